import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { fileURLToPath } from 'node:url';
import { existsSync, readFileSync } from 'node:fs';
import { createHash } from 'node:crypto';
import { precompress } from './scripts/precompress.mjs';
import { shippedFiles } from './scripts/shippedFiles.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};
const src = fileURLToPath(new URL('./src', import.meta.url));

/** A digest of the catalogue asset, so that installs replace a copy made from an older build. */
function catalogueBuild(): string {
  const file = fileURLToPath(new URL('./public/assets/animal_crossing5.db', import.meta.url));
  if (!existsSync(file)) return '';
  return createHash('sha256').update(readFileSync(file)).digest('hex').slice(0, 16);
}

/**
 * The sqlite wasm, the largest file of a first visit, is fetched by the database worker, which starts
 * only once the app's scripts have run: a prefetch starts it with the page's own downloads, and the
 * worker's fetch then reads it from the HTTP cache (or the service worker's). Not a preload: the
 * page itself never reads it, and Chromium warns of an unused preload on every start.
 */
function prefetchWasm(): Plugin {
  return {
    name: 'quillmere:prefetch-wasm',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.keys(ctx.bundle ?? {})
          .filter((f) => f.endsWith('.wasm'))
          .map((f) => ({
            tag: 'link',
            attrs: { rel: 'prefetch', href: '/' + f, as: 'fetch', type: 'application/wasm', crossorigin: '' },
            injectTo: 'head' as const,
          })),
    },
  };
}

const EARLY_START = fileURLToPath(new URL('./src/platform/earlyStart.ts', import.meta.url));

/**
 * The script that makes the SQLite worker and starts reading the settings (src/platform/earlyStart.ts)
 * is an entry of its own, run before the app's entry script: that work then runs while the entry
 * script downloads and compiles, instead of after it has run. What it shares with the entry script is
 * named in the page too, so that it is fetched with the rest, not once this script has come.
 */
function earlyStart(): Plugin {
  return {
    name: 'quillmere:early-start',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (_html, ctx) =>
        Object.values(ctx.bundle ?? {})
          .filter((c) => c.type === 'chunk' && c.isEntry && c.facadeModuleId === EARLY_START)
          .flatMap((c) => [
            {
              tag: 'script',
              attrs: { type: 'module', crossorigin: '', src: '/' + c.fileName },
              injectTo: 'head-prepend' as const,
            },
            ...(c.type === 'chunk' ? c.imports : []).map((f) => ({
              tag: 'link',
              attrs: { rel: 'modulepreload', crossorigin: '', href: '/' + f },
              injectTo: 'head-prepend' as const,
            })),
          ]),
    },
  };
}

const icon = (file: string, size: number, purpose: string) => ({
  src: `/assets/img/${file}`,
  sizes: `${size}x${size}`,
  type: 'image/png',
  purpose,
});

export default defineConfig({
  plugins: [
    react(),
    VitePWA({
      // A new version waits until the player chooses to reload (src/platform/appUpdate.ts).
      registerType: 'prompt',
      injectRegister: false,
      // The icons are in the precache through the file patterns below already.
      includeManifestIcons: false,
      manifest: {
        name: 'Quillmere',
        short_name: 'Quillmere',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#fffaf2',
        theme_color: '#baf4d0',
        icons: [
          icon('app_icon_192.png', 192, 'any'),
          icon('app_icon_512.png', 512, 'any'),
          icon('app_icon_maskable_512.png', 512, 'maskable'),
          { src: '/assets/img/app_icon.svg', sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
      },
      workbox: {
        // Everything the app needs offline: its scripts, the sqlite wasm, the catalogue and the
        // picture index. Fonts as woff2 only, which every browser with service workers reads.
        globPatterns: ['**/*.{html,js,css,wasm,db,json,svg,png,woff2}'],
        // Workbox leaves out, with no more than a build warning, any file over 2 MB by default; the
        // catalogue is 1.3 MB and the wasm 0.9 MB, so the limit is set well above what they may grow to.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        cleanupOutdatedCaches: true,
        // Names with a content hash are their own revision.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\./,
        // Every page address (/fish, /critter/...) opens the app. The web services are called with
        // fetch, never navigated to, so no address needs to be kept from the app: /visitors and
        // /item/... are pages as well as the start of a service's address.
        navigateFallback: 'index.html',
        // One script for the worker to start, not two: it starts before every cold page load.
        inlineWorkboxRuntime: true,
      },
    }),
    shippedFiles(fileURLToPath(new URL('./public', import.meta.url))),
    prefetchWasm(),
    earlyStart(),
    precompress(fileURLToPath(new URL('./.cache/precompress', import.meta.url))),
  ],
  resolve: { alias: { '@': src } },
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    __CATALOGUE_BUILD__: JSON.stringify(process.env.VITEST ? '' : catalogueBuild()),
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  build: {
    target: 'es2022',
    // The entry script holds the dashboard on purpose (one download for the first page); what a first
    // start fetches before its first card is weighed against its budget by bench/bundle.bench.ts.
    chunkSizeWarningLimit: 640,
    rollupOptions: {
      input: { index: fileURLToPath(new URL('./index.html', import.meta.url)), earlyStart: EARLY_START },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'scripts/**/*.test.ts', 'server/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setupDom.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'e2e',
          environment: 'node',
          include: ['e2e/**/*.test.ts'],
          globalSetup: ['e2e/globalSetup.ts'],
          testTimeout: 60_000,
          hookTimeout: 120_000,
          fileParallelism: false,
        },
      },
    ],
  },
});
