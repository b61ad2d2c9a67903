/*
 * Asks before a deletion in a dialog of its own route on the navigator's stack. Cancelling,
 * dismissing and confirming all remove that route; confirming then starts the caller's delete,
 * which goes on after the dialog has closed.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { appNavigator } from '../ui/navigator';
import { useRoute } from '../ui/NavigatorView';
import { Colors } from './HexColor';

// The question before a list row is deleted. "Eliminar" closes it and runs
// the delete once; a failed delete leaves the list as it was.

export function confirmarEliminar(si: () => Promise<unknown>): void {
  // The promise is dropped, so the caller hears nothing of a cancel; only `si` being called tells
  // it the answer was yes.
  void appNavigator.showDialog(<ConfirmaEliminar si={si} />, { dismissible: true });
}

function ConfirmaEliminar({ si }: { si: () => Promise<unknown> }) {
  const route = useRoute();
  const [ocupado, setOcupado] = useState(false);
  const cerrar = () => {
    if (route) appNavigator.remove(route);
  };
  return (
    <Dialog open onClose={cerrar} slotProps={{ paper: { ...({ 'data-dialog': 'eliminarLinea' } as object) } }}>
      <DialogTitle>Esta Seguro?</DialogTitle>
      <DialogContent>Desea Eliminar Este Items</DialogContent>
      <DialogActions>
        <Button onClick={cerrar}>Cancelar</Button>
        <Button
          disabled={ocupado}
          sx={{ color: Colors.red }}
          onClick={() => {
            setOcupado(true);
            cerrar();
            // `si` must return a promise, since the rejection handler hangs on it. A failure is
            // only logged, not shown to the user.
            si().catch((e: unknown) => console.warn('Linea no eliminada', e));
          }}
        >
          Eliminar
        </Button>
      </DialogActions>
    </Dialog>
  );
}
