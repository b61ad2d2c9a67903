// Route rows of the printing pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { precargarVistaPdf } from './pdf';
import { real, type TablaRutas } from './routeRow';

/**
 * Opens the two print pages and the printer settings page, each loaded on demand. The print rows
 * also start loading the PDF preview; the settings row does not.
 */
const PageImpreimirView = lazyPage(() => import('../../features/printing/PageImpreimirView').then((m) => m.PageImpreimirView));
const PageImpFormatView = lazyPage(() => import('../../features/printing/formato2/PageImpFormatView').then((m) => m.PageImpFormatView));
const ConfImprimir = lazyPage(() => import('../../features/printing/ConfImprimir').then((m) => m.ConfImprimir));

export const printingRoutes = {
  '/imprimir': real('PageImpreimir', (args) => {
    // Starts the fetch without waiting for it, so the print page is not held back by the preview's
    // code.
    precargarVistaPdf();
    return <PageImpreimirView {...args} />;
  }),
  '/impform': real('PageImpFormat', (args) => {
    precargarVistaPdf();
    return <PageImpFormatView {...args} />;
  }),
  '/confimprimir': real('ConfImprimir', () => <ConfImprimir />),
} satisfies Partial<TablaRutas>;
