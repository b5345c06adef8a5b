/*
 * Declares ReminderPage and gathers what its template may use: the page is not standalone, so
 * Angular compiles it against these imports, and the routing module among them supplies its route.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../shared/shared.module';
import { ReminderPageRoutingModule } from './reminder-routing.module';
import { ReminderPage } from './reminder.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    TranslatePipe,
    SharedModule,
    ReminderPageRoutingModule,
  ],
  declarations: [ReminderPage],
})
export class ReminderPageModule {}
