import { OnboardingAnswers } from '../../services/onboarding.service';

/** The answers Skip Questions puts in for every question left unanswered. */
export const defaultFormValue: Readonly<OnboardingAnswers> = Object.freeze({
  age: 25,
  bodyFat: '3',
  currentUserWeight: { weightKg: 88.5, weightPound: 195 },
  desiredResults: 'Vovid Ovad Ivudoduda',
  difficulty: 'Beginner',
  equipment: [],
  gender: 'female',
  goalBody: 'beach',
  goalWeight: { kg: 81.6, pound: 180 },
  height: { feet: 5, inch: 9, cm: 175 },
  metric: 'us',
  userBody: 'Mesomorph',
  whatDays: ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday'],
});
