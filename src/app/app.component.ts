import { Component } from '@angular/core';

/** Name of the performance mark set once the first page has entered (read by the start-up benchmark). */
export const FIRST_PAGE_MARK = 'aldamor:first-page';

@Component({
  selector: 'app-root',
  template: `<ion-app><ion-router-outlet id="main-content" (activate)="onPageActivated()"></ion-router-outlet></ion-app>`,
  standalone: false,
})
export class AppComponent {
  private firstPageMarked = false;

  onPageActivated(): void {
    if (this.firstPageMarked) return;
    this.firstPageMarked = true;
    // Two frames: the page has rendered, not just been created.
    requestAnimationFrame(() => requestAnimationFrame(() => performance.mark(FIRST_PAGE_MARK)));
  }
}
