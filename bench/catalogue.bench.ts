// Measures the catalogue asset and its build: npx tsx bench/catalogue.bench.ts
// Size raw and gzipped (target: under 4 MB gzipped), the picture index, and the build time.
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { gzipSync } from 'node:zlib';
import { buildCatalogue } from '../scripts/build-catalogue';

const RUNS = 5;
const GZIP_TARGET = 4 * 1024 * 1024;

const mb = (n: number) => (n / 1024 / 1024).toFixed(2) + ' MB';
const dir = mkdtempSync(path.join(tmpdir(), 'catalogue-bench-'));
try {
  const times: number[] = [];
  const c0 = performance.now();
  let last = buildCatalogue(dir);
  const cold = performance.now() - c0; // includes reading the data package (about 42 MB of JSON)
  for (let i = 0; i < RUNS; i++) {
    const t0 = performance.now();
    last = buildCatalogue(dir);
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const db = readFileSync(last.dbPath);
  const index = readFileSync(last.indexPath);
  const gz = gzipSync(db, { level: 9 }).byteLength;

  // A typical query of the fish page, on the built file.
  const conn = new Database(last.dbPath, { readonly: true });
  const q = conn.prepare(
    `SELECT * FROM Animal LEFT JOIN AnimalTranslate ON gameId = animal_id AND type = t_type
     LEFT JOIN AnimalTime ON id = at_aid LEFT JOIN AnimalMonth ON id = am_aid
     WHERE type LIKE ? AND m_hemisphere = ? AND (t_hemisphere = 'both' OR t_hemisphere = ?) AND langCode = ?
     ORDER BY id`,
  );
  const q0 = performance.now();
  const QUERIES = 200;
  for (let i = 0; i < QUERIES; i++) q.all('%fish%', 'n', 'n', 'de');
  const perQuery = (performance.now() - q0) / QUERIES;
  conn.close();

  console.log(`catalogue database: ${mb(db.byteLength)} raw, ${mb(gz)} gzip (target < ${mb(GZIP_TARGET)})`);
  console.log(
    `picture index:      ${(index.byteLength / 1024).toFixed(0)} KB raw, ${(gzipSync(index).byteLength / 1024).toFixed(0)} KB gzip`,
  );
  console.log(
    `build time:         ${cold.toFixed(0)} ms with the package read; then median ` +
      `${times[times.length >> 1].toFixed(0)} ms, best ${times[0].toFixed(0)} ms (${RUNS} runs)`,
  );
  console.log(`fish list query:    ${perQuery.toFixed(2)} ms (German names, every range row, Node)`);
  console.log(
    `rows: ${Object.entries(last.counts)
      .map(([k, v]) => `${v} ${k}`)
      .join(', ')}`,
  );
  if (gz >= GZIP_TARGET) {
    console.error('the catalogue is over its size target');
    process.exitCode = 1;
  }
} finally {
  rmSync(dir, { recursive: true, force: true });
}
