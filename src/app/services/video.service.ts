/*
 * Holds the exercise catalogue in memory, builds workouts from it through the workout-composer
 * functions and opens the player on a chosen playlist. The catalogue starts as the built-in list
 * and is replaced when the database fill, a category download or delete, or the reload after a
 * cancel returns rows. Workout methods hand the composer a context built at the moment of the
 * call, so they work on the current catalogue and equipment. `openPlaylist` keeps the record
 * before it navigates, and `getPlaylistVideos` then expands that same object once.
 */
import { Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { BehaviorSubject, map, Observable } from 'rxjs';
import { SingleVideoComponent } from '../components/single-video/single-video.component';
import { ALL_VIDEOS_INFO } from '../constants/videos-info';
import { Video } from '../interfaces/video';
import { RestItem, videoData, WorkoutItem, WorkoutVideoList } from '../interfaces/video-data';
import { FileManagerService } from './file-manager.service';
import { NetworkService } from './network.service';
import { NotificationService } from './notification.service';
import { SqlService } from './sql.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';
import * as composer from './workout-composer';
import {
  CompositionContext,
  CompositionLevel,
  IndexLists,
  isRest,
  SwipedVideo,
} from './workout-composer';

export const OFFLINE_WORKOUT_TEXT =
  'Oops! Looks like you do not have internet connection and this category videos are not downloaded.';

export interface VideoDownloadState {
  sizeToDownload: string;
  isDone: boolean;
  refresh: boolean;
  action: '' | 'download' | 'delete';
}

/** Error text for the console with media access tokens blanked out. */
function withoutTokens(error: unknown): string {
  // A token value ends at the next `&`, whitespace or quote, so `?token=abc&x=1` is logged as
  // `?token=…&x=1`. A thrown value that is not an Error is turned into text first.
  const text = error instanceof Error ? error.message : String(error);
  return text.replace(/token=[^&\s"']+/g, 'token=…');
}

/** Owns the catalogue while the app runs, composes workouts from it and hands playlists to the player. */
@Injectable({ providedIn: 'root' })
export class VideoService {
  /**
   * Filled from the built-in list at construction, so readers have a catalogue before the database
   * opens and also when it fails to.
   */
  readonly videos = new BehaviorSubject<Video[]>(ALL_VIDEOS_INFO);
  /**
   * Starts as done with no action, so a new subscriber gets an idle state at once.
   */
  readonly videoDownloadIsDone = new BehaviorSubject<VideoDownloadState>({
    sizeToDownload: '',
    isDone: true,
    refresh: false,
    action: '',
  });
  private playlistVideos?: videoData;
  /** Playlist records already expanded; the player asks again on resume. */
  private readonly expanded = new WeakSet<videoData>();
  /**
   * One map for the life of the service. Every context carries this same object, so what the
   * composer keeps in it is still there at the next call.
   */
  private readonly indexLists = new Map<string, IndexLists>();

  constructor(
    private readonly modalCtrl: ModalController,
    private readonly storage: StorageService,
    private readonly network: NetworkService,
    private readonly notification: NotificationService,
    private readonly userService: UserService,
    private readonly router: Router,
    private readonly sql: SqlService,
    private readonly fileManager: FileManagerService,
  ) {
    // Not awaited, since a constructor cannot wait. `loadCatalogue` catches its own errors, so no
    // rejection is left unhandled.
    void this.loadCatalogue();
  }

  private async loadCatalogue(): Promise<void> {
    try {
      // The order is fixed: the tables need an open database and the fill needs the tables. A
      // failure in any step leaves the current catalogue in place.
      await this.sql.openDB();
      await this.sql.createAllTables();
      const list = await this.sql.fillVideosInfo(ALL_VIDEOS_INFO);
      // An empty read-back means nothing was mirrored: keep the built-in list.
      if (list?.length) this.setVideos(list);
    } catch (error) {
      console.error('Catalogue load failed:', withoutTokens(error));
    }
  }

  /**
   * Replaces the whole list and emits it to the subscribers. Unlike `publishTable`, it also
   * accepts an empty list.
   */
  setVideos(list: Video[]): void {
    this.videos.next(list);
  }

  getVideos(): Observable<Video[]> {
    return this.videos.asObservable();
  }

  /**
   * Hands out the subject's own array, not a copy: changing it in place would alter the catalogue
   * without an emission.
   */
  getVideosOnce(): Video[] {
    return this.videos.value;
  }

  /**
   * The selection runs again on each new catalogue, so a subscriber follows downloads and deletes
   * without asking again.
   */
  getAvailableVideos(): Observable<Video[]> {
    return this.videos.pipe(map(composer.singleExercisesByCategory));
  }

  /** Opens the instructions of one exercise with its other side or parts; nothing for a rest. */
  async openSingleVideo(item: WorkoutItem): Promise<HTMLIonModalElement | undefined> {
    if (isRest(item)) return undefined;
    const video = item as Video;
    const slots: (Video | undefined)[] = [video, undefined, undefined];
    const part = video.is_three_video;
    // A first side looks for its second side by name and subcategory. If several match, the last
    // one in the catalogue wins.
    if (video.is_other_side === 0) {
      for (const v of this.getVideosOnce()) {
        if (
          v.name === video.name &&
          v.subcategory_name === video.subcategory_name &&
          v.is_other_side === 1
        )
          slots[1] = v;
      }
    } else if (typeof part === 'number' && part >= 1 && part <= 3) {
      // Part numbers 1 to 3 map to slots 0 to 2. Opened on part 2, the video goes to slot 1 and
      // the loop then puts part 1 into slot 0. If the catalogue has no part 1, slot 0 keeps the
      // opened video.
      slots[part - 1] = video;
      for (const v of this.getVideosOnce()) {
        const vPart = v.is_three_video;
        if (
          v.group_name === video.group_name &&
          typeof vPart === 'number' &&
          vPart >= 1 &&
          vPart <= 3
        )
          slots[vPart - 1] = v;
      }
    }
    const modal = await this.modalCtrl.create({
      component: SingleVideoComponent,
      componentProps: {
        video: slots[0],
        otherSideItem: slots[1],
        thirdSideItem: slots[2],
        index: part,
      },
    });
    // The promise resolves once the modal is shown, not when it is closed; the caller gets the
    // element to wait on.
    await modal.present();
    return modal;
  }

  setPlaylistVideos(record: videoData): void {
    this.playlistVideos = record;
  }

  /** The kept playlist, expanded in place once with other sides and later parts. */
  getPlaylistVideos(): videoData | undefined {
    const record = this.playlistVideos;
    // The expansion changes the record itself, so a second pass would add the followers of each
    // item again.
    if (!record || this.expanded.has(record)) return record;
    record.videoDataCategoryList = this.playedItems(record);
    // Counted after the expansion, so the total includes the added sides and parts.
    record.totalTime = composer.playlistTotal(record.videoDataCategoryList);
    this.expanded.add(record);
    return record;
  }

  /** The record's items with the other sides and later parts that the player adds after each. */
  private playedItems(record: videoData): WorkoutItem[] {
    // Builds a new list and leaves the record alone, so `openPlaylist` can look ahead without
    // expanding it. Items A and B, where A has one follower a, give A, a, B.
    const catalogue = this.getVideosOnce();
    return record.videoDataCategoryList.flatMap((item) => [
      item,
      ...composer.playlistFollowers(catalogue, item),
    ]);
  }

  checkArraInArrayForCategoryList(
    downloaded: readonly string[],
    categories: readonly string[],
  ): boolean {
    // Just the downloaded names are lowercased: a downloaded `Yoga` matches a wanted `yoga`, but
    // not a wanted `Yoga`. Callers pass the categories in lower case.
    const names = downloaded.map((d) => d.toLowerCase());
    return categories.every((c) => names.includes(c));
  }

  /** Opens the player unless the device is offline and the workout's media are neither downloaded nor cached. */
  async openPlaylist(record: videoData): Promise<void> {
    const downloaded = (await this.storage.get<string[]>('DownloadedCategories')) ?? [];
    // A workout can span several categories in one string: `a, b` gives two names, and both must
    // be downloaded.
    const categories = record.categoryName.split(', ');
    if (
      !this.network.getStatusOnce() &&
      !this.checkArraInArrayForCategoryList(downloaded, categories)
    ) {
      // Rests play bundled assets, so only exercises need the cache.
      // The check covers what will play: other sides and later parts are added when the player opens.
      const played = this.expanded.has(record)
        ? record.videoDataCategoryList
        : this.playedItems(record);
      const exercises = played.filter((item) => !isRest(item));
      // The thumbnail's answer is awaited because a bare promise is truthy and would pass the `&&`
      // whatever it resolves to. The second promise needs no await: the async callback resolves
      // with its value.
      const cached = await Promise.all(
        exercises.map(
          async (item) =>
            (await this.network.isCached(item.thumbnail)) && this.network.isCached(item.url),
        ),
      );
      // One uncached file is enough to stop with a notice, and the playlist kept earlier stays. A
      // workout of rests alone gives an empty list here and opens.
      if (cached.includes(false)) {
        void this.notification.showSuccess(OFFLINE_WORKOUT_TEXT, 'Info');
        return;
      }
    }
    // Must come before the navigation, so that the player finds this record when it asks for the
    // playlist.
    this.setPlaylistVideos(record);
    await this.router.navigate(['playlist']);
  }

  async downloadVideoCategory(category: string): Promise<void> {
    // If the file manager rejects, nothing is published and the caller receives the error.
    this.publishTable(await this.fileManager.downloadVideoCategory(category));
  }

  async deleteVideoCategory(category: string): Promise<void> {
    this.publishTable(await this.fileManager.deleteVideoCategory(category));
  }

  /** Cancels the running download; the catalogue then shows no URL of a file that the cancel deleted. */
  async cancelDownload(names: readonly string[]): Promise<true> {
    // The cancel comes before the read, so the table is read as the cancel left it. A failed read
    // is just logged, because the cancel has succeeded and its result is still due to the caller.
    const done = await this.fileManager.cancelDownload(names);
    try {
      this.publishTable(await this.sql.getAllVideosInfo());
    } catch (error) {
      console.error('Catalogue reload failed:', withoutTokens(error));
    }
    return done;
  }

  /** An empty read-back means an empty table: the catalogue stays as it is. */
  private publishTable(list: Video[]): void {
    if (list.length) this.setVideos(list);
  }

  /**
   * Built anew for each call, because the catalogue can be replaced and the user's equipment can
   * change in between. Without a loaded user the equipment is undefined.
   */
  private context(): CompositionContext {
    return {
      videos: this.getVideosOnce(),
      equipment: this.userService.getSyncUserOnce()?.equipment,
      lists: this.indexLists,
    };
  }

  getShuffledArray<T>(list: readonly T[]): T[] {
    return composer.getShuffledArray(list);
  }

  isDublicateItems(list: readonly WorkoutItem[]): boolean {
    return composer.isDublicateItems(list);
  }

  getCategoryVideos(
    category: string,
    level: CompositionLevel,
    duration?: number,
    muscle?: string,
  ): WorkoutVideoList | undefined {
    return composer.getCategoryVideos(this.context(), category, level, duration, muscle);
  }

  getTotalBodyVideos(level: CompositionLevel): WorkoutVideoList | undefined {
    return composer.getTotalBodyVideos(this.context(), level);
  }

  getVideosByCategory(
    category: string,
    level: CompositionLevel,
    duration?: number,
    muscle?: string,
  ): WorkoutVideoList | undefined {
    return composer.getVideosByCategory(this.context(), category, level, duration, muscle);
  }

  getAllVideoInfo(name: string): void {
    composer.getAllVideoInfo(this.context(), name);
  }

  setShuffledArray(
    name: string,
    level: CompositionLevel,
    duration?: number,
    muscle?: string,
  ): WorkoutVideoList | undefined {
    return composer.setShuffledArray(this.context(), name, level, duration, muscle);
  }

  /**
   * `rest` has no default, so a caller without one of the lists passes undefined in its place to
   * get an empty one.
   */
  getFinalList(
    first: (Video | undefined)[] = [],
    second: (Video | undefined)[] = [],
    rest: RestItem,
  ): WorkoutVideoList {
    return composer.getFinalList(this.context(), first, second, rest);
  }

  /**
   * `reInit` stands before the optional duration and muscle, so a caller that gives those must
   * give it too.
   */
  getSwipedList(
    visible: readonly (WorkoutItem | undefined)[],
    name: string,
    level: CompositionLevel,
    reInit = false,
    duration?: number,
    muscle?: string,
  ): WorkoutVideoList | undefined {
    return composer.getSwipedList(this.context(), visible, name, level, reInit, duration, muscle);
  }

  getSwipedVideo(
    direction: number,
    avoid: readonly (WorkoutItem | undefined)[],
    index: number,
    item: WorkoutItem,
    workoutCategory: string,
    muscle?: string,
  ): SwipedVideo {
    return composer.getSwipedVideo(
      this.context(),
      direction,
      avoid,
      index,
      item,
      workoutCategory,
      muscle,
    );
  }

  /** The total of a swapped list of the workout `name`, counted as its composition counts it. */
  composedTotal(name: string, list: readonly (WorkoutItem | undefined)[]): number {
    return composer.composedTotal(this.context(), name, list);
  }

  getWarmUps(name: string): WorkoutVideoList {
    return composer.getWarmUps(this.context(), name);
  }

  getCoolDowns(name: string): WorkoutVideoList {
    return composer.getCoolDowns(this.context(), name);
  }
}
