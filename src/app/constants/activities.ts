/** An activity level of the calorie calculator. */
export interface Activity {
  /** Translation key of the description shown in the choice sheet. */
  name: string;
  /** The value that the calculator keeps and computes with. */
  shortName: string;
  id: number;
}

export const ACTIVITIES: readonly Activity[] = [
  { name: 'Basal Metabolic Rate (BMR)', shortName: 'BMR', id: 0 },
  { name: 'Sedentary - little or no exercise', shortName: 'Sedentary', id: 1 },
  { name: 'Lightly Active - exercise/sports 1-3 times/week', shortName: 'Lightly Active', id: 2 },
  { name: 'Moderately Active - exercise/sports 3-5 times/week', shortName: 'Moderately Active', id: 3 },
  { name: 'Very_Active - hard exercise/sports 6-7 times/week', shortName: 'Very Active', id: 4 },
  { name: 'Extra Active - very hard exercise/sports or physical job', shortName: 'Extra Active', id: 5 },
];
