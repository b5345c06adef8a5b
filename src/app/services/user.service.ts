import { HttpClient } from '@angular/common/http';
import { ErrorHandler, inject, Injectable } from '@angular/core';
import { LoadingController, NavController, ToastController } from '@ionic/angular';
import { BehaviorSubject, firstValueFrom, map, Observable, of } from 'rxjs';
import { environment } from '../../environments/environment';
import { BackendAuth } from '../backend/backend-auth';
import { errorCode } from '../backend/backend-error';
import { BackendFiles, UploadTask } from '../backend/backend-files';
import { BackendStore } from '../backend/backend-store';
import { BackendFunctions } from '../backend/backend-functions';
import { DEFAULT_WEEKLY_DAY } from '../constants';
import { Difficulty } from '../enums';
import { DayReminder } from '../interfaces/reminder';
import { StoredUser, StoredUserImage } from '../interfaces/stored-user';
import { WorkoutRecord } from '../interfaces/workout-record';
import { AppPlatform } from '../platform/app.platform';
import { LocalNotificationsPlatform } from '../platform/local-notifications.platform';
import { SETTINGS } from '../settings';
import { deepEqual, isObject, mergeDeep } from '../shared/merge-deep';
import { reminderRequests } from '../shared/reminders';
import { UserAdapter } from '../shared/user.adapter';
import {
  calcStatistic,
  firstResetTime,
  getWorkoutByDateTime,
  nextResetTime,
  periodStats,
  timeOf,
  uniqueArray,
} from '../shared/workout-stats';
import { AnalyticsService } from './analytics.service';
import { LoggerService } from './logger.service';
import { NetworkService } from './network.service';
import { StorageService } from './storage.service';
import { jpegFromDataUrl } from '../shared/jpeg';

export const DEFAULT_PROFILE_IMAGE = 'assets/newUI/default-profile.png';

/** The lists that only `updateStoredList` writes, so that concurrent read-and-append never loses a record. */
export type HistoryListKey = 'UserWorkoutsList' | 'WorkoutCache';

const KEY_USER = 'StoredUser';
const KEY_IMAGE = 'StoredUserImage';
const KEY_REMINDER = 'UserReminder';
const KEY_PLAN = 'Workouts';
const KEY_WEIGHTS = 'UsersWeightProgress';

/** Present members only: the backend refuses absent field values. */
function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Keeper of the user record (`StoredUser` in memory, in the key-value store and, in the phone build,
 * in `Users/{uid}`), its statistics, profile picture, reminders and resets.
 */
@Injectable({ providedIn: 'root' })
export class UserService {
  private readonly storage = inject(StorageService);
  private readonly http = inject(HttpClient);
  private readonly store = inject(BackendStore);
  private readonly files = inject(BackendFiles);
  private readonly adapter = inject(UserAdapter);
  private readonly network = inject(NetworkService);
  private readonly functions = inject(BackendFunctions);
  private readonly analytics = inject(AnalyticsService);
  private readonly logger = inject(LoggerService);
  private readonly loadingCtrl = inject(LoadingController);
  private readonly navCtrl = inject(NavController);
  private readonly toastCtrl = inject(ToastController);
  private readonly auth = inject(BackendAuth);
  private readonly platform = inject(AppPlatform);
  private readonly notifications = inject(LocalNotificationsPlatform);
  private readonly errorHandler = inject(ErrorHandler);

  readonly DEFAULT_PROFILE_IMAGE = DEFAULT_PROFILE_IMAGE;

  private readonly _user = new BehaviorSubject<StoredUser | null>({});
  private readonly _userImg = new BehaviorSubject<StoredUserImage>(this.defaultImage());

  networkStatus = false;
  /** Shared by the download sheet and the workout preview; this service never changes it. */
  downloadedCategories: string[] = [];
  /** The running progress-photo upload, set by the weight service and cancelled by the progress popover. */
  uploadRef?: UploadTask;
  uploadProgress?: Observable<number | null>;
  imageIsUploading = false;

  // Every write of `StoredUser` runs in call order, each after the previous one has stored its result.
  private userQueue: Promise<unknown> = Promise.resolve();
  private listQueue: Promise<unknown> = Promise.resolve();
  /** Raised by every sign-out and reset: work started in an earlier session is dropped. */
  private session = 0;

  constructor() {
    this.enqueueUser(async () => {
      const [user, picture] = await Promise.all([
        this.readStoredUser(),
        this.storage.get<StoredUserImage>(KEY_IMAGE),
      ]);
      // A picture whose upload has not succeeded yet must survive a restart and still go up.
      if (picture?.image && !picture.isUploaded) this._userImg.next(picture);
      this._user.next(user);
      if (this.networkStatus && user?.uid)
        this.syncImage().catch((e) => this.errorHandler.handleError(e));
    }).catch((error) => this.errorHandler.handleError(error));
    this.network.status.subscribe((online) => {
      this.networkStatus = online;
      const user = this._user.value;
      if (online && user?.uid) {
        this.downloadImage(user.image).catch((e) => this.errorHandler.handleError(e));
        this.syncImage().catch((e) => this.errorHandler.handleError(e));
      }
    });
  }

  // ---- user record ----

  getSyncUser(): Observable<StoredUser | null> {
    return this._user.asObservable();
  }

  /** The very record published last (not a copy); treat it as read-only. */
  getSyncUserOnce(): StoredUser | null {
    return this._user.value;
  }

  getUserFromLocalStorage(): Promise<StoredUser | null> {
    return this.readStoredUser();
  }

  getDifficultyLevel(): Difficulty {
    return (this._user.value?.difficulty as Difficulty | null | undefined) || Difficulty.Beginner;
  }

  /** Deep-merges `user` into the stored record, stores it, publishes it and (phone build) mirrors it when it changed. */
  setSyncUser(user: StoredUser, downloadImage = false): Promise<void> {
    return this.enqueueUser(() => this.applyUser(user, downloadImage));
  }

  /** Adds one workout to the weekly goal count, from the latest record, after every earlier write; gives the new count. */
  countWeeklyGoal(): Promise<number> {
    return this.enqueueUser(async () => {
      const count = ((await this.readStoredUser())?.exerciseInfo?.completedWeeklyGoals || 0) + 1;
      await this.applyUser(
        { exerciseInfo: { completedWeeklyGoals: count, lastExerciseTime: Date.now() } },
        false,
      );
      return count;
    });
  }

  /** The body of `setSyncUser`; runs inside the write queue. */
  private async applyUser(user: StoredUser, downloadImage: boolean): Promise<void> {
    let stored = (await this.readStoredUser()) ?? {};
    // Another account's record is never taken over; answers given before sign-up (no uid) are.
    if (user.uid && stored.uid && stored.uid !== user.uid) {
      await this.clearLocalData();
      stored = {};
    }
    const next = mergeDeep(stored, user);
    if (this.platform.isPhone()) {
      if (!deepEqual(next, this._user.value)) {
        this.syncUser(next);
        this._user.next(next);
      }
      // A new picture still waiting for its upload stays shown, and stays due for upload.
      const picture = this._userImg.value;
      if (next.image !== picture.image && picture.isUploaded) {
        this._userImg.next({ image: next.image || DEFAULT_PROFILE_IMAGE, isUploaded: true });
      }
      if (downloadImage)
        this.downloadImage(next.image).catch((e) => this.errorHandler.handleError(e));
      if (user.uid) this.analytics.setUserProperty('UID', user.uid).catch(() => undefined);
      if (user.email) this.analytics.setUserProperty('EMAIL', user.email).catch(() => undefined);
    } else {
      this._user.next(next);
    }
    await this.storage.set(KEY_USER, next);
  }

  mergeDeep<T extends object>(target: T, ...sources: unknown[]): T {
    return mergeDeep(target, ...sources);
  }

  isObject(item: unknown): boolean {
    return isObject(item);
  }

  /** Starts the merged write of `Users/{uid}`; not awaited, the store holds it while offline. */
  syncUser(user: StoredUser): void {
    const copy = jsonCopy(user);
    const uid = copy.uid || this._user.value?.uid;
    if (!uid) return;
    try {
      this.store.merge(`Users/${this.docId(uid)}`, copy).catch((error) => {
        console.error('Error: user mirror failed', uid, errorCode(error));
        this.logger.logError(error);
      });
    } catch (error) {
      console.error('Error: user mirror not started', errorCode(error));
      this.logger.logError(error);
    }
  }

  /** Live listener on `Users/{uid}` (the in-memory uid when none is given); each snapshot comes adapted. */
  getFirestoreUser(
    uid: string | null | undefined,
    onNext: (user: StoredUser) => void,
  ): (() => void) | undefined {
    const id = uid ?? this._user.value?.uid;
    if (!id) return undefined;
    let ended = false;
    const end = this.store.listen(
      `Users/${this.docId(id)}`,
      (snap) => {
        if (!ended) onNext(this.adapter.adapt(snap.exists ? snap.data : null));
      },
      (error) => {
        ended = true;
        console.error('Error: ', errorCode(error));
      },
    );
    return () => {
      ended = true;
      end();
    };
  }

  /**
   * The listener of one signed-in account: snapshots arriving once the in-memory record belongs to
   * someone else (or of a document naming another uid) are ignored. The caller ends it at sign-out.
   */
  watchSignedInUser(uid: string, onNext: (user: StoredUser) => void): (() => void) | undefined {
    if (!uid) return undefined;
    return this.getFirestoreUser(uid, (user) => {
      if (this._user.value?.uid !== uid || (user.uid && user.uid !== uid)) return;
      onNext(user);
    });
  }

  isEmailInUse(email: string): Promise<{ data: boolean }> {
    return this.functions.call<boolean>('isEmailInUse', { email }).then((data) => ({ data }));
  }

  // ---- workout statistics and the weekly reset ----

  /** Recomputes the four totals from `UserWorkoutsList` into `exerciseInfo`. */
  async calcWorkoutStat(): Promise<StoredUser | null> {
    const list = await this.enqueueList(() =>
      this.storage.get<WorkoutRecord[]>('UserWorkoutsList'),
    );
    const stats = periodStats(list ?? [], Date.now());
    await this.setSyncUser({ exerciseInfo: stats });
    return this._user.value;
  }

  calcStatistic = calcStatistic;
  getWorkoutByDateTime = getWorkoutByDateTime;
  uniqueArray = uniqueArray;

  /** When the weekly reset time has passed: count 0, and the reset time moved on past now. */
  resetProgressOnMidnight(): void {
    const resetTime = this._user.value?.exerciseInfo?.resetTime;
    const now = Date.now();
    if (typeof resetTime !== 'number' || resetTime > now) return;
    this.setSyncUser({
      exerciseInfo: { completedWeeklyGoals: 0, resetTime: nextResetTime(resetTime, now) },
    }).catch((e) => this.logger.logError(e));
  }

  /** Reads the backend history; its merge into `UserWorkoutsList` completes after the returned promise. */
  async downloadWorkoutHistory(): Promise<void> {
    const uid = this._user.value?.uid;
    if (!uid) return;
    const { docs } = await this.store.list(`Workout/${this.docId(uid)}/workouts`);
    if (!docs.length) return;
    const downloaded = docs.map((d) => {
      const data = (d.data ?? {}) as WorkoutRecord;
      const t = timeOf(data.dateTime);
      const readable =
        typeof data.dateTime === 'string' && !Number.isNaN(new Date(data.dateTime).getTime());
      return {
        ...data,
        dateTime: readable || Number.isNaN(t) ? data.dateTime : new Date(t).toISOString(),
      };
    });
    this.updateStoredList<WorkoutRecord>('UserWorkoutsList', (local) =>
      // A history of an account that has signed out meanwhile is not stored.
      this._user.value?.uid !== uid
        ? local
        : local.length
          ? uniqueArray([...downloaded, ...local], 'workoutUID')
          : downloaded,
    ).catch((e) => this.errorHandler.handleError(e));
  }

  async callFireFunction(): Promise<unknown> {
    const uid = this._user.value?.uid;
    if (!uid) return null;
    try {
      return await this.functions.call('calcStatisticHttp', { userUID: uid });
    } catch (error) {
      console.error('Error: calcStatisticHttp - ', errorCode(error));
      return undefined;
    }
  }

  /**
   * The one writer of the history lists: runs `update` on the stored list (empty when none) after every
   * earlier update has stored its result; `null` removes the key.
   */
  updateStoredList<T>(key: HistoryListKey, update: (list: T[]) => T[] | null): Promise<T[] | null> {
    return this.enqueueList(async () => {
      const next = update((await this.storage.get<T[]>(key)) ?? []);
      await (next === null ? this.storage.remove(key) : this.storage.set(key, next));
      return next;
    });
  }

  // ---- profile picture ----

  getSyncImage(): Observable<StoredUserImage> {
    return this._userImg.asObservable();
  }

  getSyncImageOnce(): StoredUserImage {
    return this._userImg.value;
  }

  setSyncImage(
    data: Partial<StoredUserImage>,
    sync = true,
  ): Promise<Observable<number | null> | undefined> {
    return this.setSyncImageIn(this.session, data, sync);
  }

  private async setSyncImageIn(
    session: number,
    data: Partial<StoredUserImage>,
    sync: boolean,
  ): Promise<Observable<number | null> | undefined> {
    if (session !== this.session) return undefined;
    if (!this._user.value?.uid) {
      setTimeout(
        () =>
          this.setSyncImageIn(session, data, sync).catch((e) => this.errorHandler.handleError(e)),
        1000,
      );
      return undefined;
    }
    const stored = (await this.storage.get<StoredUserImage>(KEY_IMAGE)) ?? {};
    const record = { ...stored, ...data } as StoredUserImage;
    if (!record.image) record.image = DEFAULT_PROFILE_IMAGE;
    this._userImg.next(record);
    await this.storage.set(KEY_IMAGE, record);
    if (record.image === DEFAULT_PROFILE_IMAGE || record.isUploaded || !sync) return undefined;
    return this.syncImage();
  }

  /** Uploads the stream's picture to `users/images/{uid}` when it waits for its upload. */
  async syncImage(): Promise<Observable<number | null> | undefined> {
    const picture = this._userImg.value;
    if (
      !picture.image ||
      picture.image === DEFAULT_PROFILE_IMAGE ||
      picture.isUploaded ||
      this.imageIsUploading
    ) {
      return undefined;
    }
    const uid = this._user.value?.uid;
    if (!uid) {
      console.trace('UserService::syncImage()', 'uid - not found');
      throw new Error('uid - not found');
    }
    let content: Blob;
    try {
      content = jpegFromDataUrl(picture.image);
    } catch (error) {
      console.error('Error base64 to blob: ', error);
      return of(null);
    }
    const session = this.session;
    const path = `users/images/${this.docId(uid)}`;
    this.imageIsUploading = true;
    const task = this.files.upload(path, content, 'image/jpeg');
    const progress = task.progress$.pipe(
      map((p): number | null => (p.totalBytes ? (100 * p.bytesTransferred) / p.totalBytes : 0)),
    );
    this.uploadProgress = progress;
    task.result
      .then(() => this.files.getDownloadURL(path))
      .then(
        async (url) => {
          this.imageIsUploading = false;
          // The URL belongs only to the account it was uploaded for.
          if (session !== this.session || this._user.value?.uid !== uid) return;
          this.setSyncUser({ image: url, uid }).catch((e) => this.errorHandler.handleError(e));
          const stored = await this.storage.get<StoredUserImage>(KEY_IMAGE);
          if (stored?.image === picture.image) {
            this.setSyncImageIn(session, { isUploaded: true }, false).catch((e) =>
              this.errorHandler.handleError(e),
            );
          }
        },
        (error) => {
          this.imageIsUploading = false;
          this.errorHandler.handleError(error);
        },
      )
      .finally(() => setTimeout(() => (this.uploadProgress = of(null)), 1000));
    return progress;
  }

  /** Fetches a picture known only by its URL; one already in this app's storage counts as uploaded. */
  async downloadImage(url: string | null | undefined): Promise<string | undefined> {
    if (!url || !(url.startsWith('http') || url.startsWith(`${SETTINGS.storageHost}/`)))
      return undefined;
    // Only a picture held on the phone counts as the stream's own; a URL on the stream is just what the record names.
    if (this.holdsOwnPicture()) return undefined;
    const blob = await firstValueFrom(this.http.get(url, { responseType: 'blob' }));
    const image = await this.blobToBase64(blob);
    // A picture saved or restored while the fetch ran wins over the fetched one.
    if (!image || this.holdsOwnPicture()) return undefined;
    const bucket = environment.firebase?.storageBucket ?? SETTINGS.storageBucket;
    this.setSyncImage({ image, isUploaded: url.includes(bucket) }, true).catch((e) =>
      this.errorHandler.handleError(e),
    );
    return image;
  }

  /** The stream holds a picture on the phone, or one still waiting for its upload. */
  private holdsOwnPicture(): boolean {
    const picture = this._userImg.value;
    return picture.image.startsWith('data:') || !picture.isUploaded;
  }

  blobToBase64(blob: Blob): Promise<string | undefined> {
    return new Promise((resolve) => {
      const reader = new FileReader();
      reader.onload = () => resolve(typeof reader.result === 'string' ? reader.result : undefined);
      reader.onerror = () => resolve(undefined);
      reader.readAsDataURL(blob);
    });
  }

  // ---- reminders ----

  getUserReminder(): Promise<DayReminder[] | null> {
    return this.storage.get<DayReminder[]>(KEY_REMINDER);
  }

  async setUserReminder(list: DayReminder[]): Promise<void> {
    await this.adjustNotification(list);
    await this.storage.set(KEY_REMINDER, list);
  }

  /** Replaces the whole weekly schedule: everything pending is cancelled before the new times are scheduled. */
  async adjustNotification(list: DayReminder[]): Promise<void> {
    const pending = await this.notifications.getPending();
    if (pending.length) await this.notifications.cancel(pending.map((p) => p.id));
    const requests = reminderRequests(list);
    if (!requests.length) return;
    let permission = await this.notifications.checkPermission();
    if (permission !== 'granted') permission = await this.notifications.requestPermission();
    if (permission === 'granted') await this.notifications.schedule(requests);
  }

  // ---- resets ----

  /** `all` false: the sign-out reset (phone cleared, backend kept); true: the profile reset (phone and backend). */
  async resetUser(all: boolean): Promise<void> {
    this.session++;
    // A schedule that cannot be cleared must not keep the user's data on the phone.
    await this.adjustNotification([]).catch((e) => this.logger.logError(e));
    for (const key of [KEY_PLAN, KEY_IMAGE, KEY_REMINDER])
      this.storage.remove(key).catch(() => undefined);
    if (!all) {
      const cleared = this.enqueueUser(async () => {
        this._user.next({});
        this._userImg.next(this.defaultImage());
        await this.storage.remove(KEY_USER);
      });
      this.removeHistoryAndWeights();
      // Awaited, so that whatever runs next (the start guards after a deletion) finds no record.
      return cleared;
    }
    const reduced = await this.enqueueUser(async () => {
      const current = this._user.value ?? {};
      const record = jsonCopy<StoredUser>({
        uid: current.uid,
        email: current.email,
        language: current.language,
        difficulty: Difficulty.Beginner,
        image: current.image,
        username: current.username,
        exerciseInfo: {
          completedWeeklyGoals: 0,
          resetTime: firstResetTime(Date.now(), DEFAULT_WEEKLY_DAY.split(' ')[0]),
        },
        hasReviewed: current.hasReviewed ?? false,
      });
      this._user.next(record);
      await this.storage.set(KEY_USER, record).catch((e) => this.logger.logError(e));
      return record;
    });
    this._userImg.next({ image: reduced.image || DEFAULT_PROFILE_IMAGE, isUploaded: true });
    this.removeHistoryAndWeights();
    if (reduced.uid) {
      const uid = reduced.uid;
      // Pending records of this account would bring back the history erased below.
      this.updateStoredList<WorkoutRecord>('WorkoutCache', (list) =>
        list.filter((r) => r.uid !== uid),
      ).catch(() => undefined);
      await this.resetBackend(uid, reduced);
    }
  }

  /** Deletes the signed-in account; on success the phone is cleared as after a sign-out. */
  async deleteUser(): Promise<void> {
    const loader = await this.loadingCtrl.create();
    await loader.present();
    try {
      try {
        await this.auth.deleteUser();
      } catch (error) {
        const message =
          errorCode(error) === 'auth/requires-recent-login'
            ? 'Please log out and log back in to re-authenticate & delete your data'
            : 'An error has occurred, please try again';
        const toast = await this.toastCtrl.create({ message, duration: 5000 });
        await toast.present();
        console.error('Error: delete user - ', errorCode(error));
        this.logger.logError(error);
        return;
      }
      await this.resetUser(false).catch((e) => this.logger.logError(e));
      await this.navCtrl.navigateRoot('/onboarding');
    } finally {
      await loader.dismiss();
    }
  }

  // ---- internals ----

  /** A record whose uid is there but not a usable text belongs to nobody: it counts as absent. */
  private async readStoredUser(): Promise<StoredUser | null> {
    const user = await this.storage.get<StoredUser>(KEY_USER);
    const uid: unknown = user?.uid;
    if (uid !== undefined && uid !== null && (typeof uid !== 'string' || !uid)) return null;
    return user;
  }

  private defaultImage(): StoredUserImage {
    return { image: DEFAULT_PROFILE_IMAGE, isUploaded: true };
  }

  /** A uid is one path segment; anything else would address another document. */
  private docId(uid: string): string {
    if (!uid || uid.includes('/')) throw new Error(`invalid-argument: unusable document id`);
    return uid;
  }

  private enqueueUser<T>(run: () => Promise<T>): Promise<T> {
    const result = this.userQueue.then(run, run);
    this.userQueue = result.catch(() => undefined);
    return result;
  }

  private enqueueList<T>(run: () => Promise<T>): Promise<T> {
    const result = this.listQueue.then(run, run);
    this.listQueue = result.catch(() => undefined);
    return result;
  }

  private removeHistoryAndWeights(): void {
    this.updateStoredList('UserWorkoutsList', () => null).catch(() => undefined);
    this.storage.remove(KEY_WEIGHTS).catch(() => undefined);
  }

  /** The local part of the sign-out reset, run inside the queue when another account signs in. */
  private async clearLocalData(): Promise<void> {
    this.session++;
    // A schedule that cannot be cleared must not stop the sign-in.
    await this.adjustNotification([]).catch((e) => this.logger.logError(e));
    await Promise.all(
      [KEY_PLAN, KEY_IMAGE, KEY_REMINDER, KEY_WEIGHTS].map((k) => this.storage.remove(k)),
    );
    await this.updateStoredList('UserWorkoutsList', () => null);
    this._userImg.next(this.defaultImage());
  }

  /** The profile reset's backend steps, one after another, each whatever the previous one's outcome. */
  private async resetBackend(uid: string, reduced: StoredUser): Promise<void> {
    const step = async (what: string, run: () => Promise<unknown>) => {
      try {
        await run();
      } catch (error) {
        console.error(`Error: profile reset, ${what} - `, uid, errorCode(error));
        this.logger.logError(error);
      }
    };
    const deleteEach = async (paths: string[], remove: (path: string) => Promise<void>) => {
      const results = await Promise.allSettled(paths.map(remove));
      for (const r of results) if (r.status === 'rejected') this.logger.logError(r.reason);
    };
    const id = this.docId(uid);
    await step('user document', () => this.store.set(`Users/${id}`, reduced));
    for (const collection of [`Users/${id}/planWorkouts`, `Workout/${id}/workouts`]) {
      await step(collection, async () => {
        const { docs } = await this.store.listFromServer(collection);
        await deleteEach(
          docs.map((d) => d.path),
          (p) => this.store.delete(p),
        );
      });
    }
    await step('weight entries', () => this.store.set(`UsersWeightProgress/${id}`, {}));
    await step('progress photos', async () => {
      const items = await this.files.list(`users/progress/${id}`);
      await deleteEach(
        items.map((i) => i.path),
        (p) => this.files.delete(p),
      );
    });
  }
}
