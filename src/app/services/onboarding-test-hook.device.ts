import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { OnboardingService } from './onboarding.service';

/** What browser tests reach as `window.__aldamorOnboarding`. */
export interface OnboardingTestHook {
  /** Answers the named questions at once, as their steps would. */
  setAnswers(answers: Record<string, unknown>): void;
}

/** The questionnaire's answers for browser tests. For the device preview only: only its providers may list it. */
export function provideOnboardingTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const onboarding = inject(OnboardingService);
    const hook: OnboardingTestHook = {
      setAnswers(answers) {
        for (const [name, value] of Object.entries(answers))
          onboarding.setFormControlValue(name, value);
      },
    };
    (window as unknown as { __aldamorOnboarding: OnboardingTestHook }).__aldamorOnboarding = hook;
  });
}
