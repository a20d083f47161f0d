// The first download on a slow phone link (1.6 Mbps down, 750 kbps up, 150 ms latency, emulated by
// Chromium through CDP for the page and every worker it starts, the service worker included): bytes
// on the wire and the time to the first critter card on the home dashboard, on a first start and on
// a warm start (service worker installed, catalogue in the browser's storage), each beside the same
// dashboard as a bare page on the same link (bench/barePage.ts), and how often the catalogue came.
//   npx tsx bench/first-download.bench.ts        (BENCH_SKIP_BUILD=1 reuses dist/)
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { buildApp, firstAndWarmStarts, median, root, startServer } from '../e2e/support';
import { watchNetwork } from '../e2e/network';
import { firstCardMs, markFirstCard, ratio, snapshotBarePage, startBareServer } from './barePage';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FIRST_CARD_TARGET_MS = 4500;
/** The first start on this link before the start-up was reworked: its first card, its bytes. */
const BEFORE = { firstCardMs: 6543, toFirstCardKB: 1004, installedKB: 1767, catalogueDownloads: 2 };
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

interface Sample {
  firstCardMs: number;
  bytesToFirstCard: number;
  /** Everything a first start fetches, the service worker's precache included. */
  bytesInstalled: number | null;
  /** How many times the catalogue came over the network, the offline copy's included. */
  catalogueDownloads: number | null;
}

async function openOnce(page: Page, ctx: BrowserContext, url: string, first: boolean): Promise<Sample> {
  const net = await watchNetwork(page, ctx, LINK);
  await markFirstCard(ctx);
  await page.goto(url);
  const sample: Sample = {
    firstCardMs: await firstCardMs(page, 120_000),
    bytesToFirstCard: net.bytes(),
    bytesInstalled: null,
    catalogueDownloads: null,
  };
  if (first) {
    await page.evaluate(() => navigator.serviceWorker.ready);
    sample.bytesInstalled = net.bytes();
    sample.catalogueDownloads = net.downloads(/\/animal_crossing5[^/]*\.db$/);
  }
  return sample;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  buildApp(Boolean(process.env.BENCH_SKIP_BUILD));
  const { child, url } = await startServer();
  try {
    let bare: { html: string; cards: number } | null = null;
    const { first, warm } = await firstAndWarmStarts(RUNS, async (page, ctx, isFirst) => {
      const sample = await openOnce(page, ctx, url, isFirst);
      bare ??= await snapshotBarePage(page);
      return sample;
    });
    const anchor = await startBareServer(bare!.html, path.join(root, 'dist'));
    let bareMs: { first: number; warm: number };
    try {
      const runs = await firstAndWarmStarts(RUNS, async (page, ctx) => {
        await watchNetwork(page, ctx, LINK);
        await markFirstCard(ctx);
        await page.goto(anchor.url);
        return firstCardMs(page, 120_000);
      });
      bareMs = { first: median(runs.first), warm: median(runs.warm) };
    } finally {
      anchor.server.close();
    }
    console.log(
      `headless Chromium, 1.6 Mbps down, 150 ms latency, median of ${RUNS} runs; ` +
        `the bare page holds the same ${bare!.cards} cards`,
    );
    for (const [name, xs, anchorMs] of [
      ['first start', first, bareMs.first],
      ['warm start', warm, bareMs.warm],
    ] as const) {
      const ms = median(xs.map((s) => s.firstCardMs));
      const isFirst = xs[0].bytesInstalled !== null;
      const target = isFirst
        ? ` (target < ${FIRST_CARD_TARGET_MS} ms: ${ms < FIRST_CARD_TARGET_MS ? 'met' : 'missed'}; ` +
          `before ${BEFORE.firstCardMs} ms)`
        : '';
      const installed = isFirst
        ? `, ${kb(median(xs.map((s) => s.bytesInstalled!)))} with the offline copy (before ` +
          `${BEFORE.toFirstCardKB} KB and ${BEFORE.installedKB} KB); catalogue downloaded ` +
          `${median(xs.map((s) => s.catalogueDownloads!))} time(s) (before ${BEFORE.catalogueDownloads})`
        : '';
      console.log(
        `${name.padEnd(12)} first card ${ms.toFixed(0)} ms, bare page ${anchorMs.toFixed(0)} ms: ` +
          `${ratio(ms, anchorMs)}${target}   transferred ` +
          `${kb(median(xs.map((s) => s.bytesToFirstCard)))} to the first card${installed}`,
      );
    }
  } finally {
    child.kill('SIGTERM');
  }
}

await main();
