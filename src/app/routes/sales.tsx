// Route rows of the sales pages; RouterQuivo merges every feature's rows.

import { pending, type RouteRow } from './routeRow';

export const salesRoutes: Record<string, RouteRow> = {
  '/detalleitem': pending('DetalleItem'),
  '/detalleitemElec': pending('DetalleItemElec'),
  '/detalleoffline': pending('DetalleItemoffline'),
  '/carritocompra': pending('CarShop'),
  '/carritpedido': pending('CarShoppoforma'),
  '/cabElectrodomestico': pending('CabElectrodomestico'),
  '/listapro': pending('BuscarItems'),
  '/categoria': pending('CategoriaaItems'),
  '/datosoffline': pending('DatosOffline'),
  '/detaventas': pending('DetPedidosp'),
  '/detaproformas': pending('DetPedidosprofor'),
};
