/** Window of a workout-history query. Any other value covers all time. */
export enum ExercisePeriod {
  daily = 'DAILY',
  weekly = 'WEEKLY',
  monthly = 'MONTHLY',
  allTime = 'ALL TIME',
}
