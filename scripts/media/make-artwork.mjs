// Draws the app's pictures as SVG and rasterises them: category tiles, the rest pictures and clip,
// the goal cards and avatars, the app icon. Needs rsvg-convert, pngquant and ffmpeg.
//   node scripts/media/make-artwork.mjs
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { ROOT, pool, run } from './lib.mjs';
import { PINK, POSES, figure, hands, linear, svg } from './artwork.mjs';

const ASSETS = resolve(ROOT, 'src/assets');

/** Category value -> the pose and the prop that tell the category apart. */
const CATEGORY_SCENES = {
  booty: { pose: 'bridge', prop: 'mat' },
  'wall pilates': { pose: 'wallSit', prop: 'wall' },
  'upper body': { pose: 'press', prop: 'dumbbells' },
  abs: { pose: 'hundred', prop: 'mat' },
  legs: { pose: 'lunge', prop: 'floor' },
  cardio: { pose: 'run', prop: 'speed' },
  hiit: { pose: 'star', prop: 'burst' },
  planks: { pose: 'plank', prop: 'mat' },
  'lower body stretch': { pose: 'fold', prop: 'mat' },
  'upper body stretch': { pose: 'sideBend', prop: 'floor' },
  'total body': { pose: 'squat', prop: 'ring' },
};

/**
 * File stem -> pose. The stem becomes the file name under goals/thumbnails and the pose has to be
 * a key of POSES, because place() spreads that entry to find the figure's extent.
 */
const GOALS = {
  vovid_ovad_ivudoduda: 'bridge',
  vorodovuzo_trek: 'lunge',
  zoredodorida_path: 'plank',
  rovudezaza_vi_vodivazu: 'sideBend',
  zozid_evev_azur: 'fold',
};
/**
 * Each number is both part of the file name and the seed of the portrait, so renumbering an avatar
 * changes its looks. There is no 3 in the list, so no avatar3.jpg is drawn.
 */
const AVATARS = [1, 2, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15, 16];

/** Scale and offsets that stand the pose on `floor`, centred on `cx`, `s` pixels per unit. */
function place(pose, cx, floor, s) {
  // The head counts as a point at x 50 unless the pose brings its own, which the later spread puts
  // in its place.
  const xs = Object.values({ head: [50, 0], ...POSES[pose] }).map(([x]) => x);
  // Other poses are centred on the middle of their leftmost and rightmost points; "stand" is
  // pinned to 50 whatever its limbs do.
  const mid = pose === 'stand' ? 50 : (Math.min(...xs) + Math.max(...xs)) / 2;
  // Unit y 100 is the ground: oy + 100 * s gives back `floor`. For a 640x360 tile, s is 360 / 138
  // = 2.61 and floor is 324, so oy is about 63.
  return { s, ox: cx - mid * s, oy: floor - 100 * s };
}

/**
 * Returns an SVG fragment in pixels, turning figure units into pixels with ox + x * s and oy + y *
 * s. `w` is needed only by the ground strip, which runs across the whole picture rather than under
 * the figure alone.
 */
function prop(kind, pose, at, w, floor) {
  const { s, ox, oy } = at;
  switch (kind) {
    // The mat starts 2 units above the floor line, so a figure resting at y 100 sinks slightly
    // into it instead of hovering.
    case 'mat':
      return `<rect x="${ox - 8 * s}" y="${floor - 2 * s}" width="${125 * s}" height="${5 * s}" rx="${2.5 * s}" fill="${PINK.mid}" opacity="0.7"/>`;
    case 'wall':
      return `<rect x="${ox + 82 * s}" y="${floor - 135 * s}" width="${14 * s}" height="${135 * s}" rx="${3 * s}" fill="${PINK.soft}"/>` +
        `<rect x="0" y="${floor}" width="${w}" height="${3 * s}" fill="${PINK.soft}"/>`;
    // The points from hands() are used as pixels, without adding ox or oy again. Each bar reaches
    // 9 units to both sides of the hand, and the 3-unit plates start at -9 and 6, so they end
    // flush with the bar.
    case 'dumbbells':
      return hands(pose, s, ox, oy).map(([x, y]) =>
        `<rect x="${x - 9 * s}" y="${y - 1.5 * s}" width="${18 * s}" height="${3 * s}" rx="${1.5 * s}" fill="${PINK.ink}"/>` +
        [-9, 6].map((dx) => `<rect x="${x + dx * s}" y="${y - 5 * s}" width="${3 * s}" height="${10 * s}" rx="${1.2 * s}" fill="${PINK.ink}"/>`).join('')).join('') +
        `<rect x="0" y="${floor}" width="${w}" height="${3 * s}" fill="${PINK.soft}"/>`;
    // Each lower line starts 6 units further left but ends only 4 further left, so the lengths
    // grow: 20, 22, 24 units.
    case 'speed':
      return [30, 48, 66].map((y, i) =>
        `<line x1="${ox + (2 - i * 6) * s}" y1="${oy + y * s}" x2="${ox + (22 - i * 4) * s}" y2="${oy + y * s}" stroke="${PINK.mid}" stroke-width="${3 * s}" stroke-linecap="round"/>`).join('') +
        `<rect x="0" y="${floor}" width="${w}" height="${3 * s}" fill="${PINK.soft}"/>`;
    case 'burst':
      return [[-2, 10], [102, 10], [6, 70], [94, 70]].map(([x, y]) =>
        `<circle cx="${ox + x * s}" cy="${oy + y * s}" r="${3 * s}" fill="${PINK.mid}"/>`).join('') +
        `<rect x="0" y="${floor}" width="${w}" height="${3 * s}" fill="${PINK.soft}"/>`;
    case 'ring':
      return `<circle cx="${ox + 50 * s}" cy="${oy + 58 * s}" r="${56 * s}" fill="none" stroke="${PINK.mid}" stroke-width="${3 * s}" stroke-dasharray="${10 * s} ${7 * s}"/>` +
        `<rect x="0" y="${floor}" width="${w}" height="${3 * s}" fill="${PINK.soft}"/>`;
    case 'notes':
      // Each triple is x, y and a size factor. The stem starts at 0.8 of the head's radius and
      // rises four radii, so it scales with the head.
      return [[-8, 20, 1], [100, 6, 0.8], [112, 52, 1.1]].map(([x, y, k]) => {
        const nx = ox + x * s, ny = oy + y * s, r = 5 * s * k;
        return `<ellipse cx="${nx}" cy="${ny}" rx="${r}" ry="${r * 0.75}" fill="${PINK.deep}"/>` +
          `<rect x="${nx + r * 0.8}" y="${ny - r * 4}" width="${r * 0.35}" height="${r * 4}" fill="${PINK.deep}"/>`;
      }).join('') + `<rect x="0" y="${floor}" width="${w}" height="${3 * s}" fill="${PINK.soft}"/>`;
    // The crescent is one disc partly covered by a second in PINK.light. It is paint, not a
    // cut-out, so the second disc's colour has to suit the backdrop.
    case 'moon':
      return `<circle cx="${ox + 92 * s}" cy="${oy + 10 * s}" r="${11 * s}" fill="${PINK.mid}"/>` +
        `<circle cx="${ox + 97 * s}" cy="${oy + 6 * s}" r="${10 * s}" fill="${PINK.light}"/>` +
        `<rect x="${ox - 5 * s}" y="${floor - 2 * s}" width="${110 * s}" height="${5 * s}" rx="${2.5 * s}" fill="${PINK.mid}" opacity="0.7"/>`;
    // "floor" has no case of its own and lands here, as does an unknown kind, which raises no
    // error.
    default:
      return `<rect x="0" y="${floor}" width="${w}" height="${3 * s}" fill="${PINK.soft}"/>`;
  }
}

/** A light picture with the figure on the right, where no title sits over it. */
function lightScene(pose, propKind, w, h, { cx = w * 0.72, s = h / 138 } = {}) {
  const floor = h * 0.9;
  const at = place(pose, cx, floor, s);
  // Later shapes paint over earlier ones, so the prop stays behind the figure. The large halo
  // follows `cx`, and so moves along when a caller centres the figure.
  return svg(w, h, `<defs>${linear('bg', [PINK.paper, PINK.light], 1, 1)}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${cx}" cy="${h * 0.45}" r="${h * 0.42}" fill="${PINK.soft}" opacity="0.55"/>` +
    `<circle cx="${w * 0.12}" cy="${h * 0.2}" r="${h * 0.09}" fill="${PINK.soft}" opacity="0.5"/>` +
    prop(propKind, pose, at, w, floor) + figure(pose, at));
}

/** A deep card that carries white text over its lower half. */
function goalScene(pose, w, h) {
  const s = h / 150;
  // With the ground at 64 percent, a 400-pixel card keeps the 144 pixels below y 256 free for
  // text.
  const floor = h * 0.64;
  const at = place(pose, w / 2, floor, s);
  // `near` and `far` recolour the figure in light tones, which stand out on this dark gradient.
  return svg(w, h, `<defs>${linear('bg', [PINK.main, PINK.deep, PINK.ink])}</defs>` +
    `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
    `<circle cx="${w / 2}" cy="${h * 0.36}" r="${h * 0.34}" fill="${PINK.mid}" opacity="0.45"/>` +
    `<rect x="${w * 0.15}" y="${floor}" width="${w * 0.7}" height="${3 * s}" rx="${1.5 * s}" fill="${PINK.soft}"/>` +
    figure(pose, { ...at, near: PINK.paper, far: PINK.soft }));
}

/**
 * The order matters: avatar() gives the first two tones the first hair list and the others the
 * second, going by position.
 */
const SKIN = ['#f6d2b8', '#e8b48f', '#c68a62', '#8d5a3b', '#5e3a25'];
// Hair by skin tone, so that hair never melts into the face.
const HAIR = [
  ['#2b1a12', '#5a3520', '#a0522d', '#d9a441', '#1b1b1b', '#7a3b5e'],
  ['#1b1b1b', '#d9a441', '#7a3b5e', '#2b1a12'],
];

/** A head-and-shoulders portrait; the index picks skin, hair and hair style. */
function avatar(n, size) {
  const c = size / 2;
  // Skin, background and style cycle with periods 5, 3 and 4, which share no factor, so a
  // combination comes back only after 60 numbers. Avatar 7 gets skin 2, background 1 and style 3.
  const skin = SKIN[n % SKIN.length];
  const tones = HAIR[SKIN.indexOf(skin) < 2 ? 0 : 1];
  // The step of 7 has no common factor with list lengths 6 and 4. For avatar 7 the second list
  // applies, and 49 % 4 picks its entry 1.
  const hair = tones[(n * 7) % tones.length];
  const bg = [PINK.soft, PINK.mid, PINK.light][n % 3];
  // Styles 0 and 3 both mean long hair, 1 a bun and 2 curls.
  const style = n % 4;
  const r = size * 0.2;
  const hy = size * 0.42;
  const long = `<rect x="${c - r * 1.15}" y="${hy - r * 0.2}" width="${r * 2.3}" height="${r * 2.1}" rx="${r * 0.6}" fill="${hair}"/>`;
  const bun = `<circle cx="${c}" cy="${hy - r * 1.15}" r="${r * 0.5}" fill="${hair}"/>`;
  const curls = [-0.9, -0.3, 0.3, 0.9].map((dx) => `<circle cx="${c + dx * r}" cy="${hy - r * 0.75}" r="${r * 0.45}" fill="${hair}"/>`).join('');
  // Long hair is painted first so that it falls behind shoulders and face, while the hair cap, bun
  // and curls come last, on top. The neck ends at 0.72 of the size, exactly where the shoulder
  // ellipse begins.
  return svg(size, size, `<rect width="${size}" height="${size}" fill="${bg}"/>` +
    (style === 0 || style === 3 ? long : '') +
    `<ellipse cx="${c}" cy="${size * 1.02}" rx="${size * 0.36}" ry="${size * 0.3}" fill="${[PINK.deep, PINK.dark, PINK.main][n % 3]}"/>` +
    `<rect x="${c - r * 0.35}" y="${hy + r * 0.7}" width="${r * 0.7}" height="${r * 0.8}" fill="${skin}"/>` +
    `<circle cx="${c}" cy="${hy}" r="${r}" fill="${skin}"/>` +
    `<path d="M${c - r * 1.05},${hy} a${r * 1.05},${r * 1.05} 0 0 1 ${r * 2.1},0 q${-r},${-r * 0.55} ${-r * 2.1},0z" fill="${hair}"/>` +
    (style === 1 ? bun : '') + (style === 2 ? curls : ''));
}

function icon(size) {
  const s = size / 125;
  // At size / 125 the 100 units above the ground fill 0.8 of the icon, so unit y 0 meets the top
  // edge.
  const at = place('teaser', size / 2, size * 0.8, s);
  return svg(size, size, `<defs>${linear('bg', [PINK.main, PINK.deep], 1, 1)}</defs>` +
    `<rect width="${size}" height="${size}" fill="url(#bg)"/>` +
    `<circle cx="${size / 2}" cy="${size * 0.46}" r="${size * 0.36}" fill="${PINK.mid}" opacity="0.5"/>` +
    `<rect x="${size * 0.14}" y="${size * 0.8}" width="${size * 0.72}" height="${4 * s}" rx="${2 * s}" fill="${PINK.soft}"/>` +
    figure('teaser', { ...at, near: '#ffffff', far: PINK.light }));
}

/** Every picture: output path under src/assets -> SVG text. */
function pictures() {
  const out = {};
  for (const [value, { pose, prop: kind }] of Object.entries(CATEGORY_SCENES)) {
    // Blanks become underscores, as in lower_body_stretch.png; make-emulator-media.mjs builds the
    // tile's name by the same rule.
    out[`newUI/images/${value.replace(/ /g, '_')}.png`] = lightScene(pose, kind, 640, 360);
  }
  out['newUI/images/rest.png'] = lightScene('crossLegged', 'moon', 640, 360);
  out['newUI/images/music.jpg'] = lightScene('star', 'notes', 750, 500, { cx: 375 });
  // restClip() turns this picture into a video. Both sides must stay even, since H.264 in yuv420p
  // cannot encode odd sizes.
  out['images/rest_boy.png'] = lightScene('crossLegged', 'mat', 640, 416, { cx: 320 });
  for (const [stem, pose] of Object.entries(GOALS)) out[`goals/thumbnails/${stem}.jpg`] = goalScene(pose, 600, 400);
  for (const n of AVATARS) out[`goals/avatars/avatar${n}.jpg`] = avatar(n, 128);
  out['icon.png'] = icon(512);
  return out;
}

async function rasterise(work, [path, text]) {
  const target = join(ASSETS, path);
  await mkdir(dirname(target), { recursive: true });
  // Flattening the path keeps all work files in one folder without creating subfolders there.
  const base = join(work, path.replace(/\//g, '__'));
  await writeFile(`${base}.svg`, text);
  // A PNG is drawn straight to its place; a JPEG needs a PNG in the work folder first, as
  // rsvg-convert writes no JPEG.
  const png = path.endsWith('.png') ? target : `${base}.png`;
  await run('rsvg-convert', ['-o', png, `${base}.svg`]);
  if (path.endsWith('.png')) {
    // Input and output are the same file, which pngquant overwrites only with --force. The palette
    // is cut to 64 colours.
    await run('pngquant', ['--force', '--skip-if-larger', '--strip', '--speed', '1', '--output', png, '64', png]);
  } else {
    await run('ffmpeg', ['-v', 'error', '-y', '-i', png, '-pix_fmt', 'yuvj420p', '-q:v', '4', target]);
  }
}

/** The rest item's clip: its picture, held for a few seconds. */
async function restClip() {
  // -loop, -framerate and -t stand before -i and so apply to the input: one picture repeated at 10
  // frames per second for 4 seconds, 40 frames.
  await run('ffmpeg', ['-v', 'error', '-y', '-loop', '1', '-framerate', '10', '-t', '4',
    '-i', join(ASSETS, 'images/rest_boy.png'), '-c:v', 'libx264', '-pix_fmt', 'yuv420p', '-preset', 'veryslow',
    '-tune', 'stillimage', '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', join(ASSETS, 'rest_boy.mp4')]);
}

const work = await mkdtemp(join(tmpdir(), 'art-'));
try {
  const all = Object.entries(pictures());
  // The clip reads images/rest_boy.png, so the whole pool has to finish before restClip() starts.
  await pool(all, (entry) => rasterise(work, entry));
  await restClip();
  console.log(`${all.length} pictures and the rest clip`);
} finally {
  await rm(work, { recursive: true, force: true });
}
