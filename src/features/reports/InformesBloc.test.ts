/*
 * Runs the reports bloc from event to state against the demo server and a local database. The
 * helper correr sends events to a new bloc, waits until it is idle and returns the emitted states
 * in order, so index 0 is the loading state, index 1 its outcome and index 3 the outcome of a
 * second event. Data comes from documents added to the demo company, from set answers or from
 * forced failures. Several cases also check which requests reached the server.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { addPago, addProforma, addVenta } from '../../../demo-server/routes/ledger';
import {
  CargandoInformesState,
  CargarInformeOrdenes,
  CargarInformesDiarios,
  CargarInformesPagos,
  CargarInformesProformasOffline,
  EliminarCabProformasEvent,
  ErrorInformesState,
  InformeCargadoDiarioPagosState,
  InformeCargadoOfflineEviadoState,
  InformeCargadoPagosState,
  InformeCargadoState,
  InformesBloc,
  InformesInitial,
  ProformaEliminadaState,
  TEXTO_NO_ELIMINADA,
  type InformesState,
} from './InformesBloc';

const t = withStandIn();

/**
 * Has to run before a request, since it sets the server address and the codes that are sent. The
 * salesperson and the collector have different codes, so a request shows which of the two it was
 * made for.
 */
function prefs(): void {
  t.prefs.ipservidor = t.A;
  t.prefs.codigovendedor = 'V02';
  t.prefs.codigoperador = 'C02';
}

/** Runs one event on a fresh holder and returns every state it emitted. */
async function correr(...events: Parameters<InformesBloc['add']>[0][]): Promise<{ bloc: InformesBloc; states: InformesState[] }> {
  prefs();
  const bloc = new InformesBloc();
  const states: InformesState[] = [];
  // Subscribing before the first add makes sure that the loading state is recorded too.
  bloc.subscribe((s) => states.push(s));
  // The events are added without waiting in between, so a test with two of them also checks that
  // the bloc handles them one after the other.
  for (const e of events) bloc.add(e);
  await bloc.idle();
  return { bloc, states };
}

/**
 * Builds the day as dd-mm-yyyy with leading zeros, so 5 March 2024 gives "05-03-2024". getMonth()
 * counts from 0, hence the + 1.
 */
const hoy = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
};
/**
 * The overrides are spread last and so win over the defaults, as with the other salesperson's
 * usuario below.
 */
const cab = (neto: number, over: Record<string, unknown> = {}) => ({
  secauto: 1, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente: 'AC00001', usuario: 'V02', subtotal: neto, descuento: 0, iva: 0, neto, ...over,
});

describe('daily totals', () => {
  it('a day without documents: loading, then "Ventas", "Proformas", "Pagos" at 0.0 and 0', async () => {
    const { bloc, states } = await correr(new CargarInformesDiarios(hoy(), hoy()));
    expect(states[0]).toBeInstanceOf(CargandoInformesState);
    expect(states).toHaveLength(2);
    const s = states[1] as InformeCargadoDiarioPagosState;
    expect(s).toBeInstanceOf(InformeCargadoDiarioPagosState);
    // The rows are compared through toJson, which also pins their order: sales, proformas,
    // payments.
    expect(s.lista.map((f) => f.toJson())).toEqual([
      { TITULO: 'Ventas', VALOR: 0, NDOCUMENTOS: 0 },
      { TITULO: 'Proformas', VALOR: 0, NDOCUMENTOS: 0 },
      { TITULO: 'Pagos', VALOR: 0, NDOCUMENTOS: 0 },
    ]);
    expect(bloc.state).toBe(s);
  });

  it('counts and sums the day\'s sales, proformas and payments; three queries in order; a second request starts from zero', async () => {
    const cs = t.demo.state.company('A');
    // These two sales must add up to 100.3, that is 10010 + 20 = 10030 cents.
    addVenta(cs, cab(100.1), [], false);
    addVenta(cs, cab(0.2), [], false);
    addProforma(cs, cab(50), [], '/api/proforma');
    addPago(cs, 'PAG', { vendedor: 'V02', cliente: 'AC00001', total: 75.5 });
    // another salesperson's documents are not counted
    addVenta(cs, cab(999, { usuario: 'V01' }), [], false);

    const { states } = await correr(new CargarInformesDiarios(hoy(), hoy()), new CargarInformesDiarios(hoy(), hoy()));
    expect(states.map((s) => s.constructor.name)).toEqual(['CargandoInformesState', 'InformeCargadoDiarioPagosState', 'CargandoInformesState', 'InformeCargadoDiarioPagosState']);
    // Both results must be the same. If the rows were reused between requests, the second would
    // show 200.6 and 4 for sales.
    for (const s of [states[1], states[3]] as InformeCargadoDiarioPagosState[]) {
      expect(s.lista.map((f) => [f.titulo, f.valorgenerado, f.cantdocumentos])).toEqual([
        ['Ventas', 100.3, 2],
        ['Proformas', 50, 1],
        ['Pagos', 75.5, 1],
      ]);
    }
    expect(states[1]).not.toBe(states[3]);
    const paths = t.demo.state.requests({ listener: 'A' }).map((e) => e.url);
    // The second group of three paths starts only after the first is complete, so the two requests
    // did not interleave.
    expect(paths).toEqual(['/api/factxvende', '/api/cabxproforma', '/api/cabpagos', '/api/factxvende', '/api/cabxproforma', '/api/cabpagos']);
    expect(t.received('/api/cabpagos')[0]).toEqual({ VENDEDOR: 'V02', FECHAINI: hoy(), FECHAFIN: hoy() });
  });

  it('a failure in the second query ends in the error state; no partial rows', async () => {
    t.fail('/api/cabxproforma', 'caida');
    const { states } = await correr(new CargarInformesDiarios(hoy(), hoy()));
    expect(states).toHaveLength(2);
    const e = states[1] as ErrorInformesState;
    expect(e).toBeInstanceOf(ErrorInformesState);
    expect(e.mensaje).toMatch(/^Error Inesperado SocketException: .*\. Consulte a Soporte de este Error !!!$/);
    // The queries run one at a time, so when the proforma query fails the payments query is not
    // sent.
    expect(t.hits('/api/cabpagos')).toBe(0);
  });
});

describe('sales, proformas and payments of a period', () => {
  it('sums NETO exactly (texts included) and counts; "PRO" asks the proforma list', async () => {
    // In cents this is 10 + 20 + 123456789 = 123456819, which gives 1234568.19; the third decimal
    // of the last amount is dropped.
    t.answer('/api/cabxproforma', [{ NETO: 0.1 }, { NETO: '0.2' }, { NETO: 1234567.891 }]);
    const { states } = await correr(new CargarInformeOrdenes('01-03-2024', '12-03-2024', 'PRO'));
    const s = states[1] as InformeCargadoState;
    expect(s).toBeInstanceOf(InformeCargadoState);
    expect([s.total, s.cantidad, s.lista.length]).toEqual([1234568.19, 3, 3]);
    expect(t.received('/api/cabxproforma')).toEqual([{ VENDEDOR: 'V02', FECHAINI: '01-03-2024', FECHAFIN: '12-03-2024' }]);
  });

  // The last item of each row is the state class expected as the outcome. A 500 counts as an
  // answer without documents, while an unreadable body counts as a failure.
  it.each([
    ['a status other than 200 is an empty list', { kind: 'status' as const, status: 500, body: '{}' }, InformeCargadoState],
    ['a body that is not JSON is an error', { kind: 'malformed' as const, status: 200 }, ErrorInformesState],
  ])('%s', async (_n, mode, tipo) => {
    t.fail('/api/factxvende', mode);
    const { states } = await correr(new CargarInformeOrdenes('01-03-2024', '12-03-2024', 'FAC'));
    expect(states[1]).toBeInstanceOf(tipo);
    // Both kinds of outcome run through this one body, so the check depends on the class that came
    // back.
    if (states[1] instanceof InformeCargadoState) expect([states[1].lista, states[1].total, states[1].cantidad]).toEqual([[], 0, 0]);
    else expect((states[1] as ErrorInformesState).mensaje).toMatch(/^Error Inesperado FormatException: .*\. Consulte a Soporte de este Error !!!$/);
  });

  it('payments "PCU" ask by collector, "PAG2" by salesperson; total of "monto"', async () => {
    t.answer('/api/opecabpagos', [{ monto: 10.5 }, { monto: '4.25' }]);
    // The two types must reach different paths: "PCU" goes to the collector's list with OPERADOR,
    // "PAG2" to the salesperson's list with VENDEDOR.
    const { states } = await correr(new CargarInformesPagos('01-03-2024', '12-03-2024', 'PCU'), new CargarInformesPagos('01-03-2024', '12-03-2024', 'PAG2'));
    const s = states[1] as InformeCargadoPagosState;
    expect([s.constructor, s.total, s.cantidad]).toEqual([InformeCargadoPagosState, 14.75, 2]);
    expect(t.received('/api/opecabpagos')).toEqual([{ OPERADOR: 'C02', FECHAINI: '01-03-2024', FECHAFIN: '12-03-2024' }]);
    expect(t.received('/api/cabpagos')).toEqual([{ VENDEDOR: 'V02', FECHAINI: '01-03-2024', FECHAFIN: '12-03-2024' }]);
    // Index 3 is the outcome of "PAG2". No payments were added for the salesperson, so its count
    // is 0 and the amounts of the first request do not show up in it.
    expect((states[3] as InformeCargadoPagosState).cantidad).toBe(0);
  });

  it('the same request twice gives loading and a result each time', async () => {
    // The very same object is sent twice, which shows that the bloc does not skip an event because
    // it equals the previous one.
    const e = new CargarInformeOrdenes('01-03-2024', '12-03-2024', 'FAC');
    const { states } = await correr(e, e);
    expect(states.map((s) => s.constructor.name)).toEqual(['CargandoInformesState', 'InformeCargadoState', 'CargandoInformesState', 'InformeCargadoState']);
  });
});

describe('deleting a sent proforma', () => {
  it('confirmed: ProformaEliminadaState with the number; unknown: the designed text; dropped: the support text', async () => {
    // The proforma is first added to the demo company so that the server has something to delete,
    // and its number is read from the created document.
    const p = addProforma(t.demo.state.company('A'), cab(10), [], '/api/proforma');
    const ok = await correr(new EliminarCabProformasEvent(p.secuencial));
    expect(ok.states[1]).toEqual(new ProformaEliminadaState(p.secuencial));
    // Checked before the next deletions, since the list of received requests would grow with them.
    expect(t.received('/api/proformadelete')).toEqual([{ secuencial: p.secuencial }]);

    // No proforma with this number was added. The server answers but does not confirm, so the
    // fixed text is expected and not one built from an exception.
    const no = await correr(new EliminarCabProformasEvent(424242));
    expect((no.states[1] as ErrorInformesState).mensaje).toBe(TEXTO_NO_ELIMINADA);

    t.fail('/api/proformadelete', 'caida');
    const caida = await correr(new EliminarCabProformasEvent(1));
    // This ending, "Contacte a Soporte para una Solución", differs from the "Consulte a Soporte"
    // ending of the list queries.
    expect((caida.states[1] as ErrorInformesState).mensaje).toMatch(/^Error Inesperado SocketException: .*\. Contacte a Soporte para una Solución!!!$/);
  });
});

describe('sent proformas kept on the device', () => {
  async function cabecera(sec: number, fecha: string, estado: string, neto: number): Promise<void> {
    await t.db.insert('CABECERAPEDIDOS', { SECUENCIAL: sec, CLIENTE: 'C1', NETO: neto, ESTADO: estado, FECHA_INGRESO: fecha });
  }

  it('"F" headers of the range (compared as dates), their NETO summed, no server call', async () => {
    await t.db.insert('CLIENTE', { CODIGO: 'C1', RAZONSOCIAL: 'UNO', ORDEN: 1 });
    // Row 1 lies two days before the range, rows 2 and 3 lie on its two ends, row 4 is inside but
    // not in state "F", and row 5 has the first day of the range in the previous year.
    await cabecera(1, '28-02-2024', 'F', 5);
    await cabecera(2, '01-03-2024', 'F', 12.5);
    await cabecera(3, '12-03-2024', 'F', 0.35);
    await cabecera(4, '05-03-2024', 'P', 99);
    await cabecera(5, '01-03-2023', 'F', 7);
    const { states } = await correr(new CargarInformesProformasOffline('01-03-2024', '12-03-2024'));
    const s = states[1] as InformeCargadoOfflineEviadoState;
    expect(s).toBeInstanceOf(InformeCargadoOfflineEviadoState);
    // Both ends of the range are included: rows 2 and 3 remain and 12.5 + 0.35 = 12.85.
    expect([s.lista.map((c) => c.secuencial), s.total, s.cantidad]).toEqual([[2, 3], 12.85, 2]);
    expect(t.demo.state.requests({ listener: 'A' })).toEqual([]);
  });

  it('a failing read ends in the support text', async () => {
    // Removing the table makes the read fail for real, so the database's own message has to appear
    // inside the support text.
    await t.db.rawQuery('DROP TABLE CABECERAPEDIDOS');
    const { states } = await correr(new CargarInformesProformasOffline('01-03-2024', '12-03-2024'));
    expect((states[1] as ErrorInformesState).mensaje).toMatch(/^Error Inesperado .*no such table.*\. Contacte a Soporte para una Solución!!!$/);
  });
});

it('starts in InformesInitial', () => {
  expect(new InformesBloc().state).toBeInstanceOf(InformesInitial);
});
