// Small HTTP helpers shared by the emulator's routes: bounded bodies, JSON answers and coded errors.

/** Largest request body accepted, uploads included. */
export const MAX_BODY_BYTES = 20 * 1024 * 1024;

/** A failure with one of the hosted backend's codes; the status follows from the code unless given. */
export class EmuError extends Error {
  /**
   * @param {string} code
   * @param {string} message
   * @param {number} [status]
   */
  constructor(code, message, status) {
    super(message);
    this.code = code;
    this.status = status ?? statusOf(code);
  }
}

/** @param {string} code */
function statusOf(code) {
  switch (code) {
    case 'unauthenticated':
    case 'auth/user-token-expired':
      return 401;
    case 'permission-denied':
    case 'storage/unauthorized':
      return 403;
    case 'not-found':
    case 'storage/object-not-found':
      return 404;
    case 'internal':
      return 500;
    default:
      return 400;
  }
}

const tooLarge = () => new EmuError('invalid-argument', 'The body is larger than 20 MB.', 413);

/**
 * Reads the whole body, refusing more than `limit` bytes.
 * @param {import('node:http').IncomingMessage} req
 * @param {number} [limit]
 * @returns {Promise<Buffer>}
 */
export function readBody(req, limit = MAX_BODY_BYTES) {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length'] ?? 0);
    if (declared > limit) {
      reject(tooLarge());
      req.resume();
      return;
    }
    /** @type {Buffer[]} */
    const chunks = [];
    let size = 0;
    let failed = false;
    req.on('data', (chunk) => {
      if (failed) return;
      size += chunk.length;
      if (size > limit) {
        failed = true;
        chunks.length = 0;
        reject(tooLarge());
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => {
      if (!failed) resolve(Buffer.concat(chunks));
    });
    // A client that gives up mid-body (a cancelled upload) must leave nothing behind.
    req.on('aborted', () => {
      failed = true;
      reject(new EmuError('cancelled', 'The request was cancelled.'));
    });
    req.on('error', (err) => {
      failed = true;
      reject(err);
    });
  });
}

/**
 * Reads the body as a JSON object whatever the declared content type; an empty body is `{}`.
 * @param {import('node:http').IncomingMessage} req
 * @returns {Promise<Record<string, unknown>>}
 */
export async function readJson(req) {
  const text = (await readBody(req)).toString('utf8');
  if (text.trim() === '') return {};
  let value;
  try {
    value = JSON.parse(text);
  } catch {
    throw new EmuError('invalid-argument', 'The body is not JSON.');
  }
  if (!isPlainObject(value)) throw new EmuError('invalid-argument', 'The body must be a JSON object.');
  return value;
}

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
export function isPlainObject(value) {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {number} status
 * @param {unknown} body
 */
export function sendJson(res, status, body) {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    'content-type': 'application/json; charset=utf-8',
    'content-length': Buffer.byteLength(text),
    'cache-control': 'no-store',
  });
  res.end(text);
}

/**
 * @param {import('node:http').ServerResponse} res
 * @param {EmuError} err
 */
export function sendError(res, err) {
  if (res.headersSent) {
    res.end();
    return;
  }
  sendJson(res, err.status, { error: { code: err.code, message: err.message } });
}

/**
 * A required text field of a request.
 * @param {Record<string, unknown>} body
 * @param {string} name
 * @param {number} [max]
 * @returns {string}
 */
export function textField(body, name, max = 1024) {
  const value = body[name];
  if (typeof value !== 'string' || value.length > max) {
    throw new EmuError('invalid-argument', `"${name}" must be a text of at most ${max} characters.`);
  }
  return value;
}
