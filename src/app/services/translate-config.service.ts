import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable } from 'rxjs';
import { LANGUAGE_LIST } from '../constants';
import { loadUiLocale } from '../locales';

/** Web string store key of the language chosen last. */
export const LANG_KEY = 'lang';
const FALLBACK = 'en';
/** Languages written right to left; the page's direction follows them. */
const RTL_LANGUAGES = new Set(['ar', 'he', 'fa', 'ur']);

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
  /** Languages whose file failed to load, each reported once. */
  private readonly broken = new Set<string>();

  constructor() {
    this.translate.setFallbackLang(FALLBACK);
    this.setLanguage(localStorage.getItem(LANG_KEY) ?? FALLBACK);
  }

  /**
   * Switches the texts (the file arrives later), stores the code and publishes it, in that order; the page's
   * language and direction follow at once. A language whose file cannot be loaded leaves the previous one in force.
   */
  setLanguage(code: string): void {
    const lang = isOffered(code) ? code : FALLBACK;
    const previous = this.currentLang.getValue();
    loadUiLocale(lang).catch((error: unknown) =>
      console.error('Error loading date formats', lang, error),
    );
    let failed = false;
    this.translate.use(lang).subscribe({
      error: (error: unknown) => {
        failed = true;
        if (!this.broken.has(lang)) console.error('Error loading the texts of', lang, error);
        this.broken.add(lang);
        if (this.currentLang.getValue() === lang && previous !== lang) this.apply(previous);
      },
    });
    // A file that failed at once (already known to be broken) never becomes the language in force.
    if (!failed) this.apply(lang);
  }

  getCurrentLang(): string {
    return this.currentLang.getValue();
  }

  private apply(lang: string): void {
    localStorage.setItem(LANG_KEY, lang);
    document.documentElement.lang = lang;
    document.documentElement.dir = RTL_LANGUAGES.has(lang) ? 'rtl' : 'ltr';
    this.currentLang.next(lang);
  }
}

function isOffered(code: string): boolean {
  return LANGUAGE_LIST.some((l) => l.value === code);
}
