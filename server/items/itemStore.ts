/**
 * Read access to the item-search data file written by scripts/build-items.ts. One statement serves
 * every search (in two forms, by kind or by category): each filter is a bound value whose empty
 * form switches its condition off, so no outside text is ever part of the statement. Pages are cut from the language's name order, which is
 * total (ties by id), so consecutive pages neither repeat nor skip an item. The file keeps each
 * reply record as JSON text, and a page is put together from those bytes.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the build writes the file and the server looks for it unless told otherwise. */
export const DEFAULT_ITEM_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../data/items.db',
);

/** The file's user version; a file of another format is not read. */
export const ITEMS_FORMAT = 4;

/** Between an entry's two search forms (its language's and the English); no name holds it. */
export const SEARCH_LINE_BREAK = '\n';

/** The end of a stored record, where a page puts the item's recipe and name in the page's language. */
export const RECIPE_SLOT = '"recipe":null}';

const RECIPE_SLOT_BYTES = Buffer.byteLength(RECIPE_SLOT);
const RECIPE_KEY = Buffer.from('"recipe":');
const NULL = Buffer.from('null');
const COMMA = Buffer.from(',');
const LIST_START = Buffer.from('[');
const LIST_END = Buffer.from(']');

export interface ItemQuery {
  langCode: string;
  /** A category value, or the empty text for every furniture item. */
  category: string;
  /** In search form (`searchFold`); the empty text for none. */
  keyword: string;
  style: string;
  series: string;
  color: string;
  /** Item ids the result must be among; empty for no such condition. */
  idInList: readonly number[];
  /** Item ids the result must not contain. */
  idNotInList: readonly number[];
  page: number;
  perPage: number;
}

/** The search, for rows of `ItemEntry` chosen either by kind (the furniture page's "All") or by category. */
const search = (rows: string) => `
SELECT p.t_name, CAST(r.record AS BLOB), CAST(c.materials AS BLOB)
FROM (
  SELECT e.ordering, e.item_id, e.t_name
  FROM ItemEntry e
  WHERE e.lang = :lang AND ${rows}
    AND (:keyword = '' OR instr(e.search, :keyword) > 0)
    AND (:style = '' OR e.style = :style OR e.style_2 = :style)
    AND (:series = '' OR e.series = :series)
    AND (:color = '' OR instr(e.colors, '|' || :color || '|') > 0)
    AND (:idIn IS NULL OR e.item_id IN (SELECT value FROM json_each(:idIn)))
    AND (:idNotIn IS NULL OR e.item_id NOT IN (SELECT value FROM json_each(:idNotIn)))
  ORDER BY e.ordering
  LIMIT :limit OFFSET :offset
) p
JOIN ItemRecord r ON r.id = p.item_id
LEFT JOIN ItemRecipe c ON c.item_id = p.item_id AND c.lang = :lang
ORDER BY p.ordering`;

export class ItemStore {
  private readonly db: Database.Database;
  private readonly allFurniture: Database.Statement;
  private readonly oneCategory: Database.Statement;

  /** Opens the file read-only; throws when it is missing or is not an item data file of this format. */
  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      // Records are read from all over the file; mapped, they cost no read call each.
      this.db.pragma('mmap_size = 268435456');
      const format = this.db.pragma('user_version', { simple: true });
      if (format !== ITEMS_FORMAT) throw new Error(`its format is ${String(format)}, not ${ITEMS_FORMAT}`);
      this.allFurniture = this.db.prepare(search("e.kind = 'furniture'")).raw();
      this.oneCategory = this.db.prepare(search('e.category = :category')).raw();
    } catch (e) {
      this.db.close();
      throw new Error(`${file} is not an item data file: ${(e as Error).message}`);
    }
  }

  /**
   * One page of item records as the UTF-8 bytes of a JSON list. The records are read and joined as
   * bytes, which the reply sends as they are: no text is decoded from the file nor encoded again.
   */
  page(q: ItemQuery): Buffer {
    // No name holds a line break, so such a keyword matches nothing (and must not match across the
    // two search forms of an entry).
    if (q.keyword.includes(SEARCH_LINE_BREAK)) return Buffer.concat([LIST_START, LIST_END]);
    const statement = q.category === '' ? this.allFurniture : this.oneCategory;
    const rows = statement.all({
      lang: q.langCode,
      ...(q.category === '' ? {} : { category: q.category }),
      keyword: q.keyword,
      style: q.style,
      series: q.series,
      color: q.color,
      idIn: q.idInList.length ? JSON.stringify(q.idInList) : null,
      idNotIn: q.idNotInList.length ? JSON.stringify(q.idNotInList) : null,
      limit: q.perPage,
      offset: (q.page - 1) * q.perPage,
    }) as [tName: string, record: Buffer, materials: Buffer | null][];
    const parts: Buffer[] = [LIST_START];
    rows.forEach(([tName, record, materials], i) => {
      if (i > 0) parts.push(COMMA);
      parts.push(
        record.subarray(0, record.length - RECIPE_SLOT_BYTES),
        RECIPE_KEY,
        materials ?? NULL,
        Buffer.from(`,"t_name":${JSON.stringify(tName)}}`),
      );
    });
    parts.push(LIST_END);
    return Buffer.concat(parts);
  }

  close(): void {
    this.db.close();
  }
}
