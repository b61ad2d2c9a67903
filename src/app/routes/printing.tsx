// Route rows of the printing pages; RouterQuivo merges every feature's rows.

import { pending, type RouteRow } from './routeRow';

export const printingRoutes: Record<string, RouteRow> = {
  '/imprimir': pending('PageImpreimir'),
  '/impform': pending('PageImpFormat'),
  '/confimprimir': pending('ConfImprimir'),
};
