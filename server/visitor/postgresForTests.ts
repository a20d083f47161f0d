/**
 * A throw-away PostgreSQL server for the tests and the benchmark: Debian's postgresql binaries run
 * a fresh cluster in a temporary folder on a free loopback port, trusting local connections, and
 * `stop` removes it again. As root the cluster runs as the `postgres` user, since PostgreSQL
 * refuses to run as root. There is no fallback: when the server cannot start, this throws.
 */
import { execFileSync } from 'node:child_process';
import { chownSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import pg from 'pg';

/** PG_BIN_DIR, else the newest of Debian's installed versions. */
function binDir(): string {
  if (process.env.PG_BIN_DIR) return process.env.PG_BIN_DIR;
  const root = '/usr/lib/postgresql';
  const versions = existsSync(root) ? readdirSync(root).filter((v) => /^\d+$/.test(v)) : [];
  versions.sort((a, b) => Number(b) - Number(a));
  return path.join(root, versions[0] ?? '15', 'bin');
}

export interface TestPostgres {
  /** The server's address, postgres://postgres@127.0.0.1:port, without a database. */
  base: string;
  /** A fresh, empty database on the server, with its connection address. */
  newDatabase(): Promise<string>;
  stop(): Promise<void>;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const addr = srv.address();
      const port = typeof addr === 'object' && addr ? addr.port : 0;
      srv.close(() => resolve(port));
    });
  });
}

/** `port`: the loopback port to listen on; a free one by default. */
export async function startTestPostgres(o: { port?: number } = {}): Promise<TestPostgres> {
  const BIN = binDir();
  for (const tool of ['initdb', 'pg_ctl']) {
    if (!existsSync(path.join(BIN, tool))) {
      throw new Error(`PostgreSQL is not installed: no ${tool} in ${BIN} (apt-get install postgresql)`);
    }
  }
  const dir = mkdtempSync(path.join(tmpdir(), 'quillmere-pg-'));
  const data = path.join(dir, 'data');
  const asRoot = process.getuid?.() === 0;
  if (asRoot) {
    const uid = Number(execFileSync('id', ['-u', 'postgres']).toString().trim());
    const gid = Number(execFileSync('id', ['-g', 'postgres']).toString().trim());
    chownSync(dir, uid, gid);
  }
  const run = (tool: string, args: string[]): void => {
    const [cmd, all] = asRoot
      ? ['runuser', ['-u', 'postgres', '--', path.join(BIN, tool), ...args]]
      : [path.join(BIN, tool), args];
    execFileSync(cmd as string, all as string[], { stdio: 'pipe' });
  };
  const log = path.join(dir, 'server.log');
  const port = o.port ?? (await freePort());
  try {
    run('initdb', ['-D', data, '-U', 'postgres', '-A', 'trust', '--no-sync', '-E', 'UTF8', '--locale', 'C']);
    const options = `-c listen_addresses=127.0.0.1 -p ${port} -k ${dir} -c fsync=off -c synchronous_commit=off -c full_page_writes=off`;
    run('pg_ctl', ['-D', data, '-l', log, '-w', '-t', '30', '-o', options, 'start']);
  } catch (e) {
    const out = existsSync(log) ? readFileSync(log, 'utf8') : '';
    rmSync(dir, { recursive: true, force: true });
    const err = e as Error & { stderr?: Buffer };
    throw new Error(`could not start PostgreSQL: ${err.stderr?.toString() || err.message}\n${out}`);
  }
  const base = `postgres://postgres@127.0.0.1:${port}`;
  let n = 0;
  return {
    base,
    async newDatabase() {
      const name = `t${process.pid}_${++n}`;
      const admin = new pg.Client({ connectionString: `${base}/postgres` });
      await admin.connect();
      try {
        // The name is made here from numbers only; identifiers cannot be bound.
        await admin.query(`CREATE DATABASE ${name}`);
      } finally {
        await admin.end();
      }
      return `${base}/${name}`;
    },
    async stop() {
      try {
        run('pg_ctl', ['-D', data, '-m', 'immediate', '-w', 'stop']);
      } finally {
        rmSync(dir, { recursive: true, force: true });
      }
    },
  };
}
