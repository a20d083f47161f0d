// What the browser tests and the browser benchmarks share: the browser, the build and the server.
import { execFileSync, spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Chromium from CHROMIUM_PATH or the PATH; there is no silent fallback. */
export function chromiumPath(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {}
  }
  throw new Error(
    'No Chromium found for the browser tests: install Debian\'s "chromium" or set CHROMIUM_PATH',
  );
}

/** Flags that keep Chromium off the network it cannot reach here. */
export const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** A production build of the app into dist/, unless `skip` and one is there already. */
export function buildApp(skip = false): void {
  if (skip && existsSync(path.join(root, 'dist/index.html'))) return;
  const r = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    // The test runner sets NODE_ENV=test; what is measured and tested is the production build.
    env: { ...process.env, NODE_ENV: 'production', VITEST: '' },
  });
  if (r.status !== 0) throw new Error('the app did not build');
}

/**
 * Serves dist/ (or `distDir`) on a free port of 127.0.0.1 (or `port`); resolves with the address once
 * it listens.
 */
export function startServer(
  o: { distDir?: string; port?: number } = {},
): Promise<{ child: ChildProcess; url: string }> {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
      cwd: root,
      env: {
        ...process.env,
        PORT: String(o.port ?? 0),
        DIST_DIR: o.distDir ?? path.join(root, 'dist'),
        // The board's cards of a test run live in a temporary folder, never in the working copy's data.
        // The tests post more cards a minute from one address than a player may.
        VISITOR_POSTS_PER_MINUTE: process.env.VISITOR_POSTS_PER_MINUTE ?? '600',
        VISITOR_DATA_DIR:
          process.env.VISITOR_DATA_DIR ?? mkdtempSync(path.join(tmpdir(), 'quillmere-visitors-')),
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    let out = '';
    const timer = setTimeout(() => reject(new Error('server did not start: ' + out)), 30_000);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = out.match(/serving at (http:\/\/\S+)/);
      if (m) {
        clearTimeout(timer);
        resolve({ child, url: m[1] });
      }
    });
    child.on('exit', (code) => reject(new Error(`server exited with ${code}: ${out}`)));
  });
}

/** The middle value (the upper one of an even count). */
export const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/**
 * For a benchmark: `runs` times, a first start and then a warm start of the app on one new browser
 * profile, which is removed afterwards. `measure` gets a phone-sized page, not yet navigated, of a
 * browser that is closed after it; the first-run hint is off so that it does not cover the page.
 */
export async function firstAndWarmStarts<T>(
  runs: number,
  measure: (page: Page, ctx: BrowserContext, first: boolean) => Promise<T>,
): Promise<{ first: T[]; warm: T[] }> {
  const open = async (profile: string, isFirst: boolean) => {
    const ctx = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
      viewport: { width: 390, height: 844 },
    });
    try {
      // Set once, as a player answers once: the app moves it into its own store on that start, and a
      // value put back before every start would be moved again on every start, which no player sees.
      if (isFirst) {
        await ctx.addInitScript(() =>
          localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'),
        );
      }
      return await measure(ctx.pages()[0] ?? (await ctx.newPage()), ctx, isFirst);
    } finally {
      await ctx.close();
    }
  };
  const first: T[] = [];
  const warm: T[] = [];
  for (let i = 0; i < runs; i++) {
    const profile = mkdtempSync(path.join(tmpdir(), 'quillmere-bench-'));
    try {
      first.push(await open(profile, true));
      warm.push(await open(profile, false));
    } finally {
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return { first, warm };
}

/**
 * Build B for the new-version tests: a copy of build A with another index.html, so that its service
 * worker's precache list differs and a page of A served by B is told that a new version waits.
 */
export function makeUpdatedBuild(buildA: string, buildB: string): void {
  cpSync(buildA, buildB, { recursive: true });
  const html = readFileSync(path.join(buildB, 'index.html'), 'utf8').replace(
    '</head>',
    '<!-- build B --></head>',
  );
  writeFileSync(path.join(buildB, 'index.html'), html);
  const sw = readFileSync(path.join(buildB, 'sw.js'), 'utf8');
  const changed = sw.replace(/(url:"index\.html",revision:")[^"]+"/, '$1build-b"');
  if (changed === sw) throw new Error('the service worker no longer lists index.html by its revision');
  writeFileSync(path.join(buildB, 'sw.js'), changed);
  // The compressed copies would still be build A's.
  for (const f of ['index.html', 'sw.js'])
    for (const ext of ['.br', '.gz']) rmSync(path.join(buildB, f + ext));
}

/** Stops a server started by `startServer` and waits until it is gone. */
export function stopChild(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    child.once('exit', () => resolve());
    child.kill('SIGTERM');
  });
}
