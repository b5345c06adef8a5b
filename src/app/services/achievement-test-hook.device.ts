import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import type { AchievementService } from './achievement.service';

/** What browser tests reach as `window.__aldamorAchievements`. */
export interface AchievementTestHook {
  /** The app's own achievement service, to run its rules as the screens would. */
  service(): Promise<AchievementService>;
}

/**
 * The achievement service for browser tests. For the device preview only: only its providers may list it. The
 * service loads on first use, as in the phone build.
 */
export function provideAchievementTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const hook: AchievementTestHook = {
      async service() {
        const { AchievementService } = await import('./achievement.service');
        return injector.get(AchievementService);
      },
    };
    (window as unknown as { __aldamorAchievements: AchievementTestHook }).__aldamorAchievements = hook;
  });
}
