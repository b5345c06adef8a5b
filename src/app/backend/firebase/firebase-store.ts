/*
 * Adapts Firestore to the `BackendStore` port, with documents and collections addressed by path.
 * Data passes through `toSdk` on the way in and `fromSdk` on the way out, so callers handle the
 * port's timestamps and field deletions, not the SDK's. The promise-returning calls translate
 * errors through `sdk`; `listen` works with callbacks and translates them itself.
 */
import {
  DocumentSnapshot,
  Firestore,
  QuerySnapshot,
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDoc,
  getDocFromServer,
  getDocs,
  getDocsFromServer,
  onSnapshot,
  setDoc,
  updateDoc,
} from 'firebase/firestore';
import {
  BackendStore,
  CollectionSnapshot,
  DocData,
  DocSnapshot,
  Unsubscribe,
} from '../backend-store';
import { backendError, fromSdk, sdk, toSdk } from './firebase-values';

function toSnapshot(snap: DocumentSnapshot): DocSnapshot {
  // The SDK gives undefined for a missing document, which becomes null here.
  const data = snap.data();
  return {
    id: snap.id,
    path: snap.ref.path,
    exists: snap.exists(),
    data: data ? (fromSdk(data) as DocData) : null,
    fromCache: snap.metadata.fromCache,
  };
}

function toCollection(snap: QuerySnapshot): CollectionSnapshot {
  return { docs: snap.docs.map(toSnapshot), fromCache: snap.metadata.fromCache };
}

/** The SDK keeps the offline cache and the write queue itself (persistent local cache). */
export class FirebaseBackendStore extends BackendStore {
  constructor(private readonly db: Firestore) {
    super();
  }

  private data(data: DocData): DocData {
    return toSdk(data) as DocData;
  }

  /**
   * Replaces the whole document. Offline, the local cache changes at once, but the promise settles
   * only when the server has answered.
   */
  set(path: string, data: DocData): Promise<void> {
    return sdk(() => setDoc(doc(this.db, path), this.data(data)));
  }

  /**
   * Keeps the fields that `data` does not name, and creates the document if it is missing.
   */
  merge(path: string, data: DocData): Promise<void> {
    return sdk(() => setDoc(doc(this.db, path), this.data(data), { merge: true }));
  }

  /**
   * Unlike `merge`, this fails when the document does not exist, and a nested map given as a value
   * replaces the old one whole.
   */
  update(path: string, data: DocData): Promise<void> {
    return sdk(() => updateDoc(doc(this.db, path), this.data(data)));
  }

  add(path: string, data: DocData): Promise<string> {
    return sdk(() => addDoc(collection(this.db, path), this.data(data))).then((ref) => ref.id);
  }

  delete(path: string): Promise<void> {
    return sdk(() => deleteDoc(doc(this.db, path)));
  }

  get(path: string): Promise<DocSnapshot> {
    return sdk(() => getDoc(doc(this.db, path))).then(toSnapshot);
  }

  /**
   * Rejects when the server cannot be reached, where `get` may answer from the cache.
   */
  getFromServer(path: string): Promise<DocSnapshot> {
    return sdk(() => getDocFromServer(doc(this.db, path))).then(toSnapshot);
  }

  list(path: string): Promise<CollectionSnapshot> {
    return sdk(() => getDocs(collection(this.db, path))).then(toCollection);
  }

  listFromServer(path: string): Promise<CollectionSnapshot> {
    return sdk(() => getDocsFromServer(collection(this.db, path))).then(toCollection);
  }

  listen(
    path: string,
    next: (snapshot: DocSnapshot) => void,
    error?: (error: Error) => void,
  ): Unsubscribe {
    // An error ends the listener for good: no further snapshots follow it.
    return onSnapshot(
      doc(this.db, path),
      (snap) => next(toSnapshot(snap)),
      (e) => error?.(backendError(e) as Error),
    );
  }
}
