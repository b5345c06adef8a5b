// Speaks the workout player's cues and, once the catalogue exists, one exercise name per video_id,
// into src/assets/audios/ as small mono mp3 files. Needs espeak-ng, ffmpeg and lame.
//   node scripts/media/make-audio.mjs          cues and names
//   node scripts/media/make-audio.mjs cues     cues only
import { mkdtemp, readdir, rm, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AUDIO_DIR, pool, run } from './lib.mjs';
import { readCatalogue } from './catalogue.mjs';

const VOICE = 'en-us+f3';
const SPEED = '150';

/** File stem -> words. The count-downs speak one word at the start of each second. */
const CUES = {
  '5_4_3_2_1': ['Five', 'Four', 'Three', 'Two', 'One'],
  '3_2_1': ['Three', 'Two', 'One'],
  Other_Side: 'Other side',
  Get_ready: 'Get ready',
  Begin_in: 'Begin in',
  '90_Seconds_Rest': 'Ninety seconds rest',
  '60_Seconds_Rest': 'Sixty seconds rest',
  Next_Exercise_Is: 'Next exercise is',
  Next_Rest_T: 'Next, rest',
  Great_Work: 'Great work!',
};

// The last word of a count-down gets less than a full second, so the file ends just before the
// whole count is over and the ring the player draws from the position completes on time.
const LAST_SECOND = 0.8;

/** The name as it should sound: espeak reads "90-90" as "ninety dash ninety". */
const spoken = (name) => name.replace(/(\d)-(\d)/g, '$1 $2');

const speak = (text, wav) => run('espeak-ng', ['-v', VOICE, '-s', SPEED, '-w', wav, text]);
const encode = (wav, mp3) => run('lame', ['--quiet', '-m', 'm', '-b', '32', wav, mp3]);

async function countdown(words, work, mp3) {
  const wavs = words.map((_, i) => join(work, `${i}.wav`));
  await Promise.all(words.map((w, i) => speak(w, wavs[i])));
  const pads = words.map((_, i) => {
    const len = i === words.length - 1 ? LAST_SECOND : 1;
    return `[${i}]apad=whole_dur=${len},atrim=0:${len}[a${i}]`;
  });
  const joined = `${words.map((_, i) => `[a${i}]`).join('')}concat=n=${words.length}:v=0:a=1[out]`;
  const out = join(work, 'countdown.wav');
  await run('ffmpeg', ['-v', 'error', '-y', ...wavs.flatMap((w) => ['-i', w]),
    '-filter_complex', [...pads, joined].join(';'), '-map', '[out]', out]);
  await encode(out, mp3);
}

async function phrase(text, work, stem, mp3) {
  const wav = join(work, `${stem}.wav`);
  await speak(text, wav);
  await encode(wav, mp3);
}

async function makeCues(work) {
  for (const [stem, words] of Object.entries(CUES)) {
    const mp3 = join(AUDIO_DIR, `${stem}.mp3`);
    if (Array.isArray(words)) await countdown(words, await mkdtemp(join(work, 'cd-')), mp3);
    else await phrase(words, work, stem, mp3);
  }
  console.log(`${Object.keys(CUES).length} cue files`);
}

async function makeNames(work) {
  const records = await readCatalogue();
  if (!records) {
    console.log('no catalogue yet: spoken names skipped');
    return;
  }
  const keep = new Set([...Object.keys(CUES), ...records.map((r) => r.video_id)].map((s) => `${s}.mp3`));
  for (const file of await readdir(AUDIO_DIR)) {
    if (file.endsWith('.mp3') && !keep.has(file)) await rm(join(AUDIO_DIR, file));
  }
  // Work files are numbered: ids may hold blanks and "&", which need no care in the output name only.
  await pool(records.map((r, i) => ({ ...r, i })), (r) => phrase(spoken(r.name), work, `n${r.i}`, join(AUDIO_DIR, `${r.video_id}.mp3`)));
  console.log(`${records.length} spoken names`);
}

const what = process.argv[2] ?? 'all';
await mkdir(AUDIO_DIR, { recursive: true });
const work = await mkdtemp(join(tmpdir(), 'audio-'));
try {
  if (what === 'all' || what === 'cues') await makeCues(work);
  if (what === 'all' || what === 'names') await makeNames(work);
} finally {
  await rm(work, { recursive: true, force: true });
}
