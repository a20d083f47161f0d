/**
 * The setup shared by the catalogue query tests: the built catalogue file opened straight with
 * better-sqlite3 for the expected rows, both app databases opened on the Node adapter in a temporary
 * folder, and the user's marks emptied before each test. Call it once at the top of a test file.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import type { SqliteDatabase } from '@/platform/sqlite';
import { PUBLIC_DIR } from '@/platform/sqlite/assets.node';
import { DBProvider } from './DBProvider';
import { DBProviderExisting } from './DBProviderExisting';
import { useTestDatabases, type TestDatabases } from './testing.node';

export interface QueryTestDatabases {
  /** The built catalogue file, read-only; open from the call on, so usable at the top of a file. */
  readonly raw: Database.Database;
  /** The catalogue database as the app opens it; set before the first test. */
  db: SqliteDatabase;
  /** The user database; set before the first test. */
  user: SqliteDatabase;
  /** The temporary store and folder both databases live in; set before the first test. */
  env: TestDatabases;
}

export function setUpQueryTestDatabases(): QueryTestDatabases {
  const raw = new Database(path.join(PUBLIC_DIR, DBProviderExisting.assetKey), { readonly: true });
  const dbs = { raw } as QueryTestDatabases;
  beforeAll(async () => {
    dbs.env = await useTestDatabases();
    dbs.db = await DBProviderExisting.db.database;
    dbs.user = await DBProvider.db.database;
  });
  afterAll(async () => {
    await dbs.env.cleanup();
    raw.close();
  });
  beforeEach(async () => {
    await dbs.user.execute('DELETE FROM DonateTable');
  });
  return dbs;
}
