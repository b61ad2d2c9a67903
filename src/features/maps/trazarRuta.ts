import { Dialogs } from '../../common/Dialogs';
import { Colors } from '../../common/HexColor';
import type { LatLng } from '../../platform/map';
import { calculandoAlerta } from './calculandoAlerta';
import { OnCrearRutaInicioDestino, type MapaBloc } from './MapaBloc';
import { puntosRuta, type TrafficService } from './TrafficService';

export const TEXTO_SIN_INICIO = 'No se pudo trazar la ruta: aún no se conoce su ubicación.';
export const TEXTO_SIN_DESTINO = 'No se pudo trazar la ruta: mueva el mapa hasta el destino.';
export const TEXTO_SIN_RUTA = 'No se pudo trazar la ruta hasta el destino.';

/**
 * Behind the wait dialog: asks for the driving route and hands it to the map
 * holder. Without a route nothing is drawn, the dialog closes and a notice
 * says so; without both ends nothing is asked and no wait is shown.
 * Resolves true when a route was drawn.
 */
export async function trazarRuta(
  traffic: TrafficService,
  mapa: MapaBloc,
  inicio: LatLng | null,
  destino: LatLng | null,
  titulo: string,
  detalle: string,
): Promise<boolean> {
  if (!inicio || !destino) {
    Dialogs.msjQuivo(Colors.red, inicio ? TEXTO_SIN_DESTINO : TEXTO_SIN_INICIO);
    return false;
  }
  const espera = calculandoAlerta();
  let puntos: LatLng[] | null = null;
  try {
    puntos = puntosRuta(await traffic.getCoordsInicioYDestino(inicio, destino));
  } catch {
    puntos = null;
  } finally {
    espera.cerrar();
  }
  if (!puntos) {
    Dialogs.msjQuivo(Colors.red, TEXTO_SIN_RUTA);
    return false;
  }
  mapa.add(new OnCrearRutaInicioDestino(puntos, titulo, detalle));
  return true;
}
