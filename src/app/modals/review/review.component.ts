import { Component, ViewChild } from '@angular/core';
import { BottomSheetComponent } from '../../shared/bottom-sheet/bottom-sheet.component';
import { openWhenReady } from '../open-when-ready';

/** Least form of the rating sheet until its owner lands it. */
@Component({
  selector: 'app-review',
  template: '<bottom-sheet #bottomSheet></bottom-sheet>',
  standalone: false,
})
export class ReviewComponent {
  @ViewChild('bottomSheet', { static: true }) bottomSheet?: BottomSheetComponent;

  openModal(): void {
    openWhenReady(
      () => this.bottomSheet,
      () => this.openModal(),
    );
  }
}
