import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { Colors } from '../HexColor';
import { AppBarSearch } from './AppBarSearch';
import { appNavigator } from '../../ui/navigator';

/** The red bar of the queue, sent and line pages: back, the title, and an optional action on the right. */
export function BarraRoja({ titulo, accion, tamano = 20 }: { titulo: string; accion?: ReactNode; tamano?: number }) {
  return (
    <AppBarSearch
      layout="toolbar"
      background={Colors.red}
      leadingIcon={<ArrowBack />}
      leadingLabel="Atrás"
      onLeading={() => appNavigator.pop()}
      title={
        <Box component="h1" sx={{ flex: 1, textAlign: 'center', color: Colors.white, fontWeight: 'bold', fontSize: tamano, m: 0 }}>
          {titulo}
        </Box>
      }
      actions={accion ?? <Box sx={{ width: 40 }} />}
    />
  );
}
