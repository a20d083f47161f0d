/**
 * The preference store's backing in the browser: one IndexedDB object store, key to value. Every
 * write runs in its own transaction opened with strict durability and counts as done only when
 * that transaction has completed: Chromium's default (relaxed) and localStorage both report a write
 * before it is on disk, and lose it when the browser is killed a moment later.
 *
 * Earlier builds kept the settings in localStorage under "quillmere."-prefixed keys. Any such value
 * found at start is carried over (it is newer than the IndexedDB copy: only an older build writes
 * there) and then removed, so it is taken over once.
 */

export type PrefValue = string | number | boolean;

/** Where values are kept between runs. */
export interface PreferenceBackend {
  /** Every stored value; called once, when the store is made. */
  load(): Promise<Map<string, PrefValue>>;
  /** Resolves once the value (null: its removal) is durable. */
  write(key: string, value: PrefValue | null): Promise<void>;
}

const DB_NAME = 'quillmere-preferences';
const STORE = 'prefs';
/** Keys of this app in `localStorage` start with this prefix, apart from any other data there. */
const LEGACY_PREFIX = 'quillmere.';

function isPrefValue(v: unknown): v is PrefValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean';
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('the settings storage failed'));
  });
}

/** Resolves when the transaction has committed, rejects with its error when it aborts. */
function completion(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = (ev) => ev.preventDefault(); // the abort that follows reports it
    tx.onabort = () => reject(tx.error ?? new DOMException('the settings write was aborted', 'AbortError'));
  });
}

function openVersion(factory: IDBFactory, version?: number): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    let r: IDBOpenDBRequest;
    try {
      r = factory.open(DB_NAME, version);
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    r.onupgradeneeded = () => {
      if (!r.result.objectStoreNames.contains(STORE)) r.result.createObjectStore(STORE);
    };
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error ?? new Error('the settings storage could not be opened'));
    r.onblocked = () => reject(new Error('the settings storage is blocked by another tab'));
  });
}

/** Opens the database at whatever version it has, adding the object store if it lacks it. */
async function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const db = await openVersion(factory);
  if (db.objectStoreNames.contains(STORE)) return db;
  // Made empty by something that opened it without a version (a tool, a test): go one up to add it.
  const next = db.version + 1;
  db.close();
  return openVersion(factory, next);
}

/** The settings database, open, and every value it held when it was read. */
export interface SettingsRead {
  db: IDBDatabase;
  stored: Map<string, PrefValue>;
}

/** Opens the settings database and reads every value in it. */
export async function readSettings(factory: IDBFactory): Promise<SettingsRead> {
  const db = await openDatabase(factory);
  const tx = db.transaction(STORE, 'readonly');
  const store = tx.objectStore(STORE);
  const [keys, values] = await Promise.all([request(store.getAllKeys()), request(store.getAll())]);
  const stored = new Map<string, PrefValue>();
  keys.forEach((k, i) => {
    if (typeof k === 'string' && isPrefValue(values[i])) stored.set(k, values[i]);
  });
  return { db, stored };
}

/** The legacy values, or none when localStorage is missing or refuses access. */
function legacyValues(storage: () => Storage | undefined): Map<string, PrefValue> {
  const out = new Map<string, PrefValue>();
  try {
    const s = storage();
    if (!s) return out;
    for (let i = 0; i < s.length; i++) {
      const k = s.key(i);
      if (!k || !k.startsWith(LEGACY_PREFIX)) continue;
      const raw = s.getItem(k);
      if (raw === null) continue;
      try {
        const v: unknown = JSON.parse(raw);
        if (isPrefValue(v)) out.set(k.substring(LEGACY_PREFIX.length), v);
      } catch {
        // a value that is not ours: leave it alone
      }
    }
  } catch {
    // storage disabled: there is nothing to carry over
  }
  return out;
}

function dropLegacy(storage: () => Storage | undefined, keys: Iterable<string>): void {
  try {
    const s = storage();
    for (const k of keys) s?.removeItem(LEGACY_PREFIX + k);
  } catch {
    // carried over already; a copy left behind is taken over again, to the same effect
  }
}

export class IndexedDbBackend implements PreferenceBackend {
  private db: IDBDatabase | null = null;

  /**
   * `early`: a read of this same factory's settings started before the store was made (the page's
   * first script starts one, see src/platform/earlyStart.ts); the first load takes it over.
   */
  constructor(
    private readonly factory: IDBFactory = indexedDB,
    private readonly legacyStorage: () => Storage | undefined = () =>
      typeof localStorage === 'undefined' ? undefined : localStorage,
    private early: Promise<SettingsRead> | null = null,
  ) {}

  private keep(db: IDBDatabase): void {
    // Another tab upgrading the database asks this one to let go; the next write opens it again.
    db.onversionchange = () => {
      db.close();
      if (this.db === db) this.db = null;
    };
    this.db = db;
  }

  private async connect(): Promise<void> {
    this.keep(await openDatabase(this.factory));
  }

  private transaction(mode: IDBTransactionMode): IDBTransaction {
    if (!this.db) throw new Error('the settings storage is not open');
    return this.db.transaction(STORE, mode, { durability: 'strict' });
  }

  async load(): Promise<Map<string, PrefValue>> {
    const early = this.early;
    this.early = null;
    const { db, stored } = await (early ?? readSettings(this.factory));
    this.keep(db);
    const legacy = legacyValues(this.legacyStorage);
    if (legacy.size > 0) {
      // The legacy values are newer than what was read: they are written over it, and take its place.
      const tx = this.transaction('readwrite');
      const store = tx.objectStore(STORE);
      for (const [k, v] of legacy) store.put(v, k);
      await completion(tx);
      dropLegacy(this.legacyStorage, legacy.keys());
      for (const [k, v] of legacy) stored.set(k, v);
    }
    return stored;
  }

  async write(key: string, value: PrefValue | null): Promise<void> {
    if (!this.db) await this.connect();
    const tx = this.transaction('readwrite');
    const store = tx.objectStore(STORE);
    if (value === null) store.delete(key);
    else store.put(value, key);
    await completion(tx);
  }
}
