import { Injectable, inject } from '@angular/core';
import { AppPlatform } from '../platform/app.platform';
import { PushNotificationsPlatform } from '../platform/push-notifications.platform';

/** Least form of the push registration until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly app = inject(AppPlatform);
  private readonly push = inject(PushNotificationsPlatform);
  private listening = false;

  /** Permission failures are passed on; a failed registration is only printed. */
  async registerNotifications(): Promise<void> {
    if (!this.app.isPhone()) return;
    if (!this.listening) {
      this.listening = true;
      await this.push.addRegistrationListener(() =>
        console.log('PushNotificationService: registered'),
      );
    }
    let permission = await this.push.checkPermission();
    if (permission === 'prompt') permission = await this.push.requestPermission();
    if (permission !== 'granted') return;
    try {
      await this.push.register();
    } catch (error) {
      console.error('Error: push registration', error);
    }
  }
}
