/*
 * Wires the plan page into a feature module: its single child route has an empty path, so the page
 * opens at whatever path the parent routes mount the module on, and ExtendDatePipe is provided for
 * injection.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalsModule } from '../../modals/modals.module';
import { ExtendDatePipe } from '../../pipes/extend-date.pipe';
import { SharedModule } from '../../shared/shared.module';
import { PlanPage } from './plan.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    ModalsModule,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: PlanPage }]),
  ],
  declarations: [PlanPage],
  providers: [ExtendDatePipe],
})
export class PlanPageModule {}
