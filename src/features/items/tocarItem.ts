// What a tap on a found item does in each mode of the item search, and
// where the search's cart button leads.

import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import type { BuscarItemsArgs } from '../../common/MetodosConst';
import { ProgressDialog } from '../../common/ProgressDialog';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import type { Items } from '../../data/models/Items';
import { CabePedido } from '../../data/models/CabePedido';
import { delay } from '../../platform/clock';
import { mostrarImageDialog } from '../../common/widgets/ImageDialog';
import { abrirCarritoVenta, avisarSinCliente } from '../../common/carritoVenta';
import { precioSegunNivel } from '../../common/precioNivel';
import type { DetalleItemArgs } from '../sales/DetalleItem';
import type { DetalleItemofflineArgs } from '../sales/DetalleItemoffline';
import type { EditCarShoppoformaArgs } from '../sales/EditCarShoppoformaArgs';
import type { DetalleItemElecArgs } from '../appliances/DetalleItemElec';
import { ApiELecSerie } from '../../api/ApiELecSerie';
import type { SerieModels } from '../../data/models/SerieModels';


/** The appliance liquidation prices of an item; null when the lookup gave nothing. */
export const accionesElectro: { obtenerprecioliqui: (codigo: string, servidor: string) => Promise<SerieModels[] | null> } = {
  obtenerprecioliqui: (codigo, servidor) => new ApiELecSerie().obtenerprecioliqui(null, { codigo, servidor }),
};

const PAUSA_MS = 200;

async function conRedireccion(antes: () => Promise<void>): Promise<void> {
  const pd = new ProgressDialog();
  pd.setMessage('Redirigiendo...');
  await pd.show();
  try {
    await antes();
    await delay(PAUSA_MS);
  } finally {
    await pd.hide();
  }
}

export async function tocarItem(item: Items, args: BuscarItemsArgs, nivel: number, prefs: PreferenciasUsuario): Promise<void> {
  const modo = args.tipobusc;
  if (prefs.usaelectrodomestico === 'S' && modo !== 'ST' && modo !== 'BUSC') {
    let listaliquidacion: SerieModels[] | null = null;
    await conRedireccion(async () => {
      listaliquidacion = await accionesElectro.obtenerprecioliqui((item.ITEM ?? '').trim(), prefs.ipservidor);
    });
    // a lookup that gave nothing opens the page without liquidation rows,
    // once the client's dialog (a 500) has been read and closed; the sales
    // home's "Cliente" dialog stays under the search and does not count
    await appNavigator.whenNoDialogOnTop();
    const a: DetalleItemElecArgs = { itemproducto: item, listaliquidacion: listaliquidacion ?? [] };
    void appNavigator.pushNamed(RUTA.detalleitemElec, a);
  } else if (modo === 'PRO') {
    const nprecio = precioSegunNivel(item, nivel);
    await conRedireccion(async () => {});
    const a: DetalleItemArgs = { itemproducto: item, nprecio, tipobusc: modo };
    void appNavigator.pushNamed(RUTA.detalleitem, a);
  } else if (modo === 'EDI') {
    const nprecio = precioSegunNivel(item, nivel);
    await conRedireccion(async () => {});
    const a: DetalleItemofflineArgs = {
      itemproducto: item,
      secuencial: args.secuencial,
      nombre: args.nombre,
      estados: args.estados ?? '',
      nprecio,
      numero: args.numero ?? 0,
      tipobusc: modo,
    };
    void appNavigator.pushNamed(RUTA.detalleoffline, a);
  } else if (modo === 'ST') {
    if (prefs.enlinea === 'S') mostrarImageDialog(item, prefs);
  } else {
    prefs.cditemhistorico = item.ITEM ?? '';
    prefs.nditemhistorico = item.NOMBRE ?? '';
    appNavigator.pop();
  }
}

/** Route argument of "/editProforma" as the search hands it back. */
export function abrirCarrito(args: BuscarItemsArgs, prefs: PreferenciasUsuario): void {
  if (prefs.tipodefactura === 'FAC') {
    abrirCarritoVenta(prefs);
  } else if (args.tipobusc === 'PRO') {
    void appNavigator.pushNamed(RUTA.carritpedido);
  } else if (args.tipobusc === 'EDI') {
    const a: EditCarShoppoformaArgs = {
      cabpedido: args.cabpedido instanceof CabePedido ? args.cabpedido : null,
      esenlinea: args.esenlinea,
      estados: args.estados ?? '',
      nombre: args.nombre,
      secuencial: args.secuencial,
      numero: args.numero ?? 0,
      esprimeravez: false,
    };
    void appNavigator.pushReplacementNamed(RUTA.editProforma, a);
  } else {
    // the stock look-up and the price history have no document to hand back
    avisarSinCliente();
  }
}
