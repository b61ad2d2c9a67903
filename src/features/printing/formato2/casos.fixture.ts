// Sample documents of the format-2 receipt tests and the way a command is
// written in the expected logs: ['T', size, alignment, text] for a text,
// ['P', left, right] for a left-and-right pair, ['NL'] and ['CUT'].
import { Cuotas } from '../../../data/models/Cuotas';
import { DetPedido } from '../../../data/models/DetPedido';
import { Deuda } from '../../../data/models/Deuda';
import { ModelsCredito } from '../../../data/models/ModelsCredito';
import type { TextCommand } from '../../../platform/printer/text';
import { CREDITOS, DETALLES_REIMPRESION, INTERESES } from '../documentos.fixture';
import type { DatosReciboPago } from './reciboPago';
import type { DatosReciboVenta } from './reciboVenta';
import type { TestPrintFormat2 } from './TestPrintFormat2';

export type Visto = ['T', number, number, string] | ['P', string, string] | ['NL'] | ['CUT'];

/**
 * The size of a leftRight command is left out of the log entry. The switch has no default, so a
 * new op needs a case of its own here.
 */
export function visto(c: TextCommand): Visto {
  switch (c.op) {
    case 'custom':
      return ['T', c.size, c.align, c.text];
    case 'leftRight':
      return ['P', c.left, c.right];
    case 'newLine':
      return ['NL'];
    case 'paperCut':
      return ['CUT'];
  }
}

/**
 * The subtotals add up to the one in venta: 3703.5 + 8.13 = 3711.63, where 8.13 is 2.5 times 3.25
 * = 8.125 rounded to cents.
 */
export const LINEAS = [
  new DetPedido({ nombre: '  Arroz Flor 2kg ', totalUnidades: 3, precio: 1234.5, subtotal: 3703.5 }),
  new DetPedido({ nombre: 'Aceite Girasol 1L', totalUnidades: 2.5, precio: 3.25, subtotal: 8.13 }),
];

/**
 * The default totals agree as neto = subtotal + iva - descuento: 3711.63 + 556.74 + 5 = 4273.37,
 * the discount being negative. Overrides are spread last and nothing is recomputed, so a case that
 * changes detalles keeps these totals.
 */
export function venta(p: Partial<DatosReciboVenta> = {}): DatosReciboVenta {
  return {
    numerodoc: 125, vendedor: ' Ana Pérez ', ruc: '1790012345001', cliente: ' Tienda Doña Rosa ', direccion: ' Av. Amazonas N34 ',
    tipoImpresion: 'VEN', subtotal: 3711.63, iva: 556.74, descuento: -5, neto: 4273.37, detalles: LINEAS, ...p,
  };
}

/**
 * By default a cash payment of 100, not a reprint, with every list empty; a case overrides what
 * its receipt needs.
 */
export function pago(p: Partial<DatosReciboPago> = {}): DatosReciboPago {
  return {
    numerodoc: 45, esreimpresion: 'N', cobrador: ' Luis Cobos ', cliente: ' Juan Ñusta ', tipoImpresion: 'PAG', nombrecia: 'Distribuidora Andina',
    subtotal: 100, mediopago: 'EFE', banco: '', ncuenta: '', nchq: '', fechaexpe: '', saldoDeuda: 0, articulo: 'Sin Articulo', numcuotas: 0,
    detcuotas: [], deudas: [], cuotas: [], creditos: [], ...p,
  };
}

/**
 * The payment receipt reads only the number of the first debt, for its "Nro.Fac" line; the debt
 * figures it prints come from saldoDeuda.
 */
const deuda = new Deuda();
deuda.NUMERO = 3301;
deuda.SALDO = 200;
export const DEUDA_PCU = deuda;

/**
 * The balances add up to 130, so the default payment of 100 cannot settle both. One due date is
 * plain and the other carries a time; the second installment is given no interest.
 */
export const DOS_CUOTAS = [
  new Cuotas({ SECDEUDA: 9, NUMCUOTA: 3, MONTO: 80, SALDO: 80, FECHAVEN: '2025-01-10', INTERESACUMORA: 1.5 }),
  new Cuotas({ SECDEUDA: 9, NUMCUOTA: 4, MONTO: 80, SALDO: 50, FECHAVEN: '2025-02-10T00:00:00' }),
];

export { CREDITOS, DETALLES_REIMPRESION, INTERESES };
export const CHEQUE = { mediopago: 'CHQ', banco: 'Pichincha', ncuenta: '2201334455', nchq: '000123', fechaexpe: '2025-03-05' };
/**
 * PAG2 prints this as a reprint, so the balance to pay stays 100; with esreimpresion 'N' it would
 * be 100 - 40 = 60.
 */
export const DOCUMENTO = [new ModelsCredito({ TIPO: 'FAC', NUMERO: 1501, MONTO: 40, SALDO: 100 })];

/** A receipt of the table: its name, the work mode, and how it is printed. */
export interface CasoRecibo {
  nombre: string;
  /**
   * No imprimir call passes this on, so whoever runs a case has to set it in the printer's
   * preferences before printing.
   */
  enlinea: 'S' | 'N';
  imprimir(tp: TestPrintFormat2): Promise<void>;
}

export const CASOS_RECIBO: CasoRecibo[] = [
  { nombre: 'VEN', enlinea: 'S', imprimir: (tp) => tp.samplefac(venta()) },
  { nombre: 'PRO', enlinea: 'N', imprimir: (tp) => tp.samplefac(venta({ tipoImpresion: 'PRO', detalles: LINEAS.slice(1), descuento: 0 })) },
  { nombre: 'ACT', enlinea: 'S', imprimir: (tp) => tp.samplefac(venta({ tipoImpresion: 'ACT', detalles: [] })) },
  { nombre: 'PAG', enlinea: 'N', imprimir: (tp) => tp.samplepag(pago({ creditos: CREDITOS, ...CHEQUE })) },
  { nombre: 'PAG2', enlinea: 'S', imprimir: (tp) => tp.samplepag(pago({ tipoImpresion: 'PAG2', esreimpresion: 'S', creditos: DOCUMENTO, subtotal: 40, mediopago: 'efe' })) },
  { nombre: 'ANT', enlinea: 'S', imprimir: (tp) => tp.samplepag(pago({ tipoImpresion: 'ANT', subtotal: 25 })) },
  {
    nombre: 'PCU form A',
    enlinea: 'S',
    // Online and a reprint together select detalleReimpresion; the previous debt comes out as 15 +
    // 75 = 90.
    imprimir: (tp) =>
      tp.samplepag(pago({ tipoImpresion: 'PCU', esreimpresion: 'S', detcuotas: DETALLES_REIMPRESION, creditos: INTERESES, deudas: [DEUDA_PCU], saldoDeuda: 15, subtotal: 75, numcuotas: 6, articulo: ' Cocina ' })),
  },
  {
    nombre: 'PCU form B',
    enlinea: 'N',
    // Offline selects cuotasPagadas: the debt is 200 before the payment and 200 - 100 = 100 after
    // it.
    imprimir: (tp) => tp.samplepag(pago({ tipoImpresion: 'PCU', cuotas: DOS_CUOTAS, deudas: [DEUDA_PCU], saldoDeuda: 200, numcuotas: 12, articulo: 'Cocina', ...CHEQUE })),
  },
];
