import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { ModalsModule } from '../../modals/modals.module';
import { SharedModule } from '../../shared/shared.module';
import { SheetsPreviewPage } from './sheets-preview.page';

/** Device preview only; the route table lists it only in the preview. */
@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    ModalsModule,
    RouterModule.forChild([{ path: '', component: SheetsPreviewPage }]),
  ],
  declarations: [SheetsPreviewPage],
})
export class SheetsPreviewPageModule {}
