import { Injectable } from '@angular/core';
import { PreloadingStrategy, Route } from '@angular/router';
import { from, Observable, switchMap } from 'rxjs';
import { FirstPageService } from './services/first-page.service';
import { registerSlides } from './shared/slides';

/**
 * Preloads every lazily loaded route, as preload-all does, but not before the first page has entered and the
 * browser is idle: the first screen then waits only for its own chunks. The slides those pages show come with
 * them, so that no carousel is drawn before its elements are defined.
 */
@Injectable({ providedIn: 'root' })
export class AfterFirstPagePreloadingStrategy implements PreloadingStrategy {
  private readonly ready: Promise<void>;

  constructor(firstPage: FirstPageService) {
    this.ready = firstPage.afterFirstPage();
    void this.ready.then(() => registerSlides());
  }

  preload(_route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return from(this.ready).pipe(switchMap(() => load()));
  }
}
