// Collection guides: the guide's entries, its debts and installments (with
// the installment payments booked so far taken off), and the data the
// reprint of an installment payment needs.

import type { CompanyState } from '../core/state.ts';
import type { RouteDef } from '../core/types.ts';
import type { Json } from '../data/types.ts';
import { books, cents, cuotaActual, deudaActual, money, paidSoFar } from './ledger.ts';

/**
 * Answers guide and debt queries by joining the company's fixed records with the payments booked
 * in the ledger. Path numbers are first parsed by entero, which takes digits only, so "-5", "1.5"
 * or an empty text become undefined. Matching records are then picked by guide or debt number, and
 * their balances are lowered on copies from the totals of paidSoFar. Those totals are worked out
 * anew on each request, and the company's own records are not changed.
 */
const entero = (v: string | undefined): number | undefined => (v !== undefined && /^\d+$/.test(v) ? Number(v) : undefined);

/**
 * An unreadable guide number gives the same empty list as an unknown one, so the handlers below
 * need no separate case for it.
 */
function guia(cs: CompanyState, n: number | undefined): Json[] {
  return n === undefined ? [] : cs.data.guias.filter((g) => g['NUMGUIA'] === n);
}

/**
 * The entry's SECUENCIAL is the debt number that keys the paid totals. A SALDO of 50 with 2050
 * cents paid becomes 5000 - 2050 = 2950 cents, so 29.5; overpayment stops at 0. With nothing paid
 * the stored object itself is returned, so callers must not change it.
 */
function guiaActual(g: Json, paid: Map<number, number>): Json {
  const off = paid.get(Number(g['SECUENCIAL'])) ?? 0;
  return off ? { ...g, SALDO: money(Math.max(0, cents(g['SALDO']) - off)) } : g;
}

const NOT_FOUND = { status: 404, json: { message: 'No encontrado' } };

export const guideRoutes: RouteDef[] = [
  {
    server: 'company',
    method: 'GET',
    path: '/api/guiacobro/:numero',
    handle: ({ params, companyState }) => {
      const cs = companyState!;
      const paid = paidSoFar(cs).deudas;
      return { json: { detalles: guia(cs, entero(params['numero'])).map((g) => guiaActual(g, paid)) } };
    },
  },
  {
    server: 'company',
    method: 'GET',
    path: '/api/guiacobrouni/:numero',
    handle: ({ params, companyState }) => {
      const cs = companyState!;
      // The guide's debt numbers link both lists: debts match by SECUENCIAL, installments by
      // SECDEUDA. A set keeps the lookup quick and absorbs a debt that appears twice in the guide.
      const secs = new Set(guia(cs, entero(params['numero'])).map((g) => Number(g['SECUENCIAL'])));
      const paid = paidSoFar(cs);
      return {
        json: {
          dataDeuda: cs.data.deudas.filter((d) => secs.has(Number(d['SECUENCIAL']))).map((d) => deudaActual(d, paid.deudas)),
          dataCuotas: cs.data.cuotas.filter((c) => secs.has(Number(c['SECDEUDA']))).map((c) => cuotaActual(c, paid.cuotas)),
        },
      };
    },
  },
  {
    server: 'company',
    method: 'GET',
    path: '/api/deudacuotas/:secuencial',
    handle: ({ params, companyState }) => {
      const cs = companyState!;
      const sec = entero(params['secuencial']);
      const paid = paidSoFar(cs).deudas;
      return { json: { deuda: cs.data.deudas.filter((d) => d['SECUENCIAL'] === sec).map((d) => deudaActual(d, paid)) } };
    },
  },
  {
    server: 'company',
    method: 'GET',
    path: '/api/detguiacob/:guia/:secuencial',
    handle: ({ params, companyState }) => {
      const cs = companyState!;
      const sec = entero(params['secuencial']);
      const paid = paidSoFar(cs).deudas;
      // Guide and debt must both match, and the reply is a bare list, not wrapped in "detalles" as
      // the full guide is.
      return { json: guia(cs, entero(params['guia'])).filter((g) => g['SECUENCIAL'] === sec).map((g) => guiaActual(g, paid)) };
    },
  },
  {
    server: 'company',
    method: 'GET',
    path: '/api/deudacuotasdet/:numpago',
    handle: ({ params, companyState }) => {
      const cs = companyState!;
      const n = entero(params['numpago']);
      // Only installment payments qualify; the number of a "PAG" or "ANT" payment is treated as
      // not found here.
      const p = books(cs).pagos.find((x) => x.tipo === 'PCU' && x.numPago === n);
      // A number that cannot be read gives 404, while a readable one without an installment
      // payment gives an empty list.
      if (n === undefined) return NOT_FOUND;
      if (!p) return { json: [] };
      const out: Json[] = [];
      // One row goes out per installment paid, so a payment covering two debts with three
      // installments each gives six rows.
      for (const f of (p.body['facturas'] as Json[]) ?? []) {
        for (const c of (f['cuotas'] as Json[]) ?? []) {
          // Debt and installment numbers must match in type as well as value. Without a match the
          // row is still sent, with VALORCUOTA and SALDO at 0 and FECHAVENCE null.
          const cuota = cs.data.cuotas.find((q) => q['SECDEUDA'] === f['numero'] && q['NUMCUOTA'] === c['numero']);
          out.push({
            SECDEUDA: f['numero'],
            SECINV: p.numPago,
            NUMCUOTA: c['numero'],
            VALORCUOTA: Number(cuota?.['MONTO'] ?? 0),
            MONTO: Number(c['monto']),
            SALDO: money(Math.max(0, cents(cuota?.['SALDO'] ?? 0) - cents(c['monto']))),
            NUMPAGO: p.numPago,
            FECHACANCELA: p.fecha,
            FECHAVENCE: typeof cuota?.['FECHAVEN'] === 'string' ? cuota['FECHAVEN'] : null,
            OBSERVACION: typeof p.body['observacion'] === 'string' ? p.body['observacion'] : null,
            OPERADOR: typeof p.body['operador'] === 'string' ? p.body['operador'] : null,
            MAQUINA: 'APP',
            HORA: p.hora,
            INTERES: Number(c['interes'] ?? 0),
          });
        }
      }
      return { json: out };
    },
  },
];
