import { Component, inject } from '@angular/core';
import { LoggerService } from '../../../../services/logger.service';
import { WeightStepComponent } from '../weight-step/weight-step.component';

/** The weight the user wants to reach; in the custom-plan questionnaire it is the last question. */
@Component({
  selector: 'app-goal-weight',
  templateUrl: '../weight-step/weight-step.component.html',
  styleUrls: ['../weight-step/weight-step.component.scss'],
  standalone: false,
})
export class GoalWeightComponent extends WeightStepComponent {
  readonly groupName = 'goalWeight';
  readonly kgName = 'kg';
  readonly poundName = 'pound';
  readonly question = "What's your target weight?";
  private readonly logger = inject(LoggerService);

  /** A custom plan goes on in the plan builder; the slide stays where it is. */
  protected override moveOn(): void {
    if (this.onboarding.isCustomePlan) {
      this.onboarding
        .goToPlanConstructor()
        .catch((error: unknown) => this.logger.logError(error, 'Plan builder'));
    } else {
      super.moveOn();
    }
  }
}
