/*
 * Runs the week helpers on plain records, with no Angular and no doubles. Most weeks start from
 * `emptyWeek` and change in place through `dropWorkout` and `removeWorkout`; the merge table
 * builds its days by hand instead. Days are compared as short lists of names, in which the merge
 * icon reads as 'marker'.
 */
import { describe, expect, it } from 'vitest';
import { CategorySettings } from '../../constants';
import { ConstructorDay, ConstructorEntry } from '../../interfaces/constructor-day';
import {
  copyWeek,
  dropWorkout,
  emptyWeek,
  hasWorkout,
  isPlanRunning,
  mergeRefusal,
  removeWorkout,
} from './constructor-week';

/** The tile of a category, by its display name. */
const tile = (name: string): ConstructorEntry => ({
  ...Object.values(CategorySettings).find((c) => c.name === name)!,
});
const names = (day: ConstructorDay) => day.data.map((e) => (e.isMergeIcon ? 'marker' : e.name));
/**
 * Mirrors the shape `dropWorkout` gives a day with two workouts: the marker sits at index 1, so
 * the workouts lie at 0 and 2, the two places `mergeRefusal` compares.
 */
const dayWith = (a: string, b: string): ConstructorDay => ({
  id: 1,
  name: 'Monday',
  data: [tile(a), { isMergeIcon: true }, tile(b)],
});

describe('plan builder week', () => {
  it('drops, merges, replaces and removes workouts of a day in sequence', () => {
    const week = emptyWeek(false);
    const monday = () => week[1];
    // Each row holds a label, the action, the expected names and the expected merge flag. The rows
    // share one week, so each starts from the result of the row before and their order matters.
    const steps: [string, () => void, (string | undefined)[], boolean | undefined][] = [
      ['Abs on Monday', () => dropWorkout(week, 'Monday', tile('Abs'), 0), ['Abs'], false],
      [
        'Legs on the same slot',
        () => dropWorkout(week, 'Monday', tile('Legs'), 0),
        ['Abs', 'marker', 'Legs'],
        false,
      ],
      [
        'merge',
        () => (monday().isMerge = mergeRefusal(monday()) === null),
        ['Abs', 'marker', 'Legs'],
        true,
      ],
      [
        'Booty on slot 0',
        () => dropWorkout(week, 'Monday', tile('Booty'), 0),
        ['Booty', 'marker', 'Legs'],
        false,
      ],
      ['bin on slot 2', () => removeWorkout(week, 'Monday', 2), ['Booty'], false],
      ['bin again', () => removeWorkout(week, 'Monday', 0), ['Rest'], false],
    ];
    for (const [, act, data, merged] of steps) {
      act();
      expect(names(monday())).toEqual(data);
      expect(!!monday().isMerge).toBe(merged);
    }
  });

  // Dropping Abs on slot 0 adds it behind Booty, since a day with one workout is extended whatever
  // the position. Removing position 0 must then keep index 2, not the marker at index 1.
  it('keeps the third workout when the first one goes to the bin', () => {
    const week = emptyWeek(false);
    dropWorkout(week, 'Friday', tile('Booty'), 0);
    dropWorkout(week, 'Friday', tile('Abs'), 0);
    removeWorkout(week, 'Friday', 0);
    expect(names(week[5])).toEqual(['Abs']);
  });

  // The order of the checks shows here: two Cardio tiles get the Cardio message rather than the
  // one about identical workouts, and Cardio with HIIT names Cardio.
  it.each([
    ['Cardio', 'HIIT', 'Sorry, Cardio cannot merge with any other workout'],
    ['Cardio', 'Cardio', 'Sorry, Cardio cannot merge with any other workout'],
    ['Abs', 'HIIT', 'Sorry, HIIT cannot merge with any other workout'],
    [
      'Upper Body Stretch',
      'Abs',
      'Sorry, Upper Body Stretch cannot merge with any other workout besides Lower Body Stretch',
    ],
    [
      'Lower Body Stretch',
      'Lower Body Stretch',
      'Sorry, Lower Body Stretch cannot merge with any other workout besides Upper Body Stretch',
    ],
    ['Abs', 'Abs', 'Sorry, you cannot combine 2 identical workouts'],
    ['Upper Body Stretch', 'Lower Body Stretch', null],
    ['Abs', 'Legs', null],
  ])('%s with %s: %s', (a, b, refusal) => {
    expect(mergeRefusal(dayWith(a, b))).toBe(refusal);
  });

  it('makes seven rest days, short names on narrow screens, and copies share nothing', () => {
    expect(emptyWeek(true).map((d) => d.name)).toEqual([
      'sun',
      'mon',
      'tue',
      'wed',
      'thu',
      'fri',
      'sat',
    ]);
    const origin = emptyWeek(false);
    const week = copyWeek(origin);
    // The drop writes into the day's existing `data` array, so a copy that shared that array would
    // show Abs in `origin` too.
    dropWorkout(week, 'Sunday', tile('Abs'), 0);
    expect(hasWorkout(week)).toBe(true);
    expect(hasWorkout(origin)).toBe(false);
    expect(origin.every((d) => d.data.length === 1 && d.data[0].value === 'rest')).toBe(true);
  });

  it.each([
    ['tomorrow', 'Thu Mar 04 2027 00:00:01 GMT+0100', true],
    ['later today', 'Wed Mar 03 2027 23:59:00 GMT+0100', false],
    ['missing', undefined, false],
    ['unreadable', 'soon', false],
  ])('a plan ending %s is running: %s', (_when, end, running) => {
    // Both dates are cut to their calendar day, so with noon as the present, an end at 23:59 the
    // same day is no longer running.
    expect(isPlanRunning(end, new Date(2027, 2, 3, 12, 0, 0))).toBe(running);
  });
});
