import { ConstructorDay, ConstructorEntry } from '../../interfaces/constructor-day';
import { planDate } from '../../services/plan-date';

export const REST_ENTRY: Readonly<ConstructorEntry> = Object.freeze({
  name: 'Rest',
  value: 'rest',
});
const FULL_NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const SHORT_NAMES = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'];

/** Seven rest days, Sunday first; short day names for narrow screens. */
export function emptyWeek(short: boolean): ConstructorDay[] {
  return (short ? SHORT_NAMES : FULL_NAMES).map((name, id) => ({
    id,
    name,
    data: [{ ...REST_ENTRY }],
  }));
}

/** A copy that shares no record with the week it was made from. */
export function copyWeek(week: readonly ConstructorDay[]): ConstructorDay[] {
  return structuredClone(week) as ConstructorDay[];
}

function isRest(entry: ConstructorEntry | undefined): boolean {
  return entry?.name === REST_ENTRY.name;
}

/** A tile dropped on a slot: it replaces Rest, joins a single workout, or replaces the slot's workout. */
export function dropWorkout(
  week: ConstructorDay[],
  dayName: string,
  tile: ConstructorEntry,
  pos: number,
): void {
  const day = week.find((d) => d.name === dayName);
  if (!day) return;
  day.isMerge = false;
  const record = { ...tile };
  if (isRest(day.data[0])) day.data[pos] = record;
  else if (day.data.length === 1) day.data.push({ isMergeIcon: true }, record);
  else day.data[pos] = record;
}

/** A workout taken off a day: the other one stays, or the day rests again. */
export function removeWorkout(week: ConstructorDay[], dayName: string, pos: number): void {
  const day = week.find((d) => d.name === dayName);
  if (!day) return;
  day.data = day.data.length === 3 ? [day.data[pos === 0 ? 2 : 0]] : [{ ...REST_ENTRY }];
  day.isMerge = false;
}

/** Why a day's two workouts may not merge, or null when they may. */
export function mergeRefusal(day: ConstructorDay): string | null {
  const names = day.data.map((e) => e.name);
  const has = (name: string): boolean => names.includes(name);
  if (has('Cardio')) return 'Sorry, Cardio cannot merge with any other workout';
  if (has('HIIT')) return 'Sorry, HIIT cannot merge with any other workout';
  if (has('Upper Body Stretch') && !has('Lower Body Stretch')) {
    return 'Sorry, Upper Body Stretch cannot merge with any other workout besides Lower Body Stretch';
  }
  if (has('Lower Body Stretch') && !has('Upper Body Stretch')) {
    return 'Sorry, Lower Body Stretch cannot merge with any other workout besides Upper Body Stretch';
  }
  if (day.data[0]?.name === day.data[2]?.name)
    return 'Sorry, you cannot combine 2 identical workouts';
  return null;
}

export function hasWorkout(week: readonly ConstructorDay[]): boolean {
  return week.some((d) => !isRest(d.data[0]));
}

/** A plan whose last day is after today, by the local calendar; an unreadable date counts as none. */
export function isPlanRunning(endDate: unknown, now: Date): boolean {
  const end = planDate(endDate);
  if (Number.isNaN(end.getTime())) return false;
  const endDay = new Date(end.getFullYear(), end.getMonth(), end.getDate()).getTime();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  return endDay > today;
}
