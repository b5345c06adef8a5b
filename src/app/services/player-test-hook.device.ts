import {
  EnvironmentProviders,
  Injector,
  NgZone,
  inject,
  provideAppInitializer,
} from '@angular/core';
import { Video } from '../interfaces/video';
import { videoData } from '../interfaces/video-data';

/** What browser tests and benchmarks reach as `window.__aldamorPlayer`. */
export interface PlayerTestHook {
  /** The catalogue as the composition sees it. */
  videos(): Promise<Video[]>;
  /** Hands a playlist to the player as the workout preview does. */
  openPlaylist(record: videoData): Promise<void>;
}

/**
 * The way into the player for browser tests. For the device preview only: only its providers may list it. The
 * video service loads on first use, as it does in the phone build.
 */
export function providePlayerTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const zone = inject(NgZone);
    const service = async () => injector.get((await import('./video.service')).VideoService);
    const hook: PlayerTestHook = {
      videos: async () => (await service()).getVideosOnce(),
      openPlaylist: async (record) => {
        const videos = await service();
        await zone.run(() => videos.openPlaylist(record));
      },
    };
    (window as unknown as { __aldamorPlayer: PlayerTestHook }).__aldamorPlayer = hook;
  });
}
