import { Observable } from 'rxjs';

export interface UploadProgress {
  bytesTransferred: number;
  totalBytes: number;
}

export interface UploadResult {
  path: string;
  size: number;
  contentType: string;
}

/** A running upload. */
export interface UploadTask {
  /** Progress while the bytes travel; completes when the upload ends, errors when it fails. */
  readonly progress$: Observable<UploadProgress>;
  /** Resolves when the file is stored; rejects with "storage/canceled" after `cancel`. */
  readonly result: Promise<UploadResult>;
  /** Stops a running upload; false (and nothing happens) when it has already ended. */
  cancel(): boolean;
}

export interface FileItem {
  path: string;
  name: string;
}

/**
 * File storage. Paths are slash-separated, a leading slash is ignored ("/users/progress/u1/file_3").
 * Failures are `BackendError`s with the hosted codes ("storage/unauthorized", "storage/object-not-found",
 * "storage/canceled").
 */
export abstract class BackendFiles {
  abstract upload(path: string, data: Blob, contentType?: string): UploadTask;
  /** The file's public download address, of the hosted form `…/v0/b/<bucket>/o/<path>?alt=media&token=…`. */
  abstract getDownloadURL(path: string): Promise<string>;
  /** The files directly inside a folder. */
  abstract list(folder: string): Promise<FileItem[]>;
  abstract delete(path: string): Promise<void>;
}
