/*
 * Translates values to and from JSON-ready form, recursing through arrays and objects. Timestamps
 * and field deletions travel as objects tagged with `__type`, which the way back turns into class
 * instances again. User records are mapped separately, in one direction only.
 */
import { BackendUser } from '../backend-auth';
import { BackendFieldDelete } from '../backend-field-delete';
import { BackendTimestamp } from '../backend-timestamp';

/** Conversions between the app's values and the emulator's JSON, where a timestamp is tagged. */

interface WireTimestamp {
  __type: 'timestamp';
  seconds: number;
  nanoseconds: number;
}

function isWireTimestamp(value: unknown): value is WireTimestamp {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { __type?: unknown }).__type === 'timestamp'
  );
}

function isWireDelete(value: unknown): boolean {
  return typeof value === 'object' && value !== null && (value as { __type?: unknown }).__type === 'delete';
}

export function toWire(value: unknown): unknown {
  // Class instances must be caught before the generic object branch, which would copy them as
  // untagged plain objects.
  if (value instanceof BackendFieldDelete) return { __type: 'delete' };
  if (value instanceof BackendTimestamp) {
    return {
      __type: 'timestamp',
      seconds: value.seconds,
      nanoseconds: value.nanoseconds,
    } satisfies WireTimestamp;
  }
  // One-way: a Date comes back from fromWire as a BackendTimestamp.
  if (value instanceof Date) return toWire(BackendTimestamp.fromDate(value));
  if (Array.isArray(value)) return value.map(toWire);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toWire(v)]));
  }
  return value;
}

export function fromWire(value: unknown): unknown {
  // Tagged objects are tested first, since the object branch below would rebuild them as plain
  // data.
  if (isWireDelete(value)) return BackendFieldDelete.value();
  if (isWireTimestamp(value)) return new BackendTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromWire);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromWire(v)]));
  }
  return value;
}

/** The user record as the emulator sends it. */
export interface WireUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
  providers: string[];
  displayName: string | null;
  creationTime: number;
  lastSignInTime: number;
}

/**
 * Missing email, display name or providers become null or an empty list, and the provider array is
 * copied so the two records don't share it.
 */
export function toBackendUser(user: WireUser): BackendUser {
  return {
    uid: user.uid,
    email: user.email ?? null,
    isAnonymous: user.isAnonymous,
    providerIds: [...(user.providers ?? [])],
    displayName: user.displayName ?? null,
    photoURL: null,
    creationTime: user.creationTime,
    lastSignInTime: user.lastSignInTime,
  };
}
