// Shared sample documents of the ticket tests.
import { Cuotas } from '../../data/models/Cuotas';
import { DetCuotas } from '../../data/models/DetCuotas';
import { DetPedido } from '../../data/models/DetPedido';
import { Deuda } from '../../data/models/Deuda';
import { ModelsCredito } from '../../data/models/ModelsCredito';
import type { DatosTicketPago, DatosTicketVenta } from './TestPrint';

/**
 * Month index 2 is March, so this is 7 March 2025, 9:05 local time. Each call builds a new Date,
 * so a test that changes one leaves the others alone.
 */
export const AHORA = () => new Date(2025, 2, 7, 9, 5);

/**
 * The subtotals add up to 1234.5 + 8.13 = 1242.63, the subtotal that venta() carries; change both
 * together. The first name has spaces around it, and the second line has a fractional quantity:
 * 2.5 × 3.25 = 8.125, kept as 8.13.
 */
export const LINEAS_VENTA = [
  new DetPedido({ nombre: '  Arroz Flor 2kg ', totalUnidades: 12, precio: 1234.5, subtotal: 1234.5 }),
  new DetPedido({ nombre: 'Aceite Girasol 1L', totalUnidades: 2.5, precio: 3.25, subtotal: 8.13 }),
];

/**
 * The overrides are spread last, so they win over the defaults, but the sums are not recomputed:
 * 1242.63 + 149.12 = 1391.75 holds only while those three fields stay as they are.
 */
export function venta(p: Partial<DatosTicketVenta> = {}): DatosTicketVenta {
  return {
    numerodoc: 120, secuencialdoc: 1, esreimpresion: 'N', vendedor: ' Ana Pérez ', ruc: '1790012345001', cliente: ' Tienda Doña Rosa ',
    direccion: 'Av. Amazonas N34', tipoImpresion: 'VEN', subtotal: 1242.63, iva: 149.12, descuento: 0, neto: 1391.75, detalles: LINEAS_VENTA, ...p,
  };
}

export function pago(p: Partial<DatosTicketPago> = {}): DatosTicketPago {
  return {
    numerodoc: 45, secuencialdoc: 9, almacen: ' Matriz ', esreimpresion: 'N', vendedor: 'Luis Cobos', ruc: '', cliente: 'Juan Ñusta',
    tipoImpresion: 'PAG', nombrecia: 'Distribuidora Andina', subtotal: 100, iva: 0, descuento: 0, neto: 0, mediopago: 'EFE', banco: '',
    ncuenta: '', nchq: '', fechaexpe: '', saldoDeuda: 0, articulo: 'Sin Articulo', numcuotas: 0, observacion: '', detcuotas: [], deudas: [],
    cuotas: [], creditos: [], interestotal: 0, enlinea: 'N', ...p,
  };
}

export const CREDITOS = [
  new ModelsCredito({ TIPO: 'FAC', NUMERO: 1501, MONTO: 60, SALDO: 80 }),
  new ModelsCredito({ TIPO: 'NVT', NUMERO: 77, MONTO: 40, SALDO: 40 }),
];

/**
 * One object shared by its importers: a test that changes it changes it for later tests of the
 * same run too.
 */
export const DEUDA = new Deuda();
DEUDA.NUMERO = 3301;
DEUDA.SALDO = 250;

/**
 * The second balance is below its amount and its date carries a time part, so partial payments and
 * both date forms are covered.
 */
export const CUOTAS_PAGADAS = [
  new Cuotas({ SECDEUDA: 9, NUMCUOTA: 1, MONTO: 60, SALDO: 60, FECHAVEN: '2025-01-10', INTERESACUMORA: 1.5 }),
  new Cuotas({ SECDEUDA: 9, NUMCUOTA: 2, MONTO: 60, SALDO: 50, FECHAVEN: '2025-02-10T00:00:00' }),
  new Cuotas({ SECDEUDA: 9, NUMCUOTA: 3, MONTO: 60, SALDO: 60, FECHAVEN: '2025-03-10' }),
];

export const DETALLES_REIMPRESION = [
  new DetCuotas({ SECDEUDA: 9, NUMCUOTA: 4, MONTO: 30, SALDO: 0, FECHAVENCE: '2025-04-10' }),
  new DetCuotas({ SECDEUDA: 9, NUMCUOTA: 5, MONTO: 30, SALDO: 0, FECHAVENCE: '2025-05-10' }),
  new DetCuotas({ SECDEUDA: 9, NUMCUOTA: 6, MONTO: 15, SALDO: 15, FECHAVENCE: '2025-06-10' }),
];

export const INTERESES = [new ModelsCredito({ TIPO: 'NDB', NUMERO: 1, MONTO: 2.5 }), new ModelsCredito({ TIPO: 'NDB', NUMERO: 2, MONTO: 1.25 })];
