// Memory of a long list whose pictures never arrive, beside the same list whose pictures answer:
// the DIY recipe list (924 cards) scrolled end to end in headless Chromium at phone size, then the
// DOM nodes and the script heap after a garbage collection, and the picture requests still open.
//   npx tsx bench/hung-pictures.bench.ts       (BENCH_SKIP_BUILD=1 reuses dist/)
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, buildApp, chromiumPath, startServer } from '../e2e/support';

const PICTURE = /^https?:\/\/(?!127\.0\.0\.1|localhost)[^/]+\/.*\.(png|jpe?g|webp)(\?|$)/i;
// A 1 x 1 transparent PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

interface Figures {
  nodes: number;
  heapMb: number;
  open: number;
  asked: number;
}

async function scrolledList(browser: Browser, url: string, pictures: 'answer' | 'hang'): Promise<Figures> {
  const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, serviceWorkers: 'block' });
  try {
    await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    const open = new Set<string>();
    let asked = 0;
    await ctx.route(PICTURE, (route) =>
      pictures === 'answer' ? route.fulfill({ body: PNG, contentType: 'image/png' }) : undefined,
    );
    ctx.on('request', (r) => {
      if (!PICTURE.test(r.url())) return;
      asked++;
      open.add(r.url());
    });
    ctx.on('requestfinished', (r) => open.delete(r.url()));
    ctx.on('requestfailed', (r) => open.delete(r.url()));
    const page = await ctx.newPage();
    await page.goto(new URL('/diy-recipes', url).toString());
    const grid = page.getByTestId('diy-page').getByTestId('catalogue-grid');
    await grid.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(500);
    for (let atEnd = false; !atEnd;) {
      atEnd = await grid.evaluate((e) => {
        e.scrollTop += e.clientHeight * 0.9;
        return e.scrollTop + e.clientHeight >= e.scrollHeight - 2;
      });
      await page.waitForTimeout(60);
    }
    await page.waitForTimeout(500);
    const cdp = await ctx.newCDPSession(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { nodes } = (await cdp.send('Memory.getDOMCounters')) as { nodes: number };
    await cdp.send('Performance.enable');
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: { name: string; value: number }[];
    };
    const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    return { nodes, heapMb: heap / 1024 / 1024, open: open.size, asked };
  } finally {
    await ctx.close();
  }
}

async function main(): Promise<void> {
  buildApp(Boolean(process.env.BENCH_SKIP_BUILD));
  const { child, url } = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const answer = await scrolledList(browser, url, 'answer');
    const hang = await scrolledList(browser, url, 'hang');
    console.log(`DIY recipe list scrolled end to end, headless Chromium ${browser.version()}, 390 x 844`);
    for (const [name, f] of [
      ['pictures answer', answer],
      ['pictures never answer', hang],
    ] as const) {
      console.log(
        `${name.padEnd(24)} ${String(f.nodes).padStart(6)} DOM nodes   script heap ${f.heapMb.toFixed(1).padStart(6)} MB` +
          `   ${f.asked} pictures asked, ${f.open} still open`,
      );
    }
    console.log(
      `never answering beside answering: DOM nodes ${(hang.nodes / answer.nodes).toFixed(2)}x,` +
        ` script heap ${(hang.heapMb / answer.heapMb).toFixed(2)}x (goal: flat, about 1x)`,
    );
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

await main();
