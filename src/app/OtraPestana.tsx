import { Button, Dialog, DialogActions, DialogContent, DialogTitle } from '@mui/material';

export const TEXTO_OTRA_PESTANA = 'La aplicación ya está abierta en otra pestaña.';

/** Shown instead of the app when another tab holds the database. */
export function OtraPestana() {
  return (
    <Dialog open slotProps={{ paper: { ...({ 'data-dialog': 'otraPestana' } as object) } }}>
      <DialogTitle sx={{ fontWeight: 'bold' }}>ADVERTENCIA</DialogTitle>
      <DialogContent sx={{ fontWeight: 'bold' }}>{TEXTO_OTRA_PESTANA}</DialogContent>
      <DialogActions>
        <Button onClick={() => window.location.reload()}>Reintentar</Button>
      </DialogActions>
    </Dialog>
  );
}
