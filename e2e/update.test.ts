// A new version of the app, served from the same address as the one a player has open: the player is
// told, and "Reload" brings the new version in.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { ChildProcess } from 'node:child_process';
import { browserForFile, newContext } from './harness';
import { makeUpdatedBuild, root, startServer, stopChild } from './support';

const browser = browserForFile({ screenshots: true });
const folder = mkdtempSync(path.join(tmpdir(), 'quillmere-update-'));
const buildA = path.join(folder, 'a');
const buildB = path.join(folder, 'b');
let server: ChildProcess | undefined;

function stopServer(): Promise<void> {
  const child = server;
  server = undefined;
  return stopChild(child);
}

beforeAll(() => {
  cpSync(path.join(root, 'dist'), buildA, { recursive: true });
  makeUpdatedBuild(buildA, buildB);
});

afterAll(async () => {
  await stopServer();
  rmSync(folder, { recursive: true, force: true });
});

describe('a new version', () => {
  it('is announced with a Reload action that the keyboard reaches, and Reload shows it', async () => {
    const a = await startServer({ distDir: buildA });
    server = a.child;
    const port = Number(new URL(a.url).port);
    const ctx = await newContext(browser());
    const page = await ctx.newPage();
    await page.goto(a.url);
    await page.evaluate(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.reload();
    await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
    const notice = page.getByText('A new version is ready');
    expect(await notice.count()).toBe(0);

    await stopServer();
    server = (await startServer({ distDir: buildB, port })).child;
    // The browser looks for a new service worker on every navigation.
    await page.reload();
    await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
    await notice.waitFor({ timeout: 30_000 });
    // Until the player reloads, the page in use stays build A.
    expect(await page.content()).not.toContain('build B');
    await page.screenshot({ path: 'e2e/screenshots/update-notice.png' });

    const reload = page.getByRole('button', { name: 'Reload' });
    for (let i = 0; i < 40 && !(await reload.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    expect(await reload.evaluate((el) => el === document.activeElement)).toBe(true);
    const box = await reload.boundingBox();
    expect(box!.height).toBeGreaterThanOrEqual(44);
    await Promise.all([page.waitForEvent('load'), page.keyboard.press('Enter')]);
    await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
    expect(await page.content()).toContain('build B');
    expect(await notice.count()).toBe(0);
    await ctx.close();
  });
});
