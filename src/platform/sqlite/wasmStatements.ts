/**
 * Statements of the SQLite worker on the wasm engine: prepared once per connection and kept, and
 * their results read value by value straight from the engine's memory into the flat form of
 * rows.ts. Free of the worker's messages and files, so that Node can run it on an in-memory database.
 */
import type sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WireResult } from './rows';
import type { SqlStatement, SqlValue } from './types';

export type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
export type Db = InstanceType<Sqlite3['oo1']['DB']>;
export type Stmt = ReturnType<Db['prepare']>;
type BindSpec = Parameters<Stmt['bind']>[0];

export function wasmExports(sqlite3: Sqlite3): ColumnExports {
  return sqlite3.wasm.exports as ColumnExports;
}

/** The exports of the wasm module that read a result, called directly: the wrapped C interface checks
 * and converts every argument of every call, which costs more than the call itself when a list of
 * hundreds of rows is read one value at a time. */
export interface ColumnExports {
  sqlite3_step(stmt: number): number;
  sqlite3_reset(stmt: number): number;
  sqlite3_clear_bindings(stmt: number): number;
  sqlite3_column_count(stmt: number): number;
  sqlite3_column_type(stmt: number, i: number): number;
  sqlite3_column_double(stmt: number, i: number): number;
  sqlite3_column_int64(stmt: number, i: number): bigint;
  sqlite3_column_text(stmt: number, i: number): number;
  sqlite3_column_blob(stmt: number, i: number): number;
  sqlite3_column_bytes(stmt: number, i: number): number;
}

const SQLITE_ROW = 100;
const SQLITE_DONE = 101;
const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;

const utf8 = new TextDecoder();

/** Text of `n` bytes at `at` in the heap. Short ASCII texts (most names and codes) skip the decoder,
 * whose fixed cost per call is larger than the work for them. */
function textAt(heap: Uint8Array, at: number, n: number): string {
  if (n === 0) return '';
  if (n <= 48) {
    let ascii = true;
    for (let i = at, end = at + n; i < end; i++) {
      if (heap[i] > 0x7f) {
        ascii = false;
        break;
      }
    }
    if (ascii) return String.fromCharCode.apply(null, heap.subarray(at, at + n) as unknown as number[]);
  }
  return utf8.decode(heap.subarray(at, at + n));
}

/** Prepared statements of one connection, kept for reuse by their text; the oldest used goes first. */
const STATEMENT_CACHE_SIZE = 48;
const statementCaches = new WeakMap<Db, Map<string, Stmt>>();

export function cachedStatement(db: Db, sql: string): Stmt {
  let cache = statementCaches.get(db);
  if (!cache) statementCaches.set(db, (cache = new Map()));
  const kept = cache.get(sql);
  if (kept) {
    cache.delete(sql);
    cache.set(sql, kept);
    return kept;
  }
  const st = db.prepare(sql);
  cache.set(sql, st);
  if (cache.size > STATEMENT_CACHE_SIZE) {
    const [oldest, old] = cache.entries().next().value as [string, Stmt];
    cache.delete(oldest);
    old.finalize();
  }
  return st;
}

export function forgetStatements(db: Db): void {
  const cache = statementCaches.get(db);
  if (!cache) return;
  statementCaches.delete(db);
  for (const st of cache.values()) st.finalize();
}

/**
 * Steps a statement for at most `limit` rows, their values appended to `values` row after row.
 * Gives false once the statement has run to its end.
 */
export function readRows(sqlite3: Sqlite3, db: Db, st: Stmt, values: SqlValue[], limit = Infinity): boolean {
  const x = wasmExports(sqlite3);
  const p = st.pointer as unknown as number;
  const width = x.sqlite3_column_count(p);
  for (let row = 0; row < limit; row++) {
    const rc = x.sqlite3_step(p);
    if (rc === SQLITE_DONE) return false;
    if (rc !== SQLITE_ROW) sqlite3.oo1.DB.checkRc(db, rc);
    let heap = sqlite3.wasm.heap8u();
    for (let c = 0; c < width; c++) {
      switch (x.sqlite3_column_type(p, c)) {
        case SQLITE_INTEGER: {
          const d = x.sqlite3_column_double(p, c);
          // Exact up to 2^53; beyond, the whole value as a bigint, as the wrapped interface gives it.
          values.push(Number.isSafeInteger(d) ? d : x.sqlite3_column_int64(p, c));
          break;
        }
        case SQLITE_FLOAT:
          values.push(x.sqlite3_column_double(p, c));
          break;
        case SQLITE_TEXT: {
          const at = x.sqlite3_column_text(p, c);
          const n = x.sqlite3_column_bytes(p, c);
          // Reading a value may convert it and grow the heap, which replaces its buffer.
          if (heap.buffer !== sqlite3.wasm.heap8u().buffer) heap = sqlite3.wasm.heap8u();
          values.push(textAt(heap, at, n));
          break;
        }
        case SQLITE_BLOB: {
          const at = x.sqlite3_column_blob(p, c);
          const n = x.sqlite3_column_bytes(p, c);
          if (heap.buffer !== sqlite3.wasm.heap8u().buffer) heap = sqlite3.wasm.heap8u();
          values.push(heap.slice(at, at + n));
          break;
        }
        default:
          values.push(null);
      }
    }
  }
  return true;
}

export function runStatements(
  sqlite3: Sqlite3,
  db: Db,
  statements: SqlStatement[],
  transaction: boolean,
): WireResult[] {
  const x = wasmExports(sqlite3);
  const results: WireResult[] = [];
  if (transaction) db.exec('BEGIN IMMEDIATE');
  try {
    for (const s of statements) {
      const before = Number(db.changes(true));
      const st = cachedStatement(db, s.sql);
      const values: SqlValue[] = [];
      let columns: string[];
      try {
        if (s.params && s.params.length > 0) st.bind(s.params as unknown as BindSpec);
        columns = x.sqlite3_column_count(st.pointer as unknown as number) > 0 ? st.getColumnNames([]) : [];
        readRows(sqlite3, db, st, values);
      } finally {
        const p = st.pointer as unknown as number;
        x.sqlite3_reset(p);
        x.sqlite3_clear_bindings(p);
      }
      const changes = Number(db.changes(true)) - before;
      const lastInsertRowid = changes > 0 ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)) : 0;
      results.push({ columns, values, changes, lastInsertRowid });
    }
    if (transaction) db.exec('COMMIT');
  } catch (e) {
    if (transaction) {
      try {
        db.exec('ROLLBACK');
      } catch {
        // the failure may already have ended the transaction
      }
    }
    throw e;
  }
  return results;
}
