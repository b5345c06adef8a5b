export { Difficulty } from './difficulty.enum';
export { ExercisePeriod } from './exercise-period.enum';
export { OnboardingPageKeys } from './onboarding-page-keys.enum';
