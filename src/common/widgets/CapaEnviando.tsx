import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { Colors } from '../HexColor';

/** The white layer over a page body while a send runs; the carts draw a smaller spinner. */
export function CapaEnviando({ tamano = 40 }: { tamano?: number }) {
  return (
    <Box data-testid="enviando" sx={{ position: 'absolute', inset: 0, bgcolor: Colors.white, zIndex: 10, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
      <CircularProgress size={tamano} />
      <Box sx={{ fontWeight: 'bold', color: Colors.black }}>Enviando La Información</Box>
    </Box>
  );
}
