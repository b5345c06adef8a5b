/*
 * Drives the health service with an in-memory health store, platform check and user record.
 * `beforeEach` resets the shared variables to a connected iOS user, and the fakes read `platform`,
 * `user` and `refuse` when they are called, so a case can still change them after the module is
 * configured. What the service sends collects in `requests` and `points` and its pop-ups in
 * `alerts`, and the cases compare those lists.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StoredUser } from '../interfaces/stored-user';
import { AppPlatform } from '../platform/app.platform';
import { HealthDataPoint, HealthPlatform } from '../platform/health.platform';
import { HealthService } from './health.service';
import { UserService } from './user.service';

describe('HealthService', () => {
  let platform: string;
  let user: StoredUser | null;
  let setSyncUser: ReturnType<typeof vi.fn>;
  let requests: unknown[];
  let points: HealthDataPoint[];
  let refuse: 'request' | 'store' | '';
  let alerts: string[];

  beforeEach(() => {
    platform = 'ios';
    user = { uid: 'u1', appleHealth: true };
    setSyncUser = vi.fn(async () => undefined);
    requests = [];
    points = [];
    refuse = '';
    alerts = [];
    vi.spyOn(window, 'alert').mockImplementation((text?: string) => void alerts.push(String(text)));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const store: HealthPlatform = {
      requestAuthorization: async (request) => {
        // Recorded before the throw, so a refused request still shows up in `requests`.
        requests.push(request);
        if (refuse === 'request') throw new Error('denied');
      },
      store: async (point) => {
        points.push(point);
        if (refuse === 'store') throw new Error('no write');
      },
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: HealthPlatform, useValue: store },
        { provide: AppPlatform, useValue: { is: (p: string) => p === platform } },
        { provide: UserService, useValue: { getSyncUserOnce: () => user, setSyncUser } },
      ],
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const service = () => TestBed.inject(HealthService);

  it('writes a finished workout as one activity ending now, after asking for write access', async () => {
    // The clock is frozen because the service takes the end from the current time: 1200000 ms is
    // 20 minutes, so an end at 10:20 gives a start at 10:00.
    vi.useFakeTimers({ now: new Date('2026-12-26T10:20:00') });
    await expect(service().store('hiit', 120, 1200000)).resolves.toBeUndefined();
    expect(requests).toEqual([{ read: [], write: ['activity', 'calories', 'distance'] }]);
    expect(points).toEqual([
      {
        startDate: new Date('2026-12-26T10:00:00'),
        endDate: new Date('2026-12-26T10:20:00'),
        dataType: 'activity',
        value: 'interval_training.high_intensity',
        sourceBundleId: '',
        sourceName: 'Aldamor',
        calories: 120,
      },
    ]);
    // store() does run the access request, but the record already has `appleHealth: true`, so
    // nothing is saved again.
    expect(setSyncUser).not.toHaveBeenCalled();
  });

  it('gives a two-category workout no activity and a zero duration equal ends', async () => {
    await service().store('booty, abs', 0, 0);
    expect(points[0].value).toBeUndefined();
    expect(points[0].startDate).toEqual(points[0].endDate);
  });

  // The changes are functions because the table is built before `beforeEach` runs; plain
  // assignments here would be overwritten by the reset.
  it.each<[string, () => void]>([
    ['on Android', () => (platform = 'android')],
    ['in the web build', () => (platform = 'web')],
    ['on iOS while not connected', () => (user = { uid: 'u1' })],
  ])('does nothing %s', async (_name, arrange) => {
    arrange();
    await service().store('abs', 50, 60000);
    await service().requestAuthorization();
    expect(points).toEqual([]);
    // On iOS store() stops at the unconnected user before asking, so the one request comes from
    // the direct requestAuthorization() call. Elsewhere both return at the platform check.
    expect(requests.length).toBe(platform === 'ios' ? 1 : 0);
  });

  it('still writes after a refused access request, and resolves a refused write with its message', async () => {
    refuse = 'request';
    await service().store('abs', 50, 60000);
    expect(alerts).toEqual(['Error: Error: denied']);
    expect(points).toHaveLength(1);
    refuse = 'store';
    await expect(service().store('abs', 50, 60000)).resolves.toBe('no write');
    // JSON.stringify gives `{}` for an Error because its message is not enumerable, so the text
    // comes from String(error). The index is 1 because the first alert came from the refused
    // request above.
    expect(alerts[1]).toBe('Error: {}Error: no write');
  });

  it('connects once on a granted request', async () => {
    user = { uid: 'u1' };
    await service().requestAuthorization();
    expect(setSyncUser).toHaveBeenCalledExactlyOnceWith({ uid: 'u1', appleHealth: true });
    refuse = 'request';
    // A user who is not connected yet, so the count could rise; it stays at 1 because a refused
    // request returns before the record is saved.
    user = { uid: 'u2' };
    await service().requestAuthorization();
    expect(setSyncUser).toHaveBeenCalledTimes(1);
  });

  // Names compare exactly, so `Booty` finds nothing. `constructor` exists on every plain object by
  // inheritance and checks that only the table's own keys count.
  it.each([
    ['total body', 'strength_training'],
    ['booty', 'strength_training'],
    ['wall pilates', 'strength_training'],
    ['upper body', 'strength_training'],
    ['legs', 'strength_training'],
    ['hiit', 'interval_training.high_intensity'],
    ['cardio', 'other'],
    ['abs', 'core_training'],
    ['planks', 'core_training'],
    ['upper body stretch', 'flexibility'],
    ['lower body stretch', 'flexibility'],
    ['booty, abs', undefined],
    ['Booty', undefined],
    ['constructor', undefined],
  ])('maps %s to %s', (workout, activity) => {
    expect(service().mapActivityType(workout)).toBe(activity);
  });
});
