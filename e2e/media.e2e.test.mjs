/*
 * Checks that a few catalogue entries really load in a browser: their clip, picture and spoken
 * name, and the two count-down sounds. The catalogue is read in Node, and its addresses are handed
 * to one shared page, where plain media elements load them. The page is used just as a place on
 * the app's own origin, so relative paths resolve there. The last test also checks the page errors
 * gathered by then.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { loadConstants } from '../scripts/media/catalogue.mjs';
import { startApp } from './harness.mjs';

const { ALL_VIDEOS_INFO, ALL_AUDIOS_INFO } = loadConstants();
/**
 * An unknown id gives undefined, and the test then fails as soon as it takes the record apart.
 */
const record = (id) => ALL_VIDEOS_INFO.find((r) => r.video_id === id);

describe('catalogue media in the device preview', () => {
  let app;
  let page;
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    await page.goto(`${app.url}/?device=android`);
  });
  after(async () => { await app?.close(); });

  // Plain ids, and ids whose URLs carry "%26" and "%20".
  for (const id of ['Abs_Flutter_Kick_1', 'b_Lunge_&_Leg_Raise_1', 'C_High Knees_1']) {
    test(`${id}: the clip plays, the thumbnail shows and the name is spoken`, { timeout: 30000 }, async () => {
      const { url, thumbnail } = record(id);
      // This function runs in the browser and cannot see the variables around it, so the addresses
      // are passed in as an argument.
      const result = await page.evaluate(async ([clip, picture, speech]) => {
        const video = Object.assign(document.createElement('video'), { src: clip, muted: true });
        // The listeners are attached before play() so that no event is missed. Passing half a
        // second shows that the clip really runs and has not merely loaded.
        const played = new Promise((resolve, reject) => {
          video.addEventListener('timeupdate', () => video.currentTime > 0.5 && resolve(video.videoWidth));
          video.addEventListener('error', () => reject(new Error(`video error ${video.error?.code}`)));
        });
        await video.play();
        const img = new Image();
        img.src = picture;
        // Rejects when the picture cannot be loaded or decoded, which fails the test.
        await img.decode();
        const audio = new Audio(speech);
        await new Promise((resolve, reject) => {
          audio.addEventListener('loadedmetadata', resolve);
          audio.addEventListener('error', () => reject(new Error('audio error')));
        });
        return { videoWidth: await played, imgWidth: img.naturalWidth, speech: audio.duration };
      }, [url, thumbnail, `/assets/audios/${id}.mp3`]);
      assert.equal(result.videoWidth, 360);
      assert.ok(result.imgWidth > 0);
      assert.ok(result.speech > 0.3, `spoken name of ${result.speech} s`);
    });
  }

  test('the browser reads the count-downs as just under five and three seconds', { timeout: 30000 }, async () => {
    // Promise.all keeps the order of the paths, so the first duration belongs to audio5 and the
    // second to audio3.
    const durations = await page.evaluate((paths) => Promise.all(paths.map((p) => new Promise((resolve, reject) => {
      const audio = new Audio(p);
      audio.addEventListener('loadedmetadata', () => resolve(audio.duration));
      audio.addEventListener('error', () => reject(new Error(`audio error ${p}`)));
    }))), [ALL_AUDIOS_INFO.audio5, ALL_AUDIOS_INFO.audio3]);
    assert.ok(durations[0] >= 4.5 && durations[0] < 5, `audio5 ${durations[0]} s`);
    assert.ok(durations[1] >= 2.5 && durations[1] < 3, `audio3 ${durations[1]} s`);
    assert.deepEqual(app.errors, []);
  });
});
