/*
 * Turns a loosely typed user document into a record whose listed members are present, with null,
 * false or a default language where the source has nothing usable. Nested parts are rebuilt by
 * helpers that check for an object first, so a malformed part cannot throw on member access. Body
 * measures treat 0 as not given, while workout totals treat missing values as 0.
 */
import { Injectable } from '@angular/core';
import { DEFAULT_LANGUAGE } from '../constants';
import { exerciseInfo, StoredUser, WorkoutStat } from '../interfaces/stored-user';
import { isObject } from './merge-deep';

type Rec = Record<string, unknown>;

/** A positive or negative number from a number or a text of digits; missing, 0, empty or unreadable give null. */
function measure(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  // "34" gives 34, while "5 ft" converts to NaN and so gives null.
  return Number.isFinite(n) && n !== 0 ? n : null;
}

/** A stat part as a number; a missing or unreadable part is 0 so no total shows "NaN". */
function statPart(value: unknown): number {
  const n = Number(value ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/**
 * No object gives null rather than zeros, so a period without a stored stat stays distinct from
 * one with no workouts.
 */
function stat(value: unknown): WorkoutStat | null {
  if (!isObject(value)) return null;
  return {
    workoutCount: statPart(value['workoutCount']),
    caloriesBurned: statPart(value['caloriesBurned']),
    workoutTime: statPart(value['workoutTime']),
  };
}

function exercise(value: unknown): exerciseInfo | null {
  if (!isObject(value)) return null;
  const info: exerciseInfo = {
    allTime: stat(value['allTime']),
    daily: stat(value['daily']),
    weekly: stat(value['weekly']),
    monthly: stat(value['monthly']),
    lastExerciseTime: (value['lastExerciseTime'] as number) || null,
    firstExerciseTime: (value['firstExerciseTime'] as number) || null,
  };
  // These two members are set only when the source has them, so the key stays absent otherwise. A
  // stored null is not undefined and is copied as it is.
  if (value['completedWeeklyGoals'] !== undefined) info.completedWeeklyGoals = value['completedWeeklyGoals'] as number;
  if (value['resetTime'] !== undefined) info.resetTime = value['resetTime'] as number;
  return info;
}

/** Normalises a backend user document into a `StoredUser`; no document gives a record without uid. */
@Injectable({ providedIn: 'root' })
export class UserAdapter {
  adapt(item?: Rec | null): StoredUser {
    // The empty object stands in for a missing document, so every lookup below yields undefined
    // and falls to its default.
    const src: Rec = isObject(item) ? item : {};
    const height = isObject(src['height']) ? src['height'] : {};
    const weight = isObject(src['weight']) ? src['weight'] : {};
    // Only null and undefined become null; an empty text is kept. The cast converts nothing at run
    // time, so a stored number would stay a number.
    const orNull = (key: string) => (src[key] ?? null) as string | null;
    // The spread has to come first: the members after it then replace the raw values, while
    // unknown members survive. The copy is shallow, so an unknown member that is an object is
    // shared with the source.
    return {
      ...src,
      uid: orNull('uid'),
      email: orNull('email'),
      username: orNull('username'),
      image: orNull('image'),
      status: orNull('status'),
      gender: orNull('gender'),
      age: measure(src['age']),
      language: (src['language'] as string) || DEFAULT_LANGUAGE,
      registrationIsCompleted: !!src['registrationIsCompleted'],
      planIsCompleted: !!src['planIsCompleted'],
      height: { feet: measure(height['feet']), inch: measure(height['inch']), cm: measure(height['cm']) },
      weight: { kg: measure(weight['kg']), pound: measure(weight['pound']) },
      difficulty: orNull('difficulty'),
      exerciseInfo: exercise(src['exerciseInfo']),
    };
  }
}
