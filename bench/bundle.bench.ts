// Weighs the production build against its budgets: the JavaScript a first visit must fetch before
// the app can run (the entry script and every module index.html preloads with it) and the forecast
// worker's script, each raw, gzip and brotli as the server sends them.
//   npx tsx bench/bundle.bench.ts        (BENCH_SKIP_BUILD=1 reuses dist/)
import { readFileSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { buildApp, root } from '../e2e/support';

const KB = 1024;
const INITIAL_JS_GZIP_BUDGET = 200 * KB;
const FORECAST_WORKER_GZIP_BUDGET = 10 * KB;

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

function report(name: string, files: string[], budget: number): boolean {
  const w = weigh(files);
  const ok = w.gzip <= budget;
  console.log(
    `${name.padEnd(16)} ${kb(w.raw).padStart(10)} raw ${kb(w.gzip).padStart(10)} gzip ` +
      `${kb(w.brotli).padStart(10)} brotli   budget ${kb(budget)} gzip: ${ok ? 'within' : 'OVER'}` +
      `   (${files.map((f) => path.basename(f)).join(', ') || 'no file'})`,
  );
  return ok;
}

function main(): void {
  buildApp(Boolean(process.env.BENCH_SKIP_BUILD));
  const dist = path.join(root, 'dist');
  const initial = initialScripts(readFileSync(path.join(dist, 'index.html'), 'utf8')).map((f) =>
    path.join(dist, f),
  );
  // The forecast worker is the one module worker that is not the database's.
  const workers = readdirSync(path.join(dist, 'assets'))
    .filter((f) => /worker.*\.js$/.test(f) && !f.startsWith('sqlite'))
    .map((f) => path.join(dist, 'assets', f));
  const okInitial = report('initial JS', initial, INITIAL_JS_GZIP_BUDGET);
  const okWorker = report('forecast worker', workers, FORECAST_WORKER_GZIP_BUDGET);
  if (!okInitial || !okWorker) process.exitCode = 1;
}

main();
