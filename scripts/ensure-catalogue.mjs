// Rebuilds the generated data files when one is missing or when its inputs changed: the catalogue
// (public/assets/animal_crossing5.db and picture_index.json) and the item-search service's data
// (server/data/items.db). Each has its inputs (the data package's version, the builders, their data
// file, the SQLite build that writes the file) and a small stamp in .cache/ of its last build.
// Usage: node scripts/ensure-catalogue.mjs [--force]
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const shared = [
  'scripts/build-catalogue.ts',
  'scripts/catalogue-extra.json',
  'src/models/itemVocabulary.ts',
  'node_modules/animal-crossing/package.json',
  'node_modules/better-sqlite3/package.json',
];
const targets = [
  {
    what: 'The catalogue',
    script: 'scripts/build-catalogue.ts',
    outputs: ['public/assets/animal_crossing5.db', 'public/assets/picture_index.json'],
    inputs: shared,
    stamp: '.cache/catalogue.stamp',
  },
  {
    what: 'The item-search data',
    script: 'scripts/build-items.ts',
    outputs: ['server/data/items.db'],
    inputs: [...shared, 'scripts/build-items.ts', 'src/models/itemLanguages.ts', 'server/items/itemStore.ts'],
    stamp: '.cache/items.stamp',
  },
];

function inputStamp(inputs) {
  const h = createHash('sha256');
  for (const f of inputs) {
    h.update(f + '\0');
    h.update(readFileSync(path.join(root, f)));
    h.update('\0');
  }
  return h.digest('hex');
}

const force = process.argv.includes('--force');
for (const t of targets) {
  const stamp = inputStamp(t.inputs);
  const stampPath = path.join(root, t.stamp);
  const upToDate =
    !force &&
    t.outputs.every((f) => existsSync(path.join(root, f))) &&
    existsSync(stampPath) &&
    readFileSync(stampPath, 'utf8').trim() === stamp;
  if (upToDate) continue;
  const r = spawnSync(process.execPath, ['--import', 'tsx', t.script], { cwd: root, stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`${t.what} could not be built.`);
    process.exit(r.status ?? 1);
  }
  mkdirSync(path.dirname(stampPath), { recursive: true });
  writeFileSync(stampPath, stamp + '\n');
}
