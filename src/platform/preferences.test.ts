import { afterEach, describe, expect, it } from 'vitest';
import { CrashReporter } from './crash';
import {
  MemoryBackend,
  MemoryPreferenceStore,
  PreferenceWriteError,
  getPreferences,
  openPreferenceStore,
  setPreferenceStoreForTesting,
  type PrefValue,
  type PreferenceBackend,
} from './preferences';

/** A backend whose writes wait until the test settles them, one at a time, in order. */
class HeldBackend implements PreferenceBackend {
  readonly held: { resolve: () => void; reject: (e: Error) => void }[] = [];
  async load(): Promise<Map<string, PrefValue>> {
    return new Map([['PREF_H', 'n']]);
  }
  write(): Promise<void> {
    return new Promise((resolve, reject) => this.held.push({ resolve, reject }));
  }
}

describe('preference writes', () => {
  it('rejects a write the storage refused and reads the stored value again', async () => {
    const store = new MemoryPreferenceStore({ PREF_H: 'n' });
    store.persisted.failWrites = new DOMException('full', 'QuotaExceededError');
    const write = store.setString('PREF_H', 's');
    expect(store.getString('PREF_H')).toBe('s'); // visible at once, before it is durable
    await expect(write).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(store.getString('PREF_H')).toBe('n');
    expect(store.persisted.data.get('PREF_H')).toBe('n');
  });

  it('keeps a later value when an earlier write fails after it was made', async () => {
    const backend = new HeldBackend();
    const store = await openPreferenceStore(backend);
    const first = store.setString('PREF_H', 's');
    const second = store.setString('PREF_H', 'n');
    await Promise.resolve();
    backend.held[0].reject(new Error('full'));
    await expect(first).rejects.toThrow(PreferenceWriteError);
    expect(store.getString('PREF_H')).toBe('n');
    backend.held[1].resolve();
    await expect(second).resolves.toBe(true);
  });

  it('runs on defaults when the storage cannot be read, and says no write was saved', async () => {
    const broken = new MemoryBackend({ PREF_H: 's' });
    broken.load = () => Promise.reject(new DOMException('denied', 'UnknownError'));
    const store = await openPreferenceStore(broken);
    expect(store.unavailable).toBeInstanceOf(DOMException);
    expect(store.getString('PREF_H')).toBeNull();
    await expect(store.setString('PREF_H', 's')).rejects.toBeInstanceOf(PreferenceWriteError);
    expect(store.getString('PREF_H')).toBeNull();
  });
});

describe('site data blocked', () => {
  afterEach(() => {
    delete (globalThis as { indexedDB?: unknown }).indexedDB;
    setPreferenceStoreForTesting(null);
    CrashReporter.clear();
  });

  it('runs on the defaults when merely reaching the storage throws, with no crash recorded', async () => {
    // What a browser does for a site that may not keep data: the property itself throws.
    Object.defineProperty(globalThis, 'indexedDB', {
      configurable: true,
      get() {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
    setPreferenceStoreForTesting(null);
    CrashReporter.clear();
    const store = await getPreferences();
    expect(store.getString('lol_lang1')).toBeNull();
    const write = store.setString('PREF_H', 's');
    await expect(write).rejects.toMatchObject({ name: 'PreferenceWriteError', unavailable: true });
    expect(store.getString('PREF_H')).toBeNull();
    expect(CrashReporter.records()).toEqual([]);
  });
});
