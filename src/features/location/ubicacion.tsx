import { ApiEnviaubicacion } from '../../api/ApiEnviaubicacion';
import { appNavigator } from '../../ui/navigator';
import type { MetodosConst } from '../../common/MetodosConst';
import { dartDouble } from '../../common/format';
import { locationService, type Posicion } from '../../platform/location';
import { isAndroid } from '../../platform/platformInfo';
import { AdvertenciaUbicacion } from './AdvertenciaUbicacion';

// The location actions of the common-actions object: the location-service
// check, the single read, and the position report every 30 seconds.

export const TEXTO_ACEPTE_UBICACION = 'Acepte para Habilitar la Ubicación ';
export const INTERVALO_REPORTE_MS = 30_000;

/** On Android with the location service off, offers the settings screen; finishes when the dialog closes. */
export async function checkGps(_m: MetodosConst, android: () => boolean = isAndroid): Promise<void> {
  const enabled = await locationService().isLocationServiceEnabled();
  if (enabled || !android()) return;
  await appNavigator.showDialog(
    <AdvertenciaUbicacion
      texto={TEXTO_ACEPTE_UBICACION}
      marca="checkGps"
      abrirAjustes={() => locationService().openLocationSettings()}
    />,
    { dismissible: false },
  );
}

/** The current position at the best accuracy, or null when it cannot be read. */
export async function getLocation(_m: MetodosConst): Promise<Posicion | null> {
  try {
    return await locationService().getCurrentPosition({ highAccuracy: true });
  } catch {
    return null;
  }
}

/** Reports a high-accuracy position every 30 s while the preferences allow tracking. */
export function ubicacion(m: MetodosConst): void {
  if (m.prefs.tieneubicacionmapa !== 'S') return;
  if (m.prefs.enlinea === 'N') return;
  // a second start must not leave the first stream running unseen
  m.positionStream?.cancel();
  const cliente = new ApiEnviaubicacion(m.prefs);
  m.positionStream = locationService().positionsEvery(
    { highAccuracy: true, intervalMs: INTERVALO_REPORTE_MS },
    (p) => {
      m.posicion = p;
      cliente
        .verificarenvio(null, { usuario: m.prefs.codigovendedor, lat: dartDouble(p.latitude), lng: dartDouble(p.longitude) })
        // a refused or failed report must not stop the next one
        .catch(() => {});
    },
    () => {},
  );
}

/** Ends the position report. */
export function disposes(m: MetodosConst): void {
  m.positionStream?.cancel();
}
