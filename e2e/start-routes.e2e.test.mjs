// Where the start guards send each kind of user, in the device preview and in the web build.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { putStored, startApp, VIEWPORT } from './harness.mjs';

/**
 * A new context has storage of its own, so no stored user or sign-in carries over from another
 * test. The tests close the context, not just the page, when they finish.
 */
async function freshPage(app) {
  const context = await app.browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
  return context.newPage();
}

describe('start routes in the device preview', () => {
  let app;
  before(async () => { app = await startApp('device'); });
  after(async () => { await app?.close(); });

  test('nobody stored goes to the questionnaire, also from a signed-in route', { timeout: 60000 }, async () => {
    const page = await freshPage(app);
    await page.goto(`${app.url}/`);
    await page.waitForURL(/\/onboarding$/);
    // This is a full load of another address, so the guards run from the beginning again.
    await page.goto(`${app.url}/home/plan`);
    await page.waitForURL(/\/onboarding$/);
    await page.context().close();
  });

  test('a signed-in user with a complete plan starts on the plan tab, also after a reload', { timeout: 60000 }, async () => {
    const page = await freshPage(app);
    await page.goto(`${app.url}/onboarding`);
    // The calls below go through this global, which is there only once the app has started.
    await page.waitForFunction(() => window.__aldamor);
    const uid = await page.evaluate(async () => (await window.__aldamor.auth.signInAnonymously()).user.uid);
    // The record carries the uid of the account just signed in, so the stored user and the
    // signed-in one agree.
    await putStored(page, 'StoredUser', { uid, registrationIsCompleted: true, planIsCompleted: true });
    await page.goto(`${app.url}/`);
    await page.waitForURL(/\/home\/plan$/);
    await page.reload();
    // The address already matches right after the reload, so waitForURL would succeed at once. The
    // fixed wait gives a late redirect the time to happen before the address is checked.
    await page.waitForTimeout(1500);
    assert.match(page.url(), /\/home\/plan$/);

    // Only planIsCompleted differs from the record above, so the change of destination comes from
    // that flag.
    await putStored(page, 'StoredUser', { uid, registrationIsCompleted: true, planIsCompleted: false });
    await page.goto(`${app.url}/`);
    await page.waitForURL(/\/onboarding$/);
    await page.context().close();
  });
});

describe('start routes in the web build', () => {
  let app;
  before(async () => { app = await startApp('web'); });
  after(async () => { await app?.close(); });

  test('a stale stored account while nobody is signed in stays on the questionnaire', { timeout: 60000 }, async () => {
    const page = await freshPage(app);
    await page.goto(`${app.url}/onboarding`);
    await page.waitForURL(/\/onboarding$/);
    // Nobody has signed in within this context, so the uid belongs to no current account.
    await putStored(page, 'StoredUser', { uid: 'u1' });
    await page.goto(`${app.url}/`);
    await page.waitForURL(/\/onboarding$/);
    // Again the address matches from the start, and the pause is what lets a later redirect show
    // itself.
    await page.waitForTimeout(2000);
    assert.match(page.url(), /\/onboarding$/);
    await page.context().close();
  });

  test('a signed-in visitor is sent to the store listing, also when opening the questionnaire', { timeout: 60000 }, async () => {
    const page = await freshPage(app);
    // The time in the address keeps it from clashing with an account left by an earlier run.
    const email = `visitor.${Date.now()}@example.com`;
    await page.goto(`${app.url}/sign-up`);
    await page.locator('[data-page="sign-up"]').waitFor();
    await page.waitForTimeout(400);
    // The test id sits on an element around the native input, and fill needs the input itself.
    const field = (id) => page.locator(`[data-testid="${id}"] input`);
    await field('email').fill(email);
    await field('first-name').fill('Web');
    await field('last-name').fill('Visitor');
    await field('password').fill('secret1');
    await field('confirm-password').fill('secret1');
    await page.locator('[data-testid="submit"]').click();
    await page.waitForURL(/\/download-app$/);
    // The sign-in has to survive this full load, as the redirect depends on it.
    await page.goto(`${app.url}/onboarding`);
    await page.waitForURL(/\/download-app$/);
    await page.goto(`${app.url}/`);
    await page.waitForURL(/\/download-app$/);

    // The side menu: its version line, and a language choice that the record keeps by its display name.
    await page.locator('[data-page="download-app"] ion-menu-button, app-download-app ion-menu-button').first().click();
    await page.locator('[data-testid="menu-version"]').waitFor();
    // Compared exactly, so this string has to change along with the version the app shows.
    assert.equal((await page.locator('[data-testid="menu-version"]').textContent()).trim(), 'v0.0.11');
    await page.waitForTimeout(400);
    await app.screenshot(page, 'side-menu');
    await page.locator('[data-testid="menu-language"]').click();
    const languages = page.locator('.radio-select', { has: page.locator('.row', { hasText: 'German' }) });
    await languages.locator('.row', { hasText: 'German' }).click();
    await languages.locator('ion-button.select').click();
    await page.waitForFunction(() => localStorage.getItem('lang') === 'de');
    // Reads the record straight from the database behind the app's storage. IndexedDB answers
    // through events, so the two nested requests are wrapped in a promise that resolves with the
    // record.
    const stored = await page.evaluate(
      () =>
        new Promise((resolve) => {
          const open = indexedDB.open('_ionicstorage');
          open.onsuccess = () => {
            const get = open.result.transaction('_ionickv').objectStore('_ionickv').get('StoredUser');
            get.onsuccess = () => resolve(get.result);
          };
        }),
    );
    // The record keeps the name German, whereas localStorage holds the code de for the same
    // choice.
    assert.equal(stored.language, 'German');
    await page.context().close();
  });
});
