// Path checks and the access rules the hosted backend's security rules would apply.
import { EmuError } from './http.mjs';

const MAX_PATH = 1500;
// Segments reserved by the hosted store, and anything that could walk out of a folder.
const BAD_SEGMENT = /^(\.{1,2}|__.*__)$|[\u0000-\u001f\u007f]/;

/**
 * Splits a slash-separated path, refusing empty, dot and reserved segments.
 * @param {unknown} path
 * @returns {string[]}
 */
export function splitPath(path) {
  if (typeof path !== 'string' || path === '' || path.length > MAX_PATH) {
    throw new EmuError('invalid-argument', 'A path must be a non-empty text of at most 1500 characters.');
  }
  const segments = path.split('/');
  if (segments.some((s) => s === '' || BAD_SEGMENT.test(s))) {
    throw new EmuError('invalid-argument', 'A path has an empty, dot or reserved segment.');
  }
  return segments;
}

/**
 * @param {unknown} path
 * @param {'document' | 'collection'} kind
 * @returns {string[]}
 */
export function storePath(path, kind) {
  const segments = splitPath(path);
  if ((segments.length % 2 === 0) !== (kind === 'document')) {
    throw new EmuError('invalid-argument', `"${path}" is not a ${kind} path.`);
  }
  return segments;
}

/**
 * Top-level collections a user owns by id, the sub-collections allowed below the user's document,
 * and whether the owner may write (the history is written only by its function).
 * @type {Record<string, { sub: string[], ownerWrites: boolean }>}
 */
const OWNED = {
  Users: { sub: ['planWorkouts', 'achievements'], ownerWrites: true },
  Workout: { sub: ['workouts'], ownerWrites: false },
  UsersWeightProgress: { sub: [], ownerWrites: true },
};

/** @typedef {'get' | 'list' | 'write' | 'add' | 'delete'} StoreOp */

/**
 * Whether `uid` (null: nobody signed in) may do `op` on the document or collection at `segments`.
 * @param {string | null} uid
 * @param {StoreOp} op
 * @param {string[]} segments
 * @param {unknown} [data] the record of an `add`
 */
export function mayStore(uid, op, segments, data) {
  if (!uid) return false;
  const [top, owner, sub] = segments;
  if (top === 'Feedback') {
    return op === 'add' && segments.length === 1 && isRecordOf(data, uid);
  }
  const rule = OWNED[top];
  if (!rule || owner !== uid || segments.length > 4) return false;
  if (segments.length >= 3 && !rule.sub.includes(sub)) return false;
  return rule.ownerWrites || op === 'get' || op === 'list' || op === 'delete';
}

/**
 * @param {unknown} data
 * @param {string} uid
 */
function isRecordOf(data, uid) {
  return typeof data === 'object' && data !== null && /** @type {{ user_id?: unknown }} */ (data).user_id === uid;
}

/** Folders of the catalogue's media: public, read only. */
export const CATALOGUE_FOLDERS = ['videos', 'thumbnails'];

/** @typedef {'read' | 'write' | 'delete' | 'list'} FileOp */

/**
 * Whether `uid` may do `op` on the file (or, for `list`, the folder) at `segments`.
 * @param {string | null} uid
 * @param {FileOp} op
 * @param {string[]} segments
 */
export function mayFile(uid, op, segments) {
  if (CATALOGUE_FOLDERS.includes(segments[0])) return op === 'read' && segments.length >= 2;
  if (!uid || segments[0] !== 'users') return false;
  const [, folder, owner] = segments;
  if (owner !== uid) return false;
  if (folder === 'images') return op !== 'list' && segments.length === 3;
  if (folder === 'progress') return segments.length === (op === 'list' ? 3 : 4);
  return false;
}
