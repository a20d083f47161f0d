// Rebuilds public/assets/animal_crossing5.db and picture_index.json when either is missing or when
// their inputs changed: the data package's version, the builder, its data file, the SQLite build that
// writes the file. A small stamp in .cache/ remembers the inputs of the last build.
// Usage: node scripts/ensure-catalogue.mjs [--force]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const outputs = ['public/assets/animal_crossing5.db', 'public/assets/picture_index.json'];
const inputs = [
  'scripts/build-catalogue.ts',
  'scripts/catalogue-extra.json',
  'node_modules/animal-crossing/package.json',
  'node_modules/better-sqlite3/package.json',
];
const stampPath = path.join(root, '.cache/catalogue.stamp');

function inputStamp() {
  const h = createHash('sha256');
  for (const f of inputs) {
    h.update(f + '\0');
    h.update(readFileSync(path.join(root, f)));
    h.update('\0');
  }
  return h.digest('hex');
}

const force = process.argv.includes('--force');
const stamp = inputStamp();
const upToDate =
  !force &&
  outputs.every((f) => existsSync(path.join(root, f))) &&
  existsSync(stampPath) &&
  readFileSync(stampPath, 'utf8').trim() === stamp;

if (!upToDate) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', 'scripts/build-catalogue.ts'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (r.status !== 0) {
    console.error('The catalogue could not be built.');
    process.exit(r.status ?? 1);
  }
  mkdirSync(path.dirname(stampPath), { recursive: true });
  writeFileSync(stampPath, stamp + '\n');
}
