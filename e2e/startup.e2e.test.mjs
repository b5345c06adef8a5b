// What the first screen leaves for later still works when first used, and the web build starts offline.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { putStored, skipToPlanTab, startApp, VIEWPORT, workerHoldsPrefetched } from './harness.mjs';

/** Opens the web build's side menu from the questionnaire as soon as its button shows. */
async function openMenu(page) {
  // Callers must already be on the questionnaire: the button is looked up inside app-onboarding.
  // The version text marks the menu as rendered, and the pause lets it come to rest before a
  // caller taps in it.
  await page.locator('app-onboarding ion-menu-button').click();
  await page.locator('ion-menu [data-testid="menu-version"]').waitFor();
  await page.waitForTimeout(400);
}

/** A page in a fresh browser context: nothing stored, nothing cached. */
async function coldStart(app) {
  // Blocking service workers keeps a worker's cache from answering, so what a first tap needs has
  // to come over the network. The caller closes the returned context.
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  return { context, page: await context.newPage() };
}

describe('web build, first use right after a cold start', () => {
  let app;
  before(async () => {
    app = await startApp('web');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'the side menu, its language sheet and the slides work when first opened',
    { timeout: 60000 },
    async () => {
      const { context, page } = await coldStart(app);
      await page.goto(`${app.url}/`);
      await openMenu(page);
      assert.equal(
        (await page.locator('[data-testid="menu-version"]').textContent()).trim(),
        'v0.0.11',
      );
      assert.equal(
        await page.locator('[data-testid="menu-login"] ion-label').textContent(),
        'Login',
      );
      await page.locator('[data-testid="menu-language"]').click();
      // Found by its content, the sheet that has a German row, so another radio sheet in the page
      // is not picked by mistake.
      const languages = page.locator('.radio-select', {
        has: page.locator('.row', { hasText: 'German' }),
      });
      await languages.locator('.row', { hasText: 'German' }).click();
      await languages.locator('ion-button.select').click();
      // The app's own write has to land first: if "en" were set before it, the late "de" would win
      // and the reload would start in German.
      await page.waitForFunction(() => localStorage.getItem('lang') === 'de');
      await page.evaluate(() => localStorage.setItem('lang', 'en'));

      // The questionnaire's slides, defined by the page that shows them.
      await page.reload();
      // The active class is set by the running slider and data-step sits in the slide's content,
      // so this waits for both.
      await page
        .locator('swiper-slide.swiper-slide-active[data-key="gender"] [data-step]')
        .waitFor();
      await page.locator('swiper-slide[data-key="gender"] [data-gender="female"]').click();
      await page.locator('swiper-slide.swiper-slide-active[data-key="desiredResults"]').waitFor();
      assert.deepEqual(app.errors, []);
      await context.close();
    },
  );

  test(
    'the log-out sheet opens from a menu first opened after a cold start, and No keeps the user',
    { timeout: 60000 },
    async () => {
      const { context, page } = await coldStart(app);
      await page.goto(`${app.url}/onboarding`);
      // Storage belongs to an origin, so the page is opened before the user is put there; the
      // reload then starts the app with that user already stored.
      await putStored(page, 'StoredUser', { uid: 'someone', email: 'someone@example.com' });
      await page.reload();
      await openMenu(page);
      await page.locator('[data-testid="menu-logout"]').click();
      // Picked by its Yes button, so other bottom sheets in the page do not match.
      const sheet = page.locator('bottom-sheet', {
        has: page.locator('[data-testid="logout-yes"]'),
      });
      await sheet.getByText('Do you want to log out?').waitFor();
      await page.waitForTimeout(700);
      await app.screenshot(page, 'logout-sheet-after-cold-start');
      await sheet.getByRole('button', { name: 'No' }).click();
      await page.waitForTimeout(700);
      // isVisible answers at once without waiting, so the pause above is what gives the sheet time
      // to go.
      assert.equal(await sheet.getByText('Do you want to log out?').isVisible(), false);
      assert.match(page.url(), /\/onboarding$/);
      assert.deepEqual(app.errors, []);
      await context.close();
    },
  );
});

describe('web build, second visit offline', () => {
  let app;
  before(async () => {
    // This suite needs the worker that the cold starts block: it is what answers once the network
    // is gone.
    app = await startApp('web', { serviceWorkers: 'allow' });
  });
  after(async () => {
    await app?.close();
  });

  test(
    'opened once, then offline and reloaded, it shows its first screen with texts and icons',
    { timeout: 90000 },
    async () => {
      const page = await app.newPage();
      await page.goto(`${app.url}/`);
      await page.locator('swiper-slide[data-key="gender"] [data-step]').waitFor();
      // Going offline before the worker has stored its files would make the reload fail for want
      // of time, not of a file. The null fills the argument slot, so that the options are read as
      // the third parameter.
      await page.waitForFunction(workerHoldsPrefetched, null, { timeout: 60000, polling: 250 });
      const missing = [];
      // Attached after the first load, so only failures from here on count. Backend calls under
      // /__emu are left out, as they cannot succeed offline.
      page.on('requestfailed', (request) => {
        if (!new URL(request.url()).pathname.startsWith('/__emu')) missing.push(request.url());
      });
      // Only the worker's own caches may answer: the browser's HTTP cache would hide what it lacks.
      await (await app.context.newCDPSession(page)).send('Network.clearBrowserCache');
      await app.context.setOffline(true);
      await page.reload();
      await page
        .locator('swiper-slide.swiper-slide-active[data-key="gender"] [data-step]')
        .waitFor();
      // The button is found by its name, so this waits for the texts and not only for the layout.
      await page.getByRole('button', { name: 'Continue' }).first().waitFor();
      await page.locator('app-onboarding ion-menu-button').waitFor();
      await page.waitForTimeout(1000);
      await app.screenshot(page, 'web-offline-second-visit');
      await openMenu(page);
      assert.equal(
        await page.locator('[data-testid="menu-language"] ion-label').textContent(),
        'Language',
      );
      // An icon draws its file as an inline picture in its element: a file that cannot be had leaves it empty.
      const icons = await page
        .locator('ion-menu ion-icon')
        .evaluateAll((all) => all.map((icon) => !!icon.shadowRoot?.querySelector('svg')));
      // An empty list would pass the next check, since filtering [] also gives []; the minimum
      // rules that out.
      assert.ok(icons.length >= 5);
      assert.deepEqual(
        icons.filter((drawn) => !drawn),
        [],
      );
      await app.screenshot(page, 'web-offline-side-menu');
      // Comparing the list itself, not its length, makes a failure print the URLs that could not
      // be had.
      assert.deepEqual(missing, []);
      await app.context.setOffline(false);
    },
  );
});

describe('phone build, a return visit', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    await app?.close();
  });

  test('defines the slides once its first page has entered, before any carousel opens', { timeout: 90000 }, async () => {
    const { context, page } = await coldStart(app);
    // Goes through the app once, so that the load below is a return visit with the user's data in
    // this context's storage.
    await skipToPlanTab(page, app.url);
    // A new document on the plan tab: neither the questionnaire nor a carousel has run in it.
    await page.goto(`${app.url}/home/plan`);
    // Performance entries belong to one document, so an entry found here was made by this load and
    // not by the visit before it.
    await page.waitForFunction(() => performance.getEntriesByName('aldamor:first-page').length > 0);
    // The registry of custom elements starts empty with each document too, so the slider must have
    // been defined since this load.
    await page.waitForFunction(() => !!customElements.get('swiper-container'), null, { timeout: 15000 });
    // Still on the plan tab: no move to another page can have brought the slider in.
    assert.match(page.url(), /\/home\/plan/);
    assert.deepEqual(app.errors, []);
    await context.close();
  });
});

describe('phone build, the first step used before the browser has been idle', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    await app?.close();
  });

  test(
    'its log-in and language sheets open, and the first answer moves on, before the slider has loaded',
    { timeout: 60000 },
    async () => {
      const { context, page } = await coldStart(app);
      // A browser that is never idle: what waits for it is built only when a tap needs it.
      await page.addInitScript(() => {
        // Init scripts run ahead of the page's own, so the app meets this stub from its first
        // call. It returns a handle and drops the callback, so work left for idle time does not
        // start that way.
        window.requestIdleCallback = () => 0;
      });
      await page.goto(`${app.url}/onboarding?device=android`);
      const gender = page.locator('swiper-slide[data-key="gender"]');
      await gender.locator('.login-btn').click();
      // The visible filter skips a login sheet that is in the page but not shown. Once the sheet
      // closes the locator matches nothing, which the hidden wait below also accepts.
      const login = page.locator('.auth', { has: page.locator('.email-login') }).filter({ visible: true });
      await login.waitFor();
      await page.waitForTimeout(700);
      // A tap near the top edge, outside the sheet, closes it; no button of the sheet is used.
      await page.mouse.click(195, 30);
      await login.waitFor({ state: 'hidden' });
      await page.waitForTimeout(700);

      await gender.locator('[data-language-row]').click();
      const languages = page.locator('.radio-select', {
        has: page.locator('.row', { hasText: 'German' }),
      });
      await languages.locator('.row', { hasText: 'German' }).waitFor();
      await page.waitForTimeout(700);
      await app.screenshot(page, 'first-step-language-sheet-before-idle');
      await languages.locator('ion-button.cancel').click();
      await page.waitForTimeout(700);

      // Sets the condition for the next tap: if the slider were already defined here, the move to
      // the next slide would not show that an answer can bring it in.
      assert.equal(await page.evaluate(() => !!customElements.get('swiper-container')), false);
      await gender.locator('[data-gender="female"]').click();
      // The active class on the second slide shows that the slider now runs and has taken the
      // answer given before it was there.
      await page.locator('swiper-slide.swiper-slide-active[data-key="desiredResults"]').waitFor();
      assert.deepEqual(app.errors, []);
      await context.close();
    },
  );
});
