/*
 * Assembles the home section: it declares the tab page and the duration picker, and takes its
 * child routes from HomeRoutingModule. The tab pages are not imported here, which keeps them out
 * of this module's bundle.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SelectDurationComponent } from '../../components/select-duration/select-duration.component';
import { ModalsModule } from '../../modals/modals.module';
import { SharedModule } from '../../shared/shared.module';
import { HomeRoutingModule } from './home-routing.module';
import { HomePage } from './home.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    SharedModule,
    ModalsModule,
    TranslatePipe,
    HomeRoutingModule,
  ],
  declarations: [HomePage, SelectDurationComponent],
})
export class HomePageModule {}
