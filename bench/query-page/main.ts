// The page of the browser query benchmark: runs the shared query cases against the app's SQLite
// worker, timed in the page from the call to the built models.
import { DBProvider } from '../../src/db/DBProvider';
import { DBProviderExisting } from '../../src/db/DBProviderExisting';
import { QUERY_CASES } from './cases';

export interface CaseTimes {
  name: string;
  rows: number;
  first: number;
  times: number[];
}

async function runAll(runs: number, only?: string): Promise<CaseTimes[]> {
  const out: CaseTimes[] = [];
  for (const c of QUERY_CASES) {
    if (only && c.name !== only) continue;
    const t0 = performance.now();
    const rows = (await c.run()).length;
    const first = performance.now() - t0;
    const times: number[] = [];
    for (let i = 0; i < runs; i++) {
      const s = performance.now();
      await c.run();
      times.push(performance.now() - s);
    }
    out.push({ name: c.name, rows, first, times });
  }
  return out;
}

/** Opens both databases, as the app does at its start, and gives the time it took. */
async function open(): Promise<number> {
  const t0 = performance.now();
  await Promise.all([DBProviderExisting.db.database, DBProvider.db.database]);
  return performance.now() - t0;
}

/** The median time of a statement that reads one value: the fixed cost of a round trip. */
async function trip(runs: number): Promise<number> {
  const db = await DBProviderExisting.db.database;
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const s = performance.now();
    await db.rawQuery('SELECT 1');
    times.push(performance.now() - s);
  }
  return times.sort((a, b) => a - b)[runs >> 1];
}

Object.assign(window, { queryBench: { runAll, open, trip } });
document.title = 'ready';
