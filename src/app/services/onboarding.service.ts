import { Injectable } from '@angular/core';
import { FormControl, FormGroup } from '@angular/forms';
import { BehaviorSubject } from 'rxjs';

/** Least form of the questionnaire service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  private readonly form = new FormGroup({ gender: new FormControl<string | null>(null) });
  readonly onboardingParams$ = new BehaviorSubject<string[]>([]);
  isCustomePlan = false;

  getOnboardingForm(): FormGroup {
    return this.form;
  }

  resetOnboardingPageKeys(): void {
    this.onboardingParams$.next([]);
  }
}
