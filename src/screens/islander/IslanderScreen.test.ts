import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DBProvider } from '@/db/DBProvider';
import { DonatedObject } from '@/models/DonatedObject';
import { Villager } from '@/models/Villager';
import { useEnglish } from '@/models/testLocale';
import { Navigator } from '@/platform/navigation';
import { IslanderScreenState } from './IslanderScreen';

const villager = (id: number) => Villager.fromJson({ id, name: 'v' + id }, null, null, null);

beforeEach(useEnglish);
afterEach(() => vi.restoreAllMocks());

describe('the villager list after the villager page', () => {
  it('reads the resident mark back from the store, onto every entry of that villager', async () => {
    const s = new IslanderScreenState();
    s.langCode = 'en';
    const opened = villager(7);
    // The list may hold the villager twice (a newer query's copy beside the one tapped).
    const copy = villager(7);
    s.models = [opened, villager(8), copy];
    const stored = new DonatedObject(3, null, Villager.KEY_DONATE, '7');
    // The page stored the mark; the list's objects were not handed the change.
    vi.spyOn(Navigator, 'push').mockResolvedValue(undefined);
    const read = vi.spyOn(DBProvider.db, 'getDonated').mockResolvedValue(stored);
    await s.openDetail(0, opened);
    expect(read).toHaveBeenCalledWith(Villager.KEY_DONATE, '7');
    expect([opened, copy].map((v) => v.donatedObject)).toEqual([stored, stored]);
    expect(s.models[1].donatedObject).toBeNull();
  });
});
