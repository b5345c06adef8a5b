import { BackendError } from './backend-error';
import { BackendFieldDelete } from './backend-field-delete';
import { BackendTimestamp } from './backend-timestamp';
import { DocData } from './backend-store';

/** Store semantics shared by the adapters that keep documents themselves (the emulator client and the test double). */

export type WriteMode = 'set' | 'merge' | 'update';

function isMap(value: unknown): value is DocData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof BackendTimestamp) &&
    !(value instanceof BackendFieldDelete) &&
    !(value instanceof Date)
  );
}

/** Refuses `undefined` anywhere in the data, as the hosted store does. */
export function checkData(data: DocData, where = ''): void {
  if (!isMap(data)) throw new BackendError('invalid-argument', 'Document data must be an object.');
  checkValue(data, where);
}

function checkValue(value: unknown, where: string): void {
  if (value === undefined) {
    throw new BackendError(
      'invalid-argument',
      `Unsupported field value: undefined (found in field ${where || 'data'})`,
    );
  }
  if (Array.isArray(value)) value.forEach((item, i) => checkValue(item, `${where}[${i}]`));
  else if (isMap(value))
    for (const [key, item] of Object.entries(value))
      checkValue(item, where ? `${where}.${key}` : key);
}

/** A deep copy; timestamps stay `BackendTimestamp`s, dates become timestamps. */
export function copyData<T>(value: T): T {
  if (value instanceof BackendTimestamp)
    return new BackendTimestamp(value.seconds, value.nanoseconds) as T;
  if (value instanceof Date) return BackendTimestamp.fromDate(value) as T;
  if (Array.isArray(value)) return value.map(copyData) as T;
  if (isMap(value))
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, copyData(v)])) as T;
  return value;
}

/** Nested maps merge key by key; lists, timestamps and plain values replace. */
export function mergeData(target: DocData, patch: DocData): DocData {
  const out: DocData = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    const current = out[key];
    out[key] = isMap(value) && isMap(current) ? mergeData(current, value) : copyData(value);
  }
  return out;
}

/**
 * The document after a write, or null when an update meets a missing document (the caller answers
 * "not-found" then).
 */
export function applyWrite(
  current: DocData | null,
  data: DocData,
  mode: WriteMode,
): DocData | null {
  if (mode === 'set') return copyData(data);
  if (mode === 'merge') return withoutDeletedFields(mergeData(current ?? {}, data));
  if (current === null) return null;
  return withoutDeletedFields({ ...current, ...copyData(data) });
}

function withoutDeletedFields(data: DocData): DocData {
  return Object.fromEntries(Object.entries(data).filter(([, v]) => !(v instanceof BackendFieldDelete)));
}

function segments(path: string): string[] {
  const parts = path.split('/').filter((p) => p !== '');
  if (parts.length === 0) throw new BackendError('invalid-argument', 'A path must not be empty.');
  return parts;
}

/** The normalised path of a document; "invalid-argument" for a collection path. */
export function docPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 0)
    throw new BackendError('invalid-argument', `Not a document path: ${path}`);
  return parts.join('/');
}

/** The normalised path of a collection; "invalid-argument" for a document path. */
export function collectionPath(path: string): string {
  const parts = segments(path);
  if (parts.length % 2 !== 1)
    throw new BackendError('invalid-argument', `Not a collection path: ${path}`);
  return parts.join('/');
}

export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

export function parentPath(path: string): string {
  return path.slice(0, Math.max(0, path.lastIndexOf('/')));
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A new document id: 20 random letters and digits, as the hosted store makes them. */
export function newDocId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(20));
  return Array.from(bytes, (b) => ID_CHARS[b % ID_CHARS.length]).join('');
}

/** Deep equality of document data (timestamps by value). */
export function sameData(a: unknown, b: unknown): boolean {
  if (a instanceof BackendTimestamp || b instanceof BackendTimestamp) {
    return a instanceof BackendTimestamp && b instanceof BackendTimestamp && a.isEqual(b);
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    return (
      Array.isArray(a) &&
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((v, i) => sameData(v, b[i]))
    );
  }
  if (isMap(a) && isMap(b)) {
    const keys = Object.keys(a);
    return (
      keys.length === Object.keys(b).length && keys.every((k) => k in b && sameData(a[k], b[k]))
    );
  }
  return a === b;
}
