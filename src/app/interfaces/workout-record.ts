/** One finished workout of the history (`UserWorkoutsList`, `WorkoutCache`). */
export interface WorkoutRecord {
  /** The creation time in milliseconds; the record's identity. */
  workoutUID: number;
  /** ISO 8601 text of the moment of saving; a downloaded copy may hold a date or a backend timestamp. */
  dateTime: unknown;
  /** Kilocalories. */
  calorieBurned?: number | string | null;
  /** Milliseconds. */
  workoutTime?: number | string | null;
  /** The account the workout belongs to. */
  uid?: string;
  [key: string]: unknown;
}
