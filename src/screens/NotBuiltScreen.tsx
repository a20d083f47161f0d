/** Stands in for a page that is still to come: its app bar and title, and a short notice. */
import { type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { MyAppBar } from '@/ui/MyAppBar';

export function NotBuiltScreen({ title, pushed = false }: { title: string; pushed?: boolean }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {MyAppBar.build(null, { title, isShowBackButton: pushed })}
      <Box data-testid="not-built" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
        This page is not built yet.
      </Box>
    </Box>
  );
}
