import { Component, Input } from '@angular/core';
import { Video } from '../../interfaces/video';

/** Least form of the exercise instructions dialog until its owner lands it. */
@Component({
  selector: 'app-single-video',
  template: '<ion-content>{{ video?.name }}</ion-content>',
  standalone: false,
})
export class SingleVideoComponent {
  @Input() video?: Video;
  @Input() otherSideItem?: Video;
  @Input() thirdSideItem?: Video;
  @Input() index?: number;
}
