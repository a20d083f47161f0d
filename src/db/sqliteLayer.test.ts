import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '@/platform/sqlite';
import { NodeSqliteStore } from '@/platform/sqlite/store.node';

let dir: string;
let store: NodeSqliteStore;
let db: SqliteDatabase;
beforeEach(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'quillmere-sql-'));
  store = new NodeSqliteStore({ databasesDir: dir, documentsDir: dir });
  db = await store.openDatabase(path.join(dir, 'a.db'), { readOnly: false });
  await db.execute('CREATE TABLE T (id INTEGER PRIMARY KEY, name TEXT UNIQUE, n INTEGER)');
});
afterEach(async () => {
  await db.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the SQLite layer', () => {
  it('binds values, gives row ids and change counts', async () => {
    expect(await db.insert('T', { name: "o'brien", n: 1 })).toBe(1);
    expect(await db.rawInsert('INSERT OR IGNORE INTO T (name) VALUES (?)', ["o'brien"])).toBe(0);
    expect(await db.update('T', { n: 5 }, 'name = ?', ["o'brien"])).toBe(1);
    expect(await db.rawQuery('SELECT name, n FROM T WHERE name LIKE ?', ['%bri%'])).toEqual([
      { name: "o'brien", n: 5 },
    ]);
    expect(await db.delete('T', 'n > ?', [1])).toBe(1);
  });

  it('refuses table and column names that are not plain identifiers', async () => {
    await expect(db.insert('T; DROP TABLE T', { n: 1 })).rejects.toThrow(/identifier/);
    await expect(db.update('T', { 'n = 1, name': 'x' })).rejects.toThrow(/identifier/);
    expect(await db.rawQuery("SELECT name FROM sqlite_master WHERE name = 'T'")).toHaveLength(1);
  });

  it('runs a batch in one transaction: all statements or none', async () => {
    const ok = await db.batch(
      [
        { sql: 'INSERT INTO T (name) VALUES (?)', params: ['a'] },
        { sql: 'INSERT INTO T (name) VALUES (?)', params: ['b'] },
        { sql: 'SELECT count(*) c FROM T' },
      ],
      { transaction: true },
    );
    expect(ok.map((r) => [r.changes, r.lastInsertRowid])).toEqual([
      [1, 1],
      [1, 2],
      [0, 0],
    ]);
    expect(ok[2].rows).toEqual([{ c: 2 }]);
    await expect(
      db.batch(
        [
          { sql: 'INSERT INTO T (name) VALUES (?)', params: ['c'] },
          { sql: 'INSERT INTO T (name) VALUES (?)', params: ['a'] },
        ],
        { transaction: true },
      ),
    ).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    expect(await db.rawQuery('SELECT name FROM T ORDER BY id')).toEqual([{ name: 'a' }, { name: 'b' }]);
  });

  it('keeps the user version and tells whether a file exists', async () => {
    expect(await db.getVersion()).toBe(0);
    await db.setVersion(17);
    expect(await db.getVersion()).toBe(17);
    await expect(db.setVersion(-1)).rejects.toThrow(RangeError);
    expect(await store.databaseExists(db.path)).toBe(true);
    await db.close();
    await store.deleteDatabase(db.path);
    expect(await store.databaseExists(db.path)).toBe(false);
    await store.deleteDatabase(db.path); // missing: no error
    db = await store.openDatabase(db.path, { readOnly: false });
  });
});
