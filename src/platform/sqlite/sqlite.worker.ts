/// <reference lib="webworker" />
/**
 * The app's one SQLite worker. It keeps every database file of the app in the origin-private file
 * system through SQLite's pool of synchronous access handles, which only one worker of the origin
 * can hold: a Web Lock makes a second tab or window fail with a clear error instead of fighting
 * over the files. Requests come as messages with ids (see protocol.ts); each gets one reply, an
 * error being a reply too.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerErrorInfo, WorkerReply, WorkerRequest } from './protocol';
import type { Row, SqlStatement, StatementResult } from './types';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;
type Db = InstanceType<Sqlite3['oo1']['DB']>;
type BindSpec = Parameters<ReturnType<Db['prepare']>['bind']>[0];

const LOCK_NAME = 'quillmere-sqlite-files';
const POOL_NAME = 'quillmere-pool';
const LOCK_WAIT_MS = 2500;

class InUseError extends Error {
  constructor() {
    super('in use');
    this.name = 'DatabaseInUseError';
  }
}

interface Engine {
  sqlite3: Sqlite3;
  pool: PoolUtil;
}

let engine: Promise<Engine> | null = null;
const handles = new Map<number, Db>();
let nextHandle = 1;
/** SQLite's name for a result code, once the engine is up. */
let rcName: ((rc: number) => string) | null = null;

/**
 * Holds the lock for as long as this worker lives; false when another tab keeps it. A page being
 * reloaded lets go of it a moment after the new page asks, so wait briefly before giving up.
 */
function acquireLock(): Promise<boolean> {
  const locks = (self.navigator as Navigator | undefined)?.locks;
  if (!locks) return Promise.resolve(true); // no Web Locks: the pool's own exclusivity still applies
  return new Promise<boolean>((resolve, reject) => {
    const signal = AbortSignal.timeout(LOCK_WAIT_MS);
    locks
      .request(LOCK_NAME, { signal }, () => {
        resolve(true);
        return new Promise<never>(() => {});
      })
      .catch((e: unknown) => {
        if (signal.aborted) resolve(false);
        else reject(e instanceof Error ? e : new Error(String(e)));
      });
  });
}

async function start(): Promise<Engine> {
  if (!(await acquireLock())) throw new InUseError();
  const sqlite3 = await sqlite3InitModule();
  let pool: PoolUtil;
  try {
    pool = await sqlite3.installOpfsSAHPoolVfs({ name: POOL_NAME, initialCapacity: 8 });
  } catch (e) {
    // Another holder of the access handles (a tab of an older build without the lock).
    if (
      e instanceof Error &&
      /NoModificationAllowed|InvalidState|access handle/i.test(e.name + ' ' + e.message)
    ) {
      throw new InUseError();
    }
    throw e;
  }
  await pool.reserveMinimumCapacity(8);
  rcName = (rc) => sqlite3.capi.sqlite3_js_rc_str(rc);
  return { sqlite3, pool };
}

function getEngine(): Promise<Engine> {
  if (!engine) {
    engine = start();
    engine.catch(() => {
      engine = null; // try again on the next request (the other tab may have closed)
    });
  }
  return engine;
}

function handle(id: number): Db {
  const db = handles.get(id);
  if (!db) throw new Error('the database is closed');
  return db;
}

function runStatements(
  { sqlite3 }: Engine,
  db: Db,
  statements: SqlStatement[],
  transaction: boolean,
): StatementResult[] {
  const results: StatementResult[] = [];
  if (transaction) db.exec('BEGIN IMMEDIATE');
  try {
    for (const s of statements) {
      const before = Number(db.changes(true));
      const st = db.prepare(s.sql);
      const rows: Row[] = [];
      try {
        if (s.params && s.params.length > 0) st.bind(s.params as unknown as BindSpec);
        while (st.step()) rows.push(st.get({}) as Row);
      } finally {
        st.finalize();
      }
      const changes = Number(db.changes(true)) - before;
      const lastInsertRowid = changes > 0 ? Number(sqlite3.capi.sqlite3_last_insert_rowid(db.pointer!)) : 0;
      results.push({ rows, changes, lastInsertRowid });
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

async function serve(req: WorkerRequest): Promise<number | boolean | StatementResult[] | null> {
  const eng = await getEngine();
  const { sqlite3, pool } = eng;
  switch (req.op) {
    case 'open': {
      const db = req.readOnly
        ? new sqlite3.oo1.DB({ filename: req.path, flags: 'r', vfs: pool.vfsName })
        : new pool.OpfsSAHPoolDb(req.path);
      if (!req.readOnly) db.exec('PRAGMA synchronous = FULL');
      const h = nextHandle++;
      handles.set(h, db);
      return h;
    }
    case 'run':
      return runStatements(eng, handle(req.handle), req.statements, req.transaction);
    case 'script':
      handle(req.handle).exec(req.sql);
      return null;
    case 'close': {
      const db = handles.get(req.handle);
      handles.delete(req.handle);
      db?.close();
      return null;
    }
    case 'exists':
      return pool.getFileNames().includes(req.path);
    case 'delete':
      for (const suffix of ['', '-journal']) pool.unlink(req.path + suffix);
      return null;
    case 'write':
      // The pool names a file only after its bytes are written and flushed, so writing into a
      // fresh name is all or nothing. Drop the old file first rather than overwrite it in place.
      pool.unlink(req.path);
      pool.unlink(req.path + '-journal');
      pool.importDb(req.path, req.bytes);
      return null;
  }
}

function errorInfo(e: unknown): WorkerErrorInfo {
  if (e instanceof InUseError) return { name: 'DatabaseInUseError', message: e.message };
  if (e instanceof Error) {
    const rc = (e as { resultCode?: unknown }).resultCode;
    let code: string | undefined;
    if (typeof rc === 'number' && rcName) {
      try {
        code = rcName(rc);
      } catch {
        code = undefined;
      }
    }
    return { name: e.name, message: e.message, code };
  }
  return { name: 'Error', message: String(e) };
}

self.onmessage = (ev: MessageEvent<WorkerRequest>) => {
  const req = ev.data;
  serve(req).then(
    (result) => {
      const reply: WorkerReply = { id: req.id, ok: true, result };
      self.postMessage(reply);
    },
    (e: unknown) => {
      const reply: WorkerReply = { id: req.id, ok: false, error: errorInfo(e) };
      self.postMessage(reply);
    },
  );
};
