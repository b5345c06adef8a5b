import { Injectable, inject } from '@angular/core';
import { environment } from '../../environments/environment';
import { BackendFunctions } from '../backend/backend-functions';
import { AppPlatform } from '../platform/app.platform';
import { PushNotificationsPlatform } from '../platform/push-notifications.platform';
import { LoggerService } from './logger.service';

/** Tokens never reach a production console; elsewhere only their tail, enough to tell two devices apart. */
export function tokenForConsole(token: string): string {
  return environment.production ? '(hidden)' : `…${token.slice(-6)}`;
}

/**
 * Registers the phone with the push service after a sign-in and when the home tabs open. The tokens are only
 * printed: nothing is stored or sent.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService {
  private readonly app = inject(AppPlatform);
  private readonly push = inject(PushNotificationsPlatform);
  private readonly functions = inject(BackendFunctions);
  private readonly logger = inject(LoggerService);
  /** The one listener of this run, shared by overlapping calls; cleared when adding it failed. */
  private listening?: Promise<void>;

  /**
   * Never rejects: the sign-in roads wait for it before they write the user record, so a failed permission
   * check must not end a sign-in that the backend has already accepted.
   */
  async registerNotifications(): Promise<void> {
    if (!this.app.isPhone()) return;
    try {
      await this.addListeners();
      let permission = await this.push.checkPermission();
      if (permission === 'prompt') permission = await this.push.requestPermission();
      if (permission !== 'granted') return;
    } catch (error) {
      this.logger.logError(error, 'push permission');
      return;
    }
    try {
      await this.push.register();
    } catch (error) {
      console.error('Error registering push notifications', error, JSON.stringify(error));
    }
  }

  addListeners(): Promise<void> {
    this.listening ??= this.push
      .addRegistrationListener((token) => void this.onRegistration(token))
      .then(
        () => undefined,
        (error: unknown) => {
          this.listening = undefined;
          throw error;
        },
      );
    return this.listening;
  }

  private async onRegistration(token: string): Promise<void> {
    console.log('Push registration token:', tokenForConsole(token));
    try {
      console.log('Messaging token:', tokenForConsole(await this.functions.messagingToken()));
    } catch (error) {
      console.error('Messaging token request failed', error);
    }
  }
}
