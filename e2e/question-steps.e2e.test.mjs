import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startApp } from './harness.mjs';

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

const deviceLog = (page, facility, method) =>
  page.evaluate(([f, m]) => window.__deviceLog.calls(f, m).map((e) => e.args), [facility, method]);

const slide = (page, key) => page.locator(`swiper-slide[data-key="${key}"]`);
const activeSlide = (page, key) =>
  page.locator(`swiper-slide.swiper-slide-active[data-key="${key}"]`);
const continueOf = (page, key) => slide(page, key).locator('ion-button.continue-btn');
const isDisabled = (page, key) => continueOf(page, key).evaluate((el) => el.disabled);

/** Waits for the slide to be in place (a move takes 400 ms) before it is looked at or used. */
async function reach(page, key) {
  await activeSlide(page, key).waitFor();
  await page.waitForTimeout(500);
}

/** Slides whose steps are not the subject here: their own Continue. */
async function passOver(page, key) {
  await reach(page, key);
  await slide(page, key).getByRole('button', { name: 'Continue' }).click();
}

describe('question steps in the device preview', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'a new user answers every question by hand, in pounds and feet',
    { timeout: 120000 },
    async () => {
      const page = await app.newPage();
      await page.goto(`${app.url}/onboarding`);
      await reach(page, 'gender');
      const gender = slide(page, 'gender');
      assert.ok(await gender.locator('[data-login-block]').isVisible());
      assert.ok(await gender.locator('[data-language-row]').isVisible());
      assert.equal(await gender.locator('[data-consent]').count(), 0);
      await app.screenshot(page, 'step-gender');

      // The language sheet: German is stored and reported, and the row shows it.
      await gender.locator('[data-language-row]').click();
      const languages = page.locator('.radio-select', {
        has: page.locator('.row', { hasText: 'German' }),
      });
      await languages.locator('.row', { hasText: 'German' }).click();
      await app.screenshot(page, 'step-gender-language-sheet');
      await languages.locator('ion-button.select').click();
      await page.waitForFunction(() => localStorage.getItem('lang') === 'de');
      assert.match(await gender.locator('[data-language-row]').innerText(), /German/);
      const props = await deviceLog(page, 'nativeAnalytics', 'setUserProperty');
      assert.deepEqual(
        props.filter(([name]) => name === 'LANGUAGE'),
        [['LANGUAGE', 'German']],
      );
      await page.waitForTimeout(700);
      await app.screenshot(page, 'step-gender-german');

      await gender.locator('[data-gender="male"]').click();
      for (const key of ['desiredResults', 'userBody', 'goalBody', 'bodyFat'])
        await passOver(page, key);

      await reach(page, 'difficulty');
      await app.screenshot(page, 'step-fitness-level');
      await slide(page, 'difficulty').locator('[data-level="Intermediate"]').click();

      await reach(page, 'daysCount');
      const days = slide(page, 'daysCount');
      assert.equal(await isDisabled(page, 'daysCount'), true);
      for (const day of ['Monday', 'Wednesday', 'Friday'])
        await days.locator(`[data-day="${day}"]`).click();
      await app.screenshot(page, 'step-workout-days');
      await continueOf(page, 'daysCount').click();

      await reach(page, 'currentUserWeight');
      const weight = slide(page, 'currentUserWeight').locator('input');
      assert.equal(
        await weight.evaluate((el) => el === document.activeElement),
        true,
        'the field has the focus',
      );
      await weight.pressSequentially('900');
      assert.equal(await weight.inputValue(), '90', 'a pound value above 880 is cut');
      await weight.fill('');
      await weight.pressSequentially('150');
      await app.screenshot(page, 'step-current-weight');
      await continueOf(page, 'currentUserWeight').click();

      await reach(page, 'goalWeight');
      const goal = slide(page, 'goalWeight').locator('input');
      await goal.pressSequentially('140');
      await slide(page, 'goalWeight').locator('[data-minus]').click();
      assert.equal(await goal.inputValue(), '139.9');
      await app.screenshot(page, 'step-goal-weight');
      await continueOf(page, 'goalWeight').click();

      await reach(page, 'age');
      const age = slide(page, 'age').locator('input');
      await age.pressSequentially('151');
      assert.equal(await age.inputValue(), '15');
      await age.pressSequentially('.');
      assert.equal(await age.inputValue(), '15');
      await age.fill('');
      assert.equal(await isDisabled(page, 'age'), true);
      await age.pressSequentially('34');
      await app.screenshot(page, 'step-age');
      await continueOf(page, 'age').click();

      await reach(page, 'height');
      const feet = slide(page, 'height').locator('[data-field="feet"]');
      const inches = slide(page, 'height').locator('[data-field="inch"]');
      assert.equal(await feet.evaluate((el) => el === document.activeElement), true);
      await page.keyboard.type('5');
      await page.waitForTimeout(200);
      assert.equal(
        await inches.evaluate((el) => el === document.activeElement),
        true,
        'a typed foot moves on to the inches',
      );
      await page.keyboard.type('9');
      await app.screenshot(page, 'step-height-feet');
      await page.keyboard.press('Enter');

      await reach(page, 'processPlan');
      const stored = await page.evaluate(() =>
        JSON.stringify(window.__deviceLog.calls('nativeAnalytics', 'logEvent')),
      );
      assert.match(stored, /"slide":"height"/);
      assert.deepEqual(app.errors, []);
      await page.close();
    },
  );
});
