import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startApp } from './harness.mjs';

const START = new Date('2027-03-03T09:00:00+01:00').getTime();

/** The answers Skip Questions would fill, with the height answered: the result slide is next. */
const ANSWERS = {
  gender: 'female',
  age: 25,
  currentUserWeight: { weightKg: 88.5, weightPound: 195 },
  height: { feet: 5, inch: 9, cm: 175 },
  difficulty: 'Beginner',
  desiredResults: 'Vovid Ovad Ivudoduda',
  goalWeight: { kg: 81.6, pound: 180 },
  metric: 'us',
  bodyFat: '3',
  goalBody: 'beach',
  userBody: 'Mesomorph',
  whatDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
  equipment: [],
};

async function readDoc(app, path) {
  const res = await fetch(`${app.emulator.url}/__emu/test/doc`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ path }),
  });
  return (await res.json()).data;
}

/** A value of the app's key-value store (IndexedDB behind the UI kit's storage). */
function readStored(page, key) {
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result
            .transaction('_ionickv', 'readonly')
            .objectStore('_ionickv')
            .get(k);
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

const text = async (locator) => (await locator.innerText()).replace(/\s+/g, ' ').trim();

describe('result screen in the web build', () => {
  let app;
  before(async () => {
    app = await startApp('web');
  });
  after(async () => {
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
          if (sessionStorage.getItem('seeded')) return;
          sessionStorage.setItem('seeded', '1');
          localStorage.setItem('onboarding_status', JSON.stringify(r));
        },
        { ...ANSWERS, last_updated: START },
      );
      await page.goto(`${app.url}/onboarding`);
      const step = page.locator('[data-step="processPlan"]');
      await step.locator('[data-ring]').waitFor();
      // From here the page's timers move only when the test says so; the ring's CSS entrance runs on.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      await page.waitForTimeout(1200);
      await page.clock.runFor(4100);
      assert.equal(await text(step.locator('[data-page-title]')), 'Customizing Plan');
      await app.screenshot(page, 'result-preparation');
      await page.clock.runFor(5000);
      assert.notEqual(await text(step.locator('[data-percentage]')), '100%');
      await page.clock.runFor(600);
      await step.locator('[data-result]').waitFor();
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
      const active = (key) => page.locator(`swiper-slide.swiper-slide-active[data-key="${key}"]`);
      await active('gender').waitFor();
      // The questions outside the goal and body steps are answered through the preview's hook.
      const { bodyFat: _preset, ...others } = ANSWERS;
      await page.evaluate((a) => window.__aldamorOnboarding.setAnswers(a), {
        ...others,
        desiredResults: null,
        goalBody: null,
        userBody: null,
      });
      await page.locator('swiper-slide[data-key="gender"] ion-button').click();

      await active('desiredResults').waitFor();
      await page.waitForTimeout(500);
      const goals = page.locator('[data-step="desiredResults"]');
      assert.ok(await goals.locator('ion-button.continue').evaluate((el) => el.disabled));
      await app.screenshot(page, 'goal-step');
      // A tap on the card beside the centred one chooses it without moving the carousel.
      await goals.locator('[data-goal="VoroDovuzo Trek"]').click();
      await app.screenshot(page, 'goal-step-chosen');
      await goals.locator('ion-button.continue').click();

      await active('userBody').waitFor();
      await page.waitForTimeout(500);
      await page.locator('[data-body="Endomorph"]').click();
      await active('goalBody').waitFor();
      await page.waitForTimeout(500);
      assert.deepEqual(
        await page
          .locator('[data-goal-body]')
          .evaluateAll((els) => els.map((e) => e.getAttribute('data-goal-body'))),
        ['beach', 'instagram', 'lean_curvy'],
      );
      await app.screenshot(page, 'goal-body-step');
      await page.locator('[data-goal-body="instagram"]').click();
      await active('bodyFat').waitFor();
      await page.waitForTimeout(500);
      assert.match(
        await page.locator('[data-body-fat-picture]').getAttribute('src'),
        /25-29_endomorph/,
      );
      await app.screenshot(page, 'body-fat-step');
      await page.locator('[data-step="bodyFat"] ion-button').click();

      for (const key of [
        'difficulty',
        'daysCount',
        'currentUserWeight',
        'goalWeight',
        'age',
        'height',
      ]) {
        await active(key).waitFor();
        await page.waitForTimeout(450);
        await page.locator(`swiper-slide[data-key="${key}"] ion-button`).click();
      }
      await active('processPlan').waitFor();
      const step = page.locator('[data-step="processPlan"]');
      await step.locator('[data-result]').waitFor({ timeout: 20000 });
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
      const uid = await page.evaluate(() => window.__aldamor.auth.currentUser?.uid);
      assert.ok(uid);
      const doc = await readDoc(app, `Users/${uid}`);
      assert.equal(doc.plan.goal, 'VoroDovuzo Trek');
      const stored = await readStored(page, 'StoredUser');
      assert.equal(stored.goalBody, 'instagram');
      assert.equal(stored.userBody, 'Endomorph');
      assert.equal(stored.bodyFat, 3);
      assert.equal(doc.planIsCompleted, true);
      assert.deepEqual(app.errors, []);
      await page.close();
    },
  );
});
