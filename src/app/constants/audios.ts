/** The workout player's spoken cues. Paths are exact, letter case included. */
export const ALL_AUDIOS_INFO = {
  audio5: '/assets/audios/5_4_3_2_1.mp3',
  audio3: '/assets/audios/3_2_1.mp3',
  otherSide: '/assets/audios/Other_Side.mp3',
  getReady: '/assets/audios/Get_ready.mp3',
  beginIn: '/assets/audios/Begin_in.mp3',
  ninetySecondRest: '/assets/audios/90_Seconds_Rest.mp3',
  sixtySecondRest: '/assets/audios/60_Seconds_Rest.mp3',
  nextExerciseIs: '/assets/audios/Next_Exercise_Is.mp3',
  nextRest: '/assets/audios/Next_Rest_T.mp3',
  greatWorkout: '/assets/audios/Great_Work.mp3',
} as const;

/** The whole questionnaire's steps in order; keys and values are the step key names. */
export const ALL_ONBOARDING_KEYS = {
  gender: 'gender',
  desiredResults: 'desiredResults',
  userBody: 'userBody',
  goalBody: 'goalBody',
  bodyFat: 'bodyFat',
  difficulty: 'difficulty',
  daysCount: 'daysCount',
  currentUserWeight: 'currentUserWeight',
  goalWeight: 'goalWeight',
  age: 'age',
  height: 'height',
  processPlan: 'processPlan',
} as const;
