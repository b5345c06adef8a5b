/*
 * Drives the home tab bar and decides when to ask for a review. Once the view exists, lottie is
 * loaded and an animation is kept per tab key; a tab change then plays the leaving part of the old
 * icon and the entering part of the new one. Separately, router events are counted, and the second
 * return from a training category leads to the review modal after a delay, if the checks in
 * tryRating pass. Off a phone neither icons nor counting are set up, while push registration is
 * still attempted.
 */
import {
  AfterViewInit,
  Component,
  ElementRef,
  OnDestroy,
  OnInit,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { NavigationEnd, Router } from '@angular/router';
import { Subscription, filter } from 'rxjs';
import { ReviewComponent } from '../../modals/review/review.component';
import { AppPlatform } from '../../platform/app.platform';
import { AchievementService } from '../../services/achievement.service';
import { NetworkService } from '../../services/network.service';
import { PushNotificationService } from '../../services/push-notification.service';
import { UserService } from '../../services/user.service';
import { ENTER_END_FRAME, HOME_TABS, HomeTabKey, LEAVE_START_FRAME, TabIcon } from './home-tabs';

const RATING_DELAY_MS = 2000;

/** The home section: the tab bar with its animated icons over the selected tab's page. */
@Component({
  selector: 'app-home',
  templateUrl: './home.page.html',
  styleUrls: ['./home.page.scss'],
  standalone: false,
})
export class HomePage implements OnInit, AfterViewInit, OnDestroy {
  readonly tabs = HOME_TABS;
  readonly backoutThreshold = 2;
  currentBackouts = 0;
  isTrainingCategoryPage = false;
  activeTab?: HomeTabKey;
  readonly isWeb: boolean;
  /**
   * Filled by loadIcons some time after the view is ready, so a lookup can miss and callers must
   * allow for undefined.
   */
  icons: Partial<Record<HomeTabKey, TabIcon>> = {};

  @ViewChild('review', { static: true }) review?: ReviewComponent;
  @ViewChildren('tabIcon') tabIconBoxes?: QueryList<ElementRef<HTMLElement>>;

  private readonly push = inject(PushNotificationService);
  private readonly platform = inject(AppPlatform);
  private readonly achievements = inject(AchievementService);
  private readonly router = inject(Router);
  private readonly userService = inject(UserService);
  private readonly network = inject(NetworkService);
  private readonly subscriptions: Subscription[] = [];
  /**
   * The lottie import cannot be cancelled, so loadIcons reads this flag after its await to avoid
   * building animations for a page that is gone.
   */
  private destroyed = false;

  constructor() {
    this.isWeb = !this.platform.isPhone();
    this.platform
      .ready()
      .then(() => this.push.registerNotifications())
      .catch((error: unknown) => console.error('Error: push registration', error));
  }

  ngOnInit(): void {
    if (this.isWeb) return;
    this.subscriptions.push(
      this.router.events
        .pipe(filter((e): e is NavigationEnd => e instanceof NavigationEnd))
        .subscribe((e) => this.countBackout(e.urlAfterRedirects || e.url)),
    );
  }

  ngAfterViewInit(): void {
    if (this.isWeb) return;
    void this.loadIcons();
  }

  /**
   * Ionic runs this on each entry of the page, while ngOnInit runs once per instance.
   */
  ionViewWillEnter(): void {
    void this.achievements.updateLoggedInAchievement();
    void this.achievements.updateAnniversaryAchievements();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  tabWillChange(tab: string): void {
    const next = tab as HomeTabKey;
    // Choosing the current tab again must not restart its animation.
    if (next === this.activeTab) return;
    // The second argument makes lottie read the position as a frame number instead of
    // milliseconds.
    if (this.activeTab) this.icons[this.activeTab]?.goToAndPlay(LEAVE_START_FRAME, true);
    this.activeTab = next;
    const icon = this.icons[next];
    if (icon) this.playEntering(icon);
  }

  /** Frames 0 to 20; the pause stays armed until it fires, also while the tab is being left. */
  private playEntering(icon: TabIcon): void {
    icon.addEventListener('enterFrame', (event) => {
      if (event.currentTime < ENTER_END_FRAME) return;
      icon.pause();
      // Without a callback argument lottie drops all enterFrame listeners of this icon, including
      // one left from an earlier entering that was cut short before its end frame.
      icon.removeEventListener('enterFrame');
    });
    icon.goToAndPlay(0, true);
  }

  /**
   * Counts a return when the user goes from a training category to a page that is neither a
   * category nor a playlist. Going category, playlist, library counts once, because the playlist
   * leaves the flag set; a second such round makes 2, which resets the count and starts the timer.
   */
  countBackout(url: string): void {
    if (url.includes('training-category')) {
      this.isTrainingCategoryPage = true;
    } else if (!url.includes('playlist') && this.isTrainingCategoryPage) {
      this.isTrainingCategoryPage = false;
      this.currentBackouts++;
    }
    if (this.currentBackouts >= this.backoutThreshold) {
      this.currentBackouts = 0;
      setTimeout(() => this.tryRating(), RATING_DELAY_MS);
    }
  }

  /**
   * Runs after the delay, so the location and network are checked at that moment, not when the
   * count was reached. A missing user record, or one without hasReviewed, does not stop the modal.
   */
  tryRating(): void {
    if (!window.location.pathname.includes('home')) return;
    if (!this.network.getStatusOnce()) return;
    if (this.userService.getSyncUserOnce()?.hasReviewed === true) return;
    this.review?.openModal();
  }

  private async loadIcons(): Promise<void> {
    const lottie = (await import('lottie-web')).default;
    const boxes = this.tabIconBoxes?.toArray() ?? [];
    if (this.destroyed) return;
    this.tabs.forEach((tab, i) => {
      // Boxes and tabs are paired by position, so the template must render the tabIcon elements in
      // the order of HOME_TABS.
      const container = boxes[i]?.nativeElement;
      if (!container) return;
      const icon = lottie.loadAnimation({
        container,
        renderer: 'svg',
        loop: false,
        autoplay: false,
        path: tab.icon,
      });
      this.icons[tab.key] = icon;
      // The first tab is usually chosen before its icon has loaded: it plays its entering part once loaded.
      icon.addEventListener('DOMLoaded', () => {
        if (this.activeTab === tab.key) this.playEntering(icon);
      });
    });
  }
}
