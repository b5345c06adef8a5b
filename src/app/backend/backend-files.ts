import { Observable } from 'rxjs';

export interface UploadTask {
  /** Progress in per cent. */
  progress$: Observable<number>;
  /** Settles when the upload has ended; rejects with "storage/canceled" after `cancel`. */
  done: Promise<void>;
  cancel(): void;
}

/** The backend's file storage. */
export abstract class BackendFiles {
  abstract upload(path: string, data: Blob): UploadTask;
  abstract getDownloadUrl(path: string): Promise<string>;
  abstract list(prefix: string): Promise<{ path: string; name: string }[]>;
  abstract delete(path: string): Promise<void>;
}
