/*
 * Adapts Firebase Storage to the `BackendFiles` port, addressing objects by path and translating
 * SDK failures. An upload starts at once and is returned as a task with two views of the same
 * transfer, a result promise and a progress stream.
 */
import { Observable } from 'rxjs';
import {
  FirebaseStorage,
  deleteObject,
  getDownloadURL,
  listAll,
  ref,
  uploadBytesResumable,
} from 'firebase/storage';
import { BackendFiles, FileItem, UploadProgress, UploadResult, UploadTask } from '../backend-files';
import { backendError, sdk } from './firebase-values';

export class FirebaseBackendFiles extends BackendFiles {
  constructor(private readonly storage: FirebaseStorage) {
    super();
  }

  upload(
    path: string,
    data: Blob,
    contentType = data.type || 'application/octet-stream',
  ): UploadTask {
    const task = uploadBytesResumable(ref(this.storage, path), data, { contentType });
    let running = true;
    const result: Promise<UploadResult> = Promise.resolve(task).then(
      (snap) => {
        running = false;
        return {
          path: snap.ref.fullPath,
          size: snap.metadata.size,
          contentType: snap.metadata.contentType ?? contentType,
        };
      },
      (e) => {
        running = false;
        throw backendError(e);
      },
    );
    // Marks a rejection as handled, so a caller that only watches `progress$` causes no unhandled
    // rejection; whoever awaits `result` still gets the error.
    result.catch(() => undefined);
    // Each subscriber attaches its own observer, and the function returned by `task.on` detaches
    // it. Unsubscribing stops the reports, not the upload.
    const progress$ = new Observable<UploadProgress>((subscriber) =>
      task.on(
        'state_changed',
        (snap) =>
          subscriber.next({ bytesTransferred: snap.bytesTransferred, totalBytes: snap.totalBytes }),
        (e) => subscriber.error(backendError(e)),
        () => subscriber.complete(),
      ),
    );
    // Once the upload has succeeded or failed, `cancel` returns false without touching the SDK's
    // task.
    return { progress$, result, cancel: () => running && task.cancel() };
  }

  getDownloadURL(path: string): Promise<string> {
    return sdk(() => getDownloadURL(ref(this.storage, path)));
  }

  async list(folder: string): Promise<FileItem[]> {
    // Only the files directly in the folder are returned; subfolders, which the SDK reports
    // separately, are left out.
    const answer = await sdk(() => listAll(ref(this.storage, folder)));
    return answer.items.map((item) => ({ path: item.fullPath, name: item.name }));
  }

  delete(path: string): Promise<void> {
    return sdk(() => deleteObject(ref(this.storage, path)));
  }
}
