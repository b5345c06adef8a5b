/*
 * These tests check the date data of the UI languages: fetching it, the English fallback until it
 * is there, and the patterns for a short weekday date. The set of loaded languages lives in the
 * imported module and is not reset between tests, so their order matters: whatever one test loads
 * stays loaded for the next. The test module is built afresh for each test that needs the
 * translation service or a pipe, while the short date tests call the plain functions directly.
 */
import { DatePipe, formatDate } from '@angular/common';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { DynamicLocaleId } from './dynamic-locale-id';
import { isUiLocaleReady, loadUiLocale, shortWeekdayDate, shortWeekdayPattern, UI_LOCALE_CODES } from './locales';
import { ExtendDatePipe } from './pipes/extend-date.pipe';
import { LANG_KEY, TranslateConfigService } from './services/translate-config.service';

/** The translation service and the app's locale id, as the root module provides them. */
const appLocale = () => [
  provideTranslateService({ fallbackLang: 'en', lang: 'en' }),
  {
    provide: LOCALE_ID,
    // Provides an object where a plain string is usual. Its text follows the current language, so
    // a pipe that was created once can still change its output.
    useFactory: (t: TranslateService) => new DynamicLocaleId(t),
    deps: [TranslateService],
  },
];

describe('UI locales', () => {
  it("formats in English while a language's date data has not arrived", () => {
    TestBed.configureTestingModule({
      providers: [provideTranslateService({ fallbackLang: 'en', lang: 'en' })],
    });
    const translate = TestBed.inject(TranslateService);
    // A code whose date data is not (yet) registered; other test files may have loaded every real one already.
    translate.setTranslation('xx', {});
    translate.use('xx');
    expect(String(new DynamicLocaleId(translate))).toBe('en');
  });

  // Has to run before the test that loads all 70 languages, or no unloaded code would be left to
  // find. Each of the two rows uses up one code.
  it.each([
    ['a stored language at start-up', false],
    ['a switch made while the tabs are shown', true],
  ])(
    "the plan strip's weekday shows in English until %s has its date data",
    async (_name, switchLater) => {
      // A language whose date data no earlier test has loaded: test files may share this module.
      const code = UI_LOCALE_CODES.find((c) => !isUiLocaleReady(c))!;
      if (switchLater) localStorage.removeItem(LANG_KEY);
      else localStorage.setItem(LANG_KEY, code);
      // The storage is prepared before this point because the start-up row makes no setLanguage
      // call; the stored code is its only source.
      TestBed.configureTestingModule({ providers: appLocale() });
      const languages = TestBed.inject(TranslateConfigService);
      const pipe = TestBed.runInInjectionContext(() => new ExtendDatePipe());
      if (switchLater) languages.setLanguage(code);
      const lang = languages.getCurrentLang();
      expect(lang).toBe(code);
      // Monday, 2 March 2026, as months count from 0. Angular's own EEEEE would give "M" in
      // English, so "Mon" is the pipe's form.
      const monday = new Date(2026, 2, 2, 12);
      // As the strip binds it: the published code passed to the pipe at once.
      expect(pipe.transform(monday, 'EEEEE', '', lang)).toBe('Mon');
      await loadUiLocale(lang);
      const own = formatDate(monday, 'EEEEE', code);
      expect(own).not.toBe('Mon');
      // The arguments are the same as before the load, so a result remembered by arguments alone
      // would fail here.
      expect(pipe.transform(monday, 'EEEEE', '', lang)).toBe(own);
      localStorage.removeItem(LANG_KEY);
    },
  );

  it('offers date data for the 70 UI languages other than English, each able to format a date', async () => {
    expect(UI_LOCALE_CODES).toHaveLength(70);
    expect(UI_LOCALE_CODES).not.toContain('en');
    for (const code of UI_LOCALE_CODES) {
      await loadUiLocale(code);
      expect(() => formatDate(new Date(2024, 2, 6), 'EEEE d MMMM y', code), code).not.toThrow();
    }
  });

  it('follows a language change in the date pipe without a restart', async () => {
    TestBed.configureTestingModule({
      providers: [...appLocale(), DatePipe],
    });
    const translate = TestBed.inject(TranslateService);
    const pipe = TestBed.inject(DatePipe);
    const day = new Date(2024, 2, 6);
    translate.setTranslation('en', {});
    translate.use('en');
    expect(pipe.transform(day, 'MMMM')).toBe('March');
    translate.setTranslation('de', {});
    translate.use('de');
    // Without this wait the pipe could still write the English month.
    await loadUiLocale('de');
    expect(pipe.transform(day, 'MMMM')).toBe('März');
  });
});

// Worked example: "EEEE, d 'de' MMMM 'de' y" is first shortened to EEE and MMM. The year is the
// last field, so everything after MMM goes, including the second quoted 'de', which leaves "EEE, d
// 'de' MMM".
describe('short weekday dates', () => {
  it.each([
    ['my', 'MMM d EEE'],
    ['gl', "EEE, d 'de' MMM"],
    ['be', 'EEE, d MMM'],
    ['ka', 'EEE, dd MMM'],
    ['ky', 'd-MMM, EEE'],
    ['mn', "MMM'ын' d, EEE 'гараг'"],
    ['eu', "MMM'ren' d('a'), EEE"],
  ])("%s: the full date pattern, short and without the year, is %s", async (code, pattern) => {
    await loadUiLocale(code);
    expect(shortWeekdayPattern(code)).toBe(pattern);
  });

  it("writes a language the web view lacks from the app's own date data", async () => {
    // The data must be loaded first, because an unready language goes to Intl even when Intl does
    // not list it.
    await loadUiLocale('my');
    const day = new Date(2026, 11, 26);
    const supported = vi.spyOn(Intl.DateTimeFormat, 'supportedLocalesOf').mockReturnValue([]);
    expect(shortWeekdayDate(day, 'my')).toBe(formatDate(day, 'MMM d EEE', 'my'));
    // A fallback to English would show up as Latin letters.
    expect(shortWeekdayDate(day, 'my')).not.toMatch(/[A-Za-z]/);
    // Restored before the German check, so that German takes the Intl branch again.
    supported.mockRestore();
    expect(shortWeekdayDate(day, 'de')).toBe('Sa., 26. Dez.');
  });
});
