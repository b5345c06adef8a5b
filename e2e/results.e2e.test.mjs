/*
 * Runs the questionnaire's result step in a browser, once in the web build and once in the device
 * preview. The web scenario seeds a finished questionnaire into localStorage and drives the page's
 * timers by hand, so the length of the preparation can be measured. The device scenario walks the
 * questions, signs up a guest and compares the server's copy of the user with the one stored on
 * the device. Each suite shares one started app between its hooks and its test, and a scenario
 * ends by asserting that the app collected no errors.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startApp } from './harness.mjs';
import { ANSWERS, readStored, walkToResult } from './questionnaire-road.mjs';

/**
 * The page clock and the seeded `last_updated` both use this instant, so the stored answers are as
 * old as the page's own now. The explicit offset makes it the same instant in any time zone.
 */
const START = new Date('2027-03-03T09:00:00+01:00').getTime();

async function readDoc(app, path) {
  const res = await fetch(`${app.emulator.url}/__emu/test/doc`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  });
  return (await res.json()).data;
}

/** The server's copy of a document once it holds `field`: the app sends its writes in order, after earlier ones. */
async function readDocWith(app, path, field, timeoutMs = 10000) {
  // The deadline is tested after a read, so there is at least one read, and on timeout the last
  // answer is returned instead of an error. The caller's own assertions then fail on the absent
  // field.
  const end = Date.now() + timeoutMs;
  for (;;) {
    const data = await readDoc(app, path);
    // Only undefined keeps the loop going: a field holding null, false or 0 counts as present.
    if (data?.[field] !== undefined || Date.now() > end) return data;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

/**
 * Collapses line breaks and runs of spaces, so that the expected strings don't depend on how the
 * markup is laid out.
 */
const text = async (locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();

describe('result screen in the web build', () => {
  let app;
  before(async () => {
    app = await startApp('web');
  });
  after(async () => {
    // `app` stays undefined when startApp rejects, and the optional call keeps that first error
    // from being followed by a second one here.
    await app?.close();
  });

  test(
    'prepares for 9600 ms, then shows the calories, the pace switch, the chart and the closing line',
    { timeout: 90000 },
    async () => {
      const page = await app.newPage();
      await page.clock.install({ time: START });
      await page.addInitScript(
        (r) => {
          // An init script runs again on every load. The flag outlives a reload within the tab, so
          // the seed is written once and the reload below finds what the app itself has stored.
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('onboarding_status', JSON.stringify(r));
        },
        { ...ANSWERS, last_updated: START },
      );
      // The page's timers move only when the test says so, from the start: in steps of 50 ms until the result
      // step shows, so that at most one step of its preparation has passed by then, however busy the machine.
      await page.clock.pauseAt(START + 1);
      await page.goto(`${app.url}/onboarding`);
      const step = page.locator('[data-step="processPlan"]');
      // Gives up after 600 steps, which is 30 seconds of page time.
      for (let i = 0; i < 600 && !(await step.locator('[data-ring]').isVisible()); i++) {
        await page.clock.runFor(50);
      }
      // The ring's CSS entrance runs on.
      await page.waitForTimeout(1200);
      // With the 0 to 50 ms already used, this brings the preparation to 4100–4150 ms. The next
      // step of 5000 makes 9100–9150, still short of 9600, and the last 600 makes 9700–9750, just
      // past it. Changing one of these steps means redoing the sum.
      await page.clock.runFor(4100);
      assert.equal(await text(step.locator('[data-page-title]')), 'Customizing Plan');
      await app.screenshot(page, 'result-preparation');
      await page.clock.runFor(5000);
      assert.notEqual(await text(step.locator('[data-percentage]')), '100%');
      await page.clock.runFor(600);
      await step.locator('[data-result]').waitFor();
      // From here on the page's timers run by themselves again, which the waits below and the
      // reload rely on.
      await page.clock.resume();
      assert.equal(
        await text(step.locator('[data-page-title]')),
        'Your Vovid Ovad Ivudoduda plan is ready!',
      );
      assert.equal(
        await page.locator('#progressbarob').evaluate((el) => getComputedStyle(el).display),
        'none',
      );
      const msg = step.locator('[data-macro-msg]');
      const grams = async () =>
        Promise.all(
          ['protein', 'carbs', 'fat'].map(async (n) =>
            text(step.locator(`[data-nutrient="${n}"] .grams`)),
          ),
        );
      assert.equal(await text(msg), 'You need 1828 Calories/day to lose 1 lb per week.');
      assert.equal(await msg.locator('span.orange').count(), 2);
      // The grams fit the calories: 183 × 4 + 160 × 4 + 51 × 9 = 1831, which is 1828 but for
      // rounding. At the faster pace 156 × 4 + 76 × 4 + 44 × 9 = 1324, against 1328.
      assert.deepEqual(await grams(), ['183 grams', '160 grams', '51 grams']);
      assert.match(await text(step.locator('[data-pace] .tag')), /RECOMMENDED/);
      assert.equal(await text(step.locator('[data-closing]')), 'Lose weight fast');
      await step.locator('[data-chart]').evaluate((el) => el.scrollIntoView());
      await page.clock.runFor(1000);
      await page.waitForFunction(
        () => document.querySelector('[data-chart]')?.getAttribute('width') !== null,
      );
      await app.screenshot(page, 'result-chart');
      await step.locator('[data-pace] ion-toggle').click();
      // The message changes some time after the click, and the comparisons below read only once,
      // so the new number has to be there first.
      await page.waitForFunction(() =>
        document.querySelector('[data-macro-msg]')?.textContent?.includes('1328'),
      );
      assert.equal(await text(msg), 'You need 1328 Calories/day to lose 2 lb per week.');
      assert.deepEqual(await grams(), ['156 grams', '76 grams', '44 grams']);
      await step.locator('[data-result]').evaluate((el) => el.scrollIntoView());
      await page.clock.runFor(500);
      await app.screenshot(page, 'result-screen');

      // A reload comes back to the finished result at once.
      await page.reload();
      await page.locator('[data-step="processPlan"] [data-result]').waitFor({ timeout: 10000 });
      // No ring means that the preparation isn't played a second time.
      assert.equal(await page.locator('[data-step="processPlan"] [data-ring]').count(), 0);
      assert.deepEqual(app.errors, []);
      await page.close();
    },
  );
});

describe('result screen in the device preview', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'through the goal and body steps; Recommended Plan signs up a guest and opens the plan',
    { timeout: 120000 },
    async () => {
      const page = await app.newPage();
      await page.goto(`${app.url}/onboarding?device=ios`);
      await walkToResult(page, {
        goal: 'VoroDovuzo Trek',
        body: 'Endomorph',
        goalBody: 'instagram',
        // Every key other than the two named ones ends in the body-fat check, so a further step
        // reported here needs its own branch.
        onStep: async (key) => {
          if (key === 'desiredResults') {
            const continued = page.locator('[data-step="desiredResults"] ion-button.continue');
            assert.ok(await continued.evaluate((el) => el.disabled));
            await app.screenshot(page, 'goal-step');
          } else if (key === 'goalBody') {
            const offers = await page
              .locator('[data-goal-body]')
              .evaluateAll((els) => els.map((e) => e.getAttribute('data-goal-body')));
            // deepEqual compares the order of the offers too, not just which ones there are.
            assert.deepEqual(offers, ['beach', 'instagram', 'lean_curvy']);
            await app.screenshot(page, 'goal-body-step');
          } else {
            assert.match(
              await page.locator('[data-body-fat-picture]').getAttribute('src'),
              /25-29_endomorph/,
            );
            await app.screenshot(page, 'body-fat-step');
          }
        },
      });
      const step = page.locator('[data-step="processPlan"]');
      assert.equal(
        await text(step.locator('[data-page-title]')),
        'Your VoroDovuzo Trek plan is ready!',
      );
      assert.equal(await step.locator('[data-closing]').count(), 0);
      await step.locator('[data-recommended-plan]').click();
      // The sheet is moved beside the page when it opens.
      const guest = page.getByRole('button', { name: 'Continue as Guest' });
      await guest.waitFor({ state: 'visible' });
      await page.waitForTimeout(600);
      await app.screenshot(page, 'result-sign-in');
      await guest.click();
      await page.waitForURL(/\/home\/plan/, { timeout: 30000 });
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      // The guest's uid exists only after the sign-up and is needed to address the server
      // document.
      const uid = await page.evaluate(() => window.__aldamor.auth.currentUser?.uid);
      assert.ok(uid);
      // Waiting for `plan` gives one snapshot, and both assertions on `doc` read from it.
      const doc = await readDocWith(app, `Users/${uid}`, 'plan');
      assert.equal(doc.plan.goal, 'VoroDovuzo Trek');
      assert.equal(doc.planIsCompleted, true);
      // The same user as kept on the device, where the answers given on the way must have arrived
      // as well.
      const stored = await readStored(page, 'StoredUser');
      assert.equal(stored.goalBody, 'instagram');
      assert.equal(stored.userBody, 'Endomorph');
      assert.equal(stored.bodyFat, 3);
      assert.deepEqual(app.errors, []);
      await page.close();
    },
  );
});
