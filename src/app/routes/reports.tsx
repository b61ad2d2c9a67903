// Route rows of the reports pages; RouterQuivo merges every feature's rows.

import { pending, type RouteRow } from './routeRow';

export const reportsRoutes: Record<string, RouteRow> = {
  '/HistoricoPage': pending('HistoricoPage'),
  '/informes': pending('InformeGeneral'),
  '/informeestadistico': pending('InfStadistico'),
  '/informefecha': pending('ListaPedido'),
  '/infvisitaxRuta': pending('InfVistaRutaSinMapa'),
  '/infvisitaxVen': pending('InfVistaVenSinMapa'),
};
