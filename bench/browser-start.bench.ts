// Times the app in headless Chromium: navigation to the first critter card of the home dashboard on
// a first start (catalogue installed into the browser's storage) and on warm starts, with the
// catalogue install and the dashboard's four queries in the database worker (the first load, which
// opens both databases, and a reload with them open).
//   npx tsx bench/browser-start.bench.ts        (BENCH_SKIP_BUILD=1 reuses dist/)
import type { Page } from 'playwright-core';
import { buildApp, firstAndWarmStarts, median, startServer } from '../e2e/support';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Sample {
  firstCardMs: number;
  installMs: number | null;
  queriesMs: number | null;
  reloadMs: number | null;
}

async function openOnce(page: Page, url: string): Promise<Sample> {
  const t0 = Date.now();
  await page.goto(url);
  await page.waitForSelector('[data-testid^="critter-"]', { timeout: 60_000 });
  const firstCardMs = Date.now() - t0;
  // A second load with the databases open: the filter dialog's done reloads the four lists.
  await page.getByRole('button', { name: 'filter' }).click();
  await page.getByRole('button', { name: 'Done' }).click();
  await page.waitForFunction(() => performance.getEntriesByName('quillmere:dashboard-queries').length >= 2);
  const measures = {
    install: await page.evaluate(() =>
      performance.getEntriesByName('quillmere:catalogue-install').map((m) => m.duration),
    ),
    queries: await page.evaluate(() =>
      performance.getEntriesByName('quillmere:dashboard-queries').map((m) => m.duration),
    ),
  };
  return {
    firstCardMs,
    installMs: measures.install[0] ?? null,
    queriesMs: measures.queries[0] ?? null,
    reloadMs: measures.queries[1] ?? null,
  };
}

const fmt = (x: number | null | undefined) => (x === null || x === undefined ? '-' : `${x.toFixed(0)} ms`);

async function main(): Promise<void> {
  buildApp(Boolean(process.env.BENCH_SKIP_BUILD));
  const { child, url } = await startServer();
  try {
    const { first, warm } = await firstAndWarmStarts(RUNS, (page) => openOnce(page, url));
    const row = (name: string, xs: Sample[]) =>
      console.log(
        `${name.padEnd(12)} first card ${fmt(median(xs.map((s) => s.firstCardMs)))}` +
          `   catalogue install ${fmt(median(xs.map((s) => s.installMs ?? 0)))}` +
          `   first load (opening included) ${fmt(median(xs.map((s) => s.queriesMs ?? 0)))}` +
          `   reload ${fmt(median(xs.map((s) => s.reloadMs ?? 0)))}`,
      );
    console.log(`headless Chromium, median of ${RUNS} runs each`);
    row('first start', first);
    row('warm start', warm);
  } finally {
    child.kill('SIGTERM');
  }
}

await main();
