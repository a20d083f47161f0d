// Times the catalogue pages in headless Chromium at phone size:
//   - a keyword typed into the fish page's search box, to the updated list on screen;
//   - a tap on the villager page's drawer entry, to its first cards on screen;
//   - scrolling the whole villager list (413 cards): frames that took over 50 ms (target: none).
//   npx tsx bench/collection-pages.bench.ts       (BENCH_SKIP_BUILD=1 reuses dist/)
import { chromium, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, buildApp, chromiumPath, startServer } from '../e2e/support';

const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const KEYWORDS = ['bass', 'carp', 'shark', 'fish', 'ray', 'trout', 'koi', 'gold'];

function stats(ms: number[]): string {
  const s = [...ms].sort((a, b) => a - b);
  return (
    `median ${s[s.length >> 1].toFixed(1).padStart(6)} ms   min ${s[0].toFixed(1).padStart(6)} ms` +
    `   max ${s[s.length - 1].toFixed(1).padStart(6)} ms   (${s.length} runs)`
  );
}

/**
 * Types a keyword (as one input event, like a paste) and waits for the frame that shows only
 * matching fish. Gives the time from the keyword to that frame, and from the query's answer to it.
 */
async function keywordToList(page: Page, keyword: string): Promise<{ total: number; afterAnswer: number }> {
  return page.evaluate(
    (kw) =>
      new Promise<{ total: number; afterAnswer: number }>((resolve, reject) => {
        const input = document.querySelector<HTMLInputElement>('input[type="search"]');
        const region = document.querySelector('[data-testid="fish-page"]');
        if (!input || !region) {
          reject(new Error('the fish page is not ready'));
          return;
        }
        const matches = () => {
          const cells = [...region.querySelectorAll<HTMLElement>('[data-testid^="critter-fish-"]')];
          return cells.length > 0 && cells.every((c) => (c.dataset.name ?? '').toLowerCase().includes(kw));
        };
        const start = performance.now();
        const watch = new MutationObserver(() => {
          if (!matches()) return;
          watch.disconnect();
          requestAnimationFrame(() => {
            const now = performance.now();
            const answer = performance.getEntriesByName('quillmere:critter-list-answer').at(-1);
            const answered = answer ? answer.startTime + answer.duration : start;
            resolve({ total: now - start, afterAnswer: now - answered });
          });
        });
        watch.observe(region, { subtree: true, childList: true, attributes: true });
        const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
        set.call(input, kw);
        input.dispatchEvent(new Event('input', { bubbles: true }));
      }),
    keyword,
  );
}

/** Taps the villager drawer entry and waits for the frame that shows the first cards. */
async function drawerToVillagers(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve, reject) => {
        const entry = document.querySelector<HTMLElement>('[data-testid="drawer-item-9"]');
        if (!entry) {
          reject(new Error('the drawer is not open'));
          return;
        }
        const start = performance.now();
        const shown = () => document.querySelector('[data-testid="villager-page"] [data-testid^="cell-"]');
        const watch = new MutationObserver(() => {
          if (!shown()) return;
          watch.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - start));
        });
        watch.observe(document.body, { subtree: true, childList: true });
        performance.mark('bench:tap');
        entry.click();
      }),
  );
}

/** Scrolls the villager grid from top to bottom, a step per frame; gives the frame times. */
async function scrollWholeList(page: Page, step: number): Promise<{ frames: number[]; longTasks: number[] }> {
  return page.evaluate(
    (px) =>
      new Promise<{ frames: number[]; longTasks: number[] }>((resolve) => {
        const grid = document.querySelector<HTMLElement>('[data-testid="catalogue-grid"]')!;
        grid.scrollTop = 0;
        const frames: number[] = [];
        const longTasks: number[] = [];
        const tasks = new PerformanceObserver((l) => {
          for (const e of l.getEntries()) longTasks.push(e.duration);
        });
        tasks.observe({ type: 'longtask', buffered: false });
        let last = 0;
        const tick = (t: number) => {
          if (last) frames.push(t - last);
          last = t;
          if (grid.scrollTop + grid.clientHeight >= grid.scrollHeight - 1) {
            tasks.disconnect();
            resolve({ frames, longTasks });
            return;
          }
          grid.scrollTop += px;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    step,
  );
}

async function main(): Promise<void> {
  buildApp(Boolean(process.env.BENCH_SKIP_BUILD));
  const { child, url } = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const ctx = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'en-US',
      timezoneId: 'UTC',
      hasTouch: true,
    });
    await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    // The functions evaluated in the page are compiled by tsx, which names inner functions through
    // a helper of its own.
    await ctx.addInitScript('window.__name = (f) => f');
    const page = await ctx.newPage();
    console.log(`catalogue pages, headless Chromium ${browser.version()}, 390 x 844`);

    await page.goto(new URL('/fish', url).toString());
    await page.getByTestId('critter-grid').waitFor({ timeout: 30_000 });
    await keywordToList(page, 'pike'); // warm-up
    const runs: { total: number; afterAnswer: number }[] = [];
    for (let i = 0; i < RUNS; i++) runs.push(await keywordToList(page, KEYWORDS[i % KEYWORDS.length]));
    const typed = runs.map((r) => r.total);
    if (process.env.BENCH_VERBOSE)
      console.log(typed.map((t, i) => KEYWORDS[i % KEYWORDS.length] + ' ' + t.toFixed(0)).join(', '));
    console.log(`fish page, keyword typed to updated list          ${stats(typed)}`);
    console.log(`fish page, query's answer to updated list         ${stats(runs.map((r) => r.afterAnswer))}`);

    // Each run starts the app afresh: first the page as first opened in a session (its script
    // module still to be run), then opened again from another page.
    const first: number[] = [];
    const again: number[] = [];
    const openFromDrawer = async () => {
      await page.getByRole('button', { name: 'menu' }).first().click();
      await page.getByTestId('drawer-item-9').waitFor();
      return drawerToVillagers(page);
    };
    for (let i = 0; i < Math.min(RUNS, 10) + 1; i++) {
      await page.goto(url);
      // The dashboard has shown its critters: the tap is not queued behind its queries.
      await page.getByTestId('grid-fish').waitFor({ timeout: 30_000 });
      const cold = await openFromDrawer();
      await page.getByRole('button', { name: 'menu' }).first().click();
      await page.getByTestId('drawer-item-8').click();
      await page.getByTestId('fossil-page').getByTestId('catalogue-grid').waitFor();
      const warm = await openFromDrawer();
      if (i > 0) {
        // The first run fetches the page's script over the network.
        first.push(cold);
        again.push(warm);
      }
    }
    console.log(`villager page, drawer tap to first cards (first)   ${stats(first)}`);
    console.log(`villager page, drawer tap to first cards (again)   ${stats(again)}`);

    await page.getByTestId('catalogue-grid').waitFor();
    await page.waitForTimeout(500);
    for (const step of [60, 240]) {
      const { frames, longTasks } = await scrollWholeList(page, step);
      const slow = frames.filter((f) => f > 50);
      const worst = Math.max(...frames);
      console.log(
        `villager list, whole list scrolled ${String(step).padStart(3)} px a frame:  ${frames.length} frames,` +
          ` ${slow.length} over 50 ms, longest ${worst.toFixed(1)} ms, ${longTasks.length} long tasks`,
      );
    }
    await ctx.close();
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

await main();
