/*
 * Checks the history totals, the removal of duplicates and the weekly reset times at their
 * boundaries. Dates carry explicit offsets, so each names a fixed instant, but the tested code
 * works in local time. The expected midnights therefore hold only when the tests run in a time
 * zone with Berlin's offsets.
 */
import { describe, expect, it } from 'vitest';
import { calcStatistic, firstResetTime, nextResetTime, periodStats, uniqueArray } from './workout-stats';

/**
 * A fixed 24 hours, which matches a calendar day only where no clock change lies between; that
 * holds for the spans it is used on here.
 */
const DAY = 86_400_000;
const at = (iso: string) => new Date(iso).getTime();

describe('periodStats', () => {
  const now = at('2025-03-20T15:00:00+01:00');
  const midnight = at('2025-03-20T00:00:00+01:00');
  // Equal amounts per record make each expected total the count times 100 and times 600,000.
  const rec = (t: number) => ({ dateTime: new Date(t).toISOString(), calorieBurned: 100, workoutTime: 600_000 });

  it('counts three today, one 5 and one 20 days ago into the four periods', () => {
    // The week starts on 14 March and the month on 19 February. Five days back is 15 March, inside
    // the week; twenty days back is 28 February, inside the month only.
    const list = [rec(now - 1000), rec(now - 3_600_000), rec(midnight), rec(midnight - 5 * DAY), rec(midnight - 20 * DAY)];
    expect(periodStats(list, now)).toStrictEqual({
      daily: { workoutCount: 3, caloriesBurned: 300, workoutTime: 1_800_000 },
      weekly: { workoutCount: 4, caloriesBurned: 400, workoutTime: 2_400_000 },
      monthly: { workoutCount: 5, caloriesBurned: 500, workoutTime: 3_000_000 },
      allTime: { workoutCount: 5, caloriesBurned: 500, workoutTime: 3_000_000 },
    });
  });

  // Each period includes its starting instant, and today is one of its days, so the week begins 6
  // days before today's midnight and the month 29.
  it.each([
    ['local midnight counts as today', midnight, 'daily', 1],
    ['1 ms before midnight does not', midnight - 1, 'daily', 0],
    ['6 days before midnight is in the week', at('2025-03-14T00:00:00+01:00'), 'weekly', 1],
    ['7 days before is not', at('2025-03-13T00:00:00+01:00'), 'weekly', 0],
    ['29 days before midnight is in the month', at('2025-02-19T00:00:00+01:00'), 'monthly', 1],
  ] as const)('%s', (_name, t, period, count) => {
    expect(periodStats([rec(t)], now)[period].workoutCount).toBe(count);
  });

  it('starts the week at local midnight across the daylight-saving change', () => {
    const april = at('2025-04-02T12:00:00+02:00');
    // The clocks go forward on 30 March. Subtracting six times 24 hours from midnight on 2 April
    // would land at 23:00 on 26 March and wrongly count the record 1 ms before this start.
    const weekStart = at('2025-03-27T00:00:00+01:00');
    expect(periodStats([rec(weekStart)], april).weekly.workoutCount).toBe(1);
    expect(periodStats([rec(weekStart - 1)], april).weekly.workoutCount).toBe(0);
  });

  // An unreadable date becomes NaN, which fails every comparison with a period's start, while the
  // all-time total does not look at dates.
  it('counts an unreadable date only in all time', () => {
    const stats = periodStats([{ dateTime: 'soon', calorieBurned: 1, workoutTime: 1 }], now);
    expect([stats.daily.workoutCount, stats.allTime.workoutCount]).toStrictEqual([0, 1]);
  });
});

describe('calcStatistic', () => {
  it('counts absent, null, empty and unreadable members as 0, never NaN', () => {
    // All four entries count as workouts, even the empty one; only the amounts fall back to 0.
    const list = [{ calorieBurned: 50, workoutTime: '1000' }, {}, { calorieBurned: null, workoutTime: '' }, { calorieBurned: 'x' }];
    expect(calcStatistic(list)).toStrictEqual({ workoutCount: 4, caloriesBurned: 50, workoutTime: 1000 });
  });
  it('gives zeros for an empty list', () => {
    expect(calcStatistic([])).toStrictEqual({ workoutCount: 0, caloriesBurned: 0, workoutTime: 0 });
  });
});

describe('uniqueArray', () => {
  // Entries without the key all look up undefined, so "c" is kept and "d" counts as its duplicate.
  it('keeps the first entry per value, entries lacking the key sharing one', () => {
    const list = [{ workoutUID: 1, v: 'a' }, { workoutUID: 1, v: 'b' }, { workoutUID: 2 }, { v: 'c' }, { v: 'd' }];
    expect(uniqueArray(list, 'workoutUID')).toStrictEqual([{ workoutUID: 1, v: 'a' }, { workoutUID: 2 }, { v: 'c' }]);
  });
});

describe('reset times (Europe/Berlin)', () => {
  // The day is the date minus its weekday number, plus 1 for Monday, plus 7. Wednesday the 5th
  // gives 5 - 3 + 1 + 7 = 10, and Sunday the 9th gives 9 - 0 + 1 + 7 = 17. The milliseconds of the
  // input survive because only hours, minutes and seconds are cleared.
  it.each([
    ['a Wednesday', '2025-03-05T10:00:00.123+01:00', '2025-03-10T00:00:00.123+01:00'],
    ['a Sunday, 8 days on', '2025-03-09T18:30:00.500+01:00', '2025-03-17T00:00:00.500+01:00'],
    ['a Monday, 7 days on', '2025-03-10T00:00:00.000+01:00', '2025-03-17T00:00:00.000+01:00'],
    ['a Saturday across the change to summer time', '2025-03-29T23:00:00.007+01:00', '2025-03-31T00:00:00.007+02:00'],
  ])('first reset time from %s', (_name, now, expected) => {
    expect(new Date(firstResetTime(at(now), 'Monday')).toISOString()).toBe(new Date(expected).toISOString());
  });

  // One call adds weeks until the time lies after `now`: 10, 17 and 24 March are still past on the
  // 26th, so it stops at the 31st.
  it('moves a reset time three weeks in the past on past now in one step', () => {
    const old = at('2025-03-03T00:00:00.123+01:00');
    const now = at('2025-03-26T09:00:00+01:00');
    expect(nextResetTime(old, now)).toBe(at('2025-03-31T00:00:00.123+02:00'));
  });
});
