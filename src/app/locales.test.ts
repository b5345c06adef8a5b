import { DatePipe, formatDate } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { LOCALE_ID } from '@angular/core';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DynamicLocaleId } from './dynamic-locale-id';
import { registerUiLocales, UI_LOCALES } from './locales';

describe('UI locales', () => {
  beforeAll(() => registerUiLocales());

  it('registers the 70 UI languages other than English, each able to format a date', () => {
    const codes = Object.keys(UI_LOCALES);
    expect(codes).toHaveLength(70);
    expect(codes).not.toContain('en');
    for (const code of codes) {
      expect(() => formatDate(new Date(2024, 2, 6), 'EEEE d MMMM y', code), code).not.toThrow();
    }
  });

  it('follows a language change in the date pipe without a restart', () => {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
        { provide: LOCALE_ID, useFactory: (t: TranslateService) => new DynamicLocaleId(t), deps: [TranslateService] },
        DatePipe,
      ],
    });
    const translate = TestBed.inject(TranslateService);
    const pipe = TestBed.inject(DatePipe);
    const day = new Date(2024, 2, 6);
    translate.setTranslation('en', {});
    translate.use('en');
    expect(pipe.transform(day, 'MMMM')).toBe('March');
    translate.setTranslation('de', {});
    translate.use('de');
    expect(pipe.transform(day, 'MMMM')).toBe('März');
  });
});
