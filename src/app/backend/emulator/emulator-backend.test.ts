/*
 * Drives the emulator-backed auth and store against a running emulator and compares what a client
 * sees with what the server holds. The table cases are lists of steps that switch connectivity,
 * reload the app, write and read, while a listener in the app and a separate stream from the
 * server record the document's states in order. A reload is a new injector over the same IndexedDB
 * name, so offline data that survives it must come from storage. The other tests cover an
 * unreachable server, the restored sign-in, error codes and value handling.
 */
import { DestroyableInjector, Injector } from '@angular/core';
import { BehaviorSubject, firstValueFrom } from 'rxjs';
import { BackendAuth, BackendUser } from '../backend-auth';
import { BackendStore, DocData } from '../backend-store';
import { BackendTimestamp } from '../backend-timestamp';
import { EMULATOR_BASE_URL, EMULATOR_DB_NAME } from './emulator-config';
import { EmulatorConnectivity } from './emulator-connectivity';
import { provideEmulatorBackend } from './provide-emulator-backend';
import {
  EMULATOR_BASE,
  EMULATOR_URL,
  emulatorTestApi,
  waitFor,
} from '../../../testing/emulator-env';

// The unit-test command starts an emulator with its test API and passes its address.

/** The switch the tests turn instead of the real network. */
class ManualConnectivity extends EmulatorConnectivity {
  private readonly state = new BehaviorSubject(true);
  readonly changes$ = this.state.asObservable();
  get online(): boolean {
    return this.state.value;
  }
  set(online: boolean): void {
    this.state.next(online);
  }
}

let dbCount = 0;

/** One app run: a fresh injector over the given IndexedDB; a "reload" is a new one over the same database. */
function startApp(dbName: string, connectivity: ManualConnectivity) {
  const injector = Injector.create({
    providers: [
      ...provideEmulatorBackend(),
      { provide: EMULATOR_BASE_URL, useValue: EMULATOR_BASE },
      { provide: EMULATOR_DB_NAME, useValue: dbName },
      { provide: EmulatorConnectivity, useValue: connectivity },
    ],
  }) as DestroyableInjector;
  let closed = false;
  return {
    auth: injector.get(BackendAuth),
    store: injector.get(BackendStore),
    // May be called twice, by a reload step and again by `afterEach`; the flag makes sure the
    // injector is destroyed just once.
    close: () => {
      if (!closed) injector.destroy();
      closed = true;
    },
  };
}

/** Records every state of a document on the server, in the order the server reaches them. */
async function watchServer(path: string, token: string) {
  const seen: (DocData | null)[] = [];
  const abort = new AbortController();
  const res = await fetch(`${EMULATOR_BASE}/store/listen?path=${encodeURIComponent(path)}`, {
    headers: { Authorization: `Bearer ${token}` },
    signal: abort.signal,
  });
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  void (async () => {
    let buffer = '';
    for (;;) {
      // Aborting the request makes the pending read reject; that is turned into a normal end, so
      // stopping leaves no unhandled rejection.
      const { value, done } = await reader.read().catch(() => ({ value: '', done: true }));
      if (done) return;
      buffer += value;
      // A chunk may hold part of an event or several of them. Each blank line ends one event; an
      // incomplete rest stays in the buffer for the next chunk.
      for (let end = buffer.indexOf('\n\n'); end >= 0; end = buffer.indexOf('\n\n')) {
        const data = buffer
          .slice(0, end)
          .split('\n')
          .find((l) => l.startsWith('data:'));
        // Events without a data line are skipped. The slice drops the five characters of "data:",
        // and JSON parsing tolerates a space after them.
        if (data) seen.push((JSON.parse(data.slice(5)) as { data: DocData | null }).data);
        buffer = buffer.slice(end + 2);
      }
    }
  })();
  // Returns only once the initial state has been recorded, so a write made afterwards cannot slip
  // in before it. This is why the expected server lists begin with null.
  await waitFor(() => seen.length > 0);
  return { seen, stop: () => abort.abort() };
}

/**
 * Reads the token straight from the app's database, so it must run after a sign-in has saved the
 * session there.
 */
async function tokenOf(dbName: string): Promise<string> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const r = indexedDB.open(dbName);
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
  const session = await new Promise<{ token: string }>((resolve) => {
    const r = db.transaction('session').objectStore('session').get('current');
    r.onsuccess = () => resolve(r.result);
  });
  db.close();
  return session.token;
}

type Step =
  | { do: 'offline' | 'online' | 'reload' }
  | { do: 'merge'; data: DocData }
  | { do: 'add'; data: DocData }
  | { do: 'read'; expect: DocData | null; fromCache: boolean }
  | { do: 'list'; count: number; fromCache: boolean };

interface Case {
  name: string;
  steps: Step[];
  /** What a listener set up at the start saw (cases without a reload). */
  events?: (DocData | null)[];
  /** The document's states on the server, in order. */
  server?: (DocData | null)[];
  /** How many documents the server holds in the collection at the end. */
  serverCount?: number;
}

/**
 * In the case with two offline merges, the map `n` grows from { x: 1 } to { x: 1, y: 2 } while the
 * list `l` goes from [1] to [2], because maps merge by key and lists replace. The server is
 * expected to pass through both states, so the queued writes must arrive one by one and in order.
 */
const CASES: Case[] = [
  {
    name: 'an online merge reaches the server and is read back from it',
    steps: [
      { do: 'merge', data: { a: 1 } },
      { do: 'read', expect: { a: 1 }, fromCache: false },
    ],
    events: [null, { a: 1 }],
    server: [null, { a: 1 }],
  },
  {
    name: 'two merges offline are read from the cache at once and reach the server in order on reconnect',
    steps: [
      { do: 'offline' },
      { do: 'merge', data: { n: { x: 1 }, l: [1], s: 'first' } },
      { do: 'merge', data: { n: { y: 2 }, l: [2] } },
      { do: 'read', expect: { n: { x: 1, y: 2 }, l: [2], s: 'first' }, fromCache: true },
      { do: 'online' },
      { do: 'read', expect: { n: { x: 1, y: 2 }, l: [2], s: 'first' }, fromCache: false },
    ],
    events: [null, { n: { x: 1 }, l: [1], s: 'first' }, { n: { x: 1, y: 2 }, l: [2], s: 'first' }],
    server: [null, { n: { x: 1 }, l: [1], s: 'first' }, { n: { x: 1, y: 2 }, l: [2], s: 'first' }],
  },
  {
    name: 'a document read online is served from the cache after going offline',
    steps: [
      { do: 'merge', data: { a: 1 } },
      { do: 'read', expect: { a: 1 }, fromCache: false },
      { do: 'offline' },
      { do: 'read', expect: { a: 1 }, fromCache: true },
      { do: 'reload' },
      { do: 'read', expect: { a: 1 }, fromCache: true },
    ],
    server: [null, { a: 1 }],
  },
  {
    name: 'a write made offline survives a reload while offline and reaches the server exactly once',
    steps: [
      { do: 'offline' },
      { do: 'add', data: { k: 1 } },
      { do: 'reload' },
      { do: 'list', count: 1, fromCache: true },
      { do: 'online' },
      { do: 'list', count: 1, fromCache: false },
    ],
    serverCount: 1,
  },
  {
    name: 'a merge made offline survives a reload and reaches the server',
    steps: [
      { do: 'offline' },
      { do: 'merge', data: { z: true } },
      { do: 'reload' },
      { do: 'online' },
    ],
    server: [null, { z: true }],
  },
];

// Without an emulator address the whole suite is skipped rather than failed.
describe.skipIf(!EMULATOR_URL)('emulator client adapter', () => {
  let apps: ReturnType<typeof startApp>[];
  beforeEach(() => (apps = []));
  afterEach(() => apps.forEach((a) => a.close()));

  function open(dbName: string, connectivity = new ManualConnectivity()) {
    const app = startApp(dbName, connectivity);
    apps.push(app);
    return app;
  }

  async function signedIn() {
    // A new database per sign-in keeps cached documents and queued writes of one test out of the
    // next; the time in the e-mail address keeps it apart from accounts of earlier runs.
    const dbName = `emu-test-${++dbCount}`;
    const connectivity = new ManualConnectivity();
    const app = open(dbName, connectivity);
    const { user } = await app.auth.createUserWithEmailAndPassword(
      `u${Date.now()}-${dbCount}@test.io`,
      'secret1',
    );
    return { app, dbName, connectivity, user, token: await tokenOf(dbName) };
  }

  it.each(CASES)('$name', async (c) => {
    const start = await signedIn();
    let app = start.app;
    const doc = `Users/${start.user.uid}`;
    const collection = `Users/${start.user.uid}/achievements`;
    // Watching starts before the first step, so no state the steps cause on the server is missed.
    const server = await watchServer(doc, start.token);
    const events: (DocData | null)[] = [];
    const stop = app.store.listen(doc, (s) => events.push(s.data));
    // Waits for the listener's first call, so the empty document is recorded before a step changes
    // it.
    await waitFor(() => events.length > 0);
    const writes: { promise: Promise<unknown>; settled: boolean }[] = [];

    for (const step of c.steps) {
      switch (step.do) {
        case 'offline':
          start.connectivity.set(false);
          break;
        case 'online':
          // Nothing written offline may have been confirmed before the server could have it.
          expect(writes.map((w) => w.settled)).toEqual(writes.map(() => false));
          start.connectivity.set(true);
          break;
        case 'reload':
          app.close();
          app = open(start.dbName, start.connectivity);
          // The new app must have its stored session back before the following steps use the
          // store.
          await app.auth.ready();
          // These promises belong to the closed app. Dropping them keeps later steps and the final
          // wait from depending on them; what became of the writes is judged by the server's state
          // instead.
          writes.length = 0;
          break;
        case 'merge':
        case 'add': {
          const promise =
            step.do === 'merge'
              ? app.store.merge(doc, step.data)
              : app.store.add(collection, step.data);
          const write = { promise, settled: false };
          // Handles both outcomes, so a failed write also counts as settled and the `online` step
          // can detect it.
          promise.then(
            () => (write.settled = true),
            () => (write.settled = true),
          );
          writes.push(write);
          // Offline the promise stays open until the server has the write, so awaiting it here
          // would block the steps that reconnect.
          if (start.connectivity.online) await promise;
          break;
        }
        case 'read': {
          // Online, queued writes are awaited first, so the read shows their result. Offline the
          // filter leaves nothing to wait for, and the read has to come from the cache.
          await Promise.all(writes.filter((w) => start.connectivity.online).map((w) => w.promise));
          const snap = await app.store.get(doc);
          expect({ data: snap.data, fromCache: snap.fromCache }).toEqual({
            data: step.expect,
            fromCache: step.fromCache,
          });
          break;
        }
        case 'list': {
          // After a reload there is no promise left to await, so the server is polled until the
          // resent document appears. Surplus documents pass this check and are caught by the exact
          // counts below.
          if (start.connectivity.online)
            await waitFor(
              async () =>
                (await emulatorTestApi<{ docs: unknown[] }>('list', { path: collection })).docs
                  .length >= step.count,
            );
          const snap = await app.store.list(collection);
          expect({ count: snap.docs.length, fromCache: snap.fromCache }).toEqual({
            count: step.count,
            fromCache: step.fromCache,
          });
          break;
        }
      }
    }
    // A write that was rejected fails the test here.
    await Promise.all(writes.map((w) => w.promise));
    if (c.server) await waitFor(() => server.seen.length >= c.server!.length);
    // Time for a duplicate send to show.
    await new Promise((r) => setTimeout(r, 200));
    stop();
    server.stop();
    if (c.events) expect(events).toEqual(c.events);
    if (c.server) expect(server.seen).toEqual(c.server);
    if (c.serverCount !== undefined) {
      expect(
        (await emulatorTestApi<{ docs: unknown[] }>('list', { path: collection })).docs.length,
      ).toBe(c.serverCount);
    }
  });

  it('sends a write queued while the server was out of reach, the device online, once the server answers again', async () => {
    const start = await signedIn();
    const doc = `Users/${start.user.uid}`;
    const server = await watchServer(doc, start.token);
    const realFetch = globalThis.fetch;
    let down = true;
    // Only requests to the emulator are answered with 502, and the device's connectivity stays on.
    // The client therefore has to conclude from the "unavailable" code that the server is out of
    // reach.
    const proxy = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) =>
      down && String(input).startsWith(EMULATOR_BASE)
        ? new Response('{"error":{"code":"unavailable","message":"emulator unreachable"}}', { status: 502 })
        : realFetch(input, init),
    );
    try {
      const write = start.app.store.merge(doc, { z: 1 });
      await new Promise((r) => setTimeout(r, 500));
      // The server stream was opened before `fetch` was replaced, so it still reports; only the
      // initial null may have arrived.
      expect(server.seen).toEqual([null]);
      down = false;
      // Nothing signals the recovery: the client notices it through its own probe, which runs at
      // intervals of 3000 ms, hence the longer timeout of this test.
      await write;
      await waitFor(() => server.seen.length >= 2);
      await new Promise((r) => setTimeout(r, 200));
      expect(server.seen).toEqual([null, { z: 1 }]);
    } finally {
      proxy.mockRestore();
      server.stop();
    }
  }, 15000);

  it('gives the restored user as the first auth state after a reload, online and offline', async () => {
    const { dbName, user } = await signedIn();
    const first = async (online: boolean) => {
      // The switch is set before the app opens, because the restore starts as soon as the auth
      // facet is constructed.
      const connectivity = new ManualConnectivity();
      connectivity.set(online);
      // Takes the very first emission, so a null published ahead of the restored user would fail
      // the test.
      return firstValueFrom(open(dbName, connectivity).auth.authState$);
    };
    const uid = (u: BackendUser | null) => u?.uid;
    expect(uid(await first(true))).toBe(user.uid);
    expect(uid(await first(false))).toBe(user.uid);
  });

  it('passes the hosted auth codes through', async () => {
    const { app, user } = await signedIn();
    await app.auth.signOut();
    expect(app.auth.currentUser).toBeNull();
    // An unexpected success yields "ok" instead of a code, so it shows up in the comparison, which
    // follows the order of the calls.
    const codes = await Promise.all(
      [
        () => app.auth.signInWithEmailAndPassword(user.email!, 'wrong-one'),
        () => app.auth.signInWithEmailAndPassword(`nobody-${Date.now()}@test.io`, 'secret1'),
        () => app.auth.createUserWithEmailAndPassword(user.email!, 'secret1'),
      ].map((f) =>
        f().then(
          () => 'ok',
          (e: { code: string }) => e.code,
        ),
      ),
    );
    expect(codes).toEqual([
      'auth/wrong-password',
      'auth/user-not-found',
      'auth/email-already-in-use',
    ]);
  });

  it('refuses undefined, reports an update of a missing document and keeps timestamps', async () => {
    const { app, user } = await signedIn();
    const doc = `Users/${user.uid}`;
    await expect(app.store.merge(doc, { a: undefined })).rejects.toMatchObject({
      code: 'invalid-argument',
    });
    // The path lies under the user's own document, so the expected refusal is about the missing
    // document and not about access.
    await expect(app.store.update(`${doc}/achievements/none`, { a: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    await expect(app.store.get('Users/someone-else')).rejects.toMatchObject({
      code: 'permission-denied',
    });
    // The 250 ms become 250000000 nanoseconds beside 1700000000 seconds, so losing the nanosecond
    // part on the way would change the result. Reading from the server keeps the cached copy from
    // answering.
    const at = BackendTimestamp.fromMillis(1_700_000_000_250);
    await app.store.set(doc, { at });
    expect(((await app.store.getFromServer(doc)).data?.['at'] as BackendTimestamp).toMillis()).toBe(
      at.toMillis(),
    );
  });
});
