import { Component } from '@angular/core';

/** Placeholder of the tab until its page lands. */
@Component({
  selector: 'app-macro',
  template: `
    <ion-header
      ><ion-toolbar
        ><ion-title>{{ 'Calculator' | translate }}</ion-title></ion-toolbar
      ></ion-header
    >
    <ion-content data-page="macro"></ion-content>
  `,
  standalone: false,
})
export class MacroPage {}
