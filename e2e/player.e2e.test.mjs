/*
 * Runs whole workouts in the player of a device preview, from a playlist handed straight to the
 * page's player hook to the result screen. The tests share one app and page and must run in order:
 * the second leaves a four-item workout in portrait at item three, and the third ends and resumes
 * that same workout. Stored history and window.__deviceLog are never reset here, so checks compare
 * with counts taken earlier or look at the end of a list. Each finished workout returns through
 * the main menu before the next playlist opens.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readStored, settled, skipToPlanTab, startApp } from './harness.mjs';

const PORTRAIT = { width: 390, height: 844 };
const LANDSCAPE = { width: 844, height: 390 };
/**
 * The closing sound, heard after a completed workout and also after ending early.
 */
const GREAT_WORK = '/assets/audios/Great_Work.mp3';

/**
 * Nothing may be stored before the first workout is recorded, and an empty list keeps the length
 * comparisons working.
 */
const history = async (page) => (await readStored(page, 'UserWorkoutsList')) ?? [];

/** Hands a playlist of one-sided abs exercises and rests (minutes each) to the player, as the preview does. */
async function openPlayer(page, minutes, plan = {}) {
  // The function runs inside the browser and sees nothing of this module, so both inputs are
  // passed as one argument array.
  await page.evaluate(
    async ([lengths, planned]) => {
      const hook = window.__aldamorPlayer;
      // Exercises with a second side or three videos are left out so that one entry stays one
      // item, which the slide count of 3 and counters such as "2/4" rely on.
      const pool = (await hook.videos()).filter(
        (v) =>
          v.subcategory_name === 'abs' &&
          v.is_other_side === undefined &&
          v.is_three_video === undefined,
      );
      // The pool is indexed by position in the list, so a rest skips an exercise: [0.1, 'rest',
      // 0.1] takes pool[0] and pool[2]. The pool must be at least as long as the list. A rest is
      // fixed at 0.1 minutes, which is 6 seconds.
      const list = lengths.map((m, i) =>
        m === 'rest'
          ? {
              name: 'Rest',
              video_id: 'Rest',
              thumbnail: 'assets/images/rest_boy.png',
              url: 'assets/rest_boy.mp4',
              time_to_play: 0.1,
            }
          : { ...pool[i], time_to_play: m },
      );
      // The plan's fields are spread last, so a caller can replace defaults such as isLastWorkout
      // and categoryName.
      await hook.openPlaylist({
        videoDataCategoryList: list,
        totalTime: 0,
        isLastWorkout: false,
        categoryName: 'abs',
        ...planned,
      });
    },
    [minutes, plan],
  );
  await page.waitForURL(/\/playlist$/);
  await page.locator('app-playlist [data-overlay]').waitFor({ state: 'attached' });
  // The page's entering transition ends before a tap.
  await page.waitForTimeout(1000);
}

const events = (page, name) =>
  page.evaluate(
    (n) =>
      window.__deviceLog
        .calls('nativeAnalytics', 'logEvent')
        .filter((e) => e.args[0] === n)
        .map((e) => e.args[1]),
    name,
  );
/**
 * Lists every sound created since the app started, in order, because this file never clears the
 * log.
 */
const sounds = (page) =>
  page.evaluate(() => window.__deviceLog.calls('sound', 'create').map((e) => e.args[0]));
/**
 * The overlay's inline opacity as a string, "0" when hidden and "1" when shown.
 */
const opacity = (page) =>
  page.evaluate(() => document.querySelector('app-playlist #overlay').style.opacity);
/**
 * Gives the zero-based position of the highlighted thumbnail, or -1 when none is highlighted.
 */
const activeThumbnail = (page) =>
  page.evaluate(() =>
    [...document.querySelectorAll('app-playlist [data-thumbnail]')].findIndex((t) =>
      t.classList.contains('active-thumbnail'),
    ),
  );
const text = (page, selector) => page.locator(`app-playlist ${selector}`).innerText();

/** Taps the landscape overlay's veil where no control lies. */
async function tapVeil(page) {
  // Works as a toggle: it shows a hidden overlay and hides a visible one, so the caller must know
  // which state it is in.
  await page.mouse.click(LANDSCAPE.width / 2, LANDSCAPE.height * 0.28);
}

/**
 * Needs the result screen to be open, and leaves the page on the plan tab for the next workout.
 */
async function mainMenu(page) {
  await page.locator('app-workout-result [data-main-menu]').click();
  await page.waitForURL(/\/home\/plan/);
}

describe('workout player in the device preview', () => {
  let app;
  let page;
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    await skipToPlanTab(page, app.url);
  });
  after(async () => {
    await app?.close();
  });

  test(
    'a short workout plays through by itself, with the current clip only, into a recorded result',
    { timeout: 120000 },
    async () => {
      await page.setViewportSize(LANDSCAPE);
      // Three items of 6 seconds each, 18 seconds of counting plus the lead-ins.
      await openPlayer(page, [0.1, 'rest', 0.1]);
      // A ring below 6 means the first item's count has begun. While the element is missing the
      // value is NaN, the comparison is false and the wait goes on.
      await page.waitForFunction(
        () =>
          Number(document.querySelector('app-playlist .landscape-timer .ring-value')?.textContent) <
          6,
        null,
        {
          timeout: 30000,
        },
      );
      // All slides are read in one call, so their states belong to the same moment.
      const clips = await page.evaluate(() =>
        [...document.querySelectorAll('app-playlist .slide')].map((s) => {
          const video = s.querySelector('video');
          return {
            current: s.classList.contains('current'),
            source: video.querySelector('source')?.getAttribute('src') ?? '',
            playing: !video.paused,
          };
        }),
      );
      assert.equal(clips.length, 3);
      // The current slide alone has a source and plays. The two others keep an empty one until
      // their turn.
      assert.ok(clips[0].current && clips[0].source && clips[0].playing, JSON.stringify(clips));
      assert.deepEqual(
        clips.slice(1).map((c) => c.source),
        ['', ''],
      );
      assert.equal(await opacity(page), '0');
      await app.screenshot(page, 'player-landscape');

      // Nothing is tapped on the way here, so arriving at the result shows that the items follow
      // one another by themselves.
      await page.locator('app-workout-result [data-result-time]').waitFor({ timeout: 60000 });
      // Resume belongs to a workout that was ended early, so a completed one must not offer it.
      assert.equal(await page.locator('app-workout-result [data-resume]').count(), 0);
      assert.equal((await history(page)).length, 1);
      const played = await sounds(page);
      assert.equal(played.at(-1), GREAT_WORK);
      assert.ok(played.includes('/assets/audios/60_Seconds_Rest.mp3'));
      assert.deepEqual(app.errors, []);
      await page.locator('app-workout-result [data-quote] blockquote').waitFor();
      await page.waitForTimeout(600);
      await app.screenshot(page, 'workout-result-landscape');
      await page.setViewportSize(PORTRAIT);
      await page.waitForTimeout(600);
      await app.screenshot(page, 'workout-result');
      await mainMenu(page);
    },
  );

  test(
    'the landscape overlay shows on a tap, hides itself, stays while paused, and a quick burst of next moves one item',
    { timeout: 120000 },
    async () => {
      await page.setViewportSize(LANDSCAPE);
      // Each item lasts 30 seconds, so none runs out by itself while the overlay is being timed.
      await openPlayer(page, [0.5, 0.5, 0.5, 0.5]);
      assert.equal(await opacity(page), '0');

      // The first tap, on the next button's place, only shows the overlay.
      const next = await page.locator('app-playlist [data-overlay-next]').boundingBox();
      // Clicks by raw coordinates, because a locator click would wait for the button itself to
      // receive the tap, while here the hidden overlay has to take it.
      await page.mouse.click(next.x + next.width / 2, next.y + next.height / 2);
      const shownAt = Date.now();
      await settled(() => opacity(page), '1');
      assert.equal(await activeThumbnail(page), 0);
      await page.waitForFunction(
        () => document.querySelector('app-playlist #overlay').style.opacity === '0',
        null,
        { timeout: 5000 },
      );
      const hiddenAfter = Date.now() - shownAt;
      // The overlay hides after about 3 seconds. The upper bound leaves 400 ms for polling and for
      // the time until the tap was registered.
      assert.ok(hiddenAfter >= 3000 && hiddenAfter < 3400, `hidden after ${hiddenAfter} ms`);

      // While visible, next acts, and the overlay stays up.
      await tapVeil(page);
      await page.locator('app-playlist [data-overlay-next]').click();
      await settled(() => activeThumbnail(page), 1);
      assert.equal(await opacity(page), '1');

      // Paused, it stays until the veil is tapped.
      await page.locator('app-playlist [data-overlay-play]').click();
      // Longer than the 3400 ms limit above, so an automatic hide would have happened by now.
      await page.waitForTimeout(3600);
      assert.equal(await opacity(page), '1');
      await tapVeil(page);
      assert.equal(await opacity(page), '0');

      // Minimise: the portrait screen.
      await tapVeil(page);
      await page.locator('app-playlist [data-minimise]').click();
      await page.setViewportSize(PORTRAIT);
      await page.locator('app-playlist [data-title]').waitFor();
      // The workout was paused in landscape, so this tap sets it running again.
      await page.locator('app-playlist [data-play]').click();
      await page.waitForTimeout(400);
      await app.screenshot(page, 'player-portrait');
      assert.equal(await text(page, '[data-counter]'), '2/4');
      // All three clicks happen in one task in the page, with no timer or frame between them. The
      // counter may still go just from 2/4 to 3/4.
      await page.evaluate(() => {
        const button = document.querySelector('app-playlist [data-next]');
        button.click();
        button.click();
        button.click();
      });
      await page.waitForTimeout(300);
      assert.equal(await text(page, '[data-counter]'), '3/4');
    },
  );

  test(
    'End early records nothing and Resume goes on where the ring stood; End during a lead-in stills the player',
    { timeout: 120000 },
    async () => {
      // Wait for the count of the third item to run.
      await page.waitForFunction(
        () => Number(document.querySelector('app-playlist [data-ring-value]')?.textContent) < 28,
        null,
        {
          timeout: 30000,
        },
      );
      // Taken before End, so that a workout recorded by ending or resuming would show up as a
      // difference.
      const before = (await history(page)).length;
      const pending = ((await readStored(page, 'WorkoutCache')) ?? []).length;
      await page.locator('app-playlist [data-end]').click();
      await page.locator('app-workout-result [data-resume]').waitFor();
      // Read while the result is open, then compared after two seconds and again after Resume: the
      // count must neither run on behind the result nor start over.
      const ring = await text(page, '[data-ring-value]');
      assert.ok(await page.locator('app-workout-result [data-resume-note]').isVisible());
      assert.equal(await page.locator('app-workout-result [data-create-plan]').count(), 0);
      await page.waitForTimeout(2000);
      assert.equal(await text(page, '[data-ring-value]'), ring);
      await page.locator('app-workout-result [data-resume]').click();
      await page.locator('app-workout-result').waitFor({ state: 'detached' });
      assert.equal(await text(page, '[data-ring-value]'), ring);
      // Once the ring is known to have stood still, any change of its text shows that the count is
      // running again.
      await page.waitForFunction(
        (r) => document.querySelector('app-playlist [data-ring-value]')?.textContent.trim() !== r,
        ring,
        { timeout: 3000 },
      );
      assert.equal((await history(page)).length, before);

      // A skip, then End within its 1500 ms lead-in.
      await page.locator('app-playlist [data-next]').click();
      // 400 ms falls well inside the lead-in, so the new item's count has not started when End is
      // tapped.
      await page.waitForTimeout(400);
      await page.locator('app-playlist [data-end]').click();
      await page.locator('app-workout-result [data-resume]').waitFor();
      // The closing sound of End is the last one counted here. Slicing from heard - 1 therefore
      // yields that sound plus anything created later, and a list with it alone means silence.
      const heard = (await sounds(page)).length;
      const state = async () => [
        await text(page, '[data-ring-value]'),
        await text(page, '[data-remaining]'),
        await text(page, '[data-counter]'),
      ];
      const stood = await state();
      // Far longer than the lead-in, so a timer left over from it would have changed the ring, the
      // remaining time or the counter.
      await page.waitForTimeout(10000);
      assert.deepEqual(await state(), stood);
      assert.deepEqual((await sounds(page)).slice(heard - 1), [GREAT_WORK]);
      assert.equal((await history(page)).length, before);
      await mainMenu(page);
      assert.deepEqual(app.errors, []);
    },
  );

  test(
    'the plan’s last training day counted out completes the plan and offers a new one',
    { timeout: 150000 },
    async () => {
      // Rest entries are dropped first, so the latest date found is that of a training day.
      const plan = (await readStored(page, 'Workouts')).filter((w) => w.workoutName !== 'rest');
      // toDateString cuts off the time of day, so two workouts at different hours of the last day
      // both match.
      const lastDay = new Date(
        Math.max(...plan.map((w) => new Date(w.workoutDate).getTime())),
      ).toDateString();
      const day = plan.filter((w) => new Date(w.workoutDate).toDateString() === lastDay);
      assert.ok(day.length === 1 || day.length === 2, `${day.length} workouts on the last day`);
      const before = (await history(page)).length;
      for (const [i, workout] of day.entries()) {
        await page.setViewportSize(LANDSCAPE);
        // 0.05 minutes is a 3 second workout. The real workoutId ties the result to the stored
        // plan, which decides whether a new plan is offered.
        await openPlayer(page, [0.05], {
          isLastWorkout: true,
          workoutId: workout.workoutId,
          categoryName: workout.workoutName,
        });
        await page.locator('app-workout-result [data-main-menu]').waitFor({ timeout: 60000 });
        await page.waitForTimeout(500);
        // A last day of two with one done offers no new plan yet.
        const offered = await page.locator('app-workout-result [data-create-plan]').count();
        // With two workouts on the day the expected counts are 0 and then 1, with a single one it
        // is 1 at once.
        assert.equal(offered, i === day.length - 1 ? 1 : 0);
        // After the last workout the result stays open, because its create-plan button is used
        // below.
        if (i < day.length - 1) await mainMenu(page);
      }
      assert.equal((await history(page)).length, before + day.length);
      // Covers the whole run of the app, so the order is checked on the last two events.
      const log = await page.evaluate(() =>
        window.__deviceLog
          .calls('nativeAnalytics', 'logEvent')
          .map((e) => e.args[0])
          .filter((n) => n.endsWith('_completed')),
      );
      assert.deepEqual(log.slice(-2), ['plan_completed', 'workout_completed']);
      // Each workout opened with isLastWorkout logs plan_completed, so a last day of two gives two
      // events although the offer appears once. The earlier workouts must have logged none.
      assert.equal(log.filter((n) => n === 'plan_completed').length, day.length);

      await page.setViewportSize(PORTRAIT);
      await page.locator('app-workout-result [data-create-plan]').click();
      await page.locator('ion-radio').filter({ hasText: 'Create your own plan' }).waitFor();
      await page.waitForTimeout(600);
      await app.screenshot(page, 'workout-result-create-plan');
      await page.locator('ion-button.select:visible').click();
      // Accepts the return path with its slashes either encoded or plain.
      await page.waitForURL(/\/onboarding\?back=(%2F|\/)home(%2F|\/)plan/);
      await page.locator('swiper-slide[data-key]').first().waitFor();
      const steps = await page.evaluate(() =>
        [...document.querySelectorAll('swiper-slide[data-key]')].map((s) => s.dataset.key),
      );
      // Coming from a completed plan, the onboarding has just these three steps, in this order.
      assert.deepEqual(steps, ['desiredResults', 'difficulty', 'goalWeight']);
      assert.deepEqual(app.errors, []);
    },
  );
});
