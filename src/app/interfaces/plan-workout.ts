import { BodyWeight, PlanSummary as StoredPlanSummary } from './stored-user';

/** Estimated shortest and longest duration of a workout at one level, in milliseconds (not always whole). */
export interface WorkoutTime {
  minTime: number;
  maxTime: number;
}

/** One member per level: "Beginner", "Intermediate", "Advanced". */
export type WorkoutTimeList = Record<string, WorkoutTime>;

/** One planned workout or rest day; the plan tab writes its view fields onto the same records. */
export interface PlanWorkout {
  isCompleted: boolean;
  /** "rest", one category value, or two joined by ", ". */
  workoutName: string;
  difficulty: string;
  workoutTimeList: WorkoutTimeList;
  /** Week index, day index and plan id joined by "-" (a custom week adds "-" and the position within the day). */
  workoutId: string;
  /** A plan date text, such as "Wed Mar 06 2024 08:15:00 GMT+0100". */
  workoutDate: string;
  restDay: boolean;
  /** Set on the published copies of the plan's last training day. */
  lastWorkout?: boolean;
  workoutImg?: string;
  isToday?: boolean;
  displayName?: string;
  isMenuOpen?: boolean;
  isReschedule?: boolean;
  displayDate?: string;
  isChecked?: boolean;
  index?: number;
  isDisabled?: boolean;
  [key: string]: unknown;
}

/** The user record's `plan`: the header of the current plan. */
export interface PlanSummary extends StoredPlanSummary {
  duration: number;
  difficulty: string;
  goal: string;
  goalWeight?: BodyWeight;
  startWorkoutPlanDate: string;
  endWorkoutPlanDate: string;
}

/** What plan generation hands back: the summary and, until the caller takes it out, the list. */
export interface GeneratedPlan extends PlanSummary {
  workoutPlan?: PlanWorkout[];
}

/** The questionnaire answers that plan generation reads. */
export interface PlanAnswers {
  whatDays: string[];
  difficulty?: string | null;
  desiredResults: string;
  goalWeight?: BodyWeight;
}

/** The plan builder's week: `workoutList` holds seven lists of workout names, today's first. */
export interface CustomPlanRequest {
  whatDays: string[];
  days: number;
  desiredResults: string;
  difficulty: string;
  goalWeight?: BodyWeight;
  workoutList: string[][];
  currentUserWeight?: unknown;
}

/** The request both list makers work from. */
export interface preRequiredPlanData {
  /** Now, as a plan date text. */
  startDate: string;
  daysCount: number;
  days: string[];
  difficulty: string;
  desiredResults: string;
  workoutList?: string[][];
}
