/*
 * Checks the four display pipes, mostly through tables where each row is its own test. The
 * duration and weight pipes have no dependencies and are created directly. The other two call
 * inject in their field initialisers, so they must be built inside TestBed's injection context.
 */
import { LOCALE_ID, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer, SafeStyle } from '@angular/platform-browser';
import { loadUiLocale, UI_LOCALE_CODES } from '../locales';
import { DurationPipe } from './duration.pipe';
import { ExtendDatePipe } from './extend-date.pipe';
import { PhotoThumbnailFormat } from './photo-thumbnail-format.pipe';
import { WeightPipe } from './weight.pipe';

describe('DurationPipe', () => {
  const pipe = new DurationPipe();
  // Zero comes back as the number 0, not "0:00", because the pipe returns falsy input unchanged.
  // 119600 ms rounds to 120 s, which is two full minutes, so its seconds text is "0".
  it.each([
    [0, undefined, 0],
    [59000, undefined, '0:59'],
    [59600, undefined, '1:00'],
    [65000, undefined, '1:05'],
    [65000, 's', '5'],
    [65000, 'm', 1],
    [119600, 's', '0'],
    [600000, undefined, '10:00'],
  ] as const)('%s ms with %s gives %s', (ms, format, expected) => {
    expect(pipe.transform(ms, format)).toBe(expected);
  });
});

describe('WeightPipe', () => {
  const pipe = new WeightPipe();
  // A number is converted only when the third argument is 'number': 10 becomes 4.5, while 5
  // without it stays 5.0. In text, a third argument rounds to the nearest half: 20 pounds are
  // about 9.07 kg, shown as 9 with it and 9.1 without. The whole pound word is replaced, so
  // "pounds!" loses its mark.
  it.each([
    [10, 'metric', 'number', '4.5'],
    [22.05, 'metric', 'number', '10.0'],
    [10, 'us', 'number', '10.0'],
    [5, 'metric', undefined, '5.0'],
    ['You lost 20 pounds!', 'metric', undefined, 'You lost 9.1 kg'],
    ['You lost 20 pounds!', 'metric', 'number', 'You lost 9 kg'],
    ['You lost 20 pounds!', 'us', undefined, 'You lost 20 pounds!'],
    ['Lose 10 LBS in 30 days, then 5 more', 'metric', undefined, 'Lose 4.5 kg in 30 days, then 2.3 more'],
    ['Lose 10, pounds', 'metric', undefined, 'Lose 10, kg'],
    ['Run 5 km', 'metric', undefined, 'Run 5 km'],
  ] as const)('%s with %s / %s gives %s', (value, unit, second, expected) => {
    expect(pipe.transform(value, unit, second)).toBe(expected);
  });

  it('returns anything else unchanged', () => {
    const record = { kg: 1 };
    // toBe compares identity, so a copy of the record would fail.
    expect(pipe.transform(record, 'metric', 'number')).toBe(record);
  });
});

describe('ExtendDatePipe', () => {
  // Without the loaded date data the pipe would show an explicit 'az' or 'de' in English, and
  // formatDate would throw for 'de' as the app's locale id.
  beforeAll(() => Promise.all(UI_LOCALE_CODES.map((code) => loadUiLocale(code))));
  // A Monday, noon in Berlin.
  const monday = new Date('2026-03-02T11:00:00Z');

  // English and Azerbaijani have a wider form in the pipe's table; German has none and keeps the
  // single letter. The empty timezone counts as none given.
  it.each([
    ['en', 'Mon'],
    ['az', 'B.E.'],
    ['de', 'M'],
  ])('narrow weekday in %s gives %s', (locale, expected) => {
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'en' }] });
    const pipe = TestBed.runInInjectionContext(() => new ExtendDatePipe());
    expect(pipe.transform(monday, 'EEEEE', '', locale)).toBe(expected);
  });

  it('follows the app locale id at every call when no locale is given', () => {
    let current = 'en';
    // The pipe turns the injected id into a string at each call, so an object whose toString
    // answer changes stands for a language switch; a plain string could not change.
    const localeId = { toString: () => current };
    TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: localeId }] });
    const pipe = TestBed.runInInjectionContext(() => new ExtendDatePipe());
    expect(pipe.transform(monday, 'MMMM')).toBe('March');
    current = 'de';
    expect(pipe.transform(monday, 'MMMM')).toBe('März');
    expect(pipe.transform(null)).toBeNull();
  });
});

describe('PhotoThumbnailFormat', () => {
  let pipe: PhotoThumbnailFormat;
  beforeEach(() => (pipe = TestBed.runInInjectionContext(() => new PhotoThumbnailFormat())));
  // Unwraps the trusted style to its plain text, which can then be compared.
  const text = (style: SafeStyle) => TestBed.inject(DomSanitizer).sanitize(SecurityContext.STYLE, style);
  // Built from the running origin, because the pipe accepts this path only there.
  const fileUrl = `${location.origin}/_capacitor_file_/data/content/a.png`;

  // Refused addresses give an empty url(""). In the quotes row, the quote and the backslash become
  // their hex codes 22 and 5c, and the space after each ends the escape.
  it.each([
    ['the downloaded thumbnail first', { file_thumbnail_url: 'blob:http://localhost:3000/abc', thumbnail: 'https://cdn.example/t.jpg' }, 'url("blob:http://localhost:3000/abc")'],
    ['the remote one when none is downloaded', { file_thumbnail_url: '', thumbnail: 'https://cdn.example/t.jpg' }, 'url("https://cdn.example/t.jpg")'],
    ['the storage host on its own scheme', { thumbnail: '/__emu/v0/b/bucket/o/thumbnails%2Fa.jpg?alt=media' }, 'url("/__emu/v0/b/bucket/o/thumbnails%2Fa.jpg?alt=media")'],
    ['an app asset', { thumbnail: 'assets/img/a.png' }, 'url("assets/img/a.png")'],
    ['an app data file', { file_thumbnail_url: fileUrl }, `url("${fileUrl}")`],
    ['quotes escaped', { thumbnail: 'https://cdn.example/a").b{x:y}\\.jpg' }, 'url("https://cdn.example/a\\22 ).b{x:y}\\5c .jpg")'],
    ['no video', undefined, 'url("")'],
    ['plain http elsewhere refused', { thumbnail: 'http://tracker.example/p.gif' }, 'url("")'],
    ['javascript refused', { thumbnail: 'javascript:alert(1)' }, 'url("")'],
    ['another path of its own origin refused', { thumbnail: '/api/p.gif' }, 'url("")'],
  ])('uses %s', (_name, video, expected) => {
    expect(text(pipe.transform(video))).toBe(expected);
  });
});
