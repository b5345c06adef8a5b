// The achievements of a signed-in user in the device preview: created in the backend, shown on their page, earned.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { putStored, startApp, VIEWPORT } from './harness.mjs';
import { emu } from './signed-in.mjs';

const row = (page, id) => page.locator(`[data-achievement="${id}"]`);
/**
 * Whitespace is stripped so that the markup between progress and target does not matter: the
 * result reads like "250/1,000".
 */
const numbers = async (page, id) =>
  (await row(page, id).locator('[data-numbers]').innerText()).replace(/\s/g, '');
const pill = async (page) => (await page.locator('[data-earned]').innerText()).trim();

/**
 * goto loads the whole document, so the app starts afresh here instead of routing inside a running
 * page.
 */
async function openAchievements(page, url) {
  await page.goto(`${url}/achievements`);
  await page.locator('[data-page="achievements"]').waitFor();
}

/** Runs a rule of the app's own achievement service. */
const runRule = (page, name, ...args) =>
  page.evaluate(
    async ([n, a]) => {
      // The name and arguments cross into the page by serialisation, so a rule can be given only
      // plain values.
      const service = await window.__aldamorAchievements.service();
      await service[n](...a);
    },
    [name, args],
  );

// The tests share one app, page and user, and later ones build on records that earlier ones leave
// behind. Their order matters, and running one alone can fail.
describe('achievements in the device preview', () => {
  let app;
  let page;
  let uid;
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    await page.goto(`${app.url}/onboarding`);
    // The hook appears only once the app has started, so signing in has to wait for it.
    await page.waitForFunction(() => window.__aldamor);
    uid = await page.evaluate(
      async () => (await window.__aldamor.auth.signInAnonymously()).user.uid,
    );
    // The stored user needs the uid from the sign-in just above, so that it matches the account
    // whose records the tests read.
    await putStored(page, 'StoredUser', {
      uid,
      registrationIsCompleted: true,
      planIsCompleted: true,
      metric: 'metric',
    });
  });
  after(async () => {
    await app?.close();
  });

  test(
    'a first sign-in creates 63 records at 0 and the page lists them',
    { timeout: 60000 },
    async () => {
      await openAchievements(page, app.url);
      await row(page, 'first_step').waitFor();
      assert.equal(await pill(page), '0 of 63 Earned');
      let docs = [];
      // The rows can show before the backend holds every record, so the list is read up to 50
      // times, about 100 ms apart, before the count is checked.
      for (let i = 0; i < 50 && docs.length < 63; i++) {
        docs = (await emu(app, 'test/list', { path: `Users/${uid}/achievements` })).docs;
        await page.waitForTimeout(100);
      }
      assert.equal(docs.length, 63);
      assert.ok(docs.every((d) => d.data.currentProgress === 0 && d.data.completed === false));
    },
  );

  test(
    'a rule run while the page is open updates its row in place',
    { timeout: 60000 },
    async () => {
      await runRule(page, 'updateMinutesAchievements', 250);
      // No reload happens between the rule and this wait, so the new number can only come from the
      // open page updating itself.
      await page.waitForFunction(() =>
        document
          .querySelector('[data-achievement="hour_after_hour"] [data-numbers]')
          ?.textContent?.includes('250'),
      );
      assert.equal(await numbers(page, 'hour_after_hour'), '250/1,000');
    },
  );

  test(
    'earned counts progress, a completed row shows its check mark; a second start creates nothing',
    { timeout: 60000 },
    async () => {
      const earned = [
        'self_portrait',
        'happy_anniversary',
        'devoted',
        'merger',
        'creator',
        'picture_day',
        'note_to_self',
        'your_first_rodeo',
        'eager_beaver',
        'new_you',
        'booty',
      ];
      await page.evaluate(
        async ([u, ids]) => {
          const store = window.__aldamor.store;
          for (const id of ids) {
            // Each record's own target is read and written back as its progress, which completes
            // it exactly whatever the target is.
            const target = (await store.get(`Users/${u}/achievements/${id}`)).data.target;
            await store.update(`Users/${u}/achievements/${id}`, {
              currentProgress: target,
              completed: true,
            });
          }
          // Progress above the target with `completed` still false separates the two notions: the
          // row counts as earned but keeps its numbers instead of a check mark.
          await store.update(`Users/${u}/achievements/full_day`, {
            currentProgress: 30,
            completed: false,
          });
        },
        [uid, earned],
      );
      await page.reload();
      await row(page, 'full_day').waitFor();
      // The eleven completed records plus full_day, which counts by its progress of 30 against 24,
      // make 12. hour_after_hour stands at 250 of 1,000 and does not count.
      assert.equal(await pill(page), '12 of 63 Earned');
      assert.equal(await numbers(page, 'full_day'), '30/24');
      const fill = await row(page, 'full_day')
        .locator('.fill')
        .evaluate((el) => el.style.width);
      // 30 of 24 would be 125%, so this checks that the bar's width is capped.
      assert.equal(fill, '100%');
      assert.equal(await row(page, 'merger').locator('[data-check]').count(), 1);
      assert.equal(await row(page, 'merger').locator('[data-numbers]').count(), 0);
      // The reload was a second start for the same user, and the count must still be 63, without
      // duplicates.
      assert.equal(
        (await emu(app, 'test/list', { path: `Users/${uid}/achievements` })).docs.length,
        63,
      );
      await app.screenshot(page, 'achievements-page');
    },
  );

  test('a "us" user reads pounds', { timeout: 60000 }, async () => {
    // Only `metric` differs from the record stored at the beginning. The reload makes the app
    // start again with it.
    await putStored(page, 'StoredUser', {
      uid,
      registrationIsCompleted: true,
      planIsCompleted: true,
      metric: 'us',
    });
    await page.reload();
    await row(page, 'first_step').waitFor();
    assert.equal(await numbers(page, 'first_step'), '0.0/5.0');
    assert.equal(
      (await row(page, 'first_step').locator('[data-description]').innerText()).trim(),
      'You lost 5 pounds!',
    );
  });

  test(
    'an earned achievement shows a toast; a tap on it opens the achievements page',
    { timeout: 60000 },
    async () => {
      // Puts the metric user back after the pounds test; the kilogram checks at the end of this
      // test depend on it.
      await putStored(page, 'StoredUser', {
        uid,
        registrationIsCompleted: true,
        planIsCompleted: true,
        metric: 'metric',
      });
      await page.goto(`${app.url}/home/plan`);
      await page.waitForURL(/\/home\/plan/);
      await page.waitForTimeout(1500);
      // full_day still holds 30 with `completed` false from the earlier test, so this call can
      // newly complete it and raise a toast.
      await runRule(page, 'updateHoursAchievement', 24);
      const toast = page.locator('ion-toast.achievement-toast').first();
      await toast.waitFor();
      // The home tabs' streak write counts eleven trophies first, so "Trophy Hunter" may come before "Full Day".
      assert.ok(['Trophy Hunter', 'Full Day'].includes(await toast.evaluate((el) => el.header)));
      await toast.click();
      // The tap has to navigate by itself, as the test does not open the achievements page here.
      await page.waitForURL(/\/achievements$/);
      await row(page, 'full_day').locator('[data-check]').waitFor();
      let doc;
      // `doc` is undefined at first, so the backend is read at least once. If the record never
      // completes, the loop ends after 50 tries and the assertion below fails.
      for (let i = 0; i < 50 && !doc?.data?.completed; i++) {
        doc = await emu(app, 'test/doc', { path: `Users/${uid}/achievements/full_day` });
        await page.waitForTimeout(100);
      }
      // Progress is 24 and not 30 or 54: the rule replaces the stored value with the one it is
      // given, neither keeping the larger nor adding.
      assert.deepEqual([doc.data.currentProgress, doc.data.completed], [24, true]);
      // Reached inside the app, the page has the metric user's record: weights in kilograms.
      assert.equal(await numbers(page, 'first_step'), '0/2.3');
      assert.equal(
        (await row(page, 'first_step').locator('[data-description]').innerText()).trim(),
        'You lost 2.3 kg',
      );
    },
  );

  test('nobody signed in: an empty list', { timeout: 60000 }, async () => {
    // A separate context shares no storage with the signed-in page, so the app finds no user in
    // it.
    const context = await app.browser.newContext({
      viewport: VIEWPORT,
      isMobile: true,
      hasTouch: true,
      serviceWorkers: 'block',
    });
    const fresh = await context.newPage();
    await openAchievements(fresh, app.url);
    // An empty list offers no row to wait for, so a fixed second gives any unexpected records time
    // to appear before the zero is checked.
    await fresh.waitForTimeout(1000);
    assert.equal(await pill(fresh), '0 of 0 Earned');
    assert.equal(await fresh.locator('[data-achievement]').count(), 0);
    await context.close();
  });
});
