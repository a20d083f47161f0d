/**
 * A page rebuilt from its address: shows the loading indicator while `load` reads what the page
 * needs, then the page; when nothing is found (or the read fails) it says so with a way back.
 */
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { Navigator } from '@/platform/navigation';
import { reportError } from '@/platform/crash';
import { LoadingWidget } from './LoadingWidget';
import { MyAppBar } from './MyAppBar';

export function PageLoader({ load }: { load: () => Promise<ReactElement | null> }): ReactNode {
  const [page, setPage] = useState<ReactElement | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    load()
      .then((p) => live && setPage(p))
      .catch((e: unknown) => {
        reportError(e);
        if (live) setPage(null);
      });
    return () => {
      live = false;
    };
  }, [load]);
  if (page === undefined) return <LoadingWidget />;
  if (page) return page;
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {MyAppBar.build(null, { isShowBackButton: true })}
      <Box role="alert" sx={{ p: 3, textAlign: 'center' }}>
        <p>This page could not be found.</p>
        <Button variant="outlined" onClick={() => Navigator.pop()}>
          Back
        </Button>
      </Box>
    </Box>
  );
}
