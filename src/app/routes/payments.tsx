// Route rows of the payments pages; RouterQuivo merges every feature's rows.

import { Deuda } from '../../data/models/Deuda';
import { lazyPage } from '../../ui/lazyPage';
import { copyFields, pending, real, type RouteRow } from './routeRow';

const Registropago = lazyPage(() => import('../../features/payments/Registropago').then((m) => m.Registropago));
const DeudaClientePagos = lazyPage(() => import('../../features/payments/DeudaClientePagos').then((m) => m.DeudaClientePagos));
const DetalleDeuda = lazyPage(() => import('../../features/payments/DetalleDeuda').then((m) => m.DetalleDeuda));

export const paymentsRoutes: Record<string, RouteRow> = {
  '/pagos': real('Registropago', () => <Registropago />),
  '/pagosxcuota': pending('RegistropagoxCuota'),
  '/deuda': pending('DeudaCliente'),
  '/detalledeuda': real('DetalleDeuda', (args) => <DetalleDeuda deuda={args instanceof Deuda ? args : new Deuda(copyFields(args))} />),
  '/detallecuota': pending('DetCuotas'),
  '/listdeudapago': real('DeudaClientePagos', (args) => <DeudaClientePagos {...copyFields(args)} />),
  '/listadopagos': pending('ListaPagos'),
  '/infcuotas': pending('CuotasPage'),
  '/detguias': pending('GuiaPage'),
  '/detcuotapago': pending('DeudaCuotaPagos'),
};
