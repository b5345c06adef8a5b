// Draws the body figure of the muscle diagram: a front view and a back view of simple rounded regions, each
// region group named by the catalogue muscle names it stands for. Writes the component's template.
// Run: node scripts/muscle-figure/generate.mjs
import { writeFileSync } from 'node:fs';

/**
 * The horizontal centres of the two views. Both share one coordinate system, in which y grows
 * downwards, and the 6000 units between them are what shift adds to the back regions.
 */
const FRONT = 2500;
const BACK = 8500;
/**
 * Coordinates are rounded to whole units, which are tiny in a drawing over 11000 units wide and
 * keep the path text short.
 */
const n = (v) => String(Math.round(v));

/** An ellipse as four cubic curves. */
function ellipse([cx, cy, rx, ry]) {
  // The handle length, as a share of the radius, with which a cubic curve comes closest to a
  // quarter circle. A radius of 400 gives handles of about 221 units.
  const k = 0.5523;
  // Starts at the leftmost point and goes over the top, the right and the bottom back to the
  // start. Each curve begins where the one before ended, so the order of the four can't change.
  return [
    `M${n(cx - rx)} ${n(cy)}`,
    `C${n(cx - rx)} ${n(cy - ry * k)} ${n(cx - rx * k)} ${n(cy - ry)} ${n(cx)} ${n(cy - ry)}`,
    `C${n(cx + rx * k)} ${n(cy - ry)} ${n(cx + rx)} ${n(cy - ry * k)} ${n(cx + rx)} ${n(cy)}`,
    `C${n(cx + rx)} ${n(cy + ry * k)} ${n(cx + rx * k)} ${n(cy + ry)} ${n(cx)} ${n(cy + ry)}`,
    `C${n(cx - rx * k)} ${n(cy + ry)} ${n(cx - rx)} ${n(cy + ry * k)} ${n(cx - rx)} ${n(cy)}Z`,
  ].join('');
}

/** A smooth closed outline through the points (Catmull-Rom turned into cubic curves). */
function outline(points) {
  // Wraps the index round the list, so that p(-1) is the last point and p(length) the first. The
  // closed outline needs this for the neighbours of its end points.
  const p = (i) => points[(i + points.length) % points.length];
  let d = `M${n(p(0)[0])} ${n(p(0)[1])}`;
  for (let i = 0; i < points.length; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    // The curve runs from point 1 to point 2, and each handle is a sixth of the line between that
    // point's two neighbours, which makes adjoining curves meet without a corner. For the front
    // neck's top edge, from (2280, 1300) to (2720, 1300), the handles land at (2360, 1220) and
    // (2640, 1220), so the edge bulges upwards.
    d += `C${n(x1 + (x2 - x0) / 6)} ${n(y1 + (y2 - y0) / 6)} ${n(x2 - (x3 - x1) / 6)} ${n(y2 - (y3 - y1) / 6)} ${n(x2)} ${n(y2)}`;
  }
  return `${d}Z`;
}

/**
 * Reflects x about the centre and keeps y: with centre 2500, x 1380 becomes 3620.
 */
const mirror = (centre, pts) => pts.map(([x, y]) => [2 * centre - x, y]);
/** Both sides of a limb outline given for the left side. */
const pair = (centre, pts) => [outline(pts), outline(mirror(centre, pts))];
/** Ellipses given for the left side, each with its mirror image; a single centred one stays single. */
const sides = (centre, list) =>
  list.flatMap((e) =>
    e[0] === centre ? [ellipse(e)] : [ellipse(e), ellipse([2 * centre - e[0], e[1], e[2], e[3]])],
  );
/**
 * Moves front-view ellipses to the back view: x 2400 becomes 8400, while y and the radii stay.
 * This has to happen before sides is called with BACK, because only then does a centred 2500 equal
 * the centre 8500 and stay a single ellipse.
 */
const shift = (list) => list.map(([x, y, rx, ry]) => [x + BACK - FRONT, y, rx, ry]);

/**
 * Builds the silhouette that lies under the muscle regions. Every x is an offset from the centre,
 * so one set of numbers serves both views, from the top of the head at y 360 to the feet at 10460.
 */
function body(centre) {
  const head = ellipse([centre, 880, 400, 520]);
  const neck = outline([
    [centre - 220, 1300],
    [centre + 220, 1300],
    [centre + 260, 1780],
    [centre - 260, 1780],
  ]);
  // The torso lists both of its sides, unlike the limbs, so a change to a left point needs the
  // same change on its right partner, such as 720 at y 4200 on either side of the centre.
  const torso = outline([
    [centre - 1120, 1900],
    [centre - 600, 1720],
    [centre, 1700],
    [centre + 600, 1720],
    [centre + 1120, 1900],
    [centre + 980, 3000],
    [centre + 720, 4200],
    [centre + 950, 5200],
    [centre + 700, 5650],
    [centre, 5750],
    [centre - 700, 5650],
    [centre - 950, 5200],
    [centre - 720, 4200],
    [centre - 980, 3000],
  ]);
  // Left arm only: down the outer edge to the wrist, then up the inner edge. The points must
  // follow the contour, since the outline joins them in list order.
  const arm = [
    [centre - 1120, 1850],
    [centre - 1300, 2300],
    [centre - 1420, 3300],
    [centre - 1560, 4300],
    [centre - 1560, 5200],
    [centre - 1380, 5200],
    [centre - 1300, 4300],
    [centre - 1180, 3300],
    [centre - 1000, 2400],
  ];
  // Left leg only, from the hip across to the crotch, down the inner edge to the ankle and back up
  // the outer edge.
  const leg = [
    [centre - 950, 5200],
    [centre - 40, 5600],
    [centre - 150, 7000],
    [centre - 260, 7900],
    [centre - 280, 9300],
    [centre - 360, 10050],
    [centre - 700, 10050],
    [centre - 760, 9100],
    [centre - 860, 7900],
    [centre - 980, 6600],
  ];
  const hand = ellipse([centre - 1470, 5450, 150, 280]);
  const foot = ellipse([centre - 560, 10300, 230, 160]);
  // Each value is path data whose pieces start with their own M and end with Z, so parts can be
  // strung together into the d of one path element, as the back view does.
  return {
    head: `${head}${neck}`,
    torso,
    arms: pair(centre, arm).join(''),
    legs: pair(centre, leg).join(''),
    ends: `${hand}${ellipse([2 * centre - (centre - 1470), 5450, 150, 280])}${foot}${ellipse([2 * centre - (centre - 560), 10300, 230, 160])}`,
  };
}

// Front regions: [id, fill, left-side ellipses].
const FRONT_REGIONS = [
  ['Traps and Side Neck', '#393839', [[2200, 1760, 200, 100]]],
  ['Traps and Front Neck', '#393839', [[2320, 1600, 80, 150]]],
  ['Ankles', '#393839', [[1980, 10020, 150, 110]]],
  [
    'Outer Calves and Lower Body',
    '#393839',
    [
      [1800, 8500, 150, 650],
      [2120, 8650, 110, 520],
    ],
  ],
  ['Front Shoulders', '#393839', [[1500, 2080, 260, 320]]],
  ['Hip Flexors and Lower Body', '#393839', [[2200, 5300, 160, 360]]],
  ['Serratus Anterior', '#393839', [[1760, 3080, 110, 280]]],
  ['Obliques and Core', '#393839', [0, 1, 2, 3, 4].map((i) => [1880, 3550 + i * 330, 140, 150])],
  [
    'Upper Abs and Core',
    '#393839',
    [
      [2360, 3200, 120, 190],
      [2360, 3620, 120, 190],
    ],
  ],
  ['Lower Chest', '#393839', [[2140, 2720, 320, 120]]],
  ['Middle Chest', '#575656', [[2140, 2500, 340, 120]]],
  ['Upper Chest', '#737373', [[2140, 2290, 310, 110]]],
  [
    'Front Neck',
    '#393839',
    [
      [2410, 1470, 55, 150],
      [2310, 1500, 45, 120],
    ],
  ],
  [
    'Lower Abs and Core',
    '#737373',
    [
      [2360, 4060, 120, 190],
      [2360, 4480, 120, 190],
    ],
  ],
  ['Biceps (Short Head)', '#393839', [[1480, 2780, 120, 430]]],
  ['Biceps (Long Head) and Brachialis', '#393839', [[1320, 2880, 100, 460]]],
  ['Forearm and Wrists', '#393839', [[1440, 4450, 140, 620]]],
  [
    'Quads',
    '#393839',
    [
      [1880, 6400, 190, 850],
      [2140, 6600, 150, 760],
      [2030, 7350, 190, 260],
    ],
  ],
  [
    'Adductors and Gracilis',
    '#393839',
    [
      [2330, 5950, 100, 460],
      [2370, 6500, 80, 420],
      [2390, 7000, 60, 280],
    ],
  ],
  ['Abductors', '#393839', [[1640, 5620, 130, 430]]],
  ['Knees', '#393839', [[2000, 7820, 180, 190]]],
  [
    'Tibialis Anterior and Inner Calves',
    '#393839',
    [
      [1960, 8620, 80, 760],
      [2240, 8480, 90, 560],
      [2140, 9480, 70, 280],
    ],
  ],
  [
    'Transverse Abdominis and Intercostals',
    '#575656',
    [
      [1690, 2900, 80, 55],
      [1690, 3080, 80, 55],
      [1690, 3260, 80, 55],
      [2180, 4000, 70, 110],
      [2180, 4300, 70, 110],
      [2180, 4600, 70, 110],
    ],
  ],
  [
    'Middle Shoulders',
    '#393839',
    [
      [1330, 1920, 85, 140],
      [1280, 2160, 75, 110],
      [1390, 1760, 65, 85],
      [1240, 2360, 55, 95],
    ],
  ],
  [
    'Pelvic Floor',
    '#393839',
    [
      [2420, 5450, 60, 110],
      [2390, 5640, 50, 90],
    ],
  ],
  ['Levator Scapulae', '#393839', [[2500, 1640, 60, 60]]],
];

// Back regions, given for the left side in front-view coordinates and shifted to the back view.
const BACK_REGIONS = [
  ['Back Neck', [[2400, 1500, 80, 200]]],
  ['Traps and Upper Back', [[2250, 1920, 250, 290]]],
  ['Rear Shoulders', [[1480, 2060, 250, 290]]],
  ['Triceps', [[1420, 2870, 140, 470]]],
  ['Rhomboids', [[2330, 2460, 140, 290]]],
  ['Infraspinatus and Teres Minor', [[1950, 2460, 190, 220]]],
  ['Teres Major', [[1800, 2810, 150, 140]]],
  ['Levator Scapulae and Rotator Cuff', [[2100, 2160, 95, 110]]],
  [
    'Latissimus Dorsi',
    [
      [1900, 3320, 220, 440],
      [2150, 3720, 160, 340],
    ],
  ],
  ['Lower Back and Erector Spinae and Spine and Spinal', [[2400, 4300, 100, 580]]],
  [
    'Glutes',
    [
      [2150, 5500, 320, 400],
      [1900, 5200, 140, 240],
      [2300, 5900, 190, 170],
    ],
  ],
  [
    'Hamstrings',
    [
      [1950, 6700, 150, 820],
      [2200, 6800, 130, 780],
      [2080, 7420, 170, 240],
    ],
  ],
  ['Outer Calves and Soleus', [[1960, 8820, 140, 560]]],
  [
    'Calves',
    [
      [2000, 8400, 160, 620],
      [2230, 8450, 130, 580],
    ],
  ],
  ['Ankles', [[2050, 9980, 140, 110]]],
  [
    'Forearm',
    [
      [1400, 4220, 130, 480],
      [1520, 4420, 95, 380],
    ],
  ],
  ['Wrists', [[1430, 4920, 105, 95]]],
  [
    'Abductors',
    [
      [1850, 5820, 110, 330],
      [1800, 6220, 85, 190],
    ],
  ],
  [
    'Obliques',
    [
      [1850, 3960, 120, 140],
      [1900, 4300, 110, 130],
      [1950, 4640, 110, 120],
    ],
  ],
  ['Upper Back', [[2500, 2300, 100, 300]]],
  ['Pelvic Floor', [[2500, 5800, 75, 110]]],
  ['Transverse Abdominis and Core', [[2500, 4020, 70, 150]]],
  ['Lower Body', [[2500, 5330, 85, 85]]],
];
// Six nested groups inside the hamstrings group, one path each.
const HAMSTRING_NESTED = [
  ['Piriformis Left', [2050, 5110, 130, 65]],
  ['Piriformis Right', [2950, 5110, 130, 65]],
  ['Adductors Left', [2360, 6400, 75, 430]],
  ['Adductors Right', [2640, 6400, 75, 430]],
  ['Gracilis Left', [2400, 7000, 45, 280]],
  ['Gracilis Right', [2600, 7000, 45, 280]],
];

/**
 * Numbers the paths in the order pathEl is called, not the order they appear in the file. The back
 * regions are built before the back silhouette, so that silhouette has higher numbers although it
 * is written first. Adding an ellipse renumbers the paths created after it.
 */
let pathNo = 0;
const pathEl = (d, fill) =>
  `<path id="path${++pathNo}" fill-rule="evenodd" clip-rule="evenodd" d="${d}" fill="${fill}" />`;
/**
 * The id goes in as it stands. Region names hold spaces and parentheses, as in "Biceps (Short
 * Head)", so a plain # selector can't find them; getElementById or an escaped selector can.
 */
const group = (id, inner) => `<g id="${id}">${inner}</g>`;

const front = body(FRONT);
/**
 * Matched by index with the parts below and the five ids after them, so the three lists must keep
 * the same order. The arms, hands and feet take the lighter fill.
 */
const baseFills = ['#68696B', '#68696B', '#BDBCBA', '#68696B', '#BDBCBA'];
const baseParts = [front.legs, front.torso, front.arms, front.head, front.ends];
/**
 * SVG paints later elements over earlier ones, so the silhouette comes first and the muscle
 * regions lie on top of it. Among the regions, list order likewise decides which one covers
 * another.
 */
const frontGroups = [
  ...['g210', 'g214', 'g218', 'g222', 'g226'].map((id, i) =>
    group(id, pathEl(baseParts[i], baseFills[i])),
  ),
  ...FRONT_REGIONS.map(([id, fill, list]) =>
    group(
      id,
      sides(FRONT, list)
        .map((d) => pathEl(d, fill))
        .join(''),
    ),
  ),
];

const back = body(BACK);
/**
 * Back regions carry no fill of their own, unlike the front ones, and share a single grey.
 */
const backGroups = BACK_REGIONS.map(([id, list], i) => {
  const paths = sides(BACK, shift(list))
    .map((d) => pathEl(d, '#393839'))
    .join('');
  // These ellipses already name and list left and right, such as 2050 and 2950 about the centre
  // 2500, so they are only shifted and not mirrored. They follow the hamstring paths to be painted
  // above them, and as children of that group they also pass their clicks up to it.
  const nested =
    id === 'Hamstrings'
      ? HAMSTRING_NESTED.map(([nid, e]) =>
          group(nid, pathEl(ellipse(shift([e])[0]), '#575656')),
        ).join('')
      : '';
  return group(id, paths + nested);
});
/**
 * The silhouette and the limbs precede the regions for the same painting order as in the front
 * view.
 */
const backView = group(
  'Behind',
  group('g900', pathEl(`${back.legs}${back.torso}${back.head}`, '#68696B')) +
    pathEl(`${back.arms}${back.ends}`, '#BDBCBA') +
    backGroups.join(''),
);

/**
 * The clip rectangle has the size of the viewBox, so a change to one needs the other. The clip id
 * occurs twice, in the reference and in the definition, and must agree.
 */
const svg = `<svg class="muscle-figure" viewBox="0 0 11371 11126" fill="none" xmlns="http://www.w3.org/2000/svg">
<g id="woman" clip-path="url(#clip0_2623_3822)"><g id="muscles">${group('Infront', frontGroups.join(''))}${backView}</g></g>
<defs><clipPath id="clip0_2623_3822"><rect width="11371" height="11126" fill="white" /></clipPath></defs>
</svg>
`;
/**
 * Resolved from this script's own address, so the result doesn't depend on the folder the command
 * is run in.
 */
const out = new URL(
  '../../src/app/components/muscle-diagram/muscle-diagram.component.html',
  import.meta.url,
);
// Replaces the whole template on each run. The line breaks go only between adjoining tags, so path
// data is untouched and a changed region shows up as a few changed lines.
writeFileSync(
  out,
  `<!-- Generated by scripts/muscle-figure/generate.mjs; edit the drawing there. -->\n${svg.replace(/></g, '>\n<')}`,
);
/**
 * The space in the pattern keeps other tags that begin with the same letter out of the count.
 */
const groups = (svg.match(/<g /g) ?? []).length;
const paths = (svg.match(/<path /g) ?? []).length;
console.log(`${groups} groups, ${paths} paths`);
