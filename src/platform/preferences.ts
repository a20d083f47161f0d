/**
 * The key-value preference store. Reads are synchronous on an obtained store and see every earlier
 * write of the process at once; writes persist to the backing storage before their promise settles
 * (durability is best effort: a failing backing store keeps the value in memory for this run).
 */
import { reportError } from './crash';

export type PrefValue = string | number | boolean;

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

/** Where values are kept between runs. */
export interface PreferenceBackend {
  load(): Map<string, PrefValue>;
  write(key: string, value: PrefValue | null): void;
}

class CachedPreferenceStore implements PreferenceStore {
  private readonly values: Map<string, PrefValue>;

  constructor(protected readonly storeBackend: PreferenceBackend) {
    this.values = storeBackend.load();
  }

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

  private async put(key: string, value: PrefValue | null | undefined): Promise<boolean> {
    if (value === null || value === undefined) this.values.delete(key);
    else this.values.set(key, value);
    try {
      this.storeBackend.write(key, value ?? null);
      return true;
    } catch (e) {
      reportError(e, 'preference write failed: ' + key);
      return false;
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

/** Keys of this app in `localStorage` start with this prefix, apart from any other data there. */
export const STORAGE_PREFIX = 'quillmere.';

export class LocalStorageBackend implements PreferenceBackend {
  constructor(private readonly storage: Storage) {}

  load(): Map<string, PrefValue> {
    const out = new Map<string, PrefValue>();
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (!k || !k.startsWith(STORAGE_PREFIX)) continue;
      const raw = this.storage.getItem(k);
      if (raw === null) continue;
      try {
        const v: unknown = JSON.parse(raw);
        if (typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean') {
          out.set(k.substring(STORAGE_PREFIX.length), v);
        }
      } catch {
        // a value that is not ours: leave it alone
      }
    }
    return out;
  }

  write(key: string, value: PrefValue | null): void {
    if (value === null) this.storage.removeItem(STORAGE_PREFIX + key);
    else this.storage.setItem(STORAGE_PREFIX + key, JSON.stringify(value));
  }
}

export class MemoryBackend implements PreferenceBackend {
  readonly data = new Map<string, PrefValue>();
  failWrites = false;

  constructor(initial: Record<string, PrefValue> = {}) {
    for (const [k, v] of Object.entries(initial)) this.data.set(k, v);
  }

  load(): Map<string, PrefValue> {
    return new Map(this.data);
  }

  write(key: string, value: PrefValue | null): void {
    if (this.failWrites) throw new Error('storage full');
    if (value === null) this.data.delete(key);
    else this.data.set(key, value);
  }
}

/** An in-memory store, for tests. */
export class MemoryPreferenceStore extends CachedPreferenceStore {
  constructor(initial: Record<string, PrefValue> = {}) {
    super(new MemoryBackend(initial));
  }

  /** What has been made durable so far. */
  get persisted(): MemoryBackend {
    return this.storeBackend as MemoryBackend;
  }
}

export function createPreferenceStore(backend: PreferenceBackend): PreferenceStore {
  return new CachedPreferenceStore(backend);
}

let pending: Promise<PreferenceStore> | null = null;

async function openDefault(): Promise<PreferenceStore> {
  if (typeof localStorage === 'undefined') return new MemoryPreferenceStore();
  return createPreferenceStore(new LocalStorageBackend(localStorage));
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
