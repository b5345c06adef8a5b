import { SETTINGS } from '../settings';

/** The card that promotes the maker's other app. */
export interface RecommendedItem {
  /** Name of the user-record flag set once the user closes the card. */
  id: string;
  icon: string;
  title: string;
  description: string;
  /** iOS: the other app's URL scheme; elsewhere its application id. */
  bundleId: string;
  iosLink: string;
}

/** The promotion cards of one build: the other app is opened by URL scheme on iOS, by application id elsewhere. */
export function buildRecommendedItems(ios: boolean): readonly RecommendedItem[] {
  return Object.freeze([
    Object.freeze({
      id: 'corlisk',
      icon: SETTINGS.otherAppIcon,
      title: 'Corlisk',
      description: 'Stay fit on the go! Download our app for quick, effective no-equipment workouts.',
      bundleId: ios ? SETTINGS.otherAppIosScheme : SETTINGS.otherAppAndroidId,
      iosLink: SETTINGS.otherAppAppStoreUrl,
    }),
  ]);
}
