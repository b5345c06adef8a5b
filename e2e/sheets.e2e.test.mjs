// The shared sheets in the device preview, on its sheets test page, at a phone viewport.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { VIEWPORT, startApp } from './harness.mjs';

/**
 * Both classes are required, so a sheet that is in the page but not shown doesn't match. The
 * helpers hand this selector into the page as an argument, because code run there can't see the
 * module's constants.
 */
const SHOWN = '.bottom-sheet-outer.ShowBottomSheetOuter';

/** Opens the test page; false when this build's route table has no such page. */
async function openPreview(page, url, device = 'android') {
  await page.goto(`${url}/sheets-preview?device=${device}`);
  // Only a failed wait becomes false, which callers turn into a skip. An error from the navigation
  // itself still fails the test.
  return page
    .locator('[data-page="sheets-preview"]')
    .waitFor({ timeout: 8000 })
    .then(() => true, () => false);
}

/** The shown sheet's box lies inside the screen, and none of its buttons overlap another. */
async function assertLaidOut(page) {
  // Everything is measured in one call, so the box and its buttons belong to the same moment. The
  // edges are copied into plain objects to be passed back from the page.
  const { box, buttons } = await page.evaluate((shown) => {
    const outer = document.querySelector(shown);
    const rect = (el) => {
      const r = el.getBoundingClientRect();
      return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
    };
    return {
      box: rect(outer.querySelector('.bottom-sheet-box')),
      buttons: [...outer.querySelectorAll('ion-button')].map(rect),
    };
  }, SHOWN);
  // The extra pixel at the bottom and right allows for fractional layout sizes, while the top and
  // left edges get no such allowance.
  assert.ok(box.top >= 0 && box.bottom <= VIEWPORT.height + 1, `sheet inside the screen: ${JSON.stringify(box)}`);
  assert.ok(box.left >= 0 && box.right <= VIEWPORT.width + 1);
  for (const [i, a] of buttons.entries()) {
    assert.ok(a.top >= box.top && a.bottom <= box.bottom + 1, `button ${i} inside the sheet`);
    // Compares each pair once, and by height alone: buttons at 600–648 and 660–708 pass because
    // 648 <= 660. Two buttons side by side would fail, so the sheets checked here must stack
    // theirs.
    for (const b of buttons.slice(i + 1)) assert.ok(a.bottom <= b.top || b.bottom <= a.top, 'buttons do not overlap');
  }
}

async function waitClosed(page) {
  // Waits for the shown state to end, not for the element to leave the page. The pause after it
  // outlasts the quiet period, so that a following click on an opener can take effect.
  await page.waitForFunction((shown) => !document.querySelector(shown), SHOWN);
  await page.waitForTimeout(700); // a close request keeps every sheet quiet for 600 ms
}

describe('shared sheets in the device preview', () => {
  let app;
  before(async () => { app = await startApp('device'); });
  after(async () => { await app?.close(); });

  test('each sheet stands whole on the screen; choices emit their value, "" on Cancel, nothing on the backdrop', { timeout: 90000 }, async (t) => {
    const page = await app.newPage();
    if (!(await openPreview(page, app.url))) return t.skip('the sheets test page is not in this build\'s routes');

    // Each opener is paired with the name of its screenshot. The two sign-in names end in android
    // because openPreview uses that device by default.
    for (const [opener, name] of [['#open-plain', 'plain'], ['#open-radio', 'choice'], ['#open-check', 'check-boxes'],
      ['#open-difficulty', 'difficulty'], ['#open-signup', 'sign-in-signup-android'], ['#open-login', 'sign-in-login-android']]) {
      await page.click(opener);
      await page.locator(SHOWN).waitFor();
      await page.waitForTimeout(700); // slide-in and positioning passes
      await assertLaidOut(page);
      await app.screenshot(page, `sheet-${name}`);
      // Closing by the backdrop matters for the end of this test: these six rounds must leave
      // #results empty, or the exact comparison there fails.
      await page.mouse.click(195, 30); // the backdrop, beside the sheet
      await waitClosed(page);
    }

    await page.click('#open-radio');
    await page.locator(SHOWN).waitFor();
    await page.waitForTimeout(300);
    await page.locator(`${SHOWN} .row`, { hasText: 'Español' }).click();
    await page.locator(`${SHOWN} ion-button.select`).click();
    await waitClosed(page);
    // The second round cancels without picking a row, and has to add an empty string after the
    // first round's value.
    await page.click('#open-radio');
    await page.locator(SHOWN).waitFor();
    await page.waitForTimeout(300);
    await page.locator(`${SHOWN} ion-button.cancel`).click();
    await waitClosed(page);
    // The results appear in the order they were emitted, so this one string checks both values,
    // their order and that nothing else came.
    assert.equal(await page.locator('#results').textContent(), '"Español",""', 'backdrop taps above emitted nothing');
    assert.deepEqual(app.errors, []);
  });

  test('the sign-in sheet on iOS shows Apple first', { timeout: 60000 }, async (t) => {
    const page = await app.newPage();
    if (!(await openPreview(page, app.url, 'ios'))) return t.skip('the sheets test page is not in this build\'s routes');
    await page.click('#open-signup');
    await page.locator(SHOWN).waitFor();
    await page.waitForTimeout(700);
    await assertLaidOut(page);
    // `first()` goes by document order, so this checks where the button stands in the markup.
    assert.match(await page.locator(`${SHOWN} ion-button`).first().textContent(), /Continue with Apple/);
    await app.screenshot(page, 'sheet-sign-in-signup-ios');
  });

  test('the back button closes an open sheet, but not within 200 ms of its opening', { timeout: 60000 }, async (t) => {
    const page = await app.newPage();
    if (!(await openPreview(page, app.url))) return t.skip('the sheets test page is not in this build\'s routes');
    // Opening, waiting and pressing happen inside one call in the page. As separate calls, the
    // round trips could stretch the 50 ms beyond the 200 ms limit and the early press would no
    // longer be early.
    await page.evaluate(async () => {
      document.querySelector('#open-plain').click();
      await new Promise((r) => setTimeout(r, 50));
      document.dispatchEvent(new Event('backbutton'));
    });
    // About 350 ms after the opening by now: long enough for a wrongly accepted press to show, and
    // past the limit, so the next press counts.
    await page.waitForTimeout(300);
    assert.equal(await page.locator(SHOWN).count(), 1, 'still open after the early press');
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await waitClosed(page);
    assert.equal(new URL(page.url()).pathname, '/sheets-preview', 'the press went to the sheet, not the page');
  });

  test('achievement cards come one at a time and a tap opens the achievements page', { timeout: 60000 }, async (t) => {
    const page = await app.newPage();
    if (!(await openPreview(page, app.url))) return t.skip('the sheets test page is not in this build\'s routes');
    await page.click('#open-toasts');
    const card = page.locator('ion-toast.achievement-toast');
    await card.first().waitFor();
    // Leaves time for a second card to appear, since a count taken at once could miss one that
    // comes slightly later.
    await page.waitForTimeout(600);
    assert.equal(await card.count(), 1);
    // The card's text lives in its shadow root, so it is read from there.
    assert.match(await card.first().evaluate((el) => el.shadowRoot.textContent), /Achievement 1/);
    await app.screenshot(page, 'achievement-card');
    const box = await card.first().boundingBox();
    // boundingBox gives null for an element that isn't visible, hence the first check. The card
    // has to lie wholly within the upper third of the screen.
    assert.ok(box && box.y >= 0 && box.y + box.height < VIEWPORT.height / 3, `card at the top: ${JSON.stringify(box)}`);
    await card.first().click();
    await page.waitForURL(/\/achievements/);
    // Both conditions are tested together: the tapped card must be gone and the second one must
    // have taken its place.
    await page.waitForFunction(() => {
      const shown = document.querySelectorAll('ion-toast.achievement-toast');
      return shown.length === 1 && shown[0].shadowRoot.textContent.includes('Achievement 2');
    });
    assert.deepEqual(app.errors, []);
  });

  test('sign-in sheet in mode "signup": a cancelled Google dialog keeps it open and silent; Google then signs up', { timeout: 60000 }, async (t) => {
    const page = await app.newPage();
    if (!(await openPreview(page, app.url))) return t.skip('the sheets test page is not in this build\'s routes');
    await page.click('#open-signup');
    await page.locator(SHOWN).waitFor();
    await page.waitForTimeout(300);
    await page.locator(`${SHOWN} ion-button.google`).click();
    await page.locator('#preview-signin-cancel').click();
    // The loading overlay goes first, and the short pause after it gives an alert the chance to
    // appear before its absence is asserted.
    await page.waitForFunction(() => !document.querySelector('ion-loading'));
    await page.waitForTimeout(300);
    assert.equal(await page.locator('ion-alert').count(), 0, 'no alert');
    assert.equal(await page.locator(SHOWN).count(), 1, 'the sheet stays open');
    // Still empty, so the cancelled dialog emitted nothing. The "auth" awaited further down can
    // therefore only come from the second attempt.
    assert.equal(await page.locator('#results').textContent(), '');

    // The sheet isn't opened again: the second attempt uses the one that stayed open.
    await page.locator(`${SHOWN} ion-button.google`).click();
    await page.locator('[data-testid="preview-signin-anna.berg@example.com"]').click();
    await page.locator('#results', { hasText: '"auth"' }).waitFor();
    await waitClosed(page);
    // Read once without polling, after the sheet has reported, so the account must already be in
    // place by then.
    const account = await page.evaluate(() => window.__aldamor.auth.currentUser?.email);
    assert.equal(account, 'anna.berg@example.com', 'the emulator has the account when the sheet reports it');
    assert.equal(await page.locator('ion-loading').count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('sign-in sheet in mode "signup": the guest road signs in a guest', { timeout: 60000 }, async (t) => {
    const page = await app.newPage();
    if (!(await openPreview(page, app.url))) return t.skip('the sheets test page is not in this build\'s routes');
    // Starts with nobody signed in, so the guest found at the end comes from the tap on the guest
    // button.
    await page.evaluate(() => window.__aldamor.auth.signOut());
    await page.click('#open-signup');
    await page.locator(SHOWN).waitFor();
    await page.waitForTimeout(300);
    await page.locator(`${SHOWN} ion-button.guest`).click();
    await page.locator('#results', { hasText: '"auth"' }).waitFor({ timeout: 20000 });
    // Compared with true itself, so having no current user, which gives undefined, fails as well.
    assert.equal(await page.evaluate(() => window.__aldamor.auth.currentUser?.isAnonymous), true);
    await page.waitForFunction(() => !document.querySelector('ion-loading'), null, { timeout: 5000 });
    assert.deepEqual(app.errors, []);
  });

  test('from 768 px wide a portrait sheet stands centred; at 767 px it sits on the bottom edge', { timeout: 60000 }, async (t) => {
    // The two widths lie on either side of the switch, and the height of 1024 keeps both viewports
    // portrait.
    for (const [width, centred] of [[768, true], [767, false]]) {
      // The viewport differs for each round, so the context is made here instead of through
      // app.newPage. The finally block closes it, also when the skip returns early.
      const context = await app.browser.newContext({ viewport: { width, height: 1024 }, serviceWorkers: 'block' });
      try {
        const page = await context.newPage();
        if (!(await openPreview(page, app.url))) return t.skip('the sheets test page is not in this build\'s routes');
        await page.click('#open-difficulty');
        await page.locator(SHOWN).waitFor();
        await page.waitForTimeout(700);
        const box = await page.locator(`${SHOWN} .bottom-sheet-box`).boundingBox();
        if (centred) {
          // 512 is half the viewport height: a box 400 px high has to start at about 312, as 312 +
          // 200 = 512.
          assert.ok(Math.abs(box.y + box.height / 2 - 512) < 2, `centred vertically: ${JSON.stringify(box)}`);
          assert.ok(Math.abs(box.x + box.width / 2 - width / 2) < 2 && box.width < width, 'centred horizontally');
          // The path is resolved from this module, so the picture lands in the same folder
          // whatever the working directory.
          await page.screenshot({ path: new URL('./screenshots/sheet-difficulty-768.png', import.meta.url).pathname });
        } else {
          // At this width the box must also fill the viewport from side to side.
          assert.ok(Math.abs(box.y + box.height - 1024) < 2 && box.width === width, `on the bottom edge: ${JSON.stringify(box)}`);
        }
      } finally {
        await context.close();
      }
    }
  });

  test('the progress popover: spinner and text, a close icon only while uploading', { timeout: 60000 }, async (t) => {
    const page = await app.newPage();
    if (!(await openPreview(page, app.url))) return t.skip('the sheets test page is not in this build\'s routes');
    await page.click('#open-local');
    const loader = page.locator('app-custom-loader');
    await loader.waitFor();
    assert.equal(await loader.locator('.text').textContent(), 'Save local...');
    // Saving locally is not an upload, so there must be no close icon.
    assert.equal(await loader.locator('.close').count(), 0);
    await page.waitForTimeout(400);
    await app.screenshot(page, 'progress-popover-local');
  });
});
