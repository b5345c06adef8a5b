import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { BottomSheetComponent } from './bottom-sheet.component';

/** Least form of the bottom sheet's module until its owner lands it. */
@NgModule({
  imports: [CommonModule],
  declarations: [BottomSheetComponent],
  exports: [BottomSheetComponent],
})
export class BottomSheetModule {}
