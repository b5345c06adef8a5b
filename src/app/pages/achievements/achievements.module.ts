import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { AchievementsPageRoutingModule } from './achievements-routing.module';
import { AchievementsPage } from './achievements.page';

@NgModule({
  imports: [CommonModule, IonicModule, AchievementsPageRoutingModule],
  declarations: [AchievementsPage],
})
export class AchievementsPageModule {}
