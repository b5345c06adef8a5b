// Draws the questionnaire's body figures and the result screen's small pictures as SVG and rasterises them in
// headless Chromium (transparent background). Needs Chromium (CHROMIUM_PATH or on PATH).
//   node scripts/media/make-body-art.mjs
import { mkdir, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { chromiumPath } from '../../e2e/harness.mjs';
import { PINK, linear, svg } from './artwork.mjs';
import { ROOT } from './lib.mjs';

const NEW_UI = resolve(ROOT, 'src/assets/newUI');
/**
 * Canvas of the body figures and of grid-lines.png, which therefore share one size.
 */
const W = 300;
const H = 680;

/**
 * A standing figure seen from the front. Half-widths in pixels: shoulders, waist, hips, thighs (each leg),
 * arms; `belly` pushes the waist line out.
 */
function body({ shoulder, waist, hip, thigh, arm, belly = 0, tone = PINK.deep }) {
  // The heights are fixed and only widths vary, so all figures are equally tall: the head's top is
  // at 150 - 70 - 44 = 36 and the feet are at 660.
  const cx = W / 2;
  const top = 150;
  const waistY = 300;
  const hipY = 380;
  const crotch = 420;
  const knee = 540;
  const foot = 660;
  // The belly widens the waist line alone. In the heaviest grade the waist is 94 + 24 = 118, wider
  // than the hips at 104.
  const w = waist + belly;
  // One closed outline: down the left side, across the crotch, up the right side and back over the
  // neckline. Both sides use the same offsets from `cx`, so a change to one needs its mirror.
  const torso =
    `M ${cx - shoulder} ${top} Q ${cx - shoulder - 4} ${top + 80} ${cx - w} ${waistY} ` +
    `Q ${cx - w - 6} ${waistY + 40} ${cx - hip} ${hipY} L ${cx - hip + 4} ${crotch} L ${cx + hip - 4} ${crotch} ` +
    `L ${cx + hip} ${hipY} Q ${cx + w + 6} ${waistY + 40} ${cx + w} ${waistY} ` +
    `Q ${cx + shoulder + 4} ${top + 80} ${cx + shoulder} ${top} Q ${cx} ${top - 22} ${cx - shoulder} ${top} Z`;
  // `side` is -1 or 1 and mirrors the leg. The inner edges start 6 pixels from the centre, leaving
  // a 12-pixel gap.
  const leg = (side) => {
    const outer = cx + side * hip;
    const inner = cx + side * 6;
    // `thigh` acts only through this width at knee and foot; the top of the leg follows the hips.
    // With thigh 30 and hip 56, the right knee spans about 162 to 199.
    const kneeW = thigh * 0.62;
    const kneeX = cx + side * (hip * 0.55);
    return (
      `<path d="M ${outer} ${hipY} Q ${outer + side * 4} ${crotch + 60} ${kneeX + side * kneeW} ${knee} ` +
      `L ${kneeX + side * kneeW * 0.7} ${foot} L ${kneeX - side * kneeW * 0.5} ${foot} ` +
      `L ${kneeX - side * kneeW} ${knee} Q ${inner} ${crotch + 40} ${inner} ${crotch} Z" fill="${tone}"/>`
    );
  };
  // The arm's inner edge starts 0.6 of `arm` inside the shoulder, so no gap shows once the torso
  // is painted over it.
  const armPath = (side) => {
    const x = cx + side * (shoulder + arm * 0.4);
    return (
      `<path d="M ${x - side * arm} ${top + 6} Q ${x + side * arm * 1.2} ${top + 10} ${x + side * arm} ${top + 60} ` +
      `L ${x + side * (arm * 0.9 + 10)} ${hipY + 20} L ${x + side * 2} ${hipY + 24} ` +
      `L ${x - side * arm * 0.6} ${top + 70} Z" fill="${PINK.main}"/>`
    );
  };
  // Arms and legs come first so that the torso hides their upper ends; the head goes last, over
  // the neck.
  return svg(
    W,
    H,
    `<defs>${linear('skin', [PINK.main, tone])}</defs>` +
      armPath(-1) +
      armPath(1) +
      leg(-1) +
      leg(1) +
      `<path d="${torso}" fill="url(#skin)"/>` +
      `<rect x="${cx - 14}" y="${top - 40}" width="28" height="46" rx="12" fill="${PINK.main}"/>` +
      `<circle cx="${cx}" cy="${top - 70}" r="44" fill="${tone}"/>`,
  );
}

/** From lean to heavy: the seven body-fat ranges. */
const FAT_GRADES = [
  '10-14_slim_body',
  '15-19_fit_body',
  '20-24_mesomorph',
  '25-29_endomorph',
  '30-34',
  '35-39',
  '40+',
];

/**
 * Output path under newUI -> SVG text. The position in FAT_GRADES sets the widths, so reordering
 * the names changes the bodies. The belly starts at index 4 with 8 pixels and reaches 24 at index
 * 6.
 */
const PICTURES = {
  ...Object.fromEntries(
    FAT_GRADES.map((name, i) => [
      `body_types/${name}.png`,
      body({
        shoulder: 58 + i * 5,
        waist: 34 + i * 10,
        hip: 56 + i * 8,
        thigh: 30 + i * 5,
        arm: 12 + i * 2.5,
        belly: i > 3 ? (i - 3) * 8 : 0,
      }),
    ]),
  ),
  'body_types/ectomorph.png': body({ shoulder: 52, waist: 32, hip: 48, thigh: 24, arm: 10 }),
  'body_types/lean_curvy_body.png': body({
    shoulder: 58,
    waist: 36,
    hip: 70,
    thigh: 34,
    arm: 12,
    tone: PINK.dark,
  }),
  'body_types/beach.png': body({
    shoulder: 66,
    waist: 38,
    hip: 60,
    thigh: 32,
    arm: 15,
    tone: PINK.dark,
  }),
  'body_types/instagram_body.png': body({
    shoulder: 62,
    waist: 34,
    hip: 76,
    thigh: 38,
    arm: 13,
    tone: PINK.dark,
  }),
  'grid-lines.png': svg(
    W,
    H,
    Array.from(
      { length: 16 },
      (_, i) =>
        `<line x1="0" y1="${i * 45}" x2="${W}" y2="${i * 45}" stroke="${PINK.soft}" stroke-width="1.5"/>`,
    ).join('') +
      Array.from(
        { length: 8 },
        (_, i) =>
          `<line x1="${i * 45}" y1="0" x2="${i * 45}" y2="${H}" stroke="${PINK.soft}" stroke-width="1.5"/>`,
      ).join(''),
  ),
  'right-arrows.png': svg(
    160,
    80,
    [0, 1, 2]
      .map(
        (i) =>
          `<polyline points="${20 + i * 42},14 ${52 + i * 42},40 ${20 + i * 42},66" fill="none" stroke="${PINK.main}" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" opacity="${0.45 + i * 0.27}"/>`,
      )
      .join(''),
  ),
  'target.png': svg(
    62,
    60,
    `<circle cx="31" cy="30" r="28" fill="#fff" stroke="${PINK.main}" stroke-width="4"/>` +
      `<circle cx="31" cy="30" r="18" fill="${PINK.main}"/><circle cx="31" cy="30" r="9" fill="#fff"/><circle cx="31" cy="30" r="4" fill="${PINK.dark}"/>`,
  ),
};

const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  // A scale factor of 1 makes one SVG unit one pixel of the PNG. The single page is reused, so the
  // pictures have to be taken one after another.
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const [path, text] of Object.entries(PICTURES)) {
    // The size comes from the SVG text itself, which must hold whole numbers with height directly
    // after width; without a match the destructuring throws.
    const [, width, height] = /width="(\d+)" height="(\d+)"/.exec(text);
    await page.setViewportSize({ width: Number(width), height: Number(height) });
    // Without the zero margin the browser's default body margin would push a picture as large as
    // the viewport partly out of view.
    await page.setContent(`<style>html,body{margin:0;background:transparent}</style>${text}`);
    const out = resolve(NEW_UI, path);
    await mkdir(resolve(out, '..'), { recursive: true });
    // The locator expects exactly one svg element on the page. omitBackground drops the browser's
    // white page colour, which the transparent style alone would not remove.
    await writeFile(out, await page.locator('svg').screenshot({ omitBackground: true }));
  }
} finally {
  // Runs after a failure too, so that no Chromium process is left behind.
  await browser.close();
}
