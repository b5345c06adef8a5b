/*
 * Tests the builder page's class without rendering its template: `setUp` constructs it in an
 * injection context with doubles for its services and calls `init` directly. The doubles write to
 * one shared `calls` list, which lets a test check the order of steps across services. Time is
 * faked, so the delays for sheets, saving and font fitting pass only when a test advances the
 * clock. A test that awaits `submit` through a full save must therefore keep the promise, move the
 * clock, and await it afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup } from '@angular/forms';
import { Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategorySettings } from '../../constants';
import { ConstructorEntry } from '../../interfaces/constructor-day';
import { AchievementService } from '../../services/achievement.service';
import { HelperService } from '../../services/helper.service';
import { OnboardingService } from '../../services/onboarding.service';
import { UserService } from '../../services/user.service';
import { WeightProgressService } from '../../services/weight-progress.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import { dropWorkout } from './constructor-week';
import { PlanConstructorPage } from './plan-constructor.page';

const tile = (name: string): ConstructorEntry => ({
  ...Object.values(CategorySettings).find((c) => c.name === name)!,
});

function sheet(): BottomSheetComponent {
  // The state changes as soon as `setState` is called, so the page finds the sheet open at its
  // first try and schedules no retry.
  const s = {
    state: SheetStates.Closed,
    setState: vi.fn(async (v: SheetStates) => void (s.state = v)),
  };
  return s as unknown as BottomSheetComponent;
}

/**
 * By default there is an account without a plan, and an empty key set, which makes a save record
 * the weight. A test overrides just what it is about.
 */
function setUp({
  user = { uid: 'u1' } as Record<string, unknown>,
  url = '/onboarding?slide=0&back=%2Fhome%2Fplan',
  keys = {},
} = {}) {
  // The doubles push a word here as they are called; `push` returns the new length, so `> 0`
  // simply gives the double a true result.
  const calls: string[] = [];
  const form = new FormGroup({
    currentUserWeight: new FormControl({ weightKg: 60, weightPound: 132.3 }),
  });
  const onboarding = {
    getOnboardingPageKeys: () => keys,
    getOnboardingForm: () => form,
    setWeekdays: vi.fn(() => void calls.push('setWeekdays')),
    setPlan: vi.fn(async () => void calls.push('setPlan')),
    resetOnboardingForm: vi.fn(() => void calls.push('reset')),
  };
  const helper = {
    presentLoader: vi.fn(async () => void calls.push('loader')),
    dismissLoader: vi.fn(async () => calls.push('dismissLoader') > 0),
  };
  const achievements = {
    updateCustomPlanAchievement: vi.fn(async () => void calls.push('creator')),
    updateMergerAchievement: vi.fn(async () => void calls.push('merger')),
  };
  const weight = { setInitialUserWeight: vi.fn(async () => void calls.push('weight')) };
  const router = {
    url,
    navigate: vi.fn(async () => true),
    navigateByUrl: vi.fn(async (u: string) => calls.push(`navigate ${u}`) > 0),
  };
  const modal = { dismiss: vi.fn(async () => calls.push('close') > 0) };
  TestBed.configureTestingModule({
    providers: [
      {
        provide: Platform,
        useValue: {
          backButton: { subscribeWithPriority: () => new Subject().subscribe() },
          ready: async () => 'dom',
          // Not below the page's limit of 369, so the days get their full names. The tests find
          // days by names such as 'Monday', which a narrower width would turn into 'mon'.
          width: () => 390,
        },
      },
      { provide: ModalController, useValue: modal },
      { provide: UserService, useValue: { getSyncUserOnce: () => user } },
      { provide: OnboardingService, useValue: onboarding },
      { provide: HelperService, useValue: helper },
      { provide: AchievementService, useValue: achievements },
      { provide: WeightProgressService, useValue: weight },
    ],
  });
  // The real router is kept just to parse addresses, so query decoding is genuine while navigation
  // is merely recorded. The page's own field is overwritten after construction, before anything
  // uses it.
  const realRouter = TestBed.inject(Router);
  const page = TestBed.runInInjectionContext(() => new PlanConstructorPage());
  Object.assign(page as unknown as { router: unknown }, {
    router: { ...router, parseUrl: (u: string) => realRouter.parseUrl(u) },
  });
  page.init();
  return { page, calls, onboarding, helper, achievements, weight, router, modal };
}

describe('PlanConstructorPage', () => {
  beforeEach(() => vi.useFakeTimers());
  // The module is reset so that the next test can configure its providers afresh.
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('an empty week is refused with a message and nothing is stored', async () => {
    const { page, onboarding } = setUp();
    const info = sheet();
    await page.submit(sheet(), info);
    expect(page.infoString).toBe("You haven't selected any workout");
    // The sheet opens 150 ms after the refusal, not within `submit` itself.
    vi.advanceTimersByTime(150);
    expect(info.setState).toHaveBeenCalledWith(SheetStates.Opened);
    expect(onboarding.setPlan).not.toHaveBeenCalled();
  });

  it('saves in order, completes creator and merger for a merged week, and closes over the plan tab', async () => {
    const { page, calls, onboarding } = setUp();
    dropWorkout(page.weekDays, 'Monday', tile('Abs'), 0);
    dropWorkout(page.weekDays, 'Monday', tile('Legs'), 0);
    // Sets the merge flag on Monday, which is what later brings 'merger' into the list.
    page.combineUncombineWorkout(page.weekDays[1], sheet());
    const done = page.submit(sheet(), sheet());
    // The first call has already set the submitting flag before its first wait, so this one
    // returns at once. Without that guard the list below would hold steps twice.
    await page.submit(sheet(), sheet());
    // Covers the pause between the achievements and the form reset; the loader and the navigation
    // follow in the same advance.
    await vi.advanceTimersByTimeAsync(500);
    expect(calls).toEqual([
      'loader',
      'weight',
      'setWeekdays',
      'setPlan',
      'creator',
      'merger',
      'reset',
      'dismissLoader',
      'navigate /home/plan',
    ]);
    // The page closes 1000 ms after navigating: at 999 ms it must still be open, and one more
    // millisecond closes it.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls).not.toContain('close');
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(calls.at(-1)).toBe('close');
    expect(onboarding.setWeekdays).toHaveBeenCalledWith(page.weekDays);
  });

  it('a week without a merge completes only creator; a questionnaire without the weight question records none', async () => {
    // A key set that isn't empty and lacks the weight question skips the weight step; an empty one
    // would not.
    const { page, calls } = setUp({
      keys: { desiredResults: 'desiredResults', goalWeight: 'goalWeight' },
    });
    dropWorkout(page.weekDays, 'Friday', tile('Booty'), 0);
    dropWorkout(page.weekDays, 'Friday', tile('Abs'), 0);
    const done = page.submit(sheet(), sheet());
    // 500 ms before the reset plus 1000 ms before closing lets the whole save finish.
    await vi.advanceTimersByTimeAsync(1500);
    await done;
    expect(calls).toContain('creator');
    expect(calls).not.toContain('merger');
    expect(calls).not.toContain('weight');
  });

  it('asks to sign in without an account, and asks before replacing a plan that runs past today', async () => {
    const noAccount = setUp({ user: {} });
    const openModal = vi.fn();
    noAccount.page.authModal = { openModal } as never;
    dropWorkout(noAccount.page.weekDays, 'Monday', tile('Abs'), 0);
    await noAccount.page.submit(sheet(), sheet());
    expect(openModal).toHaveBeenCalledTimes(1);
    expect(noAccount.onboarding.setPlan).not.toHaveBeenCalled();
    // Needed before the second `setUp`, because TestBed refuses new providers once something has
    // been injected from it.
    TestBed.resetTestingModule();

    // The faked clock also drives `Date`, so this and the page's own idea of today come from the
    // same time.
    const tomorrow = new Date(Date.now() + 86_400_000).toString();
    const running = setUp({ user: { uid: 'u1', plan: { endWorkoutPlanDate: tomorrow } } });
    dropWorkout(running.page.weekDays, 'Monday', tile('Abs'), 0);
    const update = sheet();
    await running.page.submit(update, sheet());
    // The page stays in its loading state while the question is open; answering through
    // `hideModal` is what clears it.
    expect(running.page.loading).toBe(true);
    await vi.advanceTimersByTimeAsync(150);
    expect(update.state).toBe(SheetStates.Opened);
    expect(running.onboarding.setPlan).not.toHaveBeenCalled();
    await running.page.hideModal(update);
    expect(running.page.loading).toBe(false);
  });

  it('a failed save takes the overlay down, keeps the week and clears the spinners', async () => {
    const { page, onboarding, helper, modal } = setUp();
    // An ordinary error, not one that stands for a lacking account, so `submit` rejects with it
    // instead of opening the sign-in dialog.
    onboarding.setPlan.mockRejectedValueOnce(new Error('down'));
    dropWorkout(page.weekDays, 'Monday', tile('Abs'), 0);
    await expect(page.submit(sheet(), sheet())).rejects.toThrow('down');
    expect(helper.dismissLoader).toHaveBeenCalledTimes(1);
    expect([page.loading, page.loadingPlan]).toEqual([false, false]);
    expect(page.weekDays[1].data[0].name).toBe('Abs');
    expect(modal.dismiss).not.toHaveBeenCalled();
  });

  it("the way back keeps the questionnaire's own way back", async () => {
    const { page, router, modal } = setUp();
    await page.goBack();
    // The address is split into path and query: `back` comes out decoded as '/home/plan', while
    // the old `slide=0` gives way to 'end'.
    expect(router.navigate).toHaveBeenCalledWith(['/onboarding'], {
      queryParams: { back: '/home/plan', slide: 'end', avoidInit: true },
    });
    expect(modal.dismiss).toHaveBeenCalled();
  });

  it('shrinks an overflowing text by 1 px every 25 ms down to 3 px, and leaves a fitting one alone', async () => {
    const { page } = setUp();
    document.body.innerHTML =
      '<app-plan-constructor><div><p class="fit" style="font-size: 16px">Lower Body Stretch</p></div>' +
      '<div><p class="fit" style="font-size: 16px">Abs</p></div></app-plan-constructor>';
    const [long, short] = Array.from(document.querySelectorAll<HTMLElement>('.fit'));
    Object.defineProperty(long, 'offsetHeight', { get: () => 40 });
    Object.defineProperty(long.parentElement!, 'clientHeight', { get: () => 20 });
    // The heights are fixed, so 40 in a box of 20 never fits and only the smallest size ends the
    // shrinking, while 10 in 20 passes the first check.
    Object.defineProperty(short, 'offsetHeight', { get: () => 10 });
    Object.defineProperty(short.parentElement!, 'clientHeight', { get: () => 20 });
    const sizes = page.adjustFontSize('fit');
    await vi.advanceTimersByTimeAsync(25);
    expect(long.style.fontSize).toBe('15px');
    // From 16 px to 3 px takes 13 steps, 325 ms, and one more check at 350 ms ends the run; 525 ms
    // in all leaves room.
    await vi.advanceTimersByTimeAsync(25 * 20);
    // One entry, since the fitting text at position 1 never has a size written.
    expect(await sizes).toEqual([3]);
    expect(short.style.fontSize).toBe('16px');
  });

  it('a refused merge leaves the day as it was', () => {
    const { page } = setUp();
    dropWorkout(page.weekDays, 'Monday', tile('Cardio'), 0);
    dropWorkout(page.weekDays, 'Monday', tile('HIIT'), 0);
    page.combineUncombineWorkout(page.weekDays[1], sheet());
    expect(page.infoString).toBe('Sorry, Cardio cannot merge with any other workout');
    // Each drop clears the flag, and the refusal returns before the toggle, so it is still false.
    expect(page.weekDays[1].isMerge).toBe(false);
  });
});
