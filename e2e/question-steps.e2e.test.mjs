/*
 * Walks through the onboarding questionnaire in a real browser, once as the device preview and
 * once as the web build, and checks the screens, the limits on typed numbers and the values
 * stored. Most steps follow one pattern: reach a slide by its key, answer it, then go on by a tap
 * on the choice or by Continue. The slides come in a fixed order, so a helper that skips one
 * leaves the next wait hanging. Each group shares one started app and its list of page errors,
 * while tests that need an empty browser open a context of their own.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TIMEZONE, VIEWPORT, readStored, settled, startApp } from './harness.mjs';

/**
 * evaluate passes a single argument to the page, so the two names go as an array. The result holds
 * the full argument list of each call, for example ['LANGUAGE', 'German'].
 */
const deviceLog = (page, facility, method) =>
  page.evaluate(([f, m]) => window.__deviceLog.calls(f, m).map((e) => e.args), [facility, method]);

/**
 * Finds a slide whether or not it is on screen, so a test must first know that the slide is the
 * current one; activeSlide adds that condition.
 */
const slide = (page, key) => page.locator(`swiper-slide[data-key="${key}"]`);
const activeSlide = (page, key) =>
  page.locator(`swiper-slide.swiper-slide-active[data-key="${key}"]`);
const continueOf = (page, key) => slide(page, key).locator('ion-button.continue-btn');
/**
 * ion-button is a custom element, so its state is read from the disabled property.
 */
const isDisabled = (page, key) => continueOf(page, key).evaluate((el) => el.disabled);

/** The field's text once it has settled on `text`, or its last text after 3 s. */
async function settledValue(field, text) {
  // Thirty tries of 100 ms make the 3 seconds. A text that never matches is not an error here: the
  // last one is returned, so the caller's assertion can show what the field really held.
  for (let i = 0; i < 30 && (await field.inputValue()) !== text; i++)
    await field.page().waitForTimeout(100);
  return field.inputValue();
}

/** Waits for the slide to be in place (a move takes 400 ms) before it is looked at or used. */
async function reach(page, key) {
  await activeSlide(page, key).waitFor();
  // 500 ms covers the 400 ms move with 100 to spare.
  await page.waitForTimeout(500);
}

/** Slides whose steps are not the subject here: their first choice, when they offer one, and Continue. */
async function passOver(page, key) {
  await reach(page, key);
  // The three attributes belong to different slides; on a slide with none of them the count below
  // is 0 and the tap is left out.
  const choice = slide(page, key).locator('[data-goal], [data-body], [data-goal-body]').first();
  if (await choice.count()) await choice.click();
  await page.waitForTimeout(100);
  // A choice can itself move the questionnaire on. If this slide is no longer active after the
  // short pause, its button must not be pressed.
  if (!(await activeSlide(page, key).count())) return;
  // Takes the last button on the slide as Continue, so a button added below it would change what
  // this helper does.
  await slide(page, key).locator('ion-button').last().click();
}

/** A browser of its own, as a new user's phone: nothing of the tests before is stored in it. */
async function newUser(app) {
  // The caller owns the context and must close it; closing the page alone would leave it open.
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: TIMEZONE,
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  // A context made here is not one that app.newPage() returns, so its page errors are added by
  // hand to the list that the tests compare with an empty array.
  page.on('pageerror', (e) => app.errors.push(e));
  return { context, page };
}

/** A new questionnaire answered up to the current weight: the gender, the level and the days by their taps. */
async function answerUpToWeight(page, url, { gender, level, days }) {
  await page.goto(`${url}/onboarding`);
  await reach(page, 'gender');
  // A tap on the gender moves to the next slide without Continue, as does the tap on the level
  // below.
  await slide(page, 'gender').locator(`[data-gender="${gender}"]`).click();
  for (const key of ['desiredResults', 'userBody', 'goalBody', 'bodyFat'])
    await passOver(page, key);
  await reach(page, 'difficulty');
  await slide(page, 'difficulty').locator(`[data-level="${level}"]`).click();
  await reach(page, 'daysCount');
  // A day is a switch: naming it twice in the list selects it and clears it again. Several can be
  // chosen, so this slide needs its Continue.
  for (const day of days) await slide(page, 'daysCount').locator(`[data-day="${day}"]`).click();
  await continueOf(page, 'daysCount').click();
  await reach(page, 'currentUserWeight');
}

describe('question steps in the device preview', () => {
  let app;
  before(async () => {
    // The device preview shows the log-in and the language row and writes to the device log, which
    // the checks in this group rely on.
    app = await startApp('device');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'a new user answers every question by hand, in pounds and feet',
    { timeout: 120000 },
    async () => {
      // This page comes from the app's own newPage and not from newUser, and the test closes just
      // the page at its end.
      const page = await app.newPage();
      await page.goto(`${app.url}/onboarding`);
      await reach(page, 'gender');
      const gender = slide(page, 'gender');
      assert.ok(await gender.locator('[data-login-block]').isVisible());
      assert.ok(await gender.locator('[data-language-row]').isVisible());
      // The consent line belongs to the web build; the last group of tests checks the opposite of
      // these three lines.
      assert.equal(await gender.locator('[data-consent]').count(), 0);
      await app.screenshot(page, 'step-gender');

      // Log in offers the account sign-ins only: no guest, no sign-up.
      await gender.locator('.login-btn').click();
      // More than one .auth block can be in the DOM, so the right one is found by the log-in entry
      // it contains and by being visible.
      const login = page
        .locator('.auth', { has: page.locator('.email-login') })
        .filter({ visible: true });
      await login.waitFor();
      assert.equal(await login.locator('.guest, .email-signup').count(), 0);
      await page.waitForTimeout(700);
      await app.screenshot(page, 'step-gender-login-sheet');
      // A tap near the top of the screen lands outside the sheet and closes it, with no choice
      // made.
      await page.mouse.click(195, 30);
      await login.waitFor({ state: 'hidden' });
      await page.waitForTimeout(700);

      // The language sheet: German is stored and reported, and the row shows it.
      await gender.locator('[data-language-row]').click();
      // The sheet has no name of its own to look for, so it is recognised by one of its rows.
      const languages = page.locator('.radio-select', {
        has: page.locator('.row', { hasText: 'German' }),
      });
      await languages.locator('.row', { hasText: 'German' }).click();
      await app.screenshot(page, 'step-gender-language-sheet');
      await languages.locator('ion-button.select').click();
      // The stored code is the sign that the change has gone through; the row's text and the log
      // are read after it.
      await page.waitForFunction(() => localStorage.getItem('lang') === 'de');
      assert.match(await gender.locator('[data-language-row]').innerText(), /German/);
      const props = await deviceLog(page, 'nativeAnalytics', 'setUserProperty');
      // Other properties are filtered out, and the comparison then demands exactly one language
      // report for the one choice.
      assert.deepEqual(
        props.filter(([name]) => name === 'LANGUAGE'),
        [['LANGUAGE', 'German']],
      );
      await page.waitForTimeout(700);
      await app.screenshot(page, 'step-gender-german');
      // Back to English for the figures below.
      await gender.locator('[data-language-row]').click();
      // The sheet names the languages in the language shown.
      const inGerman = page.locator('.radio-select', {
        has: page.locator('.row', { hasText: 'Englisch' }),
      });
      await inGerman.locator('.row', { hasText: 'Englisch' }).click();
      await inGerman.locator('ion-button.select').click();
      // The sums and texts checked further down are in English, so the switch back must be
      // complete before the questions begin.
      await page.waitForFunction(() => localStorage.getItem('lang') === 'en');
      await page.waitForTimeout(700);

      // The answers of the result screen's worked example: 25 years, 5 ft 9 in, 195 lb to 180 lb, a beginner.
      await gender.locator('[data-gender="female"]').click();
      for (const key of ['desiredResults', 'userBody', 'goalBody', 'bodyFat'])
        await passOver(page, key);

      await reach(page, 'difficulty');
      await app.screenshot(page, 'step-fitness-level');
      await slide(page, 'difficulty').locator('[data-level="Beginner"]').click();

      await reach(page, 'daysCount');
      const days = slide(page, 'daysCount');
      // No day is chosen yet, and the questionnaire can't go on without one.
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
      // Keys are sent one at a time, so the limit is applied after each: 9 and 90 pass, 900 is
      // above 880 and the field falls back to 90. Filling in the whole text at once would test
      // something else.
      await weight.pressSequentially('900');
      assert.equal(await settledValue(weight, '90'), '90', 'a pound value above 880 is cut');
      await weight.fill('');
      await weight.pressSequentially('195');
      await app.screenshot(page, 'step-current-weight');
      await continueOf(page, 'currentUserWeight').click();

      await reach(page, 'goalWeight');
      const goal = slide(page, 'goalWeight').locator('input');
      await goal.pressSequentially('180.1');
      // One tap takes off a tenth, from 180.1 to 180.0, and the field keeps its decimal place
      // where a plain number would show 180.
      await slide(page, 'goalWeight').locator('[data-minus]').click();
      assert.equal(await settledValue(goal, '180.0'), '180.0');
      await app.screenshot(page, 'step-goal-weight');
      await continueOf(page, 'goalWeight').click();

      await reach(page, 'age');
      const age = slide(page, 'age').locator('input');
      await age.pressSequentially('251');
      // The third digit is refused, so 251 ends as 25.
      assert.equal(await settledValue(age, '25'), '25');
      await age.pressSequentially('.');
      // An age is a whole number: the point is dropped and the text stays as it was.
      assert.equal(await settledValue(age, '25'), '25');
      await age.fill('');
      // An emptied field has to turn Continue off again, and this is polled because the button
      // follows the field with a delay.
      await settled(() => isDisabled(page, 'age'), true);
      await age.pressSequentially('25');
      await app.screenshot(page, 'step-age');
      await continueOf(page, 'age').click();

      await reach(page, 'height');
      const feet = slide(page, 'height').locator('[data-field="feet"]');
      const inches = slide(page, 'height').locator('[data-field="inch"]');
      // The keyboard calls below type into whatever has the focus, so the feet field must have it
      // first.
      assert.equal(await feet.evaluate((el) => el === document.activeElement), true);
      await page.keyboard.type('5');
      // The focus needs a moment to move; without the pause the 9 could still go to the feet.
      await page.waitForTimeout(200);
      assert.equal(
        await inches.evaluate((el) => el === document.activeElement),
        true,
        'a typed foot moves on to the inches',
      );
      await page.keyboard.type('9');
      await app.screenshot(page, 'step-height-feet');
      // Enter in the last field does the work of Continue, which is not tapped on this slide.
      await page.keyboard.press('Enter');

      await reach(page, 'processPlan');
      // The calls are turned into one string, so the slide's name can be found without relying on
      // the shape of the arguments.
      const events = await page.evaluate(() =>
        JSON.stringify(window.__deviceLog.calls('nativeAnalytics', 'logEvent')),
      );
      assert.match(events, /"slide":"height"/);

      // The result is made of these answers.
      const result = slide(page, 'processPlan');
      // The result appears after a calculation step, so it gets a longer wait than the slides.
      await result.locator('[data-result]').waitFor({ timeout: 20000 });
      const text = async (locator) => (await locator.innerText()).trim();
      assert.equal(
        await text(result.locator('[data-macro-msg]')),
        'You need 1828 Calories/day to lose 1 lb per week.',
      );
      const grams = ['protein', 'carbs', 'fat'].map((n) =>
        text(result.locator(`[data-nutrient="${n}"] .grams`)),
      );
      // At 4, 4 and 9 calories a gram these make 732 + 640 + 459 = 1831, which agrees with the
      // 1828 above apart from the rounding to whole grams. A change in one figure should therefore
      // show in the other.
      assert.deepEqual(await Promise.all(grams), ['183 grams', '160 grams', '51 grams']);
      await app.screenshot(page, 'step-result');
      assert.deepEqual(app.errors, []);
      await page.close();
    },
  );

  test(
    'in kilograms and centimetres, a comma counts as the point',
    { timeout: 120000 },
    async () => {
      // A separate browser matters here: the units and answers of the test before would otherwise
      // decide how these fields start.
      const { context, page } = await newUser(app);
      await answerUpToWeight(page, app.url, {
        gender: 'female',
        level: 'Beginner',
        days: ['Sunday'],
      });
      // The unit is changed before anything is typed, so the metric limits apply from the first
      // key.
      await slide(page, 'currentUserWeight').locator('ion-segment-button[value="metric"]').click();
      const weight = slide(page, 'currentUserWeight').locator('input');
      // As with pounds, the last key is the one refused: 4 and 40 pass, 401 is above 400.
      await weight.pressSequentially('401');
      assert.equal(await settledValue(weight, '40'), '40', 'a kilogram value above 400 is cut');
      await weight.fill('');
      await weight.pressSequentially('68,55');
      // Two rules meet here: the comma becomes a point, and the second decimal is dropped, not
      // rounded, so 68,55 becomes 68.5.
      assert.equal(await settledValue(weight, '68.5'), '68.5');
      await app.screenshot(page, 'step-current-weight-kg');
      await continueOf(page, 'currentUserWeight').click();

      await reach(page, 'goalWeight');
      const goal = slide(page, 'goalWeight');
      // The unit chosen on the slide before is carried over, with no tap on this one.
      assert.equal(
        await goal.locator('ion-segment-button.segment-button-checked').innerText(),
        'kg',
      );
      await goal.locator('[data-plus]').click();
      await goal.locator('[data-plus]').click();
      // Starting from an empty field, which counts as 0, two taps of a tenth give 0.2.
      assert.equal(await settledValue(goal.locator('input'), '0.2'), '0.2');
      await goal.locator('input').fill('');
      await goal.locator('input').pressSequentially('62');
      await continueOf(page, 'goalWeight').click();

      await reach(page, 'age');
      await slide(page, 'age').locator('[data-plus]').click();
      // The age buttons go in whole years, so an empty field becomes 1.
      assert.equal(await settledValue(slide(page, 'age').locator('input'), '1'), '1');
      await slide(page, 'age').locator('input').fill('29');
      await continueOf(page, 'age').click();

      await reach(page, 'height');
      const cm = slide(page, 'height').locator('[data-field="cm"]');
      // The height follows the same metric choice: one field for centimetres and none for inches.
      assert.equal(await slide(page, 'height').locator('[data-field="inch"]').count(), 0);
      assert.equal(await isDisabled(page, 'height'), true);
      await page.keyboard.type('231');
      // 23 passes and 231 is refused, while the 169 typed next is accepted in full.
      assert.equal(await settledValue(cm, '23'), '23');
      // Clearing the field leaves the focus in it, which the typing on the next line needs.
      await cm.fill('');
      await page.keyboard.type('169');
      await app.screenshot(page, 'step-height-cm');
      await slide(page, 'height').locator('ion-segment-button[value="us"]').click();
      const feetAndInches = ['feet', 'inch'].map((f) =>
        slide(page, 'height').locator(`[data-field="${f}"]`).inputValue(),
      );
      // 169 / 2.54 is 66.5 inches, which rounds to 67, or 5 feet 7.
      assert.deepEqual(await Promise.all(feetAndInches), ['5', '7']);
      await slide(page, 'height').locator('ion-segment-button[value="metric"]').click();
      // The way back starts from the whole inches: 67 x 2.54 is 170.2, so the field shows 170 and
      // not the 169 typed before. Switching units can change a height by a centimetre.
      assert.equal(await settledValue(cm, '170'), '170');
      await continueOf(page, 'height').click();
      await reach(page, 'processPlan');
      assert.deepEqual(app.errors, []);
      await context.close();
    },
  );

  test(
    'in the custom-plan questionnaire the goal weight opens the plan builder over its slide',
    { timeout: 150000 },
    async () => {
      const page = await app.newPage();
      await page.goto(`${app.url}/onboarding`);
      await reach(page, 'gender');
      // Skipping the questions is the quick way to a plan; the test needs one that it can bring to
      // its end.
      await page.locator('[data-skip]').click();
      await page.locator('[data-skip-sheet]').waitFor();
      await page.waitForTimeout(700);
      await page.locator('[data-skip-sheet] .yes-btn').click();
      await page.waitForURL(/\/home\/plan/, { timeout: 30000 });
      // Waits for the loading overlay and then for the cards, because taps would otherwise land on
      // the overlay or on cards that are still being built.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await page.locator('.cards.ready').waitFor();
      await page.waitForTimeout(1000);

      // The plan's last workout done: the plan tab offers a new plan.
      const plan = await readStored(page, 'Workouts');
      // The stored plan may be an array or an object with one entry for each item, so both are
      // brought to a list.
      const list = Array.isArray(plan) ? plan : Object.values(plan);
      // Rest days are left out, since the last entry could be one and the test needs a workout
      // that can be marked complete.
      const last = list.filter((w) => w.workoutName !== 'rest').at(-1);
      // Goes seven weeks ahead, to the week where the card of the last workout is looked up.
      for (let i = 0; i < 7; i++) await page.locator('[data-week-forward]').click();
      await page.waitForTimeout(500);
      // Written as an attribute and not as #id, which would need escaping for an id that begins
      // with a digit.
      const card = page.locator(`[id="${last.workoutId}"]`);
      await card.locator('[data-more]').click();
      await card.locator('[data-menu] [data-mark-complete]').click();
      // The offer is looked for in the current week alone, as the neighbouring weeks may be in the
      // DOM too.
      const newPlan = page.locator('.week-page.current [data-new-plan]');
      await newPlan.waitFor();
      await page.waitForTimeout(1500);
      await newPlan.scrollIntoViewIfNeeded();
      await newPlan.click();
      const select = page.locator('.radio-select ion-button.select').filter({ visible: true });
      await select.waitFor();
      await page.waitForTimeout(700);
      // No row is tapped first, so the sheet's preselected option is the one confirmed.
      await select.click();
      // The question mark tells this questionnaire from the first one, which was opened without a
      // query.
      await page.waitForURL(/\/onboarding\?/);

      // This questionnaire is shorter: it goes from the desired results to the level and the two
      // weights, with no gender, body, days, age or height in between.
      await passOver(page, 'desiredResults');
      await reach(page, 'difficulty');
      await slide(page, 'difficulty').locator('[data-level="Advanced"]').click();
      await reach(page, 'currentUserWeight');
      // The field is cleared first, because a weight already known for this user would otherwise
      // stay in front of the typed digits.
      await slide(page, 'currentUserWeight').locator('input').fill('');
      await slide(page, 'currentUserWeight').locator('input').pressSequentially('160');
      await continueOf(page, 'currentUserWeight').click();
      await reach(page, 'goalWeight');
      await slide(page, 'goalWeight').locator('input').fill('');
      await slide(page, 'goalWeight').locator('input').pressSequentially('145.5');
      await continueOf(page, 'goalWeight').click();

      await page.locator('ion-modal [data-page="plan-constructor"]').waitFor();
      // The builder opens as a modal, so the questionnaire stays underneath on the same slide and
      // closing the modal can return to it.
      assert.equal(await activeSlide(page, 'goalWeight').count(), 1, 'the goal-weight slide stays');
      const stored = await readStored(page, 'StoredUser');
      assert.equal(stored.desiredResults, 'Vovid Ovad Ivudoduda');
      assert.equal(stored.difficulty, 'Advanced');
      // Both units are stored whichever was typed: 160 lb is 72.57 kg, kept as 72.6.
      assert.deepEqual(
        [stored.currentUserWeight.weightKg, stored.currentUserWeight.weightPound],
        [72.6, 160],
      );
      // 145.5 lb is 65.998 kg, which rounds to 66.
      assert.deepEqual(stored.goalWeight, { kg: 66, pound: 145.5 });
      assert.deepEqual(app.errors, []);
      await page.close();
    },
  );

  test(
    'a log-in to an account without a plan stays on the first question and hides the log-in and language',
    { timeout: 90000 },
    async () => {
      const { context, page } = await newUser(app);
      // The finally block closes this browser even when a check fails, so it doesn't stay open for
      // the tests that follow.
      try {
        const email = `steps.${Date.now()}@example.com`;
        // The account is made directly at the emulator, past the app's own sign-up, so no
        // questionnaire was answered and no plan made for it.
        await fetch(`${app.emulator.url}/__emu/auth/signup`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ email, password: 'secret1' }),
        });
        await page.goto(`${app.url}/onboarding`);
        await reach(page, 'gender');
        const gender = slide(page, 'gender');
        await gender.locator('.login-btn').click();
        const login = page.locator('.auth .email-login').filter({ visible: true });
        await login.waitFor();
        await page.waitForTimeout(700);
        await login.click();
        const form = page.locator('ion-modal [data-page="login-with-email"]');
        await form.waitFor();
        await page.waitForTimeout(400);
        await form.locator('[data-testid="email"] input').fill(email);
        await form.locator('[data-testid="password"] input').fill('secret1');
        await form.locator('[data-testid="submit"]').click();
        // The log-in block leaves the slide once the app knows the user, so its absence shows that
        // the sign-in worked, even with the form still on top.
        await gender.locator('[data-login-block]').waitFor({ state: 'detached' });
        assert.equal(await gender.locator('[data-language-row]').count(), 0);
        await page.locator('ion-loading').waitFor({ state: 'detached' });
        // The form doesn't close by itself here, so the test goes back by hand to see which slide
        // lies below.
        await page.locator('ion-modal [data-testid="back"]').click();
        await form.waitFor({ state: 'detached' });
        // With no plan to show, the user must stay at the first question and not be taken to the
        // home page.
        assert.equal(await activeSlide(page, 'gender').count(), 1);
        assert.match(page.url(), /\/onboarding/);
        await page.waitForTimeout(500);
        await app.screenshot(page, 'step-gender-signed-in');
      } finally {
        await context.close();
      }
    },
  );
});

describe('question steps in the web build', () => {
  let app;
  before(async () => {
    // The same questionnaire in its other build, with an app of its own, so nothing is carried
    // over from the group above.
    app = await startApp('web');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'the answers are saved for resuming as they are given; the consent line opens the terms',
    { timeout: 120000 },
    async () => {
      const page = await app.newPage();
      await page.goto(`${app.url}/onboarding`);
      await reach(page, 'gender');
      const gender = slide(page, 'gender');
      assert.equal(await gender.locator('[data-login-block]').count(), 0);
      assert.equal(await gender.locator('[data-language-row]').count(), 0);
      await app.screenshot(page, 'step-gender-web');
      // The terms open as a modal over the questionnaire and not as a new page, so going back
      // leads to the same slide.
      await gender.locator('[data-consent] a', { hasText: 'Terms of Use' }).click();
      const terms = page.locator('ion-modal [data-page="terms-and-conditions"]');
      await terms.waitFor();
      await page.locator('ion-modal [data-testid="back"]').click();
      await terms.waitFor({ state: 'detached' });

      // Loads the questionnaire again from its address. Nothing has been answered yet, so it
      // starts at the gender. Tuesday is given twice on purpose.
      await answerUpToWeight(page, app.url, {
        gender: 'female',
        level: 'Beginner',
        days: ['Tuesday', 'Thursday', 'Tuesday', 'Saturday'],
      });
      await slide(page, 'currentUserWeight').locator('input').pressSequentially('150');
      await continueOf(page, 'currentUserWeight').click();
      await reach(page, 'goalWeight');
      await slide(page, 'goalWeight').locator('input').pressSequentially('140');
      await continueOf(page, 'goalWeight').click();
      await reach(page, 'age');
      await slide(page, 'age').locator('input').pressSequentially('41');
      await continueOf(page, 'age').click();
      await reach(page, 'height');
      await page.keyboard.type('6');
      // Gives the focus time to pass from the feet to the inches before the 3 is typed.
      await page.waitForTimeout(200);
      await page.keyboard.type('3');
      await continueOf(page, 'height').click();
      await reach(page, 'processPlan');

      // The answers are kept as one JSON text under a single key, so they are parsed before the
      // comparison.
      const saved = JSON.parse(
        await page.evaluate(() => localStorage.getItem('onboarding_status')),
      );
      assert.equal(saved.gender, 'female');
      assert.equal(saved.difficulty, 'Beginner');
      // The second tap on Tuesday cleared it, which leaves the other two in the order in which
      // they were tapped.
      assert.deepEqual(saved.whatDays, ['Thursday', 'Saturday']);
      // 150 lb is 68.04 kg, stored as 68; the goal of 140 lb is 63.50 kg, stored as 63.5.
      assert.deepEqual(saved.currentUserWeight, { weightKg: 68, weightPound: 150 });
      assert.deepEqual(saved.goalWeight, { kg: 63.5, pound: 140 });
      // The age is saved as the text that was typed, while weights and heights are numbers; the
      // strict comparison tells the two apart.
      assert.equal(saved.age, '41');
      // 6 feet 3 is 75 inches, and 75 x 2.54 is 190.5, which rounds up to 191.
      assert.deepEqual(saved.height, { feet: 6, inch: 3, cm: 191 });

      // Reloaded, the questionnaire resumes on the result step.
      await page.reload();
      await reach(page, 'processPlan');
      assert.deepEqual(app.errors, []);
      await page.close();
    },
  );
});
