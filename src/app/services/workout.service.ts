/*
 * Turns an ended workout into a result, stores that result as a record on the device and uploads
 * the records still waiting. `prepareWorkoutResult` must run first, because it fills the fields
 * that `getWorkoutDetails` and `checkIsEndOfWorkout` read. The result then goes to
 * `saveWorkoutResult`, which writes the record to two stored lists, the history and the upload
 * cache, and starts a sync. The sync also starts when the network or user stream emits while
 * online with a signed-in user, so records saved offline go out later. History queries read the
 * stored history list and do not wait for the backend.
 */
import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { combineLatest, distinctUntilChanged, map } from 'rxjs';
import { BackendFunctions } from '../backend/backend-functions';
import { ExercisePeriod } from '../enums/exercise-period.enum';
import { StoredUser } from '../interfaces/stored-user';
import { videoData } from '../interfaces/video-data';
import { workoutData } from '../interfaces/workout-data';
import { WorkoutRecord } from '../interfaces/workout-record';
import { localMidnight, timeOf } from '../shared/workout-stats';
import { AchievementService } from './achievement.service';
import { HealthService } from './health.service';
import { LoggerService } from './logger.service';
import { NetworkService } from './network.service';
import { PlanService } from './plan.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

const KEY_HISTORY = 'UserWorkoutsList';
/**
 * Records wait here until the backend's answer lists their `workoutUID`. The history list is
 * separate, so removing a record here leaves the history whole.
 */
const KEY_CACHE = 'WorkoutCache';
/** A workout ended with at most this much left counts as finished. */
const RESUME_MARGIN_MS = 3000;

/** A history record as a query hands it out. */
export type HistoryRecord = WorkoutRecord & { categoryBannerName: string };

function capitalise(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/**
 * Examples: "legs, arms" and "legs & arms" both become "Legs & Arms". With an "&" in the name
 * commas no longer split, so "legs, arms & core" becomes "Legs, arms & Core". A value that is not
 * a string gives an empty name.
 */
function bannerName(categoryName: unknown): string {
  const name = typeof categoryName === 'string' ? categoryName : '';
  return name
    .split(name.includes('&') ? ' & ' : ', ')
    .map(capitalise)
    .join(' & ');
}

/** A finished workout's result, its history record and the upload of the records the backend lacks. */
@Injectable({ providedIn: 'root' })
export class WorkoutService {
  readonly navCtrl = inject(NavController);
  private readonly users = inject(UserService);
  private readonly functions = inject(BackendFunctions);
  private readonly storage = inject(StorageService);
  private readonly network = inject(NetworkService);
  private readonly logger = inject(LoggerService);
  private readonly plans = inject(PlanService);
  private readonly achievements = inject(AchievementService);
  private readonly health = inject(HealthService);

  readonly heartRate = 155;
  /**
   * Taken in `syncWorkoutHistory` before the upload starts and given back on success and on
   * failure.
   */
  isWorkoutStartSync = false;
  videoData?: videoData;
  categoryName = '';
  workOutTime = 0;
  /**
   * Highest `workoutUID` given out since the service was created; kept in memory, not in storage.
   */
  private lastWorkoutUID = 0;

  constructor() {
    // Online with a signed-in user: at start (once the stored record is read), at every online event, at sign-in.
    const uid$ = this.users.getSyncUser().pipe(
      map((u) => u?.uid || ''),
      distinctUntilChanged(),
    );
    // Nothing runs until both streams have emitted once. `distinctUntilChanged` keeps writes to
    // the user record that leave the uid alone, such as the first exercise time, from starting
    // another upload.
    combineLatest([this.network.status, uid$]).subscribe(([online, uid]) => {
      if (online && uid) this.syncWorkoutHistory();
    });
  }

  // ---- ending a workout ----

  async prepareWorkoutResult(
    record: videoData,
    remainingMs: number,
    workoutName: string,
  ): Promise<void> {
    // Milliseconds trained. With a total of 600000 and 2000 left this is 598000, and
    // `checkIsEndOfWorkout` later finds 2000 left, which is within the margin, so the workout
    // counts as finished.
    this.workOutTime = record.totalTime - remainingMs;
    this.videoData = record;
    this.categoryName = workoutName;
    const user = this.users.getSyncUserOnce();
    // Written once, while no time is stored yet. The write is not awaited, so a failure is logged
    // and does not hold up the result.
    if (!user?.exerciseInfo?.firstExerciseTime) {
      this.users
        .setSyncUser({ exerciseInfo: { firstExerciseTime: Date.now() } })
        .catch((e) => this.logger.logError(e));
    }
  }

  /** True while the ended workout can be resumed (more than 3000 ms were left). */
  checkIsEndOfWorkout(): boolean {
    // The comparison is strict: exactly 3000 ms left is already finished. With no workout prepared
    // both sides are 0 and the answer is false.
    return (this.videoData?.totalTime ?? 0) - this.workOutTime > RESUME_MARGIN_MS;
  }

  getWorkoutDetails(): workoutData {
    const workoutList: string[] = [];
    // `unshift` reverses the order, and entries without a video are skipped: a, (none), b gives
    // [b, a].
    for (const item of this.videoData?.videoDataCategoryList ?? [])
      if (item.video_id) workoutList.unshift(item.video_id);
    return {
      calories: Math.round(
        this.calculateBurnedCalories(this.users.getSyncUserOnce(), this.workOutTime),
      ),
      workoutTime: this.workOutTime,
      canResume: this.checkIsEndOfWorkout(),
      workoutList,
      categoryName: this.categoryName,
      // A workout outside the plan (the library's carries an empty id) has no id.
      workoutId: this.videoData?.workoutId || null,
    };
  }

  /** Kilocalories for `workoutTime` ms at the fixed heart rate; NaN without an age. */
  calculateBurnedCalories(
    user?: StoredUser | null,
    workoutTime: number = this.workOutTime,
  ): number {
    // A passed user without a weight is replaced as a whole, so age and gender then come from the
    // stored user as well.
    const u = user?.currentUserWeight ? user : this.users.getSyncUserOnce();
    const minutes = workoutTime / 60000;
    const kg = Number(u?.currentUserWeight?.['weightKg']) || 1;
    // `Number(null)` and `Number('')` would give 0 and a plausible but false result, so a missing
    // age is made NaN on purpose.
    const age = u?.age === null || u?.age === undefined || u.age === '' ? NaN : Number(u.age);
    const hr = this.heartRate;
    const e =
      u?.gender === 'male'
        ? age * 0.2017 - kg * 0.09036 + hr * 0.6309 - 55.0969
        : age * 0.074 - kg * 0.05741 + hr * 0.4472 - 20.4022;
    // The formula yields kilojoules per minute, and 4.184 converts to kilocalories. Rounding comes
    // before the division, so the result can have decimals. A male user aged 30 with 80 kg gets
    // about 41.51 per minute; 30 minutes give 1245, then about 297.56, which `getWorkoutDetails`
    // rounds to 298.
    return Math.round(e * minutes) / 4.184;
  }

  // ---- saving ----

  async saveWorkoutResult(result: workoutData | null | undefined): Promise<void> {
    if (!result || result.canResume) {
      console.log('WorkoutService::saveWorkoutResult()', 'workout is not finished');
      return;
    }
    const uid = this.users.getSyncUserOnce()?.uid;
    // Thrown before anything is stored, since a record without a uid could not be matched to a
    // user when uploading.
    if (!uid) throw new Error('A finished workout needs a signed-in user');
    // Catches the NaN that a missing age produces, so the record holds a finite number.
    const calories =
      typeof result.calories === 'number' && Number.isFinite(result.calories) ? result.calories : 0;
    await this.health.store(result.categoryName, calories, result.workoutTime);

    const record = this.newRecord(result, calories);
    // For plan workouts only. Neither the weekly count nor marking the plan item may stop the
    // save: failures of both are logged and the record is still written below.
    if (typeof result.workoutId === 'string' && result.workoutId) {
      this.users.countWeeklyGoal().then(
        (count) => console.log('WorkoutService::completedWeeklyGoals', count),
        (e) => this.logger.logError(e),
      );
      try {
        await this.plans.markWorkoutAsCompleted(result.workoutId);
      } catch (error) {
        console.error('Error marking workout as completed: ', error);
        this.logger.logError(error);
      }
    }
    // Must complete before the steps below: the upload reads the cache, and the achievements get a
    // history that is read again after this write.
    await this.saveWorkoutLocally(record, uid);
    await this.users.calcWorkoutStat();
    // Not awaited, so a slow or absent network does not delay the achievements. If no upload
    // starts now, the record stays in the cache for a later trigger.
    this.syncWorkoutHistory();
    const history = await this.getWorkoutsHistory(ExercisePeriod.allTime);
    await this.achievements.updateWorkoutEndedAchievements(record, history);
    console.log('WorkoutService::saveWorkoutResult()', uid, record.workoutUID);
  }

  private newRecord(result: workoutData, calories: number): WorkoutRecord {
    // The identity is the saving time; two saves within one millisecond still get two records.
    const now = Math.max(Date.now(), this.lastWorkoutUID + 1);
    // Two saves at clock value 5000 get 5000 and 5001. The number also keeps rising if the clock
    // is set back while the app runs.
    this.lastWorkoutUID = now;
    return {
      calorieBurned: calories,
      dateTime: new Date(now).toISOString(),
      workoutUID: now,
      workoutTime: result.workoutTime,
      workoutList: [...result.workoutList],
      categoryName: result.categoryName,
      workoutPlanItemId: result.workoutId || null,
      workoutId: result.workoutId || null,
    };
  }

  /** Appends the record (with `uid`) to `WorkoutCache` and `UserWorkoutsList`; completes when the history is written. */
  async saveWorkoutLocally(record: WorkoutRecord, uid: string): Promise<void> {
    const append = (key: typeof KEY_CACHE | typeof KEY_HISTORY) =>
      this.users.updateStoredList<WorkoutRecord>(key, (list) => {
        // The uid is added to a copy of the record. `upload` selects by it, because the cache can
        // hold records of several users.
        const next = this.users.uniqueArray([...list, { ...record, uid }], 'workoutUID');
        console.log(`saveWorkoutLocally::${key}`, next.length);
        return next;
      });
    const cache = append(KEY_CACHE);
    await Promise.all([cache, append(KEY_HISTORY)]);
  }

  // ---- upload ----

  /** Starts an upload of the signed-in user's pending records unless one runs or the device is offline. */
  syncWorkoutHistory(): void {
    // No await stands between this check and setting the flag, so two callers cannot both get
    // through.
    if (this.isWorkoutStartSync || !this.network.getStatusOnce()) return;
    const uid = this.users.getSyncUserOnce()?.uid;
    if (!uid) return;
    this.isWorkoutStartSync = true;
    this.upload(uid).then(
      () => (this.isWorkoutStartSync = false),
      (error) => {
        // The cache is trimmed only after a valid answer, so a failed upload loses nothing. The
        // flag must be reset here too, or no later sync would start.
        console.error('syncWorkoutHistory::error', error);
        this.logger.logError(error);
        this.isWorkoutStartSync = false;
      },
    );
  }

  private async upload(uid: string): Promise<void> {
    const pending = ((await this.storage.get<WorkoutRecord[]>(KEY_CACHE)) ?? []).filter(
      (r) => r.uid === uid,
    );
    console.log(
      'syncWorkoutHistory:: old Workout Cache',
      pending.length,
      pending.map((r) => r.workoutUID),
    );
    // Called even when nothing is pending; the answer is then ignored.
    const answer = await this.functions.call<unknown>('syncUserkWorkoutList', {
      workoutList: pending,
    });
    if (!pending.length) return;
    if (!Array.isArray(answer)) throw new Error('syncUserkWorkoutList answered with no list');
    const accepted = new Set(answer.map((r: Partial<WorkoutRecord> | null) => r?.workoutUID));
    // Filters the list handed in by `updateStoredList`, not `pending`, so a record appended during
    // the call survives. With 1 and 2 sent, 2 accepted and 3 added meanwhile, 1 and 3 remain. The
    // uid is compared as well because `workoutUID` is a time, which two users could share.
    const rest = await this.users.updateStoredList<WorkoutRecord>(KEY_CACHE, (list) =>
      list.filter((r) => !(r.uid === uid && accepted.has(r.workoutUID))),
    );
    console.log('syncWorkoutHistory:: new Workout Cache', rest?.length ?? 0);
  }

  // ---- history ----

  /** The stored history of `period` (windows from today's local midnight), optionally by category names; newest first. */
  async getWorkoutsHistory(
    period: ExercisePeriod | string,
    categories?: string[],
  ): Promise<HistoryRecord[]> {
    const list = (await this.storage.get<WorkoutRecord[]>(KEY_HISTORY)) ?? [];
    if (!list.length) return [];
    const now = Date.now();
    // A period that is none of the three named here gets start 0.
    const start =
      period === ExercisePeriod.daily
        ? localMidnight(now)
        : period === ExercisePeriod.weekly
          ? localMidnight(now, 6)
          : period === ExercisePeriod.monthly
            ? localMidnight(now, 29)
            : 0;
    let records = this.users.getWorkoutByDateTime(list, start);
    // "All Categories" switches the filter off only as the first entry. An empty array is not the
    // same as none: it matches no record.
    if (categories && categories[0] !== 'All Categories') {
      const wanted = categories.map((c) => c.toLowerCase());
      // Matches part of the name, ignoring case, so "legs" finds "Legs & Arms". One matching
      // category is enough.
      records = records.filter((r) => {
        const name = String(r['categoryName'] ?? '').toLowerCase();
        return wanted.some((c) => name.includes(c));
      });
    }
    return records
      .sort((a, b) => timeOf(b.dateTime) - timeOf(a.dateTime))
      .map((r) => ({ ...r, categoryBannerName: bannerName(r['categoryName']) }));
  }
}
