// Load on the visitor service over the loopback: npx tsx bench/visitor-service.bench.ts
// 200 card posts, then 2,000 board reads (the board's exact page query, pages 1 to 5, with and
// without the fruit and hour filters), each over 20 keep-alive connections, on a board already
// holding 5,000 cards. SQLite always; PostgreSQL too when the tests' throw-away server can start.
// The post limit is lifted through its setting. Bounded: every phase stops after 60 s.
import Fastify from 'fastify';
import helmet from '@fastify/helmet';
import http from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { helmetOptions } from '../server/securityHeaders';
import { openPgVisitorStore } from '../server/visitor/pgStore';
import { startTestPostgres, type TestPostgres } from '../server/visitor/postgresForTests';
import { visitorService } from '../server/visitor/routes';
import { FRUITS } from '../server/visitor/schemas';
import { visitorSettingsFromEnv } from '../server/visitor/settings';
import { openSqliteVisitorStore } from '../server/visitor/sqliteStore';
import type { VisitorStore } from '../server/visitor/store';

const CONNECTIONS = 20;
const POSTS = 200;
const READS = 2000;
const SEEDED = 5000;
const PHASE_LIMIT_MS = 60_000;
const TARGET_P99_MS = 50;

interface Request {
  method: 'GET' | 'POST';
  path: string;
  body?: string;
}

function card(i: number): string {
  const start = i % 24;
  return JSON.stringify({
    lang_code: i % 3 === 0 ? 'de' : 'en',
    switch_id: `1234-5678-${String(1000 + (i % 9000)).padStart(4, '0')}`,
    nickname: `Player ${i}`,
    island_name: `Isle ${i % 1000}`,
    specialty: FRUITS[i % FRUITS.length],
    des: 'Come by for the turnips, the gate is open.',
    timezone: String((i % 27) - 12),
    device_id: 'bench',
    platform: 'web',
    version_num: '1',
    timeslot: [{ weekday: '0', timeslot_start: String(start), timeslot_end: String((start + 5) % 24) }],
  });
}

function read(i: number): Request {
  const specialty = i % 4 === 0 ? FRUITS[i % FRUITS.length] : '';
  const timeSlot = i % 3 === 0 ? String(i % 24) : '';
  return {
    method: 'GET',
    path:
      `/visitor?per-page=10&page=${(i % 5) + 1}&langCode=en&timezone=-12312312` +
      `&specialty=${specialty}&timeSlot=${timeSlot}&sort=-created_at`,
  };
}

function send(agent: http.Agent, port: number, r: Request): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      {
        host: '127.0.0.1',
        port,
        agent,
        method: r.method,
        path: r.path,
        headers: r.body ? { 'content-type': 'text/plain; charset=utf-8' } : {},
      },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end(r.body);
  });
}

async function phase(label: string, port: number, requests: Request[], okStatus: number): Promise<number> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: CONNECTIONS });
  const times: number[] = [];
  let next = 0;
  let failed = 0;
  const deadline = performance.now() + PHASE_LIMIT_MS;
  const t0 = performance.now();
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (next < requests.length && performance.now() < deadline) {
        const r = requests[next++];
        const s = performance.now();
        const status = await send(agent, port, r);
        times.push(performance.now() - s);
        if (status !== okStatus) failed++;
      }
    }),
  );
  const elapsed = performance.now() - t0;
  agent.destroy();
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  console.log(
    `${label.padEnd(28)} ${String(times.length).padStart(5)} requests, ${(times.length / (elapsed / 1000)).toFixed(0).padStart(6)} req/s, ` +
      `p50 ${at(0.5).toFixed(2).padStart(6)} ms, p99 ${at(0.99).toFixed(2).padStart(6)} ms` +
      (failed ? `, ${failed} not ${okStatus}` : '') +
      (times.length < requests.length ? ` (stopped at ${PHASE_LIMIT_MS / 1000} s)` : ''),
  );
  if (failed || times.length < requests.length) process.exitCode = 1;
  return at(0.99);
}

async function run(engine: string, store: VisitorStore): Promise<number> {
  const base = Date.now() - SEEDED * 1000;
  for (let i = 0; i < SEEDED; i++) {
    const c = JSON.parse(card(i));
    await store.addCard(
      {
        switchId: c.switch_id,
        nickname: c.nickname,
        islandName: c.island_name,
        specialty: c.specialty,
        des: c.des,
        langCode: c.lang_code,
        timezone: Number(c.timezone),
        platform: 'web',
        versionNum: '1',
        slots: [{ weekday: 0, start: i % 24, end: (i + 5) % 24 }],
      },
      base + i * 1000,
    );
  }
  const settings = visitorSettingsFromEnv({ VISITOR_POSTS_PER_MINUTE: '1000000' });
  const app = Fastify();
  await app.register(helmet, helmetOptions({}));
  await app.register(visitorService, { ...settings, store });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const addr = app.server.address();
  const port = typeof addr === 'object' && addr ? addr.port : 0;
  try {
    const posts = Array.from({ length: POSTS }, (_, i) => ({
      method: 'POST' as const,
      path: '/visitors',
      body: card(i),
    }));
    await phase(`${engine}: card posts`, port, posts, 201);
    return await phase(
      `${engine}: board reads`,
      port,
      Array.from({ length: READS }, (_, i) => read(i)),
      200,
    );
  } finally {
    await app.close();
  }
}

const dir = mkdtempSync(path.join(tmpdir(), 'quillmere-visitor-bench-'));
try {
  const p99 = await run('SQLite', openSqliteVisitorStore(dir));
  console.log(
    `SQLite board reads p99 ${p99.toFixed(2)} ms: target < ${TARGET_P99_MS} ms ${p99 < TARGET_P99_MS ? 'met' : 'MISSED'}`,
  );
  if (p99 >= TARGET_P99_MS) process.exitCode = 1;
} finally {
  rmSync(dir, { recursive: true, force: true });
}

let pgServer: TestPostgres | undefined;
try {
  pgServer = await startTestPostgres();
} catch (e) {
  console.log(`PostgreSQL not measured: ${(e as Error).message.split('\n')[0]}`);
}
if (pgServer) {
  try {
    await run('PostgreSQL', await openPgVisitorStore(await pgServer.newDatabase()));
  } finally {
    await pgServer.stop();
  }
}
