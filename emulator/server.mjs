// The local backend emulator: routes of the wire protocol over node:http, with the access rules on every call.
import { createServer } from 'node:http';
import { fileURLToPath } from 'node:url';
import { createAuth } from './auth.mjs';
import { openDataDir } from './db.mjs';
import { createFiles } from './files.mjs';
import { createFunctions } from './functions.mjs';
import { EmuError, isPlainObject, readBody, readJson, sendError, sendJson, textField } from './http.mjs';
import { mayFile, mayStore, splitPath, storePath } from './rules.mjs';
import { checkDocData, createStore } from './store.mjs';

/**
 * Serves the store, file, auth and function calls from one loopback HTTP server over a shared
 * database handle. Each request goes through `handle`, which strips the prefix, finds a download,
 * function or table route, and turns whatever is returned or thrown into the reply. Client store
 * and file routes follow one order: split the path, check the rule for the caller, then touch the
 * data. Live listeners stay open in `streams`, which account deletion and shutdown both walk to
 * end them. Closing ends streams and connections first and the database last.
 */
const PREFIX = '/__emu';
const DEFAULT_BUCKET = 'aldamor-app.appspot.com';
/**
 * Resolved against this module's own location, so the default holds whatever the working directory
 * is.
 */
const DEFAULT_MEDIA = fileURLToPath(new URL('./media', import.meta.url));
const SSE_PING_MS = 25_000;
/** Marks a route that wrote its own answer. */
const ANSWERED = Symbol('answered');

/**
 * @typedef {{ req: import('node:http').IncomingMessage, res: import('node:http').ServerResponse, url: URL,
 *   caller: () => string | null, uid: () => string, json: () => Promise<Record<string, unknown>> }} Ctx
 * @typedef {(ctx: Ctx) => unknown} Route
 */

/**
 * @param {{ port?: number, dataDir: string, testApi?: boolean, recentLoginMs?: number, bucket?: string, mediaDir?: string }} options
 * @returns {Promise<{ port: number, url: string, close: () => Promise<void> }>}
 */
export async function startEmulator({
  port = 0, dataDir, testApi = false, recentLoginMs = 300_000, bucket = DEFAULT_BUCKET, mediaDir = DEFAULT_MEDIA,
}) {
  if (!dataDir) throw new Error('startEmulator needs a data folder.');
  const { db, secret } = openDataDir(dataDir);
  const store = createStore(db);
  const files = createFiles(db, { bucket, mediaDir });
  /** @type {Set<{ uid: string, end: () => void }>} */
  const streams = new Set();
  const auth = createAuth(db, secret, {
    recentLoginMs,
    // What a backend deletion trigger would do: the user's documents and files go with the account.
    onDelete: (uid) => {
      // The store removals run before the streams end, so a listener on a removed document is
      // still sent its "does not exist" snapshot.
      store.removeTree(`Users/${uid}`);
      store.removeTree(`Workout/${uid}`);
      store.remove(`UsersWeightProgress/${uid}`);
      files.removeTree(`users/images/${uid}`);
      files.removeTree(`users/progress/${uid}`);
      // Ending a stream deletes it from `streams` during this loop; a JavaScript Set allows that
      // without skipping the remaining entries.
      for (const stream of streams) if (stream.uid === uid) stream.end();
    },
  });
  const functions = createFunctions({ auth, store });
  const analytics = {
    add: db.prepare('INSERT INTO analytics (name, params, uid, at) VALUES (?, ?, ?, ?)'),
    all: db.prepare('SELECT name, params, uid FROM analytics ORDER BY seq'),
  };

  /** @param {string | null} uid @param {import('./rules.mjs').StoreOp} op @param {string[]} segments @param {unknown} [data] */
  function guardStore(uid, op, segments, data) {
    if (!mayStore(uid, op, segments, data)) throw new EmuError('permission-denied', 'Missing or insufficient permissions.');
  }

  /** @param {string | null} uid @param {import('./rules.mjs').FileOp} op @param {string[]} segments */
  function guardFile(uid, op, segments) {
    if (!mayFile(uid, op, segments)) throw new EmuError('storage/unauthorized', 'The user may not access this object.');
  }

  /** @param {string} path */
  function testDoc(path) {
    // Reads without a rule check, so tests can look at any user's document; the update time is
    // left out of the answer.
    const { exists, data } = store.get(storePath(path, 'document').join('/'));
    return { exists, data };
  }

  /** @type {Record<string, Route>} */
  const routes = {
    'GET /health': () => ({ ok: true }),

    'POST /auth/anonymous': () => auth.anonymous(),
    'POST /auth/signup': async ({ json }) => {
      const body = await json();
      return auth.signUp(body['email'], body['password']);
    },
    'POST /auth/signin': async ({ json }) => {
      const body = await json();
      return auth.signIn(body['email'], body['password']);
    },
    'POST /auth/idp': async ({ json }) => {
      const body = await json();
      return auth.signInWithIdp(body['provider'], body['idToken'], body['rawNonce']);
    },
    'POST /auth/link': async ({ json, uid }) => {
      // The caller is resolved before the body is read, so a request without a signed-in user
      // fails as unauthenticated whatever it carries.
      const caller = uid();
      const body = await json();
      if (body['method'] === 'password') return auth.linkPassword(caller, body['email'], body['password']);
      if (body['method'] === 'idp') return auth.linkIdp(caller, body['provider'], body['idToken'], body['rawNonce']);
      throw new EmuError('invalid-argument', 'The method must be "password" or "idp".');
    },
    'POST /auth/methods': async ({ json }) => ({ methods: auth.methods((await json())['email']) }),
    'POST /auth/reset': async ({ json }) => {
      auth.reset((await json())['email']);
      return {};
    },
    'GET /auth/me': ({ uid }) => auth.me(uid()),
    'POST /auth/delete': ({ uid }) => {
      auth.remove(uid());
      return {};
    },
    'POST /idp/token': async ({ json }) => auth.issueIdpToken(await json()),

    'POST /store/get': async ({ json, caller }) => {
      const segments = storePath((await json())['path'], 'document');
      guardStore(caller(), 'get', segments);
      return store.get(segments.join('/'));
    },
    'POST /store/list': async ({ json, caller }) => {
      const segments = storePath((await json())['path'], 'collection');
      guardStore(caller(), 'list', segments);
      return store.list(segments.join('/'));
    },
    'POST /store/write': async ({ json, caller }) => {
      const body = await json();
      const segments = storePath(body['path'], 'document');
      guardStore(caller(), 'write', segments);
      const mode = body['mode'];
      if (mode !== 'set' && mode !== 'merge' && mode !== 'update') {
        throw new EmuError('invalid-argument', 'The mode must be "set", "merge" or "update".');
      }
      // Field-delete values pass only for "merge" and "update", where the store strips them after
      // merging; with "set" there is nothing to delete from, so checkDocData refuses them.
      return store.write(segments.join('/'), checkDocData(body['data'], mode !== 'set'), mode);
    },
    'POST /store/add': async ({ json, caller }) => {
      const body = await json();
      const segments = storePath(body['path'], 'collection');
      // Checked before the guard, unlike in the other store routes, because the rule for
      // `Feedback` compares the record's own `user_id` with the caller.
      const data = checkDocData(body['data']);
      guardStore(caller(), 'add', segments, data);
      return store.add(segments.join('/'), data);
    },
    'POST /store/delete': async ({ json, caller }) => {
      const segments = storePath((await json())['path'], 'document');
      guardStore(caller(), 'delete', segments);
      store.remove(segments.join('/'));
      return {};
    },
    'GET /store/listen': ({ req, res, url, uid }) => {
      const path = url.searchParams.get('path');
      const segments = splitPath(path);
      const caller = uid();
      // An even number of segments names a document, an odd number a collection: `Users/u1` is
      // checked as "get", `Users/u1/planWorkouts` as "list". The store picks the snapshot's shape
      // by the same parity.
      guardStore(caller, segments.length % 2 === 0 ? 'get' : 'list', segments);
      // The head must go out before store.listen, which sends the first snapshot synchronously. It
      // also means that refusals have to be thrown above this line to reach the client with an
      // error status.
      res.writeHead(200, { 'content-type': 'text/event-stream', 'cache-control': 'no-store', connection: 'keep-alive' });
      /** @param {string} text */
      const send = (text) => {
        // A change or a ping can still arrive after the response was ended, and writing then would
        // raise a stream error.
        if (!res.writableEnded) res.write(text);
      };
      // JSON.stringify escapes line breaks inside texts, so the snapshot stays on one data line
      // and the blank line marks the end of the event.
      const unsubscribe = store.listen(segments.join('/'), (snapshot) => send(`event: snapshot\ndata: ${JSON.stringify(snapshot)}\n\n`));
      // A line starting with a colon is a comment in an event stream: it keeps an idle connection
      // busy without reaching the client as an event.
      const ping = setInterval(() => send(': ping\n\n'), SSE_PING_MS);
      // May run several times for one stream, from `end` and from both close events; each step
      // does nothing when repeated. Without it the timer and the store listener would outlive the
      // connection.
      const stop = () => {
        clearInterval(ping);
        unsubscribe();
        streams.delete(stream);
      };
      const stream = {
        uid: caller,
        end: () => {
          stop();
          res.end();
        },
      };
      streams.add(stream);
      req.on('close', stop);
      res.on('close', stop);
      return ANSWERED;
    },

    'POST /files/upload': async ({ req, url, uid }) => {
      const caller = uid();
      const segments = splitPath(url.searchParams.get('path'));
      // Guarded before the body is read, so a refused upload is never buffered; the catch in
      // `handle` drains what is still arriving.
      guardFile(caller, 'write', segments);
      const data = await readBody(req);
      return files.upload(segments.join('/'), data, req.headers['content-type']);
    },
    'POST /files/url': async ({ json, uid }) => {
      const caller = uid();
      const segments = splitPath((await json())['path']);
      guardFile(caller, 'read', segments);
      return files.url(segments.join('/'), segments);
    },
    'POST /files/list': async ({ json, uid }) => {
      const caller = uid();
      const segments = splitPath((await json())['prefix']);
      guardFile(caller, 'list', segments);
      return files.list(segments.join('/'));
    },
    'POST /files/delete': async ({ json, uid }) => {
      const caller = uid();
      const segments = splitPath((await json())['path']);
      guardFile(caller, 'delete', segments);
      files.remove(segments.join('/'));
      return {};
    },

    'POST /attachpassword': async ({ json }) => {
      // The page reads only `success`, so a body that is no JSON record is one more unusable request.
      const body = await json().catch((err) => {
        if (err instanceof EmuError && err.code === 'invalid-argument') return null;
        throw err;
      });
      return body ? functions.attachPassword(body) : { success: false };
    },
    'POST /analytics': async ({ json, caller }) => {
      const body = await json();
      const name = textField(body, 'name', 100);
      // Missing and null params both become an empty record; a list or a plain value is refused
      // below.
      const params = body['params'] ?? {};
      if (!isPlainObject(params)) throw new EmuError('invalid-argument', '"params" must be a record.');
      // Signing in is not required here: without a user the event is stored with a null uid.
      analytics.add.run(name, JSON.stringify(params), caller(), Date.now());
      return {};
    },
  };

  /** @type {Record<string, Route>} */
  const testRoutes = {
    'GET /test/outbox': () => auth.outbox(),
    'POST /test/doc': async ({ json }) => testDoc(textField(await json(), 'path', 1500)),
    'POST /test/list': async ({ json }) => store.list(storePath((await json())['path'], 'collection').join('/')),
    'POST /test/account-times': async ({ json }) => {
      const body = await json();
      /** @param {string} name */
      const time = (name) => {
        const value = body[name];
        // A time left out is passed on as undefined, while null, text and non-finite numbers are
        // refused.
        if (value === undefined) return undefined;
        if (typeof value !== 'number' || !Number.isFinite(value)) {
          throw new EmuError('invalid-argument', `"${name}" must be milliseconds since the epoch.`);
        }
        return value;
      };
      return auth.setTimes(textField(body, 'uid', 128), {
        creationTime: time('creationTime'),
        lastSignInTime: time('lastSignInTime'),
      });
    },
    'POST /test/files': async ({ json }) => files.list(splitPath((await json())['prefix']).join('/')),
    'GET /test/analytics': () =>
      /** @type {{ name: string, params: string, uid: string | null }[]} */ (analytics.all.all()).map((e) => ({
        ...e, params: JSON.parse(e.params),
      })),
  };
  // Without the flag these routes are absent from the table and answer not-found like any unknown
  // call. They skip the access rules, so they must stay out of the main table.
  if (testApi) Object.assign(routes, testRoutes);

  /**
   * @param {import('node:http').IncomingMessage} req
   * @param {import('node:http').ServerResponse} res
   */
  async function handle(req, res) {
    const url = new URL(req.url ?? '/', `http://${req.headers.host ?? '127.0.0.1'}`);
    // Keeps the slash after the prefix: `/__emu/store/get` becomes `/store/get`, while `/__emu`
    // alone or `/__emux` gives null and ends as not-found.
    const route = url.pathname.startsWith(PREFIX + '/') ? url.pathname.slice(PREFIX.length) : null;
    const bearer = /^Bearer (\S+)$/.exec(req.headers.authorization ?? '')?.[1];
    // The header wins over the query parameter, which serves clients such as a browser's
    // EventSource that cannot set headers.
    const token = bearer ?? url.searchParams.get('access_token') ?? undefined;
    /** @type {string | null | undefined} */
    let caller;
    /** @type {Ctx} */
    const ctx = {
      req, res, url,
      // Looked up on first use and then kept for the request. Undefined means not looked up yet
      // and null means nobody is signed in, so the two must stay distinct.
      caller: () => (caller === undefined ? (caller = auth.callerOf(token)) : caller),
      uid: () => {
        const uid = ctx.caller();
        if (!uid) throw new EmuError('unauthenticated', 'This call needs a signed-in user.');
        return uid;
      },
      json: () => readJson(req),
    };
    try {
      if (route === null) throw new EmuError('not-found', 'Not an emulator path.');
      // The pathname is still percent-encoded here, so an object path with its slashes written as
      // %2F fits the single last segment. Downloads bypass the caller's rules and hand the `token`
      // parameter to files.download instead.
      const download = req.method === 'GET' ? /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(route) : null;
      if (download) {
        files.download(req, res, download[1], download[2], url.searchParams.get('token'));
        return;
      }
      const fnMatch = req.method === 'POST' ? /^\/functions\/([A-Za-z]+)$/.exec(route) : null;
      if (fnMatch) {
        const body = await ctx.json();
        // The caller may be null here, as no sign-in is demanded before the function is called.
        // The answer is wrapped in `result`, unlike those of the table routes.
        sendJson(res, 200, { result: await functions.call(fnMatch[1], ctx.caller(), body['data']) });
        return;
      }
      // The key joins method and path, so a GET on a POST route finds nothing and answers
      // not-found.
      const handler = Object.hasOwn(routes, `${req.method} ${route}`) ? routes[`${req.method} ${route}`] : undefined;
      if (!handler) throw new EmuError('not-found', 'No such emulator call.');
      const answer = await handler(ctx);
      // The listen route has already written its head and holds the response open; sending JSON as
      // well would fail on the sent headers.
      if (answer !== ANSWERED) sendJson(res, 200, answer);
    } catch (err) {
      // A refused upload still has its body on the way; drain it so the client reads the answer.
      if (!req.complete) req.resume();
      if (err instanceof EmuError) {
        // A refused sign-in (wrong password, unknown address, address in use) is an answer to what the user
        // typed, not a failure of the call: it comes with status 200, so the browser logs no failed request.
        if (route?.startsWith('/auth/') && err.code.startsWith('auth/') && !res.headersSent) {
          sendJson(res, 200, { error: { code: err.code, message: err.message } });
        } else sendError(res, err);
      } else {
        // Only the route and the message: bodies and tokens stay out of the log.
        console.error(`emulator: internal error on ${req.method} ${url.pathname}: ${err instanceof Error ? err.message : err}`);
        sendError(res, new EmuError('internal', 'Internal emulator error.'));
      }
    }
  }

  const server = createServer((req, res) => void handle(req, res));
  await new Promise((resolve, reject) => {
    // A failed bind, such as a port already in use, rejects the start instead of leaving it
    // pending.
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(undefined));
  });
  // With port 0 the system picks a free port, so the real number is known only after listening.
  const actual = /** @type {import('node:net').AddressInfo} */ (server.address()).port;
  let closing;
  return {
    port: actual,
    url: `http://127.0.0.1:${actual}`,
    close: () =>
      (closing ??= new Promise((resolve) => {
        for (const stream of streams) stream.end();
        // server.close waits for open connections, so one left open could hold up its callback,
        // and with it the closing of the database.
        server.closeAllConnections();
        server.close(() => {
          db.close();
          resolve(undefined);
        });
      })),
  };
}
