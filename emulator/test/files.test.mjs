// File storage: a user's file round trip, cancelled uploads, and the catalogue's public media.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, test } from 'node:test';
import { BUCKET, objectPath, outcome, startTestEmulator } from '../test-support/helpers.mjs';

/** @type {Awaited<ReturnType<typeof startTestEmulator>>} */
let t;
let uid = '';
let token = '';

// One account serves the whole file, and `upload` sends its token. The parentheses around the
// destructuring are required, as a statement starting with a brace would be read as a block.
before(async () => {
  t = await startTestEmulator();
  ({ uid, token } = await t.signUp('files@example.com'));
});
after(() => t?.close());

/** @param {string} path @param {string} bytes */
const upload = (path, bytes, type = 'image/jpeg') =>
  t.call('POST', `/files/upload?path=${encodeURIComponent(path)}`, { token, raw: bytes, headers: { 'content-type': type } });

test('upload, download by URL, list, delete', async () => {
  const path = `users/progress/${uid}/file_1`;
  const up = await upload(path, 'photo-bytes');
  // The download token is not predictable, so it is replaced by its type before comparing. The
  // size is the byte count of `photo-bytes`, 11.
  assert.deepEqual({ ...up.body, downloadToken: typeof up.body.downloadToken }, {
    path, size: 11, contentType: 'image/jpeg', downloadToken: 'string',
  });
  await upload(`users/progress/${uid}/file_2`, 'other');

  const { url } = (await t.post('/files/url', { path }, token)).body;
  // The URL is relative to the emulator. Encoding turns the slashes of the object's path into
  // `%2F`, so the whole path fills a single segment after `/o/`.
  assert.ok(url.startsWith(`/__emu/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media&token=`), url);
  // Plain `fetch` sends no authorization header, so the token inside the URL has to be enough.
  const down = await fetch(`${t.emu.url}${url}`);
  assert.equal(down.headers.get('content-type'), 'image/jpeg');
  assert.equal(await down.text(), 'photo-bytes');
  assert.match(down.headers.get('content-security-policy') ?? '', /sandbox/, 'user bytes never run as a page');

  const listed = await t.post('/files/list', { prefix: `users/progress/${uid}` }, token);
  assert.deepEqual(listed.body.items.map((/** @type {{ name: string }} */ i) => i.name), ['file_1', 'file_2']);

  // Deleting a file twice is an error the second time, unlike deleting a missing document in the
  // store.
  assert.equal(outcome(await t.post('/files/delete', { path }, token)), 'ok');
  assert.equal(outcome(await t.post('/files/delete', { path }, token)), 'storage/object-not-found');
  assert.equal(outcome(await t.post('/files/url', { path }, token)), 'storage/object-not-found');
  // A URL handed out earlier must stop working with the file, even though its token was valid.
  assert.equal((await fetch(`${t.emu.url}${url}`)).status, 404);
});

test('an upload cut off by the client stores nothing', async () => {
  const path = `users/images/${uid}`;
  // The request announces 1000 bytes, sends the 7 of `partial` and is then destroyed. Destroying
  // it raises an error event, which ends the wait here; without that handler the event would be
  // thrown as an uncaught error.
  await new Promise((resolve) => {
    const req = request(`${t.emu.url}/__emu/files/upload?path=${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'image/jpeg', 'content-length': 1000 },
    });
    req.on('error', () => resolve(undefined));
    // The pause of 20 ms after the write gives the bytes time to arrive, so the cut falls in the
    // middle of an upload and not before it.
    req.write('partial', () => setTimeout(() => req.destroy(), 20));
  });
  // The emulator learns of the broken connection a little later than the client, so it gets 50 ms
  // before the check.
  await new Promise((resolve) => setTimeout(resolve, 50));
  assert.equal(outcome(await t.post('/files/url', { path }, token)), 'storage/object-not-found');
});

test('an upload over 20 MB is refused', async () => {
  // One byte over the limit: 20 * 1024 * 1024 + 1 = 20,971,521.
  const reply = await upload(`users/images/${uid}`, 'x'.repeat(20 * 1024 * 1024 + 1));
  assert.equal(reply.status, 413);
});

test('catalogue media are served with their content type; anything missing is object-not-found', async (s) => {
  const cases = [
    ['videos/clip.mp4', 200, 'video/mp4'],
    ['thumbnails/clip.jpg', 200, 'image/jpeg'],
    ['thumbnails/clip.png', 200, 'image/png'],
    ['videos/missing.mp4', 404, 'storage/object-not-found'],
    ['videos/../thumbnails/clip.jpg', 400, 'invalid-argument'],
  ];
  for (const [path, status, expected] of cases) {
    await s.test(String(path), async () => {
      // The token `any` is made up, yet the existing media are served, because catalogue files are
      // public. The path containing `..` is refused as malformed before it can lead to the
      // thumbnail that does exist.
      const reply = await t.call('GET', objectPath(String(path), 'any'));
      assert.equal(reply.status, status);
      // A served file is judged by its content type, a refusal by its error code, so one column of
      // the table holds both.
      assert.equal(status === 200 ? reply.headers.get('content-type') : reply.body.error.code, expected);
    });
  }
  // The file exists, so the 404 comes from the bucket name alone.
  const otherBucket = await t.call('GET', objectPath('videos/clip.mp4').replace(BUCKET, 'other-bucket'));
  assert.equal(otherBucket.status, 404);
});

test('a catalogue clip answers byte ranges, as video elements ask', async () => {
  // Both ends of a range are inclusive, counted from zero: 4-9 is six bytes, the word `really`,
  // out of a clip of 18.
  const reply = await t.call('GET', objectPath('videos/clip.mp4'), { headers: { range: 'bytes=4-9' } });
  assert.equal(reply.status, 206);
  assert.equal(reply.headers.get('content-range'), 'bytes 4-9/18');
  assert.equal(reply.bytes.toString(), 'really');
});
