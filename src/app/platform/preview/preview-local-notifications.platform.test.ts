/*
 * Checks the preview's notification list and permission through its public calls. Both live in
 * localStorage, so that is emptied before each test and the order of the tests does not matter.
 */
import { TestBed } from '@angular/core/testing';
import { WeeklyNotification } from '../local-notifications.platform';
import { PreviewLocalNotificationsPlatform } from './preview-local-notifications.platform';

const weekly = (id: number, weekday: number, hour: number): WeeklyNotification => ({
  id,
  title: 'Corlisk',
  body: 'It`s time for workout!',
  schedule: { on: { weekday, hour, minute: 30 }, allowWhileIdle: true },
});

describe('PreviewLocalNotificationsPlatform', () => {
  let notifications: PreviewLocalNotificationsPlatform;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [PreviewLocalNotificationsPlatform] });
    notifications = TestBed.inject(PreviewLocalNotificationsPlatform);
  });

  it('keeps scheduled notifications pending, a new one replacing the same id, until cancelled', async () => {
    await notifications.schedule([weekly(0, 2, 7), weekly(1, 4, 18)]);
    await notifications.schedule([weekly(1, 5, 9)]);
    expect(await notifications.getPending()).toEqual([{ id: 0 }, { id: 1 }]);
    // The second call drops the old id 1 and appends the new one, so index 1 now holds weekday 5
    // instead of 4.
    expect(notifications.pending()[1].schedule.on.weekday).toBe(5);

    await notifications.cancel([0, 1]);
    expect(await notifications.getPending()).toEqual([]);
  });

  it('asks before granting, and a refusal stays', async () => {
    expect(await notifications.checkPermission()).toBe('prompt');
    expect(await notifications.requestPermission()).toBe('granted');
    expect(await notifications.checkPermission()).toBe('granted');

    // Written straight to storage to imitate a refusal, which the class never produces from a
    // prompt itself. The inner quotes are needed because the value is stored as JSON.
    localStorage.setItem('aldamor.previewNotificationPermission', '"denied"');
    expect(await notifications.requestPermission()).toBe('denied');
  });
});
