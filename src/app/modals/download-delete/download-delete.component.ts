import { Component, ViewChild } from '@angular/core';
import { BottomSheetComponent } from '../../shared/bottom-sheet/bottom-sheet.component';
import { openWhenReady } from '../open-when-ready';

export type DownloadDeleteMode = 'download' | 'delete';

/** Least form of the download-and-delete sheet until its owner lands it. */
@Component({
  selector: 'app-download-delete',
  template: '<bottom-sheet #bottomSheet [noScroll]="true"></bottom-sheet>',
  standalone: false,
})
export class DownloadDeleteComponent {
  @ViewChild('bottomSheet', { static: true }) bottomSheet?: BottomSheetComponent;

  mode: DownloadDeleteMode = 'download';
  categories?: string[];

  openModal(mode: DownloadDeleteMode, categories?: string[]): void {
    this.mode = mode;
    this.categories = categories;
    openWhenReady(
      () => this.bottomSheet,
      () => this.openModal(mode, categories),
    );
  }
}
