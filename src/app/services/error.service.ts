import { Injectable } from '@angular/core';
import { TimeoutError } from 'rxjs';

export const NO_INTERNET_MESSAGE = 'No Internet Connection';
export const CLIENT_ERROR_MESSAGE = 'Oops! Something went wrong. Please try again later.';
export const SERVER_ERROR_MESSAGE = 'Oops! Server error. Please try again later.';

/** Chooses the English sentence (also its translation key) shown for an error nobody caught. */
@Injectable({ providedIn: 'root' })
export class ErrorService {
  /** The error itself is not examined: only the web view's own online state at this moment. */
  getClientMessage(_error: unknown): string {
    return clientMessage();
  }

  /** For an HTTP error response or a time-out; the server's own texts never reach the user. */
  getServerMessage(error: unknown): string {
    if (error instanceof TimeoutError) return SERVER_ERROR_MESSAGE;
    const status = isRecord(error) ? error['status'] : undefined;
    if (typeof status === 'number' && (status === 0 || status >= 500)) return SERVER_ERROR_MESSAGE;
    return clientMessage();
  }
}

/** The sentence for a failure whose own text is not one of ours: it depends on the web view's online state only. */
export function clientMessage(): string {
  return navigator.onLine ? CLIENT_ERROR_MESSAGE : NO_INTERNET_MESSAGE;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}
