// The profile tab in the device preview: its cards, its settings rows and their sheets.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readStored, startApp } from './harness.mjs';
import { emu, signedInPage, waitForStored } from './signed-in.mjs';

/**
 * Both classes must sit on one element, so a sheet that stays in the DOM without the second class
 * no longer matches. Used as a prefix below, it also keeps a lookup inside the sheet that is open
 * now.
 */
const SHOWN = '.bottom-sheet-outer.ShowBottomSheetOuter';

/**
 * The result is used as the record that passed the check, so a test can wait for one field and
 * then assert others on the same object, as the difficulty step does.
 */
const storedUser = (page, check, what) => waitForStored(page, 'StoredUser', check, what);
/**
 * A locator is looked up again at each use, so the same call can click a row now and count zero
 * after the row has gone.
 */
const row = (page, name) => page.locator(`[data-row="${name}"]`);

/**
 * The function given to waitForFunction runs in the browser and can't see this module's constants,
 * so the selector travels as an argument. The fixed pause that follows gives the page time to
 * settle before the next tap.
 */
async function waitClosed(page) {
  await page.waitForFunction((shown) => !document.querySelector(shown), SHOWN);
  await page.waitForTimeout(700);
}

/** Taps a row, then the named option of the choice sheet it opens, then its "Select". */
async function choose(page, rowName, option) {
  await row(page, rowName).click();
  const sheet = page.locator(SHOWN);
  await sheet.waitFor();
  await page.waitForTimeout(500);
  // A string in hasText matches any part of the row's text, ignoring case, and the click fails if
  // two rows match. The option passed in must therefore pick out a single row.
  await sheet.locator('.row', { hasText: option }).click();
  // The tap on the row is not the end of the choice: the sheet's own button has to be pressed
  // before the tests look for the stored value.
  await sheet.locator('ion-button.select').click();
  await waitClosed(page);
}

/** A signed-in user whose record is `record`, on the profile tab. */
async function openProfile(app, record = {}, options = {}) {
  const opened = await signedInPage(app, record, options);
  // An init script runs ahead of the page's own scripts on every load, so it has to be registered
  // before the goto below. After a reload the replacement is in place again, and __opened starts
  // empty.
  await opened.page.addInitScript(() => {
    window.__opened = [];
    window.open = (url) => {
      // Each address is kept as a string, so the array can be handed from the page to the test.
      // Returning null is what a browser does for a blocked window, and no second page opens.
      window.__opened.push(String(url));
      return null;
    };
  });
  await opened.page.goto(`${app.url}/home/profile`);
  // The version line serves as the sign that the tab has rendered; the tests that reload the page
  // wait for the same element.
  await opened.page.locator('[data-page="profile"] [data-version]').waitFor();
  await opened.page.waitForTimeout(800);
  return opened;
}

/**
 * Takes just the first argument of each call, which for the launcher and the browser is the
 * address. An empty array means that nothing was sent to that facility.
 */
const logged = (page, facility) =>
  page.evaluate(
    (f) => window.__deviceLog.entries.filter((e) => e.facility === f).map((e) => e.args[0]),
    facility,
  );

// One started app serves the whole group, while each test gets its user and page from openProfile
// and closes that context at its end. A test should therefore not count on a choice made in an
// earlier one.
describe('profile tab in the device preview', () => {
  let app;
  before(async () => {
    app = await startApp('device');
  });
  after(async () => {
    // If startApp fails, app is still undefined here; the optional call keeps this hook from
    // adding a second error on top of the first.
    await app?.close();
  });

  test(
    'a guest: version, totals, legal and authentication rows; screenshots',
    { timeout: 60000 },
    async () => {
      // The seeded totals are deliberately far from zero, so the 0 expected below can't be
      // mistaken for a value that was never there. The three weights feed the ring.
      const { context, page } = await openProfile(app, {
        username: 'Mia',
        status: 'Pilates every day',
        exerciseInfo: {
          allTime: { workoutCount: 12, caloriesBurned: 12500, workoutTime: 90000000 },
        },
        currentUserWeight: { startWeightPound: 180, weightPound: 165 },
        goalWeight: { pound: 150, kg: 68 },
      });
      assert.equal(await page.locator('[data-version]').innerText(), 'VER. 0.0.11');
      // Entering the tab recomputes the totals from the (empty) history.
      assert.equal(await page.locator('[data-calories] strong').innerText(), '0');
      // The ring shows the share of the planned loss already reached: from 180 to 165 is 15
      // pounds, from 180 to the goal of 150 is 30, and 15 / 30 gives 50%.
      assert.equal(await page.locator('[data-ring-value]').textContent(), '50%');
      assert.equal(await page.locator('[data-group="legal"] ion-list-header').innerText(), 'Legal');
      assert.equal(await page.locator('[data-authentication]').innerText(), 'Authentication');
      assert.ok(await row(page, 'link').isVisible());
      // No device is named in this test's options. The iOS test below expects this same row, as
      // the last one of the settings.
      assert.equal(await row(page, 'integrations').count(), 0);
      await app.screenshot(page, 'profile-guest-top');
      await page.locator('[data-row="units"]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await app.screenshot(page, 'profile-guest-settings');
      await page.locator('[data-version]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await app.screenshot(page, 'profile-guest-bottom');
      await context.close();
    },
  );

  test(
    'a guest who links an e-mail through the sheet loses "Authentication" and "Link Account" on the spot',
    { timeout: 90000 },
    async () => {
      // No e-mail is passed in the options, which is what makes this user a guest here; compare
      // the iOS test, which passes one.
      const { context, page } = await openProfile(app, { username: 'Guest' });
      await row(page, 'link').click();
      await page.locator(`${SHOWN} .email-signup`).waitFor();
      await page.waitForTimeout(500);
      await page.locator(`${SHOWN} .email-signup`).click();
      const form = page.locator('ion-modal [data-testid="password"]');
      await form.waitFor();
      await page.waitForTimeout(500);
      // The test id sits on the element around the field, so the native input inside it is what
      // gets filled.
      const input = (id) => page.locator(`ion-modal [data-testid="${id}"] input`).first();
      // A guest links with an e-mail and a password only.
      await input('email').fill(`linked.${Date.now()}@example.com`);
      await input('password').fill('secret1');
      await input('confirm-password').fill('secret1');
      await page.locator('ion-modal [data-testid="submit"]').click();
      // Waits for the row to leave the DOM with no reload in between, which is the "on the spot"
      // of the title. The link row is then counted at once, so both have to go together.
      await page.locator('[data-authentication]').waitFor({ state: 'detached', timeout: 20000 });
      assert.equal(await row(page, 'link').count(), 0);
      // Linking must leave the user on the profile tab and not send them to another page.
      assert.match(page.url(), /\/home\/profile$/);
      await context.close();
    },
  );

  test(
    'an e-mail user on iOS: "Log Out" alone in its group, "Integrations" last in settings',
    { timeout: 60000 },
    async () => {
      // The email option gives the user a real account in place of a guest's, so the
      // authentication row and the link offer are not expected.
      const { context, page } = await openProfile(
        app,
        { username: 'Ann' },
        { device: 'ios', email: 'ann.profile@example.com' },
      );
      assert.equal(await page.locator('[data-authentication]').count(), 0);
      assert.equal(await page.locator('[data-group="account"] ion-item').count(), 1);
      // Reads the row names in DOM order, so at(-1) is the lowest row of the group.
      const rows = await page
        .locator('[data-group="settings"] ion-item')
        .evaluateAll((els) => els.map((e) => e.dataset.row));
      assert.equal(rows.at(-1), 'integrations');
      await page.locator('[data-version]').scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      await app.screenshot(page, 'profile-email-bottom');
      await context.close();
    },
  );

  test(
    'equipment, units, difficulty and language choices are stored',
    { timeout: 90000 },
    async () => {
      // The record starts with a chair so that the empty list awaited first can come only from the
      // tap. The goal 'x' is a marker, used later to see whether the rest of the plan survives a
      // change of difficulty.
      const { context, page } = await openProfile(app, {
        equipment: ['chair'],
        plan: { difficulty: 'Beginner', goal: 'x' },
      });
      // "No Equipment" has to be stored as an empty array; a missing field would fail the isArray
      // check.
      await choose(page, 'equipment', 'No Equipment');
      await storedUser(
        page,
        (u) => Array.isArray(u.equipment) && u.equipment.length === 0,
        'equipment []',
      );
      // Choosing the chair again from the empty list must give exactly one entry, so the length is
      // checked as well as the first item.
      await choose(page, 'equipment', 'Armless Chair');
      await storedUser(
        page,
        (u) => u.equipment?.[0] === 'chair' && u.equipment.length === 1,
        'equipment ["chair"]',
      );
      await choose(page, 'units', 'Metric Units');
      await storedUser(page, (u) => u.metric === 'metric', 'metric');

      // This sheet is driven by hand because choose() doesn't fit it: the level is found by its
      // text and confirmed with "Save", not with the "Select" button.
      await row(page, 'difficulty').click();
      const sheet = page.locator(SHOWN);
      await sheet.waitFor();
      await page.waitForTimeout(500);
      await sheet.getByText('Advanced').click();
      await sheet.locator('ion-button', { hasText: 'Save' }).click();
      await waitClosed(page);
      // The level is kept in two places. The wait is on the field at the top of the record, and
      // the same record must then hold it inside plan as well.
      const user = await storedUser(page, (u) => u.difficulty === 'Advanced', 'Advanced');
      // The goal is still 'x', so the plan was changed in one field and not replaced by a new
      // object.
      assert.deepEqual([user.plan.difficulty, user.plan.goal], ['Advanced', 'x']);

      await choose(page, 'language', 'German');
      await storedUser(page, (u) => u.language === 'German', 'German');
      // The record holds the language's name, while this key holds its short code. It is read
      // without a wait, so it must be set by the time the record is.
      assert.equal(await page.evaluate(() => localStorage.getItem('lang')), 'de');
      const properties = await page.evaluate(() =>
        window.__deviceLog.entries.filter((e) => e.method === 'setUserProperty').map((e) => e.args),
      );
      // Other user properties may have been reported before, so just the last call is compared.
      assert.deepEqual(properties.at(-1), ['LANGUAGE', 'German']);
      await context.close();
    },
  );

  test(
    'the achievement card shows its numbers and opens the achievements page',
    { timeout: 60000 },
    async () => {
      // The record is left empty, as this test depends on the achievements and not on the user's
      // fields.
      const { context, page, uid } = await openProfile(app);
      // Records are created on this first start; entering the tab again picks the closest one.
      await page.waitForFunction(
        async () => (await window.__aldamorAchievements.service()).getAchievements().length === 63,
      );
      // Progress is set through the app's own service, so the change takes the path that the app
      // itself would use.
      await page.evaluate(async () =>
        (await window.__aldamorAchievements.service()).updateWorkoutSessionsAchievements(1),
      );
      // Asks the backend up to 50 times, 100 ms apart plus the time of each request, before the
      // page is reloaded, so the reload can't cut off the write. Running out of tries doesn't fail
      // here; the 1/10 check further down would.
      for (let n = 0; n < 50; n++) {
        const doc = await emu(app, 'test/doc', { path: `Users/${uid}/achievements/eager_beaver` });
        if (doc.data?.currentProgress === 1) break;
        await page.waitForTimeout(100);
      }
      await page.reload();
      await page.locator('[data-version]').waitFor();
      await page.waitForTimeout(1500);
      // Leaving for the plan tab and coming back makes the app enter the profile tab again with
      // the progress already stored.
      await page.locator('[data-tab="plan"]').click();
      await page.waitForTimeout(800);
      await page.locator('[data-tab="profile"]').click();
      const card = page.locator('[data-achievement-card]');
      await card.waitFor();
      // The 1 is the progress set above; the 10 is the target of that achievement, the same number
      // the reset test stores when it marks this record completed.
      assert.equal(await card.locator('[data-achievement-numbers]').innerText(), '1/10');
      await card.click();
      await page.waitForURL(/\/achievements$/);
      await context.close();
    },
  );

  test(
    'rate, mail and the outside links leave the app through the platform',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openProfile(app);
      await row(page, 'rate').click();
      await page.waitForTimeout(300);
      // deepEqual on the whole list also shows that one tap makes one call.
      assert.deepEqual(await logged(page, 'appLauncher'), [
        'market://details?id=app.aldamor.pilates',
      ]);
      // The tap is remembered on the device as well, as the string 'true', since localStorage
      // holds strings.
      assert.equal(
        await page.evaluate(() => localStorage.getItem('aldamor.nativePreferences.rated')),
        'true',
      );
      await row(page, 'mail').click();
      // Mail goes through window.open, so it is found in the array filled by the replacement from
      // openProfile and not in the device log. Only the start is compared, so text after the
      // subject may vary.
      const opened = await page.evaluate(() => window.__opened);
      assert.ok(
        opened[0].startsWith('mailto:support@aldamor.app?subject=Aldamor%20Support%20Request'),
      );
      // Row names are case-sensitive in the selector; this one begins with a capital, unlike its
      // neighbours.
      await row(page, 'Instagram').click();
      await page.waitForTimeout(200);
      assert.deepEqual(await logged(page, 'browser'), ['https://www.instagram.com/aldamorapp']);
      // The links must open outside the app, so the app's own address has to be unchanged.
      assert.match(page.url(), /\/home\/profile$/);
      await context.close();
    },
  );

  test('rate on iOS opens the listing to write a review', { timeout: 60000 }, async () => {
    const { context, page } = await openProfile(app, {}, { device: 'ios' });
    await row(page, 'rate').click();
    await page.waitForTimeout(300);
    // On iOS the listing goes through the browser facility, where the test above found a launcher
    // call, so a different part of the log is read.
    const links = await logged(page, 'browser');
    assert.equal(links.length, 1);
    assert.match(links[0], /action=write-review/);
    await context.close();
  });

  test(
    '"Create your own plan" opens the four-step questionnaire with a way back to the plan',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openProfile(app);
      await choose(page, 'create-plan', 'Create your own plan');
      // The return address travels in the query in encoded form: %2Fhome%2Fplan is /home/plan. The
      // $ makes sure that nothing follows it.
      await page.waitForURL(/\/onboarding\?slide=0&back=%2Fhome%2Fplan$/);
      await context.close();
    },
  );

  test(
    'reset offline shows its message and changes nothing; online it starts over',
    { timeout: 90000 },
    async () => {
      // Advanced is the value to watch: it must still be there after the refused reset and must
      // turn into Beginner after the real one. The name and the language are there to be kept.
      const { context, page, uid } = await openProfile(app, {
        username: 'Kim',
        difficulty: 'Advanced',
        language: 'English',
      });
      // The first start created the records while the home tabs ran their rules, without an error alert.
      const list = async () =>
        (await emu(app, 'test/list', { path: `Users/${uid}/achievements` })).docs;
      // The updates below need records that exist, so this waits up to 50 rounds for the full set
      // of 63.
      for (let i = 0; i < 50 && (await list()).length < 63; i++) await page.waitForTimeout(100);
      assert.equal(await page.locator('ion-alert:not(.overlay-hidden)').count(), 0);
      // Three records are marked completed, and trophy_hunter is set to 3 to agree with them. The
      // reset keeps two of the three, which is why 2 is expected for it at the end.
      await page.evaluate(async (u) => {
        const store = window.__aldamor.store;
        const path = (id) => `Users/${u}/achievements/${id}`;
        await store.update(path('happy_anniversary'), { currentProgress: 2, completed: true });
        await store.update(path('2nd_anniversary'), { currentProgress: 2, completed: true });
        await store.update(path('eager_beaver'), { currentProgress: 10, completed: true });
        await store.update(path('trophy_hunter'), { currentProgress: 3 });
      }, uid);
      // The records were changed behind the running screens, so the page is loaded again to start
      // from the new values.
      await page.reload();
      await page.locator('[data-version]').waitFor();
      await page.waitForTimeout(1500);
      // The app's own files stay reachable, as on a phone; only the backend is gone.
      await page.route('**/__emu/**', (route) => route.abort());
      // Blocking requests doesn't make the browser report a lost connection, so the event is sent
      // by hand.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await row(page, 'reset').click();
      await page.locator(`${SHOWN} [data-reset-yes]`).click();
      const alert = page.locator('ion-alert:not(.overlay-hidden)');
      // On a timeout the screen is saved first and the same error is thrown again, so the test
      // still fails with its real cause.
      await alert.waitFor().catch(async (e) => {
        await app.screenshot(page, 'profile-reset-offline-failed');
        throw e;
      });
      assert.equal((await alert.locator('.alert-title').innerText()).trim(), 'Info');
      assert.equal(
        (await alert.locator('.alert-message').innerText()).trim(),
        'Please connect to internet',
      );
      // The alert has to be gone before the second attempt, as it would lie over the row.
      await alert.locator('button').click();
      await alert.waitFor({ state: 'detached' });
      // The refused reset must not have touched the stored record, not even for a moment before
      // the message.
      assert.equal((await readStored(page, 'StoredUser')).difficulty, 'Advanced');

      // The backend is opened up before the online event, so anything the app does in answer to
      // the event can already reach it.
      await page.unroute('**/__emu/**');
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await page.waitForTimeout(300);
      await row(page, 'reset').click();
      await page.locator(`${SHOWN} [data-reset-yes]`).click();
      await page.waitForURL(/\/onboarding$/);
      // Beginner can't be the seeded value, so seeing it proves that the reset has been written.
      const user = await storedUser(page, (u) => u.difficulty === 'Beginner', 'the reset record');
      assert.deepEqual(
        [user.username, user.language, user.planIsCompleted],
        ['Kim', 'English', undefined],
      );
      // Turns the list into an object keyed by record id, so the checks below can look records up
      // by name.
      const byId = async () => Object.fromEntries((await list()).map((d) => [d.id, d.data]));
      let docs = await byId();
      // The questionnaire can open before the records are finished, so this waits for the trophy
      // count to fall from 3 to 2 before comparing the rest.
      for (let i = 0; i < 50 && docs['trophy_hunter'].currentProgress !== 2; i++) {
        await page.waitForTimeout(100);
        docs = await byId();
      }
      assert.equal(
        Object.keys(docs).length,
        63,
        'the overwrite of the user document kept its records',
      );
      // Each pair is progress and completed. Both anniversaries are kept, eager_beaver falls from
      // 10 to 0, and trophy_hunter counts the two that are left without being completed itself.
      assert.deepEqual(
        ['happy_anniversary', '2nd_anniversary', 'eager_beaver', 'trophy_hunter'].map((id) => [
          docs[id].currentProgress,
          docs[id].completed,
        ]),
        [
          [2, true],
          [2, true],
          [0, false],
          [2, false],
        ],
      );
      // The streak record had its date from the home tabs: it starts again at 1, today.
      assert.equal(docs['devoted'].currentProgress, 1);
      // Compared by calendar day, so the time at which the reset ran doesn't matter.
      assert.equal(new Date(docs['devoted'].lastLogin).toDateString(), new Date().toDateString());
      await context.close();
    },
  );

  test(
    '"Yes" in the log-out sheet signs out and opens the questionnaire',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openProfile(app);
      await row(page, 'logout').click();
      await page.locator(`${SHOWN} [data-logout-yes]`).click();
      await page.waitForURL(/\/onboarding$/);
      // The address and the sign-out are waited for separately, since the new page alone doesn't
      // prove that the user is gone.
      await page.waitForFunction(() => window.__aldamor.auth.currentUser === null);
      await context.close();
    },
  );

  test(
    'the other-app card: a male user closes it for good; a female user never sees it',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openProfile(app, { gender: 'male' });
      const card = page.locator('[data-rec-card]');
      assert.match(await card.innerText(), /Corlisk/);
      await card.locator('[data-rec-close]').click();
      await page.waitForTimeout(500);
      // A closed card stays in the DOM and shrinks to no height, so its box is measured; counting
      // elements would still find it.
      assert.equal((await card.boundingBox()).height, 0);
      await storedUser(page, (u) => u.corlisk === true, 'corlisk');
      // The close button lies inside the card, and the card's own tap calls the launcher. An empty
      // log shows that the tap on the button went no further.
      assert.deepEqual(await logged(page, 'appLauncher'), [], 'the close does not reach the card');
      // The reload checks that the stored flag is read at the start, and not just that the card
      // was folded on the open page.
      await page.reload();
      await page.locator('[data-version]').waitFor();
      await page.waitForTimeout(800);
      assert.equal((await card.boundingBox()).height, 0);
      await context.close();

      // The second user gets a separate page, so the flag stored for the first can't be the reason
      // for the hidden card.
      const female = await openProfile(app, { gender: 'female' });
      const other = female.page.locator('[data-rec-card]');
      assert.equal((await other.boundingBox()).height, 0);
      // An ordinary click would wait for an element that is visible, which a card without height
      // is not. The event is sent straight to it, to show that even then nothing opens.
      await other.dispatchEvent('click');
      assert.deepEqual(await logged(female.page, 'appLauncher'), []);
      await female.context.close();
    },
  );

  test(
    'the offline-video rows open the download sheet with every category and the delete sheet; "Music" the playlists',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openProfile(app);
      await row(page, 'download').click();
      const sheet = page.locator(SHOWN);
      await sheet.waitFor();
      await page.waitForTimeout(500);
      assert.equal(await sheet.locator('.row').count(), 11);
      await app.screenshot(page, 'profile-download-sheet');
      await page.locator(`${SHOWN} [data-cancel]`).click();
      // The first sheet has to be gone before the next row is tapped, because SHOWN would
      // otherwise still match it.
      await waitClosed(page);
      await row(page, 'delete').click();
      await page.locator(`${SHOWN} [data-action="delete"]`).waitFor();
      await page.locator(`${SHOWN} [data-cancel]`).click();
      await waitClosed(page);
      await row(page, 'music').click();
      // Music opens a full-screen modal and not a bottom sheet, so SHOWN would not find it.
      await page.locator('ion-modal.full-screen-modal app-spotify').waitFor();
      await context.close();
    },
  );

  test(
    'the hardware back button closes each sheet and stays on the tab',
    { timeout: 90000 },
    async () => {
      // A guest is needed, as the list below includes the link row, which an account with an
      // e-mail doesn't have.
      const { context, page } = await openProfile(app);
      // Each round has 1200 ms of fixed pauses, 500 before the button and 700 after closing, so
      // the eight rows take 9.6 s in pauses alone. A longer list needs a look at the timeout.
      for (const name of [
        'create-plan',
        'language',
        'reset',
        'difficulty',
        'equipment',
        'units',
        'logout',
        'link',
      ]) {
        await row(page, name).click();
        await page.locator(SHOWN).waitFor();
        await page.waitForTimeout(500);
        // The button's event is sent on the document, so the app's own handler does the closing.
        await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
        await waitClosed(page);
        // The row's name is the assertion message, so a failure tells which sheet navigated away.
        assert.match(page.url(), /\/home\/profile$/, name);
      }
      await context.close();
    },
  );

  test(
    'scrolling the user block out of view shows the status-bar strip; back in view hides it',
    { timeout: 60000 },
    async () => {
      const { context, page } = await openProfile(app);
      const strip = page.locator('[data-status-bar]');
      // Reads the inline style, so the strip must carry an explicit 0 from the start; an opacity
      // from a stylesheet would read as an empty string.
      assert.equal(await strip.evaluate((el) => el.style.opacity), '0');
      await page.locator('[data-row="units"]').scrollIntoViewIfNeeded();
      // The strip reacts some time after the scroll, so the change is awaited and not asserted at
      // once.
      await page.waitForFunction(
        () => document.querySelector('[data-status-bar]').style.opacity === '1',
      );
      await page.locator('[data-user-block]').scrollIntoViewIfNeeded();
      await page.waitForFunction(
        () => document.querySelector('[data-status-bar]').style.opacity === '0',
      );
      await context.close();
    },
  );
});
