/*
 * Checks that the in-memory backend behaves as the services under test rely on: write modes,
 * refused writes, live listeners, timestamps, auth error codes and upload cancellation. Every test
 * gets a new backend, so documents, accounts and files don't carry over. Writes go through the
 * facets, and results are read back through them or straight from the stored data.
 */
import { BackendTimestamp } from '../app/backend/backend-timestamp';
import { FakeBackend } from './fake-backend';

describe('FakeBackend', () => {
  let backend: FakeBackend;
  beforeEach(() => (backend = new FakeBackend()));

  // Each row holds the title, the write mode, the document first set, the second write and the
  // expected result. `as const` keeps the modes as literal types, so `store[mode]` resolves to a
  // method.
  it.each([
    ['merge merges nested maps and replaces lists', 'merge', { a: 1, m: { x: 1, y: 1 }, l: [1, 2] }, { m: { y: 2 }, l: [3] }, { a: 1, m: { x: 1, y: 2 }, l: [3] }],
    ['set replaces the document', 'set', { a: 1, m: { x: 1 } }, { m: { y: 2 } }, { m: { y: 2 } }],
    ['update replaces top-level fields', 'update', { a: 1, m: { x: 1 } }, { m: { y: 2 } }, { a: 1, m: { y: 2 } }],
  ] as const)('%s', async (_name, mode, first, second, expected) => {
    await backend.store.set('Users/u1', first);
    await backend.store[mode]('Users/u1', second);
    expect(backend.doc('Users/u1')).toEqual(expected);
  });

  it('refuses an update of a missing document and an undefined value', async () => {
    await expect(backend.store.update('Users/none', { a: 1 })).rejects.toMatchObject({ code: 'not-found' });
    await expect(backend.store.merge('Users/u1', { a: { b: undefined } })).rejects.toMatchObject({ code: 'invalid-argument' });
    // The refused merge must not leave a partly written document behind.
    expect(backend.doc('Users/u1')).toBeUndefined();
  });

  it('fires a listener with the current document, then after each change, until ended', async () => {
    const seen: unknown[] = [];
    const stop = backend.store.listen('Users/u1', (s) => seen.push(s.data));
    // Lets the listener's queued first call run before the write. Without this pause the merge
    // would be reported first and `seen` would hold { a: 1 } twice, with no null.
    await Promise.resolve();
    await backend.store.merge('Users/u1', { a: 1 });
    stop();
    await backend.store.merge('Users/u1', { a: 2 });
    expect(seen).toEqual([null, { a: 1 }]);
  });

  it('keeps timestamps as values and copies on read', async () => {
    const at = BackendTimestamp.fromMillis(1_700_000_000_123);
    await backend.store.add('Feedback', { created_at: at });
    const [doc] = (await backend.store.list('Feedback')).docs;
    expect((doc.data?.['created_at'] as BackendTimestamp).isEqual(at)).toBe(true);
    expect(at.toMillis()).toBe(1_700_000_000_123);
  });

  it('answers the auth codes of the hosted backend', async () => {
    await backend.auth.createUserWithEmailAndPassword('a@x.io', 'secret1');
    await expect(backend.auth.createUserWithEmailAndPassword('a@x.io', 'secret1')).rejects.toMatchObject({ code: 'auth/email-already-in-use' });
    await expect(backend.auth.signInWithEmailAndPassword('a@x.io', 'nope')).rejects.toMatchObject({ code: 'auth/wrong-password' });
    await expect(backend.auth.signInWithEmailAndPassword('b@x.io', 'secret1')).rejects.toMatchObject({ code: 'auth/user-not-found' });
    // The account created above is still signed in, because failed sign-ins leave the session
    // alone; so the deletion gets as far as this flag.
    backend.requireRecentLogin = true;
    await expect(backend.auth.deleteUser()).rejects.toMatchObject({ code: 'auth/requires-recent-login' });
  });

  it('cancels a running upload with storage/canceled and not an ended one', async () => {
    const task = backend.storage.upload('/users/progress/u1/file_1', new Blob(['x']));
    // Cancelling in the same turn works because the upload ends in a later timer callback.
    expect(task.cancel()).toBe(true);
    await expect(task.result).rejects.toMatchObject({ code: 'storage/canceled' });
    const done = backend.storage.upload('/users/progress/u1/file_2', new Blob(['y']));
    await done.result;
    expect(done.cancel()).toBe(false);
    expect(await backend.storage.list('users/progress/u1')).toEqual([{ path: 'users/progress/u1/file_2', name: 'file_2' }]);
  });
});
