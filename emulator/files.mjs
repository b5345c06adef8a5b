// File storage: user files kept in SQLite with download tokens; the catalogue's media served from a folder.
import { randomUUID } from 'node:crypto';
import { createReadStream, statSync } from 'node:fs';
import { extname, join, resolve, sep } from 'node:path';
import { EmuError } from './http.mjs';
import { CATALOGUE_FOLDERS, splitPath } from './rules.mjs';

const MEDIA_TYPES = /** @type {Record<string, string>} */ ({
  '.mp4': 'video/mp4',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.mp3': 'audio/mpeg',
});
const CONTENT_TYPE = /^[\w.+-]+\/[\w.+-]+$/;

/** @typedef {{ path: string, content_type: string, size: number, token: string, data: Buffer }} FileRow */

const missing = () => new EmuError('storage/object-not-found', 'No object exists at this path.');

/**
 * @param {import('better-sqlite3').Database} db
 * @param {{ bucket: string, mediaDir: string }} options
 */
export function createFiles(db, { bucket, mediaDir }) {
  const media = resolve(mediaDir);
  const q = {
    get: db.prepare('SELECT path, content_type, size, token, data FROM files WHERE path = ?'),
    put: db.prepare(
      'INSERT INTO files (path, folder, name, content_type, size, token, data) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
        'ON CONFLICT(path) DO UPDATE SET content_type = excluded.content_type, size = excluded.size, ' +
        'token = excluded.token, data = excluded.data',
    ),
    list: db.prepare('SELECT path, name FROM files WHERE folder = ? ORDER BY name'),
    delete: db.prepare('DELETE FROM files WHERE path = ?'),
    deleteUnder: db.prepare('DELETE FROM files WHERE path = ? OR substr(path, 1, ?) = ?'),
  };

  /** @param {string} path @param {string} token */
  const urlOf = (path, token) =>
    `/__emu/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(path)}?alt=media&token=${token}`;

  /**
   * The catalogue file at `segments`, or null when there is none.
   * @param {string[]} segments
   */
  function mediaFile(segments) {
    const file = join(media, ...segments);
    if (!file.startsWith(media + sep)) return null;
    try {
      return statSync(file).isFile() ? file : null;
    } catch {
      return null;
    }
  }

  return {
    /** @param {string} path @param {Buffer} data @param {string | undefined} contentType */
    upload(path, data, contentType) {
      const type = contentType?.split(';')[0].trim().toLowerCase() || 'application/octet-stream';
      if (!CONTENT_TYPE.test(type)) throw new EmuError('invalid-argument', 'The content type is not valid.');
      const token = randomUUID();
      const cut = path.lastIndexOf('/');
      q.put.run(path, path.slice(0, cut), path.slice(cut + 1), type, data.length, token, data);
      return { path, size: data.length, contentType: type, downloadToken: token };
    },

    /** @param {string} path @param {string[]} segments */
    url(path, segments) {
      if (CATALOGUE_FOLDERS.includes(segments[0])) {
        if (!mediaFile(segments)) throw missing();
        return { url: urlOf(path, 'public') };
      }
      const row = /** @type {FileRow | undefined} */ (q.get.get(path));
      if (!row) throw missing();
      return { url: urlOf(path, row.token) };
    },

    /** @param {string} prefix a folder */
    list(prefix) {
      return { items: q.list.all(prefix) };
    },

    /** @param {string} path */
    remove(path) {
      if (q.delete.run(path).changes === 0) throw missing();
    },

    /** Removes a file and every file below it as a folder. @param {string} path */
    removeTree(path) {
      const prefix = `${path}/`;
      q.deleteUnder.run(path, prefix.length, prefix);
    },

    /**
     * Answers `GET /__emu/v0/b/<bucket>/o/<encoded path>`.
     * @param {import('node:http').IncomingMessage} req
     * @param {import('node:http').ServerResponse} res
     * @param {string} bucketIn
     * @param {string} encodedPath
     * @param {string | null} token
     */
    download(req, res, bucketIn, encodedPath, token) {
      let path;
      try {
        path = decodeURIComponent(encodedPath);
      } catch {
        throw new EmuError('invalid-argument', 'The object path is not valid.');
      }
      if (decodeURIComponent(bucketIn) !== bucket) throw missing();
      const segments = splitPath(path);
      if (CATALOGUE_FOLDERS.includes(segments[0])) {
        const file = mediaFile(segments);
        if (!file) throw missing();
        const type = MEDIA_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
        sendFile(req, res, file, type);
        return;
      }
      const row = /** @type {FileRow | undefined} */ (q.get.get(path));
      if (!row) throw missing();
      if (token !== row.token) throw new EmuError('storage/unauthorized', 'The download token is missing or wrong.');
      // The type is the uploader's word and the bytes come from the app's own origin through the proxy:
      // never let them run as a page there.
      res.writeHead(200, {
        'content-type': row.content_type,
        'content-length': row.size,
        'cache-control': 'private, max-age=0',
        'x-content-type-options': 'nosniff',
        'content-security-policy': "sandbox; default-src 'none'",
      });
      res.end(row.data);
    },
  };
}

/**
 * Streams a file, honouring a single byte range as video elements ask for.
 * @param {import('node:http').IncomingMessage} req
 * @param {import('node:http').ServerResponse} res
 * @param {string} file
 * @param {string} type
 */
function sendFile(req, res, file, type) {
  const size = statSync(file).size;
  const headers = { 'content-type': type, 'accept-ranges': 'bytes', 'cache-control': 'public, max-age=3600' };
  const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
  if (range && (range[1] || range[2])) {
    const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
    const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
    if (start > end || start >= size) {
      res.writeHead(416, { 'content-range': `bytes */${size}` }).end();
      return;
    }
    res.writeHead(206, { ...headers, 'content-range': `bytes ${start}-${end}/${size}`, 'content-length': end - start + 1 });
    createReadStream(file, { start, end }).pipe(res);
    return;
  }
  res.writeHead(200, { ...headers, 'content-length': size });
  createReadStream(file).pipe(res);
}

/** @typedef {ReturnType<typeof createFiles>} Files */
