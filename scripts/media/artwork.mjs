// The app's own flat artwork: a figure of rounded strokes in the pink palette, posed per scene.
// Poses are joint positions in figure units: about 100 units from head to heel, floor at y = 100.

export const PINK = {
  paper: '#fff4f9',
  light: '#ffe0ef',
  soft: '#ffc2de',
  mid: '#ff94c8',
  main: '#ff69b4',
  deep: '#e0489a',
  dark: '#b3206f',
  ink: '#5c0f3a',
};

const STAND = {
  head: [50, 9], neck: [50, 20], hip: [50, 54],
  eL: [43, 36], hL: [40, 52], eR: [57, 36], hR: [60, 52],
  kL: [47, 77], fL: [45, 100], kR: [53, 77], fR: [56, 100],
};

/** Each pose lists only the joints that differ from standing. */
export const POSES = {
  stand: {},
  bridge: {
    head: [0, 91], neck: [11, 92], hip: [48, 70],
    eL: [22, 97], hL: [36, 98], eR: [24, 96], hR: [38, 97],
    kL: [68, 58], fL: [78, 100], kR: [71, 60], fR: [83, 100],
  },
  wallSit: {
    head: [72, 22], neck: [72, 33], hip: [72, 66],
    eL: [60, 46], hL: [46, 46], eR: [62, 48], hR: [48, 49],
    kL: [42, 65], fL: [42, 100], kR: [45, 67], fR: [46, 100],
  },
  press: {
    eL: [35, 17], hL: [37, -3], eR: [65, 17], hR: [63, -3],
    kL: [45, 77], fL: [42, 100], kR: [55, 77], fR: [58, 100],
  },
  hundred: {
    head: [11, 73], neck: [21, 82], hip: [50, 95],
    eL: [34, 79], hL: [49, 79], eR: [36, 77], hR: [51, 77],
    kL: [54, 67], fL: [80, 65], kR: [57, 69], fR: [83, 68],
  },
  lunge: {
    head: [50, 13], neck: [50, 24], hip: [50, 58],
    eL: [41, 40], hL: [46, 54], eR: [59, 40], hR: [55, 54],
    kL: [38, 88], fL: [17, 97], kR: [71, 76], fR: [72, 100],
  },
  run: {
    head: [58, 10], neck: [55, 21], hip: [48, 54],
    eL: [40, 37], hL: [33, 49], eR: [65, 34], hR: [73, 24],
    kL: [39, 76], fL: [29, 99], kR: [64, 69], fR: [59, 89],
  },
  star: {
    head: [50, 4], neck: [50, 16], hip: [50, 50],
    eL: [34, 8], hL: [21, -3], eR: [66, 8], hR: [79, -3],
    kL: [38, 70], fL: [28, 92], kR: [62, 70], fR: [72, 92],
  },
  plank: {
    head: [11, 61], neck: [22, 66], hip: [62, 76],
    eL: [24, 97], hL: [40, 97], eR: [22, 96], hR: [38, 96],
    kL: [83, 86], fL: [104, 97], kR: [82, 87], fR: [102, 98],
  },
  fold: {
    head: [70, 65], neck: [60, 70], hip: [30, 95],
    eL: [72, 81], hL: [85, 90], eR: [74, 79], hR: [87, 88],
    kL: [58, 97], fL: [86, 97], kR: [58, 96], fR: [86, 95],
  },
  sideBend: {
    head: [62, 12], neck: [58, 22],
    eL: [45, 2], hL: [66, -7], eR: [64, 37], hR: [66, 53],
  },
  squat: {
    head: [57, 22], neck: [52, 33], hip: [37, 68],
    eL: [65, 39], hL: [79, 39], eR: [67, 41], hR: [81, 41],
    kL: [59, 68], fL: [55, 100], kR: [62, 70], fR: [60, 100],
  },
  crossLegged: {
    head: [50, 40], neck: [50, 52], hip: [50, 86],
    eL: [37, 68], hL: [30, 88], eR: [63, 68], hR: [70, 88],
    kL: [27, 91], fL: [58, 97], kR: [73, 91], fR: [42, 97],
  },
  teaser: {
    head: [22, 36], neck: [29, 46], hip: [52, 80],
    eL: [44, 46], hL: [62, 34], eR: [46, 48], hR: [64, 36],
    kL: [72, 60], fL: [92, 40], kR: [74, 62], fR: [94, 42],
  },
};

const pt = ([x, y], s, ox, oy) => `${(ox + x * s).toFixed(1)},${(oy + y * s).toFixed(1)}`;

/**
 * The figure, placed so that figure point (0, 0) lands at (ox, oy) with `s` pixels per unit.
 * Far-side limbs come first in a lighter tone so that the near side reads in front.
 */
export function figure(pose, { s, ox, oy, near = PINK.deep, far = PINK.mid, head = near }) {
  const j = { ...STAND, ...POSES[pose] };
  const limb = (a, b, c, color, w) =>
    `<polyline points="${pt(j[a], s, ox, oy)} ${pt(j[b], s, ox, oy)} ${pt(j[c], s, ox, oy)}" fill="none" stroke="${color}" stroke-width="${(w * s).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const [hx, hy] = j.head;
  return [
    limb('hip', 'kL', 'fL', far, 7),
    limb('neck', 'eL', 'hL', far, 6),
    limb('neck', 'hip', 'hip', near, 9),
    limb('hip', 'kR', 'fR', near, 7),
    limb('neck', 'eR', 'hR', near, 6),
    `<circle cx="${(ox + hx * s).toFixed(1)}" cy="${(oy + hy * s).toFixed(1)}" r="${(8 * s).toFixed(1)}" fill="${head}"/>`,
  ].join('');
}

/** Where a pose's hands are, in pixels, for props held in them. */
export function hands(pose, s, ox, oy) {
  const j = { ...STAND, ...POSES[pose] };
  return [j.hL, j.hR].map(([x, y]) => [ox + x * s, oy + y * s]);
}

export const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

export const linear = (id, stops, x2 = 0, y2 = 1) =>
  `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}">${stops
    .map((c, i) => `<stop offset="${i / (stops.length - 1)}" stop-color="${c}"/>`).join('')}</linearGradient>`;
