// Route rows of the advances pages; RouterQuivo merges every feature's rows.

import { pending, type RouteRow } from './routeRow';

export const advancesRoutes: Record<string, RouteRow> = {
  '/anticipo': pending('GenerarAnticipo'),
  '/enviaranticipo': pending('AnticipoXEnviar'),
  '/anticipoEnviados': pending('AnticipoEnviados'),
  '/cabxenviar': pending('PagosxEnviarPage'),
  '/detPagosOffline': pending('DetPagosOffline'),
  '/cabenviadas': pending('PagosEnviadas'),
};
