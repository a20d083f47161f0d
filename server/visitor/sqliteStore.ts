/** The visitor cards in an embedded SQLite file (better-sqlite3), the engine used unless PostgreSQL is set. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import * as shared from './store';

export const SQLITE_FILE_NAME = 'visitors.db';

/** Words for the SQLite errors that opening a file can meet. */
function openFailure(e: unknown): shared.StoreOpenError {
  if (e instanceof shared.StoreOpenError) return e;
  const { code, message } = e as { code?: string; message: string };
  const why = (text: string) => new shared.StoreOpenError(`${SQLITE_FILE_NAME} ${text} (${message})`);
  switch (code) {
    case 'EEXIST':
      return new shared.StoreOpenError(`it names a file, not a folder (${message})`);
    case 'ENOTDIR':
      return new shared.StoreOpenError(`a file stands in its path (${message})`);
    case 'EACCES':
    case 'EPERM':
    case 'EROFS':
      return new shared.StoreOpenError(`the folder cannot be created there (${message})`);
    case 'SQLITE_CANTOPEN':
      return why('cannot be opened or created in that folder');
    case 'SQLITE_NOTADB':
      return why('is not a SQLite database');
    case 'SQLITE_CORRUPT':
      return why('is damaged');
  }
  if (code?.startsWith('SQLITE_READONLY')) return why('cannot be written');
  return why('could not be opened');
}

/**
 * Opens (creating when needed) the store in `dataDir`, or in memory when it is ":memory:". A file
 * that cannot be written, is not a database, is damaged or holds tables of another layout is
 * refused here with a StoreOpenError, before any request meets it.
 */
export function openSqliteVisitorStore(dataDir: string): shared.VisitorStore {
  let file = ':memory:';
  let db: Database.Database | undefined;
  try {
    if (dataDir !== ':memory:') {
      mkdirSync(dataDir, { recursive: true });
      file = path.join(dataDir, SQLITE_FILE_NAME);
    }
    db = new Database(file);
    db.pragma('journal_mode = WAL');
    // A post answers only once its card is on disk; with WAL, NORMAL would give that up on power loss.
    db.pragma('synchronous = FULL');
    db.pragma('foreign_keys = ON');
    db.pragma('busy_timeout = 5000');
    // A read-only file opens and reads; only a write tells. This one leaves the file as it was.
    db.pragma(`user_version = ${Number(db.pragma('user_version', { simple: true }))}`);
    const check = db.pragma('quick_check', { simple: false }) as { quick_check: string }[];
    if (check.length !== 1 || check[0].quick_check !== 'ok') {
      const found = check.slice(0, 2).map((r) => r.quick_check);
      throw new shared.StoreOpenError(
        `${SQLITE_FILE_NAME} is damaged (${found.join('; ')}${check.length > 2 ? '; ...' : ''})`,
      );
    }
    for (const sql of shared.tableStatements('INTEGER PRIMARY KEY AUTOINCREMENT')) db.exec(sql);
    for (const sql of shared.SHAPE_CHECKS) {
      try {
        db.prepare(sql).all();
      } catch (e) {
        throw shared.shapeError(e);
      }
    }
    for (const sql of shared.INDEX_STATEMENTS) db.exec(sql);
  } catch (e) {
    db?.close();
    throw openFailure(e);
  }
  return sqliteStore(db);
}

function sqliteStore(db: Database.Database): shared.VisitorStore {
  const insertCard = db.prepare(shared.INSERT_CARD);
  const insertReport = db.prepare(shared.INSERT_REPORT);
  const pages = new Map<string, Database.Statement>();

  return {
    async addCard(card, createdAt) {
      const row = insertCard.get(...shared.insertCardParams(card, createdAt)) as { id: number };
      return { ...card, id: Number(row.id), createdAt };
    },
    async pageOfCards(query) {
      const { sql, params } = shared.pageQuery(query);
      let stmt = pages.get(sql);
      if (!stmt) {
        stmt = db.prepare(sql);
        pages.set(sql, stmt);
      }
      return (stmt.all(...params) as Record<string, unknown>[]).map(shared.cardOfRow);
    },
    async addReport(report, createdAt) {
      return insertReport.run(...shared.insertReportParams(report, createdAt)).changes > 0;
    },
    async close() {
      db.close();
    },
  };
}
