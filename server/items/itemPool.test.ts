// The search threads: pages as the store gives them, and a thread that stops.
import { afterAll, beforeAll, expect, it, vi } from 'vitest';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Worker } from 'node:worker_threads';
import { ItemPool } from './itemPool';
import { DEFAULT_ITEM_FILE, ItemStore, type ItemQuery } from './itemStore';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const rugs: ItemQuery = {
  langCode: 'de',
  category: 'rugs',
  keyword: '',
  style: '',
  series: '',
  color: '',
  idInList: [],
  idNotInList: [],
  page: 2,
  perPage: 30,
};

let store: ItemStore;
beforeAll(() => {
  // The store and the pool both read the built item file, so it must be in place first; building
  // it can be slow, hence the two-minute limit.
  const r = spawnSync(process.execPath, ['scripts/ensure-catalogue.mjs'], { cwd: root, encoding: 'utf8' });
  if (r.status !== 0) throw new Error('the item data did not build: ' + r.stderr);
  store = new ItemStore(DEFAULT_ITEM_FILE);
}, 120_000);
// The store is still undefined if the build failed.
afterAll(() => store?.close());

it('answers with the same bytes as the store, from every thread at once', async () => {
  const pool = await ItemPool.open(DEFAULT_ITEM_FILE, 2);
  try {
    // Six searches go out before any answer, each to the thread with the fewest in hand. They
    // alternate, so one thread gets queries 0, 2, 1 and the other 1, 0, 2: both answer all three.
    const queries = [rugs, { ...rugs, page: 1, keyword: 'a' }, { ...rugs, category: '', langCode: 'ja' }];
    const pages = await Promise.all([...queries, ...queries].map((q) => pool.page(q)));
    pages.forEach((page, i) => expect(page.equals(store.page(queries[i % 3]))).toBe(true));
  } finally {
    await pool.close();
  }
});

it('fails the searches of a thread that stops, and starts another in its place', async () => {
  const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
  const pool = await ItemPool.open(DEFAULT_ITEM_FILE, 1);
  try {
    // This is the pool's own live array, so losing and replacing a thread shows up in it.
    const { threads } = pool as unknown as { threads: { worker: Worker }[] };
    // Not awaited, so the search is still pending when its thread is terminated.
    const inHand = pool.page(rugs);
    await threads[0].worker.terminate();
    await expect(inHand).rejects.toThrow(/thread stopped/);
    // The list is empty from the loss until the replacement reports ready.
    await vi.waitFor(() => expect(threads).toHaveLength(1), { timeout: 20_000, interval: 50 });
    expect((await pool.page(rugs)).equals(store.page(rugs))).toBe(true);
  } finally {
    await pool.close();
    logged.mockRestore();
  }
}, 30_000);

it('does not open on a file that is not item data', async () => {
  await expect(ItemPool.open(path.join(root, 'public/assets/animal_crossing5.db'), 2)).rejects.toThrow(
    /not an item data file/,
  );
});
