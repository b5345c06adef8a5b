/*
 * Runs the workout and plan services against a live backend emulator and checks both the app's own
 * storage and what the server holds. Each test calls signedIn, which builds an app with startApp,
 * creates an account while online and then sets the wanted network state. Pending records are put
 * in storage before the user double signs in and WorkoutService is injected. Going online takes
 * two switches, connectivity for the emulator backend and the network double for the services, and
 * connectivity is flipped first. HeldFunctions sits between the services and the emulator to log
 * calls and delay answers.
 */
import { ErrorHandler, Injectable, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { Storage } from '@ionic/storage-angular';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BackendAuth } from '../backend/backend-auth';
import { BackendFunctions } from '../backend/backend-functions';
import { EMULATOR_BASE_URL, EMULATOR_DB_NAME } from '../backend/emulator/emulator-config';
import { EmulatorConnectivity } from '../backend/emulator/emulator-connectivity';
import { EmulatorFunctions } from '../backend/emulator/emulator-functions';
import { provideEmulatorBackend } from '../backend/emulator/provide-emulator-backend';
import { PlanWorkout } from '../interfaces/plan-workout';
import { videoData } from '../interfaces/video-data';
import { WorkoutRecord } from '../interfaces/workout-record';
import { AppPlatform } from '../platform/app.platform';
import { NetworkDouble, PlatformDouble, UserDouble } from '../../testing/plan-doubles';
import { HealthService } from './health.service';
import { LoggerService } from './logger.service';
import { NetworkService } from './network.service';
import { PlanService } from './plan.service';
import { StorageService } from './storage.service';
import { UserService } from './user.service';
import { WorkoutService } from './workout.service';
import { EMULATOR_BASE, EMULATOR_URL, emulatorTestApi, waitFor } from '../../testing/emulator-env';
import { AchievementService } from './achievement.service';

// The unit-test command starts an emulator and passes its address; without one these tests are skipped.
if (!EMULATOR_URL) console.warn('Workout history emulator tests skipped: EMULATOR_URL is not set (npm test sets it).');

/**
 * One subject backs both the getter and the stream, so the two cannot disagree. A new subscriber
 * gets the current state at once, and setting the same state again still emits.
 */
class Switch extends EmulatorConnectivity {
  private readonly state = new BehaviorSubject(true);
  readonly changes$ = this.state.asObservable();
  get online(): boolean {
    return this.state.value;
  }
  set(online: boolean): void {
    this.state.next(online);
  }
}

/** The emulator's functions, counting the calls and holding each answer until `release` when `hold` is set. */
@Injectable()
class HeldFunctions extends BackendFunctions {
  private readonly real = inject(EmulatorFunctions);
  readonly calls: { name: string; data: unknown }[] = [];
  hold = false;
  private gates: (() => void)[] = [];
  get attachPasswordUrl(): string {
    return this.real.attachPasswordUrl;
  }
  /**
   * The call is logged before it is forwarded, so one that fails is counted too. The gate comes
   * after the real answer: while an answer is held, the emulator has already done its work and
   * just the caller is waiting. `hold` is read when the answer arrives, not when the call starts.
   */
  async call<T>(name: string, data: unknown): Promise<T> {
    this.calls.push({ name, data });
    const answer = await this.real.call<T>(name, data);
    if (this.hold) await new Promise<void>((r) => this.gates.push(r));
    return answer;
  }
  /**
   * Frees the answers held at this moment and empties the list, so no gate is opened twice. `hold`
   * stays as it is, and while it is true later answers are held again.
   */
  release(): void {
    this.gates.splice(0).forEach((r) => r());
  }
  messagingToken(): Promise<string> {
    return this.real.messagingToken();
  }
}

let runs = 0;

describe.skipIf(!EMULATOR_URL)('workout history and plan against the emulator', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Shared by the whole suite, so its state outlives a test; startApp sets it again for each run.
  const connectivity = new Switch();

  /** One app run over the given databases; a "reload" is a new run over the same ones. */
  function startApp(names: { store: string; backend: string }, online: boolean, storedUid?: string) {
    // A fresh module means freshly built services with nothing left in memory, so what a reload
    // still knows must come from the named databases.
    TestBed.resetTestingModule();
    connectivity.set(online);
    const network = new NetworkDouble();
    network.online$.next(online);
    let users!: UserDouble;
    // For the same token the later provider wins, so HeldFunctions must come after the emulator
    // backend's own providers. EmulatorFunctions is listed separately because HeldFunctions
    // injects it.
    TestBed.configureTestingModule({
      providers: [
        ...provideEmulatorBackend(),
        EmulatorFunctions,
        { provide: BackendFunctions, useClass: HeldFunctions },
        { provide: EMULATOR_BASE_URL, useValue: EMULATOR_BASE },
        { provide: EMULATOR_DB_NAME, useValue: names.backend },
        { provide: EmulatorConnectivity, useValue: connectivity },
        { provide: Storage, useFactory: () => new Storage({ name: names.store }) },
        { provide: UserService, useFactory: () => (users = new UserDouble(TestBed.inject(StorageService))) },
        { provide: AppPlatform, useValue: new PlatformDouble('android') },
        { provide: NetworkService, useValue: network },
        { provide: NavController, useValue: {} },
        { provide: HealthService, useValue: { store: async () => undefined } },
        { provide: AchievementService, useValue: { updateWorkoutEndedAchievements: async () => undefined } },
        { provide: ErrorHandler, useValue: { handleError: vi.fn() } },
        { provide: LoggerService, useValue: { logError: vi.fn() } },
      ],
    });
    // The factory that assigns `users` runs on the first injection, so this line must come before
    // any use of `users`.
    TestBed.inject(UserService);
    if (storedUid) users.signIn(storedUid);
    return {
      users,
      network,
      auth: TestBed.inject(BackendAuth),
      functions: TestBed.inject(BackendFunctions) as HeldFunctions,
      storage: TestBed.inject(StorageService),
    };
  }

  async function signedIn(online = true) {
    // The counter keeps names apart within one millisecond and the time keeps them apart between
    // test processes, so no test finds databases left by another.
    const names = { store: `plan-int-${++runs}-${Date.now()}`, backend: `plan-int-emu-${runs}-${Date.now()}` };
    const app = startApp(names, true);
    const { user } = await app.auth.createUserWithEmailAndPassword(`w${Date.now()}-${runs}@test.io`, 'secret1');
    // Creating the account needs the backend, so the requested state is applied afterwards. The
    // user double is not signed in here; tests do that once their storage is prepared.
    connectivity.set(online);
    app.network.online$.next(online);
    return { ...app, names, uid: user.uid };
  }

  // Asks the emulator directly instead of going through the app, so it shows what really reached
  // the server.
  const serverHistory = (uid: string) => emulatorTestApi<{ docs: { data: WorkoutRecord }[] }>('list', { path: `Workout/${uid}/workouts` });
  const uploads = (f: HeldFunctions) => f.calls.filter((c) => c.name === 'syncUserkWorkoutList');
  // The UID doubles as the time in milliseconds: 2000 gives a dateTime two seconds after the
  // epoch.
  const record = (uid: string, workoutUID: number): WorkoutRecord => ({ workoutUID, dateTime: new Date(workoutUID).toISOString(), uid, categoryName: 'abs' });
  const ended = (workoutId?: string): videoData => ({
    totalTime: 600000,
    isLastWorkout: false,
    categoryName: 'abs',
    workoutId,
    videoDataCategoryList: [{ video_id: 'Crunch' }] as videoData['videoDataCategoryList'],
  });

  it("uploads only the signed-in user's pending records and keeps the others", async () => {
    const app = await signedIn(false);
    await app.storage.set('WorkoutCache', [record('someone-else', 1000), record(app.uid, 2000)]);
    app.users.signIn(app.uid);
    const service = TestBed.inject(WorkoutService);
    connectivity.set(true);
    app.network.online$.next(true);
    // The flag alone would not do, as it is also false before the upload begins; the call count
    // shows that one has run.
    await waitFor(() => !service.isWorkoutStartSync && uploads(app.functions).length === 1);
    expect((uploads(app.functions)[0].data as { workoutList: WorkoutRecord[] }).workoutList.map((r) => r.uid)).toEqual([app.uid]);
    // The storage write may land later than the flag change, so the shrunken cache is polled for
    // before its content is checked.
    await waitFor(async () => ((await app.storage.get<WorkoutRecord[]>('WorkoutCache')) ?? []).length === 1);
    expect((await app.storage.get<WorkoutRecord[]>('WorkoutCache'))!.map((r) => r.uid)).toEqual(['someone-else']);
    expect((await serverHistory(app.uid)).docs.map((d) => d.data.workoutUID)).toEqual([2000]);
  });

  it('drops a trigger during an upload; a save during it stays pending after its answer', async () => {
    const app = await signedIn(false);
    await app.storage.set('WorkoutCache', [record(app.uid, 1000)]);
    app.users.signIn(app.uid, { age: 30 });
    const service = TestBed.inject(WorkoutService);
    app.functions.hold = true;
    connectivity.set(true);
    app.network.online$.next(true);
    // From here the upload of record 1000 is in flight and its answer is held, so the next steps
    // fall inside a running sync.
    await waitFor(() => uploads(app.functions).length === 1);
    service.syncWorkoutHistory();
    app.network.online$.next(true);
    await service.prepareWorkoutResult(ended(), 0, 'abs');
    await service.saveWorkoutLocally({ ...record(app.uid, 3000) }, app.uid);
    // No await separates these two lines. An answer already waiting is freed here, and one that
    // arrives later finds `hold` false and passes straight through.
    app.functions.release();
    app.functions.hold = false;
    await waitFor(() => !service.isWorkoutStartSync);
    expect(uploads(app.functions)).toHaveLength(1);
    // The answer covers record 1000, which leaves the cache. Record 3000 was saved after the list
    // was sent, so it must survive.
    expect((await app.storage.get<WorkoutRecord[]>('WorkoutCache'))!.map((r) => r.workoutUID)).toEqual([3000]);
  });

  it('keeps a result saved offline across a reload and uploads it once when online again', async () => {
    const app = await signedIn(false);
    app.users.signIn(app.uid, { age: 30 });
    const service = TestBed.inject(WorkoutService);
    await service.prepareWorkoutResult(ended(), 0, 'abs');
    await service.saveWorkoutResult(service.getWorkoutDetails());
    expect(uploads(app.functions)).toEqual([]);

    // Same names, so the second run opens the databases the first one wrote; no new account is
    // created.
    const again = startApp(app.names, false, app.uid);
    await again.auth.ready();
    expect(await again.storage.get<WorkoutRecord[]>('WorkoutCache')).toHaveLength(1);
    const reloaded = TestBed.inject(WorkoutService);
    connectivity.set(true);
    again.network.online$.next(true);
    await waitFor(async () => ((await again.storage.get<WorkoutRecord[]>('WorkoutCache')) ?? []).length === 0);
    // A second online event with an empty cache must not add anything on the server. The check
    // below counts stored records, not calls.
    again.network.online$.next(true);
    await waitFor(() => !reloaded.isWorkoutStartSync);
    expect((await serverHistory(app.uid)).docs).toHaveLength(1);
  });

  it("completes the planned day in the store and in the backend's plan", async () => {
    const app = await signedIn(true);
    app.users.signIn(app.uid, { age: 30 });
    const plans = TestBed.inject(PlanService);
    const created = await plans.createPlan({ whatDays: ['Monday', 'Wednesday', 'Friday'], desiredResults: 'ZoredOdorida Path', difficulty: 'Beginner' });
    await plans.setUserWorkouts(created.workoutPlan!);
    const planned = created.workoutPlan![0];
    const service = TestBed.inject(WorkoutService);
    // The workoutId ties this ending to the planned day; without it the workout would count as one
    // outside the plan.
    await service.prepareWorkoutResult(ended(planned.workoutId), 0, planned.workoutName);
    await service.saveWorkoutResult(service.getWorkoutDetails());
    // Read without polling, so the local plan must already be updated when saveWorkoutResult
    // resolves. The backend's copy may follow later and is waited for.
    const stored = (await app.storage.get<PlanWorkout[]>('Workouts'))!;
    expect(stored.find((e) => e.workoutId === planned.workoutId)!.isCompleted).toBe(true);
    await waitFor(async () => {
      const { docs } = await emulatorTestApi<{ docs: { data: PlanWorkout }[] }>('list', { path: `Users/${app.uid}/planWorkouts` });
      return docs.some((d) => d.data.workoutId === planned.workoutId && d.data.isCompleted === true);
    });
    const { docs } = await emulatorTestApi<{ docs: { data: PlanWorkout }[] }>('list', { path: `Users/${app.uid}/planWorkouts` });
    // One completed entry among 56 shows that finishing a day marks no other day and neither adds
    // nor removes plan documents.
    expect(docs.filter((d) => d.data.isCompleted)).toHaveLength(1);
    expect(docs).toHaveLength(56);
  });
});
