/*
 * Checks that a failed lazy load of a page reaches the user as one sentence and the log as one
 * entry. A route whose loader rejects is opened with the browser's online flag forced to each
 * value, and a fake notification collects what would be shown.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLIENT_ERROR_MESSAGE, NO_INTERNET_MESSAGE } from './error.service';
import { LoggerService } from './logger.service';
import { NavigationFailureService } from './navigation-failure.service';
import { NotificationService } from './notification.service';

describe('NavigationFailureService', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    [false, NO_INTERNET_MESSAGE],
    [true, CLIENT_ERROR_MESSAGE],
  ])('a page whose code does not load (online %s) is reported as %s', async (online, sentence) => {
    const shown: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          {
            path: 'reminder',
            loadChildren: () =>
              Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
          },
        ]),
        {
          provide: NotificationService,
          useValue: { showError: async (m: string) => void shown.push(m) },
        },
        { provide: LoggerService, useValue: { logError: vi.fn() } },
      ],
    });
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(online);
    // Has to come before the navigation, because router events are not replayed to a later
    // subscriber.
    TestBed.inject(NavigationFailureService).watch();
    // The failed navigation also rejects its own promise; swallowing that lets the test reach the
    // checks.
    await TestBed.inject(Router)
      .navigateByUrl('/reminder')
      .catch(() => undefined);
    expect(shown).toEqual([sentence]);
    expect(TestBed.inject(LoggerService).logError).toHaveBeenCalledTimes(1);
  });
});
