/*
 * Declares the achievements page and gathers what its template may use: common directives, Ionic,
 * the shared module and the translate pipe, along with the page's own route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../shared/shared.module';
import { AchievementsPageRoutingModule } from './achievements-routing.module';
import { AchievementsPage } from './achievements.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, TranslatePipe, AchievementsPageRoutingModule],
  declarations: [AchievementsPage],
})
export class AchievementsPageModule {}
