import { describe, expect, it } from 'vitest';
import { books } from '../../../demo-server/routes/ledger';
import { withStandIn } from '../../api/testing';
import { CrudGuiaCuota } from '../../data/repositories/CrudGuiaCuota';
import { PagosDeudaCliente } from '../../data/repositories/PagosDeudaCliente';
import { PagosOffline } from '../../data/repositories/PagosOffline';
import { appNavigator } from '../../ui/navigator';
import { agregarPagoCuota } from './agregarPagoCuota';
import { refusalGrabar, TEXTO_SIN_CLIENTE, TEXTO_SIN_DEUDA } from './FormularioPago';
import { TEXTO_MONTO_INVALIDO } from './agregarPagoDeuda';
import {
  EnviarPagosOfflineEvent, EnviarPagosOnlineEvent, GuardaPagoOfflineEvent, PagosBloc, TEXTO_COLA_TERMINADA, TEXTO_ERROR_PAGO,
  TEXTO_PAGO_ENVIADO, TEXTO_PAGO_GUARDADO, type DatosPago, type DialogosPago,
} from './PagosBloc';

/**
 * Shared by the helpers and the cases. Assertions read whole tables and expect payment number 1,
 * so they hold only when a case starts with empty tables and fresh preferences.
 */
const t = withStandIn();

/**
 * One dialog as it was shown. `si` keeps the "yes" action so that a case can press it later; error
 * entries have no title.
 */
interface Visto {
  tipo: string;
  texto: string;
  titulo?: string;
  si?: () => unknown;
}

/**
 * Records instead of showing. The "no" and accept actions are dropped, so the redirects that
 * follow a dialog do not run in these cases.
 */
function dialogos(vistos: Visto[]): DialogosPago {
  return {
    error: (texto) => vistos.push({ tipo: 'error', texto }),
    imprimir: (texto, _no, si, titulo) => vistos.push({ tipo: 'imprimir', texto, titulo, si }),
    senoffline: (texto, _a, titulo) => vistos.push({ tipo: 'senoffline', texto, titulo }),
  };
}

/**
 * Adds a line in state "A", the state the holder picks up. `sec` is the debt's SECUENCIAL, which
 * the request later sends as `numero`; the document's own NUMERO is a different value.
 */
async function linea(numero: number, sec: number, monto: number, tipo = 'FAC'): Promise<void> {
  await new PagosDeudaCliente().insertarpagodeuda({ SECDEUDA: 1, TIPO: tipo, NUMERO: numero, SECUENCIAL: sec, SERIE: '', MONTO: monto, SALDO: 100, ESTADO: 'A', INTERES: 0 });
}

/**
 * The total is not worked out from the lines: a case that changes a line's amount has to pass the
 * matching `total` itself. Overrides are spread last, so they win.
 */
const datos = (over: Partial<DatosPago> = {}): DatosPago => ({
  medioPago: 'EFE', total: 30, interes: 0, numCheque: '', banco: '', cuentaChq: '', fecha: '2026-12-01', observacion: 'NA', tipopago: 'PAG', ...over,
});

/** A debt and customer the stand-in knows. */
function deudaDemo(): { cliente: string; sec: number; numero: number } {
  const d = t.demo.state.company('A').data.deudas[0]!;
  return { cliente: String(d['CLIENTE']), sec: Number(d['SECUENCIAL']), numero: Number(d['NUMERO']) };
}

/**
 * `undefined` selects the constructor's default API and repositories, while `t.prefs` makes the
 * settings a case changes visible to the holder. `estados` collects emitted states, not the
 * initial one: a success gives [true], a refusal [true, false].
 */
function bloc(vistos: Visto[]): { b: PagosBloc; estados: boolean[] } {
  const b = new PagosBloc(undefined, undefined, undefined, t.prefs, dialogos(vistos));
  const estados: boolean[] = [];
  b.subscribe((s) => estados.push(s.fetching));
  return { b, estados };
}

describe('send now', () => {
  it('accepted: one POST, the title carries numPago, no header, the lines leave "A" and the receipt finds them', async () => {
    const d = deudaDemo();
    await linea(d.numero, d.sec, 30);
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    appNavigator.reset();
    // Building no page is enough here: the navigator still keeps the requested route and its
    // arguments, which are what gets compared.
    appNavigator.setRouteGenerator(() => null);
    b.add(new EnviarPagosOnlineEvent({ ...datos(), cliente: d.cliente, servidor: t.A, vendedor: 'V01' }));
    // Events are handled asynchronously; without this wait the checks below would read the tables
    // before the send has finished.
    await b.idle();

    const cuerpos = t.received('/api/pago') as Array<Record<string, unknown>>;
    expect(cuerpos).toHaveLength(1);
    expect(cuerpos[0]!['facturas']).toEqual([{ numero: d.sec, monto: 30 }]);
    // No closing `false` is emitted on success; the print dialog takes over from there.
    expect(estados).toEqual([true]);
    const [v] = vistos;
    expect(v).toMatchObject({ tipo: 'imprimir', texto: TEXTO_PAGO_ENVIADO });
    expect(v!.titulo).toMatch(/^PAGO Nro\.\d+$/);
    expect(await t.count('CABEPAGOS')).toBe(0);
    // no form lists them, no queue sends them
    expect(await t.db.rawQuery('SELECT SECDEUDA, ESTADO FROM PAGODEUDA')).toEqual([{ SECDEUDA: 1, ESTADO: 'F' }]);

    // Set after the send on purpose: the format is read when the receipt opens, and any value but
    // 0 leads to "/impform".
    t.prefs.formatimpresora = 1;
    v!.si!();
    const top = appNavigator.top!;
    expect(top.requested).toBe('/impform');
    // Two different numbers meet here. `secuencialdoc` is the local key of the lines, 1, while
    // `numerodoc` is the number the server gave, cut from the title after the nine characters of
    // "PAGO Nro.".
    expect(top.arguments).toMatchObject({ tipoImpresion: 'PAG', secuencialdoc: 1, numerodoc: Number(v!.titulo!.slice(9)), subtotal: 30, esreimpresion: 'N', mediopago: 'EFE' });
    await b.close();
  });

  it('refused with 500: the error text carries the status map, the state drops, the lines stay "A"', async () => {
    const d = deudaDemo();
    await linea(d.numero, d.sec, 30);
    // Makes one request to this path fail with a status. The refusal comes back as a status map,
    // not as an exception, which is why the text below ends in "{estado: ...}".
    t.fail('/api/pago', 'estado', 1);
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(new EnviarPagosOnlineEvent({ ...datos(), cliente: d.cliente, servidor: t.A, vendedor: 'V01' }));
    await b.idle();
    expect(estados).toEqual([true, false]);
    expect(vistos).toEqual([{ tipo: 'error', texto: TEXTO_ERROR_PAGO + '{estado: Problemas Con el Servidor Estado de Conexión = 500}' }]);
    // Lines still in "A" are what lets the same payment be sent again from the form.
    expect(await t.count('PAGODEUDA', "ESTADO = 'A'")).toBe(1);
    await b.close();
  });

  it('a collector\'s installment payment lowers the local balance by the line in cents and keeps "dirCaja"', async () => {
    // The balance is lowered only when this is "S" and the payment type is "PCU"; either one alone
    // leaves DEUDA untouched.
    t.prefs.escobrador = 'S';
    t.prefs.nguia = 1;
    const deuda = t.demo.state.company('B').data.deudas[0]!;
    const sec = Number(deuda['SECUENCIAL']);
    // The local debt must carry the same SECUENCIAL as the line, since that is what ties the
    // payment to it. 100.30 less 0.10 leaves 100.20.
    await t.db.insert('DEUDA', { SECUENCIAL: sec, CLIENTE: deuda['CLIENTE'], TIPO: 'FAC', NUMERO: 1, SALDO: 100.3 });
    await linea(1, sec, 0.1);
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    b.add(new EnviarPagosOnlineEvent({ ...datos({ tipopago: 'PCU', total: 0.1 }), cliente: String(deuda['CLIENTE']), servidor: t.B, vendedor: 'C01' }));
    await b.idle();
    expect(vistos[0]?.tipo).toBe('imprimir');
    expect(await t.db.rawQuery('SELECT SALDO FROM DEUDA')).toEqual([{ SALDO: 100.2 }]);
    // Filled from the "dirCaja" value of the server's answer, a step that runs for collectors'
    // installment payments and no others.
    expect(t.prefs.necesitastock).not.toBe('');
    await b.close();
  });
});

describe('send now: acceptance and local marks are one step', () => {
  async function pagoCuotaDeCobrador(): Promise<{ cliente: string; sec: number }> {
    t.prefs.escobrador = 'S';
    t.prefs.nguia = 1;
    const deuda = t.demo.state.company('B').data.deudas[0]!;
    const sec = Number(deuda['SECUENCIAL']);
    await t.db.insert('DEUDA', { SECUENCIAL: sec, CLIENTE: deuda['CLIENTE'], TIPO: 'FAC', NUMERO: Number(deuda['NUMERO']), SALDO: 100.3 });
    await linea(1, sec, 0.1);
    return { cliente: String(deuda['CLIENTE']), sec };
  }

  it.each([
    ['PAG', 'its lines cannot be marked', 'PAGODEUDA'],
    ['PCU', 'the local balance cannot be lowered', 'DEUDA'],
  ] as const)('%s: when %s the acceptance is not kept either; the next send books nothing new and marks once', async (tipo, _n, tabla) => {
    // Document payments go to company A and installment payments to company B, so the bookings
    // must be looked up in the same company the event was sent to.
    const empresa = tipo === 'PAG' ? 'A' : 'B';
    let evento: EnviarPagosOnlineEvent;
    if (tipo === 'PAG') {
      const d = deudaDemo();
      await linea(d.numero, d.sec, 30);
      evento = new EnviarPagosOnlineEvent({ ...datos(), cliente: d.cliente, servidor: t.A, vendedor: 'V01' });
    } else {
      const d = await pagoCuotaDeCobrador();
      evento = new EnviarPagosOnlineEvent({ ...datos({ tipopago: 'PCU', total: 0.1 }), cliente: d.cliente, servidor: t.B, vendedor: 'C01' });
    }
    // Aborts every UPDATE on the chosen table while inserts still work. The request therefore
    // succeeds and the local transaction that records its acceptance is the part that fails.
    await t.db.execute(`CREATE TEMP TRIGGER falla BEFORE UPDATE ON ${tabla} BEGIN SELECT RAISE(ABORT, 'forzado'); END`);
    const vistos: Visto[] = [];
    const primero = bloc(vistos).b;
    primero.add(evento);
    await primero.idle();
    // the server booked it, but the phone kept nothing of it: the collector is told, the form still holds the payment
    expect(vistos.map((v) => v.tipo)).toEqual(['error']);
    expect(vistos[0]!.texto).toMatch(/forzado/);
    // Holds for "PCU" as well, where the failing table is DEUDA: the change to the lines is rolled
    // back together with the balance.
    expect(await t.db.rawQuery('SELECT ESTADO FROM PAGODEUDA')).toEqual([{ ESTADO: 'A' }]);
    await primero.close();

    await t.db.execute('DROP TRIGGER falla');
    const segundo = bloc(vistos).b;
    // The very same event is sent twice, as when the user presses save again. Both holders write
    // to one `vistos`, so index 1 is the dialog of the second attempt.
    segundo.add(evento);
    await segundo.idle();
    const pagos = books(t.demo.state.company(empresa)).pagos;
    // Two requests, one booking: the second answer refers to the payment already booked, and its
    // number is the one in the title.
    expect(pagos).toHaveLength(1);
    expect(vistos[1]).toMatchObject({ tipo: 'imprimir', titulo: `PAGO Nro.${String(pagos[0]!.numPago)}` });
    expect(await t.db.rawQuery('SELECT SECDEUDA, ESTADO FROM PAGODEUDA')).toEqual([{ SECDEUDA: 1, ESTADO: 'F' }]);
    // 100.20 and not 100.10 shows that the balance went down once over the two attempts.
    if (tipo === 'PCU') expect(await t.db.rawQuery('SELECT SALDO FROM DEUDA')).toEqual([{ SALDO: 100.2 }]);
    await segundo.close();
  });
});

describe('store for later', () => {
  it('number 1 on an empty table, header and lines "P" together, receipt keyed by the payment', async () => {
    // Customer and operator are read from the preferences when storing; the offline event does not
    // carry them.
    t.prefs.nombreclientepago = 'CLIENTE UNO';
    t.prefs.codigoclientepago = 'C1';
    t.prefs.codigoperador = 'OP1';
    await linea(77, 5, 50.5);
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(new GuardaPagoOfflineEvent({ ...datos({ total: 50.5 }), fechaIngreso: '2026-12-01' }));
    await b.idle();
    expect(estados).toEqual([true]);
    expect(vistos[0]).toMatchObject({ tipo: 'imprimir', texto: TEXTO_PAGO_GUARDADO, titulo: 'Pago Interno Nro.1' });
    // `secuencial` 5 comes from the line's debt, whereas SECAUTO 1 is the payment's own number and
    // the one its lines keep in SECDEUDA.
    expect(await t.db.rawQuery('SELECT SECAUTO, secuencial, ESTADO, RAZONSOCIAL, vendedor, cliente, tipopag, monto, observacion, tipobusc, ESANTICIPO FROM CABEPAGOS')).toEqual([
      { SECAUTO: 1, secuencial: 5, ESTADO: 'P', RAZONSOCIAL: 'CLIENTE UNO', vendedor: 'OP1', cliente: 'C1', tipopag: 'EFE', monto: 50.5, observacion: 'NA', tipobusc: 'PAG', ESANTICIPO: null },
    ]);
    expect(await t.db.rawQuery('SELECT SECDEUDA, ESTADO FROM PAGODEUDA')).toEqual([{ SECDEUDA: 1, ESTADO: 'P' }]);
    appNavigator.reset();
    appNavigator.setRouteGenerator(() => null);
    vistos[0]!.si!();
    expect(appNavigator.top!.requested).toBe('/imprimir');
    expect(appNavigator.top!.arguments).toMatchObject({ secuencialdoc: 1, numerodoc: 1 });
    await b.close();
  });

  it('with no line being entered nothing is stored and the designed text is shown', async () => {
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    // With no line in "A" the repository throws its own error type, and that branch closes the
    // text with a plain dot instead of an appended error.
    b.add(new GuardaPagoOfflineEvent({ ...datos(), fechaIngreso: '2026-12-01' }));
    await b.idle();
    expect(estados).toEqual([true, false]);
    expect(vistos).toEqual([{ tipo: 'error', texto: 'No Se Pudo Guardar la Proforma Contacte a Soporte!!.' }]);
    expect(await t.count('CABEPAGOS')).toBe(0);
  });

  it('an online payment\'s sent lines never join a later stored payment of the same number', async () => {
    const d = deudaDemo();
    await linea(d.numero, d.sec, 30);
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    b.add(new EnviarPagosOnlineEvent({ ...datos(), cliente: d.cliente, servidor: t.A, vendedor: 'V01' }));
    await b.idle();
    await linea(900, 9, 10);
    b.add(new GuardaPagoOfflineEvent({ ...datos({ total: 10 }), fechaIngreso: '2026-12-01' }));
    await b.idle();
    // Both payments use number 1: the online one marked its line with it, and storing starts at 1
    // because CABEPAGOS is still empty. The single row left shows that the sent line of 30 was
    // removed, not adopted by the new payment.
    expect(await t.db.rawQuery('SELECT SECDEUDA, NUMERO, ESTADO FROM PAGODEUDA ORDER BY rowid')).toEqual([{ SECDEUDA: 1, NUMERO: 900, ESTADO: 'P' }]);
    await b.close();
  });
});

describe('send one stored payment', () => {
  // Waits for the storing to finish before returning. Otherwise the next call could add its line
  // while the first is still in "A", and both would end up in one payment.
  async function guardado(b: PagosBloc, numero: number, sec: number): Promise<void> {
    await linea(numero, sec, 20);
    b.add(new GuardaPagoOfflineEvent({ ...datos({ total: 20 }), fechaIngreso: '2026-11-30' }));
    await b.idle();
  }

  it('each is sent once in order; only the last shows the closing notice; a sent one is skipped', async () => {
    const d = deudaDemo();
    t.prefs.codigoclientepago = d.cliente;
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    await guardado(b, d.numero, d.sec);
    await guardado(b, d.numero, d.sec);
    // Drops the two "stored" dialogs, so the comparison below sees what the uploads showed.
    vistos.length = 0;
    const ev = (codigo: number) =>
      new EnviarPagosOfflineEvent({ ...datos({ total: 20 }), codigo, cliente: d.cliente, servidor: t.A, vendedor: 'V01', fechapago: '2026-11-30' });
    b.add(ev(1));
    b.add(ev(2));
    // Payment 1 is "F" by the time this event is handled, so the holder returns before any
    // request. It also never reaches the count of what is left, so the closing notice is not shown
    // again.
    b.add(ev(1));
    await b.idle();
    expect(t.received('/api/pago')).toHaveLength(2);
    expect(vistos).toEqual([{ tipo: 'senoffline', texto: TEXTO_COLA_TERMINADA, titulo: 'PAGOS' }]);
    expect(await t.db.rawQuery('SELECT ESTADO FROM CABEPAGOS ORDER BY SECAUTO')).toEqual([{ ESTADO: 'F' }, { ESTADO: 'F' }]);
    expect(await t.count('PAGODEUDA', "ESTADO <> 'F'")).toBe(0);
    await b.close();
  });

  it('a refused upload leaves header and lines "P"', async () => {
    const d = deudaDemo();
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    await guardado(b, d.numero, d.sec);
    vistos.length = 0;
    t.fail('/api/pago', 'caida', 1);
    b.add(new EnviarPagosOfflineEvent({ ...datos({ total: 20 }), codigo: 1, cliente: d.cliente, servidor: t.A, vendedor: 'V01', fechapago: '2026-11-30' }));
    await b.idle();
    expect(vistos[0]?.texto).toMatch(/^No Se Pudo Guardar la Proforma Contacte a Soporte!!\. Respuesta de Error =\{estado: /);
    // Staying in "P" keeps the payment in the queue for another attempt.
    expect(await t.db.rawQuery('SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'P' }]);
    expect(await t.count('PAGODEUDA', "ESTADO = 'P'")).toBe(1);
    await b.close();
  });
});

describe('every payment booked', () => {
  // Columns are title, principal, interest, customer code and expected text, where null means
  // accepted. The limit applies to principal and interest separately: 99999999.99 with 0.01 passes
  // although the sum is 100000000.00, while 100000000 in either one is refused.
  it.each<[string, number, number, string, string | null]>([
    ['interest only (no principal)', 0, 4.25, 'BC00004', null],
    ['half a cent of interest rounds up to a cent', 0, 0.005, 'BC00004', null],
    ['principal only', 30, 0, 'AC00001', null],
    ['nothing received', 0, 0, 'AC00001', TEXTO_SIN_DEUDA],
    ['a negative amount received', -5, 0, 'AC00001', TEXTO_SIN_DEUDA],
    ['lines without a customer code', 30, 0, '  ', TEXTO_SIN_CLIENTE],
    ['the most the tables hold', 99999999.99, 0.01, 'AC00001', null],
    ['lines that add up beyond what the tables hold', 50000000 + 50000000, 0, 'AC00001', TEXTO_MONTO_INVALIDO],
    ['interest beyond what the tables hold', 10, 100000000, 'BC00004', TEXTO_MONTO_INVALIDO],
  ])('"Grabar Pago" with %s', (_n, total, interes, cliente, esperado) => {
    expect(refusalGrabar({ total, interes }, cliente)).toBe(esperado);
  });

  /** The stored header as the queue page hands it to the holder. */
  async function desdeLaCola(codigo: number) {
    // Rebuilds the event from the stored header, so seller, type and amounts are those of the day
    // of storing, not of the current preferences. `servidor` is left blank and the caller must
    // fill it.
    const [c] = await t.db.rawQuery('SELECT * FROM CABEPAGOS WHERE SECAUTO = ?', [codigo]);
    return new EnviarPagosOfflineEvent({
      codigo, cliente: String(c!['cliente']), medioPago: String(c!['tipopag']), total: Number(c!['monto']), interes: Number(c!['interes']),
      numCheque: '', banco: '', cuentaChq: '', fecha: String(c!['fecha']), servidor: '', vendedor: String(c!['vendedor']),
      fechapago: String(c!['FECHAING']), observacion: 'NA', tipopago: String(c!['tipobusc']),
    });
  }

  it('a salesperson without operator code stores the payment under the seller code and the queue sends it', async () => {
    const d = deudaDemo();
    // An empty operator code makes the holder fall back to the seller code; the header, and later
    // the upload, carry V01.
    t.prefs.codigoperador = '';
    t.prefs.codigovendedor = 'V01';
    t.prefs.codigoclientepago = d.cliente;
    t.prefs.nombreclientepago = 'CLIENTE DEMO';
    await linea(d.numero, d.sec, 20);
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    b.add(new GuardaPagoOfflineEvent({ ...datos({ total: 20 }), fechaIngreso: '2026-11-30' }));
    await b.idle();
    expect(await t.db.rawQuery('SELECT vendedor FROM CABEPAGOS')).toEqual([{ vendedor: 'V01' }]);

    const ev = await desdeLaCola(1);
    b.add(new EnviarPagosOfflineEvent({ ...ev.datos, servidor: t.A }));
    await b.idle();
    expect(t.received('/api/pago')).toEqual([expect.objectContaining({ vendedor: 'V01', cliente: d.cliente, total: 20 })]);
    expect(await t.db.rawQuery('SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'F' }]);
    await b.close();
  });

  it('an installment payment of interest only is stored with its interest and sent as the amount received', async () => {
    const deuda = t.demo.state.company('B').data.deudas[0]!;
    const sec = Number(deuda['SECUENCIAL']);
    const cliente = String(deuda['CLIENTE']);
    t.prefs.escobrador = 'S';
    t.prefs.codigoperador = 'C03';
    t.prefs.codigoclientepago = cliente;
    t.prefs.nombreclientepago = 'CLIENTE B';
    t.prefs.manejainteresmora = 'S';
    // Percent per day: 100 × 0.001 × 40 days = 4.00.
    t.prefs.porinteresmora = 0.1;
    // 40 days overdue on 100: 4.00 of late interest, more than the 2.50 received
    const vence = new Date(Date.now() - 40 * 86_400_000);
    // Built from local date parts because toISOString gives the UTC day, which can differ by one
    // and change the days overdue.
    const ymd = `${vence.getFullYear()}-${String(vence.getMonth() + 1).padStart(2, '0')}-${String(vence.getDate()).padStart(2, '0')}`;
    await t.db.insert('CUOTAS', { SECDEUDA: sec, NUMCUOTA: 1, MONTO: 100, SALDO: 100, FECHAVEN: ymd, INTERESACUMORA: 0, ESTADO: 'P', NUMPAGO: 0 });
    // Due far in the future, so it adds no late interest and the payment stays on the first
    // installment.
    await t.db.insert('CUOTAS', { SECDEUDA: sec, NUMCUOTA: 2, MONTO: 100, SALDO: 100, FECHAVEN: '2099-01-01', INTERESACUMORA: 0, ESTADO: 'P', NUMPAGO: 0 });
    const r = await agregarPagoCuota({ SECUENCIAL: sec, TIPO: 'FAC', NUMERO: Number(deuda['NUMERO']) }, '2.50', new CrudGuiaCuota(), t.prefs);
    // Interest is covered before principal: 2.50 is less than the 4.00 owed, so all of it is
    // interest and nothing reaches the principal.
    expect(r).toEqual({ kind: 'agregada', monto: 0, interes: 2.5 });
    expect(refusalGrabar({ total: 0, interes: 2.5 }, cliente)).toBeNull();

    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    b.add(new GuardaPagoOfflineEvent({ ...datos({ tipopago: 'PCU', total: 0, interes: 2.5 }), fechaIngreso: '2026-11-30' }));
    await b.idle();
    expect(vistos[0]).toMatchObject({ tipo: 'imprimir', texto: TEXTO_PAGO_GUARDADO });
    expect(await t.db.rawQuery('SELECT vendedor, cliente, monto, interes, tipobusc, ESTADO FROM CABEPAGOS')).toEqual([
      { vendedor: 'C03', cliente, monto: 0, interes: 2.5, tipobusc: 'PCU', ESTADO: 'P' },
    ]);

    const ev = await desdeLaCola(1);
    b.add(new EnviarPagosOfflineEvent({ ...ev.datos, servidor: t.B }));
    await b.idle();
    const [body] = t.received('/api/pagocuota', 'B') as Array<Record<string, unknown>>;
    // The header keeps principal 0 and interest 2.5 apart, but the request's `total` is their sum,
    // 0 + 2.5 = 2.5.
    expect(body).toMatchObject({ operador: 'C03', cliente, total: 2.5, interes: 2.5 });
    // The line's amount includes the interest, and the installment entry splits it again into
    // principal 0 and interest 2.5.
    expect(body!['facturas']).toEqual([{ numero: sec, monto: 2.5, cuotas: [{ numero: 1, monto: 0, interes: 2.5 }] }]);
    expect(await new PagosOffline().estadoPago(1)).toBe('F');
    await b.close();
  });
});
