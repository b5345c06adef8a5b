export const KG_PER_POUND = 0.45359237;
export const POUNDS_PER_KG = 2.20462262;

/** The nearest number with one decimal, the higher one on a tie (150.25 gives 150.3). */
export function roundToTenth(value: number): number {
  return Math.round(Number((value * 10).toFixed(6))) / 10;
}

export function poundsToKg(pounds: number): number {
  return roundToTenth(pounds * KG_PER_POUND);
}

export function kgToPounds(kg: number): number {
  return roundToTenth(kg * POUNDS_PER_KG);
}
