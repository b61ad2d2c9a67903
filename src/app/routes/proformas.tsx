// Route rows of the proformas pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { copyFields, pending, real, type RouteRow } from './routeRow';

const EditCarShoppoforma = lazyPage(() => import('../../features/proformas/EditCarShoppoforma').then((m) => m.EditCarShoppoforma));

export const proformasRoutes: Record<string, RouteRow> = {
  '/proformaenviadas': pending('ProformasEnviadas'),
  '/editProforma': real('EditCarShoppoforma', (args) => <EditCarShoppoforma {...copyFields(args)} />),
  '/detproenviadaoffline': pending('DetProformaEnviadasOffline'),
  '/detProformaOffline': pending('DetProformaOffline'),
};
