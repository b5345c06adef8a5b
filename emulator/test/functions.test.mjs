// The callable functions' own behaviour and the web sign-up endpoint.
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import { outcome, startTestEmulator } from '../test-support/helpers.mjs';

/** @type {Awaited<ReturnType<typeof startTestEmulator>>} */
let t;
let uid = '';
let token = '';

before(async () => {
  t = await startTestEmulator();
  ({ uid, token } = await t.signUp('fn@example.com'));
});
after(() => t?.close());

/** @param {string} name @param {unknown} data */
const call = async (name, data) => {
  // For calls that are expected to succeed: a status other than 200 fails at once and shows the
  // body. Tests of refusals use `t.post` directly and look at the outcome.
  const reply = await t.post(`/functions/${name}`, { data }, token);
  assert.equal(reply.status, 200, JSON.stringify(reply.body));
  return reply.body.result;
};

test('updateUserPlan replaces the whole plan and getUserPlan gives it back in order', async () => {
  // Twelve entries are needed to test the order. With unpadded ids, `10` and `11` would sort as
  // text before `2`, and the plan would come back shuffled.
  const week = Array.from({ length: 12 }, (_, i) => ({ workoutId: `0-${i}-p`, done: false }));
  await call('updateUserPlan', { userUID: uid, workouts: week });
  assert.deepEqual(await call('getUserPlan', { userUID: uid }), week);
  // A shorter plan follows the long one. Overwriting entries 0 and 1 alone would leave ten old
  // ones behind, so the function has to remove the rest.
  await call('updateUserPlan', { userUID: uid, workouts: week.slice(0, 2) });
  assert.deepEqual(await call('getUserPlan', { userUID: uid }), week.slice(0, 2));
  const docs = (await t.post('/test/list', { path: `Users/${uid}/planWorkouts` })).body.docs;
  // Ids are the position padded to three digits, so their text order equals the numeric order, and
  // the position is also kept in `index`.
  assert.deepEqual(docs.map((/** @type {{ id: string, data: { index: number } }} */ d) => [d.id, d.data.index]), [['000', 0], ['001', 1]]);
});

test('syncUserkWorkoutList stores each record under its workoutUID and returns them', async () => {
  // An empty list is valid input and gives an empty list, not an error.
  assert.deepEqual(await call('syncUserkWorkoutList', { workoutList: [] }), []);
  const records = [{ uid, workoutUID: 1700000000000, calorieBurned: 90 }, { uid, workoutUID: 1700000001000, calorieBurned: 40 }];
  assert.deepEqual(await call('syncUserkWorkoutList', { workoutList: records }), records);
  const docs = (await t.post('/store/list', { path: `Workout/${uid}/workouts` }, token)).body.docs;
  // The number in `workoutUID` becomes the document id as text, for example 1700000000000 becomes
  // `1700000000000` in quotes. The list is read with the owner's token, which `Workout` allows.
  assert.deepEqual(docs.map((/** @type {{ id: string }} */ d) => d.id), ['1700000000000', '1700000001000']);
  // The record has the caller's own uid, so the refusal is about `workoutUID` not being a number.
  const bad = await t.post('/functions/syncUserkWorkoutList', { data: { workoutList: [{ uid, workoutUID: 'x' }] } }, token);
  assert.equal(outcome(bad), 'invalid-argument');
});

test('attachpassword reads JSON whatever the content type and creates an account that signs in', async () => {
  const fields = { firstName: 'Ann', lastName: 'Lee', email: 'web@example.com', password: 'web-pass', confirmPassword: 'web-pass' };
  // The body is JSON but labelled as plain text, so a parser that trusted the header would find no
  // fields.
  const reply = await t.call('POST', '/attachpassword', { raw: JSON.stringify(fields), headers: { 'content-type': 'text/plain;charset=UTF-8' } });
  assert.deepEqual(reply.body, { success: true });
  const signIn = await t.post('/auth/signin', { email: 'web@example.com', password: 'web-pass' });
  // The display name is the first and last name joined by a space.
  assert.equal(signIn.body.user.displayName, 'Ann Lee');
});

test('attachpassword with unusable fields answers success false and creates nothing', async (s) => {
  // A valid set of fields from which each case departs in one respect. The short password is
  // changed in both fields, so that the case fails on its length and not on a mismatch.
  const good = { firstName: 'A', lastName: 'B', email: 'bad-fields@example.com', password: 'pass-123', confirmPassword: 'pass-123' };
  const cases = [
    ['passwords differ', { ...good, confirmPassword: 'pass-124' }],
    ['short password', { ...good, password: '123', confirmPassword: '123' }],
    ['bad e-mail', { ...good, email: 'not-an-email' }],
    ['a name that is not text', { ...good, firstName: 7 }],
  ];
  for (const [name, body] of cases) {
    await s.test(String(name), async () => assert.deepEqual((await t.post('/attachpassword', body)).body, { success: false }));
  }
  // Text that is not JSON gets the same answer as bad fields, not an error reply.
  const notJson = await t.call('POST', '/attachpassword', { raw: 'firstName=A' });
  assert.deepEqual(notJson.body, { success: false });
  // Apart from the malformed one, the cases share this address, so an empty list shows that none
  // of them created an account on the way to refusing.
  assert.deepEqual((await t.post('/auth/methods', { email: good.email })).body, { methods: [] });
});

test('analytics events are recorded with the caller', async () => {
  await t.post('/analytics', { name: 'start_workout', params: { categories: ['Core'] } }, token);
  const events = (await t.call('GET', '/test/analytics')).body;
  // The uid was not part of the event sent, so it must come from the token. Taking the last event
  // keeps the test independent of earlier ones.
  assert.deepEqual(events.at(-1), { name: 'start_workout', params: { categories: ['Core'] }, uid });
});
