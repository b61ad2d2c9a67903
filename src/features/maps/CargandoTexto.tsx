import Box from '@mui/material/Box';

/** A centred text over the map area while it cannot show a map yet. */
export function CargandoTexto({ texto }: { texto: string }) {
  return <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{texto}</Box>;
}
