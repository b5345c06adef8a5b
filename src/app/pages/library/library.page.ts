import { Component } from '@angular/core';

/** Placeholder of the tab until its page lands. */
@Component({
  selector: 'app-library',
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title>{{ 'Workouts' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content data-page="library"></ion-content>
  `,
  standalone: false,
})
export class LibraryPage {}
