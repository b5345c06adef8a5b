/*
 * Plays through the workout player's controls in a device preview and checks the page,
 * localStorage and the device calls recorded in window.__deviceLog. The Android suite shares one
 * app and one page, and its tests depend on their order, because most of them take over the player
 * as the previous one left it. Expected call lists are compared whole, so the log is cleared
 * before the action whose calls are counted. The iOS suite starts an app of its own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { skipToPlanTab, startApp } from './harness.mjs';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
const GOOGLE_HOME = 'com.google.android.apps.chromecast.app';
/**
 * localStorage key for a JSON array of app ids that the preview treats as installed.
 */
const INSTALLED = 'aldamor.previewInstalledApps';

const player = (page) => page.locator('app-playlist');
/**
 * Returns the first argument of every recorded call, in call order. The list grows until clearLog
 * runs, so expected values include earlier calls too.
 */
const log = (page, facility, method) =>
  page.evaluate(
    ([f, m]) => window.__deviceLog.calls(f, m).map((e) => e.args[0]),
    [facility, method],
  );
const clearLog = (page) => page.evaluate(() => window.__deviceLog.clear());
/** Waits until the overlay's play button shows the paused (or playing) state; the modals pause after they show. */
const isPaused = (page, expected) =>
  page.waitForFunction(
    (want) =>
      document.querySelector('app-playlist [data-overlay-play] img').src.includes('play_white') ===
      want,
    expected,
    { timeout: 5000 },
  );
const backButton = (page) => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));

/** Shows the landscape overlay by a tap on its veil where no control lies. */
async function showOverlay(page) {
  // A tap on a veil that is already up would hide it, so the state is read first. The tap lands at
  // (422, 109.2) in the 844 by 390 viewport.
  const shown = await page.evaluate(
    () => document.querySelector('app-playlist #overlay').style.opacity === '1',
  );
  if (!shown) await page.mouse.click(LANDSCAPE.width / 2, LANDSCAPE.height * 0.28);
}

/** From the preview of an abs workout, through its start button, into the player. */
async function startWorkout(app, page) {
  // The preview is used in portrait, and the viewport turns to landscape once the player's overlay
  // exists. Waiting for "attached" asks for presence in the DOM, not for visibility, since the
  // viewport is still portrait then.
  await page.setViewportSize(PORTRAIT);
  await page.goto(`${app.url}/training-category?category=abs`);
  await page.locator('app-training-category [data-exercises] app-video-item').first().waitFor();
  await page.locator('app-training-category [data-start]').click();
  await page.waitForURL(/\/playlist$/);
  await player(page).locator('[data-overlay]').waitFor({ state: 'attached' });
  await page.setViewportSize(LANDSCAPE);
  // Callers go on to tap by coordinates, so the layout must have settled after the turn.
  await page.waitForTimeout(1500);
}

describe('player controls on Android in the device preview', () => {
  let app;
  let page;
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    await skipToPlanTab(page, app.url);
  });
  // The optional call keeps the teardown from failing as well when startApp threw and app was
  // never assigned.
  after(async () => {
    await app?.close();
  });

  test(
    'the instructions pause the workout in portrait; the back button closes only them and it resumes',
    { timeout: 90000 },
    async () => {
      await startWorkout(app, page);
      // The workout has to be running before the instructions open, because the last check expects
      // it to go back to that state.
      await isPaused(page, false);
      await showOverlay(page);
      // Drops the orientation locks recorded so far, so the lists below hold just the ones made by
      // opening and closing the instructions.
      await clearLog(page);
      await player(page).locator('[data-overlay-info]').click();
      const modal = page.locator('app-single-video');
      await modal.locator('[data-exercise-name]').waitFor();
      await isPaused(page, true);
      assert.deepEqual(await log(page, 'screenOrientation', 'lock'), ['portrait']);
      // The test turns the viewport itself to match the recorded lock.
      await page.setViewportSize(PORTRAIT);
      await page.waitForTimeout(800);
      await app.screenshot(page, 'player-instructions');

      await backButton(page);
      await modal.waitFor({ state: 'detached' });
      // Still being on the playlist route shows that the back button was used up by the modal and
      // did not also leave the player.
      assert.match(page.url(), /\/playlist$/);
      // The log was not cleared in between, so the first lock is still in the list.
      assert.deepEqual(await log(page, 'screenOrientation', 'lock'), ['portrait', 'landscape']);
      await page.setViewportSize(LANDSCAPE);
      await isPaused(page, false);
    },
  );

  test(
    'the music stays paused after it closes when the workout was paused before',
    { timeout: 60000 },
    async () => {
      // The previous test leaves the workout running, so this tap on play pauses it before the
      // music opens.
      await showOverlay(page);
      await player(page).locator('[data-overlay-play]').click();
      await isPaused(page, true);
      await player(page).locator('[data-overlay-music]').click();
      const music = page.locator('app-spotify');
      await music.locator('[data-playlist]').first().waitFor();
      await backButton(page);
      await music.waitFor({ state: 'detached' });
      await isPaused(page, true);

      // Second round with the opposite start: the workout runs when the music opens, so closing it
      // must resume. It closes through the modal's own back control instead of the device's back
      // button.
      await showOverlay(page);
      await player(page).locator('[data-overlay-play]').click();
      await player(page).locator('[data-overlay-music]').click();
      await music.locator('[data-playlist]').first().waitFor();
      await isPaused(page, true);
      await music.locator('[data-back]').click();
      await music.waitFor({ state: 'detached' });
      await isPaused(page, false);
    },
  );

  test(
    'the mirroring sheet opens the casting app, or its store page without it',
    { timeout: 60000 },
    async () => {
      await showOverlay(page);
      await player(page).locator('[data-overlay-mirror]').click();
      const sheet = page.locator('[data-mirror-sheet="android"]');
      await sheet.waitFor();
      await page.waitForTimeout(600);
      await app.screenshot(page, 'player-mirroring-android');
      // The waits below count launches from zero: one after the first tap, two after the second.
      await clearLog(page);
      await sheet.locator('[data-google-home]').click();
      await page.waitForFunction(
        () => window.__deviceLog.calls('appLauncher', 'open').length === 1,
      );
      // Listing the id as installed makes the same button ask for "launch" instead of "details".
      await page.evaluate(
        ([key, id]) => localStorage.setItem(key, JSON.stringify([id])),
        [INSTALLED, GOOGLE_HOME],
      );
      await sheet.locator('[data-google-home]').click();
      await page.waitForFunction(
        () => window.__deviceLog.calls('appLauncher', 'open').length === 2,
      );
      assert.deepEqual(await log(page, 'appLauncher', 'open'), [
        `market://details?id=${GOOGLE_HOME}`,
        `market://launch?id=${GOOGLE_HOME}`,
      ]);
      // The page and its storage live on in the next tests, so the entry is taken out again.
      await page.evaluate((key) => localStorage.removeItem(key), INSTALLED);
      await sheet.getByRole('button', { name: 'Got it' }).click();
      await sheet.waitFor({ state: 'hidden' });
    },
  );

  test(
    'the portrait slider and the mute button set the cue volume',
    { timeout: 60000 },
    async () => {
      await showOverlay(page);
      // Minimising leaves the landscape overlay for the portrait screen, where the slider is.
      await player(page).locator('[data-minimise]').click();
      await page.setViewportSize(PORTRAIT);
      const area = player(page).locator('#volume-slider-background');
      await area.waitFor();
      // Sends one touchmove at the given number of pixels above the slider's bottom edge, centred
      // horizontally. No touchstart comes first, so the volume has to follow from the position of
      // the move alone.
      const drag = (above) =>
        area.evaluate((el, px) => {
          const box = el.getBoundingClientRect();
          const touch = new Touch({
            identifier: 1,
            target: el,
            clientX: box.left + box.width / 2,
            clientY: box.bottom - px,
          });
          el.dispatchEvent(new TouchEvent('touchmove', { touches: [touch], bubbles: true }));
        }, above);
      // The slider's range is 104 px, so 52 px up gives 0.5 and 0.45 * 104 = 46.8 px gives 0.45.
      await drag(52);
      assert.equal(await page.evaluate(() => localStorage.getItem('volume')), '0.5');
      await drag(0.45 * 104);
      await player(page).locator('[data-mute]').click();
      // The icon follows at the next render.
      await player(page).locator('[data-mute] img[src*="volume-mute-black"]').waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('volume')), '0');
      // Muting stored "0", yet the second tap brings back 0.45, so the level before the mute is
      // kept apart from the stored value.
      await player(page).locator('[data-mute]').click();
      // Pixel positions can leave a rounding remainder, so the value is compared to two decimals.
      assert.equal(
        Number(await page.evaluate(() => localStorage.getItem('volume'))).toFixed(2),
        '0.45',
      );
      // 200 px lies above the top of the range, and the volume stops at 1.
      await drag(200);
      assert.equal(await page.evaluate(() => localStorage.getItem('volume')), '1');
      await app.screenshot(page, 'player-portrait-volume');
    },
  );

  test('with "0" stored the first un-mute gives 0.6', { timeout: 60000 }, async () => {
    // Stored before startWorkout, whose page load starts the player afresh with no earlier level
    // to return to.
    await page.evaluate(() => localStorage.setItem('volume', '0'));
    await startWorkout(app, page);
    await showOverlay(page);
    assert.match(
      await player(page).locator('[data-overlay-mute] img').getAttribute('src'),
      /volume-mute\.svg/,
    );
    await player(page).locator('[data-overlay-mute]').click();
    assert.equal(await page.evaluate(() => localStorage.getItem('volume')), '0.6');

    const icon = () => player(page).locator('[data-overlay-mute] img').getAttribute('src');
    // Fires the range's input event directly, which hits exact values that a dragged knob could
    // miss.
    const slide = (value) =>
      player(page)
        .locator('ion-range.volume-range')
        .evaluate(
          (el, v) => el.dispatchEvent(new CustomEvent('ionInput', { detail: { value: v } })),
          value,
        );
    // Both sides of each threshold: 33 is still low and 34 medium, 66 is still medium and 67 high.
    for (const [value, step] of [
      [33, 'low'],
      [34, 'medium'],
      [66, 'medium'],
      [67, 'high'],
    ]) {
      await slide(value);
      assert.match(await icon(), new RegExp(`volume-${step}\\.svg`), `${value}`);
    }
  });

  // Stays last, since app.errors gathers what went wrong on the page during all the tests above.
  test('no page error', () => {
    assert.deepEqual(app.errors.map(String), []);
  });
});

describe('player mirroring help on iOS in the device preview', () => {
  let app;
  after(async () => {
    await app?.close();
  });

  test(
    'iOS shows how to mirror from the Control Center and offers no app',
    { timeout: 90000 },
    async () => {
      app = await startApp('device');
      const page = await app.newPage();
      // The later page loads carry no device parameter, so the iOS choice made here must outlast
      // them for the "ios" sheet to appear.
      await page.goto(`${app.url}/?device=ios`);
      await skipToPlanTab(page, app.url);
      await startWorkout(app, page);
      await showOverlay(page);
      await player(page).locator('[data-overlay-mirror]').click();
      const sheet = page.locator('[data-mirror-sheet="ios"]');
      await sheet.waitFor();
      assert.equal(await sheet.locator('h2').innerText(), 'Activate Screen Mirroring');
      // Counted over the whole page, not just inside the sheet.
      assert.equal(await page.locator('[data-google-home]').count(), 0);
      await page.waitForTimeout(600);
      await app.screenshot(page, 'player-mirroring-ios');
      assert.deepEqual(app.errors.map(String), []);
    },
  );
});
