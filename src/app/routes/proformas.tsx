// Route rows of the proformas pages; RouterQuivo merges every feature's rows.

import { pending, type RouteRow } from './routeRow';

export const proformasRoutes: Record<string, RouteRow> = {
  '/proformaenviadas': pending('ProformasEnviadas'),
  '/editProforma': pending('EditCarShoppoforma'),
  '/detproenviadaoffline': pending('DetProformaEnviadasOffline'),
  '/detProformaOffline': pending('DetProformaOffline'),
};
