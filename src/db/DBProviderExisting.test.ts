import Database from 'better-sqlite3';
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/preferences';
import type { SqliteDatabase } from '@/platform/sqlite';
import { NodeSqliteStore } from '@/platform/sqlite/store.node';
import { DBProviderExisting } from './DBProviderExisting';
import { useTestDatabases, type TestDatabases } from './testing.node';

/** A tiny catalogue whose one row tells which asset it came from. */
function catalogueBytes(label: string): Uint8Array {
  const db = new Database(':memory:');
  db.exec(`CREATE TABLE Label (v TEXT); INSERT INTO Label VALUES ('${label}')`);
  const bytes = new Uint8Array(db.serialize());
  db.close();
  return bytes;
}

function countingLoader(label = 'asset') {
  const loader = async (key: string) => {
    loader.keys.push(key);
    await new Promise((r) => setTimeout(r, 5)); // let concurrent callers pile up on the opening
    return catalogueBytes(label);
  };
  loader.keys = [] as string[];
  return loader;
}

async function label(db: SqliteDatabase): Promise<unknown> {
  return (await db.rawQuery('SELECT v FROM Label'))[0].v;
}

let t: TestDatabases | null = null;
afterEach(async () => {
  await t?.cleanup();
  t = null;
});

function installedPath(tdb: TestDatabases): string {
  return path.join(tdb.dir, 'databases', 'animal3.db');
}

function plantInstalled(tdb: TestDatabases, text: string): void {
  const file = installedPath(tdb);
  mkdirSync(path.dirname(file), { recursive: true });
  writeFileSync(file, catalogueBytes(text));
}

describe('catalogue installation', () => {
  it('on first launch stores version 108, copies the asset and opens it', async () => {
    const loader = countingLoader();
    t = await useTestDatabases({ assetLoader: loader });
    const db = await DBProviderExisting.db.database;
    expect(await label(db)).toBe('asset');
    expect(loader.keys).toEqual(['assets/animal_crossing5.db']);
    expect(t.prefs.getInt('existing_db_version')).toBe(108);
    expect(t.prefs.persisted.data.get('existing_db_version')).toBe(108);
    expect(db.path).toBe(installedPath(t));
  });

  it('with version 108 stored and the file present opens the file unchanged, without a copy', async () => {
    const loader = countingLoader();
    t = await useTestDatabases({
      assetLoader: loader,
      prefs: new MemoryPreferenceStore({ existing_db_version: 108 }),
    });
    plantInstalled(t, 'installed');
    const before = readFileSync(installedPath(t));
    const mtime = statSync(installedPath(t)).mtimeMs;
    expect(await label(await DBProviderExisting.db.database)).toBe('installed');
    expect(loader.keys).toEqual([]);
    expect(readFileSync(installedPath(t)).equals(before)).toBe(true);
    expect(statSync(installedPath(t)).mtimeMs).toBe(mtime);
  });

  it.each([107, 0, 109])('replaces a copy installed under version %i', async (old) => {
    const loader = countingLoader('new');
    t = await useTestDatabases({
      assetLoader: loader,
      prefs: new MemoryPreferenceStore({ existing_db_version: old }),
    });
    plantInstalled(t, 'old');
    expect(await label(await DBProviderExisting.db.database)).toBe('new');
    expect(loader.keys).toHaveLength(1);
    expect(t.prefs.getInt('existing_db_version')).toBe(108);
  });

  it('replaces a copy made from another build of the asset, once', async () => {
    const loader = countingLoader('new');
    t = await useTestDatabases({
      assetLoader: loader,
      prefs: new MemoryPreferenceStore({ existing_db_version: 108, existing_db_build: 'aaaa' }),
    });
    plantInstalled(t, 'old');
    DBProviderExisting.catalogueBuild = 'bbbb';
    try {
      expect(await label(await DBProviderExisting.db.database)).toBe('new');
      expect(t.prefs.getString('existing_db_build')).toBe('bbbb');
      await DBProviderExisting.resetForTesting();
      expect(await label(await DBProviderExisting.db.database)).toBe('new');
      expect(loader.keys).toHaveLength(1);
    } finally {
      DBProviderExisting.catalogueBuild = '';
    }
  });

  it('copies the asset again when the file went missing, leaving the preference alone', async () => {
    const loader = countingLoader();
    const prefs = new MemoryPreferenceStore({ existing_db_version: 108 });
    t = await useTestDatabases({ assetLoader: loader, prefs });
    const writes: unknown[] = [];
    const write = prefs.setInt.bind(prefs);
    prefs.setInt = (k, v) => {
      writes.push([k, v]);
      return write(k, v);
    };
    expect(await label(await DBProviderExisting.db.database)).toBe('asset');
    expect(loader.keys).toHaveLength(1);
    expect(writes).toEqual([]);
  });

  it('shares one opening between callers that come before it finishes', async () => {
    const loader = countingLoader();
    t = await useTestDatabases({ assetLoader: loader });
    const [a, b, c] = await Promise.all([
      DBProviderExisting.db.database,
      DBProviderExisting.db.getDb(),
      DBProviderExisting.db.database,
    ]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(loader.keys).toHaveLength(1);
    expect(await DBProviderExisting.db.database).toBe(a);
  });

  it('opens the file read-only: a write through the handle fails and changes nothing', async () => {
    t = await useTestDatabases({ assetLoader: countingLoader() });
    const db = await DBProviderExisting.db.database;
    await expect(db.execute("INSERT INTO Label VALUES ('x')")).rejects.toMatchObject({
      code: 'SQLITE_READONLY',
    });
    await expect(db.insert('Label', { v: 'x' })).rejects.toThrow(/readonly/i);
    expect(await db.rawQuery('SELECT count(*) n FROM Label')).toEqual([{ n: 1 }]);
  });

  it('recovers on the next start from a copy interrupted halfway', async () => {
    // The first start dies while the copy is being written: half a file lies beside the target.
    class DyingStore extends NodeSqliteStore {
      async writeDatabaseBytes(file: string, bytes: Uint8Array): Promise<void> {
        writeFileSync(`${file}.part-${process.pid}`, bytes.subarray(0, bytes.length >> 1));
        throw new Error('the app was closed during the copy');
      }
    }
    const loader = countingLoader();
    const prefs = new MemoryPreferenceStore();
    t = await useTestDatabases({ assetLoader: loader, prefs });
    const dirs = { databasesDir: path.join(t.dir, 'databases'), documentsDir: path.join(t.dir, 'documents') };
    const dying = await useTestDatabases({ assetLoader: loader, prefs, store: new DyingStore(dirs) });
    await expect(DBProviderExisting.db.database).rejects.toThrow(/closed during the copy/);
    expect(existsSync(installedPath(t))).toBe(false);
    expect(prefs.getInt('existing_db_version')).toBe(108); // stored before the copy, as the rule says

    // Next start, with a store that completes its writes.
    await dying.restart();
    const next = await useTestDatabases({ assetLoader: loader, prefs, store: new NodeSqliteStore(dirs) });
    expect(await label(await DBProviderExisting.db.database)).toBe('asset');
    expect(loader.keys).toHaveLength(2);
    await next.cleanup();
    await dying.cleanup();
  });

  it('fails every waiting caller when the asset is missing, caches nothing and tries again next time', async () => {
    let fail = true;
    const loader = async () => {
      if (fail) throw new Error('the asset assets/animal_crossing5.db could not be loaded (HTTP 404)');
      return catalogueBytes('asset');
    };
    t = await useTestDatabases({ assetLoader: loader });
    const results = await Promise.allSettled([
      DBProviderExisting.db.database,
      DBProviderExisting.db.database,
    ]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    fail = false;
    expect(await label(await DBProviderExisting.db.database)).toBe('asset');
  });

  it('installs and opens the real catalogue asset', async () => {
    t = await useTestDatabases();
    const db = await DBProviderExisting.db.database;
    expect(await db.rawQuery("SELECT count(*) n FROM Animal WHERE type = 'fish'")).toEqual([{ n: 80 }]);
  });
});

describe('catalogue download during the start', () => {
  /** A store whose deletions wait until `release` is called, or fail with `error`. */
  function gatedStore(tdir: string, error?: Error) {
    let release = () => {};
    const gate = new Promise<void>((r) => (release = r));
    class GatedStore extends NodeSqliteStore {
      deleting = false;
      async deleteDatabase(file: string): Promise<void> {
        this.deleting = true;
        await gate;
        if (error) throw error;
        return super.deleteDatabase(file);
      }
    }
    const store = new GatedStore({
      databasesDir: path.join(tdir, 'databases'),
      documentsDir: path.join(tdir, 'documents'),
    });
    return { store, release };
  }

  it('asks for the asset while the old copy is still being removed, and installs it once', async () => {
    const loader = countingLoader();
    t = await useTestDatabases({ assetLoader: loader });
    const { store, release } = gatedStore(t.dir);
    const gated = await useTestDatabases({ assetLoader: loader, prefs: t.prefs, store });
    const opening = DBProviderExisting.db.database;
    await expect.poll(() => store.deleting).toBe(true);
    expect(loader.keys).toEqual(['assets/animal_crossing5.db']);
    release();
    expect(await label(await opening)).toBe('asset');
    expect(loader.keys).toHaveLength(1);
    await gated.cleanup();
  });

  it('fails with the removal error when both the removal and the early download fail', async () => {
    t = await useTestDatabases();
    const { store, release } = gatedStore(t.dir, new Error('the old copy could not be removed'));
    const loader = async () => {
      throw new Error('the asset could not be loaded (HTTP 503)');
    };
    const gated = await useTestDatabases({ assetLoader: loader, prefs: t.prefs, store });
    const opening = DBProviderExisting.db.database;
    release();
    await expect(opening).rejects.toThrow(/could not be removed/);
    await gated.cleanup();
  });
});
