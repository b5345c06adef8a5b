import { Category } from '../constants/category';

/** One exercise clip of the catalogue, or an entry of the same shape that composition builds. */
export interface Video {
  /** Numeric group that orders the list read back from the on-device mirror; rest items carry a category text. */
  category_id: number | string;
  category_name: string;
  /** The workout category of the clip. */
  subcategory_name: Category;
  /** English display name, also its translation key. */
  name: string;
  /** Muscle names joined by ", "; each whole text is also a translation key. */
  primary_muscle: string;
  secondary_muscle: string;
  tertiary_muscle: string;
  /** "Time Based", one range, or two ranges joined by "||"; also a translation key. */
  rep_range: string;
  time: string;
  /** Play length in minutes. */
  time_to_play: number;
  tools: string;
  url: string;
  thumbnail: string;
  video_id: string;
  video_length: number;
  video_number: string;
  /** Size of the clip's video file in bytes. */
  size: number;
  hints: string;
  common_mistakes: string;
  breathing: string;
  /** The workout categories that a stretch suits. */
  muscle_category?: string[];
  /** 0 = first side of a two-sided exercise, 1 = its second side. */
  is_other_side?: number;
  /** Part number (1 to 3) of a three-part exercise. */
  is_three_video?: number;
  group_name?: string;
  /** Phone build: web-view URLs of the downloaded copies, empty when not downloaded. */
  file_video_url?: string;
  file_thumbnail_url?: string;
  /** Set on the copy of a second side inserted into a playlist. */
  rotateY?: boolean;
}
