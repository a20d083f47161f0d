/**
 * The message of a load that failed, with its retry button, in place of a spinner without end. A
 * failure of the item web service is a connection problem; one of the app's own storage is named as
 * what it is, in the words of the storage notice.
 */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { S } from '@/generated/l10n';
import { CustomException } from '@/api/CustomException';
import { isKnownStorageState } from '@/platform/storageState';
import { useSaysDatabaseProblem } from './DatabaseNotice';
import { loadFailureText } from './LoadingWidget';

/** The failure text of the item web client when the device is offline. */
export const NO_INTERNET_ERROR = 'Error During Communication: No Internet connection';

/** The error's text form: for a failure of the web client its prefix and message together. */
function errorText(e: unknown): string {
  if (e instanceof CustomException) return e.toString();
  return e instanceof Error ? e.message : String(e);
}

/** The message of a failed load with its retry button; over a kept list it is a band above it. */
export function LoadFailure({
  error,
  onRetry,
  band = false,
}: {
  error: unknown;
  onRetry: () => void;
  band?: boolean;
}): ReactNode {
  const s = S.of();
  // Another tab or a refused storage: this says what the notice would, so the notice keeps quiet;
  // trying again cannot help until that changes (a freed database reloads the app by itself).
  const storageState = isKnownStorageState(error);
  useSaysDatabaseProblem(storageState);
  let text: string;
  if (error instanceof CustomException) {
    text = errorText(error) === NO_INTERNET_ERROR ? s.connect_internet : s.connection_error;
  } else {
    text = loadFailureText(error);
  }
  return (
    <Box
      role="alert"
      data-testid="load-failure"
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        ...(band
          ? { px: 2, py: 0.5, bgcolor: '#FFF3E0', flex: 'none' }
          : { flex: 1, flexDirection: 'column', p: 3 }),
      }}
    >
      <Typography sx={{ fontWeight: 700, textAlign: 'center' }}>{text}</Typography>
      {!storageState && (
        <Button
          variant="outlined"
          onClick={onRetry}
          sx={{ minHeight: 44, color: '#1B5E20', borderColor: '#1B5E20' }}
        >
          {s.tryAgain}
        </Button>
      )}
    </Box>
  );
}
