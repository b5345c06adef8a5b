import { Inject, Injectable, OnDestroy } from '@angular/core';
import { WireUser } from './emulator-wire';
import { EMULATOR_DB_NAME } from './emulator-config';

/** A document as last known on this device (server state with the pending writes applied), in wire form. */
export interface CachedDoc {
  path: string;
  exists: boolean;
  data: Record<string, unknown> | null;
}

/** A write waiting for the server, in the order made. */
export interface QueuedWrite {
  seq: number;
  /** The account that made it; it is sent only while that account is signed in. */
  uid: string | null;
  kind: 'set' | 'merge' | 'update' | 'add' | 'delete';
  path: string;
  data?: Record<string, unknown>;
}

export interface StoredSession {
  token: string;
  user: WireUser;
}

const DOCS = 'docs';
const QUEUE = 'queue';
const SESSION = 'session';

function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/**
 * A write is kept only once its transaction has committed: a request's success alone can still be undone
 * when the page goes away (a reload) before the commit.
 */
function committed(request: IDBRequest): Promise<void> {
  const tx = request.transaction as IDBTransaction;
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? request.error);
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** The client's IndexedDB: the signed-in session, the document cache and the queue of pending writes. */
@Injectable()
export class EmulatorDb implements OnDestroy {
  private opening?: Promise<IDBDatabase>;
  /** Kept once open, so that a write's transaction starts in the same task as the write. */
  private db?: IDBDatabase;

  constructor(@Inject(EMULATOR_DB_NAME) private readonly name: string) {}

  private open(): Promise<IDBDatabase> {
    this.opening ??= new Promise((resolve, reject) => {
      const request = indexedDB.open(this.name, 1);
      request.onupgradeneeded = () => {
        const db = request.result;
        db.createObjectStore(DOCS, { keyPath: 'path' });
        db.createObjectStore(QUEUE, { keyPath: 'seq' });
        db.createObjectStore(SESSION);
      };
      request.onsuccess = () => resolve((this.db = request.result));
      request.onerror = () => reject(request.error);
    });
    return this.opening;
  }

  private async store(name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
    return (this.db ?? (await this.open())).transaction(name, mode).objectStore(name);
  }

  /** Starts the transaction at once when the database is open (no await before it). */
  private storeNow(
    name: string,
    mode: IDBTransactionMode,
  ): IDBObjectStore | Promise<IDBObjectStore> {
    return this.db ? this.db.transaction(name, mode).objectStore(name) : this.store(name, mode);
  }

  async allDocs(): Promise<CachedDoc[]> {
    return done((await this.store(DOCS, 'readonly')).getAll() as IDBRequest<CachedDoc[]>);
  }

  async putDoc(doc: CachedDoc): Promise<void> {
    await committed((await this.storeNow(DOCS, 'readwrite')).put(doc));
  }

  async deleteDoc(path: string): Promise<void> {
    await committed((await this.storeNow(DOCS, 'readwrite')).delete(path));
  }

  /** Pending writes, oldest first. */
  async queued(): Promise<QueuedWrite[]> {
    return done((await this.store(QUEUE, 'readonly')).getAll() as IDBRequest<QueuedWrite[]>);
  }

  /** Keeps a write; its `seq` orders it. */
  async enqueue(write: QueuedWrite & { seq: number }): Promise<void> {
    await committed((await this.storeNow(QUEUE, 'readwrite')).add(write));
  }

  async dequeue(seq: number): Promise<void> {
    await committed((await this.storeNow(QUEUE, 'readwrite')).delete(seq));
  }

  async session(): Promise<StoredSession | undefined> {
    return done(
      (await this.store(SESSION, 'readonly')).get('current') as IDBRequest<
        StoredSession | undefined
      >,
    );
  }

  async saveSession(session: StoredSession | null): Promise<void> {
    const store = await this.store(SESSION, 'readwrite');
    await committed(session ? store.put(session, 'current') : store.delete('current'));
  }

  ngOnDestroy(): void {
    // Closing lets the transactions already started finish.
    this.opening?.then((db) => db.close()).catch(() => undefined);
  }
}
