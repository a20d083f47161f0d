/**
 * Says, for as long as it holds, why the player's data cannot be used in this tab: another tab has
 * it, or the browser refuses the storage. A toast would be gone before the player has read it.
 * A page that says the same in place of its content (see LoadFailedWidget) hides it meanwhile.
 */
import { useEffect, useSyncExternalStore, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useAppText } from '@/generated/appTexts';
import { databaseStatus, onDatabaseStatus } from '@/platform/sqlite/status';

/** The notice's layer; the drawer opens above it. */
export const NOTICE_Z_INDEX = 1250;

let saidInPage = 0;
const pageListeners = new Set<() => void>();

function onSaidInPage(l: () => void): () => void {
  pageListeners.add(l);
  return () => pageListeners.delete(l);
}

const isSaidInPage = () => saidInPage > 0;

/** While `active`, the page on show says why the data cannot be used, so the notice need not. */
export function useSaysDatabaseProblem(active: boolean): void {
  useEffect(() => {
    if (!active) return;
    saidInPage++;
    for (const l of pageListeners) l();
    return () => {
      saidInPage--;
      for (const l of pageListeners) l();
    };
  }, [active]);
}

export function DatabaseNotice(): ReactNode {
  const status = useSyncExternalStore(onDatabaseStatus, databaseStatus, databaseStatus);
  const inPage = useSyncExternalStore(onSaidInPage, isSaidInPage, isSaidInPage);
  const t = useAppText();
  if (inPage) return null;
  let text: string | null = null;
  if (status === 'in-use') text = t('databaseInUse');
  else if (status === 'unavailable') text = t('databaseUnavailable');
  if (!text) return null;
  return (
    <Box
      role="alert"
      data-testid="database-notice"
      sx={{
        position: 'fixed',
        left: 8,
        right: 8,
        bottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        // Over the pages, pushed ones too (1200 and up), but under the drawer and the dialogs: it
        // must not cover their lowest entries and buttons.
        zIndex: NOTICE_Z_INDEX,
        px: 2,
        py: 1.5,
        borderRadius: 2,
        bgcolor: '#FFF3E0',
        color: '#5D4037',
        fontSize: 14,
        boxShadow: 3,
        textAlign: 'center',
      }}
    >
      {text}
    </Box>
  );
}
