/*
 * Checks plan date texts and plan generation against fixed inputs. A fixed Wednesday evening
 * passes through a small request builder into `getPlan` or `getConstructorPlan`, and the resulting
 * entries are compared with the app's own templates and video data, so a change to either constant
 * can fail these cases. Passing `'p'` as the plan id makes workout ids predictable. The expected
 * date texts hold only where local time is GMT+0100 in early March and GMT+0200 in April, as in
 * Berlin.
 */
import { ALL_VIDEOS_INFO } from '../constants/videos-info';
import { describe, expect, it } from 'vitest';
import { GoalTitle, WorkoutDaysAndMuscles } from '../constants/plan-templates';
import { preRequiredPlanData } from '../interfaces/plan-workout';
import { isSameLocalDay, planDateTime, toPlanDateText, WEEKDAY_NAMES } from './plan-date';
import { getConstructorPlan, getPlan, getPlanId, getWorkoutTimeList } from './plan-generation';

const WED = new Date(2024, 2, 6, 18, 20, 5);

/**
 * Overrides replace whole members, and `daysCount` is not derived from `days`, so a case that
 * changes one has to keep the other in step unless the mismatch is wanted.
 */
function request(over: Partial<preRequiredPlanData>): preRequiredPlanData {
  return {
    startDate: toPlanDateText(WED),
    daysCount: 3,
    days: ['Monday', 'Wednesday', 'Friday'],
    difficulty: 'Beginner',
    desiredResults: 'Vovid Ovad Ivudoduda',
    ...over,
  };
}

describe('plan date text', () => {
  // The April row lies after the switch to summer time, so the offset has to come from the date
  // itself and not from the current day.
  it.each([
    [new Date(2024, 2, 6, 8, 15, 0), 'Wed Mar 06 2024 08:15:00 GMT+0100'],
    [new Date(2024, 3, 1, 8, 15, 0), 'Mon Apr 01 2024 08:15:00 GMT+0200'],
    [new Date(2024, 11, 31, 23, 59, 59, 999), 'Tue Dec 31 2024 23:59:59 GMT+0100'],
  ])('%s is written as %s and read back as the same second', (date, text) => {
    expect(toPlanDateText(date)).toBe(text);
    // The text carries no milliseconds: 23:59:59.999 reads back as 23:59:59.000, hence the
    // rounding down.
    expect(planDateTime(text)).toBe(Math.floor(date.getTime() / 1000) * 1000);
  });

  it('reads a text of another zone as the instant it names', () => {
    // 02:15 at five hours behind UTC is 07:15 UTC, whatever the local zone.
    expect(planDateTime('Wed Mar 06 2024 02:15:00 GMT-0500')).toBe(Date.UTC(2024, 2, 6, 7, 15));
    expect(planDateTime('no date')).toBeNaN();
  });

  it.each([
    ['Wed Mar 06 2024 10:00:00 GMT+0100', 'Wed Mar 06 2024 10:00:01 GMT+0100', true],
    ['Wed Mar 06 2024 23:30:00 GMT+0100', 'Thu Mar 07 2024 00:30:00 GMT+0100', false],
    // 23:30 in New York is 05:30 the next day in Berlin.
    ['Wed Mar 06 2024 23:30:00 GMT-0500', 'Thu Mar 07 2024 08:00:00 GMT+0100', true],
  ])('same local day: %s / %s -> %s', (a, b, same) => {
    expect(isSameLocalDay(a, b)).toBe(same);
    expect(isSameLocalDay(b, a)).toBe(same);
  });
});

describe('getPlan', () => {
  it('gives the chosen weekdays the template names in order of occurrence, rest elsewhere, week by week', () => {
    const plan = getPlan(request({}), ALL_VIDEOS_INFO, 'p');
    const [a, b, c] = WorkoutDaysAndMuscles['Vovid Ovad Ivudoduda'][3][0];
    // Names follow the calendar from the start date, not the week: starting on Wednesday, the
    // first name lands on Wednesday, the second on Friday and the third on Monday.
    expect(plan.slice(0, 7).map((e) => e.workoutName)).toEqual([a, 'rest', b, 'rest', 'rest', c, 'rest']);
    expect(plan[7].workoutName).toBe(WorkoutDaysAndMuscles['Vovid Ovad Ivudoduda'][3][1][0]);
    // Eight weeks of seven days give 56 entries; the id holds week and day counted from the start
    // date, so entry 8 is `1-1-p`.
    expect(plan.map((e) => e.workoutId)).toEqual([...Array(56).keys()].map((d) => `${Math.floor(d / 7)}-${d % 7}-p`));
    // Characters 16 to 23 are the time of day. The plan runs from 6 March to 30 April, so this
    // also proves that the clock change does not shift the hour.
    expect(plan.every((e) => e.workoutDate.slice(16, 24) === '18:20:05')).toBe(true);
    expect(plan[1]).toEqual({
      isCompleted: false,
      workoutName: 'rest',
      difficulty: 'Beginner',
      workoutTimeList: {
        Beginner: { minTime: 0, maxTime: 0 },
        Intermediate: { minTime: 0, maxTime: 0 },
        Advanced: { minTime: 0, maxTime: 0 },
      },
      workoutId: '0-1-p',
      workoutDate: 'Thu Mar 07 2024 18:20:05 GMT+0100',
      restDay: true,
    });
  });

  it('does not depend on the order in which the weekdays were tapped', () => {
    const names = (days: string[]) => getPlan(request({ days, daysCount: 2 }), ALL_VIDEOS_INFO, 'p').map((e) => e.workoutName);
    expect(names(['Friday', 'Monday'])).toEqual(names(['Monday', 'Friday']));
  });

  // Over one plan per number of days, each goal's names occur as often as in its 56 template lists.
  const GOAL_COUNTS: Record<GoalTitle, Record<string, number>> = {
    'Vovid Ovad Ivudoduda': { booty: 40, cardio: 40, hiit: 40, 'wall pilates': 40, legs: 24, 'booty, legs': 16, planks: 8, abs: 8, 'lower body stretch': 4, 'upper body stretch': 4 },
    'VoroDovuzo Trek': { 'wall pilates': 44, 'upper body': 44, cardio: 34, hiit: 34, booty: 22, 'booty, legs': 22, 'total body': 16, abs: 4, planks: 4 },
    'ZoredOdorida Path': { cardio: 80, hiit: 79, 'wall pilates': 65 },
    'Rovudezaza vi Vodivazu': { 'wall pilates': 42, 'upper body': 37, cardio: 28, booty: 23, hiit: 21, 'upper body stretch, lower body stretch': 17, 'booty, legs': 17, 'lower body stretch': 11, 'upper body stretch': 11, abs: 8, planks: 8, 'total body': 1 },
    'Zozid Evev Azur': { 'wall pilates': 78, 'lower body stretch': 71, 'upper body stretch': 70, 'upper body stretch, lower body stretch': 5 },
  };

  it.each(Object.entries(GOAL_COUNTS))('%s places every template name', (goal, counts) => {
    const seen: Record<string, number> = {};
    for (let n = 1; n <= 7; n++) {
      // `days` is cut to the same length as `daysCount`. Over the seven plans that makes 8 × (1 +
      // … + 7) = 224 workouts, the sum of each goal's expected counts.
      const plan = getPlan(request({ desiredResults: goal, daysCount: n, days: WEEKDAY_NAMES.slice(0, n) }), ALL_VIDEOS_INFO, 'p');
      expect(plan).toHaveLength(56);
      expect(plan.filter((e) => !e.restDay)).toHaveLength(8 * n);
      for (const e of plan) if (!e.restDay) seen[e.workoutName] = (seen[e.workoutName] ?? 0) + 1;
    }
    expect(seen).toEqual(counts);
  });

  // The last row keeps the three default weekdays, so only the count of eight is out of range.
  it.each([
    ['an unknown goal', { desiredResults: 'Get Rich' }],
    ['no training day', { daysCount: 0, days: [] }],
    ['eight training days', { daysCount: 8 }],
  ])('fails for %s', (_name, over) => {
    expect(() => getPlan(request(over), ALL_VIDEOS_INFO)).toThrow();
  });
});

describe('getConstructorPlan', () => {
  it('repeats the custom week; two workouts of a day lie one second apart', () => {
    const week = [['booty', 'abs'], ['rest'], ['booty, legs'], ['rest'], ['rest'], ['cardio'], ['rest']];
    // The cast lets a number through where the type wants something else; `customPlanRequest`
    // likewise sends a count as `days`.
    const plan = getConstructorPlan(request({ workoutList: week, days: 4 as never }), ALL_VIDEOS_INFO, 'p');
    // The first day holds two workouts, so a week has eight entries instead of seven.
    expect(plan).toHaveLength(8 * 8);
    expect(plan.slice(0, 3).map((e) => [e.workoutName, e.workoutId, e.workoutDate])).toEqual([
      ['booty', '0-0-p-0', 'Wed Mar 06 2024 18:20:05 GMT+0100'],
      ['abs', '0-0-p-1', 'Wed Mar 06 2024 18:20:06 GMT+0100'],
      ['rest', '0-1-p-0', 'Thu Mar 07 2024 18:20:05 GMT+0100'],
    ]);
    // A merged pair such as `booty, legs` is one string and stays one entry, unlike the two
    // separate names of the first day.
    expect(plan[3].workoutName).toBe('booty, legs');
    expect(plan.at(-1)?.workoutId).toBe('7-6-p-0');
    // Dates must be unique across the plan, which the one-second step ensures for workouts sharing
    // a day.
    expect(new Set(plan.map((e) => e.workoutDate)).size).toBe(plan.length);
    // Each entry owns its estimates: the plan tab rewrites them on one entry only.
    expect(plan[8].workoutTimeList).toEqual(plan[0].workoutTimeList);
    expect(plan[8].workoutTimeList['Beginner']).not.toBe(plan[0].workoutTimeList['Beginner']);
  });
});

describe('getPlanId', () => {
  it('draws two 31-digit groups with the variant digit at the sixteenth place, new every time', () => {
    const ids = [getPlanId(), getPlanId()];
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{15}[89ab][0-9a-f]{15}-[0-9a-f]{15}[89ab][0-9a-f]{15}$/);
    expect(ids[0]).not.toBe(ids[1]);
    // A source stuck near 1 yields the highest digit everywhere: `f` in general, but `b` at the
    // sixteenth place, where only 8, 9, a and b may occur.
    expect(getPlanId(() => 0.999)).toBe(`${'f'.repeat(15)}b${'f'.repeat(15)}-${'f'.repeat(15)}b${'f'.repeat(15)}`);
  });
});

describe('getWorkoutTimeList', () => {
  it.each([
    ['booty', 'Beginner', 660000, 1020000],
    ['abs', 'Beginner', 300000, 300000],
    ['total body', 'Advanced', 840000, 840000],
    ['hiit', 'Beginner', 99999.99999999999, 99999.99999999999],
    ['booty, legs', 'Beginner', 825000, 1380000],
    ['upper body stretch, lower body stretch', 'Beginner', 480000, 1110000],
    ['rest', 'Advanced', 0, 0],
  ])('%s at %s: %d to %d ms', (name, level, minTime, maxTime) => {
    // The comparison is exact, so the `hiit` row, just under 100000, also pins the order of the
    // floating-point arithmetic; rounding the result would fail it.
    expect(getWorkoutTimeList(name, ALL_VIDEOS_INFO)[level]).toEqual({ minTime, maxTime });
  });

  it('fails for a name without composition settings', () => {
    // An unknown name must throw, whereas `rest` is a known case with zero times.
    expect(() => getWorkoutTimeList('yoga', ALL_VIDEOS_INFO)).toThrow();
  });
});
