/*
 * Follows a payment from the local tables to the body posted to "/api/pago" or "/api/pagocuota",
 * both while it is being entered and after it was stored offline, and then covers the bank lists.
 * The payment lines and installment marks are written first, because ApiEnviaPago reads them from
 * the database; the arguments carry the header values. "PAG" sends one amount per document, while
 * "PCU" adds the installments the payment touched. Failed uploads come back in the status map
 * without a dialog, whereas failed bank lists show one.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { Cuotas } from '../data/models/Cuotas';
import { CrudGuiaCuota } from '../data/repositories/CrudGuiaCuota';
import { PagosDeudaCliente } from '../data/repositories/PagosDeudaCliente';
import { PagosOffline } from '../data/repositories/PagosOffline';
import { ApiEnviaPago, type EnviarPagoArgs } from './ApiEnviaPago';
import { erroresMostrados } from './errorReporter';
import { TEXTO_CONEXION, TEXTO_ENDPOINT, TEXTO_FALLO_SUBIDA, textoEstado } from './http';
import { withStandIn, type Fallo } from './testing';

const t = withStandIn();
/**
 * "facturas" has its own type because the tests look inside it; the other members stay unknown and
 * are compared as a whole.
 */
type Body = Record<string, unknown> & { facturas: Array<Record<string, unknown>> };

const hoy = () => format(new Date(), 'yyyy-MM-dd');

/**
 * A cheque payment to company A. Its total of 75.5 matches the two lines of the first test, 50.5 +
 * 25. The overrides come last, so a test can replace any field, the server included.
 */
function pagoDocs(over: Partial<EnviarPagoArgs> = {}): EnviarPagoArgs {
  return {
    fecha: '2026-12-01', vendedor: 'V02', cliente: 'AC00001', observacion: 'ABONO', medioPago: 'CHQ', total: 75.5,
    interes: 0, numCheque: '000123', banco: '02', cuentaChq: '2201', tipopago: 'PAG', servidor: t.A, ...over,
  };
}

/**
 * Starts from pagoDocs and turns it into a cash installment payment at company B, with the cheque
 * fields blank. It gives no recibido; tests that check the amounts in the body pass it themselves.
 */
function pagoCuotas(over: Partial<EnviarPagoArgs> = {}): EnviarPagoArgs {
  return pagoDocs({ vendedor: 'C02', cliente: 'BC00004', medioPago: 'EFE', numCheque: '', banco: '', cuentaChq: '', total: 100, tipopago: 'PCU', servidor: t.B, ...over });
}

/** Lines of the payment being entered ("A"). */
async function lineas(...ls: Array<{ sec: number; numero: number; monto: number; interes?: number }>): Promise<void> {
  const crud = new PagosDeudaCliente();
  for (const l of ls) {
    // SECUENCIAL is what the body later sends as the document's "numero"; NUMERO, such as 5001,
    // does not appear there.
    await crud.insertarpagodeuda({ SECDEUDA: 1, TIPO: 'FAC', NUMERO: l.numero, SECUENCIAL: l.sec, SERIE: '', MONTO: l.monto, SALDO: 500, ESTADO: 'A', INTERES: l.interes ?? 0 });
  }
}

/**
 * The installment line of debt 10002 as the installment entry writes it:
 * each mark is [installment, state, principal put on it, interest], the line
 * carries their sums (and any principal left over).
 */
async function pagoMarcado(marcas: Array<[number, 'F' | 'I', number, number]>, monto: number, interes: number): Promise<void> {
  // The marks and the line come from one callback and are recorded by one call. The marks tell the
  // upload which installments belong to this payment and how much principal and interest each one
  // got.
  const r = await new CrudGuiaCuota().registrarPagoCuotas(10002, () => ({
    marcas: marcas.map(([NUMCUOTA, ESTADO, ABONO, INTERESACUMORA]) => ({ NUMCUOTA, ESTADO, ABONO, INTERESACUMORA })),
    linea: { TIPO: 'FAC', NUMERO: 5002, SECUENCIAL: 10002, SERIE: '', MONTO: monto, INTERES: interes },
  }));
  // Stops a test at its setup if the line was not added, before a wrong body could be blamed on
  // the upload.
  expect(r.kind).toBe('agregada');
}

/** Installments of debt 10002 as the installment page leaves them: reached ones "F"/"I", with their interest. */
async function cuotas(saldos: number[], estados: string[], intereses: number[] = []): Promise<void> {
  const guia = new CrudGuiaCuota();
  // Installment numbers start at 1, hence i + 1 both here and in the update below. The rows go in
  // with no interest, and the second step sets state and interest.
  await guia.crewCuota(saldos.map((s, i) => Cuotas.fromJson({ SECDEUDA: 10002, NUMCUOTA: i + 1, MONTO: 60, SALDO: s, FECHAVEN: '2026-09-01', INTERESACUMORA: 0, NUMPAGO: 0 })));
  for (let i = 0; i < saldos.length; i++) {
    // An installment without an entry in intereses gets 0, but estados needs one entry for each
    // balance.
    await guia.actualizarcuotas({ ESTADO: estados[i], INTERESACUMORA: intereses[i] ?? 0 }, 10002, i + 1);
  }
}

describe('enviarPago (online)', () => {
  it('"PAG" with two lines: ten keys, one document object per line, no interest', async () => {
    await lineas({ sec: 10001, numero: 5001, monto: 50.5 }, { sec: 10002, numero: 5002, monto: 25 });
    const r = await new ApiEnviaPago().enviarPago(null, pagoDocs());

    expect(r.status['estado']).toBe('ok');
    expect(Number(r.status['numPago'])).toBeGreaterThan(0);
    const [body] = t.received('/api/pago') as Body[];
    // The arguments do contain interes, yet a document payment sends no such key.
    expect(Object.keys(body!)).toEqual(['fecha', 'vendedor', 'cliente', 'observacion', 'medioPago', 'total', 'numCheque', 'banco', 'cuentaChq', 'facturas']);
    expect(body).toEqual({
      fecha: '2026-12-01', vendedor: 'V02', cliente: 'AC00001', observacion: 'ABONO', medioPago: 'CHQ', total: 75.5, numCheque: '000123',
      banco: '02', cuentaChq: '2201', facturas: [{ numero: 10001, monto: 50.5 }, { numero: 10002, monto: 25 }],
    });
    // The lines are the caller's to move.
    expect(await t.count('PAGODEUDA', "ESTADO = 'A'")).toBe(2);
  });

  it('"PCU": installments with balances 40, 50 and 30 paid with 100 send 40, 50 and 10', async () => {
    t.prefs.nguia = 1;
    await cuotas([40, 50, 30], ['P', 'P', 'P']);
    // The 100 is used up in order: 40 settles the first installment, 50 settles the second, and
    // the 10 left over goes to the third, which owes 30 and is therefore "I" and not "F".
    await pagoMarcado([[1, 'F', 40, 0], [2, 'F', 50, 0], [3, 'I', 10, 0]], 100, 0);
    const r = await new ApiEnviaPago().enviarPago(null, pagoCuotas({ recibido: 100 }));

    expect(r.status['estado']).toBe('ok');
    expect(typeof r.status['dirCaja']).toBe('string');
    const [body] = t.received('/api/pagocuota', 'B') as Body[];
    expect(Object.keys(body!)).toEqual(['operador', 'fechaVen', 'fechaPago', 'cliente', 'medioPago', 'total', 'interes', 'numCheque', 'banco',
      'cuentaChq', 'numguia', 'observacion', 'facturas']);
    // Sent online, "fechaVen" takes the caller's fecha while "fechaPago" is the current day.
    // "operador" is filled from vendedor, and "numguia" from the nguia preference set above.
    expect(body).toMatchObject({ operador: 'C02', fechaVen: '2026-12-01', fechaPago: hoy(), total: 100, interes: 0, numguia: 1 });
    expect(body!.facturas).toEqual([{
      numero: 10002, monto: 100,
      cuotas: [{ numero: 1, monto: 40, interes: 0 }, { numero: 2, monto: 50, interes: 0 }, { numero: 3, monto: 10, interes: 0 }],
    }]);
  });

  it('"PCU" with interest: "total" is the amount received, each installment gets the principal and interest this payment put on it', async () => {
    await cuotas([60, 60], ['P', 'P']);
    // The principal is 60 + 40 = 100 and the interest 2.5 + 3 = 5.5, so the customer hands over
    // 105.5.
    await pagoMarcado([[1, 'F', 60, 2.5], [2, 'I', 40, 3]], 100, 5.5);
    await new ApiEnviaPago().enviarPago(null, pagoCuotas({ total: 100, interes: 5.5, recibido: 105.5 }));

    const [body] = t.received('/api/pagocuota', 'B') as Body[];
    expect(body).toMatchObject({ total: 105.5, interes: 5.5, numguia: 0 });
    // The document's "monto" includes the interest, 105.5, but an installment's "monto" is
    // principal alone with its interest beside it. Adding up the installment amounts gives 100,
    // not the document's figure.
    expect(body!.facturas).toEqual([{ numero: 10002, monto: 105.5, cuotas: [{ numero: 1, monto: 60, interes: 2.5 }, { numero: 2, monto: 40, interes: 3 }] }]);
  });

  it('"PCU" after earlier payments of the debt: only the installments this payment marked are sent, with its own principal', async () => {
    // installment 1 settled and 2 partly paid by payments already sent; this one pays 2's remaining 20 and 3 in part
    await cuotas([60, 20, 60], ['F', 'I', 'P']);
    // Installment 1 is already "F" but has no mark from this payment. Choosing by state alone
    // would send it a second time; choosing by mark sends 20 + 30 = 50.
    await pagoMarcado([[2, 'F', 20, 0], [3, 'I', 30, 0]], 50, 0);
    await new ApiEnviaPago().enviarPago(null, pagoCuotas({ total: 50, interes: 0, recibido: 50 }));

    const [body] = t.received('/api/pagocuota', 'B') as Body[];
    expect(body!.facturas).toEqual([{ numero: 10002, monto: 50, cuotas: [{ numero: 2, monto: 20, interes: 0 }, { numero: 3, monto: 30, interes: 0 }] }]);
  });

  it('"PCU" of interest only: principal 0, the interest as the total, the installment with its interest and no principal', async () => {
    await cuotas([60, 60], ['P', 'P']);
    // A principal of 0 is a real value here. The installment must stay in the body, since it
    // carries the 4.25 of interest.
    await pagoMarcado([[1, 'I', 0, 4.25]], 0, 4.25);
    await new ApiEnviaPago().enviarPago(null, pagoCuotas({ total: 0, interes: 4.25, recibido: 4.25 }));

    const [body] = t.received('/api/pagocuota', 'B') as Body[];
    expect(body).toMatchObject({ total: 4.25, interes: 4.25 });
    expect(body!.facturas).toEqual([{ numero: 10002, monto: 4.25, cuotas: [{ numero: 1, monto: 0, interes: 4.25 }] }]);
  });

  it('"PCU" without lines gives "Problemas = " and sends nothing', async () => {
    const r = await new ApiEnviaPago().enviarPago(null, pagoCuotas());
    // This text differs from the upload failure prefix, because the call ends before any request
    // is made.
    expect(String(r.status['estado'])).toMatch(/^Problemas = /);
    expect(t.hits('/api/pagocuota', 'B')).toBe(0);
  });

  // Shared by the "PAG" and "PCU" tests. The status case has a fixed text and is compared exactly;
  // for the exceptions just the beginning is checked, as the rest of the message can vary.
  const cases: Array<[string, Fallo | { kind: 'status'; status: number; body: string }, string | RegExp]> = [
    ['a wrong status', 'estado', `${TEXTO_FALLO_SUBIDA}500`],
    ['a malformed body', 'malformado', new RegExp(`^${TEXTO_FALLO_SUBIDA}FormatException`)],
    ['a dropped connection', 'caida', new RegExp(`^${TEXTO_FALLO_SUBIDA}SocketException`)],
  ];
  it.each(cases)('%s: the failure map, no dialog, lines unchanged', async (_n, fallo, estado) => {
    await lineas({ sec: 10001, numero: 5001, monto: 50.5 });
    t.fail('/api/pago', fallo);
    const r = await new ApiEnviaPago().enviarPago(null, pagoDocs());
    expect(Object.keys(r.status)).toEqual(['estado']);
    if (typeof estado === 'string') expect(r.status['estado']).toBe(estado);
    else expect(String(r.status['estado'])).toMatch(estado);
    expect(erroresMostrados()).toEqual([]);
    // The line stays in state "A", so the same payment can be tried again.
    expect(await t.count('PAGODEUDA', "ESTADO = 'A'")).toBe(1);
  });

  it.each(cases)('"PCU", %s: the failure map, no dialog, lines and installments unchanged', async (_n, fallo, estado) => {
    // The line is written without marks here, and the installment states are set directly
    // afterwards.
    await lineas({ sec: 10002, numero: 5002, monto: 100 });
    await cuotas([40, 50, 30], ['F', 'F', 'I']);
    t.fail('/api/pagocuota', fallo, 1, 'B');
    const r = await new ApiEnviaPago().enviarPago(null, pagoCuotas());
    expect(Object.keys(r.status)).toEqual(['estado']);
    if (typeof estado === 'string') expect(r.status['estado']).toBe(estado);
    else expect(String(r.status['estado'])).toMatch(estado);
    expect(erroresMostrados()).toEqual([]);
    expect(await t.count('PAGODEUDA', "ESTADO = 'A'")).toBe(1);
    // Both columns are compared, so a failed upload may neither lower a balance nor put an
    // installment back to another state.
    expect((await t.db.rawQuery('SELECT ESTADO, SALDO FROM CUOTAS WHERE SECDEUDA = 10002 ORDER BY NUMCUOTA')).map((c) => [c['ESTADO'], c['SALDO']]))
      .toEqual([['F', 40], ['F', 50], ['I', 30]]);
    expect(t.demo.state.company('B').received('/api/pagocuota')).toEqual([]);
  });

  it('status 201 is a success', async () => {
    await lineas({ sec: 10001, numero: 5001, monto: 50.5 });
    // Payments accept 201, unlike enviarVenta, which treats it as a failure. The decoded reply
    // comes back as it is, with numPago still a number.
    t.fail('/api/pago', { kind: 'status', status: 201, body: '{"estado":"ok","numPago":9}' });
    expect(await new ApiEnviaPago().enviarPago(null, pagoDocs())).toEqual({ status: { estado: 'ok', numPago: 9 } });
  });
});

describe('enviarpagosfffline (stored payment)', () => {
  // Stores the payment header and gives its number, which the tests pass on as codigo. The lines
  // or marks are inserted before this is called.
  async function guardar(tipobusc: string): Promise<number> {
    return new PagosOffline().guardarPago({
      RAZONSOCIAL: 'CLIENTE', fecha: '2026-11-28', vendedor: 'V02', cliente: 'AC00001', tipopag: 'EFE', monto: 50.5, interes: 0,
      numchq: '', banco: '', cuenta: '', FECHAING: '2026-11-28', observacion: 'OFF', tipobusc,
    });
  }

  it('"PAG": twelve keys, the collected date kept, the observation typed offline sent', async () => {
    await lineas({ sec: 10001, numero: 5001, monto: 50.5 });
    const n = await guardar('PAG');
    const r = await new ApiEnviaPago().enviarpagosfffline(null, { ...pagoDocs({ fecha: '2026-11-28', total: 50.5, medioPago: 'EFE', observacion: 'OFF' }), codigo: n, fechapago: '2026-11-28' });

    expect(r.status['estado']).toBe('ok');
    const [body] = t.received('/api/pago') as Body[];
    // These are the ten keys of the online body plus "fechaVen" and "fechaPago", placed right
    // after "fecha".
    expect(Object.keys(body!)).toEqual(['fecha', 'fechaVen', 'fechaPago', 'vendedor', 'cliente', 'observacion', 'medioPago', 'total', 'numCheque',
      'banco', 'cuentaChq', 'facturas']);
    expect(body).toMatchObject({ fecha: '2026-11-28', fechaVen: '2026-11-28', fechaPago: '2026-11-28', observacion: 'OFF', facturas: [{ numero: 10001, monto: 50.5 }] });
  });

  it('"PCU": the whole payment with its interest in each document object, the stored date as "fechaPago"', async () => {
    await cuotas([40, 50, 30], ['P', 'P', 'P']);
    // The interest adds up to 1 + 2 + 2.5 = 5.5, which with the principal of 100 makes the 105.5
    // expected below.
    await pagoMarcado([[1, 'F', 40, 1], [2, 'F', 50, 2], [3, 'I', 10, 2.5]], 100, 5.5);
    const n = await guardar('PCU');
    await new ApiEnviaPago().enviarpagosfffline(null, { ...pagoCuotas({ fecha: '2026-11-28', total: 100, interes: 5.5, recibido: 105.5 }), codigo: n, fechapago: '2026-11-28' });

    const [body] = t.received('/api/pagocuota', 'B') as Body[];
    // "observacion" follows "cliente" here, while the online body has it after "numguia"; the two
    // bodies cannot share one key list.
    expect(Object.keys(body!)).toEqual(['operador', 'fechaVen', 'fechaPago', 'cliente', 'observacion', 'medioPago', 'total', 'interes', 'numCheque',
      'banco', 'cuentaChq', 'numguia', 'facturas']);
    // A stored payment keeps the day it was collected; the day of sending must not replace it as
    // it does online.
    expect(body).toMatchObject({ fechaPago: '2026-11-28', total: 105.5, interes: 5.5 });
    expect(body!.facturas).toEqual([{ numero: 10002, monto: 105.5, cuotas: [{ numero: 1, monto: 40, interes: 1 }, { numero: 2, monto: 50, interes: 2 }, { numero: 3, monto: 10, interes: 2.5 }] }]);
  });

  it('"PCU" stored before the app recorded its marks: the caller spreads its principal over the paid installments', async () => {
    // Installment 2 is still "P", so it has to be left out of the list given to the callback.
    await cuotas([40, 50, 30], ['F', 'P', 'I'], [1, 0, 2.5]);
    await lineas({ sec: 10002, numero: 5002, monto: 100, interes: 3.5 });
    const n = await guardar('PCU');
    const vistos: Array<[number[], number]> = [];
    await new ApiEnviaPago().enviarpagosfffline(null, {
      ...pagoCuotas({ fecha: '2026-11-28', total: 100, interes: 3.5, recibido: 103.5 }), codigo: n, fechapago: '2026-11-28',
      // The returned values match no stored installment on purpose of the check: they can appear
      // in the body only if the callback's result is used unchanged.
      repartoSinMarcas: (cs, principal) => {
        vistos.push([cs.map((c) => c.NUMCUOTA), principal]);
        return [{ numero: 9, monto: 1, interes: 2 }];
      },
    });

    // One call, with installments 1 and 3 and the principal of 100; the 3.5 of interest is not
    // part of the amount to spread.
    expect(vistos).toEqual([[[1, 3], 100]]);
    const [body] = t.received('/api/pagocuota', 'B') as Body[];
    // The document still shows 100 + 3.5 = 103.5, so its amount comes from the payment and not
    // from the sum of the callback's rows.
    expect(body!.facturas).toEqual([{ numero: 10002, monto: 103.5, cuotas: [{ numero: 9, monto: 1, interes: 2 }] }]);
  });

  it.each(['estado', 'malformado', 'caida'] as Fallo[])('%s: stays pending and the next attempt sends it once', async (fallo) => {
    await lineas({ sec: 10001, numero: 5001, monto: 50.5 });
    const n = await guardar('PAG');
    const api = new ApiEnviaPago();
    // The same arguments serve both attempts, so the second one has to find its lines again under
    // the same codigo.
    const a = { ...pagoDocs({ total: 50.5 }), codigo: n, fechapago: '2026-11-28' };
    t.fail('/api/pago', fallo);
    const r = await api.enviarpagosfffline(null, a);
    expect(String(r.status['estado']).startsWith(TEXTO_FALLO_SUBIDA)).toBe(true);
    // Header and line must both remain "P" after the failure; if either had moved on, the payment
    // could not be sent again as a whole.
    expect(await t.count('CABEPAGOS', `SECAUTO = ${n} AND ESTADO = 'P'`)).toBe(1);
    expect(await t.count('PAGODEUDA', `SECDEUDA = ${n} AND ESTADO = 'P'`)).toBe(1);

    t.pasaLaEspera();
    expect((await api.enviarpagosfffline(null, a)).status['estado']).toBe('ok');
    // The test marks the payment as sent itself, after the successful reply, and then looks for
    // state "F" below.
    await new PagosOffline().marcarPagoEnviado(n);
    // Two attempts leave one payment at the company, so the failed one was not booked there.
    expect(t.demo.state.company('A').received('/api/pago')).toHaveLength(1);
    expect(await t.count('CABEPAGOS', `SECAUTO = ${n} AND ESTADO = 'F'`)).toBe(1);
  });

  it('"PCU" without lines fails the future', async () => {
    // The online call answers a payment without lines with a status map, but this one rejects, so
    // its callers need a catch. The number 99 was not stored by this test.
    await expect(new ApiEnviaPago().enviarpagosfffline(null, { ...pagoCuotas(), codigo: 99, fechapago: '2026-11-28' })).rejects.toThrow(/sin líneas/);
  });
});

describe('bank lists', () => {
  it('gives the banks and the accounts, and stores them locally', async () => {
    const api = new ApiEnviaPago();
    // The two lists name their code differently, codigo for the banks and CODIGO for the accounts.
    expect((await api.getbancos(null, t.A))!.map((b) => b.codigo)).toContain('01');
    expect((await api.getbancosdeptransf(null, t.A))![0]!.CODIGO).toBe('01');
    await api.guardarbancos(null, t.A);
    await api.guardartransf(null, t.A);
    expect(await t.count('BANCOS')).toBe(8);
    expect(await t.count('MEDIO')).toBe(3);
  });

  // A refused status and a failed exchange can be told apart by the result: an empty list for the
  // first, undefined for the second. Callers must handle both.
  it('404: the status dialog and an empty list; a dropped connection: the dialog and no list', async () => {
    const api = new ApiEnviaPago();
    t.fail('/api/bancos', { kind: 'status', status: 404, body: '{}' });
    expect(await api.getbancos(null, t.A)).toEqual([]);
    t.fail('/api/bacoscia', 'caida');
    expect(await api.getbancosdeptransf(null, t.A)).toBeUndefined();
    t.fail('/api/bancos', 'malformado');
    expect(await api.getbancos(null, t.A)).toBeUndefined();
    const shown = erroresMostrados();
    expect(shown[0]).toBe(textoEstado(404));
    // This dialog comes from the accounts list, yet it names the same endpoint as the banks list,
    // so the text alone does not tell which of the two failed.
    expect(shown[1]!.startsWith(`${TEXTO_CONEXION}En el Endpoint De Bancos `)).toBe(true);
    expect(shown[2]!.startsWith(`${TEXTO_ENDPOINT}En el Endpoint De Bancos `)).toBe(true);
  });

  it.each(['estado', 'malformado', 'caida'] as Fallo[])('guardarbancos with %s keeps the stored banks', async (fallo) => {
    const api = new ApiEnviaPago();
    await api.guardarbancos(null, t.A);
    // The table already holds eight banks at this point. A bad reply must not clear them, so
    // stored rows may be replaced only once a usable list has arrived.
    t.fail('/api/bancos', fallo);
    await api.guardarbancos(null, t.A);
    expect(await t.count('BANCOS')).toBe(8);
    // The one dialog belongs to the second call; the successful first call shows none.
    expect(erroresMostrados()).toHaveLength(1);
  });
});
