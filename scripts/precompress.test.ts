/*
 * Runs precompressFolder over throwaway folders, then looks at the .br and .gz files it leaves
 * beside the inputs and at what its cache folder holds. Folders come from tempDir, which records
 * them in a shared list that is emptied after each test. One test decodes the copies back to the
 * source bytes; the other runs two builds against a single cache.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  existsSync,
  mkdtempSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { precompressFolder } from './precompress.mjs';

const dirs: string[] = [];
function tempDir(): string {
  const d = mkdtempSync(path.join(tmpdir(), 'quillmere-precompress-'));
  dirs.push(d);
  return d;
}
afterEach(() => {
  // splice(0) hands over the entries and empties the list, so the next test does not go over the
  // same folders.
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('precompressFolder', () => {
  it('writes brotli and gzip copies of text, wasm and database files that decode to the file', async () => {
    const dist = tempDir();
    const cache = path.join(tempDir(), 'cache');
    mkdirSync(path.join(dist, 'assets'));
    const files: Record<string, Buffer> = {
      'index.html': Buffer.from('<!doctype html>' + '<p>x</p>'.repeat(200)),
      'assets/a-12345678.js': Buffer.from('export const a = 1;\n'.repeat(300)),
      'assets/catalogue.db': Buffer.alloc(64 * 1024, 7),
      'assets/sqlite3.wasm': Buffer.alloc(16 * 1024, 1),
    };
    for (const [name, bytes] of Object.entries(files)) writeFileSync(path.join(dist, name), bytes);
    // 4096 zero bytes would shrink well, so a missing copy shows that the file's kind was passed
    // over, not that compression failed to pay.
    writeFileSync(path.join(dist, 'assets/icon.png'), Buffer.alloc(4096));
    // So small that compressing only makes it bigger.
    writeFileSync(path.join(dist, 'tiny.txt'), 'x');

    await precompressFolder(dist, cache);
    for (const [name, bytes] of Object.entries(files)) {
      expect(brotliDecompressSync(readFileSync(path.join(dist, name + '.br'))).equals(bytes), name).toBe(
        true,
      );
      expect(gunzipSync(readFileSync(path.join(dist, name + '.gz'))).equals(bytes), name).toBe(true);
    }
    expect(existsSync(path.join(dist, 'assets/icon.png.br'))).toBe(false);
    expect(existsSync(path.join(dist, 'tiny.txt.br'))).toBe(false);
    expect(existsSync(path.join(dist, 'tiny.txt.gz'))).toBe(false);
  });

  it('reuses the copies of unchanged files and forgets those of files gone from the build', async () => {
    const cache = path.join(tempDir(), 'cache');
    const first = tempDir();
    writeFileSync(path.join(first, 'old.js'), 'const old = 1;\n'.repeat(100));
    writeFileSync(path.join(first, 'kept.js'), 'const kept = 2;\n'.repeat(100));
    await precompressFolder(first, cache);
    // Two files with a brotli and a gzip copy each make four entries.
    expect(readdirSync(cache)).toHaveLength(4);

    const second = tempDir();
    writeFileSync(path.join(second, 'kept.js'), readFileSync(path.join(first, 'kept.js')));
    await precompressFolder(second, cache);
    // The two entries for old.js are gone, and the two for kept.js remain.
    expect(readdirSync(cache)).toHaveLength(2);
    expect(readFileSync(path.join(second, 'kept.js.br'))).toEqual(
      readFileSync(path.join(first, 'kept.js.br')),
    );
  });
});
