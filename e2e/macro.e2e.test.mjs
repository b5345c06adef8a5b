/*
 * Walks one page through the macro calculator: empty form, filling it in, the result sheet, the
 * article and the reset. The tests share that page and build on each other, so they must run in
 * the written order: the calculation uses the values typed before it, and Reset clears what the
 * calculation left. Sheets are awaited both when they open and when they are gone, because an open
 * one would take the next tap. Page errors gathered on the way are checked once, at the very end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { settled, skipToPlanTab, startApp } from './harness.mjs';

/**
 * Matches a sheet only while it is on show, so waiting for it to be detached means waiting until
 * the sheet has closed.
 */
const SHOWN = '.bottom-sheet-outer.ShowBottomSheetOuter';

describe('macro calculator tab in the device preview', () => {
  let app;
  let page;
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    // The questionnaire is skipped first, so that the page load after it can open the calculator
    // tab directly.
    await skipToPlanTab(page, app.url);
    await page.goto(`${app.url}/home/macro?device=android`);
    await page.locator('[data-page="macro"] form').waitFor({ timeout: 20000 });
  });
  after(async () => {
    await app?.close();
  });

  // `page` is still undefined when the suite is being defined, so the locator is built on each
  // call and not once up front.
  const field = (name) => page.locator(`[data-page="macro"] [data-field="${name}"]`);
  // The button counts as disabled through either its property or its attribute, as a custom
  // element may carry just one of them.
  const disabled = () =>
    page.locator('[data-calculate]').evaluate((b) => b.disabled || b.hasAttribute('disabled'));

  // The click gives the field the focus, which also brings up the keyboard state that hides the
  // tab bar. `fill` replaces the old text, so 2.1 after 2 gives 2.1 and not 22.1.
  async function type(name, value) {
    await field(name).click();
    await field(name).fill(String(value));
    await field(name).dispatchEvent('input');
  }

  test(
    'before a calculation every bar sits at 50 px; the activity is BMR',
    { timeout: 30000 },
    async () => {
      // Measures the drawn width, so the 50 px hold whatever style produces them.
      const widths = await page
        .locator('[data-bar] .bar')
        .evaluateAll((bars) => bars.map((b) => b.getBoundingClientRect().width));
      assert.deepEqual(widths, [50, 50, 50, 50, 50]);
      assert.equal((await page.locator('[data-activity] .value').innerText()).trim(), 'BMR');
    },
  );

  test(
    'pounds convert to kilograms; 2 lb keeps Calculate disabled, 2.1 lb enables it',
    { timeout: 30000 },
    async () => {
      await type('age', 30);
      await page.locator('[data-gender]').click();
      await page.locator(`${SHOWN} .row`, { hasText: 'Female' }).click();
      await page.locator(`${SHOWN} ion-button.select`).click();
      // The next field can be tapped only once the sheet has gone.
      await page.locator(SHOWN).waitFor({ state: 'detached' });
      await type('feet', 5);
      await type('inch', 6);
      await type('pound', 2);
      // 2 lb are 0.907 kg, shown as 0.9. 2.1 lb are 0.953 kg, which rounds to 1 and enables the
      // button, all other fields being filled by now.
      assert.equal(await page.locator('[data-field="kg"]').inputValue(), '0.9');
      assert.equal(await disabled(), true);
      await type('pound', 2.1);
      assert.equal(await page.locator('[data-field="kg"]').inputValue(), '1');
      assert.equal(await disabled(), false);
      // 150 lb are 68.04 kg, shown as 68. This also leaves a plausible weight in the form for the
      // calculation in the next test.
      await type('pound', 150);
      assert.equal(await page.locator('[data-field="kg"]').inputValue(), '68');
    },
  );

  test(
    'BMR lists one entry and the other bars show 0 at 30 %; the tab bar shows again after the keyboard',
    { timeout: 30000 },
    async () => {
      // The weight field still has the focus from the test before, so the tab bar is hidden. The
      // wait asks for 'attached' because a hidden element would never count as visible.
      await page.locator('#tabBar.tab-bar-hidden').waitFor({ state: 'attached', timeout: 5000 });
      await page.locator('[data-calculate]').click();
      await page.locator(`${SHOWN} [data-entry]`).first().waitFor();
      await page.waitForTimeout(600);
      assert.deepEqual(
        await page
          .locator(`${SHOWN} [data-entry]`)
          .evaluateAll((e) => e.map((x) => x.dataset.entry)),
        ['maintainWeight'],
      );
      assert.ok(await page.locator(`${SHOWN} .msg .orange`).count());
      await app.screenshot(page, 'macro-result');
      await page.locator(`${SHOWN} [data-ok]`).click();
      await page.locator(SHOWN).waitFor({ state: 'detached' });
      const values = await page.locator('[data-bar] .bar').allInnerTexts();
      // The third bar carries the one result; the four others show 0. On failure the message lists
      // all five values.
      assert.ok(Number(values[2]) > 1000, values.join());
      assert.deepEqual([values[0], values[1], values[3], values[4]], ['0', '0', '0', '0']);
      assert.equal(await page.locator('#tabBar.tab-bar-hidden').count(), 0);
    },
  );

  test(
    'the article opens from the info icon with 8 numbered headings and 10 pictures',
    { timeout: 30000 },
    async () => {
      // A sheet opens only once the last sheet's closing has settled.
      await page.waitForTimeout(800);
      await page.locator('[data-info]').click();
      await page.locator(`${SHOWN} [data-diet-info]`).waitFor();
      await page.waitForTimeout(600);
      assert.equal(await page.locator(`${SHOWN} [data-heading]`).count(), 8);
      assert.match(
        await page.locator(`${SHOWN} [data-heading]`).first().innerText(),
        /^1\. Calories$/,
      );
      assert.equal(await page.locator(`${SHOWN} [data-diet-info] img`).count(), 10);
      await app.screenshot(page, 'macro-article');
      // Sends the event that a device's back button raises, which a desktop browser does not
      // produce by itself; the sheet must close on it.
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.locator(SHOWN).waitFor({ state: 'detached' });
    },
  );

  test(
    'Reset empties the form and zeroes the bars; the tab bar comes back when the keyboard goes',
    { timeout: 30000 },
    async () => {
      await page.waitForTimeout(800);
      await page.locator('[data-reset]').click({ timeout: 5000 });
      // Reset removes the choice of gender and even the activity, which was BMR when the page
      // opened, so the form ends emptier than it began.
      await settled(
        async () => (await page.locator('[data-gender] .value').innerText({ timeout: 5000 })).trim(),
        'Select Gender',
      );
      assert.equal(
        (await page.locator('[data-activity] .value').innerText()).trim(),
        'Select Activity',
      );
      assert.deepEqual(await page.locator('[data-bar] .bar').allInnerTexts(), [
        '0',
        '0',
        '0',
        '0',
        '0',
      ]);
      assert.equal(await disabled(), true);
      await field('age').click({ timeout: 5000 });
      await page.locator('#tabBar.tab-bar-hidden').waitFor({ state: 'attached', timeout: 5000 });
      // The keyboard goes once no field has the focus; the tab bar comes back with it.
      await page.locator('[data-page="macro"] [data-targets]').click();
      await page.locator('#tabBar:not(.tab-bar-hidden)').waitFor({ timeout: 5000 });
      await page.locator('#tabBar [data-tab="plan"]').click();
      await page.waitForURL(/\/home\/plan/, { timeout: 5000 });
      // The list has been filling since the first test, so checking it in the last one covers the
      // whole walk.
      assert.deepEqual(app.errors, []);
    },
  );
});
