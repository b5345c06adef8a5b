// Duration of an MPEG audio (mp3) file from its frame headers, so checks need no ffmpeg.
// Exact for constant-bit-rate files; an ID3v2 tag in front is skipped.

const BITRATES = {
  // kbit/s by [version 1 | versions 2 and 2.5][index], layer III
  1: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const SAMPLE_RATES = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** Parses the 4-byte header at `at`, or returns null when no layer III frame starts there. */
function frameAt(buf, at) {
  if (at + 4 > buf.length || buf[at] !== 0xff || (buf[at + 1] & 0xe0) !== 0xe0) return null;
  const version = (buf[at + 1] >> 3) & 3; // 3 = MPEG-1, 2 = MPEG-2, 0 = MPEG-2.5
  const layer = (buf[at + 1] >> 1) & 3; // 1 = layer III
  const bitrateIndex = buf[at + 2] >> 4;
  const rateIndex = (buf[at + 2] >> 2) & 3;
  if (version === 1 || layer !== 1 || bitrateIndex === 0 || bitrateIndex === 15 || rateIndex === 3) return null;
  const sampleRate = SAMPLE_RATES[version][rateIndex];
  const bitrate = BITRATES[version === 3 ? 1 : 2][bitrateIndex] * 1000;
  const samples = version === 3 ? 1152 : 576;
  const padding = (buf[at + 2] >> 1) & 1;
  return { length: Math.floor((samples / 8) * bitrate / sampleRate) + padding, samples, sampleRate };
}

/** Seconds of audio in `buf`: the sum of its frames' sample counts over the sample rate. */
export function mp3Duration(buf) {
  let at = 0;
  if (buf.length >= 10 && buf.toString('latin1', 0, 3) === 'ID3') {
    at = 10 + ((buf[6] & 0x7f) << 21 | (buf[7] & 0x7f) << 14 | (buf[8] & 0x7f) << 7 | (buf[9] & 0x7f));
  }
  let seconds = 0;
  let frames = 0;
  while (at < buf.length) {
    const frame = frameAt(buf, at);
    if (!frame) {
      if (frames === 0) throw new Error(`no mp3 frame at byte ${at}`);
      break; // trailing tag or junk
    }
    seconds += frame.samples / frame.sampleRate;
    frames++;
    at += frame.length;
  }
  return seconds;
}
