/*
 * These tests open the sign-up and log-in sheet inside a small host component and click its real
 * buttons, with the account, loader, alert and page services replaced by fakes. Before each test
 * the fakes are rebuilt; the test then calls setUp to choose platform, account and mode, adjusts a
 * fake if it needs another outcome, and clicks. The outcome is read from the emitted auth events,
 * the state of the sheet, the loader counts and the alerts. Time is faked, so nothing driven by a
 * timer happens until a test advances the clock.
 */
import { Component, NgModule, ViewChild } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { BackendError } from '../../backend/backend-error';
import { FakeBackend } from '../../../testing/fake-backend';
import { mountAppShell, shownSheet } from '../../../testing/sheet-test-env';
import { SignUpPage } from '../../pages/sign-up/sign-up.page';
import { AppPlatform, PlatformName } from '../../platform/app.platform';
import { SignInError } from '../../platform/social-sign-in.platform';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { LoggerService } from '../../services/logger.service';
import { NotificationService } from '../../services/notification.service';
import { SheetStates } from '../../shared/bottom-sheet/bottom-sheet.component';
import { ModalsModule } from '../modals.module';
import { AuthComponent, AuthMode } from './auth.component';

@Component({
  selector: 'app-test-host',
  template: `<app-auth [mode]="mode" customClass="z30000" (auth)="events.push($event)"></app-auth>`,
  standalone: false,
})
class HostComponent {
  /**
   * Static, so the reference is set when the host is created; this works because the sheet stands
   * in the template without a condition.
   */
  @ViewChild(AuthComponent, { static: true }) sheet!: AuthComponent;
  mode: AuthMode = 'signup';
  /**
   * Collects each value the sheet emits, so an empty list proves that no event was sent.
   */
  events: boolean[] = [];
}

/**
 * Declares the non-standalone host and brings in the module that supplies the sheet.
 */
@NgModule({ declarations: [HostComponent], imports: [IonicModule.forRoot(), ModalsModule] })
class HostModule {}

describe('AuthComponent', () => {
  let backend: FakeBackend;
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  // Both counts should end equal: a loader shown but not dismissed would leave the app covered.
  let loaders: { shown: number; dismissed: number };
  // What the faked page hands back when it closes; undefined stands for a page dismissed without a
  // result.
  let pageResult: unknown;
  let auth: Record<string, ReturnType<typeof vi.fn>>;
  let notification: {
    showError: ReturnType<typeof vi.fn>;
    presentLinkAccountToast: ReturnType<typeof vi.fn>;
  };
  // Read on each platform question, not when the module is configured, so setUp can still choose
  // it after beforeEach has run.
  let platformName: PlatformName;
  // The options of each modal page requested, in order of opening.
  let opened: { component: unknown; cssClass?: string; componentProps?: Record<string, unknown> }[];

  // Creates the host, opens the sheet and returns its element, ready for clicks. Overrides of a
  // fake's next answer can follow this call, since no button has been pressed yet.
  async function setUp(
    platform: PlatformName,
    guest: boolean,
    mode: AuthMode = 'signup',
  ): Promise<HTMLElement> {
    // The guest is signed in before the component exists, so the sheet finds the account from its
    // first render.
    if (guest) backend.signIn({ uid: 'guest-1', isAnonymous: true });
    platformName = platform;
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    // Set before the first change detection, so the sheet starts in this mode and does not switch
    // into it.
    host.mode = mode;
    fixture.detectChanges();
    // Lets pending promises and zero-delay timers finish before the sheet is opened.
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    host.sheet.openModal();
    await vi.advanceTimersByTimeAsync(300); // opened at 100 ms and past the quiet time after it
    fixture.detectChanges();
    return shownSheet(host.sheet.bottomSheet!)!;
  }

  // Button labels in document order, so comparing the lists checks the order as well as the
  // choice.
  const texts = (sheet: HTMLElement) =>
    [...sheet.querySelectorAll('ion-button')].map((b) => b.textContent?.trim());

  beforeEach(async () => {
    // Installed before any component is created, so that timers started by the sheet run on the
    // fake clock.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    mountAppShell();
    backend = new FakeBackend();
    loaders = { shown: 0, dismissed: 0 };
    opened = [];
    pageResult = undefined;
    // Signs the account in on the fake backend before resolving, as code waiting for the result
    // expects. The answer is false when registering and the user otherwise, so a false here does
    // not mean that no account exists.
    const signUp = (register: boolean) => async () => {
      backend.signIn({ uid: 'social-1' });
      return register ? false : { uid: 'social-1' };
    };
    // The guest sign-in also resolves to false although it has signed an account in, and the guest
    // road must still end with an event. The two linking calls return the uid the guest already
    // had, because linking keeps the account.
    auth = {
      signInAnonymously: vi.fn(
        async () => (backend.signIn({ uid: 'guest-2', isAnonymous: true }), false),
      ),
      loginWithGoogle: vi.fn(async (register: boolean) => signUp(register)()),
      loginWithApple: vi.fn(async (register: boolean) => signUp(register)()),
      linkGoogleWithAnonymousUser: vi.fn(async () => ({ uid: 'guest-1' })),
      linkAppleWithAnonymousUser: vi.fn(async () => ({ uid: 'guest-1' })),
    };
    notification = { showError: vi.fn(), presentLinkAccountToast: vi.fn() };
    await TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: AuthService, useValue: { ...auth, afAuth: backend.auth } },
        {
          provide: HelperService,
          useValue: {
            presentLoader: async () => void loaders.shown++,
            dismissLoader: async () => (loaders.dismissed++, true),
            // Puts the error's message into the sentence, so an alert shows which error it came
            // from.
            mapErrorCode: (e: { message?: string }) => `sentence for ${e.message}`,
          },
        },
        { provide: NotificationService, useValue: notification },
        { provide: LoggerService, useValue: { logError: vi.fn() } },
        {
          provide: ModalController,
          useValue: {
            // The page counts as closed as soon as it is presented. Its result is read only then,
            // so a test may set pageResult at any time before the click.
            create: async (opts: (typeof opened)[number]) => {
              opened.push(opts);
              return {
                present: async () => undefined,
                onWillDismiss: async () => ({ data: pageResult }),
              };
            },
          },
        },
        { provide: AppPlatform, useValue: { is: (name: PlatformName) => name === platformName } },
      ],
    }).compileComponents();
    // Loads the real English texts, so the tests compare what a user reads and not translation
    // keys.
    TestBed.inject(TranslateService).setTranslation('en', en);
  });

  // The component is destroyed while the clock is still fake, so its clean-up meets the same
  // timers it started. The body is emptied because the app shell and the sheet are attached to the
  // shared document.
  afterEach(() => {
    fixture?.destroy();
    document.body.innerHTML = '';
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('offers a guest on Android in mode "signup" Google and the e-mail link, with the consent line', async () => {
    const sheet = await setUp('android', true);
    expect(sheet.querySelector('.title')?.textContent).toBe(
      en['link_an_email_to_keep_your_data_safe'],
    );
    // A guest gets no guest button, and the e-mail button speaks of continuing instead of signing
    // up.
    expect(texts(sheet)).toEqual(['Continue with Google', en['continue_with_email']]);
    expect(sheet.querySelector('.consent')?.textContent).toBe(
      'By signing up, you agree to Aldamor’s Terms and Conditions and Privacy Policy',
    );
  });

  // After the label, each row gives the platform, the mode, the expected buttons in order and
  // whether the consent line shows. Log-in has neither the guest button nor the consent line.
  it.each<[string, PlatformName, AuthMode, string[], boolean]>([
    [
      'sign-up on iOS',
      'ios',
      'signup',
      ['Continue with Apple', 'Continue with Google', 'Continue as Guest', 'Sign up with Email'],
      true,
    ],
    ['log-in on Android', 'android', 'login', ['Continue with Google', 'Login with Email'], false],
  ])('shows the buttons of %s', async (_name, platform, mode, buttons, consent) => {
    const sheet = await setUp(platform, false, mode);
    expect(texts(sheet)).toEqual(buttons);
    expect(!!sheet.querySelector('.consent')).toBe(consent);
    expect(sheet.querySelector('.title')?.textContent).toBe(
      mode === 'login' ? 'Log in to your account' : 'Sign Up',
    );
  });

  it.each<[string, PlatformName, string]>([
    ['guest', 'android', 'guest'],
    ['Google', 'android', 'google'],
    ['Apple', 'ios', 'apple'],
  ])(
    'in mode "signup" the %s road ends with auth true once the account exists',
    async (_name, platform, button) => {
      const sheet = await setUp(platform, false);
      const accountAtEmit: (string | undefined)[] = [];
      // Notes the signed-in uid at the moment of the event. Checking it only at the end would miss
      // an event sent before the account existed.
      host.sheet.auth.subscribe(() => accountAtEmit.push(backend.auth.currentUser?.uid));
      (sheet.querySelector(`ion-button.${button}`) as HTMLElement).click();
      // Long enough for the sign-in promises and for the sheet's closing to finish.
      await vi.advanceTimersByTimeAsync(500);
      expect(host.events).toEqual([true]);
      expect(accountAtEmit[0]).toBeTruthy();
      expect(host.sheet.bottomSheet!.state).toBe(SheetStates.Closed);
      expect(loaders).toEqual({ shown: 1, dismissed: 1 });
    },
  );

  it('in mode "signup" the e-mail road emits once the sign-up page returns, and opens it above the sheet', async () => {
    const sheet = await setUp('android', false);
    // Must be set before the click, because the faked page returns at once.
    pageResult = { uid: 'mail-1' };
    (sheet.querySelector('ion-button.email-signup') as HTMLElement).click();
    // A dynamic import does not run on the fake clock, so advancing the time alone would not wait
    // for it.
    await vi.dynamicImportSettled(); // the e-mail pages load on first use
    await vi.advanceTimersByTimeAsync(500);
    // The page gets the class that the host gives the sheet, and isAnonymous is false because
    // nobody is signed in.
    expect(opened[0]).toMatchObject({
      component: SignUpPage,
      cssClass: 'z30000',
      componentProps: { isAnonymous: false },
    });
    expect(host.events).toEqual([true]);
    expect(host.sheet.bottomSheet!.state).toBe(SheetStates.Closed);
  });

  it('keeps the sheet open without an alert when the Google dialog is cancelled, and dismisses the loader', async () => {
    const sheet = await setUp('android', false);
    // Only the next call is rejected. The plain Error has no code, so the cancellation can be
    // recognised by its message alone.
    auth['loginWithGoogle'].mockRejectedValueOnce(
      new Error('12501: The user canceled the sign-in flow.'),
    );
    (sheet.querySelector('ion-button.google') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(500);
    expect(notification.showError).not.toHaveBeenCalled();
    expect(host.events).toEqual([]);
    expect(host.sheet.bottomSheet!.state).toBe(SheetStates.Opened);
    expect(loaders).toEqual({ shown: 1, dismissed: 1 });
  });

  // The last column is the expected alert, undefined for none. The first two rows share code and
  // message and differ only in the added error field, so that field alone decides whether the user
  // sees "sentence for x".
  it.each<[string, unknown, string | undefined]>([
    [
      'with a detail text',
      Object.assign(new BackendError('auth/internal', 'x'), { error: 'quota' }),
      'sentence for x',
    ],
    ['without a detail text', new BackendError('auth/internal', 'x'), undefined],
    ['with the silent code', new SignInError('1001', 'x'), undefined],
  ])('a failed guest sign-in %s', async (_name, error, alert) => {
    const sheet = await setUp('android', false);
    auth['signInAnonymously'].mockRejectedValueOnce(error);
    (sheet.querySelector('ion-button.guest') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(500);
    // Comparing the whole list of alert texts checks their number and wording together; an empty
    // list means silence.
    expect(notification.showError.mock.calls.map((c) => c[0])).toEqual(alert ? [alert] : []);
    expect(host.sheet.bottomSheet!.state).toBe(SheetStates.Opened);
    expect(loaders).toEqual({ shown: 1, dismissed: 1 });
  });

  // The user sees the sentence in both rows; only the log differs. An expected answer goes to
  // console.info and an internal failure to the error log, never both.
  it.each([
    ['an unknown account, an expected answer', 'auth/user-not-found', false],
    ['an internal failure', 'auth/internal-error', true],
  ])(
    'reports %s with its sentence, logged as an error only when it is one',
    async (_name, code, asError) => {
      const sheet = await setUp('ios', false, 'login');
      // Spied on to count the calls and to keep them out of the test output.
      const info = vi.spyOn(console, 'info').mockImplementation(() => undefined);
      auth['loginWithApple'].mockRejectedValueOnce(new BackendError(code, 'User not found'));
      (sheet.querySelector('ion-button.apple') as HTMLElement).click();
      await vi.advanceTimersByTimeAsync(500);
      expect(notification.showError).toHaveBeenCalledWith('sentence for User not found');
      expect(loaders).toEqual({ shown: 1, dismissed: 1 });
      expect(TestBed.inject(LoggerService).logError).toHaveBeenCalledTimes(asError ? 1 : 0);
      expect(info).toHaveBeenCalledTimes(asError ? 0 : 1);
      info.mockRestore();
    },
  );

  it('in mode "login" leaves the sheet open and silent when the account is not complete', async () => {
    const sheet = await setUp('android', false, 'login');
    // In log-in mode false means that there is no complete account, unlike the guest road, where
    // false still leads to an event.
    auth['loginWithGoogle'].mockResolvedValueOnce(false);
    (sheet.querySelector('ion-button.google') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(500);
    expect(host.events).toEqual([]);
    expect(host.sheet.bottomSheet!.state).toBe(SheetStates.Opened);
  });

  // The same Google button takes another road for a guest: it must link, since a plain Google
  // sign-in would replace guest-1 with another account.
  it('links a guest, closes, emits and then shows the linking toast', async () => {
    const sheet = await setUp('android', true);
    (sheet.querySelector('ion-button.google') as HTMLElement).click();
    await vi.advanceTimersByTimeAsync(500);
    expect(auth['loginWithGoogle']).not.toHaveBeenCalled();
    expect(host.events).toEqual([true]);
    expect(notification.presentLinkAccountToast).toHaveBeenCalledTimes(1);
    expect(host.sheet.bottomSheet!.state).toBe(SheetStates.Closed);
  });

  // pageResult is still undefined from beforeEach. The sheet closes all the same, whereas an
  // incomplete Google log-in leaves it open.
  it('closes the sheet without an event when the log-in page is dismissed without a result', async () => {
    const sheet = await setUp('android', false, 'login');
    (sheet.querySelector('ion-button.email-login') as HTMLElement).click();
    await vi.dynamicImportSettled(); // the e-mail pages load on first use
    await vi.advanceTimersByTimeAsync(500);
    expect(host.events).toEqual([]);
    expect(host.sheet.bottomSheet!.state).toBe(SheetStates.Closed);
  });

  it('opens the legal pages as modal pages with the sheet class', async () => {
    const sheet = await setUp('android', false);
    // Index 1 is the second link of the consent line.
    (sheet.querySelectorAll('.consent a')[1] as HTMLElement).click();
    // The page's own code loads on the first open.
    await vi.waitFor(() => expect(opened[0]).toMatchObject({ cssClass: 'z30000', componentProps: { isModal: true } }));
    // Reading a legal page must not end the sign-up, so the sheet stays open, unlike after an
    // e-mail page.
    expect(host.sheet.bottomSheet!.state).toBe(SheetStates.Opened);
  });
});
