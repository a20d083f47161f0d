/** The loading indicator that screens show in place of their content while they load. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';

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
