/*
 * Bundles IntegrationsPage with the Ionic, shared and translation pieces available to its
 * template. Its route comes in through the imported routing module, so loading this module is
 * enough.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../shared/shared.module';
import { IntegrationsPageRoutingModule } from './integrations-routing.module';
import { IntegrationsPage } from './integrations.page';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, TranslatePipe, IntegrationsPageRoutingModule],
  declarations: [IntegrationsPage],
})
export class IntegrationsPageModule {}
