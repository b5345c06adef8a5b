import { TranslateService } from '@ngx-translate/core';
import { isUiLocaleReady } from './locales';

/**
 * The app's locale id. It reads as the current UI language every time it is turned into text,
 * so date formatting follows a language change without a restart. Until a language's date data has arrived,
 * dates are formatted in English rather than failing.
 */
export class DynamicLocaleId extends String {
  constructor(private readonly translate: TranslateService) {
    super();
  }

  override toString(): string {
    const lang = this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'en';
    return isUiLocaleReady(lang) ? lang : 'en';
  }

  override valueOf(): string {
    return this.toString();
  }
}
