import { NgModule } from '@angular/core';
import { BottomSheetModule } from './bottom-sheet/bottom-sheet.module';

/** Least form of the shared module until its owner lands it. */
@NgModule({
  exports: [BottomSheetModule],
})
export class SharedModule {}
