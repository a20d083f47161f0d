/**
 * The key-value preference store. Values are read once at start into memory; reads are synchronous
 * on an obtained store and see every earlier write of the process at once. A write's promise
 * resolves only once the backing storage has made it durable, and rejects when it could not, after
 * which the value in memory is the one before the write again.
 */
import { reportError } from './crash';
import { log } from './log';
import { IndexedDbBackend, type PrefValue, type PreferenceBackend } from './preferences.browser';

export type { PrefValue, PreferenceBackend } from './preferences.browser';

export interface PreferenceStore {
  getString(key: string): string | null;
  getInt(key: string): number | null;
  getBool(key: string): boolean | null;
  /** A null value removes the key. */
  setString(key: string, value: string | null | undefined): Promise<boolean>;
  setInt(key: string, value: number | null | undefined): Promise<boolean>;
  setBool(key: string, value: boolean | null | undefined): Promise<boolean>;
  remove(key: string): Promise<boolean>;
  containsKey(key: string): boolean;
  keys(): string[];
}

/** A setting that could not be stored; its message is for the player. */
export class PreferenceWriteError extends Error {
  constructor(
    readonly key: string,
    readonly cause?: unknown,
    /** The storage could not be opened at all in this run, rather than refusing this one write. */
    readonly unavailable = false,
  ) {
    super(
      unavailable
        ? 'The setting could not be saved: this browser does not let Quillmere keep its settings.'
        : 'The setting could not be saved. Please check the free space of your device and try again.',
    );
    this.name = 'PreferenceWriteError';
  }
}

class CachedPreferenceStore implements PreferenceStore {
  constructor(
    private readonly values: Map<string, PrefValue>,
    protected readonly storeBackend: PreferenceBackend,
  ) {}

  private read<T extends PrefValue>(key: string, check: (v: PrefValue) => v is T): T | null {
    const v = this.values.get(key);
    return v !== undefined && check(v) ? v : null;
  }

  getString(key: string): string | null {
    return this.read(key, (v): v is string => typeof v === 'string');
  }

  getInt(key: string): number | null {
    return this.read(key, (v): v is number => typeof v === 'number' && Number.isInteger(v));
  }

  getBool(key: string): boolean | null {
    return this.read(key, (v): v is boolean => typeof v === 'boolean');
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  keys(): string[] {
    return [...this.values.keys()];
  }

  private setInMemory(key: string, value: PrefValue | undefined): void {
    if (value === undefined) this.values.delete(key);
    else this.values.set(key, value);
  }

  private async put(key: string, value: PrefValue | null | undefined): Promise<boolean> {
    const before = this.values.get(key);
    const after = value ?? undefined;
    // Visible at once, so that a read issued right after the write sees it.
    this.setInMemory(key, after);
    try {
      await this.storeBackend.write(key, after ?? null);
      return true;
    } catch (e) {
      // Memory goes back to what is stored, unless a later write has replaced the value since.
      if (this.values.get(key) === after) this.setInMemory(key, before);
      const unavailable = this.storeBackend instanceof UnavailableBackend;
      // Without storage every write fails: that is said once, at start, and is no crash.
      if (unavailable) log.warn('the setting ' + key + ' is kept for this visit only');
      else reportError(e, 'preference write failed: ' + key);
      throw new PreferenceWriteError(key, e, unavailable);
    }
  }

  setString(key: string, value: string | null | undefined): Promise<boolean> {
    return this.put(key, value);
  }

  setInt(key: string, value: number | null | undefined): Promise<boolean> {
    if (value !== null && value !== undefined && !Number.isInteger(value)) {
      return Promise.reject(new TypeError('not an integer: ' + value));
    }
    return this.put(key, value);
  }

  setBool(key: string, value: boolean | null | undefined): Promise<boolean> {
    return this.put(key, value);
  }

  remove(key: string): Promise<boolean> {
    return this.put(key, null);
  }
}

export class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, PrefValue>();
  /** When set, every write fails with this error. */
  failWrites: Error | null = null;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  async load(): Promise<Map<string, PrefValue>> {
    return new Map(this.data);
  }

  async write(key: string, value: PrefValue | null): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }
}

/** An in-memory store, for tests. */
export class MemoryPreferenceStore extends CachedPreferenceStore {
  constructor(initial: Record<string, PrefValue> = {}) {
    const backend = new MemoryBackend(initial);
    super(new Map(backend.data), backend);
  }

  /** What has been made durable so far. */
  get persisted(): MemoryBackend {
    return this.storeBackend as MemoryBackend;
  }
}

/** The backing storage could not be opened or read: nothing can be kept past this run. */
class UnavailableBackend implements PreferenceBackend {
  constructor(private readonly why: unknown) {}

  async load(): Promise<Map<string, PrefValue>> {
    return new Map();
  }

  async write(): Promise<void> {
    throw this.why;
  }
}

/**
 * Reads the backend into a store. When it cannot be read the app still has to run: the store then
 * starts from the defaults and rejects every write, so that each change says it was not saved
 * (and, like any failed write, is not kept). `unavailable` holds why.
 */
export async function openPreferenceStore(
  backend: PreferenceBackend,
): Promise<PreferenceStore & { unavailable?: unknown }> {
  try {
    return new CachedPreferenceStore(await backend.load(), backend);
  } catch (e) {
    return unavailableStore(e);
  }
}

/** A store on the defaults that keeps nothing, because of `why`. */
function unavailableStore(why: unknown): PreferenceStore & { unavailable?: unknown } {
  // A browser that keeps no site data is a setting of the player's, not a fault of the app.
  log.warn('the stored settings could not be read: ' + String(why));
  const store: PreferenceStore & { unavailable?: unknown } = new CachedPreferenceStore(
    new Map(),
    new UnavailableBackend(why),
  );
  store.unavailable = why;
  return store;
}

let pending: Promise<PreferenceStore> | null = null;

/** Opens the platform's store: IndexedDB in the browser, memory where there is none (Node). */
async function openDefault(): Promise<PreferenceStore> {
  let idb: IDBFactory | undefined;
  try {
    // With site data blocked, merely reaching the storage throws: that is the same as a store
    // that cannot be read.
    idb = (globalThis as { indexedDB?: IDBFactory }).indexedDB;
  } catch (e) {
    return unavailableStore(e);
  }
  if (!idb) return new MemoryPreferenceStore();
  // The read the page's first script started, if it did (only once: a later store reads afresh).
  const early = globalThis.__quillmereEarlySettings ?? null;
  globalThis.__quillmereEarlySettings = undefined;
  return openPreferenceStore(new IndexedDbBackend(idb, undefined, early));
}

/** Obtains the process-wide store; a failed opening is retried on the next call. */
export function getPreferences(): Promise<PreferenceStore> {
  if (!pending) {
    pending = openDefault();
    pending.catch(() => {
      pending = null;
    });
  }
  return pending;
}

/** Test hook: every later `getPreferences` gives this store (or fails with this error). */
export function setPreferenceStoreForTesting(store: PreferenceStore | Error | null): void {
  if (store === null) pending = null;
  else if (store instanceof Error) {
    const p = Promise.reject(store);
    p.catch(() => {});
    pending = p;
  } else pending = Promise.resolve(store);
}
