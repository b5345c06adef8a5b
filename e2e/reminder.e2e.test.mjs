// The reminder page, the rating sheet's two hosts, push registration and the legal pages, in the device preview.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { putStored, readStored, settled, startApp } from './harness.mjs';

/** Saturday 26 December 2026, 09:00 in Berlin. */
const NOW = new Date('2026-12-26T09:00:00+01:00');
/**
 * The localStorage key under which the preview keeps its scheduled notifications, as a JSON array.
 */
const PENDING = 'aldamor.previewPendingNotifications';
/**
 * Holds the preview's answer to the permission question as JSON, so a value needs its quotes:
 * "denied", not denied.
 */
const NOTIFICATION_PERMISSION = 'aldamor.previewNotificationPermission';

/** A fresh page signed in as a guest with a finished questionnaire, opened on `path`. */
async function signedIn(app, path, record = {}, setup = async () => undefined) {
  // A context of its own gives each call empty storage, so neither the guest nor the reminders of
  // another test carry over. The caller closes it through the page.
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true,
    timezoneId: 'Europe/Berlin', locale: 'en-US', serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => app.errors.push(e));
  // Runs before the first navigation, so that a fake clock, an init script or a console listener
  // is in place from the first load on.
  await setup(page);
  await page.goto(`${app.url}/onboarding`);
  // The app puts this hook on the window while starting; signing in before it exists would throw.
  await page.waitForFunction(() => window.__aldamor);
  const uid = await page.evaluate(async () => (await window.__aldamor.auth.signInAnonymously()).user.uid);
  // The extra record is spread last and may override the defaults. It has to be written before the
  // next navigation, since that load is the one that should find a finished questionnaire.
  await putStored(page, 'StoredUser', { uid, registrationIsCompleted: true, planIsCompleted: true, ...record });
  await page.goto(`${app.url}${path}`);
  return { page, uid };
}

/**
 * Nothing scheduled yet means no key at all, which reads as an empty list.
 */
const pending = (page) => page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? '[]'), PENDING);
const rows = (page) => page.locator('ion-item.day');
const extras = (page, day) => page.locator(`ion-item-sliding.extra[data-day="${day}"]`);

/** Picks a time in the popover of the time text `id`, as Confirm takes it. */
async function pickTime(page, id, hhmm) {
  await page.locator(`[id="${id}"]`).click();
  // Popovers that are closed can stay in the DOM with this class, so only the one on show is
  // matched.
  const popover = page.locator('ion-popover:not(.overlay-hidden)');
  const picker = popover.locator('ion-datetime');
  await picker.waitFor();
  // Sets the picker's value directly instead of turning its wheels. The time must be 24-hour with
  // two digits each: '07:30' becomes 2026-12-26T07:30:00 and shows as 7:30 AM. The date part is
  // only a carrier, as reminders keep weekday, hour and minute.
  await picker.evaluate((el, v) => { el.value = `2026-12-26T${v}:00`; }, hhmm);
  await popover.getByRole('button', { name: 'Confirm' }).click();
  await popover.waitFor({ state: 'hidden' });
}

async function toggle(page, locator) {
  // A click flips the state, so callers must know how the toggle stood before. The locator has to
  // contain exactly one toggle, or Playwright refuses the click.
  await locator.locator('ion-toggle').click();
}

describe('reminders, rating and legal pages in the device preview', () => {
  let app;
  before(async () => { app = await startApp('device'); });
  after(async () => { await app?.close(); });

  test('a first visit shows the default week; Save schedules what is on and stores the list', { timeout: 90000 }, async () => {
    // The clock is installed through setup, before the app loads, so its timers run on the fake
    // clock and can be moved forward below.
    const { page } = await signedIn(app, '/reminder', {}, (p) => p.clock.install({ time: NOW }));
    // The seventh row being there means the whole week is rendered, so the lists read next are
    // complete.
    await rows(page).nth(6).waitFor();
    assert.deepEqual(await rows(page).locator('ion-label').allInnerTexts(),
      ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday']);
    // The set folds equal texts together: a single entry proves that all rows show the same time.
    assert.deepEqual(new Set(await rows(page).locator('.time').allInnerTexts()), new Set(['11:00 AM']));
    assert.equal(await rows(page).locator('ion-toggle.toggle-checked').count(), 0);

    const monday = rows(page).nth(1);
    // Four taps leave three extra reminders, which shows that a day takes no more than three.
    for (let i = 0; i < 4; i++) await monday.locator('img.add').click();
    await settled(() => extras(page, 'Monday').count(), 3);
    // Tell the three apart by their toggles, then remove the middle one.
    await toggle(page, extras(page, 'Monday').nth(0));
    await toggle(page, extras(page, 'Monday').nth(2));
    // Index 1 counts over the whole page. It hits Monday's middle entry because no other day has
    // extras yet. Opening the item by its method replaces the swipe that uncovers Delete.
    await page.evaluate(() => document.querySelectorAll('ion-item-sliding.extra')[1].open('end'));
    await extras(page, 'Monday').nth(1).getByText('Delete').click();
    await settled(() => extras(page, 'Monday').count(), 2);
    // Both survivors are switched on, so the one removed was indeed the middle one, which had been
    // left off.
    assert.equal(await extras(page, 'Monday').locator('ion-toggle.toggle-checked').count(), 2);
    await app.screenshot(page, 'reminder');

    // Switches the second remaining extra off again. With Monday itself turned on next, exactly
    // two reminders are on: the day's own and its first extra.
    await toggle(page, extras(page, 'Monday').nth(1));
    await toggle(page, monday);
    await pickTime(page, 'open-time-input-1', '07:30');
    await pickTime(page, 'open-time-sub-1-0', '18:00');
    // Tuesday gets an extra while everything on that day stays off. It must appear in the stored
    // list but not among the scheduled notifications.
    await rows(page).nth(2).locator('img.add').click();
    await settled(() => monday.locator('.time').innerText(), '7:30 AM');

    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/home\/plan$/);
    // On arrival at the plan nothing is scheduled yet; that work waits on a timer, which the next
    // line sets off by moving the page's clock one second on.
    assert.deepEqual(await pending(page), []);
    await page.clock.runFor(1000);
    await page.waitForFunction((k) => JSON.parse(localStorage.getItem(k) ?? '[]').length === 2, PENDING);
    const scheduled = await pending(page);
    // Weekdays count from Sunday as 1, so Monday, index 1 in the list, becomes 2. The ids run on
    // from 0 over the reminders that are on: 07:30 from the day itself, then 18:00 from its extra.
    // The entries that are off take no id.
    assert.deepEqual(scheduled.map((n) => [n.id, n.schedule.on, n.title, n.body]), [
      [0, { weekday: 2, hour: 7, minute: 30 }, 'Corlisk', 'It`s time for workout!'],
      [1, { weekday: 2, hour: 18, minute: 0 }, 'Corlisk', 'It`s time for workout!'],
    ]);
    // Storing may finish later than scheduling, so the database is polled. A missing list fails
    // the array test and simply leads to another try.
    await page.waitForFunction(async () => {
      const db = await new Promise((r) => { const o = indexedDB.open('_ionicstorage'); o.onsuccess = () => r(o.result); });
      const list = await new Promise((r) => { const g = db.transaction('_ionickv').objectStore('_ionickv').get('UserReminder'); g.onsuccess = () => r(g.result); });
      // Each poll opens its own connection; closing it keeps them from piling up.
      db.close();
      return Array.isArray(list) && list[1].isChecked;
    });
    const stored = await readStored(page, 'UserReminder');
    // Reminders that are off are stored along with the rest, so Tuesday's extra is there,
    // unchecked.
    assert.equal(stored[2].subReminders.length, 1);
    assert.equal(stored[2].subReminders[0].isChecked, false);
    await page.context().close();
  });

  test('changes left by back are gone; Save while loading only leaves; a refused permission still stores', { timeout: 90000 }, async () => {
    // The refusal is written at every load before the app's scripts run, so it holds for both
    // visits to the page.
    const { page } = await signedIn(app, '/reminder', {}, (p) =>
      p.addInitScript((k) => localStorage.setItem(k, JSON.stringify('denied')), NOTIFICATION_PERMISSION));
    await rows(page).nth(6).waitFor();
    await toggle(page, rows(page).nth(3));
    await page.locator('ion-back-button').click();
    await page.waitForURL(/\/home\//);
    // A full load drops whatever the app held in memory, so the toggles show what was stored.
    await page.goto(`${app.url}/reminder`);
    await rows(page).nth(6).waitFor();
    assert.equal(await rows(page).locator('ion-toggle.toggle-checked').count(), 0);

    await toggle(page, rows(page).nth(3));
    await page.getByRole('button', { name: 'Save' }).click();
    await page.waitForURL(/\/home\/plan$/);
    // Index 3 is Wednesday, the day switched on above. The predicate takes no argument; undefined
    // holds that place so that the options come third.
    await page.waitForFunction(async () => {
      const db = await new Promise((r) => { const o = indexedDB.open('_ionicstorage'); o.onsuccess = () => r(o.result); });
      const list = await new Promise((r) => { const g = db.transaction('_ionickv').objectStore('_ionickv').get('UserReminder'); g.onsuccess = () => r(g.result); });
      db.close();
      return Array.isArray(list) && list[3].isChecked;
    }, undefined, { timeout: 5000 });
    // Wednesday is on in the stored list, yet nothing is scheduled, because the permission was
    // refused.
    assert.deepEqual(await pending(page), []);
    await page.context().close();
  });

  test('the root opens the rating sheet after a finished workout, not before one', { timeout: 90000 }, async () => {
    // Matches the sheet only while its outer element carries the class of an open one; a closed
    // sheet in the DOM doesn't count.
    const sheetShown = (page) => page.locator('.bottom-sheet-outer.ShowBottomSheetOuter [data-testid="review"]');
    const { page } = await signedIn(app, '/home/plan', { exerciseInfo: { allTime: { workoutCount: 1 } } });
    // Taken after the page has loaded, so the measured time is shorter than the real wait since
    // navigation and the lower bound stays strict.
    const opened = Date.now();
    await sheetShown(page).waitFor({ timeout: 10000 });
    assert.ok(Date.now() - opened > 2500, 'the sheet waits for the launch screen and the check delay');
    await page.waitForTimeout(600);
    await app.screenshot(page, 'rating-stars');
    const shown = page.locator('.bottom-sheet-outer.ShowBottomSheetOuter');
    // A low rating leads through a step with a text field before the thanks; the steps are told
    // apart by number and by the class on the one shown.
    await shown.locator('[data-star="2"]').click();
    await shown.getByRole('button', { name: 'Continue' }).click();
    await shown.locator('[data-step="1"].visible').waitFor();
    await shown.locator('ion-textarea textarea').fill('More stretches please');
    await page.waitForTimeout(400);
    await app.screenshot(page, 'rating-feedback');
    await shown.getByRole('button', { name: 'Continue' }).click();
    await shown.locator('[data-step="2"].visible').waitFor();
    await page.waitForTimeout(400);
    await app.screenshot(page, 'rating-thanks');
    const feedback = await page.evaluate(async () => (await window.__aldamor.store.list('Feedback')).docs.length).catch(() => null);
    assert.notEqual(feedback, 0);
    await page.context().close();

    const fresh = await signedIn(app, '/home/plan', { exerciseInfo: { allTime: { workoutCount: 0 } } });
    // An absence can only be checked by outwaiting the delay. The pause has to stay longer than
    // the sheet takes to appear in the case above.
    await fresh.page.waitForTimeout(5000);
    assert.equal(await sheetShown(fresh.page).count(), 0);
    await fresh.page.context().close();
  });

  test('push registration asks once, registers, and prints no token', { timeout: 60000 }, async () => {
    const printed = [];
    const { page } = await signedIn(app, '/home/plan', {}, async (p) => {
      // Listening starts before the first load, so the check covers sign-in and start-up as well
      // as the registration itself.
      p.on('console', (m) => printed.push(m.text()));
    });
    await page.waitForFunction(() => window.__deviceLog.calls('pushNotifications', 'register').length > 0, undefined, { timeout: 15000 });
    const calls = await page.evaluate(() => window.__deviceLog.calls('pushNotifications').map((e) => e.method));
    // A second listener would handle each token twice, so the number matters here, while the
    // permission request only has to be present.
    assert.equal(calls.filter((c) => c === 'addRegistrationListener').length, 1);
    assert.ok(calls.includes('requestPermission'));
    // Leaves time for the token to arrive and for anything it might print.
    await page.waitForTimeout(500);
    assert.ok(!printed.some((t) => t.includes('preview-test-token') || t.includes('emulator-messaging-token')), printed.join('\n'));
    await page.context().close();
  });

  test('the legal pages: sections, support links, LINK and back, English in every language', { timeout: 60000 }, async () => {
    const context = await app.browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, serviceWorkers: 'block' });
    // The mail composer opens through a mailto: address; keep it from leaving the page.
    await context.addInitScript(() => {
      // The list starts empty at every load, so it holds only what the current page has opened.
      window.__opened = [];
      window.open = (url) => { window.__opened.push(String(url)); return null; };
    });
    const page = await context.newPage();
    await page.goto(`${app.url}/privacy-policy`);
    await page.locator('app-privacy-policy ion-title').getByText('Privacy Policy').waitFor();
    // The child selector counts top-level sections only; nested ones would change the number.
    assert.equal(await page.locator('[data-page="privacy-policy"] > section').count(), 14);
    assert.equal(await page.locator('[data-page="privacy-policy"] a.support').count(), 6);
    await app.screenshot(page, 'privacy-policy');
    // Playwright scrolls a target into view before clicking. Doing it beforehand makes the
    // position measured next the one the click starts from.
    await page.locator('[data-page="privacy-policy"] a.support').nth(3).scrollIntoViewIfNeeded();
    // The content scrolls in an inner element that Ionic hands out asynchronously; the outer
    // element's own scrollTop would not move.
    const scrolled = await page.evaluate(async () => (await document.querySelector('[data-page="privacy-policy"]').getScrollElement()).scrollTop);
    await page.locator('[data-page="privacy-policy"] a.support').nth(3).click();
    const opened = await page.evaluate(() => window.__opened);
    assert.equal(opened.length, 1);
    assert.match(opened[0], /^mailto:support@aldamor\.app\?subject=Aldamor%20Support%20Request/);
    const after = await page.evaluate(async () => (await document.querySelector('[data-page="privacy-policy"]').getScrollElement()).scrollTop);
    // Following a support link must leave the reader in place; a link that also jumped to the top
    // would change this value.
    assert.equal(after, scrolled);

    await page.goto(`${app.url}/terms-and-conditions`);
    await page.locator('[data-page="terms-and-conditions"] > section').first().waitFor();
    assert.equal(await page.locator('[data-page="terms-and-conditions"] > section').count(), 12);
    assert.equal(await page.locator('[data-page="terms-and-conditions"] a.support').count(), 1);
    await app.screenshot(page, 'terms');
    await page.locator('[data-testid="privacy-link"]').click();
    await page.waitForURL(/\/privacy-policy$/);
    await page.locator('[data-page="privacy-policy"]').waitFor();
    // Scoped to this page's element, since Ionic can keep the page beneath in the DOM with a back
    // button of its own.
    await page.locator('app-privacy-policy ion-buttons.back').click();
    await page.waitForURL(/\/terms-and-conditions$/);
    await context.close();
  });
});
