/** A forecast point: the week (fractional for the goal) and the weight in the user's unit. */
export interface ChartPoint {
  x: number;
  y: number;
}

const DEFICIT_GOALS = ['ZoredOdorida Path', 'Rovudezaza vi Vodivazu'];

/**
 * The signed weekly change: a gain towards a higher goal, a loss for the two cutting goals or a lower goal,
 * otherwise none; 1 or 2 lb a week, half of that in kilograms.
 */
export function weeklyRate(
  goal: string | null | undefined,
  current: number,
  target: number,
  pace2: boolean,
  unit: string | null | undefined,
): number {
  const amount = (pace2 ? 2 : 1) / (unit === 'us' ? 1 : 2);
  const cutting = DEFICIT_GOALS.includes(goal ?? '');
  if (!cutting && current < target) return amount;
  if (cutting || current > target) return -amount;
  return 0;
}

/** Weeks 0 to 8 and, when reached within them, the goal, which takes the place of a week of the same weight. */
export function forecastPoints(current: number, goal: number, r: number): ChartPoint[] {
  const points: ChartPoint[] = [];
  if (r > 0) {
    const w = (goal - current) / r;
    if (w <= 8) points.push({ x: w, y: goal });
  } else if (r < 0) {
    const d = current - goal;
    if (d > 0 && d / Math.abs(r) <= 8) points.push({ x: d / Math.abs(r), y: goal });
  }
  for (let i = 0; i <= 8; i++) {
    const y = current + i * r;
    if (current === goal || !points.some((p) => p.y === y)) points.push({ x: i, y });
  }
  return points.sort((a, b) => a.x - b.x);
}
