/*
 * Tests the questionnaire's answers form and the making of a plan, with fakes for the user record,
 * plan, analytics and achievement services. setUp chooses between phone and web, which differ in
 * where answers are kept and in whether setPlan writes or only hands back its result. The first
 * group covers filling, saving, checking and resetting answers. The second runs setPlan along its
 * two paths: the custom one when a week has been set, the generated one otherwise. Browser storage
 * and timers are put back after each test, as both are shared.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConstructorDay, ConstructorEntry } from '../interfaces/constructor-day';
import { StoredUser } from '../interfaces/stored-user';
import { AppPlatform } from '../platform/app.platform';
import { BackendAuth } from '../backend/backend-auth';
import { AchievementService } from './achievement.service';
import { AnalyticsService } from './analytics.service';
import { HelperService } from './helper.service';
import { LoggerService } from './logger.service';
import { ONBOARDING_STATUS_KEY, OnboardingService, isNoAccount } from './onboarding.service';
import { PlanWorkout } from '../interfaces/plan-workout';
import { PlanService } from './plan.service';
import { UserService } from './user.service';

/**
 * Only the fields used here, hence the cast. The ids become the keys of the workout map on the
 * generated path.
 */
const WORKOUTS = [
  { workoutId: '1-1-p', workoutName: 'booty' },
  { workoutId: '1-2-p', workoutName: 'rest' },
] as PlanWorkout[];

/**
 * Builds the service for one platform, stored record and login. Without the third argument, or
 * with undefined, the signed-in account is the record's own uid; null means that nobody is signed
 * in. The record fake keeps returning the same object, as setSyncUser only notes its calls.
 */
function setUp(phone: boolean, user: StoredUser | null = {}, signedIn: string | null | undefined = user?.uid) {
  const users = { getSyncUserOnce: () => user, setSyncUser: vi.fn(async (_u: StoredUser) => undefined) };
  // The two plan calls answer differently, Beginner without a goal weight against Advanced with 60
  // kg, so a test can tell from the written record which plan it came from.
  const plans = {
    createPlan: vi.fn(async () => ({ goal: 'g', difficulty: 'Beginner', workoutPlan: WORKOUTS })),
    createPlanFromConstructor: vi.fn(async (_r: { workoutList: string[][] }) => ({ goal: 'g', difficulty: 'Advanced', goalWeight: { kg: 60 }, workoutPlan: WORKOUTS })),
    setUserWorkouts: vi.fn(async () => undefined),
  };
  const analytics = { setUserProperty: vi.fn(async () => undefined) };
  const achievements = { updateWeightLossAchievements: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: UserService, useValue: users },
      { provide: PlanService, useValue: plans },
      { provide: AnalyticsService, useValue: analytics },
      { provide: AchievementService, useValue: achievements },
      { provide: HelperService, useValue: { presentPlanConstructor: vi.fn(async () => ({})) } },
      { provide: LoggerService, useValue: { logError: vi.fn() } },
      { provide: AppPlatform, useValue: { isPhone: () => phone } },
      { provide: Platform, useValue: { platforms: () => ['android', 'mobile'] } },
      { provide: BackendAuth, useValue: { currentUser: signedIn ? { uid: signedIn } : null } },
    ],
  });
  return { service: TestBed.inject(OnboardingService), users, plans, analytics, achievements };
}

/**
 * Also holds values that the phone form must not take over, such as difficulty, whatDays and
 * bodyFat, so a wrong carry-over shows up.
 */
const FULL_USER: StoredUser = {
  uid: 'u1',
  gender: 'male',
  metric: 'metric',
  currentUserWeight: { weightKg: 70, weightPound: 154 },
  goalWeight: { kg: 65, pound: 143 },
  age: '31',
  height: { feet: 5, inch: 10, cm: 178 },
  userBody: 'Endomorph',
  difficulty: 'Advanced',
  whatDays: ['Monday'],
  desiredResults: 'VoroDovuzo Trek',
  goalBody: 'beach',
  bodyFat: 2,
  equipment: ['chair'],
};

/**
 * The phone form without a record. Only metric and the two lists start with something other than
 * null.
 */
const EMPTY_VALUE = {
  gender: null,
  difficulty: null,
  metric: 'us',
  currentUserWeight: { weightKg: null, weightPound: null },
  goalWeight: { kg: null, pound: null },
  age: null,
  height: { feet: null, inch: null, cm: null },
  whatDays: [],
  desiredResults: null,
  goalBody: null,
  userBody: null,
  bodyFat: null,
  equipment: [],
};

// Saved answers and fake timers would otherwise leak into the next test.
afterEach(() => {
  localStorage.clear();
  vi.useRealTimers();
});

describe('OnboardingService answers form', () => {
  it('starts the phone form from the record only where it may, and resets every entry to null', () => {
    const { service } = setUp(true);
    expect(service.createOnboardingForm(null).getRawValue()).toEqual(EMPTY_VALUE);
    const form = service.createOnboardingForm(FULL_USER);
    // Difficulty, whatDays, desiredResults, goalBody, bodyFat and equipment stay at their empty
    // values although the record has them: on the phone these questions have to be answered again.
    expect(form.getRawValue()).toEqual({
      ...EMPTY_VALUE,
      gender: 'male',
      metric: 'metric',
      currentUserWeight: { weightKg: 70, weightPound: 154 },
      goalWeight: { kg: 65, pound: 143 },
      age: '31',
      height: { feet: 5, inch: 10, cm: 178 },
      userBody: 'Endomorph',
    });
    // Switched on first, so that the last check proves the reset turns it off.
    service.allowLoadingPlan(true);
    service.resetOnboardingForm();
    // Derives the state after a reset: groups keep their shape with null members, everything else
    // becomes null. So height ends as three nulls, whatDays goes from [] to null, and metric does
    // not return to "us".
    const nulls = Object.fromEntries(Object.entries(EMPTY_VALUE).map(([k, v]) => [k, v && typeof v === 'object' && !Array.isArray(v) ? Object.fromEntries(Object.keys(v).map((m) => [m, null])) : null]));
    expect(form.getRawValue()).toEqual(nulls);
    expect(service.loadPlan$.getValue()).toBe(false);
  });

  it('web: lays the saved answers over the record; 0 and [] are kept, processPlan and last_updated reach no entry', () => {
    const { service } = setUp(false);
    // last_updated is the current time so that the saved answers do not count as expired. The 0
    // and the empty list are falsy or empty on purpose: they are answers and must not be taken for
    // unanswered questions.
    localStorage.setItem(ONBOARDING_STATUS_KEY, JSON.stringify({ bodyFat: 0, equipment: [], gender: 'female', processPlan: true, last_updated: Date.now() }));
    const value = service.createOnboardingForm({ gender: 'male', difficulty: 'Advanced' }).getRawValue();
    // The saved gender beats the record's, and difficulty comes from the record, which the phone
    // form would not allow. whatDays is in neither source and comes out as null here instead of
    // [].
    expect(value).toEqual({ ...EMPTY_VALUE, gender: 'female', difficulty: 'Advanced', bodyFat: 0, whatDays: null });
  });

  it('web: records an answer with exactly its name and last_updated, also for a name the form lacks', () => {
    // With the clock frozen, last_updated can be compared exactly.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2027-03-03T10:00:00.123Z'));
    const { service } = setUp(false);
    service.createOnboardingForm();
    service.setFormControlValue('gender', 'female');
    expect(JSON.parse(localStorage.getItem(ONBOARDING_STATUS_KEY)!)).toEqual({ gender: 'female', last_updated: Date.now() });
    // The form has no control of this name, so the value goes to storage alone and setting it must
    // not throw.
    service.setFormControlValue('days', 3);
    expect(service.getOnboardingForm().get('days')).toBeNull();
    // Keys keep their order of insertion, so this also shows that the second answer was added to
    // the saved record instead of replacing it.
    expect(Object.keys(JSON.parse(localStorage.getItem(ONBOARDING_STATUS_KEY)!))).toEqual(['gender', 'last_updated', 'days']);
  });

  it('phone: records into the form only', () => {
    const { service } = setUp(true);
    service.createOnboardingForm();
    service.setFormControlValue('currentUserWeight', { weightKg: 60, weightPound: 132 });
    expect(service.getFormGroup('currentUserWeight')?.value).toEqual({ weightKg: 60, weightPound: 132 });
    // On the phone nothing may reach browser storage.
    expect(localStorage.getItem(ONBOARDING_STATUS_KEY)).toBeNull();
  });

  // Each row gives the stored text and what may remain of it. Bad members are dropped one by one,
  // so a valid gender survives next to forbidden names. A group falls as a whole if one member has
  // the wrong type, like a height in cm given as text, or an unknown name, like "evil". Text that
  // does not parse, or parses to a list, gives an empty record.
  it.each([
    ['unparsable text', '{gender:', {}],
    ['a list', '["female"]', {}],
    ['members of the wrong kind', JSON.stringify({ gender: 5, age: 'x25', bodyFat: 7, whatDays: ['Funday'], height: { cm: '175' }, goalWeight: { kg: 60, evil: 1 } }), {}],
    ['forbidden and unknown names', '{"__proto__":{"polluted":true},"constructor":1,"days":3,"gender":"male"}', { gender: 'male' }],
    ['what the app writes', JSON.stringify({ age: '25', bodyFat: '3', currentUserWeight: { weightKg: null, weightPound: null }, whatDays: [], equipment: [], processPlan: true, last_updated: 5 }),
      { age: '25', bodyFat: '3', currentUserWeight: { weightKg: null, weightPound: null }, whatDays: [], equipment: [], processPlan: true, last_updated: 5 }],
  ])('web: saved answers are checked before use: %s', (_name, text, expected) => {
    const { service } = setUp(false);
    localStorage.setItem(ONBOARDING_STATUS_KEY, text);
    const status = service.readOnboardingStatus();
    expect(status).toEqual(expected);
    // JSON.parse creates "__proto__" as an ordinary own key, but assigning it while copying would
    // swap the prototype of the result. This check and the next show that neither the result nor
    // other objects are changed.
    expect(Object.getPrototypeOf(status)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
  });

  it('web: an expired record is discarded before the form is built; one without last_updated never expires', () => {
    const { service } = setUp(false);
    const now = Date.now();
    // 31 minutes old and therefore discarded; the 29 minutes below are still accepted, so the
    // limit lies between the two.
    localStorage.setItem(ONBOARDING_STATUS_KEY, JSON.stringify({ gender: 'female', last_updated: now - 31 * 60_000 }));
    expect(service.createOnboardingForm().get('gender')?.value).toBeNull();
    expect(service.isOnboardingStatusExpired({ last_updated: now - 29 * 60_000 })).toBe(false);
    expect(service.isOnboardingStatusExpired({})).toBe(false);
  });

  it('copies the answers onto the user record with their fall-backs', () => {
    const { service, users } = setUp(true, { userBody: 'Ectomorph', metric: 'us', bodyFat: 4, age: '40' });
    service.createOnboardingForm();
    // A null metric is written as null even though the record has "us", and a bodyFat of 0
    // replaces the stored 4. Age and userBody, which the test does not answer, keep the record's
    // values.
    service.setFormControlValue('metric', null);
    service.setFormControlValue('bodyFat', 0);
    service.updateUserModel();
    const written = users.setSyncUser.mock.calls[0][0];
    expect(written).toMatchObject({ metric: null, userBody: 'Ectomorph', bodyFat: 0, age: '40', desiredResults: null, equipment: [] });
    // Checked separately because toMatchObject ignores extra keys. An unanswered whatDays must be
    // left out altogether, not written as null.
    expect('whatDays' in written).toBe(false);
  });

  it('hands the goal, level and weights to the record, also when empty, then opens the builder', async () => {
    const { service, users } = setUp(true, FULL_USER);
    service.createOnboardingForm(FULL_USER);
    // Goal and difficulty are written as null although FULL_USER has both, because the phone form
    // did not take them over. The weights did reach the form and are passed on.
    await service.goToPlanConstructor();
    expect(users.setSyncUser).toHaveBeenCalledWith({
      desiredResults: null,
      difficulty: null,
      goalWeight: { kg: 65, pound: 143 },
      currentUserWeight: { weightKg: 70, weightPound: 154 },
    });
    expect(TestBed.inject(HelperService).presentPlanConstructor).toHaveBeenCalled();
  });
});

const rest: ConstructorEntry = { name: 'Rest', value: 'rest' };
const tile = (name: string): ConstructorEntry => ({ name, value: name.toLowerCase() });
const merge: ConstructorEntry = { isMergeIcon: true };
const NAMES = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
/**
 * A week starting on Sunday, with ids equal to the index and to the numbers of Date.getDay.
 * Wednesday and Friday both hold two workouts with a merge icon between them, but only Wednesday
 * has isMerge set, so the tests cover the joined and the separate form.
 */
function week(): ConstructorDay[] {
  const data: ConstructorEntry[][] = [[rest], [tile('Booty')], [rest], [tile('Abs'), merge, tile('Legs')], [rest], [tile('Booty'), merge, tile('Abs')], [rest]];
  return data.map((d, id) => ({ id, name: NAMES[id], data: d, isMerge: id === 3 }));
}

describe('OnboardingService setPlan', () => {
  // The goal count and reset time are to be replaced by setPlan while firstExerciseTime must
  // survive; their values differ from the expected ones so that this can be seen.
  const signedIn: StoredUser = {
    uid: 'u1',
    desiredResults: 'VoroDovuzo Trek',
    difficulty: 'Beginner',
    goalWeight: { kg: 60, pound: 132 },
    equipment: ['chair'],
    exerciseInfo: { completedWeeklyGoals: 3, resetTime: 1, firstExerciseTime: 9 },
    currentUserWeight: { weightKg: 70, weightPound: 154, startWeightPound: 160 },
  };

  // Both the weekday that starts the plan and the delayed clearing of the answers depend on the
  // clock.
  beforeEach(() => vi.useFakeTimers());

  it('custom path on a Wednesday: the request, the rotated week, the record, PLAN_TYPE and the weight loss', async () => {
    vi.setSystemTime(new Date(2027, 2, 3, 15, 20, 30, 456)); // a Wednesday
    const { service, users, plans, analytics, achievements } = setUp(true, signedIn);
    service.createOnboardingForm();
    service.setWeekdays(week());
    await service.setPlan();
    // The workout list starts with today: from Wednesday, index 3, to Saturday, then Sunday to
    // Tuesday. A merged day becomes one string, "abs, legs", while Friday stays as two. whatDays
    // keeps the order from Sunday and names the first workout of each of the three training days.
    expect(plans.createPlanFromConstructor).toHaveBeenCalledWith({
      whatDays: ['booty', 'abs', 'booty'],
      days: 3,
      desiredResults: 'VoroDovuzo Trek',
      difficulty: 'Beginner',
      goalWeight: { kg: 60, pound: 132 },
      workoutList: [['abs, legs'], ['rest'], ['booty', 'abs'], ['rest'], ['rest'], ['booty'], ['rest']],
      currentUserWeight: signedIn.currentUserWeight,
    });
    // Difficulty and goal weight come from the computed plan, not from the old record with
    // Beginner and 132 pounds. The plan is stored without its workouts, which are saved by their
    // own call. The reset time is midnight seven days later; the 456 milliseconds of the current
    // time stay in it.
    expect(users.setSyncUser).toHaveBeenCalledWith({
      plan: { goal: 'g', difficulty: 'Advanced', goalWeight: { kg: 60 } },
      registrationIsCompleted: true,
      planIsCompleted: true,
      exerciseInfo: { completedWeeklyGoals: 0, resetTime: new Date(2027, 2, 10, 0, 0, 0, 456).getTime(), firstExerciseTime: 9 },
      uid: 'u1',
      equipment: ['chair'],
      platform: ['android', 'mobile'],
      difficulty: 'Advanced',
      goalWeight: { kg: 60 },
    });
    expect(plans.setUserWorkouts).toHaveBeenCalledWith(WORKOUTS);
    expect(analytics.setUserProperty.mock.calls).toEqual([['PLAN_TYPE', 'custom'], ['GOAL', 'VoroDovuzo Trek']]);
    // The start weight of 160 pounds minus the current 154.
    expect(achievements.updateWeightLossAchievements).toHaveBeenCalledWith(6);
  });

  // Sunday is index 0, so the rotation moves nothing.
  it('custom path on a Sunday keeps the week unrotated', async () => {
    vi.setSystemTime(new Date(2027, 2, 7, 9, 0, 0));
    const { service, plans } = setUp(true, signedIn);
    service.setWeekdays(week());
    await service.setPlan();
    expect(plans.createPlanFromConstructor.mock.calls[0]?.[0].workoutList).toEqual([['rest'], ['booty'], ['rest'], ['abs, legs'], ['rest'], ['booty', 'abs'], ['rest']]);
  });

  it('generated path: workouts keyed by id, PLAN_TYPE vantorell, no difficulty written; clears the answers 500 ms later', async () => {
    const { service, users, plans, analytics } = setUp(true, signedIn);
    service.createOnboardingForm();
    // No week is set, which selects the generated path. The answer also wins over the goal in the
    // record, as the GOAL property below shows.
    service.setFormControlValue('desiredResults', 'Zozid Evev Azur');
    await service.setPlan();
    // On this path the workouts are saved as a map by id, while the custom path saves them as a
    // list.
    expect(plans.setUserWorkouts).toHaveBeenCalledWith({ '1-1-p': WORKOUTS[0], '1-2-p': WORKOUTS[1] });
    expect(users.setSyncUser.mock.calls[0][0]).not.toHaveProperty('difficulty');
    expect(analytics.setUserProperty.mock.calls).toEqual([['PLAN_TYPE', 'vantorell'], ['GOAL', 'Zozid Evev Azur']]);
    // One millisecond before and after the limit: the answers are still there at 499 ms and gone
    // at 500 ms.
    vi.advanceTimersByTime(499);
    expect(service.getControl('desiredResults')?.value).toBe('Zozid Evev Azur');
    vi.advanceTimersByTime(1);
    expect(service.getControl('desiredResults')?.value).toBeNull();
  });

  it('the 500 ms clear leaves a questionnaire started in between alone', async () => {
    const { service } = setUp(true, signedIn);
    service.createOnboardingForm();
    service.setWeekdays(week());
    await service.setPlan();
    // Creates a new form while the delayed clearing of the old one is still pending. Clearing
    // whatever form is current would wipe this gender and switch loadPlan$ back to false.
    const next = service.createOnboardingForm();
    next.get('gender')?.setValue('female');
    service.allowLoadingPlan(true);
    vi.advanceTimersByTime(500);
    expect(next.get('gender')?.value).toBe('female');
    expect(service.loadPlan$.getValue()).toBe(true);
    // The kept week does not wait for the delay; setPlan itself has dropped it.
    expect(service.weekDays).toEqual([]);
  });

  // The columns are whether a week is set, the uid in the record and the signed-in account. With
  // undefined in the last column setUp falls back to the record's uid, which is undefined as well,
  // so nobody is signed in.
  it.each([
    ['custom path, no uid', true, undefined, undefined],
    ['generated path, no uid', false, undefined, undefined],
    ['custom path, another account signed in', true, 'u1', 'u2'],
    ['generated path, nobody signed in', false, 'u1', null],
  ])('refuses the record before writing (%s) as no account, and drops the kept week', async (_case, custom, uid, signedIn) => {
    const { service, users, plans } = setUp(true, { desiredResults: 'g', uid }, signedIn);
    service.createOnboardingForm();
    if (custom) service.setWeekdays(week());
    // Turns the rejection into a value, so that isNoAccount can judge the error itself.
    const refusal: unknown = await service.setPlan().catch((error: unknown) => error);
    expect(isNoAccount(refusal)).toBe(true);
    expect(users.setSyncUser).not.toHaveBeenCalled();
    expect(plans.setUserWorkouts).not.toHaveBeenCalled();
    // The week must go even after a refusal, or the next setPlan would take the custom path with
    // old days.
    expect(service.weekDays).toEqual([]);
  });

  it('a failed plan computation writes nothing and clears the kept week', async () => {
    const { service, users, plans } = setUp(true, signedIn);
    // Fails a single call, before anything has been written, so the record keeps its former state.
    plans.createPlanFromConstructor.mockRejectedValueOnce(new Error('down'));
    service.setWeekdays(week());
    await expect(service.setPlan()).rejects.toThrow('down');
    expect(users.setSyncUser).not.toHaveBeenCalled();
    expect(service.weekDays).toEqual([]);
  });

  it('web, generated path: hands back the record and the workouts and writes nothing, also without uid', async () => {
    const { service, users, plans, analytics, achievements } = setUp(false, { equipment: ['chair'], userBody: 'Ectomorph' });
    service.createOnboardingForm();
    service.setFormControlValue('desiredResults', 'Zozid Evev Azur');
    // A marker placed after the answer, because on the web setFormControlValue writes to the same
    // key. It must still be there at the end, which shows that setPlan leaves the saved answers
    // alone.
    localStorage.setItem(ONBOARDING_STATUS_KEY, '{"x":1}');
    const result = await service.setPlan();
    // The unanswered equipment is handed back as an empty list, not as the record's chair, whereas
    // userBody is filled from the record.
    expect(result).toEqual({
      syncUser: expect.objectContaining({
        plan: { goal: 'g', difficulty: 'Beginner' },
        registrationIsCompleted: true,
        planIsCompleted: true,
        equipment: [],
        userBody: 'Ectomorph',
        desiredResults: 'Zozid Evev Azur',
      }),
      workouts: { '1-1-p': WORKOUTS[0], '1-2-p': WORKOUTS[1] },
    });
    expect(users.setSyncUser).not.toHaveBeenCalled();
    expect(plans.setUserWorkouts).not.toHaveBeenCalled();
    expect(analytics.setUserProperty).not.toHaveBeenCalled();
    expect(achievements.updateWeightLossAchievements).not.toHaveBeenCalled();
    expect(localStorage.getItem(ONBOARDING_STATUS_KEY)).toBe('{"x":1}');
    // Well past the 500 ms of the phone: on the web the answers are not cleared afterwards.
    vi.advanceTimersByTime(600);
    expect(service.getControl('desiredResults')?.value).toBe('Zozid Evev Azur');
  });
});
