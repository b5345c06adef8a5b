export type SqlValue = string | number | null | Uint8Array;
export type SqlRow = Record<string, SqlValue>;

export interface SqlRunResult {
  changes: number;
  lastId?: number;
}

export interface SqlStatement {
  statement: string;
  values?: SqlValue[];
}

/** An open database. Each call runs in a transaction of its own unless it is part of a `batch`. */
export interface SqliteDatabase {
  /** Runs one or more statements without parameters (schema changes). */
  execute(statements: string): Promise<void>;
  /** Runs one statement with bound parameters. */
  run(statement: string, values?: SqlValue[]): Promise<SqlRunResult>;
  query(statement: string, values?: SqlValue[]): Promise<SqlRow[]>;
  /** Runs the statements in one transaction: all of them or none. */
  batch(statements: SqlStatement[]): Promise<SqlRunResult>;
  close(): Promise<void>;
}

export abstract class SqlitePlatform {
  /** Opens (creating when needed) the database of that name in the default location. */
  abstract open(name: string): Promise<SqliteDatabase>;
}
