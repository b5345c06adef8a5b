// The e-mail pages and the web sign-up, opened by their routes, against a fresh emulator.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startApp, VIEWPORT } from './harness.mjs';

/**
 * Used for the Android listing test. The suite's own context sets no user agent, and the sign-up
 * test there expects the App Store address, so this string is what makes the expected listing
 * differ.
 */
const ANDROID_UA =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0 Mobile Safari/537.36';
const WEB_SIGN_UP_FAILED = 'There was an error creating your account, please contact support';
let count = 0;
/**
 * The time keeps addresses apart between runs, and the counter keeps them apart when two calls
 * fall in the same millisecond. The tests of a suite share one emulator, so a repeated address
 * would meet an account that an earlier test registered.
 */
const uniqueEmail = (name) => `${name}.${Date.now()}.${count++}@example.com`;

/**
 * Calls the emulator straight from the test process, not through the page. Without a body it sends
 * a GET, as for the outbox; with one it sends a POST with JSON. The HTTP status is not looked at:
 * a refusal with a JSON body comes back as an ordinary value, and a reply that is not JSON
 * rejects.
 */
async function emu(app, path, body) {
  const res = await fetch(`${app.emulator.url}/__emu/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res.json();
}

/**
 * The test id sits on a wrapper, so the real input is looked up inside it.
 */
const field = (page, id) => page.locator(`[data-testid="${id}"] input`);
const alertBox = (page) => page.locator('ion-alert');

/**
 * The load event can come before the client-side router has drawn the page, so the page's own
 * marker is awaited as well.
 */
async function open(page, url, pageName) {
  await page.goto(url);
  await page.locator(`[data-page="${pageName}"]`).waitFor();
  // The page's own entrance must be over before typing.
  await page.waitForTimeout(400);
}

/**
 * Leaves the alert open, so a test can still inspect or press its buttons. Call closeAlert before
 * going on with the page underneath.
 */
async function alertMessage(page) {
  await alertBox(page).locator('.alert-message').waitFor();
  return (await alertBox(page).locator('.alert-message').innerText()).trim();
}

/**
 * Presses the first button, which is "ok" where there are two. Waiting for the element to leave
 * the document matters, since a later check counts the alerts that remain.
 */
async function closeAlert(page) {
  await alertBox(page).locator('button').first().click();
  await alertBox(page).waitFor({ state: 'detached' });
}

describe('e-mail pages in the device preview', () => {
  let app;
  let page;
  before(async () => {
    app = await startApp('device');
    // One page serves all tests of this suite, so a sign-in made in one test is still there when
    // the next one opens its route.
    page = await app.newPage();
  });
  after(async () => {
    // The hook also runs when startApp has thrown, and then app is still undefined.
    await app?.close();
  });

  test(
    'log-in: a wrong password shows its sentence and the loader is gone; an account without a plan stays signed in',
    { timeout: 60000 },
    async () => {
      const email = uniqueEmail('noplan');
      // The account is created on the emulator's side, so the browser itself is not signed in yet.
      // The uid is kept to recognise the user later.
      const { user } = await emu(app, 'auth/signup', { email, password: 'secret1' });
      await open(page, `${app.url}/login-with-email`, 'login-with-email');
      await app.screenshot(page, 'login-with-email');
      // A refused password is an answer, not a fault: nothing is logged as an error.
      const logged = [];
      const onConsole = (m) => m.type() === 'error' && logged.push(m.text());
      page.on('console', onConsole);

      await field(page, 'email').fill(email);
      await field(page, 'password').fill('wrong-password');
      await page.locator('[data-testid="submit"]').click();
      assert.equal(await alertMessage(page), 'Wrong password');
      // The listener comes off before the correct password is tried, so the empty log speaks for
      // the refused attempt alone.
      page.off('console', onConsole);
      assert.deepEqual(logged, []);
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await app.screenshot(page, 'login-with-email-wrong-password');
      await closeAlert(page);

      await field(page, 'password').fill('secret1');
      await page.locator('[data-testid="submit"]').click();
      // The function runs inside the browser, where the test's variables do not exist, so the uid
      // is handed over as an argument. Optional chaining lets it poll while the hook or the user
      // is still absent.
      await page.waitForFunction(
        (uid) => window.__aldamor?.auth.currentUser?.uid === uid,
        user.uid,
      );
      // The address is checked after the loader has gone. Checked earlier, it could pass simply
      // because sign-in was still under way.
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.match(page.url(), /\/login-with-email$/);
      assert.equal(await alertBox(page).count(), 0);
      assert.equal(
        await field(page, 'email').inputValue(),
        email,
        'the fields keep what was typed',
      );
      // This list gathers uncaught page errors from the whole life of the app, so an error raised
      // during an earlier test of the suite fails here too.
      assert.deepEqual(app.errors, []);
    },
  );

  test(
    'sign-up with a registered e-mail offers "log in", which opens the log-in page',
    { timeout: 60000 },
    async () => {
      const email = uniqueEmail('taken');
      await emu(app, 'auth/signup', { email, password: 'secret1' });
      await open(page, `${app.url}/sign-up`, 'sign-up');
      await app.screenshot(page, 'sign-up-device');

      await field(page, 'first-name').fill('Ann');
      await field(page, 'last-name').fill('Lee');
      // The spaces around the address are deliberate input: the registered account must be
      // recognised in spite of them.
      await field(page, 'email').fill(`  ${email} `);
      await field(page, 'password').fill('secret1');
      await field(page, 'confirm-password').fill('secret1');
      await page.locator('[data-testid="submit"]').click();
      assert.equal(
        await alertMessage(page),
        'An account already exists with this email address. Please sign in',
      );
      // innerText follows CSS, which may change the case of a label, so the labels are trimmed and
      // lowered before comparison. Their order counts too.
      const buttons = await alertBox(page).locator('button').allInnerTexts();
      assert.deepEqual(
        buttons.map((b) => b.trim().toLowerCase()),
        ['ok', 'log in'],
      );
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      await page.waitForTimeout(300);
      await app.screenshot(page, 'sign-up-account-exists');
      await alertBox(page)
        .locator('button', { hasText: /log in/i })
        .click();
      // The log-in page must appear inside a modal; a plain move to its route would not satisfy
      // this wait.
      await page.locator('ion-modal [data-page="login-with-email"]').waitFor();
      assert.equal(await page.locator('ion-loading').count(), 0);
      assert.deepEqual(app.errors, []);
    },
  );

  test('password reset puts one mail in the outbox', { timeout: 60000 }, async () => {
    const email = uniqueEmail('reset');
    await emu(app, 'auth/signup', { email, password: 'secret1' });
    await open(page, `${app.url}/forgot-password`, 'forgot-password');
    await app.screenshot(page, 'forgot-password');

    await field(page, 'email').fill(email);
    await page.locator('[data-testid="submit"]').click();
    assert.equal(await alertMessage(page), 'Password reset email was sent successfully.');
    // The alert has been seen by now, so the request is finished. The outbox belongs to the whole
    // emulator, hence the filter by this test's address.
    const outbox = (await emu(app, 'test/outbox')).filter((m) => m.to === email);
    assert.equal(outbox.length, 1);
    assert.equal(outbox[0].kind, 'reset');
    assert.deepEqual(app.errors, []);
  });
});

describe('web sign-up', () => {
  let app;
  before(async () => {
    // The route set below is placed on the context and not on a page, so it also covers the popup
    // that the download button opens.
    app = await startApp('web');
    // The store listings lie outside this machine's network.
    await app.context.route(/https:\/\/(play\.google\.com|apps\.apple\.com)\//, (r) =>
      r.fulfill({ body: 'store' }),
    );
  });
  after(async () => {
    await app?.close();
  });

  // Fills the form but does not submit it, so a caller can first set up a request wait or take a
  // screenshot. It loads the route afresh, which drops whatever state the page held in memory.
  async function fillSignUp(page, email) {
    await open(page, `${app.url}/sign-up`, 'sign-up');
    await field(page, 'email').fill(email);
    await field(page, 'first-name').fill('Web');
    await field(page, 'last-name').fill('Visitor');
    await field(page, 'password').fill('secret1');
    await field(page, 'confirm-password').fill('secret1');
  }

  async function storeListing(page) {
    // The button pulses without end, so it never holds still for an ordinary click.
    const button = page.locator('[data-testid="download-app"]');
    // The wait for the popup starts before the click; started afterwards, it could miss a popup
    // that opens at once.
    const [popup] = await Promise.all([page.waitForEvent('popup'), button.click({ force: true })]);
    // A new window may first report about:blank, so its address is read after an https one has
    // arrived.
    await popup.waitForURL(/^https:/);
    const url = popup.url();
    await popup.close();
    return url;
  }

  test(
    'sends the five fields as plain text, signs in, starts the questionnaire over and opens the listing',
    { timeout: 60000 },
    async () => {
      const page = await app.newPage();
      // Local storage belongs to an origin, so a page of the app must be open before a value can
      // be planted. The planted answers stand for a questionnaire left half done, and fillSignUp
      // then loads the app anew with them in place.
      await page.goto(`${app.url}/onboarding`);
      await page.evaluate(() =>
        localStorage.setItem('onboarding_status', '{"gender":"female","last_updated":1}'),
      );
      const email = uniqueEmail('web');
      await fillSignUp(page, email);
      await page.waitForTimeout(300);
      await app.screenshot(page, 'sign-up-web');

      // Not awaited yet: the wait has to be in place before the click that causes the request.
      const request = page.waitForRequest((r) => r.url().endsWith('/__emu/attachpassword'));
      await page.locator('[data-testid="submit"]').click();
      const sent = await request;
      assert.equal(sent.method(), 'POST');
      // The body is compared as a string, so a changed key order or an additional field would fail
      // as well as a wrong value.
      assert.equal(
        sent.postData(),
        JSON.stringify({
          firstName: 'Web',
          lastName: 'Visitor',
          email,
          password: 'secret1',
          confirmPassword: 'secret1',
        }),
      );
      const headers = await sent.allHeaders();
      assert.equal(headers['authorization'], undefined);
      assert.match(headers['content-type'], /^text\/plain/);

      await page.waitForURL(/\/download-app$/);
      // The entry is expected to be an empty record. Had the key been removed, getItem would give
      // null and the check would fail.
      assert.equal(await page.evaluate(() => localStorage.getItem('onboarding_status')), '{}');
      // Asks the emulator whether the account really has a password, which the page's move to the
      // download page alone would not prove.
      assert.equal((await emu(app, 'auth/methods', { email })).methods.includes('password'), true);
      await page.locator('[data-testid="download-app"]').waitFor();
      await page.waitForTimeout(300);
      await app.screenshot(page, 'download-app');
      assert.equal(await storeListing(page), 'https://apps.apple.com/app/id6450000000');
      assert.deepEqual(app.errors, []);
    },
  );

  test('an Android browser gets the Android listing', { timeout: 60000 }, async () => {
    // The user agent is fixed when a context is created, so this test needs a context of its own.
    // Routes belong to a context too, which is why the store route is repeated below.
    const context = await app.browser.newContext({
      viewport: VIEWPORT,
      isMobile: true,
      hasTouch: true,
      userAgent: ANDROID_UA,
      serviceWorkers: 'block',
    });
    await context.route(/https:\/\/(play\.google\.com|apps\.apple\.com)\//, (r) =>
      r.fulfill({ body: 'store' }),
    );
    try {
      const page = await context.newPage();
      await fillSignUp(page, uniqueEmail('android'));
      await page.locator('[data-testid="submit"]').click();
      await page.waitForURL(/\/download-app$/);
      assert.equal(
        await storeListing(page),
        'https://play.google.com/store/apps/details?id=app.aldamor.pilates',
      );
    } finally {
      await context.close();
    }
  });

  test('once loaded, the log-in page shows its back arrow and the eye offline', { timeout: 120000 }, async () => {
    // A separate context is needed because startApp blocks service workers unless told otherwise.
    const context = await app.browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'allow' });
    try {
      const page = await context.newPage();
      await open(page, `${app.url}/login-with-email`, 'login-with-email');
      // The caching worker registers once the app is stable (30 s at most) and then fetches what it holds.
      await page.waitForFunction(
        async () => {
          // Until a worker controls this page, a reload would not be answered by it. Returning
          // false makes the poll try again a second later.
          if (!navigator.serviceWorker.controller) return false;
          const manifest = await (await fetch('/ngsw.json?ngsw-cache-bust=1', { cache: 'no-store' })).json();
          // Groups with another install mode are filled when their files are first requested, so
          // waiting for those files could last until the timeout.
          const held = manifest.assetGroups.filter((g) => g.installMode === 'prefetch').flatMap((g) => g.urls);
          // caches.match gives undefined for a file that is not held, so one missing file keeps
          // the poll going.
          return (await Promise.all(held.map((url) => caches.match(url)))).every(Boolean);
        },
        undefined,
        { timeout: 90000, polling: 1000 },
      );
      // From here the reload has no network to fall back on, and what appears must come from the
      // caches.
      await context.setOffline(true);
      await page.reload();
      await page.locator('[data-page="login-with-email"]').waitFor();
      await page.waitForTimeout(500);
      // Gives pairs of source and whether the picture was drawn. An image that failed to load also
      // counts as complete, so its natural width must be above zero too.
      const icons = await page
        .locator('app-login-with-email img')
        .evaluateAll((imgs) => imgs.map((i) => [i.getAttribute('src'), i.complete && i.naturalWidth > 0]));
      assert.ok(icons.some(([src]) => src.includes('backBtnBlack')), JSON.stringify(icons));
      assert.ok(icons.some(([src]) => src.includes('-eye')), JSON.stringify(icons));
      // Beyond the two icons named above, no image on the page may be broken; a failure lists the
      // culprits.
      assert.deepEqual(icons.filter(([, shown]) => !shown), []);
      await app.screenshot(page, 'login-web-offline');
    } finally {
      await context.close();
    }
  });

  // Makes one test per row. The first answer succeeds as a request but holds no useful data, the
  // second cannot be read as JSON, and the two must lead to different sentences.
  for (const [what, answer, sentence] of [
    ['an empty record', { status: 200, contentType: 'application/json', body: '{}' }, WEB_SIGN_UP_FAILED],
    [
      // Not JSON: a failure of the request, told in our own words, not the page's.
      'an HTML error page',
      { status: 502, contentType: 'text/html', body: '<html><body>Bad gateway</body></html>' },
      'Oops! Something went wrong. Please try again later.',
    ],
  ]) {
    test(`an answer of ${what} shows "${sentence}"`, { timeout: 60000 }, async () => {
      const page = await app.newPage();
      // The route answers in place of the emulator, so no account is created. It is set on this
      // page and ends with it, leaving the other tests of the shared context alone.
      await page.route('**/__emu/attachpassword', (r) => r.fulfill(answer));
      await fillSignUp(page, uniqueEmail('refused'));
      await page.locator('[data-testid="submit"]').click();
      assert.equal(await alertMessage(page), sentence);
      await closeAlert(page);
      await page.locator('ion-loading').waitFor({ state: 'detached' });
      assert.match(page.url(), /\/sign-up$/);
      await page.close();
    });
  }
});
