// The first download on a slow phone link (1.6 Mbps down, 750 kbps up, 150 ms latency, emulated by
// Chromium through CDP for the page and every worker it starts, the service worker included): bytes
// on the wire and the time to the first critter card on the home dashboard, on a first start and on
// a warm start (service worker installed, catalogue in the browser's storage).
//   npx tsx bench/first-download.bench.ts        (BENCH_SKIP_BUILD=1 reuses dist/)
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { buildApp, firstAndWarmStarts, median, startServer } from '../e2e/support';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const FIRST_CARD_TARGET_MS = 3000;
const LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1_600_000 / 8,
  uploadThroughput: 750_000 / 8,
};

/**
 * Throttles the page and, through auto-attach, each worker target as it starts (held until then), and
 * sums the encoded bytes of every finished response.
 */
async function throttle(page: Page, ctx: BrowserContext): Promise<{ bytes: () => number }> {
  const cdp: CDPSession = await ctx.newCDPSession(page);
  let bytes = 0;
  let id = 1;
  cdp.on('Network.loadingFinished', (e) => (bytes += e.encodedDataLength));
  cdp.on('Target.attachedToTarget', (e) => {
    const send = (method: string, params: object = {}) =>
      cdp.send('Target.sendMessageToTarget', {
        sessionId: e.sessionId,
        message: JSON.stringify({ id: id++, method, params }),
      });
    void (async () => {
      await send('Network.enable');
      await send('Network.emulateNetworkConditions', LINK);
      await send('Runtime.runIfWaitingForDebugger');
    })().catch(() => {});
  });
  cdp.on('Target.receivedMessageFromTarget', (e) => {
    const m = JSON.parse(e.message) as { method?: string; params?: { encodedDataLength: number } };
    if (m.method === 'Network.loadingFinished') bytes += m.params!.encodedDataLength;
  });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', LINK);
  await cdp.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: true, flatten: false });
  return { bytes: () => bytes };
}

interface Sample {
  firstCardMs: number;
  bytesToFirstCard: number;
  /** Everything a first start fetches, the service worker's precache included. */
  bytesInstalled: number | null;
}

async function openOnce(page: Page, ctx: BrowserContext, url: string, first: boolean): Promise<Sample> {
  const net = await throttle(page, ctx);
  const t0 = Date.now();
  await page.goto(url);
  await page.waitForSelector('[data-testid^="critter-"]', { timeout: 120_000 });
  const sample: Sample = {
    firstCardMs: Date.now() - t0,
    bytesToFirstCard: net.bytes(),
    bytesInstalled: null,
  };
  if (first) {
    await page.evaluate(() => navigator.serviceWorker.ready);
    sample.bytesInstalled = net.bytes();
  }
  return sample;
}

const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;

async function main(): Promise<void> {
  buildApp(Boolean(process.env.BENCH_SKIP_BUILD));
  const { child, url } = await startServer();
  try {
    const { first, warm } = await firstAndWarmStarts(RUNS, (page, ctx, isFirst) =>
      openOnce(page, ctx, url, isFirst),
    );
    console.log(`headless Chromium, 1.6 Mbps down, 150 ms latency, median of ${RUNS} runs`);
    for (const [name, xs] of [
      ['first start', first],
      ['warm start', warm],
    ] as const) {
      const ms = median(xs.map((s) => s.firstCardMs));
      const installed =
        xs[0].bytesInstalled === null ? '' : `, ${kb(median(xs.map((s) => s.bytesInstalled!)))}`;
      console.log(
        `${name.padEnd(12)} first card ${ms} ms (target < ${FIRST_CARD_TARGET_MS} ms: ` +
          `${ms < FIRST_CARD_TARGET_MS ? 'met' : 'missed'})   transferred ` +
          `${kb(median(xs.map((s) => s.bytesToFirstCard)))} to the first card${installed && installed + ' with the offline copy'}`,
      );
    }
  } finally {
    child.kill('SIGTERM');
  }
}

await main();
