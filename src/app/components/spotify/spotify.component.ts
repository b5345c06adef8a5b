import { Component } from '@angular/core';

/** Least form of the music playlists modal until its owner lands it. */
@Component({
  selector: 'app-spotify',
  template: '<ion-content></ion-content>',
  standalone: false,
})
export class SpotifyComponent {}
