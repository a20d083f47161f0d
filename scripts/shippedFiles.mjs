// A build step for the large data files the app ships in public/assets (the catalogue and the picture
// index): the build gives each a name with a digest of its content, as Vite does for scripts and the
// wasm, and leaves the plain-named copy out. A hashed address is its own version: the browser and the
// server may cache it for good, and the service worker's precache takes it as it is, so that the
// offline copy reuses the bytes the page has already fetched instead of fetching them a second time.
// The app reads the addresses from __SHIPPED_FILES__ (src/platform/shippedFiles.ts); in development
// and in tests the files keep their plain names.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';

/** Asset keys (paths under public/) of the files that get hashed names. */
export const SHIPPED_FILES = ['assets/animal_crossing5.db', 'assets/picture_index.json'];

/** "assets/name.ext" with an 8-character digest of `bytes`: "assets/name-0123abcd.ext". */
export function hashedName(key, bytes) {
  const digest = createHash('sha256').update(bytes).digest('hex').slice(0, 8);
  const ext = path.posix.extname(key);
  return key.slice(0, key.length - ext.length) + '-' + digest + ext;
}

/** @param {string} publicDir @returns {import('vite').Plugin} */
export function shippedFiles(publicDir) {
  /** @type {Map<string, string>} key -> hashed name */
  const names = new Map();
  let outDir = '';
  return {
    name: 'quillmere:shipped-files',
    config(_config, { command }) {
      names.clear();
      if (command === 'build') {
        for (const key of SHIPPED_FILES) {
          const file = path.join(publicDir, key);
          if (existsSync(file)) names.set(key, hashedName(key, readFileSync(file)));
        }
      }
      return { define: { __SHIPPED_FILES__: JSON.stringify(Object.fromEntries(names)) } };
    },
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
    },
    generateBundle() {
      for (const [key, fileName] of names) {
        this.emitFile({ type: 'asset', fileName, source: readFileSync(path.join(publicDir, key)) });
      }
    },
    writeBundle() {
      // The public folder's plain-named copy would be a second address of the same bytes.
      for (const key of names.keys()) rmSync(path.join(outDir, key), { force: true });
    },
  };
}
