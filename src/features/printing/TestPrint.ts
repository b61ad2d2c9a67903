// The format-1 receipts: the sale and proforma ticket and the payment,
// installment and advance ticket, each one ESC/POS byte array.

import { format } from 'date-fns';
import { dartDouble, formatNumber2, formatNumber4, formatDateDmy, parseLocalDate } from '../../common/format';
import type { Cuotas } from '../../data/models/Cuotas';
import type { DetCuotas } from '../../data/models/DetCuotas';
import type { DetPedido } from '../../data/models/DetPedido';
import type { Deuda } from '../../data/models/Deuda';
import type { ModelsCredito } from '../../data/models/ModelsCredito';
import { now } from '../../platform/clock';
import { TicketEscPos, type Celda } from './escpos/TicketEscPos';
import { mas, menos } from '../../data/centavos';
import { repartirAbono } from '../../common/repartoCuotas';

/**
 * `detalles` separates null, which makes the ticket fail, from an empty list, which prints the
 * headings and totals alone.
 */
export interface DatosTicketVenta {
  numerodoc: number;
  secuencialdoc: number;
  esreimpresion: string;
  vendedor: string;
  ruc: string;
  cliente: string;
  direccion: string;
  tipoImpresion: string;
  subtotal: number;
  iva: number;
  descuento: number;
  neto: number;
  /** The loaded document lines; absent when none were loaded. */
  detalles: readonly DetPedido[] | null;
}

/**
 * The lists used depend on the ticket. 'PAG' and 'PAG2' print `creditos` as the documents paid; a
 * first 'PCU' prints `cuotas`; a reprinted 'PCU' prints `detcuotas` and takes the interest of each
 * from `creditos`.
 */
export interface DatosTicketPago {
  numerodoc: number;
  secuencialdoc: number;
  almacen: string;
  esreimpresion: string;
  vendedor: string;
  ruc: string;
  cliente: string;
  tipoImpresion: string;
  nombrecia: string;
  subtotal: number;
  iva: number;
  descuento: number;
  neto: number;
  mediopago: string;
  banco: string;
  ncuenta: string;
  nchq: string;
  fechaexpe: string;
  /**
   * On a first 'PCU' ticket this is the debt after the payment when online and before it when
   * offline; on a reprint it is read as the debt after the payment.
   */
  saldoDeuda: number;
  articulo: string;
  numcuotas: number;
  observacion: string;
  detcuotas: readonly DetCuotas[];
  deudas: readonly Deuda[];
  cuotas: readonly Cuotas[];
  creditos: readonly ModelsCredito[];
  interestotal: number;
  /** The work mode ("S" online). */
  enlinea: string;
}

/**
 * Thrown inside async methods, so callers see a rejected promise and never receive part of a
 * ticket.
 */
export class DatosNoCargados extends Error {}


/**
 * Widths are shares of twelve: 6 and 6 here, 3, 4 and 5 in the tables. A row's cells should add up
 * to twelve.
 */
const etiqueta = (text: string): Celda => ({ text, width: 6 });
const valor = (text: string): Celda => ({ text, width: 6, align: 'right' });
/**
 * A null date is read as an empty text, which makes the ticket fail instead of printing a blank
 * date. The added blank moves the date one column away from the right edge.
 */
const fechaVence = (texto: string | null): string => `${formatDateDmy(parseLocalDate(texto ?? ''))} `;

/**
 * Keeps nothing between calls except the clock: each method starts its own TicketEscPos, so one
 * instance can build many tickets.
 */
export class TestPrint {
  constructor(private readonly ahora: () => Date = now) {}

  /**
   * Must be the last step of a ticket, since it adds the cut and returns the finished bytes.
   */
  private cierre(t: TicketEscPos, gracias: string): Uint8Array {
    t.text(gracias, { bold: true, align: 'center' });
    t.text(format(this.ahora(), 'dd/MM/yyyy H:mm'), { align: 'center' });
    return t.cut().bytes();
  }

  /** Sale and proforma ticket ("VEN", "PRO", "ACT", "PROR" and any non-payment code). */
  async imprimirfacven(d: DatosTicketVenta): Promise<Uint8Array> {
    if (!d.detalles) throw new DatosNoCargados('Document lines not loaded');
    const t = new TicketEscPos();
    t.text('Recibo Provicional', { bold: true, align: 'center' });
    t.text(`Nro.Doc: ${d.numerodoc}`);
    t.text(`Vendedor: ${d.vendedor.trim()}`);
    t.text(`Cliente: ${d.cliente.trim()}`);
    if (d.tipoImpresion !== 'ACT') {
      t.text(`Ruc: ${d.ruc.trim()}`);
      t.text(`Direccion: ${d.direccion.trim()}`);
    }
    t.hr();
    t.row([
      { text: 'Cant', width: 3, align: 'center', bold: true },
      { text: 'P/u.', width: 4, align: 'center', bold: true },
      { text: 'Total', width: 5, align: 'center', bold: true },
    ]);
    for (const l of d.detalles) {
      // Can stop halfway through the lines; the ticket begun so far is dropped with the exception.
      if (l.nombre === null) throw new DatosNoCargados('Line without item name');
      t.text(l.nombre.trim());
      // The name has a full line of its own above, so this row holds only quantity, price and
      // total, for example "12.0", "1,234.5000" and "1,234.50".
      t.row([
        { text: dartDouble(l.totalUnidades), width: 3, align: 'center' },
        { text: formatNumber4(l.precio), width: 4, align: 'right' },
        { text: formatNumber2(l.subtotal), width: 5, align: 'right' },
      ]);
    }
    t.hr();
    // Only the label is made bold; the amount keeps the normal weight.
    const total = (label: string, n: number) => t.row([{ ...etiqueta(label), bold: true }, valor(formatNumber2(n))]);
    total('Subtotal:', d.subtotal);
    total('Descuento:', d.descuento);
    total('Iva:', d.iva);
    total('Neto:', d.neto);
    return this.cierre(t, 'Gracias por su Compra !');
  }

  /** Payment ("PAG", "PAG2"), installment ("PCU") and advance ("ANT") ticket. */
  async imprimirpagos(d: DatosTicketPago): Promise<Uint8Array> {
    const t = new TicketEscPos();
    const par = (label: string, text: string) => t.row([etiqueta(label), valor(text)]);
    t.text(d.nombrecia, { bold: true, align: 'center' });
    t.text(`Nro.Pago: ${d.numerodoc}`);
    t.text(`Cliente: ${d.cliente.trim()}`);
    if (d.tipoImpresion === 'PCU') {
      // Only the first debt is used, and it must exist because its number is printed.
      const deuda = d.deudas[0];
      if (!deuda) throw new DatosNoCargados('No debt loaded');
      t.text(`Nro.Fac/Nvt: ${deuda.NUMERO}`);
      t.text(`Cobrador: ${d.vendedor.trim()}`);
      t.text(`Articulo: ${d.articulo.trim()}`);
      t.text(`Almacen: ${d.almacen.trim()}`);
    } else {
      t.text(`Vendedor: ${d.vendedor.trim()}`);
    }

    if (d.tipoImpresion === 'ANT') {
      t.hr();
      par('ABONADO:', dartDouble(d.subtotal));
    } else if (d.tipoImpresion === 'PAG' || d.tipoImpresion === 'PAG2') {
      t.hr();
      t.row([
        { text: 'Tipo.', width: 3, align: 'center', bold: true },
        { text: 'Numero', width: 4, align: 'center', bold: true },
        { text: 'Total', width: 5, align: 'center', bold: true },
      ]);
      for (const c of d.creditos) {
        t.row([
          { text: c.TIPO ?? '', width: 3, align: 'center' },
          { text: String(c.NUMERO), width: 4, align: 'center' },
          { text: formatNumber2(c.MONTO), width: 5, align: 'center' },
        ]);
        // On a first print SALDO is still the balance before the payment, so the amount paid is
        // taken off: 100 less 40 prints 60.00. Any flag other than 'N' prints SALDO as it is.
        par('Saldo x Pagar:', formatNumber2(d.esreimpresion === 'N' ? menos(c.SALDO, c.MONTO) : c.SALDO));
      }
    } else if (d.tipoImpresion === 'PCU' && d.esreimpresion === 'S') {
      d.detcuotas.forEach((c, i) => {
        t.hr();
        par('Cuota:', `${c.NUMCUOTA}/${d.numcuotas}`);
        par('Abono:', formatNumber2(c.MONTO));
        // Interest is matched by position, so `creditos` must be in the order of `detcuotas`; an
        // installment without an entry prints 0.00.
        par('Interes x Mora:', formatNumber2(d.creditos[i]?.MONTO ?? 0));
        par('Saldo Cuota:', formatNumber2(c.SALDO));
        par('Fecha ven:', fechaVence(c.FECHAVENCE));
      });
      t.hr();
      // Works back from the balance after the payment: with 250 owed and 75 paid, the previous
      // balance prints as 325.00 and the current one as 250.00.
      par('Saldo Anterior:', formatNumber2(mas(d.saldoDeuda, d.subtotal)));
      par('Abono Total: ', formatNumber2(d.subtotal));
      par('Saldo Actual: ', formatNumber2(d.saldoDeuda));
    } else if (d.tipoImpresion === 'PCU') {
      // Shares the payment out over the installment balances, one result for each position: 0.3
      // over three balances of 0.1 gives 0.10 each and leaves 0.00.
      const abonos = repartirAbono(d.subtotal, d.cuotas.map((c) => c.SALDO));
      d.cuotas.forEach((c, i) => {
        const a = abonos[i] ?? { abono: 0, saldo: 0 };
        t.hr();
        par('Cuota:', `${c.NUMCUOTA}/${d.numcuotas}`);
        par('Monto Cuota:', formatNumber2(c.MONTO));
        par('Saldo Cuota:', formatNumber2(c.SALDO));
        par('Interes x Mora:', formatNumber2(c.INTERESACUMORA));
        par('Abono:', formatNumber2(a.abono));
        par('Saldo:', formatNumber2(a.saldo));
        par('Fecha ven:', fechaVence(c.FECHAVEN));
      });
      // Decides which side of the payment `saldoDeuda` is on. With 250 owed and 75 paid, online
      // prints 325.00 before and 250.00 now, offline 250.00 before and 175.00 now.
      const online = d.enlinea === 'S';
      t.hr();
      par('Saldo Anterior:', formatNumber2(online ? mas(d.saldoDeuda, d.subtotal) : d.saldoDeuda));
      // Interest counts in the total handed over but does not lower the debt: 75 with 1.50 of
      // interest prints 76.50, while the balances move by 75.
      par('Abono Total: ', formatNumber2(mas(d.subtotal, d.interestotal)));
      par('Interes Total: ', formatNumber2(d.interestotal));
      // Offline, a payment larger than the debt stops at 0.00 instead of printing a negative
      // balance.
      par('Saldo Actual:', formatNumber2(online ? d.saldoDeuda : Math.max(0, menos(d.saldoDeuda, d.subtotal))));
    }

    t.hr();
    par('Medio Pago:', d.mediopago);
    // Every medium except 'EFE' prints all four lines, with empty values where nothing was given,
    // and therefore needs a readable `fechaexpe`.
    if (d.mediopago !== 'EFE') {
      par('Banco:', d.banco);
      par('ncuenta:', d.ncuenta);
      par('ncheque:', d.nchq);
      par('Fecha Exp:', fechaVence(d.fechaexpe));
    }
    t.text(`Observacion: ${d.observacion}`, { bold: true });
    t.hr();
    return this.cierre(t, 'Gracias por su Pago !');
  }
}
