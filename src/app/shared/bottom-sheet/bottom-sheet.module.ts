/*
 * Declares the bottom sheet component and exports it, so templates of an importing module can use
 * its element.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { BottomSheetComponent } from './bottom-sheet.component';

@NgModule({
  imports: [CommonModule, IonicModule],
  declarations: [BottomSheetComponent],
  exports: [BottomSheetComponent],
})
export class BottomSheetModule {}
