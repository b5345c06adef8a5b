/*
 * Takes an e-mail and password, logs in and reports the outcome to analytics. Submitting validates
 * first, then shows a loader around the log-in call; a returned user leads to optional navigation
 * and closing, while false or an error leaves the page open. The page holds a back-button handler
 * from its creation until it is left or the handler fires. Whoever opened the modal receives the
 * user as its dismiss data.
 */
import { Component, Input, ViewChild, inject } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import {
  IonInput,
  LoadingController,
  ModalController,
  NavController,
  Platform,
} from '@ionic/angular';
import { Subscription } from 'rxjs';
import { StoredUser } from '../../interfaces/stored-user';
import { AppPlatform } from '../../platform/app.platform';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { NotificationService } from '../../services/notification.service';
import { loginValidation } from '../../shared/sign-in-validation';

/** Log-in with e-mail and password, shown as a modal page. */
@Component({
  selector: 'app-login-with-email',
  templateUrl: './login-with-email.page.html',
  styleUrls: ['./login-with-email.page.scss'],
  standalone: false,
})
export class LoginWithEmailPage {
  private readonly auth = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly notification = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly navCtrl = inject(NavController);

  /** A successful log-in also moves the app to its start screen. */
  @Input() routeHome = true;
  @ViewChild('emailRef') emailInput?: IonInput;

  showHidePassword = true;
  readonly isWeb = !inject(AppPlatform).isPhone();
  readonly form = new FormGroup({
    email: new FormControl('', { nonNullable: true }),
    password: new FormControl('', { nonNullable: true }),
  });
  // Above the sign-up and password-reset pages (300), so the topmost modal closes first.
  private readonly backBtnSub: Subscription = inject(Platform).backButton.subscribeWithPriority(
    301,
    () => {
      // Removed before closing, so a second press during the closing does not run this handler
      // again.
      this.backBtnSub.unsubscribe();
      void this.close();
    },
  );

  ionViewWillEnter(): void {
    void this.emailInput?.setFocus();
  }

  /**
   * Clears the typed credentials. The controls are non-nullable, so reset returns them to empty
   * strings and not null. Unsubscribing again after a back press has no effect.
   */
  ionViewWillLeave(): void {
    this.form.reset();
    this.backBtnSub.unsubscribe();
  }

  validation(data: { email: string; password: string }): string | null {
    return loginValidation(data);
  }

  async onSubmit(passwordRef?: IonInput, emailRef?: IonInput): Promise<void> {
    // Autofill may fill the fields without telling the form.
    const { password, email } = this.form.controls;
    // Only an empty control is filled from its input element, so a value the form already knows is
    // kept.
    if (!password.value && passwordRef?.value) password.setValue(String(passwordRef.value));
    if (!email.value && emailRef?.value) email.setValue(String(emailRef.value));
    // The password is left untrimmed because spaces can be part of it.
    const data = { email: email.value.trim(), password: password.value };
    const message = this.validation(data);
    if (message) {
      void this.notification.showError(message);
      return;
    }
    const loader = await this.loadingCtrl.create();
    await loader.present();
    // Stays false when the log-in throws, so a failed call and an answer of false share the else
    // branch below.
    let user: StoredUser | false = false;
    try {
      user = await this.auth.login(data.email, data.password);
    } catch (error) {
      // The error is shown and not rethrown, so the analytics event and the loader's dismissal
      // still follow.
      void this.notification.showError(
        this.helper.mapErrorCode(error as { code?: string; message?: string }),
      );
    }
    if (user) {
      if (this.routeHome)
        await this.navCtrl.navigateRoot(this.isWeb ? '/download-app' : '/home/plan');
      // Comes after the navigation, so the start screen is already in place when the modal goes
      // away.
      await this.close(user);
      void this.analytics.logEvent('login_page_finished', {
        auth_method: 'email',
        onboarding: false,
        signup: false,
      });
    } else {
      // Reached for a refused log-in too, so onboarding true here does not prove that the account
      // exists.
      void this.analytics.logEvent('login_page_finished', {
        auth_method: 'email',
        onboarding: true,
        signup: false,
      });
    }
    // A failed dismissal is ignored, since the log-in outcome has already been handled.
    await loader.dismiss().catch(() => undefined);
  }

  async openForgotPassword(): Promise<void> {
    // Imported on demand, so the page's code is loaded only when the user asks for it.
    const { ForgotPasswordPage } = await import('../forgot-password/forgot-password.page');
    const modal = await this.modalCtrl.create({ component: ForgotPasswordPage });
    await modal.present();
  }

  /** Dismisses the topmost modal page; a page opened by its route has none to close. */
  async close(data?: StoredUser | false): Promise<void> {
    if (!(await this.modalCtrl.getTop())) return;
    await this.modalCtrl.dismiss(data).catch(() => undefined);
  }

  toggleShowHidePassword(): void {
    this.showHidePassword = !this.showHidePassword;
  }
}
