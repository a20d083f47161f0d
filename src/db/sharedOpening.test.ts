import { describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '@/platform/sqlite';
import { SharedOpening } from './sharedOpening';

function fakeDb(): SqliteDatabase & { isOpen: boolean } {
  return { isOpen: true, close: async () => {} } as unknown as SqliteDatabase & { isOpen: boolean };
}

describe('SharedOpening', () => {
  it('keeps a working handle, and opens again once the handle has died', async () => {
    const made: ReturnType<typeof fakeDb>[] = [];
    const opening = new SharedOpening(async () => {
      const db = fakeDb();
      made.push(db);
      return db;
    });
    const [a, b] = await Promise.all([opening.get(), opening.get()]);
    expect(a).toBe(b);
    expect(await opening.get()).toBe(a);
    made[0].isOpen = false; // its worker failed
    const c = await opening.get();
    expect(made).toHaveLength(2);
    expect(c).toBe(made[1]);
  });

  it('forgets a failed opening, so the next call tries again', async () => {
    let tries = 0;
    const opening = new SharedOpening(async () => {
      if (++tries === 1) throw new Error('worker failed');
      return fakeDb();
    });
    await expect(opening.get()).rejects.toThrow('worker failed');
    await expect(opening.get()).resolves.toBeTruthy();
  });
});
