import { Injectable, OnDestroy } from '@angular/core';
import { Subscription } from 'rxjs';
import { BackendError, errorCode } from '../backend-error';
import {
  BackendStore,
  CollectionSnapshot,
  DocData,
  DocSnapshot,
  Unsubscribe,
} from '../backend-store';
import {
  applyWrite,
  checkData,
  collectionPath,
  copyData,
  docPath,
  lastSegment,
  newDocId,
  parentPath,
  sameData,
  WriteMode,
} from '../doc-data';
import { EmulatorClient, OFFLINE_CODE } from './emulator-client';
import { CachedDoc, QueuedWrite } from './emulator-db';
import { fromWire, toWire } from './emulator-wire';

/** A document as this device knows it: the server's state with the pending writes applied. */
interface LocalDoc {
  exists: boolean;
  data: DocData | null;
}

interface Listener {
  path: string;
  next: (snapshot: DocSnapshot) => void;
  error?: (error: Error) => void;
  last?: LocalDoc;
}

interface Stream {
  abort: AbortController;
  retry?: ReturnType<typeof setTimeout>;
}

const RETRY_MS = 1000;

/**
 * The document store over the emulator, with the hosted SDK's offline persistence: every write goes to
 * the cache at once (listeners fire), then waits in a queue kept in IndexedDB that is sent in order when the
 * server can be reached; each write's promise resolves when the server has it. Reads fall back to the cache
 * while offline; listeners follow the server through a stream of server-sent events while online.
 */
@Injectable()
export class EmulatorStore extends BackendStore implements OnDestroy {
  private readonly docs = new Map<string, LocalDoc>();
  private queue: QueuedWrite[] = [];
  private lastSeq = 0;
  private readonly waiting = new Map<
    number,
    { resolve: (id: string) => void; reject: (e: Error) => void }
  >();
  private readonly listeners = new Set<Listener>();
  private readonly streams = new Map<string, Stream>();
  private readonly loaded: Promise<void>;
  private flushing = false;
  private destroyed = false;
  private readonly subscriptions = new Subscription();

  constructor(private readonly client: EmulatorClient) {
    super();
    this.loaded = this.load();
    this.subscriptions.add(
      client.online$.subscribe((online) => {
        if (online) {
          void this.flush();
          this.openStreams();
        } else this.closeStreams();
      }),
    );
    // Another account's token and pending writes: reopen the streams, send that account's writes.
    this.subscriptions.add(
      client.session$.subscribe(() => {
        this.closeStreams();
        if (client.online) {
          this.openStreams();
          void this.flush();
        }
      }),
    );
  }

  private async load(): Promise<void> {
    const [docs, queue] = await Promise.all([this.client.db.allDocs(), this.client.db.queued()]);
    for (const doc of docs)
      this.docs.set(doc.path, {
        exists: doc.exists,
        data: (fromWire(doc.data) as DocData) ?? null,
      });
    this.queue = queue.sort((a, b) => a.seq - b.seq);
    this.lastSeq = this.queue.at(-1)?.seq ?? 0;
  }

  // ---- writes

  async set(path: string, data: DocData): Promise<void> {
    await this.write(path, data, 'set');
  }

  async merge(path: string, data: DocData): Promise<void> {
    await this.write(path, data, 'merge');
  }

  async update(path: string, data: DocData): Promise<void> {
    await this.write(path, data, 'update');
  }

  async add(path: string, data: DocData): Promise<string> {
    return this.write(`${collectionPath(path)}/${newDocId()}`, data, 'add');
  }

  async delete(path: string): Promise<void> {
    await this.enqueue({ uid: this.client.uid, kind: 'delete', path: docPath(path) });
  }

  private write(path: string, data: DocData, mode: WriteMode | 'add'): Promise<string> {
    const p = docPath(path);
    checkData(data);
    // An update of a missing document is refused by the server ("not-found"), as by the hosted one.
    return this.enqueue({
      uid: this.client.uid,
      kind: mode,
      path: p,
      data: toWire(data) as Record<string, unknown>,
    });
  }

  /**
   * Applies the write to the cache and fires the listeners in the same task, so that any read or write
   * made after it sees it; keeps it in the queue and sends the queue.
   */
  private async enqueue(write: Omit<QueuedWrite, 'seq'>): Promise<string> {
    await this.loaded;
    const entry: QueuedWrite = { ...write, seq: ++this.lastSeq };
    this.queue.push(entry);
    const result = new Promise<string>((resolve, reject) =>
      this.waiting.set(entry.seq, { resolve, reject }),
    );
    this.setLocal(entry.path, this.view(entry.path, this.docs.get(entry.path) ?? null, [entry]));
    await this.client.db.enqueue(entry);
    void this.flush();
    return result;
  }

  /** The document after the given pending writes, over a base state (null: unknown). */
  private view(path: string, base: LocalDoc | null, pending: QueuedWrite[]): LocalDoc | null {
    let doc = base;
    for (const w of pending) {
      if (w.path !== path) continue;
      if (w.kind === 'delete') doc = { exists: false, data: null };
      else {
        const data = fromWire(w.data) as DocData;
        const mode: WriteMode = w.kind === 'add' ? 'set' : w.kind;
        const next = applyWrite(doc?.exists ? doc.data : null, data, mode);
        // An update of a document not known to exist changes nothing here; the server decides.
        if (next !== null) doc = { exists: true, data: next };
      }
    }
    return doc;
  }

  /** Sends the signed-in account's pending writes, oldest first, one at a time. */
  private async flush(): Promise<void> {
    if (this.flushing || this.destroyed) return;
    this.flushing = true;
    try {
      await this.loaded;
      while (!this.destroyed && this.client.online) {
        const write = this.queue.find((w) => w.uid === this.client.uid);
        if (!write) break;
        try {
          const id = await this.send(write);
          await this.client.db.dequeue(write.seq);
          this.queue = this.queue.filter((w) => w !== write);
          this.waiting.get(write.seq)?.resolve(id);
        } catch (e) {
          if (errorCode(e) === OFFLINE_CODE) break;
          // Refused by the server: drop it, fail its promise and take the server's state again.
          await this.client.db.dequeue(write.seq);
          this.queue = this.queue.filter((w) => w !== write);
          this.waiting.get(write.seq)?.reject(e as Error);
          await this.refresh(write.path);
        }
        this.waiting.delete(write.seq);
      }
    } finally {
      this.flushing = false;
    }
  }

  private async send(write: QueuedWrite): Promise<string> {
    if (write.kind === 'delete') {
      await this.client.request('/store/delete', { path: write.path });
      return lastSegment(write.path);
    }
    if (write.kind === 'add') {
      const { id } = await this.client.request<{ id: string }>('/store/add', {
        path: parentPath(write.path),
        data: write.data,
      });
      this.moveAdded(write.path, `${parentPath(write.path)}/${id}`);
      return id;
    }
    await this.client.request('/store/write', {
      path: write.path,
      data: write.data,
      mode: write.kind,
    });
    return lastSegment(write.path);
  }

  /** The server gives an added document its own id: the cached copy moves there. */
  private moveAdded(localPath: string, serverPath: string): void {
    if (localPath === serverPath) return;
    const doc = this.docs.get(localPath);
    this.setLocal(localPath, { exists: false, data: null });
    this.docs.delete(localPath);
    void this.client.db.deleteDoc(localPath).catch(() => undefined);
    if (doc) this.setLocal(serverPath, doc);
  }

  private async refresh(path: string): Promise<void> {
    try {
      await this.getFromServer(path);
    } catch {
      // the next read or listener event corrects the cache
    }
  }

  // ---- cache

  private setLocal(path: string, doc: LocalDoc | null): void {
    if (!doc) return;
    this.docs.set(path, doc);
    const cached: CachedDoc = {
      path,
      exists: doc.exists,
      data: doc.data ? (toWire(doc.data) as Record<string, unknown>) : null,
    };
    void this.client.db.putDoc(cached).catch(() => undefined);
    for (const l of [...this.listeners]) if (l.path === path) this.emit(l, doc, false);
  }

  /** Takes a server state: the cache gets it with the pending writes on top. */
  private fromServer(path: string, exists: boolean, data: unknown): LocalDoc {
    const base: LocalDoc = { exists, data: exists ? (fromWire(data) as DocData) : null };
    const doc = this.view(path, base, this.queue) ?? base;
    this.setLocal(path, doc);
    return doc;
  }

  private snapshot(path: string, doc: LocalDoc, fromCache: boolean): DocSnapshot {
    return {
      id: lastSegment(path),
      path,
      exists: doc.exists,
      data: doc.data ? copyData(doc.data) : null,
      fromCache,
    };
  }

  private emit(listener: Listener, doc: LocalDoc, fromCache: boolean): void {
    if (
      listener.last &&
      listener.last.exists === doc.exists &&
      sameData(listener.last.data, doc.data)
    )
      return;
    listener.last = doc;
    listener.next(this.snapshot(listener.path, doc, fromCache));
  }

  private offline(): BackendError {
    return new BackendError(OFFLINE_CODE, 'Failed to get document because the client is offline.');
  }

  // ---- reads

  async get(path: string): Promise<DocSnapshot> {
    const p = docPath(path);
    await this.loaded;
    if (this.client.online) {
      try {
        return await this.getFromServer(p);
      } catch (e) {
        if (errorCode(e) !== OFFLINE_CODE) throw e;
      }
    }
    const doc = this.docs.get(p);
    if (!doc) throw this.offline();
    return this.snapshot(p, doc, true);
  }

  async getFromServer(path: string): Promise<DocSnapshot> {
    const p = docPath(path);
    await this.loaded;
    const answer = await this.client.request<{ exists: boolean; data: unknown }>('/store/get', {
      path: p,
    });
    return this.snapshot(p, this.fromServer(p, answer.exists, answer.data), false);
  }

  async list(path: string): Promise<CollectionSnapshot> {
    const c = collectionPath(path);
    await this.loaded;
    if (this.client.online) {
      try {
        return await this.listFromServer(c);
      } catch (e) {
        if (errorCode(e) !== OFFLINE_CODE) throw e;
      }
    }
    return this.cachedList(c, true);
  }

  async listFromServer(path: string): Promise<CollectionSnapshot> {
    const c = collectionPath(path);
    await this.loaded;
    const answer = await this.client.request<{ docs: { path: string; data: unknown }[] }>(
      '/store/list',
      { path: c },
    );
    const onServer = new Set(answer.docs.map((d) => d.path));
    for (const d of answer.docs) this.fromServer(d.path, true, d.data);
    for (const p of [...this.docs.keys()]) {
      if (parentPath(p) === c && !onServer.has(p)) this.fromServer(p, false, null);
    }
    return this.cachedList(c, false);
  }

  private cachedList(c: string, fromCache: boolean): CollectionSnapshot {
    const docs = [...this.docs.entries()]
      .filter(([p, d]) => parentPath(p) === c && d.exists)
      .sort(([a], [b]) => (lastSegment(a) < lastSegment(b) ? -1 : 1))
      .map(([p, d]) => this.snapshot(p, d, fromCache));
    return { docs, fromCache };
  }

  // ---- listeners

  listen(
    path: string,
    next: (snapshot: DocSnapshot) => void,
    error?: (error: Error) => void,
  ): Unsubscribe {
    const p = docPath(path);
    const listener: Listener = { path: p, next, error };
    this.listeners.add(listener);
    void this.loaded.then(() => {
      if (!this.listeners.has(listener)) return;
      const cached = this.docs.get(p);
      if (cached) this.emit(listener, cached, true);
      else if (!this.client.online) this.emit(listener, { exists: false, data: null }, true);
      if (this.client.online) this.openStream(p);
    });
    return () => {
      this.listeners.delete(listener);
      if (![...this.listeners].some((l) => l.path === p)) this.closeStream(p);
    };
  }

  private openStreams(): void {
    for (const p of new Set([...this.listeners].map((l) => l.path))) this.openStream(p);
  }

  private closeStreams(): void {
    for (const p of [...this.streams.keys()]) this.closeStream(p);
  }

  private closeStream(path: string): void {
    const stream = this.streams.get(path);
    if (!stream) return;
    stream.abort.abort();
    clearTimeout(stream.retry);
    this.streams.delete(path);
  }

  /** One stream of server-sent events per listened path, read through fetch so the token goes in a header. */
  private openStream(path: string): void {
    if (this.streams.has(path) || this.destroyed) return;
    const stream: Stream = { abort: new AbortController() };
    this.streams.set(path, stream);
    const ended = (failure?: Error) => {
      if (this.streams.get(path) !== stream) return;
      if (failure && errorCode(failure) !== OFFLINE_CODE) {
        // Refused (no access): the listeners of this path end with the error, as the hosted SDK's do.
        this.streams.delete(path);
        for (const l of [...this.listeners]) {
          if (l.path !== path) continue;
          this.listeners.delete(l);
          l.error?.(failure);
        }
        return;
      }
      this.streams.delete(path);
      if (this.client.online && [...this.listeners].some((l) => l.path === path)) {
        const again: Stream = {
          abort: new AbortController(),
          retry: setTimeout(() => {
            if (this.streams.get(path) === again) {
              this.streams.delete(path);
              this.openStream(path);
            }
          }, RETRY_MS),
        };
        this.streams.set(path, again);
      }
    };
    this.readStream(path, stream.abort.signal).then(
      () => ended(),
      (e: Error) => (e.name === 'AbortError' ? undefined : ended(e)),
    );
  }

  private async readStream(path: string, signal: AbortSignal): Promise<void> {
    const res = await this.client.fetch(`/store/listen?path=${encodeURIComponent(path)}`, {
      headers: { ...this.client.headers(false), Accept: 'text/event-stream' },
      signal,
    });
    // The server answers again: writes that waited for it go now, as the hosted client's do.
    if (this.queue.length) void this.flush();
    const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) >= 0) {
        this.onEvent(path, buffer.slice(0, end));
        buffer = buffer.slice(end + 2);
      }
    }
  }

  private onEvent(path: string, block: string): void {
    let event = 'message';
    const data: string[] = [];
    for (const line of block.split('\n')) {
      if (line.startsWith('event:')) event = line.slice(6).trim();
      else if (line.startsWith('data:')) data.push(line.slice(5).trimStart());
    }
    if (event !== 'snapshot' || data.length === 0) return;
    const snap = JSON.parse(data.join('\n')) as { exists: boolean; data: unknown };
    this.fromServer(path, snap.exists, snap.data);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.subscriptions.unsubscribe();
    this.closeStreams();
  }
}
