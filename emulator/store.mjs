// The document store: JSON documents keyed by path, with the hosted store's write modes and live listeners.
import { randomInt } from 'node:crypto';
import { EmuError, isPlainObject } from './http.mjs';

const MAX_DOC_BYTES = 1024 * 1024;
const MAX_DEPTH = 20;
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
// Field names the hosted store reserves; refusing them also keeps `__proto__` out of merged objects.
const RESERVED_FIELD = /^__.*__$/;

/** @typedef {Record<string, unknown>} DocData */
/** @typedef {{ exists: boolean, data: DocData | null }} DocSnapshot */
/** @typedef {{ docs: { id: string, path: string, data: DocData }[] }} CollectionSnapshot */

/** @param {unknown} value */
function isTimestamp(value) {
  return isPlainObject(value) && value['__type'] === 'timestamp';
}

/** @param {unknown} value */
function isFieldDelete(value) {
  return isPlainObject(value) && value['__type'] === 'delete' && Object.keys(value).length === 1;
}

/**
 * Refuses values the hosted store cannot hold: reserved names, lists in lists, too deep, bad timestamps.
 * @param {unknown} value
 * @param {number} depth
 * @param {boolean} inList
 */
function checkValue(value, depth, inList) {
  if (depth > MAX_DEPTH) throw new EmuError('invalid-argument', 'A value is nested too deeply.');
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) throw new EmuError('invalid-argument', 'A number must be finite.');
    return;
  }
  if (Array.isArray(value)) {
    if (inList) throw new EmuError('invalid-argument', 'A list cannot hold a list directly.');
    for (const item of value) checkValue(item, depth + 1, true);
    return;
  }
  if (isFieldDelete(value)) throw new EmuError('invalid-argument', 'A field delete is only allowed as a top-level field of an update or a merge.');
  if (isPlainObject(value) && isTimestamp(value)) {
    const { seconds, nanoseconds } = value;
    const ok =
      Number.isInteger(seconds) && typeof nanoseconds === 'number' && Number.isInteger(nanoseconds) &&
      nanoseconds >= 0 && nanoseconds < 1e9 && Object.keys(value).length === 3;
    if (!ok) throw new EmuError('invalid-argument', 'A timestamp needs whole seconds and nanoseconds.');
    return;
  }
  if (isPlainObject(value)) {
    for (const [key, item] of Object.entries(value)) {
      if (key === '' || RESERVED_FIELD.test(key)) throw new EmuError('invalid-argument', `The field name "${key}" is reserved.`);
      checkValue(item, depth + 1, false);
    }
    return;
  }
  throw new EmuError('invalid-argument', 'A value must be JSON.');
}

/**
 * @param {unknown} data
 * @param {boolean} [fieldDeletes] whether top-level field-delete values are allowed
 * @returns {DocData}
 */
export function checkDocData(data, fieldDeletes = false) {
  if (!isPlainObject(data)) throw new EmuError('invalid-argument', 'A document must be a JSON object.');
  // A field-delete value may stand only for a top-level field of an update or a merge.
  checkValue(fieldDeletes ? Object.fromEntries(Object.entries(data).filter(([, v]) => !isFieldDelete(v))) : data, 0, false);
  if (Buffer.byteLength(JSON.stringify(data)) > MAX_DOC_BYTES) {
    throw new EmuError('invalid-argument', 'A document is larger than 1 MiB.');
  }
  return data;
}

/**
 * Nested maps merge key by key; lists, timestamps and plain values replace what was there.
 * @param {DocData} target
 * @param {DocData} source
 * @returns {DocData}
 */
export function mergeInto(target, source) {
  /** @type {DocData} */
  const out = { ...target };
  for (const [key, value] of Object.entries(source)) {
    const old = out[key];
    const mergeable = (/** @type {unknown} */ v) => isPlainObject(v) && !isTimestamp(v) && !isFieldDelete(v);
    out[key] = mergeable(value) && mergeable(old)
      ? mergeInto(/** @type {DocData} */ (old), /** @type {DocData} */ (value))
      : value;
  }
  return out;
}

/** @param {string} path */
function parentOf(path) {
  return path.slice(0, path.lastIndexOf('/'));
}

/** @param {string} path */
function idOf(path) {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** 20 random letters and digits, as the hosted store's generated ids. */
function newId() {
  let id = '';
  for (let i = 0; i < 20; i++) id += ID_CHARS[randomInt(ID_CHARS.length)];
  return id;
}

/** @param {import('better-sqlite3').Database} db */
export function createStore(db) {
  const q = {
    get: db.prepare('SELECT data, update_time FROM docs WHERE path = ?'),
    list: db.prepare('SELECT id, path, data FROM docs WHERE parent = ? ORDER BY id'),
    put: db.prepare(
      'INSERT INTO docs (path, parent, id, data, update_time) VALUES (?, ?, ?, ?, ?) ' +
        'ON CONFLICT(path) DO UPDATE SET data = excluded.data, update_time = excluded.update_time',
    ),
    delete: db.prepare('DELETE FROM docs WHERE path = ?'),
    under: db.prepare('SELECT path FROM docs WHERE path = ? OR substr(path, 1, ?) = ?'),
  };

  /** @type {Set<{ path: string, send: (snapshot: DocSnapshot | CollectionSnapshot) => void }>} */
  const listeners = new Set();

  /** @param {string} path */
  function get(path) {
    const row = /** @type {{ data: string, update_time: number } | undefined} */ (q.get.get(path));
    return row
      ? { exists: true, data: /** @type {DocData} */ (JSON.parse(row.data)), updateTime: row.update_time }
      : { exists: false, data: null, updateTime: null };
  }

  /**
   * @param {string} collection
   * @returns {CollectionSnapshot}
   */
  function list(collection) {
    const rows = /** @type {{ id: string, path: string, data: string }[]} */ (q.list.all(collection));
    return { docs: rows.map((r) => ({ id: r.id, path: r.path, data: JSON.parse(r.data) })) };
  }

  /** @param {string} path */
  function snapshot(path) {
    if (path.split('/').length % 2 === 1) return list(path);
    const { exists, data } = get(path);
    return { exists, data };
  }

  /** @param {Iterable<string>} changed document paths */
  function notify(changed) {
    const touched = new Set();
    for (const path of changed) {
      touched.add(path);
      touched.add(parentOf(path));
    }
    for (const listener of listeners) {
      if (touched.has(listener.path)) listener.send(snapshot(listener.path));
    }
  }

  /**
   * @param {string} path
   * @param {DocData} data
   * @param {'set' | 'merge' | 'update'} mode
   */
  function write(path, data, mode) {
    const now = Date.now();
    const current = get(path);
    let next;
    const withoutDeleted = (/** @type {DocData} */ d) => Object.fromEntries(Object.entries(d).filter(([, v]) => !isFieldDelete(v)));
    if (mode === 'set') next = data;
    else if (mode === 'merge') next = withoutDeleted(mergeInto(current.data ?? {}, data));
    else if (mode === 'update') {
      if (!current.exists) throw new EmuError('not-found', `No document to update: ${path}`);
      next = withoutDeleted({ ...current.data, ...data });
    } else throw new EmuError('invalid-argument', 'The mode must be "set", "merge" or "update".');
    q.put.run(path, parentOf(path), idOf(path), JSON.stringify(checkDocData(next)), now);
    notify([path]);
    return { updateTime: now };
  }

  /**
   * @param {string} collection
   * @param {DocData} data
   */
  function add(collection, data) {
    const id = newId();
    write(`${collection}/${id}`, data, 'set');
    return { id };
  }

  /** @param {string[]} paths documents to remove, in one transaction */
  const removeAll = db.transaction((/** @type {string[]} */ paths) => {
    for (const path of paths) q.delete.run(path);
  });

  /** @param {string} path */
  function remove(path) {
    removeAll([path]);
    notify([path]);
  }

  /**
   * Removes a document and every document below it.
   * @param {string} path
   */
  function removeTree(path) {
    const prefix = `${path}/`;
    const rows = /** @type {{ path: string }[]} */ (q.under.all(path, prefix.length, prefix));
    const paths = rows.map((r) => r.path);
    removeAll(paths);
    notify(paths);
  }

  /**
   * Replaces every document of a collection with the given ones, in one transaction.
   * @param {string} collection
   * @param {{ id: string, data: DocData }[]} docs
   */
  function replaceCollection(collection, docs) {
    const now = Date.now();
    const old = list(collection).docs.map((d) => d.path);
    const fresh = docs.map((d) => ({ path: `${collection}/${d.id}`, data: JSON.stringify(checkDocData(d.data)) }));
    db.transaction(() => {
      for (const path of old) q.delete.run(path);
      for (const d of fresh) q.put.run(d.path, collection, idOf(d.path), d.data, now);
    })();
    notify([...old, ...fresh.map((d) => d.path)]);
  }

  /**
   * Sends the snapshot of `path` at once and after every change; returns the unsubscribe.
   * @param {string} path
   * @param {(snapshot: DocSnapshot | CollectionSnapshot) => void} send
   */
  function listen(path, send) {
    const listener = { path, send };
    listeners.add(listener);
    send(snapshot(path));
    return () => listeners.delete(listener);
  }

  return { get, list, write, add, remove, removeTree, replaceCollection, listen };
}

/** @typedef {ReturnType<typeof createStore>} Store */
