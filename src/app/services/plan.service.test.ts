/*
 * Checks how the plan service makes, loads, publishes, changes and uploads a workout plan, with
 * doubles in place of storage, network, user and backend. Tests act through the service's methods
 * and then look at up to three places: the list that plan$ emits, the list under "Workouts" in the
 * storage double, and the updateUserPlan calls the backend double recorded. Some storing and
 * uploading goes on after a method has returned, so tests await settle() before reading those
 * places. A fixed clock and a sample week that starts two days before it make dates, ids and flags
 * predictable.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ALL_VIDEOS_INFO } from '../constants/videos-info';
import { PlanWorkout } from '../interfaces/plan-workout';
import { FakeBackend } from '../../testing/fake-backend';
import { planDoubles, settle } from '../../testing/plan-doubles';
import { addCalendarDays, toPlanDateText } from './plan-date';
import { getWorkoutTimeList } from './plan-generation';
import { PlanService } from './plan.service';

const MONDAY = new Date(2024, 2, 4, 10, 0, 0);

/** One entry per name, a day apart from Monday 4 March 2024 10:00 (or at `date`). */
function entry(name: string, day: number, over: Partial<PlanWorkout> = {}): PlanWorkout {
  // The id follows the generated form week-day-plan, so day 2 gives "0-2-p" dated Wednesday 6
  // March 10:00. The overrides are spread last and win over the defaults, but restDay and the time
  // list still come from the name argument.
  return {
    isCompleted: false,
    workoutName: name,
    difficulty: 'Beginner',
    workoutTimeList: getWorkoutTimeList(name, ALL_VIDEOS_INFO),
    workoutId: `0-${day}-p`,
    workoutDate: toPlanDateText(addCalendarDays(MONDAY, day)),
    restDay: name === 'rest',
    ...over,
  };
}

/**
 * Training falls on Monday, Wednesday and Friday (indexes 0, 2 and 4), the other days rest. A
 * function rather than a constant, because tests change entries in place and compare against a
 * fresh, untouched week.
 */
const week = () =>
  ['booty', 'rest', 'cardio', 'rest', 'abs', 'rest', 'rest'].map((n, d) => entry(n, d));

describe('PlanService', () => {
  let d: ReturnType<typeof planDoubles>;
  let backend: FakeBackend;
  let service: PlanService;

  // The lists uploaded so far, oldest first, so at(-1) is the latest one and the length counts the
  // uploads, failed ones included.
  const plans = () =>
    backend.calls
      .filter((c) => c.name === 'updateUserPlan')
      .map((c) => (c.data as { workouts: PlanWorkout[] }).workouts);
  // Takes the value plan$ replays on subscription: null before the first publication, afterwards
  // the current list.
  const published = () => firstValueFrom(service.plan$);
  // Reads the storage double directly, past the service, so that a test sees what was written and
  // not what memory holds.
  const stored = () => d.storage.data.get('Workouts') as PlanWorkout[] | undefined;

  beforeEach(() => {
    // Only Date is faked; timers stay real, so asynchronous work can still finish. The clock
    // stands at Wednesday 08:15, which leaves Monday and Tuesday of the sample week in the past.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2024, 2, 6, 8, 15, 0) });
    d = planDoubles();
    backend = new FakeBackend();
    TestBed.configureTestingModule({ providers: [...d.providers, ...backend.providers()] });
    // Signing in comes before the injection, so the service starts with uid "u1" already present.
    d.users.signIn('u1');
    service = TestBed.inject(PlanService);
  });

  // Without this the frozen Date would leak into whatever runs next in the same process.
  afterEach(() => vi.useRealTimers());

  describe('generation', () => {
    it('makes a 56-day plan from now with the summary dates in plan date form', async () => {
      const plan = await service.createPlan({
        whatDays: ['Monday', 'Wednesday', 'Friday'],
        difficulty: 'Intermediate',
        desiredResults: 'Vovid Ovad Ivudoduda',
        goalWeight: { kg: 60, pound: 132 },
      });
      const list = plan.workoutPlan!;
      // Cuts the four characters "0-0-" off the first entry's id, which leaves the plan id shared
      // by the 56 entries.
      const planId = list[0].workoutId.slice(4);
      expect(planId).toMatch(/^[0-9a-f]{15}[89ab][0-9a-f]{15}-[0-9a-f]{15}[89ab][0-9a-f]{15}$/);
      // The plan starts on a Wednesday, a chosen day, so the first entry takes the template's
      // first name instead of "rest".
      expect([list[0].workoutDate, list[0].workoutId, list[0].workoutName]).toEqual([
        'Wed Mar 06 2024 08:15:00 GMT+0100',
        `0-0-${planId}`,
        'booty',
      ]);
      // 26 days after 6 March is 1 April, past the change to summer time. The clock time stays
      // 08:15 while the offset moves from +0100 to +0200, so days are added by calendar and not as
      // 24-hour blocks. The expected texts need a local zone with these offsets.
      expect(list[26].workoutDate).toBe('Mon Apr 01 2024 08:15:00 GMT+0200');
      expect(list).toHaveLength(56);
      // The end date is the last day of the plan and not the day after it: 6 March plus 55 days is
      // 30 April.
      expect({ ...plan, workoutPlan: undefined }).toEqual({
        duration: 56,
        difficulty: 'Intermediate',
        goal: 'Vovid Ovad Ivudoduda',
        goalWeight: { kg: 60, pound: 132 },
        startWorkoutPlanDate: 'Wed Mar 06 2024 08:15:00 GMT+0100',
        endWorkoutPlanDate: 'Tue Apr 30 2024 08:15:00 GMT+0200',
        workoutPlan: undefined,
      });
      // Making a plan leaves the store alone; storing it is a separate step, taken through
      // setUserWorkouts.
      expect(d.storage.writes).toEqual([]);
    });

    it("falls back to the user's level when the answers hold none, for the summary and the entries", async () => {
      d.users.signIn('u1', { difficulty: 'Advanced' });
      const plan = await service.createPlan({
        whatDays: ['Monday'],
        desiredResults: 'Zozid Evev Azur',
      });
      expect(plan.difficulty).toBe('Advanced');
      expect(plan.workoutPlan!.every((e) => e.difficulty === 'Advanced')).toBe(true);
    });
  });

  describe('publication', () => {
    // The renaming applies to a name that is "plank" as a whole, so "plank, abs" stays as it is.
    // The list is stored in reverse to tell the two orders apart: the published copy is sorted by
    // date, while the stored list still begins with day 6.
    it('reads "plank" as "planks" in memory too, sorts a new list and keeps the stored order', async () => {
      const list = week().reverse();
      list[0] = entry('plank', 6, { displayName: 'plank' });
      list[1] = entry('plank, abs', 5);
      d.storage.data.set('Workouts', list);
      service.initPlan();
      await settle();
      const out = (await published())!;
      expect(out.map((e) => e.workoutId)).toEqual(week().map((e) => e.workoutId));
      expect([out[6].workoutName, out[6].displayName, out[5].workoutName]).toEqual([
        'planks',
        'planks',
        'plank, abs',
      ]);
      expect(stored()!.map((e) => e.workoutId)[0]).toBe('0-6-p');
      expect(service.getPlanOnce()[6].workoutName).toBe('planks');
    });

    // The flag goes to the entries on the day of the last entry that is not a rest, so the
    // Thursday rest in the first case is passed over. A second entry on that day is flagged too,
    // even a rest. With three entries on the day, or with rests alone, there is no flag.
    it.each([
      [
        'a last workout alone on its day',
        [entry('booty', 0), entry('abs', 2), entry('rest', 3)],
        ['0-2-p'],
      ],
      [
        'two entries of the last training day, one a rest',
        [
          entry('booty', 0),
          entry('abs', 2),
          entry('rest', 2, {
            workoutId: 'r',
            workoutDate: toPlanDateText(addCalendarDays(MONDAY, 2, 1)),
          }),
        ],
        ['0-2-p', 'r'],
      ],
      [
        'three entries on the last training day',
        [0, 1, 2].map((s) =>
          entry('abs', 2, {
            workoutId: `x${s}`,
            workoutDate: toPlanDateText(addCalendarDays(MONDAY, 2, s)),
          }),
        ),
        [],
      ],
      ['rest days only', [entry('rest', 0), entry('rest', 1)], []],
    ])('flags %s on copies only', async (_name, list, flagged) => {
      service.workoutsNext(list);
      await settle();
      const out = (await published())!;
      expect(out.filter((e) => e.lastWorkout).map((e) => e.workoutId)).toEqual(flagged);
      // The caller's objects must stay unflagged, or the mark would travel with them into later
      // lists and stick to a day that is no longer the last.
      expect(list.some((e) => e.lastWorkout)).toBe(false);
      expect(
        service
          .getPlanOnce()
          .filter((e) => e.lastWorkout)
          .map((e) => e.workoutId),
      ).toEqual(flagged);
    });

    // Null means that no plan has been published yet, an empty list that loading has ended without
    // one. getPlanOnce gives an empty list in the first case as well.
    it('gives no list before the first publication and an empty list as it is', async () => {
      expect(await published()).toBeNull();
      expect(service.getPlanOnce()).toEqual([]);
    });
  });

  describe('loading', () => {
    // The second initPlan must not repeat the request after an empty answer. The empty plan is
    // published, which ends the loading, but it is not written to the store.
    it('fetches the plan of the stored user when nothing is stored, once while the backend has none', async () => {
      let answer: PlanWorkout[] = [];
      backend.onCall('getUserPlan', () => answer);
      service.initPlan();
      await settle();
      service.initPlan();
      await settle();
      expect(await published()).toEqual([]);
      expect(backend.calls.filter((c) => c.name === 'getUserPlan')).toEqual([
        { name: 'getUserPlan', data: { userUID: 'u1' } },
      ]);
      expect(stored()).toBeUndefined();

      // A new sign-in asks again.
      answer = week();
      // The explicit call after sign-in is not held back by the earlier empty answer, so the plan
      // now on the backend arrives.
      await service.setUserDBPlanToStorage('u1');
      expect((await published())!.length).toBe(7);
      expect(stored()).toEqual(week());
    });

    it.each([
      ['no stored user uid', 'android', false],
      ['the web build', 'web', true],
    ])(
      'publishes an empty list without asking the backend with %s',
      async (_name, platform, storedUid) => {
        // Platform and stored user are changed after the service was created, so this holds only
        // if the service looks at them when initPlan runs.
        d.platform.name = platform as 'android' | 'web';
        if (!storedUid) d.users.stored = null;
        service.initPlan();
        await settle();
        expect(await published()).toEqual([]);
        expect(backend.calls).toEqual([]);
      },
    );

    // An empty answer must not overwrite an existing plan, otherwise signing in would wipe a list
    // that had not reached the backend yet.
    it('keeps the published and stored plan after sign-in when the backend has none', async () => {
      service.workoutsNext(week());
      await settle();
      backend.onCall('getUserPlan', () => []);
      await service.setUserDBPlanToStorage('u1');
      expect((await published())!.length).toBe(7);
      expect(stored()).toHaveLength(7);
    });

    it.each([
      ['an unknown workout name', { workoutName: 'yoga' }],
      ['three joined names', { workoutName: 'booty, legs, abs' }],
      ['a date that names no day', { workoutDate: 'someday' }],
      ['an unknown level', { difficulty: 'Expert' }],
      ['an empty id', { workoutId: '' }],
    ])(
      'leaves out a backend entry with %s, keeps the other entries and logs it without its content',
      async (_name, bad) => {
        // The one-entry list published first shows that the fetched plan replaces the old one and
        // is not merged with it.
        service.workoutsNext([entry('cardio', 0)]);
        await settle();
        const answer = week();
        // Spoils the Thursday entry, index 3, so six of the seven entries must come through
        // unchanged and in order.
        Object.assign(answer[3], bad);
        backend.onCall('getUserPlan', () => answer);
        await service.setUserDBPlanToStorage('u1');
        const kept = week().filter((_e, i) => i !== 3);
        expect(stored()).toEqual(kept);
        expect((await published())!.map((e) => e.workoutId)).toEqual(kept.map((e) => e.workoutId));
        expect(d.logger.logError).toHaveBeenCalledTimes(1);
        // The log text may say that an entry was dropped but must not carry its name, date or
        // level, since these are the user's data.
        expect(String(d.logger.logError.mock.calls[0][0])).not.toMatch(/booty|yoga|someday|Expert/);
      },
    );

    // With no usable entry left, an empty list is still published: a waiting screen would
    // otherwise keep seeing null. Nothing is written to the store.
    it('on a new device a backend plan of unusable entries only ends the loading with an empty plan', async () => {
      const answer = week().map((e) => ({ ...e, workoutName: 'yoga' }));
      backend.onCall('getUserPlan', () => answer);
      service.initPlan();
      await settle();
      expect(await published()).toEqual([]);
      expect(stored()).toBeUndefined();
    });

    // Two joined categories are a valid name, in contrast to the three joined names rejected
    // above.
    it('takes a backend plan naming "plank" and joined categories', async () => {
      backend.onCall('getUserPlan', () => [
        entry('plank', 0),
        entry('booty, legs', 1),
        entry('rest', 2),
      ]);
      await service.setUserDBPlanToStorage('u1');
      expect((await published())!.map((e) => e.workoutName)).toEqual([
        'planks',
        'booty, legs',
        'rest',
      ]);
    });
  });

  describe('upload', () => {
    it('sends the whole stored list without the view fields the store keeps', async () => {
      const list = week();
      Object.assign(list[0], {
        workoutImg: 'i.png',
        isChecked: true,
        lastWorkout: true,
        isToday: true,
        displayName: 'Booty',
        index: 3,
      });
      service.workoutsNext(list);
      await settle();
      expect(backend.calls.at(-1)?.data).toEqual({ userUID: 'u1', workouts: expect.any(Array) });
      const sent = plans().at(-1)!;
      expect(sent).toHaveLength(7);
      // Lists the keys sent beyond the seven a plain entry has. Of the six extra fields set above,
      // isToday, displayName and index are removed for the upload, while the stored entry keeps
      // them.
      expect(
        Object.keys(sent[0])
          .filter((k) => !Object.keys(week()[0]).includes(k))
          .sort(),
      ).toEqual(['isChecked', 'lastWorkout', 'workoutImg']);
      expect(stored()![0]).toMatchObject({ isToday: true, displayName: 'Booty', index: 3 });
    });

    // Each upload carries the whole list, so no queue of missed changes is needed: the one sent
    // after reconnecting contains the completion made offline as well as the new one.
    it('sends nothing offline or without a uid; the next change online sends the earlier one too', async () => {
      d.network.online$.next(false);
      service.workoutsNext(week());
      await settle();
      await service.workoutCompleted('0-0-p');
      await settle();
      expect(plans()).toEqual([]);
      d.network.online$.next(true);
      await service.workoutCompleted('0-2-p');
      await settle();
      expect(plans()).toHaveLength(1);
      expect(
        plans()[0]
          .filter((e) => e.isCompleted)
          .map((e) => e.workoutId),
      ).toEqual(['0-0-p', '0-2-p']);
    });

    it('sends one upload at a time, the latest list last', async () => {
      // Holds the resolve functions of the pending uploads, so the test decides when the backend
      // answers.
      const answers: (() => void)[] = [];
      backend.onCall('updateUserPlan', () => new Promise<void>((r) => answers.push(r)));
      service.workoutsNext(week());
      await settle();
      await service.workoutCompleted('0-0-p');
      await service.workoutCompleted('0-2-p');
      await service.workoutCompleted('0-4-p');
      await settle();
      // The first upload is still open, so the three completions wait. Once it is answered they go
      // out together as one second upload, and answering that one starts no third.
      expect(plans()).toHaveLength(1);
      answers.shift()!();
      await settle();
      expect(plans()).toHaveLength(2);
      answers.shift()!();
      await settle();
      expect(plans()).toHaveLength(2);
      expect(plans()[1].filter((e) => e.isCompleted)).toHaveLength(3);
    });

    // The failed call counts as the first upload. The next change triggers the second, so one
    // failure does not block later uploads.
    it('passes a failed upload to the error handler and keeps the change', async () => {
      backend.failNext('updateUserPlan', 'unavailable');
      service.workoutsNext(week());
      await settle();
      expect(d.errors.handleError).toHaveBeenCalledTimes(1);
      expect(stored()).toHaveLength(7);
      await service.workoutCompleted('0-0-p');
      await settle();
      expect(plans()).toHaveLength(2);
    });
  });

  describe('taking over a new plan', () => {
    it('stores and publishes a record keyed by workoutId in plan order; completes before the store', async () => {
      const list = week();
      // Keys such as "0-2-p" are not integer-like, so the object keeps insertion order, which here
      // is plan order.
      const keyed = Object.fromEntries(list.map((e) => [e.workoutId, e]));
      await service.setUserWorkouts(keyed);
      // The promise resolves before the write, so a caller that needs the stored plan can't rely
      // on awaiting this method alone.
      expect(stored()).toBeUndefined();
      await settle();
      expect(stored()).toEqual(list);
      expect((await published())!.length).toBe(7);
    });

    // An empty uid stands for nobody signed in. The rejection must come before anything is stored
    // or published.
    it('rejects without a signed-in uid and stores nothing', async () => {
      d.users.signIn('');
      await expect(service.setUserWorkouts(week())).rejects.toThrow();
      await settle();
      expect(stored()).toBeUndefined();
      expect(await published()).toBeNull();
    });
  });

  describe('another account', () => {
    it.each([
      ['sign-out', ''],
      ['another uid', 'u2'],
    ])(
      'after %s, memory and store are cleared and queued writes of the old account dropped',
      async (_name, next) => {
        const answers: (() => void)[] = [];
        service.workoutsNext(week());
        await settle();
        backend.onCall('updateUserPlan', () => new Promise<void>((r) => answers.push(r)));
        const before = plans().length;
        // There is no await between these two changes and the switch of account, so their writes
        // are still queued when the uid changes. They must be dropped, or the old account's plan
        // would land in the store just cleared for the next user.
        service.updateWorkoutsDifficulty('Advanced');
        service.workoutsNext([entry('hiit', 0)]);
        d.users.signIn(next);
        await settle();
        expect(await published()).toBeNull();
        expect(stored()).toBeUndefined();
        expect(plans()).toHaveLength(before);
      },
    );
  });

  describe('changes', () => {
    // Runs after the outer setup and already causes one store write and one upload, which is why
    // the tests below compare counts with an earlier reading.
    beforeEach(async () => {
      service.workoutsNext(week());
      await settle();
    });

    it('shows a completion in memory at once and stores, publishes and uploads it; again for a completed one', async () => {
      const out = (await published())!;
      const done = service.markWorkoutAsCompleted('0-2-p');
      // Read before the promise is awaited: the entry in the list already handed out changes
      // synchronously, so a view holding it shows the completion without waiting for the store.
      expect(out[2].isCompleted).toBe(true);
      await done;
      expect(stored()![2].isCompleted).toBe(true);
      await settle();
      const uploads = plans().length;
      const writes = d.storage.writes.length;
      await service.markWorkoutAsCompleted('0-2-p');
      await settle();
      // Completing an entry a second time is not skipped: it costs exactly one more write and one
      // more upload.
      expect([plans().length, d.storage.writes.length]).toEqual([uploads + 1, writes + 1]);
    });

    it('completes from the stored list when memory holds none; an unknown id changes nothing', async () => {
      // Signing out and in again empties memory and store. The week is then put into the store
      // behind the service's back, so the method has to read it from there.
      d.users.signIn('');
      d.users.signIn('u1');
      await settle();
      d.storage.data.set('Workouts', week());
      await service.markWorkoutAsCompleted('0-2-p');
      expect(stored()![2].isCompleted).toBe(true);
      expect((await published())!.filter((e) => e.isCompleted).map((e) => e.workoutId)).toEqual([
        '0-2-p',
      ]);
      await settle();
      const calls = backend.calls.length;
      const writes = d.storage.writes.length;
      await service.markWorkoutAsCompleted('nope');
      await settle();
      expect([backend.calls.length, d.storage.writes.length]).toEqual([calls, writes]);
    });

    // The two entries exchange dates and nothing else; id, name and completion travel with each
    // entry. After sorting, Thursday's rest "0-3-p" is at index 0 and the completed "0-0-p" at
    // index 3.
    it('swaps a completed Monday with an open Thursday, each keeping its id; completes at the first publication', async () => {
      await service.workoutCompleted('0-0-p');
      const [monday, , , thursday] = (await published())!;
      const seen: PlanWorkout[][] = [];
      service.plan$.subscribe((l) => seen.push(l!));
      const writes = d.storage.writes.length;
      await service.rescheduleTwoWorkouts(monday, thursday);
      // One emission is the replay on subscribing, the other the swapped list. The write count is
      // still unchanged here, so the promise resolves ahead of the store; a third emission follows
      // after it.
      expect(seen).toHaveLength(2);
      expect(d.storage.writes.length).toBe(writes);
      await settle();
      const out = (await published())!;
      expect([out[0].workoutId, out[0].isCompleted, out[0].workoutName]).toEqual([
        '0-3-p',
        false,
        'rest',
      ]);
      expect([out[3].workoutId, out[3].isCompleted, out[3].workoutName]).toEqual([
        '0-0-p',
        true,
        'booty',
      ]);
      expect(out[3].workoutDate).toBe(thursday.workoutDate);
      expect(stored()!.find((e) => e.workoutId === '0-0-p')!.workoutDate).toBe(
        thursday.workoutDate,
      );
      expect(seen.length).toBe(3);
    });

    it('swapping entries that are no longer in the list publishes nothing', async () => {
      const seen: unknown[] = [];
      service.plan$.subscribe((l) => seen.push(l));
      await service.rescheduleTwoWorkouts(entry('hiit', 0), entry('rest', 1));
      await settle();
      // The single emission is the replay on subscribing.
      expect(seen).toHaveLength(1);
    });

    // Both changes start before either has finished. The later one must build on the result of the
    // earlier one; if both began from the same stored list, the last write would undo the other.
    it('a completion and a swap made together both survive', async () => {
      const [monday, , , thursday] = (await published())!;
      const swap = service.rescheduleTwoWorkouts(monday, thursday);
      const done = service.workoutCompleted('0-4-p');
      await Promise.all([swap, done]);
      await settle();
      const byId = new Map(stored()!.map((e) => [e.workoutId, e]));
      expect(byId.get('0-4-p')!.isCompleted).toBe(true);
      expect(byId.get('0-0-p')!.workoutDate).toBe(thursday.workoutDate);
      expect(
        plans()
          .at(-1)!
          .find((e) => e.workoutId === '0-4-p')!.isCompleted,
      ).toBe(true);
    });

    // A completed entry keeps the level it was done at, so Monday stays "Beginner" while the six
    // open entries change.
    it('sets a new level on open entries only, rest entries included', async () => {
      await service.workoutCompleted('0-0-p');
      await service.updateWorkoutsDifficulty('Advanced');
      await settle();
      expect(stored()!.map((e) => e.difficulty)).toEqual([
        'Beginner',
        ...Array(6).fill('Advanced'),
      ]);
    });

    // A match needs both id and date. The second call has the right id but the date 3 March, so
    // the stored entry stays as it was, yet an upload still goes out.
    it('workoutNext replaces the entry of the same id and date whole; with no match it still uploads', async () => {
      const changed = { ...entry('hiit', 2), workoutImg: 'x.png' };
      await service.workoutNext(changed);
      expect(stored()![2]).toEqual(changed);
      await settle();
      const uploads = plans().length;
      await service.workoutNext(
        entry('hiit', 2, { workoutDate: 'Sun Mar 03 2024 10:00:00 GMT+0100' }),
      );
      await settle();
      expect(plans().length).toBe(uploads + 1);
      expect(stored()![2]).toEqual(changed);
    });

    // A completion passes the store's error to its caller, while the level change, not awaited
    // here, reports to the error handler. The count of one shows that the first failure is not
    // reported twice, and the last completion shows that the queue survives both.
    it('a failed store reaches the caller or the error handler and later changes still run', async () => {
      d.storage.failNextSet();
      await expect(service.workoutCompleted('0-0-p')).rejects.toThrow('store failed');
      d.storage.failNextSet();
      service.updateWorkoutsDifficulty('Advanced');
      await settle();
      expect(d.errors.handleError).toHaveBeenCalledTimes(1);
      await service.workoutCompleted('0-2-p');
      expect(stored()![2].isCompleted).toBe(true);
    });

    // Of the two ended days only Tuesday is a rest, so index 1 alone changes and Monday's workout
    // stays open. At 23:59:59 on Thursday that day already counts as ended, and its rest at index
    // 3 is completed.
    it('completes ended rest days at the first showing after 23:59:59, never a workout or today', async () => {
      // Now: Wednesday 6 March 08:15; Monday and Tuesday have ended.
      service.completeRestOnMidnight();
      await settle();
      expect(stored()!.map((e) => e.isCompleted)).toEqual([
        false,
        true,
        false,
        false,
        false,
        false,
        false,
      ]);
      vi.setSystemTime(new Date(2024, 2, 7, 23, 59, 59));
      service.completeRestOnMidnight();
      await settle();
      expect(stored()![3].isCompleted).toBe(true);
    });

    // The empty list must not use up the waiting request. Afterwards the rest is reopened by hand
    // and published again; it stays open, which shows that the request was spent on the first full
    // list.
    it('completeRestOnMidnight waits for the first non-empty list, then runs once', async () => {
      d.users.signIn('');
      d.users.signIn('u1');
      service.completeRestOnMidnight();
      service.workoutsNext([]);
      await settle();
      expect(stored()).toBeUndefined();
      service.workoutsNext(week());
      await settle();
      expect(stored()![1].isCompleted).toBe(true);
      stored()![1].isCompleted = false;
      service.workoutsNext(stored()!);
      await settle();
      expect(stored()![1].isCompleted).toBe(false);
    });

    // The first cell is looked up by day and month, and entries count from there: a week starting
    // on 6 March leaves the 6th to the 10th, five entries. Without a match the result is empty.
    it.each([
      ['a week whose first cell holds the plan start', [{ day: 4, month: 'March' }], 7],
      ['a week starting two days later', [{ day: 6, month: 'March' }], 5],
      ['a first cell without an entry', [{ day: 1, month: 'March' }], 0],
    ])('getWorkoutsCurrentWeek: %s', (_name, cells, count) => {
      expect(service.getWorkoutsCurrentWeek(cells, week())).toHaveLength(count);
    });

    // The entry passed in supplies the day; completion is read from the list. Every flagged entry
    // on that day has to be completed, a rest too, and a day without entries gives false.
    it.each([
      [
        'one completed last entry',
        [entry('abs', 4, { isCompleted: true, lastWorkout: true })],
        true,
      ],
      ['one open last entry', [entry('abs', 4, { lastWorkout: true })], false],
      [
        'two on the day, one open',
        [
          entry('abs', 4, { isCompleted: true, lastWorkout: true }),
          entry('rest', 4, { workoutId: 'r', lastWorkout: true }),
        ],
        false,
      ],
      [
        'two on the day, both done',
        [
          entry('abs', 4, { isCompleted: true, lastWorkout: true }),
          entry('rest', 4, { workoutId: 'r', isCompleted: true, lastWorkout: true }),
        ],
        true,
      ],
      ['none on the day', [entry('abs', 5)], false],
    ])('isLastCompleted: %s', (_name, list, expected) => {
      expect(service.isLastCompleted(list, entry('abs', 4))).toBe(expected);
    });

    it('counts completed entries', async () => {
      await service.workoutCompleted('0-0-p');
      // Rest entries count towards the total, so the week has seven and not three.
      expect(service.getAllCompletedWorkoutsCount()).toEqual({ allCompleted: 1, allWorkouts: 7 });
      expect(service.isAllWorkoutsCompleted()).toBe(false);
    });
  });
});
