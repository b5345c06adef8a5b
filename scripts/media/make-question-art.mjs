// Draws the pictures of the questionnaire's choice cards (gender, fitness level, equipment) as SVG and
// rasterises them with a transparent background. Needs rsvg-convert and pngquant.
//   node scripts/media/make-question-art.mjs
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { PINK, POSES, figure, hands, svg } from './artwork.mjs';
import { ROOT, pool, run } from './lib.mjs';

const NEW_UI = resolve(ROOT, 'src/assets/newUI');

/** The pose standing on the picture's floor, centred, `s` pixels per figure unit. */
function posed(pose, w, h, s, colours = {}) {
  const xs = Object.values({ head: [50, 0], ...POSES[pose] }).map(([x]) => x);
  const mid = pose === 'stand' ? 50 : (Math.min(...xs) + Math.max(...xs)) / 2;
  const at = { s, ox: w / 2 - mid * s, oy: h * 0.92 - 100 * s };
  return { at, body: figure(pose, { ...at, ...colours }) };
}

function floorAndHalo(w, h, s) {
  return (
    `<circle cx="${w / 2}" cy="${h * 0.5}" r="${Math.min(w, h) * 0.42}" fill="${PINK.light}"/>` +
    `<rect x="${w * 0.18}" y="${h * 0.92}" width="${w * 0.64}" height="${3 * s}" rx="${1.5 * s}" fill="${PINK.soft}"/>`
  );
}

/** A standing woman with a ponytail. */
function woman(w, h) {
  const s = h / 118;
  const { at, body } = posed('stand', w, h, s);
  const [hx, hy] = [at.ox + 50 * s, at.oy + 9 * s];
  return svg(
    w,
    h,
    floorAndHalo(w, h, s) +
      `<path d="M${hx + 5 * s},${hy - 6 * s} q${9 * s},${2 * s} ${8 * s},${16 * s} q${-3 * s},${-8 * s} ${-9 * s},${-10 * s}z" fill="${PINK.dark}"/>` +
      body,
  );
}

/** A man pressing dumbbells overhead, in the darker tones. */
function man(w, h) {
  const s = h / 128;
  const { at, body } = posed('press', w, h, s, { near: PINK.dark, far: PINK.deep });
  const weights = hands('press', s, at.ox, at.oy)
    .map(
      ([x, y]) =>
        `<rect x="${x - 10 * s}" y="${y - 1.5 * s}" width="${20 * s}" height="${3 * s}" rx="${1.5 * s}" fill="${PINK.ink}"/>` +
        [-10, 7]
          .map(
            (dx) =>
              `<rect x="${x + dx * s}" y="${y - 5 * s}" width="${3 * s}" height="${10 * s}" rx="${1.2 * s}" fill="${PINK.ink}"/>`,
          )
          .join(''),
    )
    .join('');
  return svg(w, h, floorAndHalo(w, h, s) + body + weights);
}

/** A level's pose: the harder the level, the harder the pose. */
function level(pose, w, h) {
  const s = h / 125;
  return svg(w, h, floorAndHalo(w, h, s) + posed(pose, w, h, s).body);
}

/** An armless chair in side view, drawn in black. */
function chair(w, h) {
  const u = h / 100;
  const line = (x1, y1, x2, y2) =>
    `<line x1="${x1 * u}" y1="${y1 * u}" x2="${x2 * u}" y2="${y2 * u}" stroke="#111" stroke-width="${5 * u}" stroke-linecap="round"/>`;
  return svg(
    w,
    h,
    line(30, 12, 30, 92) + line(30, 55, 72, 55) + line(70, 55, 70, 92) + line(34, 64, 66, 64),
  );
}

const PICTURES = {
  'gender/women.png': woman(300, 340),
  'body_types/workout.png': man(300, 340),
  'beginner.png': level('crossLegged', 240, 240),
  'intermediate.png': level('lunge', 240, 240),
  'advanced.png': level('plank', 240, 240),
  'chair-modal-black.png': chair(160, 160),
};

async function rasterise(work, [path, text]) {
  const target = join(NEW_UI, path);
  await mkdir(dirname(target), { recursive: true });
  const source = join(work, `${path.replace(/\//g, '__')}.svg`);
  await writeFile(source, text);
  await run('rsvg-convert', ['-o', target, source]);
  await run('pngquant', [
    '--force',
    '--skip-if-larger',
    '--strip',
    '--speed',
    '1',
    '--output',
    target,
    '64',
    target,
  ]);
}

const work = await mkdtemp(join(tmpdir(), 'question-art-'));
try {
  const all = Object.entries(PICTURES);
  await pool(all, (entry) => rasterise(work, entry));
  console.log(`${all.length} pictures`);
} finally {
  await rm(work, { recursive: true, force: true });
}
