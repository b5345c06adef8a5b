import { EnvironmentProviders, Injector, inject, provideAppInitializer } from '@angular/core';
import { Video } from '../interfaces/video';

/** What browser tests and benchmarks reach as `window.__aldamorSql`. */
export interface SqlTestHook {
  /** The start-up load as the video service runs it. */
  load(): Promise<Video[]>;
}

/**
 * The video table for browser tests. For the device preview only: only its providers may list it. The table's
 * code and the catalogue load on first use, so that they stay out of the start-up bundle, as in the phone build.
 */
export function provideSqlTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const injector = inject(Injector);
    const hook: SqlTestHook = {
      async load() {
        const [{ SqlService }, { ALL_VIDEOS_INFO }] = await Promise.all([import('./sql.service'), import('../constants/videos-info')]);
        const sql = injector.get(SqlService);
        await sql.openDB();
        await sql.createAllTables();
        return sql.fillVideosInfo(ALL_VIDEOS_INFO);
      },
    };
    (window as unknown as { __aldamorSql: SqlTestHook }).__aldamorSql = hook;
  });
}
