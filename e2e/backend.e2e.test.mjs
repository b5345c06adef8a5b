// The backend port in the device preview, through the test hook `window.__aldamor`, against the emulator.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { startApp, VIEWPORT } from './harness.mjs';

/**
 * The hook lives on window, which a load replaces, so this has to be awaited again after each goto
 * or reload.
 */
const hookReady = (page) => page.waitForFunction(() => window.__aldamor !== undefined);

/**
 * Reads the record from the test process, so it shows what the server holds even while the browser
 * context is offline.
 */
async function serverDoc(app, path) {
  const res = await fetch(`${app.emulator.url}/__emu/test/doc`, { method: 'POST', body: JSON.stringify({ path }) });
  return res.json();
}

describe('backend in the device preview', () => {
  let app;
  before(async () => { app = await startApp('device'); });
  after(async () => { await app?.close(); });

  test('account, restore after reload, sign-in, documents online and offline', { timeout: 60000 }, async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/`);
    await hookReady(page);
    const email = `e2e-${Date.now()}@test.io`;
    const uid = await page.evaluate(
      async (e) => (await window.__aldamor.auth.createUserWithEmailAndPassword(e, 'secret1')).user.uid, email);

    await page.reload();
    await hookReady(page);
    // The list starts empty on each load. Checking its first entry, not the latest, catches an app
    // that reports "signed out" before it has restored the user.
    await page.waitForFunction(() => window.__aldamor.authStates.length > 0);
    assert.equal(await page.evaluate(() => window.__aldamor.authStates[0]), uid, 'the first auth state is the user');

    await page.evaluate(() => window.__aldamor.auth.signOut());
    assert.equal(await page.evaluate(() => window.__aldamor.auth.currentUser), null);
    const again = await page.evaluate(
      async (e) => (await window.__aldamor.auth.signInWithEmailAndPassword(e, 'secret1')).user.uid, email);
    assert.equal(again, uid);

    const doc = `Users/${uid}`;
    const read = () => page.evaluate(async (p) => {
      const s = await window.__aldamor.store.get(p);
      return { data: s.data, fromCache: s.fromCache };
    }, doc);
    await page.evaluate((p) => window.__aldamor.store.merge(p, { name: 'Ada', goals: { weekly: 3 } }), doc);
    assert.deepEqual(await read(), { data: { name: 'Ada', goals: { weekly: 3 } }, fromCache: false });

    // This cuts off the browser context alone; serverDoc still reaches the emulator.
    await app.context.setOffline(true);
    assert.deepEqual(await read(), { data: { name: 'Ada', goals: { weekly: 3 } }, fromCache: true });
    // page.evaluate waits for a promise that its function returns, so the write is parked on
    // window and nothing is returned. Otherwise the test could be held here before the connection
    // is restored.
    await page.evaluate((p) => {
      window.offlineWrite = window.__aldamor.store.merge(p, { goals: { done: 1 } });
    }, doc);
    // The merge goes into nested objects: { weekly: 3 } with { done: 1 } gives both keys. The
    // cached read shows the pending write at once.
    assert.deepEqual(await read(), { data: { name: 'Ada', goals: { weekly: 3, done: 1 } }, fromCache: true });
    assert.deepEqual((await serverDoc(app, doc)).data, { name: 'Ada', goals: { weekly: 3 } }, 'not sent while offline');

    await app.context.setOffline(false);
    // Returning the parked promise makes evaluate wait until the write has ended, so the server
    // can be read straight afterwards.
    await page.evaluate(() => window.offlineWrite);
    assert.deepEqual((await serverDoc(app, doc)).data, { name: 'Ada', goals: { weekly: 3, done: 1 } });
    assert.deepEqual(app.errors, []);
  });

  test('uploads with progress and cancels with storage/canceled', { timeout: 60000 }, async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/`);
    await hookReady(page);
    const outcome = await page.evaluate(async () => {
      const { auth, files } = window.__aldamor;
      const { user } = await auth.signInAnonymously();
      const folder = `/users/progress/${user.uid}`;
      const task = files.upload(`${folder}/file_1`, new Blob([new Uint8Array(2_000_000)], { type: 'image/jpeg' }));
      const progress = [];
      task.progress$.subscribe({ next: (p) => progress.push(p.bytesTransferred), error: () => undefined });
      await task.result;
      // The second upload is cancelled without waiting for anything, so it is still running and
      // cancel() gives true. On the first task, already finished, the same call gives false.
      const cancelled = files.upload(`${folder}/file_2`, new Blob([new Uint8Array(2_000_000)], { type: 'image/jpeg' }));
      const didCancel = cancelled.cancel();
      // Both outcomes become plain text: "stored" if the upload got through, otherwise the error's
      // code. The folder listing then confirms that file_1 alone was kept.
      const code = await cancelled.result.then(() => 'stored', (e) => e.code);
      const url = await files.getDownloadURL(`${folder}/file_1`);
      const fetched = await fetch(url).then((r) => r.arrayBuffer());
      return {
        last: progress.at(-1), afterEnd: task.cancel(), didCancel, code, names: (await files.list(folder)).map((f) => f.name),
        bucketInUrl: url.includes('/v0/b/aldamor-app.appspot.com/o/'), size: fetched.byteLength,
      };
    });
    assert.deepEqual(outcome, {
      last: 2_000_000, afterEnd: false, didCancel: true, code: 'storage/canceled', names: ['file_1'], bucketInUrl: true, size: 2_000_000,
    });
  });

  test('a listener follows changes made by another app instance through the server', { timeout: 60000 }, async () => {
    // Two tabs of their own: the pages of the tests above share the stored sign-in of the suite's context.
    const context = await app.browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true, serviceWorkers: 'block' });
    context.on('page', (page) => page.on('pageerror', (e) => app.errors.push(e)));
    const [a, b] = [await context.newPage(), await context.newPage()];
    for (const page of [a, b]) {
      await page.goto(`${app.url}/`);
      await hookReady(page);
    }
    // Signing in happens after both tabs have loaded, so the second tab learns of the user through
    // the reload that follows.
    const uid = await a.evaluate(async () => (await window.__aldamor.auth.signInAnonymously()).user.uid);
    // Same origin, same stored sign-in: the second tab restores it after a reload.
    await b.reload();
    await hookReady(b);
    await b.waitForFunction((u) => window.__aldamor.authStates.includes(u), uid);
    await a.evaluate((p) => {
      window.seen = [];
      window.__aldamor.store.listen(p, (s) => window.seen.push(s.data));
    }, `Users/${uid}`);
    // The first snapshot must have arrived before the other tab writes; then the later one shows
    // that the listener follows changes and does not merely read once.
    await a.waitForFunction(() => window.seen.length > 0);
    await b.evaluate((p) => window.__aldamor.store.merge(p, { from: 'b' }), `Users/${uid}`);
    // The data may be empty before the record exists, hence the optional chaining, and any
    // snapshot with the new value will do.
    await a.waitForFunction(() => window.seen.some((d) => d?.from === 'b'), undefined, { timeout: 5000 });
    await context.close();
  });
});
