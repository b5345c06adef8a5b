import { Injectable, inject } from '@angular/core';
import { DeviceLog } from '../device-log';
import { HowlerSoundPlatform } from '../howler-sound.platform';
import { PlayerSound } from '../sound.platform';

/** Plays through the same library as the phone and records which sounds were started and how they ended. */
@Injectable()
export class PreviewSoundPlatform extends HowlerSoundPlatform {
  private readonly log = inject(DeviceLog);

  override create(path: string, volume: number): PlayerSound {
    const sound = super.create(path, volume);
    this.log.record('sound', 'create', [path, volume]);
    sound.onEnd((error) => this.log.record('sound', error ? 'fail' : 'end', [path]));
    const play = sound.play.bind(sound);
    sound.play = () => {
      this.log.record('sound', 'play', [path]);
      play();
    };
    return sound;
  }
}
