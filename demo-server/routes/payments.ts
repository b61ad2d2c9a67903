// Payments against documents ("/api/pago"), against installments
// ("/api/pagocuota") and advances ("/api/pagoanticipo"), and the detail of a
// payment already booked, for its detail page and its reprint.

import type { CompanyState } from '../core/state.ts';
import type { RouteDef, RouteReply } from '../core/types.ts';
import type { Json } from '../data/types.ts';
import { addPago, allClientes, books, cents, deudaActual, money, paidSoFar, problem, type PagoDoc } from './ledger.ts';

/**
 * Taken from the second parameter of problem, so the tables below stop compiling if the ledger
 * changes the shapes it accepts.
 */
type Shape = Parameters<typeof problem>[1];

/**
 * The 'list' entry for facturas matters to check, which casts that field to an array as soon as
 * problem has accepted the body.
 */
const PAGO: Shape = {
  fecha: 'text?', vendedor: 'text', cliente: 'text', medioPago: 'text?', total: 'num', numCheque: 'text?', banco: 'text?',
  cuentaChq: 'text?', facturas: 'list',
};
const FACTURA: Shape = { numero: 'int', monto: 'num' };
const PAGO_CUOTA: Shape = {
  operador: 'text', fechaVen: 'text?', fechaPago: 'text?', cliente: 'text', observacion: 'text?', medioPago: 'text?', total: 'num',
  interes: 'num', numCheque: 'text?', banco: 'text?', cuentaChq: 'text?', numguia: 'int', facturas: 'list',
};
/**
 * As with facturas in the body, cuotas must stay a 'list' here, because check loops over it
 * without another test.
 */
const FACTURA_CUOTA: Shape = { numero: 'int', monto: 'num', cuotas: 'list' };
const CUOTA: Shape = { numero: 'int', monto: 'num', interes: 'num' };
/**
 * There is no facturas field, so check is called with this shape alone and ends after the body
 * itself.
 */
const ANTICIPO: Shape = {
  fechaVen: 'text?', fechaPago: 'text?', operador: 'text', cliente: 'text', medioPago: 'text?', total: 'num', numCheque: 'text?',
  banco: 'text?', cuentaChq: 'text?', observacion: 'text?',
};

/**
 * For a body of the wrong form. A well-formed payment that rechazo turns down is answered without
 * this 400, with the reason in "estado".
 */
const refuse = (why: string): RouteReply => ({ status: 400, json: { estado: 'Datos incompletos', error: why } });

/**
 * Returns the text of the first problem found, or undefined when there is none. It goes from the
 * outside in, body, then each document, then its installments, because each cast relies on the
 * level above having passed. The labels tell where it failed, such as "facturas[1].cuotas[0]".
 */
function check(body: unknown, shape: Shape, factura?: Shape, cuota?: Shape): string | undefined {
  const bad = problem(body, shape, 'pago');
  if (bad || !factura) return bad;
  const facturas = (body as Json)['facturas'] as unknown[];
  for (let i = 0; i < facturas.length; i++) {
    const p = problem(facturas[i], factura, `facturas[${i}]`);
    if (p) return p;
    if (cuota) {
      const cuotas = (facturas[i] as Json)['cuotas'] as unknown[];
      for (let j = 0; j < cuotas.length; j++) {
        const q = problem(cuotas[j], cuota, `facturas[${i}].cuotas[${j}]`);
        if (q) return q;
      }
    }
  }
  return undefined;
}

/** Why the server would not book this payment, in its own words; undefined when it books it. */
function rechazo(cs: CompanyState, b: Json, conFacturas: boolean): string | undefined {
  // The customer is tested for advances too; the tests on documents below are skipped when
  // conFacturas is false.
  if (!allClientes(cs).some((c) => c['CODIGO'] === b['cliente'])) return 'Cliente no registrado en el sistema';
  if (!conFacturas) return undefined;
  const facturas = b['facturas'] as Json[];
  if (facturas.length === 0) return 'Pago sin documentos';
  for (const f of facturas) {
    // Strict comparison, so the number must have the same type as SECUENCIAL; the 'int' in the
    // document shapes has been checked before this runs.
    if (!cs.data.deudas.some((d) => d['SECUENCIAL'] === f['numero'])) return `Documento ${String(f['numero'])} no existe`;
  }
  return undefined;
}

/**
 * Converts the number first, unlike the strict test in rechazo, and gives undefined when no debt
 * matches; callers must allow for that.
 */
function deudaDe(cs: CompanyState, sec: unknown): Json | undefined {
  return cs.data.deudas.find((d) => d['SECUENCIAL'] === Number(sec));
}

/** Lines of a booked payment as "/api/credito/" lists them: no debt number, so the app keeps them as reprint lines. */
function lineasCredito(cs: CompanyState, p: PagoDoc): Json[] {
  // An advance is not tied to any document, so it has no lines.
  if (p.tipo === 'ANT') return [];
  const out: Json[] = [];
  const facturas = (p.body['facturas'] as Json[]) ?? [];
  const interesTotal = p.tipo === 'PCU' ? cents(p.body['interes']) : 0;
  for (const f of facturas) {
    const d = deudaDe(cs, f['numero']);
    // For an installment payment the amount of a document is the sum of its cuotas, and the
    // document's own monto is not read. Sums run in cents and are turned back by money: cuotas of
    // 10 and 5.5 add up to 1550, that is 15.50.
    const pagado = p.tipo === 'PCU'
      ? ((f['cuotas'] as Json[]) ?? []).reduce((s, c) => s + cents(c['monto']), 0)
      : cents(f['monto']);
    // If the debt is not found, the line falls back to the number sent, an empty series, type
    // "FAC" and a balance of 0. Math.max keeps the balance from going below zero when more was
    // paid than the debt held.
    out.push({
      NUMERO: Number(d?.['NUMERO'] ?? f['numero']),
      SERIE: String(d?.['SERIE'] ?? ''),
      MONTO: money(pagado),
      TIPO: String(d?.['TIPO'] ?? 'FAC'),
      SALDO: money(Math.max(0, cents(d?.['SALDO'] ?? 0) - pagado)),
    });
  }
  // Interest is sent once for the whole payment, so it gets one line of its own after the
  // documents, under the payment's number. With no interest there is no such line.
  if (interesTotal > 0) {
    out.push({ NUMERO: p.numPago, SERIE: '001-002', MONTO: money(interesTotal), TIPO: 'NDB', SALDO: 0 });
  }
  return out;
}

/**
 * Takes the number as text from a path or as a number from a body. Text that is no number becomes
 * NaN, which equals nothing, so it finds no payment just as undefined does.
 */
function pagoPorNumero(cs: CompanyState, v: unknown): PagoDoc | undefined {
  const n = typeof v === 'string' ? Number(v.trim()) : v;
  return books(cs).pagos.find((p) => p.numPago === n);
}

export const paymentRoutes: RouteDef[] = [
  {
    // one customer's debts, less what the accepted payments took off
    server: 'company',
    method: 'GET',
    path: '/api/deuda/:cliente',
    handle: ({ params, companyState }) => {
      const cs = companyState!;
      // Worked out once for the whole list and handed to deudaActual for each debt.
      const paid = paidSoFar(cs).deudas;
      return { json: cs.data.deudas.filter((d) => d['CLIENTE'] === params['cliente']).map((d) => deudaActual(d, paid)) };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/pago',
    // The order matters: check proves the form that rechazo casts to, and both come before record
    // and addPago, so a refused payment leaves neither a received body nor an entry in the books.
    handle: ({ body, companyState, path }) => {
      const bad = check(body, PAGO, FACTURA);
      if (bad) return refuse(bad);
      const cs = companyState!;
      const no = rechazo(cs, body as Json, true);
      if (no) return { json: { estado: no } };
      cs.record(path, body);
      const p = addPago(cs, 'PAG', body as Json);
      return { json: { estado: 'ok', numPago: p.numPago } };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/pagocuota',
    // Same steps as "/api/pago", with one more level to check, since each document carries its
    // cuotas.
    handle: ({ body, companyState, path }) => {
      const bad = check(body, PAGO_CUOTA, FACTURA_CUOTA, CUOTA);
      if (bad) return refuse(bad);
      const cs = companyState!;
      const no = rechazo(cs, body as Json, true);
      if (no) return { json: { estado: no } };
      cs.record(path, body);
      const p = addPago(cs, 'PCU', body as Json);
      // The company parameters may hold no row, or an address that is not text; the app then gets
      // an empty string.
      const dir = cs.data.parametro.parametroBO[0]?.['direccion'];
      return { json: { estado: 'ok', numPago: p.numPago, dirCaja: typeof dir === 'string' ? dir : '' } };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/pagoanticipo',
    handle: ({ body, companyState, path }) => {
      const bad = check(body, ANTICIPO);
      if (bad) return refuse(bad);
      const cs = companyState!;
      // False because an advance names no documents; with true, rechazo would go on to read a list
      // this body need not have.
      const no = rechazo(cs, body as Json, false);
      if (no) return { json: { estado: no } };
      cs.record(path, body);
      const p = addPago(cs, 'ANT', body as Json);
      return { json: { estado: 'ok', numPago: p.numPago, numAnticipo: p.numAnticipo } };
    },
  },
  {
    server: 'company',
    method: 'POST',
    path: '/api/detpagos',
    handle: ({ body, companyState }) => {
      const v = body && typeof body === 'object' ? (body as Json)['SECUENCIAL'] : undefined;
      const p = pagoPorNumero(companyState!, v);
      if (!p) return { json: [] };
      const b = p.body;
      // Gives null for a field that is absent or not text. "fechaven" falls back to "fecha"
      // because the PAGO shape has no fechaVen; an empty fechaVen is kept, since "??" replaces
      // null and undefined only.
      const t = (k: string) => (typeof b[k] === 'string' ? (b[k] as string) : null);
      return {
        json: [{
          numero: p.numPago, secuencial: p.numPago, monto: Number(b['total']), tipo: p.tipo, tipopag: t('medioPago'),
          banco: t('banco'), cuenta: t('cuentaChq'), numchq: t('numCheque'), fechaven: t('fechaVen') ?? t('fecha'),
        }],
      };
    },
  },
  {
    server: 'company',
    method: 'GET',
    path: '/api/credito/:numero',
    handle: ({ params, companyState }) => {
      const cs = companyState!;
      const p = pagoPorNumero(cs, params['numero']);
      // An unknown number is answered with an empty list, not with an error.
      return { json: p ? lineasCredito(cs, p) : [] };
    },
  },
];
