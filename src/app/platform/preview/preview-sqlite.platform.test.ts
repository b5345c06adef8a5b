/// <reference types="node" />
import { TestBed } from '@angular/core/testing';
import { readFileSync } from 'node:fs';
import { DeviceLog } from '../device-log';
import { PreviewSqlitePlatform, SQL_JS_CONFIG } from './preview-sqlite.platform';

/**
 * Read from disk and handed to sql.js directly, so the tests need no server for the wasm file. The
 * path is relative to the directory the tests are started from.
 */
const wasmBinary = readFileSync('node_modules/sql.js/dist/sql-wasm.wasm');
/**
 * Waits 20 ms with a real timer, which gives the save timer and IndexedDB time to run.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

// Runs real SQL through the platform and checks what survives. Rows must come back from IndexedDB
// after a simulated reload, a failing batch must leave nothing behind, and close must write what
// is still waiting. Each test uses a database name of its own, so stored files do not mix.
describe('PreviewSqlitePlatform', () => {
  let log: DeviceLog;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [PreviewSqlitePlatform, { provide: SQL_JS_CONFIG, useValue: { wasmBinary } }],
    });
    log = TestBed.inject(DeviceLog);
  });

  /** As after a reload: a new platform over the same IndexedDB. */
  const freshPlatform = () => TestBed.runInInjectionContext(() => new PreviewSqlitePlatform());

  it('keeps the rows of a run of statements after a reload, saved once the run settled', async () => {
    const db = await TestBed.inject(PreviewSqlitePlatform).open('reload.db');
    await db.execute(
      'CREATE TABLE IF NOT EXISTS video_info (video_id INTEGER PRIMARY KEY, name TEXT)',
    );
    // Started together without waiting for one another, to show that a burst of inserts is covered
    // by a single save.
    await Promise.all(
      [1, 2, 3].map((id) =>
        db.run('INSERT OR IGNORE INTO video_info VALUES (?, ?)', [id, `clip ${id}`]),
      ),
    );
    await db.run('UPDATE video_info SET name = ? WHERE video_id = ?', ["it's two", 2]);
    // The save runs once the run has settled; under load the store can take a while to confirm it.
    for (let i = 0; i < 100 && log.calls('sqlite', 'persisted').length === 0; i++) await settle();
    // One more wait after the first save, so that a second, unwanted one would be counted below.
    await settle();
    expect(log.calls('sqlite', 'persisted')).toHaveLength(1);

    // A new instance is needed: the injected one still holds the open database and would answer
    // from memory, proving nothing about the stored copy.
    const again = await freshPlatform().open('reload.db');
    expect(
      await again.query('SELECT * FROM video_info WHERE video_id >= ? ORDER BY video_id', [2]),
    ).toEqual([
      { video_id: 2, name: "it's two" },
      { video_id: 3, name: 'clip 3' },
    ]);
  });

  it('rolls a failing batch back whole', async () => {
    const db = await TestBed.inject(PreviewSqlitePlatform).open('batch.db');
    await db.execute('CREATE TABLE t (id INTEGER PRIMARY KEY)');
    await expect(
      db.batch([
        { statement: 'INSERT INTO t VALUES (?)', values: [1] },
        { statement: 'INSERT INTO t VALUES (?)', values: [1] },
      ]),
    ).rejects.toThrow(/UNIQUE/);
    // The first insert had succeeded before the second broke the primary key, so a count of 0
    // proves the rollback.
    expect(await db.query('SELECT COUNT(*) AS n FROM t')).toEqual([{ n: 0 }]);
    expect(await db.batch([{ statement: 'INSERT INTO t VALUES (?)', values: [7] }])).toEqual({
      changes: 1,
      lastId: 7,
    });
  });

  it('saves pending changes on close', async () => {
    const db = await TestBed.inject(PreviewSqlitePlatform).open('close.db');
    await db.execute("CREATE TABLE t (v TEXT); INSERT INTO t VALUES ('kept')");
    // Called right after the write, normally while the save is still waiting on its timer, so
    // close itself has to do the saving.
    await db.close();
    const again = await freshPlatform().open('close.db');
    expect(await again.query('SELECT v FROM t')).toEqual([{ v: 'kept' }]);
  });
});
