/*
 * Runs the root component's start-up against fakes and checks what reaches them. `start()`
 * registers the fakes, creates the component and lets its first asynchronous steps finish; the
 * fakes write into variables shared by the whole suite, which `beforeEach` resets. Time comes from
 * Vitest's fake clock, so the delays for the launch screen, the rating check and the height poll
 * pass only when a test advances it. What the component reads while starting, such as the user or
 * the window height, has to be set before `start()`.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FixedAppPlatform } from '../testing/fixed-app-platform';
import { AppComponent } from './app.component';
import { StoredUser } from './interfaces/stored-user';
import { AppPlatform, PlatformName } from './platform/app.platform';
import { DeviceInfoPlatform } from './platform/device-info.platform';
import { KeepAwakePlatform } from './platform/keep-awake.platform';
import { KeyboardInfo, KeyboardPlatform } from './platform/keyboard.platform';
import { LaunchScreenPlatform } from './platform/launch-screen.platform';
import { SafeAreaPlatform } from './platform/safe-area.platform';
import { ScreenOrientationPlatform } from './platform/screen-orientation.platform';
import { StatusBarPlatform } from './platform/status-bar.platform';
import { AnalyticsService } from './services/analytics.service';
import { AuthService } from './services/auth.service';
import { HelperService } from './services/helper.service';
import { NetworkService } from './services/network.service';
import { TranslateConfigService } from './services/translate-config.service';
import { UserService } from './services/user.service';
import { WeightProgressService } from './services/weight-progress.service';
import { WorkoutService } from './services/workout.service';

describe('AppComponent start-up', () => {
  let calls: string[];
  let keyboardListeners: Map<string, (info: KeyboardInfo) => void>;
  let user$: BehaviorSubject<StoredUser | null>;
  let online: boolean;
  let backendSnapshot: ((user: StoredUser) => void) | undefined;
  let merges: StoredUser[];
  let weightReads: number;
  let reviews: number;

  // Makes an async fake that logs its name followed by its arguments as JSON, so
  // `lock('portrait')` becomes `lock "portrait"`. Without arguments the trailing space is trimmed,
  // which leaves plain `keep awake`. The push happens during the call itself, so `calls` keeps the
  // order of invocation even for promises nobody awaits.
  const record =
    (name: string) =>
    async (...args: unknown[]) =>
      void calls.push(`${name} ${args.map((a) => JSON.stringify(a)).join(' ')}`.trim());
  const vh = () => document.documentElement.style.getPropertyValue('--vh');

  async function start(platform: PlatformName, user: StoredUser = {}): Promise<AppComponent> {
    // The subject must hold the user before the component exists, because `followUser()` receives
    // the current value as soon as it subscribes. The default `{}` has no uid, so no backend
    // document is followed.
    user$.next(user);
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: AppPlatform, useValue: new FixedAppPlatform(platform) },
        {
          provide: StatusBarPlatform,
          useValue: {
            setBackgroundColor: record('status bar colour'),
            setStyle: record('status bar style'),
          },
        },
        {
          provide: SafeAreaPlatform,
          useValue: { getInsets: async () => ({ top: 47, right: 0, bottom: 34, left: 0 }) },
        },
        {
          provide: KeyboardPlatform,
          useValue: {
            setAccessoryBarVisible: record('accessory bar'),
            setResizeMode: record('keyboard resize'),
            addListener: async (event: string, listener: (info: KeyboardInfo) => void) => {
              // Keeps one listener per event name, so that a test can fire a keyboard event by
              // calling the listener itself.
              keyboardListeners.set(event, listener);
              return { remove: async () => undefined };
            },
          },
        },
        { provide: ScreenOrientationPlatform, useValue: { lock: record('lock') } },
        { provide: LaunchScreenPlatform, useValue: { hide: record('launch screen hidden') } },
        { provide: KeepAwakePlatform, useValue: { keepAwake: record('keep awake') } },
        {
          provide: DeviceInfoPlatform,
          useValue: {
            getId: async () => 'dev-1',
            getInfo: async () => ({ platform: platform, model: 'M', osVersion: '1' }),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            setCurrentScreen: async () => undefined,
            setUserProperty: async () => undefined,
          },
        },
        {
          provide: UserService,
          useValue: {
            getSyncUser: () => user$.asObservable(),
            getSyncUserOnce: () => user$.value,
            // A single slot holds the callback of the followed document. The returned stop
            // function empties it, which makes the end of the watch visible as `undefined`.
            watchSignedInUser: (_uid: string, next: (u: StoredUser) => void) => {
              backendSnapshot = next;
              return () => (backendSnapshot = undefined);
            },
            // Only records the merge and does not feed it back into `user$`, so the component's
            // own user stays as the test set it.
            setSyncUser: async (u: StoredUser) => void merges.push(u),
          },
        },
        { provide: NetworkService, useValue: { getStatusOnce: () => online } },
        { provide: TranslateConfigService, useValue: { getCurrentLang: () => 'en' } },
        {
          provide: WeightProgressService,
          useValue: { getCurrentUserWeightProgress: async () => void weightReads++ },
        },
        { provide: WorkoutService, useValue: {} },
        { provide: ModalController, useValue: {} },
        { provide: AuthService, useValue: {} },
        { provide: HelperService, useValue: {} },
      ],
    });
    // Only the start-up behaviour is under test, not where the template's parts live.
    TestBed.overrideComponent(AppComponent, { set: { template: '' } });
    // The constructor launches `initializeApp()` itself, so the sequence begins here without a
    // change detection run.
    const app = TestBed.createComponent(AppComponent).componentInstance;
    // The rating sheet stands in for whatever part of the template holds it.
    const sheet = { openModal: () => void reviews++ } as AppComponent['review'];
    // `checkShouldReview()` opens the sheet directly when `review` is set, and this getter always
    // supplies it. The empty setter lets a later assignment to the property, such as one from the
    // view query, pass without replacing the sheet or throwing.
    Object.defineProperty(app, 'review', { get: () => sheet, set: () => undefined });
    // Advancing by 0 ms runs the pending promise callbacks, so the awaited native steps are over
    // when `start()` returns, while the 1000 ms launch screen timer is still waiting.
    await vi.advanceTimersByTimeAsync(0);
    return app;
  }

  beforeEach(() => {
    // The fake clock must be installed before a component is created, otherwise its timeouts would
    // be scheduled on the real one.
    vi.useFakeTimers();
    calls = [];
    keyboardListeners = new Map();
    user$ = new BehaviorSubject<StoredUser | null>({});
    online = true;
    backendSnapshot = undefined;
    merges = [];
    weightReads = 0;
    reviews = 0;
    // The `--vh` property sits on the document, which outlives a single test, so a value left by
    // the previous one has to go.
    document.documentElement.style.removeProperty('--vh');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // The rating check reads `location.pathname`, so a path set by one test must not carry over to
    // the next.
    history.replaceState(null, '', '/');
  });

  // On iOS the keyboard resize is started without being awaited, yet it is logged before the lock
  // because its call is made at once. Reading the safe-area insets on Android leaves no entry, as
  // that fake does not record.
  it.each<[PlatformName, string[]]>([
    ['android', ['status bar colour "#FFFFFF00"', 'status bar style "light"', 'lock "portrait"']],
    [
      'ios',
      [
        'accessory bar true',
        'status bar style "light"',
        'keyboard resize "none"',
        'lock "portrait"',
      ],
    ],
  ])(
    '%s: prepares the status bar, the keyboard and the orientation in order',
    async (platform, expected) => {
      await start(platform);
      // Keeping the screen awake is requested after the analytics set-up rather than as part of
      // preparing the screen, so it is checked apart from the ordered list.
      expect(calls.filter((c) => !c.startsWith('keep awake'))).toEqual(expected);
      expect(calls).toContain('keep awake');
    },
  );

  it('android: takes the safe-area insets as the UI kit variables', async () => {
    await start('android');
    expect(document.documentElement.style.getPropertyValue('--ion-safe-area-top')).toBe('47px');
    expect(document.documentElement.style.getPropertyValue('--ion-safe-area-bottom')).toBe('34px');
  });

  it.each<PlatformName>(['android', 'ios'])('%s: --vh follows the keyboard', async (platform) => {
    await start(platform);
    const full = `${window.outerHeight}px`;
    // With an outer height of 1000, for example, a keyboard of 300 leaves `700px`, and hiding it
    // restores `1000px`.
    keyboardListeners.get('keyboardWillShow')!({ keyboardHeight: 300 });
    expect(vh()).toBe(`${window.outerHeight - 300}px`);
    keyboardListeners.get('keyboardDidHide')!({ keyboardHeight: 0 });
    expect(vh()).toBe(full);
  });

  it('web: --vh is the window height, polled after a focus until it changes, for at most a second', async () => {
    // The mock has to precede `start()`, since the web branch takes its first `currentHeight` from
    // `innerHeight`.
    const height = vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
    await start('web');
    expect(vh()).toBe('800px');
    expect(calls).toEqual([]);
    window.dispatchEvent(new Event('focus'));
    // The polls at 50 and 100 ms still see 800 and change nothing. The one at 150 ms sees 500,
    // updates `--vh` and ends the interval.
    await vi.advanceTimersByTimeAsync(100);
    height.mockReturnValue(500);
    await vi.advanceTimersByTimeAsync(50);
    expect(vh()).toBe('500px');
    // A second change is only seen after the next focus or blur.
    height.mockReturnValue(600);
    window.dispatchEvent(new Event('blur'));
    await vi.advanceTimersByTimeAsync(50);
    expect(vh()).toBe('600px');
    height.mockReturnValue(700);
    // The poll ended when it saw 600, so 700 goes unnoticed even though 1500 ms is longer than a
    // full poll of 20 runs at 50 ms.
    await vi.advanceTimersByTimeAsync(1500);
    expect(vh()).toBe('600px');
  });

  const finished: StoredUser = {
    uid: 'u1',
    exerciseInfo: { allTime: { workoutCount: 1, caloriesBurned: 1, workoutTime: 1 } },
  };
  // Each row after the first changes one condition of the passing case; the last column is how
  // often the sheet is expected to open.
  it.each<[string, StoredUser, boolean, string, number]>([
    ['a user who finished a workout, online, on a home tab', finished, true, '/home/plan', 1],
    ['a user who has rated', { ...finished, hasReviewed: true }, true, '/home/plan', 0],
    ['a user with no workout', { uid: 'u1' }, true, '/home/plan', 0],
    ['an offline user', finished, false, '/home/plan', 0],
    ['a user outside the home tabs', finished, true, '/reminder', 0],
  ])(
    'phone: the rating check about 3 s after start, for %s',
    async (_name, user, isOnline, path, asked) => {
      online = isOnline;
      history.replaceState(null, '', path);
      await start('android', user);
      // The check is due at 1000 + 2000 = 3000 ms, so 2900 ms falls just before it and the further
      // 200 ms just after.
      await vi.advanceTimersByTimeAsync(2900);
      expect(reviews).toBe(0);
      await vi.advanceTimersByTimeAsync(200);
      expect(reviews).toBe(asked);
    },
  );

  it('the launch screen goes 1000 ms after start and the rating check 2000 ms after that', async () => {
    history.replaceState(null, '', '/home/plan');
    await start('ios', finished);
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).not.toContain('launch screen hidden');
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toContain('launch screen hidden');
    // The second timer is created only once `hide()` has resolved, so its 2000 ms count from the
    // hiding at 1000 ms.
    await vi.advanceTimersByTimeAsync(1999);
    expect(reviews).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(reviews).toBe(1);
  });

  const mine: StoredUser = {
    uid: 'u1',
    email: 'a@x.io',
    image: 'https://p/1.jpg',
    gender: 'female',
  };
  // Only uid, e-mail and picture are compared, so a changed gender alone is not taken over. A
  // record lacking uid or e-mail is dropped before the comparison, even with a new picture.
  it.each<[string, StoredUser, boolean]>([
    ['the same identity, e-mail and picture', { ...mine, gender: 'male' }, false],
    ['a record without e-mail', { uid: 'u1', image: 'https://p/2.jpg' }, false],
    ['a record without uid', { email: 'a@x.io', image: 'https://p/2.jpg' }, false],
    ['a new picture', { ...mine, image: 'https://p/2.jpg' }, true],
    ['a new e-mail', { ...mine, email: 'b@x.io' }, true],
  ])("takes over the backend's user document for %s", async (_name, snapshot, taken) => {
    await start('android', mine);
    backendSnapshot!(snapshot);
    await vi.advanceTimersByTimeAsync(0);
    expect(merges).toEqual(taken ? [snapshot] : []);
    expect(weightReads).toBe(taken ? 1 : 0);
  });

  it('follows one backend document per signed-in user and ends it at sign-out', async () => {
    await start('android', mine);
    expect(backendSnapshot).toBeDefined();
    // A user without uid differs from the watched `u1`, so the component calls the stop function.
    // The subject emits synchronously, so the clock need not move before the check.
    user$.next({});
    expect(backendSnapshot).toBeUndefined();
  });
});
