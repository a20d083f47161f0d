import { describe, expect, it } from 'vitest';
import { Fossil } from '@/models/Fossil';
import type { SqliteDatabase } from '@/platform/sqlite';
import { getArtworks, getFossils, getKKCDs, ONLY_ME } from './collectionQueries';
import { getAnimals } from './critterQueries';
import { DBProvider } from './DBProvider';
import { setUpQueryTestDatabases } from './queryTestSetup';
import { getIslanders } from './villagerQueries';

const dbs = setUpQueryTestDatabases();

/** The catalogue, counting the requests made to it (each one a round trip to the worker in the browser). */
function counted(db: SqliteDatabase): { db: SqliteDatabase; trips: () => number } {
  let trips = 0;
  const wrapped = new Proxy(db, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      if (typeof value !== 'function') return value;
      return (...args: unknown[]) => {
        trips++;
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { db: wrapped, trips: () => trips };
}

type List = (db: SqliteDatabase, user: SqliteDatabase) => Promise<unknown[]>;

describe('catalogue lists', () => {
  // A list and what is looked up for its rows are asked for together: the rows' translations,
  // forgeries or ranges must not wait for the list to come back first.
  it.each<[string, List]>([
    ['fossils in German', (db, u) => getFossils(db, u, '', 'de', '')],
    ['fossils in English, by keyword', (db, u) => getFossils(db, u, 'ammo', 'en', '')],
    ['fossils, donated only', (db, u) => getFossils(db, u, '', 'de', ONLY_ME)],
    ['records in French', (db, u) => getKKCDs(db, u, '', 'fr', '')],
    ['artworks in German', (db, u) => getArtworks(db, u, '', 'de', '', '')],
    ['artworks in English, paintings', (db, u) => getArtworks(db, u, '', 'en', 'painting', '')],
    [
      'villagers in German, by keyword',
      (db, u) => getIslanders(db, u, 'a', 'de', '', '', '', '', false, false),
    ],
    ['villagers in English', (db, u) => getIslanders(db, u, '', 'en', '', '', '', '', false, false)],
    ['fish in German', (db, u) => getAnimals(db, u, 'de', 'fish', {})],
    ['insects in English in May', (db, u) => getAnimals(db, u, 'en', 'insect', { month: '5' })],
  ])('%s take one round trip to the catalogue', async (_name, list) => {
    const fossil = dbs.raw.prepare('SELECT id FROM Fossil WHERE id != 15 LIMIT 1').pluck().get() as number;
    await DBProvider.db.makeDonated(Fossil.KEY, String(fossil));
    const { db, trips } = counted(dbs.db);
    const rows = await list(db, dbs.user);
    expect(rows.length).toBeGreaterThan(0);
    expect(trips()).toBe(1);
  });
});
