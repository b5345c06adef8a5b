import { Component, Input } from '@angular/core';

export enum SheetStates {
  Closed = 0,
  Docked = 1,
  Opened = 2,
}

/** Least form of the bottom sheet until its owner lands it: shown or hidden, with a backdrop that closes it. */
@Component({
  selector: 'bottom-sheet',
  template: `
    @if (state !== SheetStates.Closed) {
      <div class="backdrop" (click)="setState(SheetStates.Closed)"></div>
      <div class="box"><ng-content></ng-content></div>
    }
  `,
  styles: [
    `
      .backdrop { position: fixed; inset: 0; background: rgba(0, 0, 0, 0.6); z-index: 20000; }
      .box { position: fixed; left: 0; right: 0; bottom: 0; z-index: 20001; background: #fff; border-radius: 16px 16px 0 0; }
    `,
  ],
  standalone: false,
})
export class BottomSheetComponent {
  @Input() theme = 'dark';
  readonly SheetStates = SheetStates;
  state = SheetStates.Closed;

  async setState(value: SheetStates): Promise<void> {
    this.state = value;
  }
}
