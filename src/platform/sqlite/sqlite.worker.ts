/// <reference lib="webworker" />
/**
 * The app's one SQLite worker. It keeps every database file of the app in the origin-private file
 * system through SQLite's pool of synchronous access handles, which only one worker of the origin
 * can hold: a Web Lock makes a second tab or window fail with a clear error instead of fighting
 * over the files, and hands the files to it once the first has gone. Requests come as messages with ids (see protocol.ts); each gets one reply, an
 * error being a reply too.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { WorkerErrorInfo, WorkerNotice, WorkerReply, WorkerRequest } from './protocol';
import type { WireResult } from './rows';
import type { SqlValue } from './types';
import { forgetStatements, readRows, runStatements, wasmExports, type Db, type Stmt } from './wasmStatements';

type Sqlite3 = Awaited<ReturnType<typeof sqlite3InitModule>>;
type PoolUtil = Awaited<ReturnType<Sqlite3['installOpfsSAHPoolVfs']>>;

const LOCK_NAME = 'quillmere-sqlite-files';
const POOL_NAME = 'quillmere-pool';
const LOCK_WAIT_MS = 2500;

class InUseError extends Error {
  constructor() {
    super('in use');
    this.name = 'DatabaseInUseError';
  }
}

/** The browser would not give the engine its file storage (private mode, blocked site data, no OPFS). */
class StorageRefusedError extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.name + ': ' + reason.message : String(reason));
    this.name = 'DatabaseUnavailableError';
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

/** The lock, once this worker holds it: `release` lets go of it. */
interface HeldLock {
  release(): void;
}

/** Our place in the lock's queue: settles when the lock is granted, or when asking failed. */
let lockRequest: Promise<HeldLock> | null = null;
let lockHeld = false;
/** Set once this worker has told the page that another tab holds the lock. */
let toldInUse = false;

function requestLock(): Promise<HeldLock> {
  if (lockRequest) return lockRequest;
  const locks = (self.navigator as Navigator | undefined)?.locks;
  if (!locks) {
    // No Web Locks: the pool's own exclusivity still applies.
    lockHeld = true;
    return (lockRequest = Promise.resolve({ release: () => {} }));
  }
  const request = new Promise<HeldLock>((resolve, reject) => {
    locks
      .request(LOCK_NAME, () => {
        lockHeld = true;
        toldInUse = false;
        return new Promise<void>((letGo) => {
          resolve({
            release: () => {
              lockHeld = false;
              if (lockRequest === request) lockRequest = null;
              letGo();
            },
          });
        });
      })
      .catch((e: unknown) => {
        if (lockRequest === request) lockRequest = null;
        reject(e instanceof Error ? e : new Error(String(e)));
      });
  });
  lockRequest = request;
  return request;
}

/**
 * The lock for this worker. Another tab keeps it while it is open; a page being reloaded lets go a
 * moment after the new page asks, so wait briefly before saying the app is open elsewhere. The
 * request stays queued either way: when the other tab goes away the lock comes to this worker and
 * the page is told, so that it can take over.
 */
async function acquireLock(): Promise<HeldLock> {
  const request = requestLock();
  if (!lockHeld && toldInUse) throw new InUseError();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const waited = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), LOCK_WAIT_MS)));
  const lock = await Promise.race([request, waited]).finally(() => clearTimeout(timer));
  if (lock) return lock;
  if (!toldInUse) {
    toldInUse = true;
    void request.then(() => tell({ notice: 'lock-free' }));
  }
  throw new InUseError();
}

/**
 * Notices wait for the page's first request: the worker starts its engine as soon as it is loaded,
 * possibly before the page listens to it, and a message sent then would be lost.
 */
let pageListening = false;
const heldNotices: WorkerNotice[] = [];

function tell(notice: WorkerNotice): void {
  if (pageListening) self.postMessage(notice);
  else heldNotices.push(notice);
}

let module: Promise<Sqlite3> | null = null;

function loadModule(): Promise<Sqlite3> {
  if (!module) {
    module = sqlite3InitModule();
    module.catch(() => (module = null));
  }
  return module;
}

async function start(): Promise<Engine> {
  const lock = await acquireLock();
  try {
    const sqlite3 = await loadModule();
    let pool: PoolUtil;
    try {
      // Without the (untyped) force option the pool answers every later try with its first failure.
      const options = { name: POOL_NAME, initialCapacity: 8, forceReinitIfPreviouslyFailed: true };
      pool = await sqlite3.installOpfsSAHPoolVfs(options);
    } catch (e) {
      // Another holder of the access handles (a tab of a build without the lock).
      if (e instanceof Error && e.name === 'NoModificationAllowedError') throw new InUseError();
      throw new StorageRefusedError(e);
    }
    await pool.reserveMinimumCapacity(8);
    rcName = (rc) => sqlite3.capi.sqlite3_js_rc_str(rc);
    return { sqlite3, pool };
  } catch (e) {
    // Nothing here uses the files now: let another tab, or the next try of this one, have them.
    lock.release();
    throw e;
  }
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

/**
 * Reads every table of a database just opened for reading, a slice at a time while no request is
 * waiting. The engine compiles its code lazily and optimizes what has run a while, and the pages
 * come from the file one by one: without this, the first list a page asks for runs on cold code
 * and a cold page cache, several times slower than the same list asked again.
 */
const WARM_SLICE_MS = 4;

function scheduleWarmUp(eng: Engine, h: number): void {
  const db = handles.get(h);
  if (!db) return;
  let tables: string[];
  try {
    tables = db.selectValues(
      "SELECT name FROM sqlite_schema WHERE type = 'table' ORDER BY rowid",
    ) as string[];
  } catch {
    return;
  }
  const x = wasmExports(eng.sqlite3);
  let st: Stmt | null = null;
  const next = () => {
    if (handles.get(h) !== db) {
      st?.finalize();
      return;
    }
    const until = performance.now() + WARM_SLICE_MS;
    try {
      while (performance.now() < until) {
        if (!st) {
          const name = tables.shift();
          if (name === undefined) return;
          st = db.prepare('SELECT * FROM "' + name.replace(/"/g, '""') + '"');
        }
        const values: SqlValue[] = [];
        if (!readRows(eng.sqlite3, db, st, values, 200)) {
          st.finalize();
          st = null;
        }
      }
    } catch {
      // a warm-up that fails costs nothing but the speed it would have brought
      if (st) {
        x.sqlite3_reset(st.pointer as unknown as number);
        st.finalize();
      }
      return;
    }
    setTimeout(next, 0);
  };
  setTimeout(next, 0);
}

async function serve(req: WorkerRequest): Promise<number | boolean | WireResult[] | null> {
  const eng = await getEngine();
  const { sqlite3, pool } = eng;
  switch (req.op) {
    case 'open': {
      const db = req.readOnly
        ? new sqlite3.oo1.DB({ filename: req.path, flags: 'r', vfs: pool.vfsName })
        : new pool.OpfsSAHPoolDb(req.path);
      if (req.readOnly) {
        // Nothing else writes a file opened for reading (the pool is this worker's alone): keep
        // the lock, so that a statement does not first read the file's header again to learn
        // whether the cached pages still hold.
        db.exec('PRAGMA locking_mode = EXCLUSIVE');
      } else {
        db.exec('PRAGMA synchronous = FULL');
      }
      const h = nextHandle++;
      handles.set(h, db);
      if (req.readOnly) scheduleWarmUp(eng, h);
      return h;
    }
    case 'run':
      return runStatements(eng.sqlite3, handle(req.handle), req.statements, req.transaction);
    case 'script':
      handle(req.handle).exec(req.sql);
      return null;
    case 'close': {
      const db = handles.get(req.handle);
      handles.delete(req.handle);
      if (db) {
        forgetStatements(db);
        db.close();
      }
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
  if (e instanceof StorageRefusedError) return { name: 'DatabaseUnavailableError', message: e.message };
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
  if (!pageListening) {
    pageListening = true;
    for (const n of heldNotices.splice(0)) self.postMessage(n);
  }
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

// The engine (the lock, the wasm, the file pool) starts at once: the page's first requests come only
// once its own scripts have run. What fails here is tried again, and told, on the first request.
getEngine().catch(() => {});
