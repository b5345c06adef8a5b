/*
 * Drives the onboarding questionnaire in a real browser against two running apps, a device preview
 * and a web build, each started once for its describe block and shared by that block's tests. Each
 * test opens its own page or context, walks the slides by their data attributes and then compares
 * the screen with what was kept. The device tests look into the call log on the page, the
 * key-value store in IndexedDB and the emulator's documents. The web tests instead seed the saved
 * record in localStorage before the app's scripts run and check where the questionnaire resumes.
 * Fixed pauses cover animations that leave no element to wait for.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { TIMEZONE, VIEWPORT, startApp } from './harness.mjs';

/**
 * Compared with the first three letters of a workout's date text, so the spelling must match that
 * format: "Wed Mar 03 2027" gives "Wed".
 */
const WORKDAYS = new Set(['Mon', 'Tue', 'Wed', 'Thu', 'Fri']);

/**
 * Asks the emulator from Node rather than through the page, so an assertion on the result sees
 * what reached the backend and not the app's local copy. The path has the collection first, as in
 * Users/<uid>.
 */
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
  // The function runs inside the page and sees none of this module's variables, which is why the
  // key is handed over as an argument.
  return page.evaluate(
    (k) =>
      new Promise((resolve, reject) => {
        // Opened without a version, the database keeps its current one and no object store is
        // created here. The app must therefore have set up its storage before this is called.
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const get = open.result.transaction('_ionickv', 'readonly').objectStore('_ionickv').get(k);
          // A key that isn't there yields undefined from IndexedDB; turning it into null lets a
          // test compare a removed record with null.
          get.onsuccess = () => resolve(get.result ?? null);
          get.onerror = () => reject(get.error);
        };
      }),
    key,
  );
}

/**
 * Counterpart of readStored for preparing a state the app finds at its next start. A value already
 * under the key is replaced.
 */
function writeStored(page, key, value) {
  return page.evaluate(
    ([k, v]) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('_ionicstorage');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const tx = open.result.transaction('_ionickv', 'readwrite');
          // The value comes first and the key second, the reverse of this function's own
          // parameters.
          tx.objectStore('_ionickv').put(v, k);
          // Resolves when the transaction has committed, not when the put succeeds, so a reload
          // right after the call finds the value.
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    [key, value],
  );
}

/**
 * Keeps only the argument list of each logged call, in log order. An analytics event thus reads as
 * [name, parameters], the shape the assertions destructure.
 */
const deviceLog = (page, facility, method) =>
  page.evaluate(([f, m]) => window.__deviceLog.calls(f, m).map((e) => e.args), [facility, method]);

/**
 * Works only from the first slide: it waits for the gender step to be rendered before tapping
 * Skip. On return the sheet is at rest and its Yes and No buttons can be tapped.
 */
async function openSkipSheet(page) {
  await page.locator('swiper-slide[data-key="gender"] [data-step]').waitFor();
  await page.locator('[data-skip]').click();
  await page.locator('[data-skip-sheet]').waitFor();
  // The sheet slides up for 400 ms and takes no new state within 200 ms after that.
  await page.waitForTimeout(700);
}

describe('questionnaire in the device preview', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    // If the start failed, app is still undefined; the optional call keeps this hook from adding a
    // second error to the real one.
    await app?.close();
  });

  test('first slide and skip sheet look right', { timeout: 60000 }, async () => {
    const page = await app.newPage();
    const kitErrors = [];
    // Attached before the first navigation, so messages from the initial load count too. The texts
    // are collected rather than counted, and a failing comparison with the empty list prints them.
    page.on('console', (m) => m.text().includes('[Ionic Error]') && kitErrors.push(m.text()));
    await page.goto(`${app.url}/onboarding`);
    await page.locator('swiper-slide[data-key="gender"] [data-step]').waitFor();
    // The progress bar is in the DOM on the first slide but fully transparent. Computed styles are
    // strings, hence '0'.
    assert.equal(await page.locator('#progressbarob').evaluate((el) => getComputedStyle(el).opacity), '0');
    await page.waitForTimeout(500);
    await app.screenshot(page, 'questionnaire-first-slide');
    await openSkipSheet(page);
    await page.waitForTimeout(500);
    await app.screenshot(page, 'questionnaire-skip-sheet');
    // A legal page opens over the sheet and its back button returns to the sheet.
    await page.locator('[data-skip-sheet] a', { hasText: 'Terms and Conditions' }).click();
    const legal = page.locator('ion-modal [data-page="terms-and-conditions"]');
    await legal.waitFor();
    await page.locator('ion-modal ion-buttons.back').click();
    // Waiting for the page to leave the DOM, not just to be hidden, makes the next check speak
    // about the sheet after the modal is gone.
    await legal.waitFor({ state: 'detached' });
    assert.ok(await page.locator('[data-skip-sheet]').isVisible());
    assert.deepEqual(kitErrors, []);
    await page.getByRole('button', { name: 'No' }).click();
    // The sheet needs time to slide away, or it would still cover the gender card tapped next.
    await page.waitForTimeout(700);
    await page.locator('swiper-slide[data-key="gender"] [data-gender="female"]').click();
    await page.locator('swiper-slide.swiper-slide-active[data-key="desiredResults"]').waitFor();
    // The event may be logged a little after the slide turns active, so the log is polled before
    // it is read.
    await page.waitForFunction(() =>
      window.__deviceLog.calls('nativeAnalytics', 'logEvent').some((e) => e.args[0] === 'onboarding_slide_change'));
    const events = await deviceLog(page, 'nativeAnalytics', 'logEvent');
    // Comparing the whole filtered list also proves that showing the first slide logged no change
    // and that one tap logged a single one.
    assert.deepEqual(events.filter(([name]) => name === 'onboarding_slide_change'), [['onboarding_slide_change', { slide: 'desiredResults' }]]);
    assert.equal(await page.locator('#progressbarob .text').innerText(), '2/11');
    await page.locator('[data-back]').click();
    await page.locator('swiper-slide.swiper-slide-active[data-key="gender"]').waitFor();
    await page.close();
  });

  test('Skip Questions signs in a guest and makes the default plan', { timeout: 90000 }, async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/onboarding`);
    await openSkipSheet(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.waitForURL(/\/home\/plan/, { timeout: 30000 });
    await page.locator('ion-loading').waitFor({ state: 'detached' });

    const stored = await readStored(page, 'StoredUser');
    // The local record supplies the uid that names the user's document on the backend.
    assert.ok(stored?.uid, 'signed in');
    const doc = await readDoc(app, `Users/${stored.uid}`);
    assert.equal(doc.username, 'Jane Doe');
    assert.equal(doc.registrationIsCompleted, true);
    assert.equal(doc.planIsCompleted, true);
    assert.equal(doc.plan.goal, 'Vovid Ovad Ivudoduda');
    assert.equal(doc.plan.difficulty, 'Beginner');
    assert.equal(doc.plan.duration, 56);

    const workouts = await readStored(page, 'Workouts');
    // The store may hold the workouts as an array or as an object keyed by something else; both
    // become a list.
    const list = Array.isArray(workouts) ? workouts : Object.values(workouts ?? {});
    // Dates read like "Wed Mar 03 2027 10:00:00 GMT+0100": the weekday leads, the day is the first 15 characters.
    const days = new Set(list.map((w) => w.workoutDate.slice(0, 15)));
    // The set counts calendar days, so several workouts on one date count once. The 56 days match
    // the plan's duration, and rest days are among them.
    assert.equal(days.size, 56);
    const training = list.filter((w) => !w.restDay);
    // Needed before the next check, because every() is true for an empty list.
    assert.ok(training.length > 0);
    assert.ok(training.every((w) => WORKDAYS.has(w.workoutDate.slice(0, 3))), 'training Monday to Friday only');

    const events = await deviceLog(page, 'nativeAnalytics', 'logEvent');
    // The slide parameter names where the user was when skipping, not where the skip leads.
    assert.deepEqual(events.find(([name]) => name === 'onboarding_skipped'), ['onboarding_skipped', { slide: 'gender' }]);
    const props = await deviceLog(page, 'nativeAnalytics', 'setUserProperty');
    assert.deepEqual(props.find(([name]) => name === 'PLAN_TYPE'), ['PLAN_TYPE', 'vantorell']);
    assert.deepEqual(props.find(([name]) => name === 'GOAL'), ['GOAL', 'Vovid Ovad Ivudoduda']);
    await page.close();
  });

  test('offline, Skip shows an alert and leaves no overlay', { timeout: 60000 }, async () => {
    // Fresh storage: no guest from the test before. Service workers would let requests slip past the route.
    const context = await app.browser.newContext({
      viewport: VIEWPORT, isMobile: true, hasTouch: true, timezoneId: TIMEZONE, serviceWorkers: 'block',
    });
    try {
      const page = await context.newPage();
      await page.goto(`${app.url}/onboarding`);
      await page.locator('swiper-slide[data-key="gender"] [data-step]').waitFor();
      // The backend becomes unreachable; the app's own files stay at hand, as they are on a phone.
      await page.route(/\/__emu\//, (route) => route.abort('internetdisconnected'));
      await openSkipSheet(page);
      await page.getByRole('button', { name: 'Yes' }).click();
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.notEqual((await alert.locator('.alert-message').innerText()).trim(), '');
      // count() doesn't wait, so the loading overlay must already be gone when the alert is up.
      assert.equal(await page.locator('ion-loading').count(), 0);
      assert.match(page.url(), /\/onboarding/);
    } finally {
      await context.close();
    }
  });
});

describe('questionnaire in the web build', () => {
  let app;
  before(async () => {
    app = await startApp('web');
  });
  after(async () => {
    await app?.close();
  });

  /** Opens the questionnaire with a saved record written before the app starts. */
  async function openWith(record) {
    const page = await app.newPage();
    await page.addInitScript((r) => {
      // Init scripts run again on every load of the page. The flag in sessionStorage survives a
      // reload, so a record a test writes later isn't overwritten with the seed.
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('onboarding_status', JSON.stringify(r));
    }, record);
    await page.goto(`${app.url}/onboarding`);
    await page.locator('swiper-slide[data-key="gender"] [data-step]').waitFor();
    await page.waitForTimeout(600);
    return page;
  }

  // Only the questionnaire's own slides carry a key; the goal step has a carousel of its own.
  const activeKey = (page) => page.locator('swiper-slide[data-key].swiper-slide-active').getAttribute('data-key');
  const counter = (page) => page.locator('#progressbarob .text').innerText();
  // The first three questions answered, without a time stamp; each test adds last_updated to set
  // the record's age.
  const base = { gender: 'female', desiredResults: 'VoroDovuzo Trek', userBody: 'Mesomorph' };

  test('resumes after the answered question nearest to the end', { timeout: 60000 }, async () => {
    const page = await openWith({ ...base, last_updated: Date.now() });
    // The body type is the third question and the last one answered in the record, so the fourth
    // slide opens.
    assert.equal(await activeKey(page), 'goalBody');
    assert.equal(await counter(page), '4/11');
    // The result step waits: no preparation ring yet.
    assert.equal(await page.locator('[data-step="processPlan"] [data-ring]').count(), 0);
    await page.close();
  });

  test('with the height answered it opens the result slide and lets the plan load', { timeout: 60000 }, async () => {
    // The questions between body type and height are left unanswered on purpose: the furthest
    // answer alone decides where to resume.
    const page = await openWith({ ...base, height: { feet: 5, inch: 6, cm: 168 }, last_updated: Date.now() });
    assert.equal(await activeKey(page), 'processPlan');
    await page.locator('[data-step="processPlan"] [data-ring]').waitFor();
    await page.close();
  });

  test('29 minutes old it still resumes', { timeout: 60000 }, async () => {
    // 29 × 60,000 ms is 1,740,000 ms, just inside the limit; the next test takes the other side
    // with 31 minutes.
    const page = await openWith({ ...base, last_updated: Date.now() - 29 * 60_000 });
    assert.equal(await activeKey(page), 'goalBody');
    await page.close();
  });

  test('31 minutes old it is discarded, the stored user removed and the first slide shows empty', { timeout: 60000 }, async () => {
    // A first visit with an empty record lets the app create its storage, which writeStored needs.
    // Only then are the stored user and the outdated record put in place, and the reload makes the
    // app judge them at start.
    const page = await openWith({});
    await writeStored(page, 'StoredUser', { language: 'English' });
    const old = { ...base, last_updated: Date.now() - 31 * 60_000 };
    await page.evaluate((r) => localStorage.setItem('onboarding_status', JSON.stringify(r)), old);
    await page.reload();
    await page.locator('swiper-slide[data-key="gender"] [data-step]').waitFor();
    // The record is emptied to '{}' rather than removed, and this may happen after the first slide
    // has rendered.
    await page.waitForFunction(() => localStorage.getItem('onboarding_status') === '{}');
    assert.equal(await activeKey(page), 'gender');
    assert.equal(await page.evaluate(() => localStorage.getItem('onboarding_status')), '{}');
    assert.equal(await readStored(page, 'StoredUser'), null);
    // The old record had a gender, so a marked card would mean that its answers outlived the
    // discard.
    assert.equal(await page.locator('swiper-slide[data-key="gender"] .card.active').count(), 0);
    await page.close();
  });

  test('Skip Questions fills the defaults into the saved record and opens the result step', { timeout: 60000 }, async () => {
    const page = await openWith({});
    await openSkipSheet(page);
    await page.getByRole('button', { name: 'Yes' }).click();
    await page.locator('swiper-slide.swiper-slide-active[data-key="processPlan"]').waitFor();
    await page.locator('[data-step="processPlan"] [data-ring]').waitFor();
    const saved = JSON.parse(await page.evaluate(() => localStorage.getItem('onboarding_status')));
    assert.equal(saved.gender, 'female');
    // The body-fat step stands at position 3 from the moment the questionnaire is built, so Skip keeps it.
    assert.equal(saved.bodyFat, 3);
    assert.deepEqual(saved.whatDays, ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday']);
    assert.deepEqual(saved.equipment, []);
    await page.locator('ion-loading').waitFor({ state: 'detached' });
    assert.deepEqual(app.errors, []);
    await page.close();
  });
});
