/** The SQLite store in Node (tests, build scripts, the server), on better-sqlite3 and the file system. */
import Database from 'better-sqlite3';
import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';
import { BaseDatabase } from './base';
import {
  SqliteError,
  type OpenOptions,
  type Row,
  type SqlParams,
  type SqlStatement,
  type SqliteDatabase,
  type SqliteStore,
  type StatementResult,
} from './types';

type BindValue = string | number | bigint | Buffer | null;

/**
 * A missing parameter list becomes an empty one. Buffer.from copies a plain Uint8Array, so a later
 * change to the caller's array does not reach the bound value; a Buffer passes through as it is.
 */
function bindable(params: SqlParams | undefined): BindValue[] {
  return (params ?? []).map((v) =>
    v instanceof Uint8Array && !Buffer.isBuffer(v) ? Buffer.from(v) : v,
  ) as BindValue[];
}

/**
 * Turns better-sqlite3's own error into the store's SqliteError and keeps its result code. Other
 * errors pass unchanged, and a thrown non-error is put into one.
 */
function wrap(e: unknown): Error {
  if (e instanceof Database.SqliteError) return new SqliteError(e.message, e.code);
  return e instanceof Error ? e : new Error(String(e));
}

class NodeDatabase extends BaseDatabase {
  constructor(
    private readonly db: Database.Database,
    readonly path: string,
    readonly readOnly: boolean,
  ) {
    super();
  }

  private runOne(s: SqlStatement): StatementResult {
    const st = this.db.prepare(s.sql);
    const params = bindable(s.params);
    // all() throws on a statement that returns no data, so `reader` decides which call is made.
    if (st.reader) return { rows: st.all(...params) as Row[], changes: 0, lastInsertRowid: 0 };
    const r = st.run(...params);
    return { rows: [], changes: r.changes, lastInsertRowid: Number(r.lastInsertRowid) };
  }

  protected async run(statements: readonly SqlStatement[], transaction: boolean): Promise<StatementResult[]> {
    try {
      const all = () => statements.map((s) => this.runOne(s));
      // `immediate` takes the write lock at BEGIN, not at the first write. A throw inside `all`
      // rolls everything back; without a transaction, the statements before the failing one keep
      // their effect.
      return transaction ? this.db.transaction(all).immediate() : all();
    } catch (e) {
      throw wrap(e);
    }
  }

  protected async execScript(sql: string): Promise<void> {
    try {
      this.db.exec(sql);
    } catch (e) {
      throw wrap(e);
    }
  }

  get isOpen(): boolean {
    return this.db.open;
  }

  async close(): Promise<void> {
    if (this.db.open) this.db.close();
  }
}

export interface NodeStoreOptions {
  /** Where the app's databases live (created when missing). */
  databasesDir: string;
  /** The app's documents directory (created when missing). */
  documentsDir: string;
}

export class NodeSqliteStore implements SqliteStore {
  constructor(private readonly dirs: NodeStoreOptions) {}

  async databasesPath(): Promise<string> {
    return this.dirs.databasesDir;
  }

  async documentsPath(): Promise<string> {
    mkdirSync(this.dirs.documentsDir, { recursive: true });
    return this.dirs.documentsDir;
  }

  async openDatabase(file: string, options: OpenOptions): Promise<SqliteDatabase> {
    try {
      // Only a writable open may create anything: a read-only one makes no directory and, through
      // fileMustExist, fails on a missing file.
      if (!options.readOnly) mkdirSync(path.dirname(file), { recursive: true });
      const db = new Database(file, { readonly: options.readOnly, fileMustExist: options.readOnly });
      // The setting belongs to the connection, not the file, so each writable open sets it again.
      if (!options.readOnly) db.pragma('synchronous = FULL');
      return new NodeDatabase(db, file, options.readOnly);
    } catch (e) {
      throw wrap(e);
    }
  }

  async databaseExists(file: string): Promise<boolean> {
    try {
      // statSync throws for a missing path, which gives false; a directory gives false too.
      return statSync(file).isFile();
    } catch {
      return false;
    }
  }

  async deleteDatabase(file: string): Promise<void> {
    for (const suffix of ['', '-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
  }

  async createDirectory(dir: string): Promise<void> {
    mkdirSync(dir, { recursive: true });
  }

  /**
   * The target's directory must exist already, since openSync does not create it.
   */
  async writeDatabaseBytes(file: string, bytes: Uint8Array): Promise<void> {
    // Written aside, flushed, then renamed over the target: an interrupted copy never leaves a
    // partial file under the real name.
    const part = `${file}.part-${process.pid}`;
    const fd = openSync(part, 'w');
    try {
      let off = 0;
      // writeSync may take fewer bytes than offered. With 10000 bytes and a first write of 4096,
      // the next call starts at 4096 and offers 5904. Empty input skips the loop and leaves an
      // empty file.
      while (off < bytes.byteLength) off += writeSync(fd, bytes, off, bytes.byteLength - off);
      // Flushed before the rename, or a crash could leave the real name on data that never reached
      // the disk.
      fsyncSync(fd);
    } catch (e) {
      closeSync(fd);
      rmSync(part, { force: true });
      throw e;
    }
    closeSync(fd);
    // These belong to the old content; SQLite could apply a leftover journal to the new file.
    for (const suffix of ['-journal', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    renameSync(part, file);
    try {
      const dirFd = openSync(path.dirname(file), 'r');
      try {
        // Syncing the directory makes the new name itself durable, not just the bytes.
        fsyncSync(dirFd);
      } finally {
        closeSync(dirFd);
      }
    } catch {
      // some file systems cannot sync a directory; the rename itself is atomic
    }
  }
}
