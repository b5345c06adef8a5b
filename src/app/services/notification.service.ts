import { Injectable, inject } from '@angular/core';
import { AlertButton, AlertController, ToastController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LoggerService } from './logger.service';

/** The one sentence whose alert offers to log in instead. Compared before translation. */
export const ACCOUNT_EXISTS_MESSAGE = 'An account already exists with this email address. Please sign in';

export interface AlertDismissal {
  data?: unknown;
  role?: string;
}

/**
 * Alerts and the linking toast. One alert at a time: a request made while one is open is dropped, not queued.
 * Texts are translated here; messages are shown as plain text, never as markup, as they may come from a server.
 */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly translate = inject(TranslateService);
  private readonly logger = inject(LoggerService);

  /** True from the request of an alert until it begins to close. */
  isAlertActive = false;

  async showSuccess(message: string, header = 'Info'): Promise<AlertDismissal | undefined> {
    return this.show(header, message, [{ text: this.t('ok') }]);
  }

  async showError(message: string, header = 'error'): Promise<AlertDismissal | undefined> {
    const buttons: AlertButton[] = [{ text: this.t('ok'), role: 'cancel' }];
    if (message === ACCOUNT_EXISTS_MESSAGE) buttons.push({ text: this.t('log in'), role: 'login' });
    return this.show(header, message, buttons);
  }

  async presentLinkAccountToast(): Promise<void> {
    const toast = await this.toasts.create({
      message: this.t('Your account has successfully been linked!'),
      position: 'top',
      duration: 5000,
      buttons: [{ side: 'start', icon: 'checkmark-circle' }],
    });
    await toast.present();
  }

  private async show(header: string, message: string, buttons: AlertButton[]): Promise<AlertDismissal | undefined> {
    if (this.isAlertActive) return undefined;
    // Set before the first wait, so that a second request in the same moment is dropped too.
    this.isAlertActive = true;
    try {
      const alert = await this.alerts.create({
        header: this.t(header),
        message: this.t(message),
        buttons,
        cssClass: 'custom-alert',
        animated: true,
        keyboardClose: true,
      });
      await alert.present();
      const dismissal = await alert.onWillDismiss();
      return { data: dismissal.data, role: dismissal.role };
    } catch (error) {
      // An alert that could not be built or shown must not block every later one.
      this.logger.logError(error, 'Alert failed');
      return undefined;
    } finally {
      this.isAlertActive = false;
    }
  }

  private t(text: string): string {
    return text ? this.translate.instant(text) : text;
  }
}
