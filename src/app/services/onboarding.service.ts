import { Injectable } from '@angular/core';
import { OnboardingPageKeys } from '../enums/onboarding-page-keys.enum';

export type OnboardingPageKeyList = Partial<Record<OnboardingPageKeys, OnboardingPageKeys>>;

/** Least form of the questionnaire's service until its owner lands it. */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  isCustomePlan = false;

  resetOnboardingForm(): void {}

  setOnboardingPageKeys(_keys: OnboardingPageKeyList): void {}
}
