/*
 * Emulates the phone's app data folder for the preview. The public methods log the call and
 * normalise the path, and the result is the key under which a file's entry and bytes are stored.
 * The root is the empty path and has no record; other folders are entries of their own, made by
 * `mkdir` or on the way to a file. Writing and copying make sure of the parent, store bytes and
 * then entry, and last drop the path's object URL, so that the next `toWebUrl` sees the new
 * content.
 */
import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { FileEntry, FilesPlatform } from '../files.platform';
import { base64ToBytes, bytesToBase64 } from './base64';
import { IdbStore } from './idb';

/**
 * A directory has size 0 and no record among the bytes.
 */
interface EntryRecord {
  type: 'file' | 'directory';
  size: number;
  mtime: number;
}

const URI_PREFIX = 'file:///preview/data/';

const MEDIA_TYPES: Record<string, string> = {
  mp4: 'video/mp4',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  mp3: 'audio/mpeg',
  json: 'application/json',
};

/**
 * Gives equal paths one key: `/w1//content/./7.mp4` becomes `w1/content/7.mp4`, and `/` becomes
 * the empty root path.
 */
function normalise(path: string): string {
  return path
    .split('/')
    .filter((p) => p && p !== '.')
    .join('/');
}

/**
 * `w1/content` gives `w1`, and `w1` gives the empty root path.
 */
function parentOf(path: string): string {
  return path.includes('/') ? path.slice(0, path.lastIndexOf('/')) : '';
}

/**
 * Ignores case, so `a.PNG` is `image/png`; an unlisted extension falls back to the generic binary
 * type.
 */
function mediaType(path: string): string {
  return (
    MEDIA_TYPES[path.slice(path.lastIndexOf('.') + 1).toLowerCase()] ?? 'application/octet-stream'
  );
}

/**
 * The app data folder in IndexedDB: entries (what a listing needs) apart from the bytes, so that listing a folder of
 * videos reads no video. A web URL is an object URL made on first use in this page, so a reload builds a fresh one.
 */
@Injectable()
export class PreviewFilesPlatform extends FilesPlatform {
  private readonly log = inject(DeviceLog);
  private readonly entries = new IdbStore<EntryRecord>('aldamor-preview-files', 'entries');
  private readonly data = new IdbStore<Uint8Array>('aldamor-preview-file-data', 'bytes');
  private readonly urls = new Map<string, string>();

  async writeFile(path: string, base64Data: string, recursive: boolean): Promise<string> {
    this.log.record('files', 'writeFile', [
      path,
      `<${base64Data.length} base64 characters>`,
      recursive,
    ]);
    const p = normalise(path);
    const existing = await this.entries.get(p);
    // An existing file may be overwritten, a folder may not.
    if (existing?.type === 'directory') throw new Error('A directory exists at that path');
    await this.ensureParent(p, recursive);
    const bytes = base64ToBytes(base64Data);
    // The two stores are separate databases without a common transaction; with the bytes first, a
    // failed write of them adds no entry to listings.
    await this.data.put(p, bytes);
    await this.entries.put(p, { type: 'file', size: bytes.length, mtime: Date.now() });
    this.forgetUrl(p);
    return URI_PREFIX + p;
  }

  async readFile(path: string): Promise<string> {
    this.log.record('files', 'readFile', [path]);
    return bytesToBase64(await this.bytes(normalise(path)));
  }

  async readdir(path: string): Promise<FileEntry[]> {
    this.log.record('files', 'readdir', [path]);
    const dir = normalise(path);
    // Tells a missing folder from an empty one, which gives an empty list.
    if (!(await this.isDirectory(dir))) throw new Error('Directory does not exist');
    const all = await this.allEntries();
    return all
      .filter(([p]) => parentOf(p) === dir)
      .map(([p, e]) => ({
        name: p.slice(p.lastIndexOf('/') + 1),
        type: e.type,
        size: e.size,
        uri: URI_PREFIX + p,
      }));
  }

  async stat(path: string): Promise<FileEntry> {
    this.log.record('files', 'stat', [path]);
    const p = normalise(path);
    const entry = await this.entries.get(p);
    if (!entry) throw new Error('File does not exist');
    return {
      name: p.slice(p.lastIndexOf('/') + 1),
      type: entry.type,
      size: entry.size,
      uri: URI_PREFIX + p,
    };
  }

  async mkdir(path: string, recursive: boolean): Promise<void> {
    this.log.record('files', 'mkdir', [path, recursive]);
    const p = normalise(path);
    // The root always counts as existing, and a file at the path is refused with the same message.
    if (!p || (await this.entries.get(p))) throw new Error('Directory exists');
    await this.ensureParent(p, recursive);
    await this.entries.put(p, { type: 'directory', size: 0, mtime: Date.now() });
  }

  async deleteFile(path: string): Promise<void> {
    this.log.record('files', 'deleteFile', [path]);
    const p = normalise(path);
    if ((await this.entries.get(p))?.type !== 'file') throw new Error('File does not exist');
    // The entry goes first, so a failure in between leaves no listed file without bytes.
    await this.entries.delete(p);
    await this.data.delete(p);
    this.forgetUrl(p);
  }

  async copy(from: string, to: string): Promise<void> {
    this.log.record('files', 'copy', [from, to]);
    // Read before anything is created, so a missing source leaves no new folders behind.
    const bytes = await this.bytes(normalise(from));
    const target = normalise(to);
    await this.ensureParent(target, true);
    await this.data.put(target, bytes);
    await this.entries.put(target, { type: 'file', size: bytes.length, mtime: Date.now() });
    this.forgetUrl(target);
  }

  async getUri(path: string): Promise<string> {
    this.log.record('files', 'getUri', [path]);
    return URI_PREFIX + normalise(path);
  }

  async toWebUrl(uri: string): Promise<string> {
    this.log.record('files', 'toWebUrl', [uri]);
    if (!uri.startsWith(URI_PREFIX)) throw new Error(`Not a file of the app data folder: ${uri}`);
    const p = normalise(uri.slice(URI_PREFIX.length));
    const known = this.urls.get(p);
    if (known) return known;
    const bytes = await this.bytes(p);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mediaType(p) }));
    this.urls.set(p, url);
    return url;
  }

  private async bytes(path: string): Promise<Uint8Array> {
    const bytes = await this.data.get(path);
    // An empty file passes, since a zero-length array is still truthy; a folder's path fails here.
    if (!bytes) throw new Error('File does not exist');
    return bytes;
  }

  private async isDirectory(path: string): Promise<boolean> {
    return path === '' || (await this.entries.get(path))?.type === 'directory';
  }

  /**
   * Creates missing folders from the top down: for `a/b/c.png` it recurses to `a`, whose parent is
   * the root, then stores `a` and after it `a/b`. The root counting as a directory ends the
   * recursion.
   */
  private async ensureParent(path: string, recursive: boolean): Promise<void> {
    const parent = parentOf(path);
    if (await this.isDirectory(parent)) return;
    if (!recursive) throw new Error('Parent directory must exist');
    // The parent is known not to be a directory, so any entry found is a file.
    if (await this.entries.get(parent)) throw new Error('A file exists where a folder is needed');
    await this.ensureParent(parent, true);
    await this.entries.put(parent, { type: 'directory', size: 0, mtime: Date.now() });
  }

  private async allEntries(): Promise<[string, EntryRecord][]> {
    const [keys, values] = await Promise.all([this.entries.keys(), this.entries.getAll()]);
    // Both lists are in key order, so equal indexes belong together.
    return keys.map((k, i) => [k, values[i]]);
  }

  /**
   * Revoking releases the blob held by the old URL; a path without one is left as it is.
   */
  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
}
