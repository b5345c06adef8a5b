import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';
import { afterFirstPage } from './first-page';

/**
 * Preloads every lazily loaded route, as preload-all does, but not before the first page has entered and the
 * browser is idle: the first screen then waits only for its own chunks.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPagePreloadingStrategy implements PreloadingStrategy {
  private readonly ready = afterFirstPage();

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.ready).pipe(switchMap(() => load()));
  }
}
