/**
 * How a statement's result crosses from the SQLite worker to the page: its column names once and its
 * values as one flat array, row after row. Cloning a flat array of plain values costs a fraction of
 * cloning one object per row, each with every column name again; the page builds the row objects.
 */
import type { Row, SqlValue, StatementResult } from './types';

export interface WireResult {
  columns: string[];
  /** Row-major: the value of row r, column c is at r * columns.length + c. */
  values: SqlValue[];
  changes: number;
  lastInsertRowid: number;
}

/** The row objects of a result. Where two columns share a name, the later one's value is kept. */
export function rowsOf(columns: readonly string[], values: readonly SqlValue[]): Row[] {
  const width = columns.length;
  if (width === 0) return [];
  const count = values.length / width;
  const rows: Row[] = new Array<Row>(count);
  for (let r = 0, at = 0; r < count; r++) {
    const row: Row = {};
    for (let c = 0; c < width; c++) row[columns[c]] = values[at++];
    rows[r] = row;
  }
  return rows;
}

export function fromWire(results: readonly WireResult[]): StatementResult[] {
  return results.map((r) => ({
    rows: rowsOf(r.columns, r.values),
    changes: r.changes,
    lastInsertRowid: r.lastInsertRowid,
  }));
}
