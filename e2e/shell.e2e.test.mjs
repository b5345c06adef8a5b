/*
 * Checks the pages a user meets before the questionnaire, all in one device-preview app that the
 * tests share. The first test steps a fake clock to measure how long the splash page stays. The
 * others run on real time and cover the end state of a modal without an enter animation, the look
 * of the splash page, and the landing page's language choice and start button. Each test opens its
 * own page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startApp } from './harness.mjs';

describe('splash and landing pages', () => {
  let app;
  before(async () => { app = await startApp('device'); });
  after(async () => { await app?.close(); });

  test('the splash page keeps a quote of 60 letters 4875 ms, then hands over to the start route', { timeout: 60000 }, async () => {
    const page = await app.newPage();
    // The quote at index 50 has 60 characters besides spaces.
    await page.addInitScript(() => { Math.random = () => 50.5 / 208; });
    // The app starts on real time; the splash page is then opened in-app, so its timers run on the fake clock.
    await page.goto(`${app.url}/landing`);
    await page.locator('app-landing').waitFor();
    await page.clock.install();
    // pushState alone fires no event, so popstate is dispatched by hand to make the router notice
    // the new address without a reload.
    await page.evaluate(() => {
      history.pushState({}, '', '/splash');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    // The fake clock moves only when told: step it until the page is on screen, counting the time used.
    let elapsed = 0;
    // The limit of 3000 ms ends the loop if the quote never appears, and the text assertion below
    // then reports it.
    while ((await page.locator('#quote-body').count()) === 0 && elapsed < 3000) {
      await page.clock.runFor(10);
      elapsed += 10;
    }
    // The fixed random value times 208 is 50.5, which rounds down to index 50 and lies well clear
    // of both neighbours.
    assert.equal(await page.locator('#quote-body').textContent(), 'Life is like riding a bicycle. To keep your balance you must keep moving.');
    // Brings the stepped total to 4800 ms: if the quote took 40 ms to appear, 4760 are left. The
    // page must still be there, and the next 150 make 4950, past the 4875 at which it leaves.
    await page.clock.runFor(4800 - elapsed);
    assert.match(page.url(), /\/splash$/);
    await page.clock.runFor(150);
    await page.waitForURL((url) => !url.pathname.startsWith('/splash'));
    assert.equal(await page.locator('ion-alert').count(), 0);
    assert.deepEqual(app.errors, []);
  });

  test('a modal of the class no-enter-animation ends unmoved and fully opaque, backdrop included', { timeout: 60000 }, async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/landing?device=ios`);
    await page.locator('app-landing').waitFor();
    const style = await page.evaluate(async () => {
      const modal = document.createElement('ion-modal');
      modal.classList.add('no-enter-animation');
      // The end state alone: what the kit's own styles would leave under a fade that moves nothing.
      modal.animated = false;
      modal.innerHTML = '<div class="ion-page">builder</div>';
      document.querySelector('ion-app').appendChild(modal);
      await modal.present();
      // Both parts sit in the modal's shadow root and are read after present() has resolved, when
      // the modal is in its final state.
      const content = getComputedStyle(modal.shadowRoot.querySelector('[part="content"]'));
      const backdrop = getComputedStyle(modal.shadowRoot.querySelector('ion-backdrop'));
      return { transform: content.transform, opacity: content.opacity, backdrop: backdrop.opacity };
    });
    // Either value means unmoved: no transform at all, or the identity matrix.
    assert.ok(['none', 'matrix(1, 0, 0, 1, 0, 0)'].includes(style.transform), style.transform);
    assert.deepEqual([style.opacity, style.backdrop], ['1', '1']);
  });

  test('the splash page shows its picture, name and quote', { timeout: 60000 }, async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/splash`);
    await page.locator('#quote-body').waitFor();
    await page.waitForTimeout(2700);
    await app.screenshot(page, 'splash');
  });

  test('the landing page opens by its route and switches the language', { timeout: 60000 }, async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/landing`);
    await page.locator('[data-testid="landing-start"]').waitFor();
    assert.match(page.url(), /\/landing$/);
    await page.waitForTimeout(600);
    await app.screenshot(page, 'landing');
    await page.locator('[data-testid="landing-language"]').click();
    // Picks the list by the row it contains, so that another radio list in the page can't be taken
    // for it.
    const languages = page.locator('.radio-select', { has: page.locator('.row', { hasText: 'German' }) });
    await languages.locator('.row', { hasText: 'German' }).click();
    await app.screenshot(page, 'landing-language-sheet');
    await languages.locator('ion-button.select').click();
    // Storage holds the language code, while the label checked next shows the display name.
    await page.waitForFunction(() => localStorage.getItem('lang') === 'de');
    assert.equal(await page.locator('.landing__language-name').textContent(), 'German');
    await page.locator('[data-testid="landing-start"]').click();
    await page.waitForURL(/\/onboarding/);
  });
});
