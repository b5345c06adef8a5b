/*
 * Gets permission for push messages, registers the device and hands its token to listeners.
 * register() does not return the token: it arrives through the registration event, so add the
 * listener before registering.
 */
import { Injectable, NgZone, inject } from '@angular/core';
import { ListenerHandle } from '../listener-handle';
import { PermissionState } from '../permission';
import { PushNotificationsPlatform } from '../push-notifications.platform';

@Injectable()
export class CapacitorPushNotificationsPlatform extends PushNotificationsPlatform {
  private readonly zone = inject(NgZone);

  async checkPermission(): Promise<PermissionState> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    return (await PushNotifications.checkPermissions()).receive;
  }

  async requestPermission(): Promise<PermissionState> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    // May show the system's question, while checkPermission only reads the current state.
    return (await PushNotifications.requestPermissions()).receive;
  }

  async register(): Promise<void> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    await PushNotifications.register();
  }

  async addRegistrationListener(listener: (token: string) => void): Promise<ListenerHandle> {
    const { PushNotifications } = await import('@capacitor/push-notifications');
    // Unwraps the token to a plain string and enters Angular's zone before calling the listener.
    return PushNotifications.addListener('registration', (token) =>
      this.zone.run(() => listener(token.value)),
    );
  }
}
