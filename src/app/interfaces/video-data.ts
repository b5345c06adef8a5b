import { Video } from './video';

/** A rest between exercises; every screen knows it by its name "Rest". */
export interface RestItem {
  name: 'Rest';
  video_id: 'Rest';
  thumbnail: string;
  url: string;
  /** The settings' rest time in minutes. */
  time_to_play: number;
  time: string;
  video_length: number;
  tools: string;
  /** The workout category being composed. */
  category_id: string;
  /** Two-category lists only: the settings' rest count. */
  restCount?: number;
}

/** The second side of a two-sided exercise as played after its first side. */
export type OtherSideItem = Video & { rotateY: true };

/** Anything a workout list holds: catalogue records, rests and, in a playlist, other-side copies. */
export type WorkoutItem = Video | RestItem | OtherSideItem;

/** The result of every composition. */
export interface WorkoutVideoList {
  totalTime: number;
  videoDataCategoryList: WorkoutItem[];
}

/** The playlist record handed from the preview to the player. */
export interface videoData extends WorkoutVideoList {
  isLastWorkout: boolean;
  categoryName: string;
  workoutId?: string;
}
