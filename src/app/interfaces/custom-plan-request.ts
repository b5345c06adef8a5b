import { BodyWeight } from './stored-user';

/** A week laid out in the plan builder, as the plan service turns it into a plan. */
export interface CustomPlanRequest {
  /** Category values of the training days, Sunday first. */
  whatDays: string[];
  days: number;
  desiredResults: string | null | undefined;
  difficulty: string | null | undefined;
  goalWeight: BodyWeight | null | undefined;
  /** Seven lists of workout names, the first for today's weekday. */
  workoutList: string[][];
  currentUserWeight: Record<string, unknown> | null | undefined;
}
