import { Injectable } from '@angular/core';
import type { Howl } from 'howler';
import { PlayerSound, SoundPlatform } from './sound.platform';

/** A sound asked to play that has not started by then will not start: it counts as failed. */
export const SOUND_START_LIMIT_MS = 5000;

type Library = typeof import('howler');
let library: Promise<Library> | undefined;
// The library is fetched with the first sound, so it stays out of the start-up bundle. It is a CommonJS module:
// the bundler may hand it over as the default export.
const loadLibrary = () =>
  (library ??= import('howler').then(
    (module) => (module as Library & { default?: Library }).default ?? module,
  ));

class HowlerSound implements PlayerSound {
  private howl?: Howl;
  private id?: number;
  private wanted = false;
  private done = false;
  private watchdog?: ReturnType<typeof setTimeout>;
  private readonly listeners: ((error?: unknown) => void)[] = [];

  constructor(
    private readonly path: string,
    private volume: number,
  ) {
    loadLibrary()
      .then(({ Howl }) => {
        if (this.done) return;
        this.howl = new Howl({
          src: [path],
          volume: this.volume,
          onplay: () => this.clearWatchdog(),
          onend: () => this.finish(),
          onloaderror: (_id, error) => this.finish(error ?? new Error(`Sound not loaded: ${path}`)),
          onplayerror: (_id, error) => this.finish(error ?? new Error(`Sound not played: ${path}`)),
        });
        if (this.wanted) this.start();
      })
      .catch((error: unknown) => this.finish(error));
  }

  play(): void {
    if (this.done) return;
    this.wanted = true;
    this.armWatchdog();
    if (this.howl) this.start();
  }

  pause(): void {
    this.wanted = false;
    this.clearWatchdog();
    if (this.howl && this.id !== undefined && !this.done) this.howl.pause(this.id);
  }

  position(): number {
    if (!this.howl || this.howl.state() !== 'loaded' || this.id === undefined) return NaN;
    const seconds: unknown = this.howl.seek(this.id);
    return typeof seconds === 'number' ? seconds : NaN;
  }

  setVolume(volume: number): void {
    this.volume = volume;
    if (!this.done) this.howl?.volume(volume);
  }

  onEnd(listener: (error?: unknown) => void): void {
    this.listeners.push(listener);
  }

  unload(): void {
    this.done = true;
    this.wanted = false;
    this.clearWatchdog();
    this.howl?.unload();
    this.listeners.length = 0;
  }

  private start(): void {
    // With its id the same sound goes on; without one the library would start a second copy.
    this.id = this.id === undefined ? this.howl!.play() : this.howl!.play(this.id);
  }

  private armWatchdog(): void {
    this.clearWatchdog();
    this.watchdog = setTimeout(
      () =>
        this.finish(
          new Error(`Sound did not start within ${SOUND_START_LIMIT_MS} ms: ${this.path}`),
        ),
      SOUND_START_LIMIT_MS,
    );
  }

  private clearWatchdog(): void {
    if (this.watchdog !== undefined) clearTimeout(this.watchdog);
    this.watchdog = undefined;
  }

  private finish(error?: unknown): void {
    if (this.done) return;
    const listeners = [...this.listeners];
    this.unload();
    for (const listener of listeners) listener(error);
  }
}

/** Sounds over the howler library (Web Audio, decoded whole). */
@Injectable()
export class HowlerSoundPlatform extends SoundPlatform {
  create(path: string, volume: number): PlayerSound {
    return new HowlerSound(path, volume);
  }
}
