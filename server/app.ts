/** The local server: the built app, served from the same origin as its web services. */
import Fastify, { type FastifyInstance } from 'fastify';
import fastifyStatic from '@fastify/static';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { itemSearch } from './items/itemSearch';
import { DEFAULT_ITEM_FILE } from './items/itemStore';
import { securityHeaders } from './securityHeaders';
import { visitorService, type VisitorServiceOptions } from './visitor/routes';
import { openVisitorStore, visitorSettingsFromEnv } from './visitor/settings';

export interface ServerOptions {
  /** Folder of the built app. */
  distDir: string;
  logger?: boolean;
  /** The item-search data file; the built one by default. */
  itemFile?: string;
  /** The visitor board's store and limits; by default from the environment. */
  visitor?: VisitorServiceOptions;
}

export async function buildServer(opts: ServerOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: opts.logger ?? false, bodyLimit: 1024 * 1024 });
  const dist = path.resolve(opts.distDir);
  if (!existsSync(path.join(dist, 'index.html'))) {
    throw new Error(`no built app in ${dist}: run "npm run build:app" first`);
  }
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
  const settings = visitorSettingsFromEnv();
  return { ...settings, store: await openVisitorStore(settings) };
}
