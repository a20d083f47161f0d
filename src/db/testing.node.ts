/**
 * Test support in Node: both databases on the Node SQLite adapter in a fresh temporary folder, the
 * catalogue asset read from public/, and an in-memory preference store. Call `cleanup` afterwards.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { MemoryPreferenceStore, setPreferenceStoreForTesting } from '@/platform/preferences';
import { setAssetLoader, setSqliteStore, type AssetLoader } from '@/platform/sqlite';
// ".js": under tsx (the benchmarks) a bare ".node" ending would be taken for a native addon
import { fileAssetLoader } from '@/platform/sqlite/assets.node.js';
import { NodeSqliteStore } from '@/platform/sqlite/store.node.js';
import { DBProvider } from './DBProvider';
import { DBProviderExisting } from './DBProviderExisting';

export interface TestDatabases {
  dir: string;
  store: NodeSqliteStore;
  prefs: MemoryPreferenceStore;
  /** Forgets both open databases (as a new start of the app would), keeping the files and preferences. */
  restart(): Promise<void>;
  cleanup(): Promise<void>;
}

export async function useTestDatabases(
  options: { assetLoader?: AssetLoader; prefs?: MemoryPreferenceStore; store?: NodeSqliteStore } = {},
): Promise<TestDatabases> {
  const dir = mkdtempSync(path.join(tmpdir(), 'quillmere-db-'));
  const store =
    options.store ??
    new NodeSqliteStore({
      databasesDir: path.join(dir, 'databases'),
      documentsDir: path.join(dir, 'documents'),
    });
  const prefs = options.prefs ?? new MemoryPreferenceStore();
  const restart = async () => {
    await DBProvider.resetForTesting();
    await DBProviderExisting.resetForTesting();
  };
  await restart();
  setSqliteStore(store);
  setAssetLoader(options.assetLoader ?? fileAssetLoader());
  setPreferenceStoreForTesting(prefs);
  return {
    dir,
    store,
    prefs,
    restart,
    async cleanup() {
      await restart();
      setSqliteStore(null);
      setAssetLoader(null);
      setPreferenceStoreForTesting(null);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
