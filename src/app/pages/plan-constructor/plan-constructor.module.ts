import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PlanConstructorPageRoutingModule } from './plan-constructor-routing.module';
import { PlanConstructorPage } from './plan-constructor.page';

@NgModule({
  imports: [CommonModule, IonicModule, PlanConstructorPageRoutingModule],
  declarations: [PlanConstructorPage],
})
export class PlanConstructorPageModule {}
