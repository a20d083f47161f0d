/**
 * The visitor cards and their reports behind one small interface, with two engines: SQLite (an
 * embedded file, the default) and PostgreSQL. Both run the same statements, written here once with
 * "?" placeholders; every outside value is bound, and the only text spliced in is chosen from the
 * fixed clauses below.
 *
 * A card's online hours are kept twice: the slots as JSON, to send them back as posted, and a
 * 24-bit mask of the hours they cover, so that the hour filter is one bit test in SQL (see hours.ts).
 */
import { hoursMask, type VisitorSlot } from './hours';

export type { VisitorSlot };

/** A card as it was posted and checked, without what the service adds. */
export interface NewVisitorCard {
  switchId: string;
  nickname: string;
  islandName: string;
  specialty: string;
  des: string;
  langCode: string;
  /** UTC offset in whole hours, or 999 when the sender's device could not tell. */
  timezone: number;
  platform: string;
  versionNum: string;
  slots: VisitorSlot[];
}

export interface StoredVisitorCard extends NewVisitorCard {
  id: number;
  /** Milliseconds since the epoch. */
  createdAt: number;
}

/** One page of the board; a null filter lets every card through. */
export interface VisitorPageQuery {
  langCode: string | null;
  timezone: number | null;
  specialty: string | null;
  hour: number | null;
  page: number;
  perPage: number;
}

export interface VisitorReport {
  visitorId: number;
  reason: string;
  platform: string;
  versionNum: string;
}

export interface VisitorStore {
  addCard(card: NewVisitorCard, createdAt: number): Promise<StoredVisitorCard>;
  /** Newest first; cards of the same moment by id, newest first, so pages neither repeat nor skip. */
  pageOfCards(query: VisitorPageQuery): Promise<StoredVisitorCard[]>;
  /** False, and nothing stored, when no card has that id. */
  addReport(report: VisitorReport, createdAt: number): Promise<boolean>;
  close(): Promise<void>;
}

export type SqlValue = string | number;

/** The tables; `idColumn` is the one part the engines spell differently. */
export function tableStatements(idColumn: string): string[] {
  return [
    `CREATE TABLE IF NOT EXISTS visitor (
      id ${idColumn},
      switch_id TEXT NOT NULL,
      nickname TEXT NOT NULL,
      island_name TEXT NOT NULL,
      specialty TEXT NOT NULL,
      des TEXT NOT NULL,
      lang_code TEXT NOT NULL,
      timezone INTEGER NOT NULL,
      platform TEXT NOT NULL,
      version_num TEXT NOT NULL,
      time_slots TEXT NOT NULL,
      hours_mask INTEGER NOT NULL,
      created_at BIGINT NOT NULL
    )`,
    `CREATE TABLE IF NOT EXISTS visitor_report (
      id ${idColumn},
      visitor_id BIGINT NOT NULL REFERENCES visitor (id),
      reason TEXT NOT NULL,
      platform TEXT NOT NULL,
      version_num TEXT NOT NULL,
      created_at BIGINT NOT NULL
    )`,
  ];
}

/** Made after SHAPE_CHECKS have passed, so that a table of another layout is named as such. */
export const INDEX_STATEMENTS = [
  // The board always asks for one language, newest first.
  'CREATE INDEX IF NOT EXISTS visitor_lang_newest ON visitor (lang_code, created_at DESC, id DESC)',
  'CREATE INDEX IF NOT EXISTS visitor_newest ON visitor (created_at DESC, id DESC)',
];

/**
 * Statements that read every column the service uses and no row: a table made by another program
 * or an older layout fails here, when the store opens, rather than on the first post.
 */
export const SHAPE_CHECKS = [
  'SELECT id, switch_id, nickname, island_name, specialty, des, lang_code, timezone, platform, version_num, time_slots, hours_mask, created_at FROM visitor LIMIT 0',
  'SELECT id, visitor_id, reason, platform, version_num, created_at FROM visitor_report LIMIT 0',
];

/** Why a store could not open, in words for the server's operator. */
export class StoreOpenError extends Error {}

export function shapeError(e: unknown): StoreOpenError {
  return new StoreOpenError(`its visitor tables have another layout (${(e as Error).message})`);
}

const CARD_COLUMNS =
  'id, switch_id, nickname, island_name, specialty, des, lang_code, timezone, platform, version_num, time_slots, created_at';

export const INSERT_CARD = `INSERT INTO visitor
  (switch_id, nickname, island_name, specialty, des, lang_code, timezone, platform, version_num, time_slots, hours_mask, created_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?) RETURNING id`;

export function insertCardParams(card: NewVisitorCard, createdAt: number): SqlValue[] {
  return [
    card.switchId,
    card.nickname,
    card.islandName,
    card.specialty,
    card.des,
    card.langCode,
    card.timezone,
    card.platform,
    card.versionNum,
    JSON.stringify(card.slots.map((s) => [s.weekday, s.start, s.end])),
    hoursMask(card.slots),
    createdAt,
  ];
}

// The report is kept only when its card exists, in one statement, so a card cannot vanish between
// a check and the insert.
export const INSERT_REPORT = `INSERT INTO visitor_report (visitor_id, reason, platform, version_num, created_at)
  SELECT id, ?, ?, ?, CAST(? AS BIGINT) FROM visitor WHERE id = ?`;

export function insertReportParams(report: VisitorReport, createdAt: number): SqlValue[] {
  return [report.reason, report.platform, report.versionNum, createdAt, report.visitorId];
}

export function pageQuery(q: VisitorPageQuery): { sql: string; params: SqlValue[] } {
  const where: string[] = [];
  const params: SqlValue[] = [];
  if (q.langCode !== null) {
    where.push('lang_code = ?');
    params.push(q.langCode);
  }
  if (q.timezone !== null) {
    where.push('timezone = ?');
    params.push(q.timezone);
  }
  if (q.specialty !== null) {
    where.push('specialty = ?');
    params.push(q.specialty);
  }
  if (q.hour !== null) {
    where.push('(hours_mask & ?) <> 0');
    params.push(2 ** q.hour);
  }
  params.push(q.perPage, (q.page - 1) * q.perPage);
  const filter = where.length ? ` WHERE ${where.join(' AND ')}` : '';
  return {
    sql: `SELECT ${CARD_COLUMNS} FROM visitor${filter} ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    params,
  };
}

/** A row of either engine (PostgreSQL hands BIGINT columns over as text). */
export function cardOfRow(row: Record<string, unknown>): StoredVisitorCard {
  const slots = JSON.parse(String(row.time_slots)) as [number, number, number][];
  return {
    id: Number(row.id),
    switchId: String(row.switch_id),
    nickname: String(row.nickname),
    islandName: String(row.island_name),
    specialty: String(row.specialty),
    des: String(row.des),
    langCode: String(row.lang_code),
    timezone: Number(row.timezone),
    platform: String(row.platform),
    versionNum: String(row.version_num),
    slots: slots.map(([weekday, start, end]) => ({ weekday, start, end })),
    createdAt: Number(row.created_at),
  };
}
