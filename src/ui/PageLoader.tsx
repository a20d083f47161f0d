/**
 * A page rebuilt from its address: shows the loading indicator while `load` reads what the page
 * needs, then the page. When nothing is found it says so with a way back; when the read fails (the
 * item service is down, the device is offline) it says that with a retry, since the page may well
 * exist.
 */
import { useCallback, useEffect, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Navigator } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { LoadingWidget } from './LoadingWidget';
import { LoadFailure } from './LoadFailure';
import { MyAppBar } from './MyAppBar';
import { useAppText } from '@/generated/appTexts';

type Loaded =
  { state: 'loading' } | { state: 'done'; page: ReactElement | null } | { state: 'failed'; error: unknown };

export function PageLoader({ load }: { load: () => Promise<ReactElement | null> }): ReactNode {
  const t = useAppText();
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    load()
      .then((page) => live && setLoaded({ state: 'done', page }))
      .catch((error: unknown) => {
        reportError(error);
        if (live) setLoaded({ state: 'failed', error });
      });
    return () => {
      live = false;
    };
  }, [load, attempt]);
  const retry = useCallback(() => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  }, []);
  if (loaded.state === 'loading') return <LoadingWidget />;
  if (loaded.state === 'done' && loaded.page) return loaded.page;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      {MyAppBar.build(null, { isShowBackButton: true })}
      {loaded.state === 'failed' ? (
        <LoadFailure error={loaded.error} onRetry={retry} />
      ) : (
        <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
          <p>{t('pageNotFound')}</p>
          <Button variant="outlined" onClick={() => Navigator.pop()} sx={{ minHeight: 44 }}>
            {t('back')}
          </Button>
        </Box>
      )}
    </Box>
  );
}
