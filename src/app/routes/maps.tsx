// Route rows of the maps pages; RouterQuivo merges every feature's rows.

import { pending, type RouteRow } from './routeRow';

export const mapsRoutes: Record<string, RouteRow> = {
  '/TrazarRuta': pending('MapaPrueba'),
  '/MapaVistas': pending('MapaVisitas'),
  '/MapaVisitaVen': pending('MapaVisitasIcon'),
  '/MapaRutaCli': pending('MapaRutaVisitas'),
};
