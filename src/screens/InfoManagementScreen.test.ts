import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpQueryTestDatabases } from '@/db/queryTestSetup';
import { DBProvider } from '@/db/DBProvider';
import { useEnglish } from '@/models/testLocale';
import { MemoryPreferenceStore, setPreferenceStoreForTesting } from '@/platform/preferences';
import { toastHistory } from '@/ui/MyToast';
import { myLangs } from '@/langs';
import { InfoManagementScreenState } from './InfoManagementScreen';

const dbs = setUpQueryTestDatabases();
const count = (sql: string) => dbs.raw.prepare(sql).pluck().get() as number;

async function loadedIn(lang: string): Promise<InfoManagementScreenState> {
  const store = new MemoryPreferenceStore();
  await store.setString('lol_lang1', lang);
  setPreferenceStoreForTesting(store);
  const s = new InfoManagementScreenState();
  await s.initData();
  return s;
}

beforeAll(useEnglish);
beforeEach(() => vi.restoreAllMocks());

describe('statistics', () => {
  it.each(myLangs().map((l) => l.code))(
    'loads every kind in %s, totals counted from the catalogue',
    async (lang) => {
      const s = await loadedIn(lang);
      expect(s.isLoading).toBe(false);
      expect(s.entries.map((e) => e.length)).toEqual([
        count("SELECT count(*) FROM Animal WHERE type = 'fish'"),
        count("SELECT count(*) FROM Animal WHERE type = 'insect'"),
        count('SELECT count(*) FROM Artwork'),
        count('SELECT count(*) FROM Item WHERE diy = 1'),
        count('SELECT count(*) FROM KkRecord'),
        count('SELECT count(*) FROM Fossil WHERE id <> 15'),
      ]);
      // The game's fixed totals, and the catalogue's own count of recipes and records.
      expect([0, 1, 2, 3, 4, 5].map((k) => s.total(k))).toEqual([
        80,
        80,
        43,
        count('SELECT count(*) FROM Item WHERE diy = 1'),
        count('SELECT count(*) FROM KkRecord'),
        73,
      ]);
    },
  );

  it('orders recipes by their Japanese names in Japanese', async () => {
    const s = await loadedIn('ja');
    const names = s.recipeList.map((i) => i.translate?.name ?? '');
    expect(names).toEqual([...names].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0)));
  });

  it('counts a mark once the store has it, and clears it again', async () => {
    const s = await loadedIn('en');
    const fish = s.entries[0][0];
    await s.toggle(0, fish);
    expect(s.counts[0]).toBe(1);
    expect(await DBProvider.db.getDonatedIds('fish')).toEqual([fish.objectId]);
    await s.toggle(0, fish);
    expect(s.counts[0]).toBe(0);
    expect(fish.mark).toBeNull();
    expect(await DBProvider.db.getDonatedIds('fish')).toEqual([]);
  });

  it('leaves count and cell as they were when the store refuses, and says so', async () => {
    const s = await loadedIn('en');
    const record = s.entries[4][0];
    vi.spyOn(DBProvider.db, 'makeDonated').mockRejectedValueOnce(new Error('disk full'));
    await s.toggle(4, record);
    expect(s.counts[4]).toBe(0);
    expect(record.mark).toBeNull();
    expect(s.pending.size).toBe(0);
    expect(toastHistory().at(-1)).toMatch(/could not be saved/);
  });
});
