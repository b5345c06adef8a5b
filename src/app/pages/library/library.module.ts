/*
 * Declares LibraryPage and registers it under the empty child path directly here, without a
 * separate routing module, so the parent route sets the address.
 */
import { CommonModule } from '@angular/common';
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { LibraryPage } from './library.page';

@NgModule({
  imports: [
    CommonModule,
    IonicModule,
    TranslatePipe,
    RouterModule.forChild([{ path: '', component: LibraryPage }]),
  ],
  declarations: [LibraryPage],
})
export class LibraryPageModule {}
