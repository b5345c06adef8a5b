/*
 * Pins which fixed sentence ErrorService picks for an error. Time-outs, status 0 and a 503 give
 * the server sentence, while other errors fall back on the web view's online state. The
 * navigator.onLine getter is replaced in each case, so the machine running the tests has no
 * influence, and it is restored afterwards.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TimeoutError } from 'rxjs';
import {
  CLIENT_ERROR_MESSAGE,
  ErrorService,
  NO_INTERNET_MESSAGE,
  SERVER_ERROR_MESSAGE,
} from './error.service';

describe('ErrorService', () => {
  const service = new ErrorService();
  afterEach(() => vi.restoreAllMocks());

  const notFound = new HttpErrorResponse({
    status: 404,
    statusText: 'Not Found',
    url: '/x',
    error: { reason: 'gone' },
  });

  it.each([
    ['a time-out', new TimeoutError(), SERVER_ERROR_MESSAGE],
    [
      '503 with a body message',
      new HttpErrorResponse({ status: 503, error: { message: 'Down for upkeep' } }),
      SERVER_ERROR_MESSAGE,
    ],
    ['status 0', new HttpErrorResponse({ status: 0 }), SERVER_ERROR_MESSAGE],
    [
      '404 with a body message',
      new HttpErrorResponse({ status: 404, error: { message: 'gone' } }),
      CLIENT_ERROR_MESSAGE,
    ],
    ['404 without a body message', notFound, CLIENT_ERROR_MESSAGE],
    ['an error object', new Error('boom'), CLIENT_ERROR_MESSAGE],
  ])('server sentence for %s is one of ours', (_name, error, expected) => {
    // Online is forced because the 404 and plain error rows reach the fallback, which would answer
    // NO_INTERNET_MESSAGE when offline.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    expect(service.getServerMessage(error)).toBe(expected);
  });

  it.each([
    [true, CLIENT_ERROR_MESSAGE],
    [false, NO_INTERNET_MESSAGE],
  ])('client sentence reads the web view online=%s, whatever the error', (online, expected) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    expect(service.getClientMessage(new HttpErrorResponse({ status: 500 }))).toBe(expected);
    expect(service.getClientMessage(undefined)).toBe(expected);
  });
});
