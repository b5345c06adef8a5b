/*
 * Sets up the shared weight step for the current weight, reusing its template and styles.
 */
import { Component } from '@angular/core';
import { WeightStepComponent } from '../weight-step/weight-step.component';

/** The user's weight today, in kilograms or pounds. */
@Component({
  selector: 'app-current-weight',
  templateUrl: '../weight-step/weight-step.component.html',
  styleUrls: ['../weight-step/weight-step.component.scss'],
  standalone: false,
})
export class CurrentWeightComponent extends WeightStepComponent {
  /**
   * These names must match the stored record: the macro page reads currentUserWeight.weightKg and
   * weightPound to prefill its form.
   */
  readonly groupName = 'currentUserWeight';
  readonly kgName = 'weightKg';
  readonly poundName = 'weightPound';
  readonly question = "What's your current weight?";
}
