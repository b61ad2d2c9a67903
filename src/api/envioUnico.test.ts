/*
 * Exercises the upload of sales, proformas, payments and advances against a demo server that can
 * lose, delay or refuse a request, and checks that a document ends up booked once however its
 * first attempt failed. A table of sending paths feeds a shared set of retry scenarios; later
 * groups cover single rules about keys, locked forms and matching. The usual course is to prepare
 * local rows, set up a failure, send, move the clock past the waiting window and send again.
 * Results are read from three places: the text the caller got, the server's request log and the
 * ESTADO of the rows in CLAVEENVIO. There S means unconfirmed, E in flight and R answered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnticiposOffline } from '../data/repositories/AnticiposOffline';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { CrudProformaOffline } from '../data/repositories/CrudProformaOffline';
import { PagosDeudaCliente } from '../data/repositories/PagosDeudaCliente';
import { PagosOffline } from '../data/repositories/PagosOffline';
import { DocumentoSinConfirmar, soltarForma } from '../data/repositories/ClavesEnvio';
import { TEXTO_FORMA_SIN_CONFIRMAR } from '../data/db/schema';
import { ApiAnticipo } from './ApiAnticipo';
import { ApiEnviDatos } from './ApiEnviDatos';
import { ApiEnviaPago, type EnviarPagoArgs } from './ApiEnviaPago';
import { ApiEnviaProforma, type ProformaArgs } from './ApiEnviaProforma';
import { AVISO, TEXTO_SIN_CONFIRMAR, elegirCandidato, resolverSueltos } from './envioUnico';
import { filaCarrito, withStandIn } from './testing';

/**
 * Gives the tests their demo server, local database and preferences. The expected counts below,
 * such as one booking or one row in S, assume that nothing is carried over from an earlier test.
 */
const t = withStandIn();
/**
 * Kept short because the "hold" scenarios really wait for this time-out to expire, while the
 * waiting window is crossed by setting the date.
 */
const TIMEOUT_MS = 1000;

// The faked Date stands still until a test moves it, so an immediate retry falls inside the
// waiting window however slowly the test runs. Timers must stay real, or the HTTP time-out would
// not fire by itself.
beforeEach(() => {
  process.env['VITE_HTTP_TIMEOUT_MS'] = String(TIMEOUT_MS);
  // only the calendar is ours to move; timers stay real
  vi.useFakeTimers({ toFake: ['Date'] });
  // Without a zone suffix this is read as local time. The day list test relies on this date for
  // its 26-12-2026 and 28-12-2026, and the clock offset test on the hour.
  vi.setSystemTime(new Date('2026-12-27T15:00:00'));
});
afterEach(() => {
  vi.useRealTimers();
  delete process.env['VITE_HTTP_TIMEOUT_MS'];
});

/** Past the window in which a slow server may still be storing an upload. */
const pasaLaEspera = () => vi.setSystemTime(Date.now() + 2 * TIMEOUT_MS + 1);

/**
 * The default total of 1 equals the default amount of lineaPago, so header and line agree. A test
 * that wants another total has to change both, as guardado does.
 */
const pago = (over: Partial<EnviarPagoArgs> = {}): EnviarPagoArgs => ({
  fecha: '2026-12-01', vendedor: 'V02', cliente: 'AC00001', observacion: 'ABONO', medioPago: 'EFE', total: 1, interes: 0, numCheque: '',
  banco: '', cuentaChq: '', tipopago: 'PAG', servidor: t.A, ...over,
});

/**
 * The secuencial given here is what the upload later carries as facturas[].numero, which is how a
 * test tells two payments apart. NUMERO is fixed at 5001, the value the line deletion test passes.
 */
async function lineaPago(secdeuda: number, estado: string, secuencial = 10001, monto = 1): Promise<void> {
  await new PagosDeudaCliente().insertarpagodeuda({ SECDEUDA: secdeuda, TIPO: 'FAC', NUMERO: 5001, SECUENCIAL: secuencial, SERIE: '', MONTO: monto, SALDO: 500, ESTADO: estado, INTERES: 0 });
}

/**
 * The amounts add up: 17.5 less 0.88 plus 2.49 gives 19.11. The same four figures are in venta and
 * cabeceraGuardada; keep them equal, since the stored header and the arguments sent describe one
 * document.
 */
const proforma = (over: Partial<ProformaArgs> = {}): ProformaArgs => ({
  secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencialc: 1, cliente: 'AC00002', usuarioc: 'V02', subtotalc: 17.5, descuentoc: 0.88,
  ivac: 2.49, netoc: 19.11, operador: 'V02', observacion: 'NA', datosadicionales: 'NA', servidor: t.A, docfa: '090', ...over,
});

/**
 * The number n fills SECAUTO, NUMERO and SECUENCIAL alike, so the cart line, the stored header and
 * the upload arguments can all be tied together by one value.
 */
function cabeceraGuardada(n: number): Record<string, unknown> {
  return {
    SECAUTO: n, TIPO: 'NVT', NUMERO: n, SECUENCIAL: n, BODEGA: 1, RAZONSOCIAL: 'CLIENTE DOS', CLIENTE: 'AC00002', USUARIO: 'V02', SUBTOTAL: 17.5,
    DESCUENTO: 0.88, IVA: 2.49, NETO: 19.11, OPERADOR: 'V02', OBSERVACION: 'OFF', DATOS_ADI: 'NA', FECHA_INGRESO: '01-12-2026', HORA_INGRESO: '10:12',
    ESTADO: 'P', DOCFAC: '090',
  };
}

/** What the caller saw: the text of a failure, or "" for an accepted upload. */
type Envio = () => Promise<string>;

/**
 * Both 'ok' and 'guardado' count as accepted. Anything else becomes text, and even a missing
 * estado gives "undefined", so an unexpected reply can't pass for the empty string of a success.
 */
const failureText = (r: { status: Record<string, unknown> }): string =>
  r.status['estado'] === 'ok' || r.status['estado'] === 'guardado' ? '' : String(r.status['estado']);

const anticipoArgs = { fechaven: '2026-12-05', fechapago: '2026-12-01', operador: 'C02', cliente: 'AC00001', medioPago: 'EFE', total: 1, numCheque: '', banco: '', cuentaChq: '', observacion: '' };

/**
 * Advances report their outcome differently from the other uploads: success is a result with
 * SECAUTO, a failure is either data.info or a thrown error. All three are reduced to the same text
 * convention as failureText, so the shared scenarios can treat every path alike.
 */
async function anticipoEnviado(f: () => Promise<unknown>): Promise<string> {
  try {
    const r = (await f()) as { SECAUTO?: number; data: { info?: string } };
    return 'SECAUTO' in r ? '' : String(r.data.info);
  } catch (e) {
    return (e as Error).message;
  }
}

const venta = (cliente = 'AC00001', neto = 19.11) => ({
  tipo: 'FAC', bodega: 1, cliente, usuarioc: 'V02', subtotalc: 17.5, descuentoc: 0.88, ivac: 2.49, netoc: neto, operador: 'V02', observacion: '',
  datosadicionales: '', email: '', servidor: t.A,
});

/**
 * The name is more than a test title: tests find a path by its exact name, and the "stored" prefix
 * decides which ones are left out of the new document test. The list is the endpoint asked when an
 * unconfirmed upload is looked up.
 */
interface Camino {
  name: string;
  path: string;
  list: string;
  /** Prepares one document and gives how it is sent (again). */
  prepare: (n?: number) => Promise<Envio>;
}

// Every booking path at the client level: how its document is prepared and sent.
const CAMINOS: Camino[] = [
  {
    name: 'online sale',
    path: '/api/pedido',
    list: '/api/factxvende',
    // The cart line is written once, here, while the returned function only sends. Calling it
    // twice is therefore a retry of the same document, not a second one.
    prepare: async () => {
      await new CrudOrder().insertarDetPedido(filaCarrito());
      return async () => failureText(await new ApiEnviDatos().enviarVenta(venta()));
    },
  },
  {
    name: 'appliance sale',
    path: '/api/ventaelec',
    list: '/api/factxvende',
    // The call is the same as for the online sale. What leads it to /api/ventaelec is the state
    // set up here, the two preferences and the appliance fields of the line, so these must be in
    // place before sending.
    prepare: async () => {
      t.prefs.usaelectrodomestico = 'S';
      t.prefs.cajacobrador = 1;
      await new CrudOrder().insertarDetPedido(filaCarrito({ SERIE: 'SN-001', ESMOTO: 'N', DETITEM: 'COCINA' }));
      return async () => failureText(await new ApiEnviDatos().enviarVenta(venta()));
    },
  },
  {
    name: 'online proforma',
    path: '/api/proforma',
    list: '/api/cabxproforma',
    // The line's secuencial of 1 has to equal the secuencialc that proforma() sends by default.
    prepare: async () => {
      await new CrudOrder().insertarDetPedido(filaCarrito({ secuencial: 1 }));
      return async () => failureText(await new ApiEnviaProforma().enviarProforma(proforma()));
    },
  },
  {
    name: 'stored proforma',
    path: '/api/proformaoff',
    list: '/api/cabxproforma',
    // The same n goes into the line, the header and the arguments. Tests that pass 4 or 7 get a
    // complete proforma under that number.
    prepare: async (n = 1) => {
      await new CrudOrder().insertarDetPedido(filaCarrito({ secuencial: n }));
      await new CrudProformaOffline().guardarProformaOffline(cabeceraGuardada(n));
      return async () => failureText(await new ApiEnviaProforma().sendofflineproforma({ ...proforma({ secuencialc: n, numero: n }), cliente: 'AC00002' }));
    },
  },
  {
    name: 'online payment',
    path: '/api/pago',
    list: '/api/cabpagos',
    prepare: async () => {
      await lineaPago(1, 'A');
      return async () => failureText(await new ApiEnviaPago().enviarPago(null, pago()));
    },
  },
  {
    name: 'online installment payment',
    path: '/api/pagocuota',
    list: '/api/opecabpagos',
    // The tipopago PCU sends the payment to /api/pagocuota and makes opecabpagos the list to
    // consult, where the default PAG uses /api/pago and cabpagos.
    prepare: async () => {
      await lineaPago(1, 'A');
      return async () => failureText(await new ApiEnviaPago().enviarPago(null, pago({ tipopago: 'PCU', vendedor: 'C02', recibido: 1 })));
    },
  },
  {
    name: 'stored payment',
    path: '/api/pago',
    list: '/api/cabpagos',
    // The line is inserted before the payment is stored, and the id from guardarPago is passed on
    // as codigo. The send call itself names no lines, so what it uploads depends on these local
    // rows.
    prepare: async () => {
      await lineaPago(1, 'A');
      const n = await new PagosOffline().guardarPago({
        RAZONSOCIAL: 'CLIENTE', fecha: '2026-12-01', vendedor: 'V02', cliente: 'AC00001', tipopag: 'EFE', monto: 1, interes: 0, numchq: '', banco: '',
        cuenta: '', FECHAING: '2026-12-01', observacion: 'OFF', tipobusc: 'PAG',
      });
      return async () => failureText(await new ApiEnviaPago().enviarpagosfffline(null, { ...pago(), codigo: n, fechapago: '2026-12-01' }));
    },
  },
  {
    name: 'online advance',
    path: '/api/pagoanticipo',
    list: '/api/opecabpagos',
    // The arguments of an advance hold no server address, so it has to be in the preferences
    // before the send.
    prepare: async () => {
      t.prefs.ipservidor = t.A;
      return () => anticipoEnviado(() => new ApiAnticipo().enviaAnticipo({ ...anticipoArgs, codigo: 1 }));
    },
  },
  {
    name: 'stored advance',
    path: '/api/pagoanticipo',
    list: '/api/opecabpagos',
    // Differs from the online advance in two arguments: codigo is the id of the row just stored,
    // and guardado tells the call that such a row exists.
    prepare: async () => {
      t.prefs.ipservidor = t.A;
      const n = await new AnticiposOffline().guardarAnticipo({ cliente: 'AC00001', monto: 1, tipopag: 'EFE', FECHAING: '2026-12-01' });
      return () => anticipoEnviado(() => new ApiAnticipo().enviaAnticipo({ ...anticipoArgs, codigo: n, guardado: true }));
    },
  },
];

/** Bookings on the path: requests the server stored, repeats of a key excluded. */
const booked = (path: string) => t.demo.state.company('A').received(path).length;
/**
 * Counts lookups, not uploads. Comparing its length before and after a send shows whether that
 * send consulted the server.
 */
const listAsks = (list: string) => t.demo.state.requests({ listener: 'A', path: list });

// With a server that ignores the key a careless resend would be booked twice, so a count of 1
// there proves that the lookup on the device prevented it. The other run checks that the same
// behaviour holds when the server also recognises repeats.
describe.each([
  ['honours the key', false],
  ['ignores the key', true],
])('a server that %s: each document is booked exactly once', (_name, ignoreKey) => {
  describe.each(CAMINOS)('$name', ({ path, list, prepare }) => {
    beforeEach(() => {
      // Set without a times limit, unlike the failures added inside the tests, which are spent
      // after one request.
      if (ignoreKey) t.demo.state.fail({ listener: 'A', path, mode: { kind: 'ignoreKey' } });
    });

    it.each([
      ['stored, then the connection closes', 'noReply'],
      ['stored, then the reply comes after the time-out', 'hold'],
    ] as const)('%s: the retry finds it in the day list and sends nothing', async (_how, lost) => {
      const send = await prepare();
      t.demo.state.fail({ listener: 'A', path, mode: { kind: lost }, times: 1 });
      expect(await send()).toContain(TEXTO_SIN_CONFIRMAR);
      // The unconfirmed attempt must survive as a row in S, because the retry works from that
      // record.
      expect(await t.count('CLAVEENVIO', "ESTADO = 'S'")).toBe(1);
      pasaLaEspera();
      expect(await send()).toBe('');
      expect(booked(path)).toBe(1);
      // The request log also contains attempts the server did not store, so a length of 1 is
      // stricter than one booking: the retry sent no upload at all.
      expect(t.demo.state.requests({ listener: 'A', path })).toHaveLength(1);
      expect(await t.count('CLAVEENVIO', "ESTADO = 'R'")).toBe(1);
    });

    it('a page that died mid-send left it in flight: the next send looks it up instead of starting it again', async () => {
      const send = await prepare();
      t.demo.state.fail({ listener: 'A', path, mode: { kind: 'noReply' }, times: 1 });
      expect(await send()).toContain(TEXTO_SIN_CONFIRMAR);
      // what a reload between the first byte and the reply leaves
      await t.db.rawUpdate("UPDATE CLAVEENVIO SET ESTADO = 'E' WHERE ESTADO = 'S'");
      pasaLaEspera();
      expect(await send()).toBe('');
      expect(booked(path)).toBe(1);
      expect(t.demo.state.requests({ listener: 'A', path })).toHaveLength(1);
    });

    it('not stored, the connection dropped: a retry too soon waits; once the window has passed it goes with the same key', async () => {
      const send = await prepare();
      t.demo.state.fail({ listener: 'A', path, mode: { kind: 'drop' }, times: 1 });
      expect(await send()).toContain(TEXTO_SIN_CONFIRMAR);
      // The clock has not moved since the dropped attempt, so the answer is to wait. An absent
      // entry proves nothing yet, as the server might still be storing it.
      expect(await send()).toContain(AVISO.pronto);
      expect(t.demo.state.requests({ listener: 'A', path })).toHaveLength(1);
      pasaLaEspera();
      expect(await send()).toBe('');
      // The drop stored nothing, so this single booking is the retry's own.
      expect(booked(path)).toBe(1);
    });

    it('the day list cannot be read: it stays unconfirmed and nothing is sent; once it can, the document is found', async () => {
      const send = await prepare();
      t.demo.state.fail({ listener: 'A', path, mode: { kind: 'noReply' }, times: 1 });
      expect(await send()).toContain(TEXTO_SIN_CONFIRMAR);
      pasaLaEspera();
      // Two ways of not getting a list are tried, an error status and a lost connection. Neither
      // may be read as an empty list, because that would say the document is missing and allow a
      // second upload.
      t.demo.state.fail({ listener: 'A', path: list, mode: { kind: 'status', status: 500 }, times: 1 });
      expect(await send()).toContain(AVISO.sinLista);
      t.demo.state.fail({ listener: 'A', path: list, mode: { kind: 'drop' }, times: 1 });
      expect(await send()).toContain(AVISO.sinLista);
      expect(await t.count('CLAVEENVIO', "ESTADO = 'S'")).toBe(1);
      // Both list failures are used up by now, so the lookup works and finds the entry stored by
      // the first attempt, without another move of the clock.
      expect(await send()).toBe('');
      expect(booked(path)).toBe(1);
      expect(t.demo.state.requests({ listener: 'A', path })).toHaveLength(1);
    });

    it('a refused retry keeps it unconfirmed with its key: the next retry looks it up again', async () => {
      const send = await prepare();
      t.demo.state.fail({ listener: 'A', path, mode: { kind: 'drop' }, times: 1 });
      expect(await send()).toContain(TEXTO_SIN_CONFIRMAR);
      pasaLaEspera();
      t.demo.state.fail({ listener: 'A', path, mode: { kind: 'status', status: 500 }, times: 1 });
      expect(await send()).not.toBe('');
      // An error status would settle a first attempt as refused, but here an earlier attempt is
      // still in doubt. Dropping the row now would lose the key that ties the attempts together.
      expect(await t.count('CLAVEENVIO', "ESTADO = 'S'")).toBe(1);
      // the refused retry was an attempt too: the window starts again
      pasaLaEspera();
      const asked = listAsks(list).length;
      expect(await send()).toBe('');
      expect(listAsks(list).length).toBeGreaterThan(asked);
      expect(booked(path)).toBe(1);
      // Collects the key of every upload logged on this path, failed ones included. A set of size
      // 1 means no retry was given a new key.
      const keys = t.demo.state.requests({ listener: 'A', path }).map((e) => e.key);
      expect(new Set(keys).size).toBe(1);
    });

    it("the server's calendar a day ahead of the phone's: the document is still found", async () => {
      // Ten hours after 15:00 on the 27th is 01:00 on the 28th, so the server files the document
      // under the next day. The extra day at the end of the range asked for is what brings it into
      // the list.
      t.demo.state.company('A').clockOffsetMs = 10 * 3600 * 1000;
      const send = await prepare();
      t.demo.state.fail({ listener: 'A', path, mode: { kind: 'noReply' }, times: 1 });
      expect(await send()).toContain(TEXTO_SIN_CONFIRMAR);
      pasaLaEspera();
      expect(await send()).toBe('');
      expect(booked(path)).toBe(1);
    });

    it('the day lists are asked as the report pages ask them: "dd-MM-yyyy", from the day before the first attempt to the day after today', async () => {
      const send = await prepare();
      t.demo.state.fail({ listener: 'A', path, mode: { kind: 'noReply' }, times: 1 });
      await send();
      pasaLaEspera();
      await send();
      // With the first attempt and today both on the 27th, the range is the 26th to the 28th: one
      // day of margin on either side for calendars that disagree.
      const body = listAsks(list)[0]!.body as Record<string, unknown>;
      expect([body['FECHAINI'], body['FECHAFIN']]).toEqual(['26-12-2026', '28-12-2026']);
    });
  });
});

describe('a key belongs to one document', () => {
  // Leaves out the three stored paths, whose documents are identified by their own number; the
  // other six are sent from a form that can let go of one document and start the next.
  it.each(CAMINOS.filter((c) => !c.name.startsWith('stored')))(
    '$name: the next document after an unconfirmed one is a new upload, not the old one found again',
    async ({ path, prepare }) => {
      t.demo.state.fail({ listener: 'A', path, mode: { kind: 'ignoreKey' } });
      const send = await prepare();
      t.demo.state.fail({ listener: 'A', path, mode: { kind: 'noReply' }, times: 1 });
      expect(await send()).toContain(TEXTO_SIN_CONFIRMAR);
      // the form lets go of it (another customer, a cancel, a logout) and a new document is made
      const db = t.db;
      await db.transaction(async (txn) => {
        // Releases all four forms whatever path is under test, so the loop needs no mapping from
        // path to form.
        for (const f of ['venta', 'proforma', 'pago', 'anticipo'] as const) await soltarForma(txn, f);
      });
      pasaLaEspera();
      // The content is identical to the first upload, so a lookup by content alone would find the
      // old entry and leave the new document unsent.
      expect(await send()).toBe('');
      // both reached the server: the first once, the second once
      expect(booked(path)).toBe(2);
      // Two rows in R show that the released document was settled as well, although this test
      // never calls resolverSueltos.
      expect(await t.count('CLAVEENVIO', "ESTADO = 'R'")).toBe(2);
    },
  );

  it('a document let go of unconfirmed and never arrived is sent again by itself with its own body and key', async () => {
    await lineaPago(1, 'A');
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'drop' }, times: 1 });
    expect(failureText(await new ApiEnviaPago().enviarPago(null, pago()))).toContain(TEXTO_SIN_CONFIRMAR);
    await t.db.transaction((txn) => soltarForma(txn, 'pago'));
    pasaLaEspera();
    // No form is involved any more, so the upload has to be rebuilt from what was recorded at the
    // first attempt. The drop stored nothing, hence the one booking comes from this call.
    await resolverSueltos();
    expect(booked('/api/pago')).toBe(1);
    expect(await t.count('CLAVEENVIO', "ESTADO = 'R'")).toBe(1);
  });

  it('two settlings started at once send a document let go of only once, even to a server that ignores the key', async () => {
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'ignoreKey' } });
    await lineaPago(1, 'A');
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'drop' }, times: 1 });
    expect(failureText(await new ApiEnviaPago().enviarPago(null, pago()))).toContain(TEXTO_SIN_CONFIRMAR);
    await t.db.transaction((txn) => soltarForma(txn, 'pago'));
    pasaLaEspera();
    // One call covers everything and the other just payments, so both reach for the same row.
    // Unless they exclude each other, both would see it missing from the list and send it, giving
    // two bookings.
    await Promise.all([resolverSueltos(), resolverSueltos('pago')]);
    expect(booked('/api/pago')).toBe(1);
  });

  it('answered uploads older than a month are dropped when the app settles at a start; open ones stay', async () => {
    // Both rows are equally old, 31 days, so only their state can explain the different outcome.
    // An open row has to stay whatever its age, since its document may still be in doubt.
    const viejo = Date.now() - 31 * 24 * 3600 * 1000;
    await t.db.insert('CLAVEENVIO', { DOCUMENTO: 'pago', CLAVE: 'k-vieja', ESTADO: 'R', TIPO: 'PAG', NUMERO: '7', RECIBIDOEN: viejo, ENFORMA: 0 });
    await t.db.insert('CLAVEENVIO', { DOCUMENTO: 'CABEPAGOS:9', CLAVE: 'k-abierta', ESTADO: 'S', TIPO: 'PAG', INICIO: viejo, ULTIMO: viejo, ENFORMA: 0 });
    await resolverSueltos();
    expect((await t.db.rawQuery('SELECT CLAVE FROM CLAVEENVIO ORDER BY rowid')).map((r) => r['CLAVE'])).toEqual(['k-abierta']);
  });

  it('a stored proforma taking the number of a deleted one that was sent goes to the server', async () => {
    const stored = CAMINOS.find((c) => c.name === 'stored proforma')!;
    expect(await (await stored.prepare(7))()).toBe('');
    // The first proforma 7 is marked as sent before it is deleted. Its answered upload must not
    // vouch for the new proforma 7, otherwise the second send would report success without
    // reaching the server.
    await new CrudProformaOffline().marcarProformaEnviada(7);
    await new CrudProformaOffline().eliminarProforma(7);
    expect(await (await stored.prepare(7))()).toBe('');
    expect(booked('/api/proformaoff')).toBe(2);
  });

  it('an unconfirmed stored proforma cannot be deleted or changed', async () => {
    const send = await CAMINOS.find((c) => c.name === 'stored proforma')!.prepare(4);
    t.demo.state.fail({ listener: 'A', path: '/api/proformaoff', mode: { kind: 'noReply' }, times: 1 });
    expect(await send()).toContain(TEXTO_SIN_CONFIRMAR);
    const crud = new CrudProformaOffline();
    // Three routes are refused: deleting this proforma, deleting all pending ones and replacing
    // its lines. Each would leave the device with something other than what the server may already
    // hold. The final count checks that the header row is still there.
    await expect(crud.eliminarProforma(4)).rejects.toBeInstanceOf(DocumentoSinConfirmar);
    await expect(crud.eliminarPendientes()).rejects.toBeInstanceOf(DocumentoSinConfirmar);
    await expect(crud.cambiarLineasProforma(4, 'P', async () => 1, () => ({ subtotal: 0, descuento: 0, iva: 0, neto: 0 }))).rejects.toBeInstanceOf(DocumentoSinConfirmar);
    expect(await t.count('CABECERAPEDIDOS', 'SECUENCIAL = 4')).toBe(1);
  });

  it('the lines an unconfirmed document was sent with cannot change; emptying its form lets it go, and it is settled on its own', async () => {
    // This local name hides the venta helper inside the test; the prepared function still uses the
    // helper.
    const venta = await CAMINOS.find((c) => c.name === 'online sale')!.prepare();
    t.demo.state.fail({ listener: 'A', path: '/api/pedido', mode: { kind: 'noReply' }, times: 1 });
    expect(await venta()).toContain(TEXTO_SIN_CONFIRMAR);
    const order = new CrudOrder();
    // Adding, changing and removing a line are all blocked while the upload is in doubt, because a
    // retry must describe the same document that was sent first.
    await expect(order.insertarDetPedido(filaCarrito({ linea: 2, item: 'A00002' }))).rejects.toThrow(TEXTO_FORMA_SIN_CONFIRMAR);
    await expect(order.actualizarDetPedido({ cajas: 5 }, 1, 1)).rejects.toThrow(TEXTO_FORMA_SIN_CONFIRMAR);
    await expect(order.eliminarLineaCarrito(1, 1)).rejects.toThrow(TEXTO_FORMA_SIN_CONFIRMAR);

    await lineaPago(1, 'A');
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'noReply' }, times: 1 });
    expect(failureText(await new ApiEnviaPago().enviarPago(null, pago()))).toContain(TEXTO_SIN_CONFIRMAR);
    await expect(lineaPago(1, 'A', 10002)).rejects.toThrow(TEXTO_FORMA_SIN_CONFIRMAR);
    await expect(new PagosDeudaCliente().deletePagoLine(5001)).rejects.toThrow(TEXTO_FORMA_SIN_CONFIRMAR);

    // a cancel empties both forms; their documents stay unconfirmed until the server settles them
    expect(await order.eliminarDetPedidoEstadoActivo()).toBe(1);
    // Each cancel reports one row removed: the inserts refused above left nothing behind.
    expect(await new PagosDeudaCliente().deleteAllDetDeuda()).toBe(1);
    expect(await order.insertarDetPedido(filaCarrito({ linea: 1, item: 'A00003' }))).toBeGreaterThan(0);
    // ENFORMA at 0 with ESTADO still S is the released state: the form accepts new lines again, as
    // the insert just above shows, while the old upload waits to be settled.
    expect(await t.count('CLAVEENVIO', "ESTADO = 'S' AND ENFORMA = 0")).toBe(2);
    pasaLaEspera();
    await resolverSueltos();
    expect(await t.count('CLAVEENVIO', "ESTADO = 'R'")).toBe(2);
    // Both documents were stored by their first attempt, so settling finds them in the lists and
    // neither count goes above 1.
    expect(booked('/api/pedido')).toBe(1);
    expect(booked('/api/pago')).toBe(1);
  });

  it('a proforma edit equal to an earlier answered edit is sent again', async () => {
    await new CrudOrder().insertarDetPedido(filaCarrito({ secuencial: 1 }));
    const sent = await new ApiEnviaProforma().enviarProforma(proforma());
    // The number assigned by the server joins the header, the line and the edit that follow.
    const sec = Number(sent.status['secuencial']);
    await new CrudProformaOffline().insertcabonline({ ...cabeceraGuardada(sec), ESTADO: 'EDIT' });
    await new CrudOrder().insertarDetPedido(filaCarrito({ secuencial: sec, estadob: 'EDIT' }));
    const edit = () => new ApiEnviaProforma().enviarProforma(proforma({ docfa: 'ACT', secuencialc: sec }));
    expect(failureText(await edit())).toBe('');
    // Nothing changes between the two calls, so their content is equal. The second must still
    // count as a new upload, which is why repeats of a key are filtered out of the log below.
    expect(failureText(await edit())).toBe('');
    expect(t.demo.state.requests({ listener: 'A', path: '/api/proformaedit' }).filter((e) => !e.repeat)).toHaveLength(2);
  });
});

describe('what an entry of the day list must share to be taken for the document', () => {
  beforeEach(() => {
    // Ignoring the key for the whole group leaves matching by content as the only protection, so a
    // wrong match or a needless resend shows up in the number of bookings.
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'ignoreKey' } });
  });

  // Stores one payment with one line and returns its send. The amount goes into the line, the
  // stored header and the upload, so the three can't disagree.
  async function guardado(secuencial: number, monto: number): Promise<Envio> {
    await lineaPago(1, 'A', secuencial, monto);
    const n = await new PagosOffline().guardarPago({
      RAZONSOCIAL: 'CLIENTE', fecha: '2026-12-01', vendedor: 'V02', cliente: 'AC00001', tipopag: 'EFE', monto, interes: 0, numchq: '', banco: '',
      cuenta: '', FECHAING: '2026-12-01', observacion: 'OFF', tipobusc: 'PAG',
    });
    return async () => failureText(await new ApiEnviaPago().enviarpagosfffline(null, { ...pago({ total: monto }), codigo: n, fechapago: '2026-12-01' }));
  }

  it('two unconfirmed stored payments of one customer and total, to different debts: each is told apart by its lines', async () => {
    // two of the company's debts, as the device downloaded them
    const [a, b] = t.demo.state.company('A').data.deudas.slice(0, 2).map((d) => ({ sec: Number(d['SECUENCIAL']), numero: Number(d['NUMERO']) }));
    for (const d of [a!, b!]) await t.db.insert('DEUDA', { SECUENCIAL: d.sec, NUMERO: d.numero, CLIENTE: 'AC00001', SALDO: 50 });
    const x = await guardado(a!.sec, 5);
    const y = await guardado(b!.sec, 5);
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'noReply' }, times: 1 });
    expect(await x()).toContain(TEXTO_SIN_CONFIRMAR);
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'drop' }, times: 1 });
    expect(await y()).toContain(TEXTO_SIN_CONFIRMAR);
    pasaLaEspera();
    // The payment that never arrived is retried first, while the list holds the other one with the
    // same customer and a total of 5. Taking that entry for this one would lose a payment without
    // notice.
    expect(await y()).toBe('');
    expect(await x()).toBe('');
    const paid = t.demo.state.company('A').received('/api/pago').map((b) => (b as { facturas: Array<{ numero: number }> }).facturas[0]!.numero);
    expect(paid.sort()).toEqual([a!.sec, b!.sec].sort());
  });

  it('an equal entry booked elsewhere before the first attempt is not taken; unverifiable look-alikes go to the person', async () => {
    // one payment of ours already answered teaches the server's clock
    await lineaPago(1, 'A');
    expect(failureText(await new ApiEnviaPago().enviarPago(null, pago({ total: 1 })))).toBe('');
    // the office books the same payment ten minutes earlier on its own clock
    t.demo.state.company('A').clockOffsetMs = -10 * 60 * 1000;
    await fetch(`http://${t.A}/api/pago`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...pago({ total: 2 }), servidor: undefined, facturas: [{ numero: 10001, monto: 2 }] }) });
    t.demo.state.company('A').clockOffsetMs = 0;
    const x = await guardado(10001, 2);
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'drop' }, times: 1 });
    expect(await x()).toContain(TEXTO_SIN_CONFIRMAR);
    pasaLaEspera();
    expect(await x()).toBe('');
    // Three bookings: the payment of 1, the office's payment of 2 and ours of 2. The office entry
    // is stamped 14:50, before our first attempt at 15:00, so it can't be ours and the retry has
    // to send.
    expect(booked('/api/pago')).toBe(3);
  });

  it('several look-alikes are shown to the person, who decides', async () => {
    // Unlike the previous test, no payment was answered beforehand, so nothing has shown how the
    // server's clock relates to ours. Two equal entries then can't be told apart by the program.
    for (let i = 0; i < 2; i++) {
      await fetch(`http://${t.A}/api/pago`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ ...pago({ total: 2 }), servidor: undefined, facturas: [{ numero: 10001, monto: 2 }] }) });
    }
    const x = await guardado(10001, 2);
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'drop' }, times: 1 });
    expect(await x()).toContain(TEXTO_SIN_CONFIRMAR);
    pasaLaEspera();
    expect(await x()).toContain(AVISO.varios);
    // The single row in S is the payment in doubt, and its rowid is how the person's choice is
    // tied to it.
    const [fila] = await t.db.rawQuery("SELECT rowid FROM CLAVEENVIO WHERE ESTADO = 'S'");
    // "not mine": it goes again with its key
    await elegirCandidato(Number(fila!['rowid']), null);
    expect(await x()).toBe('');
    // The two look-alikes plus our own payment, which was sent once the choice of null had ruled
    // both out.
    expect(booked('/api/pago')).toBe(3);
  });

  it('a list total a cent apart from ours still matches', async () => {
    const x = await guardado(10001, 2);
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'noReply' }, times: 1 });
    expect(await x()).toContain(TEXTO_SIN_CONFIRMAR);
    // an earlier answered payment teaches the server's clock
    const filas = (await (await fetch(`http://${t.A}/api/cabpagos`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ VENDEDOR: 'V02', FECHAINI: '27-12-2026', FECHAFIN: '27-12-2026' }) })).json()) as Array<Record<string, unknown>>;
    // From here the list replies with the server's own rows, altered only in monto, 1.99 against
    // our 2. A match that demanded equal totals would miss the entry and book the payment twice.
    t.answer('/api/cabpagos', filas.map((f) => ({ ...f, monto: 1.99 })));
    pasaLaEspera();
    expect(await x()).toBe('');
    expect(booked('/api/pago')).toBe(1);
  });

  it('a server that stores the upload only after the retry asked: the retry waits instead of sending again', async () => {
    const x = await guardado(10001, 2);
    t.demo.state.fail({ listener: 'A', path: '/api/pago', mode: { kind: 'drop' }, times: 1 });
    expect(await x()).toContain(TEXTO_SIN_CONFIRMAR);
    // The clock stands still between the two sends, so the missing entry may just be late. Sending
    // now would risk a double booking on this server, which can't recognise the repeat.
    expect(await x()).toContain(AVISO.pronto);
    expect(t.demo.state.requests({ listener: 'A', path: '/api/pago' })).toHaveLength(1);
  });
});
