/** The result of an ending workout, built on request and never stored. */
export interface workoutData {
  /** Kilocalories, whole; not a number when the user record has no age. */
  calories: number;
  /** Milliseconds done. */
  workoutTime: number;
  canResume: boolean;
  /** The `video_id` of every played item, last item first. */
  workoutList: string[];
  categoryName: string;
  /** The planned workout's id; null for a workout started from the library. */
  workoutId: string | null;
}
