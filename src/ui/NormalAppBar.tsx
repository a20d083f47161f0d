/** An app bar drawn inside a page body: back chevron, title, actions; as high as a toolbar. */
import { Fragment, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { Navigator } from '@/platform/navigation';
import { MyTitle } from './MyTitle';
import { appText } from '@/generated/appTexts';

export const NORMAL_APP_BAR_HEIGHT = 56;

export interface NormalAppBarProps {
  title: string;
  /** Kept for the callers; the back button is always shown. */
  showBackButton?: boolean;
  actions?: ReactNode[];
}

export function NormalAppBar({ title, actions = [] }: NormalAppBarProps): ReactNode {
  const theme = useTheme();
  return (
    <Box
      data-testid="normal-app-bar"
      sx={{ height: NORMAL_APP_BAR_HEIGHT, display: 'flex', alignItems: 'center', flex: 'none' }}
    >
      {NormalAppBar._buildBackButton()}
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <MyTitle title={title} padding={0} color={theme.palette.text.primary} />
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        {actions.map((a, i) => (
          <Fragment key={i}>{a}</Fragment>
        ))}
      </Box>
    </Box>
  );
}

NormalAppBar._buildBackButton = function _buildBackButton(): ReactNode {
  return (
    <IconButton aria-label={appText('back')} onClick={() => Navigator.pop()} sx={{ p: 1 }}>
      <ChevronLeftIcon sx={{ fontSize: 24 }} />
    </IconButton>
  );
};
