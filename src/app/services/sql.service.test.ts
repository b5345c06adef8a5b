/*
 * Runs SqlService over an in-memory IndexedDB and the preview SQLite platform, so real statements
 * are executed and the results are compared with the catalogue. `start` stands for one app start:
 * it builds a new injector and replaces the shared `service`, while the database outlives it
 * within a test. `load` then makes the three calls in the order the start-up load needs: open,
 * create the table, fill. The cases follow the rows across restarts, a refused column name, a
 * failing insert and the web build.
 */
import { Injectable } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IDBFactory } from 'fake-indexeddb';
import { ALL_VIDEOS_INFO } from '../constants/videos-info';
import { Video } from '../interfaces/video';
import { AppPlatform, PlatformName } from '../platform/app.platform';
import { FilesPlatform } from '../platform/files.platform';
import { PreviewSqlitePlatform, SQL_JS_CONFIG } from '../platform/preview/preview-sqlite.platform';
import { SqlitePlatform } from '../platform/sqlite.platform';
import { FileUrlColumn, SqlService } from './sql.service';

/** The real platform queries over a platform name the test chooses. */
function platformDouble(name: () => PlatformName): AppPlatform {
  // Built from the prototype, so the queries of AppPlatform run their real code without its
  // constructor; the own property `platform` hides the inherited method.
  return Object.assign(Object.create(AppPlatform.prototype) as AppPlatform, { platform: name });
}

declare const process: { cwd(): string };

const byCategory = (list: Video[]) => list.map((v) => Number(v.category_id));
/**
 * The table has one row per id, as `video_id` is UNIQUE and inserts ignore conflicts, so row
 * counts are compared with this number and not with the catalogue's length.
 */
const distinctIds = new Set(ALL_VIDEOS_INFO.map((v) => v.video_id)).size;
/** A video whose id two catalogue records share where the catalogue has such pairs, else the first. */
const target =
  ALL_VIDEOS_INFO.find((v, i) => ALL_VIDEOS_INFO.findIndex((w) => w.video_id === v.video_id) !== i) ?? ALL_VIDEOS_INFO[0];
/**
 * File URLs are looked up by id, so each record sharing the target's id receives them and the id
 * is expected that many times.
 */
const targetRecords = ALL_VIDEOS_INFO.filter((v) => v.video_id === target.video_id).map((v) => v.video_id);

describe('SqlService', () => {
  let service: SqlService;

  /** One app start on the given platform, over the database kept in this test's IndexedDB. */
  function start(platform: PlatformName = 'android', sqlite: unknown = PreviewSqlitePlatform): SqlService {
    // Drops the previous injector and its root singletons; without this `inject` would return the
    // SqlService that is already open.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [
        { provide: AppPlatform, useValue: platformDouble(() => platform) },
        { provide: SqlitePlatform, useClass: sqlite },
        { provide: SQL_JS_CONFIG, useValue: { locateFile: (f: string) => `${process.cwd()}/node_modules/sql.js/dist/${f}` } },
        {
          provide: FilesPlatform,
          useValue: { getUri: async (p: string) => `file:///data/${p}`, toWebUrl: async (u: string) => `web+${u}` },
        },
      ],
    });
    return (service = TestBed.inject(SqlService));
  }

  async function load(s: SqlService): Promise<Video[]> {
    await s.openDB();
    await s.createAllTables();
    return s.fillVideosInfo(ALL_VIDEOS_INFO);
  }

  async function restart(): Promise<SqlService> {
    // `service` is still the earlier start here; its connection is closed before `start` replaces
    // the variable.
    await service.db?.close();
    return start();
  }

  const rowCount = async (s: SqlService) => s.fetch(await s.query('SELECT count(*) AS n FROM video_info'))['n'];

  beforeEach(() => {
    // A fresh IndexedDB for each test; within a test it outlives the restarts.
    (globalThis as { indexedDB: IDBFactory }).indexedDB = new IDBFactory();
  });
  afterEach(() => vi.restoreAllMocks());

  it('publishes the catalogue itself at the first start and mirrors each id once', async () => {
    const list = await load(start());
    // Holds only while the catalogue is itself ordered by `category_id`, because `fillVideosInfo`
    // sorts the list before returning it.
    expect(list).toEqual(ALL_VIDEOS_INFO);
    expect(list.length).toBe(533);
    // The rows are read before the inserts, so at a first start no record finds a row and the
    // catalogue objects come back without file URL members.
    expect(list.some((v) => 'file_video_url' in v || 'file_thumbnail_url' in v)).toBe(false);
    expect(await rowCount(service)).toBe(distinctIds);
    expect(service.name).toBe('Aldamor.db');
  });

  it('after a download and a restart gives that record its rebuilt URL only, in stable category order', async () => {
    await load(start());
    expect(await service.updateVideoInfoByVideoId(target.video_id, 'file_video_url', 'blob:old-run')).toEqual({});
    const later = await restart();
    const list = await load(later);
    expect(list.length).toBe(533);
    expect(byCategory(list)).toEqual(byCategory(ALL_VIDEOS_INFO));
    expect(list.map((v) => v.url)).toEqual(ALL_VIDEOS_INFO.map((v) => v.url));
    // The stored text only marks the file as downloaded: `blob:old-run` is non-empty, so the URL
    // is rebuilt from the data folder and the old value is dropped.
    const downloaded = list.filter((v) => v.file_video_url);
    expect(downloaded.map((v) => v.video_id)).toEqual(targetRecords);
    expect(downloaded[0]).toMatchObject({
      file_video_url: `web+file:///data/content/${target.video_id}.mp4`,
      file_thumbnail_url: '',
    });
    expect(await later.getAllVideosInfo()).toEqual(list);
  });

  it('refuses any other column name and leaves the table intact', async () => {
    await load(start());
    const id = ALL_VIDEOS_INFO[0].video_id;
    // The cast gets past the compiler to reach the runtime check, which matters because the column
    // name is put into the UPDATE as text.
    const column = "name = 'x', file_video_url" as FileUrlColumn;
    await expect(service.updateVideoInfoByVideoId(id, column, 'y')).rejects.toThrow('Not a file URL column');
    const row = service.fetch(await service.query('SELECT * FROM video_info WHERE video_id = ?', [id]));
    expect(row).toMatchObject({ name: ALL_VIDEOS_INFO[0].name, file_video_url: '' });
    expect(await rowCount(service)).toBe(distinctIds);
  });

  it('binds a hostile value as plain text', async () => {
    await load(start());
    const id = ALL_VIDEOS_INFO[0].video_id;
    await service.updateVideoInfoByVideoId(id, 'file_thumbnail_url', "x'; DROP TABLE video_info; --");
    expect(await rowCount(service)).toBe(distinctIds);
    expect(await service.updateVideoInfoByVideoId('no-such-id', 'file_video_url', 'u')).toEqual({});
  });

  it('at a later start inserts ids missing from the table and ignores rows whose id left the catalogue', async () => {
    const s = start();
    await load(s);
    const gone = ALL_VIDEOS_INFO[5];
    await s.query('DELETE FROM video_info WHERE video_id = ?', [gone.video_id]);
    await s.query("INSERT INTO video_info (video_id, category_id, name, file_video_url) VALUES ('Retired_1', 0, 'Retired', 'u')");
    const list = await load(await restart());
    expect(list.map((v) => v.video_id)).toEqual(ALL_VIDEOS_INFO.map((v) => v.video_id));
    // Identity, not just equality: the id had no row when the rows were read, so `complete` passes
    // the catalogue object through.
    expect(list[5]).toBe(gone);
    expect(service.fetch(await service.query('SELECT name FROM video_info WHERE video_id = ?', [gone.video_id]))).toEqual({
      name: gone.name,
    });
  });

  it('prints a failed insert and still publishes the whole catalogue', async () => {
    const failing = ALL_VIDEOS_INFO[10].video_id;
    @Injectable()
    class FailingOneInsert extends PreviewSqlitePlatform {
      override async open(name: string) {
        const db = await super.open(name);
        const run = db.run.bind(db);
        // Rejects the multi-row statement and the single-row retry alike. With 21 columns a
        // statement takes floor(999 / 21) = 47 rows, so the first 47 are retried one by one and
        // one of them fails again, which gives one printed error.
        db.run = (statement, values) => (values?.includes(failing) ? Promise.reject(new Error('disk full')) : run(statement, values));
        return db;
      }
    }
    const print = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const list = await load(start('android', FailingOneInsert));
    expect(list).toEqual(ALL_VIDEOS_INFO);
    expect(print).toHaveBeenCalledTimes(1);
    expect(print).toHaveBeenCalledWith('Error: fill videos info - ', expect.objectContaining({ message: 'disk full' }));
    expect(await rowCount(service)).toBe(distinctIds - 1);
  });

  it('does nothing in the web build: no database, an empty read, the catalogue itself', async () => {
    const open = vi.fn();
    const s = start('web', class extends SqlitePlatform { open = open; });
    expect(await load(s)).toEqual(ALL_VIDEOS_INFO);
    expect(await s.getAllVideosInfo()).toEqual([]);
    expect(await s.updateVideoInfoByVideoId('x', 'file_video_url', 'u')).toEqual({});
    // `query` returns undefined in the web build, and `fetchAll` turns that into an empty list.
    expect(s.fetchAll(await s.query('SELECT 1'))).toEqual([]);
    expect(open).not.toHaveBeenCalled();
  });
});
