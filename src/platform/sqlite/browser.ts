/** The SQLite store in the browser: a client of the app's one SQLite worker (sqlite.worker.ts). */
import { BaseDatabase } from './base';
import type { WorkerNotice, WorkerReply, WorkerRequest } from './protocol';
import { fromWire, type WireResult } from './rows';
import { databaseStatus, setDatabaseStatus } from './status';
import {
  DatabaseInUseError,
  DatabaseUnavailableError,
  SqliteError,
  type OpenOptions,
  type SqlStatement,
  type SqliteDatabase,
  type SqliteStore,
  type StatementResult,
} from './types';

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };
// Distributes WorkerRequest over its members, so a request can be written without its id.
type RequestBody = WorkerRequest extends infer R ? (R extends { id: number } ? Omit<R, 'id'> : never) : never;

function toError(info: { name: string; message: string; code?: string }): Error {
  if (info.name === 'DatabaseInUseError') return new DatabaseInUseError();
  if (info.name === 'DatabaseUnavailableError') return new DatabaseUnavailableError(info.message);
  const e = new SqliteError(info.message, info.code);
  if (info.name && info.name !== 'Error') e.name = info.name;
  return e;
}

/** Talks to the worker: one request, one reply, matched by id. */
export class WorkerChannel {
  private worker: Worker | null = null;
  /** Counts the workers that have failed; handles opened before a failure are gone with it. */
  generation = 0;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  constructor(private readonly makeWorker: () => Worker) {}

  private ensureWorker(): Worker {
    if (this.worker) return this.worker;
    const w = this.makeWorker();
    w.onmessage = (ev: MessageEvent<WorkerReply | WorkerNotice>) => {
      const reply = ev.data;
      if ('notice' in reply) {
        setDatabaseStatus('free');
        return;
      }
      const p = this.pending.get(reply.id);
      if (!p) return;
      this.pending.delete(reply.id);
      if (reply.ok) {
        if (databaseStatus() === 'unavailable') setDatabaseStatus('ok');
        p.resolve(reply.result);
      } else {
        const e = toError(reply.error);
        if (e instanceof DatabaseInUseError) setDatabaseStatus('in-use');
        else if (e instanceof DatabaseUnavailableError) setDatabaseStatus('unavailable');
        p.reject(e);
      }
    };
    const fail = (message: string) => {
      // The worker could not load or died: fail what waits, start a new one on the next request.
      const err = new SqliteError(message);
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
      w.terminate();
      if (this.worker === w) {
        this.worker = null;
        this.generation++;
      }
    };
    w.onerror = (ev: ErrorEvent) => {
      ev.preventDefault();
      fail('the database worker failed: ' + (ev.message || 'it could not be started'));
    };
    w.onmessageerror = () => fail('the database worker sent a message that could not be read');
    this.worker = w;
    return w;
  }

  request<T>(body: RequestBody, transfer: Transferable[] = []): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const id = this.nextId++;
      this.pending.set(id, { resolve: resolve as (v: unknown) => void, reject });
      try {
        this.ensureWorker().postMessage({ ...body, id } as WorkerRequest, transfer);
      } catch (e) {
        this.pending.delete(id);
        reject(e instanceof Error ? e : new Error(String(e)));
      }
    });
  }
}

/** The worker earlyWorker.ts made before the entry script ran, once, unless it has failed. */
function takeEarlyWorker(): Worker | null {
  const early = globalThis.__quillmereEarlyWorker;
  globalThis.__quillmereEarlyWorker = undefined;
  if (!early) return null;
  if (!early.failed) return early.worker;
  early.worker.terminate();
  return null;
}

class WorkerDatabase extends BaseDatabase {
  private closed = false;

  constructor(
    private readonly channel: WorkerChannel,
    private readonly handle: number,
    readonly path: string,
    readonly readOnly: boolean,
    private readonly generation: number,
  ) {
    super();
  }

  get isOpen(): boolean {
    return !this.closed && this.generation === this.channel.generation;
  }

  protected async run(statements: readonly SqlStatement[], transaction: boolean): Promise<StatementResult[]> {
    const results = await this.channel.request<WireResult[]>({
      op: 'run',
      handle: this.handle,
      statements: statements.map((s) => ({ sql: s.sql, params: s.params ? [...s.params] : [] })),
      transaction,
    });
    return fromWire(results);
  }

  protected async execScript(sql: string): Promise<void> {
    await this.channel.request({ op: 'script', handle: this.handle, sql });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    await this.channel.request({ op: 'close', handle: this.handle });
  }
}

export class WorkerSqliteStore implements SqliteStore {
  private readonly channel: WorkerChannel;

  constructor(makeWorker?: () => Worker) {
    this.channel = new WorkerChannel(
      makeWorker ??
        (() =>
          takeEarlyWorker() ??
          new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' })),
    );
  }

  async databasesPath(): Promise<string> {
    return '/databases';
  }

  async documentsPath(): Promise<string> {
    return '/documents';
  }

  async openDatabase(path: string, options: OpenOptions): Promise<SqliteDatabase> {
    const handle = await this.channel.request<number>({ op: 'open', path, readOnly: options.readOnly });
    // The open went to the current worker; had it died since, the reply would not have come.
    return new WorkerDatabase(this.channel, handle, path, options.readOnly, this.channel.generation);
  }

  databaseExists(path: string): Promise<boolean> {
    return this.channel.request<boolean>({ op: 'exists', path });
  }

  async deleteDatabase(path: string): Promise<void> {
    await this.channel.request({ op: 'delete', path });
  }

  async createDirectory(): Promise<void> {
    // The pool keeps files by name; there are no directories to make.
  }

  async writeDatabaseBytes(path: string, bytes: Uint8Array): Promise<void> {
    // Hand the bytes over without a copy when they fill their buffer; copy exactly them otherwise.
    const own =
      bytes.byteOffset === 0 &&
      bytes.byteLength === bytes.buffer.byteLength &&
      bytes.buffer instanceof ArrayBuffer
        ? bytes
        : bytes.slice();
    await this.channel.request({ op: 'write', path, bytes: own }, [own.buffer as ArrayBuffer]);
  }
}
