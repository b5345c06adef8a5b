/*
 * Keeps scheduled notifications and the permission answer in localStorage, so both outlast a page
 * reload. No copy is held in a field: every call reads the stored state afresh, and schedule and
 * cancel write the whole list back. A test can therefore change the state through storage alone.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import {
  LocalNotificationsPlatform,
  PendingNotification,
  WeeklyNotification,
} from '../local-notifications.platform';
import { PermissionState } from '../permission';
import { readJson, writeJson } from './local-storage-json';

export const PENDING_NOTIFICATIONS_KEY = 'aldamor.previewPendingNotifications';
export const NOTIFICATION_PERMISSION_KEY = 'aldamor.previewNotificationPermission';

/** Scheduled notifications stay pending (nothing is shown); the test account grants the permission when asked. */
@Injectable()
export class PreviewLocalNotificationsPlatform extends LocalNotificationsPlatform {
  private readonly log = inject(DeviceLog);

  /** The full requests, for tests; the platform itself answers only ids. */
  pending(): WeeklyNotification[] {
    return readJson<WeeklyNotification[]>(PENDING_NOTIFICATIONS_KEY, []);
  }

  async getPending(): Promise<PendingNotification[]> {
    this.log.record('localNotifications', 'getPending');
    // Strips each request to its id; pending() is the way to see title, body and schedule.
    return this.pending().map(({ id }) => ({ id }));
  }

  async cancel(ids: number[]): Promise<void> {
    this.log.record('localNotifications', 'cancel', [ids]);
    // Ids that are not pending are ignored: with 0 and 1 stored, cancelling 1 and 9 leaves 0.
    writeJson(
      PENDING_NOTIFICATIONS_KEY,
      this.pending().filter((n) => !ids.includes(n.id)),
    );
  }

  async checkPermission(): Promise<PermissionState> {
    this.log.record('localNotifications', 'checkPermission');
    return readJson<PermissionState>(NOTIFICATION_PERMISSION_KEY, 'prompt');
  }

  async requestPermission(): Promise<PermissionState> {
    this.log.record('localNotifications', 'requestPermission');
    const state = readJson<PermissionState>(NOTIFICATION_PERMISSION_KEY, 'prompt');
    // Asking turns 'prompt' into 'granted' and keeps 'granted', while 'denied' stays until the
    // stored value is changed from outside. The answer is saved so that checkPermission agrees
    // with it afterwards.
    const answer = state === 'denied' ? 'denied' : 'granted';
    writeJson(NOTIFICATION_PERMISSION_KEY, answer);
    return answer;
  }

  async schedule(notifications: WeeklyNotification[]): Promise<void> {
    this.log.record('localNotifications', 'schedule', [notifications]);
    // A new request replaces a pending one of the same id, as on the phone.
    const ids = new Set(notifications.map((n) => n.id));
    writeJson(PENDING_NOTIFICATIONS_KEY, [
      ...this.pending().filter((n) => !ids.has(n.id)),
      ...notifications,
    ]);
  }
}
