/** The local server: the built app, served from the same origin as its web services. */
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { itemSearch } from './items/itemSearch';
import { DEFAULT_ITEM_FILE } from './items/itemStore';
import { securityHeaders } from './securityHeaders';
import { serverSettingsFromEnv, type ServerSettings } from './settings';
import { visitorService, type VisitorServiceOptions } from './visitor/routes';
import { fixedStore, SettingError, startVisitorStore, visitorSettingsFromEnv } from './visitor/settings';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  logger?: boolean;
  /** The item-search data file; the built one by default. */
  itemFile?: string;
  /** The visitor board's store and limits; by default from the environment. */
  visitor?: VisitorServiceOptions;
  /** Time limits and trusted proxies; by default from the environment. */
  settings?: ServerSettings;
}

/** The web services' routes: their replies answer one request and are never kept by a cache. */
const SERVICE_ROUTES = new Set(['/item/search', '/visitor', '/visitors', '/visitor/report']);

/** How often the limits on receiving a request are checked; Node's own default is every 30 s. */
const TIMEOUT_CHECK_MS = 1000;

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const settings = opts.settings ?? serverSettingsFromEnv();
  const app = Fastify({
    logger: opts.logger ?? false,
    bodyLimit: 1024 * 1024,
    requestTimeout: settings.requestTimeoutMs,
    keepAliveTimeout: settings.keepAliveTimeoutMs,
    http: {
      headersTimeout: settings.headersTimeoutMs,
      requestTimeout: settings.requestTimeoutMs,
      connectionsCheckingInterval: Math.min(TIMEOUT_CHECK_MS, settings.headersTimeoutMs),
    },
    // The limits per address then count the players' own addresses, not the proxy's.
    trustProxy: settings.trustProxy.length > 0 ? settings.trustProxy : false,
  });
  const dist = path.resolve(opts.distDir);
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`no built app in ${dist}: run "npm run build:app" first`);
  }
  app.addHook('onSend', async (req, reply) => {
    if (SERVICE_ROUTES.has(req.routeOptions.url ?? '')) reply.header('Cache-Control', 'no-store');
  });
  await securityHeaders(app);
  await app.register(fastifyStatic, {
    root: dist,
    index: ['index.html'],
    cacheControl: false,
    // The build writes .br and .gz copies of its text, wasm and database files; the best one that
    // Accept-Encoding allows is sent.
    preCompressed: true,
    setHeaders(reply, sentPath) {
      const filePath = sentPath.replace(/\.(br|gz)$/, '');
      if (filePath.endsWith('sw.js') || filePath.endsWith('index.html')) {
        reply.header('Cache-Control', 'no-cache');
      } else if (filePath.includes(`${path.sep}assets${path.sep}`) && /-[A-Za-z0-9_-]{8}\./.test(filePath)) {
        reply.header('Cache-Control', 'public, max-age=31536000, immutable');
      } else {
        reply.header('Cache-Control', 'no-cache');
      }
      if (filePath.endsWith('.db')) reply.header('Content-Type', 'application/vnd.sqlite3');
    },
  });
  await app.register(itemSearch, { file: opts.itemFile ?? DEFAULT_ITEM_FILE });
  await app.register(visitorService, opts.visitor ?? (await visitorFromEnv()));
  // Any other page address opens the app itself.
  app.setNotFoundHandler((req, reply) => {
    const accept = req.headers.accept ?? '';
    if (req.method === 'GET' && accept.includes('text/html')) {
      return reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    }
    return reply.code(404).send({ message: 'Not found' });
  });
  return app;
}

async function visitorFromEnv(): Promise<VisitorServiceOptions> {
  try {
    const settings = visitorSettingsFromEnv();
    return { ...settings, store: await startVisitorStore(settings) };
  } catch (e) {
    if (!(e instanceof SettingError)) throw e;
    console.warn(`The visitor board is off: ${e.message}`);
    return { store: fixedStore(null), postsPerMinute: 1, reportsPerMinute: 1 };
  }
}
