// Route rows of the reports pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { real, type TablaRutas } from './routeRow';

/**
 * Ties the report routes to pages loaded on demand. None of these rows passes an argument, so a
 * page has to get its dates, filters or salesperson from somewhere other than the push.
 */
const HistoricoPage = lazyPage(() => import('../../features/reports/HistoricoPage').then((m) => m.HistoricoPage));
const InformeGeneral = lazyPage(() => import('../../features/reports/InformeGeneral').then((m) => m.InformeGeneral));
const InfStadistico = lazyPage(() => import('../../features/reports/InfStadistico').then((m) => m.InfStadistico));
const InfVistaRutaSinMapa = lazyPage(() => import('../../features/reports/InfVistaRutaSinMapa').then((m) => m.InfVistaRutaSinMapa));
const InfVistaVenSinMapa = lazyPage(() => import('../../features/reports/InfVistaVenSinMapa').then((m) => m.InfVistaVenSinMapa));
/**
 * Comes from the sales feature, although its route, '/informefecha', is kept with the reports.
 * Moving that page means updating this import.
 */
const ListaPedido = lazyPage(() => import('../../features/sales/ListaPedido').then((m) => m.ListaPedido));

export const reportsRoutes = {
  '/HistoricoPage': real('HistoricoPage', () => <HistoricoPage />),
  '/informes': real('InformeGeneral', () => <InformeGeneral />),
  '/informeestadistico': real('InfStadistico', () => <InfStadistico />),
  '/informefecha': real('ListaPedido', () => <ListaPedido />),
  '/infvisitaxRuta': real('InfVistaRutaSinMapa', () => <InfVistaRutaSinMapa />),
  '/infvisitaxVen': real('InfVistaVenSinMapa', () => <InfVistaVenSinMapa />),
} satisfies Partial<TablaRutas>;
