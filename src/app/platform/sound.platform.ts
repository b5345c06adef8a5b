/** One short sound, decoded whole before it plays. */
export interface PlayerSound {
  /** Starts the sound, or goes on from where it was paused. */
  play(): void;
  pause(): void;
  /** Position in seconds; not a number until the sound is ready. */
  position(): number;
  setVolume(volume: number): void;
  /**
   * Called once: when the sound has played to its end, or with the error when it cannot be loaded or played, so
   * that nobody waits on a sound that will never end.
   */
  onEnd(listener: (error?: unknown) => void): void;
  /** Stops the sound for good and frees it. */
  unload(): void;
}

/** Playback of the player's short sound files. */
export abstract class SoundPlatform {
  abstract create(path: string, volume: number): PlayerSound;
}
