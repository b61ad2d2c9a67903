// Route rows of the pdf pages; RouterQuivo merges every feature's rows.

import { PendingPage } from '../PendingPage';
import { copyFields, pending, type RouteRow } from './routeRow';

export const pdfRoutes: Record<string, RouteRow> = {
  '/ViewPdf': { page: 'ViewPdf', build: (args) => <PendingPage page="ViewPdf" args={{ ...copyFields(args), titulo: 'Documentos' }} /> },
  '/pdfcartera': pending('ViewPdfCartera'),
};
