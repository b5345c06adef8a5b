import { restScreen } from '../constants';
import { Video } from './video';

/** A rest between exercises: a fresh copy of `restScreen` per place in a list. */
export type RestItem = typeof restScreen & { category_id: string; restCount?: number };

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
