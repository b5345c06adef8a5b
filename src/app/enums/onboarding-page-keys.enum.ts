/** Keys of the questionnaire's steps; stored in records and sent with the questionnaire's analytics events. */
export enum OnboardingPageKeys {
  gender = 'gender',
  metric = 'metric',
  difficulty = 'difficulty',
  currentUserWeight = 'currentUserWeight',
  goalWeight = 'goalWeight',
  age = 'age',
  height = 'height',
  days = 'days',
  daysCount = 'daysCount',
  desiredResults = 'desiredResults',
  equipment = 'equipment',
  goalBody = 'goalBody',
  userBody = 'userBody',
  bodyFat = 'bodyFat',
  processPlan = 'processPlan',
}
