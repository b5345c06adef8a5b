/*
 * Uploads blobs and looks up, lists and deletes stored files through the emulator's HTTP
 * endpoints. An upload runs on its own XMLHttpRequest and reports through a progress stream and a
 * result promise, which succeed or fail together; the other operations are single requests through
 * the shared client. Paths are trimmed of outer slashes before they are sent.
 */
import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';
import { BackendError } from '../backend-error';
import { BackendFiles, FileItem, UploadProgress, UploadResult, UploadTask } from '../backend-files';
import { EmulatorClient } from './emulator-client';

/**
 * Strips slashes at both ends only, so "/a/b/" becomes "a/b" while inner slashes stay.
 */
function filePath(path: string): string {
  return path.replace(/^\/+/, '').replace(/\/+$/, '');
}

@Injectable()
export class EmulatorFiles extends BackendFiles {
  constructor(private readonly client: EmulatorClient) {
    super();
  }

  /** Through XMLHttpRequest, the one browser transport that reports upload progress. */
  upload(
    path: string,
    data: Blob,
    contentType = data.type || 'application/octet-stream',
  ): UploadTask {
    const p = filePath(path);
    const progress = new Subject<UploadProgress>();
    const xhr = new XMLHttpRequest();
    // True until the upload succeeds, fails or is canceled; from then on cancel() returns false.
    let running = true;
    let sent = false;
    let fail: (error: BackendError) => void = () => undefined;
    const canceled = () => new BackendError('storage/canceled', 'User canceled the upload/download.');
    const result = new Promise<UploadResult>((resolve, reject) => {
      // Assigned while the promise is being constructed, so cancel() already has the real function
      // when upload() returns.
      fail = (error: BackendError) => {
        running = false;
        progress.error(error);
        reject(error);
      };
      // A total of 0 means the length is not known, so the blob's size stands in.
      xhr.upload.onprogress = (e) =>
        progress.next({ bytesTransferred: e.loaded, totalBytes: e.total || data.size });
      xhr.onabort = () => fail(canceled());
      xhr.onerror = () =>
        fail(new BackendError('storage/unknown', 'The upload failed on the network.'));
      xhr.onload = () => {
        let body: { error?: { code: string; message: string } } & Partial<UploadResult> = {};
        try {
          body = JSON.parse(xhr.responseText);
        } catch {
          // answered below by status
        }
        // A success status without a path in the body also counts as failure. An unreadable body
        // leaves the empty object, so a 502 with an HTML page gives "storage/unknown" and "HTTP
        // 502".
        if (xhr.status >= 400 || !body.path) {
          fail(
            new BackendError(
              body.error?.code ?? 'storage/unknown',
              body.error?.message ?? `HTTP ${xhr.status}`,
            ),
          );
          return;
        }
        running = false;
        // Guarantees a last event at full size, even if the browser reported no progress.
        progress.next({ bytesTransferred: data.size, totalBytes: data.size });
        progress.complete();
        resolve({
          path: body.path,
          size: body.size ?? data.size,
          contentType: body.contentType ?? contentType,
        });
      };
    });
    // Callers that only cancel must not see an unhandled rejection.
    result.catch(() => undefined);
    // Sent on the next task, so a cancel right after upload() stores nothing; once the body
    // is on the wire the server may already have kept it.
    setTimeout(() => {
      if (!running) return;
      sent = true;
      // The request must be opened before headers can be set.
      xhr.open('POST', `${this.client.baseUrl}/files/upload?path=${encodeURIComponent(p)}`);
      for (const [name, value] of Object.entries(this.client.headers(false)))
        xhr.setRequestHeader(name, value);
      xhr.setRequestHeader('Content-Type', contentType);
      xhr.send(data);
    });
    return {
      progress$: progress.asObservable(),
      result,
      cancel: () => {
        if (!running) return false;
        // Aborting fires onabort, which calls fail. Before sending, abort() would fire no event,
        // so fail is called directly.
        if (sent) xhr.abort();
        else fail(canceled());
        return true;
      },
    };
  }

  async getDownloadURL(path: string): Promise<string> {
    const { url } = await this.client.request<{ url: string }>('/files/url', {
      path: filePath(path),
    });
    return url;
  }

  async list(folder: string): Promise<FileItem[]> {
    const { items } = await this.client.request<{ items: FileItem[] }>('/files/list', {
      prefix: filePath(folder),
    });
    return items;
  }

  async delete(path: string): Promise<void> {
    await this.client.request('/files/delete', { path: filePath(path) });
  }
}
