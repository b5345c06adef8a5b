/*
 * Checks the typed address, requests the mail and closes the modal once the request succeeds. A
 * failed check or request shows its message and leaves the modal open for another try. Closing and
 * leaving both release the back button.
 */
import { Component, inject } from '@angular/core';
import { NgForm } from '@angular/forms';
import { ModalController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { NotificationService } from '../../services/notification.service';
import { emailError } from '../../shared/sign-in-validation';

/** Sends the password-reset mail of an account, from above the log-in page. */
@Component({
  selector: 'app-forgot-password',
  templateUrl: './forgot-password.page.html',
  styleUrls: ['./forgot-password.page.scss'],
  standalone: false,
})
export class ForgotPasswordPage {
  private readonly auth = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly notification = inject(NotificationService);
  private readonly modalCtrl = inject(ModalController);

  email = '';
  /**
   * Ionic runs the handler with the highest priority first; 300 lies above the 100 of its own
   * overlays.
   */
  private readonly backBtnSub: Subscription = inject(Platform).backButton.subscribeWithPriority(
    300,
    () => {
      void this.dismiss();
    },
  );

  ionViewWillLeave(): void {
    // May follow dismiss, which has already unsubscribed; a second call has no effect.
    this.backBtnSub.unsubscribe();
  }

  async onSubmit(form: NgForm | { value: { email?: string } }): Promise<void> {
    const email = String(form.value.email ?? '').trim();
    const message = emailError(email);
    if (message) {
      void this.notification.showError(message);
      return;
    }
    try {
      await this.auth.forgotPassword(email);
    } catch (error) {
      void this.notification.showError(
        this.helper.mapErrorCode(error as { code?: string; message?: string }),
      );
      return;
    }
    void this.dismiss();
  }

  /** The handler lives only while the page is open. */
  async dismiss(): Promise<void> {
    this.backBtnSub.unsubscribe();
    // With no modal open there is nothing to close; the catch below covers one that goes away in
    // between.
    if (!(await this.modalCtrl.getTop())) return;
    await this.modalCtrl.dismiss().catch(() => undefined);
  }
}
