/*
 * Runs the preparation slide's class without rendering it, on fake timers and with mocked services
 * around the real calorie calculation. setUp builds the form, the mocks and the component, listens
 * for complete and calls ngOnInit by hand. Cases then start a run through loadPlan$ or call
 * startLoadingPlan directly, and move the clock or change the pace. With no template there is no
 * canvas and no sheet, so the chart is not drawn and a case that needs the sign-in sheet assigns
 * one itself.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppPlatform } from '../../../../platform/app.platform';
import { HelperService } from '../../../../services/helper.service';
import { OnboardingService } from '../../../../services/onboarding.service';
import { TranslateConfigService } from '../../../../services/translate-config.service';
import { UserService } from '../../../../services/user.service';
import { WeightProgressService } from '../../../../services/weight-progress.service';
import { PlanProgress, ProcessPlanComponent } from './process-plan.component';

/**
 * Each field is optional so that a case can leave an answer out; several accept both the text and
 * the number form.
 */
interface Answers {
  gender?: string;
  age?: number | string;
  currentUserWeight?: { weightKg: number; weightPound: number };
  goalWeight?: { kg: number; pound: number };
  height?: { feet: number; inch: number; cm: number };
  desiredResults?: string;
  difficulty?: string;
  metric?: string;
  goalBody?: string;
  bodyFat?: number | string;
}

/**
 * These answers give a maintenance figure of 2328 kcal, from which the expected values below are
 * derived: minus 500 is 1828, minus 1000 is 1328.
 */
const DEFAULTS: Answers = {
  gender: 'female',
  age: 25,
  currentUserWeight: { weightKg: 88.5, weightPound: 195 },
  goalWeight: { kg: 81.6, pound: 180 },
  height: { feet: 5, inch: 9, cm: 175 },
  desiredResults: 'Vovid Ovad Ivudoduda',
  difficulty: 'Beginner',
  metric: 'us',
  goalBody: 'beach',
  bodyFat: '3',
};

function formOf(answers: Answers): FormGroup {
  // Every listed answer becomes a control, even one set to undefined, so the form keeps its shape
  // when a case blanks a value.
  return new FormGroup(
    Object.fromEntries(Object.entries(answers).map(([k, v]) => [k, new FormControl(v)])),
  );
}

function setUp(
  answers: Answers = DEFAULTS,
  {
    web = false,
    status = {} as Record<string, unknown>,
    user = {} as Record<string, unknown>,
  } = {},
) {
  // Starts at false, so subscribing in ngOnInit does not begin a run; a case sends true when it
  // wants one.
  const loadPlan$ = new BehaviorSubject(false);
  const lang$ = new BehaviorSubject('en');
  const form = formOf(answers);
  const onboarding = {
    loadPlan$,
    getOnboardingForm: () => form,
    updateUserModel: vi.fn(),
    // Hands the case's own status object to the component, which looks in it for a finished
    // processPlan.
    readOnboardingStatus: () => status,
    setOnboardingStatus: vi.fn(),
    getOnboardingPageKeys: vi.fn(() => ({})),
    setPlan: vi.fn(async () => undefined),
  };
  const helper = {
    presentLoader: vi.fn(async () => undefined),
    dismissLoader: vi.fn(async () => true),
    presentPlanConstructor: vi.fn(),
  };
  const weight = { setInitialUserWeight: vi.fn(async () => undefined) };
  const router = { navigateByUrl: vi.fn(async () => true) };
  // MacroService is not replaced, so a change in its formula shows up in the expected kcal and
  // grams.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: OnboardingService, useValue: onboarding },
      { provide: UserService, useValue: { getSyncUserOnce: () => user } },
      { provide: WeightProgressService, useValue: weight },
      { provide: HelperService, useValue: helper },
      { provide: Router, useValue: router },
      { provide: TranslateConfigService, useValue: { $currentLang: lang$ } },
      { provide: AppPlatform, useValue: { isPhone: () => !web } },
    ],
  });
  // The injection context lets the field initialisers call inject without a fixture; lifecycle
  // hooks then run only when a case calls them.
  const component = TestBed.runInInjectionContext(() => new ProcessPlanComponent());
  const completed: boolean[] = [];
  // Subscribed before ngOnInit, because a finished record can emit complete synchronously.
  component.complete.subscribe((v) => completed.push(v));
  component.ngOnInit();
  // Looks up progress$ on every call, since each run replaces the subject and a kept reference
  // would show the old run.
  const seen = (): PlanProgress => component.progress$.getValue();
  return { component, loadPlan$, lang$, onboarding, helper, weight, router, completed, seen, form };
}

describe('ProcessPlanComponent', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The step bar lives outside this component, which finds it by id in the document.
    document.body.innerHTML = '<div id="progressbarob"></div>';
  });
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('runs the preparation on its timetable, hides the step bar at 100 % and completes once', () => {
    const { component, loadPlan$, onboarding, completed, seen } = setUp();
    expect(seen()).toEqual({ percentage: 0, pageTitle: 'Tailoring Your Plan' });
    loadPlan$.next(true);
    expect(component.startAnimation).toBe(true);
    expect(onboarding.updateUserModel).toHaveBeenCalledTimes(1);
    // Advances by a further span, not to an absolute time, so the spans add up from one call to
    // the next.
    const at = (ms: number, percentage: number, pageTitle?: string): void => {
      vi.advanceTimersByTime(ms);
      expect(seen().percentage).toBe(percentage);
      if (pageTitle) expect(seen().pageTitle).toBe(pageTitle);
    };
    // The first tick comes after 1000 ms and is number 0, which the pauses swallow; tick 1, 50 ms
    // later, gives 1 %.
    at(1000, 0);
    at(50, 1);
    // This is tick 61 at 4050 ms: ticks 1 to 60 let 24 through, and tick 61 is the 25th.
    at(3000, 25, 'Tailoring Your Plan');
    at(50, 26, 'Customizing Plan');
    at(3800, 71, 'Finishing Up');
    expect(document.getElementById('progressbarob')!.style.display).toBe('');
    // Tick 171 at 9550 ms gives 99 %, so the whole run ends one tick later, at 9600 ms.
    at(1650, 99);
    expect(completed).toEqual([]);
    at(50, 100, 'Your Vovid Ovad Ivudoduda plan is ready!');
    expect(completed).toEqual([true]);
    expect(component.macros?.value).toBe(1828);
    expect(document.getElementById('progressbarob')!.style.display).toBe('none');
    // More time must not bring a second completion, as the timer has been stopped.
    vi.advanceTimersByTime(5000);
    expect(completed).toEqual([true]);
    // The phone build does not store the finished state; the web build's case below expects the
    // opposite.
    expect(onboarding.setOnboardingStatus).not.toHaveBeenCalled();
  });

  it('starts afresh when the plan is asked for again mid-run, and a false changes nothing', () => {
    const { loadPlan$, completed, seen } = setUp();
    loadPlan$.next(true);
    vi.advanceTimersByTime(5000);
    // At 5000 ms the first run stands at 36 %, well inside its second stage.
    expect(seen().percentage).toBeGreaterThan(25);
    loadPlan$.next(false);
    loadPlan$.next(true);
    expect(seen().percentage).toBe(0);
    vi.advanceTimersByTime(1050);
    expect(seen().percentage).toBe(1);
    // Takes the second run to its own 9600 ms, counted from the restart.
    vi.advanceTimersByTime(9600 - 1050);
    expect(seen().percentage).toBe(100);
    vi.advanceTimersByTime(10000);
    // The run that was cut short must not add a completion of its own.
    expect(completed).toEqual([true]);
  });

  it('stops for good when destroyed mid-run', () => {
    const { component, loadPlan$, completed, seen } = setUp();
    loadPlan$.next(true);
    vi.advanceTimersByTime(3000);
    const reached = seen().percentage;
    // Called by hand, as there is no fixture to destroy; a timer left running would move the
    // percentage on.
    component.ngOnDestroy();
    vi.advanceTimersByTime(10000);
    expect(seen().percentage).toBe(reached);
    expect(completed).toEqual([]);
  });

  it('web build: records the finished result, and a finished record shows it at once without writing again', () => {
    const first = setUp(DEFAULTS, { web: true });
    first.loadPlan$.next(true);
    vi.advanceTimersByTime(9600);
    expect(first.onboarding.setOnboardingStatus).toHaveBeenCalledWith('processPlan', true);
    TestBed.resetTestingModule();
    const again = setUp(DEFAULTS, { web: true, status: { processPlan: true } });
    again.loadPlan$.next(true);
    // No time is advanced here: with a finished record the whole result is ready within the
    // loadPlan$ call.
    expect(again.seen()).toEqual({
      percentage: 100,
      pageTitle: 'Your Vovid Ovad Ivudoduda plan is ready!',
    });
    expect(again.completed).toEqual([true]);
    expect(again.onboarding.setOnboardingStatus).not.toHaveBeenCalled();
  });

  it('without a goal the ready title is the personal one', () => {
    const { component } = setUp({ ...DEFAULTS, desiredResults: undefined });
    expect(component.getPageTitle(100)).toBe('Your personal workout plan is ready');
  });

  // weightKg stays at 88.5 in every row, so all share the 2328 kcal base and the pounds merely set
  // the direction. Equal weights give maintenance, except for a goal that always cuts. Rovudezaza
  // vi Vodivazu cuts even from 150 to 160, while VoroDovuzo Trek at pace 2 adds 1000 and reaches
  // 3328.
  it.each([
    // goal, unit, now -> goal (user's unit), pace 2, expected target value, pace row shown
    ['Vovid Ovad Ivudoduda', 'us', 195, 180, false, 1828, true],
    ['Vovid Ovad Ivudoduda', 'us', 195, 180, true, 1328, true],
    ['Vovid Ovad Ivudoduda', 'us', 180, 180, false, 2328, false],
    ['ZoredOdorida Path', 'us', 180, 180, false, 1828, true],
    ['Rovudezaza vi Vodivazu', 'us', 150, 160, false, 1828, true],
    ['VoroDovuzo Trek', 'us', 150, 160, true, 3328, true],
  ])('%s in %s, %i -> %i, pace 2 %s: %i kcal', (goal, metric, now, target, pace2, value, pace) => {
    const { component } = setUp({
      ...DEFAULTS,
      desiredResults: goal,
      metric,
      currentUserWeight: { weightKg: 88.5, weightPound: now },
      goalWeight: { kg: 81.6, pound: target },
    });
    // Copies goal, difficulty and unit from the form, which the calculation needs; the timer it
    // starts is not advanced.
    component.startLoadingPlan();
    component.updateMacros({ detail: { checked: pace2 } });
    expect(component.macros?.value).toBe(value);
    expect(component.showPace).toBe(pace);
  });

  it('shows grams 183 / 160 / 51 for the defaults and never a negative figure', () => {
    const { component } = setUp();
    // setMacros is called directly so that the figures can be read without waiting for the run to
    // finish.
    component.startLoadingPlan();
    component.setMacros();
    // At 4, 4 and 9 kcal a gram these come to 1831 kcal, the 1828 target apart from rounding.
    expect([component.macros?.protein, component.macros?.carbs, component.macros?.fat]).toEqual([
      183, 160, 51,
    ]);
    expect(component.macros?.msg).toContain('1828 Calories/day');
    TestBed.resetTestingModule();
    // The high age and tiny body push even the maintenance figure below zero; equal weights make
    // that the target chosen.
    const tiny = setUp({
      ...DEFAULTS,
      desiredResults: 'Vovid Ovad Ivudoduda',
      age: 150,
      currentUserWeight: { weightKg: 20, weightPound: 44.1 },
      goalWeight: { kg: 20, pound: 44.1 },
      height: { feet: 1, inch: 0, cm: 30 },
    }).component;
    tiny.startLoadingPlan();
    tiny.setMacros();
    expect(tiny.macros).toMatchObject({ value: 0, protein: 0, carbs: 0, fat: 0 });
    expect(tiny.macros?.msg).toContain('>0 Calories/day<');
  });

  // Range 0 has nothing below it and stays at 10-14%. Range 6 drops one step to 35-39%, or two
  // steps to 30-34% at pace 2. For Zozid Evev Azur the chosen goal body decides instead of the
  // starting range.
  it.each([
    ['ZoredOdorida Path', 0, '', false, '10-14%', 2],
    ['ZoredOdorida Path', 6, '', false, '35-39%', 2],
    ['ZoredOdorida Path', 6, '', true, '30-34%', 1],
    ['Zozid Evev Azur', 3, 'fit', false, '15-19%', 2],
    ['Zozid Evev Azur', 3, 'slim', false, '10-14%', 2],
  ])(
    '%s, body fat %i, goal body "%s", pace 2 %s: after %s, muscle %i',
    (goal, bodyFat, goalBody, pace2, after, muscle) => {
      const { component } = setUp({ ...DEFAULTS, desiredResults: goal, bodyFat, goalBody });
      component.startLoadingPlan();
      component.updateMacros({ detail: { checked: pace2 } });
      expect(component.stats?.after.bodyFat).toBe(after);
      expect(component.stats?.after.muscleMass).toBe(muscle);
    },
  );

  it('recomputes 10 ms after a later language change, keeping the pace', () => {
    const { component, lang$ } = setUp();
    component.startLoadingPlan();
    component.updateMacros({ detail: { checked: true } });
    // Spied after the pace change, so the single call counted below belongs to the language
    // change.
    const spy = vi.spyOn(component, 'setMacros');
    lang$.next('de');
    // At 9 ms the recalculation is still pending; the tenth millisecond triggers it.
    vi.advanceTimersByTime(9);
    expect(spy).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(spy).toHaveBeenCalledTimes(1);
    expect(component.oneTwoToggle).toBe(true);
    // No event comes with a language change, so pace 2 persists: 2328 minus 1000.
    expect(component.macros?.value).toBe(1328);
  });

  describe('Recommended Plan', () => {
    it('without an account opens the sign-in sheet and stores nothing', async () => {
      const { component, onboarding } = setUp();
      const openModal = vi.fn();
      // Fills the field a view query would normally set.
      component.authModal = { openModal } as never;
      await component.getMyPlan();
      expect(openModal).toHaveBeenCalledTimes(1);
      expect(onboarding.setPlan).not.toHaveBeenCalled();
    });

    it('records the first weight, makes the plan once for two taps and opens the plan tab', async () => {
      const { component, onboarding, weight, router, helper } = setUp(DEFAULTS, {
        user: { uid: 'u1' },
      });
      // The first call raises its guard before its first await, so the second returns at once.
      await Promise.all([component.getMyPlan(), component.getMyPlan()]);
      expect(weight.setInitialUserWeight).toHaveBeenCalledTimes(1);
      expect(weight.setInitialUserWeight).toHaveBeenCalledWith({
        weightKg: 88.5,
        weightPound: 195,
      });
      expect(onboarding.setPlan).toHaveBeenCalledTimes(1);
      expect(helper.dismissLoader).toHaveBeenCalledTimes(1);
      expect(router.navigateByUrl).toHaveBeenCalledWith('/home/plan', { replaceUrl: true });
      expect(component.weightIsUpdated).toBe(true);
    });

    it('skips the weight entry for a questionnaire that did not ask it; the web build ends on the download page', async () => {
      const { component, onboarding, weight, router } = setUp(DEFAULTS, {
        web: true,
        user: { uid: 'u1' },
      });
      // The keys name other pages but not the current weight, so there is no weight answer to
      // record.
      onboarding.getOnboardingPageKeys.mockReturnValue({
        desiredResults: 'desiredResults',
        goalWeight: 'goalWeight',
      } as never);
      await component.getMyPlan();
      expect(weight.setInitialUserWeight).not.toHaveBeenCalled();
      expect(router.navigateByUrl).toHaveBeenCalledWith('/download-app', { replaceUrl: true });
    });

    it('a refusal for another account opens the sign-in sheet; any other failure reaches the error handler', async () => {
      const { component, onboarding, helper, router } = setUp(DEFAULTS, { user: { uid: 'u1' } });
      const openModal = vi.fn();
      component.authModal = { openModal } as never;
      // The code no-account is what sends this failure to the sign-in sheet instead of the caller.
      onboarding.setPlan.mockRejectedValueOnce(
        Object.assign(new Error('x'), { code: 'no-account' }),
      );
      await component.getMyPlan();
      expect(openModal).toHaveBeenCalledTimes(1);
      onboarding.setPlan.mockRejectedValueOnce(new Error('down'));
      // This second attempt gets through to setPlan because the guard was lowered after the first
      // failure.
      await expect(component.getMyPlan()).rejects.toThrow('down');
      // Once for each failed attempt: the loader must not stay up in either case.
      expect(helper.dismissLoader).toHaveBeenCalledTimes(2);
      expect(router.navigateByUrl).not.toHaveBeenCalled();
    });
  });
});
