import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LANGUAGE_LIST } from '../constants';
import { loadUiLocale } from '../locales';

/** Web string store key of the language chosen last. */
export const LANG_KEY = 'lang';
const FALLBACK = 'en';

/**
 * The UI language: restored at start, switched on request, remembered in the web string store and published.
 * Only codes of the offered languages are used: the code is also a fetch path and the app's locale id, and
 * an unknown locale id would break every dated view.
 */
@Injectable({ providedIn: 'root' })
export class TranslateConfigService {
  private readonly translate = inject(TranslateService);
  private readonly currentLang = new BehaviorSubject<string>(FALLBACK);
  readonly $currentLang: Observable<string> = this.currentLang.asObservable();

  constructor() {
    this.translate.setFallbackLang(FALLBACK);
    this.setLanguage(localStorage.getItem(LANG_KEY) ?? FALLBACK);
  }

  /** Switches the texts (the file arrives later), stores the code and publishes it, in that order. */
  setLanguage(code: string): void {
    const lang = isOffered(code) ? code : FALLBACK;
    loadUiLocale(lang).catch((error: unknown) => console.error('Error loading date formats', lang, error));
    this.translate.use(lang);
    localStorage.setItem(LANG_KEY, lang);
    this.currentLang.next(lang);
  }

  getCurrentLang(): string {
    return this.currentLang.getValue();
  }
}

function isOffered(code: string): boolean {
  return LANGUAGE_LIST.some((l) => l.value === code);
}
