/** Workout difficulty level; the key of the per-level settings tables. */
export enum Difficulty {
  Beginner = 'Beginner',
  Intermediate = 'Intermediate',
  Advanced = 'Advanced',
}
