import { Component, Input } from '@angular/core';

/** Least form of the progress-photo slides until their owner lands them. */
@Component({
  selector: 'app-weight-progress-slide-show',
  template: '<ion-content></ion-content>',
  standalone: false,
})
export class WeightProgressSlideShowComponent {
  @Input() weightHistory: unknown[] = [];
  @Input() metric = 'us';
}
