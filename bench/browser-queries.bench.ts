// Times the catalogue list queries in headless Chromium, through the app's SQLite worker, beside the
// same query code on Node (better-sqlite3), and prints the ratio of the two:
//   npx tsx bench/browser-queries.bench.ts
// The browser figures come from a small page (bench/query-page) built with the app's own modules.
// "first" is a page's first query on a fresh profile (the catalogue just installed), a second after
// the databases opened, as when a page is reached from the drawer after the home page; "again" is
// the median of the runs that follow. "round trip" is a statement that reads one value.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_ARGS, chromiumPath, median, root, startServer } from '../e2e/support';
import { useTestDatabases as openTestDatabases } from '../src/db/testing.node.js';
import { QUERY_CASES } from './query-page/cases';
import type { CaseTimes } from './query-page/main';

const RUNS = Number(process.env.BENCH_RUNS ?? 30);
/** The longest a list may take in the browser, in multiples of the same query on Node. */
const GOAL_RATIO = 3;

async function nodeTimes(): Promise<Map<string, { first: number; again: number }>> {
  const setup = await openTestDatabases();
  const out = new Map<string, { first: number; again: number }>();
  try {
    for (const c of QUERY_CASES) {
      const t0 = performance.now();
      await c.run();
      const first = performance.now() - t0;
      const times: number[] = [];
      for (let i = 0; i < RUNS; i++) {
        const s = performance.now();
        await c.run();
        times.push(performance.now() - s);
      }
      out.set(c.name, { first, again: median(times) });
    }
  } finally {
    await setup.cleanup();
  }
  return out;
}

async function buildPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: path.join(root, 'bench/query-page'),
    publicDir: path.join(root, 'public'),
    resolve: { alias: { '@': path.join(root, 'src') } },
    define: { __APP_VERSION__: '"bench"', __CATALOGUE_BUILD__: '""' },
    optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function browserTimes(url: string): Promise<{ open: number; trip: number; cases: CaseTimes[] }[]> {
  // Each case on a fresh profile, so that every "first" is a first query after installing.
  const results: { open: number; trip: number; cases: CaseTimes[] }[] = [];
  for (const c of QUERY_CASES) {
    const profile = mkdtempSync(path.join(tmpdir(), 'quillmere-bench-'));
    const ctx = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      args: CHROMIUM_ARGS,
    });
    try {
      const page = ctx.pages()[0] ?? (await ctx.newPage());
      await page.goto(url);
      await page.waitForFunction(() => document.title === 'ready');
      const r = await page.evaluate(
        async ({ runs, name }) => {
          const b = (
            window as unknown as {
              queryBench: {
                open(): Promise<number>;
                trip(runs: number): Promise<number>;
                runAll(runs: number, only?: string): Promise<CaseTimes[]>;
              };
            }
          ).queryBench;
          const open = await b.open();
          await new Promise((r) => setTimeout(r, 1000));
          const trip = await b.trip(100);
          return { open, trip, cases: await b.runAll(runs, name) };
        },
        { runs: RUNS, name: c.name },
      );
      results.push(r);
    } finally {
      await ctx.close();
      rmSync(profile, { recursive: true, force: true });
    }
  }
  return results;
}

async function main(): Promise<void> {
  const node = await nodeTimes();
  const outDir = mkdtempSync(path.join(tmpdir(), 'quillmere-query-page-'));
  await buildPage(outDir);
  const { child, url } = await startServer({ distDir: outDir });
  try {
    const runs = await browserTimes(url);
    const version = chromium.name();
    console.log(
      `catalogue lists, browser worker (headless ${version}) beside Node, ${RUNS} runs after a first`,
    );
    console.log(
      `databases opened (fresh profile, catalogue installed): median ${median(runs.map((r) => r.open)).toFixed(1)} ms,` +
        ` round trip median ${median(runs.map((r) => r.trip)).toFixed(2)} ms`,
    );
    let worst = 0;
    for (const { cases } of runs) {
      for (const c of cases) {
        const n = node.get(c.name)!;
        const again = median(c.times);
        const ratio = again / n.again;
        worst = Math.max(worst, ratio);
        console.log(
          `${c.name.padEnd(24)} ${String(c.rows).padStart(4)} rows   browser first ${c.first.toFixed(1).padStart(6)} ms, ` +
            `again ${again.toFixed(1).padStart(6)} ms   Node first ${n.first.toFixed(1).padStart(6)} ms, ` +
            `again ${n.again.toFixed(1).padStart(6)} ms   ratio ${ratio.toFixed(1).padStart(4)}x (goal ${GOAL_RATIO}x)`,
        );
      }
    }
    console.log(`worst ratio ${worst.toFixed(1)}x (goal within ${GOAL_RATIO}x)`);
  } finally {
    child.kill('SIGTERM');
    rmSync(outDir, { recursive: true, force: true });
  }
}

await main();
