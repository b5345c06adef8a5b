import { WorkoutItem } from '../../interfaces/video-data';

/** An item's length in ms. */
export function itemLength(item: WorkoutItem): number {
  return item.time_to_play * 60 * 1000;
}

/** The remaining time of the whole workout and the fraction done, counted by position and counted seconds. */
export class WorkOutProgress {
  totalTime = 0;
  /** Length of the items before the current one. */
  totalRangeTime = 0;
  workOutTotalTime = 0;
  workOutProgress = 0;

  /** Called each time an item becomes current. */
  recalculate(list: readonly WorkoutItem[], index: number, total: number): void {
    this.totalTime = total;
    this.totalRangeTime = list.slice(0, index).reduce((sum, item) => sum + itemLength(item), 0);
    this.workOutTotalTime = this.totalTime - this.totalRangeTime;
    this.workOutProgress = this.fractionDone();
  }

  /** Called at each counted tick with the seconds counted before it. */
  setTime(t: number): void {
    this.workOutTotalTime = this.totalTime - (t * 1000 + this.totalRangeTime + 1000);
    this.workOutProgress = this.fractionDone();
  }

  private fractionDone(): number {
    return this.totalTime > 0 ? 1 - this.workOutTotalTime / this.totalTime : 0;
  }
}
