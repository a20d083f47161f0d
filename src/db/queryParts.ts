/**
 * Pieces shared by the catalogue queries: LIKE patterns, bound IN lists, the ordering clauses that
 * callers may ask for, integer filter values, bulk lookups by id and the player's marks read a whole
 * kind at a time. Every value from outside is a bound parameter; the only texts written into a
 * statement are identifiers and integers that passed the checks here.
 */
import { DonatedObject } from '@/models/DonatedObject';
import type { Row, SqlStatement, SqlValue, SqliteDatabase } from '@/platform/sqlite';

/**
 * `LIKE ?` for a pattern made by `contains`, `startsWith` or `endsWith`: the backslash escapes the
 * wildcards, so what the player typed is matched as it stands ("%" finds a percent sign, not every row).
 */
export const LIKE = "LIKE ? ESCAPE '\\'";

/** The text with SQLite's LIKE wildcards ("%", "_") and the escape character itself escaped. */
export function escapeLike(text: string): string {
  return text.replace(/[\\%_]/g, '\\$&');
}

/** Contains the text, ASCII case ignored (SQLite's LIKE); used with `LIKE`. */
export function contains(text: string): string {
  return '%' + escapeLike(text) + '%';
}

/** Starts with the text; used with `LIKE`. */
export function startsWith(text: string): string {
  return escapeLike(text) + '%';
}

/** Ends with the text; used with `LIKE`. */
export function endsWith(text: string): string {
  return '%' + escapeLike(text);
}

/** "?, ?, ?" for n values. */
export function placeholders(n: number): string {
  return Array.from({ length: n }, () => '?').join(', ');
}

/** A condition with its bound values. */
export interface Condition {
  sql: string;
  params: SqlValue[];
}

/**
 * `column IN (...)` or `column NOT IN (...)` over bound values. An empty list keeps no row (IN) or
 * excludes nothing (NOT IN). Repeated values are bound once.
 */
export function inList(column: string, values: readonly SqlValue[], negate = false): Condition {
  const unique = [...new Set(values)];
  if (unique.length === 0) return { sql: negate ? '1' : '0', params: [] };
  return { sql: `${column} ${negate ? 'NOT IN' : 'IN'} (${placeholders(unique.length)})`, params: unique };
}

/** The ids of marks (decimal texts) as integers; a text that is not a whole number names no object. */
export function markIdsAsIntegers(ids: readonly string[]): number[] {
  const out: number[] = [];
  for (const id of ids) if (/^-?\d+$/.test(id)) out.push(Number(id));
  return out;
}

/**
 * A filter value "1" to "12" (month) or "0" to "23" (hour) as its number. Anything else is an error:
 * it would otherwise turn into a condition that silently matches nothing.
 */
export function filterNumber(value: string, min: number, max: number, what: string): number {
  const n = /^\d{1,2}$/.test(value) ? Number(value) : NaN;
  if (!(n >= min && n <= max)) {
    throw new Error(`${what} must be a whole number from ${min} to ${max}, not ${JSON.stringify(value)}`);
  }
  return n;
}

/** A whole number for an id; anything else is an error. */
export function requireId(id: number, what: string): number {
  if (!Number.isSafeInteger(id)) throw new Error(`${what} must be a whole number, not ${String(id)}`);
  return id;
}

const TERM =
  /^(?:([A-Za-z_][A-Za-z0-9_]*)|CASE ([A-Za-z_][A-Za-z0-9_]*)((?: WHEN \d{1,4} THEN \d{1,4})+)(?: ELSE (\d{1,4}))? END)(?: (ASC|DESC))?$/i;

/**
 * Checks an ordering expression written by a caller and gives it back rebuilt from its parts. It is
 * a list of terms separated by commas; a term is a column of `columns`, or a CASE over such a column
 * mapping whole numbers to whole numbers (`CASE time_end WHEN 8 THEN 0 ... END`), each optionally
 * followed by ASC or DESC. Anything else is an error, so no other text reaches the statement.
 */
export function orderByTerms(expression: string, columns: ReadonlySet<string>): string {
  const terms = expression.split(',').map((t) => t.trim().replace(/\s+/g, ' '));
  const out = terms.map((term) => {
    const m = TERM.exec(term);
    const column = m ? (m[1] ?? m[2]) : undefined;
    if (!m || column === undefined || !columns.has(column)) {
      throw new Error('not an ordering this query accepts: ' + JSON.stringify(expression));
    }
    const dir = m[5] ? ' ' + m[5].toUpperCase() : '';
    if (m[1] !== undefined) return column + dir;
    const cases = [...m[3].matchAll(/ WHEN (\d+) THEN (\d+)/gi)].map((c) => ` WHEN ${+c[1]} THEN ${+c[2]}`);
    const otherwise = m[4] !== undefined ? ` ELSE ${+m[4]}` : '';
    return `CASE ${column}${cases.join('')}${otherwise} END${dir}`;
  });
  return out.join(', ');
}

/** At most this many ids are bound in one lookup statement. */
const CHUNK = 500;

/** One lookup by a list of ids: the statement text around the IN list, and the values bound around the ids. */
export interface IdLookup {
  /** Gets what goes in the IN list's parentheses (placeholders "?, ?, ?", or a statement giving the ids) and gives the statement text. */
  build(inPlaceholders: string): string;
  before?: readonly SqlValue[];
  after?: readonly SqlValue[];
}

/**
 * Runs each lookup (`SELECT ... WHERE column IN (ids) ...`) for all the ids in one round trip: one
 * batch of statements, each binding at most CHUNK ids. Gives the rows of each lookup, chunk after
 * chunk, in the order of `lookups`.
 */
export async function lookupByIds(
  db: SqliteDatabase,
  ids: readonly SqlValue[],
  lookups: readonly IdLookup[],
): Promise<Row[][]> {
  const unique = [...new Set(ids)];
  if (unique.length === 0) return lookups.map(() => []);
  const statements: SqlStatement[] = [];
  const owner: number[] = [];
  lookups.forEach((l, li) => {
    for (let i = 0; i < unique.length; i += CHUNK) {
      const part = unique.slice(i, i + CHUNK);
      statements.push({
        sql: l.build(placeholders(part.length)),
        params: [...(l.before ?? []), ...part, ...(l.after ?? [])],
      });
      owner.push(li);
    }
  });
  const results = await db.batch(statements);
  const out: Row[][] = lookups.map(() => []);
  results.forEach((r, i) => out[owner[i]].push(...r.rows));
  return out;
}

/**
 * Runs a list statement and lookups of the rows it lists in one round trip. `ids` is a statement
 * giving the listed ids (the list's own FROM and WHERE, selecting only the id); each lookup gets it
 * as its IN list (`column IN (<ids>)`), so it needs no answer from the list first. Gives the list's
 * rows and the rows of each lookup, in the order of `lookups`.
 */
export async function listWithLookups(
  db: SqliteDatabase,
  list: { sql: string; params: readonly SqlValue[] },
  ids: { sql: string; params: readonly SqlValue[] },
  lookups: readonly IdLookup[],
): Promise<{ rows: Row[]; lookedUp: Row[][] }> {
  const results = await db.batch([
    list,
    ...lookups.map((l) => ({
      sql: l.build(ids.sql),
      params: [...(l.before ?? []), ...ids.params, ...(l.after ?? [])],
    })),
  ]);
  return { rows: results[0].rows, lookedUp: results.slice(1).map((r) => r.rows) };
}

/** A column value as a map key: a whole number read as a bigint becomes a number, so keys always match. */
export function keyOf(v: unknown): SqlValue {
  return typeof v === 'bigint' ? Number(v) : (v as SqlValue);
}

/** Groups rows by the value of one column, keeping their order within each group. */
export function groupBy(rows: readonly Row[], column: string): Map<SqlValue, Row[]> {
  const out = new Map<SqlValue, Row[]>();
  for (const r of rows) {
    const key = keyOf(r[column]);
    const list = out.get(key);
    if (list) list.push(r);
    else out.set(key, [r]);
  }
  return out;
}

/** The marks of one kind: every marked object id (one entry per stored row) and the first mark of each. */
export class MarkSet {
  constructor(
    readonly ids: string[],
    private readonly first: ReadonlyMap<string, DonatedObject>,
  ) {}

  /** The mark on that object (its id as decimal text), or null. */
  get(objectId: string): DonatedObject | null {
    return this.first.get(objectId) ?? null;
  }
}

/**
 * Reads every mark of the given kinds from the user database in one round trip. Per kind this gives
 * what listing the marked ids gives (one id per row, in row order) and, per object, the mark that
 * reading that one mark gives (the first stored row).
 */
export async function readMarks(
  userDb: SqliteDatabase,
  kinds: readonly string[],
): Promise<Map<string, MarkSet>> {
  const results = await userDb.batch(
    kinds.map((k) => ({ sql: 'SELECT * FROM DonateTable WHERE donateType = ? ORDER BY id', params: [k] })),
  );
  const out = new Map<string, MarkSet>();
  kinds.forEach((kind, i) => {
    const ids: string[] = [];
    const first = new Map<string, DonatedObject>();
    for (const row of results[i].rows) {
      const mark = DonatedObject.fromJson(row);
      ids.push(mark.objectId);
      if (!first.has(mark.objectId)) first.set(mark.objectId, mark);
    }
    out.set(kind, new MarkSet(ids, first));
  });
  return out;
}

/** The marks of one kind (see readMarks). */
export async function readMarksOf(userDb: SqliteDatabase, kind: string): Promise<MarkSet> {
  const marks = await readMarks(userDb, [kind]);
  return marks.get(kind) as MarkSet;
}
