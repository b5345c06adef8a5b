/*
 * Assembles the playlist screen: PlaylistPage and its ring are declared together so that the
 * page's template can use the ring, while the imported routing module ties the page to its path.
 */
import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { SharedModule } from '../../shared/shared.module';
import { PlaylistPageRoutingModule } from './playlist-routing.module';
import { PlaylistPage } from './playlist.page';
import { RoundProgressComponent } from './ring/round-progress.component';

@NgModule({
  imports: [CommonModule, IonicModule, SharedModule, TranslatePipe, PlaylistPageRoutingModule],
  declarations: [PlaylistPage, RoundProgressComponent],
})
export class PlaylistPageModule {}
