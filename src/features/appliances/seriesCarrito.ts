import { ApiELecSerie } from '../../api/ApiELecSerie';
import type { FuenteSeries } from '../sales/seriesLinea';

// The serial pick of a cart card reads the item's serials from the company
// server; a failure the client reported gives nothing to pick from.
export const seriesDelServidor: FuenteSeries = async (codigo, servidor) => {
  const l = await new ApiELecSerie().obtenerserie(null, { codigo, servidor });
  return l?.map((s) => ({ serie: s.serie ?? '', chasis: s.chasis ?? '' }));
};
