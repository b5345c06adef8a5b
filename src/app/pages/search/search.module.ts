/*
 * Declares SearchPage, which is not standalone, so its template can use forms, Ionic elements,
 * translation and the CDK's virtual scrolling just because they are imported here; dropping an
 * import takes its elements and pipes away from the page.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { ScrollingModule } from '@angular/cdk/scrolling';
import { FormsModule } from '@angular/forms';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalModule } from '../../shared/global.module';
import { SearchPageRoutingModule } from './search-routing.module';
import { SearchPage } from './search.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    FormsModule,
    ScrollingModule,
    GlobalModule,
    TranslatePipe,
    SearchPageRoutingModule,
  ],
  declarations: [SearchPage],
})
export class SearchPageModule {}
