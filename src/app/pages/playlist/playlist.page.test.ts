/*
 * Drives PlaylistPage through whole workouts on a fake clock, with fake sounds and stubbed
 * services in place of the device and the store. Each test builds its page with `create`, moves
 * time with `seconds` or `flush`, and ends cues by hand, because a fake sound stays unfinished
 * until the test ends it. The stubs write what they are asked to do into one shared `calls` list,
 * so a test can check the order of effects across services as well as their presence. Expected
 * values come from the public state of the page, the paths of the sounds made and that list.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController, NavController, Platform } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { ALL_AUDIOS_INFO } from '../../constants/audios';
import { StoredUser } from '../../interfaces/stored-user';
import { videoData, WorkoutItem } from '../../interfaces/video-data';
import { workoutData } from '../../interfaces/workout-data';
import { AppLauncherPlatform } from '../../platform/app-launcher.platform';
import { AppPlatform, PlatformName } from '../../platform/app.platform';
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
import { FakeSoundPlatform } from '../../../testing/fake-sound';
import { PlaylistPage, USER_WAIT_MS } from './playlist.page';

/**
 * Repeats the path that `makeSound` builds for a cue without ".mp3", so cue('X1') is
 * "/assets/audios/X1.mp3". It matches as long as the page hands that same prefix to its
 * AudioController.
 */
const cue = (name: string) => `/assets/audios/${name}.mp3`;

/**
 * Length is in minutes: 0.5 becomes a ring of 30 segments and 30000 ms of total time. The id
 * doubles as the spoken cue's name and as the clip's file name.
 */
function item(
  name: string,
  minutes: number,
  id = name,
  extra: Partial<WorkoutItem> = {},
): WorkoutItem {
  // `extra` is spread last so that it can override any default above it. The cast is needed
  // because a partial of the item type does not prove a complete item.
  return {
    name,
    video_id: id,
    time_to_play: minutes,
    url: `https://media.test/${id}.mp4`,
    thumbnail: `https://media.test/${id}.png`,
    rep_range: '8-20',
    ...extra,
  } as WorkoutItem;
}

/**
 * The name has to be exactly 'Rest', since ExerciseDetails compares it with REST_NAME to tell a
 * rest from an exercise.
 */
const rest = (minutes = 1) => item('Rest', minutes, 'Rest');

/**
 * Gives the tests the two app events as subjects, so that going to the background and coming back
 * are plain `next()` calls.
 */
class TestAppPlatform extends AppPlatform {
  readonly pause$ = new Subject<void>();
  readonly resume$ = new Subject<void>();
  constructor(private readonly name: PlatformName) {
    super();
  }
  platform(): PlatformName {
    return this.name;
  }
  async ready(): Promise<void> {}
}

interface Setup {
  list: WorkoutItem[];
  platform?: PlatformName;
  isLastWorkout?: boolean;
  /**
   * Leaving this out and passing null differ: undefined gives the signed-in user "u1", null means
   * that nobody is signed in.
   */
  user?: StoredUser | null;
  /** The recording fails. */
  saveFails?: boolean;
  /** What the result modal closes with. */
  dismissWith?: boolean;
}

describe('PlaylistPage', () => {
  let sounds: FakeSoundPlatform;
  // Shared journal of the stubs, in call order; `create` replaces it, so entries do not carry over
  // between pages.
  let calls: string[];
  let app: TestAppPlatform;
  // Milliseconds left of the workout, set when the page calls `prepareWorkoutResult`. The other
  // workout stubs read it, so their answers mean something only after that call.
  let remaining: number;
  // Assigned when the page creates its result modal; calling it before that fails, as there is
  // nothing to close yet.
  let dismissModal: (data?: boolean) => void;
  let user$: BehaviorSubject<StoredUser | null>;

  beforeEach(() => {
    // jsdom plays no media.
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async () => undefined);
  });

  // Clearing the storage keeps a volume stored by one test from becoming the starting volume of
  // the next.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
  });

  /** Only the clip players of the screen, as the page declares them. */
  const CLIPS = `@for (slide of slideListItems; track slide) {
    <video #videoPlayerItem>@if (slide.url) {<source [src]="slide.url" type="video/mp4" />}</video>
  }`;

  function create(setup: Setup, template = ''): PlaylistPage {
    // The fake clock must be in place before the page is built, so that timers started during
    // construction also run on it.
    vi.useFakeTimers();
    sounds = new FakeSoundPlatform();
    calls = [];
    app = new TestAppPlatform(setup.platform ?? 'web');
    user$ = new BehaviorSubject<StoredUser | null>(
      setup.user === undefined ? { uid: 'u1' } : setup.user,
    );
    // The total is in milliseconds: items of 0.5, 1 and 1 minutes add up to 30000 + 60000 + 60000
    // = 150000.
    const record: videoData = {
      videoDataCategoryList: setup.list,
      totalTime: setup.list.reduce((t, i) => t + i.time_to_play * 60000, 0),
      isLastWorkout: setup.isLastWorkout ?? false,
      categoryName: 'abs',
      workoutId: 'w1',
    };
    // Kept as a function so that `remaining` is read when the page asks for the details, after the
    // preparation has set it.
    const ending = (): workoutData => ({
      calories: 10,
      workoutTime: record.totalTime - remaining,
      canResume: remaining > 3000,
      workoutList: [],
      categoryName: 'abs',
      workoutId: 'w1',
    });
    TestBed.configureTestingModule({
      providers: [
        { provide: SoundPlatform, useValue: sounds },
        {
          provide: AppLauncherPlatform,
          useValue: { canOpen: async () => false, open: async () => undefined },
        },
        { provide: AppPlatform, useValue: app },
        {
          provide: VideoService,
          useValue: { getPlaylistVideos: () => (setup.list.length ? record : undefined) },
        },
        {
          provide: WorkoutService,
          useValue: {
            prepareWorkoutResult: async (_r: videoData, left: number) => {
              remaining = left;
              calls.push(`prepare ${left}`);
            },
            // Uses the same limit as `canResume` above, so both agree: 3000 ms left gives false,
            // 3001 gives true.
            checkIsEndOfWorkout: () => remaining > 3000,
            getWorkoutDetails: ending,
            // The attempt is journalled before the failure is thrown, which lets a test count
            // tries even when the recording fails.
            saveWorkoutResult: async (d: workoutData) => {
              calls.push(`save ${d.canResume}`);
              if (setup.saveFails) throw new Error('store down');
            },
          },
        },
        {
          provide: UserService,
          useValue: { getSyncUserOnce: () => user$.value, getSyncUser: () => user$.asObservable() },
        },
        {
          provide: AchievementService,
          useValue: {
            update8WeekPlanAchievements: async (n: number) =>
              void calls.push(`plan achievements ${n}`),
          },
        },
        {
          provide: AnalyticsService,
          useValue: {
            logEvent: async (n: string, p: object) => void calls.push(`${n} ${JSON.stringify(p)}`),
          },
        },
        {
          provide: LoggerService,
          useValue: { logError: (_e: unknown, m?: string) => void calls.push(`log ${m}`) },
        },
        {
          provide: ModalController,
          useValue: {
            create: async () => {
              // The definite assignment holds because a Promise runs its executor at once, so
              // `closed` is set before anyone can dismiss.
              let closed!: (d: { data?: boolean }) => void;
              // One promise serves both dismiss hooks, so the page sees "will dismiss" and "did
              // dismiss" settle together, with the data passed to `dismissModal`.
              const gone = new Promise<{ data?: boolean }>((r) => (closed = r));
              dismissModal = (data) => closed({ data });
              return {
                present: async () => void calls.push('result shown'),
                onWillDismiss: () => gone,
                onDidDismiss: () => gone,
              };
            },
          },
        },
        {
          provide: NavController,
          useValue: { navigateRoot: async (url: string) => void calls.push(`root ${url}`) },
        },
        {
          provide: Platform,
          useValue: {
            backButton: {
              // The comma expression journals the priority and then returns the subscription,
              // which the page can unsubscribe as usual.
              subscribeWithPriority: (p: number) => (calls.push(`back ${p}`), { unsubscribe() {} }),
            },
          },
        },
        {
          provide: ScreenOrientationPlatform,
          useValue: { lock: async () => undefined, unlock: async () => undefined },
        },
        {
          provide: StatusBarPlatform,
          useValue: { show: async () => undefined, hide: async () => undefined },
        },
        {
          provide: NavigationBarPlatform,
          useValue: {
            show: async () => undefined,
            hide: async () => undefined,
            addImmersiveModeListener: async () => ({ remove: async () => undefined }),
            removeAllListeners: async () => undefined,
          },
        },
      ],
    });
    // The engine is driven without its screen, or with its clip players only.
    TestBed.overrideComponent(PlaylistPage, { set: { template, styleUrls: [] } });
    const fixture = TestBed.createComponent(PlaylistPage);
    // With a template, the first change detection renders it, fills the view queries and runs the
    // init hooks. Without one no detection happens, so the content hook is called by hand.
    if (template) fixture.detectChanges();
    else fixture.componentInstance.ngAfterContentInit();
    return fixture.componentInstance;
  }

  // Moving by zero milliseconds lets settled promises run their callbacks without any counted time
  // passing.
  const flush = () => vi.advanceTimersByTimeAsync(0);
  // Awaits every second on its own, so that work started by one tick settles before the next tick
  // comes.
  const seconds = async (n: number) => {
    for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(1000);
  };
  /** Ends the newest sound, which must be `path`. */
  async function endCue(path: string): Promise<void> {
    expect(sounds.last().path).toBe(path);
    // Ending the sound resolves the promise of `play`, but the sequence starts its next cue in a
    // promise callback. The flush lets that happen, so a following `endCue` already finds the new
    // sound as the last one.
    sounds.last().end();
    await flush();
  }
  /** Starts the page and plays the first item's lead-in through. */
  async function start(page: PlaylistPage, firstId: string): Promise<void> {
    // The first cue comes 500 ms after entering. Once the fourth cue has ended the lead-in is over
    // and the item's own count starts, so callers can measure seconds from here.
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(500);
    for (const path of [
      ALL_AUDIOS_INFO.getReady,
      cue(firstId),
      ALL_AUDIOS_INFO.beginIn,
      ALL_AUDIOS_INFO.audio5,
    ]) {
      await endCue(path);
    }
  }

  it('plays an exercise, a rest and the next exercise with their cues, counts and announcements', async () => {
    const page = create({ list: [item('A', 0.5, 'X1'), rest(1), item('B', 1, 'X2')] });
    page.ionViewWillEnter();
    // Stopping one millisecond short proves the wait before the first cue is the full 500 ms.
    await vi.advanceTimersByTimeAsync(499);
    expect(sounds.paths).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    for (const path of [
      ALL_AUDIOS_INFO.getReady,
      cue('X1'),
      ALL_AUDIOS_INFO.beginIn,
      ALL_AUDIOS_INFO.audio5,
    ]) {
      await endCue(path);
    }
    expect(sounds.paths).toEqual([
      ALL_AUDIOS_INFO.getReady,
      cue('X1'),
      ALL_AUDIOS_INFO.beginIn,
      ALL_AUDIOS_INFO.audio5,
    ]);
    // Half a minute makes 30 segments, and the ring is still full because no second has been
    // counted yet.
    expect([page.roundProgress.segments, page.roundProgress.value]).toEqual([30, 30]);

    // After 19 of 30 seconds the ring stands at 11 and nothing is announced; the next second
    // brings it to 10, where the announcement is due.
    await seconds(19);
    expect(sounds.paths).not.toContain(ALL_AUDIOS_INFO.nextRest);
    await seconds(1);
    expect(sounds.last().path).toBe(ALL_AUDIOS_INFO.nextRest);
    // The last ten seconds run out and the page moves on to the rest by itself, although the
    // announcement was never ended.
    await seconds(10);
    expect(page.timeOutValue).toBe(500);
    expect(page.currentVideoIndex).toBe(1);

    // A function, so that each call reads the ring as it is at that moment.
    const ring = () => [
      page.roundProgress.segments,
      page.roundProgress.value,
      page.roundProgress.filledSegments,
    ];
    expect(ring()).toEqual([60, 60, 0]);
    await vi.advanceTimersByTimeAsync(500);
    expect(sounds.last().path).toBe(ALL_AUDIOS_INFO.sixtySecondRest);
    // The rest's cue is still unfinished, so five seconds pass without the ring moving: a rest is
    // counted from the end of its cue.
    await seconds(5);
    expect(ring()).toEqual([60, 60, 0]);
    await endCue(ALL_AUDIOS_INFO.sixtySecondRest);
    // From 60 down to 10 is again the announcement point. This time the next item is an exercise,
    // so the announcement has two cues: the fixed phrase, then the id of B, which differs in title
    // from the rest.
    await seconds(50);
    expect(page.roundProgress.value).toBe(10);
    await endCue(ALL_AUDIOS_INFO.nextExerciseIs);
    expect(sounds.last().path).toBe(cue('X2'));
  });

  it('gives an other side the short lead-in and counts only the items that are no copies', async () => {
    const ex = item('Side Plank', 1, 'SP1');
    const copy = item('Other Side', 1, 'SP2', { rotateY: true } as Partial<WorkoutItem>);
    const page = create({ list: [ex, copy, rest(1), item('Bridge', 1, 'BR1')] });
    // Four items give a count of three, as the other side belongs to the plank before it; the rest
    // does count.
    expect(page.exerciseCol).toBe(3);
    await start(page, 'SP1');
    // Gathers the watched counter at each stop. It reads 1 on the plank, 1 on its other side, 2 on
    // the rest and 3 on the bridge.
    const watched = [page.watchedVideosCol];
    page.skipForward(true);
    // The ring is already set to the three-second lead-in before its cue starts, 500 ms later.
    expect([page.roundProgress.segments, page.roundProgress.value]).toEqual([3, 3]);
    await vi.advanceTimersByTimeAsync(500);
    expect(sounds.last().path).toBe(ALL_AUDIOS_INFO.audio3);
    // The copy is shown under the name of the exercise it repeats rather than as "Other Side".
    expect(page.title).toBe('Side Plank');
    watched.push(page.watchedVideosCol);
    page.skipForward(true);
    watched.push(page.watchedVideosCol);
    page.skipForward(true);
    watched.push(page.watchedVideosCol);
    expect(watched).toEqual([1, 1, 2, 3]);
  });

  it('counts the remaining time by position and counted seconds only', async () => {
    const page = create({ list: [item('A', 1), item('B', 1), item('C', 1)] });
    page.isLandscape = false;
    page.ionViewWillEnter();
    // Three one-minute items make 180000 ms, and skipping two of them leaves 60000, whether or not
    // any of their time was counted.
    expect(page.workOutProgress.workOutTotalTime).toBe(180000);
    page.skipForward(false);
    page.skipForward(false);
    expect(page.workOutProgress.workOutTotalTime).toBe(60000);
    // Neither the 1500 ms wait nor the lead-in cue is deducted; the five counted seconds after
    // them bring 60000 down to 55000.
    await vi.advanceTimersByTimeAsync(1500);
    await endCue(ALL_AUDIOS_INFO.audio5);
    await seconds(5);
    expect(page.workOutProgress.workOutTotalTime).toBe(55000);
    page.skipBack();
    // Going back makes B and C lie ahead in full, 2 × 60000. The five seconds already counted on C
    // are not carried over.
    expect(page.workOutProgress.workOutTotalTime).toBe(120000);
  });

  it('pauses and resumes the same cue, and a skip while paused starts the next item unpaused', async () => {
    const page = create({ list: [item('A', 1), item('B', 1)] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(500);
    for (const path of [ALL_AUDIOS_INFO.getReady, cue('A'), ALL_AUDIOS_INFO.beginIn])
      await endCue(path);
    const count = sounds.last();
    // The poll in `play` runs every 200 ms. At position 2.4 it shows 5 - floor(2.4) = 3 on the
    // five-second lead-in.
    count.seconds = 2.4;
    await vi.advanceTimersByTimeAsync(200);
    expect(page.roundProgress.value).toBe(3);
    page.playPause();
    expect([page.isPause, count.playing]).toEqual([true, false]);
    // The poll keeps running through the pause but reads the same position, so the ring stays at
    // 3.
    await seconds(3);
    expect(page.roundProgress.value).toBe(3);
    page.playPause();
    // Two plays on one sound show that resuming continues the same cue. Four sounds made means
    // that no fifth was created for it.
    expect([count.playing, count.plays, sounds.made.length]).toEqual([true, 2, 4]);

    page.playPause();
    page.skipForward(false);
    expect(page.isPause).toBe(false);
    // The skipped-to item waits 1500 ms before its cue; up to the last millisecond the sounds are
    // still the four of the first item.
    await vi.advanceTimersByTimeAsync(1499);
    expect(sounds.made.length).toBe(4);
    await vi.advanceTimersByTimeAsync(1);
    expect(sounds.last().path).toBe(ALL_AUDIOS_INFO.audio5);
  });

  it('goes on after a cue that cannot be played, and logs it', async () => {
    const page = create({ list: [item('A', 1)] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(500);
    // An error reaches the same end callback as a normal finish, so the promise resolves and the
    // sequence goes on to the exercise's name.
    sounds.last().end(new Error('404'));
    await flush();
    expect(sounds.last().path).toBe(cue('A'));
    expect(calls).toContain(`log Cue failed: ${ALL_AUDIOS_INFO.getReady}`);
    expect(page.isWorkoutInitialized).toBe(true);
  });

  it('keeps a workout paused before the background paused after it, and resumes one that ran', async () => {
    const page = create({ list: [item('A', 1)] });
    await start(page, 'A');
    app.pause$.next();
    expect(page.isPause).toBe(true);
    // Five seconds in the background leave the ring full, so the count itself stops and not just
    // the display flag.
    await seconds(5);
    expect(page.roundProgress.value).toBe(60);
    app.resume$.next();
    expect(page.isPause).toBe(false);
    // Here the user pauses first. The return to the foreground must not undo that, so the page has
    // to remember whether it was running when the background event came.
    page.playPause();
    app.pause$.next();
    app.resume$.next();
    expect(page.isPause).toBe(true);
  });

  it('reads the stored cue volume', () => {
    // The row with '0' guards silence as a real choice: a test for a falsy value would wrongly
    // turn it into 0.6.
    const table: [string | null, number][] = [
      [null, 0.6],
      ['0', 0],
      ['0.25', 0.25],
      ['abc', 0.6],
      ['1.5', 0.6],
      ['-1', 0.6],
      ['', 0.6],
    ];
    for (const [stored, level] of table) {
      if (stored === null) localStorage.removeItem('volume');
      else localStorage.setItem('volume', stored);
      // Each row needs a fresh injector, because a TestBed that has already created a component
      // refuses new configuration.
      TestBed.resetTestingModule();
      const page = create({ list: [item('A', 1)] });
      expect(page.volumeLevel, `stored ${stored}`).toBe(level);
      // The page writes the level it settled on back to storage, so a rejected value such as '1.5'
      // is replaced by '0.6'.
      expect(localStorage.getItem('volume')).toBe(String(level));
      page.ngOnDestroy();
    }
  });

  it('stores a new cue volume and applies it to the cue that plays', async () => {
    const page = create({ list: [item('A', 1)] });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(500);
    // The first cue is playing at this point, so the change has to reach a sound that was created
    // with the old level.
    page.audioController.setVolume(0.25);
    expect(localStorage.getItem('volume')).toBe('0.25');
    expect(sounds.last().volume).toBe(0.25);
  });

  it('sends the user back to the plan when no playlist was kept', () => {
    // An empty list makes the video service stub return undefined, as if no playlist had been
    // kept.
    const page = create({ list: [] });
    page.ionViewWillEnter();
    expect(calls).toContain('root /home/plan');
    expect(sounds.made).toEqual([]);
  });

  it('stops counting and speaking when the page goes', async () => {
    const page = create({ list: [item('A', 1), item('B', 1)] });
    await start(page, 'A');
    await seconds(3);
    page.ionViewWillLeave();
    page.ngOnDestroy();
    const made = sounds.made.length;
    // Seventy seconds is more than the 57 left, so a surviving count would have announced B and
    // moved on to it.
    await seconds(70);
    expect(page.roundProgress.value).toBe(57);
    expect(sounds.made.length).toBe(made);
    // No pending timer may remain, which covers the count, the polls of the cues and delayed
    // starts alike.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps a source on the current slide only, and reports a failing clip once per item while reloading it less often', async () => {
    const page = create({ list: [item('A', 1), rest(1), item('B', 1)] }, CLIPS);
    const sources = () =>
      page.videoRefList.map((v) => v.querySelector('source')?.getAttribute('src') ?? '');
    // Before the page is entered each slide still has its source; entering strips those of the
    // slides that are not current.
    expect(sources().every((src) => src !== '')).toBe(true);
    page.ionViewWillEnter();
    expect(sources()).toEqual(['https://media.test/A.mp4', '', '']);
    const load = vi.mocked(HTMLMediaElement.prototype.load);
    // The event goes to the source element because that is where browsers report a failed source,
    // and it does not bubble up to the video.
    const fail = (i: number) =>
      page.videoRefList[i].querySelector('source')!.dispatchEvent(new Event('error'));
    // Drops the loads caused by entering the page, so that the counts below are reloads after
    // failures.
    load.mockClear();
    fail(0);
    fail(0);
    // The first two failures are answered after 1000 and 2000 ms, the third after 4000, so the
    // wait doubles with each failure.
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).toHaveBeenCalledTimes(2);
    fail(0);
    await vi.advanceTimersByTimeAsync(3999);
    expect(load).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1);
    expect(load).toHaveBeenCalledTimes(3);
    expect(calls.filter((c) => c.startsWith('VIDEO-onerror'))).toEqual([
      'VIDEO-onerror {"error":"source: The clip could not be loaded","video_id":"A"}',
    ]);
    // A slide without a source raises nothing.
    page.videoRefList[1].dispatchEvent(new Event('error'));
    page.skipTo(2);
    expect(sources()).toEqual(['', '', 'https://media.test/B.mp4']);
    fail(2);
    // A second report appears because B is another item; the three failures of A gave one between
    // them.
    expect(calls.filter((c) => c.startsWith('VIDEO-onerror')).length).toBe(2);
  });

  it('shows the landscape overlay on a tap without acting, hides it 3000 to 3100 ms later, and holds it while paused', async () => {
    const page = create(
      { list: [item('A', 1), item('B', 1), item('C', 1)] },
      '<div #overlay style="opacity: 0"></div>',
    );
    await start(page, 'A');
    const tap = new Event('click');
    // While the overlay is hidden this tap neither skips nor reveals anything; it is the touch end
    // that shows the overlay.
    page.skipForward(false, tap, true);
    expect([page.currentVideoIndex, page.isOverlayVisible()]).toEqual([0, false]);
    page.touchEnd();
    expect(page.isOverlayVisible()).toBe(true);
    // The accepted tap at 2500 ms starts the hiding time anew. Without that the overlay would be
    // gone by 3100 ms, yet it is still visible at 5499.
    await vi.advanceTimersByTimeAsync(2500);
    page.skipForward(false, tap, true);
    expect(page.currentVideoIndex).toBe(1);
    await vi.advanceTimersByTimeAsync(2999);
    expect(page.isOverlayVisible()).toBe(true);
    await vi.advanceTimersByTimeAsync(101);
    expect(page.isOverlayVisible()).toBe(false);

    page.touchEnd();
    // This tap pauses the workout, and the overlay outlives its usual 3100 ms.
    page.playPause(tap, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.isOverlayVisible()).toBe(true);
    page.playPause(tap, true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(page.isOverlayVisible()).toBe(true);
    // A touch end on a visible overlay hides it, so touches switch it both ways.
    page.touchEnd();
    expect(page.isOverlayVisible()).toBe(false);
  });

  describe('ending', () => {
    it('ends early during a lead-in: nothing plays or counts behind the result, and resume starts the lead-in again', async () => {
      const page = create({ list: [item('A', 1), item('B', 1), item('C', 1)] });
      await start(page, 'A');
      page.skipForward(false);
      // Falls inside the 1500 ms wait before B's lead-in cue, so a start is pending that opening
      // the result has to cancel.
      await vi.advanceTimersByTimeAsync(700);
      void page.openResult();
      // Flushing is enough to get the modal shown; it then stays open until `dismissModal` is
      // called.
      await flush();
      expect(page.isResultOpen).toBe(true);
      const made = sounds.made.length;
      const state = () => [
        page.currentVideoIndex,
        page.roundProgress.value,
        page.workOutProgress.workOutTotalTime,
      ];
      const before = state();
      await seconds(10);
      expect(state()).toEqual(before);
      // Slicing from the newest sound takes in that one and anything made later, so a single entry
      // proves that nothing followed the closing cue.
      expect(sounds.paths.slice(made - 1)).toEqual([ALL_AUDIOS_INFO.greatWorkout]);
      expect(
        calls.filter((c) => c.startsWith('save') || c.startsWith('workout_completed')),
      ).toEqual(['save true']);
      // Closing with true asks to resume. The cue comes after a full 1500 ms, not the 800 that
      // were left when the result opened.
      dismissModal(true);
      await flush();
      expect(page.isResultOpen).toBe(false);
      await vi.advanceTimersByTimeAsync(1500);
      expect(sounds.last().path).toBe(ALL_AUDIOS_INFO.audio5);
    });

    it('ends early during a count and resumes where the ring stood', async () => {
      const page = create({ list: [item('A', 1), item('B', 1)] });
      await start(page, 'A');
      await seconds(20);
      void page.openResult();
      await flush();
      await seconds(5);
      // 60 - 20 = 40, and the five seconds behind the result are not counted. After resuming, two
      // more give 38 with no new lead-in.
      expect(page.roundProgress.value).toBe(40);
      dismissModal(true);
      await flush();
      await seconds(2);
      expect(page.roundProgress.value).toBe(38);
    });

    it('records the plan’s last workout once, then counts the plan and reports it before the workout', async () => {
      const page = create({
        list: [item('A', 0.1)],
        isLastWorkout: true,
        user: { uid: 'u1', plan: { goal: 'Lose weight' } },
      });
      await start(page, 'A');
      // 0.1 minute is six seconds, so the count runs out and the page opens the result without
      // being asked.
      await seconds(6);
      await flush();
      // The whole order matters here: saving comes before the plan is counted, and both reports go
      // out before the result is shown. With 0 ms left the workout is saved as not resumable.
      expect(calls.filter((c) => !c.startsWith('back') && !c.startsWith('log'))).toEqual([
        'prepare 0',
        'save false',
        'plan achievements 1',
        'plan_completed {"plan_type":"Lose weight"}',
        'workout_completed {"categories":"abs"}',
        'result shown',
      ]);
      expect(sounds.last().path).toBe(ALL_AUDIOS_INFO.greatWorkout);
      // A second call while the result is open must not prepare or save again, or the plan would
      // be counted twice.
      page.openResult();
      await flush();
      expect(calls.filter((c) => c.startsWith('prepare')).length).toBe(1);
      // Closing without data ends the session instead of resuming it, and no timer may be left
      // afterwards.
      dismissModal();
      await flush();
      await seconds(3);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('opens the result after a failed recording, without a second try', async () => {
      const page = create({ list: [item('A', 0.1)], isLastWorkout: true, saveFails: true });
      await start(page, 'A');
      await seconds(6);
      await flush();
      // One entry means one attempt: the error is logged and the result opens anyway, so a failing
      // store does not trap the user on the page.
      expect(calls.filter((c) => c.startsWith('save'))).toEqual(['save false']);
      expect(calls).toContain('log Plan completion failed');
      expect(calls).toContain('result shown');
      expect(page.isResultOpen).toBe(true);
    });

    it('waits a bounded time for a signed-in user, then reports the plan without its type', async () => {
      const page = create({ list: [item('A', 0.1)], isLastWorkout: true, user: null });
      await start(page, 'A');
      await seconds(6);
      // The user stream holds null, so the page is still waiting for a user and the result is held
      // back.
      expect(calls).not.toContain('result shown');
      await vi.advanceTimersByTimeAsync(USER_WAIT_MS);
      // JSON.stringify leaves out undefined values, so the empty object stands for a plan report
      // without a plan type.
      expect(calls).toContain('plan_completed {}');
      expect(calls).toContain('result shown');
    });
  });
});
