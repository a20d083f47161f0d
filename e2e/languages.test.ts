/*
 * Checks that a language stored on the device decides the drawer's texts, even when the browser
 * itself asks for English. For each language the test loads the app's own generated message table
 * in the test process, stores the language code in the page, opens the app and compares four
 * drawer entries with that table. The expectations therefore follow the translations and need no
 * change when a wording does.
 */
import { describe, expect, it } from 'vitest';
import { baseUrl, browserForFile, newContext, openApp, openDrawer } from './harness';
import { _findExact, initializeMessages } from '@/generated/intl/messages_all';

const browser = browserForFile();

/**
 * The stored code and the table's name differ only for Chinese, where the region codes zh_TW and
 * zh_CN stand for the traditional and simplified scripts.
 */
const CASES: [code: string, table: string][] = [
  ['de', 'de'],
  ['en', 'en'],
  ['es', 'es'],
  ['fr', 'fr'],
  ['it', 'it'],
  ['ja', 'ja'],
  ['ko', 'ko'],
  ['ru', 'ru'],
  ['zh_TW', 'zh_Hant'],
  ['zh_CN', 'zh_Hans'],
];

describe('interface languages', () => {
  it.each(CASES)('stored language %s shows the drawer in its table %s', async (code, tableName) => {
    // The table must be loaded before it can be looked up on the next line.
    await initializeMessages(tableName);
    const table = _findExact(tableName)!;
    // Messages are stored as functions. They are called without arguments here, so only keys of
    // plain texts without placeholders fit the list below.
    const text = (key: string) => table.messages.get(key)!();
    const ctx = await newContext(browser(), { locale: 'en-US' });
    const page = await ctx.newPage();
    await page.goto(baseUrl());
    // The function runs in the browser and cannot see the test's variables, so the code is passed
    // in as an argument.
    await page.evaluate((c) => localStorage.setItem('quillmere.lol_lang1', JSON.stringify(c)), code);
    await openApp(page);
    await openDrawer(page);
    for (const [slot, key] of [
      [1, 'insects'],
      [2, 'fish'],
      [12, 'turnip_price'],
      [14, 'settings'],
    ] as const) {
      await expect.poll(() => page.getByTestId(`drawer-item-${slot}`).textContent()).toBe(text(key));
    }
    await ctx.close();
  });
});
