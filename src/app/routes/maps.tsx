// Route rows of the maps pages; RouterQuivo merges every feature's rows.
// Map code loads only when one of these pages first opens.

import { lazyPage } from '../../ui/lazyPage';
import { real, type TablaRutas } from './routeRow';

const MapaPrueba = lazyPage(() => import('../../features/maps/MapaPrueba').then((m) => m.MapaPrueba));
const MapaVisitas = lazyPage(() => import('../../features/maps/MapaVisitas').then((m) => m.MapaVisitas));
const MapaVisitasIcon = lazyPage(() => import('../../features/maps/MapaVisitasIcon').then((m) => m.MapaVisitasIcon));
const MapaRutaVisitas = lazyPage(() => import('../../features/maps/MapaRutaVisitas').then((m) => m.MapaRutaVisitas));

export const mapsRoutes = {
  '/TrazarRuta': real('MapaPrueba', () => <MapaPrueba />),
  '/MapaVistas': real('MapaVisitas', () => <MapaVisitas />),
  '/MapaVisitaVen': real('MapaVisitasIcon', () => <MapaVisitasIcon />),
  '/MapaRutaCli': real('MapaRutaVisitas', () => <MapaRutaVisitas />),
} satisfies Partial<TablaRutas>;
