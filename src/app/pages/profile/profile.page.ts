import { Component } from '@angular/core';

/** Placeholder of the tab until its page lands. */
@Component({
  selector: 'app-profile',
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title>{{ 'Profile' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content data-page="profile"></ion-content>
  `,
  standalone: false,
})
export class ProfilePage {}
