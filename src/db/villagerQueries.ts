/**
 * The villager queries of the catalogue: the filtered list behind the villager page and the
 * profile's residents, and one villager's translated texts. A list costs one round trip to the
 * catalogue whatever its length (the list statement with the lookup of its translations), beside
 * one to the user database for both kinds of villager marks, made at the same time.
 */
import { AnimalIslanderTranslate, Villager } from '@/models/Villager';
import type { Row, SqlValue, SqliteDatabase } from '@/platform/sqlite';
import {
  contains,
  LIKE,
  startsWith,
  groupBy,
  inList,
  keyOf,
  listWithLookups,
  markIdsAsIntegers,
  readMarks,
  requireId,
} from './queryParts';

/**
 * The villagers that pass the filters, ordered by species, each with its translation for the
 * language, its resident mark and its favourite mark.
 *
 * `sex` matches the start of the gender word ("male" is not a prefix of "Female"); `personality` and
 * `specie` match anywhere in the word; `bday` "1" to "12" matches the birthday's month.
 */
export async function getIslanders(
  db: SqliteDatabase,
  userDb: SqliteDatabase,
  keyword: string,
  langCode: string,
  sex: string,
  personality: string,
  specie: string,
  bday: string,
  onlyFavourite: boolean,
  onlyHome: boolean,
): Promise<Villager[]> {
  const marksRead = readMarks(userDb, [Villager.KEY_DONATE, Villager.KEY_FAVOURITE]);
  const filters = [`gender ${LIKE}`, `personality ${LIKE}`, `specie ${LIKE}`];
  const filterParams: SqlValue[] = [startsWith(sex), contains(personality), contains(specie)];
  if (bday !== '') {
    filters.push(`bday ${LIKE}`);
    filterParams.push(startsWith(bday + '/'));
  }

  const pattern = contains(keyword);
  let sql: string;
  const params: SqlValue[] = [];
  if (langCode === 'en') {
    sql = `SELECT * FROM Villager WHERE name ${LIKE} AND ` + filters.join(' AND ');
    params.push(pattern, ...filterParams);
  } else {
    sql = 'SELECT * FROM Villager WHERE ' + filters.join(' AND ');
    params.push(...filterParams);
    if (keyword !== '') {
      sql += ` AND (name ${LIKE} OR id IN (SELECT villager_id FROM VillagerTranslate WHERE langCode = ? AND t_name ${LIKE}))`;
      params.push(pattern, langCode, pattern);
    }
  }

  if (onlyFavourite || onlyHome) {
    const marks = await marksRead;
    for (const [on, kind] of [
      [onlyFavourite, Villager.KEY_FAVOURITE],
      [onlyHome, Villager.KEY_DONATE],
    ] as const) {
      if (!on) continue;
      const c = inList('id', markIdsAsIntegers(marks.get(kind)?.ids ?? []));
      sql += ' AND ' + c.sql;
      params.push(...c.params);
    }
  }
  // The list and the translations of the villagers it lists, in one round trip.
  const [
    {
      rows,
      lookedUp: [translated],
    },
    marks,
  ] = await Promise.all([
    listWithLookups(
      db,
      { sql: sql + ' ORDER BY specie', params },
      { sql: sql.replace(/^SELECT \* /, 'SELECT id '), params },
      [
        {
          build: (ids) =>
            `SELECT * FROM VillagerTranslate WHERE villager_id IN (${ids}) AND langCode = ? ORDER BY villager_id, tid`,
          after: [langCode],
        },
      ],
    ),
    marksRead,
  ]);
  const translationOf = groupBy(translated, 'villager_id');
  const residents = marks.get(Villager.KEY_DONATE);
  const favourites = marks.get(Villager.KEY_FAVOURITE);
  return rows.map((row: Row) => {
    const id = keyOf(row.id);
    const t = translationOf.get(id)?.[0];
    const idText = String(id);
    return Villager.fromJson(
      row,
      t ? AnimalIslanderTranslate.fromJson(t) : null,
      residents?.get(idText) ?? null,
      favourites?.get(idText) ?? null,
    );
  });
}

/** One villager's texts in one language ("en" included), or null. */
export async function getIslanderTranslate(
  db: SqliteDatabase,
  id: number,
  langCode: string,
): Promise<AnimalIslanderTranslate | null> {
  const rows = await db.rawQuery(
    'SELECT * FROM VillagerTranslate WHERE villager_id = ? AND langCode = ? ORDER BY tid',
    [requireId(id, 'villager id'), langCode],
  );
  return rows.length > 0 ? AnimalIslanderTranslate.fromJson(rows[0]) : null;
}
