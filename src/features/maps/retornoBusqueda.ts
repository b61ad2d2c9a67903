/*
 * Acts on a search answer through the holders it is given. Cancellation is tested first, then the
 * manual choice, and whatever is left is treated as a destination.
 */
import { OnActivarMarcadorManual, type BusquedaBloc } from './BusquedaBloc';
import type { MapaBloc } from './MapaBloc';
import type { MiUbicacionBloc } from './MiUbicacionBloc';
import type { SearchResult } from './SearchResult';
import type { TrafficService } from './TrafficService';
import { trazarRuta } from './trazarRuta';

export interface Holders {
  busqueda: BusquedaBloc;
  mapa: MapaBloc;
  ubicacion: MiUbicacionBloc;
  traffic: TrafficService;
}

/** What the search page's answer leads to: nothing, the manual pin, or a route to the customer. */
export async function retornoBusqueda(h: Holders, result: SearchResult | undefined): Promise<void> {
  if (!result || result.cancelado) return;
  if (result.esManual) {
    h.busqueda.add(new OnActivarMarcadorManual());
    return;
  }
  // A missing start or destination is not checked here: trazarRuta shows the notice for it and
  // asks for no route.
  await trazarRuta(h.traffic, h.mapa, h.ubicacion.state.ubicacion, result.ubicacionDestino, result.tituloDestino ?? '', result.detalleDestino ?? '');
}
