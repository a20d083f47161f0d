/**
 * The SQLite layer: one small asynchronous interface over the browser's SQLite (a module worker with
 * the origin-private file system) and Node's (better-sqlite3). Values are always bound, never
 * written into statement text; table and column names given to the helpers must be plain identifiers
 * chosen by the program.
 */

export type SqlValue = string | number | bigint | Uint8Array | null;
export type SqlParams = readonly SqlValue[];
/** One result row, by column name. */
export type Row = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: SqlParams;
}

/** What one statement of a batch gave: its rows (empty for a statement that returns none), the
 * number of rows it inserted, updated or deleted, and the row id of its last insert (0 if none). */
export interface StatementResult {
  rows: Row[];
  changes: number;
  lastInsertRowid: number;
}

export interface OpenOptions {
  /** Open an existing file for reading only; every write through the handle fails. */
  readOnly: boolean;
}

export interface SqliteDatabase {
  readonly path: string;
  readonly readOnly: boolean;
  /** False once closed, or once whatever served the handle has gone (a failed worker). */
  readonly isOpen: boolean;
  /** Runs one statement with bound values and gives its rows. */
  rawQuery(sql: string, params?: SqlParams): Promise<Row[]>;
  /** Runs one statement (or, without values, several separated by ";") and gives nothing back. */
  execute(sql: string, params?: SqlParams): Promise<void>;
  /** Runs an INSERT and gives the new row id, or 0 when no row was inserted. */
  rawInsert(sql: string, params?: SqlParams): Promise<number>;
  /** Runs an UPDATE and gives the number of rows changed. */
  rawUpdate(sql: string, params?: SqlParams): Promise<number>;
  /** Runs a DELETE and gives the number of rows deleted. */
  rawDelete(sql: string, params?: SqlParams): Promise<number>;
  /** INSERT INTO table (keys) VALUES (values); gives the new row id, or 0 when none was inserted. */
  insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number>;
  /** UPDATE table SET (values) [WHERE where]; gives the number of rows changed. */
  update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs?: SqlParams,
  ): Promise<number>;
  /** DELETE FROM table [WHERE where]; gives the number of rows deleted. */
  delete(table: string, where?: string, whereArgs?: SqlParams): Promise<number>;
  /** The file's user version (PRAGMA user_version). */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
  /** Runs several statements in one round trip, in order; with `transaction`, all or none take effect. */
  batch(statements: readonly SqlStatement[], options?: { transaction?: boolean }): Promise<StatementResult[]>;
  close(): Promise<void>;
}

/** The platform's SQLite store: where database files live and how they are opened. */
export interface SqliteStore {
  /** The directory of the app's databases. */
  databasesPath(): Promise<string>;
  /** The app's documents directory. */
  documentsPath(): Promise<string>;
  openDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase>;
  databaseExists(path: string): Promise<boolean>;
  /** Deletes a database file and its journals; a missing file is no error. */
  deleteDatabase(path: string): Promise<void>;
  /** Creates a directory with its missing parents (nothing to do where the store has no directories). */
  createDirectory(path: string): Promise<void>;
  /**
   * Writes a whole database file and makes it durable before resolving. The write is all or
   * nothing: if it is interrupted, the path holds no file afterwards (never a part of one).
   */
  writeDatabaseBytes(path: string, bytes: Uint8Array): Promise<void>;
}

/** An error from the store, with SQLite's result code when there is one (for example "SQLITE_READONLY"). */
export class SqliteError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
    this.name = 'SqliteError';
  }
}

/** The app's databases are held by another tab or window of the same app. */
export class DatabaseInUseError extends Error {
  constructor() {
    super('Quillmere is already open in another tab or window. Close it there, and it will open here.');
    this.name = 'DatabaseInUseError';
  }
}

/**
 * The browser refused the database engine its file storage (a private window, site data blocked,
 * or no origin-private file system): nothing can be read or kept until that changes.
 */
export class DatabaseUnavailableError extends Error {
  constructor(readonly reason?: string) {
    super(
      "Quillmere cannot use this browser's storage, so your marks and prices cannot be loaded or saved. " +
        'Allow this site to store data (it is blocked in some private windows), then reload the page.',
    );
    this.name = 'DatabaseUnavailableError';
  }
}

/** Joins a directory and a file name with "/". */
export function joinPath(dir: string, name: string): string {
  return dir.endsWith('/') ? dir + name : dir + '/' + name;
}

/** The directory part of a path ("" for a bare name). */
export function dirName(path: string): string {
  const i = path.lastIndexOf('/');
  return i <= 0 ? (i === 0 ? '/' : '') : path.substring(0, i);
}
