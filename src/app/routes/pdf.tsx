// Route rows of the pdf pages; RouterQuivo merges every feature's rows.

import { lazyPage } from '../../ui/lazyPage';
import { real, type TablaRutas } from './routeRow';

const ViewPdfPagina = lazyPage(() => import('../../features/pdf/ViewPdfPagina').then((m) => m.ViewPdfPagina));
const ViewPdfCartera = lazyPage(() => import('../../features/pdf/ViewPdfCartera').then((m) => m.ViewPdfCartera));

/** The print pages fetch the preview's code as they open, so their PDF action draws it at once. */
export const precargarVistaPdf = (): void => void ViewPdfPagina.precargar();

export const pdfRoutes = {
  '/ViewPdf': real('ViewPdf', (args) => <ViewPdfPagina {...args} titulo="Documentos" />),
  '/pdfcartera': real('ViewPdfCartera', (args) => {
    const { deudas, nombrecliente, total } = args;
    return <ViewPdfCartera deudas={deudas} nombrecliente={nombrecliente} total={total} />;
  }),
} satisfies Partial<TablaRutas>;
