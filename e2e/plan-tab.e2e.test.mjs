/*
 * Takes one eight-week plan through the plan tab, from its first day to the card that offers a new
 * plan. The page's clock is set to a fixed Wednesday before the app first loads, so the dates and
 * weekdays in the checks are known. All tests share one page and one stored plan and must run in
 * order: later ones meet the completed Wednesday, the swapped Thursday and Friday, the changed
 * Monday and a clock moved to Sunday. Results are read straight from IndexedDB, with a wait where
 * storage follows the screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startApp } from './harness.mjs';

/** Wednesday 4 March 2026, 09:00 in Berlin: the day the plan is made. */
const PLAN_DAY = new Date('2026-03-04T09:00:00+01:00');
/**
 * Adding whole multiples of this keeps the hour of the day as long as no clock change lies
 * between, and none does from 4 to 8 March in Berlin.
 */
const DAY_MS = 86400000;

function readStored(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        // Opened without a version, so the database is taken as the app made it. The app must have
        // created its store before this is called.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('_ionickv', 'readonly')
            .objectStore('_ionickv')
            .get(k);
          // A missing key gives undefined, which becomes null, so a caller sees one value for
          // "nothing stored".
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

const storedPlan = (page) => readStored(page, 'Workouts');
/**
 * An entry keeps its id when its date or its workout changes, so this finds it again after a swap
 * where a search by day would find the other one.
 */
const byId = (list, id) => list.find((w) => w.workoutId === id);
/**
 * Gives only the day of the month. The plan runs from 4 March to 28 April, so day 5 occurs twice;
 * find() takes the first in the list, which is why the tests look only for days early in the plan.
 */
const dayOf = (w) => new Date(w.workoutDate).getDate();

async function waitForStored(page, check, what) {
  // Reads up to 50 times with 100 ms between, so about five seconds at least before it gives up.
  // The screen may change before the plan is written, so a single read could come too early.
  for (let i = 0; i < 50; i++) {
    if (check(await storedPlan(page))) return;
    await page.waitForTimeout(100);
  }
  assert.fail(`stored plan never showed ${what}`);
}

/** Opens a card's menu and taps one of its entries. */
async function menu(page, id, entry) {
  // The id is matched as an attribute because a "#" selector would need escaping for ids that
  // start with a digit.
  const card = page.locator(`[id="${id}"]`);
  await card.locator('[data-more]').click();
  await card.locator(`[data-menu] ${entry}`).click();
}

/**
 * All eight week pages are in the document at once, so a search for a card's button has to be
 * limited to the page in view.
 */
const shownWeek = (page) => page.locator('.week-page.current');

describe('plan tab in the device preview', () => {
  let app;
  let page;
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    // Has to come before the first goto, or the app would read the real date at start-up and make
    // its plan from that day. The clock runs on from the given time.
    await page.clock.install({ time: PLAN_DAY });
    await page.goto(`${app.url}/onboarding`);
    await page.locator('swiper-slide[data-key="gender"] [data-step]').waitFor();
    await page.locator('[data-skip]').click();
    await page.locator('[data-skip-sheet]').waitFor();
    // Lets the sheet finish opening before "Yes" is pressed.
    await page.waitForTimeout(700);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/\/home\/plan/, { timeout: 30000 });
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    await page.locator('.cards.ready').waitFor();
    await page.waitForTimeout(1000);
  });
  after(async () => {
    await app?.close();
  });

  test(
    'shows 8 week pages of 7 days from the plan’s first day, today outlined and its card in view',
    { timeout: 60000 },
    async () => {
      // Eight pages and eight strip weeks of seven days each: 8 × 7 = 56 cells.
      assert.equal(await page.locator('[data-week-page]').count(), 8);
      assert.equal(await page.locator('[data-strip-week]').count(), 8);
      assert.equal(await page.locator('[data-cell]').count(), 56);
      // The strip's weeks begin on the day the plan was made, not on a fixed weekday, so the first
      // cell is Wednesday the 4th.
      const firstWeek = page.locator('[data-strip-week="0"] [data-cell]');
      assert.equal(await firstWeek.first().locator('.weekday').innerText(), 'Wed');
      assert.equal(await firstWeek.first().locator('.day').innerText(), '4');
      assert.equal(await page.locator('[data-cell].today').count(), 1);
      assert.equal(await firstWeek.first().evaluate((el) => el.classList.contains('today')), true);
      assert.equal(await page.locator('[data-week]').innerText(), 'Week 1');
      assert.equal(await page.locator('[data-month]').innerText(), 'March');
      const plan = await storedPlan(page);
      const today = plan.find((w) => dayOf(w) === 4);
      await page.locator(`[id="${today.workoutId}"]`).waitFor();
      assert.ok(await page.locator(`[id="${today.workoutId}"] [data-picture]`).isVisible());
      assert.match(
        await page.locator(`[id="${today.workoutId}"] [data-date]`).innerText(),
        /Wed, Mar 4\s+Today/,
      );
      await app.screenshot(page, 'plan-tab-workout-card');
    },
  );

  test(
    '"Mark as Complete" marks the card and its dot at once and stores the completion and the weekly goal',
    { timeout: 60000 },
    async () => {
      const today = (await storedPlan(page)).find((w) => dayOf(w) === 4);
      await menu(page, today.workoutId, '[data-mark-complete]');
      await page.locator(`[id="${today.workoutId}"] [data-completed]`).waitFor();
      assert.equal(
        await page
          .locator('[data-strip-week="0"] [data-cell]')
          .first()
          .locator('.dot.done')
          .count(),
        1,
      );
      await waitForStored(
        page,
        (list) => byId(list, today.workoutId)?.isCompleted === true,
        'the completion',
      );
      // One workout has been completed so far, so the goal stands at 1. It is read after the wait
      // above, when the completion is already in storage.
      const user = await readStored(page, 'StoredUser');
      assert.equal(user.exerciseInfo.completedWeeklyGoals, 1);
    },
  );

  test(
    'rescheduling allows two selections, disables a third, and swaps their days',
    { timeout: 60000 },
    async () => {
      const plan = await storedPlan(page);
      // Thursday 5, Friday 6 and Monday 9 March. The 7th and 8th are left out because they are
      // rest days. This copy also keeps the old dates for the comparison after the swap.
      const [thu, fri, mon] = [5, 6, 9].map((d) => plan.find((w) => dayOf(w) === d));
      const card = page.locator(`[id="${thu.workoutId}"]`);
      await card.locator('[data-more]').click();
      await card.locator('[data-menu]').waitFor();
      await app.screenshot(page, 'plan-tab-card-menu');
      // Each entry's icon is a round 20 px glyph, and the card's own texts do not show through the menu.
      for (const entry of ['[data-mark-complete]', '[data-reschedule]', '[data-change-workout]']) {
        const box = await card.locator(`${entry} .icon`).boundingBox();
        assert.deepEqual([Math.round(box.width), Math.round(box.height)], [20, 20], entry);
      }
      assert.equal(await card.locator('[data-card-title]').isVisible(), false);
      await card.locator('[data-menu] [data-reschedule]').click();
      await page.locator(`[id="${thu.workoutId}"] [data-check]`).click();
      await page.locator(`[id="${fri.workoutId}"] [data-check]`).click();
      // Friday shows "2" as the second pick. isDisabled() below reads the state once without
      // retrying, so the redraw has to be awaited first.
      await page.locator(`[id="${fri.workoutId}"] [data-check]`, { hasText: '2' }).waitFor({ timeout: 5000 });
      assert.equal(await page.locator(`[id="${mon.workoutId}"] [data-check]`).isDisabled(), true);
      await page.locator('[data-reschedule-footer].show').waitFor();
      await page.waitForTimeout(400);
      await app.screenshot(page, 'plan-tab-rescheduling');
      // The footer sits right on the tab bar: no gap for the cards to scroll through.
      const footer = await page.locator('[data-reschedule-footer]').boundingBox();
      const tabBar = await page.locator('#tabBar').boundingBox();
      assert.ok(Math.abs(footer.y + footer.height - tabBar.y) <= 1, `footer ends at ${footer.y + footer.height}, tab bar at ${tabBar.y}`);
      await page.locator('[data-swap]').click();
      // Only the dates change places: Thursday's entry moves to the 6th and Friday's to the 5th,
      // while each keeps its id and its workout name.
      await waitForStored(
        page,
        (list) =>
          byId(list, thu.workoutId).workoutDate === fri.workoutDate &&
          byId(list, fri.workoutId).workoutDate === thu.workoutDate,
        'the swap',
      );
      const after = await storedPlan(page);
      assert.equal(byId(after, thu.workoutId).workoutName, thu.workoutName);
      assert.equal(byId(after, fri.workoutId).workoutName, fri.workoutName);
      // With no check boxes left, the tab has gone back from rescheduling to its normal view.
      assert.equal(await page.locator('[data-check]').count(), 0);
    },
  );

  test(
    'ticking legs and then booty in the change sheet stores "legs, booty" and shows "Legs & Booty"',
    { timeout: 60000 },
    async () => {
      const mon = (await storedPlan(page)).find((w) => dayOf(w) === 9);
      await menu(page, mon.workoutId, '[data-change-workout]');
      const sheet = page.locator('.workout-select');
      await sheet.waitFor();
      await page.waitForTimeout(700);
      // Clears the picks the day already has, so that legs becomes pick 1 and booty pick 2.
      for (const row of await sheet.locator('[data-row] [aria-checked="true"]').all())
        await row.click();
      await sheet.locator('[data-row="legs"] button').click();
      await sheet.locator('[data-row="booty"] button').click();
      // The pick order shows once the sheet has redrawn.
      await sheet.locator('[data-row="booty"] button', { hasText: '2' }).waitFor({ timeout: 5000 });
      // With two workouts picked, a third row can no longer be chosen.
      assert.equal(await sheet.locator('[data-row="total body"] button').isDisabled(), true);
      await app.screenshot(page, 'plan-tab-change-sheet');
      await sheet.locator('.select-btn').click();
      await waitForStored(
        page,
        (list) => byId(list, mon.workoutId)?.workoutName === 'legs, booty',
        'the change',
      );
      const changed = byId(await storedPlan(page), mon.workoutId);
      // A change of workout keeps the entry's date, difficulty and completion. Its time list must
      // differ, as the next check shows, because it belongs to the new workout.
      assert.deepEqual(
        [changed.workoutDate, changed.difficulty, changed.isCompleted],
        [mon.workoutDate, mon.difficulty, mon.isCompleted],
      );
      assert.notDeepEqual(changed.workoutTimeList, mon.workoutTimeList);
      await page
        .locator(`[id="${mon.workoutId}"] [data-card-title]`, { hasText: 'Legs & Booty' })
        .waitFor();
    },
  );

  test(
    'a day past a rest day the tab completes the rest while a past workout stays open',
    { timeout: 60000 },
    async () => {
      // Moves the date without firing timers. The page load that follows makes the app start on
      // the new day.
      await page.clock.setSystemTime(new Date(PLAN_DAY.getTime() + 4 * DAY_MS)); // Sunday 8 March
      await page.goto(`${app.url}/home/plan`);
      await page.locator('.cards.ready').waitFor();
      const plan = await storedPlan(page);
      const [sat, sun] = [7, 8].map((d) => plan.find((w) => dayOf(w) === d));
      assert.deepEqual([sat.workoutName, sun.workoutName], ['rest', 'rest']);
      // Saturday the 7th is past and gets completed; Sunday the 8th is today and must stay open.
      // Waiting for Saturday's write first means the check on Sunday looks at a plan that the tab
      // has already updated.
      await waitForStored(
        page,
        (list) => byId(list, sat.workoutId).isCompleted === true,
        'the completed rest',
      );
      const after = await storedPlan(page);
      assert.equal(byId(after, sun.workoutId).isCompleted, false, 'today’s rest stays open');
      // After the swap the entry on the 5th is the one that used to be Friday's. It was never
      // completed, and a past date alone must not complete it.
      assert.equal(
        after.find((w) => dayOf(w) === 5).isCompleted,
        false,
        'a past workout stays open',
      );
      await page.locator(`[id="${sun.workoutId}"] [data-card-title]`).waitFor();
      await page.waitForTimeout(1000);
      await app.screenshot(page, 'plan-tab-rest-card');
    },
  );

  test(
    'the tab bar switches tabs and keeps the plan tab’s label in colour only while it is chosen',
    { timeout: 60000 },
    async () => {
      await page.locator('#tabBar [data-tab="library"]').click();
      await page.waitForURL(/\/home\/library/);
      // Leaves time for the change of tab to finish before the label colours are compared.
      await page.waitForTimeout(1200);
      const colour = (tab) =>
        page
          .locator(`#tabBar [data-tab="${tab}"] ion-label`)
          .evaluate((el) => getComputedStyle(el).color);
      assert.notEqual(await colour('library'), await colour('plan'));
      assert.equal(await page.locator('#tabBar [data-tab] .tab-icon svg').count(), 4);
      // The calculator's and the calendar's white details are drawn over their coloured bodies.
      for (const tab of ['macro', 'plan']) {
        const fills = await page
          .locator(`#tabBar [data-tab="${tab}"] .tab-icon svg path`)
          .evaluateAll((paths) => paths.map((p) => p.getAttribute('fill')));
        // SVG paints paths in document order, so the last one lies on top and has to be the white
        // one.
        assert.equal(fills.at(-1), 'rgb(255,255,255)', `${tab}: ${fills.join(' ')}`);
      }
      await app.screenshot(page, 'home-tab-bar');
      await page.locator('#tabBar [data-tab="plan"]').click();
      await page.waitForURL(/\/home\/plan/);
    },
  );

  test(
    'the strip shows a stored language from the start and a language switched beside the live tabs, without a locale failure',
    { timeout: 60000 },
    async () => {
      const failures = [];
      // NG0701 is Angular's error for missing locale data; the second pattern catches the same
      // trouble reported in words.
      const onConsole = (m) => /NG0701|locale data/i.test(m.text()) && failures.push(m.text());
      page.on('console', onConsole);
      // Remembers how many errors there were before, so the check at the end counts only those
      // from this test.
      const pageErrors = app.errors.length;
      // The first cell is a Wednesday, so its one-letter label tells the languages apart: "M" for
      // mercredi, "X" for miércoles. It polls because the strip redraws some time after the
      // language changes.
      const firstWeekday = (text) =>
        page.waitForFunction(
          (t) => document.querySelector('[data-strip-week="0"] [data-cell] .weekday')?.textContent?.trim() === t,
          text,
        );
      try {
        // French at start-up, the plan tab open: Wednesday is "M".
        await page.evaluate(() => localStorage.setItem('lang', 'fr'));
        await page.reload();
        await page.locator('.cards.ready').waitFor();
        await firstWeekday('M');
        // Spanish chosen on the landing page, opened over the tabs: Wednesday is "X".
        await page.evaluate(() => {
          // Changes the address and tells the router about it without loading the page. The tabs
          // stay alive underneath, and that is the case under test: they must take up a language
          // chosen elsewhere.
          history.pushState({}, '', '/landing');
          dispatchEvent(new PopStateEvent('popstate'));
        });
        await page.locator('[data-testid="landing-language"]').click();
        // The sheet speaks French here: Spanish is "Espagnol".
        const sheet = page.locator('.radio-select', { has: page.locator('.row', { hasText: 'Espagnol' }) });
        await sheet.locator('.row', { hasText: 'Espagnol' }).click();
        await sheet.locator('ion-button.select').click();
        await page.waitForFunction(() => localStorage.getItem('lang') === 'es');
        await page.evaluate(() => history.back());
        await page.waitForURL(/\/home\/plan/);
        await firstWeekday('X');
        assert.deepEqual(failures, []);
        assert.equal(app.errors.length, pageErrors);
      } finally {
        page.off('console', onConsole);
        // Restored even after a failure, because the next test looks for English texts such as
        // "Week 8" and "Select". The reload makes the app read the language again.
        await page.evaluate(() => localStorage.setItem('lang', 'en'));
        await page.reload();
        await page.locator('.cards.ready').waitFor();
        await page.waitForTimeout(1000);
      }
    },
  );

  test(
    'the last outstanding workout sends isLast "true"; finishing it shows the finished-plan card',
    { timeout: 90000 },
    async () => {
      const plan = await storedPlan(page);
      // The last entry that is not rest, in stored order. The plan may end on a rest day, so the
      // final entry of the list would not do.
      const last = plan.filter((w) => w.workoutName !== 'rest').at(-1);
      // Sunday 8 March still lies in the first week, 4 to 10 March, so seven steps forward lead to
      // week 8.
      for (let i = 0; i < 7; i++) await page.locator('[data-week-forward]').click();
      await page.locator('[data-week]', { hasText: 'Week 8' }).waitFor();
      await page.waitForTimeout(500);
      await page.locator(`[id="${last.workoutId}"] [data-picture]`).click();
      // Only cardio and hiit ask for a duration before they open. Which workout comes last depends
      // on the plan, so the dial is handled only when it is due.
      if (last.workoutName === 'cardio' || last.workoutName === 'hiit') {
        await page.locator('app-select-duration [data-value]').waitFor();
        await page.waitForTimeout(600);
        await app.screenshot(page, 'duration-dial');
        await page.locator('app-select-duration .submit-btn').click();
      }
      await page.waitForURL(/\/training-category/);
      const query = new URL(page.url()).searchParams;
      assert.equal([...query.keys()][0], 'category');
      // The workout on 5 March is still open at this point, so the flag does not wait for every
      // earlier workout to be completed.
      assert.equal(query.get('isLast'), 'true');
      assert.equal(query.get('workoutId'), last.workoutId);

      await page.goto(`${app.url}/home/plan`);
      await page.locator('.cards.ready').waitFor();
      // The page was loaded anew and starts again at the current week, so the seven steps are
      // needed once more.
      for (let i = 0; i < 7; i++) await page.locator('[data-week-forward]').click();
      await page.waitForTimeout(500);
      await menu(page, last.workoutId, '[data-mark-complete]');
      await shownWeek(page).locator('[data-new-plan]').waitFor();
      await page.waitForTimeout(1500);
      await shownWeek(page).locator('[data-new-plan]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(500);
      await app.screenshot(page, 'plan-tab-finished');
      await shownWeek(page).locator('[data-new-plan]').click();
      // The button is looked for both inside the component and by its role. Both searches may
      // match, and first() keeps the wait from failing on more than one element.
      await page
        .locator('app-radio-select ion-button', { hasText: 'Select' })
        .or(page.getByRole('button', { name: 'Select' }))
        .first()
        .waitFor();
      await page.waitForTimeout(700);
      await page.getByRole('button', { name: 'Select' }).last().click();
      await page.waitForURL(/\/onboarding\?/);
      const url = new URL(page.url());
      // search is the raw query, so the slashes stay encoded as %2F here. It is the same address
      // from which the questionnaire can lead back to the plan tab.
      assert.equal(url.search, '?slide=0&back=%2Fhome%2Fplan');
      assert.deepEqual(app.errors, []);
    },
  );
});
