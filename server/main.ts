/** Starts the local server on 127.0.0.1; the port comes from PORT (default 8080, 0 picks a free one). */
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import { buildServer } from './app';
import { serverSettingsFromEnv, type ServerSettings } from './settings';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
/**
 * An empty PORT counts as unset: Number('') is 0, which would pick a free port instead of 8080.
 * Text such as "80a" becomes NaN and fails the integer check below.
 */
const port = process.env.PORT === undefined || process.env.PORT === '' ? 8080 : Number(process.env.PORT);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a whole number from 0 to 65535, not "${process.env.PORT}"`);
  process.exit(2);
}
const host = process.env.HOST || '127.0.0.1';

let settings: ServerSettings;
try {
  settings = serverSettingsFromEnv();
} catch (e) {
  console.error((e as Error).message);
  process.exit(2);
}

const app = await buildServer({
  distDir: process.env.DIST_DIR || path.join(root, 'dist'),
  itemFile: process.env.ITEM_FILE || undefined,
  settings,
});
try {
  await app.listen({ port, host });
} catch (e) {
  console.error(`could not listen on ${host}:${port}: ${(e as Error).message}`);
  process.exit(1);
}
const addr = app.server.address();
/**
 * With PORT=0 the number asked for is not the one in use, so the bound address supplies it;
 * server/startup.test.ts takes its URL from the line printed here.
 */
const actual = typeof addr === 'object' && addr ? addr.port : port;
console.log(`Quillmere is serving at http://${host}:${actual}/`);

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => {
    // The process ends with code 0 even when closing fails.
    app.close().finally(() => process.exit(0));
  });
}
