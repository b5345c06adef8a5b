import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { HelperService } from './helper.service';
import { OnboardingService } from './onboarding.service';

/** What browser tests reach as `window.__aldamorOnboarding`. */
export interface OnboardingTestHook {
  /** Answers the named questions at once, as their steps would. */
  setAnswers(answers: Record<string, unknown>): void;
  /** Opens the plan builder over the current page, as the questionnaire's buttons do. */
  openPlanBuilder(): void;
}

/** The questionnaire's answers for browser tests. For the device preview only: only its providers may list it. */
export function provideOnboardingTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const onboarding = inject(OnboardingService);
    const helper = inject(HelperService);
    const hook: OnboardingTestHook = {
      setAnswers(answers) {
        for (const [name, value] of Object.entries(answers))
          onboarding.setFormControlValue(name, value);
      },
      openPlanBuilder() {
        void helper.presentPlanConstructor();
      },
    };
    (window as unknown as { __aldamorOnboarding: OnboardingTestHook }).__aldamorOnboarding = hook;
  });
}
