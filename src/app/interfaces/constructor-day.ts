/** One entry of a built day: a rest tile, a workout tile (a category record) or the merge marker. */
export interface ConstructorEntry {
  name?: string;
  value?: string;
  isMergeIcon?: boolean;
  [key: string]: unknown;
}

/** One day of the week laid out in the plan builder, Sunday = id 0. */
export interface ConstructorDay {
  id: number;
  name: string;
  data: ConstructorEntry[];
  isMerge?: boolean;
}
