/*
 * Runs the achievement service against an in-memory backend and doubles for the user, the platform
 * and local storage. A test first stores the records, then signs the user in, which makes the
 * service load them, and `settle` lets that load and later writes finish. After a rule has run,
 * the result is read in up to four places: the list the service publishes, the stored documents,
 * the toasts shown and the order of the writes. Published and stored values are checked apart
 * because a write waits for its toast and may never happen.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeBackend } from '../../testing/fake-backend';
import { planDoubles, settle } from '../../testing/plan-doubles';
import { ACHIEVEMENTS } from '../constants/achievements';
import { Achievement } from '../interfaces/achievement';
import { WeightPipe } from '../pipes/weight.pipe';
import { AchievementService } from './achievement.service';
import { HelperService } from './helper.service';

const DAY = 86400000;
/**
 * The offset pins the instant to 08:00 UTC, but `setHours` and `toString` below work in the time
 * zone of the machine that runs the tests.
 */
const NOW = new Date('2026-03-04T09:00:00+01:00');

/** Toasts that resolve only when a test lets them, so the write order can be seen. */
class ToastDouble {
  /**
   * Filled before any waiting, so a toast that is still held is listed too. The description is
   * kept because the weight rule changes its text for metric users.
   */
  readonly shown: { id: string; description: string }[] = [];
  hold = false;
  private pending: (() => void)[] = [];
  presentAchievementToast = vi.fn(async (a: { id: string; description: string }) => {
    this.shown.push({ id: a.id, description: a.description });
    if (this.hold) await new Promise<void>((resolve) => this.pending.push(resolve));
  });
  /**
   * Empties the list before resolving, so no toast is let go twice. `hold` stays as it is: a toast
   * asked for afterwards waits for the next release.
   */
  release(): void {
    this.pending.splice(0).forEach((resolve) => resolve());
  }
}

describe('AchievementService', () => {
  let backend: FakeBackend;
  let doubles: ReturnType<typeof planDoubles>;
  let toasts: ToastDouble;
  let service: AchievementService;
  // The record ids passed to `store.update`, in call order; a write is noted before it is carried
  // out.
  let updates: string[];

  const doc = (id: string) =>
    backend.docs.get(`Users/u1/achievements/${id}`) as Achievement | undefined;
  // Reads the list the service publishes, not the backend. It gives undefined for an unknown id or
  // after a sign-out, and `progress` then throws.
  const record = (id: string) => service.getAchievements().find((a) => a.id === id)!;
  const progress = (id: string) => record(id).currentProgress;

  /** Stores the 63 records of u1, with the given changes, and signs u1 in so that the service loads them. */
  async function signInWith(changes: Record<string, Partial<Achievement>> = {}, extra = {}) {
    // The rows are cloned so that no test alters the shared table, and the given changes come last
    // so that they win over the zeros. The documents have to be there before the sign-in, or the
    // load would find no records.
    for (const row of ACHIEVEMENTS) {
      backend.docs.set(`Users/u1/achievements/${row.id}`, {
        ...structuredClone(row),
        currentProgress: 0,
        completed: false,
        ...changes[row.id],
      });
    }
    doubles.users.signIn('u1', extra);
    await settle();
  }

  beforeEach(() => {
    // Only the calendar stands still; timers stay real, so code that waits on them still moves on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    backend = new FakeBackend();
    // The account is created at this very moment, so no anniversary is due unless a test signs in
    // an older one.
    backend.signIn({ uid: 'u1', creationTime: NOW.getTime() });
    doubles = planDoubles();
    toasts = new ToastDouble();
    updates = [];
    const update = backend.store.update.bind(backend.store);
    backend.store.update = async (path, data) => {
      updates.push(path.split('/').pop()!);
      return update(path, data);
    };
    TestBed.configureTestingModule({
      providers: [
        ...doubles.providers,
        ...backend.providers(),
        WeightPipe,
        { provide: HelperService, useValue: toasts },
      ],
    });
    service = TestBed.inject(AchievementService);
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  describe('store', () => {
    it('seeds 63 documents at 0 for a first sign-in and publishes bare copies of the rows', async () => {
      doubles.users.signIn('u1');
      await settle();
      const stored = [...backend.docs.keys()].filter((k) => k.startsWith('Users/u1/achievements/'));
      expect(stored).toHaveLength(63);
      expect(doc('full_day')).toMatchObject({ currentProgress: 0, completed: false, target: 24 });
      const list = service.getAchievements();
      expect(list).toHaveLength(63);
      expect(list[0]).not.toBe(ACHIEVEMENTS[0]);
      // The published copies carry no progress although the stored documents say 0, so a rule that
      // adds to them has to treat undefined as 0; undefined plus 1 would give NaN, which the next
      // test rules out.
      expect(list.every((a) => a.currentProgress === undefined)).toBe(true);
      expect(service.getRelevantMostProgressAchievement()).toBeNull();
    });

    it('a first "abs" workout on freshly seeded records counts 1, not NaN', async () => {
      doubles.users.signIn('u1');
      await settle();
      await service.updateWorkoutCategoryAchievements(1, 'abs');
      await settle();
      expect(progress('6_pack_master')).toBe(1);
      expect(doc('6_pack_master')?.currentProgress).toBe(1);
    });

    it('never loads in the web build', async () => {
      // The service already exists at this point, so the test holds only if the platform is looked
      // at when the user signs in, not when the service is created.
      doubles.platform.name = 'web';
      doubles.users.signIn('u1');
      await settle();
      expect(backend.docs.size).toBe(0);
      expect(service.getAchievements()).toEqual([]);
    });

    it('empties the list at once when another account (or none) is signed in, and drops a late older load', async () => {
      await signInWith({ devoted: { currentProgress: 5 } });
      const seen: number[] = [];
      service.$achievements.subscribe((list) => seen.push(list.length));
      doubles.users.signIn('');
      // There is no `settle` before this check: the list has to be empty as soon as the sign-out
      // returns, or a rule called right after it could still work on the old account's records.
      expect(service.getAchievements()).toEqual([]);
      await service.updateAvatarAchievement();
      await settle();
      expect(toasts.shown).toEqual([]);
      // u2 signs in and out again before its load answers: nothing of it is published.
      backend.docs.set('Users/u2/achievements/devoted', { ...ACHIEVEMENTS[7], currentProgress: 2 });
      doubles.users.signIn('u2');
      doubles.users.signIn('');
      await settle();
      expect(service.getAchievements()).toEqual([]);
      expect(seen.at(-1)).toBe(0);
    });

    it('does not write a record that was earned by an account signed out while its toast showed', async () => {
      await signInWith();
      toasts.hold = true;
      // The call returns while its toast is still held, so the write is pending when the account
      // signs out. The service has to look at the account again after the toast.
      await service.updateAvatarAchievement();
      doubles.users.signIn('');
      toasts.release();
      await settle();
      expect(updates).toEqual([]);
      expect(doc('self_portrait')?.completed).toBe(false);
    });

    it('most progressed: the highest quotient among the card groups, ties in order, never finished ones', async () => {
      await signInWith();
      expect(service.getRelevantMostProgressAchievement()?.id).toBe('full_day');
      await signInAgain({
        eager_beaver: { currentProgress: 1 },
        staunch: { currentProgress: 1 },
        happy_anniversary: { currentProgress: 0.9 },
        devoted: { currentProgress: 6 },
        first_step: { currentProgress: 4 },
        picture_day: { currentProgress: 0.5 },
        full_day: { currentProgress: 24 },
        hot_stuff: { currentProgress: 9000, completed: true },
      });
      // `eager_beaver`, complete at ten sessions, wins with 1 of 10. `devoted`, at 6 of 7, is
      // closer to its goal but lies outside the card groups. `full_day` stands at its target of 24
      // with `completed` still false and has to be passed over as well, so reaching the target
      // already counts as finished.
      expect(service.getRelevantMostProgressAchievement()?.id).toBe('eager_beaver');
    });

    it('a reset keeps the anniversaries, restarts streaks at 1 today, others at 0, and counts trophies again', async () => {
      const yesterday = new Date(NOW.getTime() - DAY).toString();
      await signInWith({
        happy_anniversary: { currentProgress: 2, completed: true },
        '2nd_anniversary': { currentProgress: 2, completed: true },
        devoted: { currentProgress: 7, completed: true, lastLogin: yesterday },
        eager_beaver: { currentProgress: 10, completed: true },
        trophy_hunter: { currentProgress: 4 },
      });
      service.resetAchievements();
      // Read without a `settle`, so the list has to change within the reset call itself; the
      // stored documents are checked only after the writes have run.
      expect(record('devoted')).toMatchObject({
        currentProgress: 1,
        completed: false,
        lastLogin: NOW.toString(),
      });
      expect(record('eager_beaver')).toMatchObject({ currentProgress: 0, completed: false });
      expect(record('happy_anniversary')).toMatchObject({ completed: true });
      await settle();
      // Of the four records completed before the reset only the two anniversaries stay so, which
      // brings the count from 4 down to 2.
      expect(doc('trophy_hunter')?.currentProgress).toBe(2);
      expect(doc('devoted')?.currentProgress).toBe(1);
    });

    // Going through the signed-out state empties the list first, so what the test then reads comes
    // from the new load.
    async function signInAgain(changes: Record<string, Partial<Achievement>>) {
      doubles.users.signIn('');
      await signInWith(changes);
    }
  });

  describe('rules', () => {
    it('ten sessions complete eager_beaver, raise the open rows and leave the finished one', async () => {
      await signInWith({ your_first_rodeo: { currentProgress: 1, completed: true } });
      await service.updateWorkoutSessionsAchievements(10);
      await settle();
      expect(toasts.shown.map((t) => t.id)).toEqual(['eager_beaver']);
      expect(doc('eager_beaver')).toMatchObject({ currentProgress: 10, completed: true });
      for (const id of ['staunch', 'fierce', 'true_blue'])
        expect(doc(id)?.currentProgress).toBe(10);
      // A finished record is not written again, although its rule runs with a higher figure.
      expect(updates).not.toContain('your_first_rodeo');
    });

    it('the same minutes twice write once and publish twice', async () => {
      await signInWith();
      const seen: unknown[] = [];
      service.$achievements.subscribe((list) => seen.push(list));
      // Drops whatever subscribing itself delivered, so that only the two calls are counted.
      seen.length = 0;
      await service.updateMinutesAchievements(250);
      // The minutes are a running total and not an amount to add, so the same figure again leaves
      // nothing to store. The category rule in the next test is the opposite: each call adds its
      // 1.
      await service.updateMinutesAchievements(250);
      await settle();
      expect(seen).toHaveLength(2);
      expect(updates.filter((id) => id === 'hour_after_hour')).toHaveLength(1);
    });

    it('three booty workouts give 3', async () => {
      await signInWith();
      for (let i = 0; i < 3; i++) await service.updateWorkoutCategoryAchievements(1, 'booty');
      expect(progress('booty')).toBe(3);
      expect(progress('solid_foundation')).toBe(0);
    });

    describe('rest days', () => {
      const planDay = (offset: number, restDay: boolean) => ({
        workoutDate: new Date(NOW.getTime() + offset * DAY).toString(),
        restDay,
      });
      const workout = (offset: number, uid: number) => ({
        workoutUID: uid,
        dateTime: new Date(NOW.getTime() + offset * DAY).toISOString(),
      });
      // Each row gives a plan, the workouts already in the history, and the progress expected. The
      // rest day counts only when the plan marks today as one and no other workout of today is in
      // the history; a plan that ended yesterday gives nothing.
      it.each([
        ['the first workout on a rest day', [planDay(-1, false), planDay(0, true)], [], 1],
        ['a second workout that day', [planDay(0, true)], [workout(0, 1)], 0],
        ['a workout on a training day', [planDay(0, false)], [], 0],
        ['a day after the plan', [planDay(-2, true), planDay(-1, true)], [], 0],
        ['no plan', 'none', [], 0],
      ])('%s', async (_name, plan, history, expected) => {
        // For "none" the key is left unset, so the service meets storage without any plan.
        if (plan !== 'none') doubles.storage.data.set('Workouts', plan);
        await signInWith();
        await service.updateRestDaysAchievement(1, history);
        expect(progress('no_rest_for_the_wicked')).toBe(expected);
      });

      it('the workout-ended sequence leaves the finished workout out of the history it checks', async () => {
        doubles.storage.data.set('Workouts', [planDay(0, true)]);
        await signInWith(
          {},
          {
            exerciseInfo: {
              allTime: { workoutTime: 5430000, caloriesBurned: 12.7, workoutCount: 1 },
            },
          },
        );
        const finished = { ...workout(0, 9), categoryName: 'abs' };
        // The finished workout is also in the history handed over. If it were not left out there,
        // it would count as an earlier workout of the same day and the rest day would give 0, as
        // in the second row of the table above.
        await service.updateWorkoutEndedAchievements(finished, [finished]);
        // The workout time is in milliseconds and is rounded down: 5430000 is 90.5 minutes, which
        // counts as 90, and about 1.5 hours, which counts as 1.
        expect([
          progress('no_rest_for_the_wicked'),
          progress('hour_after_hour'),
          progress('full_day'),
        ]).toEqual([1, 90, 1]);
        // The 12.7 calories are cut to 12 in the same way.
        expect([
          progress('hot_stuff'),
          progress('your_first_rodeo'),
          progress('6_pack_master'),
        ]).toEqual([12, 1, 1]);
      });

      it('an absent all-time figure counts as 0 instead of failing', async () => {
        // This user has no `exerciseInfo` at all, and the category record still has to rise by 1.
        await signInWith();
        await expect(
          service.updateWorkoutEndedAchievements(
            { workoutUID: 1, dateTime: NOW.toISOString(), categoryName: 'abs' },
            [],
          ),
        ).resolves.toBeUndefined();
        expect(progress('6_pack_master')).toBe(1);
      });
    });

    describe('streak', () => {
      // The default hour is late on purpose of the comparison: with the clock at 09:00 local time,
      // yesterday at 20:00 is only 13 hours back and two days ago only 37. The streak therefore
      // has to go by calendar days, not by spans of 24 hours.
      const at = (offsetDays: number, hour = 20) => {
        const d = new Date(NOW.getTime() + offsetDays * DAY);
        d.setHours(hour);
        return d.toString();
      };
      // A login counted yesterday raises 6 to 7, which completes `devoted`; a missed day starts
      // again at 1, the same day keeps its 3, and a record without a last login begins at 1.
      it.each([
        ['yesterday at 6', { currentProgress: 6, lastLogin: at(-1) }, 7],
        ['two days ago', { currentProgress: 6, lastLogin: at(-2) }, 1],
        ['earlier today', { currentProgress: 3, lastLogin: at(0, 1) }, 3],
        ['never', { currentProgress: 0 }, 1],
      ])('last counted %s', async (_name, state, expected) => {
        await signInWith({ devoted: state, fanatic: state });
        await service.updateLoggedInAchievement();
        expect([progress('devoted'), progress('fanatic')]).toEqual([expected, expected]);
        await settle();
        expect(toasts.shown.map((t) => t.id)).toEqual(expected >= 7 ? ['devoted'] : []);
      });

      it('a second entry the same day changes nothing while the first write is pending', async () => {
        await signInWith({ devoted: { currentProgress: 2, lastLogin: at(-1) } });
        // This write never finishes, so the second call can learn only from the list in memory
        // that today is already counted. Going by the stored record it would count again and give
        // 4 instead of 3.
        backend.store.update = () => new Promise(() => undefined);
        await service.updateLoggedInAchievement();
        await service.updateLoggedInAchievement();
        expect(progress('devoted')).toBe(3);
      });
    });

    // Each row gives the account's age, the ids of the toasts in sorted order, and the progress of
    // two later anniversaries. Years are whole blocks of 365 days: 364 days give 0, and 1095 days
    // give 3 and earn the first three anniversaries at once.
    it.each([
      [364, [], [0, 0]],
      [365, ['happy_anniversary'], [1, 1]],
      [3 * 365, ['2nd_anniversary', '3rd_anniversary', 'happy_anniversary'], [3, 3]],
    ])('an account %i days old', async (days, earned, [fourth, fifth]) => {
      backend.signIn({ uid: 'u1', creationTime: NOW.getTime() - days * DAY });
      await signInWith();
      await service.updateAnniversaryAchievements();
      await settle();
      expect(toasts.shown.map((t) => t.id).sort()).toEqual(earned);
      expect([progress('4th_anniversary'), progress('5th_anniversary')]).toEqual([fourth, fifth]);
    });

    it('weight: the largest loss counts; a metric toast reads kilograms while the record keeps pounds', async () => {
      await signInWith({}, { metric: 'metric' });
      await service.updateWeightLossAchievements(4.5);
      expect(progress('first_step')).toBe(4.5);
      await service.updateWeightLossAchievements(5.2);
      await service.updateWeightLossAchievements(3.0);
      // Neither the smaller loss before this nor a value that is not a number may lower the 5.2
      // already reached.
      await service.updateWeightLossAchievements(NaN);
      await settle();
      expect(progress('first_step')).toBe(5.2);
      // The toast converts the goal and not the actual loss: 5 pounds are 2.27 kg, shown as 2.3,
      // while 5.2 pounds would read 2.4. The stored text has to stay in pounds, so the change is
      // made on a copy for the toast.
      expect(toasts.shown).toEqual([{ id: 'first_step', description: 'You lost 2.3 kg' }]);
      expect(doc('first_step')).toMatchObject({
        completed: true,
        description: 'You lost 5 pounds!',
      });
    });

    it.each([
      ['Advanced', ['beast_mode', 'new_you']],
      ['Beginner', ['new_you']],
    ])('a finished plan at %s', async (difficulty, earned) => {
      await signInWith({}, { plan: { difficulty } });
      await service.update8WeekPlanAchievements(1);
      await settle();
      expect(toasts.shown.map((t) => t.id)).toEqual(earned);
      expect(progress('you_are_on_fire')).toBe(1);
    });

    it('a one-step rule twice shows one toast and writes once, after its toast resolved', async () => {
      await signInWith();
      toasts.hold = true;
      await service.updateMergerAchievement();
      // The first toast is still held here, so the record has to count as earned before its toast
      // resolves; otherwise this call would show a second one.
      await service.updateMergerAchievement();
      await settle();
      expect(updates).toEqual([]);
      toasts.release();
      await settle();
      expect(toasts.shown.map((t) => t.id)).toEqual(['merger']);
      expect(updates.filter((id) => id === 'merger')).toHaveLength(1);
    });

    it('the tenth completed record completes trophy_hunter', async () => {
      const done = Object.fromEntries(
        [
          'happy_anniversary',
          'devoted',
          'merger',
          'creator',
          'picture_day',
          'note_to_self',
          'new_you',
          'booty',
          'first_step',
        ].map((id) => [id, { completed: true, currentProgress: 100 }]),
      );
      // Nine records are complete, and the avatar makes the tenth. `trophy_hunter` itself is
      // stored at 0, so the 10 expected below has to come from counting the completed records, not
      // from adding 1 to its own progress.
      await signInWith(done);
      await service.updateAvatarAchievement();
      await settle();
      expect(toasts.shown.map((t) => t.id)).toEqual(['self_portrait', 'trophy_hunter']);
      expect(doc('trophy_hunter')).toMatchObject({ currentProgress: 10, completed: true });
    });
  });
});
