// Who may do what: one table of (caller, operation) -> outcome over every collection, file folder and function.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { objectPath, outcome, startTestEmulator } from '../test-support/helpers.mjs';

/** @type {Awaited<ReturnType<typeof startTestEmulator>>} */
let t;
/**
 * Holders for the two accounts, replaced in `before`. The table below is built while the module
 * loads, when neither account exists yet, so rows take the uids as arguments or read them through
 * `A()` and `B()` at run time.
 */
const users = { A: { uid: '', token: '' }, B: { uid: '', token: '' } };
/**
 * Download token of B's image. It is read inside a row's `run`, after `before` has set it; copying
 * it straight into the table would freeze the starting value.
 */
let bImageToken = '';

// B's document and image really exist before the table runs, so a row that refuses A access to
// them shows the access rule at work and not a missing object. The accounts come first because
// both writes need B's uid and token.
before(async () => {
  t = await startTestEmulator();
  users.A = await t.signUp('a@example.com');
  users.B = await t.signUp('b@example.com');
  const { uid, token } = users.B;
  // The write uses B's own token, since `Users/<uid>` accepts its owner and refuses another user,
  // as the rows on `Users/A` and `Users/B` state.
  await t.post('/store/write', { path: `Users/${uid}`, data: { name: 'B' }, mode: 'set' }, token);
  const upload = await t.call('POST', `/files/upload?path=users/images/${uid}`, {
    token, raw: 'jpeg', headers: { 'content-type': 'image/jpeg' },
  });
  // Two rows hang on this value: fetching B's image with a made-up token must give
  // `storage/unauthorized`, and with this one `ok`, both times with nobody signed in.
  bImageToken = upload.body.downloadToken;
});
// `t` stays undefined when the emulator fails to start; the optional call keeps this hook from
// adding a second error on top of the first.
after(() => t?.close());

/**
 * @typedef {'A' | null} Who
 * @typedef {{ who: Who, op: string, run: (token: string | null, a: string, b: string) => Promise<import('../test-support/helpers.mjs').Reply>,
 *   expect: string, check?: (reply: import('../test-support/helpers.mjs').Reply) => Promise<void> | void }} Row
 */

/** @param {string} path @param {Record<string, unknown>} [data] */
const write = (path, data = { x: 1 }) => (/** @type {string | null} */ token) =>
  t.post('/store/write', { path, data, mode: 'merge' }, token);
/** @param {string} name @param {unknown} data */
const fn = (name, data) => (/** @type {string | null} */ token) => t.post(`/functions/${name}`, { data }, token);
/** @param {string} path */
const upload = (path) => (/** @type {string | null} */ token) =>
  t.call('POST', `/files/upload?path=${encodeURIComponent(path)}`, { token, raw: 'bytes', headers: { 'content-type': 'image/jpeg' } });

/**
 * These are functions because `before` assigns new objects to `users.A` and `users.B`; a constant
 * taken here would keep the starting uid.
 */
const A = () => users.A.uid;
const B = () => users.B.uid;

/** @type {Row[]} */
const rows = [
  // Users and its sub-collections
  { who: 'A', op: 'get Users/A', run: (tk, a) => t.post('/store/get', { path: `Users/${a}` }, tk), expect: 'ok' },
  { who: 'A', op: 'merge Users/A', run: (tk, a) => write(`Users/${a}`)(tk), expect: 'ok' },
  { who: 'A', op: 'get Users/B', run: (tk, _a, b) => t.post('/store/get', { path: `Users/${b}` }, tk), expect: 'permission-denied' },
  { who: 'A', op: 'merge Users/B', run: (tk, _a, b) => write(`Users/${b}`)(tk), expect: 'permission-denied' },
  { who: 'A', op: 'delete Users/B', run: (tk, _a, b) => t.post('/store/delete', { path: `Users/${b}` }, tk), expect: 'permission-denied' },
  { who: 'A', op: 'list Users', run: (tk) => t.post('/store/list', { path: 'Users' }, tk), expect: 'permission-denied' },
  { who: null, op: 'get Users/A', run: (tk, a) => t.post('/store/get', { path: `Users/${a}` }, tk), expect: 'permission-denied' },
  { who: 'A', op: 'merge Users/A/achievements/first', run: (tk, a) => write(`Users/${a}/achievements/first`)(tk), expect: 'ok' },
  { who: 'A', op: 'list Users/A/planWorkouts', run: (tk, a) => t.post('/store/list', { path: `Users/${a}/planWorkouts` }, tk), expect: 'ok' },
  { who: 'A', op: 'list Users/B/achievements', run: (tk, _a, b) => t.post('/store/list', { path: `Users/${b}/achievements` }, tk), expect: 'permission-denied' },
  { who: 'A', op: 'merge Users/A/unknown/x', run: (tk, a) => write(`Users/${a}/unknown/x`)(tk), expect: 'permission-denied' },
  { who: 'A', op: 'listen Users/B', run: (tk, _a, b) => t.call('GET', `/store/listen?path=Users/${b}&access_token=${tk}`), expect: 'permission-denied' },
  // Workout: read and deleted by the owner, written only by its function
  { who: 'A', op: 'list Workout/A/workouts', run: (tk, a) => t.post('/store/list', { path: `Workout/${a}/workouts` }, tk), expect: 'ok' },
  { who: 'A', op: 'merge Workout/A/workouts/1', run: (tk, a) => write(`Workout/${a}/workouts/1`)(tk), expect: 'permission-denied' },
  { who: 'A', op: 'delete Workout/A/workouts/1', run: (tk, a) => t.post('/store/delete', { path: `Workout/${a}/workouts/1` }, tk), expect: 'ok' },
  { who: 'A', op: 'list Workout/B/workouts', run: (tk, _a, b) => t.post('/store/list', { path: `Workout/${b}/workouts` }, tk), expect: 'permission-denied' },
  // UsersWeightProgress
  { who: 'A', op: 'merge UsersWeightProgress/A', run: (tk, a) => write(`UsersWeightProgress/${a}`)(tk), expect: 'ok' },
  { who: 'A', op: 'get UsersWeightProgress/B', run: (tk, _a, b) => t.post('/store/get', { path: `UsersWeightProgress/${b}` }, tk), expect: 'permission-denied' },
  // Feedback: create only, with one's own id
  { who: 'A', op: 'add Feedback user_id A', run: (tk, a) => t.post('/store/add', { path: 'Feedback', data: { user_id: a, rating: 5 } }, tk), expect: 'ok' },
  { who: 'A', op: 'add Feedback user_id B', run: (tk, _a, b) => t.post('/store/add', { path: 'Feedback', data: { user_id: b, rating: 5 } }, tk), expect: 'permission-denied' },
  { who: null, op: 'add Feedback', run: (tk) => t.post('/store/add', { path: 'Feedback', data: { user_id: null } }, tk), expect: 'permission-denied' },
  { who: 'A', op: 'list Feedback', run: (tk) => t.post('/store/list', { path: 'Feedback' }, tk), expect: 'permission-denied' },
  { who: 'A', op: 'get Feedback/x', run: (tk) => t.post('/store/get', { path: 'Feedback/x' }, tk), expect: 'permission-denied' },
  { who: 'A', op: 'set Feedback/x', run: (tk, a) => write('Feedback/x', { user_id: a })(tk), expect: 'permission-denied' },
  { who: 'A', op: 'delete Feedback/x', run: (tk) => t.post('/store/delete', { path: 'Feedback/x' }, tk), expect: 'permission-denied' },
  // Anything else, and malformed paths
  { who: 'A', op: 'merge Secrets/A', run: (tk, a) => write(`Secrets/${a}`)(tk), expect: 'permission-denied' },
  { who: 'A', op: 'get Users/../Users/B', run: (tk, _a, b) => t.post('/store/get', { path: `Users/../Users/${b}` }, tk), expect: 'invalid-argument' },
  { who: 'A', op: 'get Users//A', run: (tk, a) => t.post('/store/get', { path: `Users//${a}` }, tk), expect: 'invalid-argument' },
  // Files
  { who: 'A', op: 'upload users/images/A', run: (tk, a) => upload(`users/images/${a}`)(tk), expect: 'ok' },
  { who: 'A', op: 'upload users/progress/A/file_1', run: (tk, a) => upload(`users/progress/${a}/file_1`)(tk), expect: 'ok' },
  { who: 'A', op: 'upload users/progress/B/file_1', run: (tk, _a, b) => upload(`users/progress/${b}/file_1`)(tk), expect: 'storage/unauthorized' },
  { who: 'A', op: 'upload users/images/B', run: (tk, _a, b) => upload(`users/images/${b}`)(tk), expect: 'storage/unauthorized' },
  { who: null, op: 'upload users/images/A', run: (tk, a) => upload(`users/images/${a}`)(tk), expect: 'unauthenticated' },
  { who: 'A', op: 'upload videos/x.mp4', run: (tk) => upload('videos/x.mp4')(tk), expect: 'storage/unauthorized' },
  { who: 'A', op: 'upload users/progress/A/../B/file_1', run: (tk, a) => upload(`users/progress/${a}/../B/file_1`)(tk), expect: 'invalid-argument' },
  { who: 'A', op: 'url users/images/B', run: (tk, _a, b) => t.post('/files/url', { path: `users/images/${b}` }, tk), expect: 'storage/unauthorized' },
  { who: 'A', op: 'list users/progress/A', run: (tk, a) => t.post('/files/list', { prefix: `users/progress/${a}` }, tk), expect: 'ok' },
  { who: 'A', op: 'list users/progress/B', run: (tk, _a, b) => t.post('/files/list', { prefix: `users/progress/${b}` }, tk), expect: 'storage/unauthorized' },
  { who: 'A', op: 'delete users/images/B', run: (tk, _a, b) => t.post('/files/delete', { path: `users/images/${b}` }, tk), expect: 'storage/unauthorized' },
  { who: null, op: 'fetch videos/clip.mp4', run: () => t.call('GET', objectPath('videos/clip.mp4')), expect: 'ok',
    // An `ok` outcome does not show how the clip is labelled, so the type is compared as well.
    check: (r) => assert.equal(r.headers.get('content-type'), 'video/mp4') },
  { who: null, op: 'fetch thumbnails/clip.jpg', run: () => t.call('GET', objectPath('thumbnails/clip.jpg')), expect: 'ok' },
  { who: null, op: 'fetch users/images/B without its token', run: (_tk, _a, b) => t.call('GET', objectPath(`users/images/${b}`, 'guess')), expect: 'storage/unauthorized' },
  { who: null, op: 'fetch users/images/B with its token', run: (_tk, _a, b) => t.call('GET', objectPath(`users/images/${b}`, bImageToken)), expect: 'ok' },
  // Functions: the caller comes from the token
  { who: null, op: 'isEmailInUse', run: (tk) => fn('isEmailInUse', { email: 'b@example.com' })(tk), expect: 'ok',
    // The outcome would be `ok` for the answer `false` too. The address belongs to B, signed up in
    // `before`, so the result has to be `true`, even for a caller without a token.
    check: (r) => assert.equal(r.body.result, true) },
  { who: 'A', op: 'getUserPlan {userUID: A}', run: (tk, a) => fn('getUserPlan', { userUID: a })(tk), expect: 'ok' },
  { who: 'A', op: 'getUserPlan {userUID: B}', run: (tk, _a, b) => fn('getUserPlan', { userUID: b })(tk), expect: 'permission-denied' },
  { who: null, op: 'getUserPlan {userUID: B}', run: (tk, _a, b) => fn('getUserPlan', { userUID: b })(tk), expect: 'unauthenticated' },
  { who: 'A', op: 'updateUserPlan {userUID: B}', run: (tk, _a, b) => fn('updateUserPlan', { userUID: b, workouts: [] })(tk), expect: 'permission-denied' },
  { who: 'A', op: 'calcStatisticHttp {userUID: A}', run: (tk, a) => fn('calcStatisticHttp', { userUID: a })(tk), expect: 'ok' },
  { who: 'A', op: 'calcStatisticHttp {userUID: B}', run: (tk, _a, b) => fn('calcStatisticHttp', { userUID: b })(tk), expect: 'permission-denied' },
  { who: 'A', op: 'syncUserkWorkoutList with a record of B', run: (tk, a, b) =>
      fn('syncUserkWorkoutList', { workoutList: [{ uid: a, workoutUID: 1 }, { uid: b, workoutUID: 2 }] })(tk),
    expect: 'permission-denied',
    // The list holds A's own record first and B's second. A function that checked and stored
    // records one at a time would leave workout 1 behind before refusing, so the whole list has to
    // pass before anything is written.
    check: async () => {
      // This row has to stay ahead of the next one, which stores workout 3 for A and would make
      // the list non-empty. The `/test` route is called without a token.
      const stored = await t.post('/test/list', { path: `Workout/${A()}/workouts` });
      assert.deepEqual(stored.body.docs, [], 'a refused call stores nothing');
    } },
  { who: 'A', op: 'syncUserkWorkoutList with records of A', run: (tk, a) => fn('syncUserkWorkoutList', { workoutList: [{ uid: a, workoutUID: 3 }] })(tk), expect: 'ok' },
  { who: 'A', op: 'an unknown function', run: (tk) => fn('toString', {})(tk), expect: 'not-found' },
  { who: null, op: 'attachpassword for an existing e-mail', run: () =>
      t.post('/attachpassword', { firstName: 'X', lastName: 'Y', email: 'b@example.com', password: 'taken12', confirmPassword: 'taken12' }),
    expect: 'ok',
    // The endpoint reports a refusal in the body while the outcome is still `ok`, so `expect`
    // cannot tell success from failure here and the body must be compared.
    check: async (r) => {
      assert.deepEqual(r.body, { success: false });
      // The refused call must leave the account as it was: the password from the sign-up still
      // opens it, and the one sent to `/attachpassword` does not. Checking both rules out a
      // replaced password as well as an added one.
      assert.equal(outcome(await t.post('/auth/signin', { email: 'b@example.com', password: 'secret1' })), 'ok');
      assert.equal(outcome(await t.post('/auth/signin', { email: 'b@example.com', password: 'taken12' })), 'auth/wrong-password');
    } },
  { who: null, op: 'analytics event', run: (tk) => t.post('/analytics', { name: 'logout', params: {} }, tk), expect: 'ok' },
];

// Tests are registered here while the module loads and run afterwards in table order, one at a
// time, against one emulator. State therefore carries over from row to row: a new row that stores
// something can upset a later one that expects emptiness, such as the refused
// `syncUserkWorkoutList` call.
for (const row of rows) {
  // The title is built from the row, for example `nobody: isEmailInUse -> ok`, so a failure names
  // the caller, the operation and the expected outcome.
  test(`${row.who ?? 'nobody'}: ${row.op} -> ${row.expect}`, async () => {
    // Looked up inside the test body, since `before` has run by then. A null `who` gives a null
    // token, which stands for a caller who is not signed in.
    const token = row.who ? users[row.who].token : null;
    // Both uids are passed whoever the caller is, so a row for nobody can still aim at A's or B's
    // data.
    const reply = await row.run(token, A(), B());
    // The reply body serves as the failure message, because a mismatch of two codes alone would
    // not say what the emulator answered.
    assert.equal(outcome(reply), row.expect, JSON.stringify(reply.body));
    // Extra checks run after the outcome has matched, so they can rely on the expected kind of
    // reply. The await matters: two of the checks are async, and without it their failed
    // assertions would escape this test.
    await row.check?.(reply);
  });
}
