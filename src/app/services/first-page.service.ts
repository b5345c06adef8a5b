import { Injectable } from '@angular/core';

/** Name of the performance mark set once the first page has entered (read by the start-up benchmark too). */
export const FIRST_PAGE_MARK = 'aldamor:first-page';

const IDLE_TIMEOUT_MS = 2000;

/** Knows when the first page has entered, so that work the first screen does not need can wait for it. */
@Injectable({ providedIn: 'root' })
export class FirstPageService {
  private enteredYet = false;
  private enter!: () => void;
  private readonly entered = new Promise<void>((resolve) => (this.enter = resolve));

  get hasEntered(): boolean {
    return this.enteredYet;
  }

  /** The first page was activated: it has entered two frames later, once it has rendered, not just been created. */
  markEntered(): void {
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (this.enteredYet) return;
        performance.mark(FIRST_PAGE_MARK);
        this.enteredYet = true;
        this.enter();
      }),
    );
  }

  /** Resolves once the first page has entered and then the browser is idle (or two seconds later at the latest). */
  afterFirstPage(): Promise<void> {
    return this.entered.then(
      () =>
        new Promise<void>((resolve) => {
          if (typeof requestIdleCallback === 'function') {
            requestIdleCallback(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
          } else {
            setTimeout(resolve, 0);
          }
        }),
    );
  }
}
