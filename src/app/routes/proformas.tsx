// Route rows of the proformas pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { real, type TablaRutas } from './routeRow';

/**
 * Maps the proforma routes to pages loaded on demand: the sent list opens without an argument,
 * while the edit page and both detail pages get theirs spread into props.
 */
const ProformasEnviadas = lazyPage(() => import('../../features/proformas/ProformasEnviadas').then((m) => m.ProformasEnviadas));
const DetProformaEnviadasOffline = lazyPage(() => import('../../features/proformas/DetProformaEnviadasOffline').then((m) => m.DetProformaEnviadasOffline));
const EditCarShoppoforma = lazyPage(() => import('../../features/proformas/EditCarShoppoforma').then((m) => m.EditCarShoppoforma));
const DetProformaOffline = lazyPage(() => import('../../features/proformas/DetProformaOffline').then((m) => m.DetProformaOffline));

/**
 * Lookup is by exact spelling, so the mixed case of '/editProforma' and '/detProformaOffline'
 * beside the lower-case '/detproenviadaoffline' has to stay as it is.
 */
export const proformasRoutes = {
  '/proformaenviadas': real('ProformasEnviadas', () => <ProformasEnviadas />),
  '/editProforma': real('EditCarShoppoforma', (args) => <EditCarShoppoforma {...args} />),
  '/detproenviadaoffline': real('DetProformaEnviadasOffline', (args) => <DetProformaEnviadasOffline {...args} />),
  '/detProformaOffline': real('DetProformaOffline', (args) => <DetProformaOffline {...args} />),
} satisfies Partial<TablaRutas>;
