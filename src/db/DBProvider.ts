/**
 * The user database "turnips.db" in the documents directory: the player's marks (DonateTable) and
 * weekly turnip prices (TurnipPriceTable), at schema version 17. Opened lazily once, kept open for the
 * life of the process. Every value is bound; every write is durable before its promise resolves.
 */
import { DonatedObject } from '@/models/DonatedObject';
import { TurnipPrice, weekKey } from '@/models/TurnipPrice';
import { getSqliteStore, joinPath, type SqliteDatabase } from '@/platform/sqlite';
import { SharedOpening } from './sharedOpening';
import { contains, escapeLike, LIKE, readMarks, type MarkSet } from './queryParts';

export const USER_DB_NAME = 'turnips.db';
export const USER_DB_VERSION = 17;

function turnipTableStatement(): string {
  let sql = 'CREATE TABLE IF NOT EXISTS TurnipPriceTable ( ' + ' theDatetime Varchar(50) UNIQUE, ';
  for (let i = 0; i <= 12; i++) sql += ' price' + i + ' INTEGER DEFAULT null, ';
  return sql + ' price13 INTEGER DEFAULT null);';
}

function donateTableStatement(typeColumn: string): string {
  return (
    'CREATE TABLE IF NOT EXISTS DonateTable ( ' +
    ' id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
    ' onlineId INTEGER, ' +
    typeColumn +
    ' objectId VARCHAR(255) );'
  );
}

/** The creation statements, exactly as stored in every file this app made. */
export const CREATE_TURNIP_TABLE = turnipTableStatement();
export const CREATE_DONATE_TABLE = donateTableStatement(' donateType VARCHAR(255), ');
/** The statement by which the upgrade from version 4 or below adds DonateTable. */
export const UPGRADE_DONATE_TABLE = donateTableStatement(' donateType VARCHAR(255) , ');

function isUniqueViolation(e: unknown): boolean {
  const code = (e as { code?: unknown } | null)?.code;
  const msg = e instanceof Error ? e.message : '';
  return (
    (typeof code === 'string' && code.startsWith('SQLITE_CONSTRAINT')) ||
    /UNIQUE constraint failed/i.test(msg)
  );
}

export class DBProvider {
  private readonly opening = new SharedOpening(() => this.initDB());

  private static instance: DBProvider | null = null;

  /** The one instance of the app. */
  static get db(): DBProvider {
    if (!DBProvider.instance) DBProvider.instance = new DBProvider();
    return DBProvider.instance;
  }

  /** The open user database; concurrent first callers share one opening, a failed one is retried next time. */
  get database(): Promise<SqliteDatabase> {
    return this.opening.get();
  }

  /** Opens (creating when missing) the file and brings its schema to version 17. Only `database` calls it. */
  async initDB(): Promise<SqliteDatabase> {
    const store = getSqliteStore();
    const path = joinPath(await store.documentsPath(), USER_DB_NAME);
    const db = await store.openDatabase(path, { readOnly: false });
    try {
      await this.applyVersion(db);
      await this._onOpen(db);
    } catch (e) {
      await db.close().catch(() => {});
      throw e;
    }
    return db;
  }

  /**
   * The version rule: 0 (a new file) runs the creation step, 1 to 16 the upgrade step, each inside
   * one transaction with the new version, so a crash leaves the file as it was. A file written by a
   * newer version of the app (above 17) is opened as it is: its tables and version are left alone.
   */
  private async applyVersion(db: SqliteDatabase): Promise<void> {
    const old = await db.getVersion();
    if (old >= USER_DB_VERSION) return;
    await db.execute('BEGIN IMMEDIATE');
    try {
      if (old === 0) await this._onCreate(db, USER_DB_VERSION);
      else await this._onUpgrade(db, old, USER_DB_VERSION);
      await db.setVersion(USER_DB_VERSION);
      await db.execute('COMMIT');
    } catch (e) {
      await db.execute('ROLLBACK').catch(() => {});
      throw e;
    }
  }

  async _onCreate(db: SqliteDatabase, _version: number): Promise<void> {
    await db.execute(CREATE_TURNIP_TABLE);
    await db.execute(CREATE_DONATE_TABLE);
  }

  async _onUpgrade(db: SqliteDatabase, oldVersion: number, _newVersion: number): Promise<void> {
    if (oldVersion <= 4) {
      // Its failure does not fail the opening; with IF NOT EXISTS it changes nothing where the table is.
      await db.execute(UPGRADE_DONATE_TABLE).catch(() => {});
    }
  }

  async _onOpen(_db: SqliteDatabase): Promise<void> {}

  // ------------------------------------------------------------------ marks

  /** Stores a mark; gives it, or null when the store reports no new row. Setting it twice adds a second row. */
  async makeDonated(donateType: string, objectId: string): Promise<DonatedObject | null> {
    const db = await this.database;
    const id = await db.insert('DonateTable', { donateType, objectId });
    return id > 0 ? new DonatedObject(id, null, donateType, objectId) : null;
  }

  /** The mark of that kind on that object, or null. */
  async getDonated(donateType: string, objectId: string): Promise<DonatedObject | null> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM DonateTable WHERE donateType = ? AND objectId = ?', [
      donateType,
      objectId,
    ]);
    return rows.length > 0 ? DonatedObject.fromJson(rows[0]) : null;
  }

  /** Every mark of the given kinds, read in one round trip. */
  async readMarks(kinds: readonly string[]): Promise<Map<string, MarkSet>> {
    return readMarks(await this.database, kinds);
  }

  /** The object id of every mark of that kind, one entry per row. */
  async getDonatedIds(donateType: string): Promise<string[]> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM DonateTable WHERE donateType = ?', [donateType]);
    return rows.map((r) => DonatedObject.fromJson(r).objectId);
  }

  /** Removes every mark of that kind on that object. */
  async deleteDonate(donateType: string, objectId: string): Promise<void> {
    const db = await this.database;
    await db.rawDelete('DELETE FROM DonateTable WHERE donateType = ? AND objectId = ?', [
      donateType,
      objectId,
    ]);
  }

  // ------------------------------------------------------------------ weeks of turnip prices

  /** The week of that date, its row created on first use. */
  async getRecord(date: Date): Promise<TurnipPrice | null> {
    const found = await this.findWeek(date);
    if (found) return found;
    try {
      return await DBProvider.db.createRecord(date);
    } catch (e) {
      // Two fetches of a new week overlapped and the other one inserted first: read its row.
      if (!isUniqueViolation(e)) throw e;
      const again = await this.findWeek(date);
      if (again) return again;
      throw e;
    }
  }

  private async findWeek(date: Date): Promise<TurnipPrice | null> {
    const db = await this.database;
    const rows = await db.rawQuery(`SELECT * FROM TurnipPriceTable WHERE theDatetime ${LIKE}`, [
      contains(weekKey(date)),
    ]);
    return rows.length > 0 ? TurnipPrice.fromJson(rows[0]) : null;
  }

  /** Inserts the row of that week; gives the week with fourteen empty slots, or null when no row was made. */
  async createRecord(date: Date): Promise<TurnipPrice | null> {
    const db = await this.database;
    const id = await db.insert('TurnipPriceTable', { theDatetime: weekKey(date) });
    return id > 0 ? new TurnipPrice(date) : null;
  }

  /** Writes all fourteen slots of the week; gives the number of rows changed (0 when the week has no row). */
  async updateEvent(week: TurnipPrice): Promise<number> {
    const db = await this.database;
    return db.update('TurnipPriceTable', week.toMap(), `theDatetime ${LIKE}`, [escapeLike(week.getTheDay())]);
  }

  /** True unless two or more weeks are stored and one of them has a buying price above 0. */
  async isFirstWeekOptionTurnips(): Promise<boolean> {
    const db = await this.database;
    const rows = await db.rawQuery('SELECT * FROM TurnipPriceTable ORDER BY theDatetime');
    if (rows.length < 2) return true;
    for (const r of rows) {
      const p = r.price0;
      if (typeof p === 'number' && p > 0) return false;
      if (typeof p === 'bigint' && p > 0n) return false;
    }
    return true;
  }

  /** Test hook: closes the file and forgets the instance. */
  static async resetForTesting(): Promise<void> {
    const inst = DBProvider.instance;
    DBProvider.instance = null;
    await inst?.opening.close();
  }
}
