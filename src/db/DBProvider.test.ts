import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TurnipPrice } from '@/models/TurnipPrice';
import { CREATE_DONATE_TABLE, CREATE_TURNIP_TABLE, DBProvider, UPGRADE_DONATE_TABLE } from './DBProvider';
import { useTestDatabases, type TestDatabases } from './testing.node';

let t: TestDatabases;
let file: string;
beforeEach(async () => {
  t = await useTestDatabases();
  file = path.join(t.dir, 'documents', 'turnips.db');
});
afterEach(() => t.cleanup());

/** Another connection to the file, as another process (or the next start) would see it. */
function peek<T>(fn: (db: Database.Database) => T): T {
  const db = new Database(file, { readonly: true });
  try {
    return fn(db);
  } finally {
    db.close();
  }
}

function schemaOf(db: Database.Database): Record<string, string> {
  const rows = db
    .prepare("SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .all() as {
    name: string;
    sql: string;
  }[];
  return Object.fromEntries(rows.map((r) => [r.name, r.sql]));
}

/** A file as an older version of the app left it. */
function oldFile(version: number, build: (db: Database.Database) => void): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  build(db);
  db.pragma(`user_version = ${version}`);
  db.close();
}

const turnipTableOnly = (db: Database.Database) => {
  db.exec(CREATE_TURNIP_TABLE);
  db.prepare('INSERT INTO TurnipPriceTable (theDatetime, price0) VALUES (?, ?)').run('2020-05-03', 95);
};
const bothTables = (db: Database.Database) => {
  turnipTableOnly(db);
  db.exec(CREATE_DONATE_TABLE);
  db.prepare("INSERT INTO DonateTable (donateType, objectId) VALUES ('fish', '27')").run();
};

describe('user database file', () => {
  it('is created with the two tables, statement for statement, at version 17', async () => {
    expect(CREATE_TURNIP_TABLE).toBe(
      'CREATE TABLE IF NOT EXISTS TurnipPriceTable (  theDatetime Varchar(50) UNIQUE, ' +
        Array.from({ length: 13 }, (_, i) => ` price${i} INTEGER DEFAULT null, `).join('') +
        ' price13 INTEGER DEFAULT null);',
    );
    expect(CREATE_DONATE_TABLE).toBe(
      'CREATE TABLE IF NOT EXISTS DonateTable (  id INTEGER PRIMARY KEY AUTOINCREMENT,  onlineId INTEGER,  donateType VARCHAR(255),  objectId VARCHAR(255) );',
    );
    await DBProvider.db.database;
    peek((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(17);
      const schema = schemaOf(db);
      // SQLite stores the statement from "CREATE TABLE" on, without "IF NOT EXISTS".
      expect(schema.TurnipPriceTable).toBe(
        CREATE_TURNIP_TABLE.replace(' IF NOT EXISTS', '').replace(/;$/, ''),
      );
      expect(schema.DonateTable).toBe(CREATE_DONATE_TABLE.replace(' IF NOT EXISTS', '').replace(/;$/, ''));
      expect(Object.keys(schema).sort()).toEqual(['DonateTable', 'TurnipPriceTable']);
    });
  });

  it('at version 0 with tables already there runs the creation step without touching their rows', async () => {
    oldFile(0, bothTables);
    expect(await DBProvider.db.getDonatedIds('fish')).toEqual(['27']);
    peek((db) => expect(db.pragma('user_version', { simple: true })).toBe(17));
  });

  it('upgrades from version 3 by adding DonateTable with the upgrade statement, keeping every price', async () => {
    oldFile(3, turnipTableOnly);
    expect((await DBProvider.db.getRecord(new Date(2020, 4, 3)))?.prices[0]).toBe(95);
    await DBProvider.db.makeDonated('fossil', '238');
    peek((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(17);
      expect(schemaOf(db).DonateTable).toBe(
        UPGRADE_DONATE_TABLE.replace(' IF NOT EXISTS', '').replace(/;$/, ''),
      );
      expect(schemaOf(db).DonateTable).toContain('VARCHAR(255) ,');
    });
  });

  it.each([4, 5, 16])('from version %i changes nothing but the version', async (version) => {
    oldFile(version, bothTables);
    const before = peek(schemaOf);
    expect(await DBProvider.db.getDonatedIds('fish')).toEqual(['27']);
    expect((await DBProvider.db.getRecord(new Date(2020, 4, 3)))?.prices[0]).toBe(95);
    peek((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(17);
      expect(schemaOf(db)).toEqual(before);
    });
  });

  it('opens a file of a newer version (18) as it is, without losing data', async () => {
    oldFile(18, (db) => {
      bothTables(db);
      db.exec('CREATE TABLE FutureTable (x INTEGER)');
    });
    expect(await DBProvider.db.getDonatedIds('fish')).toEqual(['27']);
    await DBProvider.db.makeDonated('fish', '28');
    peek((db) => {
      expect(db.pragma('user_version', { simple: true })).toBe(18);
      expect(Object.keys(schemaOf(db)).sort()).toEqual(['DonateTable', 'FutureTable', 'TurnipPriceTable']);
      expect(db.prepare('SELECT objectId FROM DonateTable ORDER BY id').all()).toEqual([
        { objectId: '27' },
        { objectId: '28' },
      ]);
    });
  });

  it('is opened once for callers that come before the opening finishes', async () => {
    const [a, b] = await Promise.all([DBProvider.db.database, DBProvider.db.database]);
    expect(a).toBe(b);
    expect(await DBProvider.db.database).toBe(a);
  });
});

describe('marks', () => {
  it('are stored, read, listed and deleted, a duplicate included', async () => {
    const p = DBProvider.db;
    const first = await p.makeDonated('fish', '27');
    const second = await p.makeDonated('fish', '27');
    expect(first).toMatchObject({ onlineId: null, donateType: 'fish', objectId: '27' });
    expect(second!.id).toBeGreaterThan(first!.id);
    await p.makeDonated('fish', '3');
    expect(await p.getDonatedIds('fish')).toEqual(['27', '27', '3']);
    expect(await p.getDonated('fish', '27')).toEqual(first);

    await p.deleteDonate('fish', '27');
    expect(await p.getDonated('fish', '27')).toBeNull();
    expect(await p.getDonatedIds('fish')).toEqual(['3']);
    await p.deleteDonate('fish', '999'); // nothing to delete: no error
    // Durable: another connection sees exactly what was committed.
    peek((db) =>
      expect(db.prepare('SELECT donateType, objectId, onlineId FROM DonateTable').all()).toEqual([
        { donateType: 'fish', objectId: '3', onlineId: null },
      ]),
    );
  });

  it('are told apart by the exact kind key and object id text', async () => {
    const p = DBProvider.db;
    await p.makeDonated('fish', '3');
    await p.makeDonated('islander_dondate', "1'); DROP TABLE DonateTable; --");
    expect(await p.getDonated('insect', '3')).toBeNull();
    expect(await p.getDonated('Fish', '3')).toBeNull();
    expect(await p.getDonated('fish', '03')).toBeNull();
    expect(await p.getDonatedIds('kkcd')).toEqual([]);
    expect(await p.getDonatedIds('islander_dondate')).toEqual(["1'); DROP TABLE DonateTable; --"]);
  });
});

describe('weeks of turnip prices', () => {
  const sunday = new Date(2020, 4, 3, 14, 30);

  it('are created on first fetch, stored slot by slot and read back', async () => {
    const p = DBProvider.db;
    const week = await p.getRecord(sunday);
    expect(week!.theDatetime).toBe(sunday);
    expect(week!.prices).toEqual(new Array(14).fill(null));

    const again = await p.getRecord(new Date(2020, 4, 3, 8));
    expect(again!.theDatetime).toEqual(new Date(2020, 4, 3));
    expect(again!.prices).toEqual(new Array(14).fill(null));

    again!.prices[0] = 90;
    expect(await p.updateEvent(again!)).toBe(1);
    again!.prices[5] = 120;
    expect(await p.updateEvent(again!)).toBe(1);
    expect((await p.getRecord(sunday))!.prices).toEqual([
      90,
      null,
      null,
      null,
      null,
      120,
      ...new Array(8).fill(null),
    ]);

    again!.prices[5] = null;
    await p.updateEvent(again!);
    expect((await p.getRecord(sunday))!.prices[5]).toBeNull();
    peek((db) =>
      expect(db.prepare('SELECT theDatetime, price0 FROM TurnipPriceTable').all()).toEqual([
        { theDatetime: '2020-05-03', price0: 90 },
      ]),
    );
  });

  it('a week without a row is not created by a store, and a second creation fails', async () => {
    const p = DBProvider.db;
    expect(
      await p.updateEvent(new TurnipPrice(new Date(2021, 0, 3), [100, ...new Array(13).fill(null)])),
    ).toBe(0);
    peek((db) => expect(db.prepare('SELECT count(*) n FROM TurnipPriceTable').get()).toEqual({ n: 0 }));
    await p.createRecord(sunday);
    await expect(p.createRecord(sunday)).rejects.toThrow(/UNIQUE/);
  });

  it('overlapping first fetches of one week both answer with it', async () => {
    const [a, b] = await Promise.all([DBProvider.db.getRecord(sunday), DBProvider.db.getRecord(sunday)]);
    expect(a!.getTheDay()).toBe('2020-05-03');
    expect(b!.getTheDay()).toBe('2020-05-03');
    peek((db) => expect(db.prepare('SELECT count(*) n FROM TurnipPriceTable').get()).toEqual({ n: 1 }));
  });

  it('tell whether the stored history shows earlier buying', async () => {
    const p = DBProvider.db;
    const setBuy = async (d: Date, price: number | null) => {
      const w = (await p.getRecord(d))!;
      w.prices[0] = price;
      await p.updateEvent(w);
    };
    expect(await p.isFirstWeekOptionTurnips()).toBe(true);
    await setBuy(new Date(2020, 4, 3), 98);
    expect(await p.isFirstWeekOptionTurnips()).toBe(true); // one week only
    await setBuy(new Date(2020, 4, 10), 0);
    expect(await p.isFirstWeekOptionTurnips()).toBe(false);
    await setBuy(new Date(2020, 4, 3), null);
    expect(await p.isFirstWeekOptionTurnips()).toBe(true); // two weeks, prices empty or 0
    await setBuy(new Date(2020, 4, 10), 1);
    expect(await p.isFirstWeekOptionTurnips()).toBe(false);
  });

  it('a stored key that is not a date fails the fetch with a format error', async () => {
    const db = await DBProvider.db.database;
    await db.insert('TurnipPriceTable', { theDatetime: '2020-13-40' });
    await expect(DBProvider.db.getRecord(new Date(2020, 0, 1))).resolves.not.toBeNull();
    await db.execute(
      "UPDATE TurnipPriceTable SET theDatetime = 'x2020-01-01x' WHERE theDatetime = '2020-01-01'",
    );
    await expect(DBProvider.db.getRecord(new Date(2020, 0, 1))).rejects.toThrow(/date format/);
  });
});
