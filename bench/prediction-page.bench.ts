// Times the turnip page in headless Chromium, from the end of the typing pause after the last entered
// price, and from leaving the price fields straight after typing it, to the forecast on screen, and
// watches the page's main thread meanwhile:
//   npx tsx bench/prediction-page.bench.ts       (BENCH_SKIP_BUILD=1 reuses dist/)
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, buildApp, chromiumPath, startServer } from '../e2e/support';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** The forecast should be on screen within one frame of the pause. */
const GOAL_MS = 16;
/** How long the page waits after a key stroke before it forecasts (TYPING_PAUSE_MS of the page). */
const TYPING_PAUSE_MS = 400;

interface Sample {
  ms: number;
  longestTaskMs: number;
}

/**
 * Resolves, in the page, once the results area has changed and shows a forecast again, at the next
 * frame, with the time since the fields were left ('leave', which leaves them) or since the typing
 * pause after the last key stroke ended ('pause').
 */
function watchResults(page: Page, mode: 'leave' | 'pause', pauseMs: number): Promise<Sample> {
  return page.evaluate(
    ({ mode, pauseMs }) =>
      new Promise<Sample>((resolve, reject) => {
        const results = document.querySelector('[data-testid="prediction-results"]');
        const input = document.activeElement as HTMLElement | null;
        if (!results || !input) {
          reject(new Error('the turnip page is not ready'));
          return;
        }
        const w = window as unknown as { lastPriceInput?: number };
        let longest = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
        });
        tasks.observe({ type: 'longtask', buffered: false });
        const start = mode === 'pause' ? (w.lastPriceInput ?? NaN) + pauseMs : performance.now();
        const watch = new MutationObserver(() => {
          if (results.getAttribute('data-state') !== 'done') return;
          watch.disconnect();
          // The result counts as shown at the next frame.
          requestAnimationFrame(() => {
            const ms = performance.now() - start;
            tasks.disconnect();
            resolve({ ms, longestTaskMs: longest });
          });
        });
        watch.observe(results, { attributes: true, childList: true, subtree: true, characterData: true });
        if (mode === 'leave') input.blur();
        else if (!(performance.now() < start))
          reject(new Error('the typing pause ended before the watch began'));
        setTimeout(() => reject(new Error('no new forecast was shown within 10 s')), 10_000);
      }),
    { mode, pauseMs },
  );
}

/** Types a new Monday PM price into the field, noting in the page when its last key stroke came. */
async function typePrice(page: Page, price: number): Promise<void> {
  const field = page.getByTestId('price-3');
  await field.click();
  await field.press('Control+A');
  await field.pressSequentially(String(price));
}

/** Types a new Monday PM price, then leaves the field at once. */
async function oneRun(page: Page, price: number): Promise<Sample> {
  await typePrice(page, price);
  return watchResults(page, 'leave', TYPING_PAUSE_MS);
}

/** Types a new Monday PM price and waits: the forecast comes when typing pauses. */
async function pauseRun(page: Page, price: number): Promise<Sample> {
  await typePrice(page, price);
  const sample = await watchResults(page, 'pause', TYPING_PAUSE_MS);
  // Leaving the field forecasts the same prices again; that one is let go before the next run.
  await page.getByTestId('price-3').blur();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="prediction-results"]')?.getAttribute('data-state') === 'done',
  );
  return sample;
}

function summary(name: string, samples: Sample[]): string {
  const ms = samples.map((s) => s.ms).sort((a, b) => a - b);
  const longest = Math.max(...samples.map((s) => s.longestTaskMs));
  return (
    `${name.padEnd(44)} median ${ms[ms.length >> 1].toFixed(1).padStart(7)} ms` +
    ` (${(ms[ms.length >> 1] / GOAL_MS).toFixed(1)}x the ${GOAL_MS} ms frame)   min ${ms[0].toFixed(1).padStart(7)} ms` +
    `   max ${ms[ms.length - 1].toFixed(1).padStart(7)} ms   ` +
    (longest > 0 ? `longest main-thread task ${longest.toFixed(0)} ms` : 'no main-thread task over 50 ms') +
    `   (${samples.length} runs)`
  );
}

async function main(): Promise<void> {
  buildApp(Boolean(process.env.BENCH_SKIP_BUILD));
  const { child, url } = await startServer();
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: CHROMIUM_ARGS,
  });
  try {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      timezoneId: 'UTC',
    });
    // The home page's first-run prompt is answered already.
    await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    // The time of the last key stroke in a price field.
    await ctx.addInitScript(() =>
      document.addEventListener(
        'input',
        () => ((window as unknown as { lastPriceInput?: number }).lastPriceInput = performance.now()),
        true,
      ),
    );
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
    await page.getByRole('button', { name: 'menu' }).first().click();
    await page.getByTestId('drawer-item-12').click();
    await page.getByTestId('price-0').waitFor({ timeout: 30_000 });
    await page.getByTestId('price-0').fill('100');
    await page.getByTestId('price-2').fill('95');
    await oneRun(page, 90); // warm-up: worker script fetched and compiled once
    const paused: Sample[] = [];
    for (let i = 0; i < RUNS; i++) paused.push(await pauseRun(page, 80 + (i % 15)));
    const known: Sample[] = [];
    for (let i = 0; i < RUNS; i++) known.push(await oneRun(page, 80 + (i % 15)));
    // A first-time buyer: the forecast tries every buy price from 90 to 110.
    await page.getByRole('switch').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="prediction-results"]')?.getAttribute('data-state') === 'done',
    );
    const firstBuyPaused: Sample[] = [];
    for (let i = 0; i < RUNS; i++) firstBuyPaused.push(await pauseRun(page, 80 + (i % 15)));
    const firstBuy: Sample[] = [];
    for (let i = 0; i < RUNS; i++) firstBuy.push(await oneRun(page, 80 + (i % 15)));
    console.log(`turnip page, last price to shown forecast, headless Chromium ${browser.version()}`);
    console.log(summary('after the typing pause (72 layouts)', paused));
    console.log(summary('fields left at once (72 layouts)', known));
    console.log(summary('first-time buyer, after the pause (168)', firstBuyPaused));
    console.log(summary('first-time buyer, fields left at once (168)', firstBuy));
    await ctx.close();
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

await main();
