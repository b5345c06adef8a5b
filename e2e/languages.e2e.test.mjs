// The interface in other languages: texts, the page's language and direction, dates, and layouts that hold.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, test } from 'node:test';
import { startApp, TIMEZONE, VIEWPORT } from './harness.mjs';

/** Wednesday 4 March 2026, 09:00 in Berlin. */
const DAY = new Date('2026-03-04T09:00:00+01:00');
/**
 * Resolves the path against this module's URL, so the tests find the language files whatever the
 * working directory is. Expected wording is read from them rather than typed into the tests, so a
 * reworded translation needs no change here.
 */
const texts = (code) =>
  JSON.parse(readFileSync(new URL(`../src/assets/i18n/${code}.json`, import.meta.url), 'utf8'));

/**
 * Each call makes its own browser context, so storage starts empty and no language leaks from one
 * test into the next. The caller closes it through page.context().close(). Without `lang` the page
 * starts with no stored language.
 */
async function newPage(app, lang) {
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: TIMEZONE,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  // The script runs before the page's own scripts on each navigation, so the app finds the
  // language at its first start. It writes only when nothing is stored, so a later page load keeps
  // a language set in the meantime.
  if (lang)
    await context.addInitScript(
      (l) => localStorage.getItem('lang') || localStorage.setItem('lang', l),
      lang,
    );
  const page = await context.newPage();
  page.on('pageerror', (e) => app.errors.push(e));
  // Must come before the first navigation, so that the app's scripts see DAY from the start. The
  // clock runs on from there, which keeps the page's timers working.
  await page.clock.install({ time: DAY });
  return page;
}

/** From the questionnaire's first step through Skip to the plan tab, with screenshots on the way when named. */
async function skipToPlan(app, page, name) {
  // The step is addressed by its data attributes and not by its wording, so the same helper works
  // in each language.
  await page.locator('swiper-slide[data-key="gender"] [data-step]').waitFor();
  await page.waitForTimeout(500);
  if (name) await app.screenshot(page, `${name}-onboarding`);
  await page.locator('[data-skip]').click();
  // The class in the selector ties the wait to a sheet that is being shown; the pause after it
  // gives the sheet time to come to rest before the screenshot and the tap.
  await page.locator('.bottom-sheet-outer.ShowBottomSheetOuter [data-skip-sheet]').waitFor();
  await page.waitForTimeout(700);
  if (name) await app.screenshot(page, `${name}-skip-sheet`);
  await page.locator('[data-skip-sheet] .yes-btn').click();
  await page.waitForURL(/\/home\/plan/, { timeout: 30000 });
  // The address changes before the cards are there, so the tab counts as reached once the cards
  // carry `ready`.
  await page.locator('.cards.ready').waitFor();
  await page.waitForTimeout(1000);
  if (name) await app.screenshot(page, `${name}-plan`);
}

/** Elements whose text does not fit in their box. */
const clipped = (page, selector) =>
  page.$$eval(selector, (els) =>
    els
      .filter((e) => e.offsetParent && e.scrollWidth > e.clientWidth + 1)
      .map((e) => e.textContent.trim()),
  );

// The tests share one running app, but each opens and closes a page of its own, so they do not
// depend on each other's order.
describe('the interface in other languages, in the device preview', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    // If startApp fails, `app` is still undefined; the `?.` keeps this hook from adding a second
    // error to the first.
    await app?.close();
  });

  test(
    'German chosen on the landing page carries through the questionnaire, the skip sheet and the plan tab',
    { timeout: 90000 },
    async () => {
      const de = texts('de');
      // No language is passed, so the German seen later can come only from the choice made on the
      // landing page.
      const page = await newPage(app);
      await page.goto(`${app.url}/landing`);
      await page.locator('[data-testid="landing-language"]').click();
      // Picks the radio sheet by its content: the one that holds a row reading German. The tap on
      // the row only marks the choice; the select button after it confirms it.
      const sheet = page.locator('.radio-select', {
        has: page.locator('.row', { hasText: 'German' }),
      });
      await sheet.locator('.row', { hasText: 'German' }).click();
      await sheet.locator('ion-button.select').click();
      // The page's `lang` attribute shows that the choice has taken effect; starting the
      // questionnaire before that could show the old language.
      await page.waitForFunction(() => document.documentElement.lang === 'de');
      await page.locator('[data-testid="landing-start"]').click();
      await page.waitForURL(/\/onboarding/);
      // The wait is itself the check: if the German text never appears inside the skip button, the
      // wait times out and the test fails.
      await page.locator('[data-skip]').getByText(de['Skip Questions']).waitFor();
      await page.locator('[data-skip]').click();
      await page.locator('[data-skip-sheet]').getByText(de.skip_questions_info).waitFor();
      await page.waitForTimeout(700);
      await page.locator('[data-skip-sheet] .yes-btn').click();
      await page.waitForURL(/\/home\/plan/, { timeout: 30000 });
      await page.locator('.cards.ready').waitFor();
      await page.locator('ion-tab-bar').getByText(de.Calculator).waitFor();
      // The browser's locale is en-US, so the German form has to come from the app's own language.
      // For DAY it reads "Mi., 4. März", then whitespace, which may be a line break, then "Heute".
      const line = await page.locator('.date-line.today').first().innerText();
      assert.match(line, /^Mi\., 4\. März\s+Heute$/);
      assert.equal(await page.evaluate(() => document.documentElement.dir), 'ltr');
      await page.context().close();
    },
  );

  test(
    'Arabic reads right to left: the direction, the strip, the arrows and the date line',
    { timeout: 90000 },
    async () => {
      const page = await newPage(app, 'ar');
      await page.goto(`${app.url}/onboarding`);
      await skipToPlan(app, page, 'ar');
      assert.deepEqual(
        await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir]),
        ['ar', 'rtl'],
      );
      // Boxes are measured from the left edge of the page, so in a right-to-left strip the first
      // cell has the larger x.
      const cells = page.locator('[data-strip-week="0"] [data-cell]');
      const first = await cells.first().boundingBox();
      const last = await cells.last().boundingBox();
      assert.ok(first.x > last.x, 'the first day of the strip stands at the right');
      // The back arrow of the strip stands at the right and points right.
      const back = await page.locator('[data-week-back]').boundingBox();
      assert.ok(back.x > VIEWPORT.width / 2);
      // The computed style gives the arrow's direction as a matrix, whichever rule set it, and it
      // is compared as text with the matrix of a 45° turn.
      const turn = await page
        .locator('[data-week-back] .chevron')
        .evaluate((e) => getComputedStyle(e).transform);
      assert.equal(turn, getComputedStyle45());
      const line = await page.locator('.date-line').first().innerText();
      // Neither Latin letters nor the Latin comma may be left in the line; the Arabic comma is
      // another character and passes.
      assert.doesNotMatch(line, /[A-Za-z,]/);
      await page.context().close();
    },
  );

  for (const [code, name] of [
    ['ja', 'Japanese'],
    ['hi', 'Hindi'],
    ['ru', 'Russian'],
    ['de', 'German'],
  ]) {
    test(
      `${name}: the questionnaire, a sheet and the plan tab show no clipped text`,
      { timeout: 90000 },
      async () => {
        const page = await newPage(app, code);
        await page.goto(`${app.url}/onboarding`);
        await skipToPlan(app, page, code);
        // An element counts as clipped when its content is more than 1 px wider than its box: 101
        // px in a box of 100 passes, 102 does not. Comparing with an empty list makes a failure
        // print the texts concerned.
        assert.deepEqual(
          await clipped(
            page,
            'ion-tab-button ion-label, .date-line, .week-label span, .cell .weekday',
          ),
          [],
        );
        await page.context().close();
      },
    );
  }

  for (const [code, name] of [
    ['de', 'German'],
    ['ar', 'Arabic'],
    ['zh-Hans', 'Chinese (Simplified)'],
  ]) {
    test(`${name}: an exercise's instructions come from the language's own file`, { timeout: 90000 }, async () => {
      const own = texts(code);
      const english = texts('en');
      const page = await newPage(app, code);
      await page.goto(`${app.url}/onboarding`);
      // With no name given, the helper takes no screenshots but keeps its waits.
      await skipToPlan(app, page);
      await page.goto(`${app.url}/training-category?category=upper body`);
      const card = page.locator('app-training-category [data-exercises] app-video-item').first();
      await card.waitFor();
      await page.waitForTimeout(1000);
      await card.click();
      const modal = page.locator('app-single-video');
      // The keys are the endings that the language file puts after an exercise's id, so each text
      // can be looked up again as id, underscore, key.
      const shown = {};
      for (const [part, selector] of [
        ['hints', '[data-hints] p'],
        ['common_mistakes', '[data-mistakes] p'],
        ['breathing', '[data-breathing] p'],
      ]) {
        shown[part] = (await modal.locator(selector).first().innerText()).trim();
      }
      // One exercise whose three texts in this language are the ones shown, none of them left in English.
      const ids = Object.keys(own)
        .filter((k) => k.endsWith('_hints') && own[k] === shown.hints)
        .map((k) => k.slice(0, -'_hints'.length));
      // Several exercises may share the same first hint, so `ids` can hold more than one
      // candidate. It is enough that one of them also matches the other two texts. On failure the
      // message prints what was shown.
      assert.ok(
        ids.some(
          (id) =>
            own[`${id}_common_mistakes`] === shown.common_mistakes && own[`${id}_breathing`] === shown.breathing,
        ),
        JSON.stringify(shown),
      );
      // The hint must differ from the English one for each candidate, since a text left
      // untranslated in the language's own file would still match that file.
      for (const id of ids) assert.notEqual(shown.hints, english[`${id}_hints`]);
      if (code === 'ar') {
        assert.equal(await modal.locator('[data-hints] p').first().evaluate((e) => getComputedStyle(e).direction), 'rtl');
      }
      await page.waitForTimeout(800);
      // The clip stays on top while the texts scroll under it: bring the first text up to its lower edge.
      await modal.locator('.slide-scroll').first().evaluate((el) => {
        // With the hints at 700 and the clip's lower edge at 400, the scroll is 700 - 400 - 12 =
        // 288, which leaves the hints at 412, 12 px below the clip.
        const top = el.querySelector('[data-hints]').getBoundingClientRect().top;
        el.scrollBy(0, top - el.querySelector('.clip').getBoundingClientRect().bottom - 12);
      });
      await page.waitForTimeout(300);
      await app.screenshot(page, `${code}-instructions`);
      await page.context().close();
    });
  }
});

/** The matrix a 45° turn computes to: the chevron of a right-pointing arrow. */
function getComputedStyle45() {
  // The cosine of 45° is 0.70710678, which becomes 0.707107 at six places. Trailing zeros are cut
  // because the computed style does not print them.
  const c = Math.cos(Math.PI / 4)
    .toFixed(6)
    .replace(/0+$/, '');
  // A turn has the form cos, sin, -sin, cos. At 45° sine and cosine are equal, so one number fills
  // all four places.
  return `matrix(${c}, ${c}, -${c}, ${c}, 0, 0)`;
}
