import { OnboardingPageKeys } from '../enums';
import type { SelectOption } from '../modals/radio-select/radio-select.component';
import type { OnboardingPageKeyList } from '../services/onboarding.service';

/** The create-plan choice that the plan tab and the profile offer once a plan is finished or to be replaced. */
export const CREATE_PLAN_OPTIONS: SelectOption[] = [
  { name: 'Create your own plan', value: 'own' },
  { name: 'Have Vantorell create you a plan', value: 'vt' },
];

/** The questionnaire's steps for a plan of one's own. */
const OWN_PLAN_KEYS: OnboardingPageKeys[] = [
  OnboardingPageKeys.desiredResults,
  OnboardingPageKeys.difficulty,
  OnboardingPageKeys.currentUserWeight,
  OnboardingPageKeys.goalWeight,
];

/** The questionnaire's steps for a plan made by the app. */
const GUIDED_PLAN_KEYS: OnboardingPageKeys[] = [
  OnboardingPageKeys.desiredResults,
  OnboardingPageKeys.goalBody,
  OnboardingPageKeys.bodyFat,
  OnboardingPageKeys.difficulty,
  OnboardingPageKeys.daysCount,
  OnboardingPageKeys.currentUserWeight,
  OnboardingPageKeys.goalWeight,
  OnboardingPageKeys.processPlan,
];

/** The questionnaire's steps for a new plan, as a record whose keys equal their values, in the order shown. */
export function newPlanKeys(own: boolean): OnboardingPageKeyList {
  return Object.fromEntries((own ? OWN_PLAN_KEYS : GUIDED_PLAN_KEYS).map((k) => [k, k])) as OnboardingPageKeyList;
}
