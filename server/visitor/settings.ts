/**
 * The visitor service's settings, read from the server's environment, and the opening of its store.
 * Every setting has a default, so a plain `npm start` keeps the cards in ./data/visitors.db.
 *
 * A bad setting or a store that cannot open turns the board off, never the server: one line says
 * which setting and why, and the board's routes answer 503 meanwhile. A PostgreSQL server that does
 * not answer yet is tried again in the background, so the board comes up when the database does.
 */
import { openPgVisitorStore } from './pgStore';
import { openSqliteVisitorStore } from './sqliteStore';
import { StoreOpenError, type VisitorStore } from './store';

export interface VisitorSettings {
  /** A PostgreSQL connection address; when set, the cards live there instead of the SQLite file. */
  databaseUrl: string;
  /** Folder of the SQLite file. */
  dataDir: string;
  /** Card posts one address may make per minute. */
  postsPerMinute: number;
  /** Reports one address may send per minute. */
  reportsPerMinute: number;
  /** Origins besides the serving one whose pages may post cards and reports (an app hosted apart). */
  allowedOrigins: string[];
}

type Env = Record<string, string | undefined>;

/** A setting that cannot be used; its message names the setting. */
export class SettingError extends Error {}

function perMinute(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (!/^[0-9]{1,9}$/.test(raw) || Number(raw) < 1)
    throw new SettingError(`${key} must be a whole number of at least 1, not "${raw}"`);
  return Number(raw);
}

/** "https://app.example.org, http://localhost:5173" as origins; anything else is refused. */
function origins(env: Env, key: string): string[] {
  const raw = env[key] ?? '';
  const list: string[] = [];
  for (const entry of raw.split(',').map((s) => s.trim())) {
    if (entry === '') continue;
    let url: URL | undefined;
    try {
      url = new URL(entry);
    } catch {
      url = undefined;
    }
    const bare = url && url.pathname === '/' && !url.search && !url.hash && !url.username;
    if (!url || !bare || !/^https?:$/.test(url.protocol))
      throw new SettingError(`${key} must list origins such as https://app.example.org, not "${entry}"`);
    list.push(url.origin);
  }
  return list;
}

export function visitorSettingsFromEnv(env: Env = process.env): VisitorSettings {
  return {
    databaseUrl: env.DATABASE_URL ?? '',
    dataDir: env.VISITOR_DATA_DIR || './data',
    postsPerMinute: perMinute(env, 'VISITOR_POSTS_PER_MINUTE', 10),
    reportsPerMinute: perMinute(env, 'VISITOR_REPORTS_PER_MINUTE', 10),
    allowedOrigins: origins(env, 'VISITOR_ALLOWED_ORIGINS'),
  };
}

/** Where the routes find the store: none while it is not open, for now or for good. */
export interface VisitorStoreSource {
  current(): VisitorStore | null;
  close(): Promise<void>;
}

export function fixedStore(store: VisitorStore | null): VisitorStoreSource {
  return {
    current: () => store,
    close: async () => store?.close(),
  };
}

export type ServerLog = (line: string) => void;

const defaultLog: ServerLog = (line) => console.warn(line);

const OFF = 'The visitor board is off:';

/** The address as it may be shown: without its password, or nothing when it is not an address. */
export function shownDatabaseUrl(raw: string): string | null {
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    return null;
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') return null;
  if (url.hostname === '' && !url.searchParams.has('host')) return null;
  if (url.password !== '') url.password = '***';
  url.search = '';
  return url.toString();
}

/** The first attempt's delay before trying again; it doubles up to RETRY_MAX_MS. */
export const RETRY_FIRST_MS = 500;
export const RETRY_MAX_MS = 10_000;

/**
 * Opens the store that the settings name. Resolves once the first attempt has ended, whatever its
 * outcome, so that a server with a working store starts with the board on.
 */
export async function startVisitorStore(
  settings: VisitorSettings,
  log: ServerLog = defaultLog,
): Promise<VisitorStoreSource> {
  if (settings.databaseUrl === '') {
    try {
      return fixedStore(openSqliteVisitorStore(settings.dataDir));
    } catch (e) {
      const why = e instanceof StoreOpenError ? e.message : String(e);
      log(`${OFF} VISITOR_DATA_DIR "${settings.dataDir}": ${why}`);
      return fixedStore(null);
    }
  }
  const shown = shownDatabaseUrl(settings.databaseUrl);
  if (shown === null) {
    // The value is not echoed: a mistyped address may still hold a password.
    log(
      `${OFF} DATABASE_URL is not a PostgreSQL address such as postgres://user:password@host:5432/database`,
    );
    return fixedStore(null);
  }
  return pgInBackground(settings.databaseUrl, shown, log);
}

async function pgInBackground(url: string, shown: string, log: ServerLog): Promise<VisitorStoreSource> {
  let store: VisitorStore | null = null;
  let closed = false;
  let timer: NodeJS.Timeout | undefined;
  let delay = RETRY_FIRST_MS;
  let lastReason = '';
  let pending: Promise<void> = Promise.resolve();

  const attempt = async (): Promise<void> => {
    try {
      const opened = await openPgVisitorStore(url);
      if (closed) return void (await opened.close());
      store = opened;
      if (lastReason !== '') log(`The visitor board is on: DATABASE_URL ${shown} answers`);
    } catch (e) {
      if (closed) return;
      const reason = (e as Error).message || String(e);
      // One line per kind of failure, not one per attempt.
      if (reason !== lastReason)
        log(`${OFF} DATABASE_URL ${shown}: ${reason}; trying again in the background`);
      lastReason = reason;
      timer = setTimeout(() => {
        pending = attempt();
      }, delay);
      delay = Math.min(delay * 2, RETRY_MAX_MS);
    }
  };

  pending = attempt();
  await pending;
  return {
    current: () => store,
    async close() {
      closed = true;
      clearTimeout(timer);
      await pending;
      await store?.close();
    },
  };
}
