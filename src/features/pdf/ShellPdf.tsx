// The application shell of the PDF pages: a title bar "Vista Previa" with
// no back arrow (the system back leaves the page) over the preview.

import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';

export function ShellPdf({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBarSearch
        layout="toolbar"
        title={
          <Typography component="h1" sx={{ flex: 1, textAlign: 'center', fontSize: 20 }}>
            Vista Previa
          </Typography>
        }
      />
      {children}
    </Box>
  );
}
