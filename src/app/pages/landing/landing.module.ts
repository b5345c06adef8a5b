/*
 * Bundles LandingPage with its route and with the form, Ionic, translation and modal modules its
 * template can use. ModalsModule is imported because the page's language choice works through a
 * modal component.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { ModalsModule } from '../../modals/modals.module';
import { LandingPageRoutingModule } from './landing-routing.module';
import { LandingPage } from './landing.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, ModalsModule, LandingPageRoutingModule],
  declarations: [LandingPage],
})
export class LandingPageModule {}
