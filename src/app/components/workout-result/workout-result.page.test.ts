/*
 * Renders the workout result page on fake services and checks what it shows, where its buttons
 * lead and what it hands to the questionnaire. The open helper builds the page for one result,
 * plan and achievement, and resets the shared records each time. Navigation and modal closings go
 * into one call list, so their order can be compared. Tests that open the page more than once
 * reset the TestBed in between, since it cannot be configured again after a component has been
 * created.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonicModule, ModalController, Platform } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { PlanWorkout } from '../../interfaces/plan-workout';
import { workoutData } from '../../interfaces/workout-data';
import { Achievement, AchievementService } from '../../services/achievement.service';
import { OnboardingService } from '../../services/onboarding.service';
import { PlanService } from '../../services/plan.service';
import { WorkoutService } from '../../services/workout.service';
import { SharedModule } from '../../shared/shared.module';
import { WorkoutResultPage } from './workout-result.page';

describe('WorkoutResultPage', () => {
  let calls: string[];
  // Holds the page's own back button handler, so a test can press the button by calling it.
  let back: (() => void) | undefined;
  let plan$: BehaviorSubject<PlanWorkout[] | null>;
  // Stands in for the questionnaire's state: the custom plan flag, the page keys last handed over
  // and the number of form resets.
  let onboarding: { isCustomePlan: boolean; keys: object | null; resets: number };

  // Restores the clock here so that a failed expectation in a fake timer test cannot leave later
  // tests with a stopped one.
  afterEach(() => vi.useRealTimers());

  function open(
    result: Partial<workoutData>,
    plan: Partial<PlanWorkout>[] | null = null,
    achievement: Achievement | null = null,
  ): ComponentFixture<WorkoutResultPage> {
    calls = [];
    back = undefined;
    plan$ = new BehaviorSubject(plan as PlanWorkout[] | null);
    onboarding = { isCustomePlan: false, keys: null, resets: 0 };
    // The defaults describe a finished workout of one minute; the spread comes last, so a test
    // names only the values it cares about.
    const data: workoutData = {
      calories: 12,
      workoutTime: 60000,
      canResume: false,
      workoutList: [],
      categoryName: 'abs',
      workoutId: null,
      ...result,
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), SharedModule],
      providers: [
        provideTranslateService({ lang: 'en', fallbackLang: 'en' }),
        {
          provide: WorkoutService,
          useValue: {
            getWorkoutDetails: () => data,
            navCtrl: {
              navigateRoot: async (url: string) => {
                // Two entries with a promise step between them: a caller that does not wait for
                // the navigation gets its next call in before 'navigated'.
                calls.push(`root ${url}`);
                await Promise.resolve();
                calls.push('navigated');
              },
            },
          },
        },
        { provide: PlanService, useValue: { plan$ } },
        {
          provide: AchievementService,
          useValue: { getRelevantMostProgressAchievement: () => achievement },
        },
        {
          provide: OnboardingService,
          useValue: {
            // An accessor pair forwards the flag to the shared record, so a plain assignment in
            // the page becomes visible to the test.
            set isCustomePlan(v: boolean) {
              onboarding.isCustomePlan = v;
            },
            get isCustomePlan() {
              return onboarding.isCustomePlan;
            },
            resetOnboardingForm: () => onboarding.resets++,
            setOnboardingPageKeys: (keys: object) => (onboarding.keys = keys),
          },
        },
        {
          provide: ModalController,
          useValue: { dismiss: async (d?: boolean) => void calls.push(`dismiss ${d}`) },
        },
        {
          provide: Platform,
          useValue: {
            backButton: {
              subscribeWithPriority: (priority: number, fn: () => void) => {
                // The page registers first; its create-plan sheet after it.
                if (priority === 300) back ??= fn;
                return { unsubscribe() {} };
              },
            },
          },
        },
      ],
    });
    const fixture = TestBed.createComponent(WorkoutResultPage);
    // No router outlet is present to fire this Ionic hook, so it is called by hand, before the
    // first render.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return fixture;
  }

  // Strips every space and line break, so expected texts are written without them, and gives an
  // empty string for an element that is absent.
  const text = (f: ComponentFixture<WorkoutResultPage>, sel: string) =>
    (f.nativeElement.querySelector(sel)?.textContent ?? '').replace(/\s+/g, '');
  const shown = (f: ComponentFixture<WorkoutResultPage>, sel: string) =>
    !!f.nativeElement.querySelector(sel);

  it('shows the time in minutes and seconds, the minutes only from one whole minute', () => {
    // 150000 ms is 150 s, shown as 2m30s. 45000 ms stays below a minute and has no minutes part,
    // while a full 2 minutes still shows its 0s.
    const table: [number, string][] = [
      [45000, '45s'],
      [120000, '2m0s'],
      [150000, '2m30s'],
      [0, '0s'],
    ];
    for (const [ms, shownTime] of table) {
      TestBed.resetTestingModule();
      expect(text(open({ workoutTime: ms }), '[data-result-time]'), `${ms} ms`).toBe(shownTime);
    }
  });

  it('takes the header picture from the first category and shows calories that are no number as 0', () => {
    const two = open({ categoryName: 'upper body, wall pilates', calories: NaN });
    const header: HTMLElement = two.nativeElement.querySelector('.header');
    // Only the first name of the comma list chooses the picture, with its space turned into an
    // underscore, while the category text keeps both names.
    expect(header.style.backgroundImage).toContain('assets/newUI/muscle_groups/upper_body.jpg');
    expect(text(two, '[data-result-category]')).toBe('upperbody,wallpilates');
    expect(text(two, '[data-calories]')).toBe('0');
    TestBed.resetTestingModule();
    const legs = open({ categoryName: 'legs' });
    // For legs the test looks for a class on the header instead of a background picture.
    expect(legs.nativeElement.querySelector('.header').classList).toContain('legs');
    TestBed.resetTestingModule();
    // Quotes and brackets in the name would end the CSS url early; such a name has to leave the
    // header without a background picture.
    const odd = open({ categoryName: 'abs"); background: red; ("' });
    expect(odd.nativeElement.querySelector('.header').style.backgroundImage).toBe('');
  });

  it('offers Resume with its note for an early ending and Create New Plan only for a finished one on a completed plan', () => {
    // Both pages get the same completed plan, so the difference in buttons comes from canResume
    // alone.
    const done = [{ lastWorkout: true, isCompleted: true }];
    const early = open({ canResume: true }, done);
    expect([
      shown(early, '[data-resume]'),
      shown(early, '[data-resume-note]'),
      shown(early, '[data-create-plan]'),
    ]).toEqual([true, true, false]);
    TestBed.resetTestingModule();
    const finished = open({ canResume: false }, done);
    expect([
      shown(finished, '[data-resume]'),
      shown(finished, '[data-create-plan]'),
      shown(finished, '[data-main-menu]'),
    ]).toEqual([false, true, true]);
  });

  it('takes the plan as completed when its one or two last workouts are all done', () => {
    // Only entries marked lastWorkout count, so the open ordinary workout in the first row does no
    // harm. One or two marked entries must all be done; three marked ones or none give false even
    // when everything is completed.
    const table: [Partial<PlanWorkout>[], boolean][] = [
      [[{ lastWorkout: true, isCompleted: true }, { isCompleted: false }], true],
      [
        [
          { lastWorkout: true, isCompleted: true },
          { lastWorkout: true, isCompleted: true },
        ],
        true,
      ],
      [
        [
          { lastWorkout: true, isCompleted: true },
          { lastWorkout: true, isCompleted: false },
        ],
        false,
      ],
      [[1, 2, 3].map(() => ({ lastWorkout: true, isCompleted: true })), false],
      [[{ isCompleted: true }], false],
    ];
    for (const [plan, completed] of table) {
      TestBed.resetTestingModule();
      expect(open({}, plan).componentInstance.isLastWorkout, JSON.stringify(plan)).toBe(completed);
    }
    TestBed.resetTestingModule();
    const page = open({}, [{ lastWorkout: true, isCompleted: true }]).componentInstance;
    // A later plan value with the last workout open again must not take back the answer found when
    // the page was opened.
    plan$.next([{ lastWorkout: true, isCompleted: false } as PlanWorkout]);
    expect(page.isLastWorkout).toBe(true);
  });

  it('hands the chosen new plan to the questionnaire and leaves everything as it was on cancel', async () => {
    const page = open({}).componentInstance;
    // An empty choice means the sheet was cancelled: no reset, no keys, no navigation and no
    // closing.
    await page.modalSelectCreatePlan('');
    expect([onboarding.resets, onboarding.keys, onboarding.isCustomePlan, calls]).toEqual([
      0,
      null,
      false,
      [],
    ]);

    await page.modalSelectCreatePlan('own');
    expect(onboarding.isCustomePlan).toBe(true);
    // Comparing entries as a list also fixes their order, and shows that each key maps to its own
    // name.
    expect(Object.entries(onboarding.keys!)).toEqual([
      ['desiredResults', 'desiredResults'],
      ['difficulty', 'difficulty'],
      ['goalWeight', 'goalWeight'],
    ]);
    // 'navigated' stands before the dismissal, which proves that the page waits for the navigation
    // to finish before it closes the modal.
    expect(calls).toEqual(['root /onboarding?back=/home/plan', 'navigated', 'dismiss undefined']);

    await page.modalSelectCreatePlan('vt');
    // The flag was left true by the choice before, so this also shows that 'vt' actively sets it
    // back to false.
    expect(onboarding.isCustomePlan).toBe(false);
    expect(Object.keys(onboarding.keys!)).toEqual([
      'daysCount',
      'difficulty',
      'currentUserWeight',
      'goalWeight',
      'desiredResults',
      'goalBody',
      'bodyFat',
      'processPlan',
    ]);
    // One reset for each of the two real choices and none for the cancelled one.
    expect(onboarding.resets).toBe(2);
  });

  it('resumes on the back button while the workout can go on, else returns to the plan and closes 500 ms later', () => {
    open({ canResume: true });
    back!();
    // The value true is how the page tells its opener to go on with the workout; no navigation
    // takes place.
    expect(calls).toEqual(['dismiss true']);
    TestBed.resetTestingModule();
    // Installed before the page handles the press, so that its 500 ms timer is a fake one the test
    // can move forward.
    vi.useFakeTimers();
    open({ canResume: false });
    back!();
    // The test runs without a pause for promises, so 'navigated' is not in the list yet.
    expect(calls).toEqual(['root /home/plan']);
    // At 499 ms the modal is still open and one more millisecond closes it. No promise step can
    // run in between, so this closing depends on the timer and not on the end of the navigation.
    vi.advanceTimersByTime(499);
    expect(calls).not.toContain('dismiss undefined');
    vi.advanceTimersByTime(1);
    expect(calls).toContain('dismiss undefined');
  });

  it('shows the achievement closest to completion with its progress', () => {
    const f = open({}, null, {
      id: 'calories_1',
      order: 66,
      title: 'Burner',
      description: 'Burn',
      currentProgress: 3,
      target: 4,
    });
    // Progress and target appear as a fraction, and the picture's file name is taken from the
    // achievement's id.
    expect(text(f, '[data-achievement]')).toContain('3/4');
    expect(f.nativeElement.querySelector('[data-achievement] img').getAttribute('src')).toBe(
      'assets/achievements/calories_1.svg',
    );
  });
});
