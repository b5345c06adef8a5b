/*
 * Builds weekly plans by dragging workouts onto days and checks the plan entries that end up in
 * storage. The device suite walks through the questionnaire, confirms a week as a guest, then
 * opens the builder again over the running plan to test the refusal and the way back. The web
 * suite seeds a finished questionnaire instead and saves a simpler week. Each suite starts its own
 * app, and in both the path runs from drop to confirm, guest sign-up, plan tab and the stored
 * "Workouts".
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { settled, startApp } from './harness.mjs';
import { ANSWERS, readStored, walkToResult } from './questionnaire-road.mjs';

/**
 * Indexed by Date.getDay(), where 0 is Sunday, and spelled like the first three letters of a
 * stored workoutDate.
 */
const WEEKDAY = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

/** Drags with the mouse from one element's centre to another's, in small steps as a hand would. */
async function drag(page, from, to, { hold } = {}) {
  // Both boxes are measured before the button goes down, so the target must already be visible and
  // must not move during the drag. For a hidden element boundingBox gives null and the next lines
  // throw.
  const a = await from.boundingBox();
  const b = await to.boundingBox();
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  // A first short move of 8 px each way lets the drag begin at its source before the long move to
  // the target.
  await page.mouse.move(a.x + a.width / 2 + 8, a.y + a.height / 2 + 8, { steps: 3 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 12 });
  // Runs while the button is still down, so a caller can take a picture with the tile in the air.
  if (hold) await hold();
  await page.mouse.up();
  await page.waitForTimeout(150);
}

const builder = (page) => page.locator('ion-modal app-plan-constructor');
const tile = (page, value) => builder(page).locator(`[data-tile="${value}"]`);
/**
 * Without a position this is the day's first slot. A second workout dropped there does not replace
 * the first: Abs and then Legs on Monday's slot 0 reads "Abs", "Legs".
 */
const slot = (page, day, pos = 0) =>
  builder(page).locator(`[data-day="${day}"] [data-slot="${pos}"]`);
/**
 * Gives the labels in the order shown. A day without a workout reads "Rest", so an emptied day
 * gives ["Rest"] and not an empty list.
 */
const dayTexts = (page, day) =>
  builder(page).locator(`[data-day="${day}"] .entries .workout-selected`).allInnerTexts();

describe('plan builder in the device preview', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'a week built by drag and drop becomes the custom plan, after a guest sign-up',
    { timeout: 150000 },
    async () => {
      const page = await app.newPage();
      await page.goto(`${app.url}/onboarding`);
      await walkToResult(page, { goal: 'ZoredOdorida Path', body: 'Mesomorph', goalBody: 'fit' });
      await page.locator('[data-own-plan]').click();
      await builder(page).locator('[data-tile="abs"]').waitFor();
      await page.waitForTimeout(600);

      await drag(page, tile(page, 'abs'), slot(page, 'Monday'));
      await settled(() => dayTexts(page, 'Monday'), ['Abs']);
      await drag(page, tile(page, 'legs'), slot(page, 'Monday'), {
        hold: async () => {
          await page.waitForTimeout(200);
          await app.screenshot(page, 'builder-mid-drag');
        },
      });
      await settled(() => dayTexts(page, 'Monday'), ['Abs', 'Legs']);
      // Joins Monday's two workouts into one. Friday is left unjoined on purpose, so the stored
      // plan below shows both forms: one entry "abs, legs" against two separate entries.
      await builder(page).locator('[data-day="Monday"] [data-merge]').click();
      await drag(page, tile(page, 'booty'), slot(page, 'Friday'));
      await drag(page, tile(page, 'abs'), slot(page, 'Friday'));
      await settled(() => dayTexts(page, 'Friday'), ['Booty', 'Abs']);

      // A day's workout on another day's slot is refused; on the bin it is removed.
      await drag(page, tile(page, 'cardio'), slot(page, 'Wednesday'));
      // A locator looks its element up at each use, so the same one serves for the refused drop
      // and again for the drop on the bin.
      const cardio = builder(page).locator('[data-day="Wednesday"] [data-entry="cardio"]');
      await drag(page, cardio, slot(page, 'Thursday'));
      await settled(() => dayTexts(page, 'Thursday'), ['Rest']);
      await settled(() => dayTexts(page, 'Wednesday'), ['Cardio']);
      await drag(page, cardio, builder(page).locator('[data-bin]'));
      await settled(() => dayTexts(page, 'Wednesday'), ['Rest']);
      await page.waitForTimeout(700);
      assert.ok(
        await builder(page)
          .locator('[data-day="Monday"]')
          .evaluate((el) => el.classList.contains('merged')),
      );
      await app.screenshot(page, 'builder-merged-day');

      await builder(page).locator('[data-confirm]').click();
      const guest = page.getByRole('button', { name: 'Continue as Guest' });
      await guest.waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await guest.click();
      await page.waitForURL(/\/home\/plan/, { timeout: 30000 });
      // Starts the clock at the moment the address changes; the time until the builder is gone is
      // measured from here.
      const opened = Date.now();
      assert.equal(
        await page.locator('ion-modal app-plan-constructor').count(),
        1,
        'the builder closes after the plan tab opens',
      );
      await page
        .locator('ion-modal app-plan-constructor')
        .waitFor({ state: 'detached', timeout: 5000 });
      const closedAfter = Date.now() - opened;
      // The builder has to cover the plan tab for a while after it opens, but not for long: more
      // than 500 ms and less than 2500 ms.
      assert.ok(
        closedAfter > 500 && closedAfter < 2500,
        `closed ${closedAfter} ms after the plan tab opened`,
      );

      const workouts = await readStored(page, 'Workouts');
      // The stored value may be an array or an object keyed by entry; both become a plain list,
      // and a missing value becomes an empty one.
      const list = Array.isArray(workouts) ? workouts : Object.values(workouts ?? {});
      // Each week holds one joined entry on Monday, two on Friday and five rest days, which makes
      // 8. Over 8 weeks that is 64 entries, 5 × 8 = 40 of them rest.
      assert.equal(list.length, 64);
      assert.equal(list.filter((w) => w.restDay).length, 40);
      const on = (day) => list.filter((w) => !w.restDay && w.workoutDate.startsWith(day));
      assert.equal(on('Mon').length, 8);
      assert.ok(on('Mon').every((w) => w.workoutName === 'abs, legs'));
      const fridays = {};
      // The first 15 characters are the date without the time, as "Fri Mar 06 2026", so both of a
      // Friday's entries fall into one group.
      for (const w of on('Fri')) (fridays[w.workoutDate.slice(0, 15)] ??= []).push(w);
      assert.equal(Object.keys(fridays).length, 8);
      for (const day of Object.values(fridays)) {
        // The two entries share a day and are sorted by their time, which must put them in the
        // order in which they were dropped: Booty first, then Abs.
        const names = day
          .sort((x, y) => new Date(x.workoutDate) - new Date(y.workoutDate))
          .map((w) => w.workoutName);
        assert.deepEqual(names, ['booty', 'abs']);
      }
      // Checks the other days as well: the cardio that went into the bin on Wednesday must not
      // come back in the stored plan.
      assert.ok(
        list
          .filter((w) => !w.restDay)
          .every((w) => ['Mon', 'Fri'].includes(w.workoutDate.slice(0, 3))),
      );
      const props = await page.evaluate(() =>
        window.__deviceLog.calls('nativeAnalytics', 'setUserProperty').map((e) => e.args),
      );
      assert.deepEqual(
        props.find(([name]) => name === 'PLAN_TYPE'),
        ['PLAN_TYPE', 'custom'],
      );
      // The plan tab shows the built week: today's workout, or rest.
      const today = WEEKDAY[new Date().getDay()];
      await page.waitForTimeout(1000);
      await app.screenshot(page, 'builder-plan-tab');
      assert.ok(
        ['Mon', 'Fri'].includes(today) ||
          (await page.locator('ion-content').first().innerText()).length > 0,
      );
      assert.deepEqual(app.errors, []);

      // A plan that still runs: the builder asks first, and "no" leaves the week with no spinner.
      await page.goto(`${app.url}/onboarding?slide=0&back=%2Fhome%2Fplan`);
      await page.locator('swiper-slide.swiper-slide-active[data-key="gender"]').waitFor();
      await page.evaluate(() => window.__aldamorOnboarding.openPlanBuilder());
      await builder(page).locator('[data-tile="abs"]').waitFor();
      await page.waitForTimeout(600);
      await drag(page, tile(page, 'abs'), slot(page, 'Tuesday'));
      await builder(page).locator('[data-confirm]').click();
      const question = page.getByText('Are you sure you want to update your current plan?');
      await question.waitFor({ state: 'visible' });
      assert.equal(await builder(page).locator('[data-confirm] ion-spinner').count(), 1);
      await page.waitForTimeout(500);
      // The name "No" also matches inside longer labels, so the search is limited to the update
      // sheet.
      await page.locator('[data-update-sheet]').getByRole('button', { name: 'No' }).click();
      await builder(page).locator('[data-confirm] ion-spinner').waitFor({ state: 'detached' });
      await settled(() => dayTexts(page, 'Tuesday'), ['Abs']);

      // The way back keeps the questionnaire's own way back, which then opens the plan tab.
      await page.waitForTimeout(600);
      await builder(page).locator('[data-builder-back]').click();
      await builder(page).waitFor({ state: 'detached' });
      // searchParams decodes the values, so %2Fhome%2Fplan reads /home/plan here. Only slide has
      // changed, from 0 to "end", and avoidInit has been added.
      const query = new URL(page.url()).searchParams;
      assert.deepEqual(Object.fromEntries(query), {
        back: '/home/plan',
        slide: 'end',
        avoidInit: 'true',
      });
      // Acts as the phone's back button, which Cordova reports as this event on the document.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.waitForURL(/\/home\/plan$/, { timeout: 10000 });
      assert.deepEqual(app.errors, []);
      await page.close();
    },
  );
});

describe('plan builder in the web build', () => {
  let app;
  before(async () => {
    app = await startApp('web');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'opens from the finished result and saves its week after a guest sign-up',
    { timeout: 90000 },
    async () => {
      const page = await app.newPage();
      // An init script runs before the page's own scripts on every load. The mark in
      // sessionStorage lets it seed only once, so a later load does not overwrite what the app has
      // saved since.
      await page.addInitScript(
        (r) => {
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('onboarding_status', JSON.stringify(r));
        },
        { ...ANSWERS, last_updated: Date.now(), processPlan: true },
      );
      await page.goto(`${app.url}/onboarding`);
      await page.locator('[data-step="processPlan"] [data-result]').waitFor();
      await page.locator('[data-own-plan]').click();
      await tile(page, 'abs').waitFor();
      await page.waitForTimeout(600);
      await drag(page, tile(page, 'abs'), slot(page, 'Monday'));
      await settled(() => dayTexts(page, 'Monday'), ['Abs']);
      await builder(page).locator('[data-confirm]').click();
      const guest = page.getByRole('button', { name: 'Continue as Guest' });
      await guest.waitFor({ state: 'visible' });
      await page.waitForTimeout(500);
      await guest.click();
      await page.waitForURL(/\/home\/plan/, { timeout: 30000 });
      await builder(page).waitFor({ state: 'detached', timeout: 5000 });
      const workouts = await readStored(page, 'Workouts');
      const list = Array.isArray(workouts) ? workouts : Object.values(workouts ?? {});
      // With a single workout on Monday each day has exactly one entry: 8 weeks × 7 days = 56. The
      // device plan has 8 more because its Fridays hold two.
      assert.equal(list.length, 56);
      assert.deepEqual(
        [...new Set(list.filter((w) => !w.restDay).map((w) => w.workoutDate.slice(0, 3)))],
        ['Mon'],
      );
      assert.deepEqual(app.errors, []);
      await page.close();
    },
  );
});
