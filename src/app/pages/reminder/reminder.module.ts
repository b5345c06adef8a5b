import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { ReminderPageRoutingModule } from './reminder-routing.module';
import { ReminderPage } from './reminder.page';

@NgModule({
  imports: [CommonModule, IonicModule, ReminderPageRoutingModule],
  declarations: [ReminderPage],
})
export class ReminderPageModule {}
