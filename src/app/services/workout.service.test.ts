/*
 * Checks WorkoutService against in-memory doubles: what ending a workout stores, how pending
 * records are uploaded, and how the history is filtered and named. A test seeds storage and sets
 * the network first, then calls start, because the service begins an upload soon after it is
 * created for a signed-in user. finish then plays through an ending in the order the service
 * needs: prepare the result, read it, save it. A saved record goes into two lists, WorkoutCache
 * for what still has to be uploaded and UserWorkoutsList for the lasting history, and the tests
 * read both straight from the storage double.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExercisePeriod } from '../enums/exercise-period.enum';
import { StoredUser } from '../interfaces/stored-user';
import { videoData } from '../interfaces/video-data';
import { WorkoutRecord } from '../interfaces/workout-record';
import { FakeBackend } from '../../testing/fake-backend';
import { planDoubles, settle } from '../../testing/plan-doubles';
import { AchievementService } from './achievement.service';
import { HealthService } from './health.service';
import { PlanService } from './plan.service';
import { WorkoutService } from './workout.service';

/**
 * Months count from zero, so this is 6 March 2024, 08:15 local time. Records made under the frozen
 * clock take its milliseconds as their workoutUID.
 */
const NOW = new Date(2024, 2, 6, 8, 15, 0);

/**
 * The entries cover the cases that matter for the played list: normal exercises, a rest that has
 * an id, and one entry without an id, which must not show up in the record.
 */
function playlist(totalTime: number, workoutId?: string): videoData {
  return {
    totalTime,
    isLastWorkout: false,
    categoryName: 'booty',
    workoutId,
    videoDataCategoryList: [
      { video_id: 'Squat' },
      { video_id: 'Rest', name: 'Rest' },
      { name: 'no id' },
      { video_id: 'Lunge' },
    ] as videoData['videoDataCategoryList'],
  };
}

/**
 * dateTime follows from workoutUID unless `over` replaces one of them, which lets a test give a
 * record an id unrelated to its time.
 */
const record = (
  uid: string,
  workoutUID: number,
  over: Partial<WorkoutRecord> = {},
): WorkoutRecord => ({
  workoutUID,
  dateTime: new Date(workoutUID).toISOString(),
  uid,
  categoryName: 'booty',
  ...over,
});

describe('WorkoutService', () => {
  let d: ReturnType<typeof planDoubles>;
  let backend: FakeBackend;
  let health: { store: ReturnType<typeof vi.fn> };
  let plan: { markWorkoutAsCompleted: ReturnType<typeof vi.fn> };
  let achievements: { updateWorkoutEndedAchievements: ReturnType<typeof vi.fn> };
  let service: WorkoutService;

  const cache = () => (d.storage.data.get('WorkoutCache') as WorkoutRecord[] | undefined) ?? [];
  const history = () =>
    (d.storage.data.get('UserWorkoutsList') as WorkoutRecord[] | undefined) ?? [];
  // One inner list per call, so an upload with nothing to send shows up as an empty list and not
  // as a missing call.
  const uploads = () =>
    backend.calls
      .filter((c) => c.name === 'syncUserkWorkoutList')
      .map((c) => (c.data as { workoutList: WorkoutRecord[] }).workoutList);

  // Signing in comes before the injection, so the service finds a user when it is built. Anything
  // it should see at startup has to be in place before this call.
  function start(
    user: StoredUser = { age: 30, gender: 'female', currentUserWeight: { weightKg: 60 } },
  ) {
    d.users.signIn('u1', user);
    service = TestBed.inject(WorkoutService);
  }

  // `remaining` is the time left in milliseconds, so the time done is totalTime minus remaining.
  // The result is read before saving and returned for the tests to inspect.
  async function finish(totalTime: number, remaining: number, workoutId?: string) {
    await service.prepareWorkoutResult(playlist(totalTime, workoutId), remaining, 'booty');
    const result = service.getWorkoutDetails();
    await service.saveWorkoutResult(result);
    return result;
  }

  beforeEach(() => {
    // Only Date is frozen. Timers stay real, so code that waits on them still moves on.
    vi.useFakeTimers({ toFake: ['Date'], now: NOW });
    d = planDoubles();
    backend = new FakeBackend();
    // By default the backend echoes the list it was sent, which confirms every uploaded record.
    // Tests of other answers register their own handler.
    backend.onCall(
      'syncUserkWorkoutList',
      (data) => (data as { workoutList: WorkoutRecord[] }).workoutList,
    );
    health = { store: vi.fn(async () => undefined) };
    plan = { markWorkoutAsCompleted: vi.fn(async () => undefined) };
    achievements = { updateWorkoutEndedAchievements: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({
      providers: [
        ...d.providers,
        ...backend.providers(),
        { provide: NavController, useValue: {} },
        { provide: HealthService, useValue: health },
        { provide: PlanService, useValue: plan },
        { provide: AchievementService, useValue: achievements },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  describe('ending a workout', () => {
    // The limit is inclusive: with 3000 ms left the workout counts as finished and is stored, with
    // 3001 ms it can be resumed and saving writes nothing to either list. checkIsEndOfWorkout()
    // gives the same value as canResume.
    it.each([
      [3000, false, 1],
      [3001, true, 0],
    ])('with %d ms left: canResume %s, %d records', async (remaining, canResume, count) => {
      start();
      const result = await finish(600000, remaining);
      expect(result.canResume).toBe(canResume);
      expect(service.checkIsEndOfWorkout()).toBe(canResume);
      expect([cache().length, history().length]).toEqual([count, count]);
    });

    // Weight is optional and its absence still gives a number, while any gender other than male
    // uses the female result: 'other' at 60 kg gives the same 342 kcal.
    it.each([
      [
        'female, 30, 60 kg',
        { age: 30, gender: 'female', currentUserWeight: { weightKg: 60 } },
        30,
        342,
      ],
      [
        'male, 30, 80 kg',
        { age: 30, gender: 'male', currentUserWeight: { weightKg: 80 } },
        30,
        298,
      ],
      ['female, 30, no weight', { age: 30, gender: 'female' }, 30, 366],
      [
        'another gender counts as female',
        { age: 30, gender: 'other', currentUserWeight: { weightKg: 60 } },
        30,
        342,
      ],
      ['no time done', { age: 30, gender: 'male', currentUserWeight: { weightKg: 80 } }, 0, 0],
    ])('calories: %s', async (_name, user, minutes, kcal) => {
      start(user as StoredUser);
      // The extra second is still left at the end, so 30 minutes means 1801000 - 1000 = 1800000 ms
      // done. One second left is also under the resume limit, so a record exists to check.
      await finish(minutes * 60000 + 1000, 1000);
      expect(service.getWorkoutDetails().calories).toBe(kcal);
      expect(cache()[0].calorieBurned).toBe(kcal);
    });

    // The result shown to the caller keeps NaN, but what leaves the service is replaced by 0, so
    // neither the health store nor the history receives an invalid number.
    it('gives no number without an age, and 0 kcal to the health store and the record', async () => {
      start({ gender: 'female' });
      const result = await finish(1800000, 0);
      expect(result.calories).toBeNaN();
      expect(health.store).toHaveBeenCalledWith('booty', 0, 1800000);
      expect(history()[0].calorieBurned).toBe(0);
    });

    // An undefined id and an empty one must both end up as null in the two plan fields. The four
    // playlist entries give three ids in reverse order, with the rest kept and the entry without
    // an id dropped.
    it.each([[undefined], ['']])(
      'builds the record: played ids last first, times, uid; null ids outside the plan (id %j)',
      async (workoutId) => {
        start();
        await finish(600000, 0, workoutId);
        expect(history()).toEqual([
          {
            calorieBurned: expect.any(Number),
            dateTime: NOW.toISOString(),
            workoutUID: NOW.getTime(),
            workoutTime: 600000,
            workoutList: ['Lunge', 'Rest', 'Squat'],
            categoryName: 'booty',
            workoutPlanItemId: null,
            workoutId: null,
            uid: 'u1',
          },
        ]);
        // Outside the plan, neither the weekly goal count nor a planned day may change.
        expect(d.users.merges.some((m) => m.exerciseInfo?.completedWeeklyGoals !== undefined)).toBe(
          false,
        );
        expect(plan.markWorkoutAsCompleted).not.toHaveBeenCalled();
        // The achievement update gets the new record without its uid, whereas the history passed
        // beside it keeps the uid.
        const { uid: _uid, ...saved } = history()[0];
        expect(achievements.updateWorkoutEndedAchievements).toHaveBeenCalledWith(saved, [
          expect.objectContaining(history()[0]),
        ]);
      },
    );

    // With 500000 of 600000 ms left neither ending is complete, so preparing a result is enough to
    // set the time. The second ending, five seconds later, must merge nothing.
    it('sets the first exercise time once, at the first ending of any workout', async () => {
      start();
      await service.prepareWorkoutResult(playlist(600000), 500000, 'booty');
      vi.setSystemTime(NOW.getTime() + 5000);
      await service.prepareWorkoutResult(playlist(600000), 500000, 'booty');
      expect(d.users.merges.map((m) => m.exerciseInfo?.firstExerciseTime)).toEqual([NOW.getTime()]);
    });

    // A missing count is treated as 0, so the first planned workout gives 1 instead of NaN.
    it.each([
      [undefined, 1],
      [0, 1],
      [4, 5],
    ])(
      'a planned workout with weekly count %s raises it to %d and completes the planned day',
      async (count, next) => {
        start({ age: 30, exerciseInfo: { completedWeeklyGoals: count, firstExerciseTime: 1 } });
        await finish(600000, 0, '0-0-p');
        expect(d.users.merges).toContainEqual({
          exerciseInfo: { completedWeeklyGoals: next, lastExerciseTime: NOW.getTime() },
        });
        expect(plan.markWorkoutAsCompleted).toHaveBeenCalledWith('0-0-p');
        expect(history()[0]).toMatchObject({ workoutId: '0-0-p', workoutPlanItemId: '0-0-p' });
      },
    );

    // A failure while completing the planned day is logged and must not stop the rest of the save,
    // or the user would lose the finished workout.
    it('still stores and counts the workout when the plan cannot complete it', async () => {
      start();
      plan.markWorkoutAsCompleted.mockRejectedValueOnce(new Error('not in plan'));
      await finish(600000, 0, 'gone');
      expect(d.logger.logError).toHaveBeenCalled();
      expect(history()).toHaveLength(1);
      expect(d.users.calcWorkoutStat).toHaveBeenCalled();
    });

    // The clock stands still here, so the time alone would give both records the same workoutUID.
    // The ids must differ all the same, because the upload answer is matched to pending records by
    // them.
    it('stores two records for two saves of the same ending, even within one millisecond', async () => {
      start({ age: 30, exerciseInfo: { completedWeeklyGoals: 1, firstExerciseTime: 1 } });
      await service.prepareWorkoutResult(playlist(600000, '0-0-p'), 0, 'booty');
      await service.saveWorkoutResult(service.getWorkoutDetails());
      await service.saveWorkoutResult(service.getWorkoutDetails());
      expect(new Set(history().map((r) => r.workoutUID)).size).toBe(2);
      // Flattened, the uploads must equal the history in content and order: each record was sent
      // once, with none lost or repeated.
      expect(
        uploads()
          .flat()
          .map((r) => r.workoutUID),
      ).toEqual(history().map((r) => r.workoutUID));
      expect(plan.markWorkoutAsCompleted).toHaveBeenCalledTimes(2);
    });
  });

  describe('upload of pending records', () => {
    it('sends only the signed-in user’s records; the others stay pending', async () => {
      // Records of A surround the user's own, so the test also shows that the remaining ones keep
      // their order: 2 is sent, 1 and 3 stay.
      d.storage.data.set('WorkoutCache', [record('A', 1), record('u1', 2), record('A', 3)]);
      start();
      await settle();
      expect(uploads()).toEqual([[record('u1', 2)]]);
      expect(cache().map((r) => r.workoutUID)).toEqual([1, 3]);
    });

    // The call is made even without pending records, but an unchanged cache must not be written
    // again.
    it('calls with an empty list when nothing is pending and writes nothing back', async () => {
      start();
      await settle();
      expect(uploads()).toEqual([[]]);
      expect(d.storage.writes).not.toContain('WorkoutCache');
    });

    // A record leaves the cache only when the answer names it; having been sent is not enough.
    // With 1 and 2 pending, an answer of 99 or of nothing removes neither, and an answer of 2
    // leaves 1.
    it.each([
      ['names records that are not pending', [record('u1', 99)], [1, 2]],
      ['is empty', [], [1, 2]],
      ['names one of them', [record('u1', 2)], [1]],
    ])('keeps what an answer that %s does not name', async (_name, answer, left) => {
      backend.onCall('syncUserkWorkoutList', () => answer);
      d.storage.data.set('WorkoutCache', [record('u1', 1), record('u1', 2)]);
      start();
      await settle();
      expect(cache().map((r) => r.workoutUID)).toEqual(left);
    });

    // Besides keeping the record, the failure must clear the running flag, since a flag left true
    // would block later uploads.
    it('treats an answer that is no list as a failure and keeps the records', async () => {
      backend.onCall('syncUserkWorkoutList', () => ({ ok: true }));
      d.storage.data.set('WorkoutCache', [record('u1', 1)]);
      start();
      await settle();
      expect(d.logger.logError).toHaveBeenCalledTimes(1);
      expect(service.isWorkoutStartSync).toBe(false);
      expect(cache()).toHaveLength(1);
    });

    it('drops a trigger during an upload; a record saved meanwhile stays pending', async () => {
      // Assigned when the upload call reaches the backend, so it can be called only after the
      // first settle. Until then the upload stays open.
      let answer!: () => void;
      backend.onCall(
        'syncUserkWorkoutList',
        (data) =>
          new Promise((r) => (answer = () => r((data as { workoutList: unknown }).workoutList))),
      );
      d.storage.data.set('WorkoutCache', [record('u1', 1)]);
      start();
      await settle();
      expect(service.isWorkoutStartSync).toBe(true);
      // Saving triggers an upload of its own, and the explicit call after it is another trigger.
      // Both fall inside the open upload and are dropped, so the count stays at one.
      await finish(600000, 0);
      service.syncWorkoutHistory();
      await settle();
      expect(uploads()).toHaveLength(1);
      answer();
      await settle();
      expect(service.isWorkoutStartSync).toBe(false);
      // The answer names record 1, which was sent. The new record was not in that list, so it
      // waits for a later trigger.
      expect(cache().map((r) => r.workoutUID)).toEqual([NOW.getTime()]);
    });

    it('waits offline and uploads at the online event', async () => {
      // Set before start, otherwise the service would already upload when it is created.
      d.network.online$.next(false);
      start();
      await finish(600000, 0);
      await settle();
      expect(uploads()).toEqual([]);
      expect(cache()).toHaveLength(1);
      d.network.online$.next(true);
      await settle();
      expect(uploads()).toHaveLength(1);
      expect(cache()).toEqual([]);
      // Uploading empties the pending cache and leaves the history alone.
      expect(history()).toHaveLength(1);
    });
  });

  describe('history', () => {
    // Local time on a day counted back from 6 March. The Date constructor carries over month ends,
    // so at(7, 23, 59) is 28 February, 23:59.
    const at = (daysBack: number, h: number, m: number) =>
      new Date(2024, 2, 6 - daysBack, h, m).getTime();

    // Windows count calendar days including today and start at local midnight. Weekly reaches back
    // six days, so 29 February 00:00 is in and one minute earlier is out; monthly reaches back 29
    // days, to 6 February 00:00.
    it.each([
      [ExercisePeriod.daily, [at(0, 0, 0)]],
      [ExercisePeriod.weekly, [at(0, 0, 0), at(6, 0, 0)]],
      [ExercisePeriod.monthly, [at(0, 0, 0), at(6, 0, 0), at(7, 23, 59), at(29, 0, 0)]],
      [
        ExercisePeriod.allTime,
        [at(0, 0, 0), at(6, 0, 0), at(7, 23, 59), at(29, 0, 0), at(40, 12, 0)],
      ],
    ])('%s window, newest first', async (period, expected) => {
      // Stored out of order on purpose, so the expected order has to come from sorting.
      d.storage.data.set(
        'UserWorkoutsList',
        [at(7, 23, 59), at(0, 0, 0), at(40, 12, 0), at(6, 0, 0), at(29, 0, 0)].map((t) =>
          record('u1', t),
        ),
      );
      start();
      const list = await service.getWorkoutsHistory(period);
      expect(list.map((r) => r.workoutUID)).toEqual(expected);
    });

    // Today is 2 April, so the windows start on 27 March and 4 March. Where the clocks go forward
    // in between, subtracting 6 or 29 times 24 hours from midnight would land at 23:00 the evening
    // before and let the 23:30 record in. In a time zone without that change the two ways agree.
    it.each([
      [ExercisePeriod.weekly, new Date(2024, 2, 26, 23, 30), new Date(2024, 2, 27, 0, 0)],
      [ExercisePeriod.monthly, new Date(2024, 2, 3, 23, 30), new Date(2024, 2, 4, 0, 0)],
    ])(
      'the %s window counts calendar days across the change to summer time',
      async (period, before, first) => {
        vi.setSystemTime(new Date(2024, 3, 2, 10, 0));
        d.storage.data.set(
          'UserWorkoutsList',
          [before, first].map((t) => record('u1', t.getTime())),
        );
        start();
        const list = await service.getWorkoutsHistory(period);
        expect(list.map((r) => r.workoutUID)).toEqual([first.getTime()]);
      },
    );

    // Matching ignores case and accepts part of a name, so 'body' finds three records. 'All
    // Categories' overrides whatever stands beside it, and an empty list selects nothing, unlike
    // leaving the argument out, which applies no filter.
    it.each([
      [['body'], [2, 3, 4]],
      [
        ['All Categories', 'abs'],
        [1, 2, 3, 4],
      ],
      [[], []],
      [['BOOTY'], [1]],
    ])('categories %j', async (categories, expected) => {
      // Times fall from 5000 to 2000 while the ids rise from 1 to 4, so newest first means
      // ascending ids here.
      d.storage.data.set(
        'UserWorkoutsList',
        ['booty, legs', 'upper body', 'total body', 'lower body stretch'].map((c, i) =>
          record('u1', 1000 * (5 - i), { categoryName: c, workoutUID: i + 1 }),
        ),
      );
      start();
      const list = await service.getWorkoutsHistory(ExercisePeriod.allTime, categories);
      expect(list.map((r) => r.workoutUID)).toEqual(expected);
    });

    // A comma pair and an ampersand pair give the same banner with both words capitalised, while a
    // plain name gets just its first letter raised.
    it.each([
      ['booty, legs', 'Booty & Legs'],
      ['lower body stretch', 'Lower body stretch'],
      ['booty & legs', 'Booty & Legs'],
    ])('banner name of %s is %s', async (categoryName, banner) => {
      d.storage.data.set('UserWorkoutsList', [record('u1', 1, { categoryName })]);
      start();
      expect((await service.getWorkoutsHistory(ExercisePeriod.allTime))[0].categoryBannerName).toBe(
        banner,
      );
    });
  });
});
