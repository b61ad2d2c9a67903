// Route rows of the sales pages; RouterQuivo merges every feature's rows.

import { copyFields, pending, real, type RouteRow } from './routeRow';
import { lazyPage } from '../../ui/lazyPage';

const BuscarItems = lazyPage(() => import('../../features/items/BuscarItems').then((m) => m.BuscarItems));
const CategoriaaItems = lazyPage(() => import('../../features/items/CategoriaaItems').then((m) => m.CategoriaaItems));

export const salesRoutes: Record<string, RouteRow> = {
  '/detalleitem': pending('DetalleItem'),
  '/detalleitemElec': pending('DetalleItemElec'),
  '/detalleoffline': pending('DetalleItemoffline'),
  '/carritocompra': pending('CarShop'),
  '/carritpedido': pending('CarShoppoforma'),
  '/cabElectrodomestico': pending('CabElectrodomestico'),
  '/listapro': real('BuscarItems', (args) => <BuscarItems {...copyFields(args)} />),
  '/categoria': real('CategoriaaItems', () => <CategoriaaItems />),
  '/datosoffline': pending('DatosOffline'),
  '/detaventas': pending('DetPedidosp'),
  '/detaproformas': pending('DetPedidosprofor'),
};
