import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';
import { FirstPageService } from './services/first-page.service';

/**
 * Preloads every lazily loaded route, as preload-all does, but not before the first page has entered and the
 * browser is idle: the first screen then waits only for its own chunks.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPagePreloadingStrategy implements PreloadingStrategy {
  private readonly ready: Promise<void>;

  constructor(firstPage: FirstPageService) {
    this.ready = firstPage.afterFirstPage();
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.ready).pipe(switchMap(() => load()));
  }
}
