// Test helpers: an emulator on a free port with fresh data and media folders, and a small client.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startEmulator } from '../server.mjs';

export const BUCKET = 'aldamor-app.appspot.com';

/**
 * @typedef {{ status: number, headers: Headers, body: any, bytes: Buffer }} Reply
 * @typedef {{ token?: string | null, body?: unknown, raw?: string, headers?: Record<string, string> }} CallOptions
 */

/**
 * @param {{ recentLoginMs?: number }} [options]
 */
export async function startTestEmulator(options = {}) {
  const dataDir = mkdtempSync(join(tmpdir(), 'emu-data-'));
  const mediaDir = mkdtempSync(join(tmpdir(), 'emu-media-'));
  mkdirSync(join(mediaDir, 'videos'));
  mkdirSync(join(mediaDir, 'thumbnails'));
  writeFileSync(join(mediaDir, 'videos', 'clip.mp4'), 'not really a video');
  writeFileSync(join(mediaDir, 'thumbnails', 'clip.jpg'), 'jpeg');
  writeFileSync(join(mediaDir, 'thumbnails', 'clip.png'), 'png');
  const start = () => startEmulator({ port: 0, dataDir, testApi: true, mediaDir, ...options });
  let emu = await start();

  /**
   * @param {string} method
   * @param {string} path below /__emu
   * @param {CallOptions} [options]
   * @returns {Promise<Reply>}
   */
  async function call(method, path, { token, body, raw, headers = {} } = {}) {
    const res = await fetch(`${emu.url}/__emu${path}`, {
      method,
      headers: { ...(token ? { authorization: `Bearer ${token}` } : {}), ...headers },
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });
    const bytes = Buffer.from(await res.arrayBuffer());
    const isJson = res.headers.get('content-type')?.startsWith('application/json');
    return { status: res.status, headers: res.headers, body: isJson ? JSON.parse(bytes.toString('utf8')) : null, bytes };
  }

  /** POST with a JSON body, as most calls are. @param {string} path @param {unknown} body @param {string | null} [token] */
  const post = (path, body, token) => call('POST', path, { body, token });

  /** Signs up a new e-mail account and returns its uid and token. @param {string} email */
  async function signUp(email, password = 'secret1') {
    const reply = await post('/auth/signup', { email, password });
    if (reply.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(reply.body)}`);
    return { uid: /** @type {string} */ (reply.body.user.uid), token: /** @type {string} */ (reply.body.token) };
  }

  /**
   * Opens a live listener and reads its snapshots one by one.
   * @param {string} path
   * @param {string} token
   */
  async function listen(path, token) {
    const abort = new AbortController();
    const query = new URLSearchParams({ path, access_token: token });
    const res = await fetch(`${emu.url}/__emu/store/listen?${query}`, { signal: abort.signal });
    const reader = /** @type {ReadableStream<Uint8Array>} */ (res.body).pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    return {
      status: res.status,
      /** @returns {Promise<any>} the next snapshot */
      async next() {
        for (;;) {
          const end = buffer.indexOf('\n\n');
          if (end >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const data = block.split('\n').find((line) => line.startsWith('data: '));
            if (data) return JSON.parse(data.slice(6));
            continue;
          }
          const { value, done } = await reader.read();
          if (done) return null;
          buffer += value;
        }
      },
      close: () => abort.abort(),
    };
  }

  return {
    get emu() {
      return emu;
    },
    call,
    post,
    signUp,
    listen,
    /** Stops the emulator and starts it again on the same data folder. */
    async restart() {
      await emu.close();
      emu = await start();
    },
    async close() {
      await emu.close();
      rmSync(dataDir, { recursive: true, force: true });
      rmSync(mediaDir, { recursive: true, force: true });
    },
  };
}

/** The error code of a reply, or "ok" for a success. @param {Reply} reply */
export const outcome = (reply) => reply.body?.error?.code ?? (reply.status === 200 ? 'ok' : `status ${reply.status}`);

/** The download path of an object of the emulator's bucket. @param {string} path */
export const objectPath = (path, token = '') =>
  `/v0/b/${BUCKET}/o/${encodeURIComponent(path)}?alt=media${token ? `&token=${token}` : ''}`;
