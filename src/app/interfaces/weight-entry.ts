/** One weight measurement with an optional progress photo. */
export interface WeightEntry {
  /** Milliseconds since the epoch at creation; also the entry's name in the map. */
  id: number;
  /** ISO 8601 in UTC with milliseconds and "Z". */
  date: string;
  weightKg: number;
  weightPound: number;
  /** Absent or empty: no photo; "local": on the phone only, waiting for its upload; else its download URL. */
  imageUrl?: string;
  /** False while saved offline and not yet merged into the backend document. */
  sync: boolean;
  /** URI of this phone's copy of the photo; refilled by every read. */
  filePath?: string;
}

/** The entries of one user, named by their ids as decimal text. */
export type WeightEntryMap = Record<string, WeightEntry>;

/** What the user record holds as the current weight. */
export interface CurrentUserWeight extends WeightEntry {
  startWeightKg: number;
  startWeightPound: number;
}

/** Whether an entry has a photo that can be shown here. */
export function hasUsablePhoto(entry: WeightEntry): boolean {
  return !!entry.imageUrl && (entry.imageUrl !== 'local' || !!entry.filePath);
}
