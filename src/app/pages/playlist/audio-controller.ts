import { Subject, Subscription, take } from 'rxjs';
import { ALL_AUDIOS_INFO } from '../../constants/audios';
import { LoggerService } from '../../services/logger.service';
import { PlayerSound, SoundPlatform } from '../../platform/sound.platform';
import { ExerciseDetails, OTHER_SIDE_NAME, REST_NAME } from './exercise-details';
import { RoundProgress } from './round-progress';

export const VOLUME_KEY = 'volume';
export const DEFAULT_VOLUME = 0.6;
const POLL_MS = 200;

/** The stored cue volume; anything but a number from 0 to 1 reads as the default. */
export function storedVolume(text: string | null): number {
  if (text === null || text.trim() === '') return DEFAULT_VOLUME;
  const level = Number(text);
  return Number.isFinite(level) && level >= 0 && level <= 1 ? level : DEFAULT_VOLUME;
}

/** What the cues read of the page. */
export interface CuePage {
  isPause: boolean;
}

/**
 * Plays the spoken cues one at a time as steps of sequences that the page can abort, pause and resume, the
 * next-item announcement ten seconds before the end of a count, and the closing cue.
 */
export class AudioController {
  currentVolume = DEFAULT_VOLUME;
  currentAudio?: PlayerSound;
  isAudioComplete?: boolean;
  /** Aborts every cue in progress. */
  readonly abordAudio = new Subject<void>();

  /** Cue sounds not yet ended, stopped when the page goes. */
  private readonly live = new Set<PlayerSound>();
  private readonly announcements: Subscription;

  constructor(
    private readonly roundProgress: RoundProgress,
    private readonly exerciseDetails: ExerciseDetails,
    readonly audioPathPrefix: string,
    private readonly page: CuePage,
    private readonly logger: LoggerService,
    private readonly sounds: SoundPlatform,
  ) {
    this.announcements = roundProgress.nextExercise.subscribe(() => this.announceNext());
  }

  /** Plays one cue (a path of the cue table or an exercise's id); resolves at its end, rejects when aborted. */
  play(cue: string, updateRoundProgress = false): Promise<void> {
    this.isAudioComplete = false;
    this.currentAudio = undefined;
    return new Promise<void>((resolve, reject) => {
      let poll: ReturnType<typeof setInterval> | undefined;
      const stopPoll = () => clearInterval(poll);
      const abort = this.abordAudio.pipe(take(1)).subscribe(() => {
        this.isAudioComplete = true;
        stopPoll();
        this.pause();
        // A paused aborted cue is never played again.
        if (this.currentAudio === sound) this.free(sound);
        reject();
      });
      const sound = this.makeSound(cue);
      this.live.add(sound);
      this.currentAudio = sound;
      poll = setInterval(() => {
        if (!updateRoundProgress) return;
        const t = sound.position();
        const played = Number.isNaN(t) ? 0 : t;
        this.roundProgress.filledSegments = Math.ceil(played);
        this.roundProgress.value = this.roundProgress.segments - Math.floor(played);
      }, POLL_MS);
      sound.onEnd((error) => {
        // A cue that cannot be loaded or played counts as ended, so the workout never waits on it.
        if (error) this.logger.logError(error, `Cue failed: ${cue}`);
        this.live.delete(sound);
        stopPoll();
        if (this.currentAudio === sound) this.isAudioComplete = true;
        abort.unsubscribe();
        resolve();
      });
      if (!this.page.isPause) sound.play();
    });
  }

  pause(): void {
    this.currentAudio?.pause();
  }

  resume(): void {
    if (this.isAudioComplete === true) return;
    if (!this.currentAudio) {
      this.logger.logError(new Error('No cue to play'), 'resume():: Play Audio failed');
      return;
    }
    this.currentAudio.play();
  }

  reset(): void {
    this.abordAudio.next();
  }

  /** The closing cue: a sound of its own that no pause, abort or volume change reaches. */
  greatWork(path: string): void {
    this.pause();
    const sound = this.makeSound(path);
    sound.onEnd((error) => {
      if (error) this.logger.logError(error, `Cue failed: ${path}`);
      this.pause();
    });
    sound.play();
  }

  setVolume(v: number): void {
    localStorage.setItem(VOLUME_KEY, String(v));
    this.currentVolume = v;
    this.currentAudio?.setVolume(v);
  }

  /** Aborts every sequence and stops every cue sound still playing, older ones included; the closing cue plays on. */
  silence(): void {
    this.reset();
    this.live.forEach((sound) => sound.unload());
    this.live.clear();
  }

  private free(sound: PlayerSound): void {
    sound.unload();
    this.live.delete(sound);
  }

  /** For the page's end: silence, and no more announcements. */
  destroy(): void {
    this.silence();
    this.announcements.unsubscribe();
  }

  private makeSound(cue: string): PlayerSound {
    const path = cue.includes('.mp3') ? cue : `${this.audioPathPrefix}${cue}.mp3`;
    return this.sounds.create(path, this.currentVolume);
  }

  private announceNext(): void {
    const ignore = () => undefined;
    if (this.exerciseDetails.nextVideoTitle === REST_NAME) {
      this.play(ALL_AUDIOS_INFO.nextRest).catch(ignore);
      return;
    }
    this.play(ALL_AUDIOS_INFO.nextExerciseIs)
      .then(() => {
        const { videoTitle, nextVideoTitle, nextVideoName } = this.exerciseDetails;
        const same = videoTitle === nextVideoTitle || nextVideoTitle === OTHER_SIDE_NAME;
        return this.play(same ? ALL_AUDIOS_INFO.otherSide : nextVideoName);
      })
      .catch(ignore);
  }
}
