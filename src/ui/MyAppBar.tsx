/** The app bar of the drawer pages (menu button) and of pushed pages (back chevron). */
import { Fragment, type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Box from '@mui/material/Box';
import { ThemeProvider, createTheme, type Theme } from '@mui/material/styles';
import MenuIcon from '@mui/icons-material/Menu';
import ChevronLeftIcon from '@mui/icons-material/ChevronLeft';
import { Navigator } from '@/platform/navigation';
import { openDrawer } from './drawerControl';
import { MyTitle } from './MyTitle';
import { GREY_800 } from '@/ui/colors';
import { appText } from '@/generated/appTexts';

export const APP_BAR_ICON_COLOR = GREY_800;

export interface MyAppBarOptions {
  actions?: ReactNode[];
  /** Drawn under the toolbar, such as a tab bar. */
  bottom?: ReactNode;
  /** Shown as the title when `title` is absent. */
  customTitle?: ReactNode;
  isShowBackButton?: boolean;
  title?: string | null;
}

/** Icons of the bar are grey unless they bring a colour of their own. */
function barIconTheme(outer: Theme): Theme {
  // Outside the app's theme (a lone view in a test) the toolkit's default one.
  const base = outer.palette ? outer : (fallbackTheme ??= createTheme());
  return {
    ...base,
    palette: { ...base.palette, action: { ...base.palette.action, active: APP_BAR_ICON_COLOR } },
  };
}
let fallbackTheme: Theme | undefined;

export class MyAppBar {
  private constructor() {}

  static build(_context: unknown, options: MyAppBarOptions = {}): ReactNode {
    const {
      actions = [],
      bottom = null,
      customTitle = null,
      isShowBackButton = false,
      title = null,
    } = options;
    const heading =
      title !== null && title !== undefined ? <MyTitle title={title} padding={12} /> : customTitle;
    const leading = isShowBackButton ? (
      <IconButton aria-label={appText('back')} onClick={() => Navigator.pop()} sx={{ p: 1 }}>
        <ChevronLeftIcon sx={{ fontSize: 24 }} />
      </IconButton>
    ) : (
      <IconButton aria-label={appText('menu')} onClick={() => openDrawer()} sx={{ p: 1 }}>
        <MenuIcon sx={{ fontSize: 24 }} />
      </IconButton>
    );
    return (
      <ThemeProvider theme={barIconTheme}>
        <AppBar position="sticky" data-testid="my-app-bar">
          <Toolbar disableGutters sx={{ color: APP_BAR_ICON_COLOR, px: 0.5 }}>
            {leading}
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{heading}</Box>
            {actions.length > 0 && (
              <Box sx={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
                {actions.map((a, i) => (
                  <Fragment key={i}>{a}</Fragment>
                ))}
              </Box>
            )}
          </Toolbar>
          {bottom}
        </AppBar>
      </ThemeProvider>
    );
  }
}
