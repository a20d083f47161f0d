/**
 * Part of the page's first script (earlyStart.ts), which the built index.html runs before the entry
 * script: it makes the SQLite worker at once, so that the worker's thread, script and wasm load, and
 * its engine starts, while the entry script is still downloading and compiling. The store
 * (browser.ts) takes this worker over on its first request. Until then nothing is sent to it, so the
 * only thing that can be missed is a failure to load it: that is kept here, and the store then makes
 * a worker of its own.
 */

/** The worker made before the entry script ran, and whether it has failed since. */
export interface EarlyWorker {
  worker: Worker;
  failed: boolean;
}

declare global {
  var __quillmereEarlyWorker: EarlyWorker | undefined;
}

/** The SQLite worker of the app; browser.ts makes its own with the same address and options. */
function makeWorker(): Worker {
  return new Worker(new URL('./sqlite.worker.ts', import.meta.url), { type: 'module', name: 'sqlite' });
}

try {
  const early: EarlyWorker = { worker: makeWorker(), failed: false };
  early.worker.addEventListener('error', () => (early.failed = true));
  early.worker.addEventListener('messageerror', () => (early.failed = true));
  globalThis.__quillmereEarlyWorker = early;
} catch {
  // No worker here: the store makes one, and reports what fails, when it is first asked.
}
