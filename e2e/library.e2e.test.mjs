// The library tab, the exercise search and the integrations page, in the device preview.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { putStored, settled, startApp } from './harness.mjs';

/** A fresh page signed in as a guest with a finished questionnaire, opened on `path`. */
async function signedIn(app, path, record = {}, setup = async () => undefined) {
  // A context of its own gives each test empty storage and no sign-in from an earlier test. The
  // caller closes it through the returned page.
  const context = await app.browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    timezoneId: 'Europe/Berlin',
    locale: 'en-US',
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  page.on('pageerror', (e) => app.errors.push(e));
  // Runs before the first navigation, so a caller can still register scripts or routes that must
  // be in place when the app loads.
  await setup(page);
  // The first load has to use the same device as `path`, so the sign-in and the stored record are
  // made under the device that is tested.
  const device = path.includes('device=ios') ? '?device=ios' : '';
  await page.goto(`${app.url}/onboarding${device}`);
  // The sign-in goes through this object on the window, so nothing can be done before the app has
  // put it there.
  await page.waitForFunction(() => window.__aldamor);
  const uid = await page.evaluate(
    async () => (await window.__aldamor.auth.signInAnonymously()).user.uid,
  );
  // The record needs the uid, so it is written after the sign-in, and it must be there before the
  // next page load, when the app starts afresh. `record` is spread last, so a test can add fields
  // or override the defaults.
  await putStored(page, 'StoredUser', {
    uid,
    registrationIsCompleted: true,
    planIsCompleted: true,
    ...record,
  });
  await page.goto(`${app.url}${path}`);
  return { page, uid };
}

/**
 * Gives the decoded parameters as a plain object. Compared with deepEqual, it also catches a
 * parameter that should not be there, such as a duration on a category that takes none.
 */
const query = (page) => Object.fromEntries(new URL(page.url()).searchParams);

describe('library, search and integrations in the device preview', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'the library opens single categories and builds a workout of two',
    { timeout: 90000 },
    async () => {
      // Rated already: the home tabs would otherwise offer the rating sheet after two returns from the preview.
      const { page } = await signedIn(app, '/home/library', { hasReviewed: true });
      // Tiles are found by their category value, the same text that later appears as `category` in
      // the address.
      const tile = (value) => page.locator(`app-library [data-tile="${value}"]`);
      await tile('total body').waitFor();
      await page.waitForTimeout(500);
      await app.screenshot(page, 'library-browse');

      await tile('wall pilates').locator('.picture').click();
      await page.waitForURL(/training-category/);
      // This category opens straight from its picture, without the duration sheet, so the address
      // carries no `duration`.
      assert.deepEqual(query(page), {
        category: 'wall pilates',
        imgUrl: 'assets/newUI/images/wall_pilates.png',
      });
      await page.goBack();
      await page.waitForURL(/home\/library/);

      await tile('cardio').locator('.picture').click();
      // Going back from the duration sheet must not navigate: the address still ends in
      // home/library, with no query behind it.
      await page.locator('app-select-duration .back-btn').click();
      await page.waitForTimeout(600);
      assert.match(page.url(), /home\/library$/);
      await tile('cardio').locator('.picture').click();
      await page.locator('app-select-duration .submit-btn').click();
      await page.waitForURL(/training-category/);
      // Submitting the sheet untouched gives its starting value. It is compared as the text '15',
      // since address parameters are strings.
      assert.deepEqual(query(page), {
        category: 'cardio',
        imgUrl: 'assets/newUI/images/cardio.png',
        duration: '15',
      });
      await page.goBack();
      await page.waitForURL(/home\/library/);
      await tile('hiit').locator('.picture').click();
      // One step up from the starting 15 gives 16, which also shows that the sheet does not reopen
      // with an older value.
      await page.locator('app-select-duration .step.plus').click();
      await page.locator('app-select-duration .submit-btn').click();
      await page.waitForURL(/training-category/);
      assert.equal(query(page).duration, '16');
      await page.goBack();
      await page.waitForURL(/home\/library/);

      await page.locator('[data-testid="create"]').click();
      await tile('booty').locator('.check').click();
      await tile('legs').locator('.check').click();
      // These are functions and not values, so each call reads the page anew. The numbers come in
      // the order of the tiles on the page, not in the order of the taps.
      const numbers = () => page.locator('app-library .check .number').allInnerTexts();
      const doneBar = () => page.locator('[data-testid="done-bar"]').getAttribute('data-state');
      await settled(numbers, ['1', '2']);
      await settled(doneBar, 'show');
      // Cardio needs a duration when opened singly; in create mode its tile offers no check to
      // tap.
      assert.equal(await tile('cardio').locator('.check').count(), 0);
      await page.waitForTimeout(400);
      await app.screenshot(page, 'library-create');
      // Unchecking the first choice moves the second up: legs goes from 2 to 1. With a single
      // category left, the bar that finishes the workout hides again.
      await tile('booty').locator('.check').click();
      await settled(numbers, ['1']);
      await settled(doneBar, 'hide');
      // With legs alone chosen, some tiles can no longer be combined with it and turn inactive,
      // while others, such as abs, stay open to choice.
      assert.match(await tile('upper body stretch').getAttribute('class'), /inactive/);
      assert.doesNotMatch(await tile('abs').getAttribute('class'), /inactive/);
      // A tap on a picture does nothing in create mode.
      await tile('abs').locator('.picture').click();
      assert.match(page.url(), /home\/library$/);

      // Booty is checked again after legs, so it is now second. The category in the address
      // follows the order of choosing and reads 'legs, booty'.
      await tile('booty').locator('.check').click();
      await page.locator('[data-testid="done"]').click();
      await page.waitForURL(/training-category/);
      assert.deepEqual(query(page), { category: 'legs, booty' });
      await page.goBack();
      await page.waitForURL(/home\/library/);
      await settled(() => page.locator('app-library .check').count(), 0);
      // Coming back resets the bar to 'init', its state before any choice, which is distinct from
      // the 'hide' it takes when a choice is withdrawn.
      await settled(doneBar, 'init');

      // Leaving the tab in create mode and coming back shows browse mode.
      await page.locator('[data-testid="create"]').click();
      await tile('abs').locator('.check').click();
      // The first tab button leads to the plan, and the second, index 1 counted from zero, leads
      // back to the library.
      await page.locator('ion-tab-button').first().click();
      await page.waitForURL(/home\/plan/);
      await page.locator('ion-tab-button').nth(1).click();
      await page.waitForURL(/home\/library/);
      await settled(() => page.locator('app-library .check').count(), 0);
      await page.context().close();
    },
  );

  test(
    'the search lists every single exercise and narrows it as the user types',
    { timeout: 90000 },
    async () => {
      const { page } = await signedIn(app, '/search');
      const count = page.locator('[data-testid="count"]');
      const field = page.locator('app-search input[type="search"]');
      // 489 is the full number of exercises the search is expected to hold. A change to the
      // catalogue changes it here and in the later checks of this test.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="count"]')?.textContent?.trim() === '489',
      );
      // The count speaks for the whole list, but fewer than 40 cards are in the page at once, so
      // the list must not be checked by counting cards.
      assert.ok((await page.locator('[data-testid="card"]').count()) < 40);
      assert.equal(await page.locator('[data-testid="card"] .number').first().innerText(), '1');
      await app.screenshot(page, 'search-full');

      // Waits for the count to become exactly `expected`. The number is turned into a string
      // because it is compared with the element's text.
      const searchFor = async (text, expected) => {
        await field.fill(text);
        await page.waitForFunction(
          (n) => document.querySelector('[data-testid="count"]')?.textContent?.trim() === n,
          String(expected),
        );
      };
      // Typed in capitals, while the name found is "Flutter Kick", so the search must ignore case.
      // While the count element is missing, its number is NaN, which is not below 10, and the wait
      // goes on.
      await field.fill('FLUTTER KICK');
      await page.waitForFunction(
        () => Number(document.querySelector('[data-testid="count"]')?.textContent) < 10,
      );
      assert.match(
        await page.locator('[data-testid="card"] .name').first().innerText(),
        /Flutter Kick/,
      );
      // A query of blanks alone counts as no query and brings back the full list.
      await searchFor('   ', 489);
      await searchFor('zzzz', 0);
      await page.getByText('There are no videos to display').waitFor();
      await app.screenshot(page, 'search-empty');
      await page.locator('[data-testid="clear"]').click();
      await settled(() => field.inputValue(), '');
      // After clearing, the field is empty while the count still reads 0 from the last query; the
      // full 489 follows. The two checks must keep this order.
      await settled(() => count.innerText(), '0');
      await page.waitForFunction(
        () => document.querySelector('[data-testid="count"]')?.textContent?.trim() === '489',
      );
      await field.fill('back');
      await page.waitForFunction(() => {
        const n = Number(document.querySelector('[data-testid="count"]')?.textContent);
        return n > 0 && n < 489;
      });
      // The count may still be changing when it first falls below 489, so the pause comes before
      // it is taken as the reference for the Enter key, which must not change it.
      await page.waitForTimeout(400);
      const backCount = Number(await count.innerText());
      await field.press('Enter');
      await page.waitForTimeout(400);
      assert.equal(Number(await count.innerText()), backCount);
      await page.context().close();
    },
  );

  test(
    'integrations on iOS connect and disconnect the health store',
    { timeout: 60000 },
    async () => {
      const { page, uid } = await signedIn(app, '/integrations?device=ios');
      const toggle = page.locator('[data-testid="health-row"] ion-toggle');
      await toggle.waitFor();
      // The state is read from the element's `checked` property, as that follows the switch while
      // it is used.
      assert.equal(await toggle.evaluate((t) => t.checked), false);
      await app.screenshot(page, 'integrations-ios');
      await page.locator('[data-testid="health-row"]').click();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="health-row"] ion-toggle')?.checked === true,
      );
      // Taken after connecting, as the reference for the next step: disconnecting must not ask for
      // authorization again, so the number has to stay the same.
      const requests = await page.evaluate(
        () => window.__deviceLog.calls('health', 'requestAuthorization').length,
      );
      // A tap on the switch itself is a tap on the row.
      const box = await toggle.boundingBox();
      // Clicks the middle of the switch by coordinates, so the tap lands on whatever lies there. A
      // tap handled twice, by switch and row, would end where it began and never reach the
      // unchecked state.
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      await page.waitForFunction(
        () => document.querySelector('[data-testid="health-row"] ion-toggle')?.checked === false,
      );
      assert.equal(
        await page.evaluate(
          () => window.__deviceLog.calls('health', 'requestAuthorization').length,
        ),
        requests,
      );
      // Reads the user's record from the store by uid, which shows that the change was saved and
      // not just drawn on the switch.
      const stored = await page.evaluate(
        (id) => window.__aldamor.store.get(`Users/${id}`).then((s) => s.data),
        uid,
      );
      assert.equal(stored.appleHealth, false);

      // The value is stored as JSON, so the word keeps its quotes. It is set in the running page
      // and takes effect at the next tap without a reload.
      await page.evaluate(() =>
        localStorage.setItem('aldamor.previewHealthRefuse', JSON.stringify('request')),
      );
      // The box blocks the page until it is answered, so it is answered as it appears.
      const shown = new Promise((resolve) =>
        page.once('dialog', (d) => void d.accept().then(() => resolve(d.message()))),
      );
      await page.locator('[data-testid="health-row"]').click();
      assert.match(await shown, /^Error: /);
      await page.waitForTimeout(300);
      // A refused request must leave the switch off.
      assert.equal(await toggle.evaluate((t) => t.checked), false);
      await page.context().close();
    },
  );

  test('integrations on Android offer Google Fit in a sheet', { timeout: 60000 }, async () => {
    // Both health flags start as true, so the end of the test can show that the sheet clears
    // `googleFit` and leaves `appleHealth` alone.
    const { page } = await signedIn(app, '/integrations', { googleFit: true, appleHealth: true });
    const row = page.locator('[data-testid="health-row"]');
    await row.getByText('Disconnect from Google Fit').waitFor();
    await row.click();
    const sheet = page.locator(
      '.bottom-sheet-outer.ShowBottomSheetOuter [data-testid="fit-sheet"]',
    );
    await sheet.waitFor();
    await page.waitForTimeout(600);
    await app.screenshot(page, 'integrations-android');
    // The row carries the same wording as this button, so the search is limited to the sheet. The
    // row's text afterwards shows that the disconnect went through.
    await sheet.getByRole('button', { name: 'Disconnect from Google Fit' }).click();
    await row.getByText('Connect to Google Fit').waitFor();
    const user = await page.evaluate(
      () =>
        new Promise((r) => {
          // Reads the stored user directly from IndexedDB. Opening without a version takes the
          // database as it stands, and a transaction without a mode is read-only.
          const o = indexedDB.open('_ionicstorage');
          o.onsuccess = () => {
            const g = o.result.transaction('_ionickv').objectStore('_ionickv').get('StoredUser');
            g.onsuccess = () => r(g.result);
          };
        }),
    );
    assert.equal(user.googleFit, false);
    assert.equal(user.appleHealth, true);
    await page.context().close();
  });
});
