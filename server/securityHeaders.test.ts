// Every reply of the server carries the security headers: pages, files, service replies and errors.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import helmet from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';
import { buildServer } from './app';
import { helmetOptions } from './securityHeaders';
import { openSqliteVisitorStore } from './visitor/sqliteStore';

describe('security headers', () => {
  let dist: string;
  let app: FastifyInstance;
  /** What @fastify/helmet itself puts on a reply under the same options. */
  let byHelmet: Record<string, unknown>;
  beforeAll(async () => {
    // The reference instance has helmet and one route, nothing of the app. Type, length, date and
    // connection are taken out because they belong to the single reply; the rest must turn up
    // unchanged on the app's replies.
    const reference = Fastify();
    await reference.register(helmet, helmetOptions());
    reference.get('/', async () => 'x');
    const {
      'content-type': _t,
      'content-length': _l,
      date: _d,
      connection: _c,
      ...headers
    } = (await reference.inject('/')).headers;
    byHelmet = headers;
    await reference.close();
    dist = mkdtempSync(path.join(tmpdir(), 'quillmere-dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>t</title>');
    app = await buildServer({
      distDir: dist,
      visitor: { store: openSqliteVisitorStore(':memory:'), postsPerMinute: 10, reportsPerMinute: 10 },
    });
  });
  afterAll(async () => {
    await app.close();
    rmSync(dist, { recursive: true, force: true });
  });

  // The fifth value is the Accept header, text/html where it is left out.
  it.each([
    ['the app page', 'GET', '/', 200],
    ['a page address of the app', 'GET', '/fish', 200],
    ['a board page', 'GET', '/visitor?langCode=en', 200],
    ['a refused post', 'POST', '/visitors', 400],
    ['an unknown file', 'GET', '/nothing.js', 404, '*/*'],
  ])('on %s', async (_what, method, url, status, accept = 'text/html') => {
    const res = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      headers: { accept, 'content-type': 'text/plain' },
      ...(method === 'POST' ? { payload: '{}' } : {}),
    });
    expect(res.statusCode).toBe(status);
    const csp = String(res.headers['content-security-policy']);
    // Turns the policy into an object: "script-src 'self' 'wasm-unsafe-eval'" becomes the key
    // script-src with the two sources as one text. Their order therefore counts, while directives
    // not listed below are ignored.
    const directives = Object.fromEntries(
      csp.split(';').map((d) => {
        const [name, ...values] = d.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(directives).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self' 'wasm-unsafe-eval'",
      'style-src': "'self' 'unsafe-inline'",
      'img-src': "'self' data: https:",
      'object-src': "'none'",
      'frame-ancestors': "'none'",
    });
    // This directive would make browsers fetch the page's files over https, which a server
    // speaking plain http cannot answer.
    expect(csp).not.toContain('upgrade-insecure-requests');
    expect(res.headers['x-frame-options']).toBe('DENY');
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    // Without this count the next check would pass for an empty reference, since toMatchObject
    // asks only for the entries it is given.
    expect(Object.keys(byHelmet).length).toBeGreaterThan(8);
    expect(res.headers).toMatchObject(byHelmet);
  });

  it('lets the app reach services that a build places on another origin', () => {
    // Only the origin is kept, so the path /api/ drops out of the first address; new URL throws on
    // the second, which is skipped. The given object replaces process.env, so the machine's own
    // variables cannot change the result.
    const opts = helmetOptions({
      VITE_VISITOR_API_BASE: 'https://board.example.org/api/',
      VITE_ITEM_API_BASE: 'not an address',
    });
    const csp = opts.contentSecurityPolicy as { directives: Record<string, string[]> };
    expect(csp.directives.connectSrc).toEqual(["'self'", 'https://board.example.org']);
  });
});
