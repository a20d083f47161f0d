/** The home page: a loading indicator until the language is settled, then the app's pages. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { ViewState, statefulView } from '@/platform/state';
import { myLangs } from '@/langs';
import type { Locale } from '@/platform/locale';
import { AppState, APP_TITLE } from '@/AppState';

export interface MyHomePageProps {
  fetchLocale: (locale?: Locale) => Promise<void>;
}

export class MyHomePageState extends ViewState<MyHomePageProps> {
  build(): ReactNode {
    if (!AppState.isLoaded) {
      return (
        <Box data-testid="loading" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100vh' }}>
          <CircularProgress />
        </Box>
      );
    }
    return (
      <Box data-testid="home" sx={{ p: 2 }}>
        <Typography variant="h5">{APP_TITLE}</Typography>
      </Box>
    );
  }
}

const MyHomePageView = statefulView<MyHomePageProps>(() => new MyHomePageState(), 'MyHomePage');

export const MyHomePage = Object.assign(MyHomePageView, {
  get myLangs() {
    return myLangs();
  },
});
