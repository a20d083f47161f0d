// Times the critter queries on the built catalogue in Node: npx tsx bench/queries.bench.ts
// A full fish list with every lookup, and the home dashboard's four lists (insects and fish active
// at hour h and arriving at h + 1), with the round trips each costs. The per-critter form (months,
// hours and mark read one critter after another) is timed beside it for comparison.
import { performance } from 'node:perf_hooks';
import {
  buildOrderString,
  getAnimalMonths,
  getAnimals,
  getAnimalTimes,
  type GetAnimalsOptions,
} from '../src/db/critterQueries';
import { DBProvider } from '../src/db/DBProvider';
import { DBProviderExisting } from '../src/db/DBProviderExisting';
import { readMarks } from '../src/db/queryParts';
import { nextHour } from '../src/models/Animal';
// ".js": a bare ".node" ending would be taken for a native addon. Renamed: it is no React hook here.
import { useTestDatabases as openTestDatabases } from '../src/db/testing.node.js';
import type { SqliteDatabase } from '../src/platform/sqlite';

const RUNS = 200;

/** Counts the calls that would each be one message to the SQLite worker in the browser. */
function counting(db: SqliteDatabase): { db: SqliteDatabase; trips: () => number } {
  let n = 0;
  const wrapped = new Proxy(db, {
    get(target, prop, receiver) {
      const v = Reflect.get(target, prop, receiver);
      if (typeof v !== 'function') return v;
      return (...args: unknown[]) => {
        if (prop !== 'close') n++;
        return (v as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { db: wrapped, trips: () => n };
}

function dashboardOrder(hour: number): string {
  return buildOrderString(hour) + ',time_start DESC';
}

async function time(label: string, run: () => Promise<unknown>, trips: () => number): Promise<void> {
  const t0 = trips();
  const c0 = performance.now();
  await run();
  const cold = performance.now() - c0;
  const perRun = trips() - t0;
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const s = performance.now();
    await run();
    times.push(performance.now() - s);
  }
  times.sort((a, b) => a - b);
  const median = times[times.length >> 1];
  console.log(
    `${label.padEnd(52)} first ${cold.toFixed(2).padStart(6)} ms, median ${median.toFixed(2).padStart(6)} ms, ` +
      `best ${times[0].toFixed(2).padStart(6)} ms, ${perRun} round trips`,
  );
}

const setup = await openTestDatabases();
try {
  const catalogue = counting(await DBProviderExisting.db.database);
  const user = counting(await DBProvider.db.database);
  const trips = () => catalogue.trips() + user.trips();
  for (const id of [1, 5, 12, 40, 63]) await DBProvider.db.makeDonated('fish', String(id));

  const list = (type: string, options: GetAnimalsOptions, lang = 'de') =>
    getAnimals(catalogue.db, user.db, lang, type, options);

  console.log(`critter queries, Node, ${RUNS} runs each after a first one`);
  await time('full fish list (German, ranges, marks)', () => list('fish', {}), trips);
  await time('full insect list, English', () => list('insect', {}, 'en'), trips);
  await time('simple fish list (marks only)', () => list('fish', { isSimple: true }), trips);

  for (const [h, month] of [
    [13, '12'],
    [23, '10'],
    [8, '10'],
  ] as const) {
    const next = nextHour(h);
    const common = {
      month,
      orderBy: dashboardOrder(h),
      hemisphere: 'n',
      keyword: '',
      isOnlyNotDonated: false,
    };
    await time(
      `dashboard at ${h}:00, month ${month} (four lists)`,
      () => {
        // As the dashboard does it: both kinds' marks read once for the four lists.
        const marks = readMarks(user.db, ['insect', 'fish']);
        const insect = { ...common, marks: marks.then((m) => m.get('insect')!) };
        const fish = { ...common, location: '', marks: marks.then((m) => m.get('fish')!) };
        return Promise.all([
          list('insect', { ...insect, time: String(h) }),
          list('insect', { ...insect, time: String(next), isForNextHour: true }),
          list('fish', { ...fish, time: String(h) }),
          list('fish', { ...fish, time: String(next), isForNextHour: true }),
        ]);
      },
      trips,
    );
  }

  // The same full fish list with each critter's months, hours and mark read one after another.
  await time(
    'full fish list, per-critter lookups (for comparison)',
    async () => {
      const animals = await list('fish', { isSimple: true });
      for (const a of animals) {
        await getAnimalMonths(catalogue.db, a.id);
        await getAnimalTimes(catalogue.db, a.id);
        await user.db.rawQuery('SELECT * FROM DonateTable WHERE donateType = ? AND objectId = ?', [
          'fish',
          String(a.gameId),
        ]);
      }
    },
    trips,
  );
} finally {
  await setup.cleanup();
}
