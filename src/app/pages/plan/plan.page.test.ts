/*
 * Checks the plan tab in two groups: the pure cell and name helpers through small tables, and the
 * page class run without its template. Page tests start from one 56-day fixture with the clock set
 * to its day 9; the plan enters through the plan service, whose stream makes the page build its
 * weeks. Results are read back from the page, the stored 'Workouts' entry or the mocked services.
 * Only dates and timeouts are faked, so advanceTimersByTimeAsync is used both to pass delays and
 * to let pending promises settle.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { BehaviorSubject, of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendFunctions } from '../../backend/backend-functions';
import { PlanWorkout } from '../../interfaces/plan-workout';
import { WorkoutSelectComponent } from '../../modals/workout-select/workout-select.component';
import { AchievementService } from '../../services/achievement.service';
import { OnboardingService } from '../../services/onboarding.service';
import { addCalendarDays, toPlanDateText } from '../../services/plan-date';
import { PlanService } from '../../services/plan.service';
import { TranslateConfigService } from '../../services/translate-config.service';
import { planDoubles } from '../../../testing/plan-doubles';
import { CalendarDay, getWorkoutCount, transformName, validateDayComplete } from './plan-calendar';
import { PlanPage } from './plan.page';

const TIMES = { minTime: 900000, maxTime: 1215000 };
/**
 * All three levels share one object here; the category change test relies on newly computed times
 * differing from it.
 */
const TIME_LIST = { Beginner: TIMES, Intermediate: TIMES, Advanced: TIMES };

/**
 * Makes a record with the fields the helpers need; id and date stay blank until fixturePlan fills
 * them in.
 */
function entry(workoutName: string, isCompleted = false): PlanWorkout {
  return {
    workoutName,
    isCompleted,
    difficulty: 'Beginner',
    workoutTimeList: TIME_LIST,
    workoutId: '',
    workoutDate: '',
    restDay: workoutName === 'rest',
  };
}

/** 56 days from Wednesday 4 March 2026, 08:15: workouts on days 0, 2 and 4 of each week, two on day 9, rest otherwise. */
function fixturePlan(): PlanWorkout[] {
  const start = new Date(2026, 2, 4, 8, 15, 0);
  const list: PlanWorkout[] = [];
  // For k = 9 the week is floor(9 / 7) = 1 and the day 9 % 7 = 2, so its two records get the ids
  // 1-2-p1 and 1-2-p1-1. With one record on the other 55 days, the list holds 57 entries.
  for (let k = 0; k < 56; k++) {
    const date = toPlanDateText(addCalendarDays(start, k));
    const names =
      k === 9
        ? ['legs', 'abs']
        : [[0, 2, 4].includes(k % 7) ? (k % 7 === 2 ? 'cardio' : 'legs, booty') : 'rest'];
    names.forEach((name, n) =>
      list.push({
        ...entry(name),
        workoutId: `${Math.floor(k / 7)}-${k % 7}-p1${n ? `-${n}` : ''}`,
        workoutDate: date,
      }),
    );
  }
  return list;
}

describe('plan tab cells and names', () => {
  it.each([
    [[], 0],
    [['rest'], 0],
    [['legs'], 1],
    [['legs', 'rest'], 1],
    [['rest', 'rest'], 0],
    [['legs', 'abs'], 2],
  ])('%j shows %i dots', (names, dots) => {
    expect(getWorkoutCount(names.map((n) => entry(n)))).toBe(dots);
  });

  // A completed rest day earns no mark, a workout beside a rest marks the whole cell, two workouts
  // are marked by position, and three records fall outside both handled lengths.
  it.each([
    [[['legs', true]], { completed: true }],
    [[['rest', true]], {}],
    [
      [
        ['rest', false],
        ['legs', true],
      ],
      { completed: true },
    ],
    [
      [
        ['legs', false],
        ['abs', true],
      ],
      { twoCompleted: true },
    ],
    [
      [
        ['legs', true],
        ['abs', true],
      ],
      { oneCompleted: true, twoCompleted: true },
    ],
    [
      [
        ['legs', true],
        ['abs', true],
        ['booty', true],
      ],
      {},
    ],
  ] as [string, boolean][][][])('marks %j as %j', (records, marks) => {
    // Starting from an empty object lets the comparison show just the marks that were set.
    const cell = {} as CalendarDay;
    validateDayComplete(
      cell,
      records.map(([n, c]) => entry(n as unknown as string, c as unknown as boolean)),
    );
    expect(cell).toEqual(marks);
  });

  it.each([
    [['legs'], 'legs'],
    [['legs', 'booty'], 'legs & booty'],
    [['lower body stretch', 'upper body stretch'], 'Full Body Stretch'],
  ])('%j is titled %s', (names, title) => expect(transformName(names)).toBe(title));
});

describe('PlanPage', () => {
  let page: PlanPage;
  let plan: PlanService;
  let doubles: ReturnType<typeof planDoubles>;
  // These two mocks are shared by the page tests, so beforeEach clears their recorded calls.
  const navigateForward = vi.fn();
  const updateMergerAchievement = vi.fn(async () => undefined);
  // A BehaviorSubject replays its value on subscription, which the page needs because it
  // subscribes to the query parameters again after builds.
  let queryParams: BehaviorSubject<Record<string, string>>;
  let onboarding: {
    isCustomePlan: boolean;
    resetOnboardingForm: () => void;
    setOnboardingPageKeys: (keys: object) => void;
  };

  beforeEach(async () => {
    // Promises keep running on the real microtask queue; faking just these three makes the page's
    // delays controllable.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2026, 2, 13, 10, 0)); // Friday of week 2 (day 9, two workouts)
    navigateForward.mockClear();
    updateMergerAchievement.mockClear();
    queryParams = new BehaviorSubject({});
    onboarding = {
      isCustomePlan: true,
      resetOnboardingForm: vi.fn(),
      setOnboardingPageKeys: vi.fn(),
    };
    doubles = planDoubles();
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        { provide: BackendFunctions, useValue: { call: vi.fn(async () => ({})) } },
        { provide: TranslateConfigService, useValue: { $currentLang: of('en') } },
        { provide: AchievementService, useValue: { updateMergerAchievement } },
        { provide: ActivatedRoute, useValue: { queryParams } },
        { provide: NavController, useValue: { navigateForward } },
        { provide: ModalController, useValue: {} },
        { provide: OnboardingService, useValue: onboarding },
      ],
    });
    doubles.users.signIn('u1', {
      plan: {
        goal: 'Zozid Evev Azur',
        endWorkoutPlanDate: fixturePlan()[fixturePlan().length - 1].workoutDate,
      },
    });
    plan = TestBed.inject(PlanService);
    // The page calls inject() in its field initialisers, so it can be constructed only inside an
    // injection context.
    page = TestBed.runInInjectionContext(() => new PlanPage());
    // ngOnInit subscribes to the plan stream; the fixture is then pushed through the service, as a
    // real plan would be.
    page.ngOnInit();
    plan.workoutsNext(fixturePlan());
    await vi.advanceTimersByTimeAsync(1);
    // No template is rendered, so the setter of the card carousel never runs and its signal is
    // given by hand.
    page.onCardsReady();
  });

  afterEach(() => {
    page.ngOnDestroy();
    vi.useRealTimers();
  });

  // Both helpers look the data up at each call, because a rebuild replaces the week arrays and a
  // reference taken earlier may be stale.
  const week = (i: number) => page.listOfWorkouts!.data[i];
  const byId = (id: string) => page.listOfWorkouts!.data.flat().find((w) => w.workoutId === id)!;

  it('builds 8 weeks of 7 days from the plan’s first day (Wednesday), shows the week of today and outlines today', () => {
    const cells = page.workoutCalendar.data;
    expect(cells.map((w) => w.length)).toEqual([7, 7, 7, 7, 7, 7, 7, 7]);
    // Columns start on the plan's first weekday: Wednesday is 3, and Saturday 6 is followed by
    // Sunday 0.
    expect(cells[0].map((c) => c.name.getDay())).toEqual([3, 4, 5, 6, 0, 1, 2]);
    // Week 2 starts seven days after 4 March, on the 11th; the 13th therefore lies at index 1 of
    // the weeks.
    expect(cells[1][0].day).toBe(11);
    expect(page.workoutCalendar.currentIndex).toBe(1);
    expect(
      cells
        .flat()
        .filter((c) => c.currentDay)
        .map((c) => c.day),
    ).toEqual([13]);
    expect(page.workoutCalendar.month[0]).toBe('March');
    // Day 9 has two records, and just the first of them shows the date line.
    expect(
      week(1)
        .filter((w) => w.isToday)
        .map((w) => [w.workoutName, w.displayDate]),
    ).toEqual([
      ['legs', true],
      ['abs', false],
    ]);
  });

  it('mark as complete marks the card and the first dot at once, stores the completion and counts the weekly goal', async () => {
    const second = byId('1-2-p1-1');
    page.onMenuChange(second, week(1));
    page.onPlanCompleted(second);
    const cell = page.workoutCalendar.data[1][2];
    // The immediate mark fills the first free dot, although the second workout was the one
    // completed.
    expect([second.isCompleted, second.isMenuOpen, cell.oneCompleted]).toEqual([true, false, true]);
    await vi.advanceTimersByTimeAsync(1);
    const stored = doubles.storage.data.get('Workouts') as PlanWorkout[];
    expect(stored.find((w) => w.workoutId === '1-2-p1-1')?.isCompleted).toBe(true);
    expect(doubles.users.getSyncUserOnce()?.exerciseInfo?.completedWeeklyGoals).toBe(1);
    // The cell is fetched again because storing the completion rebuilt the calendar; the marks now
    // come from the records, so the dot moves to its proper second position.
    const rebuilt = page.workoutCalendar.data[1][2];
    expect([rebuilt.oneCompleted, rebuilt.twoCompleted]).toEqual([undefined, true]);
  });

  it('rescheduling allows two selections, disables the rest of the week, renumbers, and swaps the two days 200 ms after the swap', async () => {
    const [a, b, c] = [byId('1-0-p1'), byId('1-1-p1'), byId('1-2-p1')];
    // Opening the menu hands the week to the page; without it no card would be in the list that
    // gets disabled.
    page.onMenuChange(a, week(1));
    page.onReschedule(a);
    page.onChange(a);
    page.onChange(b);
    expect([c.isDisabled, a.index, b.index, page.planBtns]).toEqual([true, 1, 2, 'show']);
    // Taking a out leaves b alone, so b moves from 2 to 1 and c can be chosen again; choosing a
    // once more makes it number 2.
    page.onChange(a);
    expect([b.index, c.isDisabled]).toEqual([1, false]);
    page.onChange(a);
    // The dates are read before the swap because the page passes the record objects themselves to
    // the service.
    const [dateA, dateB] = [a.workoutDate, b.workoutDate];
    page.onRescheduleWorkout();
    expect([page.allowForm, page.planBtns, a.isReschedule]).toEqual([false, 'hide', true]);
    await vi.advanceTimersByTimeAsync(200);
    const stored = doubles.storage.data.get('Workouts') as PlanWorkout[];
    expect(stored.find((w) => w.workoutId === '1-0-p1')?.workoutDate).toBe(dateB);
    expect(stored.find((w) => w.workoutId === '1-1-p1')?.workoutDate).toBe(dateA);
  });

  it('a week change ends rescheduling, so no swap spans two weeks', () => {
    const a = byId('1-0-p1');
    page.onMenuChange(a, week(1));
    page.onReschedule(a);
    page.onChange(a);
    page.scrollCalendar(1);
    expect([
      page.allowForm,
      page.rescheduledWorkouts,
      a.isChecked,
      page.workoutCalendar.currentIndex,
    ]).toEqual([false, [], false, 2]);
    // Starting from index 2, five of these six calls reach 7 and the sixth has no effect.
    page.scrollCalendar(1);
    page.scrollCalendar(1);
    page.scrollCalendar(1);
    page.scrollCalendar(1);
    page.scrollCalendar(1);
    page.scrollCalendar(1);
    expect(page.workoutCalendar.currentIndex).toBe(7);
  });

  it('opens the preview with category first; isLast is "true" only for the last outstanding workout of the last day', () => {
    // Days 5 and 6 of the last week are rest days, so the flagged card is the workout on day 4.
    const lastDay = week(7).filter((w) => w.lastWorkout);
    expect(lastDay.map((w) => w.workoutId)).toEqual(['7-4-p1']);
    page.openWorkout(byId('1-0-p1'));
    page.openWorkout(lastDay[0]);
    const [first, last] = navigateForward.mock.calls.map((call) => call[1].queryParams);
    // The key order is part of the check, since category has to stay the first parameter.
    expect(Object.keys(first)).toEqual(['category', 'workoutId', 'isLast', 'imgUrl']);
    expect([first.isLast, last.isLast, last.category, last.imgUrl]).toEqual([
      'false',
      'true',
      'legs, booty',
      'assets/newUI/images/legs.png',
    ]);
    // The page tries the completion on a copy of the plan, so opening a workout must leave the
    // record untouched.
    expect(byId('7-4-p1').isCompleted).toBe(false);
  });

  it('a change to two categories keeps id, date, level and completion, recomputes the times and counts the merger', async () => {
    const w = byId('1-0-p1');
    const sheet = { openModal: vi.fn() } as unknown as WorkoutSelectComponent;
    page.openSelectWorkout(sheet, w);
    const options = vi.mocked(sheet.openModal).mock.calls[0][0];
    // The checked options follow the order of the category list, not that of the name 'legs,
    // booty'.
    expect(options.filter((o) => o.isChecked).map((o) => o.value)).toEqual(['booty', 'legs']);
    expect(options.length).toBe(12);
    // The values are copied first because the page changes w itself.
    const before = {
      id: w.workoutId,
      date: w.workoutDate,
      level: w.difficulty,
      done: w.isCompleted,
    };
    // The record already has these two categories; choosing them again still recomputes the times
    // and counts as a merger.
    await page.modalSelectWorkout({ categories: ['legs', 'booty'], workout: w });
    await vi.advanceTimersByTimeAsync(1);
    const stored = (doubles.storage.data.get('Workouts') as PlanWorkout[]).find(
      (e) => e.workoutId === before.id,
    )!;
    expect([stored.workoutName, stored.workoutDate, stored.difficulty, stored.isCompleted]).toEqual(
      ['legs, booty', before.date, before.level, before.done],
    );
    expect(stored.workoutTimeList).not.toEqual(TIME_LIST);
    expect(byId(before.id).displayName).toBe('legs & booty');
    expect(updateMergerAchievement).toHaveBeenCalledTimes(1);
    // A sheet closed without a choice passes null, which must not count as a second merger.
    await page.modalSelectWorkout(null);
    expect(updateMergerAchievement).toHaveBeenCalledTimes(1);
  });

  it('a finished plan shows week 8; "own" leads to the four-step questionnaire 50 ms after the choice', async () => {
    // Other workouts of the plan are still open: the page judges completion by the flagged cards
    // of the last week alone.
    await plan.workoutCompleted('7-4-p1');
    await vi.advanceTimersByTimeAsync(1);
    expect([page.isCompleted, page.workoutCalendar.currentIndex]).toEqual([true, 7]);
    expect(onboarding.isCustomePlan).toBe(false);
    const keys = vi.mocked(onboarding.setOnboardingPageKeys);
    // An empty choice must start no timer, so the form is reset once and not twice.
    page.modalSelectCreatePlan('');
    page.modalSelectCreatePlan('own');
    // The two advances of 49 ms and 1 ms pin the delay to exactly 50 ms.
    await vi.advanceTimersByTimeAsync(49);
    expect(navigateForward).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(onboarding.resetOnboardingForm).toHaveBeenCalledTimes(1);
    expect(Object.keys(keys.mock.calls[0][0])).toEqual([
      'desiredResults',
      'difficulty',
      'currentUserWeight',
      'goalWeight',
    ]);
    expect(onboarding.isCustomePlan).toBe(true);
    expect(navigateForward).toHaveBeenCalledWith(['onboarding'], {
      queryParams: { slide: 0, back: '/home/plan' },
    });
  });

  it.each<[string, PlanWorkout[] | null, boolean]>([
    ['not loaded yet', null, false],
    ['looked for and none there', [], true],
    ['a plan', fixturePlan(), false],
  ])('offers a new plan only when the plan is %s', (_name, list, offered) => {
    // The stub keeps the ask from publishing another plan while the flag is checked.
    vi.spyOn(plan, 'initPlan').mockImplementation(() => undefined);
    page.build(list);
    expect(page.noPlan).toBe(offered);
  });

  it('asks for a missing plan once per visit', () => {
    const initPlan = vi.spyOn(plan, 'initPlan').mockImplementation(() => undefined);
    // Leaving resets the once-per-visit flag, which the setup may already have used.
    page.ionViewDidLeave();
    page.build(null);
    page.build([]);
    expect(initPlan).toHaveBeenCalledTimes(1);
    page.ionViewDidLeave();
    page.build([]);
    expect(initPlan).toHaveBeenCalledTimes(2);
  });

  it('asks once the stored sign-in is restored after the plan stream gave nothing', () => {
    const initPlan = vi.spyOn(plan, 'initPlan').mockImplementation(() => undefined);
    page.ionViewDidLeave();
    // A user without a uid counts as signed out, so the missing plan is only remembered; the next
    // user value, which has a uid, triggers the ask.
    doubles.users.user$.next({});
    page.build(null);
    expect(initPlan).not.toHaveBeenCalled();
    doubles.users.user$.next({ uid: 'u1' });
    expect(initPlan).toHaveBeenCalledTimes(1);
  });
});
