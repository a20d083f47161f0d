// Load test of the item-search service on the loopback: npx tsx bench/item-service.bench.ts
// The real server runs in its own process on the built item file; 50 keep-alive connections send a
// mix of the app's searches (categories, languages, later pages, keywords, colour, style, series and
// marked-id lists), 4,000 requests after a warm-up, stopping early after 60 s. Prints requests per
// second, the latency percentiles (target: p99 under 50 ms) beside the anchor figures, and the
// server's processor time per request, which other work on the machine disturbs less than latency.
import { spawn, spawnSync } from 'node:child_process';
import { Agent, request } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath } from 'node:url';

const CONNECTIONS = 50;
const REQUESTS = 4000;
const WARM_UP = 200;
const TIME_LIMIT_MS = 60_000;
const P99_TARGET_MS = 50;
/**
 * The figures of this mix on the server as it was before searches ran on their own threads, the
 * security headers were fixed at start-up and valid requests stopped building errors: medians of
 * five runs on a shared 15-processor machine, p99 latency and server processor time per request.
 */
const ANCHOR = { p99Ms: 107.6, cpuMsPerRequest: 1.325 };

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const built = spawnSync(process.execPath, ['scripts/ensure-catalogue.mjs'], { cwd: root, stdio: 'inherit' });
if (built.status !== 0) process.exit(1);

const dist = mkdtempSync(path.join(tmpdir(), 'item-bench-'));
writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>bench</title>');
const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
  cwd: root,
  env: {
    ...process.env,
    PORT: '0',
    HOST: '127.0.0.1',
    DIST_DIR: dist,
    VISITOR_DATA_DIR: dist,
    DATABASE_URL: '',
  },
  stdio: ['ignore', 'pipe', 'inherit'],
});

function serverAddress(): Promise<string> {
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error('the server did not start within 30 s')), 30_000);
    server.stdout!.on('data', (chunk: Buffer) => {
      out += chunk.toString();
      const m = /serving at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(out);
      if (m) {
        clearTimeout(timer);
        resolve(m[1]);
      }
    });
    server.on('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  });
}

const LANGS = ['en', 'de', 'fr', 'ja', 'zh_CN', 'ru'];
const CATEGORIES = [
  '',
  'housewares',
  'miscellaneous',
  'wall-mounted',
  'Photo',
  'Headwear',
  'top',
  'bottom',
  'shoe',
];
const KEYWORDS = ['', '', '', 'chair', 'a', 'ta', "'s"];
const MARKED = JSON.stringify(Array.from({ length: 300 }, (_, i) => String(100 + i * 37)));

type Kind = 'category' | 'keyword' | 'id list';

/** The i-th search of the mix: a query string, a form body and the kind of search it is. */
function search(i: number): { path: string; body: string; kind: Kind } {
  const category = CATEGORIES[i % CATEGORIES.length];
  const clothing = ['Headwear', 'top', 'bottom', 'shoe'].includes(category);
  const q = new URLSearchParams({
    page: String(1 + (i % 7)),
    'per-page': '30',
    langCode: LANGS[i % LANGS.length],
    category,
    keyword: KEYWORDS[i % KEYWORDS.length],
    style: clothing && i % 5 === 0 ? 'Cute' : '',
    series: !clothing && i % 11 === 0 ? 'wooden' : '',
    color: i % 4 === 0 ? 'White' : '',
  });
  const body = new URLSearchParams({
    idInList: i % 13 === 0 ? MARKED : '[]',
    idNotInList: i % 17 === 0 ? MARKED : '[]',
  });
  const kind: Kind =
    body.get('idInList') !== '[]' || body.get('idNotInList') !== '[]'
      ? 'id list'
      : q.get('keyword')
        ? 'keyword'
        : 'category';
  return { path: '/item/search?' + q.toString(), body: body.toString(), kind };
}

const agent = new Agent({ keepAlive: true, maxSockets: CONNECTIONS });

function send(base: URL, s: { path: string; body: string }): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        path: s.path,
        method: 'POST',
        agent,
        headers: {
          'content-type': 'application/x-www-form-urlencoded',
          'content-length': Buffer.byteLength(s.body),
        },
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(s.body);
  });
}

async function run(base: URL, count: number, deadline: number) {
  const latencies: number[] = [];
  const byKind = new Map<Kind, number[]>();
  const statuses = new Map<number, number>();
  let next = 0;
  const worker = async () => {
    while (next < count && performance.now() < deadline) {
      const s = search(next++);
      const t0 = performance.now();
      const status = await send(base, s);
      const ms = performance.now() - t0;
      latencies.push(ms);
      byKind.set(s.kind, [...(byKind.get(s.kind) ?? []), ms]);
      statuses.set(status, (statuses.get(status) ?? 0) + 1);
    }
  };
  const t0 = performance.now();
  await Promise.all(Array.from({ length: CONNECTIONS }, worker));
  return { latencies, byKind, statuses, millis: performance.now() - t0 };
}

/** The server process's processor time so far in ms (user and system), or null off Linux. */
function serverCpuMs(): number | null {
  try {
    const fields = readFileSync(`/proc/${server.pid}/stat`, 'utf8').split(') ')[1].split(' ');
    // utime and stime are fields 14 and 15 of the line, in clock ticks (100 a second on Linux).
    return ((Number(fields[11]) + Number(fields[12])) * 1000) / 100;
  } catch {
    return null;
  }
}

/** "; anchor 95.2 ms, 0.50 x" when there is an anchor figure. */
const beside = (now: number, anchor: number, digits: number) =>
  anchor > 0 ? `; anchor ${anchor.toFixed(digits)} ms, ${(now / anchor).toFixed(2)} x` : '';

const pct = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];

try {
  const base = new URL(await serverAddress());
  await run(base, WARM_UP, performance.now() + TIME_LIMIT_MS);
  const cpu0 = serverCpuMs();
  const r = await run(base, REQUESTS, performance.now() + TIME_LIMIT_MS);
  const cpu1 = serverCpuMs();
  const sorted = [...r.latencies].sort((a, b) => a - b);
  const p99 = pct(sorted, 99);
  console.log(
    `item search, ${r.latencies.length} requests over ${CONNECTIONS} connections in ${(r.millis / 1000).toFixed(2)} s: ` +
      `${(r.latencies.length / (r.millis / 1000)).toFixed(0)} requests/s`,
  );
  console.log(
    `latency: p50 ${pct(sorted, 50).toFixed(1)} ms, p90 ${pct(sorted, 90).toFixed(1)} ms, ` +
      `p99 ${p99.toFixed(1)} ms (target < ${P99_TARGET_MS} ms: ${p99 < P99_TARGET_MS ? 'met' : 'NOT met'}` +
      `${beside(p99, ANCHOR.p99Ms, 1)}), max ${sorted[sorted.length - 1].toFixed(1)} ms`,
  );
  const kinds = [...r.byKind].map(([kind, ms]) => {
    const p = pct(
      [...ms].sort((a, b) => a - b),
      99,
    );
    return `${kind} ${p.toFixed(1)} ms (${ms.length})`;
  });
  console.log(`p99 by kind of search: ${kinds.join(', ')}`);
  if (cpu0 !== null && cpu1 !== null) {
    const perRequest = (cpu1 - cpu0) / r.latencies.length;
    console.log(
      `server processor time: ${perRequest.toFixed(3)} ms a request${beside(perRequest, ANCHOR.cpuMsPerRequest, 3)}`,
    );
  }
  console.log('statuses: ' + [...r.statuses].map(([s, n]) => `${n} x ${s}`).join(', '));
  if (r.latencies.length < REQUESTS) console.log(`stopped after ${TIME_LIMIT_MS / 1000} s`);
  if ([...r.statuses.keys()].some((s) => s !== 200)) process.exitCode = 1;
} finally {
  agent.destroy();
  server.kill('SIGTERM');
  rmSync(dist, { recursive: true, force: true });
}
