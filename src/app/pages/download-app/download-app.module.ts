/*
 * Declares the download page and gathers what its template may use: common directives, forms,
 * Ionic and the translate pipe, along with the page's own route.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { DownloadAppPageRoutingModule } from './download-app-routing.module';
import { DownloadAppPage } from './download-app.page';

@NgModule({
  imports: [CommonModule, FormsModule, IonicModule, TranslatePipe, DownloadAppPageRoutingModule],
  declarations: [DownloadAppPage],
})
export class DownloadAppPageModule {}
