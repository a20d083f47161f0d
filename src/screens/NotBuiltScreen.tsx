/** Stands in a drawer slot whose page is still to come: its app bar and title, and a short notice. */
import { type ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import Box from '@mui/material/Box';
import MenuIcon from '@mui/icons-material/Menu';
import { openDrawer } from '@/ui/drawerControl';

export function NotBuiltScreen({ title }: { title: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar position="static" elevation={0} color="primary">
        <Toolbar>
          <IconButton edge="start" aria-label="menu" onClick={openDrawer} color="inherit">
            <MenuIcon />
          </IconButton>
          <Typography variant="h6" sx={{ fontWeight: 700 }} noWrap>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box data-testid="not-built" sx={{ p: 3, textAlign: 'center', color: 'text.secondary' }}>
        This page is not built yet.
      </Box>
    </Box>
  );
}
