// Checks that the media the app and the emulator name exist, with the lengths the player relies on.
//   node --test scripts/media/media.test.mjs
import assert from 'node:assert/strict';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from 'node:test';
import { loadConstants, objectPath } from './catalogue.mjs';
import { ROOT } from './lib.mjs';
import { mp3Duration } from './mp3-duration.mjs';

/**
 * A catalogue that can't be loaded becomes an empty object, so the tests below still register and
 * then fail by name instead of the whole run stopping here.
 */
const constants = loadConstants() ?? {};
const SRC = join(ROOT, 'src');
const EMULATOR_MEDIA = join(ROOT, 'emulator/media');

/** True when `rel` exists under `base` letter for letter, case included, whatever the file system. */
function existsExactly(base, rel) {
  // Descends one folder per path part and looks for the part in the listing, because a plain
  // existence check accepts Audio5.mp3 for audio5.mp3 on a file system that ignores case. Empty
  // parts are dropped, so a leading slash does no harm.
  let dir = base;
  for (const part of rel.split('/').filter(Boolean)) {
    let names;
    try {
      names = readdirSync(dir);
    } catch {
      // A folder that can't be listed, for instance because it is a file, counts as a missing
      // path.
      return false;
    }
    if (!names.includes(part)) return false;
    dir = join(dir, part);
  }
  return true;
}

/**
 * Returns the paths themselves, so a failed comparison with an empty list prints which files are
 * absent.
 */
const missing = (base, paths) => paths.filter((p) => !existsExactly(base, p));

test('every cue file exists under its exact name', () => {
  const paths = Object.values(constants.ALL_AUDIOS_INFO ?? {});
  // Without the count an empty table would pass, since it has no missing files. Adding or dropping
  // a cue means changing this number.
  assert.equal(paths.length, 10);
  assert.deepEqual(missing(SRC, paths), []);
});

// The lower bound is included and the upper one is not: 4.5 s passes for audio5, 5.0 s fails.
for (const [key, min, max] of [['audio5', 4.5, 5.0], ['audio3', 2.5, 3.0]]) {
  test(`the count-down ${key} lasts ${min}-${max} s`, () => {
    const seconds = mp3Duration(readFileSync(join(SRC, constants.ALL_AUDIOS_INFO[key])));
    assert.ok(seconds >= min && seconds < max, `${seconds} s`);
  });
}

test('every exercise has a spoken name that is real speech', () => {
  const records = constants.ALL_VIDEOS_INFO ?? [];
  assert.ok(records.length > 0, 'no catalogue');
  const paths = records.map((r) => `assets/audios/${r.video_id}.mp3`);
  assert.deepEqual(missing(SRC, paths), []);
  // At 22050 Hz a frame of 576 samples lasts about 26 ms, so such a file needs 12 frames to reach
  // 0.3 s.
  const short = paths.filter((p) => mp3Duration(readFileSync(join(SRC, p))) < 0.3);
  assert.deepEqual(short, []);
});

test('every picture of the category and difficulty tables exists', () => {
  const urls = [];
  // Descends through nested objects and arrays alike and stops at plain values, so an imgUrl is
  // found at any depth.
  const collect = (value) => {
    if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) (k === 'imgUrl' ? urls.push(v) : collect(v));
    }
  };
  collect(constants.CategorySettings);
  collect(constants.DifficultySettings);
  assert.equal(urls.length >= 11, true, `${urls.length} imgUrl fields`);
  assert.deepEqual(missing(SRC, urls), []);
});

test('the emulator holds a clip and a thumbnail at the storage path of every catalogue URL', () => {
  const records = constants.ALL_VIDEOS_INFO ?? [];
  assert.ok(records.length > 0, 'no catalogue');
  const paths = records.flatMap((r) => [objectPath(r.url), objectPath(r.thumbnail)]);
  assert.deepEqual(missing(EMULATOR_MEDIA, paths), []);
});

// A layer III frame header: MPEG-2, 32 kbit/s, 22050 Hz, mono (576 samples, 104 bytes a frame).
const FRAME = Buffer.concat([Buffer.from([0xff, 0xf3, 0x40, 0xc4]), Buffer.alloc(100)]);
/**
 * The tag size is written into the last of its four 7-bit bytes, so it must stay below 128.
 * id3(20) gives 30 bytes, and the first frame must be found at byte 30.
 */
const id3 = (size) => Buffer.concat([Buffer.from('ID3\x04\x00\x00\x00\x00\x00'), Buffer.from([size]), Buffer.alloc(size)]);

for (const [name, bytes, seconds] of [
  ['bare frames', Buffer.concat(Array(50).fill(FRAME)), (50 * 576) / 22050],
  ['an ID3 tag in front', Buffer.concat([id3(20), ...Array(10).fill(FRAME)]), (10 * 576) / 22050],
  ['a trailing tag', Buffer.concat([...Array(10).fill(FRAME), Buffer.from('TAG' + ' '.repeat(125))]), (10 * 576) / 22050],
]) {
  test(`the mp3 reader counts ${name}`, () => {
    assert.ok(Math.abs(mp3Duration(bytes) - seconds) < 1e-9);
  });
}

test('the mp3 reader refuses a file that is no mp3', () => {
  assert.throws(() => mp3Duration(Buffer.from('RIFF....WAVEfmt ')), /no mp3 frame/);
});
