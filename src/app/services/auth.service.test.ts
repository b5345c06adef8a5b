/*
 * Runs AuthService through sign-in, account linking and sign-out, with the phone's pickers,
 * popovers and navigation replaced by doubles. The first suite uses an in-memory backend, which
 * can be told to fail or stay silent; the second talks to a running emulator and also checks what
 * arrived on the server. Both go through configure, which sets up TestBed and returns the Doubles
 * object: a test scripts answers into it and later reads from it what the service did. Scripts
 * have to be in place before the service call that consumes them.
 */
import { provideHttpClient } from '@angular/common/http';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonicModule, LoadingController, NavController, PopoverController } from '@ionic/angular';
import { IonicStorageModule } from '@ionic/storage-angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BackendAuth } from '../backend/backend-auth';
import { EMULATOR_BASE_URL, EMULATOR_DB_NAME } from '../backend/emulator/emulator-config';
import { provideEmulatorBackend } from '../backend/emulator/provide-emulator-backend';
import { StoredUser } from '../interfaces/stored-user';
import { AppPlatform, PlatformName } from '../platform/app.platform';
import { DeviceInfoPlatform } from '../platform/device-info.platform';
import { LocalNotificationsPlatform } from '../platform/local-notifications.platform';
import { NativeAnalyticsPlatform } from '../platform/native-analytics.platform';
import { PushNotificationsPlatform } from '../platform/push-notifications.platform';
import {
  APPLE_CANCEL_CODE,
  AppleSignInResult,
  SignInError,
  SocialSignInPlatform,
  SocialSignInResult,
} from '../platform/social-sign-in.platform';
import { FakeBackend } from '../../testing/fake-backend';
import { AuthService } from './auth.service';
import { WeightProgressService } from './weight-progress.service';
import { AchievementService } from './achievement.service';
import { ACCOUNT_LINKING_FAILED } from '../shared/user-sentences';
import { NotificationService } from './notification.service';
import { OnboardingService } from './onboarding.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';
import { FixedAppPlatform } from '../../testing/fixed-app-platform';
import { EMULATOR_BASE, EMULATOR_URL } from '../../testing/emulator-env';

// The unit-test command starts an emulator with its test API and passes its address.
/** Wed 2025-03-05 10:00:00.123 in Berlin. */
const NOW = new Date(2025, 2, 5, 10, 0, 0, 123).getTime();

/** The phone's account pickers, scripted: the next answer, or a cancel. */
class ScriptedSocialSignIn extends SocialSignInPlatform {
  /**
   * Left at null, the two pickers back out differently: Google resolves to null, while Apple
   * rejects with APPLE_CANCEL_CODE. A test therefore needs a script only for a picker that should
   * answer.
   */
  google: (() => Promise<SocialSignInResult | null>) | null = null;
  apple: (() => Promise<AppleSignInResult>) | null = null;
  async initialize(): Promise<void> {}
  signInWithGoogle(): Promise<SocialSignInResult | null> {
    return this.google ? this.google() : Promise.resolve(null);
  }
  signInWithApple(): Promise<AppleSignInResult> {
    return this.apple
      ? this.apple()
      : Promise.reject(new SignInError(APPLE_CANCEL_CODE, 'The user canceled.'));
  }
}

/**
 * The switchboard between a test and the doubles: social and popoverAnswer are inputs, the arrays
 * are logs in call order. The doubles read the inputs when they are called, so a test may set them
 * after configure has returned.
 */
interface Doubles {
  social: ScriptedSocialSignIn;
  /** What the password popover answers; undefined is Cancel. */
  popoverAnswer: { password: string } | undefined;
  /**
   * The e-mail handed to each password popover, added when it is presented and not when it is
   * created.
   */
  popovers: string[];
  /**
   * Success messages only; the showError double records nothing.
   */
  notices: string[];
  navigations: string[];
  events: string[];
}

/**
 * Keeps database names apart when the clock cannot: the emulator suite freezes Date at NOW before
 * it calls configure, so Date.now() gives the same number in each of its tests and only this
 * counter differs.
 */
let dbCount = 0;

/**
 * The caller supplies the backend providers, so both suites share the rest of the setup. It must
 * run before anything is injected, because TestBed refuses new configuration once its injector
 * exists.
 */
function configure(backend: Provider[], platform: PlatformName = 'android'): Doubles {
  const doubles: Doubles = {
    social: new ScriptedSocialSignIn(),
    popoverAnswer: undefined,
    popovers: [],
    notices: [],
    navigations: [],
    events: [],
  };
  const name = `auth-test-${Date.now()}-${dbCount++}`;
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), IonicStorageModule.forRoot({ name })],
    providers: [
      provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
      provideHttpClient(),
      ...backend,
      // Two stores on one database name would block each other's upgrade.
      { provide: EMULATOR_DB_NAME, useValue: `${name}-backend` },
      { provide: AppPlatform, useValue: new FixedAppPlatform(platform) },
      { provide: DeviceInfoPlatform, useValue: { getId: async () => 'device-1' } },
      {
        provide: LocalNotificationsPlatform,
        useValue: {
          getPending: async () => [],
          cancel: async () => undefined,
          checkPermission: async () => 'granted',
          requestPermission: async () => 'granted',
          schedule: async () => undefined,
        },
      },
      { provide: SocialSignInPlatform, useValue: doubles.social },
      {
        provide: AchievementService,
        useValue: { updateWeightLossAchievements: async () => undefined },
      },
      {
        provide: WeightProgressService,
        useValue: {
          downloadWeightProgressPhotos: async () => undefined,
          getCurrentUserWeightProgress: async () => null,
        },
      },
      {
        provide: PushNotificationsPlatform,
        useValue: {
          // Permissions are granted here, as in the local notifications double, so no sign-in path
          // depends on a prompt.
          checkPermission: async () => 'granted',
          requestPermission: async () => 'granted',
          register: async () => undefined,
          addRegistrationListener: async () => ({ remove: async () => undefined }),
        },
      },
      {
        provide: NativeAnalyticsPlatform,
        useValue: {
          // The void operator drops the new length that push returns, so the double resolves to
          // undefined like a real call without a result.
          logEvent: async (event: string) => void doubles.events.push(event),
          setUserProperty: async () => undefined,
          setScreenName: async () => undefined,
        },
      },
      {
        provide: NotificationService,
        useValue: {
          showSuccess: async (m: string) => void doubles.notices.push(m),
          showError: async () => undefined,
        },
      },
      {
        provide: PopoverController,
        useValue: {
          create: async (o: { componentProps: { email: string } }) => ({
            present: async () => void doubles.popovers.push(o.componentProps.email),
            // The answer is looked up at dismissal; undefined reaches the service as a popover
            // closed without data.
            onWillDismiss: async () => ({ data: doubles.popoverAnswer }),
          }),
        },
      },
      {
        provide: LoadingController,
        useValue: {
          create: async () => ({ present: async () => undefined }),
          dismiss: async () => true,
        },
      },
      {
        provide: NavController,
        useValue: { navigateRoot: async (url: string) => void doubles.navigations.push(url) },
      },
    ],
  });
  return doubles;
}

/**
 * Reads the persisted copy of the user from local storage, so an assertion on it covers what was
 * saved and not just what a service holds in memory.
 */
function stored(): Promise<StoredUser | null> {
  return TestBed.inject(StorageService).get<StoredUser>('StoredUser');
}

describe('AuthService with an in-memory backend', () => {
  let fake: FakeBackend;
  let doubles: Doubles;
  let auth: AuthService;

  beforeEach(() => {
    fake = new FakeBackend();
    doubles = configure(fake.providers());
    // Registered before AuthService is created, so the plan call has an answer, an empty list,
    // from the start.
    fake.onCall('getUserPlan', () => []);
    auth = TestBed.inject(AuthService);
  });

  // A failed read is not the same as an absent record. Taking it for one would replace the
  // finished profile of an existing account with a fresh one, so the login has to reject and leave
  // the stored document exactly as it was.
  it('ends a sign-in whose first read of the record fails, and builds no new record', async () => {
    const account = await fake.auth.createUserWithEmailAndPassword('old@example.com', 'secret1');
    fake.docs.set(`Users/${account.user.uid}`, {
      uid: account.user.uid,
      username: 'Old',
      planIsCompleted: true,
    });
    // Creating the account also signed it in; the login under test must start with nobody signed
    // in.
    await fake.auth.signOut();
    fake.failNext('get', 'unavailable');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(auth.login('old@example.com', 'secret1')).rejects.toMatchObject({
      code: 'unavailable',
    });
    expect(await stored()).toBeNull();
    expect(fake.doc(`Users/${account.user.uid}`)).toEqual({
      uid: account.user.uid,
      username: 'Old',
      planIsCompleted: true,
    });
  });

  it('ends a sign-in whose first read gets no answer within 15 s', async () => {
    await fake.auth.createUserWithEmailAndPassword('slow@example.com', 'secret1');
    await fake.auth.signOut();
    // This promise never settles, so only a time limit in the service can end the login.
    vi.spyOn(fake.store, 'get').mockReturnValue(new Promise(() => undefined));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Installed after the account is set up and before the login starts, so the login's time limit
    // runs on the fake clock.
    vi.useFakeTimers();
    try {
      const login = auth.login('slow@example.com', 'secret1');
      // The expectation is attached before the clock moves. Otherwise the rejection would occur
      // while no handler was listening and be reported as unhandled.
      const outcome = expect(login).rejects.toMatchObject({ code: 'deadline-exceeded' });
      await vi.advanceTimersByTimeAsync(14999);
      expect(
        await Promise.race([
          login.then(
            () => 'settled',
            () => 'settled',
          ),
          Promise.resolve('waiting'),
        ]),
      ).toBe('waiting');
      // Brings the fake clock from 14999 to 15000 ms, the limit at which the login must have
      // failed.
      await vi.advanceTimersByTimeAsync(1);
      await outcome;
    } finally {
      // In finally, so that a failed assertion does not leave the fake clock to the tests that
      // follow.
      vi.useRealTimers();
    }
    expect(await stored()).toBeNull();
  });

  // The e-mail of the picked Google account decides the outcome: if it matches the account to be
  // linked, the Apple provider is added; if it differs, linking fails and the session of the
  // wrongly picked account must not survive.
  it.each([
    ['the account of the e-mail', 'owner@example.com', true],
    ['another Google account', 'other@example.com', false],
  ])('links through Google only to %s', async (_what, picked, links) => {
    // Gives the owner an account that already has Google as its provider. In this backend the
    // token is simply the e-mail, which is why the scripted picker can return `picked` as its
    // idToken.
    await fake.auth.signInWithCredential({
      providerId: 'google.com',
      idToken: 'owner@example.com',
    });
    await fake.auth.signOut();
    doubles.social.google = async () => ({
      idToken: picked,
      email: picked,
      givenName: null,
      familyName: null,
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const link = auth.linkAccount({
      email: 'owner@example.com',
      credential: { providerId: 'apple.com', idToken: 'apple-1' },
    });
    if (links) {
      expect((await link).user.providerIds).toContain('apple.com');
    } else {
      await expect(link).rejects.toThrow(ACCOUNT_LINKING_FAILED);
      expect(fake.auth.currentUser).toBeNull();
    }
    // The notice is expected in both rows, because the user is told which account to pick before
    // the choice is known.
    expect(doubles.notices).toEqual([
      'Please sign in for: owner@example.com to link your social account, Google.',
    ]);
  });

  it('signs out of the backend, resets the questionnaire and navigates even when the local reset fails', async () => {
    fake.signIn({ uid: 'u1' });
    const onboarding = TestBed.inject(OnboardingService);
    onboarding.isCustomePlan = true;
    // A spy without a replacement still calls the real method, so the questionnaire is really
    // reset while the call is recorded.
    const reset = vi.spyOn(onboarding, 'resetOnboardingPageKeys');
    // Makes the local part of the sign-out fail; the backend session, the questionnaire and the
    // navigation must be dealt with all the same, or the user would be stuck half signed out.
    vi.spyOn(TestBed.inject(UserService), 'resetUser').mockRejectedValue(new Error('store broken'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await auth.logout();
    expect(fake.auth.currentUser).toBeNull();
    expect(reset).toHaveBeenCalled();
    expect(onboarding.isCustomePlan).toBe(false);
    expect(doubles.navigations).toEqual(['/onboarding']);
  });

  // The empty password is the case tried here. The spy shows that the refusal comes from the
  // service itself and costs no backend call.
  it('refuses to link a guest without an e-mail or password, before asking the backend', async () => {
    fake.signIn({ isAnonymous: true });
    const link = vi.spyOn(fake.auth, 'linkWithCredential');
    await expect(auth.linkEmailPassWithAnonymousUser('a@b.co', '')).rejects.toThrow(
      ACCOUNT_LINKING_FAILED,
    );
    expect(link).not.toHaveBeenCalled();
  });

  it('gives nothing for Google and Apple in the web build', async () => {
    // beforeEach has already injected AuthService for Android, so the module must be reset before
    // it can be configured for the web.
    TestBed.resetTestingModule();
    configure(new FakeBackend().providers(), 'web');
    const web = TestBed.inject(AuthService);
    expect(await web.loginWithGoogle()).toBeUndefined();
    expect(await web.loginWithApple(true)).toBeUndefined();
  });
});

// Skipped as a whole when no emulator address was passed in.
describe.skipIf(!EMULATOR_URL)('AuthService against the emulator', () => {
  let doubles: Doubles;
  let auth: AuthService;

  // A function, so that each test gets a fresh set of providers.
  const backend = (): Provider[] => [
    ...provideEmulatorBackend(),
    { provide: EMULATOR_BASE_URL, useValue: EMULATOR_BASE },
  ];

  // Talks to the emulator directly, past the app's own backend classes, to prepare or inspect
  // server state. The token is sent only when given, for requests made in the name of an account.
  async function emu<T>(path: string, body: unknown, token?: string): Promise<T> {
    const res = await fetch(`${EMULATOR_BASE}/${path}`, {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: JSON.stringify(body),
    });
    return (await res.json()) as T;
  }

  // Shows what has reached the server, which the app's local copy could not prove; null stands for
  // no document.
  async function serverDoc(path: string): Promise<Record<string, unknown> | null> {
    return (await emu<{ data: Record<string, unknown> | null }>('test/doc', { path })).data;
  }

  // Polls because a record may arrive on the server after the sign-in has already returned. It
  // makes up to 200 reads with 20 ms between them, so it gives up after roughly 4 s plus the time
  // of the reads.
  async function waitFor<T>(read: () => Promise<T>, done: (value: T) => boolean): Promise<T> {
    for (let i = 0; i < 200; i++) {
      const value = await read();
      if (done(value)) return value;
      await new Promise((r) => setTimeout(r, 20));
    }
    throw new Error('timed out');
  }

  // Has the emulator issue the token, so it is one the emulator can recognise. The subject is
  // derived from the e-mail, so the same e-mail stands for the same Google account.
  async function googleAnswer(email: string): Promise<SocialSignInResult> {
    const { idToken } = await emu<{ idToken: string }>('idp/token', {
      provider: 'google.com',
      sub: `google-${email}`,
      email,
      name: 'Anna Berg',
    });
    return { idToken, email, givenName: 'Anna', familyName: 'Berg' };
  }

  // The emulator outlives a single test, so fixed addresses could collide with accounts made
  // earlier. The random part has to do this, since the time is frozen.
  function unique(name: string): string {
    return `${name}.${Math.random().toString(36).slice(2, 10)}@example.com`;
  }

  beforeEach(() => {
    // Only Date is faked. Real timers must keep running, or the pauses in waitFor would never end.
    // It precedes configure, so services are created under the frozen time.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    doubles = configure(backend());
    auth = TestBed.inject(AuthService);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [null, 'Jane Doe'],
    ['male', 'John Doe'],
  ])('signs in a guest with gender %j as a new "%s"', async (gender, name) => {
    // The gender must be in the questionnaire before the sign-in, which takes the guest's name
    // from it: "John Doe" for male, "Jane Doe" when nothing was chosen.
    TestBed.inject(OnboardingService).initOnboardingForm().get('gender')!.setValue(gender);
    expect(await auth.signInAnonymously()).toBe(false);
    // The fields expected both locally and on the server. resetTime is the Monday after NOW: from
    // Wednesday 5 March 10:00:00.123 to 10 March 00:00:00.123, with the milliseconds carried over.
    const expected = {
      username: name,
      difficulty: 'Beginner',
      registrationIsCompleted: false,
      planIsCompleted: false,
      language: 'English',
      device_uuid: 'device-1',
      exerciseInfo: {
        completedWeeklyGoals: 0,
        resetTime: new Date(2025, 2, 10, 0, 0, 0, 123).getTime(),
      },
    };
    const local = await stored();
    expect(local).toMatchObject({
      ...expected,
      uid: TestBed.inject(BackendAuth).currentUser!.uid,
      email: null,
    });
    const remote = await waitFor(
      () => serverDoc(`Users/${local!.uid}`),
      (d) => d !== null,
    );
    expect(remote).toMatchObject(expected);
    expect(doubles.events).toContain('anonymous_auth');
  });

  it('recognises an existing complete account on an empty cache and keeps its record', async () => {
    const email = unique('kept');
    const { user, token } = await emu<{ user: { uid: string }; token: string }>('auth/signup', {
      email,
      password: 'secret1',
    });
    const record = {
      uid: user.uid,
      email,
      username: 'Kept Name',
      registrationIsCompleted: true,
      planIsCompleted: true,
      language: 'German',
    };
    // Written with the account's own token straight to the server, so the app under test has no
    // local copy of it.
    await emu('store/write', { path: `Users/${user.uid}`, data: record, mode: 'set' }, token);

    const result = await auth.login(email, 'secret1');
    // The sign-in keeps the name but brings two fields up to date: the language goes from German
    // to English and the device id is added.
    expect(result).toMatchObject({
      uid: user.uid,
      username: 'Kept Name',
      language: 'English',
      device_uuid: 'device-1',
    });
    expect(await stored()).toMatchObject({
      username: 'Kept Name',
      registrationIsCompleted: true,
      planIsCompleted: true,
    });
    // The document existed before the sign-in, so waiting for a non-null one would succeed at
    // once; the new device id marks the version written by the login.
    const remote = await waitFor(
      () => serverDoc(`Users/${user.uid}`),
      (d) => d?.['device_uuid'] === 'device-1',
    );
    expect(remote).toMatchObject({ username: 'Kept Name', planIsCompleted: true });
  });

  it('links a guest to an e-mail and keeps its uid and record', async () => {
    await auth.signInAnonymously();
    // Noted before linking, to prove that the guest's account is upgraded and not replaced by a
    // second one.
    const uid = TestBed.inject(BackendAuth).currentUser!.uid;
    const email = unique('guest');
    expect(await auth.linkEmailPassWithAnonymousUser(email, 'secret1')).toBe(false);
    const account = TestBed.inject(BackendAuth).currentUser!;
    expect(account).toMatchObject({ uid, email, isAnonymous: false });
    expect(await stored()).toMatchObject({ uid, username: 'Jane Doe', email });
    expect(doubles.events).toContain('link_anonymous');
  });

  it('links Google to the password account of its e-mail after the right password', async () => {
    const email = unique('anna');
    const { user } = await emu<{ user: { uid: string } }>('auth/signup', {
      email,
      password: 'secret1',
    });
    // Fetched in advance, so the picker hands out this same token each time it is asked.
    const answer = await googleAnswer(email);
    doubles.social.google = async () => answer;
    doubles.popoverAnswer = { password: 'secret1' };

    expect(await auth.loginWithGoogle()).toBe(false);
    // Exactly one popover, for the e-mail that both sign-in methods share.
    expect(doubles.popovers).toEqual([email]);
    const account = TestBed.inject(BackendAuth).currentUser!;
    expect(account.uid).toBe(user.uid);
    expect(account.providerIds).toEqual(expect.arrayContaining(['password', 'google.com']));
    expect(doubles.events).not.toContain('login_page_finished');
    expect((await stored())?.uid).toBe(user.uid);
  });

  it.each([
    ['Cancel', undefined],
    ['a wrong password', { password: 'wrong-one' }],
  ])('fails Google linking on %s and leaves nobody signed in', async (_what, answer) => {
    const email = unique('ben');
    await emu('auth/signup', { email, password: 'secret1' });
    const google = await googleAnswer(email);
    doubles.social.google = async () => google;
    doubles.popoverAnswer = answer;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Cancelling and a wrong password end alike: the same linking error, no backend session and no
    // stored user.
    await expect(auth.loginWithGoogle()).rejects.toThrow(ACCOUNT_LINKING_FAILED);
    expect(TestBed.inject(BackendAuth).currentUser).toBeNull();
    expect(await stored()).toBeNull();
  });

  it('passes an Apple cancel on unchanged and signs nobody in', async () => {
    // No Apple script is set, so the double rejects with its cancel code. Checking the code shows
    // that the error was not turned into the general linking failure.
    await expect(auth.loginWithApple()).rejects.toMatchObject({ code: APPLE_CANCEL_CODE });
    expect(TestBed.inject(BackendAuth).currentUser).toBeNull();
  });
});
