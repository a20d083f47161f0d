// Weighs the production build against its budgets: the JavaScript a first visit must fetch before
// the app can run (the entry script and every module index.html preloads with it), every script a
// first start fetches before the home dashboard shows its first critter card (the page's chunks and
// the database worker's, as Chromium requests them), and the forecast worker's script, each raw,
// gzip and brotli (the brotli copy is what the server sends a browser).
//   npx tsx bench/bundle.bench.ts        (BENCH_SKIP_BUILD=1 reuses dist/)
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, buildApp, chromiumPath, root, startServer } from '../e2e/support';
import { firstCardMs, markFirstCard } from './barePage';

const KB = 1024;
const INITIAL_JS_GZIP_BUDGET = 200 * KB;
const FIRST_CARD_JS_BROTLI_BUDGET = 200 * KB;
const FORECAST_WORKER_GZIP_BUDGET = 10 * KB;
/** The scripts before the first card as they were before the dashboard's start was reworked. */
const FIRST_CARD_JS_BEFORE = { files: 36, gzip: 306.2 * KB, brotli: 265.8 * KB };

interface Weight {
  raw: number;
  gzip: number;
  brotli: number;
}

function weigh(files: string[]): Weight {
  const w: Weight = { raw: 0, gzip: 0, brotli: 0 };
  for (const f of files) {
    const bytes = readFileSync(f);
    w.raw += bytes.length;
    w.gzip += gzipSync(bytes, { level: 9 }).length;
    w.brotli += brotliCompressSync(bytes, {
      params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
    }).length;
  }
  return w;
}

/** The scripts index.html makes the browser fetch at once: module scripts and module preloads. */
function initialScripts(html: string): string[] {
  const out = new Set<string>();
  for (const tag of html.match(/<(script|link)\b[^>]*>/g) ?? []) {
    const isModuleScript = tag.startsWith('<script') && /type="module"/.test(tag);
    const isPreload = tag.startsWith('<link') && /rel="modulepreload"/.test(tag);
    const src = tag.match(/\b(?:src|href)="([^"]+)"/)?.[1];
    if ((isModuleScript || isPreload) && src) out.add(src.replace(/^\//, ''));
  }
  return [...out];
}

const kb = (n: number) => `${(n / KB).toFixed(1)} KB`;

/**
 * The build's files of every script a first start requests, in the page or in a worker, before the
 * first critter card is in the page (a fresh browser profile, no service worker yet).
 */
async function scriptsBeforeFirstCard(dist: string): Promise<string[]> {
  const { child, url } = await startServer();
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS });
  try {
    const ctx = await browser.newContext({ viewport: { width: 390, height: 844 } });
    await ctx.addInitScript(() => localStorage.setItem('quillmere.IS_FIRST_TIME_ADD_COLLECTED3', 'false'));
    // Each script's file and when it was asked for; a request that starts after the first card is in
    // the page (the scripts of what a tap opens, loaded once the lists are drawn) is not counted.
    const requested: { file: string; at: number }[] = [];
    ctx.on('requestfinished', (r) => {
      const p = new URL(r.url()).pathname;
      // The service worker's own script and its precache are not what the page waits for.
      if (r.serviceWorker() || p === '/sw.js' || !/\.m?js$/.test(p)) return;
      requested.push({ file: p.replace(/^\//, ''), at: r.timing().startTime });
    });
    await markFirstCard(ctx);
    const page = await ctx.newPage();
    await page.goto(url);
    const cardAt = (await firstCardMs(page)) + (await page.evaluate(() => performance.timeOrigin));
    await page.waitForTimeout(1000);
    const files = new Set(requested.filter((r) => r.at <= cardAt).map((r) => r.file));
    return [...files].map((f) => path.join(dist, f)).filter((f) => existsSync(f));
  } finally {
    await browser.close();
    child.kill('SIGTERM');
  }
}

function report(
  name: string,
  files: string[],
  budget: number,
  o: { by?: 'gzip' | 'brotli'; before?: { files: number; gzip: number; brotli: number } } = {},
): boolean {
  const w = weigh(files);
  const by = o.by ?? 'gzip';
  const ok = w[by] <= budget;
  const before = o.before
    ? `   before: ${o.before.files} files, ${kb(o.before.gzip)} gzip, ${kb(o.before.brotli)} brotli ` +
      `(now ${((100 * w.brotli) / o.before.brotli).toFixed(0)}% of it as sent)`
    : '';
  console.log(
    `${name.padEnd(22)} ${String(files.length).padStart(3)} files ${kb(w.raw).padStart(10)} raw ` +
      `${kb(w.gzip).padStart(10)} gzip ${kb(w.brotli).padStart(10)} brotli   budget ${kb(budget)} ${by}: ` +
      `${ok ? 'within' : 'OVER'}${before}` +
      `   (${files.map((f) => path.basename(f)).join(', ') || 'no file'})`,
  );
  return ok;
}

async function main(): Promise<void> {
  buildApp(Boolean(process.env.BENCH_SKIP_BUILD));
  const dist = path.join(root, 'dist');
  const initial = initialScripts(readFileSync(path.join(dist, 'index.html'), 'utf8')).map((f) =>
    path.join(dist, f),
  );
  // The forecast worker is the one module worker that is not the database's.
  const workers = readdirSync(path.join(dist, 'assets'))
    .filter((f) => /worker.*\.js$/.test(f) && !f.startsWith('sqlite'))
    .map((f) => path.join(dist, 'assets', f));
  const okInitial = report('entry JS', initial, INITIAL_JS_GZIP_BUDGET);
  const okFirstCard = report(
    'JS before first card',
    await scriptsBeforeFirstCard(dist),
    FIRST_CARD_JS_BROTLI_BUDGET,
    { by: 'brotli', before: FIRST_CARD_JS_BEFORE },
  );
  const okWorker = report('forecast worker', workers, FORECAST_WORKER_GZIP_BUDGET);
  if (!okInitial || !okFirstCard || !okWorker) process.exitCode = 1;
}

await main();
