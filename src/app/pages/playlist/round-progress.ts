import { Subject, firstValueFrom } from 'rxjs';
import { ExerciseDetails } from './exercise-details';
import { WorkOutProgress } from './work-out-progress';

const SECOND_MS = 1000;

/**
 * The count-down ring: counts the current item's seconds while it runs and tells when ten are left and when the
 * count is over. Seconds are kept against a monotonic clock re-armed at each start, so a late or throttled timer
 * catches up instead of stretching the count, and paused time counts nothing.
 */
export class RoundProgress {
  duration = 400;
  isPaused?: boolean;
  /** An exercise or rest count is running, so a resume must restart the ring. */
  isExerciseVideoInProgress = false;
  readonly completeExercise = new Subject<void>();
  readonly nextExercise = new Subject<void>();

  private timer?: ReturnType<typeof setTimeout>;
  /** Monotonic time at which the current run began; none while paused. */
  private runningSince?: number;
  /** Time of the current count already run before the current run began, less the seconds already counted. */
  private carryMs = 0;
  private ticksThisRun = 0;
  private stopped = false;

  constructor(
    public segments: number,
    public filledSegments: number,
    public value: number,
    public color: string,
    private readonly workOutProgress: WorkOutProgress,
    private readonly exerciseDetails: ExerciseDetails,
  ) {
    this.startRun();
  }

  /** Runs the ring; resolves at the next end of a count. */
  play(): Promise<void> {
    const over = firstValueFrom(this.completeExercise);
    if (this.isPaused || this.runningSince === undefined) {
      this.isPaused = false;
      this.startRun();
    }
    return over;
  }

  pause(): void {
    if (this.runningSince !== undefined) this.carryMs = this.owedMs();
    this.isPaused = true;
    this.runningSince = undefined;
    this.clearTimer();
  }

  /** A new count of `seconds`: nothing counted yet, and nothing carried over from the count before. */
  setCount(seconds: number): void {
    this.filledSegments = 0;
    this.segments = this.value = seconds;
    this.carryMs = 0;
    if (this.runningSince !== undefined) this.startRun();
  }

  /** Stops the ring for good. */
  unsubscribe(): void {
    this.stopped = true;
    this.runningSince = undefined;
    this.clearTimer();
  }

  private startRun(): void {
    if (this.stopped) return;
    this.runningSince = performance.now();
    this.ticksThisRun = 0;
    this.arm();
  }

  /** Counted time not yet turned into ticks. */
  private owedMs(): number {
    if (this.runningSince === undefined) return this.carryMs;
    return this.carryMs + (performance.now() - this.runningSince) - this.ticksThisRun * SECOND_MS;
  }

  private arm(): void {
    this.clearTimer();
    if (this.stopped || this.runningSince === undefined) return;
    this.timer = setTimeout(() => this.beat(), Math.max(0, SECOND_MS - this.owedMs()));
  }

  private beat(): void {
    this.timer = undefined;
    while (this.runningSince !== undefined && this.owedMs() >= SECOND_MS) {
      this.ticksThisRun++;
      // The page pauses the ring in its reaction to the end of a count; nothing more is counted before that.
      if (this.tick()) break;
    }
    this.arm();
  }

  /** One counted second; true when it ended the count. */
  private tick(): boolean {
    this.workOutProgress.setTime(this.filledSegments);
    this.filledSegments++;
    this.value = this.segments - this.filledSegments;
    if (this.value === 10 && this.exerciseDetails.nextVideoTitle) this.nextExercise.next();
    if (this.value === 0 || this.filledSegments === this.segments) {
      this.completeExercise.next();
      return true;
    }
    return false;
  }

  private clearTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
