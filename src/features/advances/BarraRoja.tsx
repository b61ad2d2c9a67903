import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Colors } from '../../common/HexColor';
import { appNavigator } from '../../ui/navigator';

/** The red bar of the queue and sent pages: back, the title, and an optional action on the right. */
export function BarraRoja({ titulo, accion }: { titulo: string; accion?: ReactNode }) {
  return (
    <AppBar position="static" sx={{ bgcolor: Colors.red }}>
      <Toolbar>
        <IconButton edge="start" color="inherit" aria-label="Atrás" onClick={() => appNavigator.pop()}>
          <ArrowBack />
        </IconButton>
        <Box component="h1" sx={{ flex: 1, textAlign: 'center', color: Colors.white, fontWeight: 'bold', fontSize: 20, m: 0 }}>
          {titulo}
        </Box>
        {accion ?? <Box sx={{ width: 40 }} />}
      </Toolbar>
    </AppBar>
  );
}
