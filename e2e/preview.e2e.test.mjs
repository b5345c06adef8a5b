/*
 * Checks the workout preview in a device preview: how the route picks title and picture, the
 * warm-up and cool-down switches, turning cards to other exercises, the instructions and music
 * modals, and the start into the player. The tests share one app and page, and most of them begin
 * by loading a route through open. Stored settings outlast those loads, so the warm-up switched on
 * in one test is still on in the later ones. Card turns are animated, so gestures wait until the
 * cards are at rest.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { readStored, settled, skipToPlanTab, startApp } from './harness.mjs';

const preview = (page) => page.locator('app-training-category');
const cards = (page) => preview(page).locator('app-video-item');
const shownName = (card) => card.locator('.namebtmbox-item-face').innerText();

/** Waits until no card is turning, so the next turn is taken. */
const atRest = (page) =>
  page.waitForFunction(() => !document.querySelector('app-training-category .video-item.flip'));

/** A quick horizontal drag: 150 px in three moves. */
async function swipe(page, card) {
  // boundingBox and elementFromPoint both work in viewport coordinates, so the card has to be in
  // view before it is measured.
  await card.scrollIntoViewIfNeeded();
  const box = await card.boundingBox();
  const y = box.y + box.height / 3;
  const x = box.x + 20;
  await page.mouse.move(x, y);
  // The moves run inside the page a frame apart: the gesture counts speed only between moves under 100 ms
  // apart, which a loaded machine's round trips to the browser can exceed.
  await page.evaluate(
    async ([x0, y0]) => {
      // Sends each event to whatever lies under the point at that moment, as a real mouse would.
      // Outside the viewport elementFromPoint gives null, and the body takes the event.
      const at = (type, px) => {
        const target = document.elementFromPoint(px, y0) ?? document.body;
        // buttons: 1 marks the main button as held, which tells a drag from plain mouse movement.
        const init = { clientX: px, clientY: y0, bubbles: true, cancelable: true, buttons: 1 };
        target.dispatchEvent(new MouseEvent(type, init));
      };
      const frame = () => new Promise((resolve) => requestAnimationFrame(() => resolve()));
      at('mousedown', x0);
      // The pointer goes to 50, 100 and 150 px from the start, one frame apart.
      for (let i = 1; i <= 3; i++) {
        await frame();
        at('mousemove', x0 + 50 * i);
      }
      // Released where the last move ended and without waiting for another frame, so the gesture
      // ends while it is still quick.
      at('mouseup', x0 + 150);
    },
    [x, y],
  );
}

describe('workout preview in the device preview', () => {
  let app;
  let page;
  // Waits for the title alone. The cards can come later, so tests that need them wait for them
  // separately.
  const open = async (query) => {
    await page.goto(`${app.url}/training-category?${query}`);
    await preview(page).locator('[data-title]').waitFor();
  };
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    await skipToPlanTab(page, app.url);
    // The first test picks a workout from the plan tab, so its cards have to be ready.
    await page.locator('.cards.ready').waitFor();
  });
  after(async () => {
    await app?.close();
  });

  test(
    'a workout of the plan tab opens in the preview with its cards',
    { timeout: 60000 },
    async () => {
      // Picks the first card of the current week that is neither rest, cardio nor hiit, and later
      // compares its data-name with the category in the route.
      const card = page.locator(
        '.week-page.current [data-name]:not([data-name="rest"]):not([data-name="cardio"]):not([data-name="hiit"])',
      );
      const name = await card.first().getAttribute('data-name');
      await card.first().locator('[data-picture]').click();
      await page.waitForURL(/\/training-category\?/);
      await cards(page).first().waitFor();
      // searchParams decodes the query, so a name with spaces can be compared as it is.
      const url = new URL(page.url());
      assert.equal(url.searchParams.get('category'), name);
      assert.ok(url.searchParams.get('workoutId'));
      assert.ok((await cards(page).count()) > 0);
      await app.screenshot(page, 'preview-from-plan');
    },
  );

  test(
    'the route names the banner, the picture, or sends the user back to the plan',
    { timeout: 90000 },
    async () => {
      // Each row holds a query, the expected title and the expected picture. The first category in
      // the list decides the picture: swapping the two stretches keeps the title "Full Body
      // Stretch" but changes the image. An imgUrl in the query does not replace the picture of
      // booty.
      const cases = [
        ['category=hiit&duration=14', 'HIIT', 'assets/newUI/images/hiit.png'],
        [
          'category=upper body stretch, lower body stretch',
          'Full Body Stretch',
          'assets/newUI/images/upper_body_stretch.png',
        ],
        [
          'category=lower body stretch, upper body stretch',
          'Full Body Stretch',
          'assets/newUI/images/lower_body_stretch.png',
        ],
        ['category=wall pilates', 'Wall Pilates', 'assets/newUI/images/wall_pilates.png'],
        ['category=abs, legs', 'Abs & Legs', 'assets/newUI/images/abs.png'],
        ['category=booty&imgUrl=https://x.test/a.png', 'Booty', 'assets/newUI/images/booty.png'],
      ];
      for (const [query, title, picture] of cases) {
        await open(query);
        assert.equal(await preview(page).locator('[data-title]').innerText(), title, query);
        const banner = await preview(page)
          .locator('[data-banner]')
          .evaluate((el) => el.style.backgroundImage);
        // The style wraps the path in url(...), so the path is searched for inside it.
        assert.ok(banner.includes(picture), `${query}: ${banner}`);
      }
      // One unknown name spoils the whole list, and hiit needs a duration. These routes are loaded
      // without open, since that would wait for a title while the page is on its way back to the
      // plan.
      for (const query of ['category=abs, foo', 'category=hiit']) {
        await page.goto(`${app.url}/training-category?${query}`);
        await page.waitForURL(/\/home\/plan$/, { timeout: 10000 });
      }
    },
  );

  test(
    'the warm-up switch is remembered and adds its cards and minutes',
    { timeout: 60000 },
    async () => {
      await open('category=abs');
      await cards(page).first().waitFor();
      // Read anew at every call, because the total changes with the switch.
      const total = () => preview(page).locator('[data-total-time]').innerText();
      const without = await total();
      await preview(page).locator('[data-warm-up-row]').click();
      // One category gets four warm-up cards, while the two categories further down get six.
      await settled(() => preview(page).locator('[id^="warmup-"]').count(), 4);
      assert.notEqual(await total(), without);
      // The setting is stored some time after the tap, so it is polled for up to 20 * 100 ms = 2
      // seconds. The assertion after the loop reports the failure if it never arrives.
      for (let i = 0; i < 20 && (await readStored(page, 'StoredUser'))?.warmUp !== true; i++)
        await page.waitForTimeout(100);
      assert.equal((await readStored(page, 'StoredUser')).warmUp, true);

      // A fresh load with no tap on the switch: the open section and its cards can come only from
      // the stored setting.
      await open('category=abs, legs');
      await cards(page).first().waitFor();
      assert.match(
        (await preview(page).locator('#warm-ups').getAttribute('class')) ?? '',
        /\bshow\b/,
      );
      assert.equal(await preview(page).locator('[id^="warmup-"]').count(), 6);
      await page.waitForTimeout(1000);
      await app.screenshot(page, 'preview-warm-up');
      await preview(page).locator('[data-cool-down-row]').click();
      await settled(() => preview(page).locator('[id^="cooldown-"]').count(), 4);
      await page.waitForTimeout(700);
      await preview(page)
        .locator('ion-content')
        .evaluate((c) => c.scrollToBottom(0));
      await page.waitForTimeout(1000);
      await app.screenshot(page, 'preview-bottom');
      // Switches the cool-down off again. The warm-up stays on, and the start test relies on that
      // for its #warmup-1 card.
      await preview(page).locator('[data-cool-down-row]').click();
    },
  );

  test(
    'a quick swipe turns a card to another exercise and back to a third; the shuffle turns them all',
    { timeout: 60000 },
    async () => {
      await open('category=booty');
      // atRest returns at once if no card has begun to turn, so a fixed wait comes before it here
      // and after each swipe.
      await page.waitForTimeout(1000);
      await atRest(page);
      const card = preview(page).locator('[data-exercises] app-video-item').first();
      const first = await shownName(card);
      await swipe(page, card);
      await page.waitForTimeout(900);
      await atRest(page);
      const second = await shownName(card);
      await swipe(page, card);
      await page.waitForTimeout(900);
      await atRest(page);
      const third = await shownName(card);
      // Three different names mean that the second swipe brought a new exercise instead of turning
      // back to the first.
      assert.equal(new Set([first, second, third]).size, 3, `${first} / ${second} / ${third}`);

      // Notes for every card whether its swiped face is up, in page order, so that the states
      // before and after can be compared by index.
      const turned = () =>
        cards(page).evaluateAll((els) => els.map((el) => !!el.querySelector('.isSwiped')));
      // Rest cards have no other exercise to turn to, so they are marked here and left out of the
      // expected turn.
      const rests = await cards(page).evaluateAll((els) =>
        els.map((el) => el.innerText.trim() === 'Rest'),
      );
      const before = await turned();
      const shuffle = preview(page).locator('[data-shuffle]');
      // Five clicks 100 ms apart form one burst. Five is odd, so if every click turned the cards
      // at once, the faces would already differ at the check after the loop.
      for (let i = 0; i < 5; i++) {
        await shuffle.click();
        await page.waitForTimeout(100);
      }
      assert.deepEqual(await turned(), before, 'nothing turns before the burst is over');
      // The turn is expected between 100 and 350 ms after the last click.
      await page.waitForTimeout(250);
      const after = await turned();
      // Every exercise card must show its opposite face, and a rest card must stay unswiped.
      after.forEach((face, i) => assert.equal(face, rests[i] ? false : !before[i], `card ${i}`));
      await page.waitForTimeout(1000);
      await app.screenshot(page, 'preview-shuffled');
    },
  );

  test(
    'a card tap opens its instructions; the music row opens the playlists',
    { timeout: 60000 },
    async () => {
      await open('category=upper body');
      await page.waitForTimeout(1000);
      await atRest(page);
      const card = preview(page).locator('[data-exercises] app-video-item').first();
      // Takes the first line of the card's text and drops a leading "(L)", as the instructions
      // show the name without the side: "(L) Lunge" becomes "Lunge".
      const name = (await card.locator('.namebtmbox-item-face').innerText())
        .split('\n')[0]
        .replace(/^\(L\)\s*/, '');
      await card.click();
      const modal = page.locator('app-single-video');
      await modal.locator('[data-exercise-name]').waitFor();
      assert.equal(await modal.locator('[data-exercise-name]').innerText(), name);
      assert.ok((await modal.locator('app-muscle-diagram path.primary-muscle').count()) > 0);
      await page.waitForTimeout(800);
      await modal
        .locator('.slide-scroll')
        .first()
        .evaluate((el) => el.scrollTo(0, 400));
      await page.waitForTimeout(300);
      await app.screenshot(page, 'instructions');
      await modal.locator('[data-close]').click();
      await modal.waitFor({ state: 'detached' });

      await preview(page).locator('[data-music]').click();
      const music = page.locator('app-spotify');
      // Waiting for index 2 makes sure that at least three playlists are listed before the third
      // is tapped.
      await music.locator('[data-playlist]').nth(2).waitFor();
      await page.waitForTimeout(600);
      await app.screenshot(page, 'music');
      const opened = () =>
        page.evaluate(() => window.__deviceLog.calls('appLauncher', 'open').map((e) => e.args[0]));
      // Makes the counts of 1 and 2 below refer to this test's taps alone.
      await page.evaluate(() => window.__deviceLog.clear());
      await music.locator('[data-playlist]').nth(2).click();
      await page.waitForFunction(
        () => window.__deviceLog.calls('appLauncher', 'open').length === 1,
      );
      assert.deepEqual(await opened(), ['market://details?id=com.spotify.music']);
      // With the app listed as installed, the same playlist opens by its own spotify: address
      // instead of the store page.
      await page.evaluate(() =>
        localStorage.setItem('aldamor.previewInstalledApps', JSON.stringify(['com.spotify.music'])),
      );
      await music.locator('[data-playlist]').nth(2).click();
      await page.waitForFunction(
        () => window.__deviceLog.calls('appLauncher', 'open').length === 2,
      );
      assert.match((await opened())[1], /^spotify:playlist:[A-Za-z0-9]{22}$/);
      // Stored entries outlast page loads, so this one is removed for the tests that follow.
      await page.evaluate(() => localStorage.removeItem('aldamor.previewInstalledApps'));
      await music.locator('[data-back]').click();
      await music.waitFor({ state: 'detached' });
    },
  );

  test(
    'the start refuses offline without media, then opens the player with the shown faces',
    { timeout: 60000 },
    async () => {
      await open('category=abs, legs&workoutId=w1');
      await page.waitForTimeout(1000);
      await atRest(page);
      // The warm-up is on from the earlier test, which is why this card exists without touching
      // the switch.
      await swipe(page, preview(page).locator('#warmup-1'));
      await page.waitForTimeout(100);
      // Two elements inside the one card carry the class, and they do so soon after the swipe.
      assert.equal(await preview(page).locator('#warmup-1 .isSwiped').count(), 2);

      // The backend becomes unreachable and the device reports no network; the app's own files stay at hand.
      await page.route(/\/__emu\//, (route) => route.abort('internetdisconnected'));
      // Both halves are needed: the aborted route makes requests fail, and the event tells the
      // app's listeners that the network is gone.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      await preview(page).locator('[data-start]').click();
      const alert = page.locator('ion-alert');
      await alert.waitFor();
      assert.match(await alert.innerText(), /Oops! Looks like you do not have internet connection/);
      // The refused start must leave the user on the preview.
      assert.match(page.url(), /\/training-category\?/);
      await alert.getByRole('button').first().click();
      // Lifting the block takes the same pattern that set it. The online event then reverses the
      // offline one, so the second start can go through.
      await page.unroute(/\/__emu\//);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));

      // Forgets what was logged up to the refused start, so the event found below belongs to the
      // successful one.
      await page.evaluate(() => window.__deviceLog?.clear());
      await preview(page).locator('[data-start]').click();
      await page.waitForURL(/\/playlist$/);
      const events = await page.evaluate(() =>
        window.__deviceLog.calls('nativeAnalytics', 'logEvent').map((e) => e.args),
      );
      // The route's "abs, legs" must arrive as two separate names without the space.
      assert.deepEqual(
        events.find(([name]) => name === 'start_workout'),
        ['start_workout', { categories: ['abs', 'legs'] }],
      );
    },
  );

  // Kept at the end, because it judges the errors collected over the whole suite.
  test('no page error', () => {
    assert.deepEqual(app.errors.map(String), []);
  });
});
