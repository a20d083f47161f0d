/** Entry point: the databases start opening, then error routing and the application root. */
// First of all: the database worker starts and opens both databases while the rest loads.
import '@/db/startDatabases';
import { StrictMode, Suspense, lazy } from 'react';
import { createRoot } from 'react-dom/client';
import '@fontsource/dosis/400.css';
import '@fontsource/dosis/500.css';
import '@fontsource/dosis/600.css';
import '@fontsource/dosis/700.css';
import { CrashReporter, installGlobalHandlers } from '@/platform/crash';
import { ViewErrorBoundary } from '@/platform/errorBoundary';
import { Navigator } from '@/platform/navigation';
import { onDatabaseStatus } from '@/platform/sqlite/status';
import { MyApp } from '@/AppState';
import { loadPictureIndex } from '@/platform/pictureIndex';
import { log } from '@/platform/log';
import { warmUpFormats } from '@/platform/format';
import { afterFirstPage } from '@/platform/afterFirstPage';
import { ADDRESS_TABLE, preloadSlot } from '@/pages';

// The service worker and its notice are not needed for the first page: they load once it is drawn.
const loadAppUpdate = () => afterFirstPage().then(() => import('@/platform/appUpdate'));
const UpdateNotice = lazy(loadAppUpdate);

/**
 * When the tab that held the databases goes away, this one takes them over. Every page of this tab
 * failed its loads while they were held elsewhere, so start afresh rather than mend each one.
 */
function takeOverDatabases(): void {
  onDatabaseStatus((s) => {
    if (s === 'free') location.reload();
  });
}

export function main(): void {
  installGlobalHandlers();
  takeOverDatabases();
  Navigator.configure(ADDRESS_TABLE);
  Navigator.bindHistory();
  // The page on show is fetched while the language loads (the databases are opening already).
  preloadSlot(Navigator.slot);
  void loadPictureIndex();
  // In the wait for the stored settings, while the thread is free.
  setTimeout(warmUpFormats);
  const el = document.getElementById('root');
  if (!el) throw new Error('no #root element');
  const root = createRoot(el, {
    onUncaughtError: (error, info) => CrashReporter.recordViewError(error, info.componentStack),
    onRecoverableError: (error, info) => CrashReporter.recordViewError(error, info.componentStack),
  });
  const app = (
    <>
      <ViewErrorBoundary whole>
        <MyApp />
      </ViewErrorBoundary>
      <Suspense fallback={null}>
        <UpdateNotice />
      </Suspense>
    </>
  );
  // Development builds run under StrictMode, so that views that only work when mounted once show up.
  root.render(import.meta.env.DEV ? <StrictMode>{app}</StrictMode> : app);
  if (import.meta.env.PROD) {
    // A browser that refuses service workers (a private window, a setting) runs the app without its
    // offline copy: worth a line in the log, not a crash report.
    loadAppUpdate()
      .then((m) => m.registerServiceWorker())
      .catch((e: unknown) => log.warn('the offline copy is not available: ' + String(e)));
  }
}

main();
