// Times the turnip page in headless Chromium, from leaving the price fields after the last entered
// price to the forecast on screen, and watches the page's main thread meanwhile:
//   npx tsx bench/prediction-page.bench.ts       (BENCH_SKIP_BUILD=1 reuses dist/)
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, buildApp, chromiumPath, startServer } from '../e2e/support';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
/** The forecast should be on screen within one frame of the pause. */
const GOAL_MS = 16;

interface Sample {
  ms: number;
  longestTaskMs: number;
}

/**
 * Types a new Monday PM price, then leaves the field; resolves once the results area has gone
 * through its loading indicator and its new content has been painted.
 */
async function oneRun(page: Page, price: number): Promise<Sample> {
  const field = page.getByTestId('price-3');
  await field.click();
  await field.press('Control+A');
  await field.pressSequentially(String(price));
  return page.evaluate(
    () =>
      new Promise<Sample>((resolve, reject) => {
        const results = document.querySelector('[data-testid="prediction-results"]');
        const input = document.activeElement as HTMLElement | null;
        if (!results || !input) {
          reject(new Error('the turnip page is not ready'));
          return;
        }
        let longest = 0;
        const tasks = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
        });
        tasks.observe({ type: 'longtask', buffered: false });
        let sawLoading = false;
        const start = performance.now();
        const watch = new MutationObserver(() => {
          const state = results.getAttribute('data-state');
          if (state === 'loading') sawLoading = true;
          if (state === 'done' && sawLoading) {
            watch.disconnect();
            // The result counts as shown at the next frame.
            requestAnimationFrame(() => {
              const ms = performance.now() - start;
              tasks.disconnect();
              resolve({ ms, longestTaskMs: longest });
            });
          }
        });
        watch.observe(results, { attributes: true, attributeFilter: ['data-state'] });
        input.blur();
      }),
  );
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
    const page = await ctx.newPage();
    await page.goto(url);
    await page.waitForSelector('[data-testid="home"]', { timeout: 30_000 });
    await page.getByRole('button', { name: 'menu' }).first().click();
    await page.getByTestId('drawer-item-12').click();
    await page.getByTestId('price-0').waitFor({ timeout: 30_000 });
    await page.getByTestId('price-0').fill('100');
    await page.getByTestId('price-2').fill('95');
    await oneRun(page, 90); // warm-up: worker script fetched and compiled once
    const known: Sample[] = [];
    for (let i = 0; i < RUNS; i++) known.push(await oneRun(page, 80 + (i % 15)));
    // A first-time buyer: the forecast tries every buy price from 90 to 110.
    await page.getByRole('switch').click();
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="prediction-results"]')?.getAttribute('data-state') === 'done',
    );
    const firstBuy: Sample[] = [];
    for (let i = 0; i < RUNS; i++) firstBuy.push(await oneRun(page, 80 + (i % 15)));
    console.log(`turnip page, last price to shown forecast, headless Chromium ${browser.version()}`);
    console.log(summary('buy price known (72 layouts)', known));
    console.log(summary('first-time buyer (168 layouts)', firstBuy));
    await ctx.close();
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

await main();
