/**
 * The security headers of every reply (@fastify/helmet). The policy allows what the built app
 * loads and nothing more: its own scripts, workers and fonts, its SQLite WebAssembly (which needs
 * 'wasm-unsafe-eval'), the style tags that Emotion writes at run time, and the game's pictures
 * from their public https addresses. The app is never to be framed.
 */
import helmet, { type FastifyHelmetOptions } from '@fastify/helmet';
import Fastify, { type FastifyInstance } from 'fastify';

type Env = Record<string, string | undefined>;

/** Web service and crash-sink addresses that a build may point elsewhere than the serving origin. */
const ELSEWHERE = ['VITE_ITEM_API_BASE', 'VITE_VISITOR_API_BASE', 'VITE_CRASH_SINK_URL'];

function originsOf(env: Env): string[] {
  const out = new Set<string>();
  for (const key of ELSEWHERE) {
    const value = env[key];
    if (!value) continue;
    try {
      const url = new URL(value);
      if (url.protocol === 'https:' || url.protocol === 'http:') out.add(url.origin);
    } catch {
      // Not an address: the app falls back to its own origin, which 'self' covers.
    }
  }
  return [...out];
}

export function helmetOptions(env: Env = process.env): FastifyHelmetOptions {
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'", "'wasm-unsafe-eval'"],
        scriptSrcAttr: ["'none'"],
        workerSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        imgSrc: ["'self'", 'data:', 'https:'],
        fontSrc: ["'self'", 'data:'],
        connectSrc: ["'self'", ...originsOf(env)],
        manifestSrc: ["'self'"],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'none'"],
        // An artwork's reference page is shown in a sandboxed frame (no scripts, no navigation).
        frameSrc: ['https:', 'http:'],
      },
    },
    frameguard: { action: 'deny' },
  };
}

/**
 * The headers that helmet sets under these options, as names and values. They are the same on every
 * reply, and @fastify/helmet builds its middleware anew on each request, parsing the policy every
 * time; so helmet runs once, on a bare instance, and its headers are kept.
 */
export async function securityHeaderSet(env: Env = process.env): Promise<Readonly<Record<string, string>>> {
  const bare = Fastify();
  const withHelmet = Fastify();
  await withHelmet.register(helmet, helmetOptions(env));
  for (const app of [bare, withHelmet]) app.get('/', async () => '');
  const [plain, guarded] = await Promise.all([bare.inject('/'), withHelmet.inject('/')]);
  await Promise.all([bare.close(), withHelmet.close()]);
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(guarded.headers)) {
    if (plain.headers[name] === undefined && value !== undefined) out[name] = String(value);
  }
  return Object.freeze(out);
}

/** Puts the security headers on every reply of `app`: pages, files, service replies and errors. */
export async function securityHeaders(app: FastifyInstance, env: Env = process.env): Promise<void> {
  const headers = await securityHeaderSet(env);
  app.addHook('onRequest', (_req, reply, done) => {
    reply.headers(headers);
    done();
  });
}
