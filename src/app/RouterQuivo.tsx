import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';
import { real, type RouteRow, type TablaRutas } from './routes/routeRow';
import type { NombreRuta } from '../ui/routeNames';
import { precargarCarritos, salesRoutes } from './routes/sales';
import { proformasRoutes } from './routes/proformas';
import { paymentsRoutes } from './routes/payments';
import { advancesRoutes } from './routes/advances';
import { printingRoutes } from './routes/printing';
import { pdfRoutes } from './routes/pdf';
import { mapsRoutes } from './routes/maps';
import { reportsRoutes } from './routes/reports';
import { SplashScreen } from '../features/login/SplashScreen';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { DBProvider } from '../data/db/DBProvider';
import { lazyPage } from '../ui/lazyPage';

// Pages load on first use; the splash page is part of start-up. The main
// page's code (its tabs and their holders) is fetched while the splash
// decides, when a salesperson is already in, or as the login page opens; a
// first visit's onboarding never waits for it.
const MainPage = lazyPage<{ trasDibujar?: () => void }>(() => import('../features/main/MainPage').then((m) => m.MainPage));
const Onboarding = lazyPage(() => import('../features/login/Onboarding').then((m) => m.Onboarding));
const LoginPage = lazyPage(() => import('../features/login/LoginPage').then((m) => m.LoginPage));
const Perfil = lazyPage(() => import('../features/main/Perfil').then((m) => m.Perfil));
const InputPage = lazyPage(() => import('../features/customers/InputPage').then((m) => m.InputPage));
const ListadoClientes = lazyPage(() => import('../features/customers/ListadoClientes').then((m) => m.ListadoClientes));
const EnvioClienetOffline = lazyPage(() => import('../features/customers/EnvioClienetOffline').then((m) => m.EnvioClienetOffline));

// Every named navigation goes through here. Names are case-sensitive and
// spelled as the rest of the app expects ("/onbording", "/carritpedido").
// Each feature keeps its rows in routes/.

export const ROUTES: TablaRutas = {
  ...salesRoutes,
  ...proformasRoutes,
  ...paymentsRoutes,
  ...advancesRoutes,
  ...printingRoutes,
  ...pdfRoutes,
  ...mapsRoutes,
  ...reportsRoutes,

  '/': real('SplashScreen', () => {
    if (PreferenciasUsuario.instance.validado === 'S') void MainPage.precargar();
    return <SplashScreen />;
  }),
  '/onbording': real('Onboarding', () => <Onboarding />),
  '/Login': real('LoginPage', () => {
    // while the user types: the main page's code comes, and the database
    // opens (the company lookup is its first write)
    void MainPage.precargar();
    DBProvider.db.catch(() => {});
    return <LoginPage />;
  }),
  '/MainPage': real('MainPage', () => <MainPage trasDibujar={precargarCarritos} />),
  '/crearcliente': real('InputPage', () => <InputPage />),
  '/listaclientes': real('ListadoClientes', (args) => <ListadoClientes {...args} />),
  '/enviarcliente': real('EnvioClienetOffline', () => <EnvioClienetOffline />),
  '/perfil': real('Perfil', () => <Perfil />),
};

export function NoRoutePage({ name }: { name: string }) {
  return (
    <Box sx={{ height: '100vh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <Typography>{'No route defined for ' + name}</Typography>
    </Box>
  );
}

// names arrive as text from the back key, tests and old links: an unknown
// one (or "toString") has no row
function filaDe(name: string): RouteRow<never> | undefined {
  return Object.hasOwn(ROUTES, name) ? (ROUTES[name as NombreRuta] as RouteRow<never>) : undefined;
}

export class RouterQuivo {
  static generateRoute(name: string, args: unknown): ReactNode {
    const row = filaDe(name);
    if (!row) return <NoRoutePage name={name} />;
    return row.build(args as never);
  }

  /** The page class a name opens (null for an unknown name). */
  static pageOf(name: string): string | null {
    return filaDe(name)?.page ?? null;
  }
}
