import { appNavigator } from '../../ui/navigator';
import { Dialogs } from '../../common/Dialogs';
import type { MetodosConst } from '../../common/MetodosConst';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Company } from '../../data/models/Company';
import { isAndroid } from '../../platform/platformInfo';
import { AdvertenciaUbicacion } from '../location/AdvertenciaUbicacion';
import type { MainPageServices } from './mainPageServices';
import type { Difusion } from '../../ui/Difusion';
import { enCurso } from '../../platform/busy';

// What the main page starts when it opens: push registration and topic for
// a salesperson working online, then the position report for online work on
// a company with map tracking.

export const TEXTO_ERROR_UBICACION = 'Revise su Conexión a Internet  e intentelo de nuevo.! Donde se Origino El Error ';
export const TEXTO_HABILITE_UBICACION = 'Habilite la Ubicación para continuar de presione aceptar. ';

export interface OpeningDeps {
  prefs: PreferenciasUsuario;
  empresas: () => Promise<Company[]>;
  services: MainPageServices;
  mensajesistema: Difusion<string | undefined>;
  metodos: MetodosConst;
  isAndroid?: () => boolean;
}

/** `_inicianoti`; a failure (company rows, topic) ends it before the position report. */
export async function inicianoti(d: OpeningDeps): Promise<void> {
  if (d.prefs.enlinea === 'S' && d.prefs.escobrador === 'N') {
    const rows = await d.empresas();
    enCurso(d.services.initNotification(d.mensajesistema)).catch(() => {});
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
      void appNavigator.showDialog(
        <AdvertenciaUbicacion
          texto={TEXTO_HABILITE_UBICACION}
          marca="ubicacion"
          abrirAjustes={() => d.services.openLocationSettings()}
          cerrable
          sx={{ borderRadius: '15px' }}
        />,
        { dismissible: true },
      );
    }
  } catch {
    Dialogs.error(TEXTO_ERROR_UBICACION);
  }
}

