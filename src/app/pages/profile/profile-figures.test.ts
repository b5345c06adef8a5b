/*
 * Pins the figures of the profile page without building the component. Each weight case runs a
 * small user record through `weightProgressOf` and then `weightCardView`, the order the page uses,
 * and compares the visible result. The totals are checked after Angular's English number
 * formatting, because `minutesOf` itself does not round.
 */
import { formatNumber } from '@angular/common';
import { describe, expect, it } from 'vitest';
import { StoredUser } from '../../interfaces/stored-user';
import { minutesOf, versionLine, weightCardView, weightProgressOf } from './profile-figures';

/**
 * Leaves out the keys of omitted numbers instead of storing undefined. With `record` at its
 * default the weight record exists even when both weights are missing.
 */
const user = (start?: number, current?: number, goal?: number, record = true): StoredUser => ({
  ...(record || start !== undefined || current !== undefined
    ? {
        currentUserWeight: {
          ...(start !== undefined && { startWeightPound: start }),
          ...(current !== undefined && { weightPound: current }),
        },
      }
    : {}),
  ...(goal !== undefined && { goalWeight: { pound: goal } }),
});

/** What the weight card shows: the ring's number, "Completed" or nothing. */
function shown(u: StoredUser): string {
  const progress = weightProgressOf(u);
  const view = weightCardView(u, progress);
  return view === 'ring' ? `${progress}%` : view === 'completed' ? 'Completed' : 'nothing';
}

describe('profile weight card (pounds)', () => {
  it.each([
    ['180 -> 150, now 165', user(180, 165, 150), '50%'],
    ['180 -> 150, now 151', user(180, 151, 150), '97%'],
    ['180 -> 150, now 150', user(180, 150, 150), 'Completed'],
    ['180 -> 150, now 149', user(180, 149, 150), 'Completed'],
    ['180 -> 150, now 185', user(180, 185, 150), '0%'],
    ['a gain goal 120 -> 140, now 130', user(120, 130, 140), '50%'],
    ['start equal to goal', user(150, 150, 150), 'nothing'],
    ['neither weight record nor goal', {}, 'nothing'],
    ['a goal without a weight record', { goalWeight: { pound: 150 } }, '0%'],
    ['a start weight without a goal', user(180, 170), '0%'],
    [
      'the questionnaire weight without a start weight, with a goal',
      user(undefined, 170, 150),
      'nothing',
    ],
  ])('%s: %s', (_name, u, expected) => {
    // For 180 to 150, now 151: 100 * 29 / 30 is 96.67, rounded to 97. At 185 the result is
    // negative and held at 0.
    expect(shown(u)).toBe(expected);
  });
});

describe('profile totals and version', () => {
  it.each([
    [5430000, '91'],
    [90000000, '1,500'],
    [undefined, '0'],
  ])('workoutTime %s shows %s minutes in English', (time, expected) => {
    // 5430000 ms are 90.5 minutes; the format without decimals makes that 91.
    expect(formatNumber(minutesOf(time), 'en', '1.0-0')).toBe(expected);
  });

  it.each([
    ['3.6.0', false, 'VER. 3.6.0 - Dev'],
    ['3.6.0', true, 'VER. 3.6.0'],
    [undefined, true, 'VER.'],
  ])('version %s, production %s: "%s"', (ver, production, expected) => {
    expect(versionLine(ver, production)).toBe(expected);
  });
});
