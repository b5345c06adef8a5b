import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { BackendAuth } from '../backend/backend-auth';
import { BackendStore, CollectionSnapshot, DocData } from '../backend/backend-store';
import { ACHIEVEMENTS } from '../constants/achievements';
import { Achievement } from '../interfaces/achievement';
import { PlanWorkout } from '../interfaces/plan-workout';
import { StoredUser } from '../interfaces/stored-user';
import { WorkoutRecord } from '../interfaces/workout-record';
import { WeightPipe } from '../pipes/weight.pipe';
import { AppPlatform } from '../platform/app.platform';
import { timeOf } from '../shared/workout-stats';
import { HelperService } from './helper.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

export type { Achievement } from '../interfaces/achievement';

const YEAR_MS = 365 * 24 * 60 * 60 * 1000;
const MOST_PROGRESS_GROUPS = new Set([
  'calories',
  'minutes',
  'workout_category',
  '8_week_plan',
  'workout_sessions',
]);
const MOST_PROGRESS_IDS = new Set(['no_rest_for_the_wicked', 'beast_mode', 'full_day']);

type Selector = (achievement: Achievement) => boolean;
/** The new progress of a candidate; null leaves it unchanged. */
type Next = (progress: number, achievement: Achievement) => number | null;

const progressOf = (a: Achievement): number => a.currentProgress ?? 0;
const inGroup =
  (parentId: string): Selector =>
  (a) =>
    a.parentId === parentId;
const withId =
  (id: string): Selector =>
  (a) =>
    a.id === id;

/**
 * The signed-in user's achievement records: loaded (or created from the catalogue) for each account, advanced by
 * the progress rules other screens call after their events, announced by a toast when earned, written one at a
 * time. The list always belongs to one account: it is emptied the moment another account (or none) is signed in.
 */
@Injectable({ providedIn: 'root' })
export class AchievementService {
  private readonly userService = inject(UserService);
  private readonly helper = inject(HelperService);
  private readonly weightPipe = inject(WeightPipe);
  private readonly storage = inject(StorageService);
  private readonly store = inject(BackendStore);
  private readonly auth = inject(BackendAuth);
  private readonly platform = inject(AppPlatform);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly _achievements = new BehaviorSubject<Achievement[]>([]);
  readonly $achievements: Observable<Achievement[]> = this._achievements.asObservable();

  private user: StoredUser | null = null;
  /** The account the list was loaded for; null while it holds nobody's records. */
  private listUid: string | null = null;
  /** Raised by every load and every change of account, so that a late answer of an older load is dropped. */
  private loads = 0;

  constructor() {
    this.userService.getSyncUser().subscribe((user) => this.onUser(user));
  }

  getAchievements(): Achievement[] {
    return this._achievements.value;
  }

  /** Loads the records of the current user, creating them from the catalogue when there are none. */
  async getFirestoreAchievements(): Promise<void> {
    const uid = this.userService.getSyncUserOnce()?.uid;
    if (!uid || !this.platform.isPhone()) return;
    const load = ++this.loads;
    let snapshot: CollectionSnapshot;
    try {
      snapshot = await this.store.list(this.collection(uid));
      // An empty answer of the cache says nothing about the server: seeding on it would overwrite real progress.
      if (snapshot.fromCache && snapshot.docs.length === 0)
        throw new Error('achievements not cached');
    } catch (error) {
      console.error('Error: ', error);
      return;
    }
    if (load !== this.loads || this.userService.getSyncUserOnce()?.uid !== uid) return;
    this.listUid = uid;
    if (snapshot.docs.length === 0) {
      for (const row of ACHIEVEMENTS) {
        const record: DocData = { ...structuredClone(row), currentProgress: 0, completed: false };
        this.store
          .set(this.path(uid, row.id), record)
          .catch((e) => this.errorHandler.handleError(e));
      }
      this._achievements.next(ACHIEVEMENTS.map((row) => structuredClone(row)));
    } else {
      this._achievements.next(
        snapshot.docs.map((doc) => ({ ...doc.data, id: doc.id }) as Achievement),
      );
    }
  }

  /** Writes one record, then brings the trophy count up to date. */
  async setFirestoreAchievement(achievement: Achievement): Promise<void> {
    const uid = this.listUid;
    if (!uid) return;
    await this.store.update(this.path(uid, achievement.id), toDoc(achievement));
    if (this.listUid !== uid) return;
    const completed = this.getAchievements().filter((a) => a.completed).length;
    if (completed > 0) await this.updateTrophiesAchievement(completed);
  }

  /** The unfinished record closest to its target among those worth showing on a card; ties keep the display order. */
  getRelevantMostProgressAchievement(): Achievement | null {
    const candidates = [...this.getAchievements()]
      .sort((a, b) => a.order - b.order)
      .filter(
        (a) =>
          (MOST_PROGRESS_GROUPS.has(a.parentId ?? '') || MOST_PROGRESS_IDS.has(a.id)) &&
          !a.completed &&
          typeof a.currentProgress === 'number' &&
          a.currentProgress < a.target,
      );
    // Array sort is stable, so equal quotients keep the order above.
    candidates.sort((a, b) => quotient(b) - quotient(a));
    return candidates[0] ?? null;
  }

  /** Sets every record back, except the anniversaries; the writes finish later. */
  resetAchievements(): void {
    const list = this.getAchievements();
    for (const a of list) {
      if (a.parentId === 'anniversary') continue;
      if (a.lastLogin) {
        a.lastLogin = new Date().toString();
        a.currentProgress = 1;
      } else {
        a.currentProgress = 0;
      }
      a.completed = false;
      this.write(a);
    }
    this._achievements.next(list);
  }

  /** True when the text names a moment on the same local calendar day as `date1`. */
  isDatesEqual(date1: Date, dateStr: unknown): boolean {
    const date2 = new Date(timeOf(dateStr));
    return (
      date1.getFullYear() === date2.getFullYear() &&
      date1.getMonth() === date2.getMonth() &&
      date1.getDate() === date2.getDate()
    );
  }

  // ---- progress rules ----

  /** After a finished workout, strictly one rule after the other. */
  async updateWorkoutEndedAchievements(
    workout: WorkoutRecord,
    workoutHistory: WorkoutRecord[],
  ): Promise<void> {
    const allTime = this.userService.getSyncUserOnce()?.exerciseInfo?.allTime;
    const time = figure(allTime?.workoutTime);
    await this.updateHoursAchievement(Math.floor(time / 3600000));
    await this.updateMinutesAchievements(Math.floor(time / 60000));
    await this.updateCaloriesAchievements(Math.floor(figure(allTime?.caloriesBurned)));
    await this.updateWorkoutSessionsAchievements(Math.floor(figure(allTime?.workoutCount)));
    await this.updateWorkoutCategoryAchievements(1, String(workout['categoryName'] ?? ''));
    return this.updateRestDaysAchievement(
      1,
      workoutHistory.filter((record) => record.workoutUID !== workout.workoutUID),
    );
  }

  async updateMinutesAchievements(minutes: number): Promise<void> {
    this.advance(inGroup('minutes'), () => minutes);
  }

  async updateCaloriesAchievements(calories: number): Promise<void> {
    this.advance(inGroup('calories'), () => calories);
  }

  async updateWorkoutSessionsAchievements(workoutSessions: number): Promise<void> {
    this.advance(inGroup('workout_sessions'), () => workoutSessions);
  }

  async updateHoursAchievement(hours: number): Promise<void> {
    this.advance(withId('full_day'), () => hours);
  }

  /** Counts for every record one of whose categories occurs in the workout's category text. */
  async updateWorkoutCategoryAchievements(
    newSessionsCompleted: number,
    category: string,
  ): Promise<void> {
    this.advance(
      (a) =>
        a.parentId === 'workout_category' &&
        (a.categories ?? []).some((name) => category.includes(name)),
      (progress) => progress + newSessionsCompleted,
    );
  }

  /** A workout finished on a rest day of the plan, once per day. */
  async updateRestDaysAchievement(
    newSessionsCompleted: number,
    workoutHistory: WorkoutRecord[],
  ): Promise<void> {
    const plan = await this.storage.get<PlanWorkout[]>('Workouts');
    if (!Array.isArray(plan) || plan.length === 0) return;
    const today = new Date();
    const planDay = plan.find((w) => this.isDatesEqual(today, w.workoutDate));
    const doneToday = workoutHistory.some((r) => this.isDatesEqual(today, r.dateTime));
    if (!planDay || planDay.restDay !== true || doneToday) return;
    this.advance(withId('no_rest_for_the_wicked'), (progress) => progress + newSessionsCompleted);
  }

  /** A finished 8-week plan; the advanced-difficulty record is handled (and its toast queued) first. */
  async update8WeekPlanAchievements(newPlansCompleted: number): Promise<void> {
    this.update8WeekAdvancedAchievements(newPlansCompleted).catch((e) =>
      this.errorHandler.handleError(e),
    );
    this.advance(inGroup('8_week_plan'), (progress) => progress + newPlansCompleted);
  }

  async update8WeekAdvancedAchievements(newPlansCompleted: number): Promise<void> {
    if (this.userService.getSyncUserOnce()?.plan?.difficulty !== 'Advanced') return;
    this.advance(withId('beast_mode'), (progress) => progress + newPlansCompleted);
  }

  /** Pounds lost; the progress never goes down. */
  async updateWeightLossAchievements(weightLost: number): Promise<void> {
    this.advance(inGroup('weight'), (progress) =>
      typeof weightLost === 'number' && !Number.isNaN(weightLost)
        ? Math.max(weightLost, progress)
        : null,
    );
  }

  async updateTrophiesAchievement(achievementsCompleted: number): Promise<void> {
    this.advance(withId('trophy_hunter'), (progress) => Math.max(achievementsCompleted, progress));
  }

  async updateAvatarAchievement(): Promise<void> {
    this.completeAtOnce('self_portrait');
  }

  async updateProgressPhotoAchievement(): Promise<void> {
    this.completeAtOnce('picture_day');
  }

  async updateReminderAchievement(): Promise<void> {
    this.completeAtOnce('note_to_self');
  }

  async updateCustomPlanAchievement(): Promise<void> {
    this.completeAtOnce('creator');
  }

  async updateMergerAchievement(): Promise<void> {
    this.completeAtOnce('merger');
  }

  /** Calendar days in a row on which the home tabs were entered. */
  async updateLoggedInAchievement(): Promise<void> {
    const list = this.getAchievements();
    if (list.length === 0) return;
    const now = new Date();
    const candidates = list.filter((a) => a.parentId === 'logged_in' && !a.completed);
    if (candidates.length === 0) return;
    for (const a of candidates) {
      if (a.lastLogin && this.isDatesEqual(now, a.lastLogin)) continue;
      const last = a.lastLogin
        ? new Date(a.lastLogin)
        : new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1);
      const dayAfter = new Date(last.getFullYear(), last.getMonth(), last.getDate() + 1);
      const progress = progressOf(a);
      // lastLogin is set in the same step, so a second entry the same day finds it even while the write waits.
      a.currentProgress = progress > 0 && this.isDatesEqual(now, dayAfter) ? progress + 1 : 1;
      a.lastLogin = now.toString();
      this.completeOrWrite(a);
    }
    this.publish();
  }

  /** Whole years of 365 days since the account was created. */
  async updateAnniversaryAchievements(): Promise<void> {
    const list = this.getAchievements();
    if (list.length === 0) return;
    const now = new Date();
    const created = this.auth.currentUser?.creationTime;
    const years =
      typeof created === 'number'
        ? Math.max(0, Math.floor((now.getTime() - created) / YEAR_MS))
        : 0;
    const candidates = list.filter((a) => a.parentId === 'anniversary' && !a.completed);
    if (candidates.length === 0) return;
    for (const a of candidates) {
      const progress = progressOf(a);
      if (years === 0 || (progress > 0 && progress === years)) continue;
      a.currentProgress = years;
      a.lastLogin = now.toString();
      this.completeOrWrite(a);
    }
    this.publish();
  }

  // ---- the frame every rule shares ----

  /**
   * Sets the new progress of every uncompleted candidate in one step, completes or writes those that changed
   * (without waiting) and publishes the list; with no candidate nothing is published.
   */
  private advance(pick: Selector, next: Next): void {
    const candidates = this.getAchievements().filter((a) => !a.completed && pick(a));
    if (candidates.length === 0) return;
    for (const a of candidates) {
      const progress = progressOf(a);
      const value = next(progress, a);
      if (value === null || value === progress) continue;
      a.currentProgress = value;
      this.completeOrWrite(a);
    }
    this.publish();
  }

  private completeAtOnce(id: string): void {
    const a = this.getAchievements().find((r) => r.id === id && !r.completed);
    if (!a) return;
    a.currentProgress = 1;
    this.complete(a);
    this.publish();
  }

  private completeOrWrite(a: Achievement): void {
    if (progressOf(a) >= a.target) this.complete(a);
    else this.write(a);
  }

  /** Marks the record earned, shows its toast and only then writes it, if the account is still the same. */
  private complete(a: Achievement): void {
    a.completed = true;
    const uid = this.listUid;
    const card =
      a.parentId === 'weight'
        ? { ...a, description: this.weightPipe.transform(a.description, this.user?.metric) }
        : a;
    this.helper
      .presentAchievementToast(card)
      .then(() =>
        uid !== null && this.listUid === uid ? this.setFirestoreAchievement(a) : undefined,
      )
      .catch((e) => this.errorHandler.handleError(e));
  }

  private write(a: Achievement): void {
    this.setFirestoreAchievement(a).catch((e) => this.errorHandler.handleError(e));
  }

  private publish(): void {
    this._achievements.next(this.getAchievements());
  }

  private onUser(user: StoredUser | null): void {
    const uid = user?.uid || null;
    const previous = this.user?.uid || null;
    if (uid !== previous) {
      this.loads++;
      if (this.listUid !== null && this.listUid !== uid) {
        this.listUid = null;
        this._achievements.next([]);
      }
    }
    this.user = user;
    if (uid && uid !== previous) void this.getFirestoreAchievements();
  }

  private collection(uid: string): string {
    return `Users/${uid}/achievements`;
  }

  private path(uid: string, id: string): string {
    return `${this.collection(uid)}/${id}`;
  }
}

function quotient(a: Achievement): number {
  return progressOf(a) / a.target;
}

/** An all-time figure; a missing one counts as 0. */
function figure(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** The record's fields as a document; absent fields stay as they are in the stored document. */
function toDoc(a: Achievement): DocData {
  return Object.fromEntries(Object.entries(a).filter(([, value]) => value !== undefined));
}
