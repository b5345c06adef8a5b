import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { Video } from '../interfaces/video';
import type { CategoryProgress } from './file-manager.service';

/** What browser tests reach as `window.__aldamorMedia`. */
export interface MediaTestHook {
  /** The file store's progress of the latest category run. */
  progress(): Promise<CategoryProgress>;
  /** The published catalogue. */
  catalogue(): Promise<Video[]>;
  /** Hands a workout of the given clips to the player's entry, as the preview does. */
  openPlaylist(categoryName: string, videoIds: string[]): Promise<void>;
  /** One read of the weight entries, as a screen makes it (it merges and uploads while online). */
  readWeights(): Promise<unknown>;
}

/**
 * The offline media for browser tests. For the device preview only: only its providers may list it. The services
 * load on first use, as they do in the app.
 */
export function provideMediaTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const services = async () => {
      const [{ VideoService }, { FileManagerService }] = await Promise.all([
        import('./video.service'),
        import('./file-manager.service'),
      ]);
      return { videos: injector.get(VideoService), files: injector.get(FileManagerService) };
    };
    const hook: MediaTestHook = {
      progress: async () => (await services()).files.categoryProgress.value,
      catalogue: async () => (await services()).videos.getVideosOnce(),
      async readWeights() {
        const { WeightProgressService } = await import('./weight-progress.service');
        return (await injector.get(WeightProgressService).getUserWeightProgress()).data();
      },
      async openPlaylist(categoryName, videoIds) {
        const { videos } = await services();
        const list = videos.getVideosOnce().filter((v) => videoIds.includes(v.video_id));
        const totalTime = list.reduce((sum, v) => sum + v.time_to_play, 0);
        await videos.openPlaylist({
          categoryName,
          isLastWorkout: false,
          videoDataCategoryList: list,
          totalTime,
        });
      },
    };
    (window as unknown as { __aldamorMedia: MediaTestHook }).__aldamorMedia = hook;
  });
}
