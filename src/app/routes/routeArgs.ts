// The argument each route name takes, filled into the navigator's RouteArgs:
// a push with the wrong argument, or a route table without a page for a
// name, fails the type check.

import type { BuscarItemsArgs, ListadoClientesArgs } from '../../common/MetodosConst';
import type { Deuda } from '../../data/models/Deuda';
import type { DetPagosOfflineArgs } from '../../features/advances/DetPagosOffline';
import type { DetalleItemElecArgs } from '../../features/appliances/DetalleItemElec';
import type { CuotasPageArgs } from '../../features/payments/CuotasPage';
import type { DetCuotasArgs } from '../../features/payments/DetCuotas';
import type { DeudaClienteArgs } from '../../features/payments/DeudaCliente';
import type { DeudaClientePagosArgs } from '../../features/payments/DeudaClientePagos';
import type { DeudaCuotaPagosArgs } from '../../features/payments/DeudaCuotaPagos';
import type { ViewPdf } from '../../features/pdf/ViewPdf';
import type { ViewPdfCarteraArgs } from '../../features/pdf/ViewPdfCartera';
import type { PageImpFormat, PageImpreimir } from '../../features/printing/PageImpreimir';
import type { DetProformaEnviadasOfflineArgs } from '../../features/proformas/DetProformaEnviadasOffline';
import type { DetProformaOfflineArgs } from '../../features/proformas/DetProformaOffline';
import type { DetalleItemArgs } from '../../features/sales/DetalleItem';
import type { DetalleItemofflineArgs } from '../../features/sales/DetalleItemoffline';
import type { DetalleDocumentoArgs } from '../../features/sales/DetPedidosp';
import type { EditCarShoppoformaArgs } from '../../features/sales/EditCarShoppoformaArgs';

/**
 * Adds the app's route names and their argument types to the RouteArgs interface of the ui module
 * by declaration merging. The ui code can then type a push without importing any feature, and
 * since the imports here are type-only, nothing of this is left at run time. The checks therefore
 * hold only for typed calls: RouterQuivo.generateRoute takes any text and an unknown argument, and
 * hands that argument to the row unchecked. A new page needs its name here and a row in one of the
 * route tables.
 */
declare module '../../ui/routeNames' {
  // A name marked undefined is pushed without an argument; the others require the listed type. For
  // example, '/listadopagos' needs an object with a text tipo, while '/pagos' takes nothing. Keys
  // must match the table rows letter for letter, including spellings such as '/carritpedido'.
  // '/detalledeuda' asks typed callers for a full Deuda, although its row also accepts plain
  // fields at run time.
  interface RouteArgs {
    '/': undefined;
    '/HistoricoPage': undefined;
    '/Login': undefined;
    '/MainPage': undefined;
    '/MapaRutaCli': undefined;
    '/MapaVisitaVen': undefined;
    '/MapaVistas': undefined;
    '/TrazarRuta': undefined;
    // the page reads what it is given leniently, as the print pages pass it
    '/ViewPdf': Partial<Record<keyof ViewPdf, unknown>>;
    '/anticipo': undefined;
    '/anticipoEnviados': undefined;
    '/cabElectrodomestico': undefined;
    '/cabenviadas': undefined;
    '/cabxenviar': undefined;
    '/carritocompra': undefined;
    '/carritpedido': undefined;
    '/categoria': undefined;
    '/confimprimir': undefined;
    '/crearcliente': undefined;
    '/datosoffline': undefined;
    '/detPagosOffline': DetPagosOfflineArgs;
    '/detProformaOffline': DetProformaOfflineArgs;
    '/detallecuota': DetCuotasArgs;
    '/detalledeuda': Deuda;
    '/detalleitem': DetalleItemArgs;
    '/detalleitemElec': DetalleItemElecArgs;
    '/detalleoffline': DetalleItemofflineArgs;
    '/detaproformas': DetalleDocumentoArgs;
    '/detaventas': DetalleDocumentoArgs;
    '/detcuotapago': DeudaCuotaPagosArgs;
    '/detguias': undefined;
    '/detproenviadaoffline': DetProformaEnviadasOfflineArgs;
    '/deuda': DeudaClienteArgs;
    '/editProforma': EditCarShoppoformaArgs;
    '/enviaranticipo': undefined;
    '/enviarcliente': undefined;
    '/impform': PageImpFormat;
    '/imprimir': PageImpreimir;
    '/infcuotas': CuotasPageArgs;
    '/informeestadistico': undefined;
    '/informefecha': undefined;
    '/informes': undefined;
    '/infvisitaxRuta': undefined;
    '/infvisitaxVen': undefined;
    '/listaclientes': ListadoClientesArgs;
    '/listadopagos': { tipo: string };
    '/listapro': BuscarItemsArgs;
    '/listdeudapago': DeudaClientePagosArgs;
    '/onbording': undefined;
    '/pagos': undefined;
    '/pagosxcuota': undefined;
    '/pdfcartera': ViewPdfCarteraArgs;
    '/perfil': undefined;
    '/proformaenviadas': undefined;
  }
}
