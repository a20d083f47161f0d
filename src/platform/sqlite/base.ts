import type { Row, SqlParams, SqlStatement, SqlValue, SqliteDatabase, StatementResult } from './types';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/** A table or column name for statement text: only plain identifiers, quoted. */
export function identifier(name: string): string {
  if (!IDENTIFIER.test(name)) throw new TypeError('not a plain SQL identifier: ' + JSON.stringify(name));
  return '"' + name + '"';
}

function assignments(values: Readonly<Record<string, SqlValue>>): { cols: string[]; params: SqlValue[] } {
  const cols = Object.keys(values);
  if (cols.length === 0) throw new TypeError('no values given');
  return { cols: cols.map(identifier), params: cols.map((c) => values[c]) };
}

/**
 * The statement helpers every adapter shares. An adapter supplies `run` (statements with bound
 * values, optionally in one transaction) and `execScript` (statement text without values, possibly
 * several statements).
 */
export abstract class BaseDatabase implements SqliteDatabase {
  abstract readonly path: string;
  abstract readonly readOnly: boolean;
  abstract readonly isOpen: boolean;

  protected abstract run(
    statements: readonly SqlStatement[],
    transaction: boolean,
  ): Promise<StatementResult[]>;
  protected abstract execScript(sql: string): Promise<void>;
  abstract close(): Promise<void>;

  private async one(sql: string, params: SqlParams): Promise<StatementResult> {
    const [r] = await this.run([{ sql, params }], false);
    return r;
  }

  async rawQuery(sql: string, params: SqlParams = []): Promise<Row[]> {
    return (await this.one(sql, params)).rows;
  }

  async execute(sql: string, params: SqlParams = []): Promise<void> {
    if (params.length === 0) await this.execScript(sql);
    else await this.one(sql, params);
  }

  async rawInsert(sql: string, params: SqlParams = []): Promise<number> {
    const r = await this.one(sql, params);
    return r.changes > 0 ? r.lastInsertRowid : 0;
  }

  async rawUpdate(sql: string, params: SqlParams = []): Promise<number> {
    return (await this.one(sql, params)).changes;
  }

  async rawDelete(sql: string, params: SqlParams = []): Promise<number> {
    return this.rawUpdate(sql, params);
  }

  async insert(table: string, values: Readonly<Record<string, SqlValue>>): Promise<number> {
    const { cols, params } = assignments(values);
    return this.rawInsert(
      `INSERT INTO ${identifier(table)} (${cols.join(', ')}) VALUES (${cols.map(() => '?').join(', ')})`,
      params,
    );
  }

  async update(
    table: string,
    values: Readonly<Record<string, SqlValue>>,
    where?: string,
    whereArgs: SqlParams = [],
  ): Promise<number> {
    const { cols, params } = assignments(values);
    const set = cols.map((c) => c + ' = ?').join(', ');
    return this.rawUpdate(`UPDATE ${identifier(table)} SET ${set}${where ? ' WHERE ' + where : ''}`, [
      ...params,
      ...whereArgs,
    ]);
  }

  async delete(table: string, where?: string, whereArgs: SqlParams = []): Promise<number> {
    return this.rawDelete(`DELETE FROM ${identifier(table)}${where ? ' WHERE ' + where : ''}`, whereArgs);
  }

  async getVersion(): Promise<number> {
    const rows = await this.rawQuery('PRAGMA user_version');
    return Number(rows[0]?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version) || version < 0 || version > 0x7fffffff) {
      throw new RangeError('not a user version: ' + version);
    }
    await this.execScript(`PRAGMA user_version = ${version}`);
  }

  batch(
    statements: readonly SqlStatement[],
    options: { transaction?: boolean } = {},
  ): Promise<StatementResult[]> {
    return this.run(statements, options.transaction ?? false);
  }
}
