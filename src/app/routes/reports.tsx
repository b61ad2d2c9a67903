// Route rows of the reports pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { pending, real, type RouteRow } from './routeRow';

const ListaPedido = lazyPage(() => import('../../features/sales/ListaPedido').then((m) => m.ListaPedido));

export const reportsRoutes: Record<string, RouteRow> = {
  '/HistoricoPage': pending('HistoricoPage'),
  '/informes': pending('InformeGeneral'),
  '/informeestadistico': pending('InfStadistico'),
  '/informefecha': real('ListaPedido', () => <ListaPedido />),
  '/infvisitaxRuta': pending('InfVistaRutaSinMapa'),
  '/infvisitaxVen': pending('InfVistaVenSinMapa'),
};
