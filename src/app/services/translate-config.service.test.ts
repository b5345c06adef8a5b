import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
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
        { provide: LOCALE_ID, useFactory: (t: TranslateService) => new DynamicLocaleId(t), deps: [TranslateService] },
      ],
    });
    return TestBed.inject(TranslateConfigService);
  }

  beforeAll(() => Promise.all(UI_LOCALE_CODES.map((code) => loadUiLocale(code))));
  beforeEach(() => localStorage.clear());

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
    expect(localStorage.getItem(LANG_KEY)).toBe(expected);
    expect(TestBed.inject(TranslateService).getFallbackLang()).toBe('en');
  });

  it('publishes a chosen language to later subscribers, keeps it across a restart and dates follow it', () => {
    start().setLanguage('zh-Hans');
    const seen: string[] = [];
    TestBed.inject(TranslateConfigService).$currentLang.subscribe((l) => seen.push(l));
    expect(seen).toEqual(['zh-Hans']);

    start().setLanguage('de');
    const restarted = start();
    expect(restarted.getCurrentLang()).toBe('de');
    expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('de');
    const pipe = TestBed.runInInjectionContext(() => new ExtendDatePipe());
    expect(pipe.transform(new Date('2026-03-02T11:00:00Z'), 'EEEE, MMMM d')).toBe('Montag, März 2');
  });
});
