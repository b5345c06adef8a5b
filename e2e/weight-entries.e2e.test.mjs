/*
 * Drives the weight editor, its photo handling and the slide show from a preview page, comparing
 * what the phone stores with what the backend holds. The tests share one page and one user and
 * build on each other: the online and the offline save leave the two photos that the slide show
 * expects at the end. Helpers read both sides, cut and restore the backend connection, and poll
 * for results that arrive late.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { contentFiles, readStored, skipToPlanTab, startApp } from './harness.mjs';

/**
 * Asks the server and not the phone's copy, so a test sees what really arrived. The uid goes in as
 * an argument because the function runs in the browser, where this file's variables do not exist.
 */
const backendDoc = (page, uid) =>
  page.evaluate(
    async (id) => (await window.__aldamor.store.getFromServer(`UsersWeightProgress/${id}`)).data,
    uid,
  );
const backendFiles = (page, uid) =>
  page.evaluate(
    async (id) => (await window.__aldamor.files.list(`users/progress/${id}`)).map((f) => f.name),
    uid,
  );
/**
 * Gives an empty map when nothing is stored or the user has no entries, so callers can index it
 * without a check.
 */
const localMap = async (page, uid) =>
  ((await readStored(page, 'UsersWeightProgress')) ?? {})[uid] ?? {};

/**
 * Both steps are needed: the aborted requests make the backend unreachable, and the event tells
 * the app so. Only /__emu is cut; the app's own files still load.
 */
async function goOffline(page) {
  await page.route('**/__emu/**', (r) => r.abort());
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
}

/**
 * Requests are let through before the event, so that whatever the app starts on hearing it can
 * succeed. A failed read is turned into false, which makes the polling try again instead of ending
 * the test.
 */
async function goOnline(page, uid) {
  await page.unroute('**/__emu/**');
  await page.evaluate(() => window.dispatchEvent(new Event('online')));
  // The backend client finds the server again at its next probe.
  await until(
    () =>
      page.evaluate(
        (id) =>
          window.__aldamor.store.getFromServer(`UsersWeightProgress/${id}`).then(
            () => true,
            () => false,
          ),
        uid,
      ),
    'the backend reachable again',
  );
}

async function openEditor(page, which = '#open-add-weight') {
  await page.locator(which).click();
  await page.locator('[data-page="weight-crud"]').waitFor();
  await page.waitForTimeout(500);
}

/**
 * Types into the pounds field; fill replaces what was there, so calls in a row do not add up.
 */
async function typeWeight(page, value) {
  const field = page.locator('input[data-weight="us"]');
  await field.click();
  await field.fill(String(value));
}

/** Waits for the next result the preview page records after an editor closes. */
async function nextResult(page, action) {
  // Returns the entries themselves, not a number. An empty text splits into one empty string,
  // which the filter drops, so no results gives []. Entries keep their quotes, hence expected
  // values such as '"saved"'.
  const count = async () =>
    ((await page.locator('#results').textContent()) || '').split(',').filter(Boolean);
  // Counted before the action runs, as an editor that closes quickly would otherwise already be
  // included and the wait would never end.
  const before = (await count()).length;
  await action();
  await until(async () => (await count()).length > before, 'the editor closed');
  return (await count()).at(-1);
}

/**
 * Tries 100 times with 100 ms between, so it gives up after 10 seconds plus the time the checks
 * take. A check that throws ends the wait at once.
 */
async function until(check, what) {
  for (let i = 0; i < 100; i++) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`never: ${what}`);
}

describe('weight entries in the device preview', () => {
  let app;
  let page;
  let uid;
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    // Leaves a stored user behind, whose uid names the documents and files that the tests look up.
    await skipToPlanTab(page, app.url);
    uid = (await readStored(page, 'StoredUser')).uid;
    await page.goto(`${app.url}/sheets-preview?device=android`);
    await page.locator('[data-page="sheets-preview"]').waitFor();
  });
  after(async () => {
    await app?.close();
  });

  test('the shown unit is validated as typed', { timeout: 30000 }, async () => {
    await openEditor(page);
    // Both values lie just outside the limits but would round to 22.0 and 440.0, so the alerts
    // show that the typed number is checked before any rounding.
    for (const [value, alert] of [
      ['21.99', 'Your weight cannot be less then 22 lbs'],
      ['440.04', 'Please enter weight less then or equal to 440 lbs'],
    ]) {
      await typeWeight(page, value);
      await page.locator('[data-save]').click();
      const shown = page.locator('ion-alert', { hasText: alert });
      await shown.waitFor();
      await shown.locator('button').click();
      // The alert must be gone before the next round, or it would still cover the field.
      await shown.waitFor({ state: 'detached' });
    }
    await app.screenshot(page, 'weight-editor-us');
    assert.equal(await nextResult(page, () => page.locator('[data-close]').click()), '"closed"');
  });

  test(
    'a photo saved online is uploaded and kept on the phone under the entry',
    { timeout: 60000 },
    async () => {
      await openEditor(page);
      await typeWeight(page, '150.25');
      await page.locator('[data-take-photo]').click();
      await page.locator('[data-preview]').waitFor();
      // Takes the latest camera entry of the device log, which records the options the photo was
      // asked for with.
      const log = await page.evaluate(() =>
        window.__deviceLog.entries.filter((e) => e.facility === 'camera').at(-1),
      );
      assert.deepEqual(log?.args?.[0], {
        source: 'camera',
        quality: 70,
        size: 2500,
        allowEditing: false,
      });
      await app.screenshot(page, 'weight-editor-photo');
      assert.equal(await nextResult(page, () => page.locator('[data-save]').click()), '"saved"');
      const doc = await backendDoc(page, uid);
      // The typed 150.25 is stored with one decimal, as 150.3. In kilograms it is 68.15, stored as
      // 68.2.
      const saved = Object.values(doc).find((e) => e.weightPound === 150.3);
      assert.ok(saved, JSON.stringify(doc));
      assert.equal(saved.weightKg, 68.2);
      assert.equal(saved.sync, true);
      assert.match(saved.imageUrl, /^\/__emu\/v0\/b\/.*users%2Fprogress%2F/);
      assert.match(saved.date, /Z$/);
      // Both file names come from the entry's id: the phone's copy also carries the uid, while the
      // backend keeps it in the folder.
      assert.ok((await contentFiles(page)).includes(`content/user_${uid}_file_${saved.id}.jpeg`));
      assert.ok((await backendFiles(page, uid)).includes(`file_${saved.id}`));
      const user = await readStored(page, 'StoredUser');
      assert.equal(user.weightProgressInit, true);
    },
  );

  test(
    'a photo saved offline waits as "local" and is uploaded at the next online read',
    { timeout: 60000 },
    async () => {
      await goOffline(page);
      await openEditor(page);
      await typeWeight(page, '151');
      await page.locator('[data-take-photo]').click();
      await page.locator('[data-preview]').waitFor();
      // Not awaited yet, so the popover can be examined while the save is still running; the
      // result is collected below.
      const result = nextResult(page, () => page.locator('[data-save]').click());
      const popover = page.locator('app-custom-loader', { hasText: 'Save local...' });
      await popover.waitFor();
      assert.equal(await popover.locator('.close').count(), 0);
      assert.equal(await result, '"saved"');
      const map = await localMap(page, uid);
      const local = Object.values(map).find((e) => e.weightPound === 151);
      assert.ok(local, JSON.stringify(map));
      assert.equal(local.imageUrl, 'local');
      assert.equal(local.sync, false);
      assert.ok((await contentFiles(page)).includes(`content/user_${uid}_file_${local.id}.jpeg`));
      await goOnline(page, uid);
      // Being online again has not sent the entry by itself, so the upload that follows can be put
      // down to the read.
      assert.equal((await backendDoc(page, uid))[local.id], undefined);
      await page.evaluate(() => window.__aldamorMedia.readWeights());
      // The optional chaining gives undefined until the entry arrives, and "local" does not begin
      // with /__emu/, so only a real photo URL ends the wait.
      await until(
        async () => (await backendDoc(page, uid))[local.id]?.imageUrl?.startsWith('/__emu/'),
        'backend photo URL',
      );
      assert.equal((await backendDoc(page, uid))[local.id].sync, true);
      await until(
        async () => (await localMap(page, uid))[local.id]?.imageUrl?.startsWith('/__emu/'),
        'local photo URL',
      );
      assert.ok((await backendFiles(page, uid)).includes(`file_${local.id}`));
    },
  );

  test(
    'closing the popover during the upload stores nothing and keeps the editor with its photo',
    { timeout: 60000 },
    async () => {
      const before = await backendDoc(page, uid);
      const filesBefore = await contentFiles(page);
      // Holding the upload for three seconds leaves time to press the close button in the middle
      // of it. Continuing a request that was cancelled meanwhile rejects, which the catch absorbs.
      await page.route('**/__emu/files/upload**', async (r) => {
        await new Promise((resolve) => setTimeout(resolve, 3000));
        await r.continue().catch(() => undefined);
      });
      await openEditor(page);
      await typeWeight(page, '149');
      await page.locator('[data-take-photo]').click();
      await page.locator('[data-preview]').waitFor();
      await page.locator('[data-save]').click();
      const close = page.locator('app-custom-loader .close');
      await close.waitFor();
      await close.click();
      await page.locator('app-custom-loader').waitFor({ state: 'detached' });
      // Gives an unwanted alert time to show, since count does not wait for one.
      await page.waitForTimeout(500);
      assert.equal(await page.locator('ion-alert').count(), 0);
      assert.ok(await page.locator('[data-preview]').isVisible());
      assert.deepEqual(await backendDoc(page, uid), before);
      assert.deepEqual(await contentFiles(page), filesBefore);
      await page.unroute('**/__emu/files/upload**');
      await page.locator('[data-close]').click();
      await page.locator('[data-page="weight-crud"]').waitFor({ state: 'detached' });
    },
  );

  test(
    'the date picker: Done changes the row at once, Cancel leaves it',
    { timeout: 30000 },
    async () => {
      await openEditor(page);
      const row = page.locator('[data-date-value]');
      const before = await row.innerText();
      await page.locator('[data-date]').click();
      // A locator is looked up anew at each use, so the same one serves for the second opening.
      const picker = page.locator('ion-datetime');
      await picker.waitFor();
      await page.waitForTimeout(500);
      const day = picker.locator('.calendar-day:not([disabled])').first();
      await day.click();
      await picker.getByRole('button', { name: 'Done' }).click();
      await page.waitForTimeout(300);
      const changed = await row.innerText();
      assert.notEqual(changed, before);
      await page.locator('[data-date]').click();
      await picker.waitFor();
      await page.waitForTimeout(500);
      // The index counts from 0, so this is the fourth enabled day and not the first, which was
      // chosen before; a Cancel that applied it would change the row.
      await picker.locator('.calendar-day:not([disabled])').nth(3).click();
      await picker.getByRole('button', { name: 'Cancel' }).click();
      await page.waitForTimeout(300);
      assert.equal(await row.innerText(), changed);
      await page.locator('[data-close]').click();
      await page.locator('[data-page="weight-crud"]').waitFor({ state: 'detached' });
    },
  );

  test(
    'the slide show lists the photos newest first with their weight and date',
    { timeout: 30000 },
    async () => {
      await page.locator('#open-slide-show').click();
      await page.locator('[data-page="slide-show"] [data-slide]').first().waitFor();
      const slides = page.locator('[data-page="slide-show"] [data-slide]');
      // The entries of 150.3 and 151 lbs from the earlier tests; the upload that was closed midway
      // adds none. The later save, 151, comes first.
      assert.equal(await slides.count(), 2);
      assert.equal((await slides.first().locator('[data-weight]').innerText()).trim(), '151 Lbs');
      assert.match(
        await slides.first().locator('[data-date]').innerText(),
        /^[A-Z][a-z]{2} \d{2}, \d{4}$/,
      );
      await page.waitForTimeout(800);
      await app.screenshot(page, 'weight-slide-show');
      await page.locator('[data-page="slide-show"] [data-close]').click();
      assert.deepEqual(app.errors, []);
    },
  );
});
