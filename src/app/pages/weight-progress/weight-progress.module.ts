import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { WeightProgressPageRoutingModule } from './weight-progress-routing.module';
import { WeightProgressPage } from './weight-progress.page';

@NgModule({
  imports: [CommonModule, IonicModule, WeightProgressPageRoutingModule],
  declarations: [WeightProgressPage],
})
export class WeightProgressPageModule {}
