/** Pictures of the body-fat positions 0 to 6. */
export const BODY_FAT_PICTURES: readonly string[] = [
  '10-14_slim_body',
  '15-19_fit_body',
  '20-24_mesomorph',
  '25-29_endomorph',
  '30-34',
  '35-39',
  '40+',
];

/** Labels of the same positions, shown as they stand in every language. */
export const BODY_FAT_LABELS: readonly string[] = [
  '10-14%',
  '15-19%',
  '20-24%',
  '25-29%',
  '30-34%',
  '35-39%',
  '40+%',
];

/** A position 0 to 6, also when it was stored as its text; otherwise nothing. */
export function bodyFatPosition(value: unknown): number | null {
  const n = typeof value === 'string' && /^\d$/.test(value) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= 6 ? n : null;
}
