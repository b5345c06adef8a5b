import { WeightEntry } from '../../interfaces/weight-entry';
import { roundToTenth } from '../../shared/weight-units';

export type TimeFormat = '1m' | '3m' | '6m' | '1y' | 'all';

export const RISE_GREEN = '#74D8AB';
export const FALL_RED = '#FF5660';
export const BLACK = '#000000';

/** An entry as the page shows it, with its change from the entry before. */
export interface ShownEntry extends WeightEntry {
  weightPoundInfo?: string;
  weightKgInfo?: string;
  weightPoundInfoColor?: string;
  weightKgInfoColor?: string;
}

export interface GoalAndStart {
  goalKg?: number | null;
  startKg?: number | null;
}

const MONTHS: Record<TimeFormat, number> = { '1m': 1, '3m': 3, '6m': 6, '1y': 12, all: 0 };

const instant = (e: WeightEntry) => Date.parse(e.date);

/** The same local day and time some months earlier; the month's last day when it is shorter. */
export function monthsBefore(now: Date, months: number): Date {
  const year = now.getFullYear();
  const month = now.getMonth() - months;
  const lastDay = new Date(year, month + 1, 0).getDate();
  return new Date(
    year,
    month,
    Math.min(now.getDate(), lastDay),
    now.getHours(),
    now.getMinutes(),
    now.getSeconds(),
    now.getMilliseconds(),
  );
}

/** The entries at or after the range's start, in the order given. */
export function filterByRange<T extends WeightEntry>(
  list: readonly T[],
  range: string,
  now = new Date(),
): T[] {
  const months = MONTHS[range as TimeFormat];
  if (!months) return [...list];
  const bound = monthsBefore(now, months).getTime();
  return list.filter((e) => instant(e) >= bound);
}

function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/** Colours of a rise and a fall: towards the goal is green. */
export function changeColours({ goalKg, startKg }: GoalAndStart): { rise: string; fall: string } {
  if (isNumber(goalKg) && isNumber(startKg)) {
    if (goalKg > startKg) return { rise: RISE_GREEN, fall: FALL_RED };
    if (goalKg === startKg) return { rise: FALL_RED, fall: FALL_RED };
  }
  return { rise: FALL_RED, fall: RISE_GREEN };
}

function change(
  difference: number,
  unit: string,
  colours: { rise: string; fall: string },
): [string, string] {
  const rounded = roundToTenth(difference);
  if (rounded > 0) return [`+${rounded.toFixed(1)} ${unit}`, colours.rise];
  if (rounded < 0) return [`${rounded.toFixed(1)} ${unit}`, colours.fall];
  return [`0.0 ${unit}`, BLACK];
}

/** The entries newest first, each with its change from the next older entry of the same list. */
export function calcWeightDiff<T extends WeightEntry>(
  list: readonly T[],
  goal: GoalAndStart,
  units: { pound: string; kg: string },
): (T & ShownEntry)[] {
  const oldestFirst = [...list].sort((a, b) => instant(a) - instant(b)) as (T & ShownEntry)[];
  const colours = changeColours(goal);
  oldestFirst.forEach((entry, i) => {
    const before = oldestFirst[i - 1];
    let pound: [string, string] = [`0.0 ${units.pound}`, BLACK];
    let kg: [string, string] = [`0.0 ${units.kg}`, BLACK];
    if (before) {
      pound = change(entry.weightPound - before.weightPound, units.pound, colours);
      kg = change(entry.weightKg - before.weightKg, units.kg, colours);
    }
    if (isNumber(goal.goalKg) && entry.weightKg === goal.goalKg) pound[1] = kg[1] = BLACK;
    [entry.weightPoundInfo, entry.weightPoundInfoColor] = pound;
    [entry.weightKgInfo, entry.weightKgInfoColor] = kg;
  });
  return oldestFirst.reverse();
}

/** The entry's local calendar day as "YYYY-MM-DD". */
export function localDay(date: string): string {
  const d = new Date(date);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

export interface ChartPoint {
  x: string;
  y: number;
}

/** Points of the weights, newest first, and of the goal at the newest and the oldest day. */
export function chartPoints(
  shown: readonly WeightEntry[],
  unit: string,
  goal: { pound?: number | null; kg?: number | null } | null | undefined,
): { weights: ChartPoint[]; goal: ChartPoint[] } {
  const weightOf = (e: WeightEntry) => (unit === 'us' ? e.weightPound : e.weightKg);
  const weights = shown.map((e) => ({ x: localDay(e.date), y: weightOf(e) }));
  const goalValue = unit === 'us' ? goal?.pound : goal?.kg;
  if (!goal || !isNumber(goalValue) || !shown.length) return { weights, goal: [] };
  const ends = shown.length === 1 ? [shown[0]] : [shown[0], shown[shown.length - 1]];
  return { weights, goal: ends.map((e) => ({ x: localDay(e.date), y: goalValue })) };
}
