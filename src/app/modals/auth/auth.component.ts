/*
 * Signs a user in, or links a guest's data to a provider account, from a bottom sheet. At start it
 * waits for the auth service to be ready and notes whether the current user is anonymous; that
 * flag and `mode` then decide the title and whether a provider button links, logs in or registers.
 * The e-mail routes open modal pages of their own and act on the data those pages are dismissed
 * with. Guest and provider sign-in run behind a loading overlay that a `finally` takes down, and
 * success reaches the host through `auth`.
 */
import {
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  OnInit,
  Output,
  Type,
  ViewChild,
  inject,
} from '@angular/core';
import { ModalController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { mailOutline } from 'ionicons/icons';
import { errorCode } from '../../backend/backend-error';
import { AppPlatform } from '../../platform/app.platform';
import { APPLE_CANCEL_CODE, GOOGLE_CANCEL_CODE } from '../../platform/social-sign-in.platform';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { LoggerService } from '../../services/logger.service';
import { NotificationService } from '../../services/notification.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import { LEGAL_PAGES } from '../../shared/legal-page';
import { openWhenReady } from '../open-when-ready';

// Registered once, when the module loads, so that a template can use the icon by name.
addIcons({ mailOutline });

export type AuthMode = 'signup' | 'login';
type Provider = 'apple' | 'google';
/** A guest sign-in ended by this code is dropped silently. */
const GUEST_SILENT_CODE = '1001';

/** Refusals that are the sign-in's ordinary answers to what the user chose. */
export const EXPECTED_SIGN_IN_CODES: ReadonlySet<string> = new Set([
  'auth/user-not-found',
  'auth/wrong-password',
  'auth/invalid-credential',
  'auth/invalid-login-credentials',
  'auth/email-already-in-use',
  'auth/credential-already-in-use',
]);

/** The user's own cancel of a provider's dialog, which is never reported. */
function isProviderCancel(provider: Provider, error: unknown): boolean {
  // Apple's cancel is recognised by its code alone; Google's is looked for in two places below.
  if (provider === 'apple') return errorCode(error) === APPLE_CANCEL_CODE;
  // The code may be a number or a text, so both sides are compared as strings. The start of the
  // message is tried as well, for an error that carries the code only there. A null error reads as
  // undefined here instead of throwing.
  const code = (error as { code?: unknown } | null)?.code;
  const message = (error as { message?: unknown } | null)?.message;
  return (
    String(code) === String(GOOGLE_CANCEL_CODE) ||
    String(message).startsWith(String(GOOGLE_CANCEL_CODE))
  );
}

/**
 * The sign-in chooser: Apple (iOS), Google, guest or e-mail, in a bottom sheet. A guest links an account here
 * instead of signing in. Emits `auth` true on success; closing by the user emits nothing.
 */
@Component({
  selector: 'app-auth',
  templateUrl: './auth.component.html',
  styleUrls: ['./auth.component.scss'],
  standalone: false,
})
export class AuthComponent implements OnInit {
  /**
   * Picks the title and becomes the register flag of a provider sign-in: 'signup' passes true,
   * 'login' false. It makes no difference to a guest's provider buttons, which link in either
   * mode.
   */
  @Input() mode: AuthMode = 'signup';
  /** Style classes of the inner sheet and of every page the sheet opens. */
  @Input() customClass = '';
  @Output() auth = new EventEmitter<boolean>();
  @ViewChild('bottomSheet', { static: true }) bottomSheet?: BottomSheetComponent;

  isAnonymous = false;
  readonly isIos = inject(AppPlatform).is('ios');

  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly notification = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  private readonly modalCtrl = inject(ModalController);
  private readonly changes = inject(ChangeDetectorRef);

  /**
   * Log-in mode wins even for a guest, so the linking title appears only for a guest in 'signup'
   * mode.
   */
  get titleKey(): string {
    if (this.mode === 'login') return 'Log in to your account';
    return this.isAnonymous ? 'link_an_email_to_keep_your_data_safe' : 'sign_up';
  }

  ngOnInit(): void {
    // Settled once: a guest stays a guest for the life of the sheet.
    const auth = this.authService.afAuth;
    // `currentUser` is read only after `ready()` resolves; until then, or if it fails,
    // `isAnonymous` keeps its initial false.
    auth
      .ready()
      .then(() => {
        this.isAnonymous = !!auth.currentUser?.isAnonymous;
        // The flag changes in a promise callback, possibly after the title was first drawn, so the
        // view is marked for another check.
        this.changes.markForCheck();
      })
      .catch((error: unknown) => console.error('Error: sign-in state', error));
  }

  openModal(): void {
    openWhenReady(
      () => this.bottomSheet,
      () => this.openModal(),
    );
  }

  async close(): Promise<void> {
    await this.bottomSheet?.setState(SheetStates.Closed);
  }

  /**
   * The sheet is closed before `auth` is emitted, so the host hears of the guest only once the
   * closing has finished. A failure skips both and leaves the sheet open.
   */
  async continueAsGuest(): Promise<void> {
    const loader = this.loader();
    try {
      await loader.present();
      await this.authService.signInAnonymously();
      await this.close();
      this.auth.emit(true);
    } catch (error) {
      const code = errorCode(error);
      if (code !== GUEST_SILENT_CODE) {
        this.logger.logError(error, 'Guest sign-in');
        // Only an error with a non-empty text in its `error` property is also shown to the user;
        // the others end in the log.
        const detail = (error as { error?: unknown } | null)?.error;
        if (typeof detail === 'string' && detail)
          void this.notification.showError(
            this.helper.mapErrorCode(error as { code?: string; message?: string }),
          );
      }
    } finally {
      await loader.dismiss();
    }
  }

  signInWithApple(): Promise<void> {
    return this.socialSignIn('apple');
  }

  signInWithGoogle(): Promise<void> {
    return this.socialSignIn('google');
  }

  async openLogin(): Promise<void> {
    // The page's code is fetched on the first tap rather than together with this sheet.
    const { LoginWithEmailPage } =
      await import('../../pages/login-with-email/login-with-email.page');
    const page = await this.openPage(LoginWithEmailPage);
    // Not awaited: the method ends once the page is shown, and the sheet waits beneath it. The
    // sheet closes however the page is left, but success is emitted only when it hands back data.
    void page.onWillDismiss().then(async ({ data }) => {
      if (data) this.auth.emit(true);
      await this.close();
    });
  }

  async openSignUp(): Promise<void> {
    const { SignUpPage } = await import('../../pages/sign-up/sign-up.page');
    const page = await this.openPage(SignUpPage, { isAnonymous: this.isAnonymous });
    void page.onWillDismiss().then(async ({ data }) => {
      // Leaving the sign-up page without data keeps the sheet open, so another way in can still be
      // chosen.
      if (!data) return;
      this.auth.emit(true);
      await this.close();
    });
  }

  async openTerms(): Promise<void> {
    await this.openPage(await LEGAL_PAGES.terms(), { isModal: true });
  }

  async openPrivacy(): Promise<void> {
    await this.openPage(await LEGAL_PAGES.privacy(), { isModal: true });
  }

  /**
   * Both providers share this path. A guest links and never reaches the log-in calls; the early
   * returns still pass through `finally`, which removes the overlay.
   */
  private async socialSignIn(provider: Provider): Promise<void> {
    const loader = this.loader();
    try {
      await loader.present();
      if (this.isAnonymous) {
        const linked =
          provider === 'apple'
            ? await this.authService.linkAppleWithAnonymousUser()
            : await this.authService.linkGoogleWithAnonymousUser();
        // No linked account and no error: nothing is emitted and the sheet stays open.
        if (!linked) return;
        await this.close();
        this.auth.emit(true);
        void this.notification.presentLinkAccountToast();
        return;
      }
      const register = this.mode === 'signup';
      const result =
        provider === 'apple'
          ? await this.authService.loginWithApple(register)
          : await this.authService.loginWithGoogle(register);
      // Taken down before the host reacts to `auth`; the second call in `finally` then finds
      // nothing to do.
      await loader.dismiss();
      // A new account's result is false until its plan exists, so sign-up counts any completed sign-in.
      if (register || result) {
        this.auth.emit(true);
        await this.close();
      }
    } catch (error) {
      // A cancel leaves the sheet as it was, with no log entry and no alert.
      if (isProviderCancel(provider, error)) return;
      // An account the log-in does not know is an answer, not a fault: the alert tells the user.
      if (EXPECTED_SIGN_IN_CODES.has(errorCode(error) ?? ''))
        console.info(`${provider} sign-in:`, errorCode(error));
      else this.logger.logError(error, `${provider} sign-in`);
      // Shown for expected refusals and real faults alike; the two differ only in how they are
      // logged.
      void this.notification.showError(
        this.helper.mapErrorCode(error as { code?: string; message?: string }),
      );
    } finally {
      await loader.dismiss();
    }
  }

  /** The loading overlay of one operation, dismissed exactly once whatever the outcome. */
  private loader(): { present: () => Promise<void>; dismiss: () => Promise<void> } {
    let shown = false;
    return {
      present: async () => {
        // Set before the wait, so that a `present` that fails halfway is still followed by a
        // dismissal.
        shown = true;
        await this.helper.presentLoader();
      },
      dismiss: async () => {
        if (!shown) return;
        shown = false;
        // A failed dismissal is swallowed, since throwing from the caller's `finally` would
        // replace the outcome of the sign-in.
        await this.helper.dismissLoader().catch(() => undefined);
      },
    };
  }

  /**
   * Resolves when the page has been presented, not when it is left; the returned modal lets the
   * caller wait for its dismissal. An empty `customClass` is passed as undefined.
   */
  private async openPage(
    component: Type<unknown>,
    componentProps?: Record<string, unknown>,
  ): Promise<HTMLIonModalElement> {
    const page = await this.modalCtrl.create({
      component,
      componentProps,
      cssClass: this.customClass || undefined,
    });
    await page.present();
    return page;
  }
}
