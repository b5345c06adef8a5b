// The app-wide constant tables. Big data lives in files under ./constants/; the exercise catalogue is imported from
// ./constants/videos-info itself, so that a bundle reaches it only where it is read.
import { InjectionToken, inject } from '@angular/core';
import { AppPlatform } from './platform/app.platform';
import { buildRecommendedItems, type RecommendedItem } from './constants/recommended-items';

export { Category } from './constants/category';
export { MUSCLE_NAMES } from './constants/muscle-names';
export { LANGUAGE_LIST, DEFAULT_LANGUAGE, languageNamed, languageOptions, type Language } from './constants/languages';
export { ALL_AUDIOS_INFO, ALL_ONBOARDING_KEYS } from './constants/audios';
export { userDesiredResultsData, type DesiredResult } from './constants/goals';
export { ACTIVITIES, type Activity } from './constants/activities';
export { EquipmentSettings, DEFAULT_WEEKLY_DAY, type Equipment } from './constants/equipment';
export { type RecommendedItem } from './constants/recommended-items';
export {
  DifficultySettings,
  CategorySettings,
  WarmUpCoolDown,
  type DifficultySetting,
  type DifficultySettingsTable,
  type CategoryLevels,
  type CategorySetting,
  type TrainingLevel,
  type SettingsLevel,
} from './constants/composition-settings';
export { WorkoutDaysAndMuscles, type GoalTitle, type GoalPlan } from './constants/plan-templates';

/** The promotion cards, built once for the running build. */
export const RECCOMMENDED_ITEMS = new InjectionToken<readonly RecommendedItem[]>('RECCOMMENDED_ITEMS', {
  providedIn: 'root',
  factory: () => buildRecommendedItems(inject(AppPlatform).is('ios')),
});
