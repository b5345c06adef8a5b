import { ListenerHandle } from './listener-handle';
import { PermissionState } from './permission';

export abstract class PushNotificationsPlatform {
  abstract checkPermission(): Promise<PermissionState>;
  abstract requestPermission(): Promise<PermissionState>;
  /** Asks the push service for a device token; it arrives through the registration listener. */
  abstract register(): Promise<void>;
  abstract addRegistrationListener(listener: (token: string) => void): Promise<ListenerHandle>;
}
