/*
 * Runs SQLite in memory with sql.js and stores each database in IndexedDB as one block of bytes
 * under its name. Opening loads those bytes, statements then work on the memory copy, and writes
 * arrange a delayed save of the whole file. Closing finishes outstanding saves before it frees the
 * database and lets the name be opened afresh.
 */
import { Injectable, InjectionToken, inject } from '@angular/core';
import type { Database, SqlJsConfig } from 'sql.js';
import { DeviceLog } from '../device-log';
import {
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
  SqliteDatabase,
  SqlitePlatform,
} from '../sqlite.platform';
import { IdbStore } from './idb';

/** How sql.js finds its wasm: the copy that the build puts under assets. */
export const SQL_JS_CONFIG = new InjectionToken<SqlJsConfig>('SQL_JS_CONFIG', {
  providedIn: 'root',
  // sql.js asks with the bare file name, so 'sql-wasm.wasm' is looked up as
  // 'assets/sqljs/sql-wasm.wasm', relative to the page.
  factory: () => ({ locateFile: (file: string) => 'assets/sqljs/' + file }),
});

/**
 * Decides whether query() needs a save. Anything not matched counts as a write; a SELECT that
 * begins with WITH merely costs an extra save.
 */
const READ_ONLY = /^\s*(select|pragma|explain)\b/i;

/**
 * One database in memory, written back to IndexedDB once a run of statements has settled: statements issued
 * together (a fill of the whole table) cost one save, not one each.
 */
class PreviewSqliteDatabase implements SqliteDatabase {
  /**
   * Set while a save is waiting to start, undefined otherwise; scheduleSave and close both rely on
   * this.
   */
  private saveTimer?: ReturnType<typeof setTimeout>;
  /**
   * The tail of the chain of saves. It never rejects, because each link catches its own error.
   */
  private saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly name: string,
    private readonly db: Database,
    private readonly store: IdbStore<Uint8Array>,
    private readonly log: DeviceLog,
    private readonly onClose: () => void,
  ) {}

  async execute(statements: string): Promise<void> {
    this.log.record('sqlite', 'execute', [this.name, statements]);
    this.db.exec(statements);
    this.scheduleSave();
  }

  async run(statement: string, values: SqlValue[] = []): Promise<SqlRunResult> {
    this.log.record('sqlite', 'run', [this.name, statement, values]);
    const result = this.runOne(statement, values);
    this.scheduleSave();
    return result;
  }

  async query(statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    this.log.record('sqlite', 'query', [this.name, statement, values]);
    const stmt = this.db.prepare(statement);
    try {
      stmt.bind(values);
      const rows: SqlRow[] = [];
      while (stmt.step()) rows.push(stmt.getAsObject() as SqlRow);
      return rows;
    } finally {
      // Runs after an error as well; a prepared statement holds wasm memory that is not garbage
      // collected.
      stmt.free();
      // A write can come through query() too, for example an INSERT with RETURNING, and must then
      // be saved.
      if (!READ_ONLY.test(statement)) this.scheduleSave();
    }
  }

  async batch(statements: SqlStatement[]): Promise<SqlRunResult> {
    this.log.record('sqlite', 'batch', [this.name, statements]);
    let changes = 0;
    let lastId: number | undefined;
    // There is no await between BEGIN and COMMIT, so neither another call nor the save timer can
    // cut into the transaction.
    this.db.exec('BEGIN');
    try {
      for (const { statement, values } of statements) {
        const r = this.runOne(statement, values ?? []);
        // Changes add up over the batch, while lastId is that of the last statement: two
        // single-row inserts with ids 7 and 8 give changes 2 and lastId 8.
        changes += r.changes;
        lastId = r.lastId;
      }
      this.db.exec('COMMIT');
    } catch (e) {
      // Undoes the earlier statements and ends the transaction, without which the next BEGIN would
      // fail. The error still reaches the caller.
      this.db.exec('ROLLBACK');
      throw e;
    }
    this.scheduleSave();
    return { changes, lastId };
  }

  async close(): Promise<void> {
    this.log.record('sqlite', 'close', [this.name]);
    // A waiting save is started now and its timer cleared, since the timer would otherwise export
    // a database that is already closed.
    if (this.saveTimer !== undefined) {
      clearTimeout(this.saveTimer);
      this.save();
    }
    // Waits for saves already under way, so that a later open reads the finished file.
    await this.saving;
    this.db.close();
    this.onClose();
  }

  private runOne(statement: string, values: SqlValue[]): SqlRunResult {
    this.db.run(statement, values);
    const changes = this.db.getRowsModified();
    // The rowid belongs to the connection, not the statement: after an UPDATE it still names an
    // earlier insert.
    const lastId = this.db.exec('SELECT last_insert_rowid()')[0]?.values[0]?.[0];
    return { changes, lastId: typeof lastId === 'number' ? lastId : undefined };
  }

  private scheduleSave(): void {
    // One waiting timer covers all writes made before it fires, because the export takes the whole
    // database.
    if (this.saveTimer !== undefined) return;
    // A macrotask: every statement started in the same turn, and every awaited follow-up, runs first.
    this.saveTimer = setTimeout(() => this.save());
  }

  private save(): void {
    // Cleared first, so that a write arriving while the bytes are being stored arranges a save of
    // its own.
    this.saveTimer = undefined;
    const bytes = this.db.export();
    // Saves are chained, so an older export cannot finish last and overwrite a newer one. The
    // catch keeps the chain going: after a failed put, later saves still run and close() does not
    // reject.
    this.saving = this.saving
      .then(() => this.store.put(this.name, bytes))
      .then(() => this.log.record('sqlite', 'persisted', [this.name, bytes.length]))
      .catch((e: unknown) => console.error('Error saving the preview database', this.name, e));
  }
}

/** SQLite on sql.js; each database's file lives in IndexedDB. */
@Injectable()
export class PreviewSqlitePlatform extends SqlitePlatform {
  private readonly log = inject(DeviceLog);
  private readonly config = inject(SQL_JS_CONFIG);
  private readonly store = new IdbStore<Uint8Array>('aldamor-preview-sqlite', 'databases');
  /**
   * Holds promises rather than databases, so two calls for one name during loading share a single
   * copy in memory instead of overwriting each other's saves.
   */
  private readonly open$ = new Map<string, Promise<SqliteDatabase>>();

  open(name: string): Promise<SqliteDatabase> {
    this.log.record('sqlite', 'open', [name]);
    let db = this.open$.get(name);
    if (!db) {
      db = this.load(name);
      this.open$.set(name, db);
      // A failed load is forgotten, so the next open tries again; the caller still receives the
      // rejection from the returned promise.
      db.catch(() => this.open$.delete(name));
    }
    return db;
  }

  private async load(name: string): Promise<SqliteDatabase> {
    const initSqlJs = (await import('sql.js')).default;
    // The engine and the stored bytes are independent, so they load side by side. Without stored
    // bytes sql.js starts an empty database.
    const [SQL, saved] = await Promise.all([initSqlJs(this.config), this.store.get(name)]);
    return new PreviewSqliteDatabase(name, new SQL.Database(saved), this.store, this.log, () =>
      this.open$.delete(name),
    );
  }
}
