import { formatDate } from '@angular/common';
import { inject, LOCALE_ID, Pipe, PipeTransform } from '@angular/core';
import { isUiLocaleReady } from '../locales';

/** Narrow weekday names that read badly in a language, and the wider form shown instead. */
const NARROW_WEEKDAY_FORMAT: Record<string, string> = { en: 'EEE', az: 'EEEEEE' };

/**
 * Dates in the UI language. Impure: without a locale argument it follows the app's locale id, which
 * changes with the language, so views pick up a change at their next refresh.
 */
@Pipe({ name: 'extendDate', standalone: false, pure: false })
export class ExtendDatePipe implements PipeTransform {
  private readonly localeId = inject(LOCALE_ID);

  transform(
    value: Date | string | number | null | undefined,
    format = 'mediumDate',
    timezone?: string,
    locale?: string,
  ): string | null {
    if (value === null || value === undefined || value === '' || Number.isNaN(value)) return null;
    // A language is published before its date data arrives: until then its dates show in English.
    const lang = locale ? (isUiLocaleReady(locale) ? locale : 'en') : String(this.localeId);
    const shown = format === 'EEEEE' && locale ? (NARROW_WEEKDAY_FORMAT[lang] ?? format) : format;
    return formatDate(value, shown, lang, timezone || undefined);
  }
}
