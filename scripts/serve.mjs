// Static server for a built bundle with SPA fallback, proxying the emulator's path prefix to the emulator.
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, request } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * Extensions not listed go out as application/octet-stream. Scripts need their entry, since
 * browsers refuse a module script that has no JavaScript type.
 */
const TYPES = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm', '.png': 'image/png', '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon', '.mp3': 'audio/mpeg', '.mp4': 'video/mp4', '.woff2': 'font/woff2', '.txt': 'text/plain',
};

export const EMULATOR_PREFIX = '/__emu';

// Text is sent gzip-compressed, as any real host would, so that sizes and timings measured here are honest.
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.webmanifest', '.svg', '.txt']);
/**
 * Holds one compressed body per file path in memory for as long as the process runs.
 */
const gzipCache = new Map();

/**
 * Compresses a file on its first request and again once its modification time differs, so a
 * rebuild is picked up without a restart.
 */
function gzipped(file, mtimeMs) {
  const hit = gzipCache.get(file);
  if (hit && hit.mtimeMs === mtimeMs) return hit.body;
  const body = gzipSync(readFileSync(file));
  gzipCache.set(file, { mtimeMs, body });
  return body;
}

/**
 * @param {{ root: string, port?: number, host?: string, emulatorPort?: number }} options
 * @returns {Promise<{ url: string, port: number, close: () => Promise<void> }>}
 */
export function serve({ root, port = 0, host = '127.0.0.1', emulatorPort }) {
  // Made absolute so that the path check below compares like with like.
  const base = resolve(root);
  const server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://local');
    // Matches the prefix alone or followed by a slash, so a path such as /__emulator is still
    // handled as a file.
    if (url.pathname === EMULATOR_PREFIX || url.pathname.startsWith(EMULATOR_PREFIX + '/')) {
      if (!emulatorPort) {
        res.writeHead(503, { 'content-type': 'application/json' }).end('{"error":{"code":"unavailable","message":"no emulator"}}');
        return;
      }
      // Passes the path on with prefix and query unchanged, so the emulator itself has to answer
      // under the prefix.
      const upstream = request(
        { host: '127.0.0.1', port: emulatorPort, method: req.method, path: req.url, headers: req.headers },
        (up) => {
          res.writeHead(up.statusCode ?? 502, up.headers);
          up.pipe(res);
        },
      );
      upstream.on('error', () => {
        // When the upstream breaks off after its answer has begun, the status is already sent and
        // can't be changed.
        if (!res.headersSent) res.writeHead(502, { 'content-type': 'application/json' });
        res.end('{"error":{"code":"unavailable","message":"emulator unreachable"}}');
      });
      // Streams the request body and ends the upstream request with it; without this the emulator
      // would wait for the end of the request.
      req.pipe(upstream);
      return;
    }
    let file = normalize(join(base, decodeURIComponent(url.pathname)));
    // The separator matters: without it a sibling folder such as browser-old would pass as being
    // inside browser.
    if (file !== base && !file.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    // "/" is a folder without an extension and so becomes index.html, as does /home; /assets/x.mp3
    // gets a 404 when absent.
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // Deep links get the app; a missing asset stays a 404.
      if (extname(url.pathname)) {
        res.writeHead(404).end();
        return;
      }
      file = join(base, 'index.html');
    }
    const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
    // index.html is checked again on each load, so a new build shows at once; other files may be
    // reused for an hour.
    const headers = { 'content-type': type, 'cache-control': file.endsWith('index.html') ? 'no-cache' : 'public, max-age=3600' };
    const stat = statSync(file);
    const size = stat.size;
    // This branch comes before the range handling, so a compressed answer is the whole file. Its
    // length is that of the compressed body, and vary keeps caches from handing it to clients that
    // don't accept gzip.
    if (COMPRESSIBLE.has(extname(file).toLowerCase()) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
      const body = gzipped(file, stat.mtimeMs);
      res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': body.length, vary: 'accept-encoding' });
      res.end(req.method === 'HEAD' ? undefined : body);
      return;
    }
    // Media players seek with these requests. For a file of 1000 bytes, "bytes=100-" gives
    // 100-999/1000 with length 900, and an end past the file is cut to 999. A list of several
    // ranges doesn't match and gets the whole file.
    const range = req.headers.range?.match(/^bytes=(\d*)-(\d*)$/);
    if (range) {
      const start = range[1] ? Number(range[1]) : 0;
      const end = range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1, 'accept-ranges': 'bytes' });
      createReadStream(file, { start, end }).pipe(res);
      return;
    }
    res.writeHead(200, { ...headers, 'content-length': size, 'accept-ranges': 'bytes' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok, fail) => {
    // Turns a failure to listen, such as a port in use, into a rejected promise.
    server.once('error', fail);
    server.listen(port, host, () => {
      // With port 0 the system picks a free port, so the real one is known only now.
      const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
      ok({
        url: `http://${host}:${actual}`,
        port: actual,
        // close waits for open connections, and browsers keep theirs alive, so they are cut first.
        close: () => new Promise((done) => { server.closeAllConnections(); server.close(() => done()); }),
      });
    });
  });
}

// As a command: node scripts/serve.mjs <folder of a built bundle> [port] [emulator port]
if (process.argv[1] && resolve(process.argv[1]) === resolve(new URL(import.meta.url).pathname)) {
  const [root, port, emulatorPort] = process.argv.slice(2);
  if (!root) {
    console.error('usage: node scripts/serve.mjs <bundle folder, e.g. dist/web/browser> [port] [emulator port]');
    process.exit(2);
  }
  // A missing port becomes 0, any free one; a missing emulator port leaves the prefix answering
  // 503.
  const app = await serve({ root, port: Number(port ?? 0), emulatorPort: emulatorPort ? Number(emulatorPort) : undefined });
  console.log(`Serving ${root} at ${app.url}/`);
}
