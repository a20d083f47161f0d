/*
 * Builds a small dist folder in which each file lies beside its Brotli and gzip copies, then sends
 * requests to the app without opening a port. The tests check which copy Accept-Encoding selects,
 * that a compressed reply keeps the type and caching of the original, and how unknown addresses
 * are answered. They share one app and only read from it, so their order does not matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance } from 'fastify';
import { buildServer } from './app';

const html = '<!doctype html><title>Quillmere</title>' + '<p>app</p>'.repeat(50);
const db = Buffer.alloc(8192, 3);
let dist: string;
let app: FastifyInstance;

beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'quillmere-dist-'));
  mkdirSync(path.join(dist, 'assets'));
  const put = (name: string, bytes: Buffer | string) => {
    const b = Buffer.from(bytes);
    // Text and bytes both become one buffer here, so the plain file and its two compressed copies
    // hold the same content.
    writeFileSync(path.join(dist, name), b);
    writeFileSync(path.join(dist, name + '.br'), brotliCompressSync(b));
    writeFileSync(path.join(dist, name + '.gz'), gzipSync(b));
  };
  put('index.html', html);
  put('assets/animal_crossing5.db', db);
  put('assets/index-AbCd1234.js', 'console.log(1);\n'.repeat(100));
  app = await buildServer({ distDir: dist });
});

afterAll(async () => {
  await app.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('serving the built app', () => {
  it.each([
    ['br, gzip', 'br'],
    ['gzip, deflate', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('with Accept-Encoding %j sends %s', async (acceptEncoding, encoding) => {
    // No header at all and "identity" are separate cases; both must get the plain file.
    const headers = acceptEncoding === undefined ? {} : { 'accept-encoding': acceptEncoding };
    for (const url of ['/', '/assets/animal_crossing5.db', '/assets/index-AbCd1234.js']) {
      const res = await app.inject({ url, headers });
      expect(res.statusCode, url).toBe(200);
      expect(res.headers['content-encoding'], url).toBe(encoding);
      // Vary is expected on plain replies too, so that a cache does not hand one client's encoding
      // to another that cannot read it.
      expect(res.headers.vary, url).toContain('accept-encoding');
    }
  });

  it('keeps the type and caching of a file when it sends the compressed copy', async () => {
    const js = await app.inject({ url: '/assets/index-AbCd1234.js', headers: { 'accept-encoding': 'br' } });
    expect(js.headers['content-type']).toMatch(/javascript/);
    // 31536000 seconds are 365 days; the page, by contrast, must be checked with the server before
    // each reuse.
    expect(js.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    const page = await app.inject({ url: '/', headers: { 'accept-encoding': 'br' } });
    expect(page.headers['content-type']).toMatch(/text\/html/);
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('answers a page address with the app and an unknown file with 404', async () => {
    // No file has this path, yet a request that accepts HTML gets index.html; without
    // Accept-Encoding the body is the plain text written above.
    const page = await app.inject({ url: '/critter/fish/12', headers: { accept: 'text/html' } });
    expect(page.statusCode).toBe(200);
    expect(page.body).toBe(html);
    const missing = await app.inject({ url: '/assets/nothing.js' });
    expect(missing.statusCode).toBe(404);
  });
});
