/**
 * Read access to the item-search data file written by scripts/build-items.ts. One statement serves
 * every search: each filter is a bound value whose empty form switches its condition off, so no
 * outside text is ever part of the statement. Pages are cut from the language's name order, which is
 * total (ties by id), so consecutive pages neither repeat nor skip an item.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where the build writes the file and the server looks for it unless told otherwise. */
export const DEFAULT_ITEM_FILE = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../data/items.db',
);

export interface ItemQuery {
  langCode: string;
  /** A category value, or the empty text for every furniture item. */
  category: string;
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

export type ItemRecord = Record<string, unknown>;

interface Material {
  item: ItemRecord;
  amount: number;
  names: Record<string, string>;
}

const SEARCH = `
SELECT i.record, i.recipe, n.t_name
FROM ItemName n JOIN Item i ON i.id = n.item_id
WHERE n.lang = :lang
  AND (CASE WHEN :category = '' THEN i.kind = 'furniture' ELSE i.category = :category END)
  AND (:keyword = '' OR instr(n.search, :keyword) > 0 OR instr(n.search_en, :keyword) > 0)
  AND (:style = '' OR i.style = :style OR i.style_2 = :style)
  AND (:series = '' OR i.series = :series)
  AND (:color = '' OR EXISTS (SELECT 1 FROM ItemColor c WHERE c.item_id = i.id AND c.color = :color))
  AND (:idIn IS NULL OR i.id IN (SELECT value FROM json_each(:idIn)))
  AND (:idNotIn IS NULL OR i.id NOT IN (SELECT value FROM json_each(:idNotIn)))
ORDER BY n.ordering
LIMIT :limit OFFSET :offset`;

export class ItemStore {
  private readonly db: Database.Database;
  private readonly search: Database.Statement;

  /** Opens the file read-only; throws when it is missing or is not an item data file. */
  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
    try {
      this.search = this.db.prepare(SEARCH);
    } catch (e) {
      this.db.close();
      throw new Error(`${file} is not an item data file: ${(e as Error).message}`);
    }
  }

  /** One page of item records, names in the query's language (the keyword already in search form). */
  find(q: ItemQuery): ItemRecord[] {
    const rows = this.search.all({
      lang: q.langCode,
      category: q.category,
      keyword: q.keyword,
      style: q.style,
      series: q.series,
      color: q.color,
      idIn: q.idInList.length ? JSON.stringify(q.idInList) : null,
      idNotIn: q.idNotInList.length ? JSON.stringify(q.idNotInList) : null,
      limit: q.perPage,
      offset: (q.page - 1) * q.perPage,
    }) as { record: string; recipe: string | null; t_name: string }[];
    return rows.map((row) => {
      const item = JSON.parse(row.record) as ItemRecord;
      item.t_name = row.t_name;
      if (Array.isArray(item.variations))
        for (const v of item.variations as ItemRecord[]) v.t_name = row.t_name;
      item.recipe = row.recipe
        ? (JSON.parse(row.recipe) as Material[]).map((m) => ({
            item: { ...m.item, t_name: m.names[q.langCode] },
            amount: m.amount,
          }))
        : null;
      return item;
    });
  }

  close(): void {
    this.db.close();
  }
}
