import { Injectable, Injector, inject } from '@angular/core';
import { AbstractControl, FormControl, FormGroup } from '@angular/forms';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, Subject } from 'rxjs';
import { OnboardingPageKeys } from '../enums';
import { ConstructorDay } from '../interfaces/constructor-day';
import { CustomPlanRequest, PlanAnswers, PlanSummary, PlanWorkout } from '../interfaces/plan-workout';
import { StoredUser } from '../interfaces/stored-user';
import { BackendAuth } from '../backend/backend-auth';
import { AppPlatform } from '../platform/app.platform';
import { AchievementService } from './achievement.service';
import { AnalyticsService } from './analytics.service';
import { HelperService } from './helper.service';
import { LoggerService } from './logger.service';
import { PlanService } from './plan.service';
import { UserService } from './user.service';

/** Web string store key of the saved answers of an unfinished questionnaire. */
export const ONBOARDING_STATUS_KEY = 'onboarding_status';
/** Saved answers older than this (no write since) are discarded. */
export const ONBOARDING_STATUS_LIFETIME_MS = 1_800_000;

/** The steps to ask, in order; member names equal their values. Empty means the whole questionnaire. */
export type OnboardingPageKeyList = Partial<Record<OnboardingPageKeys, OnboardingPageKeys>>;

type Nullable<T> = FormControl<T | null>;

export interface OnboardingControls {
  gender: Nullable<string>;
  difficulty: Nullable<string>;
  metric: Nullable<string>;
  currentUserWeight: FormGroup<{ weightKg: Nullable<number>; weightPound: Nullable<number> }>;
  goalWeight: FormGroup<{ kg: Nullable<number>; pound: Nullable<number> }>;
  /** The age step writes it as a text of digits. */
  age: Nullable<string | number>;
  height: FormGroup<{ feet: Nullable<number>; inch: Nullable<number>; cm: Nullable<number> }>;
  whatDays: Nullable<string[]>;
  desiredResults: Nullable<string>;
  goalBody: Nullable<string>;
  userBody: Nullable<string>;
  /** Position 0 to 6 in the body-fat ranges, or that position as text. */
  bodyFat: Nullable<number | string>;
  equipment: Nullable<string[]>;
}

/** Empty until the questionnaire page first builds the answers. */
export type OnboardingForm = FormGroup<Partial<OnboardingControls>>;
export type OnboardingAnswers = ReturnType<FormGroup<OnboardingControls>['getRawValue']>;

/** The saved answers of the web build, as far as they pass the checks of `readOnboardingStatus`. */
export type OnboardingStatus = Partial<OnboardingAnswers> & { processPlan?: boolean; last_updated?: number };

const NO_ACCOUNT = 'no-account';

/** True for the refusal of a plan for a record that is not the signed-in account's: the caller asks to sign in. */
export function isNoAccount(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === NO_ACCOUNT;
}

/** What the web build's generated plan hands back instead of storing it. */
export interface WebPlanResult {
  syncUser: StoredUser;
  workouts: Record<string, PlanWorkout>;
}

const GROUP_MEMBERS = {
  currentUserWeight: ['weightKg', 'weightPound'],
  goalWeight: ['kg', 'pound'],
  height: ['feet', 'inch', 'cm'],
} as const;
type GroupName = keyof typeof GROUP_MEMBERS;

const TEXT_FIELDS = ['gender', 'difficulty', 'metric', 'desiredResults', 'goalBody', 'userBody'] as const;
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
const FORBIDDEN_NAMES = new Set(['__proto__', 'constructor', 'prototype']);

/** Absent, null, false, 0 or the empty text; a list or a group value is never empty. */
function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === false || value === 0 || value === '';
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function orNull<T>(value: T | null | undefined): T | null {
  return isMissing(value) ? null : value;
}

function whenNotEmpty<T>(value: T | null | undefined): T | null {
  return isEmpty(value) ? null : (value as T);
}

/** The members of a saved group, or none when one of them is not a number or null. */
function checkedGroup(value: unknown, members: readonly string[]): Record<string, number | null> | undefined {
  if (!isRecord(value)) return undefined;
  if (Object.keys(value).some((k) => !members.includes(k))) return undefined;
  const group: Record<string, number | null> = {};
  for (const m of members) {
    const v = value[m];
    if (isMissing(v)) group[m] = null;
    else if (typeof v === 'number' && Number.isFinite(v)) group[m] = v;
    else return undefined;
  }
  return group;
}

function checkedMember(name: string, value: unknown): unknown {
  if ((TEXT_FIELDS as readonly string[]).includes(name)) return typeof value === 'string' || value === null ? value : undefined;
  if (name in GROUP_MEMBERS) return value === null ? value : checkedGroup(value, GROUP_MEMBERS[name as GroupName]);
  switch (name) {
    case 'age':
      if (value === null || (typeof value === 'string' && /^\d{1,3}$/.test(value))) return value;
      return Number.isInteger(value) && (value as number) >= 0 && (value as number) < 1000 ? value : undefined;
    case 'bodyFat':
      if (value === null || (typeof value === 'string' && /^[0-6]$/.test(value))) return value;
      return Number.isInteger(value) && (value as number) >= 0 && (value as number) <= 6 ? value : undefined;
    case 'whatDays':
      return value === null || (Array.isArray(value) && value.every((d) => WEEKDAYS.includes(d))) ? value : undefined;
    case 'equipment':
      return value === null || (Array.isArray(value) && value.every((e) => typeof e === 'string')) ? value : undefined;
    case 'processPlan':
      return typeof value === 'boolean' ? value : undefined;
    case 'last_updated':
      return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
    default:
      return undefined;
  }
}

/**
 * The questionnaire's state for the app's life: the answers form, the steps to ask, the slide bus, the
 * result step's trigger, the custom-plan flag and the builder's week; and plan creation from them.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  private readonly userService = inject(UserService);
  private readonly planService = inject(PlanService);
  private readonly analytics = inject(AnalyticsService);
  private readonly achievements = inject(AchievementService);
  private readonly injector = inject(Injector);
  private readonly app = inject(AppPlatform);
  private readonly uiPlatform = inject(Platform);
  private readonly logger = inject(LoggerService);
  private readonly auth = inject(BackendAuth);

  onboardingForm: OnboardingForm = new FormGroup({});
  readonly onboardingParams$ = new BehaviorSubject<OnboardingPageKeyList>({});
  readonly slideMove$ = new Subject<boolean>();
  readonly loadPlan$ = new BehaviorSubject<boolean>(false);
  isCustomePlan = false;
  weekDays: ConstructorDay[] = [];

  setFormControlValue(name: string, value: unknown): void {
    this.setEntry(name, value);
    if (!this.app.isPhone()) this.setOnboardingStatus(name, value);
  }

  /** A group takes every member from the given record; a member it lacks becomes null. */
  private setEntry(name: string, value: unknown): void {
    const control: AbstractControl | null = this.onboardingForm.get(name);
    if (control instanceof FormGroup) {
      const given = isRecord(value) ? value : {};
      control.setValue(Object.fromEntries(Object.keys(control.controls).map((k) => [k, given[k] ?? null])));
    } else {
      control?.setValue(value);
    }
  }

  /** Sets one member of the saved answers and renews `last_updated`, in one synchronous step. */
  setOnboardingStatus(name: string, value: unknown): void {
    if (FORBIDDEN_NAMES.has(name)) return;
    const record: Record<string, unknown> = {};
    const stored = this.parseStatusText();
    if (isRecord(stored)) {
      for (const [k, v] of Object.entries(stored)) if (!FORBIDDEN_NAMES.has(k)) record[k] = v;
    }
    record[name] = value;
    record['last_updated'] = Date.now();
    localStorage.setItem(ONBOARDING_STATUS_KEY, JSON.stringify(record));
  }

  /**
   * The saved answers, each member checked to be of the kind the app writes (others are left out);
   * unparsable text reads as the empty record.
   */
  readOnboardingStatus(): OnboardingStatus {
    const stored = this.parseStatusText();
    const status: Record<string, unknown> = {};
    if (!isRecord(stored)) return status;
    for (const [name, value] of Object.entries(stored)) {
      if (FORBIDDEN_NAMES.has(name)) continue;
      const checked = checkedMember(name, value);
      if (checked !== undefined) status[name] = checked;
    }
    return status as OnboardingStatus;
  }

  /** A record without `last_updated` never expires. */
  isOnboardingStatusExpired(status: OnboardingStatus, now = Date.now()): boolean {
    return status.last_updated !== undefined && now - status.last_updated > ONBOARDING_STATUS_LIFETIME_MS;
  }

  clearOnboardingStatus(): void {
    localStorage.setItem(ONBOARDING_STATUS_KEY, '{}');
  }

  /** Copies the answers onto the user record, without waiting for the write. */
  updateUserModel(): void {
    this.userService.setSyncUser(this.answersCopy(this.answers(), this.userService.getSyncUserOnce() ?? {})).catch(
      (error: unknown) => this.logger.logError(error),
    );
  }

  createOnboardingForm(user?: StoredUser | null): OnboardingForm {
    if (this.app.isPhone()) return this.initOnboardingForm(user);
    const status = this.readOnboardingStatus();
    const saved = this.isOnboardingStatusExpired(status) ? {} : status;
    return this.initOnboardingForm({ ...(user ?? {}), ...saved } as StoredUser);
  }

  getControl(name: string): FormControl | null {
    const control = this.onboardingForm.get(name);
    return control instanceof FormControl ? control : null;
  }

  getFormGroup(name: string): FormGroup | null {
    const control = this.onboardingForm.get(name);
    return control instanceof FormGroup ? control : null;
  }

  getOnboardingForm(): OnboardingForm {
    return this.onboardingForm;
  }

  initOnboardingForm(record?: StoredUser | null): OnboardingForm {
    const r: StoredUser = record ?? {};
    const web = !this.app.isPhone();
    const group = (name: GroupName): Record<string, number | null> => {
      const value = r[name];
      const source = isRecord(value) ? value : {};
      return Object.fromEntries(GROUP_MEMBERS[name].map((m) => [m, orNull(source[m] as number | null | undefined)]));
    };
    const controlsOf = <T extends Record<string, number | null>>(values: T) =>
      Object.fromEntries(Object.entries(values).map(([k, v]) => [k, new FormControl<number | null>(v)])) as {
        [K in keyof T]: FormControl<number | null>;
      };
    const weight = group('currentUserWeight');
    const goal = group('goalWeight');
    const height = group('height');
    const controls: OnboardingControls = {
      gender: new FormControl(whenNotEmpty(r.gender)),
      difficulty: new FormControl(web ? orNull(r.difficulty) : null),
      metric: new FormControl(whenNotEmpty(r.metric) ?? 'us'),
      currentUserWeight: new FormGroup(controlsOf({ weightKg: weight['weightKg'], weightPound: weight['weightPound'] })),
      goalWeight: new FormGroup(controlsOf({ kg: goal['kg'], pound: goal['pound'] })),
      age: new FormControl(orNull(r.age)),
      height: new FormGroup(controlsOf({ feet: height['feet'], inch: height['inch'], cm: height['cm'] })),
      whatDays: new FormControl<string[] | null>(web ? orNull(r['whatDays'] as string[] | undefined) : []),
      desiredResults: new FormControl(web ? orNull(r.desiredResults) : null),
      goalBody: new FormControl(web ? orNull(r.goalBody) : null),
      userBody: new FormControl(whenNotEmpty(r.userBody)),
      bodyFat: new FormControl(web ? orNull(r.bodyFat) : null),
      equipment: new FormControl<string[] | null>(web ? (orNull(r.equipment) ?? []) : []),
    };
    this.onboardingForm = new FormGroup<Partial<OnboardingControls>>(controls);
    return this.onboardingForm;
  }

  /** Opens the plan builder after handing it the goal, level and weights; resolves when it starts to close. */
  async goToPlanConstructor(): Promise<void> {
    const f = this.answers();
    this.userService
      .setSyncUser({
        desiredResults: f.desiredResults as StoredUser['desiredResults'],
        difficulty: f.difficulty,
        goalWeight: f.goalWeight,
        currentUserWeight: f.currentUserWeight,
      })
      .catch((error: unknown) => this.logger.logError(error));
    // Looked up here: the builder's modal (and all it needs) is only wanted on this road.
    await this.injector.get(HelperService).presentPlanConstructor();
  }

  changeSlide(next: boolean): void {
    this.slideMove$.next(next);
  }

  setOnboardingPageKeys(keys: OnboardingPageKeyList): void {
    this.onboardingParams$.next(keys);
  }

  getOnboardingPageKeys(): OnboardingPageKeyList {
    return this.onboardingParams$.getValue();
  }

  resetOnboardingPageKeys(): void {
    this.onboardingParams$.next({});
  }

  allowLoadingPlan(allow: boolean): void {
    this.loadPlan$.next(allow);
  }

  clearOnboardingForm(): void {
    for (const name of Object.keys(this.onboardingForm.controls)) this.setEntry(name, null);
  }

  resetOnboardingForm(): void {
    this.allowLoadingPlan(false);
    this.clearOnboardingForm();
  }

  setWeekdays(days: ConstructorDay[]): void {
    this.weekDays = days;
  }

  /**
   * Turns the builder's week (when one was handed over) or the answers into the user's plan. The web
   * build's plan from the answers is only handed back. Refuses a record without `uid` before writing.
   */
  async setPlan(): Promise<WebPlanResult | void> {
    const user = this.userService.getSyncUserOnce() ?? {};
    const week = this.weekDays;
    const custom = week.length > 0;
    try {
      if (custom) await this.setCustomPlan(user, week);
      else {
        const result = await this.setGeneratedPlan(user);
        if (result) return result;
      }
    } catch (error) {
      this.weekDays = [];
      throw error;
    }
    await this.updateWeightLoss(user);
  }

  private async setCustomPlan(user: StoredUser, week: ConstructorDay[]): Promise<void> {
    this.requireUid(user);
    const request = customPlanRequest(week, user, new Date());
    const { workoutPlan, ...plan } = await this.planService.createPlanFromConstructor(request);
    await this.userService.setSyncUser({
      ...this.planFields(user, plan),
      difficulty: plan.difficulty,
      goalWeight: plan.goalWeight,
    });
    await this.planService.setUserWorkouts(workoutPlan ?? []);
    await this.analytics.setUserProperty('PLAN_TYPE', 'custom');
    await this.analytics.setUserProperty('GOAL', user.desiredResults ?? '');
    this.scheduleClear(week);
  }

  private async setGeneratedPlan(user: StoredUser): Promise<WebPlanResult | undefined> {
    const web = !this.app.isPhone();
    if (!web) this.requireUid(user);
    const f = this.answers();
    const answers: PlanAnswers = {
      whatDays: f.whatDays ?? [],
      difficulty: f.difficulty,
      desiredResults: f.desiredResults ?? '',
      goalWeight: f.goalWeight,
    };
    const { workoutPlan, ...plan } = await this.planService.createPlan(answers);
    const workouts: Record<string, PlanWorkout> = {};
    for (const workout of workoutPlan ?? []) workouts[workout.workoutId] = workout;
    const fields = this.planFields(user, plan);
    if (web) return { syncUser: { ...fields, ...this.answersCopy(f, user) }, workouts };
    await this.userService.setSyncUser(fields);
    await this.planService.setUserWorkouts(workouts);
    await this.analytics.setUserProperty('PLAN_TYPE', 'vantorell');
    await this.analytics.setUserProperty('GOAL', f.desiredResults ?? '');
    this.scheduleClear(null);
    return undefined;
  }

  /**
   * A plan stored for nobody would leave the user on an empty plan tab, and a record's uid alone proves no
   * sign-in: the backend's signed-in account must be the record's.
   */
  private requireUid(user: StoredUser): void {
    if (!user.uid || this.auth.currentUser?.uid !== user.uid) {
      throw Object.assign(new Error('No signed-in user to store the plan for'), { code: NO_ACCOUNT });
    }
  }

  private planFields(user: StoredUser, plan: PlanSummary): StoredUser {
    return {
      plan,
      registrationIsCompleted: true,
      planIsCompleted: true,
      exerciseInfo: { ...(user.exerciseInfo ?? {}), resetTime: weeklyResetTime(new Date()), completedWeeklyGoals: 0 },
      uid: user.uid,
      equipment: user.equipment,
      platform: this.uiPlatform.platforms(),
    };
  }

  /** Clears, 500 ms on, only the answers (and the week) this plan was made from, not a newer questionnaire's. */
  private scheduleClear(week: ConstructorDay[] | null): void {
    const form = this.onboardingForm;
    setTimeout(() => {
      if (this.onboardingForm === form) this.resetOnboardingForm();
      if (week && this.weekDays === week) this.weekDays = [];
    }, 500);
  }

  private async updateWeightLoss(user: StoredUser): Promise<void> {
    const weight = user.currentUserWeight ?? {};
    const start = weight['startWeightPound'];
    const now = weight['weightPound'];
    if (typeof start !== 'number' || typeof now !== 'number') return;
    await this.achievements.updateWeightLossAchievements(start - now);
  }

  private answers(): Partial<OnboardingAnswers> {
    return this.onboardingForm.getRawValue();
  }

  /** The user-record fields that the answers fill, falling back to the record where an answer is empty. */
  answersCopy(f: Partial<OnboardingAnswers>, user: StoredUser): StoredUser {
    const orUser = <K extends keyof StoredUser>(key: K, value: unknown): StoredUser[K] =>
      (isEmpty(value) ? user[key] : value) as StoredUser[K];
    return {
      currentUserWeight: f.currentUserWeight,
      userBody: orUser('userBody', f.userBody),
      goalBody: orUser('goalBody', f.goalBody),
      bodyFat: (isMissing(f.bodyFat) ? user.bodyFat : f.bodyFat) as StoredUser['bodyFat'],
      difficulty: orUser('difficulty', f.difficulty),
      goalWeight: f.goalWeight,
      height: f.height,
      age: orUser('age', f.age),
      gender: orUser('gender', f.gender),
      metric: f.metric as StoredUser['metric'],
      desiredResults: f.desiredResults as StoredUser['desiredResults'],
      equipment: f.equipment as StoredUser['equipment'],
    };
  }

  private parseStatusText(): unknown {
    try {
      return JSON.parse(localStorage.getItem(ONBOARDING_STATUS_KEY) ?? '{}');
    } catch {
      return {};
    }
  }
}

/** Now plus seven days at 00:00:00 local time; the milliseconds of now stay. */
export function weeklyResetTime(now: Date): number {
  const reset = new Date(now.getTime());
  reset.setDate(reset.getDate() + 7);
  reset.setHours(0, 0, 0);
  return reset.getTime();
}

/** The builder's week as the plan service's request, its workout list starting with today's weekday. */
export function customPlanRequest(week: ConstructorDay[], user: StoredUser, today: Date): CustomPlanRequest {
  const whatDays: string[] = [];
  const list: string[][] = [];
  for (const day of week) {
    const [first, , third] = day.data;
    if (first?.name !== 'Rest') whatDays.push(first?.value ?? '');
    if (day.isMerge) list.push([`${first?.value}, ${third?.value}`.toLowerCase()]);
    else list.push(day.data.filter((e) => !e.isMergeIcon).map((e) => e.value ?? ''));
  }
  const w = today.getDay();
  return {
    whatDays,
    days: whatDays.length,
    desiredResults: user.desiredResults ?? '',
    difficulty: user.difficulty ?? '',
    goalWeight: user.goalWeight,
    workoutList: [...list.slice(w), ...list.slice(0, w)],
    currentUserWeight: user.currentUserWeight,
  };
}
