/**
 * One search thread of the item service (see itemPool.ts): it opens its own read-only copy of the
 * data file, says whether that worked, then answers each search with the page's bytes, handed over
 * without a copy, or with what went wrong.
 */
import { parentPort, workerData } from 'node:worker_threads';
import { ItemStore, type ItemQuery } from './itemStore';

export interface SearchRequest {
  id: number;
  query: ItemQuery;
}

export type WorkerReply =
  | { ready: true }
  | { ready: false; message: string }
  | { id: number; page: Uint8Array }
  | { id: number; fault: { message: string; code?: string; stack?: string } };

const port = parentPort!;
let store: ItemStore;
try {
  store = new ItemStore((workerData as { file: string }).file);
  port.postMessage({ ready: true } satisfies WorkerReply);
} catch (e) {
  port.postMessage({ ready: false, message: (e as Error).message } satisfies WorkerReply);
  process.exit(0);
}

port.on('message', ({ id, query }: SearchRequest) => {
  try {
    const page = store.page(query);
    // A small page may sit in Node's shared buffer pool, which must stay here; it is copied instead.
    const owned = page.byteOffset === 0 && page.byteLength === page.buffer.byteLength;
    port.postMessage({ id, page } satisfies WorkerReply, owned ? [page.buffer as ArrayBuffer] : []);
  } catch (e) {
    const { message, code, stack } = e as Error & { code?: string };
    port.postMessage({ id, fault: { message, code, stack } } satisfies WorkerReply);
  }
});
