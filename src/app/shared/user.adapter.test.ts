/*
 * Checks how raw user documents turn into complete records, using plain objects and no Angular
 * test setup. The strict comparisons also fail on surplus members and on members that are present
 * but undefined.
 */
import { describe, expect, it } from 'vitest';
import { UserAdapter } from './user.adapter';

const adapt = (item?: Record<string, unknown> | null) => new UserAdapter().adapt(item);

describe('UserAdapter', () => {
  it('gives a record without uid for a missing document', () => {
    expect(adapt(undefined)).toStrictEqual({
      uid: null,
      email: null,
      username: null,
      image: null,
      status: null,
      gender: null,
      age: null,
      language: 'English',
      registrationIsCompleted: false,
      planIsCompleted: false,
      height: { feet: null, inch: null, cm: null },
      weight: { kg: null, pound: null },
      difficulty: null,
      exerciseInfo: null,
    });
  });

  // Each row sets one member and looks only at the result under that key. An age of 0 becomes null
  // like an empty one, and the last row shows that a member the adapter does not know is passed
  // through.
  it.each([
    [{ age: '34' }, 'age', 34],
    [{ age: 0 }, 'age', null],
    [{ age: '' }, 'age', null],
    [{ planIsCompleted: 'yes' }, 'planIsCompleted', true],
    [{ height: { cm: '160' } }, 'height', { feet: null, inch: null, cm: 160 }],
    [{ weight: { kg: 0, pound: '120' } }, 'weight', { kg: null, pound: 120 }],
    [{ corlisk: true }, 'corlisk', true],
  ])('%j gives %s %j', (item, key, expected) => {
    expect(adapt(item)[key]).toStrictEqual(expected);
  });

  it('keeps the eight members of exerciseInfo, missing stat parts as 0', () => {
    // Here `extra` is dropped, because this part is rebuilt member by member, unlike the top level
    // of the document. The 0 in `lastExerciseTime` becomes null.
    const info = adapt({
      exerciseInfo: { allTime: { workoutCount: '2' }, lastExerciseTime: 0, resetTime: 5, completedWeeklyGoals: 1, extra: 1 },
    }).exerciseInfo;
    expect(info).toStrictEqual({
      allTime: { workoutCount: 2, caloriesBurned: 0, workoutTime: 0 },
      daily: null,
      weekly: null,
      monthly: null,
      lastExerciseTime: null,
      firstExerciseTime: null,
      completedWeeklyGoals: 1,
      resetTime: 5,
    });
  });
});
