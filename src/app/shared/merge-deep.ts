type Rec = Record<string, unknown>;

/** Keys that would reach an object's prototype; data from outside never gets to set them. */
const REFUSED_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** True for a plain object: present, of object kind and not a list. */
export function isObject(item: unknown): item is Rec {
  return item !== null && typeof item === 'object' && !Array.isArray(item);
}

/**
 * Merges the sources into `target` in place, key by key: nested records are merged, lists and
 * plain values replaced (a list is taken over, not copied). A false-like target value becomes a
 * record before a record is merged into it; any other non-record target value is kept.
 */
export function mergeDeep<T extends object>(target: T, ...sources: unknown[]): T {
  const out = target as Rec;
  for (const source of sources) {
    if (!isObject(out) || !isObject(source)) continue;
    for (const key of Object.keys(source)) {
      if (REFUSED_KEYS.has(key)) continue;
      const value = source[key];
      if (isObject(value)) {
        if (!out[key]) out[key] = {};
        if (isObject(out[key])) mergeDeep(out[key] as Rec, value);
      } else {
        out[key] = value;
      }
    }
  }
  return target;
}

/** Deep equality of stored values: same keys (an absent value counts as missing), lists element by element. */
export function deepEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (Array.isArray(a) || Array.isArray(b)) {
    return Array.isArray(a) && Array.isArray(b) && a.length === b.length && a.every((v, i) => deepEqual(v, b[i]));
  }
  if (!isObject(a) || !isObject(b)) return Number.isNaN(a) && Number.isNaN(b);
  const keysA = Object.keys(a).filter((k) => a[k] !== undefined);
  const keysB = Object.keys(b).filter((k) => b[k] !== undefined);
  return keysA.length === keysB.length && keysA.every((k) => deepEqual(a[k], b[k]));
}
