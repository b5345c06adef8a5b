/** One row of the achievement catalogue. */
export interface AchievementRow {
  id: string;
  order: number;
  /** Translation key; its English text is the key itself. */
  title: string;
  description: string;
  target: number;
  parentId?: string;
  /** Category texts that count for a row of the `workout_category` group. */
  categories?: string[];
}

/** A user's stored record of one achievement: a copy of its catalogue row and the user's progress. */
export interface Achievement extends AchievementRow {
  /** Absent on the bare rows published right after seeding; counts as 0. */
  currentProgress?: number;
  completed?: boolean;
  /** Local date and time in the `Date.toString()` form. */
  lastLogin?: string;
}
