/** The visitor cards in an embedded SQLite file (better-sqlite3), the engine used unless PostgreSQL is set. */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import * as shared from './store';

export const SQLITE_FILE_NAME = 'visitors.db';

/** Opens (creating when needed) the store in `dataDir`, or in memory when it is ":memory:". */
export function openSqliteVisitorStore(dataDir: string): shared.VisitorStore {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = path.join(dataDir, SQLITE_FILE_NAME);
  }
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // A post answers only once its card is on disk; with WAL, NORMAL would give that up on power loss.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  for (const sql of shared.schemaStatements('INTEGER PRIMARY KEY AUTOINCREMENT')) db.exec(sql);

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
