// The document store's semantics as the app relies on them: write modes, reads, adds, listeners, refusals.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { outcome, startTestEmulator } from '../test-support/helpers.mjs';

/** @type {Awaited<ReturnType<typeof startTestEmulator>>} */
let t;
let uid = '';
let token = '';

before(async () => {
  t = await startTestEmulator();
  ({ uid, token } = await t.signUp('store@example.com'));
});
after(() => t?.close());

/** @param {string} path @param {unknown} data @param {string} mode */
const write = (path, data, mode) => t.post('/store/write', { path, data, mode }, token);
/** @param {string} path */
const read = async (path) => (await t.post('/store/get', { path }, token)).body;

/**
 * A timestamp travels as a map marked by `__type`. It looks like an ordinary map, which is why the
 * merge test below checks that it is treated as one value.
 */
const stamp = { __type: 'timestamp', seconds: 1700000000, nanoseconds: 5 };

test('merge merges nested maps key by key and replaces lists, timestamps and plain values', async () => {
  const path = `Users/${uid}`;
  await write(path, { plan: { goal: 'tone', week: { day: 1 } }, list: [1, 2], name: 'a', at: stamp, keep: true }, 'set');
  // Traced through: `goal` and `day` survive because `plan` and `week` are merged, and `rest` is
  // added. `list` becomes `[3]`, not `[1, 2, 3]`. `at` loses its marker and nanoseconds, since a
  // timestamp is replaced whole, and `keep`, not mentioned, stays.
  await write(path, { plan: { week: { rest: 2 } }, list: [3], name: 'b', at: { seconds: 1 } }, 'merge');
  assert.deepEqual((await read(path)).data, {
    plan: { goal: 'tone', week: { day: 1, rest: 2 } }, list: [3], name: 'b', at: { seconds: 1 }, keep: true,
  });
});

test('set overwrites, update replaces top-level fields and needs the document', async () => {
  const path = `UsersWeightProgress/${uid}`;
  // This has to come first, while the document does not exist yet; the merge further down creates
  // it.
  assert.equal(outcome(await write(path, { a: 1 }, 'update')), 'not-found');
  assert.equal((await read(path)).exists, false, 'a refused update creates nothing');
  await write(path, { a: { x: 1, y: 2 }, b: 1 }, 'merge');
  // Update works on top-level fields: the new `a` replaces the old one, so `y` is gone, while `b`,
  // which is not named, stays. A merge would have kept `y`.
  await write(path, { a: { x: 3 } }, 'update');
  assert.deepEqual((await read(path)).data, { a: { x: 3 }, b: 1 });
  // Set drops `a` and `b`, and an empty map is kept as a value.
  await write(path, { only: {} }, 'set');
  const snapshot = await read(path);
  assert.deepEqual(snapshot.data, { only: {} });
  assert.equal(typeof snapshot.updateTime, 'number');
});

test('a field-delete value removes a top-level field in an update or a merge, and is refused elsewhere', async () => {
  const path = `UsersWeightProgress/${uid}`;
  const gone = { __type: 'delete' };
  // Starts with a set, because the test above left fields in this same document.
  await write(path, { 1: { kg: 70 }, 2: { kg: 68 }, 3: { kg: 66 } }, 'set');
  await write(path, { 1: gone }, 'update');
  await write(path, { 2: gone, 4: { kg: 65 } }, 'merge');
  assert.deepEqual((await read(path)).data, { 3: { kg: 66 }, 4: { kg: 65 } });
  // Removing a field makes no sense in a set, which starts from nothing, and inside a nested map
  // the marker is refused even in a merge. The last read shows that neither refusal changed the
  // document.
  assert.equal(outcome(await write(path, { 3: gone }, 'set')), 'invalid-argument');
  assert.equal(outcome(await write(path, { 3: { kg: gone } }, 'merge')), 'invalid-argument');
  assert.deepEqual((await read(path)).data, { 3: { kg: 66 }, 4: { kg: 65 } });
});

test('add makes a 20-character id; list gives direct children ordered by id; delete of a missing document is fine', async () => {
  const collection = `Users/${uid}/achievements`;
  await write(`${collection}/b`, { n: 2 }, 'set');
  await write(`${collection}/a`, { n: 1 }, 'set');
  const added = await t.post('/store/add', { path: collection, data: { n: 3 } }, token);
  assert.match(added.body.id, /^[A-Za-z0-9]{20}$/);
  const ids = (await t.post('/store/list', { path: collection }, token)).body.docs.map((/** @type {{ id: string }} */ d) => d.id);
  // The new id is random, so its place among `a` and `b` is not known beforehand; the expected
  // order is computed with the default sort, by character code.
  assert.deepEqual(ids, [added.body.id, 'a', 'b'].sort());
  assert.equal(outcome(await t.post('/store/delete', { path: `${collection}/a` }, token)), 'ok');
  assert.equal(outcome(await t.post('/store/delete', { path: `${collection}/a` }, token)), 'ok');
  assert.equal((await read(`${collection}/a`)).exists, false);
});

test('values the hosted store refuses are refused and nothing is stored', async (s) => {
  const path = `Users/${uid}/achievements/bad`;
  // The reserved name is built with `JSON.parse`, which makes it an ordinary own key. In an object
  // literal, `__proto__` would set the prototype instead and the field would not be there to send.
  const cases = [
    ['no data', undefined],
    ['a list as the document', [1]],
    ['a list in a list', { a: [[1]] }],
    ['a reserved field name', JSON.parse('{"__proto__": {"polluted": 1}}')],
    ['a timestamp with a fraction', { at: { ...stamp, seconds: 1.5 } }],
  ];
  for (const [name, data] of cases) {
    await s.test(String(name), async () => {
      assert.equal(outcome(await write(path, data, 'merge')), 'invalid-argument');
      // The cases share one path and none may create it, so a case that stored something would
      // also fail the ones after it.
      assert.equal((await read(path)).exists, false);
    });
  }
  // Sends the same key as handwritten JSON text, so it reaches the emulator whatever the client
  // code does with objects.
  const raw = await t.call('POST', '/store/write', {
    token, raw: `{"path":"${path}","mode":"merge","data":{"__proto__":{"polluted":1}}}`,
  });
  assert.equal(outcome(raw), 'invalid-argument');
  // A fresh object would show `polluted` if the key had been written to the shared object
  // prototype in this process.
  assert.equal(/** @type {any} */ ({}).polluted, undefined);
});

test('a listener gets the snapshot at once and after every change, documents and collections alike', async () => {
  // Both listeners open before the first write to `planWorkouts`, so their opening snapshots are
  // empty. Each `next()` takes one snapshot, so the reads must follow the changes in the same
  // order.
  const doc = await t.listen(`Users/${uid}/planWorkouts/000`, token);
  const col = await t.listen(`Users/${uid}/planWorkouts`, token);
  try {
    assert.equal(doc.status, 200);
    assert.deepEqual(await doc.next(), { exists: false, data: null });
    assert.deepEqual(await col.next(), { docs: [] });
    await write(`Users/${uid}/planWorkouts/000`, { day: 1 }, 'merge');
    assert.deepEqual(await doc.next(), { exists: true, data: { day: 1 } });
    assert.deepEqual(await col.next(), { docs: [{ id: '000', path: `Users/${uid}/planWorkouts/000`, data: { day: 1 } }] });
    await t.post('/store/delete', { path: `Users/${uid}/planWorkouts/000` }, token);
    assert.deepEqual(await doc.next(), { exists: false, data: null });
  } finally {
    // Closing in `finally` ends both streams even when an assertion above fails.
    doc.close();
    col.close();
  }
});

test('documents, accounts and tokens survive a restart on the same data folder', async () => {
  await write(`Users/${uid}`, { kept: 1 }, 'merge');
  // The token was issued before the restart and is used unchanged after it, so the session has to
  // be restored along with the account and the document.
  await t.restart();
  assert.equal(outcome(await t.call('GET', '/auth/me', { token })), 'ok');
  assert.equal((await read(`Users/${uid}`)).data.kept, 1);
});
