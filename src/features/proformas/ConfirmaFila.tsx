/*
 * Asks for confirmation in a dialog of its own route; the call returns at once and the answer
 * arrives only through the callback, so a caller gets no signal when the user cancels.
 */
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { Colors } from '../../common/HexColor';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';

/** The small question of a row action: a tap outside or "Cancelar" closes it; the action's button closes it and runs it. */
export function confirmaFila(titulo: string, texto: string, boton: string, si: () => void): void {
  void appNavigator.showDialog(<ConfirmaFila titulo={titulo} texto={texto} boton={boton} si={si} />, { dismissible: true });
}

function ConfirmaFila({ titulo, texto, boton, si }: { titulo: string; texto: string; boton: string; si: () => void }) {
  const route = useRoute();
  const cerrar = () => {
    // Removes this dialog's own route instead of popping the top one, so nothing else can be
    // closed by mistake; without a route it does nothing.
    if (route) appNavigator.remove(route);
  };
  return (
    <Dialog open onClose={cerrar} slotProps={{ paper: { ...({ 'data-dialog': 'confirmaFila' } as object) } }}>
      <DialogTitle sx={{ fontWeight: 'bold' }}>{titulo}</DialogTitle>
      <DialogContent>{texto}</DialogContent>
      <DialogActions>
        <Button onClick={cerrar}>Cancelar</Button>
        <Button
          sx={{ color: Colors.red }}
          onClick={() => {
            // Closed before the action runs, so a page or dialog opened by si is not stacked on
            // this one.
            cerrar();
            si();
          }}
        >
          {boton}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
