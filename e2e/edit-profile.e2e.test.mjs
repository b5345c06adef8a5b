// The edit-profile page in the device preview: the form in both units, saving, the picture, the weight and deletion.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readStored, startApp } from './harness.mjs';
import { emu, signedInPage, waitForStored } from './signed-in.mjs';

/**
 * Matches a bottom sheet while it is open. openSheetRow waits for a match and waitClosed for there
 * being none, so a closed sheet may stay in the document.
 */
const SHOWN = '.bottom-sheet-outer.ShowBottomSheetOuter';

/** A record that passes in both units. */
const VALID = {
  status: 'Pilates every day',
  username: 'Mia',
  age: 30,
  gender: 'female',
  currentUserWeight: {
    id: 'w1',
    date: '2026-03-01T08:00:00.000Z',
    weightKg: 70,
    weightPound: 154.3,
    startWeightKg: 72,
    startWeightPound: 158.7,
  },
  goalWeight: { kg: 65, pound: 143.3 },
  height: { feet: 5, inch: 9, cm: 175 },
  image: 'assets/newUI/default-profile.png',
};

/**
 * The attribute is on the input itself for text fields, so fill works on it directly. For gender
 * and weight it marks a row that is tapped to open a sheet.
 */
const field = (page, name) => page.locator(`[data-field="${name}"]`);

/** Types into a field as a person does: a tap first (its focus handling takes one turn), then the new text. */
async function typeInto(page, name, text) {
  await field(page, name).click();
  await page.waitForTimeout(100);
  await field(page, name).fill(text);
}
/**
 * An Ionic alert can be in the document without being on show; the class filter leaves such alerts
 * out.
 */
const alertBox = (page) => page.locator('ion-alert:not(.overlay-hidden)');

/**
 * Reads the text and then dismisses the alert. The wait for its removal lets a second call, after
 * another save, see the new alert and not the old one.
 */
async function alertMessage(page) {
  await alertBox(page).locator('.alert-message').waitFor();
  const text = (await alertBox(page).locator('.alert-message').innerText()).trim();
  await alertBox(page).locator('button').first().click();
  await alertBox(page).waitFor({ state: 'detached' });
  return text;
}

/**
 * Without an action the sheet stays open for the caller. The returned locator is looked up afresh
 * on each use, so after an action that closes the sheet it may match nothing.
 */
async function openSheetRow(page, opener, action) {
  await opener.click();
  const sheet = page.locator(SHOWN);
  await sheet.waitFor();
  await page.waitForTimeout(500);
  if (action) await sheet.locator(`[data-action="${action}"]`).click();
  return sheet;
}

async function waitClosed(page) {
  await page.waitForFunction((shown) => !document.querySelector(shown), SHOWN);
}

/** A signed-in user whose record is `record`, on the edit-profile page opened from the profile tab. */
async function openEditProfile(app, record = VALID, options = {}) {
  const opened = await signedInPage(app, record, options);
  await opened.page.goto(`${app.url}/home/profile`);
  await opened.page.locator('[data-row="edit-profile"]').click();
  await opened.page.locator('[data-form]').waitFor();
  await opened.page.waitForTimeout(600);
  return opened;
}

describe('edit-profile page in the device preview', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'a valid "us" save stores the form and opens the profile tab',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openEditProfile(
        app,
        { ...VALID, metric: 'us' },
        { email: 'mia.edit@example.com' },
      );
      assert.equal((await page.locator('[data-email]').innerText()).trim(), 'mia.edit@example.com');
      assert.match(await page.locator('[data-weight-value]').innerText(), /154\.3\s+Lbs/);
      await app.screenshot(page, 'edit-profile-us');
      await typeInto(page, 'username', 'Mia Rose');
      await typeInto(page, 'feet', '6');
      await typeInto(page, 'inch', '1');
      await page.locator('[data-save]').click();
      // Filtered by text, because achievement toasts use the same element.
      const toast = page.locator('ion-toast', { hasText: 'Profile successfully updated.' });
      await toast.waitFor();
      await page.waitForURL(/\/home\/profile$/);
      // The store is polled until the new name appears, as the page may change before the write
      // can be read.
      const user = await waitForStored(
        page,
        'StoredUser',
        (u) => u.username === 'Mia Rose',
        'the new name',
      );
      // 6 feet 1 inch is 73 inches, and 73 × 2.54 = 185.42, stored as the whole number 185. The
      // centimetres must follow although only feet and inches were typed.
      assert.deepEqual(user.height, { feet: 6, inch: 1, cm: 185 });
      // The record had no weight entry of this shape; the figures are those of its current weight.
      assert.deepEqual(user.weight, { kg: 70, pound: 154.3 });
      assert.deepEqual(
        [user.registrationIsCompleted, user.metric, user.email, user.image],
        [true, 'us', 'mia.edit@example.com', VALID.image],
      );
      assert.equal(await page.locator('[data-name]').innerText(), 'Mia Rose');
      await context.close();
    },
  );

  test(
    '"metric": Enter in the target field saves with both target units in step; a comma is the decimal point',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openEditProfile(app, { ...VALID, metric: 'metric' });
      assert.equal(await field(page, 'cm').inputValue(), '175');
      await app.screenshot(page, 'edit-profile-metric');
      // A comma as typed on many European keyboards must be read as 60.5.
      await typeInto(page, 'target', '60,5');
      await field(page, 'target').press('Enter');
      await page.waitForURL(/\/home\/profile$/);
      const user = await waitForStored(
        page,
        'StoredUser',
        (u) => u.goalWeight?.kg === 60.5,
        'the new target',
      );
      // 60.5 kg × 2.2046 is about 133.38, kept to one decimal as 133.4. The pound value was not
      // typed, so the save has to derive it.
      assert.deepEqual(user.goalWeight, { kg: 60.5, pound: 133.4 });
      // Height was not edited, so feet and inches must come through a metric save unchanged.
      assert.deepEqual([user.height.feet, user.height.inch], [5, 9]);
      await context.close();
    },
  );

  test(
    'a bad value shows its message and the page stays; a cancelled gender sheet keeps the gender',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openEditProfile(app);
      await typeInto(page, 'age', '150');
      await page.locator('[data-save]').click();
      assert.equal(await alertMessage(page), 'Please enter your Age between 1 and 100 year.');
      assert.match(page.url(), /\/edit-profile$/);
      // The refused value must not have reached the store either.
      assert.equal((await readStored(page, 'StoredUser')).age, 30);

      const sheet = await openSheetRow(page, field(page, 'gender'));
      assert.equal((await sheet.locator('.title').innerText()).trim(), 'Select Gender');
      // The pattern is anchored because a plain text filter ignores case and matches parts of
      // words, so "Male" would also find "Female".
      await sheet.locator('.row', { hasText: /^Male$/ }).click();
      // Choosing a row is not enough to change the field: cancelling afterwards must bring back
      // the earlier value.
      await sheet.locator('ion-button.cancel').click();
      await waitClosed(page);
      assert.equal((await field(page, 'gender').locator('.value').innerText()).trim(), 'Female');
      await context.close();
    },
  );

  test(
    'a new photo with a form in error is stored and credited once, without the profile toast',
    { timeout: 90000 },
    async () => {
      // The empty name makes the form fail on purpose, which separates the saving of the picture
      // from that of the profile.
      const { context, page } = await openEditProfile(app, { ...VALID, username: '' });
      // Kept so that the wait below can tell when the chosen photo has replaced the first picture.
      const before = await page.locator('[data-edit-avatar-image]').getAttribute('src');
      await openSheetRow(page, page.locator('[data-edit-avatar]'), 'Gallery');
      await page.waitForFunction(
        (b) => document.querySelector('[data-edit-avatar-image]')?.getAttribute('src') !== b,
        before,
      );
      await app.screenshot(page, 'edit-profile-new-photo');
      await page.locator('[data-save]').click();
      assert.equal(await alertMessage(page), 'Please enter your Name');
      // The picture has a key of its own in the store, so it can be saved while the rest of the
      // form is refused.
      const picture = await waitForStored(
        page,
        'StoredUserImage',
        (p) => p?.image?.startsWith('data:image/jpeg'),
        'the photo',
      );
      const card = page.locator('ion-toast.achievement-toast');
      await card.first().waitFor();
      // The title is read as a property of the toast element, which does not depend on how the
      // toast draws its text.
      assert.equal(await card.first().evaluate((el) => el.header), 'Self-Portrait');
      assert.equal(
        await page.locator('ion-toast', { hasText: 'Profile successfully updated.' }).count(),
        0,
      );
      assert.match(page.url(), /\/edit-profile$/);

      // The photo has been stored by now. Saving again with the same form error must leave that
      // picture as it is.
      await page.locator('[data-save]').click();
      assert.equal(await alertMessage(page), 'Please enter your Name');
      assert.equal(
        (await readStored(page, 'StoredUserImage')).image,
        picture.image,
        'the same picture again',
      );

      // A cancelled camera changes nothing.
      await page.evaluate(() => window.__aldamorCamera.cancelNext());
      // The cancellation was armed beforehand, since choosing "Camera" asks for the photo without
      // a further step. The comparison below is with the saved photo, not the picture the page
      // began with.
      await openSheetRow(page, page.locator('[data-edit-avatar]'), 'Camera');
      await waitClosed(page);
      assert.equal(
        await page.locator('[data-edit-avatar-image]').getAttribute('src'),
        picture.image,
      );
      await context.close();
    },
  );

  test(
    'a photo chosen and the page left by back leaves the stored picture',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openEditProfile(app);
      // Taken before the photo is chosen, so the final comparison covers the whole stored entry,
      // also when there is none.
      const stored = await readStored(page, 'StoredUserImage');
      await openSheetRow(page, page.locator('[data-edit-avatar]'), 'Camera');
      // A data address shows that the new photo is on the page, so leaving now really abandons a
      // choice.
      await page.waitForFunction(() =>
        document
          .querySelector('[data-edit-avatar-image]')
          ?.getAttribute('src')
          ?.startsWith('data:'),
      );
      await page.locator('[data-back]').click();
      await page.waitForURL(/\/home\/profile$/);
      assert.deepEqual(await readStored(page, 'StoredUserImage'), stored);
      await context.close();
    },
  );

  test(
    'a weight without an id offers "Add weight" and "Cancel"; the editor starts from it',
    { timeout: 60000 },
    async () => {
      // Spreading is shallow: this object replaces the whole current weight, so the id, the date
      // and the starting weights are all gone.
      const { context, page } = await openEditProfile(app, {
        ...VALID,
        currentUserWeight: { weightKg: 70, weightPound: 154.3 },
      });
      const sheet = await openSheetRow(page, field(page, 'weight'));
      assert.deepEqual(await sheet.locator('[data-action]').allInnerTexts(), [
        'Add weight',
        'Cancel',
      ]);
      await app.screenshot(page, 'edit-profile-action-sheet');
      await sheet.locator('[data-action="Add weight"]').click();
      const editor = page.locator('app-weight-crud');
      await editor.waitFor();
      await page.waitForTimeout(600);
      const shown = await editor.locator('[data-weight="us"]').inputValue();
      // Compared as numbers, so a different way of writing the same value, such as a trailing
      // zero, does not matter.
      assert.equal(Number(shown), 154.3);
      await context.close();
    },
  );

  test(
    'the hardware back button: closes the action sheet, ignores a second press, then leaves',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openEditProfile(app);
      await openSheetRow(page, page.locator('[data-edit-avatar]'));
      // Raises on the document the event that stands for the device's back button, since desktop
      // Chromium has no such key.
      const back = () => page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
      await back();
      await waitClosed(page);
      // This press follows the closing of the sheet directly and must have no effect. The short
      // wait gives a wrong navigation time to show itself, and the longer one lets the ignoring
      // period pass, so that the third press, about 800 ms later, counts.
      await back();
      await page.waitForTimeout(200);
      assert.match(page.url(), /\/edit-profile$/);
      await page.waitForTimeout(600);
      await back();
      await page.waitForURL(/\/home\/profile$/);
      await context.close();
    },
  );

  test(
    '"Delete Account", "Yes": the guest account is gone and the questionnaire opens',
    { timeout: 60000 },
    async () => {
      const { context, page, uid } = await openEditProfile(app);
      // A guest has no address, so the e-mail line must be missing altogether, not just empty.
      assert.equal(await page.locator('[data-email]').count(), 0);
      await page.locator('[data-delete-account]').click();
      await page.locator(`${SHOWN} [data-delete-yes]`).waitFor();
      await page.waitForTimeout(500);
      await app.screenshot(page, 'edit-profile-delete-sheet');
      await page.locator(`${SHOWN} [data-delete-yes]`).click();
      await page.waitForURL(/\/onboarding$/);
      // Deletion must also clear the device: the wait ends when the stored user reads as null.
      await waitForStored(page, 'StoredUser', (u) => u === null, 'nothing');
      assert.equal((await emu(app, 'test/doc', { path: `Users/${uid}` })).exists, false);
      // With a uid alone this serves as a lookup, and the reply has no user once the account is
      // gone.
      const me = await emu(app, 'test/account-times', { uid });
      assert.ok(!me.user, 'no account left');
      await context.close();
    },
  );

  test(
    'a stale sign-in cannot delete: the toast asks to sign in again and the page stays',
    { timeout: 60000 },
    async () => {
      const { context, page, uid } = await openEditProfile(app, VALID, {
        email: 'stale.edit@example.com',
      });
      // Moves the last sign-in back by 86,400,000 ms, which is 24 hours. It is done after the page
      // has opened, so the session itself is intact and the age of the sign-in is what stands in
      // the way.
      await emu(app, 'test/account-times', { uid, lastSignInTime: Date.now() - 86400000 });
      await page.locator('[data-delete-account]').click();
      await page.locator(`${SHOWN} [data-delete-yes]`).click();
      await page
        .locator('ion-toast', {
          hasText: 'Please log out and log back in to re-authenticate & delete your data',
        })
        .waitFor();
      assert.match(page.url(), /\/edit-profile$/);
      // Staying on the page is not proof enough, so the emulator is asked whether the account
      // still exists.
      assert.ok((await emu(app, 'test/account-times', { uid })).user);
      await context.close();
    },
  );
});
