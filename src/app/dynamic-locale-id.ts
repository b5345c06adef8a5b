import { TranslateService } from '@ngx-translate/core';

/**
 * The app's locale id. It reads as the current UI language every time it is turned into text,
 * so date formatting follows a language change without a restart.
 */
export class DynamicLocaleId extends String {
  constructor(private readonly translate: TranslateService) {
    super();
  }

  override toString(): string {
    return this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'en';
  }

  override valueOf(): string {
    return this.toString();
  }
}
