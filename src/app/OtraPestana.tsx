/*
 * A dialog whose single action reloads the page, so start-up runs again from the beginning; it
 * keeps no state and does not itself watch for the other tab closing.
 */
import { Button, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { RouteDialog } from '../common/RouteDialog';

export const TEXTO_OTRA_PESTANA = 'La aplicación ya está abierta en otra pestaña.';

/** Shown instead of the app when another tab holds the database. */
export function OtraPestana() {
  return (
    <RouteDialog marca="otraPestana" onClose={null}>
      <DialogTitle sx={{ fontWeight: 'bold' }}>ADVERTENCIA</DialogTitle>
      <DialogContent sx={{ fontWeight: 'bold' }}>{TEXTO_OTRA_PESTANA}</DialogContent>
      <DialogActions>
        <Button onClick={() => window.location.reload()}>Reintentar</Button>
      </DialogActions>
    </RouteDialog>
  );
}
