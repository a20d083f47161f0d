// The server as a whole: clients that stop sending halfway are cut off within the time limits,
// service replies are never cached, and behind a trusted proxy the limits count each player.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { serverSettingsFromEnv, type ServerSettings } from './settings';
import { fixedStore } from './visitor/settings';
import { openSqliteVisitorStore } from './visitor/sqliteStore';
import { Visitor, VisitorTimeSlot } from '@/models/Visitor';

let dist: string;
/**
 * Servers built by the tests are collected here, so that afterAll can close them even when a test
 * fails midway.
 */
const apps: FastifyInstance[] = [];

/**
 * One-second limits let the cut-off tests finish quickly. The empty proxy list makes buildServer
 * switch proxy trust off.
 */
const SHORT: ServerSettings = {
  requestTimeoutMs: 1000,
  headersTimeoutMs: 1000,
  keepAliveTimeoutMs: 1000,
  trustProxy: [],
};

/**
 * Gives each caller its own server on its own in-memory board, so posts made in one test do not
 * use up another's limit. Settings passed in override SHORT field by field, and the default of 100
 * posts a minute stays out of the way of tests that are not about limits.
 */
async function serve(settings: Partial<ServerSettings> = {}, postsPerMinute = 100): Promise<FastifyInstance> {
  const app = await buildServer({
    distDir: dist,
    settings: { ...SHORT, ...settings },
    visitor: { store: openSqliteVisitorStore(':memory:'), postsPerMinute, reportsPerMinute: 100 },
  });
  apps.push(app);
  return app;
}

/**
 * A card the board accepts, as the JSON text that is sent for the body.
 */
const card = () =>
  JSON.stringify(
    new Visitor(0, '1234-5678-9012', 'Mika', 'Quill', 'peach', 'Come by!', 'en', 1, {
      visitorTimeSlots: [new VisitorTimeSlot(0, 9, 17)],
    }).toJson(),
  );

beforeAll(() => {
  dist = mkdtempSync(path.join(tmpdir(), 'quillmere-app-'));
  // buildServer throws when the folder has no index.html, so this small page must exist before the
  // first server is built.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
});

afterAll(async () => {
  // The servers close before the folder they serve is removed.
  for (const app of apps) await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('clients that stop sending', () => {
  let port: number;
  beforeAll(async () => {
    const app = await serve();
    // A real listening socket is needed because inject bypasses the network, where these time
    // limits act. Port 0 lets the system pick a free port, which is read back below.
    await app.listen({ port: 0, host: '127.0.0.1' });
    port = (app.server.address() as { port: number }).port;
  });

  /** Milliseconds from sending `start` until the server closes the connection. */
  const closedAfter = (start: string): Promise<{ ms: number; reply: string }> =>
    new Promise((resolve, reject) => {
      // A bare socket can stop in the middle of a request, which an ordinary HTTP client would
      // complete.
      const socket = connect(port, '127.0.0.1');
      let reply = '';
      let t0 = 0;
      socket.on('connect', () => {
        // The clock starts once connected, so the time taken to connect is not counted.
        t0 = Date.now();
        socket.write(start);
      });
      socket.on('data', (d) => (reply += d.toString()));
      socket.on('error', reject);
      socket.on('close', () => resolve({ ms: Date.now() - t0, reply }));
      setTimeout(() => {
        socket.destroy();
        reject(new Error('still open after 10 s'));
      }, 10_000);
    });

  // The limits are checked once a second, so a connection goes within a second of its limit.
  it.each([
    [
      'three bytes of a 100-byte body',
      'POST /visitors HTTP/1.1\r\nHost: x\r\nContent-Type: text/plain\r\nContent-Length: 100\r\n\r\n{"a',
    ],
    ['half of its headers', 'GET /visitor HTTP/1.1\r\nHost: x\r\nAccept: '],
    ['nothing after a first answered request', 'GET /visitor HTTP/1.1\r\nHost: x\r\n\r\n'],
  ])('is closed within its limit after %s', async (_, start) => {
    const { ms, reply } = await closedAfter(start);
    // The limit is 1000 ms; 900 leaves a little room for differences between the two sides'
    // clocks. The upper bound is the limit, plus up to 1000 ms until the next check, plus 500 ms
    // to spare.
    expect(ms).toBeGreaterThanOrEqual(900);
    expect(ms).toBeLessThan(2500);
    // Only the unfinished body is checked for a 408 reply. The keep-alive case has already
    // received its ordinary answer when the connection closes.
    if (start.startsWith('POST')) expect(reply).toMatch(/^HTTP\/1\.1 408/);
  });
});

describe('service replies', () => {
  it('say no-store on the board and the item search, and the app keeps its own caching', async () => {
    const app = await serve();
    // Sent one after another to the same server, so the report comes after a card has been posted.
    const requests = [
      { method: 'GET', url: '/visitor?page=1' },
      { method: 'GET', url: '/visitor?page=x' },
      { method: 'POST', url: '/visitors', payload: card() },
      { method: 'POST', url: '/visitors', payload: '{}' },
      { method: 'POST', url: '/visitors', payload: card(), headers: { origin: 'https://evil.example' } },
      { method: 'POST', url: '/visitor/report', payload: '{"visitor_id":"1"}' },
      {
        method: 'POST',
        url: '/item/search?page=1&per-page=30&langCode=en',
        payload: 'idInList=[]&idNotInList=[]',
      },
      { method: 'POST', url: '/item/search?page=0', payload: 'idInList=[]&idNotInList=[]' },
    ] as const;
    const statuses: number[] = [];
    for (const r of requests) {
      // The item search is sent form fields, while the board is sent its JSON as plain text.
      const form = r.url.startsWith('/item');
      const res = await app.inject({
        ...r,
        headers: {
          'content-type': form ? 'application/x-www-form-urlencoded' : 'text/plain',
          ...('headers' in r ? r.headers : {}),
        },
      });
      // Kept in request order: a good page gives 200, page=x 400, a card 201, an empty object 400,
      // a foreign origin 403 and a report 201.
      statuses.push(res.statusCode);
      expect(res.headers['cache-control'], `${r.method} ${r.url}`).toBe('no-store');
    }
    // Answers of every kind: pages, posts, refusals and item search data or its absence.
    expect(statuses.slice(0, 6)).toEqual([200, 400, 201, 400, 403, 201]);
    // The page is not one of the service routes, so the no-store hook leaves it alone and the
    // static handler's own header stays.
    const page = await app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('say no-store when the board is over its limit or off', async () => {
    // With one post a minute, the first card is stored and the second is refused with 429.
    const limited = await serve({}, 1);
    const posts = [];
    for (let i = 0; i < 2; i++)
      posts.push(
        await limited.inject({
          method: 'POST',
          url: '/visitors',
          headers: { 'content-type': 'text/plain' },
          payload: card(),
        }),
      );
    expect(posts.map((r) => [r.statusCode, r.headers['cache-control']])).toEqual([
      [201, 'no-store'],
      [429, 'no-store'],
    ]);
    // Built directly because serve would supply a working store. A fixed store of null is also
    // what buildServer falls back to when the board's settings are refused.
    const off = await buildServer({
      distDir: dist,
      settings: SHORT,
      visitor: { store: fixedStore(null), postsPerMinute: 1, reportsPerMinute: 1 },
    });
    // This server did not go through serve, so it has to be added for closing by hand.
    apps.push(off);
    const res = await off.inject({ method: 'GET', url: '/visitor' });
    expect([res.statusCode, res.headers['cache-control']]).toEqual([503, 'no-store']);
  });
});

describe('limits behind a proxy', () => {
  const from = (app: FastifyInstance, player: string) =>
    app.inject({
      method: 'POST',
      url: '/visitors',
      remoteAddress: '10.0.0.2',
      headers: { 'content-type': 'text/plain', 'x-forwarded-for': player },
      payload: card(),
    });

  it('count each player when the proxy is trusted, and the proxy alone when not', async () => {
    const trusted = await serve({ trustProxy: ['10.0.0.0/8'] }, 1);
    expect([
      (await from(trusted, '203.0.113.5')).statusCode,
      (await from(trusted, '198.51.100.7')).statusCode,
      (await from(trusted, '203.0.113.5')).statusCode,
    ]).toEqual([201, 201, 429]);

    const untrusted = await serve({}, 1);
    expect([
      (await from(untrusted, '203.0.113.5')).statusCode,
      (await from(untrusted, '198.51.100.7')).statusCode,
    ]).toEqual([201, 429]);
  });
});

describe('server settings', () => {
  it('have defaults a slow phone meets, and refuse values that are not limits or proxies', () => {
    // Passing an empty object keeps variables set on the machine out of the defaults.
    expect(serverSettingsFromEnv({})).toEqual({
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 15_000,
      keepAliveTimeoutMs: 10_000,
      trustProxy: [],
    });
    // Blanks around the commas are dropped, and single addresses, ranges and the named range keep
    // their order.
    expect(serverSettingsFromEnv({ TRUST_PROXY: ' 10.0.0.5, fd00::/8 ,loopback' }).trustProxy).toEqual([
      '10.0.0.5',
      'fd00::/8',
      'loopback',
    ]);
    // Each message begins with the variable at fault. 40000 is a valid number but exceeds the
    // default request limit of 30000, and /33 is longer than the 32 bits of an IPv4 address.
    const bad: [Record<string, string>, RegExp][] = [
      [{ REQUEST_TIMEOUT_MS: '0' }, /^REQUEST_TIMEOUT_MS must be/],
      [{ REQUEST_TIMEOUT_MS: '30s' }, /^REQUEST_TIMEOUT_MS must be/],
      [{ KEEP_ALIVE_TIMEOUT_MS: '-1' }, /^KEEP_ALIVE_TIMEOUT_MS must be/],
      [
        { HEADERS_TIMEOUT_MS: '40000' },
        /^HEADERS_TIMEOUT_MS \(40000\) must not be longer than REQUEST_TIMEOUT_MS/,
      ],
      [{ TRUST_PROXY: 'true' }, /^TRUST_PROXY must list proxy addresses/],
      [{ TRUST_PROXY: '10.0.0.0/33' }, /^TRUST_PROXY must list/],
      [{ TRUST_PROXY: 'proxy.internal' }, /^TRUST_PROXY must list/],
    ];
    for (const [env, message] of bad)
      expect(() => serverSettingsFromEnv(env), JSON.stringify(env)).toThrow(message);
  });
});
