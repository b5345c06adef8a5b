/*
 * Checks how TranslateConfigService restores, switches and publishes the language, using the real
 * translate service and the browser's string store. `start` imitates an app start with a fresh
 * injector, while `localStorage` and the document element carry over, so a second `start` in one
 * test acts as a restart. The last test builds its own injector with a loader that fails for one
 * language.
 */
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateLoader, TranslateService } from '@ngx-translate/core';
import { of, throwError } from 'rxjs';
import { DynamicLocaleId } from '../dynamic-locale-id';
import { loadUiLocale, UI_LOCALE_CODES } from '../locales';
import { ExtendDatePipe } from '../pipes/extend-date.pipe';
import { LANG_KEY, TranslateConfigService } from './translate-config.service';

describe('TranslateConfigService', () => {
  /** One app start: a fresh injector over the same web string store. */
  function start(): TranslateConfigService {
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: LOCALE_ID,
          useFactory: (t: TranslateService) => new DynamicLocaleId(t),
          deps: [TranslateService],
        },
      ],
    });
    return TestBed.inject(TranslateConfigService);
  }

  // Loads the date formats up front, because `setLanguage` starts loading them without waiting and
  // the date test formats at once.
  beforeAll(() => Promise.all(UI_LOCALE_CODES.map((code) => loadUiLocale(code))));
  beforeEach(() => localStorage.clear());

  // An empty text is not replaced by `??`, which acts on null and undefined only; it falls back to
  // English because it is not an offered code.
  it.each([
    ['nothing stored', null, 'en'],
    ['an empty text', '', 'en'],
    ['the text "null"', 'null', 'en'],
    ['an unknown code', 'xx-../../x', 'en'],
    ['"fil"', 'fil', 'fil'],
  ])('starts from %s in %s', (_name, stored, expected) => {
    if (stored !== null) localStorage.setItem(LANG_KEY, stored);
    const service = start();
    expect(service.getCurrentLang()).toBe(expected);
    // The fallback is written back too, so an unusable stored code is replaced at the first start.
    expect(localStorage.getItem(LANG_KEY)).toBe(expected);
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
  });

  it('publishes a chosen language to later subscribers, keeps it across a restart and dates follow it', () => {
    start().setLanguage('zh-Hans');
    const seen: string[] = [];
    TestBed.inject(TranslateConfigService).$currentLang.subscribe((l) => seen.push(l));
    // The subscriber comes after the change and still gets the value, as a BehaviorSubject replays
    // its latest one.
    expect(seen).toEqual(['zh-Hans']);

    start().setLanguage('de');
    const restarted = start();
    expect(restarted.getCurrentLang()).toBe('de');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('de');
    const pipe = TestBed.runInInjectionContext(() => new ExtendDatePipe());
    // 11:00 UTC is still 2 March from UTC-11 to UTC+12, so the expected weekday and day do not
    // depend on the usual time zones.
    expect(pipe.transform(new Date('2026-03-02T11:00:00Z'), 'EEEE, MMMM d')).toBe('Montag, März 2');
  });

  it.each([
    ['ar', 'rtl'],
    ['he', 'rtl'],
    ['fa', 'rtl'],
    ['ur', 'rtl'],
    ['de', 'ltr'],
    ['ja', 'ltr'],
  ])('sets the page to %s, written %s, without a reload', (code, dir) => {
    start().setLanguage(code);
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual([code, dir]);
  });

  it('follows a stored right-to-left language at start and goes back to left-to-right', () => {
    localStorage.setItem(LANG_KEY, 'he');
    const service = start();
    expect(document.documentElement.dir).toBe('rtl');
    service.setLanguage('de');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['de', 'ltr']);
  });

  it('keeps the previous language when a file cannot be loaded, and says so once', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({
          loader: {
            provide: TranslateLoader,
            useValue: {
              // The returned text is the language code itself, so `instant('hello')` later tells
              // whose texts are in force.
              getTranslation: (lang: string) =>
                lang === 'ar' ? throwError(() => new Error('404')) : of({ hello: lang }),
            },
          },
        }),
      ],
    });
    const service = TestBed.inject(TranslateConfigService);
    service.setLanguage('fr');
    service.setLanguage('ar');
    // The repeated request finds the language in the service's `broken` set, so its failure is not
    // printed again.
    service.setLanguage('ar');
    expect(service.getCurrentLang()).toBe('fr');
    expect(localStorage.getItem(LANG_KEY)).toBe('fr');
    expect([document.documentElement.lang, document.documentElement.dir]).toEqual(['fr', 'ltr']);
    expect(TestBed.inject(TranslateService).instant('hello')).toBe('fr');
    // Counts the message about texts alone, since a failed load of date formats would also go to
    // `console.error`.
    expect(
      error.mock.calls.filter((c) => String(c[0]).startsWith('Error loading the texts')),
    ).toHaveLength(1);
    error.mockRestore();
  });
});
