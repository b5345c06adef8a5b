/*
 * Checks the onboarding page class without its template: setUp puts stubs in place of many
 * services, keeps the real OnboardingService and router, and builds the page by hand. No lifecycle
 * hook runs by itself, so the cases call page methods directly, or start with ngOnInit or
 * startSlider where they need those. A fake slider only counts its index, and the cases read that
 * index, the form and the calls made on the stubs. The user record in setUp is one shared
 * variable, so a guest sign-in shows in later reads of the user and of the backend account.
 */
import { ChangeDetectorRef, ErrorHandler } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import type { Swiper } from 'swiper';
import { describe, expect, it, vi } from 'vitest';
import { OnboardingPageKeys } from '../../enums';
import { ALL_ONBOARDING_KEYS } from '../../constants';
import { StoredUser } from '../../interfaces/stored-user';
import { AppPlatform } from '../../platform/app.platform';
import { KeyboardPlatform } from '../../platform/keyboard.platform';
import { AchievementService } from '../../services/achievement.service';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { LoggerService } from '../../services/logger.service';
import { NotificationService } from '../../services/notification.service';
import { OnboardingService } from '../../services/onboarding.service';
import { PlanService } from '../../services/plan.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { WeightProgressService } from '../../services/weight-progress.service';
import { BottomSheetComponent } from '../../shared/bottom-sheet/bottom-sheet.component';
import { BackendAuth } from '../../backend/backend-auth';
import { OnboardingPage } from './onboarding.page';

/**
 * The defaults describe a phone with no query, an empty user record and nobody signed in; a case
 * names only what differs.
 */
interface Options {
  phone?: boolean;
  query?: Record<string, string>;
  user?: StoredUser;
  account?: { uid: string; isAnonymous: boolean } | null;
}

function setUp({ phone = true, query = {}, user = {}, account = null }: Options = {}) {
  localStorage.clear();
  // Shared by the user stub, the guest sign-in and BackendAuth below. setSyncUser merges into it,
  // while a guest sign-in replaces it, so nothing of an earlier user survives.
  let current: StoredUser = user;
  const users = {
    getSyncUser: () => new Subject<StoredUser>(),
    getSyncUserOnce: () => current,
    setSyncUser: vi.fn(async (u: StoredUser) => void (current = { ...current, ...u })),
  };
  const auth = {
    getAuthUser: () => account,
    signInAnonymously: vi.fn(async () => {
      current = { uid: 'guest', exerciseInfo: {} };
      return false as const;
    }),
  };
  const helper = {
    presentLoader: vi.fn(async () => undefined),
    dismissLoader: vi.fn(async () => true),
    // The real sentences: no backend text may reach the alert.
    mapErrorCode: vi.fn(HelperService.prototype.mapErrorCode),
    presentPlanConstructor: vi.fn(),
  };
  const nav = { navigateRoot: vi.fn(async () => true) };
  const notification = { showError: vi.fn(async () => undefined) };
  const analytics = {
    logEvent: vi.fn(async () => undefined),
    setUserProperty: vi.fn(async () => undefined),
  };
  const weight = { setInitialUserWeight: vi.fn(async () => undefined) };
  const errorHandler = { handleError: vi.fn() };
  const plans = {
    createPlan: vi.fn(async () => ({ goal: 'g', workoutPlan: [] })),
    createPlanFromConstructor: vi.fn(),
    setUserWorkouts: vi.fn(async () => undefined),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: AuthService, useValue: auth },
      { provide: HelperService, useValue: helper },
      { provide: NavController, useValue: nav },
      { provide: NotificationService, useValue: notification },
      { provide: AnalyticsService, useValue: analytics },
      { provide: WeightProgressService, useValue: weight },
      { provide: ErrorHandler, useValue: errorHandler },
      { provide: PlanService, useValue: plans },
      { provide: AchievementService, useValue: { updateWeightLossAchievements: vi.fn() } },
      { provide: LoggerService, useValue: { logError: vi.fn() } },
      { provide: StorageService, useValue: { remove: vi.fn(async () => undefined) } },
      { provide: KeyboardPlatform, useValue: { hide: vi.fn(async () => undefined) } },
      { provide: AppPlatform, useValue: { isPhone: () => phone } },
      // The backend's signed-in account is the record's.
      { provide: BackendAuth, useValue: { get currentUser() { return current.uid ? { uid: current.uid } : null; } } },
      {
        provide: Platform,
        useValue: {
          platforms: () => ['android'],
          backButton: { subscribeWithPriority: () => ({ unsubscribe() {} }) },
        },
      },
      { provide: ModalController, useValue: { create: vi.fn() } },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { queryParamMap: convertToParamMap(query) } },
      },
      { provide: ChangeDetectorRef, useValue: { detectChanges() {} } },
    ],
  });
  // Only home and onboarding count as known routes for the back link. With the wildcard present,
  // /nowhere has a route to fall to and must still be refused.
  const router = TestBed.inject(Router);
  router.resetConfig([
    { path: 'home', children: [] },
    { path: 'onboarding', children: [] },
    { path: '**', redirectTo: 'onboarding' },
  ]);
  const onboarding = TestBed.inject(OnboardingService);
  // The form has to exist before a case sets an answer or calls skipOnboarding; in the page itself
  // ionViewWillEnter creates it.
  onboarding.createOnboardingForm();
  // The field initialisers call inject(), which needs an injection context. Creating the class
  // this way renders no template, so the slider stays null until it is set below.
  const page = TestBed.runInInjectionContext(() => new OnboardingPage());
  // Filled by hand because ionViewWillEnter, which subscribes to the key list, is not run. The
  // cases rely on 12 keys; the offset of 1 takes the result step off the count and leaves 11.
  page.onboardingKeys = Object.values(ALL_ONBOARDING_KEYS) as OnboardingPageKeys[];
  page.offsetTotalSlides = 1;
  // Moves take effect at once by changing activeIndex, with no transition and no event, so the
  // page can copy the index right after the call.
  const slider = {
    activeIndex: 0,
    slides: [] as HTMLElement[],
    update: vi.fn(),
    slideTo: vi.fn((i: number) => void (slider.activeIndex = i)),
    slidePrev: vi.fn(() => void (slider.activeIndex -= 1)),
    slideNext: vi.fn(() => void (slider.activeIndex += 1)),
  };
  page.slider = slider as unknown as Swiper;
  const sheet = { setState: vi.fn(async () => undefined) } as unknown as BottomSheetComponent;
  return {
    page,
    onboarding,
    users,
    auth,
    helper,
    nav,
    notification,
    analytics,
    weight,
    errorHandler,
    plans,
    slider,
    sheet,
  };
}

describe('OnboardingPage step bar', () => {
  it.each([
    [0, '1/11'],
    [10, '11/11'],
    [11, '11/11'],
  ])('at slide %i the counter reads %s', (index, text) => {
    // Index 0 reads as 0 + 1 of 11. Index 11 is the result step: 12 is capped to the 11 counted
    // steps.
    const { page, slider } = setUp();
    slider.activeIndex = index;
    page.initActiveSliderIndex();
    expect(page.progressText).toBe(text);
  });
});

describe('OnboardingPage back', () => {
  it.each([
    ['/home/plan', true],
    ['/home/plan?x=1', true],
    ['https://example.com/home', false],
    ['//example.com/home', false],
    ['/nowhere', false],
    ['javascript:alert(1)', false],
    ['', false],
  ])('on the first slide, back %j opens it: %s', (back, opens) => {
    // Accepted paths need a first segment equal to a route, here home; the query string does not
    // disturb that. The rest fail at different points: no leading slash, a double slash, no
    // matching route, or an empty value.
    const { page, nav } = setUp({ query: { back } });
    page.getBackBtnUrl();
    if (opens) expect(nav.navigateRoot).toHaveBeenCalledWith(back);
    else expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('past the first slide goes back one slide', () => {
    const { page, slider } = setUp({ query: { back: '/home/plan' } });
    slider.activeIndex = 3;
    page.getBackBtnUrl();
    expect(slider.slidePrev).toHaveBeenCalledWith(400);
    expect(page.activeIndex).toBe(2);
  });
});

describe('OnboardingPage web resume', () => {
  it.each([
    [{ gender: 'female', desiredResults: 'VoroDovuzo Trek', userBody: 'Mesomorph' }, 3, false],
    [{ gender: 'female', whatDays: [] }, 7, false],
    [{ height: { feet: 5, inch: 6, cm: 168 } }, 11, true],
    [{ processPlan: true }, 11, true],
    [{ gender: '', desiredResults: null }, 0, false],
  ])('%j opens slide %i (plan loads: %s)', (status, index, loads) => {
    // The last saved entry decides: userBody sits at slide 2, so 3 opens; whatDays at 6 counts
    // even as an empty list and opens 7. height at 10 leads to 11, the result step, and
    // processPlan at 11 is held there because no slide 12 exists. Empty text and null count as
    // unanswered, so nothing moves.
    const { page, onboarding, slider } = setUp({ phone: false });
    page.setActiveSlide(status);
    expect(slider.activeIndex).toBe(index);
    if (index) expect(slider.slideTo).toHaveBeenCalledWith(index, 0, false);
    expect(onboarding.loadPlan$.getValue()).toBe(loads);
  });
});

describe('OnboardingPage skip', () => {
  it('phone: fills only unanswered entries, signs in a guest, makes the plan and opens the plan tab', async () => {
    const { page, onboarding, auth, weight, analytics, plans, nav, helper, sheet } = setUp();
    // Four answers that test the limits: 0 is a valid position, one filled weight member is
    // enough, a pair of NaN texts counts as open, and a list with days is kept.
    onboarding.setFormControlValue('bodyFat', 0);
    onboarding.setFormControlValue('currentUserWeight', { weightKg: 70, weightPound: null });
    onboarding.setFormControlValue('goalWeight', { kg: 'NaN', pound: 'NaN' });
    onboarding.setFormControlValue('whatDays', ['Monday', 'Friday']);
    await page.skipOnboarding(sheet);
    expect(auth.signInAnonymously).toHaveBeenCalled();
    const f = onboarding.getOnboardingForm().getRawValue();
    expect(f).toMatchObject({
      bodyFat: 0,
      currentUserWeight: { weightKg: 70, weightPound: null },
      goalWeight: { kg: 81.6, pound: 180 },
      whatDays: ['Monday', 'Friday'],
      gender: 'female',
      age: 25,
      equipment: [],
      desiredResults: 'Vovid Ovad Ivudoduda',
    });
    expect(weight.setInitialUserWeight).toHaveBeenCalledWith({ weightKg: 70, weightPound: null });
    expect(analytics.logEvent).toHaveBeenCalledWith('onboarding_skipped', { slide: 'gender' });
    expect(plans.createPlan).toHaveBeenCalled();
    expect(nav.navigateRoot).toHaveBeenCalledWith('/home/plan', { replaceUrl: true });
    expect(helper.dismissLoader).toHaveBeenCalled();
  });

  it('a signed-in account that is not a guest keeps its plan: no new guest', async () => {
    // Both uids must agree; an account whose uid differs from the record would get a new guest.
    const { page, auth, plans, sheet } = setUp({
      user: { uid: 'acc', exerciseInfo: {} },
      account: { uid: 'acc', isAnonymous: false },
    });
    await page.skipOnboarding(sheet);
    expect(auth.signInAnonymously).not.toHaveBeenCalled();
    expect(plans.createPlan).toHaveBeenCalled();
  });

  it.each([
    [{ code: '1001' }, null],
    [
      { code: 'auth/internal', error: 'Boom', message: 'Boom' },
      'Oops! Something went wrong. Please try again later.',
    ],
    [{ code: 'auth/network-request-failed' }, 'Network request failed'],
    [new Error('?'), 'Oops! Something went wrong. Please try again later.'],
  ])(
    'a failed guest sign-in %j shows %j, drops the overlay and fills nothing',
    async (failure, sentence) => {
      const { page, onboarding, auth, notification, helper, plans, sheet } = setUp();
      // Code 1001 is a cancelled dialog: signInForSkip returns an empty text for it, which ends
      // Skip without a message.
      auth.signInAnonymously.mockRejectedValueOnce(failure);
      await page.skipOnboarding(sheet);
      if (sentence) expect(notification.showError).toHaveBeenCalledWith(sentence);
      else expect(notification.showError).not.toHaveBeenCalled();
      expect(helper.dismissLoader).toHaveBeenCalled();
      // Defaults are filled only after a sign-in that worked, so gender is still null.
      expect(onboarding.getControl('gender')?.value).toBeNull();
      expect(plans.createPlan).not.toHaveBeenCalled();
    },
  );

  it('a later failure drops the overlay and goes to the app-wide handler', async () => {
    const { page, plans, helper, errorHandler, nav, sheet } = setUp();
    plans.createPlan.mockRejectedValueOnce(new Error('no template'));
    await page.skipOnboarding(sheet);
    expect(helper.dismissLoader).toHaveBeenCalled();
    expect(errorHandler.handleError).toHaveBeenCalledWith(new Error('no template'));
    expect(nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('web: no sign-in, no plan; bodyFat saved and the result step opened', async () => {
    const { page, onboarding, auth, plans, slider, sheet } = setUp({ phone: false });
    await page.skipOnboarding(sheet);
    expect(auth.signInAnonymously).not.toHaveBeenCalled();
    expect(plans.createPlan).not.toHaveBeenCalled();
    // 11 is the last of 12 slides; speed 0 and false make it a jump without animation or events.
    expect(slider.slideTo).toHaveBeenCalledWith(11, 0, false);
    expect(onboarding.loadPlan$.getValue()).toBe(true);
    // Read back from the saved status, not from the form: this is what a later resume would start
    // from.
    expect(onboarding.readOnboardingStatus()).toMatchObject({
      bodyFat: '3',
      gender: 'female',
      whatDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
    });
    // Answers saved by the web build would otherwise outlive this case.
    localStorage.clear();
  });
});

describe('OnboardingPage keyboard', () => {
  it('focuses the first text field after a move, takes it back on blur unless a sheet is open, and logs the slide', async () => {
    const { page, slider, analytics } = setUp();
    const handlers: Record<string, () => void> = {};
    const slides = page.onboardingKeys.map((key) => {
      // Only the age slide gets a text field, and the elements are put in the document because
      // focus works only on connected ones.
      const el = document.createElement('div');
      if (key === 'age') el.innerHTML = '<input type="text" />';
      document.body.append(el);
      return el;
    });
    Object.assign(slider, {
      slides,
      on: (name: string, fn: () => void) => void (handlers[name] = fn),
    });
    // With a slider already set, startSlider would return it and register no handlers.
    page.slider = null;
    const element = Object.assign(document.createElement('div'), {
      swiper: slider,
      initialize: vi.fn(),
    });
    (page as unknown as { sliderRef: { nativeElement: HTMLElement } }).sliderRef = {
      nativeElement: element,
    };
    await page.startSlider();
    // Started after startSlider, so that loading the slider does not run under a fake clock.
    vi.useFakeTimers();
    const age = slides[9].querySelector('input')!;
    slider.activeIndex = 9;
    handlers['slideChangeTransitionEnd']();
    expect(document.activeElement).toBe(age);
    expect(analytics.logEvent).toHaveBeenCalledWith('onboarding_slide_change', { slide: 'age' });
    age.blur();
    // The refocus waits in a setTimeout, so it shows only once the timers run.
    vi.runAllTimers();
    expect(document.activeElement).toBe(age);
    // With a sheet open the blur handler starts no timer, so the focus stays away.
    page.openSheet = {} as BottomSheetComponent;
    age.blur();
    vi.runAllTimers();
    expect(document.activeElement).not.toBe(age);
    // A tap on Continue blurs the field and then moves the slide: the field stays unfocused.
    page.openSheet = null;
    age.focus();
    // This blur still queues a refocus, since the index is 9 at that moment; the check inside the
    // timer finds 10 and drops it.
    age.blur();
    slider.activeIndex = 10;
    vi.runAllTimers();
    expect(document.activeElement).not.toBe(age);
    vi.useRealTimers();
    slides.forEach((el) => el.remove());
  });
});

describe('OnboardingPage slider start', () => {
  it('a move made before the slider has started is carried out once it has', async () => {
    const { page, onboarding, slider } = setUp();
    page.slider = null;
    const element = Object.assign(document.createElement('div'), {
      swiper: Object.assign(slider, { on: vi.fn(), off: vi.fn() }),
      initialize: vi.fn(),
    });
    (page as unknown as { sliderRef: { nativeElement: HTMLElement } }).sliderRef = {
      nativeElement: element,
    };
    page.ngOnInit();
    onboarding.slideMove$.next(true);
    expect(page.allStepsBuilt).toBe(true);
    expect(slider.slideNext).not.toHaveBeenCalled();
    // Returns the same promise the move waits on, which is why initialize runs once. The extra
    // turn of the microtask queue below leaves room for the move to finish.
    await page.startSlider();
    await Promise.resolve();
    expect(element.initialize).toHaveBeenCalledTimes(1);
    expect(slider.slideNext).toHaveBeenCalledTimes(1);
    expect(page.activeIndex).toBe(1);
    page.ngOnDestroy();
  });
});

describe('OnboardingPage skip with a weight typed', () => {
  it.each([
    [{ kg: '.', pound: NaN }, { kg: 81.6, pound: 180 }],
    [{ kg: 'NaN', pound: 'NaN' }, { kg: 81.6, pound: 180 }],
    [{ kg: 0, pound: '' }, { kg: 81.6, pound: 180 }],
    [{ kg: '62,5', pound: 137.8 }, { kg: '62,5', pound: 137.8 }],
    [{ kg: '0', pound: 0 }, { kg: 81.6, pound: 180 }],
  ])('the goal weight %j becomes %j', async (typed, kept) => {
    // Skip replaces the whole group when no member is a finite number other than 0, so '.', 'NaN',
    // '' and '0' all give way. In the fourth row 137.8 alone would settle it, and the typed text
    // '62,5' stays as it was.
    const { page, onboarding, sheet } = setUp();
    onboarding.getFormGroup('goalWeight')?.setValue(typed);
    await page.skipOnboarding(sheet);
    expect(onboarding.getFormGroup('goalWeight')?.value).toEqual(kept);
  });
});
