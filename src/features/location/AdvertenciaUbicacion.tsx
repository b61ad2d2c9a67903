import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import type { SxProps, Theme } from '@mui/material/styles';
import WarningIcon from '@mui/icons-material/Warning';
import { Colors } from '../../common/HexColor';
import { RouteDialog, useCerrarDialogo } from '../../common/RouteDialog';

/**
 * The yellow "ADVERTENCIA" asking to turn the location service on; "Ok" opens
 * the location settings and closes it. With `cerrable`, back closes it too
 * (a tap outside never does).
 */
export function AdvertenciaUbicacion({
  texto,
  marca,
  abrirAjustes,
  cerrable = false,
  sx,
}: {
  texto: string;
  /** The dialog's `data-dialog` mark. */
  marca: string;
  abrirAjustes: () => Promise<unknown>;
  cerrable?: boolean;
  sx?: SxProps<Theme>;
}) {
  const cerrar = useCerrarDialogo();
  return (
    <RouteDialog
      marca={marca}
      onClose={(reason) => {
        if (cerrable && reason !== 'backdropClick') cerrar();
      }}
      paper={{ sx }}
    >
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ color: Colors.black, fontSize: 18, fontWeight: 'bold' }}>
          ADVERTENCIA
        </Box>
        <WarningIcon sx={{ fontSize: 30, color: Colors.yellow600 }} />
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 15, fontWeight: 'bold' }}>{texto}</Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            abrirAjustes().catch(() => {});
            cerrar();
          }}
        >
          Ok
        </Button>
      </DialogActions>
    </RouteDialog>
  );
}
