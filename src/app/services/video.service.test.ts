/*
 * Drives a real `VideoService` against stubbed network, storage, SQL, router, dialog and file
 * collaborators, while the clips come from the real `ALL_VIDEOS_INFO` catalogue. The stubs read
 * variables shared by the whole suite, so a test first sets connectivity, cached URLs, downloaded
 * categories and the SQL result, and only then builds the service. `beforeEach` puts those
 * variables back to an online state with a load that stays pending. The checks cover the published
 * catalogue, the instructions dialog, the insertion of second sides into a playlist, and the
 * decision whether a playlist may open offline.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_VIDEOS_INFO } from '../constants/videos-info';
import { videoData, WorkoutItem } from '../interfaces/video-data';
import { Video } from '../interfaces/video';
import { FileManagerService } from './file-manager.service';
import { NetworkService } from './network.service';
import { NotificationService } from './notification.service';
import { OFFLINE_WORKOUT_TEXT, VideoService } from './video.service';
import { restScreen } from './workout-composer';
import { SqlService } from './sql.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

/**
 * Picked by its flags and not by a fixed name, so catalogue edits don't break the tests as long as
 * one pair sharing name and subcategory remains. Without such a pair this is undefined and the
 * next lookup throws while the file loads.
 */
const firstSide = ALL_VIDEOS_INFO.find(
  (v) =>
    v.is_other_side === 0 &&
    ALL_VIDEOS_INFO.some(
      (p) =>
        p.name === v.name && p.subcategory_name === v.subcategory_name && p.is_other_side === 1,
    ),
)!;
/**
 * Cannot come up empty: the search above accepted `firstSide` only because a matching entry with
 * `is_other_side` 1 exists.
 */
const secondSide = ALL_VIDEOS_INFO.find(
  (p) =>
    p.name === firstSide.name &&
    p.subcategory_name === firstSide.subcategory_name &&
    p.is_other_side === 1,
)!;
/**
 * A one-sided clip has no `is_other_side` at all; 0 marks the first half of a pair. Such a clip
 * therefore adds no extra item to a playlist.
 */
const oneSided = (category: string) =>
  ALL_VIDEOS_INFO.find((v) => v.subcategory_name === category && v.is_other_side === undefined)!;
/**
 * A fresh copy per call, so a change to one rest item cannot leak into the shared `restScreen`.
 */
const rest = (): WorkoutItem => ({ ...restScreen, category_id: 'abs' });
/**
 * `totalTime` starts at 0, so any other value found later was computed by the service.
 */
const record = (items: WorkoutItem[], categoryName = 'abs'): videoData => ({
  videoDataCategoryList: items,
  totalTime: 0,
  isLastWorkout: false,
  categoryName,
});

describe('VideoService', () => {
  let online: boolean;
  let cachedUrls: Set<string>;
  let downloaded: string[] | null;
  let sqlList: Promise<Video[]>;
  // Holds the URLs in the order they were asked for. The stub closes over this one array, which is
  // why it is emptied in place between tests.
  const lookups: string[] = [];
  const network = {
    getStatusOnce: () => online,
    // The comma expression notes the URL first and then answers from `cachedUrls`, so misses are
    // recorded as well as hits.
    isCached: async (url: string) => (lookups.push(url), cachedUrls.has(url)),
  };
  const storage = {
    get: async (key: string) => (key === 'DownloadedCategories' ? downloaded : null),
  };
  const notification = { showSuccess: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true) };
  const modal = { present: vi.fn(async () => undefined) };
  const modalCtrl = { create: vi.fn(async () => modal) };
  const sql = {
    openDB: async () => undefined,
    createAllTables: async () => undefined,
    fillVideosInfo: () => sqlList,
  };
  const fileManager = { downloadVideoCategory: vi.fn(), deleteVideoCategory: vi.fn() };

  // Call it after the test has set its variables: the catalogue load may ask for `sqlList` as soon
  // as the service exists.
  function create(): VideoService {
    TestBed.configureTestingModule({
      providers: [
        { provide: NetworkService, useValue: network },
        { provide: StorageService, useValue: storage },
        { provide: NotificationService, useValue: notification },
        { provide: Router, useValue: router },
        { provide: ModalController, useValue: modalCtrl },
        { provide: SqlService, useValue: sql },
        { provide: FileManagerService, useValue: fileManager },
        { provide: UserService, useValue: { getSyncUserOnce: () => ({ equipment: [] }) } },
      ],
    });
    return TestBed.inject(VideoService);
  }

  beforeEach(() => {
    online = true;
    cachedUrls = new Set();
    downloaded = null;
    lookups.length = 0;
    // A promise that never settles keeps the SQL load pending, so the built-in catalogue stays
    // published unless a test supplies its own result.
    sqlList = new Promise(() => undefined);
    // Forgets recorded calls but keeps the implementations given to `vi.fn`, so the stubs go on
    // answering.
    vi.clearAllMocks();
  });
  // Drops the injector, so the next `create` gives a new service with no playlist or catalogue
  // left over.
  afterEach(() => TestBed.resetTestingModule());

  describe('catalogue stream', () => {
    it('serves the built-in catalogue at once and download state starts idle', () => {
      const service = create();
      expect(service.getVideosOnce()).toBe(ALL_VIDEOS_INFO);
      expect(service.videoDownloadIsDone.value).toEqual({
        sizeToDownload: '',
        isDone: true,
        refresh: false,
        action: '',
      });
    });

    it('publishes the SQL read-back once the load finishes', async () => {
      const readBack = ALL_VIDEOS_INFO.map((v) => ({ ...v, file_video_url: 'local' }));
      sqlList = Promise.resolve(readBack);
      const service = create();
      // The load runs on its own promises, which the test has no handle on, hence the polling.
      // `toBe` demands the very array SQL returned, not an equal one.
      await vi.waitFor(() => expect(service.getVideosOnce()).toBe(readBack));
    });

    it('keeps the built-in list when the load fails, and prints no access token', async () => {
      const printed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The message carries a clip URL, so logging the raw error text would put that URL on the
      // console.
      sqlList = Promise.reject(new Error(`insert failed for ${firstSide.url}`));
      const service = create();
      await vi.waitFor(() => expect(printed).toHaveBeenCalled());
      expect(service.getVideosOnce()).toBe(ALL_VIDEOS_INFO);
      expect(JSON.stringify(printed.mock.calls)).not.toMatch(/token=[0-9a-f]{8}-/);
    });

    it('lists single exercises grouped in category order, without second sides', async () => {
      const list = await firstValueFrom(create().getAvailableVideos());
      expect(list.some((v) => v.is_other_side === 1)).toBe(false);
      expect(list[0].subcategory_name).toBe('booty');
      expect(list[list.length - 1].subcategory_name).toBe('total body');
      // A Set keeps insertion order, so this yields the categories by first appearance.
      const order = [...new Set(list.map((v) => v.subcategory_name))];
      expect(order).toEqual([
        'booty',
        'wall pilates',
        'upper body',
        'abs',
        'legs',
        'cardio',
        'hiit',
        'planks',
        'lower body stretch',
        'upper body stretch',
        'total body',
      ]);
    });

    it('publishes the list that a category download gives back', async () => {
      const service = create();
      const fresh = ALL_VIDEOS_INFO.slice(0, 3);
      fileManager.downloadVideoCategory.mockResolvedValue(fresh);
      await service.downloadVideoCategory('abs');
      expect(service.getVideosOnce()).toBe(fresh);
    });
  });

  describe('instructions dialog', () => {
    it('opens a first side with its second side, and nothing for a rest', async () => {
      const service = create();
      expect(await service.openSingleVideo(firstSide)).toBe(modal);
      expect(modalCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({
          componentProps: {
            video: firstSide,
            otherSideItem: secondSide,
            thirdSideItem: undefined,
            index: undefined,
          },
        }),
      );
      expect(modal.present).toHaveBeenCalled();
      // Forgets the first opening; otherwise the check that a rest creates no dialog would count
      // it.
      modalCtrl.create.mockClear();
      expect(await service.openSingleVideo(rest())).toBeUndefined();
      expect(modalCtrl.create).not.toHaveBeenCalled();
    });
  });

  describe('playlist expansion', () => {
    it('adds the other side after a first side once, and totals every item', () => {
      const service = create();
      const one = oneSided('abs');
      const pause = rest();
      const playlist = record([firstSide, pause, one]);
      service.setPlaylistVideos(playlist);
      const expanded = service.getPlaylistVideos()!;
      const items = expanded.videoDataCategoryList;
      expect(items).toHaveLength(4);
      expect(items[0]).toBe(firstSide);
      // The inserted item is a relabelled copy of the catalogue entry; the last check of this test
      // confirms that the entry kept its own name.
      expect(items[1]).toEqual({ ...secondSide, name: 'Other Side', rotateY: true });
      expect(items.slice(2)).toEqual([pause, one]);
      const minutes =
        firstSide.time_to_play + secondSide.time_to_play + pause.time_to_play + one.time_to_play;
      // Clip times are in minutes and the total in milliseconds: items of 0.5, 0.5, 0.25 and 0.75
      // minutes would give 2 × 60000 = 120000. The rest and the inserted side both count.
      expect(expanded.totalTime).toBe(Math.round(minutes * 60000));
      expect(service.getPlaylistVideos()!.videoDataCategoryList).toHaveLength(4);
      // Handing the expanded record back must not insert the side again. Getting `playlist` itself
      // in return shows that the expansion filled the caller's record in place.
      service.setPlaylistVideos(expanded);
      expect(service.getPlaylistVideos()).toBe(playlist);
      expect(playlist.videoDataCategoryList).toHaveLength(4);
      expect(secondSide.name).toBe(firstSide.name);
    });
  });

  describe('openPlaylist', () => {
    const abs = oneSided('abs');
    const legs = oneSided('legs');

    // Online, or with each category in the name downloaded (letter case ignored), no lookup
    // happens; the second row passes although its items include a legs clip, so the name decides.
    // Otherwise both clips are checked, thumbnail then video: 2 × 2 = 4 lookups. In the third row
    // the fourth lookup, `legs.url`, misses and the playlist stays closed.
    it.each([
      {
        when: 'online',
        isOnline: true,
        stored: null,
        name: 'abs, legs',
        cached: [],
        opens: true,
        looked: 0,
      },
      {
        when: 'offline, both categories downloaded',
        isOnline: false,
        stored: ['Abs', 'Upper Body'],
        name: 'abs, upper body',
        cached: [],
        opens: true,
        looked: 0,
      },
      {
        when: 'offline, a clip not cached',
        isOnline: false,
        stored: ['Abs', 'Upper Body'],
        name: 'abs, legs',
        cached: [abs.thumbnail, abs.url, legs.thumbnail],
        opens: false,
        looked: 4,
      },
      {
        when: 'offline, nothing downloaded, all media cached',
        isOnline: false,
        stored: [],
        name: 'abs, legs',
        cached: [abs.thumbnail, abs.url, legs.thumbnail, legs.url],
        opens: true,
        looked: 4,
      },
    ])(
      '$when: opens $opens after $looked lookups',
      async ({ isOnline, stored, name, cached, opens, looked }) => {
        online = isOnline;
        downloaded = stored;
        cachedUrls = new Set(cached);
        const service = create();
        const playlist = record([abs, rest(), legs], name);
        await service.openPlaylist(playlist);
        expect(lookups).toHaveLength(looked);
        // Rest screens are left out of the cache check, so they can't block an offline workout.
        expect(lookups).not.toContain(restScreen.url);
        expect(lookups).not.toContain(restScreen.thumbnail);
        if (opens) {
          expect(router.navigate).toHaveBeenCalledWith(['playlist']);
          expect(service.getPlaylistVideos()).toBe(playlist);
          expect(notification.showSuccess).not.toHaveBeenCalled();
        } else {
          expect(router.navigate).not.toHaveBeenCalled();
          // A refused playlist must not be kept either, or the player could later pick it up.
          expect(service.getPlaylistVideos()).toBeUndefined();
          expect(notification.showSuccess).toHaveBeenCalledWith(OFFLINE_WORKOUT_TEXT, 'Info');
        }
      },
    );

    it('offline, a second side that is not cached keeps the player closed', async () => {
      online = false;
      downloaded = [];
      // Three of the four media are present and only the second side's video is missing. The
      // record lists just the first side, so the check has to cover the side that expansion adds.
      cachedUrls = new Set([firstSide.thumbnail, firstSide.url, secondSide.thumbnail]);
      const service = create();
      await service.openPlaylist(record([firstSide], firstSide.subcategory_name));
      expect(lookups).toContain(secondSide.url);
      expect(router.navigate).not.toHaveBeenCalled();
      expect(notification.showSuccess).toHaveBeenCalledWith(OFFLINE_WORKOUT_TEXT, 'Info');
    });

    it('looks up a clip only after its thumbnail was found', async () => {
      online = false;
      const service = create();
      await service.openPlaylist(record([abs]));
      // With nothing cached, the first miss settles the answer: one lookup, and neither the clip's
      // video nor anything after it is asked for.
      expect(lookups).toEqual([abs.thumbnail]);
      expect(notification.showSuccess).toHaveBeenCalled();
    });
  });
});
