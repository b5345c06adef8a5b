/*
 * Walks the user through the onboarding questions as a slider and, where the key list has one,
 * ends on a result step. Each entry of the page takes the user, creates the form, follows the key
 * list and, on the web, resumes saved answers. Swiper starts late through startSlider, and moves
 * asked for earlier wait for it. After a move initActiveSliderIndex copies Swiper's index into
 * activeIndex, from which the getters work out counter, bar and header. Skip Questions bypasses
 * the remaining slides by filling the form itself.
 */
import { AfterViewInit, ChangeDetectorRef, Component, ElementRef, ErrorHandler, OnDestroy, OnInit, ViewChild, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { Subscription } from 'rxjs';
import type { Swiper } from 'swiper';
import { ALL_ONBOARDING_KEYS } from '../../constants';
import { OnboardingPageKeys } from '../../enums';
import { StoredUser } from '../../interfaces/stored-user';
import { AppPlatform } from '../../platform/app.platform';
import { KeyboardPlatform } from '../../platform/keyboard.platform';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { FirstPageService } from '../../services/first-page.service';
import { HelperService } from '../../services/helper.service';
import { LoggerService } from '../../services/logger.service';
import { NotificationService } from '../../services/notification.service';
import { OnboardingService, OnboardingStatus } from '../../services/onboarding.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { WeightProgressService } from '../../services/weight-progress.service';
import { BottomSheetComponent, SheetStates } from '../../shared/bottom-sheet/bottom-sheet.component';
import { readDecimal } from '../../shared/decimal-text';
import { openLegalPage } from '../../shared/legal-page';
import { registerSlides } from '../../shared/slides';
import { defaultFormValue } from './default-form-value';
import { entryOfKey } from './components/step-placeholder/step-placeholder.component';

const SLIDE_SPEED = 400;
const SHEET_DELAY = 150;
const TEXT_FIELDS = 'input, textarea';
/** A cancelled Apple or Google dialog. */
const CANCELLED = '1001';

/** Swiper element as the page drives it. */
type SwiperElement = HTMLElement & { swiper: Swiper; initialize(): void } & Record<string, unknown>;

interface SignInFailure {
  code?: string;
  message?: string;
}

/** Skip's test: 0 is an answer (body-fat position 0). */
function isAnswered(value: unknown): boolean {
  // Weight and height groups go through isGroupAnswered instead, since an object such as { kg:
  // 'NaN', pound: 'NaN' } would pass here.
  return !(value === undefined || value === null || value === false || value === '' || (Array.isArray(value) && !value.length));
}

/** A group counts as answered once one member holds a number other than 0, typed as text or not. */
function isGroupAnswered(value: Record<string, unknown> | null | undefined): boolean {
  // The type check keeps null and other values away from readDecimal. { weightKg: 70, weightPound:
  // null } is answered through its one number; a missing group has no members and is not.
  return Object.values(value ?? {}).some((v) => (typeof v === 'number' || typeof v === 'string') && Number.isFinite(readDecimal(v)) && readDecimal(v) !== 0);
}

/** The resume's test: 0, lists and objects (even empty) are answers. */
function isSaved(value: unknown): boolean {
  // Differs from isAnswered in the empty list: a saved whatDays of [] still carries the resume
  // past that question, while Skip fills it.
  return !(value === undefined || value === null || value === false || value === '');
}

/**
 * The questionnaire: one slide per page key, the step bar, back, the skip sheet, Skip Questions and, in the
 * web build, the resume of an unfinished questionnaire.
 */
@Component({
  selector: 'app-onboarding',
  templateUrl: './onboarding.page.html',
  styleUrls: ['./onboarding.page.scss'],
  standalone: false,
})
export class OnboardingPage implements OnInit, AfterViewInit, OnDestroy {
  private readonly onboarding = inject(OnboardingService);
  private readonly userService = inject(UserService);
  private readonly authService = inject(AuthService);
  private readonly helper = inject(HelperService);
  private readonly analytics = inject(AnalyticsService);
  private readonly notification = inject(NotificationService);
  private readonly logger = inject(LoggerService);
  private readonly storage = inject(StorageService);
  private readonly weightProgress = inject(WeightProgressService);
  private readonly keyboard = inject(KeyboardPlatform);
  private readonly app = inject(AppPlatform);
  private readonly uiPlatform = inject(Platform);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly firstPage = inject(FirstPageService);

  readonly OnboardingPageKeys = OnboardingPageKeys;
  /**
   * Reads app, so it must stay below that field: initialisers run from top to bottom.
   */
  readonly isWeb = !this.app.isPhone();
  /**
   * The index in this list is the slide index. It is empty until watchOnboardingParams receives
   * the first list.
   */
  onboardingKeys: OnboardingPageKeys[] = [];
  creatingNewPlan = false;
  offsetTotalSlides = 0;
  loadProgress = 0;
  activeIndex = 0;
  user: StoredUser | null = null;
  slider: Swiper | null = null;
  allStepsBuilt = false;
  private destroyed = false;
  /**
   * While set, the blur handler does not take the focus back to the text field.
   */
  openSheet: BottomSheetComponent | null = null;
  completed = false;
  /**
   * Dragging is off, so a swipe cannot pass a question that has no answer yet.
   */
  readonly slideOpts = { initialSlide: 0, speed: SLIDE_SPEED, allowTouchMove: false };

  @ViewChild('slider') private sliderRef?: ElementRef<SwiperElement>;

  /**
   * Lives as long as the page; showing below is replaced at each entry, because an unsubscribed
   * Subscription closes at once whatever is added to it.
   */
  private readonly subscriptions = new Subscription();
  private showing = new Subscription();
  private sliderStart?: Promise<Swiper>;

  get isCustomePlan(): boolean {
    return this.onboarding.isCustomePlan;
  }

  /** Step count: the result step is not counted. */
  get stepCount(): number {
    return this.onboardingKeys.length - this.offsetTotalSlides;
  }

  get isLastSlide(): boolean {
    // The length test matters: with no keys, 0 >= -1 would make the first slide the last.
    return this.onboardingKeys.length > 0 && this.activeIndex >= this.onboardingKeys.length - 1;
  }

  get showHeader(): boolean {
    return !(this.slider && this.isLastSlide && !this.isCustomePlan);
  }

  get progressText(): string {
    const n = this.stepCount;
    return n > 0 ? `${Math.min(this.activeIndex + 1, n)}/${n}` : '';
  }

  get barVisible(): boolean {
    // Hidden on the result step; on the first slide it shows only for a list without the gender
    // question.
    if (this.activeIndex >= this.stepCount) return false;
    return this.creatingNewPlan || this.activeIndex > 0;
  }

  /** The last slide, when it is the result step, starts right under the hidden header. */
  isHeaderless(index: number): boolean {
    return index === this.onboardingKeys.length - 1 && !this.isCustomePlan;
  }

  ngOnInit(): void {
    if (!this.isWeb) {
      this.subscriptions.add(
        this.uiPlatform.backButton.subscribeWithPriority(100, () => {
          // On the result step of a normal plan the hardware button does nothing: the handler
          // neither moves back nor hands the press on to handlers of lower priority.
          if (this.isCustomePlan || !this.isLastSlide) this.getBackBtnUrl();
        }),
      );
    }
    this.watchSlideMove();
  }

  ngAfterViewInit(): void {
    void this.firstPage.afterFirstPage().then(() => {
      // Built first, so that the slides are in the page when Swiper initializes.
      this.buildAllSteps();
      void this.startSlider();
    });
  }

  /**
   * The first screen shows the first step only, so the others are built once it has entered and the browser is
   * idle, or at once when a move or a jump needs them before that.
   */
  private buildAllSteps(): void {
    if (this.allStepsBuilt || this.destroyed) return;
    // Set before detectChanges, so that this very pass renders the steps and they exist when the
    // method returns.
    this.allStepsBuilt = true;
    this.cdr.detectChanges();
  }

  ionViewWillEnter(): void {
    this.showing.unsubscribe();
    this.showing = new Subscription();
    const avoidInit = !!this.route.snapshot.queryParamMap.get('avoidInit');
    let first = true;
    this.showing.add(
      this.userService.getSyncUser().subscribe((user) => {
        this.user = user;
        // Later user updates only refresh user. Creating the form again would throw away answers
        // given meanwhile, and a second resume would move the slide.
        if (!first) return;
        first = false;
        if (!avoidInit) this.onboarding.createOnboardingForm(user);
        this.watchOnboardingParams();
        this.initActiveSliderIndex();
        if (this.isWeb) void this.resume();
      }),
    );
  }

  ionViewWillLeave(): void {
    this.showing.unsubscribe();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.showing.unsubscribe();
    this.slider?.off('slideChangeTransitionStart');
    this.slider?.off('slideChangeTransitionEnd');
  }

  /**
   * Makes the steps a slider. The first screen shows the first step without it, so Swiper loads once the first
   * page has entered, or at once when a move or a resume jump needs it before that.
   */
  startSlider(): Promise<Swiper> {
    if (this.slider) return Promise.resolve(this.slider);
    // Storing the promise, not the result, makes calls during the load join it, so initialize runs
    // once.
    return (this.sliderStart ??= this.initSlider());
  }

  /** A page left before Swiper has loaded gets no slider: what waits for it never runs. */
  private async initSlider(): Promise<Swiper> {
    await registerSlides();
    const el = this.sliderRef?.nativeElement;
    if (!el || this.destroyed) return new Promise<Swiper>(() => undefined);
    // Swiper's element takes its options from its properties when it initializes, so they have to
    // be there before.
    Object.assign(el, this.slideOpts);
    el.initialize();
    this.slider = el.swiper;
    this.slider.on('slideChangeTransitionStart', () => this.onTransitionStart());
    this.slider.on('slideChangeTransitionEnd', () => this.onTransitionEnd());
    return this.slider;
  }

  watchSlideMove(): void {
    this.subscriptions.add(
      this.onboarding.slideMove$.subscribe((next) => {
        // Next from the last but one slide leads to the last, so the plan may load now: with 12
        // keys that is index 10.
        if (next && this.activeIndex === this.onboardingKeys.length - 2) this.onboarding.allowLoadingPlan(true);
        this.buildAllSteps();
        const move = (slider: Swiper) => {
          if (next) slider.slideNext(SLIDE_SPEED);
          else slider.slidePrev(SLIDE_SPEED);
          this.initActiveSliderIndex();
        };
        if (this.slider) move(this.slider);
        else void this.startSlider().then(move);
      }),
    );
  }

  watchOnboardingParams(): void {
    this.showing.add(
      this.onboarding.onboardingParams$.subscribe((list) => {
        const keys = Object.values(list) as OnboardingPageKeys[];
        this.onboardingKeys = keys.length ? keys : (Object.values(ALL_ONBOARDING_KEYS) as OnboardingPageKeys[]);
        this.creatingNewPlan = !this.onboardingKeys.includes(OnboardingPageKeys.gender);
        this.offsetTotalSlides = this.onboardingKeys.includes(OnboardingPageKeys.processPlan) ? 1 : 0;
        // The new slides must be rendered before update, which makes Swiper count the slides anew.
        this.cdr.detectChanges();
        this.slider?.update();
        this.initActiveSliderIndex();
      }),
    );
  }

  initActiveSliderIndex(): void {
    this.activeIndex = this.slider?.activeIndex ?? 0;
    const n = this.stepCount;
    // Index 2 of 11 steps gives 3/11, about 27 percent; without steps the result is 0 and nothing
    // is divided by zero.
    this.loadProgress = n > 0 ? ((this.activeIndex + 1) / n) * 100 : 0;
  }

  getBackBtnUrl(): void {
    if ((this.slider?.activeIndex ?? 0) !== 0) {
      this.slider?.slidePrev(SLIDE_SPEED);
      this.initActiveSliderIndex();
      return;
    }
    const back = this.route.snapshot.queryParamMap.get('back');
    if (back && this.isKnownAppPath(back)) void this.navCtrl.navigateRoot(back);
  }

  /** Only a path inside the app whose first segment is one of its routes; never another origin. */
  private isKnownAppPath(url: string): boolean {
    // Browsers read // as the start of another host and treat a backslash like a slash.
    if (!url.startsWith('/') || url.startsWith('//') || url.includes('\\')) return false;
    let first: string | undefined;
    try {
      first = this.router.parseUrl(url).root.children['primary']?.segments[0]?.path;
    } catch {
      return false;
    }
    // Only the first segment is compared: /home/plan?x=1 gives home. What follows is not checked
    // here, and a wildcard route counts for nothing.
    return !!first && this.router.config.some((r) => r.path !== '**' && r.path?.split('/')[0] === first);
  }

  complete(value: boolean): void {
    this.completed = value;
  }

  async openModal(sheet: BottomSheetComponent): Promise<void> {
    // Has to be set before the blur, or the field's handler would take the focus back under the
    // sheet.
    this.openSheet = sheet;
    this.firstTextField(this.activeIndex)?.blur();
    if (!this.isWeb) await this.keyboard.hide().catch((error: unknown) => this.logger.logError(error));
    setTimeout(() => void sheet.setState(SheetStates.Opened), SHEET_DELAY);
  }

  async hideModal(sheet: BottomSheetComponent): Promise<void> {
    this.openSheet = null;
    await sheet.setState(SheetStates.Closed);
  }

  async openPrivacy(): Promise<void> {
    await openLegalPage(this.modalCtrl, 'privacy');
  }

  async openTerms(): Promise<void> {
    await openLegalPage(this.modalCtrl, 'terms');
  }

  /** Fills every unanswered question with its default and ends on the plan (phone) or the result step (web). */
  async skipOnboarding(sheet: BottomSheetComponent): Promise<void> {
    await this.hideModal(sheet);
    await this.helper.presentLoader();
    if (!this.isWeb) {
      // Signing in comes before fillDefaults, so a failed or cancelled sign-in leaves the answers
      // untouched. An empty text is not null but is falsy: Skip ends without a message.
      const failure = await this.signInForSkip();
      if (failure !== null) {
        await this.dismissLoader();
        if (failure) void this.notification.showError(failure);
        return;
      }
    }
    try {
      this.fillDefaults();
      const f = this.onboarding.getOnboardingForm().getRawValue();
      const user = this.userService.getSyncUserOnce() ?? {};
      // Not awaited: a failed save is logged and does not hold up the plan.
      this.userService
        .setSyncUser(this.onboarding.answersCopy(f, user))
        .catch((error: unknown) => this.logger.logError(error));
      const keys = this.onboarding.getOnboardingPageKeys();
      // An empty key list means all questions, so the start weight is recorded unless the list
      // leaves the weight question out.
      if (!Object.keys(keys).length || OnboardingPageKeys.currentUserWeight in keys) {
        await this.weightProgress.setInitialUserWeight(f.currentUserWeight ?? {});
      }
      await this.analytics.logEvent('onboarding_skipped', { slide: this.onboardingKeys[this.activeIndex] });
      if (this.isWeb) {
        this.onboarding.setOnboardingStatus('bodyFat', f.bodyFat ?? user.bodyFat);
        this.onboarding.allowLoadingPlan(true);
        this.jumpTo(this.onboardingKeys.length - 1);
      } else {
        // The plan has to exist before the plan tab opens; replaceUrl takes the questionnaire's
        // entry out of the history, so back does not return to it.
        await this.onboarding.setPlan();
        await this.navCtrl.navigateRoot('/home/plan', { replaceUrl: true });
      }
    } catch (error) {
      await this.dismissLoader();
      this.errorHandler.handleError(error);
      return;
    }
    await this.dismissLoader();
  }

  /**
   * A signed-in account other than a guest keeps its plan; otherwise a new guest. Null when signed in, else
   * the sentence to show (empty for a cancelled dialog).
   */
  private async signInForSkip(): Promise<string | null> {
    const account = this.authService.getAuthUser();
    // The uid of the stored user must match as well; a record of another or no user leads to a
    // guest sign-in.
    if (account && !account.isAnonymous && this.userService.getSyncUserOnce()?.uid === account.uid) return null;
    try {
      await this.authService.signInAnonymously();
      return null;
    } catch (error) {
      const failure = (error ?? {}) as SignInFailure;
      if (failure.code === CANCELLED) return '';
      this.logger.logError(error);
      return this.helper.mapErrorCode(failure);
    }
  }

  private fillDefaults(): void {
    const form = this.onboarding.getOnboardingForm();
    const defaults = defaultFormValue as Record<string, unknown>;
    for (const [name, control] of Object.entries(form.controls)) {
      const value: unknown = control?.value;
      const group = name === 'currentUserWeight' || name === 'goalWeight' || name === 'height';
      const answered = group ? isGroupAnswered(value as Record<string, unknown>) : isAnswered(value);
      // The defaults are frozen only at the top level, so the clone keeps the form from sharing
      // their lists and objects. A group is replaced whole, and controls without a default stay
      // open.
      if (!answered && name in defaults) this.onboarding.setFormControlValue(name, structuredClone(defaults[name]));
    }
  }

  private async dismissLoader(): Promise<void> {
    // A failing dismiss is swallowed, so it cannot hide the error or the result of the caller.
    await this.helper.dismissLoader().catch(() => undefined);
  }

  /** Web build: opens the slide after the answered question nearest to the end. */
  private async resume(): Promise<void> {
    const status = this.onboarding.readOnboardingStatus();
    if (this.onboarding.isOnboardingStatusExpired(status)) {
      this.onboarding.clearOnboardingStatus();
      this.storage.remove('StoredUser').catch((error: unknown) => this.logger.logError(error));
      return;
    }
    const saved = status as Record<string, unknown>;
    if (!this.onboardingKeys.some((key) => isSaved(saved[entryOfKey(key)]))) return;
    // Has to be awaited: without a slider the jump in setActiveSlide moves nothing.
    await this.startSlider();
    this.setActiveSlide(status);
  }

  setActiveSlide(status: OnboardingStatus): void {
    const saved = status as Record<string, unknown>;
    const last = this.onboardingKeys.length - 1;
    // Walks from the end, so gaps before the last answer are passed over. With userBody at 2 as
    // the last saved key, slide 3 opens; the cap keeps an answer on the last slide there.
    for (let i = last; i >= 0; i--) {
      if (!isSaved(saved[entryOfKey(this.onboardingKeys[i])])) continue;
      const target = Math.min(i + 1, last);
      if (target === last) this.onboarding.allowLoadingPlan(true);
      this.jumpTo(target);
      break;
    }
    this.initActiveSliderIndex();
  }

  /** A jump without animation starts no transition: no slide event, no focus moved. */
  private jumpTo(index: number): void {
    // Order matters: slides have to be rendered, then counted by update, before slideTo can reach
    // them.
    this.buildAllSteps();
    this.slider?.update();
    this.slider?.slideTo(index, 0, false);
    this.initActiveSliderIndex();
    this.cdr.detectChanges();
  }

  private firstTextField(index: number): HTMLElement | null {
    return this.slider?.slides[index]?.querySelector<HTMLElement>(TEXT_FIELDS) ?? null;
  }

  private onTransitionStart(): void {
    const swiper = this.slider;
    if (!swiper) return;
    // When the slide coming in has no text field, the field of the previous slide, or failing that
    // of the following one, gives up the focus.
    if (!this.firstTextField(swiper.activeIndex)) {
      (this.firstTextField(swiper.previousIndex) ?? this.firstTextField(swiper.activeIndex + 1))?.blur();
    }
    document.querySelectorAll<HTMLElement>('.height-input').forEach((el) => {
      // With the handler gone, this blur cannot lead to a refocus, whatever the slider's index is.
      el.onblur = null;
      el.blur();
    });
  }

  private onTransitionEnd(): void {
    const swiper = this.slider;
    if (!swiper) return;
    const index = swiper.activeIndex;
    void this.analytics.logEvent('onboarding_slide_change', { slide: this.onboardingKeys[index] });
    this.initActiveSliderIndex();
    this.cdr.detectChanges();
    const field = this.firstTextField(index);
    if (!field) return;
    field.focus();
    // Checked again when the focus returns: a tap on Continue blurs the field just before the slide moves,
    // and a field focused on a slide being left would pull the slider back to it.
    const stillShown = () => this.slider?.activeIndex === index && !this.openSheet;
    // Assigned as a property, so that a return to this slide replaces the handler and does not add
    // a second. The timer lets the blur finish before the focus is set again.
    field.onblur = () => {
      if (this.slider?.activeIndex !== index) field.onblur = null;
      else if (!this.openSheet) setTimeout(() => stillShown() && field.focus());
    };
  }
}
