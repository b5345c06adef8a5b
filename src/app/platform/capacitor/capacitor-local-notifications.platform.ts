/*
 * Lists, cancels and schedules notifications through the Capacitor plug-in and reduces its
 * permission answers to a single state. Cancelling goes by id, so what getPending returns is
 * enough to choose what to cancel.
 */
import { Injectable } from '@angular/core';
import {
  LocalNotificationsPlatform,
  PendingNotification,
  WeeklyNotification,
} from '../local-notifications.platform';
import { PermissionState } from '../permission';

@Injectable()
export class CapacitorLocalNotificationsPlatform extends LocalNotificationsPlatform {
  async getPending(): Promise<PendingNotification[]> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.getPending()).notifications.map(({ id }) => ({ id }));
  }

  async cancel(ids: number[]): Promise<void> {
    // An empty list returns before the plug-in is loaded, so callers need not check for it.
    if (!ids.length) return;
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    await LocalNotifications.cancel({ notifications: ids.map((id) => ({ id })) });
  }

  async checkPermission(): Promise<PermissionState> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // Only reads the state; requestPermission is the call that may show the system's question.
    return (await LocalNotifications.checkPermissions()).display;
  }

  async requestPermission(): Promise<PermissionState> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    return (await LocalNotifications.requestPermissions()).display;
  }

  async schedule(notifications: WeeklyNotification[]): Promise<void> {
    const { LocalNotifications } = await import('@capacitor/local-notifications');
    // The objects are passed on unchanged, so WeeklyNotification has to keep the plug-in's field
    // names.
    await LocalNotifications.schedule({ notifications });
  }
}
