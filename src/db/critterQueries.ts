/**
 * The fish and insect queries of the catalogue: the filtered critter list behind every critter page
 * and the home dashboard, and the hour and month ranges of one critter.
 *
 * Hours are read as the catalogue stores them: a range covers `time_start` up to, not including,
 * `time_end`, and the single range 0 to 23 means all day. Months include both ends. A list costs one
 * round trip to the catalogue whatever its length (the list statement and, in the same batch, the
 * month and hour ranges of every critter in it), beside one to the user database for the marks of
 * the kind, made at the same time.
 */
import {
  ALL_DAY_IN_SEASON_IDS,
  Animal,
  AnimalMonth,
  AnimalTime,
  AnimalTranslate,
  isAllDaySeason,
  nextHour,
} from '@/models/Animal';
import type { Row, SqlValue, SqliteDatabase } from '@/platform/sqlite';
import {
  contains,
  LIKE,
  filterNumber,
  groupBy,
  inList,
  keyOf,
  listWithLookups,
  markIdsAsIntegers,
  orderByTerms,
  readMarksOf,
  requireId,
  type MarkSet,
} from './queryParts';

export interface GetAnimalsOptions {
  /** "n" or "s". */
  hemisphere?: string;
  /** "1" to "12"; empty: any month. */
  month?: string;
  /** "0" to "23"; empty: any hour. */
  time?: string;
  /** With a `time`: the critters with a range starting at that hour instead of those active during it. */
  isForNextHour?: boolean;
  isOnlyNotDonated?: boolean;
  isOnlyDonated?: boolean;
  /** Leaves out the critters that never show in the rain. */
  isRaining?: boolean;
  /** A location word; empty or none: any location. */
  location?: string | null;
  /** Text typed by the player; empty: no search. */
  keyword?: string;
  /**
   * The ordering: columns of the joined tables, or a CASE over one mapping whole numbers to whole
   * numbers, each with ASC or DESC, separated by commas (see `orderByTerms`). Default "id".
   */
  orderBy?: string;
  /** Skips the month and hour ranges (the mark is still read). */
  isSimple?: boolean;
  /** The player's marks of this kind when the caller has read them already; otherwise they are read. */
  marks?: MarkSet | Promise<MarkSet>;
}

/** Ranks the end hours from the given hour on: the given hour 0, the next 1, and so on round the clock. */
export function buildOrderString(hour: number): string {
  let s = 'CASE time_end ';
  let h = hour;
  for (let k = 0; k < 24; k++) {
    s += ' WHEN ' + h + ' THEN ' + k + ' ';
    h = nextHour(h);
  }
  return s + ' END ';
}

/** The columns of the joined critter tables, which an ordering may name. */
const CRITTER_COLUMNS: ReadonlySet<string> = new Set([
  'id',
  'gameId',
  'type',
  'name',
  'img',
  'weather',
  'shadow_size',
  'sell_price',
  'location',
  'icon_filename',
  'critterpedia_filename',
  't_id',
  'aid',
  'animal_id',
  't_type',
  'langCode',
  't_name',
  // the display order of translated names, which the critter page asks for in some languages
  'ordering',
  'atid',
  'at_aid',
  'time_start',
  'time_end',
  't_hemisphere',
  'amid',
  'am_aid',
  'm_hemisphere',
  'month_start',
  'month_end',
]);

/** The two fish that count as active all day in their special months (see `isAllDaySeason`). */
const ALL_DAY_FISH = '(' + ALL_DAY_IN_SEASON_IDS.join(', ') + ')';

/** Rows of the stored all-day range. */
const ALL_DAY = '(time_start = 0 AND time_end = 23)';

const monthsByOwner = (ph: string) =>
  `SELECT * FROM AnimalMonth WHERE am_aid IN (${ph}) AND m_hemisphere ${LIKE} ORDER BY am_aid, m_hemisphere, amid`;
const timesByOwner = (ph: string) => `SELECT * FROM AnimalTime WHERE at_aid IN (${ph}) ORDER BY at_aid, atid`;

/** The fish or insects that pass the filters, one `Animal` per run of rows of one critter. */
export async function getAnimals(
  db: SqliteDatabase,
  userDb: SqliteDatabase,
  langCode: string,
  type: string,
  options: GetAnimalsOptions = {},
): Promise<Animal[]> {
  const {
    hemisphere = 'n',
    month = '',
    time = '',
    isForNextHour = false,
    isOnlyNotDonated = false,
    isOnlyDonated = false,
    isRaining = false,
    location = null,
    keyword = '',
    orderBy = 'id',
    isSimple = false,
    marks: knownMarks,
  } = options;
  const order = orderByTerms(orderBy, CRITTER_COLUMNS);
  const m = month !== '' ? filterNumber(month, 1, 12, 'month') : null;
  const t = time !== '' ? filterNumber(time, 0, 23, 'hour') : null;
  const english = langCode === 'en';

  const marksRead = knownMarks ?? readMarksOf(userDb, type);
  const conditions: string[] = [
    `type ${LIKE}`,
    'm_hemisphere = ?',
    "(t_hemisphere = 'both' OR t_hemisphere = ?)",
  ];
  const params: SqlValue[] = [contains(type), hemisphere, hemisphere];

  if (isOnlyNotDonated || isOnlyDonated) {
    const ids = markIdsAsIntegers((await marksRead).ids);
    for (const negate of [true, false]) {
      if (negate ? !isOnlyNotDonated : !isOnlyDonated) continue;
      const c = inList('gameId', ids, negate);
      conditions.push(c.sql);
      params.push(...c.params);
    }
  }

  const special = month !== '' && type === 'fish' && isAllDaySeason(hemisphere, month);
  const orPart = special ? ' OR gameId IN ' + ALL_DAY_FISH : '';

  if (m !== null) {
    conditions.push(
      '((month_start <= month_end AND month_start <= ? AND ? <= month_end)' +
        ' OR (month_start > month_end AND (month_start <= ? OR ? <= month_end))' +
        orPart +
        ')',
    );
    params.push(m, m, m, m);
  }

  if (t !== null) {
    if (isForNextHour) {
      // A critter active all day never arrives: it is listed among the active ones at every hour.
      conditions.push('time_start = ?', 'NOT ' + ALL_DAY);
      params.push(t);
      if (special) conditions.push('id NOT IN ' + ALL_DAY_FISH);
    } else {
      conditions.push(
        '(' +
          ALL_DAY +
          ' OR (time_start <= time_end AND time_start <= ? AND ? < time_end)' +
          ' OR (time_start > time_end AND (time_start <= ? OR ? < time_end))' +
          orPart +
          ')',
      );
      params.push(t, t, t, t);
    }
  }

  if (isRaining) {
    conditions.push('weather NOT LIKE ?');
    params.push('Any except rain');
  }
  if (location) {
    conditions.push(`location ${LIKE}`);
    params.push(contains(location));
  }
  if (keyword !== '') {
    conditions.push(english ? `name ${LIKE}` : `(name ${LIKE} OR t_name ${LIKE})`);
    params.push(contains(keyword));
    if (!english) params.push(contains(keyword));
  }

  // The conditions on hemisphere and language keep only rows that found a range or a translation,
  // so plain joins give the same rows as outer ones. CROSS JOIN fixes the loop order (critter, then
  // its translation, hours and months, each through its owner index): left to itself the planner
  // starts from the month table and builds a temporary index of the translations on every call.
  let body = 'FROM Animal';
  if (!english) body += ' CROSS JOIN AnimalTranslate ON gameId = animal_id AND type = t_type';
  body +=
    ' CROSS JOIN AnimalTime ON Animal.id = AnimalTime.at_aid' +
    ' CROSS JOIN AnimalMonth ON Animal.id = AnimalMonth.am_aid' +
    ' WHERE ' +
    conditions.join(' AND ');
  if (!english) {
    body += ' AND langCode = ?';
    params.push(langCode);
  }
  // Rows that tie on the caller's ordering stay in critter order.
  const list = { sql: 'SELECT * ' + body + ' ORDER BY ' + order + ', Animal.id', params };

  if (isSimple) {
    const [rows, marks] = await Promise.all([db.rawQuery(list.sql, list.params), marksRead]);
    return buildAnimals(keepFirstOfEachRun(rows), [], [], marks);
  }
  // The list and the month and hour ranges of the critters it lists, in one round trip.
  const [
    {
      rows,
      lookedUp: [months, times],
    },
    marks,
  ] = await Promise.all([
    listWithLookups(db, list, { sql: 'SELECT Animal.id ' + body, params }, [
      { build: monthsByOwner, after: [contains('')] },
      { build: timesByOwner },
    ]),
    marksRead,
  ]);
  return buildAnimals(keepFirstOfEachRun(rows), months, times, marks);
}

/** The rows of a critter that follow one another count once: the first of each run is kept. */
function keepFirstOfEachRun(rows: readonly Row[]): Row[] {
  const kept: Row[] = [];
  let last: SqlValue | undefined = undefined;
  for (const row of rows) {
    if (last !== undefined && row.id === last) continue;
    last = row.id;
    kept.push(row);
  }
  return kept;
}

function buildAnimals(
  rows: readonly Row[],
  months: readonly Row[],
  times: readonly Row[],
  marks: MarkSet,
): Animal[] {
  const monthsOf = groupBy(months, 'am_aid');
  const timesOf = groupBy(times, 'at_aid');
  return rows.map((row) => {
    const id = keyOf(row.id);
    const animalMonths = (monthsOf.get(id) ?? []).map((r) => AnimalMonth.fromJson(r));
    const animalTimes = (timesOf.get(id) ?? []).map((r) => AnimalTime.fromJson(r));
    const mark = marks.get(String(row.gameId));
    return Animal.fromJson(row, animalMonths, animalTimes, AnimalTranslate.fromJson(row), mark);
  });
}

/** The hour ranges of one critter (by its `id`). */
export async function getAnimalTimes(db: SqliteDatabase, id: number): Promise<AnimalTime[]> {
  const rows = await db.rawQuery('SELECT * FROM AnimalTime WHERE at_aid = ? ORDER BY atid', [
    requireId(id, 'critter id'),
  ]);
  return rows.map((r) => AnimalTime.fromJson(r));
}

/** The month ranges of one critter (by its `id`), "n" before "s"; `hemisphere` narrows them by pattern. */
export async function getAnimalMonths(
  db: SqliteDatabase,
  id: number,
  hemisphere = '',
): Promise<AnimalMonth[]> {
  const rows = await db.rawQuery(
    `SELECT * FROM AnimalMonth WHERE am_aid = ? AND m_hemisphere ${LIKE} ORDER BY m_hemisphere, amid`,
    [requireId(id, 'critter id'), contains(hemisphere)],
  );
  return rows.map((r) => AnimalMonth.fromJson(r));
}
