// Writes the four tab-icon animations (lottie JSON): frames 0-20 play when a tab is entered (a grey icon grows
// and turns pink), frames 21-40 when it is left (it shrinks back to grey).
import { writeFileSync } from 'node:fs';

const GREY = [0.6, 0.6, 0.6, 1];
const PINK = [1, 0.41, 0.71, 1];
const WHITE = [1, 1, 1, 1];
/**
 * One handle per component, so `n` must equal the length of the animated value. These handles make
 * each change start and end slowly.
 */
const ease = (n) => ({
  i: { x: Array(n).fill(0.5), y: Array(n).fill(1) },
  o: { x: Array(n).fill(0.5), y: Array(n).fill(0) },
});
const key = (t, s) => ({ t, s, ...ease(s.length) });
/**
 * In lottie, `a: 0` marks a property as not animated, with `k` holding the plain value instead of
 * keyframes.
 */
const still = (k) => ({ a: 0, k });

const rect = (x, y, w, h, r = 0) => ({
  ty: 'rc',
  d: 1,
  p: still([x, y]),
  s: still([w, h]),
  r: still(r),
});
const ellipse = (x, y, w, h) => ({ ty: 'el', d: 1, p: still([x, y]), s: still([w, h]) });
const transform = {
  ty: 'tr',
  p: still([0, 0]),
  a: still([0, 0]),
  s: still([100, 100]),
  r: still(0),
  o: still(100),
  sk: still(0),
  sa: still(0),
};
const fill = (c) => ({ ty: 'fl', c, o: still(100), r: 1 });
/**
 * Pink is held from frame 12 to 21, so the leaving part starts from the colour where the entering
 * part ended. The final keyframe needs no easing, as nothing follows it.
 */
const colour = {
  a: 1,
  k: [key(0, GREY), key(12, PINK), key(21, PINK), key(34, GREY), { t: 40, s: GREY }],
};
/**
 * The fill paints the shapes listed before it, and the transform closes the group, so this order
 * must stay.
 */
const group = (shapes, c) => ({ ty: 'gr', it: [...shapes, fill(c), transform] });

// A layer draws its first shape group on top, so the white details come before the coloured body.
const ICONS = {
  plan: [
    group([rect(0, 6, 22, 12, 2)], still(WHITE)),
    group([rect(0, 2, 30, 26, 4), rect(-8, -12, 4, 8, 2), rect(8, -12, 4, 8, 2)], colour),
  ],
  library: [
    group(
      [
        rect(0, 0, 22, 5, 2),
        rect(-13, 0, 6, 20, 2),
        rect(13, 0, 6, 20, 2),
        rect(-18, 0, 4, 12, 2),
        rect(18, 0, 4, 12, 2),
      ],
      colour,
    ),
  ],
  macro: [
    group(
      [
        rect(0, -9, 18, 7, 1),
        rect(-6, 3, 5, 5, 1),
        rect(1, 3, 5, 5, 1),
        rect(8, 3, 5, 5, 1),
        rect(-6, 10, 5, 5, 1),
        rect(1, 10, 5, 5, 1),
        rect(8, 10, 5, 5, 1),
      ],
      still(WHITE),
    ),
    group([rect(0, 0, 26, 32, 4)], colour),
  ],
  profile: [group([ellipse(0, -8, 14, 14), rect(0, 10, 28, 14, 7)], colour)],
};

for (const [name, shapes] of Object.entries(ICONS)) {
  // Growth peaks at 118% on frame 10 and the dip reaches 86% on frame 30. Frames 0, 20, 21 and 40
  // are all at 100%, so neither part begins or ends with a jump in size.
  const scale = {
    a: 1,
    k: [
      key(0, [100, 100, 100]),
      key(10, [118, 118, 100]),
      key(20, [100, 100, 100]),
      key(21, [100, 100, 100]),
      key(30, [86, 86, 100]),
      { t: 40, s: [100, 100, 100] },
    ],
  };
  // The shapes are drawn around (0, 0), and position (24, 24) moves them to the middle of the 48
  // by 48 canvas.
  const layer = {
    ddd: 0,
    ind: 1,
    ty: 4,
    nm: name,
    sr: 1,
    ks: { o: still(100), r: still(0), p: still([24, 24, 0]), a: still([0, 0, 0]), s: scale },
    ao: 0,
    shapes,
    ip: 0,
    op: 41,
    st: 0,
    bm: 0,
  };
  // `op` is exclusive, so 41 makes frame 40 the last one shown.
  const animation = {
    v: '5.7.0',
    fr: 30,
    ip: 0,
    op: 41,
    w: 48,
    h: 48,
    nm: name,
    ddd: 0,
    assets: [],
    layers: [layer],
  };
  // The path is resolved from the script's own location, so the working directory doesn't matter,
  // but the target folder must already exist.
  writeFileSync(
    new URL(`../src/assets/newUI/menu/${name}.json`, import.meta.url),
    JSON.stringify(animation) + '\n',
  );
}
