import { EnvironmentProviders, inject, provideAppInitializer } from '@angular/core';
import { ALL_VIDEOS_INFO } from '../constants';
import { Video } from '../interfaces/video';
import { SqlService } from './sql.service';

/** What browser tests and benchmarks reach as `window.__aldamorSql`. */
export interface SqlTestHook {
  sql: SqlService;
  /** The start-up load as the video service runs it. */
  load(): Promise<Video[]>;
}

/** The video table for browser tests. For the device preview only: only its providers may list it. */
export function provideSqlTestHook(): EnvironmentProviders {
  return provideAppInitializer(() => {
    const sql = inject(SqlService);
    const hook: SqlTestHook = {
      sql,
      async load() {
        await sql.openDB();
        await sql.createAllTables();
        return sql.fillVideosInfo(ALL_VIDEOS_INFO);
      },
    };
    (window as unknown as { __aldamorSql: SqlTestHook }).__aldamorSql = hook;
  });
}
