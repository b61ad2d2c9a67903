// Route rows of the printing pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { copyFields, pending, real, type RouteRow } from './routeRow';

const PageImpreimirView = lazyPage(() => import('../../features/printing/PageImpreimirView').then((m) => m.PageImpreimirView));
const ConfImprimir = lazyPage(() => import('../../features/printing/ConfImprimir').then((m) => m.ConfImprimir));

export const printingRoutes: Record<string, RouteRow> = {
  '/imprimir': real('PageImpreimir', (args) => <PageImpreimirView {...copyFields(args)} />),
  '/impform': pending('PageImpFormat'),
  '/confimprimir': real('ConfImprimir', () => <ConfImprimir />),
};
