// The application shell of the PDF pages: a title bar "Vista Previa" with
// no back arrow (the system back leaves the page) over the preview.

import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';

export function ShellPdf({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20 }}>
            Vista Previa
          </Typography>
        </Toolbar>
      </AppBar>
      {children}
    </Box>
  );
}
