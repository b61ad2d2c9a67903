// Route rows of the sales pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { real, type TablaRutas } from './routeRow';
import { enReposo } from '../../platform/enReposo';

const DetalleItem = lazyPage(() => import('../../features/sales/DetalleItem').then((m) => m.DetalleItem));
const DetalleItemoffline = lazyPage(() => import('../../features/sales/DetalleItemoffline').then((m) => m.DetalleItemoffline));
const CarShop = lazyPage(() => import('../../features/sales/CarShop').then((m) => m.CarShop));
const DetPedidosp = lazyPage(() => import('../../features/sales/DetPedidosp').then((m) => m.DetPedidosp));
const DetPedidosprofor = lazyPage(() => import('../../features/sales/DetPedidosprofor').then((m) => m.DetPedidosprofor));
const CarShoppoforma = lazyPage(() => import('../../features/proformas/CarShoppoforma').then((m) => m.CarShoppoforma));
const DatosOffline = lazyPage(() => import('../../features/proformas/DatosOffline').then((m) => m.DatosOffline));
const BuscarItems = lazyPage(() => import('../../features/items/BuscarItems').then((m) => m.BuscarItems));
const DetalleItemElec = lazyPage(() => import('../../features/appliances/DetalleItemElec').then((m) => m.DetalleItemElec));
const CabElectrodomestico = lazyPage(() => import('../../features/appliances/CabElectrodomestico').then((m) => m.CabElectrodomestico));
const CategoriaaItems = lazyPage(() => import('../../features/items/CategoriaaItems').then((m) => m.CategoriaaItems));

// The two carts open again and again during a visit: once the salesperson
// is in (the main page opens), their code is fetched while the app is idle,
// so even their first opening draws at once. Not before: a first visit's
// onboarding does not wait for them.
let carritosPedidos = false;
export function precargarCarritos(): void {
  if (carritosPedidos || typeof window === 'undefined' || import.meta.env.MODE === 'test') return;
  carritosPedidos = true;
  enReposo(() => {
    void CarShop.precargar();
    void CarShoppoforma.precargar();
  });
}

export const salesRoutes = {
  '/detalleitem': real('DetalleItem', (args) => <DetalleItem {...args} />),
  '/detalleitemElec': real('DetalleItemElec', (args) => <DetalleItemElec {...args} />),
  '/detalleoffline': real('DetalleItemoffline', (args) => <DetalleItemoffline {...args} />),
  '/carritocompra': real('CarShop', () => <CarShop />),
  '/carritpedido': real('CarShoppoforma', () => <CarShoppoforma />),
  '/cabElectrodomestico': real('CabElectrodomestico', () => <CabElectrodomestico />),
  '/listapro': real('BuscarItems', (args) => <BuscarItems {...args} />),
  '/categoria': real('CategoriaaItems', () => <CategoriaaItems />),
  '/datosoffline': real('DatosOffline', () => <DatosOffline />),
  '/detaventas': real('DetPedidosp', (args) => <DetPedidosp {...args} />),
  '/detaproformas': real('DetPedidosprofor', (args) => <DetPedidosprofor {...args} />),
} satisfies Partial<TablaRutas>;
