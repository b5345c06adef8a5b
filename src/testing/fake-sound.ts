/*
 * Replaces audio playback with objects that only record state. Code under test creates sounds
 * through the platform; the test finds them there and calls `end` to trigger the registered
 * listeners.
 */
import { PlayerSound, SoundPlatform } from '../app/platform/sound.platform';

/** A sound that a test ends by hand. */
export class FakeSound implements PlayerSound {
  playing = false;
  plays = 0;
  unloaded = false;
  seconds = NaN;
  private listeners: ((error?: unknown) => void)[] = [];

  constructor(
    readonly path: string,
    public volume: number,
  ) {}

  play(): void {
    // An unloaded sound ignores play, so `plays` counts only starts before unloading.
    if (this.unloaded) return;
    this.playing = true;
    this.plays++;
  }

  pause(): void {
    this.playing = false;
  }

  position(): number {
    return this.seconds;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  onEnd(listener: (error?: unknown) => void): void {
    this.listeners.push(listener);
  }

  unload(): void {
    this.unloaded = true;
    this.playing = false;
    this.listeners = [];
  }

  /** Plays it to its end, or fails it with `error`. */
  end(error?: unknown): void {
    // Taken before `unload` swaps in an empty list. Listeners thus run with the sound already
    // unloaded, and a second `end` reaches none of them.
    const listeners = this.listeners;
    this.unload();
    listeners.forEach((listener) => listener(error));
  }
}

/** Keeps every sound made, in order. */
export class FakeSoundPlatform extends SoundPlatform {
  readonly made: FakeSound[] = [];

  create(path: string, volume: number): FakeSound {
    const sound = new FakeSound(path, volume);
    this.made.push(sound);
    return sound;
  }

  get paths(): string[] {
    return this.made.map((s) => s.path);
  }

  last(): FakeSound {
    // Needs at least one created sound; otherwise the lookup yields undefined.
    return this.made[this.made.length - 1];
  }
}
