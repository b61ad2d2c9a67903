import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Colors } from '../HexColor';

/** The white layer over a page body while a send runs. */
export function CapaEnviando() {
  return (
    <Box data-testid="enviando" sx={{ position: 'absolute', inset: 0, bgcolor: Colors.white, zIndex: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <CircularProgress />
      <Box sx={{ fontWeight: 'bold' }}>Enviando La Información</Box>
    </Box>
  );
}
