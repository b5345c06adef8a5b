import { StoredUser } from '../../interfaces/stored-user';

/** What the weight card shows at its right side. */
export type WeightCardView = 'ring' | 'completed' | 'none';

const pounds = (value: unknown): number => (typeof value === 'number' ? value : NaN);

/**
 * Percent of the way from the start weight to the goal (a loss or a gain goal alike), halves up, at least 0;
 * 0 without a weight record or a goal, NaN when one of the three numbers is missing.
 */
export function weightProgressOf(user: StoredUser | null | undefined): number {
  const current = user?.currentUserWeight;
  const goal = user?.goalWeight;
  if (!current || !goal) return 0;
  const start = pounds(current['startWeightPound']);
  const percent = Math.round(
    (100 * (start - pounds(current['weightPound']))) / (start - pounds(goal.pound)),
  );
  return percent < 0 ? 0 : percent;
}

/** A start equal to the goal shows nothing; so does a percentage that cannot be computed. */
export function weightCardView(
  user: StoredUser | null | undefined,
  progress: number,
): WeightCardView {
  const start = user?.currentUserWeight ? pounds(user.currentUserWeight['startWeightPound']) : 0;
  const goal = user?.goalWeight ? pounds(user.goalWeight.pound) : 0;
  if (start - goal === 0 || Number.isNaN(progress)) return 'none';
  return progress < 100 ? 'ring' : 'completed';
}

/** The version line: "- Dev" outside production. */
export function versionLine(appVer: string | undefined, production: boolean): string {
  return `VER. ${appVer ?? ''} ${production ? '' : '- Dev'}`.trimEnd();
}

/** Minutes from milliseconds; the template groups them in the UI language. */
export function minutesOf(workoutTime: unknown): number {
  return typeof workoutTime === 'number' && Number.isFinite(workoutTime) ? workoutTime / 60000 : 0;
}
