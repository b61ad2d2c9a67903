import { ApiELecSerie } from '../../api/ApiELecSerie';
import { ApiItems } from '../../api/ApiItems';
import type { PageContext } from '../../api/errorReporter';
import { CrudRecursos } from '../../data/db/CrudRecursos';
import type { Items } from '../../data/models/Items';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { now } from '../../platform/clock';
import { figurasLinea, filaItem, filaRegalo, filasRegalo, rechazoLinea, type DatosComunes } from './lineaElectro';

// The add step of the appliance item page: gift rows, numbering, figures and
// checks, then the item line with its gift lines stored together.

export const TEXTO_SIN_REGALOS = 'El Articulo No Tiene Ningun Regalos Asociado!!';
export const TEXTO_REGALOS_NO_VERIFICADOS = 'No Se Pudieron Verificar Los Regalos Del Articulo, Intentelo De Nuevo !!';

export const textoRegalos = (n: number): string =>
  'El Articulo Tiene ' + String(n) + ' Regalos Asociados , Si el Producto Tiene Serie La Ingresaria al Enviar la Venta!!';

export interface EntradaAgregar {
  item: Items;
  /** The item has liquidation rows (a failed lookup counts as none). */
  conLiquidacion: boolean;
  unidades: number;
  textoPrecio: string;
  textoDescuento: string;
  serie: string;
  esmoto: string;
  detalle: string;
}

export type ResultadoAgregar =
  /** Stored; the notice to acknowledge before the page closes. */
  | { kind: 'agregado'; aviso: string }
  /** Refused by a check, or the gifts could not be read: nothing stored, the page stays. */
  | { kind: 'rechazo'; mensaje: string }
  /** A price or discount that is no number: nothing stored, nothing to say. */
  | { kind: 'nada' };

export interface Servicios {
  api: ApiELecSerie;
  items: ApiItems;
  recursos: CrudRecursos;
  order: CrudOrder;
}

export const serviciosPorDefecto = (): Servicios => ({
  api: new ApiELecSerie(),
  items: new ApiItems(),
  recursos: new CrudRecursos(),
  order: new CrudOrder(),
});

/** Failures of the item lookup and of the database are left to the caller. */
export async function agregarItemElec(context: PageContext, e: EntradaAgregar, prefs: PreferenciasUsuario, s: Servicios = serviciosPorDefecto()): Promise<ResultadoAgregar> {
  const regalo = await s.api.obtenerregalo(context, { codigo: (e.item.ITEM ?? '').trim(), servidor: prefs.ipservidor });
  const linea = (await s.recursos.obtenerlinea()) + 1;
  const secuencial = (await s.recursos.obtenersecuencial()) + 1;
  const entrada = { ...e, porceniva: prefs.porceniva };
  const f = figurasLinea(entrada);
  if (!f) return { kind: 'nada' };
  const rechazo = rechazoLinea(entrada, f);
  if (rechazo) return { kind: 'rechazo', mensaje: rechazo };
  // the client has told what went wrong; a retry must not find half a line
  if (!regalo) return { kind: 'rechazo', mensaje: TEXTO_REGALOS_NO_VERIFICADOS };
  const filas = filasRegalo(regalo.regalos);

  const d: DatosComunes = {
    linea,
    secuencial,
    item: e.item,
    ahora: now(),
    usuario: prefs.codigovendedor,
    grupocli: prefs.grupocliented,
    porceniva: prefs.porceniva,
    detalle: e.detalle,
  };
  const regalos: Record<string, unknown>[] = [];
  for (const r of filas) {
    const [gift] = await s.items.obtenerItemRegalo(r.itemr);
    if (gift) regalos.push(filaRegalo(d, gift, r.cantidad));
  }
  await s.order.insertarLineaConCondiciones(filaItem(d, e.unidades, f, e.serie, e.esmoto), [], regalos);
  return { kind: 'agregado', aviso: filas.length > 0 ? textoRegalos(filas.length) : TEXTO_SIN_REGALOS };
}
