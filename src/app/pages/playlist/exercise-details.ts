import { WorkoutItem } from '../../interfaces/video-data';

export const REST_NAME = 'Rest';
export const OTHER_SIDE_NAME = 'Other Side';

/** What the player knows of the current item and its neighbours. */
export class ExerciseDetails {
  videoTitle = '';
  prevVideoTitle = '';
  nextVideoTitle = '';
  nextVideoName = '';
  isRest = false;
  repRange = '';

  recalculate(current: WorkoutItem, next?: WorkoutItem): void {
    this.isRest = false;
    this.videoTitle = current.name;
    this.nextVideoName = next?.video_id ?? '';
    this.repRange = 'rep_range' in current ? current.rep_range : '';
    this.nextVideoTitle = next?.name ?? '';
    if (current.name === REST_NAME) this.isRest = true;
  }

  /** The i-th piece of a double rep range ("first||second"). */
  getRepRange(i: number): string | undefined {
    return this.repRange.split('||')[i];
  }
}
