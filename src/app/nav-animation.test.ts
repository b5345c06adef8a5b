/*
 * Inspects the animation object that navAnimation builds, its duration, easing, child animations
 * and keyframes, without playing it. Detached elements stand in for the two pages.
 */
import { navAnimation } from './nav-animation';

describe('navAnimation', () => {
  const enteringEl = document.createElement('div');
  const leavingEl = document.createElement('div');

  // With no duration given, the default of 500 ms applies; a given 250 is used as it is.
  it.each([
    [undefined, 500],
    [250, 250],
  ])('cross-fades linearly (duration %s -> %s ms)', (duration, expected) => {
    const root = navAnimation(document.body, { enteringEl, leavingEl, duration });
    expect(root.getDuration()).toBe(expected);
    expect(root.getEasing()).toBe('linear');
    // Children come in the order they were added, the entering page first.
    const [entering, leaving] = root.childAnimations;
    expect(entering.elements).toEqual([enteringEl]);
    expect(entering.getKeyframes()).toEqual([
      { offset: 0, opacity: '0.1' },
      { offset: 1, opacity: '1' },
    ]);
    expect(leaving.elements).toEqual([leavingEl]);
    expect(leaving.getKeyframes()).toEqual([
      { offset: 0, opacity: '1' },
      { offset: 1, opacity: '0' },
    ]);
  });

  it('animates only the entering page when nothing leaves', () => {
    expect(navAnimation(document.body, { enteringEl }).childAnimations).toHaveLength(1);
  });
});
