/** A thin promise wrapper over one IndexedDB object store, for the device preview's stand-ins. */
export class IdbStore<T> {
  /**
   * Holds the promise, not the database, so calls made while it is still opening share one
   * connection.
   */
  private db?: Promise<IDBDatabase>;

  constructor(
    private readonly dbName: string,
    private readonly storeName: string,
  ) {}

  get(key: string): Promise<T | undefined> {
    return this.request('readonly', (s) => s.get(key) as IDBRequest<T | undefined>);
  }

  getAll(): Promise<T[]> {
    return this.request('readonly', (s) => s.getAll() as IDBRequest<T[]>);
  }

  /** Keys in the same order as `getAll` gives the values. */
  keys(): Promise<string[]> {
    return this.request('readonly', (s) => s.getAllKeys() as IDBRequest<string[]>);
  }

  /**
   * The store has no key path, so the key goes in as the second argument; an existing key is
   * overwritten.
   */
  async put(key: string, value: T): Promise<void> {
    await this.request('readwrite', (s) => s.put(value, key));
  }

  async delete(key: string): Promise<void> {
    await this.request('readwrite', (s) => s.delete(key));
  }

  /**
   * Waits for a pending open before closing; the next request opens the database anew.
   */
  close(): void {
    void this.db?.then((db) => db.close());
    this.db = undefined;
  }

  private open(): Promise<IDBDatabase> {
    return (this.db ??= new Promise((resolve, reject) => {
      const req = indexedDB.open(this.dbName, 1);
      // Runs when version 1 is first created, so another store name needs a higher version.
      req.onupgradeneeded = () => req.result.createObjectStore(this.storeName);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }));
  }

  /**
   * `make` must issue its request synchronously, while the transaction is active.
   */
  private async request<R>(
    mode: IDBTransactionMode,
    make: (s: IDBObjectStore) => IDBRequest<R>,
  ): Promise<R> {
    const db = await this.open();
    return new Promise((resolve, reject) => {
      const tx = db.transaction(this.storeName, mode);
      const req = make(tx.objectStore(this.storeName));
      // Waiting for the transaction, not just the request, means a resolved `put` has completed.
      tx.oncomplete = () => resolve(req.result);
      tx.onerror = () => reject(tx.error ?? req.error);
      tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
    });
  }
}
