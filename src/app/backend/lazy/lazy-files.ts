/*
 * Forwards file operations to the loaded `BackendFiles`. Most simply wait for the load, but
 * `upload` has to return its task synchronously, so it builds one whose progress, result and
 * cancel are connected to the real task later.
 */
import { Inject, Injectable } from '@angular/core';
import { from, switchMap } from 'rxjs';
import { BackendFacets } from '../backend-facets';
import { BackendFiles, FileItem, UploadResult, UploadTask } from '../backend-files';
import { LAZY_FACETS } from './lazy-facets';

@Injectable()
export class LazyFiles extends BackendFiles {
  constructor(@Inject(LAZY_FACETS) private readonly load: () => Promise<BackendFacets>) {
    super();
  }

  private async files(): Promise<BackendFiles> {
    return (await this.load()).files;
  }

  /** A cancel that comes before the SDK has loaded cancels the upload as soon as it starts. */
  upload(path: string, data: Blob, contentType?: string): UploadTask {
    const task = this.files().then((files) => files.upload(path, data, contentType));
    let inner: UploadTask | undefined;
    let cancelled = false;
    let ended = false;
    // `ended` is set on failure too, including a failed load, after which `cancel` returns false.
    const result: Promise<UploadResult> = task
      .then((t) => {
        inner = t;
        if (cancelled) t.cancel();
        return t.result;
      })
      .finally(() => (ended = true));
    result.catch(() => undefined);
    return {
      progress$: from(task).pipe(switchMap((t) => t.progress$)),
      result,
      // Before the real task exists, the first cancel is only recorded and returns true, and a
      // second returns false. Afterwards the real task gives the answer.
      cancel: () => {
        if (ended || cancelled) return false;
        if (inner) return inner.cancel();
        cancelled = true;
        return true;
      },
    };
  }

  async getDownloadURL(path: string): Promise<string> {
    return (await this.files()).getDownloadURL(path);
  }

  async list(folder: string): Promise<FileItem[]> {
    return (await this.files()).list(folder);
  }

  async delete(path: string): Promise<void> {
    return (await this.files()).delete(path);
  }
}
