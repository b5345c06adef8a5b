/*
 * Stands in for the whole backend inside one test process. One root object owns the documents,
 * files, accounts' entry point, recorded calls and planned failures, and hands itself to five
 * facets that are injected in place of the abstract services. Facet methods normally ask the root
 * for a planned failure, then act on the shared maps, so a test can prepare or inspect state from
 * outside. Signing in publishes through the auth state, and document writes notify listeners
 * before the write's promise settles. Plan a failure before the operation checks for it.
 */
import { Provider } from '@angular/core';
import { BehaviorSubject, Observable, Subject } from 'rxjs';
import { BackendAnalytics } from '../app/backend/backend-analytics';
import { BackendAuth, BackendCredential, BackendUser, SignInResult } from '../app/backend/backend-auth';
import { BackendError } from '../app/backend/backend-error';
import { BackendFiles, FileItem, UploadProgress, UploadResult, UploadTask } from '../app/backend/backend-files';
import { BackendFunctions } from '../app/backend/backend-functions';
import { BackendStore, CollectionSnapshot, DocData, DocSnapshot, Unsubscribe } from '../app/backend/backend-store';
import {
  applyWrite,
  checkData,
  collectionPath,
  copyData,
  docPath,
  lastSegment,
  newDocId,
  parentPath,
  WriteMode,
} from '../app/backend/doc-data';

/**
 * An in-memory backend for unit tests: the five facets with the real store semantics (merge rules,
 * update of a missing document, `undefined` refused, live listeners), accounts with the hosted error codes,
 * files, callable functions answered by handlers, and recorded analytics.
 *
 *   const backend = new FakeBackend();
 *   TestBed.configureTestingModule({ providers: [...backend.providers()] });
 *   backend.signIn({ uid: 'u1' });
 *   backend.onCall('getUserPlan', () => []);
 */
export class FakeBackend {
  /**
   * One flat map for all collections, keyed by the path `docPath` returns; listing a collection
   * compares parent paths.
   */
  readonly docs = new Map<string, DocData>();
  readonly files = new Map<string, { data: Blob; contentType: string }>();
  /** Every callable function call, in order. */
  readonly calls: { name: string; data: unknown }[] = [];
  /** Every analytics call, in order ("set_user_properties" and "screen_view" included). */
  readonly events: { name: string; params: Record<string, unknown> }[] = [];
  /** E-mails a password-reset mail was sent to. */
  readonly resetMails: string[] = [];
  /** When true, a deletion fails with "auth/requires-recent-login". */
  requireRecentLogin = false;

  /**
   * The facets receive `this` while `handlers` and `failures` below are still unset, so their
   * constructors may keep the reference but must not use those maps.
   */
  readonly auth = new FakeBackendAuth(this);
  readonly store = new FakeBackendStore(this);
  readonly storage = new FakeBackendFiles(this);
  readonly functions = new FakeBackendFunctions(this);
  readonly analytics = new FakeBackendAnalytics(this);

  readonly handlers = new Map<string, (data: unknown) => unknown>();
  /**
   * Operation name to error code. It holds one pending failure per name, so planning the same name
   * twice keeps just the later code.
   */
  private readonly failures = new Map<string, string>();

  providers(): Provider[] {
    // `useValue` hands out the very instances the test holds, so state prepared on `backend.store`
    // is what the injected service sees.
    return [
      { provide: BackendAuth, useValue: this.auth },
      { provide: BackendStore, useValue: this.store },
      { provide: BackendFiles, useValue: this.storage },
      { provide: BackendFunctions, useValue: this.functions },
      { provide: BackendAnalytics, useValue: this.analytics },
    ];
  }

  /** Signs a user in at once (an e-mail account unless `isAnonymous` is given) and returns it. */
  signIn(user: Partial<BackendUser> = {}): BackendUser {
    const now = Date.now();
    const full: BackendUser = {
      uid: user.uid ?? newDocId(),
      email: user.email ?? (user.isAnonymous ? null : 'user@example.com'),
      isAnonymous: user.isAnonymous ?? false,
      providerIds: user.providerIds ?? (user.isAnonymous ? [] : ['password']),
      displayName: user.displayName ?? null,
      photoURL: user.photoURL ?? null,
      creationTime: user.creationTime ?? now,
      lastSignInTime: user.lastSignInTime ?? now,
    };
    // Registers the account before publishing it, so a subscriber reacting to the new state finds
    // it. The password is null, which no password sign-in can match.
    this.auth.accounts.set(full.uid, { user: full, password: null });
    this.auth.setUser(full);
    return full;
  }

  /** Answers the callable function `name` with `handler(data)` (a thrown `BackendError` fails the call). */
  onCall(name: string, handler: (data: unknown) => unknown): void {
    this.handlers.set(name, handler);
  }

  /** Makes the next call of `operation` (a method name such as "merge", "upload", "signInWithEmailAndPassword") fail with `code`. */
  failNext(operation: string, code: string): void {
    // Names are shared across facets: "list" or "delete" fails whichever of store and files runs
    // it first, and the name of a callable function fails that function's next call.
    this.failures.set(operation, code);
  }

  /** Throws the failure set for `operation`, once. */
  checkFailure(operation: string): void {
    const code = this.failures.get(operation);
    if (code === undefined) return;
    // Removed before throwing, so a retry of the same operation goes through.
    this.failures.delete(operation);
    throw new BackendError(code, `${operation} failed (${code})`);
  }

  /** The stored data of a document, or undefined. */
  doc(path: string): DocData | undefined {
    // Returns the stored object itself, not a copy, so changing it changes the backend without
    // notifying listeners.
    return this.docs.get(docPath(path));
  }
}

/**
 * Keeps accounts by uid next to the one current user. Sign-in methods check for a planned failure,
 * look up or create an account, then publish it through `setUser`; signing out clears only the
 * current user.
 */
class FakeBackendAuth extends BackendAuth {
  readonly accounts = new Map<string, { user: BackendUser; password: string | null }>();
  /**
   * Starts as null, meaning signed out, and gives each new subscriber the current value at once.
   */
  private readonly state = new BehaviorSubject<BackendUser | null>(null);
  readonly authState$: Observable<BackendUser | null> = this.state.asObservable();

  constructor(private readonly backend: FakeBackend) {
    super();
  }

  get currentUser(): BackendUser | null {
    return this.state.value;
  }

  setUser(user: BackendUser | null): void {
    this.state.next(user);
  }

  async ready(): Promise<void> {}

  /**
   * Compares exactly, including letter case, and returns the first account in insertion order.
   */
  private byEmail(email: string) {
    return [...this.accounts.values()].find((a) => a.user.email === email);
  }

  private create(fields: Partial<BackendUser>, password: string | null): SignInResult {
    // `signIn` stores the account with a null password and publishes it; the next line replaces
    // that entry with the real password. Subscribers that run synchronously therefore see the
    // entry before its password is set.
    const user = this.backend.signIn(fields);
    this.accounts.set(user.uid, { user, password });
    return { user, isNewUser: true };
  }

  async signInAnonymously(): Promise<SignInResult> {
    this.backend.checkFailure('signInAnonymously');
    return this.create({ isAnonymous: true }, null);
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    this.backend.checkFailure('createUserWithEmailAndPassword');
    // The duplicate check comes before the length check, so a taken e-mail with a short password
    // reports the e-mail. Six characters is the shortest password accepted.
    if (this.byEmail(email)) throw new BackendError('auth/email-already-in-use', 'The e-mail has an account.');
    if (password.length < 6) throw new BackendError('auth/weak-password', 'The password is too short.');
    return this.create({ email, providerIds: ['password'] }, password);
  }

  async signInWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    this.backend.checkFailure('signInWithEmailAndPassword');
    const account = this.byEmail(email);
    if (!account) throw new BackendError('auth/user-not-found', 'No account has this e-mail.');
    // Accounts made by a provider or anonymously hold null here, so any password given for them
    // counts as wrong.
    if (account.password !== password) throw new BackendError('auth/wrong-password', 'The password is wrong.');
    // Builds a new user object instead of changing the old one, so values already emitted keep
    // their earlier sign-in time.
    account.user = { ...account.user, lastSignInTime: Date.now() };
    this.setUser(account.user);
    return { user: account.user, isNewUser: false };
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    this.backend.checkFailure('sendPasswordResetEmail');
    if (!this.byEmail(email)) throw new BackendError('auth/user-not-found', 'No account has this e-mail.');
    this.backend.resetMails.push(email);
  }

  /** A provider credential is identified by its id token; its e-mail is the token text when that holds an "@". */
  async signInWithCredential(credential: BackendCredential): Promise<SignInResult> {
    // For a password credential two planned failures can apply: this one, then the one for
    // `signInWithEmailAndPassword`, which does the work.
    this.backend.checkFailure('signInWithCredential');
    if (credential.providerId === 'password') {
      return this.signInWithEmailAndPassword(credential.email, credential.password);
    }
    // The "provider:token" entry in `providerIds` is the lookup key, so the same provider and
    // token find the same account again, while a different token creates another.
    const known = [...this.accounts.values()].find((a) => a.user.providerIds.includes(`${credential.providerId}:${credential.idToken}`));
    if (known) {
      this.setUser(known.user);
      return { user: known.user, isNewUser: false };
    }
    const email = credential.idToken.includes('@') ? credential.idToken : null;
    return this.create({ email, providerIds: [credential.providerId, `${credential.providerId}:${credential.idToken}`] }, null);
  }

  /**
   * Upgrades the current user in place: the uid stays the same, so documents stored under it still
   * belong to the user, and `isNewUser` is false.
   */
  async linkWithCredential(credential: BackendCredential): Promise<SignInResult> {
    this.backend.checkFailure('linkWithCredential');
    const current = this.currentUser;
    if (!current) throw new BackendError('auth/no-current-user', 'Nobody is signed in.');
    // The fallback covers a user published through `setUser` alone, who has no account entry yet.
    const account = this.accounts.get(current.uid) ?? { user: current, password: null };
    const extra =
      credential.providerId === 'password'
        ? ['password']
        : [credential.providerId, `${credential.providerId}:${credential.idToken}`];
    if (credential.providerId === 'password') {
      // Checked before the password is assigned, so a refused link leaves the account as it was.
      if (this.byEmail(credential.email)) throw new BackendError('auth/email-already-in-use', 'The e-mail has an account.');
      account.password = credential.password;
    }
    // The set drops repeated ids. An anonymous user with [] who links a password ends with
    // ['password'], and linking a provider later adds its plain id and its "provider:token" entry.
    const user: BackendUser = {
      ...current,
      isAnonymous: false,
      email: credential.providerId === 'password' ? credential.email : current.email,
      providerIds: [...new Set([...current.providerIds, ...extra])],
    };
    account.user = user;
    this.accounts.set(user.uid, account);
    this.setUser(user);
    return { user, isNewUser: false };
  }

  async fetchSignInMethodsForEmail(email: string): Promise<string[]> {
    this.backend.checkFailure('fetchSignInMethodsForEmail');
    // Drops the "provider:token" lookup entries and leaves plain method ids; an unknown e-mail
    // yields an empty list, not an error.
    return (this.byEmail(email)?.user.providerIds ?? []).filter((p) => !p.includes(':'));
  }

  async deleteUser(): Promise<void> {
    this.backend.checkFailure('deleteUser');
    const current = this.currentUser;
    if (!current) throw new BackendError('auth/no-current-user', 'Nobody is signed in.');
    // A refusal comes before any change: the account stays and the user remains signed in. A
    // successful deletion leaves documents and files in place.
    if (this.backend.requireRecentLogin) {
      throw new BackendError('auth/requires-recent-login', 'Sign in again before deleting the account.');
    }
    this.accounts.delete(current.uid);
    this.setUser(null);
  }

  async signOut(): Promise<void> {
    this.backend.checkFailure('signOut');
    this.setUser(null);
  }
}

/**
 * Routes set, merge, update and add through one `write`, and reads through `snapshot`. Methods are
 * async, so errors thrown inside reach the caller as rejections.
 */
class FakeBackendStore extends BackendStore {
  private readonly listeners = new Set<{ path: string; next: (s: DocSnapshot) => void }>();

  constructor(private readonly backend: FakeBackend) {
    super();
  }

  private snapshot(path: string): DocSnapshot {
    const data = this.backend.docs.get(path);
    // Copies the data, so a reader that changes its snapshot can't alter the stored document. A
    // missing document gives `exists: false` with null data.
    return { id: lastSegment(path), path, exists: data !== undefined, data: data ? copyData(data) : null, fromCache: false };
  }

  /**
   * The single path for changing content. The path and data are checked before the planned failure
   * is consumed, so a write with refused data leaves that failure waiting for the next valid one.
   */
  private write(path: string, data: DocData, mode: WriteMode, operation: string): void {
    const p = docPath(path);
    checkData(data);
    this.backend.checkFailure(operation);
    // A null result is the update of a missing document; throwing here keeps the map and the
    // listeners untouched.
    const next = applyWrite(this.backend.docs.get(p) ?? null, data, mode);
    if (next === null) throw new BackendError('not-found', `No document to update: ${p}`);
    this.backend.docs.set(p, next);
    this.changed(p);
  }

  private changed(path: string): void {
    // Walks a copy of the set so listeners can be added or removed during the round: one added now
    // waits for the next change, and one removed now is still called this time. Each gets its own
    // snapshot.
    for (const l of [...this.listeners]) if (l.path === path) l.next(this.snapshot(path));
  }

  async set(path: string, data: DocData): Promise<void> {
    this.write(path, data, 'set', 'set');
  }

  async merge(path: string, data: DocData): Promise<void> {
    this.write(path, data, 'merge', 'merge');
  }

  async update(path: string, data: DocData): Promise<void> {
    this.write(path, data, 'update', 'update');
  }

  async add(path: string, data: DocData): Promise<string> {
    const id = newDocId();
    // Writes with set semantics but under the name "add", so a failure planned for "set" doesn't
    // hit it.
    this.write(`${collectionPath(path)}/${id}`, data, 'set', 'add');
    return id;
  }

  async delete(path: string): Promise<void> {
    const p = docPath(path);
    this.backend.checkFailure('delete');
    this.backend.docs.delete(p);
    // Deleting a missing document succeeds too, and its listeners still receive a snapshot with
    // null data.
    this.changed(p);
  }

  async get(path: string): Promise<DocSnapshot> {
    const p = docPath(path);
    this.backend.checkFailure('get');
    return this.snapshot(p);
  }

  async getFromServer(path: string): Promise<DocSnapshot> {
    const p = docPath(path);
    this.backend.checkFailure('getFromServer');
    return this.snapshot(p);
  }

  private collect(path: string): CollectionSnapshot {
    const c = collectionPath(path);
    // Only direct children match: "Users/u1" belongs to "Users", a document in a collection below
    // "Users/u1" does not. Sorting by id makes the order independent of when documents were
    // written.
    const docs = [...this.backend.docs.keys()]
      .filter((p) => parentPath(p) === c)
      .sort((a, b) => (lastSegment(a) < lastSegment(b) ? -1 : 1))
      .map((p) => this.snapshot(p));
    return { docs, fromCache: false };
  }

  async list(path: string): Promise<CollectionSnapshot> {
    this.backend.checkFailure('list');
    return this.collect(path);
  }

  async listFromServer(path: string): Promise<CollectionSnapshot> {
    this.backend.checkFailure('listFromServer');
    return this.collect(path);
  }

  /** Fires the current document on the next microtask, then synchronously after every change. */
  listen(path: string, next: (snapshot: DocSnapshot) => void): Unsubscribe {
    // A new object per call, so the same callback registered twice has two independent
    // subscriptions.
    const listener = { path: docPath(path), next };
    this.listeners.add(listener);
    queueMicrotask(() => {
      // Skips the first call if the listener was ended before the microtask ran. A write made
      // before then is reported at once, and this call delivers the same state again.
      if (this.listeners.has(listener)) next(this.snapshot(listener.path));
    });
    return () => this.listeners.delete(listener);
  }
}

/**
 * Stores blobs by normalised path. An upload runs as a small state machine, from running to either
 * finished or failed, while the other methods act on the stored files directly.
 */
class FakeBackendFiles extends BackendFiles {
  constructor(private readonly backend: FakeBackend) {
    super();
  }

  private static norm(path: string): string {
    // Strips slashes at both ends, so "/users/a/" and "users/a" name the same entry; slashes
    // inside stay as they are.
    return path.replace(/^\/+/, '').replace(/\/+$/, '');
  }

  /** Completes on the next macrotask, so a test can cancel it first. */
  upload(path: string, data: Blob, contentType = data.type || 'application/octet-stream'): UploadTask {
    const p = FakeBackendFiles.norm(path);
    const progress = new Subject<UploadProgress>();
    let settle: { resolve: (r: UploadResult) => void; reject: (e: Error) => void } | undefined;
    // The promise runs its callback immediately, so `settle` is set before `finish` can be called.
    const result = new Promise<UploadResult>((resolve, reject) => (settle = { resolve, reject }));
    let running = true;
    const finish = (error?: Error) => {
      // Cleared first so that an upload ends only once: after a cancel the timer does nothing, and
      // after the timer a cancel returns false.
      running = false;
      if (error) {
        progress.error(error);
        settle?.reject(error);
      } else {
        progress.next({ bytesTransferred: data.size, totalBytes: data.size });
        // Subscribers to the progress see completion before the file is stored. Code awaiting
        // `result` resumes after it is stored.
        progress.complete();
        this.backend.files.set(p, { data, contentType });
        settle?.resolve({ path: p, size: data.size, contentType });
      }
    };
    setTimeout(() => {
      if (!running) return;
      try {
        // Checked when the timer fires, so a failure planned just after calling `upload` still
        // applies.
        this.backend.checkFailure('upload');
        finish();
      } catch (e) {
        finish(e as Error);
      }
    });
    // Marks the rejection as handled, so cancelling an upload whose result nobody awaits raises no
    // unhandled rejection. Callers awaiting `result` still get the error.
    result.catch(() => undefined);
    return {
      progress$: progress.asObservable(),
      result,
      cancel: () => {
        if (!running) return false;
        finish(new BackendError('storage/canceled', 'The upload was cancelled.'));
        return true;
      },
    };
  }

  async getDownloadURL(path: string): Promise<string> {
    const p = FakeBackendFiles.norm(path);
    this.backend.checkFailure('getDownloadURL');
    if (!this.backend.files.has(p)) throw new BackendError('storage/object-not-found', `No file at ${p}`);
    // Encoding turns inner slashes into %2F, so "users/a" becomes the single path segment
    // "users%2Fa".
    return `https://files.test/v0/b/test-bucket/o/${encodeURIComponent(p)}?alt=media&token=t`;
  }

  async list(folder: string): Promise<FileItem[]> {
    const f = FakeBackendFiles.norm(folder);
    this.backend.checkFailure('list');
    // Lists direct children only, ordered by path; a folder without files gives an empty list.
    return [...this.backend.files.keys()]
      .filter((p) => parentPath(p) === f)
      .sort()
      .map((p) => ({ path: p, name: lastSegment(p) }));
  }

  async delete(path: string): Promise<void> {
    const p = FakeBackendFiles.norm(path);
    this.backend.checkFailure('delete');
    // `Map.delete` returns false for an absent key, so unlike the store, deleting a missing file
    // is an error.
    if (!this.backend.files.delete(p)) throw new BackendError('storage/object-not-found', `No file at ${p}`);
  }
}

class FakeBackendFunctions extends BackendFunctions {
  readonly attachPasswordUrl = 'https://functions.test/attachpassword';

  constructor(private readonly backend: FakeBackend) {
    super();
  }

  /** Answers with the handler set by `onCall`; a function without one answers null. */
  async call<T>(name: string, data: unknown): Promise<T> {
    // Recorded before the failure check, so failed calls appear in `calls` too. The copy keeps the
    // record as sent even if the caller or handler changes `data` later.
    this.backend.calls.push({ name, data: copyData(data) });
    this.backend.checkFailure(name);
    const handler = this.backend.handlers.get(name);
    // Awaiting lets a handler return either a value or a promise; its rejection fails the call.
    return (handler ? await handler(data) : null) as T;
  }

  async messagingToken(): Promise<string> {
    this.backend.checkFailure('messagingToken');
    return 'fake-messaging-token';
  }
}

/**
 * Records analytics in `events` without consulting planned failures, so these calls can't be made
 * to fail through `failNext`. Parameters are kept by reference.
 */
class FakeBackendAnalytics extends BackendAnalytics {
  constructor(private readonly backend: FakeBackend) {
    super();
  }

  async logEvent(name: string, params: Record<string, unknown> = {}): Promise<void> {
    this.backend.events.push({ name, params });
  }

  async setUserProperties(properties: Record<string, unknown>): Promise<void> {
    this.backend.events.push({ name: 'set_user_properties', params: properties });
  }

  async setCurrentScreen(screenName: string): Promise<void> {
    this.backend.events.push({ name: 'screen_view', params: { firebase_screen: screenName } });
  }
}
