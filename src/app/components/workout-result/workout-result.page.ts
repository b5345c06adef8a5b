/*
 * Shows the outcome of a workout inside an Ionic modal and offers resuming, going home or starting
 * a new plan. The workout details are read once, at construction, while the quote and the
 * achievement are filled in on entering the view. A subscription to the plan list raises the
 * last-workout flag, and another takes over the hardware back button; both end when the component
 * is destroyed. A new plan starts in the option sheet, whose answer selects the questionnaire
 * steps handed to the onboarding service before navigation.
 */
import { Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { ModalController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { Category } from '../../constants/category';
import type { Quote } from '../../constants/quote';
import { OnboardingPageKeys } from '../../enums/onboarding-page-keys.enum';
import { PlanWorkout } from '../../interfaces/plan-workout';
import { workoutData } from '../../interfaces/workout-data';
import {
  RadioSelectComponent,
  SelectOption,
} from '../../modals/radio-select/radio-select.component';
import { Achievement, AchievementService } from '../../services/achievement.service';
import { OnboardingPageKeyList, OnboardingService } from '../../services/onboarding.service';
import { PlanService } from '../../services/plan.service';
import { WorkoutService } from '../../services/workout.service';

/**
 * Ionic runs the back-button handler with the highest priority first, and lower ones follow only
 * if that handler passes the event on.
 */
const BACK_PRIORITY = 300;
const DISMISS_AFTER_HOME_MS = 500;
const CATEGORIES = new Set<string>(Object.values(Category));

/** The questionnaire steps of each new-plan choice, in the order they are asked. */
const PLAN_KEYS: Record<string, OnboardingPageKeys[]> = {
  own: [
    OnboardingPageKeys.desiredResults,
    OnboardingPageKeys.difficulty,
    OnboardingPageKeys.goalWeight,
  ],
  vt: [
    OnboardingPageKeys.daysCount,
    OnboardingPageKeys.difficulty,
    OnboardingPageKeys.currentUserWeight,
    OnboardingPageKeys.goalWeight,
    OnboardingPageKeys.desiredResults,
    OnboardingPageKeys.goalBody,
    OnboardingPageKeys.bodyFat,
    OnboardingPageKeys.processPlan,
  ],
};

/** The modal that closes every run of the player: what was done, and the ways on. */
@Component({
  selector: 'app-workout-result',
  templateUrl: './workout-result.page.html',
  styleUrls: ['./workout-result.page.scss'],
  standalone: false,
})
export class WorkoutResultPage implements OnDestroy {
  /**
   * Must stay above workoutData, because field initializers run in order and that one already
   * calls this service.
   */
  private readonly workoutService = inject(WorkoutService);
  private readonly achievementService = inject(AchievementService);
  private readonly onboardingService = inject(OnboardingService);
  private readonly modalCtrl = inject(ModalController);

  readonly workoutData: workoutData = this.workoutService.getWorkoutDetails();
  quote?: Quote;
  achievement: Achievement | null = null;
  isLastWorkout = false;
  readonly createPlanOptions: SelectOption[] = [
    { name: 'Create your own plan', value: 'own', isChecked: true },
    { name: 'Have Vantorell create you a plan', value: 'vt', isChecked: false },
  ];
  @ViewChild('createPlanSheet') createPlanSheet?: RadioSelectComponent;

  private readonly subscriptions: Subscription[] = [];

  constructor() {
    this.subscriptions.push(
      inject(Platform).backButton.subscribeWithPriority(BACK_PRIORITY, () =>
        this.workoutData.canResume ? this.resumeWorkout() : this.openHome(),
      ),
      inject(PlanService).plan$.subscribe((list) => {
        if (list?.length) this.isPlanCompleted(list);
      }),
    );
  }

  ionViewWillEnter(): void {
    // The quotes load with the first result, not at start-up; the page modules' preloading has fetched them by then.
    void import('../../constants/quote').then(({ QUOTES }) => {
      // Math.random() stays below 1, so the index runs from 0 to length - 1.
      this.quote = QUOTES[Math.floor(Math.random() * QUOTES.length)];
    });
    this.achievement = this.achievementService.getRelevantMostProgressAchievement();
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  /** The header picture, from the first category (only a known one names a file). */
  get headerPicture(): string | null {
    // "upper body stretch, lower body stretch" gives "upper body stretch" and so the file
    // upper_body_stretch.jpg; an empty or unlisted name gives null.
    const first = this.firstCategory;
    return CATEGORIES.has(first)
      ? `url("assets/newUI/muscle_groups/${first.replace(/ /g, '_')}.jpg")`
      : null;
  }

  get firstCategory(): string {
    return (this.workoutData.categoryName ?? '').split(',')[0];
  }

  /** Calories that are no number show as 0. */
  get calories(): number {
    return Number.isFinite(this.workoutData.calories) ? this.workoutData.calories : 0;
  }

  get achievementFraction(): number {
    const a = this.achievement;
    // The target check avoids dividing by zero, and the clamp keeps the result in 0 to 1: 3 of 12
    // gives 0.25, 15 of 10 gives 1.
    return a && a.target > 0 ? Math.min(Math.max((a.currentProgress ?? 0) / a.target, 0), 1) : 0;
  }

  isPlanCompleted(list: PlanWorkout[]): void {
    if (!list.length) return;
    const last = list.filter((w) => w.lastWorkout);
    // The count check matters because every() is true for an empty list. With two last workouts
    // both must be completed; none, or three and more, leaves the flag alone.
    if ((last.length === 1 || last.length === 2) && last.every((w) => w.isCompleted))
      this.isLastWorkout = true;
  }

  resumeWorkout(): void {
    // The value true reaches the opener as the modal's data, which tells resuming apart from
    // dismiss(), which sends none.
    this.modalCtrl.dismiss(true).catch(() => undefined);
  }

  dismiss(): void {
    this.modalCtrl.dismiss().catch(() => undefined);
  }

  openHome(): void {
    void this.workoutService.navCtrl.navigateRoot('/home/plan');
    // Navigation starts first and the modal closes half a second later, so it still covers the
    // page change.
    setTimeout(() => this.dismiss(), DISMISS_AFTER_HOME_MS);
  }

  openCreatePlan(sheet: RadioSelectComponent | undefined = this.createPlanSheet): void {
    sheet?.openModal('own', this.createPlanOptions, 'Create a plan');
  }

  async modalSelectCreatePlan(value: string | SelectOption[]): Promise<void> {
    if (typeof value !== 'string' || !PLAN_KEYS[value]) return;
    // Reset first, so that the flag and steps written below come after whatever it changes.
    this.onboardingService.resetOnboardingForm();
    this.onboardingService.isCustomePlan = value === 'own';
    const keys: OnboardingPageKeyList = {};
    for (const key of PLAN_KEYS[value]) keys[key] = key;
    this.onboardingService.setOnboardingPageKeys(keys);
    // Awaited, so the modal closes only once the navigation has settled.
    await this.workoutService.navCtrl.navigateRoot('/onboarding?back=/home/plan');
    this.dismiss();
  }
}
