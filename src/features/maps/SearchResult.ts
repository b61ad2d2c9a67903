import type { LatLng } from '../../platform/map';

/** What the destination search returns when it closes. */
export class SearchResult {
  constructor(
    readonly cancelado: boolean,
    readonly esManual = false,
    readonly ubicacionDestino: LatLng | null = null,
    readonly tituloDestino: string | null = null,
    readonly detalleDestino: string | null = null,
  ) {}
}
