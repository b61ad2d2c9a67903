// Route rows of the proformas pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { copyFields, real, type RouteRow } from './routeRow';

const ProformasEnviadas = lazyPage(() => import('../../features/proformas/ProformasEnviadas').then((m) => m.ProformasEnviadas));
const DetProformaEnviadasOffline = lazyPage(() => import('../../features/proformas/DetProformaEnviadasOffline').then((m) => m.DetProformaEnviadasOffline));
const EditCarShoppoforma = lazyPage(() => import('../../features/proformas/EditCarShoppoforma').then((m) => m.EditCarShoppoforma));
const DetProformaOffline = lazyPage(() => import('../../features/proformas/DetProformaOffline').then((m) => m.DetProformaOffline));

export const proformasRoutes: Record<string, RouteRow> = {
  '/proformaenviadas': real('ProformasEnviadas', () => <ProformasEnviadas />),
  '/editProforma': real('EditCarShoppoforma', (args) => <EditCarShoppoforma {...copyFields(args)} />),
  '/detproenviadaoffline': real('DetProformaEnviadasOffline', (args) => <DetProformaEnviadasOffline {...copyFields(args)} />),
  '/detProformaOffline': real('DetProformaOffline', (args) => <DetProformaOffline {...copyFields(args)} />),
};
