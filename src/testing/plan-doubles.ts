/*
 * Supplies connected in-memory doubles for code that reads the user, storage, platform and
 * network. `planDoubles` builds one set per call, in which the user double writes history lists
 * into the same storage that is injected directly. Tests drive state through the subjects and
 * inspect recorded writes and merges, calling `settle` to let background work finish.
 */
import { ErrorHandler, Provider } from '@angular/core';
import { BehaviorSubject, EMPTY } from 'rxjs';
import { vi } from 'vitest';
import { StoredUser } from '../app/interfaces/stored-user';
import { AppPlatform, PlatformName } from '../app/platform/app.platform';
import { LoggerService } from '../app/services/logger.service';
import { NetworkService } from '../app/services/network.service';
import { StorageService } from '../app/services/storage.service';
import { HistoryListKey, UserService } from '../app/services/user.service';
import { getWorkoutByDateTime, uniqueArray } from '../app/shared/workout-stats';

/** A key-value store that hands out copies, as the real one does; `failNextSet` makes one write fail. */
export class MemoryStorage {
  readonly data = new Map<string, unknown>();
  readonly writes: string[] = [];
  /**
   * Counts the writes still to fail, so calling `failNextSet` twice fails the next two.
   */
  private failing = 0;

  failNextSet(): void {
    this.failing++;
  }

  async get<T>(key: string): Promise<T | null> {
    await Promise.resolve();
    return this.data.has(key) ? structuredClone(this.data.get(key) as T) : null;
  }

  async set<T>(key: string, value: T): Promise<void> {
    // Yields a turn first, so a caller that forgets to await doesn't see its write yet. A failing
    // write changes neither `writes` nor `data`.
    await Promise.resolve();
    if (this.failing) {
      this.failing--;
      throw new Error('store failed');
    }
    this.writes.push(key);
    this.data.set(key, structuredClone(value));
  }

  async remove(key: string): Promise<void> {
    await Promise.resolve();
    this.data.delete(key);
  }
}

/** The user record in memory, its merges and the one writer of the history lists, over `MemoryStorage`. */
export class UserDouble {
  readonly user$ = new BehaviorSubject<StoredUser | null>({});
  readonly merges: StoredUser[] = [];
  /** The record under `StoredUser`. */
  stored: StoredUser | null = null;
  /**
   * A spy that computes nothing and returns the current user.
   */
  calcWorkoutStat = vi.fn(async () => this.user$.value);
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly storage: Pick<MemoryStorage, 'get' | 'set' | 'remove'>) {}

  getSyncUser() {
    return this.user$.asObservable();
  }
  getSyncUserOnce() {
    return this.user$.value;
  }
  async getUserFromLocalStorage() {
    return this.stored;
  }
  /**
   * Merges top-level fields, and `exerciseInfo` one level deeper, so a partial with one exercise
   * field keeps the others. It runs without waiting, so `user$` is updated before the call
   * returns; `stored` stays unchanged.
   */
  async setSyncUser(partial: StoredUser) {
    this.merges.push(partial);
    const current = this.user$.value ?? {};
    this.user$.next({
      ...current,
      ...partial,
      exerciseInfo: { ...current.exerciseInfo, ...partial.exerciseInfo },
    });
  }
  async countWeeklyGoal() {
    // A missing count starts at 0, so the first call returns 1.
    const count = (this.user$.value?.exerciseInfo?.completedWeeklyGoals || 0) + 1;
    await this.setSyncUser({
      exerciseInfo: { completedWeeklyGoals: count, lastExerciseTime: Date.now() },
    });
    return count;
  }
  /** Signs `uid` in (or out with ''), as the user service publishes it. */
  signIn(uid: string, extra: StoredUser = {}) {
    this.user$.next(uid ? { uid, ...extra } : {});
    // Signing out leaves `stored` holding the previous record.
    if (uid) this.stored = { uid, ...extra };
  }
  /**
   * Queues each read, update and write behind the previous one, so overlapping calls lose nothing:
   * appending 1 and then 2 to a missing key gives [1], then [1, 2]. Returning null from `update`
   * removes the key.
   */
  updateStoredList<T>(key: HistoryListKey, update: (list: T[]) => T[] | null): Promise<T[] | null> {
    const result = this.queue.then(async () => {
      const next = update((await this.storage.get<T[]>(key)) ?? []);
      await (next === null ? this.storage.remove(key) : this.storage.set(key, next));
      return next;
    });
    // The queue swallows a failure so later updates still run, while the caller's `result` still
    // rejects.
    this.queue = result.catch(() => undefined);
    return result;
  }
  uniqueArray = uniqueArray;
  getWorkoutByDateTime = getWorkoutByDateTime;
}

/**
 * Its pause and resume streams complete without emitting; a test can change `name` midway.
 */
export class PlatformDouble extends AppPlatform {
  readonly pause$ = EMPTY;
  readonly resume$ = EMPTY;
  constructor(public name: PlatformName = 'android') {
    super();
  }
  platform(): PlatformName {
    return this.name;
  }
  async ready(): Promise<void> {}
}

/**
 * Starts online; `online$.next(false)` changes both the stream and the one-time status.
 */
export class NetworkDouble {
  readonly online$ = new BehaviorSubject(true);
  get status() {
    return this.online$.asObservable();
  }
  getStatusOnce() {
    return this.online$.value;
  }
}

/** Doubles of the services around the plan and the history, ready for TestBed. */
export function planDoubles() {
  const storage = new MemoryStorage();
  const users = new UserDouble(storage);
  const platform = new PlatformDouble();
  const network = new NetworkDouble();
  const errors = { handleError: vi.fn() };
  const logger = { logError: vi.fn() };
  const providers: Provider[] = [
    { provide: StorageService, useValue: storage },
    { provide: UserService, useValue: users },
    { provide: AppPlatform, useValue: platform },
    { provide: NetworkService, useValue: network },
    { provide: ErrorHandler, useValue: errors },
    { provide: LoggerService, useValue: logger },
  ];
  return { storage, users, platform, network, errors, logger, providers };
}

/** Lets every pending promise chain run. */
export async function settle(rounds = 30): Promise<void> {
  // Each zero-delay timer lets the queued microtasks drain first; repeating covers work that
  // schedules further timers. It needs a running clock, since faked timers that nobody advances
  // would leave it waiting.
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0));
}
