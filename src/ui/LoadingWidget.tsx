/** The loading indicator that screens show in place of their content while they load. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSaysDatabaseProblem } from './DatabaseNotice';
import { appText, useAppText } from '@/generated/appTexts';

const BOX = 60;
const STROKE = 4;
// The indicator's thickness is given in units of its 44-unit drawing box.
const THICKNESS = (STROKE * 44) / BOX;

export function LoadingWidget(): ReactNode {
  const t = useAppText();
  return (
    <Box
      data-testid="loading"
      sx={{
        flex: 1,
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress size={BOX} thickness={THICKNESS} aria-label={t('loading')} />
    </Box>
  );
}

const DATABASE_WIDE = ['DatabaseInUseError', 'DatabaseUnavailableError'];

/**
 * What the player can do about a storage error that has its own words (another tab holds the data,
 * the browser refuses its storage, a setting was not kept), in the language in effect; null for
 * any other error. Errors are told by name, since those from the database worker arrive rebuilt.
 */
export function storageProblemText(error: unknown): string | null {
  if (!(error instanceof Error)) return null;
  if (error.name === 'DatabaseInUseError') return appText('databaseInUse');
  if (error.name === 'DatabaseUnavailableError') return appText('databaseUnavailable');
  if (error.name === 'PreferenceWriteError') {
    return (error as { unavailable?: boolean }).unavailable === true
      ? appText('settingNotSavedNoStorage')
      : appText('settingNotSaved');
  }
  return null;
}

/** The player's words for why a load failed: the storage errors say it themselves. */
export function loadFailureText(error: unknown): string {
  return storageProblemText(error) ?? appText('dataNotLoaded');
}

/** Shown in place of a screen's content, and of its loading indicator, when its load failed. */
export function LoadFailedWidget({ error }: { error: unknown }): ReactNode {
  useSaysDatabaseProblem(error instanceof Error && DATABASE_WIDE.includes(error.name));
  return (
    <Box
      data-testid="load-failed"
      role="alert"
      sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}
    >
      <Typography sx={{ textAlign: 'center' }}>{loadFailureText(error)}</Typography>
    </Box>
  );
}
