// What `npm start` and `npm test` make sure of before they run, so that on a fresh clone either one
// is the whole set-up: the npm dependencies (npm ci when node_modules is missing or out of date), the
// catalogue, and for the tests the Debian programs they drive (Chromium, PostgreSQL), installed when
// running as root and named in one line otherwise.
// Node's built-ins only: this runs before anything is installed.
//   node scripts/setup.mjs          dependencies and catalogue
//   node scripts/setup.mjs --test   the same, and the programs the tests need
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** Runs a program with the output shown; ends this process when it fails. */
export function run(cmd, args, env = process.env) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env });
  if (r.error) {
    console.error(`could not run ${cmd}: ${r.error.message}`);
    process.exit(1);
  }
  if (r.status !== 0) process.exit(r.status ?? 1);
}

/**
 * Whether node_modules holds what package-lock.json asks for. npm records what it installed in
 * node_modules/.package-lock.json; when that is older than the lock file (a pull, a checkout), the
 * versions decide, since a checkout also gives unchanged files new times. Optional packages for other
 * platforms are never installed and are not missed.
 */
export function dependenciesInstalled() {
  const installed = path.join(root, 'node_modules/.package-lock.json');
  const lock = path.join(root, 'package-lock.json');
  if (!existsSync(installed)) return false;
  if (statSync(installed).mtimeMs >= statSync(lock).mtimeMs) return true;
  try {
    const want = JSON.parse(readFileSync(lock, 'utf8')).packages ?? {};
    const have = JSON.parse(readFileSync(installed, 'utf8')).packages ?? {};
    return Object.entries(want).every(
      ([p, info]) => p === '' || (have[p] ? have[p].version === info.version : info.optional === true),
    );
  } catch {
    return false;
  }
}

export function ensureDependencies() {
  if (dependenciesInstalled()) return;
  console.log('Installing the dependencies (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  // NODE_ENV=production would leave out the build and test tools.
  run(npm, ['ci', '--no-audit', '--no-fund'], { ...process.env, NODE_ENV: '' });
}

export function ensureCatalogue() {
  run(process.execPath, [path.join(root, 'scripts/ensure-catalogue.mjs')]);
}

function onPath(name) {
  try {
    return (
      execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() !== ''
    );
  } catch {
    return false;
  }
}

function hasChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return true;
  return ['chromium', 'chromium-browser', 'google-chrome'].some(onPath);
}

function hasPostgres() {
  if (process.env.PG_BIN_DIR) return existsSync(path.join(process.env.PG_BIN_DIR, 'initdb'));
  const dir = '/usr/lib/postgresql';
  return existsSync(dir) && readdirSync(dir).some((v) => existsSync(path.join(dir, v, 'bin/initdb')));
}

/** Chromium for the browser tests and PostgreSQL for the visitor store's, from Debian's packages. */
export function ensureTestPrograms() {
  const missing = [];
  if (!hasChromium()) missing.push('chromium');
  if (!hasPostgres()) missing.push('postgresql');
  if (missing.length === 0) return;
  const isRoot = typeof process.getuid === 'function' && process.getuid() === 0;
  if (isRoot && onPath('apt-get')) {
    console.log(`Installing ${missing.join(' and ')} for the tests...`);
    run('apt-get', ['update']);
    run('apt-get', ['install', '-y', ...missing], { ...process.env, DEBIAN_FRONTEND: 'noninteractive' });
    return;
  }
  console.error(
    `The tests need ${missing.join(' and ')}: run "sudo apt-get install -y ${missing.join(' ')}"` +
      (missing.includes('chromium') ? ' or set CHROMIUM_PATH to a Chromium' : '') +
      (missing.includes('postgresql') ? ' or set PG_BIN_DIR to the folder of initdb' : '') +
      ', then npm test again.',
  );
  process.exit(1);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  ensureDependencies();
  ensureCatalogue();
  if (process.argv.includes('--test')) ensureTestPrograms();
}
