/*
 * Pins how route parameters become a preview entry and how categories become a banner title. The
 * first two tables feed readWorkoutEntry with accepted and refused parameters, the third feeds
 * bannerName; no state is shared between cases.
 */
import { describe, expect, it } from 'vitest';
import { bannerName, readWorkoutEntry } from './workout-entry';

describe('preview route entry', () => {
  // Blanks in a picture path become underscores before the path is checked, so "total body.png"
  // passes as "total_body.png". A scheme or a step up fails the check, and the picture then
  // follows the first category.
  it.each([
    [{ category: 'hiit', duration: '14' }, 'hiit', 'assets/newUI/images/hiit.png', 14],
    [
      { category: 'wall pilates' },
      'wall pilates',
      'assets/newUI/images/wall_pilates.png',
      undefined,
    ],
    [{ category: 'abs, legs', imgUrl: '' }, 'abs, legs', 'assets/newUI/images/abs.png', undefined],
    [{ category: 'plank, abs' }, 'planks, abs', 'assets/newUI/images/planks.png', undefined],
    [
      { category: 'booty', imgUrl: 'assets/newUI/images/total body.png' },
      'booty',
      'assets/newUI/images/total_body.png',
      undefined,
    ],
    [
      { category: 'booty', imgUrl: 'https://x.test/a.png' },
      'booty',
      'assets/newUI/images/booty.png',
      undefined,
    ],
    [
      { category: 'booty', imgUrl: 'assets/../../x.png' },
      'booty',
      'assets/newUI/images/booty.png',
      undefined,
    ],
  ])('%o reads as %s with picture %s', (params, name, picture, duration) => {
    expect(readWorkoutEntry(params)).toEqual(
      expect.objectContaining({ categoryName: name, categoryImgUrl: picture, duration }),
    );
  });

  // A missing duration turns into NaN, so "hiit" alone is refused; 0 and 61 lie just outside the
  // range of 1 to 60.
  it.each([
    [{}],
    [{ category: 'abs, foo' }],
    [{ category: 'abs, legs, booty' }],
    [{ category: 'hiit' }],
    [{ category: 'cardio', duration: '2.5' }],
    [{ category: 'cardio', duration: '0' }],
    [{ category: 'cardio', duration: '61' }],
  ])('%o names no workout', (params) => {
    expect(readWorkoutEntry(params)).toBeUndefined();
  });

  // The angle brackets show which titles go through the translator: only the ordinary pair does.
  it.each([
    [['hiit'], 'HIIT'],
    [['wall pilates'], 'Wall Pilates'],
    [['upper body stretch', 'lower body stretch'], 'Full Body Stretch'],
    [['lower body stretch', 'upper body stretch'], 'Full Body Stretch'],
    [['abs', 'legs'], '<Abs> & <Legs>'],
  ])('banner title of %o is %s', (categories, title) => {
    expect(bannerName(categories, (key) => `<${key}>`)).toBe(title);
  });
});
