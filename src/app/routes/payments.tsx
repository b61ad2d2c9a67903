// Route rows of the payments pages; RouterQuivo merges every feature's rows.
// "/detalledeuda" also takes a debt's plain fields (a test opens it from JSON).

import { Deuda } from '../../data/models/Deuda';
import { lazyPage } from '../../ui/lazyPage';
import { real, type TablaRutas } from './routeRow';

/**
 * Connects the payment, debt, installment and guide routes to pages loaded on demand. Most rows
 * spread the pushed argument into the page's props, so the argument's field names must match the
 * prop names. The debt detail row differs: it passes one Deuda object as a single prop. For that
 * reason the Deuda class is imported directly, while the pages arrive later.
 */
const Registropago = lazyPage(() => import('../../features/payments/Registropago').then((m) => m.Registropago));
const DeudaClientePagos = lazyPage(() => import('../../features/payments/DeudaClientePagos').then((m) => m.DeudaClientePagos));
const RegistropagoxCuota = lazyPage(() => import('../../features/payments/RegistropagoxCuota').then((m) => m.RegistropagoxCuota));
const DeudaCuotaPagos = lazyPage(() => import('../../features/payments/DeudaCuotaPagos').then((m) => m.DeudaCuotaPagos));
const GuiaPage = lazyPage(() => import('../../features/payments/GuiaPage').then((m) => m.GuiaPage));
const CuotasPage = lazyPage(() => import('../../features/payments/CuotasPage').then((m) => m.CuotasPage));
const DetCuotas = lazyPage(() => import('../../features/payments/DetCuotas').then((m) => m.DetCuotas));
const ListaPagos = lazyPage(() => import('../../features/payments/ListaPagos').then((m) => m.ListaPagos));
const DeudaCliente = lazyPage(() => import('../../features/payments/DeudaCliente').then((m) => m.DeudaCliente));
const DetalleDeuda = lazyPage(() => import('../../features/payments/DetalleDeuda').then((m) => m.DetalleDeuda));

/**
 * For '/detalledeuda', a real Deuda is passed on as the same object, while plain fields are built
 * into a new one. An object parsed from JSON has no Deuda prototype, so instanceof is false and it
 * takes the second way. The page therefore gets a Deuda in both cases.
 */
export const paymentsRoutes = {
  '/pagos': real('Registropago', () => <Registropago />),
  '/pagosxcuota': real('RegistropagoxCuota', () => <RegistropagoxCuota />),
  '/deuda': real('DeudaCliente', (args) => <DeudaCliente {...args} />),
  '/detalledeuda': real('DetalleDeuda', (args) => <DetalleDeuda deuda={args instanceof Deuda ? args : new Deuda(args)} />),
  '/detallecuota': real('DetCuotas', (args) => <DetCuotas {...args} />),
  '/listdeudapago': real('DeudaClientePagos', (args) => <DeudaClientePagos {...args} />),
  '/listadopagos': real('ListaPagos', (args) => <ListaPagos {...args} />),
  '/infcuotas': real('CuotasPage', (args) => <CuotasPage {...args} />),
  '/detguias': real('GuiaPage', () => <GuiaPage />),
  '/detcuotapago': real('DeudaCuotaPagos', (args) => <DeudaCuotaPagos {...args} />),
} satisfies Partial<TablaRutas>;
