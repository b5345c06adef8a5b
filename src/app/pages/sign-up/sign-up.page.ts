import {
  ChangeDetectorRef,
  Component,
  ElementRef,
  EventEmitter,
  Input,
  OnChanges,
  OnDestroy,
  OnInit,
  Output,
  SimpleChanges,
  ViewChild,
  inject,
} from '@angular/core';
import { AbstractControl, FormControl, FormGroup, Validators } from '@angular/forms';
import {
  IonInput,
  LoadingController,
  ModalController,
  NavController,
  Platform,
} from '@ionic/angular';
import { Subscription } from 'rxjs';
import { BackendFunctions } from '../../backend/backend-functions';
import { AppPlatform } from '../../platform/app.platform';
import { KeyboardPlatform } from '../../platform/keyboard.platform';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { NotificationService } from '../../services/notification.service';
import {
  EMAIL_PATTERN,
  MIN_PASSWORD_LENGTH,
  SignUpValues,
  signUpValidation,
} from '../../shared/sign-in-validation';
import { SIGN_UP_UNAVAILABLE } from '../../shared/user-sentences';

export const WEB_SIGN_UP_FAILED =
  'There was an error creating your account, please contact support';
/** The web questionnaire's saved answers; "{}" holds none, so it starts over. */
const ONBOARDING_STATUS_KEY = 'onboarding_status';

type Field = keyof SignUpValues;

/** Creates an e-mail account (phone: `register`; web: the `attachpassword` endpoint) or links one to a guest. */
@Component({
  selector: 'app-sign-up',
  templateUrl: './sign-up.page.html',
  styleUrls: ['./sign-up.page.scss'],
  standalone: false,
})
export class SignUpPage implements OnInit, OnChanges, OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly notification = inject(NotificationService);
  private readonly analytics = inject(AnalyticsService);
  private readonly functions = inject(BackendFunctions);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly app = inject(AppPlatform);
  private readonly modalCtrl = inject(ModalController);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly navCtrl = inject(NavController);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() isAnonymous = false;
  /** A known address: fills the e-mail field, which then cannot be edited. */
  @Input() email = '';
  @Input() pageTitle = 'sign_up';
  /** Web build only: the sign-up succeeded (or the page would close). */
  @Output() auth = new EventEmitter<boolean>();
  /** The phone build's e-mail row, which follows the names. */
  @ViewChild('emailRef') emailRef?: IonInput;

  readonly isWeb = !this.app.isPhone();
  showHidePassword = true;
  authForm?: FormGroup<Record<Field, FormControl<string>>>;
  backBtnSub: Subscription = inject(Platform).backButton.subscribeWithPriority(300, () => {
    this.backBtnSub.unsubscribe();
    void this.close();
  });
  private mismatchSub?: Subscription;

  ngOnInit(): void {
    const text = (value: string, ...validators: ((c: AbstractControl) => unknown)[]) =>
      new FormControl(value, {
        nonNullable: true,
        validators: [Validators.required, ...(validators as never[])],
      });
    this.authForm = new FormGroup({
      firstName: text('', Validators.minLength(1)),
      lastName: text('', Validators.minLength(1)),
      email: text(this.email, Validators.pattern(EMAIL_PATTERN)),
      password: text('', Validators.minLength(MIN_PASSWORD_LENGTH)),
      confirmPassword: text('', Validators.minLength(MIN_PASSWORD_LENGTH)),
    });
    this.mismatchSub = this.authForm.valueChanges.subscribe(() => {
      const confirm = this.getControls('confirmPassword');
      if (this.getControls('password').value !== confirm.value)
        confirm.setErrors({ notSame: true });
      else if (confirm.hasError('notSame')) confirm.setErrors(null);
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['email'] && this.email && this.authForm) {
      this.getControls('email').setValue(this.email);
      this.cdr.detectChanges();
    }
  }

  ngOnDestroy(): void {
    this.mismatchSub?.unsubscribe();
    this.backBtnSub.unsubscribe();
  }

  ionViewWillEnter(): void {
    if (this.app.is('ios')) void this.keyboard.setAccessoryBarVisible(false);
  }

  ionViewWillLeave(): void {
    this.authForm?.reset({
      firstName: '',
      lastName: '',
      email: '',
      password: '',
      confirmPassword: '',
    });
    this.backBtnSub.unsubscribe();
    if (this.app.is('ios')) void this.keyboard.setAccessoryBarVisible(true);
  }

  getControls(name: Field): FormControl<string> {
    return this.authForm!.controls[name];
  }

  validation(data: SignUpValues): string | null {
    return signUpValidation(data, this.isAnonymous);
  }

  async onSubmit(): Promise<void> {
    if (!this.authForm) return;
    // The address is checked and sent without surrounding blanks; names and passwords as typed.
    const values: SignUpValues = {
      ...this.authForm.getRawValue(),
      email: this.getControls('email').value.trim(),
    };
    const message = this.validation(values);
    if (message) {
      void this.notification.showError(message);
      return;
    }
    const loader = await this.loadingCtrl.create();
    await loader.present();
    try {
      if (this.isWeb) {
        await this.attachPassword(values);
        await loader.dismiss().catch(() => undefined);
      } else if (this.isAnonymous) {
        const user = await this.authService.linkEmailPassWithAnonymousUser(
          values.email,
          values.password,
        );
        if (user) await this.notification.presentLinkAccountToast();
        await loader.dismiss();
        await this.close(true);
      } else {
        const user = await this.authService.register(values);
        await this.analytics.logEvent('login_page_finished', {
          auth_method: 'email',
          onboarding: !user,
          signup: true,
        });
        await loader.dismiss();
        await this.close(true);
      }
    } catch (error) {
      const closed = this.notification.showError(
        this.helper.mapErrorCode(error as { code?: string; message?: string }),
      );
      await loader.dismiss().catch(() => undefined);
      if ((await closed)?.role === 'login') await this.openLogin();
    }
  }

  /** The web sign-up: the endpoint creates the account, then the visitor signs in with it. */
  async attachPassword(values: SignUpValues): Promise<void> {
    const body = JSON.stringify({
      firstName: values.firstName,
      lastName: values.lastName,
      email: values.email,
      password: values.password,
      confirmPassword: values.confirmPassword,
    });
    const url = this.functions.attachPasswordUrl;
    if (!url) {
      // Without an address the form would post the password to the page's own origin.
      console.error('Sign-up refused: this deployment names no attachpassword endpoint');
      throw new Error(SIGN_UP_UNAVAILABLE);
    }
    const response = await fetch(url, { method: 'POST', body });
    // The status is not read: an answer whose body says success counts whatever its status.
    const answer: unknown = await response.json();
    if ((answer as { success?: unknown } | null)?.success !== true) {
      // The alert carries its own backdrop; a loader left open could end up above it and block its button.
      await this.loadingCtrl.dismiss().catch(() => undefined);
      await this.notification.showError(WEB_SIGN_UP_FAILED);
      return;
    }
    try {
      await this.authService.login(values.email, values.password);
    } catch (error) {
      void this.notification.showError(
        this.helper.mapErrorCode(error as { code?: string; message?: string }),
      );
      return;
    }
    localStorage.setItem(ONBOARDING_STATUS_KEY, '{}');
    this.auth.emit(true);
    // Shown over the sign-in sheet, the host goes on; opened by its route, the page goes on itself.
    if (this.host.nativeElement.closest('ion-modal'))
      await this.modalCtrl.dismiss(true).catch(() => undefined);
    else await this.navCtrl.navigateRoot('/download-app');
  }

  async openLogin(): Promise<void> {
    const { LoginWithEmailPage } = await import('../login-with-email/login-with-email.page');
    const modal = await this.modalCtrl.create({
      component: LoginWithEmailPage,
      componentProps: { routeHome: false },
    });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    if (data) await this.close(true);
  }

  /** Phone: closes the modal page with the result; web: reports through `auth`. */
  async close(result?: boolean): Promise<void> {
    if (this.isWeb) {
      this.auth.emit(true);
      return;
    }
    if (!(await this.modalCtrl.getTop())) return;
    await this.modalCtrl.dismiss(result).catch(() => undefined);
  }

  toggleShowHidePassword(): void {
    this.showHidePassword = !this.showHidePassword;
  }
}
