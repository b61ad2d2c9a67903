import type { LatLng } from '../../platform/map';
import { calculandoAlerta } from './calculandoAlerta';
import { OnCrearRutaInicioDestino, type MapaBloc } from './MapaBloc';
import { puntosRuta, type TrafficService } from './TrafficService';

/**
 * Behind the wait dialog: asks for the driving route and hands it to the map
 * holder. Without a route nothing is drawn; the dialog closes either way.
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
  const espera = calculandoAlerta();
  try {
    const puntos = puntosRuta(await traffic.getCoordsInicioYDestino(inicio, destino));
    if (!puntos) return false;
    mapa.add(new OnCrearRutaInicioDestino(puntos, titulo, detalle));
    return true;
  } catch {
    return false;
  } finally {
    espera.cerrar();
  }
}
