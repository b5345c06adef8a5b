import { NgModule } from '@angular/core';
import { CommonModule } from '@angular/common';
import { IonicModule } from '@ionic/angular';
import { PlaylistPageRoutingModule } from './playlist-routing.module';
import { PlaylistPage } from './playlist.page';

@NgModule({
  imports: [CommonModule, IonicModule, PlaylistPageRoutingModule],
  declarations: [PlaylistPage],
})
export class PlaylistPageModule {}
