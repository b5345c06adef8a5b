// Accounts: the error codes the app maps, linking, identity tokens with the Apple nonce, and deletion.
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { after, before, test } from 'node:test';
import { outcome, startTestEmulator } from '../test-support/helpers.mjs';

/** @type {Awaited<ReturnType<typeof startTestEmulator>>} */
let t;
/** @type {Awaited<ReturnType<typeof startTestEmulator>>} */
let stale;

before(async () => {
  [t, stale] = await Promise.all([startTestEmulator(), startTestEmulator({ recentLoginMs: 200 })]);
  await t.signUp('known@example.com', 'right-password');
});
after(() => Promise.all([t?.close(), stale?.close()]));

/** @param {Record<string, unknown>} claims */
const idToken = async (claims) => (await t.post('/idp/token', claims)).body.idToken;
/**
 * Gives lower-case hex, the form in which the nonce test puts the hash into the token's `nonce`
 * claim.
 */
const sha256 = (/** @type {string} */ text) => createHash('sha256').update(text).digest('hex');

test('sign-up and sign-in answer the hosted codes', async (s) => {
  const cases = [
    ['second sign-up', '/auth/signup', { email: 'known@example.com', password: 'another1' }, 'auth/email-already-in-use'],
    ['second sign-up in other case', '/auth/signup', { email: 'Known@Example.com', password: 'another1' }, 'auth/email-already-in-use'],
    ['badly formed e-mail', '/auth/signup', { email: ' a@b.c ', password: 'another1' }, 'auth/invalid-email'],
    ['short password', '/auth/signup', { email: 'new@example.com', password: '12345' }, 'auth/weak-password'],
    ['wrong password', '/auth/signin', { email: 'known@example.com', password: 'wrong-password' }, 'auth/wrong-password'],
    ['unknown e-mail', '/auth/signin', { email: 'nobody@example.com', password: 'whatever' }, 'auth/user-not-found'],
    ['right password', '/auth/signin', { email: 'KNOWN@example.com', password: 'right-password' }, 'ok'],
    ['reset for an unknown e-mail', '/auth/reset', { email: 'nobody@example.com' }, 'auth/user-not-found'],
  ];
  // Each subtest is awaited because a parent test that ends first cancels the subtests still
  // pending.
  for (const [name, path, body, expected] of cases) {
    await s.test(String(name), async () => assert.equal(outcome(await t.post(String(path), body)), expected));
  }
});

test('sign-in methods and the reset mail', async () => {
  assert.deepEqual((await t.post('/auth/methods', { email: 'known@example.com' })).body, { methods: ['password'] });
  // An unknown address gets an empty list here, not the `auth/user-not-found` that sign-in and
  // reset give for it.
  assert.deepEqual((await t.post('/auth/methods', { email: 'nobody@example.com' })).body, { methods: [] });
  assert.equal(outcome(await t.post('/auth/reset', { email: 'known@example.com' })), 'ok');
  const outbox = (await t.call('GET', '/test/outbox')).body;
  // The count is exact because the test before this one asked for a reset for an unknown address,
  // and that refusal must not have sent a mail. A successful reset added to an earlier test would
  // change it.
  assert.equal(outbox.length, 1);
  assert.equal(outbox[0].to, 'known@example.com');
  assert.equal(outbox[0].kind, 'reset');
});

test('a guest links a password and keeps its uid; the e-mail cannot be linked twice', async () => {
  const guest = (await t.post('/auth/anonymous', {})).body;
  assert.equal(guest.user.isAnonymous, true);
  const linked = await t.post('/auth/link', { method: 'password', email: 'guest@example.com', password: 'guest-pass' }, guest.token);
  // Linking upgrades the guest in place. The uid must stay the same because documents and files
  // are stored under it; a new uid would cut the user off from them.
  assert.equal(linked.body.user.uid, guest.user.uid);
  assert.equal(linked.body.user.isAnonymous, false);
  assert.deepEqual(linked.body.user.providers, ['password']);
  const again = await t.post('/auth/link', { method: 'password', email: 'guest2@example.com', password: 'guest-pass' }, guest.token);
  assert.equal(outcome(again), 'auth/provider-already-linked');
  const other = (await t.post('/auth/anonymous', {})).body;
  const taken = await t.post('/auth/link', { method: 'password', email: 'guest@example.com', password: 'guest-pass' }, other.token);
  assert.equal(outcome(taken), 'auth/email-already-in-use');
  const signIn = await t.post('/auth/signin', { email: 'guest@example.com', password: 'guest-pass' });
  assert.equal(signIn.body.user.uid, guest.user.uid);
});

test('identity tokens: new and returning users, linking, and only tokens this emulator signed', async () => {
  const google = await idToken({ provider: 'google.com', sub: 'g-1', email: 'g@example.com', name: 'G' });
  const first = (await t.post('/auth/idp', { provider: 'google.com', idToken: google })).body;
  assert.equal(first.isNewUser, true);
  assert.equal(first.email, 'g@example.com');
  const second = (await t.post('/auth/idp', { provider: 'google.com', idToken: google })).body;
  // The same identity token is sent twice: the first time creates the user, the second finds it
  // again under the same uid, with `isNewUser` now false.
  assert.deepEqual([second.isNewUser, second.user.uid], [false, first.user.uid]);

  const guest = (await t.post('/auth/anonymous', {})).body;
  // Identity `g-1` already belongs to the user created above, so the guest cannot take it over.
  // The refusal leaves the guest usable: the link with `g-2` below succeeds with the same guest
  // token.
  const reused = await t.post('/auth/link', { method: 'idp', provider: 'google.com', idToken: google }, guest.token);
  assert.equal(outcome(reused), 'auth/credential-already-in-use');
  const fresh = await idToken({ provider: 'google.com', sub: 'g-2', email: 'g2@example.com' });
  const linked = await t.post('/auth/link', { method: 'idp', provider: 'google.com', idToken: fresh }, guest.token);
  // The uid is still the guest's, while the e-mail comes from the identity token.
  assert.deepEqual([linked.body.user.uid, linked.body.user.email], [guest.user.uid, 'g2@example.com']);

  // An identity token is a body and a MAC joined by a dot. The forged one keeps the body and the
  // length and changes just the last two characters, so the refusal must come from checking the
  // MAC.
  const [body, mac] = google.split('.');
  const forged = `${body}.${mac.slice(0, -2)}AA`;
  assert.equal(outcome(await t.post('/auth/idp', { provider: 'google.com', idToken: forged })), 'auth/invalid-credential');
  // The token is genuine, but the provider named in the request has to match the one it was issued
  // for.
  assert.equal(outcome(await t.post('/auth/idp', { provider: 'apple.com', idToken: google })), 'auth/invalid-credential');
  // An identity token can be exchanged for a session but is not one itself, so it does not work as
  // a bearer token.
  assert.equal(outcome(await t.call('GET', '/auth/me', { token: google })), 'unauthenticated');
});

test('Apple sign-in checks the nonce', async (s) => {
  // The token carries the hash and the request carries the raw value, which the emulator hashes
  // before comparing. Sending the hash itself therefore fails. The accepted case comes last with
  // the same token, so refused tries do not use the token up.
  const apple = await idToken({ provider: 'apple.com', sub: 'a-1', email: 'apple@example.com', nonce: sha256('raw-nonce') });
  const cases = [
    ['no raw nonce', undefined, 'auth/invalid-credential'],
    ['a wrong raw nonce', 'other-nonce', 'auth/invalid-credential'],
    ['the hashed nonce itself', sha256('raw-nonce'), 'auth/invalid-credential'],
    ['the right raw nonce', 'raw-nonce', 'ok'],
  ];
  for (const [name, rawNonce, expected] of cases) {
    await s.test(String(name), async () =>
      assert.equal(outcome(await t.post('/auth/idp', { provider: 'apple.com', idToken: apple, rawNonce })), expected));
  }
});

test('deletion after a stale sign-in is refused until the user signs in again', async () => {
  const { token } = await stale.signUp('stale@example.com');
  // Waits 250 ms, 50 ms past the limit of 200 ms set for `stale`.
  await new Promise((resolve) => setTimeout(resolve, 250));
  assert.equal(outcome(await stale.post('/auth/delete', {}, token)), 'auth/requires-recent-login');
  assert.equal(outcome(await stale.call('GET', '/auth/me', { token })), 'ok', 'the refused deletion kept the account');
  // Signing in again opens a new window of 200 ms, so the deletion has to follow without delay.
  const fresh = (await stale.post('/auth/signin', { email: 'stale@example.com', password: 'secret1' })).body.token;
  assert.equal(outcome(await stale.post('/auth/delete', {}, fresh)), 'ok');
});

test("deletion removes the account with the user's documents and files, and nobody else's", async () => {
  const me = await t.signUp('leaving@example.com');
  const other = await t.signUp('staying@example.com');
  const write = (/** @type {string} */ path, /** @type {string} */ tk) => t.post('/store/write', { path, data: { v: 1 }, mode: 'set' }, tk);
  const upload = (/** @type {string} */ path, /** @type {string} */ tk) =>
    t.call('POST', `/files/upload?path=${encodeURIComponent(path)}`, { token: tk, raw: 'jpeg', headers: { 'content-type': 'image/jpeg' } });
  // Both accounts get the same six items, so that what is left of `other` shows whether the
  // deletion reached too far. The workout goes through the function because a direct write to
  // `Workout` is refused even to its owner.
  for (const { uid, token } of [me, other]) {
    await write(`Users/${uid}`, token);
    await write(`Users/${uid}/achievements/first`, token);
    await write(`UsersWeightProgress/${uid}`, token);
    await t.post('/functions/syncUserkWorkoutList', { data: { workoutList: [{ uid, workoutUID: 7 }] } }, token);
    await upload(`users/images/${uid}`, token);
    await upload(`users/progress/${uid}/file_1`, token);
  }
  const listener = await t.listen(`Users/${me.uid}`, me.token);
  // Takes the opening snapshot off the stream; otherwise the `next()` after the deletion would
  // return that one and prove nothing.
  await listener.next();

  assert.equal(outcome(await t.post('/auth/delete', {}, me.token)), 'ok');

  // Counts what remains under a uid through the `/test` routes, as the deleted user's token no
  // longer opens the normal ones. Profile images share one folder with the uid as file name, so
  // they are searched by name; progress photos have a folder per user, so their number is enough.
  const leftOf = async (/** @type {string} */ uid) => ({
    user: (await t.post('/test/doc', { path: `Users/${uid}` })).body.exists,
    achievements: (await t.post('/test/list', { path: `Users/${uid}/achievements` })).body.docs.length,
    weights: (await t.post('/test/doc', { path: `UsersWeightProgress/${uid}` })).body.exists,
    workouts: (await t.post('/test/list', { path: `Workout/${uid}/workouts` })).body.docs.length,
    image: (await t.post('/test/files', { prefix: 'users/images' })).body.items.some((/** @type {{ name: string }} */ i) => i.name === uid),
    progress: (await t.post('/test/files', { prefix: `users/progress/${uid}` })).body.items.length,
  });
  assert.deepEqual(await leftOf(me.uid), { user: false, achievements: 0, weights: false, workouts: 0, image: false, progress: 0 });
  assert.deepEqual(await leftOf(other.uid), { user: true, achievements: 1, weights: true, workouts: 1, image: true, progress: 1 });
  // A token whose account is gone gets a code of its own, distinct from the `unauthenticated`
  // given to a token that is no session at all.
  assert.equal(outcome(await t.call('GET', '/auth/me', { token: me.token })), 'auth/user-token-expired');
  assert.equal((await t.post('/functions/isEmailInUse', { data: { email: 'leaving@example.com' } })).body.result, false);
  // Two endings are accepted: a last snapshot with `exists` false, or null when the stream was
  // closed first.
  const last = await listener.next();
  assert.ok(last === null || last.exists === false, 'the listener hears the deletion or is closed');
  listener.close();
});

test('the test API back-dates an account, which the app then reads as its creation and sign-in times', async () => {
  const { uid, token } = await t.signUp('old@example.com');
  // Three years of 365 days, which is 94,608,000,000 ms before now.
  const creationTime = Date.now() - 3 * 365 * 86400000;
  const moved = await t.post('/test/account-times', { uid, creationTime, lastSignInTime: creationTime });
  assert.equal(moved.body.user.creationTime, creationTime);
  assert.equal((await t.call('GET', '/auth/me', { token })).body.user.creationTime, creationTime);
  // The token was issued moments ago, yet deletion is refused: the age of the sign-in is judged by
  // the account's moved `lastSignInTime`, not by the age of the token.
  assert.equal(outcome(await t.post('/auth/delete', {}, token)), 'auth/requires-recent-login');
  assert.equal(outcome(await t.post('/test/account-times', { uid, creationTime: 'yesterday' })), 'invalid-argument');
});
