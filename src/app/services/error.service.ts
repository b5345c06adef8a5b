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
    return navigator.onLine ? CLIENT_ERROR_MESSAGE : NO_INTERNET_MESSAGE;
  }

  /** For an HTTP error response or a time-out. */
  getServerMessage(error: unknown): string {
    if (error instanceof TimeoutError) return SERVER_ERROR_MESSAGE;
    const record = isRecord(error) ? error : {};
    const body = record['error'];
    const message = isRecord(body) ? body['message'] : undefined;
    if (typeof message === 'string' && message !== '') return message;
    const status = record['status'];
    if (typeof status === 'number' && (status === 0 || status >= 500)) return SERVER_ERROR_MESSAGE;
    return textOf(error);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null;
}

/** The error's text form, or its JSON text for a plain record; never throws. */
function textOf(error: unknown): string {
  let text: string;
  try {
    text = String(error);
  } catch {
    text = '[object Object]';
  }
  if (text !== '[object Object]') return text;
  try {
    return JSON.stringify(error) ?? text;
  } catch {
    return text;
  }
}
