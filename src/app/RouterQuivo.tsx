import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { PendingPage } from './PendingPage';
import { SplashScreen } from '../features/login/SplashScreen';
import { MainPage } from '../features/main/MainPage';
import { lazyPage } from '../common/lazyPage';

// Pages load on first use; the splash and main pages are part of start-up.
const Onboarding = lazyPage(() => import('../features/login/Onboarding').then((m) => m.Onboarding));
const LoginPage = lazyPage(() => import('../features/login/LoginPage').then((m) => m.LoginPage));
const Perfil = lazyPage(() => import('../features/main/Perfil').then((m) => m.Perfil));
const InputPage = lazyPage(() => import('../features/customers/InputPage').then((m) => m.InputPage));
const ListadoClientes = lazyPage(() => import('../features/customers/ListadoClientes').then((m) => m.ListadoClientes));
const EnvioClienetOffline = lazyPage(() => import('../features/customers/EnvioClienetOffline').then((m) => m.EnvioClienetOffline));

// Every named navigation goes through here. Names are case-sensitive and
// spelled as the rest of the app expects ("/onbording", "/carritpedido").
// A page that takes data gets the argument's fields as its props.

type Build = (args: unknown) => ReactNode;

interface RouteRow {
  page: string;
  build: Build;
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Props = any;

const pending = (page: string): RouteRow => ({ page, build: (args) => <PendingPage page={page} args={args} /> });
const real = (page: string, build: Build): RouteRow => ({ page, build });
const copyFields = (args: unknown): Props => (args && typeof args === 'object' ? { ...(args as object) } : {});

export const ROUTES: Record<string, RouteRow> = {
  '/': real('SplashScreen', () => <SplashScreen />),
  '/onbording': real('Onboarding', () => <Onboarding />),
  '/Login': real('LoginPage', () => <LoginPage />),
  '/anticipo': pending('GenerarAnticipo'),
  '/TrazarRuta': pending('MapaPrueba'),
  '/MapaVistas': pending('MapaVisitas'),
  '/MapaVisitaVen': pending('MapaVisitasIcon'),
  '/MapaRutaCli': pending('MapaRutaVisitas'),
  '/HistoricoPage': pending('HistoricoPage'),
  '/MainPage': real('MainPage', () => <MainPage />),
  '/crearcliente': real('InputPage', () => <InputPage />),
  '/deuda': pending('DeudaCliente'),
  '/detalleitem': pending('DetalleItem'),
  '/detalleitemElec': pending('DetalleItemElec'),
  '/detalleoffline': pending('DetalleItemoffline'),
  '/carritocompra': pending('CarShop'),
  '/carritpedido': pending('CarShoppoforma'),
  '/cabElectrodomestico': pending('CabElectrodomestico'),
  '/pagos': pending('Registropago'),
  '/pagosxcuota': pending('RegistropagoxCuota'),
  '/informes': pending('InformeGeneral'),
  '/informeestadistico': pending('InfStadistico'),
  '/informefecha': pending('ListaPedido'),
  '/infvisitaxRuta': pending('InfVistaRutaSinMapa'),
  '/infvisitaxVen': pending('InfVistaVenSinMapa'),
  '/detalledeuda': pending('DetalleDeuda'),
  '/detallecuota': pending('DetCuotas'),
  '/listdeudapago': pending('DeudaClientePagos'),
  '/listapro': pending('BuscarItems'),
  '/listaclientes': real('ListadoClientes', (args) => <ListadoClientes {...copyFields(args)} />),
  '/categoria': pending('CategoriaaItems'),
  '/datosoffline': pending('DatosOffline'),
  '/proformaenviadas': pending('ProformasEnviadas'),
  '/listadopagos': pending('ListaPagos'),
  '/infcuotas': pending('CuotasPage'),
  '/imprimir': pending('PageImpreimir'),
  '/impform': pending('PageImpFormat'),
  '/ViewPdf': { page: 'ViewPdf', build: (args) => <PendingPage page="ViewPdf" args={{ ...copyFields(args), titulo: 'Documentos' }} /> },
  '/editProforma': pending('EditCarShoppoforma'),
  '/detaventas': pending('DetPedidosp'),
  '/detaproformas': pending('DetPedidosprofor'),
  '/detproenviadaoffline': pending('DetProformaEnviadasOffline'),
  '/pdfcartera': pending('ViewPdfCartera'),
  '/detProformaOffline': pending('DetProformaOffline'),
  '/enviarcliente': real('EnvioClienetOffline', () => <EnvioClienetOffline />),
  '/enviaranticipo': pending('AnticipoXEnviar'),
  '/anticipoEnviados': pending('AnticipoEnviados'),
  '/cabxenviar': pending('PagosxEnviarPage'),
  '/detPagosOffline': pending('DetPagosOffline'),
  '/cabenviadas': pending('PagosEnviadas'),
  '/confimprimir': pending('ConfImprimir'),
  '/perfil': real('Perfil', () => <Perfil />),
  '/detguias': pending('GuiaPage'),
  '/detcuotapago': pending('DeudaCuotaPagos'),
};

export function NoRoutePage({ name }: { name: string }) {
  return (
    <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{'No route defined for ' + name}</Typography>
    </Box>
  );
}

export class RouterQuivo {
  static generateRoute(name: string, args: unknown): ReactNode {
    const row = Object.prototype.hasOwnProperty.call(ROUTES, name) ? ROUTES[name] : undefined;
    if (!row) return <NoRoutePage name={name} />;
    return row.build(args);
  }

  /** The page class a name opens (null for an unknown name). */
  static pageOf(name: string): string | null {
    return Object.prototype.hasOwnProperty.call(ROUTES, name) ? ROUTES[name].page : null;
  }
}
