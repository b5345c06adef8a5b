/** Totals of the workout history over one period. */
export interface WorkoutStat {
  workoutCount: number;
  caloriesBurned: number;
  workoutTime: number;
}

/** Workout totals and the weekly goal cycle of a user record. */
export interface exerciseInfo {
  allTime?: WorkoutStat | null;
  daily?: WorkoutStat | null;
  weekly?: WorkoutStat | null;
  monthly?: WorkoutStat | null;
  /** Milliseconds since the epoch. */
  firstExerciseTime?: number | null;
  lastExerciseTime?: number | null;
  completedWeeklyGoals?: number;
  /** When the weekly count next goes back to 0, milliseconds since the epoch. */
  resetTime?: number;
}

export interface BodyHeight {
  feet?: number | null;
  inch?: number | null;
  cm?: number | null;
}

export interface BodyWeight {
  kg?: number | null;
  pound?: number | null;
}

/** Header of the current plan; the plan's own fields belong to the plan service. */
export interface PlanSummary {
  difficulty?: string;
  [key: string]: unknown;
}

/**
 * The user record as stored under `StoredUser` and in `Users/{uid}`. Every field may be missing;
 * fields of other subsystems ride along unchanged.
 */
export interface StoredUser {
  uid?: string | null;
  email?: string | null;
  username?: string | null;
  image?: string | null;
  status?: string | null;
  gender?: string | null;
  age?: number | string | null;
  language?: string;
  registrationIsCompleted?: boolean;
  planIsCompleted?: boolean;
  height?: BodyHeight | null;
  weight?: BodyWeight | null;
  difficulty?: string | null;
  exerciseInfo?: exerciseInfo | null;
  device_uuid?: string;
  hasReviewed?: boolean;
  currentUserWeight?: Record<string, unknown>;
  goalWeight?: BodyWeight;
  metric?: string;
  userBody?: string;
  goalBody?: string;
  bodyFat?: number | string;
  desiredResults?: string;
  equipment?: string[];
  plan?: PlanSummary;
  platform?: string[];
  weightProgressInit?: boolean;
  appleHealth?: boolean;
  googleFit?: boolean;
  warmUp?: boolean;
  coolDown?: boolean;
  corlisk?: boolean;
  [key: string]: unknown;
}

/** The profile picture record stored under `StoredUserImage`. */
export interface StoredUserImage {
  /** A data URL, the default picture's path, or (on the stream only) the backend file's download URL. */
  image: string;
  /** True when the backend file holds this picture or there is nothing to upload. */
  isUploaded: boolean;
}
