import { PermissionState } from './permission';

/** A notification repeating every week at a weekday (1 = Sunday … 7 = Saturday), hour and minute of local time. */
export interface WeeklyNotification {
  id: number;
  title: string;
  body: string;
  schedule: {
    on: { weekday: number; hour: number; minute: number };
    allowWhileIdle: boolean;
  };
}

export interface PendingNotification {
  id: number;
}

export abstract class LocalNotificationsPlatform {
  abstract getPending(): Promise<PendingNotification[]>;
  abstract cancel(ids: number[]): Promise<void>;
  abstract checkPermission(): Promise<PermissionState>;
  abstract requestPermission(): Promise<PermissionState>;
  abstract schedule(notifications: WeeklyNotification[]): Promise<void>;
}
