// Placeholder clips and thumbnails of the catalogue for the local backend emulator, at the storage
// paths of the catalogue's URLs under emulator/media/. One look per category (its tile picture and
// colour) with the exercise's name. Needs ffmpeg.
//   node scripts/media/make-emulator-media.mjs
import { mkdir, mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { ROOT, pool, run } from './lib.mjs';
import { objectPath, readCatalogue } from './catalogue.mjs';

const MEDIA = resolve(ROOT, 'emulator/media');
const TILES = resolve(ROOT, 'src/assets/newUI/images');
const FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf';
const SECONDS = 3;

/** Backdrop colour per workout category, all from the pink family but told apart. */
const COLOURS = {
  booty: '#ff69b4', 'wall pilates': '#e0489a', 'upper body': '#c2185b', abs: '#ff85c0',
  legs: '#d63384', cardio: '#f06292', hiit: '#ad1457', planks: '#ec407a',
  'lower body stretch': '#f48fb1', 'upper body stretch': '#e57399', 'total body': '#b3206f',
};

/** Splits a name into lines of at most `width` characters, at blanks. */
function wrap(text, width) {
  const lines = [];
  for (const word of text.split(' ')) {
    const last = lines.length - 1;
    if (last >= 0 && lines[last].length + 1 + word.length <= width) lines[last] += ` ${word}`;
    else lines.push(word);
  }
  return lines;
}

// drawtext reads each line from a file, so names with quotes, colons or "&" need no escaping.
async function textFilters(work, key, name, { size, top, step, width, x = '(w-text_w)/2' }) {
  const lines = wrap(name, width);
  return Promise.all(lines.map(async (line, i) => {
    const file = join(work, `${key}-${i}.txt`);
    await writeFile(file, line);
    return `drawtext=fontfile=${FONT}:textfile=${file}:fontcolor=white:fontsize=${size}` +
      `:x=${x}:y=${top + i * step}:shadowcolor=0x5c0f3a:shadowx=2:shadowy=2`;
  }));
}

async function clip(work, key, record, target) {
  const colour = COLOURS[record.subcategory_name] ?? '#ff69b4';
  const tile = join(TILES, `${record.subcategory_name.replace(/ /g, '_')}.png`);
  const text = await textFilters(work, key, record.name, { size: 30, top: 400, step: 40, width: 18 });
  // A dot runs along the bottom so that a playing clip is told from a still one.
  const graph = `[1]scale=360:203[tile];[0][tile]overlay=0:90[bg];[bg][2]overlay=x='t/${SECONDS}*(W-w)':y=590[moving];` +
    `[moving]${text.join(',')}[out]`;
  await run('ffmpeg', ['-v', 'error', '-y',
    '-f', 'lavfi', '-i', `color=c=${colour}:s=360x640:r=15:d=${SECONDS}`,
    '-i', tile,
    '-f', 'lavfi', '-i', `color=c=white:s=16x16:r=15:d=${SECONDS}`,
    '-filter_complex', graph, '-map', '[out]', '-t', String(SECONDS),
    '-c:v', 'libx264', '-profile:v', 'baseline', '-pix_fmt', 'yuv420p', '-crf', '30',
    '-movflags', '+faststart', '-map_metadata', '-1', '-fflags', '+bitexact', target]);
}

async function thumbnail(work, key, record, target) {
  const tile = join(TILES, `${record.subcategory_name.replace(/ /g, '_')}.png`);
  const text = await textFilters(work, `${key}t`, record.name, { size: 22, top: 18, step: 30, width: 14, x: '16' });
  await run('ffmpeg', ['-v', 'error', '-y', '-i', tile,
    '-vf', `scale=480:270,drawbox=x=0:y=0:w=250:h=270:color=0xb3206f@0.55:t=fill,${text.join(',')}`,
    '-frames:v', '1', '-pix_fmt', 'yuvj420p', '-q:v', '6', '-map_metadata', '-1', '-fflags', '+bitexact', target]);
}

/** Removes files of ids the catalogue no longer holds. */
async function prune(dir, keep) {
  for (const file of await readdir(dir)) if (!keep.has(file)) await rm(join(dir, file));
}

const records = await readCatalogue();
if (!records) throw new Error('no catalogue in src/app/constants yet');
const jobs = records.map((record, i) => ({
  record, key: String(i),
  video: join(MEDIA, objectPath(record.url)),
  picture: join(MEDIA, objectPath(record.thumbnail)),
}));
await mkdir(join(MEDIA, 'videos'), { recursive: true });
await mkdir(join(MEDIA, 'thumbnails'), { recursive: true });
await prune(join(MEDIA, 'videos'), new Set(records.map((r) => objectPath(r.url).slice('videos/'.length))));
await prune(join(MEDIA, 'thumbnails'), new Set(records.map((r) => objectPath(r.thumbnail).slice('thumbnails/'.length))));
const work = await mkdtemp(join(tmpdir(), 'emu-media-'));
try {
  await pool(jobs, async (job) => {
    await clip(work, job.key, job.record, job.video);
    await thumbnail(work, job.key, job.record, job.picture);
  });
  console.log(`${jobs.length} clips and thumbnails`);
} finally {
  await rm(work, { recursive: true, force: true });
}
