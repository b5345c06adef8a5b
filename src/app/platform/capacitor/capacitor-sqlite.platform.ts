/*
 * Opens SQLite databases by name and wraps each in an object that runs statements. open() builds
 * the shared SQLiteConnection once, then reuses or creates the named connection and opens it if it
 * is not open yet.
 */
import { Injectable } from '@angular/core';
import type {
  SQLiteConnection,
  SQLiteDBConnection,
  capSQLiteChanges,
} from '@capacitor-community/sqlite';
import {
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
  SqliteDatabase,
  SqlitePlatform,
} from '../sqlite.platform';

function changes(result: capSQLiteChanges): SqlRunResult {
  // When the plug-in reports no changes, the count is 0 and lastId stays undefined.
  return { changes: result.changes?.changes ?? 0, lastId: result.changes?.lastId };
}

class CapacitorSqliteDatabase implements SqliteDatabase {
  constructor(
    private readonly connection: SQLiteConnection,
    private readonly db: SQLiteDBConnection,
    private readonly name: string,
  ) {}

  async execute(statements: string): Promise<void> {
    // The true flag wraps the statements in a transaction, so they must not bring their own BEGIN
    // or COMMIT.
    await this.db.execute(statements, true);
  }

  async run(statement: string, values: SqlValue[] = []): Promise<SqlRunResult> {
    return changes(await this.db.run(statement, values, true));
  }

  async query(statement: string, values: SqlValue[] = []): Promise<SqlRow[]> {
    return ((await this.db.query(statement, values)).values ?? []) as SqlRow[];
  }

  async batch(statements: SqlStatement[]): Promise<SqlRunResult> {
    // A statement without values gets an empty list; the whole set then runs as one transaction.
    const set = statements.map(({ statement, values }) => ({ statement, values: values ?? [] }));
    return changes(await this.db.executeSet(set, true));
  }

  async close(): Promise<void> {
    // Closes by name, so other objects opened under the same name lose their connection too.
    await this.connection.closeConnection(this.name, false);
  }
}

@Injectable()
export class CapacitorSqlitePlatform extends SqlitePlatform {
  /**
   * Holds the promise rather than its result, so parallel first calls share one connection object.
   */
  private connection?: Promise<SQLiteConnection>;

  async open(name: string): Promise<SqliteDatabase> {
    const connection = await (this.connection ??= import('@capacitor-community/sqlite').then(
      ({ CapacitorSQLite, SQLiteConnection }) => new SQLiteConnection(CapacitorSQLite),
    ));
    // A reload of the web view keeps native connections open; reuse one rather than fail on a second create.
    await connection.checkConnectionsConsistency();
    // The plug-in keys connections by name and read-only flag; false has to match in the calls
    // that check, retrieve, create and close.
    const existing = (await connection.isConnection(name, false)).result;
    const db = existing
      ? await connection.retrieveConnection(name, false)
      : await connection.createConnection(name, false, 'no-encryption', 1, false);
    if (!(await db.isDBOpen()).result) await db.open();
    return new CapacitorSqliteDatabase(connection, db, name);
  }
}
