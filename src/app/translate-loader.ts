import { HttpClient } from '@angular/common/http';
import { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { catchError, concat, defer, EMPTY, from, Observable, switchMap } from 'rxjs';
import { FirstPageService } from './services/first-page.service';

/**
 * Loads one language's flat key-to-text file at a time. Before the first page has entered it gives the file's
 * start-up part first (every text but the exercises' instructions, made by the build) and the whole file once
 * that page is on screen; a build without the parts gives the whole file at once.
 */
class AssetTranslateLoader implements TranslateLoader {
  constructor(
    private readonly http: HttpClient,
    private readonly firstPage: FirstPageService,
  ) {}

  getTranslation(lang: string): Observable<TranslationObject> {
    const whole = this.http.get<TranslationObject>(`./assets/i18n/${lang}.json`);
    if (this.firstPage.hasEntered) return whole;
    let hasWhole = false;
    const start = this.http.get<TranslationObject>(`./assets/i18n/start/${lang}.json`).pipe(
      catchError(() => {
        hasWhole = true;
        return whole;
      }),
    );
    // The start-up part stays in place when the whole file cannot be fetched later.
    const later = defer(() =>
      hasWhole ? EMPTY : from(this.firstPage.afterFirstPage()).pipe(switchMap(() => whole)),
    ).pipe(catchError(() => EMPTY));
    return concat(start, later);
  }
}

/** Loads one language's flat key-to-text file at a time; `firstPage` tells when the whole files are due. */
export function createTranslateLoader(
  http: HttpClient,
  firstPage: FirstPageService,
): TranslateLoader {
  return new AssetTranslateLoader(http, firstPage);
}
