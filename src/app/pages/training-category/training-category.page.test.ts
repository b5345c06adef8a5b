import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router } from '@angular/router';
import { IonicModule, ModalController, NavController } from '@ionic/angular';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import en from '../../../assets/i18n/en.json';
import { Video } from '../../interfaces/video';
import { WorkoutItem } from '../../interfaces/video-data';
import { AnalyticsService } from '../../services/analytics.service';
import { HelperService } from '../../services/helper.service';
import { FileManagerService } from '../../services/file-manager.service';
import { NetworkService } from '../../services/network.service';
import { NotificationService } from '../../services/notification.service';
import { SqlService } from '../../services/sql.service';
import { StorageService } from '../../services/storage.service';
import { UserService } from '../../services/user.service';
import { VideoService } from '../../services/video.service';
import { WorkoutService } from '../../services/workout.service';
import { TrainingCategoryPage } from './training-category.page';
import { TrainingCategoryPageModule } from './training-category.module';

describe('TrainingCategoryPage', () => {
  let fixture: ComponentFixture<TrainingCategoryPage>;
  let page: TrainingCategoryPage;
  // Stands for the saved user. The mocks read the variable at each call, so a test may assign a
  // new object, but must do so before open, because the page reads the switches as its view
  // starts.
  let stored: { warmUp?: boolean; coolDown?: boolean; age?: number };
  const navCtrl = { navigateRoot: vi.fn(async () => true) };
  const analytics = { logEvent: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async () => ({ present: async () => undefined })) };
  const router = { navigate: vi.fn(async () => true) };
  const userService = {
    getSyncUserOnce: () => stored,
    getDifficultyLevel: () => 'Beginner',
    resetProgressOnMidnight: vi.fn(),
    setSyncUser: vi.fn(async (part: object) => void Object.assign(stored, part)),
  };

  async function open(query: Record<string, string>): Promise<void> {
    await TestBed.configureTestingModule({
      imports: [TrainingCategoryPageModule, IonicModule.forRoot()],
      providers: [
        provideTranslateService({ lang: 'en' }),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParams: query } } },
        { provide: Router, useValue: router },
        { provide: NavController, useValue: navCtrl },
        { provide: ModalController, useValue: modalCtrl },
        { provide: AnalyticsService, useValue: analytics },
        { provide: UserService, useValue: userService },
        {
          provide: NetworkService,
          useValue: { getStatusOnce: () => true, status: { subscribe: () => undefined } },
        },
        { provide: StorageService, useValue: { get: async () => null } },
        { provide: NotificationService, useValue: { showSuccess: vi.fn() } },
        { provide: SqlService, useValue: { openDB: () => new Promise(() => undefined) } },
        { provide: FileManagerService, useValue: {} },
        { provide: HelperService, useValue: { mapCategoryDescription: () => 'A sentence' } },
        // Like the real estimate, not a number without an age.
        {
          provide: WorkoutService,
          useValue: {
            calculateBurnedCalories: (u: typeof stored, ms: number) => (u.age ? ms / 6000 : NaN),
          },
        },
      ],
    }).compileComponents();
    // Must come before the component is created: its constructor translates the banner name at
    // once.
    TestBed.inject(TranslateService).setTranslation('en', en);
    fixture = TestBed.createComponent(TrainingCategoryPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
    // Runs past the 900 ms after which the back faces are composed; without it a turned card would
    // have no exercise behind it.
    await vi.advanceTimersByTimeAsync(1000);
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  const ids = (items: (WorkoutItem | undefined)[]) => items.map((v) => v?.video_id);
  // Turns exercise card i. Warm-up cards come first in the page's card query, so their number is
  // added: with 4 warm-ups, exercise 0 is card 4. With emitEvent false the turn is quiet, as in a
  // shuffle: the mark and total change, but no face is refilled.
  const flip = (i: number, emitEvent = true) =>
    page
      .videoItemRef!.toArray()
      [(page.warmUps?.videoDataCategoryList.length ?? 0) + i].swipeEvent(
        { velocityX: 1.5 },
        emitEvent,
      );
  /** Waits until the card is at rest again, so it takes the next turn. */
  const settle = async (ms = 900) => {
    // The end of the turn is announced by hand, so no test depends on a CSS animation really
    // running. The default 900 ms also outlasts the page's 800 ms swipe lock.
    root()
      .querySelectorAll('.video-item')
      .forEach((el) => el.dispatchEvent(new Event('animationend')));
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  };

  beforeEach(() => {
    // Fake time must be in place before open, which advances the clock itself.
    vi.useFakeTimers();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    stored = { age: 30 };
    // The mocks are shared by all tests; clearing drops their recorded calls and keeps what they
    // do.
    vi.clearAllMocks();
  });
  afterEach(() => {
    // Destroys the page while fake time still rules, so its pending timers are cleared before the
    // real clock returns.
    TestBed.resetTestingModule();
    vi.useRealTimers();
  });

  it('a swipe reveals the waiting back face, refills the front, and swiping back shows a third exercise', async () => {
    await open({ category: 'abs' });
    await settle();
    const first = page.videoData.videoDataCategoryList[0];
    const waiting = page.swipedVideoData.videoDataCategoryList[0];
    flip(0);
    expect(page.swipedResultList[0]).toBe(true);
    expect(page.canSwipe).toBe(false);
    // The refill of the hidden face is due 400 ms after the swipe; the lock stays on until 800 ms,
    // which the later settle completes.
    await vi.advanceTimersByTimeAsync(400);
    const third = page.videoData.videoDataCategoryList[0];
    expect(page.swipedVideoData.videoDataCategoryList[0]).toBe(waiting);
    // The refill is neither face the card has shown (the back faces are composed on their own and may repeat
    // the front, so only the refill is held to this).
    expect(ids([first, waiting])).not.toContain(third?.video_id);
    expect((third as Video).subcategory_name).toBe('abs');
    await settle(400);
    expect(page.canSwipe).toBe(true);
    flip(0);
    expect(page.swipedResultList[0]).toBe(false);
  });

  it.each(['legs', 'abs, legs', 'wall pilates, booty'])(
    'turning every card there and back leaves the total of %s as composed',
    async (category) => {
      await open({ category });
      await settle();
      const entryTotal = page.totalTime;
      for (const back of [true, false]) {
        // Quiet turns replace no exercise, so the second round shows the very faces the first one
        // left, and the total must come back to its entry value.
        page.swipedPosition.forEach((_, i) => flip(i, false));
        // A rest refuses to turn, so its mark stays false in both rounds.
        const rests = page.videoData.videoDataCategoryList.map((v) => v.video_id === 'Rest');
        expect(page.swipedResultList).toEqual(rests.map((rest) => back && !rest));
        await settle();
      }
      expect(page.totalTime).toBe(entryTotal);
    },
  );

  // Warm-ups are 2 cardio cards plus 2 per stretch category, cool-downs only the 2 per category.
  // So "abs, legs" gives 2 + 4 = 6 and 4, while "abs, planks" counts as abs alone and gives 4 and
  // 2.
  it.each([
    ['abs', 4, 2],
    ['abs, legs', 6, 4],
    ['abs, planks', 4, 2],
  ])(
    '%s opens with %i warm-up and %i cool-down cards when both were left on',
    async (category, warm, cool) => {
      stored = { age: 30, warmUp: true, coolDown: true };
      await open({ category });
      expect(root().querySelectorAll('[id^="warmup-"]').length).toBe(warm);
      expect(root().querySelectorAll('[id^="cooldown-"]').length).toBe(cool);
      expect(root().querySelector('#warm-ups')!.classList).toContain('show');
      const withBoth = page.totalTime;
      root().querySelector<HTMLElement>('[data-warm-up-row]')!.click();
      // Switching off must take away exactly what the warm-up list added, leaving the exercises
      // and cool-downs.
      expect(page.totalTime).toBe(withBoth - page.warmUps!.totalTime);
      expect(stored.warmUp).toBe(false);
    },
  );

  it('the start hands over the faces shown, a turned warm-up card its alternative', async () => {
    stored = { age: 30, warmUp: true };
    await open({ category: 'abs, legs', workoutId: 'w1', isLast: 'true' });
    await settle();
    page.videoItemRef!.toArray()[1].swipeEvent({ velocityX: 1.5 }, false);
    flip(0, false);
    // Needed before the start: the page reads from the rendered card whether a warm-up shows its
    // back, so the turn must have reached the DOM.
    fixture.detectChanges();
    const warmUps = page.warmUps!.videoDataCategoryList;
    const expected = [
      warmUps[0],
      page.warmUpsSwipe!.videoDataCategoryList[1],
      ...warmUps.slice(2),
      page.swipedVideoData.videoDataCategoryList[0],
      ...page.videoData.videoDataCategoryList.slice(1),
    ];
    root().querySelector<HTMLElement>('[data-start]')!.click();
    // Moves no time on, but lets the promises started by the click finish before the record is
    // read.
    await vi.advanceTimersByTimeAsync(0);
    expect(analytics.logEvent).toHaveBeenCalledWith('start_workout', {
      categories: ['abs', 'legs'],
    });
    const record = TestBed.inject(VideoService).getPlaylistVideos()!;
    expect(record).toEqual(
      expect.objectContaining({ isLastWorkout: true, categoryName: 'abs, legs', workoutId: 'w1' }),
    );
    // Entries that carry rotateY are left out, so the comparison checks the order of the page's
    // own faces: warm-ups first, then exercises.
    expect(ids(record.videoDataCategoryList.filter((v) => !('rotateY' in v)))).toEqual(
      ids(expected),
    );
    expect(router.navigate).toHaveBeenCalledWith(['playlist']);
  });

  it('the shuffle turns every card but the rests and refills the hidden faces', async () => {
    await open({ category: 'abs' });
    await settle();
    // Copies, because the refill writes into the page's lists in place and would otherwise change
    // the expected values too.
    const front: WorkoutItem[] = [...page.videoData.videoDataCategoryList];
    const backs: WorkoutItem[] = [...page.swipedVideoData.videoDataCategoryList];
    // The refill is whatever the composition gives for the faces now shown: here marked copies of them.
    const fresh = backs.map((v) => ({ ...v, video_id: `${v.video_id}-fresh` }) as WorkoutItem);
    // Set up only after opening, so the first back faces are really composed. The same answer also
    // goes to the warm-up and cool-down calls, which place nothing here because those lists are
    // empty.
    const compose = vi
      .spyOn(TestBed.inject(VideoService), 'getSwipedList')
      .mockReturnValue({ totalTime: 0, videoDataCategoryList: fresh });
    page.setShuffledList();
    const rests = front.map((v) => v.video_id === 'Rest');
    expect(page.swipedResultList).toEqual(rests.map((rest) => !rest));
    // The exercises are composed before the side lists, so the first recorded call is theirs; it
    // must receive the faces after the turn, not before.
    expect(ids([...compose.mock.calls[0][0]])).toEqual(
      ids(front.map((v, i) => (rests[i] ? v : backs[i]))),
    );
    await vi.advanceTimersByTimeAsync(400);
    // Each turned card's hidden face, its former front, is refilled; a rest keeps its front and gets a new back.
    expect(ids(page.videoData.videoDataCategoryList)).toEqual(
      ids(front.map((v, i) => (rests[i] ? v : fresh[i]))),
    );
    expect(ids(page.swipedVideoData.videoDataCategoryList)).toEqual(
      ids(backs.map((v, i) => (rests[i] ? fresh[i] : v))),
    );
  });

  it.each([
    [750000, '12:30 minutes'],
    [0, '0 minutes'],
  ])('a total of %i ms shows "%s"; calories without an age show 0', async (ms, text) => {
    stored = {};
    await open({ category: 'abs' });
    page.totalTime = ms;
    page.calculateCalories();
    fixture.componentRef.changeDetectorRef.markForCheck();
    fixture.detectChanges();
    expect(root().querySelector('[data-total-time]')!.textContent!.trim()).toBe(text);
    expect(root().querySelector('[data-calories]')!.textContent!.trim()).toBe('0 calories');
  });

  // One name that cannot be composed is enough to turn the whole route away, even beside a known
  // one such as abs.
  it.each([{ category: 'abs, foo' }, { category: 'hiit' }])(
    '%o returns to the plan tab',
    async (query) => {
      await open(query);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('/home/plan');
      expect(root().querySelector('app-video-item')).toBeNull();
    },
  );
});
