import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import { appNavigator } from '../ui/navigator';
import { useGuardia } from '../ui/useGuardia';
import { Colors } from './HexColor';
import { RouteDialog, useCerrarDialogo } from './RouteDialog';

// The small question before a row action (delete, edit, send). A tap outside
// or "Cancelar" closes it; the action's button closes it and runs the action
// once, and a failing action leaves the list as it was.

export interface Pregunta {
  /** The dialog's marker (`data-dialog`). */
  marca: string;
  titulo: string;
  texto: string;
  /** The text of the action's button (red). */
  boton: string;
  si: () => unknown;
  /** The question stays beneath what the action opens (a reprint), ready for another tap. */
  queda?: boolean;
}

export function confirmar(p: Pregunta): void {
  void appNavigator.showDialog(<Confirmacion p={p} />, { dismissible: true });
}

/** "Esta Seguro?" before a row of a list is deleted. */
export function confirmarEliminar(si: () => unknown, marca = 'eliminarLinea'): void {
  confirmar({ marca, titulo: 'Esta Seguro?', texto: 'Desea Eliminar Este Items', boton: 'Eliminar', si });
}

function Confirmacion({ p }: { p: Pregunta }) {
  const cerrar = useCerrarDialogo();
  const hecho = useGuardia();
  const avisar = (e: unknown) => console.warn(p.boton + ' no realizado', e);
  return (
    <RouteDialog marca={p.marca}>
      <DialogTitle>{p.titulo}</DialogTitle>
      <DialogContent>{p.texto}</DialogContent>
      <DialogActions>
        <Button onClick={cerrar}>Cancelar</Button>
        <Button
          sx={{ color: Colors.red }}
          onClick={() => {
            if (!p.queda) {
              // a second tap while the dialog fades out does nothing
              if (!hecho.tomar()) return;
              cerrar();
            }
            try {
              Promise.resolve(p.si()).catch(avisar);
            } catch (e) {
              avisar(e);
            }
          }}
        >
          {p.boton}
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
