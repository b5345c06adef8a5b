/*
 * Holds the state behind the profile page and handles its taps. The user stream drives the
 * figures: each emission passes through the helpers of `profile-figures` into plain fields, and
 * the setting handlers write small patches back with `setSyncUser`. The achievement and the
 * recommended item do not come with that stream, so they are read again on each entry. Sheets are
 * handed in as arguments; for most settings one method opens the sheet with the current value and
 * a second one takes the choice.
 */
import { ChangeDetectorRef, Component, OnDestroy, ViewChild, inject } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';
import { Observable, Subscription } from 'rxjs';
import { SpotifyComponent } from '../../components/spotify/spotify.component';
import { LANGUAGE_LIST, RecommendedItem } from '../../constants';
import { CREATE_PLAN_OPTIONS, newPlanKeys } from '../../constants/new-plan';
import { Achievement } from '../../interfaces/achievement';
import { StoredUser, StoredUserImage } from '../../interfaces/stored-user';
import { AuthComponent } from '../../modals/auth/auth.component';
import { DownloadDeleteComponent } from '../../modals/download-delete/download-delete.component';
import { DifficultyLevelComponent } from '../../modals/difficulty-level/difficulty-level.component';
import {
  RadioSelectComponent,
  SelectOption,
} from '../../modals/radio-select/radio-select.component';
import { AppLauncherPlatform } from '../../platform/app-launcher.platform';
import { AppPlatform } from '../../platform/app.platform';
import { BrowserPlatform } from '../../platform/browser.platform';
import { DeviceInfoPlatform } from '../../platform/device-info.platform';
import { NativePreferencesPlatform } from '../../platform/native-preferences.platform';
import { AchievementService } from '../../services/achievement.service';
import { AnalyticsService } from '../../services/analytics.service';
import { AuthService } from '../../services/auth.service';
import { HelperService } from '../../services/helper.service';
import { LoggerService } from '../../services/logger.service';
import { NotificationService } from '../../services/notification.service';
import { OnboardingService } from '../../services/onboarding.service';
import { PlanService } from '../../services/plan.service';
import { TranslateConfigService } from '../../services/translate-config.service';
import { UserService } from '../../services/user.service';
import { WeightProgressService } from '../../services/weight-progress.service';
import { SETTINGS } from '../../settings';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import { ViewportReport } from '../../shared/viewport-mark.directive';
import { environment } from '../../../environments/environment';
import {
  minutesOf,
  versionLine,
  WeightCardView,
  weightCardView,
  weightProgressOf,
} from './profile-figures';

/** The page's own sheets open this long after the tap. */
const OWN_SHEET_DELAY_MS = 150;
/** The questionnaire opens this long after the create-plan choice. */
const QUESTIONNAIRE_DELAY_MS = 50;
/** The version the web build shows. */
const WEB_VERSION = '3.6.0';

/** The user's summary and the settings hub; it lives as long as the tab bar. */
@Component({
  selector: 'app-profile',
  templateUrl: './profile.page.html',
  styleUrls: ['./profile.page.scss'],
  standalone: false,
})
export class ProfilePage implements OnDestroy {
  private readonly userService = inject(UserService);
  private readonly weightProgressService = inject(WeightProgressService);
  private readonly achievementService = inject(AchievementService);
  private readonly helper = inject(HelperService);
  private readonly logger = inject(LoggerService);
  readonly platform = inject(AppPlatform);
  private readonly deviceInfo = inject(DeviceInfoPlatform);
  private readonly cdr = inject(ChangeDetectorRef);
  private readonly translateConfig = inject(TranslateConfigService);
  private readonly analytics = inject(AnalyticsService);
  private readonly preferences = inject(NativePreferencesPlatform);
  private readonly modalCtrl = inject(ModalController);
  private readonly onboarding = inject(OnboardingService);
  private readonly notification = inject(NotificationService);
  private readonly router = inject(Router);
  private readonly navCtrl = inject(NavController);
  private readonly planService = inject(PlanService);
  private readonly authService = inject(AuthService);
  private readonly browser = inject(BrowserPlatform);
  private readonly launcher = inject(AppLauncherPlatform);

  /**
   * Undefined until Angular has resolved the view query, hence the optional call in `linkAccount`.
   */
  @ViewChild('authModal') authModal?: AuthComponent;

  readonly environment = environment;
  /**
   * Circumference of a circle of radius 125, about 785.4; the radius here has to agree with the
   * circle that is drawn.
   */
  readonly ringLength = 2 * Math.PI * 125;
  readonly links = [
    { label: 'Facebook', icon: 'facebook', url: SETTINGS.facebookUrl },
    { label: 'Instagram', icon: 'instagram', url: SETTINGS.instagramUrl },
    { label: 'X', icon: 'twitter-x', url: SETTINGS.xUrl },
    { label: 'Website', icon: 'website', url: SETTINGS.websiteUrl },
    { label: 'Facebook Group', icon: 'community', url: SETTINGS.facebookGroupUrl },
  ];
  readonly isIos = this.platform.is('ios');
  /**
   * Needs `userService` from above: field initialisers run from top to bottom, and all of them
   * before the constructor subscribes.
   */
  readonly userState: Observable<StoredUser | null> = this.userService.getSyncUser();
  readonly image$: Observable<StoredUserImage> = this.userService.getSyncImage();

  /**
   * The latest emission, kept so that getters and handlers can read the user synchronously.
   */
  user: StoredUser | null = null;
  /**
   * Not limited to 100, and NaN when a weight is missing; `ringShare` does the limiting for the
   * drawing.
   */
  weightProgress = 0;
  weightView: WeightCardView = 'none';
  achievement: Achievement | null = this.achievementService.getRelevantMostProgressAchievement();
  recItem: RecommendedItem | null = this.helper.getRecItem();
  showStatusBarBg = false;
  appVer?: string;
  difficultyLevel?: string;

  private readonly subscription: Subscription;

  constructor() {
    // Progress comes first because the view is chosen from it. A null user gives progress 0 and
    // the view 'none', since start and goal both count as 0.
    this.subscription = this.userState.subscribe((user) => {
      this.user = user;
      this.weightProgress = weightProgressOf(user);
      this.weightView = weightCardView(user, this.weightProgress);
      this.difficultyLevel = user?.difficulty ?? undefined;
    });
    // The version is asked for only once the platform is ready. Until it arrives, or if reading it
    // fails, `appVer` stays undefined and the production line reads just "VER.".
    void this.platform.ready().then(async () => {
      try {
        this.appVer = this.platform.isPhone() ? await this.deviceInfo.appVersion() : WEB_VERSION;
      } catch {
        // The number stays blank.
      }
    });
  }

  ngOnDestroy(): void {
    this.subscription.unsubscribe();
  }

  /**
   * Ionic calls this on every entry, while the constructor runs once per instance. A page kept
   * alive would otherwise go on showing the old achievement and recommendation.
   */
  ionViewWillEnter(): void {
    this.recItem = this.helper.getRecItem();
    this.achievement = this.achievementService.getRelevantMostProgressAchievement();
    // Called before `doRefresh`, so the midnight reset is started ahead of the statistics
    // calculation.
    this.userService.resetProgressOnMidnight();
    this.doRefresh();
  }

  /** Statistics, then the weight; failures are only logged. */
  doRefresh(): void {
    // The weight step starts only after the statistics have succeeded; a failure there skips it.
    // Neither result is read here: the weight fields change only when the user stream emits.
    this.userService
      .calcWorkoutStat()
      .then(() => this.weightProgressService.getCurrentUserWeightProgress())
      .catch((error) => this.logger.logError(error));
  }

  get versionLine(): string {
    return versionLine(this.appVer, this.environment.production);
  }

  get minutes(): number {
    // A missing link anywhere in the chain ends as 0 minutes. The value may be fractional: 5430000
    // ms give 90.5.
    return minutesOf(this.user?.exerciseInfo?.allTime?.workoutTime);
  }

  /** The ring's fill, from 0 to 1. */
  get ringShare(): number {
    // Passing the goal gives more than 100: from 180 to 150, now 149, progress is 103 and the
    // share stays 1. NaN passes through the limits, but `weightView` is 'none' in that case.
    return Math.min(100, Math.max(0, this.weightProgress)) / 100;
  }

  get achievementShare(): number {
    const a = this.achievement;
    // 3 of 12 gives 0.25 and 15 of 12 is cut to 1; no achievement, or one without progress, gives
    // 0.
    return a ? Math.min(1, (a.currentProgress ?? 0) / a.target) : 0;
  }

  get showLinkAccount(): boolean {
    // Also true while no user record is held, not just for a user without an e-mail.
    return !this.user?.email;
  }

  languageLabel(): string {
    return this.user?.language || 'Select Language';
  }

  openAchievements(): void {
    void this.navCtrl.navigateForward('/achievements');
  }

  open(route: string): void {
    void this.navCtrl.navigateForward(route);
  }

  openRecItem(): void {
    if (this.recItem) void this.helper.openRecItem(this.recItem);
  }

  closeRecItem(event: Event): void {
    // Keeps the tap on the close control from also reaching the elements around it or triggering a
    // default action.
    event.preventDefault();
    event.stopPropagation();
    if (!this.recItem) return;
    // The item's id doubles as the name of the flag in the user record. It is taken before
    // `recItem` is cleared.
    const id = this.recItem.id;
    // Only the flag is written: a copy of the whole record, merged after a write still queued before it, would undo it.
    this.userService.setSyncUser({ [id]: true }).catch((error) => this.logger.logError(error));
    // The item disappears at once, without waiting for the write; a failed write is logged and
    // does not bring it back.
    this.recItem = null;
    this.cdr.detectChanges();
  }

  onInViewport(event: ViewportReport): void {
    // Elsewhere than on a phone the reports are ignored, so the background stays off. On a phone
    // it appears when the watched element leaves the viewport.
    if (!this.platform.isPhone()) return;
    this.showStatusBarBg = !event.visible;
  }

  // ---- sheets ----

  openModal(sheet: BottomSheetComponent): void {
    setTimeout(() => void sheet.setState(SheetStates.Opened), OWN_SHEET_DELAY_MS);
  }

  hideModal(sheet: BottomSheetComponent): void {
    void sheet.setState(SheetStates.Closed);
  }

  createPlan(sheet: RadioSelectComponent): void {
    sheet.openModal('own', CREATE_PLAN_OPTIONS, 'Create a plan');
  }

  modalSelectCreatePlan(value: string | SelectOption[]): void {
    // The select sheet's result type also covers option lists; only a non-empty single value is a
    // choice here.
    if (typeof value !== 'string' || !value) return;
    setTimeout(() => {
      // The old answers are cleared before the plan kind and its page keys are set, and navigation
      // comes last, so the questionnaire opens with the new set-up in place.
      this.onboarding.resetOnboardingForm();
      this.onboarding.isCustomePlan = value === 'own';
      this.onboarding.setOnboardingPageKeys(newPlanKeys(value === 'own'));
      void this.router.navigate(['onboarding'], { queryParams: { slide: 0, back: '/home/plan' } });
    }, QUESTIONNAIRE_DELAY_MS);
  }

  openLanguageModal(sheet: RadioSelectComponent): void {
    // The name serves as the option's value because the user record stores the language by name,
    // which lets the current one be preselected.
    const options = LANGUAGE_LIST.map((l) => ({ name: l.name, value: l.name }));
    sheet.openModal(this.user?.language ?? '', options, 'Select Language');
  }

  modalSelectLanguage(name: string | SelectOption[]): void {
    const entry =
      typeof name === 'string' && name ? LANGUAGE_LIST.find((l) => l.name === name) : undefined;
    // An unknown name changes nothing: no write, no switch of language, no analytics.
    if (!entry) return;
    void this.userService.setSyncUser({ language: entry.name });
    // The translation service gets the list entry's `value`, whereas the record and analytics get
    // its name.
    this.translateConfig.setLanguage(entry.value);
    void this.analytics.setUserProperty('LANGUAGE', entry.name);
  }

  async openSpotify(): Promise<void> {
    const modal = await this.modalCtrl.create({
      component: SpotifyComponent,
      cssClass: 'full-screen-modal',
    });
    await modal.present();
  }

  async resetProfile(sheet: BottomSheetComponent): Promise<void> {
    // Offline, the sheet closes and a message is shown; nothing has been reset at that point.
    if (!this.userService.networkStatus) {
      await sheet.setState(SheetStates.Closed);
      await this.notification.showSuccess('Please connect to internet');
      return;
    }
    void this.userService.resetUser(true);
    // The questionnaire's page keys and plan kind go back before the navigation below, so an
    // earlier create-plan choice does not carry over.
    this.onboarding.resetOnboardingPageKeys();
    this.onboarding.isCustomePlan = false;
    this.achievementService.resetAchievements();
    await sheet.setState(SheetStates.Closed);
    void this.router.navigate(['onboarding']);
  }

  openDownloadModal(sheet: DownloadDeleteComponent): void {
    sheet.openModal('download');
  }

  openDeleteModal(sheet: DownloadDeleteComponent): void {
    sheet.openModal('delete');
  }

  openDifficultyLevel(sheet: DifficultyLevelComponent): void {
    sheet.openModal(this.difficultyLevel ?? '');
  }

  selectedDifficulty(level: string): void {
    // Asks the service for the current user instead of using the `user` field; without a uid the
    // choice is dropped.
    if (!level || !this.userService.getSyncUserOnce()?.uid) return;
    // Set locally so the new level shows right away; the next emission of the user stream
    // overwrites it.
    this.difficultyLevel = level;
    // The level is stored twice, on the user and inside the plan, and the two must stay equal.
    void this.userService.setSyncUser({ difficulty: level, plan: { difficulty: level } });
    this.cdr.detectChanges();
    void this.planService.updateWorkoutsDifficulty(level);
  }

  openEquipmentModal(sheet: RadioSelectComponent): void {
    // Any non-empty equipment list preselects the chair, the only choice besides none.
    const selected = (this.user?.equipment ?? []).length === 0 ? 'none' : 'chair';
    sheet.openModal(
      selected,
      [
        { name: 'No Equipment', value: 'none' },
        { name: 'Armless Chair', value: 'chair' },
      ],
      'Select Equipment',
    );
  }

  selectEquipment(value: string | SelectOption[]): void {
    if (typeof value !== 'string' || !value) return;
    // 'none' is stored as an empty list and 'chair' as a list of one, the form
    // `openEquipmentModal` reads back.
    void this.userService.setSyncUser({ equipment: value === 'none' ? [] : [value] });
  }

  openUnitsModal(sheet: RadioSelectComponent): void {
    sheet.openModal(
      this.user?.metric ?? '',
      [
        { name: 'us_units', value: 'us' },
        { name: 'metric_units', value: 'metric' },
      ],
      'Select Units',
    );
  }

  selectUnits(value: string | SelectOption[]): void {
    if (typeof value !== 'string' || !value) return;
    void this.userService.setSyncUser({ metric: value });
  }

  async rateApp(): Promise<void> {
    // Failing to store the rated flag must not keep the store from opening, so the error ends
    // here.
    try {
      await this.preferences.set('rated', 'true');
    } catch {
      console.log('Error rated status added');
    }
    // The `market:` scheme is handled by Android's store app, so it goes through the launcher; iOS
    // gets an ordinary address in the browser.
    if (this.isIos) await this.browser.open(SETTINGS.appStoreReviewUrl);
    else await this.launcher.open(`market://details?id=${SETTINGS.androidAppId}`);
  }

  openLink(url: string): void {
    void this.browser.open(url);
  }

  mailTo(): void {
    this.helper.sendBugEmail();
  }

  linkAccount(): void {
    this.authModal?.openModal();
  }

  authed(): void {
    // The page follows the user record, which carries the e-mail after a link.
  }

  async logout(sheet: BottomSheetComponent): Promise<void> {
    // Waits until the sheet's closing call has finished, so logging out does not start under an
    // open sheet.
    await sheet.setState(SheetStates.Closed);
    void this.authService.logout();
  }
}
