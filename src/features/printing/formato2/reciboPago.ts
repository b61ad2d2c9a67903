/*
 * Turns the data of one payment into an ordered list of printer commands and sends none of them.
 * comandosReciboPago joins a heading, a body, the means of payment and the closing feed and cut,
 * in that order. The body is a list of documents unless the type is PCU; an installment payment
 * has two bodies, chosen by the work mode and the reprint flag. The preferences change the result
 * only for PCU. The functions share no state, and each builds a new array from its arguments.
 */
import { dartDouble } from '../../../common/format';
import type { Cuotas } from '../../../data/models/Cuotas';
import type { DetCuotas } from '../../../data/models/DetCuotas';
import type { Deuda } from '../../../data/models/Deuda';
import type { ModelsCredito } from '../../../data/models/ModelsCredito';
import type { TextCommand } from '../../../platform/printer/text';
import { mas, menos } from '../../../data/centavos';
import { repartirAbono } from '../../../common/repartoCuotas';
import { cierre, fechaImpresa, importe, par, regla, texto } from './comandos';

// The receipt of a payment against documents, a payment reprint, an
// advance or an installment payment, one command per printed line.

export interface DatosReciboPago {
  numerodoc: number;
  /**
   * Tested in two ways: documentos looks for 'N', the choice of the PCU body for 'S'.
   */
  esreimpresion: string;
  cobrador: string;
  cliente: string;
  tipoImpresion: string;
  /** The first company record's name; null when the record has none. */
  nombrecia: string | null;
  /** The amount paid. */
  subtotal: number;
  mediopago: string;
  banco: string;
  ncuenta: string;
  nchq: string;
  fechaexpe: string;
  /**
   * For PCU, the debt after this payment when online, but the debt before it when offline and
   * cuotasPagadas prints the receipt.
   */
  saldoDeuda: number;
  articulo: string;
  numcuotas: number;
  detcuotas: readonly DetCuotas[];
  deudas: readonly Deuda[];
  cuotas: readonly Cuotas[];
  /**
   * The documents paid, or, in an online PCU reprint, the interest notes matched to detcuotas by
   * position.
   */
  creditos: readonly ModelsCredito[];
}

/** What the receipt reads from the preferences. */
export interface PreferenciasRecibo {
  /**
   * Printed as it is on a heading line of its own, for PCU only.
   */
  necesitastock: string;
  enlinea: string;
}

function cabecera(d: DatosReciboPago, p: PreferenciasRecibo): TextCommand[] {
  const out = [texto(d.nombrecia ?? 'null', 3, 1), texto(`Nro.Pago: ${d.numerodoc}`), texto(`Cliente: ${d.cliente.trim()}`)];
  if (d.tipoImpresion === 'PCU') {
    // no debt loaded: the number is left blank
    out.push(
      texto(`Nro.Fac: ${d.deudas[0]?.NUMERO ?? ''}`),
      texto(p.necesitastock),
      texto(`Operador: ${d.cobrador.trim()}`),
      texto(`Articulo: ${d.articulo.trim()}`),
    );
  } else {
    out.push(texto(`Vendedor: ${d.cobrador.trim()}`));
  }
  return out;
}

/** The installments of a reprint, as the server detailed them. */
function detalleReimpresion(d: DatosReciboPago): TextCommand[] {
  const out: TextCommand[] = [];
  // Interest is paired with its installment by index, so creditos must be in the order of
  // detcuotas. An installment without a partner prints 0.00.
  d.detcuotas.forEach((c, i) => {
    const interes = d.creditos[i];
    out.push(
      regla,
      par('Cuota:', `${c.NUMCUOTA}/${d.numcuotas}`),
      par('Abono:', importe(c.MONTO)),
      par('Interes:', interes ? importe(interes.MONTO) : '0.00'),
      par('Saldo Cuota:', `${dartDouble(c.SALDO)} `),
      par('Fecha Ven:', fechaImpresa(c.FECHAVENCE)),
    );
  });
  // saldoDeuda already has this payment taken off, so adding it back gives the previous debt: 15
  // pending and 75 paid print 90 as previous.
  out.push(
    par('Deuda Anteriror:', importe(mas(d.saldoDeuda, d.subtotal))),
    par('Abono Total:', importe(d.subtotal)),
    par('Deuda Pendien:', importe(d.saldoDeuda)),
  );
  return out;
}

/** The installments a payment just made covered, the amount paid spread over them. */
function cuotasPagadas(d: DatosReciboPago, enlinea: boolean): TextCommand[] {
  const out: TextCommand[] = [];
  // The shares are read back by position, so the balances have to be passed in the order of
  // cuotas.
  const abonos = repartirAbono(d.subtotal, d.cuotas.map((c) => c.SALDO));
  d.cuotas.forEach((c, i) => {
    const a = abonos[i] ?? { abono: 0, saldo: 0 };
    out.push(
      regla,
      par('Cuota:', `${c.NUMCUOTA}/${d.numcuotas}`),
      par('Monto Cuota: ', `${importe(c.MONTO)} `),
      par('Saldo Cuota:  ', importe(c.SALDO)),
      par('Abono:  ', importe(a.abono)),
      par('Interes:', importe(c.INTERESACUMORA)),
      par('Saldo:  ', importe(a.saldo)),
      par('Fecha Ven:', fechaImpresa(c.FECHAVEN)),
    );
  });
  // With saldoDeuda 200 and 50 paid, online prints 250 before and 200 pending, offline 200 before
  // and 150 pending. Offline the pending debt stops at zero when more is paid than owed.
  out.push(
    regla,
    par('Deuda Anteriror:', importe(enlinea ? mas(d.saldoDeuda, d.subtotal) : d.saldoDeuda)),
    par('Abono Total:', importe(d.subtotal)),
    par('Deuda Pendien:', importe(enlinea ? d.saldoDeuda : Math.max(0, menos(d.saldoDeuda, d.subtotal)))),
  );
  return out;
}

function documentos(d: DatosReciboPago): TextCommand[] {
  const out: TextCommand[] = [regla, par('TIPO     NUMERO', 'TOTAL')];
  // A new payment takes its amount off the stored balance, as 100 - 40 = 60; a reprint prints the
  // balance unchanged. Without documents, as in an advance, only the column titles and the total
  // remain.
  for (const c of d.creditos) {
    out.push(
      par(`${c.TIPO}     ${c.NUMERO}`, importe(c.MONTO)),
      par('Saldo x Pagar:', importe(d.esreimpresion === 'N' ? menos(c.SALDO, c.MONTO) : c.SALDO)),
      regla,
    );
  }
  out.push(regla, par('Total:', importe(d.subtotal)));
  return out;
}

function medio(d: DatosReciboPago): TextCommand[] {
  const out = [par('Medio Pago:', d.mediopago)];
  // The match is exact, so 'efe' in lower case also prints the four bank lines.
  if (d.mediopago !== 'EFE') {
    out.push(par('Banco:     ', d.banco), par('Nro.Cuenta:', d.ncuenta), par('Nro.Cheque:', d.nchq), par('FechaExped:', fechaImpresa(d.fechaexpe)));
  }
  return out;
}

export function comandosReciboPago(d: DatosReciboPago, p: PreferenciasRecibo, fechaHora: string): TextCommand[] {
  const enlinea = p.enlinea === 'S';
  let cuerpo: TextCommand[];
  // A PCU reprint made offline falls through to cuotasPagadas, so it needs cuotas filled rather
  // than detcuotas.
  if (d.tipoImpresion !== 'PCU') cuerpo = documentos(d);
  else if (enlinea && d.esreimpresion === 'S') cuerpo = detalleReimpresion(d);
  else cuerpo = cuotasPagadas(d, enlinea);
  return [...cabecera(d, p), ...cuerpo, ...medio(d), ...cierre('Gracias por su Pago !', fechaHora)];
}
