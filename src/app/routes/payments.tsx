// Route rows of the payments pages; RouterQuivo merges every feature's rows.

import { pending, type RouteRow } from './routeRow';

export const paymentsRoutes: Record<string, RouteRow> = {
  '/pagos': pending('Registropago'),
  '/pagosxcuota': pending('RegistropagoxCuota'),
  '/deuda': pending('DeudaCliente'),
  '/detalledeuda': pending('DetalleDeuda'),
  '/detallecuota': pending('DetCuotas'),
  '/listdeudapago': pending('DeudaClientePagos'),
  '/listadopagos': pending('ListaPagos'),
  '/infcuotas': pending('CuotasPage'),
  '/detguias': pending('GuiaPage'),
  '/detcuotapago': pending('DeudaCuotaPagos'),
};
