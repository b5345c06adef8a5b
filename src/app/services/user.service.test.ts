/*
 * Drives UserService through doubles for storage, files, notifications, platform and network, and
 * then, where an emulator address is given, against a real backend process. The module-level
 * variables are rebuilt before each test and handed to the injector by `baseProviders`, so a test
 * can prepare or inspect the same objects the service uses. `createService` puts a record in place
 * first and then waits for the start-up read. Since some work outlasts the call that began it,
 * tests use `flush` or `waitFor` before they look at the results.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { EnvironmentProviders, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendAuth } from '../backend/backend-auth';
import { BackendFiles, FileItem, UploadProgress, UploadTask } from '../backend/backend-files';
import { BackendFunctions } from '../backend/backend-functions';
import { BackendStore } from '../backend/backend-store';
import { EMULATOR_BASE_URL, EMULATOR_DB_NAME } from '../backend/emulator/emulator-config';
import { provideEmulatorBackend } from '../backend/emulator/provide-emulator-backend';
import { BackendTimestamp } from '../backend/backend-timestamp';
import { FakeBackend } from '../../testing/fake-backend';
import { DayReminder } from '../interfaces/reminder';
import { StoredUser } from '../interfaces/stored-user';
import { AppPlatform, PlatformName } from '../platform/app.platform';
import {
  LocalNotificationsPlatform,
  PendingNotification,
  WeeklyNotification,
} from '../platform/local-notifications.platform';
import { PermissionState } from '../platform/permission';
import { SETTINGS } from '../settings';
import { AnalyticsService } from './analytics.service';
import { NetworkService } from './network.service';
import { StorageService } from './storage.service';
import { DEFAULT_PROFILE_IMAGE, UserService } from './user.service';
import { EMULATOR_BASE, EMULATOR_URL, waitFor } from '../../testing/emulator-env';

/**
 * Clones on the way in and out, so the service and the store share no object, as with the real
 * gateway. Tests that touch `data` directly bypass the cloning and see exactly what is held.
 */
class MemoryStorage implements Pick<StorageService, 'get' | 'set' | 'remove'> {
  readonly data = new Map<string, unknown>();
  /**
   * A one-shot switch: `set` clears it before throwing, so just the next write fails and the one
   * after it succeeds.
   */
  failNextSet = false;
  async get<T>(key: string): Promise<T | null> {
    // Asks `has` rather than testing the value, so a stored empty or false value is returned as it
    // is and only an absent key gives null.
    return this.data.has(key) ? structuredClone(this.data.get(key) as T) : null;
  }
  async set(key: string, value: unknown): Promise<void> {
    if (this.failNextSet) {
      this.failNextSet = false;
      throw new Error('disk full');
    }
    this.data.set(key, structuredClone(value));
  }
  async remove(key: string): Promise<void> {
    this.data.delete(key);
  }
}

/** Files whose uploads end only when the test says so. */
class HeldFiles extends BackendFiles {
  /**
   * Holds finished uploads only; those that were merely started are in `uploads`, which lets a
   * test tell the two states apart.
   */
  readonly files = new Map<string, Blob>();
  readonly uploads: { path: string; type: string; finish: () => void }[] = [];
  override upload(path: string, data: Blob, contentType = data.type): UploadTask {
    const progress$ = new Subject<UploadProgress>();
    let finish!: () => void;
    // A promise's executor runs at once, so `finish` is assigned before it is pushed below. The
    // `then` part runs in a later microtask, so after calling `finish` a test must wait before it
    // looks for effects.
    const result = new Promise<void>((resolve) => (finish = resolve)).then(() => {
      this.files.set(path, data);
      progress$.next({ bytesTransferred: data.size, totalBytes: data.size });
      progress$.complete();
      return { path, size: data.size, contentType };
    });
    this.uploads.push({ path, type: contentType, finish });
    // `cancel` reports that nothing was cancelled, so an upload begun before a sign-out can still
    // be finished after it.
    return { progress$, result, cancel: () => false };
  }
  override async getDownloadURL(path: string): Promise<string> {
    // Has the host and bucket of the app's own storage, with the path encoded as one segment:
    // `users/images/u1` becomes `users%2Fimages%2Fu1`. The picture tests rely on the bucket name
    // being in it.
    return `${SETTINGS.storageHost}/v0/b/${SETTINGS.storageBucket}/o/${encodeURIComponent(path)}?alt=media&token=t`;
  }
  override async list(folder: string): Promise<FileItem[]> {
    return [...this.files.keys()]
      .filter((p) => p.startsWith(folder + '/'))
      .map((path) => ({ path, name: path.split('/').pop()! }));
  }
  override async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/**
 * `name` can be changed, so a test can choose the web build before it creates the service.
 */
class FixedPlatform extends AppPlatform {
  name: PlatformName = 'android';
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  override platform(): PlatformName {
    return this.name;
  }
  override async ready(): Promise<void> {}
}

/**
 * Keeps the schedule as a plain list. Asking for permission moves `permission` to the prepared
 * `answer` and raises `requests`, so a test can set the user's reply and see whether the question
 * was asked.
 */
class PendingNotifications extends LocalNotificationsPlatform {
  pending: WeeklyNotification[] = [];
  permission: PermissionState = 'prompt';
  answer: PermissionState = 'granted';
  requests = 0;
  override async getPending(): Promise<PendingNotification[]> {
    return this.pending.map((n) => ({ id: n.id }));
  }
  override async cancel(ids: number[]): Promise<void> {
    this.pending = this.pending.filter((n) => !ids.includes(n.id));
  }
  override async checkPermission(): Promise<PermissionState> {
    return this.permission;
  }
  override async requestPermission(): Promise<PermissionState> {
    this.requests++;
    this.permission = this.answer;
    return this.answer;
  }
  override async schedule(list: WeeklyNotification[]): Promise<void> {
    // Appends without replacing equal ids, so a save that failed to cancel the earlier schedule
    // would show up as doubled entries.
    this.pending.push(...list);
  }
}

class RecordingAnalytics implements Pick<AnalyticsService, 'setUserProperty'> {
  readonly properties: [string, string][] = [];
  async setUserProperty(name: string, value: string): Promise<void> {
    this.properties.push([name, value]);
  }
}

/**
 * Constant arrays that the provider closures write to; `beforeEach` empties them in place by
 * setting their length to 0.
 */
const toasts: { message: string; duration: number }[] = [];
const navigations: string[] = [];
const overlay = { present: async () => undefined, dismiss: async () => true };

let storage: MemoryStorage;
let backend: FakeBackend;
let files: HeldFiles;
let platform: FixedPlatform;
let notifications: PendingNotifications;
let analytics: RecordingAnalytics;
let online: BehaviorSubject<boolean>;

/** The service after its start-up read of `StoredUser`. */
async function createService(stored?: StoredUser): Promise<UserService> {
  // Must come before `inject`, because the service reads `StoredUser` when it starts.
  if (stored) storage.data.set('StoredUser', stored);
  const service = TestBed.inject(UserService);
  // An empty change waits its turn behind the start-up read, so once it has ended the stored
  // record is in memory.
  await service.setSyncUser({});
  return service;
}

/**
 * Waits for one timer turn, by which time the microtasks queued before it have run. It needs a
 * real `setTimeout`, which is why tests that only need a fixed time fake `Date` alone.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  storage = new MemoryStorage();
  backend = new FakeBackend();
  // The account is signed in before the service exists; the records most tests use carry the same
  // uid.
  backend.signIn({ uid: 'u1' });
  files = new HeldFiles();
  platform = new FixedPlatform();
  notifications = new PendingNotifications();
  analytics = new RecordingAnalytics();
  // Starts offline, so a test can produce a change to online with `next(true)`.
  online = new BehaviorSubject(false);
  toasts.length = 0;
  navigations.length = 0;
  TestBed.configureTestingModule({
    providers: [
      ...baseProviders(),
      ...backend.providers(),
      { provide: BackendFiles, useValue: files },
    ],
  });
});

/** Everything but the backend. */
function baseProviders(): (Provider | EnvironmentProviders)[] {
  // Reads the module variables when called, so it has to run after `beforeEach` has assigned them.
  return [
    provideHttpClient(),
    provideHttpClientTesting(),
    { provide: StorageService, useValue: storage },
    { provide: AppPlatform, useValue: platform },
    { provide: LocalNotificationsPlatform, useValue: notifications },
    { provide: AnalyticsService, useValue: analytics },
    {
      provide: NetworkService,
      useValue: { status: online.asObservable(), getStatusOnce: () => online.value },
    },
    { provide: LoadingController, useValue: { create: async () => overlay } },
    {
      provide: ToastController,
      useValue: {
        create: async (o: { message: string; duration: number }) => {
          // Recorded when the toast is created, with its full options, so message and duration can
          // be compared together.
          toasts.push(o);
          return overlay;
        },
      },
    },
    {
      provide: NavController,
      useValue: { navigateRoot: async (url: string) => navigations.push(url) },
    },
  ];
}

afterEach(() => {
  // Restores the clock even when a test failed halfway; a fake one left in place would stall
  // `flush` in the next test.
  vi.useRealTimers();
});

describe('UserService record', () => {
  it('keeps both of two calls started without waiting', async () => {
    const service = await createService({ uid: 'u1' });
    const first = service.setSyncUser({ gender: 'female' });
    // Started before the first call has ended. If both worked from the same earlier record, the
    // later write would drop `gender`.
    const second = service.setSyncUser({ exerciseInfo: { completedWeeklyGoals: 2 } });
    await Promise.all([first, second]);
    expect(storage.data.get('StoredUser')).toStrictEqual({
      uid: 'u1',
      gender: 'female',
      exerciseInfo: { completedWeeklyGoals: 2 },
    });
  });

  it('counts both of two workouts completed close together, from the latest record', async () => {
    const service = await createService({
      uid: 'u1',
      exerciseInfo: { completedWeeklyGoals: 3, resetTime: 9 },
    });
    // The calls take their turns: 3 becomes 4, the gender is added, then 4 becomes 5. `counts[2]`
    // is the result of the second count, and `resetTime` must survive both.
    const counts = await Promise.all([
      service.countWeeklyGoal(),
      service.setSyncUser({ gender: 'female' }),
      service.countWeeklyGoal(),
    ]);
    expect(counts[2]).toBe(5);
    expect(storage.data.get('StoredUser')).toMatchObject({
      gender: 'female',
      exerciseInfo: { completedWeeklyGoals: 5, resetTime: 9 },
    });
    expect(service.getSyncUserOnce()?.exerciseInfo?.completedWeeklyGoals).toBe(5);
  });

  it('goes on after a failed call, each caller getting its own result', async () => {
    const service = await createService({ uid: 'u1' });
    storage.failNextSet = true;
    // This call meets the failing write. The one after it is already waiting, so the test shows
    // that a rejection reaches its own caller and does not stop the queue.
    const failed = service.setSyncUser({ age: 30 });
    const next = service.setSyncUser({ gender: 'male' });
    await expect(failed).rejects.toThrow('disk full');
    await expect(next).resolves.toBeUndefined();
    // The failed call stored nothing; the next one starts from what was stored.
    expect(storage.data.get('StoredUser')).toStrictEqual({ uid: 'u1', gender: 'male' });
  });

  it('phone build: mirrors and publishes a change once, and nothing for a call that changes nothing', async () => {
    const service = await createService({ uid: 'u1' });
    const published: unknown[] = [];
    const merge = vi.spyOn(backend.store, 'merge');
    service.getSyncUser().subscribe((u) => published.push(u));
    // `status: undefined` must leave no trace: the strict comparison of the backend document below
    // would also notice a member that is present but undefined.
    await service.setSyncUser({ uid: 'u1', username: 'Ann', status: undefined });
    await service.setSyncUser({ uid: 'u1', username: 'Ann' });
    await flush();
    // One value comes on subscribing and one from the first call; the second call repeats what is
    // already there and adds none.
    expect(published).toHaveLength(2);
    expect(merge.mock.calls.map((c) => c[0])).toStrictEqual(['Users/u1']);
    expect(backend.docs.get('Users/u1')).toStrictEqual({ uid: 'u1', username: 'Ann' });
    expect(analytics.properties.filter(([n]) => n === 'UID')).toHaveLength(2);
  });

  it('web build: publishes every call and never writes the backend', async () => {
    // Set before the service is created, so that its start-up also runs as the web build.
    platform.name = 'web';
    const service = await createService({ uid: 'u1' });
    const published: unknown[] = [];
    const writes = [vi.spyOn(backend.store, 'merge'), vi.spyOn(backend.store, 'set')];
    service.getSyncUser().subscribe((u) => published.push(u));
    await service.setSyncUser({ username: 'Ann' });
    await service.setSyncUser({ username: 'Ann' });
    // The value on subscribing plus one for each of the two calls, although the second call
    // changes nothing.
    expect(published).toHaveLength(3);
    expect(writes.flatMap((w) => w.mock.calls)).toHaveLength(0);
    expect(analytics.properties).toHaveLength(0);
  });

  it('never takes over the stored record of another account, but keeps answers given before sign-up', async () => {
    const service = await createService({
      uid: 'a',
      plan: { difficulty: 'Advanced' },
      hasReviewed: true,
    });
    for (const key of [
      'Workouts',
      'UserWorkoutsList',
      'UsersWeightProgress',
      'StoredUserImage',
      'UserReminder',
      'WorkoutCache',
    ]) {
      storage.data.set(key, ['of a']);
    }
    // The uid changes from `a` to `b`, so the plan and the review flag of `a` must go and the
    // record starts from the members passed here. The stored lists of `a` go too; `WorkoutCache`
    // stays.
    await service.setSyncUser({ uid: 'b', email: 'b@x.io' });
    expect(storage.data.get('StoredUser')).toStrictEqual({ uid: 'b', email: 'b@x.io' });
    expect([...storage.data.keys()].sort()).toStrictEqual(['StoredUser', 'WorkoutCache']);

    // After the reset the record has no uid. The gender given now belongs to no account yet, so
    // the later uid `c` joins it instead of replacing it.
    await service.resetUser(false);
    await service.setSyncUser({ gender: 'female' });
    await service.setSyncUser({ uid: 'c' });
    expect(storage.data.get('StoredUser')).toStrictEqual({ gender: 'female', uid: 'c' });
  });

  it('starts with the empty record, then the stored one or null', async () => {
    const service = TestBed.inject(UserService);
    // Read in the same turn as the injection, before the asynchronous start-up read can have
    // delivered anything.
    expect(service.getSyncUserOnce()).toStrictEqual({});
    await service.setSyncUser({}).then(() => service.resetUser(false));
    expect(service.getDifficultyLevel()).toBe('Beginner');
  });

  // Each uid sits in an array of its own because `it.each` spreads a row over the test's
  // arguments.
  it.each([[42], [''], [{ id: 'u1' }], [true]])(
    'a stored record with the unusable uid %j counts as absent',
    async (uid) => {
      storage.data.set('StoredUser', { uid, gender: 'female' });
      const service = TestBed.inject(UserService);
      expect(await service.getUserFromLocalStorage()).toBeNull();
      await service.setSyncUser({ uid: 'u1' });
      // The gender stored beside the unusable uid must not reach the new account's record.
      expect(service.getSyncUserOnce()).toStrictEqual({ uid: 'u1' });
    },
  );

  it('ignores snapshots of the account listener once another account is in memory', async () => {
    const service = await createService({ uid: 'u1' });
    const seen: StoredUser[] = [];
    const end = service.watchSignedInUser('u1', (u) => seen.push(u));
    await flush();
    await backend.store.set('Users/u1', { uid: 'u1', username: 'one' });
    // Removes `u1` from memory while the listener is still attached, so the following write is
    // delivered for an account that no longer applies and must not reach `seen`.
    await service.resetUser(false);
    await backend.store.set('Users/u1', { uid: 'u1', username: 'late' });
    end?.();
    // The null comes from the snapshot delivered before the test writes `Users/u1`; `late` is
    // missing because of the reset.
    expect(seen.map((u) => u.username)).toStrictEqual([null, 'one']);
    expect(service.getFirestoreUser('', () => undefined)).toBeUndefined();
  });
});

describe('UserService statistics', () => {
  it('writes the totals into exerciseInfo and keeps its other members', async () => {
    // Fakes `Date` alone, so promises and timers keep running. The workout at 10:00 lies on the
    // same day as this moment and therefore counts in `daily`.
    vi.useFakeTimers({ now: new Date('2025-03-20T15:00:00+01:00'), toFake: ['Date'] });
    const service = await createService({
      uid: 'u1',
      exerciseInfo: { resetTime: 1, completedWeeklyGoals: 3 },
    });
    storage.data.set('UserWorkoutsList', [
      {
        workoutUID: 1,
        dateTime: '2025-03-20T10:00:00+01:00',
        calorieBurned: 100,
        workoutTime: 600000,
      },
    ]);
    const user = await service.calcWorkoutStat();
    expect(user?.exerciseInfo).toMatchObject({
      resetTime: 1,
      completedWeeklyGoals: 3,
      daily: { workoutCount: 1, caloriesBurned: 100 },
    });
  });

  it('after an absence of three weeks zeroes the count once and moves the reset time past now', async () => {
    vi.useFakeTimers({ now: new Date('2025-03-26T09:00:00+01:00'), toFake: ['Date'] });
    // A Monday at midnight plus 123 milliseconds. Weekly steps lead over 10, 17 and 24 March to 31
    // March, the first one after the fixed time of 26 March. The expected value keeps the
    // milliseconds and is still local midnight although the offset changes from +01:00 to +02:00,
    // so the test needs a time zone with that clock change.
    const old = new Date('2025-03-03T00:00:00.123+01:00').getTime();
    const service = await createService({
      uid: 'u1',
      exerciseInfo: { resetTime: old, completedWeeklyGoals: 4 },
    });
    service.resetProgressOnMidnight();
    // Queued behind the reset, which was not awaited. It sets the count to 1 so that a second
    // zeroing by the next call would be noticed.
    await service.setSyncUser({ exerciseInfo: { completedWeeklyGoals: 1 } });
    service.resetProgressOnMidnight();
    await service.setSyncUser({});
    expect(service.getSyncUserOnce()?.exerciseInfo).toStrictEqual({
      completedWeeklyGoals: 1,
      resetTime: new Date('2025-03-31T00:00:00.123+02:00').getTime(),
    });
  });

  it('merges the downloaded history before the local records and loses no concurrent append', async () => {
    const service = await createService({ uid: 'u1' });
    storage.data.set('UserWorkoutsList', [
      { workoutUID: 2, v: 'local' },
      { workoutUID: 9, v: 'local' },
    ]);
    // Id 2 exists on both sides and id 9 only on the phone, so the merge has to deal with a
    // duplicate and with a record the backend lacks.
    for (const id of [1, 2, 3]) {
      backend.docs.set(`Workout/u1/workouts/${id}`, {
        workoutUID: id,
        v: 'remote',
        dateTime: new BackendTimestamp(1741161600, 0),
      });
    }
    await service.downloadWorkoutHistory();
    const append = service.updateStoredList<{ workoutUID: number }>('UserWorkoutsList', (l) => [
      ...l,
      { workoutUID: 10 },
    ]);
    await append;
    const list = storage.data.get('UserWorkoutsList') as {
      workoutUID: number;
      v?: string;
      dateTime?: string;
    }[];
    // Downloaded records come first, the remote copy wins for id 2, the local 9 follows, and the
    // appended 10 stays last.
    expect(list.map((r) => [r.workoutUID, r.v])).toStrictEqual([
      [1, 'remote'],
      [2, 'remote'],
      [3, 'remote'],
      [9, 'local'],
      [10, undefined],
    ]);
    // The backend timestamp is stored as ISO text: 1741161600 seconds are 08:00 UTC on 5 March
    // 2025.
    expect(list[0].dateTime).toBe('2025-03-05T08:00:00.000Z');
  });
});

describe('UserService reminders', () => {
  const day = (name: string, patch: Partial<DayReminder> = {}): DayReminder => ({
    name,
    time: '2025-03-05T11:00:00+01:00',
    isChecked: false,
    subReminders: [],
    ...patch,
  });
  // Builds a new list for each call, so a test may replace days freely. The order runs from Sunday
  // at index 0, which makes `list[1]` Monday and `list[3]` Wednesday.
  const week = () =>
    ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'].map((n) =>
      day(n),
    );

  it('replaces the schedule with ids from 0 on every save', async () => {
    const service = await createService();
    const list = week();
    list[1] = day('Monday', {
      isChecked: true,
      time: '2025-03-03T07:30:00+01:00',
      subReminders: [{ time: '2025-03-03T18:00:00+01:00', isChecked: true }],
    });
    // The day itself is off while its sub-reminder is on; the sub-reminder is still expected in
    // the schedule, as entry 2.
    list[3] = day('Wednesday', {
      subReminders: [{ time: '2025-03-05T12:00:00+01:00', isChecked: true }],
    });
    await service.setUserReminder(list);
    // The second save must replace the first. As the double appends, three entries with ids 0 to 2
    // mean that the old ones were cancelled.
    await service.setUserReminder(list);
    // Weekdays count from Sunday as 1, so Monday is 2 and Wednesday is 4. Hours and minutes are
    // local time, so 07:30+01:00 gives 7 and 30 only where the run's zone has that offset.
    expect(
      notifications.pending.map((n) => [
        n.id,
        n.schedule.on.weekday,
        n.schedule.on.hour,
        n.schedule.on.minute,
      ]),
    ).toStrictEqual([
      [0, 2, 7, 30],
      [1, 2, 18, 0],
      [2, 4, 12, 0],
    ]);
    expect(await service.getUserReminder()).toStrictEqual(list);
  });

  it('an all-off list leaves nothing pending and asks no permission', async () => {
    const service = await createService();
    // A leftover from an earlier save: it must be cancelled even though the new list schedules
    // nothing. The cast is enough because the double reads just the id here.
    notifications.pending = [{ id: 0 } as WeeklyNotification];
    await service.setUserReminder(week());
    expect([notifications.pending.length, notifications.requests]).toStrictEqual([0, 0]);
  });

  it('a refused permission schedules nothing, yet the list is stored', async () => {
    const service = await createService();
    // The permission starts as `prompt`, so the service has to ask, and this is the reply it gets.
    notifications.answer = 'denied';
    const list = week();
    list[6] = day('Saturday', { isChecked: true });
    await service.setUserReminder(list);
    expect(notifications.pending).toHaveLength(0);
    expect(await service.getUserReminder()).toStrictEqual(list);
  });
});

describe('UserService resets', () => {
  const signedIn: StoredUser = {
    uid: 'u1',
    email: 'u1@x.io',
    username: 'Ann',
    language: 'English',
    gender: 'female',
    planIsCompleted: true,
    registrationIsCompleted: true,
    exerciseInfo: {
      completedWeeklyGoals: 3,
      allTime: { workoutCount: 9, caloriesBurned: 1, workoutTime: 1 },
    },
  };

  beforeEach(() => {
    for (const key of [
      'Workouts',
      'StoredUserImage',
      'UserReminder',
      'UserWorkoutsList',
      'UsersWeightProgress',
      'DownloadedCategories',
    ]) {
      // Every key holds its own name, so a test can tell an untouched value from one that was
      // cleared or rewritten.
      storage.data.set(key, [key]);
    }
    // Entries of two accounts: a sign-out must keep both, while a profile reset removes those of
    // `u1` alone.
    storage.data.set('WorkoutCache', [
      { workoutUID: 1, uid: 'u1' },
      { workoutUID: 2, uid: 'other' },
    ]);
    // A shallow copy, so changes to the document's top-level members do not alter the constant
    // that later checks compare with.
    backend.docs.set('Users/u1', { ...signedIn });
    backend.docs.set('Users/u1/planWorkouts/0', { index: 0 });
    backend.docs.set('Workout/u1/workouts/1', { workoutUID: 1 });
    backend.docs.set('UsersWeightProgress/u1', { e1: { kg: 60 } });
    files.files.set('users/progress/u1/file_e1', new Blob(['x']));
  });

  it('sign-out clears the phone and leaves the backend and the pending uploads', async () => {
    const service = await createService(signedIn);
    notifications.pending = [{ id: 0 } as WeeklyNotification];
    // Installed after the service has started, so writes from its start-up are not counted.
    const writes = [vi.spyOn(backend.store, 'merge'), vi.spyOn(backend.store, 'set')];
    await service.resetUser(false);
    await flush();
    expect(service.getSyncUserOnce()).toStrictEqual({});
    expect(service.getSyncImageOnce()).toStrictEqual({
      image: DEFAULT_PROFILE_IMAGE,
      isUploaded: true,
    });
    for (const key of [
      'StoredUser',
      'StoredUserImage',
      'UserReminder',
      'UserWorkoutsList',
      'Workouts',
      'UsersWeightProgress',
    ]) {
      // Read through `get`, which gives null for an absent key as well as for a stored null; both
      // count as cleared.
      expect(await storage.get(key)).toBeNull();
    }
    expect(storage.data.get('WorkoutCache')).toHaveLength(2);
    expect(storage.data.get('DownloadedCategories')).toStrictEqual(['DownloadedCategories']);
    expect(notifications.pending).toHaveLength(0);
    expect(backend.docs.get('Users/u1')).toStrictEqual(signedIn);
    expect(writes.flatMap((w) => w.mock.calls)).toHaveLength(0);
  });

  it('profile reset keeps the account and starts the user over on the phone and in the backend', async () => {
    // A Wednesday with 123 milliseconds, which reappear in the expected reset time on the
    // following Monday.
    vi.useFakeTimers({ now: new Date('2025-03-05T10:00:00.123+01:00'), toFake: ['Date'] });
    const service = await createService(signedIn);
    await service.resetUser(true);
    const reduced = {
      uid: 'u1',
      email: 'u1@x.io',
      language: 'English',
      difficulty: 'Beginner',
      username: 'Ann',
      exerciseInfo: {
        completedWeeklyGoals: 0,
        resetTime: new Date('2025-03-10T00:00:00.123+01:00').getTime(),
      },
      hasReviewed: false,
    };
    // Strict equality also shows what must be gone: `gender`, both completion flags and the
    // `allTime` totals. Backend and phone have to end with the same record.
    expect(backend.docs.get('Users/u1')).toStrictEqual(reduced);
    expect(storage.data.get('StoredUser')).toStrictEqual(reduced);
    expect(service.getSyncImageOnce().image).toBe(DEFAULT_PROFILE_IMAGE);
    expect((await backend.store.list('Users/u1/planWorkouts')).docs).toHaveLength(0);
    expect((await backend.store.list('Workout/u1/workouts')).docs).toHaveLength(0);
    // The weights document remains with no members, unlike the plan and history documents, which
    // are deleted.
    expect(backend.docs.get('UsersWeightProgress/u1')).toStrictEqual({});
    expect(files.files.size).toBe(0);
    // The entries of `WorkoutCache` may be removed after `resetUser` has ended, so the test waits
    // one turn before it looks.
    await flush();
    expect(storage.data.get('WorkoutCache')).toStrictEqual([{ workoutUID: 2, uid: 'other' }]);
    expect(storage.data.has('UserWorkoutsList')).toBe(false);
  });

  it('a profile reset goes on with the next backend step after a failed one', async () => {
    const service = await createService(signedIn);
    // Makes the listing step reject, so the checks below show that the weights and the photos are
    // still emptied.
    vi.spyOn(backend.store, 'listFromServer').mockRejectedValue({ code: 'unavailable' });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await service.resetUser(true);
    expect(backend.docs.get('UsersWeightProgress/u1')).toStrictEqual({});
    expect(files.files.size).toBe(0);
  });

  it.each([
    [
      'auth/requires-recent-login',
      'Please log out and log back in to re-authenticate & delete your data',
    ],
    ['auth/network-request-failed', 'An error has occurred, please try again'],
  ])(
    'a deletion refused with %s shows its toast for 5000 ms and keeps everything',
    async (code, message) => {
      const service = await createService(signedIn);
      // The two refusals are produced differently: the first by the fake backend's rule about
      // recent sign-ins, the second by a failure prepared for `deleteUser` with the given code.
      if (code === 'auth/requires-recent-login') backend.requireRecentLogin = true;
      else backend.failNext('deleteUser', code);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.deleteUser();
      expect(toasts).toStrictEqual([{ message, duration: 5000 }]);
      expect(navigations).toHaveLength(0);
      // A refused deletion must stop before the phone is cleared, so the record is checked both in
      // memory and in storage.
      expect(service.getSyncUserOnce()?.uid).toBe('u1');
      expect(storage.data.get('StoredUser')).toStrictEqual(signedIn);
    },
  );

  it.each([false, true])(
    'a reset (all %s) clears the phone even when the reminders cannot be cancelled',
    async (all) => {
      const service = await createService(signedIn);
      notifications.pending = [{ id: 0 } as WeeklyNotification];
      // Cancelling reminders is one step of a reset; its rejection has to be printed, not passed
      // on, or the remaining keys would be left behind.
      vi.spyOn(notifications, 'cancel').mockRejectedValue(new Error('plug-in gone'));
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await service.resetUser(all);
      await flush();
      for (const key of [
        'StoredUserImage',
        'UserReminder',
        'UserWorkoutsList',
        'Workouts',
        'UsersWeightProgress',
      ]) {
        expect(await storage.get(key)).toBeNull();
      }
      // Holds for both kinds of reset: a sign-out leaves an empty record and a profile reset
      // leaves one without this flag.
      expect(service.getSyncUserOnce()?.planIsCompleted).toBeUndefined();
      expect(logged).toHaveBeenCalled();
    },
  );

  it('a successful deletion clears the phone before it opens the questionnaire', async () => {
    const service = await createService(signedIn);
    await service.deleteUser();
    expect(navigations).toStrictEqual(['/onboarding']);
    expect(storage.data.has('StoredUser')).toBe(false);
  });
});

describe('UserService picture', () => {
  const PNG = 'data:image/png;base64,iVBORw0KGgo=';

  it('uploads a new picture as JPEG and then writes its URL and marks it uploaded', async () => {
    const service = await createService({ uid: 'u1' });
    await service.setSyncImage({ image: PNG, isUploaded: false });
    // `setSyncImage` has ended but the upload is still held, so saving a picture does not wait for
    // its transfer.
    expect(service.imageIsUploading).toBe(true);
    // The data URL declares PNG, yet the upload has to state JPEG, so the type must not be taken
    // from the picture's own declaration.
    expect(files.uploads.map((u) => [u.path, u.type])).toStrictEqual([
      ['users/images/u1', 'image/jpeg'],
    ]);
    files.uploads[0].finish();
    await flush();
    // Waits in the queue behind the record change that the finished upload started; the second
    // `flush` lets the remaining writes end.
    await service.setSyncUser({});
    await flush();
    expect(service.imageIsUploading).toBe(false);
    expect(service.getSyncUserOnce()?.image).toContain(SETTINGS.storageBucket);
    expect(storage.data.get('StoredUserImage')).toStrictEqual({ image: PNG, isUploaded: true });
  });

  it('keeps a picture that waits for its upload on the stream when the record changes', async () => {
    const service = await createService({ uid: 'u1', image: 'https://old.example/p.jpg' });
    await service.setSyncImage({ image: PNG, isUploaded: false });
    // The record still names the old picture. Publishing this unrelated change must not put that
    // one back in place of the picture waiting to go up.
    await service.setSyncUser({ gender: 'female' });
    expect(service.getSyncImageOnce()).toStrictEqual({ image: PNG, isUploaded: false });
  });

  it('an upload that ends after a sign-out writes nothing for the next account', async () => {
    const service = await createService({ uid: 'u1' });
    await service.setSyncImage({ image: PNG, isUploaded: false });
    await service.resetUser(false);
    await service.setSyncUser({ uid: 'u2' });
    // The upload of `u1` ends while `u2` is in memory, so neither its URL nor its uploaded mark
    // may be written.
    files.uploads[0].finish();
    await flush();
    await service.setSyncUser({});
    expect(service.getSyncUserOnce()?.image).toBeUndefined();
    expect(storage.data.has('StoredUserImage')).toBe(false);
  });

  it('drops a waiting picture retry once the session has ended', async () => {
    vi.useFakeTimers();
    const service = TestBed.inject(UserService);
    // The asynchronous form also lets pending promises run, which the start-up read needs under a
    // fully faked clock.
    await vi.advanceTimersByTimeAsync(0);
    await service.setSyncImage({ image: PNG, isUploaded: false });
    await service.resetUser(false);
    await service.setSyncUser({ uid: 'u2' });
    // Moves the clock far enough for the waiting retry to come due; if the session's end had not
    // dropped it, the picture would be stored or uploaded for `u2`.
    await vi.advanceTimersByTimeAsync(3000);
    expect(storage.data.has('StoredUserImage')).toBe(false);
    expect(files.uploads).toHaveLength(0);
  });

  it('a picture stored before a restart, still waiting, goes up at the next change to online and is never replaced by the old one', async () => {
    // Written before the service exists, as if the app had been closed with the upload
    // outstanding.
    storage.data.set('StoredUserImage', { image: PNG, isUploaded: false });
    const service = await createService({ uid: 'u1', image: 'https://old.example/p.jpg' });
    expect(service.getSyncImageOnce()).toStrictEqual({ image: PNG, isUploaded: false });
    online.next(true);
    await flush();
    // The waiting picture takes precedence, so coming online must upload it and not fetch the
    // address named in the record.
    TestBed.inject(HttpTestingController).expectNone('https://old.example/p.jpg');
    expect(files.uploads.map((u) => u.path)).toStrictEqual(['users/images/u1']);
    files.uploads[0].finish();
    // Polls, because several asynchronous steps lie between the end of the upload and the stored
    // mark.
    await waitFor(
      async () =>
        (await storage.get<{ isUploaded: boolean }>('StoredUserImage'))?.isUploaded === true,
    );
    expect(storage.data.get('StoredUserImage')).toStrictEqual({ image: PNG, isUploaded: true });
    expect(service.getSyncUserOnce()?.image).toContain(SETTINGS.storageBucket);
  });

  it('a fetch that ends after a new picture was saved leaves the new picture', async () => {
    const service = await createService({ uid: 'u1' });
    const http = TestBed.inject(HttpTestingController);
    // Not awaited: the request stays open until the test answers it below, which lets the new
    // picture be saved in between.
    const fetched = service.downloadImage('https://old.example/p.jpg');
    await service.setSyncImage({ image: PNG, isUploaded: false });
    http
      .expectOne('https://old.example/p.jpg')
      .flush(new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }));
    // Undefined tells the caller that the fetched picture was discarded in favour of the newer
    // one.
    expect(await fetched).toBeUndefined();
    expect(storage.data.get('StoredUserImage')).toStrictEqual({ image: PNG, isUploaded: false });
  });

  it('a fetched picture already in this app storage counts as uploaded', async () => {
    const service = await createService({ uid: 'u1' });
    const http = TestBed.inject(HttpTestingController);
    const url = await files.getDownloadURL('users/images/u1');
    // As at sign-in: the record names the picture and asks for it.
    await service.setSyncUser({ image: url }, true);
    http.expectOne(url).flush(new Blob([new Uint8Array([1, 2])], { type: 'image/jpeg' }));
    await waitFor(async () => storage.data.has('StoredUserImage'));
    // The bytes 1 and 2 are `AQI=` in base64. The address lies in this app's own storage, so the
    // picture is marked uploaded and no upload is started.
    expect(storage.data.get('StoredUserImage')).toStrictEqual({
      image: 'data:image/jpeg;base64,AQI=',
      isUploaded: true,
    });
    expect(files.uploads).toHaveLength(0);
    // The default picture is answered without a result and without a request to serve.
    expect(await service.downloadImage(DEFAULT_PROFILE_IMAGE)).toBeUndefined();
  });
});

// The unit-test command starts an emulator with its test API and passes its address.

async function post<T>(path: string, body: unknown, token?: string): Promise<T> {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  // The header is added only when a token is passed; the test API calls below go without one.
  if (token) headers['Authorization'] = `Bearer ${token}`;
  const res = await fetch(`${EMULATOR_BASE}/${path}`, {
    method: 'POST',
    headers,
    body: JSON.stringify(body),
  });
  return (await res.json()) as T;
}
/**
 * These three helpers ask the emulator directly, so they show what reached the server and not what
 * the service or its client holds locally.
 */
const serverDoc = (path: string) =>
  post<{ exists: boolean; data: Record<string, unknown> | null }>('test/doc', { path });
const serverDocs = (path: string) =>
  post<{ docs: unknown[] }>('test/list', { path }).then((r) => r.docs);
const serverFiles = (prefix: string) =>
  post<{ items: unknown[] }>('test/files', { prefix }).then((r) => r.items);

/**
 * Joined with the time in e-mail addresses and database names, so two tests within the same
 * millisecond still get separate accounts and local databases.
 */
let emulatorRun = 0;

describe.skipIf(!EMULATOR_URL)(
  'UserService against the emulator (skipped without EMULATOR_URL)',
  () => {
    let service: UserService;
    let uid: string;
    let before: Record<string, unknown> | null;

    beforeEach(async () => {
      emulatorRun++;
      // The file-wide `beforeEach` has already configured the fake backend. Resetting discards
      // that set-up, while the other doubles it created are used again through `baseProviders`.
      TestBed.resetTestingModule();
      TestBed.configureTestingModule({
        providers: [
          ...baseProviders(),
          ...provideEmulatorBackend(),
          { provide: EMULATOR_BASE_URL, useValue: EMULATOR_BASE },
          { provide: EMULATOR_DB_NAME, useValue: `user-service-${Date.now()}-${emulatorRun}` },
        ],
      });
      const auth = TestBed.inject(BackendAuth);
      await auth.ready();
      const email = `user-${Date.now()}-${emulatorRun}@test.io`;
      uid = (await auth.createUserWithEmailAndPassword(email, 'secret1')).user.uid;
      // A separate sign-in over HTTP, because the direct photo upload further down needs a bearer
      // token.
      const { token } = await post<{ token: string }>('auth/signin', {
        email,
        password: 'secret1',
      });

      service = await createService();
      await service.setSyncUser({
        uid,
        email,
        username: 'Ann',
        language: 'English',
        gender: 'female',
        planIsCompleted: true,
        exerciseInfo: {
          completedWeeklyGoals: 2,
          allTime: { workoutCount: 1, caloriesBurned: 10, workoutTime: 1 },
        },
      });
      const functions = TestBed.inject(BackendFunctions);
      // Creates two plan documents on the server, the number the tests below expect before a
      // profile reset and after a sign-out.
      await functions.call('updateUserPlan', {
        userUID: uid,
        workouts: [{ workoutId: 'a' }, { workoutId: 'b' }],
      });
      await functions.call('syncUserkWorkoutList', {
        workoutList: [{ workoutUID: 1, uid, calorieBurned: 10, workoutTime: 1 }],
      });
      await TestBed.inject(BackendStore).set(`UsersWeightProgress/${uid}`, { e1: { kg: 60 } });
      await fetch(
        `${EMULATOR_BASE}/files/upload?path=${encodeURIComponent(`users/progress/${uid}/file_e1`)}`,
        {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'image/jpeg' },
          body: new Uint8Array([255, 216, 255]),
        },
      );
      // The record reaches the server after `setSyncUser` has ended. Taking `before` too early
      // would compare the sign-out result with an incomplete document.
      await waitFor(async () => (await serverDoc(`Users/${uid}`)).data?.['username'] === 'Ann');
      before = (await serverDoc(`Users/${uid}`)).data;
      for (const key of [
        'Workouts',
        'StoredUserImage',
        'UserReminder',
        'UserWorkoutsList',
        'UsersWeightProgress',
      ]) {
        // Filled after the set-up calls, so the values the resets have to clear are those written
        // here.
        storage.data.set(key, [key]);
      }
      storage.data.set('WorkoutCache', [{ workoutUID: 5, uid }]);
      storage.data.set('DownloadedCategories', ['abs']);
    });

    it('a profile reset leaves the reduced record and empties the plan, history, weights and photos', async () => {
      // Makes sure there is something to remove; without this the empty lists expected after the
      // reset would prove nothing.
      expect([
        (await serverDocs(`Users/${uid}/planWorkouts`)).length,
        (await serverFiles(`users/progress/${uid}`)).length,
      ]).toStrictEqual([2, 1]);
      await service.resetUser(true);
      // The address and the reset time differ from run to run, so they are taken from the phone's
      // record, which also checks that both sides agree on them.
      const stored = storage.data.get('StoredUser') as StoredUser;
      expect((await serverDoc(`Users/${uid}`)).data).toStrictEqual({
        uid,
        email: stored.email,
        language: 'English',
        difficulty: 'Beginner',
        username: 'Ann',
        exerciseInfo: { completedWeeklyGoals: 0, resetTime: stored.exerciseInfo?.resetTime },
        hasReviewed: false,
      });
      expect(await serverDocs(`Users/${uid}/planWorkouts`)).toStrictEqual([]);
      expect(await serverDocs(`Workout/${uid}/workouts`)).toStrictEqual([]);
      expect((await serverDoc(`UsersWeightProgress/${uid}`)).data).toStrictEqual({});
      expect(await serverFiles(`users/progress/${uid}`)).toStrictEqual([]);
    });

    it('a sign-out reset clears the six keys, keeps the pending uploads and downloads, and leaves the backend', async () => {
      await service.resetUser(false);
      await flush();
      for (const key of [
        'StoredUser',
        'StoredUserImage',
        'UserReminder',
        'UserWorkoutsList',
        'Workouts',
        'UsersWeightProgress',
      ]) {
        expect(await storage.get(key)).toBeNull();
      }
      expect(service.getSyncImageOnce()).toStrictEqual({
        image: DEFAULT_PROFILE_IMAGE,
        isUploaded: true,
      });
      expect(storage.data.get('WorkoutCache')).toStrictEqual([{ workoutUID: 5, uid }]);
      expect(storage.data.get('DownloadedCategories')).toStrictEqual(['abs']);
      // Compared with the copy read during set-up, so a change to a single member by the sign-out
      // would be seen.
      expect((await serverDoc(`Users/${uid}`)).data).toStrictEqual(before);
      expect(await serverDocs(`Users/${uid}/planWorkouts`)).toHaveLength(2);
    });
  },
);

describe.skipIf(!EMULATOR_URL)(
  'UserService deletion against an emulator that wants a recent sign-in',
  () => {
    it('a refused deletion shows its toast and keeps the account and every record', async () => {
      // A second emulator, in its own process, whose deletion window is over as soon as the account is made.
      type Child = { stdout: { on(e: 'data', f: (c: Buffer) => void): void }; kill(): void };
      // The module name is passed as a variable, so the bundler leaves these Node imports to be
      // resolved at run time.
      const node = (name: string) => import(/* @vite-ignore */ name);
      const { spawn } = (await node('node:child_process')) as {
        spawn(cmd: string, args: string[]): Child;
      };
      const { mkdtempSync } = (await node('node:fs')) as { mkdtempSync(prefix: string): string };
      const { tmpdir } = (await node('node:os')) as { tmpdir(): string };
      // A new folder for each run, so the second emulator starts without accounts and does not
      // share data with the first.
      const dir = mkdtempSync(`${tmpdir()}/aldamor-user-`);
      // Port 0 lets the system pick a free port, so this process cannot collide with the other
      // emulator. A recent-login window of 0 ms makes the sign-in too old almost at once.
      const child = spawn('node', [
        'emulator/main.mjs',
        '--port',
        '0',
        '--data',
        dir,
        '--test-api',
        '--recent-login-ms',
        '0',
      ]);
      const port = await new Promise<string>((resolve) => {
        let out = '';
        child.stdout.on('data', (c) => {
          // Output arrives in pieces, so it is gathered until the line naming the chosen port can
          // be found.
          out += String(c);
          const m = out.match(/EMULATOR_LISTENING port=(\d+)/);
          if (m) resolve(m[1]);
        });
      });
      const emulator = { url: `http://127.0.0.1:${port}`, close: async () => child.kill() };
      // The child process has to be stopped even when an expectation fails, so everything after
      // its start is inside this block.
      try {
        TestBed.resetTestingModule();
        TestBed.configureTestingModule({
          providers: [
            ...baseProviders(),
            ...provideEmulatorBackend(),
            { provide: EMULATOR_BASE_URL, useValue: `${emulator.url}/__emu` },
            { provide: EMULATOR_DB_NAME, useValue: `user-service-delete-${Date.now()}` },
          ],
        });
        const auth = TestBed.inject(BackendAuth);
        await auth.ready();
        const { uid } = (await auth.createUserWithEmailAndPassword('stale@test.io', 'secret1'))
          .user;
        const service = await createService();
        await service.setSyncUser({ uid, email: 'stale@test.io', username: 'Ann' });
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // Lets real time pass, so the sign-in is surely older than the window of 0 ms when the
        // deletion is requested.
        await new Promise((r) => setTimeout(r, 5));

        await service.deleteUser();

        expect(toasts).toStrictEqual([
          {
            message: 'Please log out and log back in to re-authenticate & delete your data',
            duration: 5000,
          },
        ]);
        expect(navigations).toHaveLength(0);
        // The refusal must leave the user signed in as well, since the toast asks them to log out
        // and back in themselves.
        expect(auth.currentUser?.uid).toBe(uid);
        expect(storage.data.get('StoredUser')).toStrictEqual({
          uid,
          email: 'stale@test.io',
          username: 'Ann',
        });
      } finally {
        // Tears down the services while the server still runs, then stops the process.
        TestBed.resetTestingModule();
        await emulator.close();
      }
    });
  },
);
