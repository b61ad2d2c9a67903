import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import InfoIcon from '@mui/icons-material/Info';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';
import { useCoveredByPage } from '../../ui/useCovered';
import { Colors } from '../../common/HexColor';

// The print page's answer to the back key: a question a tap outside does
// not close; "SI" leaves for the main page, "NO" stays.

function PreguntaInicio({ si }: { si: () => void }) {
  const route = useRoute();
  const cubierto = useCoveredByPage(route);
  const cerrar = () => {
    if (route) appNavigator.remove(route);
  };
  return (
    <Dialog open={!cubierto} keepMounted onClose={(_e, reason) => (reason === 'backdropClick' ? undefined : cerrar())}>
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
    </Dialog>
  );
}

export function preguntaInicio(si: () => void): void {
  void appNavigator.showDialog(<PreguntaInicio si={si} />, { dismissible: true });
}
