/*
 * Joins the weight progress page with its route and the shared modules it is compiled against.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { addOutline, imagesOutline } from 'ionicons/icons';
import { SharedModule } from '../../shared/shared.module';
import { PullToRefreshModule } from '../../shared/pull-to-refresh/pull-to-refresh.module';
import { WeightProgressPageRoutingModule } from './weight-progress-routing.module';
import { WeightProgressPage } from './weight-progress.page';

// Runs when this module is evaluated, before the page can be created, so ion-icon finds both icons
// by name.
addIcons({ addOutline, imagesOutline });

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    SharedModule,
    PullToRefreshModule,
    WeightProgressPageRoutingModule,
  ],
  declarations: [WeightProgressPage],
})
export class WeightProgressPageModule {}
