/** Field values of a document. A `BackendTimestamp` may stand anywhere a value may; `undefined` may not. */
export type DocData = Record<string, unknown>;

export interface DocSnapshot {
  id: string;
  path: string;
  exists: boolean;
  /** Null when the document does not exist. */
  data: DocData | null;
  /** True when the value came from the local cache rather than the server. */
  fromCache: boolean;
}

export interface CollectionSnapshot {
  /** Existing documents only, ordered by id. */
  docs: DocSnapshot[];
  fromCache: boolean;
}

/** Ends a live listener. */
export type Unsubscribe = () => void;

/**
 * The document store. Paths are slash-separated ("Users/u1/planWorkouts/abc"). Writes apply to the local
 * cache at once (listeners fire at once, also offline) and their promises resolve when the server has them.
 * Failures are `BackendError`s with the hosted codes ("permission-denied", "not-found", "invalid-argument",
 * "unavailable").
 */
export abstract class BackendStore {
  /** Replaces the whole document. */
  abstract set(path: string, data: DocData): Promise<void>;
  /** Merges nested maps key by key; lists and plain values replace; members not given stay. */
  abstract merge(path: string, data: DocData): Promise<void>;
  /** Replaces the given top-level fields of an existing document; "not-found" when it does not exist. */
  abstract update(path: string, data: DocData): Promise<void>;
  /** Adds a document with a generated id to the collection; resolves with that id. */
  abstract add(collectionPath: string, data: DocData): Promise<string>;
  abstract delete(path: string): Promise<void>;

  /** Reads from the server when it can be reached, else from the cache ("unavailable" when not cached). */
  abstract get(path: string): Promise<DocSnapshot>;
  /** Reads from the server only. */
  abstract getFromServer(path: string): Promise<DocSnapshot>;
  abstract list(collectionPath: string): Promise<CollectionSnapshot>;
  abstract listFromServer(collectionPath: string): Promise<CollectionSnapshot>;

  /** Calls `next` with the document now and after every change, local changes included. */
  abstract listen(
    path: string,
    next: (snapshot: DocSnapshot) => void,
    error?: (error: Error) => void,
  ): Unsubscribe;
}
