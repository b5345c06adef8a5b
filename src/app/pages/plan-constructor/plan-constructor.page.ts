/*
 * Keeps one editable week and hands drops and removals to the helpers of `constructor-week`, which
 * change its days in place. A drag carries a typed payload, which decides whether a slot or the
 * bin takes it. Confirming goes through `submit`, which can stop at a message, the sign-in dialog
 * or the question about a running plan; otherwise it reaches `save`, as `updatePlan` does
 * directly. Both entries share one flag, so two saves can't overlap. After a save the page
 * navigates first and closes itself afterwards.
 */
import {
  CdkDrag,
  CdkDragDrop,
  CdkDragEnd,
  CdkDragStart,
  CdkDropList,
  CDK_DRAG_CONFIG,
} from '@angular/cdk/drag-drop';
import { Component, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import { CategorySettings } from '../../constants';
import { OnboardingPageKeys } from '../../enums';
import { ConstructorDay, ConstructorEntry } from '../../interfaces/constructor-day';
import { AuthComponent } from '../../modals/auth/auth.component';
import { AchievementService } from '../../services/achievement.service';
import { HelperService } from '../../services/helper.service';
import { OnboardingService, isNoAccount } from '../../services/onboarding.service';
import { UserService } from '../../services/user.service';
import { WeightProgressService } from '../../services/weight-progress.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import { ViewportReport } from '../../shared/viewport-mark.directive';
import {
  copyWeek,
  dropWorkout,
  emptyWeek,
  hasWorkout,
  isPlanRunning,
  mergeRefusal,
  removeWorkout,
} from './constructor-week';

/** What a dragged item carries: a tile of the grid, or a workout of a day with where it lies. */
export interface ConstructorDrag {
  type: 'workout' | 'day-workout';
  record: ConstructorEntry;
  day?: string;
  /**
   * Index in the day's `data`, where 1 is the merge marker when there are two workouts. Like
   * `day`, it is set for 'day-workout' drags alone.
   */
  pos?: number;
}

const SHEET_DELAY = 150;
const SHEET_RETRY = 150;
/** Tries to open a sheet while another sheet's change holds the lock: about 6 s. */
const SHEET_TRIES = 40;
/**
 * Screen width in px below which the days get short names: 368 gives 'mon', 369 gives 'Monday'.
 */
const NARROW = 369;
const FIT_STEP_MS = 25;
const SMALLEST_FONT = 3;

/**
 * The plan builder: workout tiles dragged onto the seven weekdays, two workouts of a day merged or not, and
 * the confirmed week saved as the user's plan.
 */
@Component({
  selector: 'app-plan-constructor',
  templateUrl: './plan-constructor.page.html',
  styleUrls: ['./plan-constructor.page.scss'],
  standalone: false,
  // The dragged copy is drawn above the modal page.
  providers: [{ provide: CDK_DRAG_CONFIG, useValue: { zIndex: 30001 } }],
})
export class PlanConstructorPage implements OnInit, OnDestroy {
  private readonly platform = inject(Platform);
  private readonly modalCtrl = inject(ModalController);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly onboarding = inject(OnboardingService);
  private readonly helper = inject(HelperService);
  private readonly weightProgress = inject(WeightProgressService);
  private readonly achievements = inject(AchievementService);

  @ViewChild('authModal') authModal?: AuthComponent;

  workoutTypeList: ConstructorEntry[] = [];
  /**
   * The untouched empty week. `resetPlan` copies it again, so edits must go to `weekDays` alone.
   */
  originWeekDays: ConstructorDay[] = [];
  weekDays: ConstructorDay[] = [];
  infoString = '';
  loading = false;
  loadingPlan = false;
  showRemoveBtn: '' | 'show' | 'hide' = '';
  /**
   * Sizes by tile position; a tile whose text already fitted has no entry.
   */
  workoutFontSizes: (number | undefined)[] = [];
  gridEnabled = false;

  /** A submission under way: a second Confirm, or the sign-in sheet's event, waits for it. */
  private submitting = false;
  private readonly subscriptions = new Subscription();

  ngOnInit(): void {
    // Open sheets take the button first (a higher priority).
    this.subscriptions.add(
      this.platform.backButton.subscribeWithPriority(100, () => void this.goBack()),
    );
    // The width that picks the day names is read in `init`, so it waits until the platform is
    // ready.
    void this.platform.ready().then(() => this.init());
  }

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
    this.showRemoveBtn = '';
  }

  init(): void {
    // Each tile is a shallow copy, so replacing a field on one leaves the shared category settings
    // as they are.
    this.workoutTypeList = Object.values(CategorySettings).map((c) => ({ ...c }));
    this.originWeekDays = emptyWeek(this.platform.width() < NARROW);
    this.weekDays = copyWeek(this.originWeekDays);
    // Once the tiles and the days are drawn.
    setTimeout(
      () =>
        void this.adjustFontSize('workout-name').then((sizes) => (this.workoutFontSizes = sizes)),
      0,
    );
    setTimeout(() => void this.adjustFontSize('week-day-p'), 0);
  }

  /** Back to the questionnaire, which keeps its answers; its own way back (`back`) stays. */
  async goBack(success = false): Promise<boolean> {
    if (!success) {
      // The current address supplies both the path to return to and the `back` value. For
      // '/onboarding?slide=0&back=%2Fhome%2Fplan' the path is '/onboarding' and `back` is
      // '/home/plan'; without a `back` the parameter is left out.
      const tree = this.router.parseUrl(this.router.url);
      const back = tree.queryParamMap.get('back');
      const path =
        '/' + (tree.root.children['primary']?.segments.map((s) => s.path).join('/') ?? '');
      await this.router.navigate([path], {
        queryParams: { ...(back ? { back } : {}), slide: 'end', avoidInit: true },
      });
    }
    return this.modalCtrl.dismiss();
  }

  openModal(sheet: BottomSheetComponent): void {
    setTimeout(() => void this.openWhenFree(sheet, SHEET_TRIES), SHEET_DELAY);
  }

  /** A sheet asked for while another sheet changes (the sign-in sheet closing) is tried again. */
  private async openWhenFree(sheet: BottomSheetComponent, tries: number): Promise<void> {
    await sheet.setState(SheetStates.Opened);
    // The sheet's state is read again because `setState` can finish without having opened it. The
    // count falls with each try, so the retries end.
    if (sheet.state !== SheetStates.Opened && tries > 1)
      setTimeout(() => void this.openWhenFree(sheet, tries - 1), SHEET_RETRY);
  }

  async hideModal(sheet: BottomSheetComponent): Promise<void> {
    this.loading = false;
    await sheet.setState(SheetStates.Closed);
  }

  onInViewportChange(report: ViewportReport): void {
    // Inverted on purpose of use: the grid is enabled when the reported element is out of view.
    this.gridEnabled = !report.visible;
  }

  onDragStart(_event: CdkDragStart): void {
    this.showRemoveBtn = 'show';
  }

  onDragEnd(_event: CdkDragEnd): void {
    this.showRemoveBtn = 'hide';
  }

  onDropWorkout(
    drop: CdkDragDrop<unknown, unknown, ConstructorDrag>,
    day: ConstructorDay,
    pos: number,
  ): void {
    const data = drop.item.data;
    // A day's workout dropped on a slot is ignored, so workouts can't be moved between days this
    // way.
    if (data?.type !== 'workout') return;
    dropWorkout(this.weekDays, day.name, data.record, pos);
    // The new name may be too tall for its slot, so the texts of the chosen workouts are fitted
    // again.
    void this.adjustFontSize('workout-selected');
  }

  /** A day's workout dropped on the bin. */
  onDragged(_event: unknown, day: ConstructorDay, pos: number): void {
    removeWorkout(this.weekDays, day.name, pos);
  }

  onBinDrop(drop: CdkDragDrop<unknown, unknown, ConstructorDrag>): void {
    const data = drop.item.data;
    const day = this.weekDays.find((d) => d.name === data?.day);
    // Position is compared with undefined rather than tested for truth, because 0 is the first
    // workout.
    if (data?.type === 'day-workout' && day && data.pos !== undefined)
      this.onDragged(drop, day, data.pos);
  }

  /** Slots take tiles only; the bin takes a day's workouts only; the tile grid takes nothing back. */
  readonly acceptsTile = (drag: CdkDrag<ConstructorDrag>): boolean => drag.data?.type === 'workout';
  readonly acceptsDayWorkout = (drag: CdkDrag<ConstructorDrag>): boolean =>
    drag.data?.type === 'day-workout';
  readonly acceptsNothing = (_drag: CdkDrag, _list: CdkDropList): boolean => false;

  tileDrag(tile: ConstructorEntry): ConstructorDrag {
    return { type: 'workout', record: tile };
  }

  dayDrag(day: ConstructorDay, entry: ConstructorEntry, pos: number): ConstructorDrag {
    return { type: 'day-workout', record: entry, day: day.name, pos };
  }

  isRest(entry: ConstructorEntry): boolean {
    return entry.name === 'Rest';
  }

  /**
   * Lowers the font of every element of the class by 1 px every 25 ms while it is at least as tall as its
   * container, down to 3 px; resolves with the sizes set, by position.
   */
  adjustFontSize(className: string): Promise<(number | undefined)[]> {
    const elements = Array.from(
      document.querySelectorAll<HTMLElement>(`app-plan-constructor .${className}`),
    );
    const sizes: (number | undefined)[] = [];
    return new Promise((resolve) => {
      // Counts the elements still being fitted. Each one calls `done` once, and the last call
      // resolves the promise; with no elements it resolves at once.
      let running = elements.length;
      if (!running) resolve(sizes);
      const done = (): void => {
        if (--running === 0) resolve(sizes);
      };
      elements.forEach((el, i) => {
        let size = Math.round(parseFloat(getComputedStyle(el).fontSize));
        const step = (): void => {
          try {
            const box = el.parentElement;
            // Stops when the container is gone, the font size could not be read as a number, the
            // text is shorter than its box, or the floor is reached. Equal heights still shrink.
            if (
              !box ||
              !Number.isFinite(size) ||
              el.offsetHeight < box.clientHeight ||
              size <= SMALLEST_FONT
            ) {
              done();
              return;
            }
            // Starting at 16 px, the first step sets 15 px and stores 15; the next check runs 25
            // ms later, after the new height can be measured.
            size -= 1;
            el.style.fontSize = `${size}px`;
            sizes[i] = size;
            setTimeout(step, FIT_STEP_MS);
          } catch {
            // An element that throws still counts as finished, otherwise the promise would stay
            // pending for the rest.
            done();
          }
        };
        setTimeout(step, FIT_STEP_MS);
      });
    });
  }

  delay(ms: number): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, ms));
  }

  combineUncombineWorkout(day: ConstructorDay, infoSheet: BottomSheetComponent): void {
    // The day is looked up by name in the current week, so the flag lands on the record that will
    // be saved even if the caller passes a copy.
    const target = this.weekDays.find((d) => d.name === day.name);
    if (!target) return;
    const refusal = mergeRefusal(target);
    if (refusal) {
      this.infoString = refusal;
      this.openModal(infoSheet);
      return;
    }
    target.isMerge = !target.isMerge;
  }

  async submit(
    updateSheet: BottomSheetComponent,
    infoSheet: BottomSheetComponent,
    event?: boolean,
  ): Promise<void> {
    // Checked and set with no wait in between, so a second call can't slip past. The `finally`
    // frees it on every way out, including the early returns.
    if (this.submitting) return;
    if (!hasWorkout(this.weekDays)) {
      this.infoString = "You haven't selected any workout";
      this.openModal(infoSheet);
      return;
    }
    this.submitting = true;
    try {
      // Any given `event`, even false, causes the 300 ms pause; a call without one goes on
      // directly.
      if (event !== undefined) await this.delay(300);
      const user = this.userService.getSyncUserOnce();
      if (!user?.uid) {
        this.authModal?.openModal();
        return;
      }
      // Stays true while the question about the running plan is open, and `hideModal` clears it
      // when the user declines.
      this.loading = true;
      if (isPlanRunning(user.plan?.['endWorkoutPlanDate'], new Date())) {
        this.openModal(updateSheet);
        return;
      }
      // Awaited so that the flag stays set through the whole save, its pauses included.
      await this.save(updateSheet);
    } finally {
      this.submitting = false;
    }
  }

  resetPlan(sheet: BottomSheetComponent): void {
    void sheet.setState(SheetStates.Closed);
    this.weekDays = copyWeek(this.originWeekDays);
  }

  async updatePlan(sheet: BottomSheetComponent): Promise<void> {
    // The same guard as in `submit`. The running-plan check is not repeated, since this entry
    // replaces that plan.
    if (this.submitting) return;
    this.submitting = true;
    try {
      await this.save(sheet);
    } finally {
      this.submitting = false;
    }
  }

  /** Every outcome takes the overlay down; a failure leaves the page open with its week. */
  private async save(sheet: BottomSheetComponent): Promise<void> {
    this.loadingPlan = true;
    void sheet.setState(SheetStates.Closed);
    await this.helper.presentLoader();
    try {
      const keys = this.onboarding.getOnboardingPageKeys();
      // An empty key set counts as having asked for the weight; otherwise the weight key must be
      // present. This keeps an unasked weight from being recorded.
      if (!Object.keys(keys).length || OnboardingPageKeys.currentUserWeight in keys) {
        const weight = this.onboarding.getOnboardingForm().getRawValue().currentUserWeight;
        await this.weightProgress.setInitialUserWeight({
          weightKg: weight?.weightKg,
          weightPound: weight?.weightPound,
        });
      }
      // The week is handed over first because `setPlan` takes no arguments. The achievements come
      // after it, so a failed save completes none.
      this.onboarding.setWeekdays(this.weekDays);
      await this.onboarding.setPlan();
      await this.achievements.updateCustomPlanAchievement();
      // One merged day is enough, and several still make a single call.
      if (this.weekDays.some((d) => d.isMerge)) await this.achievements.updateMergerAchievement();
      await this.delay(500);
      // Reached only when every step before it succeeded, so a failure leaves the form's answers
      // in place.
      this.onboarding.resetOnboardingForm();
    } catch (error) {
      this.loading = false;
      this.loadingPlan = false;
      // A failure to dismiss is swallowed so that it can't hide the error that ended the save.
      await this.helper.dismissLoader().catch(() => undefined);
      // A lacking account leads to the sign-in dialog and a normal return; any other error goes on
      // to the caller.
      if (!isNoAccount(error)) throw error;
      this.authModal?.openModal();
      return;
    }
    await this.helper.dismissLoader();
    // Opens the plan tab while this page still covers it, then waits a second before closing.
    // Passing true to `goBack` skips its navigation, which would otherwise leave the tab just
    // opened.
    await this.router.navigateByUrl('/home/plan', { replaceUrl: true });
    await this.delay(1000);
    await this.goBack(true);
  }
}
