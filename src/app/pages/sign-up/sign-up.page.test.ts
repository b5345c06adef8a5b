/*
 * Drives the sign-up page through its real module and form, with the services around it replaced
 * by small doubles. Most doubles write a line into one shared log, so a test checks what was
 * called and in which order. Each test sets the shared answers, creates the page, fills the form
 * and submits. The cases cover a new account, a guest being linked, failing input, an address
 * already in use and the web sign-up over fetch.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, LoadingController, ModalController, NavController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BackendFunctions } from '../../backend/backend-functions';
import { StoredUser } from '../../interfaces/stored-user';
import { AppPlatform, PlatformName } from '../../platform/app.platform';
import { KeyboardPlatform } from '../../platform/keyboard.platform';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { NotificationService } from '../../services/notification.service';
import { CLIENT_ERROR_MESSAGE } from '../../services/error.service';
import { SIGN_UP_UNAVAILABLE } from '../../shared/user-sentences';
import { SignUpPage, WEB_SIGN_UP_FAILED } from './sign-up.page';
import { SignUpPageModule } from './sign-up.module';
import { FixedAppPlatform } from '../../../testing/fixed-app-platform';

describe('SignUpPage', () => {
  // One log for all doubles; comparing it whole also proves that nothing else logged was called.
  let calls: string[];
  // The answer of both register and the guest link, read when they are called.
  let result: StoredUser | false;
  // When set, register and the guest link throw it after logging, so the attempt still shows in
  // the log.
  let failure: { code: string; message: string } | null;
  // The role the error alert resolves with, standing for the button pressed; 'login' makes the
  // page open the log-in modal.
  let alertRole: string | undefined;
  // Holds the data given to each modal dismissal; a single true means the page closed once and
  // reported success.
  let dismissed: unknown[];
  // Copied into the backend double while create() runs, so a test must set it before creating the
  // page.
  let endpoint: string;

  function create(platform: PlatformName, inputs: Partial<SignUpPage> = {}): SignUpPage {
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SignUpPageModule],
      providers: [
        provideRouter([]),
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        { provide: AppPlatform, useValue: new FixedAppPlatform(platform) },
        // The real error sentences, without the helper's other collaborators.
        {
          provide: HelperService,
          useValue: { mapErrorCode: HelperService.prototype.mapErrorCode },
        },
        { provide: KeyboardPlatform, useValue: { setAccessoryBarVisible: async () => undefined } },
        { provide: BackendFunctions, useValue: { attachPasswordUrl: endpoint } },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => void calls.push(`go ${url}`) },
        },
        {
          provide: AuthService,
          useValue: {
            register: async (data: { email: string; firstName: string }) => {
              calls.push(`register ${data.email} ${data.firstName}`);
              if (failure) throw failure;
              return result;
            },
            login: async (email: string) => void calls.push(`login ${email}`),
            linkEmailPassWithAnonymousUser: async (email: string) => {
              calls.push(`link ${email}`);
              if (failure) throw failure;
              return result;
            },
          },
        },
        {
          provide: NotificationService,
          useValue: {
            showError: async (m: string) => {
              calls.push(`error ${m}`);
              return { role: alertRole };
            },
            presentLinkAccountToast: async () => void calls.push('toast'),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            logEvent: async (n: string, p: object) => void calls.push(`${n} ${JSON.stringify(p)}`),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({ present: async () => undefined, dismiss: async () => true }),
            dismiss: async () => true,
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Resolves to an object, as if a modal were on top, so the page has something to
            // close.
            getTop: async () => ({}),
            dismiss: async (data: unknown) => void dismissed.push(data),
            create: async () => {
              calls.push('open log-in');
              return {
                present: async () => undefined,
                // The log-in modal closes with a user as its data, which the page turns into its
                // own dismissal with true.
                onWillDismiss: async () => ({ data: { uid: 'u1' } }),
              };
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(SignUpPage);
    // Inputs go in before the first change detection, because that is what runs ngOnInit; set
    // later, isAnonymous would be missing while the page initialises.
    Object.assign(fixture.componentInstance, inputs);
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  function fill(page: SignUpPage, values: Record<string, string>): void {
    page.authForm!.patchValue({
      firstName: 'Ann',
      lastName: 'Lee',
      email: ' ann@x.com ',
      password: 'secret1',
      confirmPassword: 'secret1',
      ...values,
    });
  }

  beforeEach(() => {
    calls = [];
    result = false;
    failure = null;
    alertRole = undefined;
    dismissed = [];
    endpoint = '/__emu/attachpassword';
  });

  afterEach(() => vi.restoreAllMocks());

  // An answer of false counts as a user who still has onboarding ahead; a user with registration
  // and plan both completed does not.
  it.each<[StoredUser | false, boolean]>([
    [false, true],
    [{ uid: 'u1', registrationIsCompleted: true, planIsCompleted: true }, false],
  ])('creates an account (result %j) and reports onboarding %j', async (answer, onboarding) => {
    result = answer;
    const page = create('android');
    fill(page, {});
    await page.onSubmit();
    expect(calls).toEqual([
      'register ann@x.com Ann',
      `login_page_finished ${JSON.stringify({ auth_method: 'email', onboarding, signup: true })}`,
    ]);
    expect(dismissed).toEqual([true]);
  });

  // Both answers close the page with true, but the toast appears just when a user comes back.
  // Empty names must not stop a guest, and no analytics event is logged.
  it.each<[StoredUser | false, string[]]>([
    [false, ['link ann@x.com']],
    [{ uid: 'u1' }, ['link ann@x.com', 'toast']],
  ])('links a guest without names (result %j)', async (answer, expected) => {
    result = answer;
    const page = create('android', { isAnonymous: true });
    fill(page, { firstName: '', lastName: '' });
    await page.onSubmit();
    expect(calls).toEqual(expected);
    expect(dismissed).toEqual([true]);
  });

  it('stops at the first failing rule and sends nothing', async () => {
    const page = create('android');
    fill(page, { email: '', password: '' });
    await page.onSubmit();
    // Email and password are both empty, yet one message appears and register is absent from the
    // log.
    expect(calls).toEqual(['error Please enter email address']);
  });

  it('offers the log-in page for an address in use, and closes with true after a log-in there', async () => {
    failure = { code: 'auth/email-already-in-use', message: 'in use' };
    alertRole = 'login';
    const page = create('android');
    fill(page, {});
    await page.onSubmit();
    expect(calls).toEqual([
      'register ann@x.com Ann',
      'error An account already exists with this email address. Please sign in',
      'open log-in',
    ]);
    expect(dismissed).toEqual([true]);
  });

  // Each row gives the endpoint, the HTTP status, the body and the expected log. The body decides,
  // not the status: a 500 with success true still logs in and goes to the download page, while a
  // 200 with an empty object is a failure.
  it.each<[string, string, number, string, string[]]>([
    [
      'success with an error status',
      '/__emu/attachpassword',
      500,
      '{"success":true}',
      ['login ann@x.com', 'go /download-app'],
    ],
    ['an empty answer', '/__emu/attachpassword', 200, '{}', [`error ${WEB_SIGN_UP_FAILED}`]],
    [
      'a body that is not JSON',
      '/__emu/attachpassword',
      200,
      '<html>',
      [`error ${CLIENT_ERROR_MESSAGE}`],
    ],
    ['no endpoint address', '', 200, '{"success":true}', [`error ${SIGN_UP_UNAVAILABLE}`]],
  ])('web sign-up: %s', async (_name, url, status, body, expected) => {
    endpoint = url;
    // Storage outlives a single row, so a value left by the successful one would spoil the null
    // check of the failing rows.
    localStorage.removeItem('onboarding_status');
    // Builds a new Response per call, since a body can be read just once.
    const sent = vi
      .spyOn(globalThis, 'fetch')
      .mockImplementation(async () => new Response(body, { status }));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const page = create('web');
    fill(page, {});
    await page.onSubmit();
    expect(calls).toEqual(expected);
    // An empty endpoint must fail before any request is sent, hence zero calls for that row.
    expect(sent).toHaveBeenCalledTimes(url ? 1 : 0);
    // The onboarding status is stored as an empty JSON object on success and stays unset after
    // each failure.
    expect(localStorage.getItem('onboarding_status')).toBe(
      expected[0].startsWith('login') ? '{}' : null,
    );
  });

  it('marks a differing confirmation as notSame and clears it when they agree', () => {
    const page = create('android');
    fill(page, { confirmPassword: 'secret2' });
    expect(page.getControls('confirmPassword').hasError('notSame')).toBe(true);
    // Filling again with the defaults puts 'secret1' in both fields; the errors must return to
    // null, which is how Angular marks a control without errors.
    fill(page, {});
    expect(page.getControls('confirmPassword').errors).toBeNull();
  });
});
