// Reads the compact exercise source (exercises.txt, texts/*.txt, muscles.txt) into full catalogue records.
// The media scripts import loadCatalogue() for the ids and names; generate.mjs writes the app's table.
import { createHash } from 'node:crypto';
import { readFileSync, readdirSync } from 'node:fs';
import { join, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));

export const TIME_BASED = 'Time Based';
export const TWO_RANGES = 'Hypertrophy/Strength : 8-12||Endurance/Hypertrophy : 12-16';
/**
 * Used for records without a `len` attribute. The entry is picked by a hash modulo the list's
 * length, so adding, removing or reordering entries can change the length of existing records.
 */
const VIDEO_LENGTHS = [0.05, 0.07, 0.08, 0.1, 0.12, 0.13];
const MIN_SIZE = 150214;
const MAX_SIZE = 10019849;

function hashBytes(text) {
  return createHash('sha256').update(text).digest();
}

/** A stable version-4 UUID for one media file, so regenerating never changes a URL. */
export function mediaToken(videoId, kind) {
  // Half of the 32-byte digest is used. The next two lines overwrite the version nibble with 4 and
  // the top two bits of byte 8 with binary 10, so 0x3c there becomes 0xbc.
  const b = hashBytes(`${kind}:${videoId}`).subarray(0, 16);
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = b.toString('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/**
 * Callers put a tag such as `vn:` or `len:` before the id, so one id gives unrelated numbers for
 * each purpose, yet the same ones on every run.
 */
function hashInt(text) {
  return hashBytes(text).readUInt32BE(0);
}

export function loadMuscles() {
  return readFileSync(join(here, 'muscles.txt'), 'utf8')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l && !l.startsWith('//'));
}

/** `key=value` and bare flags of one source line, after the name and muscle fields. */
function parseAttrs(parts, where) {
  const attrs = {};
  for (const part of parts) {
    const p = part.trim();
    if (!p) continue;
    // Only the first "=" separates, so a value may itself contain "=".
    const eq = p.indexOf('=');
    if (eq < 0) attrs[p] = true;
    else attrs[p.slice(0, eq).trim()] = p.slice(eq + 1).trim();
  }
  // A misspelt attribute stops the load with its file and line instead of being silently ignored.
  const known = ['id', 'prefix', 'num', 'cn', 'time', 'rep', 'tools', 'mc', 'sides', 'group', 'vn', 'size', 'len', 'cid'];
  for (const k of Object.keys(attrs)) if (!known.includes(k)) throw new Error(`${where}: unknown attribute ${k}`);
  return attrs;
}

function repRange(value) {
  if (value === 'T') return TIME_BASED;
  if (value === '2') return TWO_RANGES;
  return value;
}

/**
 * The argument is in minutes: 0.5 gives "30 seconds" and 1/3 gives "20 seconds".
 */
function seconds(timeToPlay) {
  return `${Math.round(timeToPlay * 60)} seconds`;
}

/**
 * The fraction needs its own case because Number('1/3') is NaN.
 */
function timeToPlay(text) {
  return text === '1/3' ? 1 / 3 : Number(text);
}

/** The id from prefix and name: words joined by "_", characters unsafe in file names dropped. */
function makeId(prefix, name, num) {
  // A word left empty by the clean-up is removed, so no double "_" appears: "Sit + Reach" with
  // prefix "ab" and number 2 becomes "ab_Sit_Reach_2".
  const stem = name
    .split(' ')
    .map((w) => w.replace(/[^A-Za-z0-9&-]/g, ''))
    .filter(Boolean)
    .join('_');
  return num === '' ? `${prefix}_${stem}` : `${prefix}_${stem}_${num}`;
}

function loadTexts() {
  const texts = new Map();
  const dir = join(here, 'texts');
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.txt')).sort()) {
    // The file name must match the "#" heading in exercises.txt once "_" is read as a space,
    // because loadCatalogue() looks texts up by "subcategory|name".
    const category = file.replace(/\.txt$/, '').replace(/_/g, ' ');
    let current = null;
    readFileSync(join(dir, file), 'utf8')
      .split('\n')
      .forEach((raw, i) => {
        const line = raw.trim();
        const where = `texts/${file}:${i + 1}`;
        if (!line || line.startsWith('//')) return;
        // A line such as "h: Keep still" fills a field of the name above it; a line that doesn't
        // match this pattern starts a new name.
        const m = /^([hcb]):\s*(.+)$/.exec(line);
        if (m) {
          if (!current) throw new Error(`${where}: text before a name`);
          current[{ h: 'hints', c: 'common_mistakes', b: 'breathing' }[m[1]]] = m[2];
          return;
        }
        current = {};
        const key = `${category}|${line}`;
        if (texts.has(key)) throw new Error(`${where}: ${line} twice`);
        // The entry is stored while still empty, and the h, c and b lines that follow fill the
        // same object.
        texts.set(key, current);
      });
  }
  return texts;
}

/**
 * Every record in list order. Each record carries, besides the Video fields, `texts`
 * ({hints, common_mistakes, breathing} in English, possibly missing while being written).
 */
export function loadCatalogue() {
  const muscles = new Set(loadMuscles());
  const texts = loadTexts();
  const lines = readFileSync(join(here, 'exercises.txt'), 'utf8').split('\n');
  const records = [];
  let cat = null;
  lines.forEach((raw, i) => {
    const line = raw.trim();
    const where = `exercises.txt:${i + 1}`;
    if (!line || line.startsWith('//')) return;
    if (line.startsWith('#')) {
      const [name, ...rest] = line.slice(1).split('|');
      // The heading's attributes serve as defaults for the exercises below it, until the next
      // heading replaces them all.
      cat = { subcategory: name.trim(), ...parseAttrs(rest, where) };
      return;
    }
    if (!cat) throw new Error(`${where}: exercise before a category`);
    const [name, muscleText, ...rest] = line.split('|').map((s) => s.trim());
    // The later spread wins, so an exercise's own attribute overrides the heading's.
    const a = { ...cat, ...parseAttrs(rest, where) };
    // "A, B/C" gives primary "A, B", secondary "C" and an empty tertiary. The commas are split
    // only for the check below; the record keeps the joined text.
    const [primary = '', secondary = '', tertiary = ''] = (muscleText ?? '').split('/').map((s) => s.trim());
    for (const field of [primary, secondary, tertiary]) {
      for (const m of field ? field.split(', ') : []) {
        if (!muscles.has(m)) throw new Error(`${where}: muscle "${m}" is not in muscles.txt`);
      }
    }
    // Each element becomes one record and its `is_other_side`: `sides=first` gives only side 0,
    // any other non-empty value gives both, and no attribute gives one record without a side.
    const sides = a.sides === 'first' ? [0] : a.sides ? [0, 1] : [undefined];
    const ids = a.id ? a.id.split(',').map((s) => s.trim()) : [];
    const vns = a.vn ? a.vn.split(',').map((s) => s.trim()) : [];
    const sizes = a.size ? a.size.split(',').map((s) => Number(s.trim())) : [];
    // Without `num` the numbering starts at 1, while "-" leaves the number out of the id.
    const num = a.num === undefined ? 1 : a.num === '-' ? '' : Number(a.num);
    const t = timeToPlay(a.time);
    const text = texts.get(`${cat.subcategory}|${name}`) ?? {};
    // A listed id wins for its position; otherwise the number rises with the side, so `num=3`
    // gives a pair ending in _3 and _4.
    const idOf = (k) => ids[k] ?? makeId(a.prefix, name, num === '' ? '' : String(num + k));
    // The two sides of a pair are mirror clips of one recording: same length and size, adjacent numbers.
    const firstId = idOf(0);
    // The fallback lies between 3 and 835. It depends on the first id, so renaming an exercise
    // that has no explicit id or `vn` can change its number.
    const firstVn = vns[0] ?? String(3 + (hashInt(`vn:${firstId}`) % 833));
    sides.forEach((side, k) => {
      const videoId = idOf(k);
      // Without a second `vn`, the other side takes the first number minus one but never less than
      // 3: 120 gives 119, and 3 stays 3. Both sides share one `texts` object.
      const rec = {
        category_id: Number(a.cid),
        category_name: a.cn,
        subcategory_name: cat.subcategory,
        name,
        primary_muscle: primary,
        secondary_muscle: secondary,
        tertiary_muscle: tertiary,
        rep_range: repRange(a.rep),
        time: seconds(t),
        time_to_play: t,
        tools: a.tools === '-' ? '' : a.tools,
        video_id: videoId,
        video_length: a.len ? Number(a.len) : VIDEO_LENGTHS[hashInt(`len:${firstId}`) % VIDEO_LENGTHS.length],
        video_number: vns[k] ?? (k === 0 ? firstVn : String(Math.max(3, Number(firstVn) - 1))),
        size: sizes[k] ?? sizes[0] ?? MIN_SIZE + (hashInt(`size:${firstId}`) % (MAX_SIZE - MIN_SIZE + 1)),
        muscle_category: a.mc ? a.mc.split(',').map((s) => s.trim()) : undefined,
        is_other_side: side,
        group_name: a.group,
        texts: text,
        source: where,
      };
      records.push(rec);
    });
  });
  return records;
}
