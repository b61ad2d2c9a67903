import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ArrowBack from '@mui/icons-material/ArrowBack';
import { AppBarSearch } from '../../common/widgets/AppBarSearch';
import type { MetodosConst } from '../../common/MetodosConst';
import { Colors } from '../../common/HexColor';

// The app bar of the report pages: a black back arrow, the title, an empty
// second text and a second action that does nothing.

export function BarraInforme({ titulo, metodos }: { titulo: ReactNode; metodos: MetodosConst }) {
  return (
    <AppBarSearch
      leadingIcon={<ArrowBack titleAccess="Atrás" sx={{ color: Colors.black }} />}
      onLeading={() => metodos.atras()}
      title={titulo}
      actionChild={<Box component="span" />}
    />
  );
}

/** The centred red title of the daily and visit reports. */
export function TituloInforme({ texto }: { texto: string }) {
  return (
    <Box component="h1" sx={{ m: 0, color: Colors.rojoTitulo, fontSize: 22, fontWeight: 'bold', textAlign: 'center' }}>
      {texto}
    </Box>
  );
}
