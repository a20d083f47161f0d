/**
 * The service worker (generated at build, see vite.config.ts) and the notice of a new version. A new
 * version installs in the background and waits: the page in use keeps the scripts it started with
 * until the player picks "Reload", and every open tab reloads once the new version has taken over,
 * so no tab goes on running old scripts against the new cache.
 */
import { useSyncExternalStore, type ReactNode } from 'react';
import Button from '@mui/material/Button';
import Snackbar from '@mui/material/Snackbar';
import { Workbox } from 'workbox-window';
import { useAppText } from '@/generated/appTexts';
import { shippedFileUrl } from './shippedFiles';

/** The step that moves to the waiting version, while one waits. */
let applyUpdate: (() => void) | null = null;
const listeners = new Set<() => void>();

function setApplyUpdate(apply: (() => void) | null): void {
  applyUpdate = apply;
  for (const l of listeners) l();
}

const CATALOGUE_ASSET = shippedFileUrl('assets/animal_crossing5.db');

/**
 * On a first visit the worker's precache fetches the whole app once more, and on a slow link that
 * would share the line with the catalogue the first page is waiting for: it starts once the page has
 * the catalogue, or after 10 s on a page that does not load it. A controlled page does not wait.
 */
function firstVisitSettled(): Promise<void> {
  if (navigator.serviceWorker.controller || typeof PerformanceObserver === 'undefined') {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const done = () => {
      observer.disconnect();
      clearTimeout(timer);
      resolve();
    };
    const timer = setTimeout(done, 10_000);
    const observer = new PerformanceObserver((list) => {
      if (list.getEntries().some((e) => new URL(e.name).pathname === CATALOGUE_ASSET)) done();
    });
    observer.observe({ type: 'resource', buffered: true });
  });
}

export async function registerServiceWorker(): Promise<void> {
  if (!('serviceWorker' in navigator)) return;
  await firstVisitSettled();
  const wb = new Workbox('/sw.js');
  wb.addEventListener('waiting', () => setApplyUpdate(() => wb.messageSkipWaiting()));
  wb.addEventListener('controlling', (event) => {
    if (event.isUpdate) window.location.reload();
  });
  await wb.register();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

/** A bar at the bottom of the screen while a new version waits, with its "Reload" action. */
export default function UpdateNotice(): ReactNode {
  const apply = useSyncExternalStore(subscribe, () => applyUpdate);
  const t = useAppText();
  return (
    <Snackbar
      open={apply !== null}
      anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
      message={t('newVersionReady')}
      slotProps={{
        content: { sx: { bgcolor: '#5D4037', color: '#ffffff', fontFamily: 'Dosis, sans-serif' } },
      }}
      action={
        <Button
          onClick={() => apply?.()}
          sx={{ color: '#baf4d0', fontWeight: 700, minHeight: 44, minWidth: 64, fontFamily: 'inherit' }}
        >
          {t('reload')}
        </Button>
      }
    />
  );
}
