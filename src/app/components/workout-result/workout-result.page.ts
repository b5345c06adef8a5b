import { Component } from '@angular/core';

/** Least form of the workout result modal until its owner lands it. */
@Component({
  selector: 'app-workout-result',
  template: '<ion-content></ion-content>',
  standalone: false,
})
export class WorkoutResultPage {}
