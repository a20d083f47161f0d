/**
 * The fossil, K.K. record and artwork queries of the catalogue. Each list costs one round trip to
 * the catalogue whatever its length (the list statement and, in the same batch, the translations
 * (fossils, records) or forgeries (artworks) of its rows), beside one to the user database for the
 * marks of the kind, made at the same time.
 */
import { Artwork, ArtworkTranslate, FakeArtwork, FakeArtworkTranslate } from '@/models/Artwork';
import { SimpleTranslate } from '@/models/BaseSimpleModel';
import { Fossil } from '@/models/Fossil';
import { KKCD } from '@/models/KKCD';
import type { Row, SqlValue, SqliteDatabase } from '@/platform/sqlite';
import {
  contains,
  LIKE,
  groupBy,
  inList,
  keyOf,
  listWithLookups,
  markIdsAsIntegers,
  readMarksOf,
  requireId,
  type MarkSet,
} from './queryParts';

/** Owned filter: only the objects that carry the mark. */
export const ONLY_ME = 'only_me';
/** Owned filter: only the objects without the mark. */
export const ONLY_NOT_ME = 'only_not_me';

/** The condition of an owned filter over the marked ids, or null when the filter adds none. */
function ownedCondition(filter: string, marks: MarkSet): { sql: string; params: SqlValue[] } | null {
  if (filter !== ONLY_ME && filter !== ONLY_NOT_ME) return null;
  const c = inList('id', markIdsAsIntegers(marks.ids), filter === ONLY_NOT_ME);
  return { sql: ' AND ' + c.sql, params: c.params };
}

/** The fossil that is never listed. */
const HIDDEN_FOSSIL_ID = 15;

/** The first row per owner id, of rows ordered by owner. */
function firstByOwner(rows: readonly Row[], column: string): Map<SqlValue, Row> {
  const out = new Map<SqlValue, Row>();
  for (const [k, list] of groupBy(rows, column)) out.set(k, list[0]);
  return out;
}

interface SimpleListSpec {
  table: 'Fossil' | 'KkRecord';
  translateTable: 'FossilTranslate' | 'KkRecordTranslate';
  ownerColumn: 'fossil_id' | 'kkRecord_id';
  kind: string;
  /** ORDER BY for English; none: the table's own order. */
  englishOrder: string | null;
}

async function simpleList(
  spec: SimpleListSpec,
  db: SqliteDatabase,
  userDb: SqliteDatabase,
  keyword: string,
  langCode: string,
  owned: string,
): Promise<{ rows: Row[]; translations: Map<SqlValue, Row>; marks: MarkSet }> {
  const { table, translateTable, ownerColumn } = spec;
  const marksRead = readMarksOf(userDb, spec.kind);
  const pattern = contains(keyword);
  const english = langCode === 'en';
  let body: string;
  const params: SqlValue[] = [];
  if (english) {
    body = `FROM ${table} WHERE name ${LIKE}`;
    params.push(pattern);
  } else {
    body =
      `FROM ${table} LEFT JOIN ${translateTable} ON id = ${ownerColumn} AND langCode = ?` +
      ` WHERE (name ${LIKE} OR t_name ${LIKE})`;
    params.push(langCode, pattern, pattern);
  }
  if (owned !== '') {
    const c = ownedCondition(owned, await marksRead);
    if (c) {
      body += c.sql;
      params.push(...c.params);
    }
  }
  let order = '';
  if (!english) order = ' ORDER BY ordering';
  else if (spec.englishOrder) order = ' ORDER BY ' + spec.englishOrder;

  // The list and the translations of the rows it lists, in one round trip.
  const [
    {
      rows,
      lookedUp: [translated],
    },
    marks,
  ] = await Promise.all([
    listWithLookups(db, { sql: 'SELECT * ' + body + order, params }, { sql: 'SELECT id ' + body, params }, [
      {
        build: (ids) =>
          `SELECT * FROM ${translateTable} WHERE ${ownerColumn} IN (${ids}) AND langCode = ?` +
          ` ORDER BY ${ownerColumn}, t_id`,
        after: [langCode],
      },
    ]),
    marksRead,
  ]);
  return { rows, translations: firstByOwner(translated, ownerColumn), marks };
}

const FOSSILS: SimpleListSpec = {
  table: 'Fossil',
  translateTable: 'FossilTranslate',
  ownerColumn: 'fossil_id',
  kind: Fossil.KEY,
  englishOrder: null,
};

const RECORDS: SimpleListSpec = {
  table: 'KkRecord',
  translateTable: 'KkRecordTranslate',
  ownerColumn: 'kkRecord_id',
  kind: KKCD.KEY,
  englishOrder: 'name',
};

function translationOf(translations: Map<SqlValue, Row>, id: SqlValue): SimpleTranslate | null {
  const row = translations.get(keyOf(id));
  return row ? SimpleTranslate.fromJson(row) : null;
}

/** The fossils whose name matches the keyword, with their translation and donation mark. */
export async function getFossils(
  db: SqliteDatabase,
  userDb: SqliteDatabase,
  keyword: string,
  langCode: string,
  owned: string,
): Promise<Fossil[]> {
  const { rows, translations, marks } = await simpleList(FOSSILS, db, userDb, keyword, langCode, owned);
  return rows
    .filter((row) => String(row.id) !== String(HIDDEN_FOSSIL_ID))
    .map((row) => Fossil.fromJson(row, translationOf(translations, row.id), marks.get(String(row.id))));
}

/** The K.K. records whose name matches the keyword, with their translation and ownership mark. */
export async function getKKCDs(
  db: SqliteDatabase,
  userDb: SqliteDatabase,
  keyword: string,
  langCode: string,
  owned: string,
): Promise<KKCD[]> {
  const { rows, translations, marks } = await simpleList(RECORDS, db, userDb, keyword, langCode, owned);
  return rows.map((row) =>
    KKCD.fromJson(row, translationOf(translations, row.id), marks.get(String(row.id))),
  );
}

async function translateRow(db: SqliteDatabase, spec: SimpleListSpec, id: number, langCode: string) {
  const rows = await db.rawQuery(
    `SELECT * FROM ${spec.translateTable} WHERE ${spec.ownerColumn} = ? AND langCode = ? ORDER BY t_id`,
    [requireId(id, 'id'), langCode],
  );
  return rows.length > 0 ? SimpleTranslate.fromJson(rows[0]) : null;
}

/** The translated name of one fossil, or null. */
export function getFossilTranslate(
  db: SqliteDatabase,
  id: number,
  langCode: string,
): Promise<SimpleTranslate | null> {
  return translateRow(db, FOSSILS, id, langCode);
}

/** The translated name of one record, or null. */
export function getCDTranslate(
  db: SqliteDatabase,
  id: number,
  langCode: string,
): Promise<SimpleTranslate | null> {
  return translateRow(db, RECORDS, id, langCode);
}

function fakesStatement(langCode: string, ownerCondition: string): string {
  return langCode === 'en'
    ? `SELECT * FROM ArtworkFake WHERE ${ownerCondition} ORDER BY f_aid, fid`
    : 'SELECT * FROM ArtworkFake LEFT JOIN ArtworkFakeTranslate ON fid = ft_faid AND ft_langCode = ?' +
        ` WHERE ${ownerCondition} ORDER BY f_aid, fid, ftid`;
}

function fakeOf(row: Row, langCode: string): FakeArtwork {
  return FakeArtwork.fromJson(row, langCode === 'en' ? null : FakeArtworkTranslate.fromJson(row));
}

/** The artworks whose English or translated title matches the keyword and whose type matches `type`. */
export async function getArtworks(
  db: SqliteDatabase,
  userDb: SqliteDatabase,
  keyword: string,
  langCode: string,
  type: string,
  owned: string,
): Promise<Artwork[]> {
  const marksRead = readMarksOf(userDb, Artwork.KEY);
  const pattern = contains(keyword);
  let body =
    'FROM Artwork LEFT JOIN ArtworkTranslate ON id = aid AND langCode = ?' +
    ` WHERE (art_name ${LIKE} OR t_art_name ${LIKE}) AND type ${LIKE}`;
  const params: SqlValue[] = [langCode, pattern, pattern, contains(type)];
  if (owned !== '') {
    const c = ownedCondition(owned, await marksRead);
    if (c) {
      body += c.sql;
      params.push(...c.params);
    }
  }
  const english = langCode === 'en';
  // The list and the forgeries of the artworks it lists, in one round trip.
  const [
    {
      rows,
      lookedUp: [fakeRows],
    },
    marks,
  ] = await Promise.all([
    listWithLookups(db, { sql: 'SELECT * ' + body, params }, { sql: 'SELECT id ' + body, params }, [
      { build: (ids) => fakesStatement(langCode, `f_aid IN (${ids})`), before: english ? [] : [langCode] },
    ]),
    marksRead,
  ]);
  const fakesOf = groupBy(fakeRows, 'f_aid');
  return rows.map((row) => {
    const id = keyOf(row.id);
    const fakes = (fakesOf.get(id) ?? []).map((r) => fakeOf(r, langCode));
    return Artwork.fromJson(row, ArtworkTranslate.fromJson(row), marks.get(String(row.id)), fakes);
  });
}

/** The forgeries of one artwork; each has a translation record unless the language is English. */
export async function getFakeArtwork(
  db: SqliteDatabase,
  id: number,
  langCode: string,
): Promise<FakeArtwork[]> {
  const params: SqlValue[] = langCode === 'en' ? [] : [langCode];
  params.push(requireId(id, 'artwork id'));
  const rows = await db.rawQuery(fakesStatement(langCode, 'f_aid = ?'), params);
  return rows.map((r) => fakeOf(r, langCode));
}
