import { FirebaseError } from 'firebase/app';
import { Timestamp, deleteField } from 'firebase/firestore';
import { BackendError } from '../backend-error';
import { BackendFieldDelete } from '../backend-field-delete';
import { BackendTimestamp } from '../backend-timestamp';

/** The SDK's timestamps become the port's and back; everything else passes as it is. */
export function toSdk(value: unknown): unknown {
  if (value instanceof BackendFieldDelete) return deleteField();
  if (value instanceof BackendTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toSdk);
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toSdk(v)]));
  }
  return value;
}

export function fromSdk(value: unknown): unknown {
  if (value instanceof Timestamp) return new BackendTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (
    typeof value === 'object' &&
    value !== null &&
    Object.getPrototypeOf(value) === Object.prototype
  ) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromSdk(v)]));
  }
  return value;
}

/** The SDK's failures keep their codes ("auth/wrong-password", "permission-denied", "storage/canceled"). */
export function backendError(error: unknown): unknown {
  if (error instanceof FirebaseError) return new BackendError(error.code, error.message);
  return error;
}

/** Runs an SDK call, turning its failure, thrown or rejected, into a `BackendError`. */
export async function sdk<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (e) {
    throw backendError(e);
  }
}
