/**
 * Key filter of the whole-number fields: only digits type; Enter and every other character are refused.
 * Keys that type nothing (deleting, moving, tabbing) pass.
 */
export function refuseNonDigitKey(event: KeyboardEvent): void {
  const types = event.key.length === 1 || event.key === 'Enter';
  if (types && !/^\d$/.test(event.key) && !event.ctrlKey && !event.metaKey) event.preventDefault();
}

/** An answer the user gave: a text that is not empty ("0" included), or a number other than 0. */
export function isGiven(value: unknown): boolean {
  return typeof value === 'string' ? value !== '' : typeof value === 'number' && value !== 0;
}

/** Choices laid out as a left column, a right column and a last row, in reading order. */
export function rowByRow<T>(left: readonly T[], right: readonly T[], last: readonly T[]): T[] {
  return [...left.flatMap((item, i) => (i < right.length ? [item, right[i]] : [item])), ...last];
}
