import { Component, inject, Injector, ViewChild } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { NavigationEnd, Router } from '@angular/router';
import { filter } from 'rxjs';
import { version } from '../../package.json';
import { AppPlatform } from './platform/app.platform';
import { DeviceInfoPlatform } from './platform/device-info.platform';
import { KeepAwakePlatform } from './platform/keep-awake.platform';
import { KeyboardPlatform } from './platform/keyboard.platform';
import { LaunchScreenPlatform } from './platform/launch-screen.platform';
import { SafeAreaPlatform } from './platform/safe-area.platform';
import { ScreenOrientationPlatform } from './platform/screen-orientation.platform';
import { StatusBarPlatform } from './platform/status-bar.platform';
import { LANGUAGE_LIST } from './constants';
import { StoredUser } from './interfaces/stored-user';
import { AnalyticsService } from './services/analytics.service';
import { NetworkService } from './services/network.service';
import { TranslateConfigService } from './services/translate-config.service';
import { UserService } from './services/user.service';
import { WorkoutService } from './services/workout.service';
import { AuthService } from './services/auth.service';
import { HelperService } from './services/helper.service';
import { WeightProgressService } from './services/weight-progress.service';
import { BottomSheetComponent, SheetStates } from './shared/bottom-sheet/bottom-sheet.component';
import { RadioSelectComponent, SelectOption } from './modals/radio-select/radio-select.component';
import { ReviewComponent } from './modals/review/review.component';
import { FirstPageService } from './services/first-page.service';

const LAUNCH_SCREEN_DELAY_MS = 1000;
const REVIEW_CHECK_DELAY_MS = 2000;
const MENU_SHEET_DELAY_MS = 150;
const HEIGHT_POLL_MS = 50;
const HEIGHT_POLL_RUNS = 20;

@Component({
  selector: 'app-root',
  templateUrl: './app.component.html',
  styleUrls: ['./app.component.scss'],
  standalone: false,
})
export class AppComponent {
  readonly version: string = version;
  language: string;
  displayLanguage?: string;
  user: StoredUser | null = null;
  applyBackdrop = false;
  currentHeight = 0;
  /** The side menu's content and the sheets: built after the first screen, or earlier when first needed. */
  hiddenPartsBuilt = false;
  /** The uid whose backend document is being followed, and how to stop following it. */
  private watchedUid?: string;
  @ViewChild('bottomSheetReview2') review?: ReviewComponent;
  @ViewChild('selectLanguageModal') languageSheet?: RadioSelectComponent;
  @ViewChild('bottomSheetLogout') logoutSheet?: BottomSheetComponent;
  private endWatch?: () => void;
  private innerHeightInterval?: ReturnType<typeof setInterval>;
  private firstPageMarked = false;
  private readonly firstPage = inject(FirstPageService);

  constructor(
    private readonly platform: AppPlatform,
    private readonly router: Router,
    private readonly keepAwake: KeepAwakePlatform,
    private readonly analytics: AnalyticsService,
    private readonly statusBar: StatusBarPlatform,
    private readonly safeArea: SafeAreaPlatform,
    private readonly keyboard: KeyboardPlatform,
    private readonly orientation: ScreenOrientationPlatform,
    private readonly launchScreen: LaunchScreenPlatform,
    private readonly deviceInfo: DeviceInfoPlatform,
    private readonly userService: UserService,
    private readonly network: NetworkService,
    private readonly translateConfig: TranslateConfigService,
    private readonly modalCtrl: ModalController,
    private readonly weightProgress: WeightProgressService,
    private readonly auth: AuthService,
    private readonly helper: HelperService,
    injector: Injector,
  ) {
    // The phone build uploads pending workout history at every reconnect, also right after a reload.
    if (platform.isPhone()) injector.get(WorkoutService);
    void this.initializeApp();
    void this.firstPage.afterFirstPage().then(() => this.buildHiddenParts());
    this.language = translateConfig.getCurrentLang();
    this.displayLanguage = LANGUAGE_LIST.find((l) => l.value === this.language)?.name;
  }

  /** The start-up sequence, once the platform is ready. A native step that fails is logged and the rest goes on. */
  async initializeApp(): Promise<void> {
    await this.platform.ready();
    if (this.platform.isPhone()) {
      await this.prepareScreen();
      this.hideSplash();
    } else {
      this.currentHeight = window.innerHeight;
      this.setVh(this.currentHeight);
      window.addEventListener('focus', () => this.setInnerHeight());
      window.addEventListener('blur', () => this.setInnerHeight());
    }
    this.followUser();
    await this.initAnalitics();
    if (this.platform.isPhone()) {
      this.keepAwake.keepAwake().then(
        () => console.log('AppComponent::keepAwake() success'),
        (error: unknown) => console.log('AppComponent::keepAwake() error', error),
      );
    }
  }

  /**
   * Keeps `user` for the side menu, and follows the signed-in user's backend document: one listener per
   * signed-in uid, ended when that user signs out, so no account's changes reach another's record.
   */
  private followUser(): void {
    this.userService.getSyncUser().subscribe((user) => {
      this.user = user;
      const uid = user?.uid || undefined;
      if (uid === this.watchedUid) return;
      this.endWatch?.();
      this.endWatch = undefined;
      this.watchedUid = uid;
      if (uid) this.endWatch = this.userService.watchSignedInUser(uid, (record) => this.onBackendUser(record));
    });
  }

  /** Only a change of identity, e-mail or picture is taken over from the backend document. */
  private onBackendUser(record: StoredUser): void {
    if (!record.uid || !record.email) return;
    const same = (a?: string | null, b?: string | null) => (a || '') === (b || '');
    const user = this.user;
    if (same(record.uid, user?.uid) && same(record.email, user?.email) && same(record.image, user?.image)) return;
    void this.userService.setSyncUser(record);
    void this.weightProgress.getCurrentUserWeightProgress();
  }

  // ---- side menu (web build) ----

  openLanguageModal(sheet: RadioSelectComponent): void {
    const options: SelectOption[] = LANGUAGE_LIST.map((l) => ({ name: l.name, value: l.name, isChecked: false }));
    sheet.openModal(this.displayLanguage ?? '', options, 'Select Language');
  }

  /** The record keeps the untranslated display name; the UI takes the code. Cancel (empty text) changes nothing. */
  modalSelectLanguage(answer: string | SelectOption[]): void {
    const entry = typeof answer === 'string' && answer ? LANGUAGE_LIST.find((l) => l.name === answer) : undefined;
    if (!entry) return;
    void this.userService.setSyncUser({ language: entry.name });
    this.displayLanguage = entry.name;
    this.translateConfig.setLanguage(entry.value);
    this.language = entry.value;
    void this.analytics.setUserProperty('LANGUAGE', entry.name);
  }

  mailTo(): void {
    this.helper.sendSupportEmail();
  }

  openModal(sheet: BottomSheetComponent): void {
    setTimeout(() => void sheet.setState(SheetStates.Opened), MENU_SHEET_DELAY_MS);
  }

  hideModal(sheet: BottomSheetComponent): void {
    void sheet.setState(SheetStates.Closed);
  }

  async logout(sheet: BottomSheetComponent): Promise<void> {
    await sheet.setState(SheetStates.Closed);
    void this.auth.logout();
  }

  /** Signs in by e-mail in a modal; a sign-in that completes (the page closes with its result) leads to the store page. */
  async openLogin(): Promise<void> {
    const { LoginWithEmailPage } = await import('./pages/login-with-email/login-with-email.page');
    const modal = await this.modalCtrl.create({ component: LoginWithEmailPage, componentProps: { routeHome: false } });
    await modal.present();
    const { data } = await modal.onWillDismiss();
    if (data) void this.router.navigateByUrl('/download-app');
  }

  onMenuWillOpen(): void {
    void this.buildHiddenParts();
    this.applyBackdrop = true;
  }

  onMenuWillClose(): void {
    this.applyBackdrop = false;
  }

  /** Web build: after a focus or blur, poll the window height until it changes, for at most a second. */
  setInnerHeight(): void {
    clearInterval(this.innerHeightInterval);
    let runs = 0;
    this.innerHeightInterval = setInterval(() => {
      runs++;
      if (window.innerHeight !== this.currentHeight) {
        this.currentHeight = window.innerHeight;
        this.setVh(this.currentHeight);
        clearInterval(this.innerHeightInterval);
      } else if (runs >= HEIGHT_POLL_RUNS) {
        clearInterval(this.innerHeightInterval);
      }
    }, HEIGHT_POLL_MS);
  }

  async initAnalitics(): Promise<void> {
    this.router.events
      .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
      .subscribe((e) => void this.analytics.setCurrentScreen(e.url));
    let id = 'unknown';
    try {
      id = await this.deviceInfo.getId();
    } catch (error) {
      console.log('Error getting device id', error);
    }
    if (!this.platform.isPhone()) return;
    try {
      const info = await this.deviceInfo.getInfo();
      void this.analytics.setUserProperty('DEVICE_UUID', id);
      void this.analytics.setUserProperty('DEVICE_PLATFORM', info.platform);
      void this.analytics.setUserProperty('DEVICE_MODEL', info.model);
      void this.analytics.setUserProperty('DEVICE_OS_VERSION', info.osVersion);
    } catch (error) {
      console.log('AppComponent::initAnalitics() device information', error);
    }
  }

  /** The launch screen goes 1000 ms after the call, whatever happened before; the rating check 2000 ms after it. */
  hideSplash(): void {
    setTimeout(() => {
      this.launchScreen.hide().then(
        () => setTimeout(() => this.checkShouldReview(), REVIEW_CHECK_DELAY_MS),
        (error: unknown) => console.log('AppComponent::hideSplash()', error),
      );
    }, LAUNCH_SCREEN_DELAY_MS);
  }

  /** Asks for a rating once the user has finished a workout, is online, on a home tab and has not rated yet. */
  checkShouldReview(): void {
    const user = this.userService.getSyncUserOnce();
    const finished = (user?.exerciseInfo?.allTime?.workoutCount ?? 0) > 0;
    if (location.pathname.includes('home') && finished && this.network.getStatusOnce() && user?.hasReviewed !== true) {
      if (this.review) this.review.openModal();
      else void this.buildHiddenParts().then(() => this.review?.openModal());
    }
  }

  onPageActivated(): void {
    if (this.firstPageMarked) return;
    this.firstPageMarked = true;
    this.firstPage.markEntered();
  }

  /** Builds the hidden parts (once); resolves after the change check that drew them. */
  private async buildHiddenParts(): Promise<void> {
    this.hiddenPartsBuilt = true;
    await new Promise((resolve) => setTimeout(resolve));
  }

  private async prepareScreen(): Promise<void> {
    if (this.platform.is('android')) {
      await this.step('status bar colour', () => this.statusBar.setBackgroundColor('#FFFFFF00'));
      await this.step('status bar style', () => this.statusBar.setStyle('light'));
      void this.step('safe area', async () => {
        const insets = await this.safeArea.getInsets();
        for (const side of ['top', 'right', 'bottom', 'left'] as const) {
          document.documentElement.style.setProperty(`--ion-safe-area-${side}`, `${insets[side]}px`);
        }
      });
    } else {
      await this.step('accessory bar', () => this.keyboard.setAccessoryBarVisible(true));
      await this.step('status bar style', () => this.statusBar.setStyle('light'));
      void this.step('keyboard resize', () => this.keyboard.setResizeMode('none'));
      this.setVh(window.outerHeight);
    }
    const withKeyboard = (info: { keyboardHeight: number }) => this.setVh(window.outerHeight - info.keyboardHeight);
    const withoutKeyboard = () => this.setVh(window.outerHeight);
    void this.step('keyboard events', async () => {
      await this.keyboard.addListener('keyboardWillShow', withKeyboard);
      await this.keyboard.addListener('keyboardDidShow', withKeyboard);
      await this.keyboard.addListener('keyboardWillHide', withoutKeyboard);
      await this.keyboard.addListener('keyboardDidHide', withoutKeyboard);
    });
    await this.step('portrait lock', () => this.orientation.lock('portrait'));
  }

  /** A native step that fails is logged; the start-up goes on so the launch screen is always hidden. */
  private async step(name: string, run: () => Promise<void>): Promise<void> {
    try {
      await run();
    } catch (error) {
      console.log(`AppComponent::initializeApp() ${name} failed`, error);
    }
  }

  private setVh(px: number): void {
    document.documentElement.style.setProperty('--vh', `${px}px`);
  }
}
