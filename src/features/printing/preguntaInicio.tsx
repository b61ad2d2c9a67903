/*
 * Shows a yes-or-no dialog through the app navigator and calls the given function when the user
 * answers "SI". Nothing is returned to the caller: the callback is the one sign of a yes, and "NO"
 * just closes the dialog.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InfoIcon from '@mui/icons-material/Info';
import { appNavigator } from '../../ui/navigator';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';
import { Colors } from '../../common/HexColor';

// The print page's answer to the back key: a question a tap outside does
// not close; "SI" leaves for the main page, "NO" stays.

function PreguntaInicio({ si }: { si: () => void }) {
  // Closes the dialog for "NO" and for a close reason other than a tap outside, such as the Escape
  // key. "SI" does not use it, so leaving the dialog behind is up to the callback.
  const cerrar = useCerrarDialogo();
  return (
    <RouteDialog marca="preguntaInicio" cubrible onClose={(reason) => (reason === 'backdropClick' ? undefined : cerrar())}>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ fontSize: 18, fontWeight: 'bold' }}>
          Mensaje deL Sistema QUIVO
        </Box>
        <InfoIcon sx={{ color: Colors.blue }} />
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 15, fontWeight: 'bold', whiteSpace: 'pre-wrap' }}>{'Esta Seguro de ir a la pantalla de Inicio?. '}</Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => si()}>SI</Button>
        <Button onClick={cerrar}>NO</Button>
      </DialogActions>
    </RouteDialog>
  );
}

/**
 * Returns at once, without waiting for the answer.
 */
export function preguntaInicio(si: () => void): void {
  void appNavigator.showDialog(<PreguntaInicio si={si} />, { dismissible: true });
}
