import { Component, Input } from '@angular/core';

/** Least form of the weight-entry editor until its owner lands it. */
@Component({
  selector: 'app-weight-crud',
  template: '<ion-content>{{ title | translate }}</ion-content>',
  standalone: false,
})
export class WeightCrudComponent {
  @Input() title = '';
  @Input() date = '';
  @Input() id = '';
  @Input() weightPound?: number;
  @Input() weightKg?: number;
  @Input() imageUrl = '';
  @Input() filePath = '';
  @Input() currentUserWeight?: number;
}
