import { WorkoutStat } from '../interfaces/stored-user';

const ZERO: WorkoutStat = { workoutCount: 0, caloriesBurned: 0, workoutTime: 0 };

/** A record member as a number; absent or not a number counts as 0, so totals never turn into NaN. */
function amount(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** Reads a stored `dateTime` (ISO text, date, epoch milliseconds or a backend timestamp) as epoch milliseconds. */
export function timeOf(value: unknown): number {
  if (value instanceof Date) return value.getTime();
  if (typeof value === 'string' || typeof value === 'number') return new Date(value).getTime();
  if (value && typeof value === 'object') {
    const v = value as { toMillis?: () => number; seconds?: unknown; nanoseconds?: unknown };
    if (typeof v.toMillis === 'function') return v.toMillis();
    if (typeof v.seconds === 'number') return v.seconds * 1000 + Math.floor(amount(v.nanoseconds) / 1e6);
  }
  return NaN;
}

interface StatRecord {
  dateTime?: unknown;
  calorieBurned?: unknown;
  workoutTime?: unknown;
}

export function calcStatistic(records: StatRecord[]): WorkoutStat {
  return records.reduce<WorkoutStat>(
    (s, r) => ({
      workoutCount: s.workoutCount + 1,
      caloriesBurned: s.caloriesBurned + amount(r.calorieBurned),
      workoutTime: s.workoutTime + amount(r.workoutTime),
    }),
    { ...ZERO },
  );
}

/** The records whose `dateTime` is at or after `time`, in list order; an unreadable date never is. */
export function getWorkoutByDateTime<T extends StatRecord>(records: T[], time: unknown): T[] {
  const from = timeOf(time);
  return records.filter((r) => timeOf(r.dateTime) >= from);
}

/** The first entry for each value of `key`, in order; entries lacking the key share one value. */
export function uniqueArray<T>(list: T[], key: string): T[] {
  const seen = new Set<unknown>();
  return list.filter((item) => {
    const value = (item as Record<string, unknown> | null)?.[key];
    if (seen.has(value)) return false;
    seen.add(value);
    return true;
  });
}

/** Local midnight `daysBefore` calendar days before the day of `now` (daylight-saving changes included). */
export function localMidnight(now: number, daysBefore = 0): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - daysBefore).getTime();
}

export interface PeriodStats {
  daily: WorkoutStat;
  weekly: WorkoutStat;
  monthly: WorkoutStat;
  allTime: WorkoutStat;
}

/** The four totals of a history as of `now`: today, the last 7 and 30 days (today included) and all records. */
export function periodStats(records: StatRecord[], now: number): PeriodStats {
  return {
    daily: calcStatistic(getWorkoutByDateTime(records, localMidnight(now))),
    weekly: calcStatistic(getWorkoutByDateTime(records, localMidnight(now, 6))),
    monthly: calcStatistic(getWorkoutByDateTime(records, localMidnight(now, 29))),
    allTime: calcStatistic(records),
  };
}

export const WEEKDAY_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The first weekly reset: the named weekday of the current Sunday-to-Saturday week plus one week,
 * at 00:00:00 local time; the milliseconds stay those of `now`.
 */
export function firstResetTime(now: number, weekday: string): number {
  const d = new Date(now);
  d.setDate(d.getDate() - d.getDay() + Math.max(0, WEEKDAY_NAMES.indexOf(weekday)) + 7);
  d.setHours(0, 0, 0);
  return d.getTime();
}

/** The next weekly reset after a passed one: whole weeks on, at 00:00:00 local time, until it lies after `now`. */
export function nextResetTime(resetTime: number, now: number): number {
  const d = new Date(resetTime);
  do {
    d.setDate(d.getDate() + 7);
    d.setHours(0, 0, 0);
  } while (d.getTime() <= now);
  return d.getTime();
}
