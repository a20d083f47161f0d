/**
 * The process-wide SQLite store and the loader of asset bytes. In the browser both default to the
 * real thing (the SQLite worker, fetch from the app's base address); Node code installs its own
 * (see store.node.ts and assets.node.ts) with `setSqliteStore` and `setAssetLoader`.
 */
import { shippedFileUrl } from '../shippedFiles';
import { WorkerSqliteStore } from './browser';
import type { SqliteStore } from './types';

export * from './types';

let store: SqliteStore | null = null;

export function getSqliteStore(): SqliteStore {
  if (!store) {
    if (typeof Worker === 'undefined') {
      throw new Error('No SQLite store on this platform: install one with setSqliteStore');
    }
    store = new WorkerSqliteStore();
  }
  return store;
}

/** Installs the store every later database opening uses (Node, tests); null restores the default. */
export function setSqliteStore(s: SqliteStore | null): void {
  store = s;
}

export type AssetLoader = (key: string) => Promise<Uint8Array>;

async function fetchAsset(key: string): Promise<Uint8Array> {
  const res = await fetch(shippedFileUrl(key));
  if (!res.ok) throw new Error(`the asset ${key} could not be loaded (HTTP ${res.status})`);
  return new Uint8Array(await res.arrayBuffer());
}

let assetLoader: AssetLoader = fetchAsset;

/** Loads an asset of the app (a path under the app's public folder, such as "assets/x.db") as bytes. */
export function loadAssetBytes(key: string): Promise<Uint8Array> {
  return assetLoader(key);
}

/** Installs the asset loader (Node, tests); null restores the browser's. */
export function setAssetLoader(loader: AssetLoader | null): void {
  assetLoader = loader ?? fetchAsset;
}
