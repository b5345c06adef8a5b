/*
 * Checks the weight progress page as its history grows from no entries to one and then two, and
 * shrinks back to one. The tests share a page and a user, so each relies on the entries left by
 * the one before. Data is prepared directly in the backend and in the phone's storage, then read
 * back from the rows on screen and from the server.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { putStored, readStored, settled, skipToPlanTab, startApp } from './harness.mjs';

const backendDoc = (page, uid) =>
  page.evaluate(
    async (id) => (await window.__aldamor.store.getFromServer(`UsersWeightProgress/${id}`)).data,
    uid,
  );

/**
 * Loads a new document, so what the page shows afterwards comes from storage or the backend and
 * not from memory. Content that is no longer hidden marks the end of loading.
 */
async function openPage(page, url) {
  await page.goto(`${url}/weight-progress?device=android`);
  await page
    .locator('[data-page="weight-progress"] .content:not([hidden])')
    .waitFor({ timeout: 20000 });
  await page.waitForTimeout(700);
}

describe('weight progress page in the device preview', () => {
  let app;
  let page;
  let uid;
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    await skipToPlanTab(page, app.url);
    uid = (await readStored(page, 'StoredUser')).uid;
    // The questionnaire's first weight is gone: the history starts empty.
    await page.waitForTimeout(1000);
    // The backend and the phone are both emptied: an entry left on the phone could be merged back
    // into the backend, as happens to an unsynced one in a later test.
    await page.evaluate((id) => window.__aldamor.store.set(`UsersWeightProgress/${id}`, {}), uid);
    await putStored(page, 'UsersWeightProgress', { [uid]: {} });
    // As before a first entry: the record holds the answered weight only.
    const weight = { weightKg: 88.5, weightPound: 195 };
    await page.evaluate(
      ([id, w]) => window.__aldamor.store.update(`Users/${id}`, { currentUserWeight: w }),
      [uid, weight],
    );
    // The other fields are spread in first, so only the weight is replaced and the user stays
    // signed in as before.
    await putStored(page, 'StoredUser', {
      ...(await readStored(page, 'StoredUser')),
      currentUserWeight: weight,
    });
  });
  after(async () => {
    await app?.close();
  });

  test(
    'with no entries: the empty texts, the start weight 0 and no Progress button',
    { timeout: 40000 },
    async () => {
      await openPage(page, app.url);
      await page
        .getByText('Not enough data to display progress chart. Please add weight')
        .waitFor();
      await page.getByText('Looks like there is no history.').waitFor();
      // The start weight comes from the history, so it is 0 although the user record holds 195
      // lbs.
      assert.match(await page.locator('[data-start] .value').innerText(), /^0 Lbs$/);
      assert.equal(await page.locator('[data-progress]').count(), 0);
    },
  );

  test(
    'adding through the editor shows the refresh spinner, then the new row; one entry offers no Delete',
    { timeout: 60000 },
    async () => {
      await page.locator('[data-add]').click();
      await page.locator('[data-page="weight-crud"]').waitFor();
      await page.waitForTimeout(500);
      const field = page.locator('input[data-weight="us"]');
      await field.click();
      await field.fill('180');
      // Slow reads keep the reload long enough to be seen.
      const slow = async (r) => {
        await new Promise((resolve) => setTimeout(resolve, 800));
        await r.continue().catch(() => undefined);
      };
      // Set before the save, so the reads that follow it are slowed from the first one on.
      await page.route('**/__emu/store/**', slow);
      await page.locator('[data-save]').click();
      await page.locator('pull-to-refresh .icon.spin').waitFor({ timeout: 20000 });
      await page.locator('[data-row]').first().waitFor();
      await page
        .locator('pull-to-refresh .icon.spin')
        .waitFor({ state: 'detached', timeout: 20000 });
      // Given the same function that was registered, unroute removes just that handler.
      await page.unroute('**/__emu/store/**', slow);
      assert.equal(await page.locator('[data-row]').count(), 1);
      // With nothing older to compare with, the change is 0.0.
      assert.match(await page.locator('[data-row] [data-change]').innerText(), /^0\.0 Lbs$/);
      await page.locator('[data-row]').first().click();
      await page.locator('[data-actions] [data-action]').first().waitFor();
      await page.waitForTimeout(600);
      assert.deepEqual(await page.locator('[data-actions] [data-action]').allInnerTexts(), [
        'Edit weight',
        'Cancel',
      ]);
      await page.locator('[data-actions] [data-action="cancel"]').click();
      await page.waitForTimeout(700);
    },
  );

  test(
    'two entries: the chart shows, the unit switch redraws, Delete removes only that member',
    { timeout: 60000 },
    async () => {
      const stored = (await readStored(page, 'UsersWeightProgress'))[uid];
      const [first] = Object.values(stored);
      // A copy five days older: 5 × 86400000 ms is taken from both the id and the date, so that
      // the two stay in step. With sync false it counts as not yet sent.
      const older = {
        ...first,
        id: first.id - 86400000 * 5,
        date: new Date(Date.parse(first.date) - 86400000 * 5).toISOString(),
        weightPound: 185,
        weightKg: 83.9,
        sync: false,
      };
      // Written to the phone only, so the backend can learn of it in no other way than by the page
      // merging it.
      await putStored(page, 'UsersWeightProgress', { [uid]: { ...stored, [older.id]: older } });
      await openPage(page, app.url);
      await page.locator('[data-chart]').waitFor();
      assert.equal(await page.locator('[data-no-chart]').count(), 0);
      assert.equal(await page.locator('[data-row]').count(), 2);
      // Newest first, each compared with the next older entry: 180 - 185 = -5.0, and the oldest
      // has 0.0.
      assert.deepEqual(await page.locator('[data-row] [data-change]').allInnerTexts(), [
        '-5.0 Lbs',
        '0.0 Lbs',
      ]);
      assert.equal(
        (await backendDoc(page, uid))[older.id].sync,
        true,
        'the unsynced entry was merged',
      );
      await app.screenshot(page, 'weight-page');
      await page.locator('[data-unit="metric"]').click();
      // 180 lbs are 81.647 kg, shown as 81.6, and 185 lbs are 83.915 kg, shown as 83.9.
      await settled(() => page.locator('[data-row] .weight').allInnerTexts(), ['81.6 Kg', '83.9 Kg']);
      await page.locator('[data-row]').first().click();
      await page.locator('[data-actions] [data-action="Delete"]').waitFor();
      await page.waitForTimeout(600);
      await app.screenshot(page, 'weight-page-actions');
      await page.locator('[data-actions] [data-action="Delete"]').click();
      // An alert would need a moment to appear, and count does not wait, so the pause comes first.
      await page.waitForTimeout(300);
      assert.equal(await page.locator('ion-alert').count(), 0, 'no question before the delete');
      await page.locator('[data-row]').nth(1).waitFor({ state: 'detached' });
      // The first row was the newer entry, so the older id must be the one left. Object keys are
      // strings, hence the conversion.
      assert.deepEqual(Object.keys(await backendDoc(page, uid)), [String(older.id)]);
    },
  );

  test(
    'the next visit starts in the stored unit; a back press within 500 ms of the sheet closing keeps the page',
    { timeout: 60000 },
    async () => {
      await openPage(page, app.url);
      // The switch to kilograms in the test before changed the view only: a new load is back in
      // pounds.
      assert.match(await page.locator('[data-row] .weight').first().innerText(), /Lbs$/);
      await page.locator('[data-row]').first().click();
      await page.locator('[data-actions] [data-action="cancel"]').waitFor();
      await page.waitForTimeout(600);
      await page.locator('[data-actions] [data-action="cancel"]').click();
      // Puts the back press 450 ms after the tap on Cancel, inside the 500 ms in which it is
      // ignored.
      await page.waitForTimeout(450);
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.waitForTimeout(200);
      assert.match(page.url(), /weight-progress/);
      // By now about 1250 ms have passed since the tap on Cancel (450 + 200 + 600), so the same
      // press leaves the page.
      await page.waitForTimeout(600);
      await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await page.waitForURL(/\/home\/profile/, { timeout: 10000 });
      assert.deepEqual(app.errors, []);
    },
  );
});
