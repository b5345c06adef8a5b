/*
 * Drives a full-screen workout from a stored playlist: spoken cues lead in to an item, a ring
 * counts it down, and the end of the count moves on to the next item or, after the last one, opens
 * the result modal. The constructor reads the playlist, the content and view hooks build the
 * slides and collect their video elements, and entering the view starts the first item.
 * currentVideoIndex is the shared position: moveTo changes it, then clips, cues, ring and progress
 * are set up again from it. Leaving the view or destroying the page stops the timers, polls and
 * sounds.
 */
import {
  AfterContentInit,
  AfterViewInit,
  ChangeDetectorRef,
  Component,
  ElementRef,
  OnDestroy,
  QueryList,
  ViewChild,
  ViewChildren,
  inject,
} from '@angular/core';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { OverlayEventDetail } from '@ionic/core';
import { Subject, Subscription, filter, firstValueFrom, of, takeUntil, timeout } from 'rxjs';
import { SpotifyComponent } from '../../components/spotify/spotify.component';
import { WorkoutResultPage } from '../../components/workout-result/workout-result.page';
import { ALL_AUDIOS_INFO } from '../../constants/audios';
import { StoredUser } from '../../interfaces/stored-user';
import { Video } from '../../interfaces/video';
import { videoData, WorkoutItem } from '../../interfaces/video-data';
import { workoutData } from '../../interfaces/workout-data';
import { AppLauncherPlatform } from '../../platform/app-launcher.platform';
import { AppPlatform } from '../../platform/app.platform';
import { NavigationBarPlatform } from '../../platform/navigation-bar.platform';
import { ScreenOrientationPlatform } from '../../platform/screen-orientation.platform';
import { SoundPlatform } from '../../platform/sound.platform';
import { StatusBarPlatform } from '../../platform/status-bar.platform';
import { AchievementService } from '../../services/achievement.service';
import { AnalyticsService } from '../../services/analytics.service';
import { LoggerService } from '../../services/logger.service';
import { UserService } from '../../services/user.service';
import { VideoService } from '../../services/video.service';
import { WorkoutService } from '../../services/workout.service';
import {
  BottomSheetComponent,
  SheetStates,
} from '../../shared/bottom-sheet/bottom-sheet.component';
import { CLIP_RELOAD_MAX_MS, CLIP_RELOAD_MS, clipError } from '../../shared/clip-error';
import { AudioController, VOLUME_KEY, storedVolume } from './audio-controller';
import { ExerciseDetails, OTHER_SIDE_NAME, REST_NAME } from './exercise-details';
import { RoundProgress } from './round-progress';
import { WorkOutProgress } from './work-out-progress';

const PRIMARY_COLOR = '#ff69b4';
/**
 * Above the priority of 100 that Ionic gives its overlays, so the page's empty handler wins over a
 * modal's own back-button handling too.
 */
const BACK_PRIORITY = 102;
const FIRST_LEAD_IN_MS = 500;
/**
 * The pause before an item's cue: short when a finished count moved on by itself, longer after a
 * manual skip, so that several quick skips can cancel each other's lead-in before a sound starts.
 */
const AUTO_LEAD_IN_MS = 500;
const MANUAL_LEAD_IN_MS = 1500;
const STRIP_SCROLL_MS = 100;
const IMMERSIVE_RETURN_MS = 3000;
export const OVERLAY_MS = 3000;
/**
 * The step by which the overlay's count-down falls. OVERLAY_MS has to stay a multiple of it,
 * because the tick tests for exactly 0.
 */
const OVERLAY_TICK_MS = 100;
const HOLD_MS = 1000;
const CLIP_CHECK_MS = 1000;
/** A clip that still does not play after this many checks is left alone. */
const CLIP_CHECKS = 10;
const SECOND_STOP_MS = 2000;
const MIRROR_SHEET_DELAY_MS = 150;
const GOOGLE_HOME_ID = 'com.google.android.apps.chromecast.app';
const MIRROR_STEPS = [
  {
    icon: 'assets/newUI/screen-mirror/wifi-grey.svg',
    text: 'Make sure your mobile phone is on the same Wi-Fi network as your TV',
  },
  { icon: 'assets/newUI/screen-mirror/google-home.svg', text: 'Open Google Home App' },
  {
    icon: 'assets/newUI/screen-mirror/device-grey.svg',
    text: 'Touch and hold the tile of the device you want to cast your screen to',
  },
  { icon: 'assets/newUI/screen-mirror/android-mirror-grey.svg', text: 'Tap Cast > Cast screen' },
];
/** How long the ending waits for a signed-in user record before it goes on with the one in memory. */
export const USER_WAIT_MS = 3000;

/** The count of an item in whole seconds. */
export function countOf(item: WorkoutItem): number {
  // time_to_play is in minutes, and a broken second is rounded up: 1.5 gives 90, while 0.51 gives
  // 30.6 and so 31.
  return Math.ceil(item.time_to_play * 60);
}

/** The web-view URL of an item's downloaded file, empty when not downloaded. */
export function downloaded(
  item: WorkoutItem,
  file: 'file_video_url' | 'file_thumbnail_url',
): string {
  // The file fields belong to Video and need not exist on a workout item, hence the cast to a
  // partial type. The empty string lets callers fall back with a plain ||.
  return (item as Partial<Video>)[file] ?? '';
}

/** The full-screen workout player: plays a playlist item by item and ends in the result modal. */
@Component({
  selector: 'app-playlist',
  templateUrl: './playlist.page.html',
  styleUrls: ['./playlist.page.scss'],
  standalone: false,
})
export class PlaylistPage implements AfterContentInit, AfterViewInit, OnDestroy {
  private readonly videoService = inject(VideoService);
  private readonly workoutService = inject(WorkoutService);
  private readonly userService = inject(UserService);
  private readonly achievementService = inject(AchievementService);
  private readonly analytics = inject(AnalyticsService);
  private readonly logger = inject(LoggerService);
  private readonly modalCtrl = inject(ModalController);
  private readonly navCtrl = inject(NavController);
  private readonly app = inject(AppPlatform);
  private readonly ionic = inject(Platform);
  private readonly orientation = inject(ScreenOrientationPlatform);
  private readonly statusBar = inject(StatusBarPlatform);
  private readonly navigationBar = inject(NavigationBarPlatform);
  private readonly sounds = inject(SoundPlatform);
  private readonly changes = inject(ChangeDetectorRef);
  private readonly launcher = inject(AppLauncherPlatform);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The portrait slider's touch area while its handler is attached. */
  private volumeArea?: HTMLElement;

  videoData: videoData = {
    videoDataCategoryList: [],
    totalTime: 0,
    isLastWorkout: false,
    categoryName: '',
  };
  /**
   * The position in videoDataCategoryList, slideListItems and videoRefList alike; the three lists
   * are matched by index, so they must keep the same order and length.
   */
  currentVideoIndex = 0;
  currentVideo?: WorkoutItem;
  isPause = false;
  /**
   * Set from the moment the result is being prepared until its modal has gone. It blocks a second
   * result and keeps app pause and resume events from toggling the workout behind it.
   */
  isResultOpen = false;
  /**
   * Means the layout the page shows, not a reading of the device. While it is true, the controls
   * follow the overlay's visibility rule.
   */
  isLandscape = true;
  isWorkoutInitialized = false;
  timeOutValue = MANUAL_LEAD_IN_MS;
  /**
   * The pending lead-in, kept apart from the other timers so that a new scenario can cancel it
   * alone.
   */
  timeOutRef?: ReturnType<typeof setTimeout>;
  /**
   * Emits when the position changes, which makes the running countDown give up its wait.
   */
  readonly clearProgressInstans = new Subject<void>();
  /**
   * Emits when the view is left and thereby ends the app pause and resume subscriptions made in
   * init.
   */
  readonly statusAppSubscription = new Subject<void>();
  subscriptions: Subscription[] = [];
  /**
   * Copies of the playlist items whose url is emptied while their slide is not the current one.
   * The playlist items keep their own url, from which checkURL fills the copy again.
   */
  slideListItems: WorkoutItem[] = [];
  videoRefList: HTMLVideoElement[] = [];
  exerciseCol = 0;
  watchedVideosCol = 1;
  volumeLevel = 0.6;
  /** The level a mute restores. */
  lastVolumeLevel = 0.6;
  appIsActive = true;
  audioPathPrefix = '/assets/audios/';
  readonly isIOS = this.app.is('ios');
  /** Count-down until the landscape overlay hides, in ms. */
  timer = 0;
  dismissInterval?: ReturnType<typeof setInterval>;
  thumbnailHoldInterval?: ReturnType<typeof setInterval>;

  workOutProgress!: WorkOutProgress;
  exerciseDetails!: ExerciseDetails;
  roundProgress!: RoundProgress;
  audioController!: AudioController;

  @ViewChildren('videoPlayerItem') private videoPlayers?: QueryList<ElementRef<HTMLVideoElement>>;
  @ViewChild('overlay') private overlay?: ElementRef<HTMLElement>;
  @ViewChild('thumbnailStrip') private thumbnailStrip?: ElementRef<HTMLElement>;

  /** No playlist was kept (a reload on the route) or it is empty: the page only sends the user back. */
  private readonly hasPlaylist: boolean;
  private readonly isPhone = this.app.isPhone();
  /**
   * Holds the handles of one-shot timers that have not fired yet, lead-ins included, so
   * stopActivity can cancel them together.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private clipPoll?: ReturnType<typeof setInterval>;
  /** Per slide: the next reload's delay, and whether this item's error was already reported. */
  private readonly clipFailures = new Map<number, { delay: number; reported: boolean }>();
  /**
   * Players that already have an error listener. The weak set keeps repeated query changes from
   * adding a second one and does not hold removed elements in memory.
   */
  private readonly watchedClips = new WeakSet<HTMLVideoElement>();

  constructor() {
    // Field initialisers, injected services among them, have run by now, so init can use them. It
    // must not touch the view, which does not exist yet.
    this.hasPlaylist = this.init();
    this.subscriptions.push(
      this.ionic.backButton.subscribeWithPriority(BACK_PRIORITY, () => undefined),
    );
    if (this.app.is('android')) {
      void this.navigationBar.addImmersiveModeListener((immersive) => {
        // Reacts when the system bars come back in landscape. With the result open the bars are
        // meant to be visible, so they are left as they are.
        if (immersive || !this.isLandscape || this.isResultOpen) return;
        this.later(() => {
          // The conditions are tested again because the user may have turned to portrait or
          // reached the result during the three seconds.
          if (this.isLandscape && !this.isResultOpen) void this.hideSystemBars();
        }, IMMERSIVE_RETURN_MS);
      });
    }
  }

  /** Sets the page up once; false when there is nothing to play. */
  init(): boolean {
    this.appIsActive = true;
    this.isResultOpen = false;
    // The helpers are created before the playlist is checked, since ionViewWillLeave and
    // ngOnDestroy use them even when init returns false.
    this.workOutProgress = new WorkOutProgress();
    this.exerciseDetails = new ExerciseDetails();
    this.roundProgress = new RoundProgress(
      5,
      0,
      5,
      PRIMARY_COLOR,
      this.workOutProgress,
      this.exerciseDetails,
    );
    this.audioController = new AudioController(
      this.roundProgress,
      this.exerciseDetails,
      this.audioPathPrefix,
      this,
      this.logger,
      this.sounds,
    );
    this.volumeLevel = storedVolume(localStorage.getItem(VOLUME_KEY));
    this.audioController.setVolume(this.volumeLevel);
    this.roundProgress.isExerciseVideoInProgress = false;
    this.isPause = false;
    this.isWorkoutInitialized = false;
    this.currentVideoIndex = 0;

    const record = this.videoService.getPlaylistVideos();
    // Empty slots are dropped and the cleaned list is written back to the record below, so later
    // code can index it without looking for gaps. A missing record counts as an empty list.
    const items = (record?.videoDataCategoryList ?? []).filter(
      (item): item is WorkoutItem => !!item,
    );
    if (!record || !items.length) {
      this.roundProgress.unsubscribe();
      void this.navCtrl.navigateRoot('/home/plan');
      return false;
    }
    record.videoDataCategoryList = items;
    this.videoData = record;
    // Items with a truthy rotateY are not counted: four items, one of them rotated, give 3.
    // calcWatchedVideos uses the same filter, which keeps its number comparable with this total.
    this.exerciseCol = items.filter((item) => !('rotateY' in item && item.rotateY)).length;
    this.watchedVideosCol = 1;
    this.slideListItems = [];

    // A workout paused before the app left the foreground stays paused when it comes back.
    let pausedBefore = false;
    this.app.pause$.pipe(takeUntil(this.statusAppSubscription)).subscribe(() => {
      // Must be false before playPause runs, because playPause starts a clip poll and that poll
      // plays nothing while the app is inactive.
      this.appIsActive = false;
      // Read before playPause flips isPause; afterwards a pause by the user could not be told from
      // the one made here.
      pausedBefore = this.isPause;
      this.pauseAllVideos();
      if (!this.isPause && !this.isResultOpen) this.playPause();
    });
    this.app.resume$.pipe(takeUntil(this.statusAppSubscription)).subscribe(() => {
      this.appIsActive = true;
      this.playAllVideos();
      // Toggles only when the pause came from the app going to the background and the workout is
      // still paused, so a workout that is already running is not stopped by mistake.
      if (!pausedBefore && this.isPause && !this.isResultOpen) this.playPause();
    });
    return true;
  }

  ngAfterContentInit(): void {
    if (!this.hasPlaylist) return;
    // Runs before the view is first drawn, so the slides exist when ngAfterViewInit collects their
    // players.
    this.videoData.videoDataCategoryList.forEach((item) => this.addVideoToSlideList(item));
  }

  ngAfterViewInit(): void {
    this.finishInitSlides();
  }

  ionViewWillEnter(): void {
    if (!this.hasPlaylist) return;
    // Relies on the players gathered in ngAfterViewInit: the first scenario calls
    // checkVideoStatus, which returns at once when the list is empty.
    if (!this.isResultOpen) this.toggleVideo();
    if (this.isPhone) void this.turnToLandscape(false);
  }

  ionViewWillLeave(): void {
    this.statusAppSubscription.next();
    this.stopAll();
    this.stopActivity();
    // From here on an immersive-mode event is ignored, so it cannot hide the bars that are shown
    // again below.
    this.isLandscape = false;
    this.navigationBar
      .removeAllListeners()
      .catch((error: unknown) => console.error('Error removing listeners', error));
    if (this.isPhone) {
      // On iOS the portrait lock is chained to the unlock and is requested only once that has
      // succeeded; elsewhere the lock is requested directly.
      const portrait = this.isIOS
        ? this.orientation.unlock().then(() => this.orientation.lock('portrait'))
        : this.orientation.lock('portrait');
      portrait.catch((error: unknown) => console.error('Error locking screen orientation', error));
      if (this.app.is('android')) void this.showSystemBars();
    }
  }

  ngOnDestroy(): void {
    this.removeVolumeBackgroundSlider();
    // Repeats the clean-up of ionViewWillLeave for a page destroyed without that hook. A second
    // run finds the handles already cleared and does nothing with them.
    this.stopActivity();
    this.roundProgress.unsubscribe();
    this.audioController.destroy();
    this.subscriptions.forEach((s) => s.unsubscribe());
  }

  // ---- item phases, pause and skips ----

  toggleVideo(): void {
    this.resetScenario();
    const items = this.videoData.videoDataCategoryList;
    const item = items[this.currentVideoIndex];
    // A copy, so that putting the downloaded picture in place of the remote one does not alter the
    // playlist item.
    this.currentVideo = {
      ...item,
      thumbnail: downloaded(item, 'file_thumbnail_url') || item.thumbnail,
    };
    const next = items[this.currentVideoIndex + 1];
    this.workOutProgress.recalculate(items, this.currentVideoIndex, this.videoData.totalTime);
    // The details have to be up to date before playScenario, which chooses its branch by isRest
    // and its count by comparing the two titles.
    this.exerciseDetails.prevVideoTitle =
      this.currentVideoIndex > 0 ? items[this.currentVideoIndex - 1].name : '';
    this.exerciseDetails.recalculate(this.currentVideo, next);
    this.playScenario();
    this.calcWatchedVideos();
  }

  playScenario(): void {
    // Cancels a lead-in still waiting from a previous item; otherwise both would start their cues
    // and two counts could run at once.
    this.clearLeadIn();
    this.resetScenario();
    this.isPause = false;
    const ignore = () => undefined;
    const audio = this.audioController;
    const ring = this.roundProgress;
    const item = this.currentVideo!;
    // The first scenario of the page has its own longer introduction: get ready, the item's own
    // cue, begin in, then the five count. Later ones take one of the branches below.
    if (!this.isWorkoutInitialized) {
      this.checkVideoStatus();
      ring.pause();
      this.leadIn(FIRST_LEAD_IN_MS, () =>
        audio
          .play(ALL_AUDIOS_INFO.getReady)
          .then(() => audio.play(item.video_id))
          .then(() => audio.play(ALL_AUDIOS_INFO.beginIn))
          .then(() => audio.play(ALL_AUDIOS_INFO.audio5, true))
          .then(() => this.playExercise())
          .catch(ignore),
      );
    } else if (this.exerciseDetails.isRest) {
      const seconds = countOf(item);
      // Shows the full length of the rest while its cue is still being spoken; the count itself
      // starts after the cue.
      ring.setCount(seconds);
      ring.pause();
      // Compared in minutes: 1.5 selects the ninety second cue, and a rest of another length gets
      // the sixty second one.
      const cue =
        item.time_to_play === 1.5
          ? ALL_AUDIOS_INFO.ninetySecondRest
          : ALL_AUDIOS_INFO.sixtySecondRest;
      this.leadIn(this.timeOutValue, () =>
        audio
          .play(cue)
          .then(() => {
            ring.setCount(seconds);
            // Set before the count starts, because resumAll restarts the ring only while this flag
            // is true.
            ring.isExerciseVideoInProgress = true;
            this.countDown();
          })
          .catch(ignore),
      );
    } else {
      ring.pause();
      const { videoTitle, prevVideoTitle } = this.exerciseDetails;
      // The same exercise again, or its other side, needs less preparation: the ring and the cue
      // count from 3 instead of 5.
      const short = videoTitle === prevVideoTitle || videoTitle === OTHER_SIDE_NAME;
      ring.setCount(short ? 3 : 5);
      this.leadIn(this.timeOutValue, () =>
        audio
          .play(short ? ALL_AUDIOS_INFO.audio3 : ALL_AUDIOS_INFO.audio5, true)
          .then(() => {
            // Not awaited: the item's own cue sounds while the exercise is already counting, and
            // its failure does not disturb the count.
            audio.play(item.video_id).catch(ignore);
            this.playExercise();
          })
          .catch(ignore),
      );
    }
    // Set at the end so the branch above can still tell the first run. From now on a call for the
    // same item skips the long introduction.
    this.isWorkoutInitialized = true;
  }

  playExercise(): void {
    const ring = this.roundProgress;
    // Has to precede setCount. The 400 ms animation returns 200 ms later, once the jump is over.
    ring.duration = 0;
    // The ring jumps to its new count instead of animating back.
    this.later(() => (ring.duration = 400), 200);
    ring.isExerciseVideoInProgress = true;
    ring.setCount(countOf(this.currentVideo!));
    this.countDown();
  }

  playPause(event?: Event, tap = false): void {
    // Calls from the code leave tap false and pass a hidden overlay; a tap on a control is refused
    // while the overlay is hidden.
    if (!this.overlayLets(tap, event)) return;
    this.isPause = !this.isPause;
    // Called for a pause as well as for a resume: isPause stops the ring and the cues, while the
    // clip is checked and started again either way.
    this.playAllVideos();
    if (this.isPause) this.stopAll();
    else this.resumAll();
  }

  stopAll(): void {
    this.roundProgress.pause();
    this.audioController.pause();
  }

  resumAll(): void {
    // During a lead-in no count is running yet, so the ring stays still and the resumed cues lead
    // to it.
    if (this.roundProgress.isExerciseVideoInProgress) void this.roundProgress.play();
    this.isPause = false;
    this.audioController.resume();
  }

  skipBack(event?: Event): void {
    if (!this.overlayLets(true, event)) return;
    if (this.currentVideoIndex === 0) return;
    this.moveTo(this.currentVideoIndex - 1);
  }

  skipForward(openResult = false, event?: Event, tap = false): void {
    if (!this.overlayLets(tap, event)) return;
    // Here openResult also tells a finished count from a manual skip. With true the next lead-in
    // is 500 ms, otherwise 1500 ms.
    this.timeOutValue = openResult ? AUTO_LEAD_IN_MS : MANUAL_LEAD_IN_MS;
    if (this.currentVideoIndex < this.videoData.videoDataCategoryList.length - 1) {
      this.moveTo(this.currentVideoIndex + 1);
    } else if (openResult) {
      void this.openResult();
    }
  }

  skipTo(index: number): void {
    this.timeOutValue = MANUAL_LEAD_IN_MS;
    this.moveTo(index);
  }

  resetScenario(): void {
    this.audioController.reset();
  }

  calcWatchedVideos(): void {
    // Counts up to and including the current item. With a plain item, its rotated side and another
    // plain item, the positions 0, 1 and 2 give 1, 1 and 2.
    this.watchedVideosCol = this.videoData.videoDataCategoryList
      .slice(0, this.currentVideoIndex + 1)
      .filter((item) => !('rotateY' in item && item.rotateY)).length;
  }

  private moveTo(index: number): void {
    // Releases the old countDown before the new item is set up. Without it the old wait would stay
    // open and could later advance the workout a second time.
    this.clearProgressInstans.next();
    // No count runs during the coming lead-in, so a resume in that time must not start the ring.
    this.roundProgress.isExerciseVideoInProgress = false;
    this.currentVideoIndex = index;
    // Needs the new index, because it decides by currentVideoIndex which slide keeps a source.
    this.checkVideoStatus();
    this.later(() => this.scrollStrip(), STRIP_SCROLL_MS);
    this.toggleVideo();
  }

  /** The count: the end of the ring's count advances; a skip abandons the wait. */
  private countDown(): void {
    const skipped = firstValueFrom(this.clearProgressInstans).then(() => false);
    const over = this.roundProgress.play().then(() => true);
    // The first of the two to settle wins, and a later result of the other is ignored. A skip
    // therefore yields false, and skipForward is not called again for the item that was left.
    void Promise.race([over, skipped]).then((done) => {
      if (done) this.skipForward(true);
    });
  }

  private leadIn(delay: number, start: () => void): void {
    const ref = setTimeout(() => {
      this.timers.delete(ref);
      // Forgets the handle only if it is still this timer's, so a newer lead-in remains
      // cancellable.
      if (this.timeOutRef === ref) this.timeOutRef = undefined;
      start();
    }, delay);
    this.timers.add(ref);
    this.timeOutRef = ref;
  }

  private clearLeadIn(): void {
    if (this.timeOutRef === undefined) return;
    clearTimeout(this.timeOutRef);
    this.timers.delete(this.timeOutRef);
    this.timeOutRef = undefined;
  }

  private scrollStrip(): void {
    const strip = this.thumbnailStrip?.nativeElement;
    const active = strip?.querySelector<HTMLElement>('.active-thumbnail');
    if (!strip || !active) return;
    // The distance between the left edges: a strip at 20 px and an active thumbnail at 260 px give
    // 240, which scrolls forward; a negative result scrolls back.
    const offset = active.getBoundingClientRect().left - strip.getBoundingClientRect().left;
    if (offset !== 0) strip.scrollBy({ left: offset, behavior: 'smooth' });
  }

  // ---- demonstration clips ----

  addVideoToSlideList(item: WorkoutItem): void {
    this.slideListItems.push({ ...item, url: this.checkURL(item) });
  }

  /** The downloaded copy on the phone, else the remote clip. */
  checkURL(item: WorkoutItem): string {
    // The empty string for a file that was not downloaded falls through to the remote url, as does
    // running outside the phone build.
    return (this.isPhone && downloaded(item, 'file_video_url')) || item.url;
  }

  finishInitSlides(): void {
    const renew = () => {
      this.videoRefList = this.videoPlayers?.map((ref) => ref.nativeElement) ?? [];
      this.videoRefList.forEach((video, i) => this.watchClip(video, i));
    };
    renew();
    // The players are collected again whenever the drawn list changes, since the old element
    // references would no longer match the slides.
    if (this.videoPlayers) this.subscriptions.push(this.videoPlayers.changes.subscribe(renew));
  }

  /** Reloads a player from its current source later. */
  resetVideo(player: HTMLVideoElement, delay = CLIP_RELOAD_MS): void {
    this.later(() => player.load(), delay);
  }

  checkVideoStatus(): void {
    if (!this.videoRefList.length) return;
    const reload: HTMLVideoElement[] = [];
    this.videoRefList.forEach((player, i) => {
      const slide = this.slideListItems[i];
      if (i === this.currentVideoIndex) {
        // Filled only when it was emptied before, so a clip that already has its source is not
        // loaded anew and keeps its playing position.
        if (slide.url === '') {
          slide.url = this.checkURL(this.videoData.videoDataCategoryList[i]);
          reload.push(player);
        }
        // Each visit to an item begins with a fresh record: the reload delay starts small and a
        // new error is reported again.
        this.clipFailures.delete(i);
      } else {
        // Slides out of sight lose their source, so their players stop fetching media. They are
        // loaded once more below, because a media element drops its old source only on load.
        slide.url = '';
        reload.push(player);
      }
    });
    // The sources are drawn before the players read them again.
    this.changes.detectChanges();
    reload.forEach((player) => {
      // load resets the element; the players that are not current are then paused explicitly so
      // that none of them begins to play.
      player.load();
      if (player !== this.videoRefList[this.currentVideoIndex]) player.pause();
    });
  }

  playAllVideos(): void {
    // At most one poll runs at a time; a new call replaces the former one and takes the player
    // that is current at that moment.
    if (this.clipPoll !== undefined) clearInterval(this.clipPoll);
    const player = this.videoRefList[this.currentVideoIndex];
    const item = this.videoData.videoDataCategoryList[this.currentVideoIndex];
    let checks = 0;
    this.clipPoll = setInterval(() => {
      checks++;
      // Ends when there is no player, when the clip plays, or at the eleventh check. The first
      // check comes after one second, so up to ten attempts are made.
      if (!player || !player.paused || checks > CLIP_CHECKS) {
        clearInterval(this.clipPoll);
        this.clipPoll = undefined;
        return;
      }
      // A check in the background still counts towards the limit but does not try to play.
      if (!this.appIsActive) return;
      player.play().catch((error: unknown) => {
        console.error('Play Video failed', item?.video_id, error);
        this.logger.logError(error, `Play Video failed: ${item?.video_id}`);
      });
    }, CLIP_CHECK_MS);
  }

  pauseAllVideos(): void {
    this.videoRefList.forEach((player) => player.pause());
  }

  private watchClip(player: HTMLVideoElement, index: number): void {
    if (this.watchedClips.has(player)) return;
    this.watchedClips.add(player);
    // Source failures are raised on the <source> child; a capturing listener on the player hears them too.
    player.addEventListener(
      'error',
      () => {
        const slide = this.slideListItems[index];
        // An emptied slide can raise an error of its own when it is loaded; that is expected and
        // must not cause a reload or a report.
        if (!slide?.url) return;
        const failure = this.clipFailures.get(index) ?? { delay: CLIP_RELOAD_MS, reported: false };
        this.resetVideo(player, failure.delay);
        if (!failure.reported) {
          void this.analytics.logEvent('VIDEO-onerror', {
            error: clipError(player),
            video_id: slide.video_id,
          });
        }
        this.clipFailures.set(index, {
          delay: Math.min(failure.delay * 2, CLIP_RELOAD_MAX_MS),
          reported: true,
        });
      },
      true,
    );
  }

  // ---- end of a workout ----

  async openResult(tap = false): Promise<void> {
    if (tap && this.isLandscape && !this.isOverlayVisible()) return;
    // There is no await between this check and setting the flag below, so a second call made
    // meanwhile returns here.
    if (this.isResultOpen) return;
    this.stopAll();
    // Nothing counts, speaks or advances behind the result.
    this.clearLeadIn();
    this.audioController.silence();
    // Started before the flag is set and awaited after it: the page already counts as finished
    // while the service is still preparing.
    const prepared = this.workoutService.prepareWorkoutResult(
      this.videoData,
      this.workOutProgress.workOutTotalTime,
      this.videoData.categoryName,
    );
    this.isResultOpen = true;
    await prepared;
    this.audioController.greatWork(ALL_AUDIOS_INFO.greatWorkout);
    let recorded = false;
    if (!this.workoutService.checkIsEndOfWorkout() && this.videoData.isLastWorkout) {
      // Set before completePlan, which saves the result itself. workoutFinished then skips its own
      // save, so the ending is not recorded twice.
      recorded = true;
      try {
        await this.completePlan();
      } catch (error) {
        this.logger.logError(error, 'Plan completion failed');
      }
    }
    let dismissal: OverlayEventDetail;
    try {
      dismissal = await this.workoutFinished(recorded);
    } catch (error) {
      // Reached when reporting the completion or showing the modal fails. The flag is cleared so
      // that the result can be opened again.
      console.error('result not open', error);
      this.isResultOpen = false;
      return;
    }
    this.stopAll();
    this.isResultOpen = false;
    // Data in the dismissal means going on with the workout: a started count resumes where it
    // stopped, while an item still in its lead-in begins that again. Without data the workout is
    // over.
    if (dismissal.data) {
      if (this.roundProgress.isExerciseVideoInProgress) this.resumAll();
      else this.playScenario();
    } else {
      this.later(() => this.stopAll(), SECOND_STOP_MS);
      this.roundProgress.unsubscribe();
    }
  }

  /** Records the ending unless it was recorded already, reports it and shows the result. */
  async workoutFinished(recorded = false): Promise<OverlayEventDetail> {
    const result: workoutData = this.workoutService.getWorkoutDetails();
    if (!recorded) {
      try {
        await this.workoutService.saveWorkoutResult(result);
      } catch (error) {
        // A failed save is logged and the result is shown all the same.
        this.logger.logError(error, 'Workout not recorded');
      }
    }
    if (result && !result.canResume) {
      await this.analytics.logEvent('workout_completed', {
        categories: this.videoData.categoryName,
      });
    }
    return this.openResultModal();
  }

  async openResultModal(): Promise<OverlayEventDetail> {
    const modal = await this.modalCtrl.create({
      component: WorkoutResultPage,
      backdropDismiss: false,
    });
    if (this.isPhone) {
      if (this.isIOS) await this.orientation.unlock();
      await this.orientation.lock('portrait');
      if (this.app.is('android')) await this.showSystemBars();
    }
    await modal.present();
    // Turns back before the modal has fully gone, and only if the user goes on with the workout;
    // otherwise the screen stays in portrait.
    void modal.onWillDismiss().then(async ({ data }) => {
      if (data && this.isPhone && this.isLandscape) await this.turnToLandscape(false);
    });
    return modal.onDidDismiss();
  }

  /** The plan's last workout: recorded, the plan achievements counted and the completion reported. */
  private async completePlan(): Promise<void> {
    const user = await this.signedInUser();
    await this.workoutService.saveWorkoutResult(this.workoutService.getWorkoutDetails());
    // Not awaited, so slow or failing achievements do not hold up the result; their error is only
    // logged.
    this.achievementService
      .update8WeekPlanAchievements(1)
      .catch((error: unknown) => this.logger.logError(error, 'Plan achievements failed'));
    // The record may be null or have no plan, in which case the event is sent without a plan type.
    const goal = user?.plan?.['goal'];
    await this.analytics.logEvent('plan_completed', goal ? { plan_type: goal } : {});
  }

  /** The user record with a uid, waited for a bounded time; else the one in memory. */
  private signedInUser(): Promise<StoredUser | null> {
    const now = this.userService.getSyncUserOnce();
    if (now?.uid) return Promise.resolve(now);
    return firstValueFrom(
      this.userService.getSyncUser().pipe(
        filter((u): u is StoredUser => !!u?.uid),
        timeout({ first: USER_WAIT_MS, with: () => of(now) }),
      ),
    );
  }

  // ---- landscape overlay and layout ----

  isOverlayVisible(): boolean {
    // Reads the inline style that touchEnd and the tick write, so the string must stay exactly
    // '1'. A stylesheet's opacity is not seen, and a missing overlay counts as hidden.
    return this.overlay?.nativeElement.style.opacity === '1';
  }

  /** The veil's tap: shows the hidden overlay or hides the visible one. */
  touchEnd(): void {
    if (!this.isLandscape) return;
    const overlay = this.overlay?.nativeElement;
    if (!overlay) return;
    if (!this.isOverlayVisible()) {
      overlay.style.opacity = '1';
      this.timer = OVERLAY_MS;
      this.startOverlayTick();
    } else {
      overlay.style.opacity = '0';
      this.stopOverlayTick();
    }
  }

  touchStartOverlay(): void {
    this.stopHold();
    // Refills the count-down every second while the finger stays down. That is well under the 3 s
    // it needs to run out, so the overlay does not vanish during a hold.
    this.thumbnailHoldInterval = setInterval(() => (this.timer = OVERLAY_MS), HOLD_MS);
  }

  touchEndOverlay(): void {
    this.stopHold();
    this.timer = OVERLAY_MS;
  }

  thumbnailClicked(index: number, event?: Event): void {
    if (!this.overlayLets(true, event)) return;
    this.skipTo(index);
  }

  async toggleFullscreen(): Promise<void> {
    if (this.isLandscape && !this.isOverlayVisible()) return;
    // Lets a running overlay tick hide the overlay at its next step.
    if (this.isLandscape) this.timer = 0;
    if (!this.isLandscape) {
      this.isLandscape = true;
      this.removeVolumeBackgroundSlider();
      // Draws the landscape layout before the screen turns.
      this.changes.detectChanges();
      if (this.isPhone) await this.turnToLandscape(true);
      return;
    }
    this.isLandscape = false;
    if (this.isPhone) await this.turnToPortrait();
    // The portrait layout has to be drawn first, because the slider's area is then looked up in
    // the page.
    this.changes.detectChanges();
    this.initVolumeBackgroundSlider();
    const overlay = this.overlay?.nativeElement;
    if (overlay && this.isOverlayVisible()) {
      // Hides the overlay at once instead of fading it across the new layout; the stylesheet's
      // transition is given back after half a second.
      overlay.style.transition = 'none';
      overlay.style.opacity = '0';
      this.later(() => (overlay.style.transition = ''), 500);
    }
  }

  // ---- controls that open other screens, and the cue volume ----

  /** The current item's instructions over the paused workout, in portrait while they are open. */
  async openSingleVideo(): Promise<void> {
    if (this.isLandscape && !this.isOverlayVisible()) return;
    // Remembered so that a workout the user had paused stays paused after the instructions close.
    const wasPaused = this.isPause;
    if (!wasPaused) this.playPause();
    const landscape = await this.portraitForModal();
    const restore = async () => {
      await this.landscapeAfterModal(landscape);
      if (!wasPaused) this.playPause();
    };
    const modal = this.currentVideo
      ? await this.videoService.openSingleVideo(this.currentVideo)
      : undefined;
    // A rest opens nothing: the workout goes on at once.
    if (modal) void modal.onWillDismiss().then(restore);
    else await restore();
  }

  /** The music playlists over the paused workout and clips; resolves when the modal has gone. */
  async openSpotify(): Promise<void> {
    if (this.isLandscape && !this.isOverlayVisible()) return;
    const landscape = await this.portraitForModal();
    const modal = await this.modalCtrl.create({
      component: SpotifyComponent,
      cssClass: 'full-screen-modal',
    });
    await modal.present();
    const wasPaused = this.isPause;
    this.pauseAllVideos();
    if (!wasPaused && !this.isResultOpen) this.playPause();
    await modal.onWillDismiss();
    await this.landscapeAfterModal(landscape);
    this.playAllVideos();
    if (!wasPaused && this.isPause && !this.isResultOpen) this.playPause();
    await modal.onDidDismiss();
  }

  /** The screen-mirroring help, 150 ms after the tap. */
  openModal(sheet: BottomSheetComponent): void {
    if (this.isLandscape && !this.isOverlayVisible()) return;
    this.later(() => void sheet.setState(SheetStates.Opened), MIRROR_SHEET_DELAY_MS);
  }

  hideModal(sheet: BottomSheetComponent): void {
    void sheet.setState(SheetStates.Closed);
  }

  async openGoogleHome(): Promise<void> {
    // A failed check counts as not installed and leads to the store entry.
    if (await this.launcher.canOpen(GOOGLE_HOME_ID).catch(() => false))
      await this.openApp(GOOGLE_HOME_ID);
    else await this.openStore(GOOGLE_HOME_ID);
  }

  async openApp(id: string): Promise<void> {
    console.log('Google Home available');
    await this.launcher.open(`market://launch?id=${id}`);
  }

  async openStore(id: string): Promise<void> {
    console.log(`${id} is NOT available`);
    await this.launcher.open(`market://details?id=${id}`);
  }

  /** The portrait slider follows the finger: the area's 104 px span the whole level. */
  initVolumeBackgroundSlider(): void {
    // Detaches an earlier handler first, so repeated turns to portrait do not leave several
    // attached.
    this.removeVolumeBackgroundSlider();
    const area = this.host.nativeElement.querySelector<HTMLElement>('#volume-slider-background');
    if (!area) return;
    area.addEventListener('touchmove', this.onVolumeTouch, { passive: true });
    this.volumeArea = area;
  }

  removeVolumeBackgroundSlider(): void {
    this.volumeArea?.removeEventListener('touchmove', this.onVolumeTouch);
    this.volumeArea = undefined;
  }

  /**
   * An arrow function held in a field: it keeps the page as this, and the same reference serves to
   * add and to remove the listener.
   */
  private readonly onVolumeTouch = (event: TouchEvent): void => {
    const area = this.volumeArea;
    const touch = event.touches[0];
    if (!area || !touch) return;
    const box = area.getBoundingClientRect();
    // A finger beyond the area is held at its edge, which keeps the result between 0 and 100 for
    // an area of 104 px. With the bottom at 500, a touch at 448 gives 52 / 1.04 = 50 and so a
    // level of 0.5.
    const y = Math.min(Math.max(touch.clientY, box.top), box.bottom);
    this.volumeChanged((box.bottom - y) / 1.04);
    // The slider is drawn again at once, as the listener was attached by hand and not through the
    // template.
    this.changes.detectChanges();
  };

  /** Turns a landscape screen to portrait for a modal; tells whether it was landscape. */
  private async portraitForModal(): Promise<boolean> {
    // Asks the device instead of isLandscape. If the orientation cannot be read it counts as not
    // landscape, and nothing is turned back afterwards.
    const landscape = (await this.orientation.current().catch(() => '')).includes('landscape');
    if (landscape && this.isPhone) await this.turnToPortrait();
    return landscape;
  }

  /** Portrait with the system bars shown (phone build). */
  private async turnToPortrait(): Promise<void> {
    try {
      if (this.isIOS) await this.orientation.unlock();
      await this.orientation.lock('portrait');
    } catch (error) {
      console.error('Error locking screen orientation', error);
    }
    // Runs after a failed lock as well, so the system bars come back in either case.
    if (this.app.is('android')) await this.showSystemBars();
  }

  private async landscapeAfterModal(landscape: boolean): Promise<void> {
    if (!landscape || !this.isPhone) return;
    try {
      await this.turnToLandscape(false);
    } catch (error) {
      console.error('Error locking screen orientation', error);
    }
  }

  /** A change of the volume range, on its scale of 0 to 100. */
  volumeChanged(value: number): void {
    this.volumeLevel = value / 100;
    this.audioController.setVolume(this.volumeLevel);
  }

  /** Swaps the level with the one kept by the last mute; only the last mute can be undone. */
  toggleMute(event?: Event): void {
    event?.stopPropagation();
    // From 0.6 a mute keeps 0.6 and sets 0; the next call restores 0.6 and keeps 0. If the level
    // is then moved to 0 by hand, another call swaps 0 with 0 and it stays silent.
    if (this.volumeLevel === 0) {
      this.volumeLevel = this.lastVolumeLevel;
      this.lastVolumeLevel = 0;
    } else {
      this.lastVolumeLevel = this.volumeLevel;
      this.volumeLevel = 0;
    }
    this.audioController.setVolume(this.volumeLevel);
  }

  // ---- what the screens show ----

  get isLastItem(): boolean {
    return this.currentVideoIndex + 1 === this.videoData.videoDataCategoryList.length;
  }

  /** The title: both sides of an exercise show its name. */
  get title(): string {
    const { videoTitle, prevVideoTitle } = this.exerciseDetails;
    return videoTitle === OTHER_SIDE_NAME ? prevVideoTitle : videoTitle;
  }

  /** The item the next-up card shows: the next one, or the current one when a rest follows. */
  get nextUpItem(): WorkoutItem | undefined {
    const items = this.videoData.videoDataCategoryList;
    const next = items[this.currentVideoIndex + 1];
    if (!next) return undefined;
    // A rest has nothing to preview, so the card keeps the current item. On the last item there is
    // no next one and the result is undefined.
    return next.name === REST_NAME ? items[this.currentVideoIndex] : next;
  }

  /** The next-up card is in sight during a rest while more than a second is left. */
  get isNextUpShown(): boolean {
    return this.exerciseDetails.isRest && this.roundProgress.value > 1;
  }

  /** The steps of the Android casting help. */
  readonly mirrorSteps = MIRROR_STEPS;

  get mirrorIcon(): string {
    return `assets/newUI/workout/${this.isIOS ? 'ios-' : 'android-'}mirror.svg`;
  }

  /** Elapsed time of the workout in ms. */
  get elapsed(): number {
    // workOutTotalTime holds what is left of the workout, so subtracting it from the total gives
    // the time gone by.
    return this.videoData.totalTime - this.workOutProgress.workOutTotalTime;
  }

  volumeIcon(black: boolean): string {
    const level = this.volumeLevel;
    // The bounds belong to the lower step: 0.33 is still low and 0.66 still medium, so the default
    // of 0.6 shows the medium icon.
    const step = level === 0 ? 'mute' : level <= 0.33 ? 'low' : level <= 0.66 ? 'medium' : 'high';
    return `assets/icon/volume-${step}${black ? '-black' : ''}.svg`;
  }

  isRestItem(item: WorkoutItem): boolean {
    return item.name === REST_NAME;
  }

  picture(item: WorkoutItem): string {
    return downloaded(item, 'file_thumbnail_url') || item.thumbnail;
  }

  poster(item: WorkoutItem): string {
    // A rest uses its own thumbnail and does not look for a downloaded copy.
    return this.isRestItem(item) ? item.thumbnail : this.picture(item);
  }

  // ---- helpers ----

  /**
   * The landscape overlay's rule for its controls: while it is hidden a tap only shows it; while it is visible
   * every call keeps it up for another 3 s and the tap goes no further.
   */
  private overlayLets(guardTap: boolean, event?: Event): boolean {
    if (!this.isLandscape) return true;
    if (!this.isOverlayVisible()) return !guardTap;
    this.timer = OVERLAY_MS;
    event?.stopPropagation();
    return true;
  }

  private startOverlayTick(): void {
    this.stopOverlayTick();
    this.dismissInterval = setInterval(() => {
      // From 3000 the value reaches 0 after 30 ticks and the next one acts on it, so an untouched
      // overlay hides after about 3.1 s. While the workout is paused the overlay is left visible.
      if (this.timer === 0) {
        if (this.isOverlayVisible() && !this.isPause && this.overlay)
          this.overlay.nativeElement.style.opacity = '0';
        this.stopOverlayTick();
      }
      this.timer -= OVERLAY_TICK_MS;
    }, OVERLAY_TICK_MS);
  }

  private stopOverlayTick(): void {
    if (this.dismissInterval !== undefined) clearInterval(this.dismissInterval);
    this.dismissInterval = undefined;
  }

  private stopHold(): void {
    if (this.thumbnailHoldInterval !== undefined) clearInterval(this.thumbnailHoldInterval);
    this.thumbnailHoldInterval = undefined;
  }

  private async turnToLandscape(bothSides: boolean): Promise<void> {
    if (bothSides) await this.orientation.lock('landscape-primary');
    await this.orientation.lock('landscape');
    if (this.app.is('android')) await this.hideSystemBars();
  }

  private async hideSystemBars(): Promise<void> {
    await this.statusBar.hide();
    await this.navigationBar.hide();
  }

  private async showSystemBars(): Promise<void> {
    await this.statusBar.show();
    await this.navigationBar.show();
  }

  /** A timer of the page, stopped when the page goes. */
  private later(fn: () => void, ms: number): void {
    const ref = setTimeout(() => {
      // A timer that has fired takes itself out of the set, which therefore holds only those still
      // to come.
      this.timers.delete(ref);
      fn();
    }, ms);
    this.timers.add(ref);
  }

  /** Stops the page's timers, polls and cue sounds. */
  private stopActivity(): void {
    this.clearLeadIn();
    this.timers.forEach((ref) => clearTimeout(ref));
    this.timers.clear();
    if (this.clipPoll !== undefined) clearInterval(this.clipPoll);
    this.clipPoll = undefined;
    this.stopOverlayTick();
    this.stopHold();
    this.audioController.silence();
  }
}
