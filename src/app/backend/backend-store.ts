export interface DocSnapshot {
  id: string;
  path: string;
  exists: boolean;
  data: Record<string, unknown> | null;
}

/** The backend's document store. */
export abstract class BackendStore {
  abstract set(path: string, data: object, options?: { merge?: boolean }): Promise<void>;
  abstract getDocs(path: string): Promise<DocSnapshot[]>;
  abstract getDocsFromServer(path: string): Promise<DocSnapshot[]>;
  abstract listen(path: string, onNext: (snap: DocSnapshot) => void, onError?: (error: unknown) => void): () => void;
  abstract delete(path: string): Promise<void>;
}
