/*
 * Builds the plan tab from the plan service's stream and handles the taps on it. A list with
 * records gets its card fields, is laid out as eight weeks of seven cells, and ends up in
 * workoutCalendar and listOfWorkouts, with currentIndex picking the shown week. Without records
 * the page asks the service for a plan instead. Rescheduling depends on order: onMenuChange sets
 * the week being edited, onReschedule opens the form, onChange collects up to two cards,
 * onRescheduleWorkout starts the swap and onClose clears the selection.
 */
import { Component, ElementRef, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent, ModalController, NavController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { checkmarkCircleOutline, createOutline, swapHorizontalOutline } from 'ionicons/icons';
import { Subject, Subscription, takeUntil } from 'rxjs';
import { SelectDurationComponent } from '../../components/select-duration/select-duration.component';
import { CategorySettings } from '../../constants/composition-settings';
import { CREATE_PLAN_OPTIONS, newPlanKeys } from '../../constants/new-plan';
import { PlanWorkout } from '../../interfaces/plan-workout';
import { StoredUser } from '../../interfaces/stored-user';
import {
  RadioSelectComponent,
  SelectOption,
} from '../../modals/radio-select/radio-select.component';
import {
  WorkoutOption,
  WorkoutSelectComponent,
  WorkoutSelection,
} from '../../modals/workout-select/workout-select.component';
import { AchievementService } from '../../services/achievement.service';
import { OnboardingService } from '../../services/onboarding.service';
import { addCalendarDays, MONTH_NAMES, planDate, planDateTime } from '../../services/plan-date';
import { PlanService } from '../../services/plan.service';
import { shortWeekdayDate } from '../../locales';
import { TranslateConfigService } from '../../services/translate-config.service';
import { UserService } from '../../services/user.service';
import {
  CalendarDay,
  FooterState,
  getWorkoutCount,
  getWorkoutImg,
  LAST_WEEK,
  PLAN_WEEKS,
  sameCalendarDay,
  transformName,
  validateDayComplete,
  WorkoutCalendar,
} from './plan-calendar';

// Registers the icons so that ion-icon can find them by name.
addIcons({ checkmarkCircleOutline, createOutline, swapHorizontalOutline });

const SLIDE_SPEED_MS = 500;
const DEFAULT_SLIDE_SPEED_MS = 300;
const SCROLL_TO_TODAY_MS = 500;
const SCROLL_TO_END_MS = 1000;
const SWAP_DELAY_MS = 200;
const NEW_PLAN_DELAY_MS = 50;
const CARD_SCROLL_MS = 300;
const CARD_MARGIN_PX = 5;

/** The plan tab: the eight weeks of the plan as a calendar strip over week pages of workout cards. */
@Component({
  selector: 'app-plan',
  templateUrl: './plan.page.html',
  styleUrls: ['./plan.page.scss'],
  standalone: false,
})
export class PlanPage implements OnInit, OnDestroy {
  workoutCalendar: WorkoutCalendar = { currentIndex: 0, data: [], month: [] };
  /**
   * Stays undefined until the first list with records is built, which onCardsReady uses to tell
   * whether there is anything to show.
   */
  listOfWorkouts?: { data: PlanWorkout[][] };
  /**
   * Set after the first scroll to today is scheduled, so it happens once in the page's life.
   */
  isInit = false;
  /** The plan was looked for and there is none: the tab offers a new plan instead of waiting. */
  noPlan = false;
  isCompleted = false;
  /**
   * Week last reached with scrollCalendar. Zero also stands for "not moved yet", in which case the
   * week of today wins.
   */
  currentSlide = 0;
  language = 'en';
  user: StoredUser | null = null;
  /** Transition time of the next carousel move. */
  slideSpeed = DEFAULT_SLIDE_SPEED_MS;

  allowForm = false;
  showFooter = false;
  /**
   * Goes from init to show while rescheduling, to hide when it ends, and back to init at the next
   * check.
   */
  planBtns: FooterState = 'init';
  /**
   * Chosen cards in order of selection, two at most; onRescheduleWorkout needs both.
   */
  rescheduledWorkouts: PlanWorkout[] = [];
  /**
   * Week whose menu was opened last. Disabling and clearing cards work on this list, so it must be
   * set before cards are selected.
   */
  workoutsList: PlanWorkout[] = [];
  /**
   * Rest is appended by hand so that a workout can also be changed into a rest day.
   */
  readonly workoutCategoryList: SelectOption[] = [
    ...Object.values(CategorySettings).map((c) => ({ name: c.name, value: c.value })),
    { name: 'rest', value: 'rest' },
  ];

  @ViewChild(IonContent) content?: IonContent;
  @ViewChild('selectWorkout') selectWorkout?: WorkoutSelectComponent;

  private readonly planService = inject(PlanService);
  private readonly userService = inject(UserService);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly onboarding = inject(OnboardingService);
  private readonly achievements = inject(AchievementService);
  private readonly route = inject(ActivatedRoute);
  private readonly navCtrl = inject(NavController);
  private readonly modalCtrl = inject(ModalController);

  private readonly destroy$ = new Subject<void>();
  private readonly subscriptions: Subscription[] = [];
  private queryParamsSub?: Subscription;
  private swapTimer?: ReturnType<typeof setTimeout>;
  /**
   * Keeps the carousel's signal to one, however often the view query is set.
   */
  private cardsReady = false;
  /** Set once the plan was asked for in this visit, so an empty answer is not followed by another ask. */
  private askedForPlan = false;
  /** The plan stream's last value held no records. */
  private planMissing = false;

  /**
   * planMissing is still false here, so a user value that arrives before the plan stream has
   * spoken asks for nothing.
   */
  constructor() {
    this.subscriptions.push(
      this.translateConfig.$currentLang.subscribe((lang) => (this.language = lang)),
      this.userService.getSyncUser().subscribe((user) => {
        this.user = user;
        // The stored sign-in may be restored after the plan stream gave nothing.
        if (this.planMissing) this.askForPlan();
      }),
    );
    this.onboarding.isCustomePlan = false;
  }

  /** The card carousel appears with the first plan; it reports once that it is there. */
  @ViewChild('cards') set cards(element: ElementRef<HTMLElement> | undefined) {
    // The query passes undefined while the carousel is not rendered.
    if (element && !this.cardsReady) {
      this.cardsReady = true;
      // The setter runs during change detection, where altering bound state raises Angular's
      // "expression changed" error in development, so the work waits for a microtask.
      queueMicrotask(() => this.onCardsReady());
    }
  }

  /** The plan's goal title, a translation key. */
  get goal(): string {
    const goal = this.user?.plan?.['goal'];
    return typeof goal === 'string' ? goal : '';
  }

  /** The shown week's month as its key, "january" to "december". */
  get monthKey(): string {
    // Before the first build there is no month, and the key is an empty string.
    return (this.workoutCalendar.month[this.workoutCalendar.currentIndex] ?? '').toLowerCase();
  }

  ngOnInit(): void {
    this.getUserPlanWorkouts();
  }

  ionViewWillEnter(): void {
    this.planService.completeRestOnMidnight();
  }

  /**
   * Ionic can keep a page alive after it is left, so the selection is dropped here and the next
   * visit may ask for a plan again.
   */
  ionViewDidLeave(): void {
    this.onClose();
    this.askedForPlan = false;
  }

  ngOnDestroy(): void {
    // A swap still waiting for its delay is dropped together with the page.
    clearTimeout(this.swapTimer);
    this.destroy$.next();
    this.destroy$.complete();
    this.queryParamsSub?.unsubscribe();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  // ---- build ----

  getUserPlanWorkouts(): void {
    this.planService.plan$.pipe(takeUntil(this.destroy$)).subscribe((list) => this.build(list));
  }

  /**
   * Tells three cases apart: null means not loaded yet, an empty list means there is no plan, and
   * anything else is built. The first two both lead to an ask, but only the empty list offers a
   * new plan.
   */
  build(list: PlanWorkout[] | null): void {
    this.planMissing = !list?.length;
    this.noPlan = list !== null && !list.length;
    if (!list?.length) {
      this.askForPlan();
      return;
    }
    // Writes the card fields onto the records themselves, which the calendar cells built next
    // refer to.
    this.validateWorkouts(list);
    this.listOfWorkouts = { data: this.initCalendarAndWorkouts(list) };
    this.isPlanCompleted(this.listOfWorkouts);
  }

  /** Asks for the stored or remote plan, at most once per visit, and only for a signed-in user. */
  private askForPlan(): void {
    // A signed-out call returns before the flag is set, so the ask is still available once a user
    // with a uid arrives.
    if (this.askedForPlan || !this.userService.getSyncUserOnce()?.uid) return;
    // Set before the call, so that an empty list published during initPlan cannot start a second
    // ask.
    this.askedForPlan = true;
    this.planService.initPlan();
  }

  validateWorkouts(list: PlanWorkout[]): PlanWorkout[] {
    return this.validateSameDates(this.validateWorkoutPlan(list));
  }

  /**
   * Gives no weeks while the user has no plan entry; the calendar then stays as it was and
   * isPlanCompleted returns early.
   */
  initCalendarAndWorkouts(list: PlanWorkout[]): PlanWorkout[][] {
    const user = this.userService.getSyncUserOnce();
    if (!user?.plan) return [];
    // Sorts a copy, leaving the caller's order alone. The sort is stable, so records with equal
    // times keep their order and with it their dot position.
    const sorted = [...list].sort(
      (a, b) => planDateTime(a.workoutDate) - planDateTime(b.workoutDate),
    );
    return this.prepareCalendarAndWorkouts(planDate(sorted[0].workoutDate), sorted);
  }

  /**
   * Lays out 56 consecutive days from the start date, so weeks begin on the plan's first weekday
   * rather than a fixed one. The list must be sorted, since the first cell identifies the plan
   * below.
   */
  prepareCalendarAndWorkouts(start: Date, list: PlanWorkout[]): PlanWorkout[][] {
    if (!list.length) return [];
    const now = new Date();
    const data: CalendarDay[][] = [];
    const months: string[] = [];
    const weeks: PlanWorkout[][] = [];
    for (let i = 0; i < PLAN_WEEKS; i++) {
      const cells: CalendarDay[] = [];
      for (let j = 0; j < 7; j++) {
        // For i = 1 and j = 2 the offset is 9: a plan starting on 4 March has 13 March in that
        // cell.
        const date = addCalendarDays(start, 7 * i + j);
        const workouts = this.getCalendarWorkouts(date, list);
        const cell: CalendarDay = {
          name: date,
          day: date.getDate(),
          month: MONTH_NAMES[date.getMonth()],
          workouts,
          workoutCount: getWorkoutCount(workouts),
          currentDay: sameCalendarDay(date, now),
        };
        validateDayComplete(cell, workouts);
        cells.push(cell);
      }
      data.push(cells);
      // A week is named after its first day, so one running from 29 March to 4 April shows March.
      months.push(cells[0].month);
      weeks.push(this.planService.getWorkoutsCurrentWeek(cells, list));
    }
    // The first record's id stands for the plan. When it differs from the one shown, the strip
    // returns to week 1; a rebuild with the same id, such as after a completion, keeps the week
    // the user is looking at.
    const shownFirst = this.workoutCalendar.data[0]?.[0]?.workouts[0]?.workoutId;
    if (this.workoutCalendar.data.length && shownFirst !== data[0][0].workouts[0]?.workoutId) {
      this.workoutCalendar.currentIndex = 0;
      this.slideSpeed = SLIDE_SPEED_MS;
    }
    this.workoutCalendar.data = data;
    this.workoutCalendar.month = months;
    return weeks;
  }

  getCalendarWorkouts(date: Date, list: PlanWorkout[]): PlanWorkout[] {
    // Leaving out the year is enough to separate the cells, as 56 days in a row never contain the
    // same day and month twice.
    return list.filter((w) => this.isSameWorkoutDates(planDate(w.workoutDate), date));
  }

  /** Day of the month and month; the year is not compared. */
  isSameWorkoutDates(a: Date, b: Date): boolean {
    return a.getDate() === b.getDate() && a.getMonth() === b.getMonth();
  }

  /**
   * Derives completion from the flagged cards of the last week, then moves to that week if the
   * plan is completed or the route carries startLater.
   */
  isPlanCompleted(list: { data: PlanWorkout[][] }): void {
    if (!list.data.length) return;
    const last = list.data[list.data.length - 1].filter((w) => w.lastWorkout);
    // The length test matters because every() is true for an empty array: a last week without
    // flagged cards would otherwise count as completed.
    this.isCompleted =
      (last.length === 1 || last.length === 2) && last.every((w) => w.isCompleted === true);
    // Builds and the carousel both call this method, so the earlier subscription is ended first;
    // otherwise they would pile up and each would move the strip.
    this.queryParamsSub?.unsubscribe();
    this.queryParamsSub = this.route.queryParams.subscribe((params) => {
      if (!params['startLater'] && !this.isCompleted) return;
      this.slideTo(LAST_WEEK, DEFAULT_SLIDE_SPEED_MS);
      const end = this.userService.getSyncUserOnce()?.plan?.['endWorkoutPlanDate'];
      const endDay = planDate(typeof end === 'string' ? end : '').getDate();
      // The day number alone identifies the cell, since no number repeats within seven days.
      const cell = this.workoutCalendar.data[LAST_WEEK]?.find((c) => c.day === endDay);
      if (cell) setTimeout(() => this.scrollToElement(cell), SCROLL_TO_END_MS);
    });
  }

  /**
   * Runs when the carousel first appears. The completion check comes after the move to today, so a
   * completed plan ends up on its last week.
   */
  onCardsReady(): void {
    if (!this.listOfWorkouts) return;
    this.setCurrentSlide(this.listOfWorkouts);
    this.isPlanCompleted(this.listOfWorkouts);
    if (this.isInit) return;
    this.isInit = true;
    setTimeout(() => this.scrollToCurrrentDay(), SCROLL_TO_TODAY_MS);
  }

  setCurrentSlide(list: { data: PlanWorkout[][] }): void {
    const today = new Date();
    list.data.forEach((week, i) => {
      if (!week.some((w) => this.isSameWorkoutDates(planDate(w.workoutDate), today))) return;
      // A week the user already moved to is kept: with currentSlide 3 and today in week index 1
      // the target is 3, while with currentSlide 0 it is 1.
      const target = this.currentSlide !== 0 && this.currentSlide !== i ? this.currentSlide : i;
      this.slideTo(target, SLIDE_SPEED_MS);
    });
  }

  scrollToCurrrentDay(): void {
    const day = new Date().getDate();
    const cell = this.workoutCalendar.data[this.workoutCalendar.currentIndex]?.find(
      (c) => c.day === day,
    );
    if (cell) this.scrollToElement(cell);
  }

  scrollToElement(cell: CalendarDay): void {
    try {
      // Cards are found by the id of the day's first record. A day without records throws here and
      // a card not rendered throws below; both are logged, so a failed scroll does not stop the
      // caller.
      const element = document.getElementById(cell.workouts[0].workoutId);
      if (!element) throw new Error(`No card ${cell.workouts[0].workoutId}`);
      // A small margin above the card keeps its date line clear of the header.
      void this.content?.scrollToPoint(
        0,
        Math.max(0, element.offsetTop - CARD_MARGIN_PX),
        CARD_SCROLL_MS,
      );
    } catch (error) {
      console.error('scrollToElement', error);
    }
  }

  /**
   * Moves one week by the sign of the direction, whatever its size. A zero, or a step beyond the
   * first or last week, changes nothing and also leaves a running selection alone.
   */
  scrollCalendar(direction: number): void {
    const index = this.workoutCalendar.currentIndex;
    if (!((direction > 0 && index < LAST_WEEK) || (direction < 0 && index > 0))) return;
    this.workoutCalendar.currentIndex = index + Math.sign(direction);
    // Reads currentIndex, so it has to follow the update above.
    this.scrollOnSlideChanges();
    // A week change ends rescheduling, so no swap ever spans two weeks.
    this.onClose();
    this.currentSlide = this.workoutCalendar.currentIndex;
    this.slideSpeed = DEFAULT_SLIDE_SPEED_MS;
  }

  scrollOnSlideChanges(): void {
    const index = this.getCurrentDayIndex();
    if (index < 0) void this.content?.scrollToTop(0);
    else this.scrollToElement(this.workoutCalendar.data[this.workoutCalendar.currentIndex][index]);
  }

  /**
   * Compares the month as well, because a plan can hold the same day number twice: one from 4
   * March to 28 April has both 13 March and 13 April. Gives -1 when the shown week lacks today.
   */
  getCurrentDayIndex(): number {
    const today = new Date();
    const week = this.workoutCalendar.data[this.workoutCalendar.currentIndex] ?? [];
    return week.findIndex(
      (c) => c.day === today.getDate() && c.month === MONTH_NAMES[today.getMonth()],
    );
  }

  // ---- cards ----

  validateWorkoutPlan(list: PlanWorkout[]): PlanWorkout[] {
    for (const w of list) {
      // A record stores its categories in one string, so 'legs, booty' splits into two names; the
      // image comes from the first and the title from both.
      const names = w.workoutName.split(', ');
      w.workoutImg = getWorkoutImg(names);
      w.isToday = this.isToday(w.workoutDate);
      w.displayName = transformName(names);
      w.isMenuOpen = false;
      w.isReschedule = false;
      // Each card starts with its date line shown; validateSameDates then hides repeats, so it has
      // to run second.
      setDisplayDate(w, true);
    }
    return list;
  }

  /**
   * Compares each record with the one just before it in the given order. For two records on 13
   * March the first keeps its date line and the second loses it.
   */
  validateSameDates(list: PlanWorkout[]): PlanWorkout[] {
    for (let i = 1; i < list.length; i++) {
      if (this.isSameWorkoutDates(planDate(list[i].workoutDate), planDate(list[i - 1].workoutDate)))
        setDisplayDate(list[i], false);
    }
    return list;
  }

  transformName(names: string[]): string {
    return transformName(names);
  }

  getWorkoutImg(names: string[]): string {
    return getWorkoutImg(names);
  }

  /** Right-to-left pages lay the week strip out from the right, so it moves the other way. */
  get rtl(): boolean {
    return document.documentElement.dir === 'rtl';
  }

  /** Weekday, month and day in the UI language's own form and digits, as its locale writes them. */
  dateLine(date: string): string {
    return shortWeekdayDate(planDate(date), this.language);
  }

  isToday(date: string): boolean {
    return sameCalendarDay(planDate(date), new Date());
  }

  /**
   * Rest cards do not open, and no card opens during rescheduling. Cardio and hiit ask for a
   * duration first; the others open directly.
   */
  workoutSelected(w: PlanWorkout): void {
    if (w.workoutName === 'rest' || this.planBtns === 'show') return;
    if (w.workoutName === 'cardio' || w.workoutName === 'hiit') void this.selectDuration(w);
    else this.openWorkout(w);
  }

  async selectDuration(w: PlanWorkout): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SelectDurationComponent,
      componentProps: { type: w.workoutName },
    });
    void modal.onWillDismiss<number>().then(({ data }) => {
      // Closing the sheet without a duration opens nothing.
      if (data) this.openWorkout(w, data);
    });
    await modal.present();
  }

  openWorkout(w: PlanWorkout, duration?: number): void {
    // Marks the workout completed on a deep copy, so the service can tell whether finishing it
    // would finish the plan while the real record stays open. If the id is not in the plan, isLast
    // becomes 'false'.
    const copy = structuredClone(this.planService.getPlanOnce());
    const opened = copy.find((e) => e.workoutId === w.workoutId);
    if (opened) opened.isCompleted = true;
    const isLast = String(!!opened && this.planService.isLastCompleted(copy, opened));
    // `category` comes first: the screen name reported for the preview is taken from the first parameter.
    const queryParams: Record<string, string | number> = {
      category: w.workoutName,
      workoutId: w.workoutId,
      isLast,
      imgUrl: w.workoutImg ?? '',
    };
    if (duration) queryParams['duration'] = duration;
    void this.navCtrl.navigateForward(['training-category'], { queryParams });
  }

  onMenuChange(w: PlanWorkout, week: PlanWorkout[]): void {
    this.workoutsList = week;
    // Closes any other open menu of the week before opening this one, so just one is open.
    for (const other of week) if (other.isMenuOpen) other.isMenuOpen = false;
    w.isMenuOpen = true;
  }

  onMenuClose(w: PlanWorkout): void {
    w.isMenuOpen = false;
    this.workoutsList = [];
  }

  /** Also on a rest day: it counts toward the weekly goal like a workout. */
  onPlanCompleted(w: PlanWorkout): void {
    w.isMenuOpen = false;
    w.isCompleted = true;
    const day = planDate(w.workoutDate).getDate();
    const cell = this.workoutCalendar.data[this.workoutCalendar.currentIndex]?.find(
      (c) => c.day === day,
    );
    // Marks the cell right away by filling the first free dot, whichever workout was tapped. The
    // rebuild after storing sets the marks by position: completing the second of two workouts
    // first shows dot one, then dot two.
    if (cell) {
      if (cell.workoutCount > 1) {
        if (cell.oneCompleted) cell.twoCompleted = true;
        else cell.oneCompleted = true;
      } else {
        cell.completed = true;
      }
    }
    void this.planService.workoutCompleted(w.workoutId);
    void this.userService.countWeeklyGoal();
  }

  onReschedule(w: PlanWorkout): void {
    this.allowForm = true;
    this.showFooter = true;
    w.isMenuOpen = false;
    // Reads showFooter, so the flag must be set before this call.
    this.checkFooter();
  }

  /**
   * Toggles a card in the selection. A third card is ignored while two are chosen; removing one
   * renumbers the other and makes the rest of the week selectable again.
   */
  onChange(w: PlanWorkout): void {
    const at = this.rescheduledWorkouts.indexOf(w);
    if (at >= 0) {
      this.rescheduledWorkouts.splice(at, 1);
      w.isChecked = false;
      w.index = undefined;
      this.updateElemensIndex();
    } else if (this.rescheduledWorkouts.length < 2) {
      this.rescheduledWorkouts.push(w);
      w.isChecked = true;
      w.index = this.rescheduledWorkouts.length;
    }
    this.isDisabled();
    this.checkFooter();
  }

  isDisabled(): void {
    const full = this.rescheduledWorkouts.length >= 2;
    for (const w of this.workoutsList)
      if (!this.rescheduledWorkouts.includes(w)) w.isDisabled = full;
  }

  updateElemensIndex(): void {
    // Called after a removal, when at most one card is left, so the length is that card's number:
    // 1.
    for (const w of this.rescheduledWorkouts) w.index = this.rescheduledWorkouts.length;
  }

  checkFooter(): void {
    // After a swap or cancel the state is hide; a further check with the footer still off turns it
    // into init.
    this.planBtns = this.showFooter ? 'show' : this.planBtns === 'show' ? 'hide' : 'init';
  }

  onRescheduleWorkout(): void {
    if (this.rescheduledWorkouts.length < 2) return;
    const [first, second] = this.rescheduledWorkouts;
    first.isReschedule = true;
    second.isReschedule = true;
    // The timer holds the two records in its closure, so the selection can be cleared by onClose
    // before the swap runs.
    this.swapTimer = setTimeout(
      () => void this.planService.rescheduleTwoWorkouts(first, second),
      SWAP_DELAY_MS,
    );
    this.onClose();
  }

  onClose(): void {
    this.clearSelectedElements();
    this.rescheduledWorkouts = [];
    this.allowForm = false;
    this.showFooter = false;
    this.checkFooter();
  }

  /**
   * Resets only the week held in workoutsList and then lets go of it, so the list must still be
   * filled when this runs.
   */
  clearSelectedElements(): void {
    for (const w of this.workoutsList) {
      w.isChecked = false;
      w.isMenuOpen = false;
      w.index = undefined;
      w.isDisabled = false;
    }
    this.workoutsList = [];
  }

  openSelectWorkout(sheet: WorkoutSelectComponent, w: PlanWorkout): void {
    w.isMenuOpen = false;
    const names = w.workoutName.split(', ');
    const options: WorkoutOption[] = this.workoutCategoryList.map((c) => ({
      name: c.name,
      value: c.value,
      isChecked: names.includes(c.value),
    }));
    sheet.openModal(options, w, 'Change Workout');
  }

  async modalSelectWorkout(result: WorkoutSelection | null): Promise<void> {
    // Also covers null, which the sheet passes when it is closed without a choice.
    if (!Array.isArray(result?.categories)) return;
    const w = result.workout as PlanWorkout;
    // Uses the same separator that validateWorkoutPlan splits on, so the stored name can be taken
    // apart again.
    const name = result.categories.join(', ');
    w.workoutName = name;
    // The times are awaited before the record is handed on, so the new name and its times are
    // stored together.
    w.workoutTimeList = await this.planService.getWorkoutTimeList(name);
    await this.planService.workoutNext(w);
    if (result.categories.length === 2) await this.achievements.updateMergerAchievement();
  }

  createPlan(sheet: RadioSelectComponent): void {
    sheet.openModal('own', CREATE_PLAN_OPTIONS, 'Create a plan');
  }

  modalSelectCreatePlan(value: string | SelectOption[]): void {
    // Ignores an empty choice and the list form that the sheet's type also allows.
    if (typeof value !== 'string' || !value) return;
    setTimeout(() => {
      // The reset comes first, so the choice and the page keys set after it are not wiped by it.
      this.onboarding.resetOnboardingForm();
      this.onboarding.isCustomePlan = value === 'own';
      this.onboarding.setOnboardingPageKeys(newPlanKeys(value === 'own'));
      void this.navCtrl.navigateForward(['onboarding'], {
        queryParams: { slide: 0, back: '/home/plan' },
      });
    }, NEW_PLAN_DELAY_MS);
  }

  /**
   * Sets the speed before the index, so the move that follows runs at the requested speed.
   */
  private slideTo(index: number, speed: number): void {
    this.slideSpeed = speed;
    this.workoutCalendar.currentIndex = index;
  }
}

/** The record type declares the date-line flag as text; the cards keep a boolean in it. */
function setDisplayDate(w: PlanWorkout, shown: boolean): void {
  (w as Record<string, unknown>)['displayDate'] = shown;
}
