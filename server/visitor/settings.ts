/**
 * The visitor service's settings, read from the server's environment. Every one has a default, so
 * a plain `npm start` keeps the cards in ./data/visitors.db.
 */
import { openPgVisitorStore } from './pgStore';
import { openSqliteVisitorStore } from './sqliteStore';
import type { VisitorStore } from './store';

export interface VisitorSettings {
  /** A PostgreSQL connection address; when set, the cards live there instead of the SQLite file. */
  databaseUrl: string;
  /** Folder of the SQLite file. */
  dataDir: string;
  /** Card posts one address may make per minute. */
  postsPerMinute: number;
  /** Reports one address may send per minute. */
  reportsPerMinute: number;
}

type Env = Record<string, string | undefined>;

function perMinute(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 1)
    throw new Error(`${key} must be a whole number of at least 1, not "${raw}"`);
  return n;
}

export function visitorSettingsFromEnv(env: Env = process.env): VisitorSettings {
  return {
    databaseUrl: env.DATABASE_URL ?? '',
    dataDir: env.VISITOR_DATA_DIR || './data',
    postsPerMinute: perMinute(env, 'VISITOR_POSTS_PER_MINUTE', 10),
    reportsPerMinute: perMinute(env, 'VISITOR_REPORTS_PER_MINUTE', 10),
  };
}

export async function openVisitorStore(settings: VisitorSettings): Promise<VisitorStore> {
  return settings.databaseUrl !== ''
    ? openPgVisitorStore(settings.databaseUrl)
    : openSqliteVisitorStore(settings.dataDir);
}
