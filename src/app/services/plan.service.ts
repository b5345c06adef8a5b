import { ErrorHandler, Injectable, inject } from '@angular/core';
import { BehaviorSubject, Observable, first, map, shareReplay } from 'rxjs';
import { BackendFunctions } from '../backend/backend-functions';
import { Category } from '../constants/category';
import { TrainingLevel } from '../constants/composition-settings';
import { Difficulty } from '../enums/difficulty.enum';
import {
  CustomPlanRequest,
  GeneratedPlan,
  PlanAnswers,
  PlanWorkout,
  preRequiredPlanData,
  WorkoutTimeList,
} from '../interfaces/plan-workout';
import { Video } from '../interfaces/video';
import { AppPlatform } from '../platform/app.platform';
import { LoggerService } from './logger.service';
import { NetworkService } from './network.service';
import {
  addCalendarDays,
  isSameLocalDay,
  MONTH_NAMES,
  planDate,
  planDateTime,
  toPlanDateText,
} from './plan-date';
import * as generation from './plan-generation';
import { StorageService } from './storage.service';
import { UserService } from './user.service';

const KEY_PLAN = 'Workouts';
const PLAN_DAYS = 56;
/** Fields of the plan tab that stay on the phone. */
const VIEW_FIELDS = [
  'isDisabled',
  'isMenuOpen',
  'isToday',
  'isReschedule',
  'index',
  'displayName',
  'displayDate',
] as const;
const NAMES = new Set<string>([...Object.values(Category), 'plank']);
const LEVELS = new Set<string>(Object.values(Difficulty));

/** A week cell of the plan tab: its day of the month and English full month name. */
export interface WeekCell {
  day: number;
  month: string;
}

function isNonEmptyList(value: unknown): value is PlanWorkout[] {
  return Array.isArray(value) && value.length > 0;
}

function isWorkoutName(name: unknown): boolean {
  if (typeof name !== 'string') return false;
  if (name === 'rest') return true;
  const parts = name.split(', ');
  return parts.length <= 2 && parts.every((p) => NAMES.has(p));
}

function isPlanEntry(entry: unknown): entry is PlanWorkout {
  if (!entry || typeof entry !== 'object') return false;
  const e = entry as Record<string, unknown>;
  return (
    isWorkoutName(e['workoutName']) &&
    Number.isFinite(planDateTime(e['workoutDate'])) &&
    typeof e['difficulty'] === 'string' &&
    LEVELS.has(e['difficulty']) &&
    typeof e['workoutId'] === 'string' &&
    e['workoutId'] !== ''
  );
}

function byDate(list: readonly PlanWorkout[]): PlanWorkout[] {
  return [...list].sort((a, b) => planDateTime(a.workoutDate) - planDateTime(b.workoutDate));
}

/**
 * The one owner of the user's plan: the in-memory list, its published stream, the stored copy under
 * `Workouts` and the backend's copy. Every change runs in one queue, applied to the latest list, so no
 * change overwrites another; the plan of an account is dropped when another account (or none) takes over.
 */
@Injectable({ providedIn: 'root' })
export class PlanService {
  private readonly storage = inject(StorageService);
  private readonly network = inject(NetworkService);
  private readonly logger = inject(LoggerService);
  private readonly users = inject(UserService);
  private readonly functions = inject(BackendFunctions);
  private readonly platform = inject(AppPlatform);
  private readonly errorHandler = inject(ErrorHandler);

  private readonly planSubject$ = new BehaviorSubject<PlanWorkout[] | null>(null);
  /** Sorted by date, "plank" read as "planks", the last training day flagged; null until a first list. */
  readonly plan$: Observable<PlanWorkout[] | null> = this.planSubject$.pipe(
    map((list) => this.publication(list)),
    shareReplay({ bufferSize: 1, refCount: false }),
  );

  private queue: Promise<unknown> = Promise.resolve();
  /** Raised whenever the account changes: queued work of the earlier account is dropped. */
  private session = 0;
  private uid = '';
  private initRun?: Promise<void>;
  /** The uid whose backend plan was found empty in this session, so it is not asked for again and again. */
  private emptyPlanOf: string | null = null;
  private uploadChain: Promise<void> = Promise.resolve();
  private waitingUpload: Promise<void> | null = null;

  constructor() {
    this.users.getSyncUser().subscribe((user) => {
      const uid = user?.uid || '';
      if (this.uid && uid !== this.uid) this.clear();
      this.uid = uid;
    });
  }

  // ---- the list and its publication ----

  getPlanOnce(): PlanWorkout[] {
    return this.markLastElement(byDate(this.planSubject$.value ?? []));
  }

  /** Flags the entry or the two entries of the last training day on copies; three or more on that day: no flag. */
  markLastElement(list: PlanWorkout[] | null | undefined): PlanWorkout[] {
    if (!list?.length) return [];
    let last: PlanWorkout | undefined;
    for (let i = list.length - 1; i >= 0 && !last; i--)
      if (list[i].workoutName !== 'rest') last = list[i];
    if (!last) return list;
    const day = list.filter((e) => isSameLocalDay(e.workoutDate, last.workoutDate));
    if (day.length > 2) return list;
    return list.map((e) => (day.includes(e) ? { ...e, lastWorkout: true } : e));
  }

  isSameWorkoutDates(a: string, b: string): boolean {
    return isSameLocalDay(a, b);
  }

  private publication(list: PlanWorkout[] | null): PlanWorkout[] | null {
    if (!list?.length) return list;
    for (const e of list) {
      if (e.displayName === 'plank') e.displayName = Category.planks;
      if (e.workoutName === 'plank') e.workoutName = Category.planks;
    }
    return this.markLastElement(byDate(list));
  }

  // ---- loading ----

  /** Publishes the stored list, or else the backend's; calls made while one runs join it. */
  initPlan(): void {
    if (this.initRun) return;
    const run = this.platform.ready().then(() => this.loadPlan());
    this.initRun = run;
    run.catch((e) => this.errorHandler.handleError(e)).finally(() => (this.initRun = undefined));
  }

  private async loadPlan(): Promise<void> {
    const session = this.session;
    const found = await this.enqueue(async () => {
      const stored = await this.storage.get(KEY_PLAN);
      if (!isNonEmptyList(stored)) return false;
      this.planSubject$.next(stored);
      return true;
    });
    if (!found && session === this.session) await this.getWorkoutsFromDB();
  }

  /** Fetches the stored user's plan and publishes it (empty when there is none); completes after publication. */
  async getWorkoutsFromDB(): Promise<void> {
    const session = this.session;
    const uid = (await this.users.getUserFromLocalStorage())?.uid;
    let list: PlanWorkout[] = [];
    if (uid && uid !== this.emptyPlanOf) {
      list = this.checkedPlan(await this.getDBWorkouts(uid));
      if (!list.length && session === this.session) this.emptyPlanOf = uid;
    }
    return this.untilShown(session, async (shown) => {
      // A plan that reached memory meanwhile is newer than this answer.
      if (this.planSubject$.value?.length) return;
      this.planSubject$.next(list);
      shown();
      await this.setWorkouts(list);
    });
  }

  /** After sign-in: the backend's plan, when there is one, replaces the published and the stored list. */
  async setUserDBPlanToStorage(uid: string): Promise<void> {
    const session = this.session;
    this.emptyPlanOf = null;
    const list = this.checkedPlan(await this.getDBWorkouts(uid));
    if (!list.length) return;
    await this.enqueueIn(session, async () => {
      const current = this.users.getSyncUserOnce()?.uid;
      if (current && current !== uid) return;
      this.planSubject$.next(list);
      await this.storage.set(KEY_PLAN, list);
    });
  }

  /** The backend's plan; nothing in the web build. */
  async getDBWorkouts(uid: string): Promise<unknown> {
    if (!this.platform.isPhone()) return undefined;
    return this.functions.call<unknown>('getUserPlan', { userUID: uid });
  }

  /** The answer's usable entries ([] for none); unusable ones are logged by position only, never stored. */
  private checkedPlan(answer: unknown): PlanWorkout[] {
    if (answer === null || answer === undefined) return [];
    if (!Array.isArray(answer)) {
      this.logger.logError(new Error('Plan from the backend refused: not a list'));
      return [];
    }
    const bad = answer.flatMap((e, i) => (isPlanEntry(e) ? [] : [i]));
    if (bad.length) {
      this.logger.logError(
        new Error(
          `Plan from the backend: ${bad.length} of ${answer.length} entries unusable and left out, at ${bad.slice(0, 10).join(', ')}`,
        ),
      );
    }
    return answer.filter(isPlanEntry);
  }

  // ---- writing ----

  /** Stores a non-empty list; anything else is ignored. */
  async setWorkouts(list: PlanWorkout[] | null | undefined): Promise<void> {
    if (!isNonEmptyList(list)) return;
    await this.storage.set(KEY_PLAN, list);
  }

  /** Stores, publishes and uploads `list`; nothing to wait for, failures go to the error handler. */
  workoutsNext(list: PlanWorkout[]): void {
    this.fireAndForget(() => this.storePublishUpload(list));
  }

  /** Takes over a new plan (a list, or a record keyed by `workoutId` in plan order); completes before it is stored. */
  async setUserWorkouts(plan: PlanWorkout[] | Record<string, PlanWorkout>): Promise<void> {
    if (!this.users.getSyncUserOnce()?.uid) throw new Error('A new plan needs a signed-in user');
    this.workoutsNext(Array.isArray(plan) ? [...plan] : Object.values(plan));
  }

  private async storePublishUpload(list: PlanWorkout[]): Promise<void> {
    await this.setWorkouts(list);
    this.planSubject$.next(list);
    this.startUpload();
  }

  // ---- upload ----

  /**
   * Uploads the stored list; resolves when an upload that started after this call has answered. Uploads run
   * one at a time; the calls made while one runs share the next one, which reads the list as it then is.
   */
  syncWorkouts(): Promise<void> {
    return this.requestUpload().upload;
  }

  private requestUpload(): { upload: Promise<void>; isNew: boolean } {
    if (this.waitingUpload) return { upload: this.waitingUpload, isNew: false };
    const upload = this.uploadChain.then(() => {
      this.waitingUpload = null;
      return this.uploadOnce();
    });
    this.waitingUpload = upload;
    this.uploadChain = upload.catch(() => undefined);
    return { upload, isNew: true };
  }

  private startUpload(): void {
    const { upload, isNew } = this.requestUpload();
    if (isNew) upload.catch((e) => this.errorHandler.handleError(e));
  }

  private async uploadOnce(): Promise<void> {
    if (!this.network.getStatusOnce()) return;
    const uid = this.users.getSyncUserOnce()?.uid;
    if (!uid) return;
    const session = this.session;
    const stored = await this.storage.get<PlanWorkout[]>(KEY_PLAN);
    if (session !== this.session) return;
    await this.compareAndMergeWorkouts(uid, stored);
  }

  /** Uploads `list` without the plan tab's view fields (on copies; the store keeps them). */
  async compareAndMergeWorkouts(
    uid: string,
    list: PlanWorkout[] | null | undefined,
  ): Promise<unknown> {
    if (!Array.isArray(list)) return undefined;
    return this.updateWorkouts(
      uid,
      list.map((e) => this.validateWorkout({ ...e })),
    );
  }

  validateWorkout(entry: PlanWorkout): PlanWorkout {
    for (const field of VIEW_FIELDS) delete entry[field];
    return entry;
  }

  updateWorkouts(uid: string, workouts: PlanWorkout[]): Promise<unknown> {
    return this.functions.call('updateUserPlan', { userUID: uid, workouts });
  }

  // ---- changes ----

  /** Replaces the entry of the same `workoutId` and `workoutDate` whole; completes once stored, uploads in any case. */
  async workoutNext(entry: PlanWorkout): Promise<void> {
    await this.enqueue(() => this.replaceEntry(entry));
  }

  private async replaceEntry(entry: PlanWorkout): Promise<void> {
    const list = await this.latest();
    const i = list
      ? list.findIndex(
          (e) => e.workoutId === entry.workoutId && e.workoutDate === entry.workoutDate,
        )
      : -1;
    if (list && i >= 0) {
      list[i] = entry;
      this.planSubject$.next(list);
      await this.storage.set(KEY_PLAN, list);
    }
    this.startUpload();
  }

  /** Swaps the dates of two entries (found by date and name); completes at the first publication. */
  rescheduleTwoWorkouts(firstEntry: PlanWorkout, secondEntry: PlanWorkout): Promise<void> {
    return this.untilShown(this.session, async (shown) => {
      const current = this.planSubject$.value;
      if (!current?.length) return;
      const list = structuredClone(current);
      const find = (e: PlanWorkout) =>
        list.findIndex((x) => x.workoutDate === e.workoutDate && x.workoutName === e.workoutName);
      const i = find(firstEntry);
      const j = find(secondEntry);
      if (i < 0 || j < 0) return;
      list[i] = { ...structuredClone(secondEntry), workoutDate: firstEntry.workoutDate };
      list[j] = { ...structuredClone(firstEntry), workoutDate: secondEntry.workoutDate };
      this.planSubject$.next(list);
      shown();
      await this.storePublishUpload(list);
    });
  }

  /** Sets `level` on every open entry; completes before the list is stored. */
  async updateWorkoutsDifficulty(level: string): Promise<void> {
    this.fireAndForget(async () => {
      const list = this.planSubject$.value;
      if (!list?.length) return;
      for (const e of list) if (e.isCompleted !== true) e.difficulty = level;
      await this.storePublishUpload(list);
    });
  }

  /** After a finished planned workout. */
  markWorkoutAsCompleted(workoutId: string): Promise<void> {
    return this.complete(workoutId);
  }

  /** From the plan tab's menu. */
  workoutCompleted(workoutId: string): Promise<void> {
    return this.complete(workoutId);
  }

  private async complete(workoutId: string): Promise<void> {
    // Shown in memory at once; the queued step applies it again to the list as it is by then.
    const shownEntry = this.planSubject$.value?.find((e) => e.workoutId === workoutId);
    if (shownEntry) shownEntry.isCompleted = true;
    await this.enqueue(async () => {
      const entry = (await this.latest())?.find((e) => e.workoutId === workoutId);
      if (!entry) return;
      entry.isCompleted = true;
      await this.replaceEntry(entry);
    });
  }

  /** Whether the day of `entry` finishes the plan: its one or two entries all completed and flagged last. */
  isLastCompleted(list: PlanWorkout[], entry: PlanWorkout): boolean {
    const day = list.filter((e) => isSameLocalDay(e.workoutDate, entry.workoutDate));
    if (!day.length || day.length > 2) return false;
    return day.every((e) => e.isCompleted === true && e.lastWorkout === true);
  }

  /** Completes every open rest entry whose day has ended, once the first non-empty list is published. */
  completeRestOnMidnight(): void {
    this.plan$.pipe(first((list) => !!list?.length)).subscribe((published) => {
      const now = Date.now();
      const ended = new Set(
        (published ?? [])
          .filter(
            (e) =>
              e.workoutName === 'rest' && e.isCompleted !== true && endOfDay(e.workoutDate) <= now,
          )
          .map((e) => e.workoutId),
      );
      if (!ended.size) return;
      const mark = (list: PlanWorkout[] | null) => {
        for (const e of list ?? []) {
          try {
            if (ended.has(e.workoutId)) e.isCompleted = true;
          } catch (error) {
            console.error('completeRestOnMidnight', e.workoutId, error);
            this.logger.logError(error);
          }
        }
      };
      mark(this.planSubject$.value);
      this.fireAndForget(async () => {
        const list = this.planSubject$.value;
        if (!list?.length) return;
        mark(list);
        await this.storePublishUpload(list);
      });
    });
  }

  /** The entries of the seven days from the first cell's date (day of month and month; the year is not compared). */
  getWorkoutsCurrentWeek(cells: readonly WeekCell[], list: readonly PlanWorkout[]): PlanWorkout[] {
    const onDay = (e: PlanWorkout, day: number, month: string) => {
      const d = planDate(e.workoutDate);
      return d.getDate() === day && MONTH_NAMES[d.getMonth()] === month;
    };
    const firstCell = cells[0];
    const start = firstCell && list.find((e) => onDay(e, firstCell.day, firstCell.month));
    if (!start) return [];
    const base = planDate(start.workoutDate);
    const week: PlanWorkout[] = [];
    for (let k = 0; k < 7; k++) {
      const d = new Date(base.getFullYear(), base.getMonth(), base.getDate() + k);
      week.push(...list.filter((e) => onDay(e, d.getDate(), MONTH_NAMES[d.getMonth()])));
    }
    return week;
  }

  getAllCompletedWorkoutsCount(): { allCompleted: number; allWorkouts: number } {
    const list = this.planSubject$.value;
    if (!Array.isArray(list)) return { allCompleted: 0, allWorkouts: 0 };
    return {
      allCompleted: list.filter((e) => e?.isCompleted === true).length,
      allWorkouts: list.length,
    };
  }

  isAllWorkoutsCompleted(): boolean {
    const list = this.planSubject$.value;
    return Array.isArray(list) && list.every((e) => e.isCompleted === true);
  }

  // ---- generation ----

  async createPlan(answers: PlanAnswers): Promise<GeneratedPlan> {
    const now = new Date();
    // Entries need a level as much as the summary does.
    const difficulty =
      answers.difficulty || this.users.getSyncUserOnce()?.difficulty || Difficulty.Beginner;
    const request: preRequiredPlanData = {
      startDate: toPlanDateText(now),
      daysCount: answers.whatDays.length,
      days: answers.whatDays,
      difficulty,
      desiredResults: answers.desiredResults,
    };
    return { ...this.summary(now, difficulty, answers), workoutPlan: await this.getPlan(request) };
  }

  async createPlanFromConstructor(request: CustomPlanRequest): Promise<GeneratedPlan> {
    const now = new Date();
    const planRequest: preRequiredPlanData = {
      startDate: toPlanDateText(now),
      daysCount: request.days,
      days: request.whatDays,
      difficulty: request.difficulty,
      desiredResults: request.desiredResults,
      workoutList: request.workoutList,
    };
    return {
      ...this.summary(now, request.difficulty, request),
      workoutPlan: await this.getConstructorPlan(planRequest),
    };
  }

  private summary(
    now: Date,
    difficulty: string,
    source: PlanAnswers | CustomPlanRequest,
  ): GeneratedPlan {
    return {
      duration: PLAN_DAYS,
      difficulty,
      goal: source.desiredResults,
      goalWeight: source.goalWeight,
      startWorkoutPlanDate: toPlanDateText(now),
      endWorkoutPlanDate: toPlanDateText(addCalendarDays(now, PLAN_DAYS - 1)),
    };
  }

  async getPlan(request: preRequiredPlanData): Promise<PlanWorkout[]> {
    return generation.getPlan(request, await catalogue(), this.getPlanId());
  }

  async getConstructorPlan(request: preRequiredPlanData): Promise<PlanWorkout[]> {
    return generation.getConstructorPlan(request, await catalogue(), this.getPlanId());
  }

  getWorkoutName(date: string, days: readonly string[], list: string[]): string {
    return generation.getWorkoutName(date, days, list);
  }

  isDayEqual(days: readonly string[], day: string): boolean {
    return generation.isDayEqual(days, day);
  }

  getWorkoutExercise(list: string[]): string | undefined {
    return generation.getWorkoutExercise(list);
  }

  getPlanId(): string {
    return generation.getPlanId();
  }

  async getWorkoutTimeList(name: string | undefined): Promise<WorkoutTimeList> {
    return generation.getWorkoutTimeList(name, await catalogue());
  }

  calcWorkoutTime(
    level: TrainingLevel,
    categories: readonly string[],
    longest: boolean,
    videos: readonly Video[],
  ): number {
    return generation.calcWorkoutTime(level, categories, longest, videos);
  }

  // ---- internals ----

  /** The in-memory list, or the stored one when memory holds none. */
  private async latest(): Promise<PlanWorkout[] | null> {
    const inMemory = this.planSubject$.value;
    if (inMemory?.length) return inMemory;
    const stored = await this.storage.get(KEY_PLAN);
    return isNonEmptyList(stored) ? stored : null;
  }

  /** Drops the plan of the account that has gone: memory, queued writes and, after any running write, the store. */
  private clear(): void {
    this.session++;
    this.emptyPlanOf = null;
    this.planSubject$.next(null);
    this.enqueue(() => this.storage.remove(KEY_PLAN)).catch((e) =>
      this.errorHandler.handleError(e),
    );
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T | undefined> {
    return this.enqueueIn(this.session, run);
  }

  /** Runs `run` after every earlier step, unless the account has changed since `session`. */
  private enqueueIn<T>(session: number, run: () => Promise<T>): Promise<T | undefined> {
    const result = this.queue.then(() => (session === this.session ? run() : undefined));
    this.queue = result.catch(() => undefined);
    return result;
  }

  private fireAndForget(run: () => Promise<void>): void {
    this.enqueue(run).catch((e) => this.errorHandler.handleError(e));
  }

  /**
   * Queues `run`; the promise settles once `run` calls `shown` (or ends without calling it). A failure
   * after `shown` goes to the error handler, one before it to the caller.
   */
  private untilShown(session: number, run: (shown: () => void) => Promise<void>): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      let isShown = false;
      const shown = () => {
        isShown = true;
        resolve();
      };
      this.enqueueIn(session, () => run(shown)).then(
        () => resolve(),
        (error) => (isShown ? this.errorHandler.handleError(error) : reject(error)),
      );
    });
  }
}

/** The exercise catalogue, loaded with its own chunk when a plan is made or estimated, not at start. */
async function catalogue(): Promise<readonly Video[]> {
  return (await import('../constants/videos-info')).ALL_VIDEOS_INFO;
}

/** 23:59:59 local time of the entry's day. */
function endOfDay(workoutDate: string): number {
  const d = planDate(workoutDate);
  d.setHours(23, 59, 59, 0);
  return d.getTime();
}
