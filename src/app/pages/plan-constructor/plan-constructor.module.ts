/*
 * Declares the builder page and brings into its template's scope the drag and drop, Ionic,
 * translation, sheet, modal and viewport pieces, along with its route.
 */
import { DragDropModule } from '@angular/cdk/drag-drop';
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalsModule } from '../../modals/modals.module';
import { BottomSheetModule } from '../../shared/bottom-sheet/bottom-sheet.module';
import { ViewportMarkModule } from '../../shared/viewport-mark.module';
import { PlanConstructorPageRoutingModule } from './plan-constructor-routing.module';
import { PlanConstructorPage } from './plan-constructor.page';

/**
 * Lets importers take the page class from the same path as its module; the NgModule itself exports
 * nothing.
 */
export { PlanConstructorPage };

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    DragDropModule,
    BottomSheetModule,
    ModalsModule,
    ViewportMarkModule,
    PlanConstructorPageRoutingModule,
  ],
  declarations: [PlanConstructorPage],
})
export class PlanConstructorPageModule {}
