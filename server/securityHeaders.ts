/**
 * The security headers of every reply (@fastify/helmet). The policy allows what the built app
 * loads and nothing more: its own scripts, workers and fonts, its SQLite WebAssembly (which needs
 * 'wasm-unsafe-eval'), the style tags that Emotion writes at run time, and the game's pictures
 * from their public https addresses. The app is never to be framed.
 */
import type { FastifyHelmetOptions } from '@fastify/helmet';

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
