// Times the app in headless Chromium: navigation to the first critter card of the home dashboard on
// a first start (catalogue installed into the browser's storage) and on warm starts, with the
// catalogue install and the dashboard's four queries in the database worker (the first load, which
// opens both databases, and a reload with them open). Beside it, in the same run, the anchor: the same
// dashboard with the same cards as a bare page without scripts (bench/barePage.ts), on a first visit
// and a warm one; the ratio of the two is the figure to watch.
//   npx tsx bench/browser-start.bench.ts        (BENCH_SKIP_BUILD=1 reuses dist/)
import path from 'node:path';
import type { Page } from 'playwright-core';
import { buildApp, firstAndWarmStarts, median, root, startServer } from '../e2e/support';
import { firstCardMs, markFirstCard, ratio, snapshotBarePage, startBareServer } from './barePage';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);

interface Sample {
  firstCardMs: number;
  installMs: number | null;
  queriesMs: number | null;
  reloadMs: number | null;
}

/** Within how many times the bare page's time the app's warm start should show its first card. */
const WARM_RATIO_TARGET = 6;

async function openOnce(page: Page, url: string): Promise<Sample> {
  await markFirstCard(page.context());
  await page.goto(url);
  const cardMs = await firstCardMs(page);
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
    firstCardMs: cardMs,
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
    let bare: { html: string; cards: number } | null = null;
    const { first, warm } = await firstAndWarmStarts(RUNS, async (page) => {
      const sample = await openOnce(page, url);
      bare ??= await snapshotBarePage(page);
      return sample;
    });
    const anchor = await startBareServer(bare!.html, path.join(root, 'dist'));
    try {
      const bareRuns = await firstAndWarmStarts(RUNS, async (page) => {
        await markFirstCard(page.context());
        await page.goto(anchor.url);
        return firstCardMs(page);
      });
      const bareMs = { first: median(bareRuns.first), warm: median(bareRuns.warm) };
      const row = (name: string, xs: Sample[], anchorMs: number, target?: number) => {
        const ms = median(xs.map((s) => s.firstCardMs));
        console.log(
          `${name.padEnd(12)} first card ${fmt(ms)}, bare page ${fmt(anchorMs)}: ${ratio(ms, anchorMs)}` +
            (target ? ` (target within ${target}×: ${ms <= target * anchorMs ? 'met' : 'missed'})` : '') +
            `   catalogue install ${fmt(median(xs.map((s) => s.installMs ?? 0)))}` +
            `   first load (opening included) ${fmt(median(xs.map((s) => s.queriesMs ?? 0)))}` +
            `   reload ${fmt(median(xs.map((s) => s.reloadMs ?? 0)))}`,
        );
      };
      console.log(
        `headless Chromium, median of ${RUNS} runs each; the bare page holds the same ${bare!.cards} cards`,
      );
      row('first start', first, bareMs.first);
      row('warm start', warm, bareMs.warm, WARM_RATIO_TARGET);
    } finally {
      anchor.server.close();
    }
  } finally {
    child.kill('SIGTERM');
  }
}

await main();
