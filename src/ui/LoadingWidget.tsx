/** The loading indicator that screens show in place of their content while they load. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useSaysDatabaseProblem } from './DatabaseNotice';

const BOX = 60;
const STROKE = 4;
// The indicator's thickness is given in units of its 44-unit drawing box.
const THICKNESS = (STROKE * 44) / BOX;

export function LoadingWidget(): ReactNode {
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
      <CircularProgress size={BOX} thickness={THICKNESS} />
    </Box>
  );
}

/** Said when a load failed for a reason the player cannot act on in this app. */
export const LOAD_FAILED_TEXT = 'Your data could not be loaded. Please reload the page to try again.';

const DATABASE_WIDE = ['DatabaseInUseError', 'DatabaseUnavailableError'];

/** The player's words for why a load failed: the storage errors say it themselves. */
export function loadFailureText(error: unknown): string {
  const ours = [...DATABASE_WIDE, 'PreferenceWriteError'];
  return error instanceof Error && ours.includes(error.name) ? error.message : LOAD_FAILED_TEXT;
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
