/**
 * The item searches run on a few worker threads, each with its own read-only ItemStore, so that the
 * statement work of concurrent searches runs side by side and the server's own thread only reads
 * requests and sends replies. A search goes to the thread with the fewest searches in hand.
 */
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';
import type { ItemQuery } from './itemStore';
import type { SearchRequest, WorkerReply } from './itemWorker';

/** Two threads (one on a single processor): with the server's own thread they keep three processors busy. */
export const SEARCH_THREADS = Math.max(1, Math.min(2, availableParallelism() - 1));

interface Thread {
  worker: Worker;
  pending: Map<number, { resolve: (page: Buffer) => void; reject: (e: Error) => void }>;
}

/** A search that failed inside a thread, with what the thread said (for the log, not the reply). */
export class SearchFault extends Error {
  code?: string;
  constructor(fault: { message: string; code?: string; stack?: string }) {
    super(fault.message);
    this.name = 'SearchFault';
    this.code = fault.code;
    if (fault.stack) this.stack = fault.stack;
  }
}

export class ItemPool {
  private nextId = 1;
  private closed = false;

  private constructor(
    private readonly file: string,
    private readonly threads: Thread[],
  ) {}

  /** Starts the threads on `file`; rejects, with every thread stopped, when one cannot open it. */
  static async open(file: string, size = SEARCH_THREADS): Promise<ItemPool> {
    const started = await Promise.allSettled(Array.from({ length: size }, () => startThread(file)));
    const threads = started.flatMap((r) => (r.status === 'fulfilled' ? [r.value] : []));
    const failed = started.find((r) => r.status === 'rejected');
    if (failed) {
      await Promise.all(threads.map((t) => t.worker.terminate()));
      throw failed.reason;
    }
    const pool = new ItemPool(file, threads);
    for (const t of threads) pool.listen(t);
    return pool;
  }

  /** One page, as `ItemStore.page` gives it. */
  page(query: ItemQuery): Promise<Buffer> {
    if (this.closed) return Promise.reject(new Error('the item search is closed'));
    if (this.threads.length === 0) return Promise.reject(new Error('no item search thread is running'));
    let thread = this.threads[0];
    for (const t of this.threads) if (t.pending.size < thread.pending.size) thread = t;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      thread.pending.set(id, { resolve, reject });
      thread.worker.postMessage({ id, query } satisfies SearchRequest);
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    await Promise.all(this.threads.map((t) => t.worker.terminate()));
  }

  private listen(t: Thread): void {
    t.worker.on('message', (reply: WorkerReply) => {
      if (!('id' in reply)) return;
      const waiting = t.pending.get(reply.id);
      if (!waiting) return;
      t.pending.delete(reply.id);
      if ('page' in reply) {
        waiting.resolve(Buffer.from(reply.page.buffer, reply.page.byteOffset, reply.page.byteLength));
      } else {
        waiting.reject(new SearchFault(reply.fault));
      }
    });
    // A thread that dies fails what it had in hand, takes no more and is replaced.
    const lost = (why: string) => {
      const i = this.threads.indexOf(t);
      if (i < 0) return;
      this.threads.splice(i, 1);
      for (const w of t.pending.values()) w.reject(new Error(`an item search thread stopped: ${why}`));
      t.pending.clear();
      console.error(`An item search thread stopped (${why}); a new one is started`);
      startThread(this.file).then(
        (fresh) => {
          if (this.closed) return void fresh.worker.terminate();
          this.threads.push(fresh);
          this.listen(fresh);
        },
        (e: Error) => console.error(`A new item search thread did not start: ${e.message}`),
      );
    };
    t.worker.on('error', (e) => lost(e.message));
    t.worker.on('exit', (code) => {
      if (!this.closed) lost(`exit code ${code}`);
    });
  }
}

/**
 * The server runs from its TypeScript sources; a thread's own first script is plain JavaScript that
 * lets tsx load them, then starts itemWorker.ts.
 */
const THREAD_START = `import(${JSON.stringify(import.meta.resolve('tsx/esm/api'))})
  .then(({ register }) => { register(); return import(${JSON.stringify(new URL('./itemWorker.ts', import.meta.url).href)}); })`;

function startThread(file: string): Promise<Thread> {
  const worker = new Worker(THREAD_START, { eval: true, workerData: { file } });
  return new Promise((resolve, reject) => {
    const fail = (e: Error) => {
      void worker.terminate();
      reject(e);
    };
    worker.once('error', fail);
    worker.once('exit', (code) => fail(new Error(`the search thread stopped (exit code ${code})`)));
    worker.once('message', (reply: WorkerReply) => {
      worker.removeAllListeners('error');
      worker.removeAllListeners('exit');
      if ('ready' in reply && reply.ready) resolve({ worker, pending: new Map() });
      else
        fail(new Error('ready' in reply && !reply.ready ? reply.message : 'the search thread did not start'));
    });
  });
}
