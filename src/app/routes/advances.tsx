// Route rows of the advances pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { real, type TablaRutas } from './routeRow';

/**
 * Binds the advance and payment-list route names to pages whose code is imported on demand. Each
 * import picks one named export, so renaming a page component means changing its import here as
 * well. Only the stored payment's detail page receives an argument; the others open without one.
 */
const GenerarAnticipo = lazyPage(() => import('../../features/advances/GenerarAnticipo').then((m) => m.GenerarAnticipo));
const AnticipoXEnviar = lazyPage(() => import('../../features/advances/AnticipoXEnviar').then((m) => m.AnticipoXEnviar));
const AnticipoEnviados = lazyPage(() => import('../../features/advances/AnticipoEnviados').then((m) => m.AnticipoEnviados));
const PagosxEnviarPage = lazyPage(() => import('../../features/advances/PagosxEnviarPage').then((m) => m.PagosxEnviarPage));
const DetPagosOffline = lazyPage(() => import('../../features/advances/DetPagosOffline').then((m) => m.DetPagosOffline));
const PagosEnviadas = lazyPage(() => import('../../features/advances/PagosEnviadas').then((m) => m.PagosEnviadas));

/**
 * satisfies checks the names and argument types against the table but keeps this object's exact
 * keys, so the merged ROUTES can still be checked for missing names.
 */
export const advancesRoutes = {
  '/anticipo': real('GenerarAnticipo', () => <GenerarAnticipo />),
  '/enviaranticipo': real('AnticipoXEnviar', () => <AnticipoXEnviar />),
  '/anticipoEnviados': real('AnticipoEnviados', () => <AnticipoEnviados />),
  '/cabxenviar': real('PagosxEnviarPage', () => <PagosxEnviarPage />),
  '/detPagosOffline': real('DetPagosOffline', (args) => <DetPagosOffline {...args} />),
  '/cabenviadas': real('PagosEnviadas', () => <PagosEnviadas />),
} satisfies Partial<TablaRutas>;
