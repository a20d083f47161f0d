/**
 * The server's own settings, read from its environment: how long a client may take to send a
 * request, and which proxies in front of it are trusted to say who the client is. The visitor
 * board's settings are in visitor/settings.ts.
 *
 * The time limits are long enough for a phone on a slow mobile link (the largest body the app
 * sends is a few tens of kilobytes) and short enough that clients which stop sending halfway do not
 * pile up open connections.
 */
import { isIP } from 'node:net';

export interface ServerSettings {
  /** The whole request, headers and body, must have arrived within this many milliseconds. */
  requestTimeoutMs: number;
  /** Its headers within this many. */
  headersTimeoutMs: number;
  /** An idle kept-alive connection is closed after this many. */
  keepAliveTimeoutMs: number;
  /** Addresses or ranges of the proxies whose X-Forwarded-For is believed; empty for none. */
  trustProxy: string[];
}

type Env = Record<string, string | undefined>;

export class ServerSettingError extends Error {}

const MIN_MS = 100;
const MAX_MS = 3_600_000;

function milliseconds(env: Env, key: string, fallback: number): number {
  const raw = env[key];
  if (raw === undefined || raw === '') return fallback;
  if (!/^[0-9]{1,7}$/.test(raw) || Number(raw) < MIN_MS || Number(raw) > MAX_MS)
    throw new ServerSettingError(
      `${key} must be a whole number of milliseconds from ${MIN_MS} to ${MAX_MS}, not "${raw}"`,
    );
  return Number(raw);
}

/** The names that Fastify's proxy check knows for whole groups of addresses. */
const RANGE_NAMES = ['loopback', 'linklocal', 'uniquelocal'];

function proxyEntry(entry: string): boolean {
  if (RANGE_NAMES.includes(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^[0-9]{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

function proxies(env: Env, key: string): string[] {
  const list = (env[key] ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  for (const entry of list) {
    if (!proxyEntry(entry))
      throw new ServerSettingError(
        `${key} must list proxy addresses or ranges (such as 10.0.0.5, 10.0.0.0/8 or loopback), not "${entry}"`,
      );
  }
  return list;
}

export function serverSettingsFromEnv(env: Env = process.env): ServerSettings {
  const settings = {
    requestTimeoutMs: milliseconds(env, 'REQUEST_TIMEOUT_MS', 30_000),
    headersTimeoutMs: milliseconds(env, 'HEADERS_TIMEOUT_MS', 15_000),
    keepAliveTimeoutMs: milliseconds(env, 'KEEP_ALIVE_TIMEOUT_MS', 10_000),
    trustProxy: proxies(env, 'TRUST_PROXY'),
  };
  if (settings.headersTimeoutMs > settings.requestTimeoutMs)
    throw new ServerSettingError(
      `HEADERS_TIMEOUT_MS (${settings.headersTimeoutMs}) must not be longer than REQUEST_TIMEOUT_MS (${settings.requestTimeoutMs})`,
    );
  return settings;
}
