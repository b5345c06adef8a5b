/*
 * Turns the finished questionnaire into a timed preparation and then a personal result. A true
 * from loadPlan$ starts a run: the answers are copied, the percentage climbs to 100 on a timer,
 * and finishRun computes the calorie target, the comparison and the forecast before it emits
 * complete. Each run keeps its own progress and stop subjects, so a new one starts from 0 without
 * interference. A pace or language change recomputes the same three results through updateMacros.
 * The chart waits for its canvas, and getMyPlan reads the form afresh when tapped.
 */
import {
  AfterViewChecked,
  Component,
  ElementRef,
  EventEmitter,
  OnDestroy,
  OnInit,
  Output,
  ViewChild,
  inject,
} from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject, Subscription, takeUntil, timer } from 'rxjs';
import type { Chart, ChartConfiguration, ChartDataset, PointStyle } from 'chart.js';
import { MacroResult, MacroTarget } from '../../../../interfaces/macro';
import { AuthComponent } from '../../../../modals/auth/auth.component';
import { AppPlatform } from '../../../../platform/app.platform';
import { HelperService } from '../../../../services/helper.service';
import { MacroService } from '../../../../services/macro.service';
import {
  OnboardingForm,
  OnboardingService,
  isNoAccount,
} from '../../../../services/onboarding.service';
import { TranslateConfigService } from '../../../../services/translate-config.service';
import { UserService } from '../../../../services/user.service';
import { WeightProgressService } from '../../../../services/weight-progress.service';
import { OnboardingPageKeys } from '../../../../enums';
import { BODY_FAT_LABELS, BODY_FAT_PICTURES, bodyFatPosition } from '../body-fat/body-fat-ranges';
import { bodyTypes } from '../goal-body/body-types';
import { loadLineChart } from './line-chart';
import { ChartPoint, forecastPoints, weeklyRate } from './weight-forecast';

/**
 * Percentage and title travel as one value, so a reader never sees a new number with an old title.
 */
export interface PlanProgress {
  percentage: number;
  pageTitle: string;
}

/** One column of the comparison. */
export interface BodyStats {
  /**
   * Unset where there is no picture to show, as for an unknown goal body or goal.
   */
  image?: string;
  bodyFat?: string;
  /**
   * This level and the two below run from 1 to 5, matching the five bars.
   */
  muscleMass: number;
  cardioHealth: number;
  flex: number;
}

/**
 * Translates the difficulty answer into the activity name the calorie calculation takes; an answer
 * not listed is passed on as an empty activity.
 */
export const DifficultyToActivity: Readonly<Record<string, string>> = {
  Beginner: 'Lightly Active',
  Intermediate: 'Moderately Active',
  Advanced: 'Very Active',
};

/**
 * Keyed by the desiredResults answer, so the keys must match the goal values exactly; others get
 * the personal title.
 */
const READY_TITLES: Readonly<Record<string, string>> = {
  'ZoredOdorida Path': 'Your ZoredOdorida Path plan is ready!',
  'Rovudezaza vi Vodivazu': 'Your Rovudezaza vi Vodivazu plan is ready!',
  'Zozid Evev Azur': 'Your Zozid Evev Azur plan is ready!',
  'Vovid Ovad Ivudoduda': 'Your Vovid Ovad Ivudoduda plan is ready!',
  'VoroDovuzo Trek': 'Your VoroDovuzo Trek plan is ready!',
};

/** The goals that always cut calories, whatever the goal weight. */
const DEFICIT_GOALS = ['ZoredOdorida Path', 'Rovudezaza vi Vodivazu'];
const FIRST_TITLE = 'Tailoring Your Plan';
const TARGET_PICTURE = 'assets/newUI/target.png';
const PINK = '#ff69b4';
const GRID = 'rgba(52, 52, 52, 1)';
/**
 * Circumference of a circle of radius 125, about 785.4; the radius must agree with the drawn ring.
 */
const RING_LENGTH = 2 * Math.PI * 125;

/**
 * The questionnaire's last slide: a timed preparation ring, then the personal result with the calorie
 * targets and the weight forecast, and the two ways to a plan.
 */
@Component({
  selector: 'app-process-plan',
  templateUrl: './process-plan.component.html',
  styleUrls: ['./process-plan.component.scss'],
  standalone: false,
})
export class ProcessPlanComponent implements OnInit, AfterViewChecked, OnDestroy {
  private readonly onboarding = inject(OnboardingService);
  private readonly userService = inject(UserService);
  private readonly weightProgress = inject(WeightProgressService);
  private readonly macroService = inject(MacroService);
  private readonly router = inject(Router);
  private readonly helper = inject(HelperService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly translate = inject(TranslateService);
  private readonly app = inject(AppPlatform);

  @Output() readonly complete = new EventEmitter<boolean>();
  @ViewChild('authModal') authModal?: AuthComponent;
  @ViewChild('chartCanvas') chartCanvas?: ElementRef<HTMLCanvasElement>;

  readonly isWeb = !this.app.isPhone();
  /**
   * Replaced for every run, so read the field anew instead of keeping the subject.
   */
  progress$ = new BehaviorSubject<PlanProgress>({ percentage: 0, pageTitle: FIRST_TITLE });
  startAnimation = false;
  onboardingForm: OnboardingForm = this.onboarding.getOnboardingForm();
  desiredResults?: string | null;
  difficulty?: string | null;
  metric?: string | null;
  weightIsUpdated?: boolean;
  language?: string;

  oneTwoToggle = false;
  /**
   * Both weights are in the user's own unit and are set by setMacros; the comparison and the
   * forecast read them from here.
   */
  currentWeight?: number;
  goalWeight?: number;
  macros?: MacroTarget;
  stats?: { before: BodyStats; after: BodyStats };
  readonly bodyFatRanges = BODY_FAT_PICTURES;
  readonly rangeTitles = BODY_FAT_LABELS;

  lineChartType = 'line' as const;
  lineChartPlugins: [] = [];
  lineChartOptions: ChartConfiguration<'line', ChartPoint[]>['options'] = {};
  lineChartData: ChartDataset<'line', ChartPoint[]>[] = [];
  /**
   * The signed weekly rate behind the forecast, negative while losing.
   */
  changeInValueIndex = 0;
  chart?: Chart<'line', ChartPoint[]>;

  /** A Recommended Plan under way: a second tap waits for it. */
  private gettingPlan = false;
  /**
   * Ends the current run. The timer is not among the subscriptions below, so this signal is what
   * stops it.
   */
  private stop$ = new Subject<void>();
  /**
   * Covers the wait for the library, during which further view checks would otherwise start more
   * charts.
   */
  private chartLoading = false;
  private targetPicture?: HTMLImageElement;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    this.watchLoading();
    let first = true;
    this.subscriptions.add(
      this.translateConfig.$currentLang.subscribe((lang) => {
        // The value delivered first is the language already in use and needs no recalculation.
        // Later ones recompute after 10 ms and pass no event, which keeps the chosen pace.
        if (!first) setTimeout(() => this.updateMacros(), 10);
        first = false;
        this.language = lang;
      }),
    );
  }

  /** The chart is drawn once its canvas is on the screen, that is once the result shows. */
  ngAfterViewChecked(): void {
    // This hook runs after every check, so all three conditions are needed to create one chart per
    // canvas.
    if (this.chartCanvas && !this.chart && !this.chartLoading)
      void this.drawChart(this.chartCanvas.nativeElement);
    // A new run can take the result off the screen; dropping the chart lets the next canvas get
    // its own.
    if (!this.chartCanvas && this.chart) {
      this.chart.destroy();
      this.chart = undefined;
    }
  }

  ngOnDestroy(): void {
    this.stop$.next();
    this.subscriptions.unsubscribe();
    this.chart?.destroy();
  }

  get finished(): boolean {
    return this.progress$.getValue().percentage >= 100;
  }

  watchLoading(): void {
    this.subscriptions.add(
      this.onboarding.loadPlan$.subscribe((load) => {
        if (!load) return;
        // The old run is stopped through its own subject before that subject is replaced;
        // afterwards nothing could reach its timer.
        this.stop$.next();
        this.stop$ = new Subject<void>();
        this.progress$ = new BehaviorSubject<PlanProgress>({
          percentage: 0,
          pageTitle: FIRST_TITLE,
        });
        this.startAnimation = false;
        this.onboardingForm = this.onboarding.getOnboardingForm();
        this.startLoadingPlan();
      }),
    );
  }

  startLoadingPlan(): void {
    this.startAnimation = true;
    this.onboardingForm = this.onboarding.getOnboardingForm();
    const f = this.onboardingForm.getRawValue();
    this.desiredResults = f.desiredResults;
    this.difficulty = f.difficulty;
    this.metric = f.metric;
    // Empties the chart data, so it has to come before finishRun, which fills it.
    this.prepareChart();
    this.updateUserModel();
    // Held locally so that this run keeps writing to its own subjects even after the fields have
    // moved on.
    const progress = this.progress$;
    const stop$ = this.stop$;
    // A result already recorded is shown without the wait and is not written again.
    if (this.onboarding.readOnboardingStatus().processPlan === true) {
      progress.next({ percentage: 100, pageTitle: this.getPageTitle(100) });
      this.finishRun(stop$);
      return;
    }
    let c = 0;
    timer(1000, 50)
      .pipe(takeUntil(stop$))
      .subscribe((n) => {
        // The three pauses overlap. Below 25 % ticks divisible by 3, 4 or 5 are skipped, so 24 of
        // 60 count; below 70 % those divisible by 4 or 5, so 12 of 20 count; below 90 % every
        // fifth. After that each tick counts, and 100 % falls on tick 172, at 1000 + 172 * 50 =
        // 9600 ms.
        if (c < 25 && n % 3 === 0) return;
        if (c < 70 && n % 4 === 0) return;
        // The flag is reset when a run starts, so this pause applies unless the first weight is
        // recorded meanwhile.
        if (c < 90 && n % 5 === 0 && this.weightIsUpdated !== true) return;
        c++;
        progress.next({ percentage: c, pageTitle: this.getPageTitle(c) });
        if (c < 100) return;
        if (this.isWeb) this.onboarding.setOnboardingStatus('processPlan', true);
        this.finishRun(stop$);
      });
  }

  private finishRun(stop$: Subject<void>): void {
    // Goes first because it sets the two weights that the comparison and the forecast read.
    this.setMacros();
    this.setStats();
    this.prepareChartData();
    // Ends the timer from inside its own callback, which is why complete is emitted once per run.
    stop$.next();
    this.complete.emit(true);
  }

  getPageTitle(percentage: number): string {
    if (percentage <= 25) return FIRST_TITLE;
    if (percentage <= 70) return 'Customizing Plan';
    if (percentage < 100) return 'Finishing Up';
    // Reaching 100 also hides the step bar outside this component, so asking for that title is not
    // free of side effects.
    const bar = document.getElementById('progressbarob');
    if (bar) bar.style.display = 'none';
    return READY_TITLES[this.desiredResults ?? ''] ?? 'Your personal workout plan is ready';
  }

  updateUserModel(): void {
    // Has to be reset for each run, as a true left from an earlier one would shorten the
    // timetable.
    this.weightIsUpdated = false;
    this.onboarding.updateUserModel();
  }

  setStats(): void {
    // Without a usable body-fat answer the comparison starts from the first range.
    const b = bodyFatPosition(this.onboardingForm.getRawValue().bodyFat) ?? 0;
    const before: BodyStats = {
      image: this.bodyFatRanges[b],
      bodyFat: this.rangeTitles[b],
      muscleMass: 1,
      cardioHealth: 1,
      flex: 1,
    };
    this.stats = { before, after: this.afterStats(b) };
  }

  private afterStats(b: number): BodyStats {
    const pace2 = this.oneTwoToggle;
    const goalBody = this.onboardingForm.getRawValue().goalBody ?? '';
    // Looks for an own entry first, as reading the icon of an unknown goal body would throw.
    const goalPicture = Object.prototype.hasOwnProperty.call(bodyTypes, goalBody)
      ? bodyTypes[goalBody].icon
      : undefined;
    // Unset weights count as 0 on both sides, which is not gaining and gives muscle level 3.
    const gaining = (this.currentWeight ?? 0) < (this.goalWeight ?? 0);
    const muscle = gaining ? (pace2 ? 5 : 4) : 3;
    switch (this.desiredResults) {
      case 'Zozid Evev Azur':
        return {
          image: goalPicture,
          bodyFat: goalBody === 'fit' ? '15-19%' : '10-14%',
          muscleMass: 2,
          cardioHealth: 3,
          flex: 5,
        };
      case 'ZoredOdorida Path': {
        // Ranges are ordered from low to high: position 6 falls to 5, or to 4 at pace 2, and the
        // floor keeps position 0 in the list.
        const p = Math.max(b - (pace2 ? 2 : 1), 0);
        return {
          image: this.bodyFatRanges[p],
          bodyFat: this.rangeTitles[p],
          muscleMass: pace2 ? 1 : 2,
          cardioHealth: 5,
          flex: 2,
        };
      }
      case 'Rovudezaza vi Vodivazu':
        return {
          image: goalPicture,
          bodyFat: '10-14%',
          muscleMass: muscle,
          cardioHealth: 4,
          flex: 4,
        };
      case 'Vovid Ovad Ivudoduda':
      case 'VoroDovuzo Trek':
        return {
          image: goalPicture,
          bodyFat: '10-14%',
          muscleMass: muscle,
          cardioHealth: 3,
          flex: 2,
        };
      default:
        return { muscleMass: 1, cardioHealth: 1, flex: 1 };
    }
  }

  setMacros(): void {
    const f = this.onboardingForm.getRawValue();
    const weight = f.currentUserWeight ?? { weightKg: null, weightPound: null };
    const goal = f.goalWeight ?? { kg: null, pound: null };
    const us = this.metric === 'us';
    // Set before targetName is called below, which compares these two. For the unit us, answers of
    // 195 and 180 pounds are taken as they are; a null answer becomes 0.
    this.goalWeight = Number(us ? goal.pound : goal.kg);
    this.currentWeight = Number(us ? weight.weightPound : weight.weightKg);
    const height = f.height ?? { feet: null, inch: null, cm: null };
    const result = this.macroService.calculateMacro(
      {
        age: f.age ?? 0,
        weight: { kg: weight.weightKg ?? 0, pound: weight.weightPound ?? 0 },
        height: { feet: height.feet, inch: height.inch, cm: height.cm ?? 0 },
        activity: DifficultyToActivity[this.difficulty ?? ''] ?? '',
        gender: f.gender,
      },
      this.metric ?? '',
    );
    // Without a result the macros are cleared, so figures from an earlier calculation do not
    // linger.
    this.macros = result
      ? this.shownTarget(result[this.targetName()], weight.weightPound ?? 0)
      : undefined;
  }

  /** The screen shows no negative figure: a target below 0 kcal reads as 0 kcal and 0 grams. */
  private shownTarget(target: MacroTarget, pounds: number): MacroTarget {
    if (target.value >= 0) return target;
    // Rebuilds the target from a maintenance figure of 0, so its text and grams agree with the 0
    // kcal shown.
    return this.macroService.prepareMacroResult(this.metric ?? '', 0, pounds).maintainWeight;
  }

  private targetName(): keyof MacroResult {
    const rate = weeklyRate(
      this.desiredResults,
      this.currentWeight ?? 0,
      this.goalWeight ?? 0,
      this.oneTwoToggle,
      'us',
    );
    // Only the sign of the rate and the pace pick the target: a negative rate at pace 2 gives
    // caloricDifict1000, and a rate of 0 gives maintenance at either pace.
    if (rate > 0) return this.oneTwoToggle ? 'caloricSurplus1000' : 'caloricSurplus500';
    if (rate < 0) return this.oneTwoToggle ? 'caloricDifict1000' : 'caloricDifict500';
    return 'maintainWeight';
  }

  /** The pace row is hidden for the maintenance target. */
  get showPace(): boolean {
    return (
      this.currentWeight !== this.goalWeight || DEFICIT_GOALS.includes(this.desiredResults ?? '')
    );
  }

  updateMacros(event?: { detail: { checked: boolean } }): void {
    // A call without an event keeps the pace as it is; the language change relies on this.
    if (event) this.oneTwoToggle = event.detail.checked;
    this.setStats();
    this.setMacros();
    this.prepareChartData();
  }

  prepareChart(): void {
    this.lineChartType = 'line';
    this.lineChartPlugins = [];
    const t = (key: string): string => this.translate.instant(key) as string;
    this.lineChartOptions = {
      responsive: true,
      maintainAspectRatio: false,
      color: 'rgba(0, 0, 0, 1)',
      plugins: { legend: { display: false }, tooltip: { enabled: false } },
      scales: {
        x: {
          type: 'linear',
          grid: { display: true, color: GRID },
          ticks: {
            display: true,
            font: { size: 10 },
            color: '#000000',
            // Translates each time a label is made, so a later chart update picks up a changed
            // language. Week 0 reads as now.
            callback: (v) => (v === 0 ? t('now') : `${v} ${t('week')}`),
          },
        },
        y: {
          ticks: { font: { size: 12 }, color: '#000000' },
          grid: { display: true, color: GRID },
          border: { color: GRID },
        },
      },
    };
    this.lineChartData = [{ data: [] }];
  }

  prepareChartData(): void {
    const current = this.currentWeight ?? 0;
    const goal = this.goalWeight ?? 0;
    // Uses the user's real unit, because here the size of the rate shapes the line, not just its
    // sign.
    const r = weeklyRate(this.desiredResults, current, goal, this.oneTwoToggle, this.metric);
    const points = forecastPoints(current, goal, r);
    this.changeInValueIndex = r;
    // The point that reaches the goal weight gets the target picture; with equal weights each
    // point would match, so all stay circles.
    const styles: (PointStyle | HTMLImageElement)[] = points.map((p) =>
      goal !== current && p.y === goal ? this.targetImage() : 'circle',
    );
    this.lineChartData = [
      {
        data: points,
        fill: false,
        borderColor: PINK,
        backgroundColor: PINK,
        pointBorderColor: PINK,
        pointBackgroundColor: PINK,
        pointHoverBorderColor: PINK,
        pointHoverBorderWidth: 2,
        pointHoverRadius: 6,
        pointStyle: styles,
      },
    ];
    // An existing chart does not see the new array by itself. While none exists, drawChart picks
    // up lineChartData when it creates one.
    if (this.chart) {
      this.chart.data.datasets = this.lineChartData;
      this.chart.update();
    }
  }

  private targetImage(): HTMLImageElement {
    // One picture is shared by all points and by drawChart, so decoding it there serves the points
    // as well.
    if (!this.targetPicture) {
      this.targetPicture = new Image(31, 30);
      this.targetPicture.src = TARGET_PICTURE;
    }
    return this.targetPicture;
  }

  private async drawChart(canvas: HTMLCanvasElement): Promise<void> {
    this.chartLoading = true;
    try {
      const picture = this.targetImage();
      // A canvas paints nothing for a picture that has not loaded, hence the wait. If decoding
      // fails the chart is still drawn, just without the picture.
      const [LineChart] = await Promise.all([
        loadLineChart(),
        picture.decode().catch(() => undefined),
      ]);
      // The slide may have changed during the wait; a chart must not be attached to a canvas that
      // has gone.
      if (this.chartCanvas?.nativeElement !== canvas) return;
      this.chart = new LineChart(canvas, {
        type: this.lineChartType,
        data: { datasets: this.lineChartData },
        options: this.lineChartOptions,
        plugins: this.lineChartPlugins,
      });
    } finally {
      // Lowered on the early return and on failure too, so that a later view check can try again.
      this.chartLoading = false;
    }
  }

  async createMyPlan(): Promise<void> {
    await this.helper.presentPlanConstructor();
  }

  async getMyPlan(_event?: boolean): Promise<void> {
    if (this.gettingPlan) return;
    const user = this.userService.getSyncUserOnce();
    if (!user?.uid) {
      this.authModal?.openModal();
      return;
    }
    // Raised before the first await, leaving no gap in which a second tap could slip through.
    this.gettingPlan = true;
    try {
      await this.helper.presentLoader();
      const f = this.onboarding.getOnboardingForm().getRawValue();
      const keys = this.onboarding.getOnboardingPageKeys();
      // No page keys at all counts as the full questionnaire, so the weight is recorded; otherwise
      // the weight page must be among them.
      if (!Object.keys(keys).length || OnboardingPageKeys.currentUserWeight in keys) {
        const weight = f.currentUserWeight ?? { weightKg: null, weightPound: null };
        // Not awaited: the plan does not wait for the weight entry, and the flag follows whenever
        // that is stored.
        void this.weightProgress
          .setInitialUserWeight({ weightKg: weight.weightKg, weightPound: weight.weightPound })
          .then(() => (this.weightIsUpdated = true));
      }
      try {
        await this.onboarding.setPlan();
      } catch (error) {
        // A failure to close the loader is swallowed here so that it cannot hide the error from
        // setPlan.
        await this.helper.dismissLoader().catch(() => undefined);
        // A refusal over the account leads to the sign-in sheet; anything else goes to the caller,
        // and the finally block lowers the guard either way.
        if (!isNoAccount(error)) throw error;
        this.authModal?.openModal();
        return;
      }
      await this.helper.dismissLoader();
      // Replacing the URL keeps the back button from returning to the finished questionnaire.
      await this.router.navigateByUrl(this.isWeb ? '/download-app' : '/home/plan', {
        replaceUrl: true,
      });
    } finally {
      this.gettingPlan = false;
    }
  }

  /** Bars 0 to 4 of a level. */
  readonly bars = [0, 1, 2, 3, 4];

  /** The ring's unfilled length for a percentage. */
  ringOffset(percentage: number): number {
    // At 25 % about 589 of 785.4 remain unfilled, and at 100 % the offset is 0.
    return RING_LENGTH * (1 - percentage / 100);
  }
}
