/*
 * Feeds errors of many shapes to GlobalErrorHandler and checks which sentence reaches the alert
 * and what reaches the log. The notification and logger services are stubs that write into two
 * arrays, while ErrorService is not replaced, so the expected sentences are its own. The arrays,
 * the handler and the online flag are set up afresh before each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { TimeoutError } from 'rxjs';
import { GlobalErrorHandler } from './global-error-handler';
import { LoggerService } from './services/logger.service';
import { NotificationService } from './services/notification.service';

describe('GlobalErrorHandler', () => {
  let shown: string[];
  let logged: unknown[];
  let handler: GlobalErrorHandler;
  let alertOpen: boolean;

  // Only the getter is replaced, as navigator.onLine cannot be assigned; restoreAllMocks puts it
  // back after each test.
  function setOnline(online: boolean): void {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
  }

  beforeEach(() => {
    shown = [];
    logged = [];
    alertOpen = false;
    TestBed.configureTestingModule({
      providers: [
        GlobalErrorHandler,
        {
          provide: NotificationService,
          useValue: {
            // One alert at a time, as the real service does.
            showError: (message: string) => {
              if (!alertOpen) shown.push(message);
              // Nothing closes the alert within a test, so every later message of that test is
              // dropped.
              alertOpen = true;
              return Promise.resolve(undefined);
            },
          },
        },
        { provide: LoggerService, useValue: { logError: (e: unknown) => logged.push(e) } },
      ],
    });
    handler = TestBed.inject(GlobalErrorHandler);
    setOnline(true);
  });
  afterEach(() => vi.restoreAllMocks());

  // JSON.stringify throws on an object that contains itself, so this row fails if building the
  // message or logging depends on serialising the error.
  const circular: Record<string, unknown> = {};
  circular['self'] = circular;
  const http = (status: number, body: unknown = null) =>
    new HttpErrorResponse({ status, error: body, url: '/x' });

  // Columns: test name, value handed in, online flag, expected sentence; null means neither an
  // alert nor a log entry. Being offline does not decide every row: the time-out keeps the server
  // sentence, while the HTTP 400 loses its body message to the connection one.
  it.each<[string, unknown, boolean, string | null]>([
    [
      'the readonly-property text',
      new Error('Attempted to assign to readonly property.'),
      true,
      null,
    ],
    [
      'the same text in lower case',
      new Error('attempted to assign to readonly property.'),
      true,
      'Oops! Something went wrong. Please try again later.',
    ],
    [
      'HTTP 404 without a body message',
      http(404),
      true,
      'Oops! Something went wrong. Please try again later.',
    ],
    [
      'HTTP 400 with a body message',
      http(400, { message: 'Bad plan' }),
      false,
      'No Internet Connection',
    ],
    ['HTTP 503', http(503), true, 'Oops! Server error. Please try again later.'],
    [
      'a time-out, offline',
      new TimeoutError(),
      false,
      'Oops! Server error. Please try again later.',
    ],
    ['a TypeError offline', new TypeError('x is undefined'), false, 'No Internet Connection'],
    [
      'a TypeError online',
      new TypeError('x is undefined'),
      true,
      'Oops! Something went wrong. Please try again later.',
    ],
    ['null', null, true, 'Oops! Something went wrong. Please try again later.'],
    ['undefined', undefined, true, 'Oops! Something went wrong. Please try again later.'],
    ['a circular object', circular, true, 'Oops! Something went wrong. Please try again later.'],
    [
      'a failed promise wrapped by the zone',
      { rejection: http(500), message: 'Uncaught (in promise)' },
      true,
      'Oops! Server error. Please try again later.',
    ],
  ])('%s', (_name, error, online, message) => {
    setOnline(online);
    // The handler catches its own failures, so this check alone would pass even if nothing had
    // been reported; the two below prove the outcome.
    expect(() => handler.handleError(error)).not.toThrow();
    expect(shown).toEqual(message === null ? [] : [message]);
    // The log gets the value as received: for the zone-wrapped row that is the wrapper, although
    // the sentence is chosen from the HTTP 500 inside it.
    expect(logged).toEqual(message === null ? [] : [error]);
  });

  it('shows one alert for a burst of two errors and logs both', () => {
    handler.handleError(new Error('first'));
    handler.handleError(new Error('second'));
    // The second message is dropped by the stub, not by the handler, which logs each error whether
    // or not its alert appears.
    expect(shown).toHaveLength(1);
    expect(logged).toHaveLength(2);
  });
});
