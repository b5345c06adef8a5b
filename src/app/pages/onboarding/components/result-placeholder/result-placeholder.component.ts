import { Component, EventEmitter, Output, inject } from '@angular/core';
import { OnboardingService } from '../../../../services/onboarding.service';

/** Stands in for the result step until it is built: shows whether the plan may be prepared. */
@Component({
  selector: 'app-result-placeholder',
  template: `
    <div class="step" data-step="processPlan" [attr.data-load-plan]="onboarding.loadPlan$ | async">
      <h2>{{ 'onboarding_result_placeholder' | translate }}</h2>
    </div>
  `,
  styles: [`.step { padding: 80px 24px 24px; text-align: center; } h2 { margin: 0; font-size: 22px; font-weight: 700; }`],
  standalone: false,
})
export class ResultPlaceholderComponent {
  readonly onboarding = inject(OnboardingService);
  @Output() readonly complete = new EventEmitter<boolean>();
}
