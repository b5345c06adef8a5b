/*
 * Checks composedTotal in two ways: against sums worked out from the picked clips' own
 * time_to_play, and against the totalTime of a composition that setShuffledArray has just made.
 * Clips come from the real video table, so expected values are computed from the records instead
 * of being written as numbers.
 */
import { describe, expect, it } from 'vitest';
import { ALL_VIDEOS_INFO } from '../constants/videos-info';
import { Video } from '../interfaces/video';
import {
  composedTotal,
  CompositionContext,
  restScreen,
  setShuffledArray,
} from './workout-composer';

const ctx = (): CompositionContext => ({
  videos: ALL_VIDEOS_INFO,
  equipment: null,
  lists: new Map(),
});
const minutes = (ms: number) => ms / 60000;
const twoSided = ALL_VIDEOS_INFO.find(
  (v) => v.is_other_side === 0 && v.subcategory_name === 'legs',
)!;
const oneSided = ALL_VIDEOS_INFO.find(
  (v) => v.is_other_side === undefined && v.subcategory_name === 'abs',
)!;
const rest = { ...restScreen, time_to_play: 1 };

describe('composedTotal', () => {
  // Under the two-category name the two-sided clip counts twice, under a single category once; an
  // undefined slot adds nothing.
  it.each([
    ['legs', [twoSided, rest, oneSided], twoSided.time_to_play + 1 + oneSided.time_to_play],
    [
      'abs, legs',
      [twoSided, rest, oneSided],
      2 * twoSided.time_to_play + 1 + oneSided.time_to_play,
    ],
    ['abs, legs', [undefined, oneSided], oneSided.time_to_play],
  ])('counts a %s list as its composition does', (name, list, expected) => {
    expect(minutes(composedTotal(ctx(), name, list as (Video | undefined)[]))).toBeCloseTo(
      expected,
      6,
    );
  });

  it.each(['legs', 'booty', 'abs, legs', 'wall pilates, upper body'])(
    'gives a fresh %s composition its own total',
    (name) => {
      const c = ctx();
      const composed = setShuffledArray(c, name, 'Advanced')!;
      expect(composedTotal(c, name, composed.videoDataCategoryList)).toBe(composed.totalTime);
    },
  );
});
