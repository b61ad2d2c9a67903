import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import WarningIcon from '@mui/icons-material/Warning';
import { appNavigator } from '../../app/navigator';
import { useRoute } from '../../app/NavigatorView';
import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import type { MetodosConst } from '../../common/MetodosConst';
import type { PreferenciasUsuario } from '../../common/PreferenciasUsuario';
import type { Company } from '../../data/models/Company';
import { isAndroid } from '../../platform/platformInfo';
import type { MainPageServices, TextStream } from './mainPageServices';

// What the main page starts when it opens: push registration and topic for
// a salesperson working online, then the position report for online work on
// a company with map tracking.

export const TEXTO_ERROR_UBICACION = 'Revise su Conexión a Internet  e intentelo de nuevo.! Donde se Origino El Error ';
export const TEXTO_HABILITE_UBICACION = 'Habilite la Ubicación para continuar de presione aceptar. ';

export interface OpeningDeps {
  prefs: PreferenciasUsuario;
  empresas: () => Promise<Company[]>;
  services: MainPageServices;
  mensajesistema: TextStream;
  metodos: MetodosConst;
  isAndroid?: () => boolean;
}

/** `_inicianoti`; a failure (company rows, topic) ends it before the position report. */
export async function inicianoti(d: OpeningDeps): Promise<void> {
  if (d.prefs.enlinea === 'S' && d.prefs.escobrador === 'N') {
    const rows = await d.empresas();
    d.services.initNotification(d.mensajesistema).catch(() => {});
    const ruc = rows[0]?.RUC;
    if (ruc === undefined || ruc === null) return;
    await d.services.subscribeToTopic(ruc.trim());
  }
  if (d.prefs.enlinea === 'S' && d.prefs.tieneubicacionmapa === 'S') {
    void updateLocation(d);
    d.mensajesistema.listen(() => {});
  }
}

/** Starts the position report when the location service is on; on Android, asks to switch it on. */
export async function updateLocation(d: Pick<OpeningDeps, 'services' | 'metodos' | 'isAndroid'>): Promise<void> {
  try {
    if (await d.services.isLocationServiceEnabled()) {
      d.metodos.ubicacion();
    } else if ((d.isAndroid ?? isAndroid)()) {
      void appNavigator.showDialog(<HabiliteUbicacion services={d.services} />, { dismissible: true });
    }
  } catch {
    Dialogs.error(TEXTO_ERROR_UBICACION);
  }
}

function HabiliteUbicacion({ services }: { services: MainPageServices }) {
  const route = useRoute();
  return (
    <Dialog open onClose={(_e, reason) => reason !== 'backdropClick' && route && appNavigator.remove(route)} slotProps={{ paper: { sx: { borderRadius: '15px' }, ...({ 'data-dialog': 'ubicacion' } as object) } }}>
      <DialogTitle component="div" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <Box component="span" sx={{ color: Colors.black, fontSize: 18, fontWeight: 'bold' }}>
          ADVERTENCIA
        </Box>
        <WarningIcon sx={{ fontSize: 30, color: Colors.yellow600 }} />
      </DialogTitle>
      <DialogContent>
        <Box sx={{ fontSize: 15, fontWeight: 'bold' }}>{TEXTO_HABILITE_UBICACION}</Box>
      </DialogContent>
      <DialogActions>
        <Button
          onClick={() => {
            services.openLocationSettings().catch(() => {});
            if (route) appNavigator.remove(route);
          }}
        >
          Ok
        </Button>
      </DialogActions>
    </Dialog>
  );
}
