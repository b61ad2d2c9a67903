// Route rows of the payments pages; RouterQuivo merges every feature's rows.

import { Deuda } from '../../data/models/Deuda';
import { lazyPage } from '../../ui/lazyPage';
import { copyFields, real, type RouteRow } from './routeRow';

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

export const paymentsRoutes: Record<string, RouteRow> = {
  '/pagos': real('Registropago', () => <Registropago />),
  '/pagosxcuota': real('RegistropagoxCuota', () => <RegistropagoxCuota />),
  '/deuda': real('DeudaCliente', (args) => <DeudaCliente {...copyFields(args)} />),
  '/detalledeuda': real('DetalleDeuda', (args) => <DetalleDeuda deuda={args instanceof Deuda ? args : new Deuda(copyFields(args))} />),
  '/detallecuota': real('DetCuotas', (args) => <DetCuotas {...copyFields(args)} />),
  '/listdeudapago': real('DeudaClientePagos', (args) => <DeudaClientePagos {...copyFields(args)} />),
  '/listadopagos': real('ListaPagos', (args) => <ListaPagos {...copyFields(args)} />),
  '/infcuotas': real('CuotasPage', (args) => <CuotasPage {...copyFields(args)} />),
  '/detguias': real('GuiaPage', () => <GuiaPage />),
  '/detcuotapago': real('DeudaCuotaPagos', (args) => <DeudaCuotaPagos {...copyFields(args)} />),
};
