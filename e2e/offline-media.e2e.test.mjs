/*
 * Drives the offline download and delete sheets in the device preview and checks what each run
 * leaves behind: the stored category names, the file URLs in the media catalogue and the files on
 * the device. The suite shares one app and one page, so the tests must run in order, each starting
 * from the storage the one before it left. Abs is downloaded, played offline and later deleted,
 * and the later runs cover overlapping categories, a cancel and two kinds of failure. Expected
 * results are read through page hooks and storage helpers as well as from the screen.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { contentFiles, putStored, readStored, skipToPlanTab, startApp } from './harness.mjs';

/**
 * A clip belongs to a category by its subcategory name. Abs also takes clips whose main category
 * is abs, whatever their subcategory, and without that second test the count of 63 could miss
 * some.
 */
const inCategory = (category) => (v) =>
  v.subcategory_name === category || (category === 'abs' && v.category_name === 'abs');
/**
 * The result is a serialised copy of the page's data, so a test has to call this again to see URLs
 * that were added or removed since.
 */
const catalogue = (page) => page.evaluate(() => window.__aldamorMedia.catalogue());
/**
 * Matches only while the outer element carries the class of an open sheet. Waiting for "detached"
 * therefore means that nothing matches any more, even if the sheet's element stays in the page.
 */
const SHOWN = '.bottom-sheet-outer.ShowBottomSheetOuter .download-delete';

async function openSheet(page, mode) {
  // A sheet opens only once the last sheet's closing has settled.
  await page.locator(SHOWN).waitFor({ state: 'detached' });
  // The selector can stop matching before the closing has settled, and a request made too early is
  // ignored. The 700 ms leave room beyond the 200 ms during which that happens.
  await page.waitForTimeout(700);
  await page.locator(mode === 'download' ? '#open-download' : '#open-delete').click();
  const s = page.locator(SHOWN);
  await s.waitFor();
  await page.waitForTimeout(600);
  return s;
}

async function closeAlert(page, text) {
  const alert = page.locator('ion-alert', { hasText: text });
  await alert.waitFor({ timeout: 20000 });
  // Presses the first button whatever its label, then waits for the alert to go, so that it cannot
  // cover what the caller clicks next.
  await alert.locator('button').first().click();
  await alert.waitFor({ state: 'detached' });
}

async function start(page, url) {
  await page.goto(`${url}/sheets-preview?device=android`);
  await page.locator('[data-page="sheets-preview"]').waitFor();
  // Both calls are awaited in this order, so the database has loaded before the catalogue is asked
  // for. The catalogue's value is dropped here; only its completion matters.
  await page.evaluate(() => window.__aldamorSql.load());
  await page.evaluate(() => window.__aldamorMedia.catalogue());
}

describe('offline category videos in the device preview', () => {
  let app;
  let page;
  before(async () => {
    app = await startApp('device');
    page = await app.newPage();
    // A signed-in user, as the player needs one.
    await skipToPlanTab(page, app.url);
    await start(page, app.url);
  });
  after(async () => {
    // If startApp failed, app is still undefined, and the optional call keeps this hook from
    // adding a second error.
    await app?.close();
  });

  test(
    'downloading Abs fetches both files of its 63 clips and records them',
    { timeout: 90000 },
    async () => {
      const s = await openSheet(page, 'download');
      assert.equal(await s.locator('[data-row]').count(), 11);
      assert.match(await s.locator('[data-size]').innerText(), /Download size: 0 MB/);
      await s.locator('[data-row="abs"]').click();
      // The first tick loads the catalogue that the size is summed over.
      await s.locator('[data-size]', { hasNotText: ': 0 MB' }).waitFor();
      await app.screenshot(page, 'download-sheet-rows');
      await s.locator('[data-action-button]').click();
      await s.locator('[data-progress]').waitFor();
      await page.waitForTimeout(700);
      await app.screenshot(page, 'download-sheet-progress');
      await page.getByText('Workout category successfully downloaded').waitFor({ timeout: 60000 });
      // Each of the 63 clips counts twice, once for the video and once for the thumbnail: 63 × 2 =
      // 126.
      assert.deepEqual(await page.evaluate(() => window.__aldamorMedia.progress()), {
        total: 126,
        current: 126,
      });
      assert.deepEqual(await readStored(page, 'DownloadedCategories'), ['Abs']);
      const abs = (await catalogue(page)).filter(inCategory('abs'));
      assert.equal(abs.length, 63);
      assert.ok(abs.every((v) => v.file_video_url && v.file_thumbnail_url));
      // The same 126 again, now counted as files on the device. An exact match also shows that no
      // other content file lies there.
      assert.equal((await contentFiles(page)).length, 126);
    },
  );

  test(
    'after a reload and without the backend, an abs workout opens and its clip plays from the phone',
    { timeout: 60000 },
    async () => {
      // Loading the page anew ends the old document and its blob URLs, while the stored files
      // stay. The app has to make new URLs, which the loop below waits for, up to 50 times with
      // 100 ms between.
      await start(page, app.url);
      let abs = [];
      for (let i = 0; i < 50 && !abs.length; i++) {
        abs = (await catalogue(page)).filter(inCategory('abs')).filter((v) => v.file_video_url);
        if (!abs.length) await page.waitForTimeout(100);
      }
      assert.equal(abs.length, 63);
      await page.route('**/__emu/**', (r) => r.abort());
      // The dispatched event reaches the page's listeners but cuts no connection by itself. The
      // aborted routes above do that part, so both are needed to act out a phone without a
      // network.
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      const played = await page.evaluate(async (src) => {
        // Plays the clip in an element of its own, apart from the app's player. It is muted
        // because browsers may refuse to start sound without a user gesture.
        const video = Object.assign(document.createElement('video'), { src, muted: true });
        // The listeners are attached before play() so that an early error is not missed. Passing
        // 0.3 s shows that playback really moves, and the returned width is above 0 only if there
        // is a picture.
        const ok = new Promise((resolve, reject) => {
          video.addEventListener(
            'timeupdate',
            () => video.currentTime > 0.3 && resolve(video.videoWidth),
          );
          video.addEventListener('error', () =>
            reject(new Error(`video error ${video.error?.code}`)),
          );
        });
        await video.play();
        return ok;
      }, abs[0].file_video_url);
      assert.ok(played > 0);
      assert.ok(abs[0].file_video_url.startsWith('blob:'));
      // Legs is not on the phone: the player's entry refuses it while offline.
      const legs = (await catalogue(page)).filter((v) => v.subcategory_name === 'legs').slice(0, 2);
      await page.evaluate(
        (ids) => window.__aldamorMedia.openPlaylist('legs', ids),
        legs.map((v) => v.video_id),
      );
      await closeAlert(page, 'Oops! Looks like you do not have internet connection');
      await page.evaluate(
        (ids) => window.__aldamorMedia.openPlaylist('abs', ids),
        abs.slice(0, 2).map((v) => v.video_id),
      );
      await page.waitForURL(/\/playlist/);
      assert.equal(await page.locator('ion-alert').count(), 0);
      // The player takes the clip from the phone's copy.
      await page
        .locator('video source[src^="blob:"]')
        .first()
        .waitFor({ state: 'attached', timeout: 20000 });
      await page.unroute('**/__emu/**');
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await start(page, app.url);
    },
  );

  test(
    'Total Body with Booty on the phone reports Booty and stores the five names',
    { timeout: 120000 },
    async () => {
      // Writes only the names, no Booty files. That is enough for the tick on the Booty row
      // checked below.
      await putStored(page, 'DownloadedCategories', ['Abs', 'Booty']);
      const s = await openSheet(page, 'download');
      assert.equal(await s.locator('[data-row="booty"] img.done').count(), 1);
      await s.locator('[data-row="total body"]').click();
      await s.locator('[data-action-button]').click();
      await closeAlert(page, 'The following category is already downloaded: Booty');
      await page
        .getByText('Workout categories successfully downloaded')
        .waitFor({ timeout: 90000 });
      // Total Body brings Wall Pilates, Upper Body, Legs and Booty with it. The new names follow
      // the two already stored, and Booty is not entered twice.
      assert.deepEqual(await readStored(page, 'DownloadedCategories'), [
        'Abs',
        'Booty',
        'Wall Pilates',
        'Upper Body',
        'Legs',
        'Total Body',
      ]);
    },
  );

  test(
    'deleting Abs removes its files and URLs; a delete with nothing on the phone offers only Cancel',
    { timeout: 90000 },
    async () => {
      await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10000 });
      const s = await openSheet(page, 'delete');
      // One row for each of the six names stored by the test before, not the 11 rows of the
      // download sheet.
      assert.equal(await s.locator('[data-row]').count(), 6);
      await s.locator('[data-row="abs"]').click();
      await s.locator('[data-action-button]').click();
      await s.locator('[data-progress]').waitFor();
      await page.waitForTimeout(300);
      await app.screenshot(page, 'download-sheet-delete-progress');
      await page.getByText('Workout category successfully deleted').waitFor({ timeout: 60000 });
      const stored = await readStored(page, 'DownloadedCategories');
      assert.ok(!stored.includes('Abs'));
      // Deleting leaves the clips in the catalogue and clears only their URLs, so their ids can
      // still be collected afterwards.
      const absIds = new Set(
        (await catalogue(page)).filter(inCategory('abs')).map((v) => v.video_id),
      );
      assert.ok(
        (await catalogue(page))
          .filter(inCategory('abs'))
          .every((v) => !v.file_video_url && !v.file_thumbnail_url),
      );
      // Cuts the clip's id out of the path by dropping the first 8 characters and the extension.
      // With an 8-character folder prefix, "abc.mp4" gives "abc"; lastIndexOf keeps any dots
      // inside the id.
      assert.ok(
        (await contentFiles(page)).every((p) => !absIds.has(p.slice(8, p.lastIndexOf('.')))),
      );

      // Empties the list of names but leaves the other categories' files in place; the sheet still
      // reports that there is nothing to delete.
      await putStored(page, 'DownloadedCategories', []);
      await page.locator('ion-toast').waitFor({ state: 'detached', timeout: 10000 });
      const empty = await openSheet(page, 'delete');
      await empty.getByText('You have no offline videos to delete').waitFor();
      assert.equal(await empty.locator('[data-row]').count(), 0);
      assert.equal(await empty.locator('[data-size]').count(), 0);
      assert.equal(await empty.locator('ion-button').count(), 1);
      await app.screenshot(page, 'download-sheet-delete-empty');
      await empty.locator('[data-cancel]').click();
      // Sheets ignore a request made during a change or within 200 ms after it; the next scenario opens one.
      await page.waitForFunction((shown) => !document.querySelector(shown), SHOWN);
      await page.waitForTimeout(700);
    },
  );

  test(
    'a download closed mid-run is shown and cancelled from the delete entry',
    { timeout: 90000 },
    async () => {
      const before = await readStored(page, 'DownloadedCategories');
      // Holds each video request back for 400 ms so that the download is still running when the
      // sheet is closed and opened again.
      await page.route(/\/o\/videos%2F/, async (r) => {
        await new Promise((resolve) => setTimeout(resolve, 400));
        // The cancel can end a request while it is being held, and continue() then rejects. The
        // catch keeps that from failing the test.
        await r.continue().catch(() => undefined);
      });
      const s = await openSheet(page, 'download');
      await s.locator('[data-row="cardio"]').click();
      await s.locator('[data-action-button]').click();
      await s.locator('[data-progress]').waitFor();
      // Clicks near the top of the screen, outside the sheet, which closes it without stopping the
      // download.
      await page.mouse.click(195, 40);
      const other = await openSheet(page, 'delete');
      assert.equal(await other.locator('h2').innerText(), 'Use videos offline');
      await other.locator('[data-progress]').waitFor();
      await other.locator('[data-abort]').click();
      await page.locator('ion-loading', { hasText: 'Please wait...' }).waitFor();
      await closeAlert(page, 'Download Aborted!');
      await page.unroute(/\/o\/videos%2F/);
      assert.deepEqual(await readStored(page, 'DownloadedCategories'), before);
      // Gives held and running transfers time to finish, so that the files counted below are the
      // final ones.
      await page.waitForTimeout(1500);
      const cardio = (await catalogue(page)).filter((v) => v.subcategory_name === 'cardio');
      const ids = new Set(cardio.map((v) => v.video_id));
      assert.ok(cardio.every((v) => !v.file_video_url && !v.file_thumbnail_url));
      const left = (await contentFiles(page)).filter((p) =>
        ids.has(p.slice(8, p.lastIndexOf('.'))),
      );
      // A transfer still in flight at the cancel may land after the deletes, without a URL.
      assert.ok(left.length <= 10, `${left.length} cardio files left`);
    },
  );

  test(
    'failures: offline the sheet closes and the connection alert follows; online the rows stay',
    { timeout: 60000 },
    async () => {
      await page.route('**/__emu/**', (r) => r.abort());
      await page.evaluate(() => window.dispatchEvent(new Event('offline')));
      let s = await openSheet(page, 'download');
      await s.locator('[data-row="planks"]').click();
      await s.locator('[data-action-button]').click();
      await s.waitFor({ state: 'detached', timeout: 10000 });
      await closeAlert(page, 'Make sure you have stable internet connection and try again');
      await page.unroute('**/__emu/**');
      await page.evaluate(() => window.dispatchEvent(new Event('online')));

      // Answers requests for video names starting with "p" in either case with status 500. Unlike
      // the aborted routes above, the connection stays up and only the server's answer fails,
      // which leads to the other message.
      await page.route(/\/o\/videos%2Fp/i, (r) => r.fulfill({ status: 500, body: 'error' }));
      s = await openSheet(page, 'download');
      await s.locator('[data-row="planks"]').click();
      await s.locator('[data-action-button]').click();
      await page
        .getByText('Oops! Something went wrong. Please download videos again.')
        .waitFor({ timeout: 20000 });
      // The row is still ticked after the failure, so the user can start the same download again
      // without choosing anew.
      await s.locator('[data-row="planks"] .box.checked').waitFor();
      assert.ok(await s.isVisible());
      assert.deepEqual(app.errors, []);
    },
  );
});
