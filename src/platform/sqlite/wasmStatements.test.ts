/*
 * Checks the statement runner on a real SQLite wasm engine, together with the conversion of its
 * flat results into row objects. The engine is loaded once, while each test starts on a fresh
 * in-memory database with one empty table, so ids and counts begin anew. Most checks go through a
 * small helper that runs one statement outside a transaction and converts its result; the others
 * call the runner directly to see raw results, failures and transactions. The last group needs no
 * database.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fromWire, rowsOf } from './rows';
import { forgetStatements, runStatements, type Db, type Sqlite3 } from './wasmStatements';

let sqlite3: Sqlite3;
let db: Db;
beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});
beforeEach(() => {
  db?.close();
  db = new sqlite3.oo1.DB(':memory:');
  db.exec('CREATE TABLE T (id INTEGER PRIMARY KEY, name TEXT, n, b BLOB)');
});

const query = (sql: string, params: unknown[] = []) =>
  fromWire(runStatements(sqlite3, db, [{ sql, params: params as never }], false))[0];

describe('statements on the wasm engine', () => {
  it('reads every kind of value as the wrapped interface would', () => {
    // 200 one-byte characters and a two-byte one: 201 characters but 202 bytes of UTF-8, so a read
    // that took one for the other would lose the end.
    const long = 'x'.repeat(200) + 'é';
    const values: [string, unknown][] = [
      ['', ''],
      ['plain ascii', 'plain ascii'],
      ['Ängstliche Äffin', 'Ängstliche Äffin'],
      ['タヌキ商店', 'タヌキ商店'],
      ['emoji 🐟', 'emoji 🐟'],
      [long, long],
    ];
    // Written through the wrapped interface, so that only the reading is under test here.
    for (const [name] of values) db.exec({ sql: 'INSERT INTO T (name) VALUES (?)', bind: [name] });
    expect(query('SELECT name FROM T ORDER BY id').rows.map((r) => r.name)).toEqual(values.map((v) => v[1]));

    // 9007199254740991 is the largest safe integer and comes back as a number. 9007199254740993
    // has no exact double, so it and its negative must come back as bigint.
    const numbers = query(
      'SELECT 0 AS zero, -7 AS neg, 9007199254740991 AS maxSafe, 9007199254740993 AS big,' +
        " -9007199254740993 AS bigNeg, 1.5 AS f, 1e300 AS huge, NULL AS nul, x'00ff10' AS blob",
    ).rows[0];
    expect(numbers).toEqual({
      zero: 0,
      neg: -7,
      maxSafe: 9007199254740991,
      big: 9007199254740993n,
      bigNeg: -9007199254740993n,
      f: 1.5,
      huge: 1e300,
      nul: null,
      blob: new Uint8Array([0, 255, 16]),
    });
  });

  it('reuses a kept statement with new values and after a failure', () => {
    const insert = 'INSERT INTO T (id, name) VALUES (?, ?)';
    const r1 = runStatements(sqlite3, db, [{ sql: insert, params: [1, 'a'] }], false)[0];
    expect(r1).toMatchObject({ changes: 1, lastInsertRowid: 1, columns: [], values: [] });
    // The same id again fails; the kept statement must not stay stuck on that failure.
    expect(() => runStatements(sqlite3, db, [{ sql: insert, params: [1, 'b'] }], false)).toThrow(/UNIQUE/);
    runStatements(sqlite3, db, [{ sql: insert, params: [2, 'c'] }], false);
    const select = 'SELECT name FROM T WHERE id = ?';
    expect(query(select, [1]).rows).toEqual([{ name: 'a' }]);
    expect(query(select, [2]).rows).toEqual([{ name: 'c' }]);
    // Values bound last time do not linger where a statement binds none.
    expect(query('SELECT count(*) AS c FROM T').rows).toEqual([{ c: 2 }]);
  });

  it('runs a transaction all or nothing and keeps the statements usable', () => {
    const insert = 'INSERT INTO T (id, name) VALUES (?, ?)';
    expect(() =>
      runStatements(
        sqlite3,
        db,
        [
          { sql: insert, params: [1, 'a'] },
          { sql: insert, params: [1, 'again'] },
        ],
        true,
      ),
    ).toThrow();
    // The second insert breaks the primary key, and the rollback takes the first row with it.
    expect(query('SELECT count(*) AS c FROM T').rows).toEqual([{ c: 0 }]);
    // The same text in a new transaction: this works only if the failed one was really ended.
    runStatements(sqlite3, db, [{ sql: insert, params: [1, 'a'] }], true);
    expect(query('SELECT name FROM T').rows).toEqual([{ name: 'a' }]);
  });

  it('gives the rows of many statements in one batch, beyond the number kept prepared', () => {
    // The number is part of the text, so all 120 statements differ and none can reuse another's
    // prepared form. `v` comes from the text and `p` from the binding, so a mix-up between
    // statements would show.
    const statements = Array.from({ length: 120 }, (_, i) => ({
      sql: `SELECT ${i} AS v, ? AS p`,
      params: [i],
    }));
    const results = fromWire(runStatements(sqlite3, db, statements, false));
    expect(results.map((r) => r.rows[0])).toEqual(statements.map((_, i) => ({ v: i, p: i })));
    // Forgetting the kept statements must leave the connection itself usable.
    forgetStatements(db);
    expect(query('SELECT 1 AS one').rows).toEqual([{ one: 1 }]);
  });
});

describe('rows of the flat form', () => {
  it('builds one object per row; a repeated column name keeps the later value', () => {
    // Six values over three columns make two rows; in the first, `a` is set to 1 and then to 3.
    expect(rowsOf(['a', 'b', 'a'], [1, 2, 3, 4, 5, 6])).toEqual([
      { a: 3, b: 2 },
      { a: 6, b: 5 },
    ]);
    // Without columns the row count would be 0 / 0, so rowsOf returns before dividing.
    expect(rowsOf([], [])).toEqual([]);
  });
});
