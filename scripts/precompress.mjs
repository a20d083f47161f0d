// A build step that writes a brotli (.br) and a gzip (.gz) copy beside every text, wasm and database
// file of the build, so that the server sends compressed bytes without compressing per request.
// It runs after every other step, the service worker's included, so that sw.js is compressed too.
// Brotli at its best quality takes seconds for the catalogue and the wasm, which rarely change:
// results are kept in .cache/precompress by content digest.
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

/** The files worth compressing: text, wasm and SQLite; pictures and fonts are compressed already. */
const COMPRESSIBLE = /\.(html|js|mjs|css|json|webmanifest|svg|txt|wasm|db)$/;

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((e) => e.isFile())
    .map((e) => path.join(e.parentPath, e.name));
}

/**
 * @param {string} cacheDir @param {Set<string>} used @param {string} key
 * @param {() => Promise<Buffer>} make @returns {Promise<Buffer>}
 */
async function cached(cacheDir, used, key, make) {
  used.add(key);
  const file = path.join(cacheDir, key);
  if (existsSync(file)) return readFileSync(file);
  const out = await make();
  writeFileSync(file, out);
  return out;
}

/**
 * Writes the compressed copies of the files of `dir`; a copy no smaller than its file is left out.
 * @param {string} dir @param {string} cacheDir
 */
export async function precompressFolder(dir, cacheDir) {
  mkdirSync(cacheDir, { recursive: true });
  /** @type {Set<string>} */
  const used = new Set();
  await Promise.all(
    filesUnder(dir)
      .filter((f) => COMPRESSIBLE.test(f))
      .map(async (f) => {
        const bytes = readFileSync(f);
        const digest = createHash('sha256').update(bytes).digest('hex');
        const [br, gzipped] = await Promise.all([
          cached(cacheDir, used, digest + '.br', () =>
            brotli(bytes, {
              params: {
                [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
                [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
              },
            }),
          ),
          cached(cacheDir, used, digest + '.gz', () => gz(bytes, { level: 9 })),
        ]);
        if (br.length < bytes.length) writeFileSync(f + '.br', br);
        if (gzipped.length < bytes.length) writeFileSync(f + '.gz', gzipped);
      }),
  );
  // Only this build's copies are kept, so the cache does not grow with every build.
  for (const name of readdirSync(cacheDir)) if (!used.has(name)) rmSync(path.join(cacheDir, name));
}

/** @param {string} cacheDir @returns {import('vite').Plugin} */
export function precompress(cacheDir) {
  let outDir = '';
  return {
    name: 'quillmere:precompress',
    apply: 'build',
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      async handler() {
        await precompressFolder(outDir, cacheDir);
      },
    },
  };
}
