// The real server started with visitor-board settings that cannot work: it says so in one line
// that names the setting, keeps serving the app and the item search, and answers the board's
// routes with 503; a PostgreSQL server that comes up later turns the board on. As root, the server
// runs without the capabilities that override file permissions, so that folders and files without
// write permission are what they are for a server (it stays root, so it reads the working copy
// wherever that lies; another user may not be let into its folder).
import { spawn, type ChildProcess } from 'node:child_process';
import {
  chmodSync,
  closeSync,
  mkdirSync,
  mkdtempSync,
  openSync,
  rmSync,
  statSync,
  writeSync,
  writeFileSync,
} from 'node:fs';
import { createServer, type Server } from 'node:net';
import { randomBytes } from 'node:crypto';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { freePort, startTestPostgres, type TestPostgres } from './visitor/postgresForTests';
import { openSqliteVisitorStore, SQLITE_FILE_NAME } from './visitor/sqliteStore';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Node has no getuid on Windows; the optional call then gives undefined and the server is started
 * directly.
 */
const asRoot = process.getuid?.() === 0;
/** The capabilities by which root writes where the permissions say no. */
const NO_OVERRIDE = '-dac_override,-dac_read_search';

let work: string;
let dist: string;

interface Started {
  url: string;
  /** What the server wrote to its standard error so far. */
  errors: () => string[];
  child: ChildProcess;
}
const running: ChildProcess[] = [];

/**
 * Runs server/main.ts in a process of its own and resolves with the address it prints once it
 * listens. The promise rejects if the process exits first or 20 seconds pass, with both outputs in
 * the message. The environment is built from scratch, so a DATABASE_URL in the developer's shell
 * cannot reach the server; PORT 0 lets several servers run side by side.
 */
function startServer(env: Record<string, string>): Promise<Started> {
  const args = ['--import', 'tsx', 'server/main.ts'];
  const [cmd, all] = asRoot
    ? [
        'setpriv',
        [`--inh-caps=${NO_OVERRIDE}`, `--bounding-set=${NO_OVERRIDE}`, '--', process.execPath, ...args],
      ]
    : [process.execPath, args];
  const child = spawn(cmd, all, {
    cwd: root,
    env: { PATH: process.env.PATH, PORT: '0', DIST_DIR: dist, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Noted before the outcome is known, so that afterAll also kills a server that never got as far
  // as listening.
  running.push(child);
  let out = '';
  let err = '';
  child.stderr!.on('data', (d: Buffer) => (err += d.toString()));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start within 20 s: ${out} ${err}`)), 20_000);
    child.stdout!.on('data', (d: Buffer) => {
      out += d.toString();
      const m = out.match(/serving at (http:\/\/\S+)/);
      if (m) {
        clearTimeout(timer);
        // errors is a function because standard error keeps growing: each call splits what has
        // arrived by then.
        resolve({ url: m[1], child, errors: () => err.split('\n').filter((l) => l !== '') });
      }
    });
    // An exit after the start, such as the kill in afterAll, changes nothing, because a settled
    // promise ignores a later reject.
    child.on('exit', (code) => reject(new Error(`the server stopped with ${code}: ${out} ${err}`)));
  });
}

async function status(url: string, init?: RequestInit): Promise<number> {
  return (await fetch(url, init)).status;
}

/** The app's pages and the item search answer; every board route is a 503 with a message. */
async function expectBoardOffRestOn(s: Started): Promise<void> {
  expect(await status(s.url, { headers: { accept: 'text/html' } })).toBe(200);
  // The body is form-encoded: %5B%5D is [], so both lists are sent empty.
  const search = await fetch(`${s.url}item/search?page=1&per-page=30&langCode=en`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: 'idInList=%5B%5D&idNotInList=%5B%5D',
  });
  expect(search.status).toBe(200);
  // The routes have no leading slash because the printed address already ends with one.
  for (const [route, init] of [
    ['visitor?per-page=10&page=1&langCode=en', undefined],
    ['visitors', { method: 'POST', body: '{}' }],
    ['visitor/report', { method: 'POST', body: '{"visitor_id":"1"}' }],
  ] as const) {
    const res = await fetch(s.url + route, init);
    expect(res.status, route).toBe(503);
    expect(((await res.json()) as { message: string }).message).toMatch(/not available/);
  }
}

/** A folder that the server's user may write. */
function folder(name: string, mode = 0o777): string {
  // mkdir's own mode is narrowed by the process's umask (0o777 under umask 022 becomes 0o755), so
  // chmod sets the exact bits afterwards. Names must differ between cases, since all folders share
  // one parent and an existing one is reused.
  const dir = path.join(work, name);
  mkdirSync(dir, { recursive: true });
  chmodSync(dir, mode);
  return dir;
}

/**
 * Lets fill create the card file and only then sets its mode, so that a file meant to be read-only
 * (0o444) can still be written first. It returns the folder, not the file, because
 * VISITOR_DATA_DIR names a folder.
 */
function visitorsFile(dir: string, fill: (file: string) => void, mode = 0o666): string {
  const file = path.join(dir, SQLITE_FILE_NAME);
  fill(file);
  chmodSync(file, mode);
  return dir;
}

/** A real card file with pages of random bytes written over its middle. */
async function damagedCards(dir: string): Promise<string> {
  const store = openSqliteVisitorStore(dir);
  const card = {
    switchId: '1234-5678-9012',
    nickname: 'Mika',
    islandName: 'Quill',
    specialty: 'pear',
    des: 'Come by to trade turnips and fruit, any time of the day',
    langCode: 'en',
    timezone: 0,
    platform: 'web',
    versionNum: '1',
    slots: [{ weekday: 0, start: 9, end: 17 }],
  };
  // Many cards make the file long enough for its middle to lie well away from the first page.
  for (let i = 0; i < 3000; i++) await store.addCard(card, i);
  // The store is closed before its file is overwritten, so that it cannot write to the file
  // afterwards.
  await store.close();
  const file = path.join(dir, SQLITE_FILE_NAME);
  const page = 4096;
  const fd = openSync(file, 'r+');
  // The offset is half the file size rounded down to a multiple of 4096: for 1,000,000 bytes, 122
  // * 4096 = 499,712, and 12,288 bytes are replaced from there. The start of the file, with
  // SQLite's header, stays whole, so the file still looks like a database, unlike the one in the
  // noise case.
  writeSync(fd, randomBytes(3 * page), 0, 3 * page, Math.floor(statSync(file).size / 2 / page) * page);
  closeSync(fd);
  chmodSync(file, 0o666);
  return dir;
}

beforeAll(() => {
  work = mkdtempSync(path.join(tmpdir(), 'quillmere-startup-'));
  // mkdtemp makes a folder that its owner alone may enter; this lets other users pass through to
  // the folders inside.
  chmodSync(work, 0o755);
  dist = folder('dist', 0o755);
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
});

afterAll(() => {
  // SIGKILL gives the servers no chance to shut down in their own way; killing one that has
  // already exited does no harm. The folders go last, as the servers work in them.
  for (const child of running) child.kill('SIGKILL');
  rmSync(work, { recursive: true, force: true });
});

/** The server started with these settings says one line, naming the setting, and serves all but the board. */
async function expectOneLineBoardOff(env: Record<string, string>, line: RegExp): Promise<void> {
  const s = await startServer(env);
  await expectBoardOffRestOn(s);
  // Read after the requests, so the single line allowed covers them too: a server that logged
  // another line for each refused board request would fail here.
  const said = s.errors();
  expect(said).toHaveLength(1);
  expect(said[0]).toMatch(/^The visitor board is off: /);
  expect(said[0]).toMatch(line);
  // A password in an address is never said.
  expect(said[0]).not.toContain('hunter2');
}

describe('a visitor board setting that cannot work', () => {
  // Each case is a title, a function that prepares the setting, and the line expected. The
  // preparation is a function because this table is built while tests are collected, before
  // beforeAll has set the work folder.
  const cases: [string, () => Record<string, string> | Promise<Record<string, string>>, RegExp][] = [
    [
      'a data folder that is a file',
      () => {
        const file = path.join(folder('file-parent'), 'plain');
        writeFileSync(file, 'x');
        return { VISITOR_DATA_DIR: file };
      },
      /VISITOR_DATA_DIR ".*plain": it names a file, not a folder/,
    ],
    [
      'a data folder the server may not write',
      () => ({ VISITOR_DATA_DIR: folder('locked', 0o555) }),
      /VISITOR_DATA_DIR ".*locked": visitors\.db cannot be opened or created in that folder/,
    ],
    [
      'a data folder the server may not create',
      () => ({ VISITOR_DATA_DIR: path.join(folder('locked-parent', 0o555), 'cards') }),
      /VISITOR_DATA_DIR ".*cards": the folder cannot be created there/,
    ],
    [
      'a read-only card file',
      () => ({
        VISITOR_DATA_DIR: visitorsFile(
          folder('read-only'),
          (f) => openSqliteVisitorStore(path.dirname(f)).close(),
          0o444,
        ),
      }),
      /VISITOR_DATA_DIR ".*read-only": visitors\.db cannot be written/,
    ],
    [
      'a card file that is not a database',
      () => ({ VISITOR_DATA_DIR: visitorsFile(folder('noise'), (f) => writeFileSync(f, randomBytes(8192))) }),
      /VISITOR_DATA_DIR ".*noise": visitors\.db is not a SQLite database/,
    ],
    [
      'a visitor table of another layout',
      () => ({
        VISITOR_DATA_DIR: visitorsFile(folder('other-layout'), (f) => {
          // A sound database whose visitor table has the right name but other columns, so that
          // opening it succeeds and the layout is what fails.
          const db = new Database(f);
          db.exec('CREATE TABLE visitor (id INTEGER PRIMARY KEY, name TEXT, created_at INTEGER)');
          db.close();
        }),
      }),
      /VISITOR_DATA_DIR ".*other-layout": its visitor tables have another layout \(no such column: \w+\)/,
    ],
    [
      'a damaged card file',
      async () => ({ VISITOR_DATA_DIR: await damagedCards(folder('damaged')) }),
      /VISITOR_DATA_DIR ".*damaged": visitors\.db is damaged/,
    ],
    [
      'a post limit that is not a number',
      () => ({ VISITOR_DATA_DIR: folder('limit'), VISITOR_POSTS_PER_MINUTE: 'ten' }),
      /VISITOR_POSTS_PER_MINUTE must be a whole number/,
    ],
    [
      'an allowed origin that is not one',
      () => ({ VISITOR_DATA_DIR: folder('origins'), VISITOR_ALLOWED_ORIGINS: 'app.example.org' }),
      /VISITOR_ALLOWED_ORIGINS must list origins/,
    ],
    [
      'a database address that is not one',
      () => ({ DATABASE_URL: 'host=db user=quill password=hunter2' }),
      /DATABASE_URL is not a PostgreSQL address/,
    ],
  ];

  // The cases can run at once because each has its own server, free port and folder. The limit of
  // 30 seconds lies above the 20 in startServer, so a failed start is reported with the server's
  // output and not as a bare test timeout.
  it.concurrent.each(cases)(
    '%s: one line, the rest serving',
    async (_, env, line) => {
      await expectOneLineBoardOff(await env(), line);
    },
    30_000,
  );
});

describe('a PostgreSQL server that cannot be used', () => {
  let postgres: TestPostgres;
  const listeners: Server[] = [];
  /** A loopback port where something other than PostgreSQL answers, or nothing does. */
  const fake = (onConnect: (socket: import('node:net').Socket) => void) =>
    new Promise<number>((resolve) => {
      // Port 0 lets the system choose, and the promise resolves only once the port is bound, so
      // the address built from it is already being listened on. The listener is kept for afterAll
      // to close.
      const srv = createServer(onConnect);
      listeners.push(srv);
      srv.listen(0, '127.0.0.1', () => resolve((srv.address() as { port: number }).port));
    });

  beforeAll(async () => {
    postgres = await startTestPostgres();
  }, 60_000);
  afterAll(async () => {
    for (const l of listeners) l.close();
    // postgres is still undefined if its start failed; the optional call keeps that first error
    // from being joined by a second one.
    await postgres?.stop();
  });

  const cases: [string, () => Promise<string>, RegExp][] = [
    ['no such database', async () => `${postgres.base}/nosuch`, /database "nosuch" does not exist/],
    [
      'no such role, its password hidden',
      async () => `${postgres.base.replace('postgres@', 'ghost:hunter2@')}/postgres`,
      /DATABASE_URL postgres:\/\/ghost:\*\*\*@127\.0\.0\.1:\d+\/postgres: .*role "ghost" does not exist/,
    ],
    [
      'a port where a web server answers',
      async () => {
        // Sends a web server's reply as soon as the connection opens and then closes it, so the
        // PostgreSQL client reads bytes that are not its protocol.
        const port = await fake((socket) => socket.end('HTTP/1.1 400 Bad Request\r\n\r\n'));
        return `postgres://quill@127.0.0.1:${port}/cards`;
      },
      /DATABASE_URL postgres:\/\/quill@127\.0\.0\.1:\d+\/cards: .+; trying again in the background/,
    ],
    [
      'an address that does not answer',
      async () => {
        // The connection is accepted but nothing is ever sent, so only a time limit on the
        // server's side can end the wait; hence the pattern asks for "timeout".
        const port = await fake(() => {});
        return `postgres://quill@127.0.0.1:${port}/cards`;
      },
      /DATABASE_URL postgres:\/\/quill@127\.0\.0\.1:\d+\/cards: .*timeout.*; trying again in the background/i,
    ],
  ];

  it.concurrent.each(cases)(
    '%s: one line, the rest serving',
    async (_, url, line) => {
      await expectOneLineBoardOff({ DATABASE_URL: await url() }, line);
    },
    30_000,
  );
});

describe('a PostgreSQL server that starts after the app server', () => {
  let late: TestPostgres | undefined;
  afterAll(async () => late?.stop());

  it('turns the board on once it answers', async () => {
    // The port is picked while nothing listens on it, so the first attempt is refused; PostgreSQL
    // is later started on the same port, the one the server already has in its address.
    const port = await freePort();
    const s = await startServer({ DATABASE_URL: `postgres://postgres@127.0.0.1:${port}/postgres` });
    await expectBoardOffRestOn(s);
    expect(s.errors().join('\n')).toMatch(/DATABASE_URL .*ECONNREFUSED.*trying again in the background/);
    late = await startTestPostgres({ port });
    const board = `${s.url}visitor?per-page=10&page=1&langCode=en`;
    const until = Date.now() + 30_000;
    // Asks every 250 ms until the board answers or 30 seconds are over. Running out of time only
    // ends the loop; the check after it is what fails the test.
    while ((await status(board)) !== 200 && Date.now() < until) await new Promise((r) => setTimeout(r, 250));
    expect(await status(board)).toBe(200);
    // The notice of success also goes to standard error, after the earlier complaint, so the
    // newest line is the one to look at.
    expect(s.errors().at(-1)).toMatch(/^The visitor board is on: DATABASE_URL .* answers/);
  }, 60_000);
});
