/** A weight in both units, one decimal each. */
export interface MacroWeight {
  kg: number | string;
  pound: number | string;
}

export interface MacroHeight {
  feet?: number | string | null;
  inch?: number | string | null;
  cm: number | string;
}

/** The person the calorie targets are computed for; numbers may come as numeric text. */
export interface MacroInput {
  gender?: string | null;
  age: number | string;
  weight: MacroWeight;
  height: MacroHeight;
  activity: string;
}

/** One daily calorie target with its bar width, its sentence (markup) and its grams. */
export interface MacroTarget {
  value: number;
  width: number;
  msg: string;
  protein: number;
  carbs: number;
  fat: number;
}

/** The five targets, always in this member order. */
export interface MacroResult {
  caloricDifict1000: MacroTarget;
  caloricDifict500: MacroTarget;
  maintainWeight: MacroTarget;
  caloricSurplus500: MacroTarget;
  caloricSurplus1000: MacroTarget;
}
