import { describe, expect, it } from 'vitest';
import { respuestaJson, withStandIn } from '../../api/testing';
import { addVenta } from '../../../demo-server/routes/ledger';
import {
  ErrorCargandoVisitasState,
  VisitasinmapaBloc,
  VisitasinmapaCargadoXRutaInitial,
  VisitasinmapaCargadoXVenInitial,
  VisitasinmapaCargandoInitial,
  VisitasinmapaInitial,
  VisitasinmapaxRutaEvent,
  VisitasinmapaxVenEvent,
  type VisitasinmapaEvent,
  type VisitasinmapaState,
} from './VisitasinmapaBloc';

const t = withStandIn();

/**
 * One row for each path through the classification. C4 is the telling one: it has order number 5
 * but an empty mark, so it must land in the list without order. The numbers are texts, as the
 * parser is expected to accept them.
 */
const FILAS_TRES = [
  { CLIENTE: 'C1', RAZONSOCIAL: 'UNO', DIRECCION: 'D1', NEGOCIO: 'N1', FECHAVISITA: '', LATITUD: '-2.1', LONGITUD: '-79.9', VENDEDOR: 'V02', NUMPEDIDO: '0', VISITADO: 'N' },
  { CLIENTE: 'C2', RAZONSOCIAL: 'DOS', DIRECCION: 'D2', NEGOCIO: 'N2', FECHAVISITA: '12-03-2024', LATITUD: '-2.1', LONGITUD: '-79.9', VENDEDOR: 'V02', NUMPEDIDO: '1200', VISITADO: 'S' },
  { CLIENTE: 'C3', RAZONSOCIAL: 'TRES', DIRECCION: 'D3', NEGOCIO: 'N3', FECHAVISITA: '12-03-2024', LATITUD: '', LONGITUD: '', VENDEDOR: 'V02', NUMPEDIDO: '0', VISITADO: 'S' },
  { CLIENTE: 'C4', RAZONSOCIAL: 'CUATRO', DIRECCION: 'D4', NEGOCIO: 'N4', FECHAVISITA: '', LATITUD: '', LONGITUD: '', VENDEDOR: 'V02', NUMPEDIDO: '5', VISITADO: '' },
];

async function correr(...events: VisitasinmapaEvent[]): Promise<VisitasinmapaState[]> {
  t.prefs.ipservidor = t.A;
  const bloc = new VisitasinmapaBloc();
  const states: VisitasinmapaState[] = [];
  // Subscribing before the first event catches the loading state too. The initial state is not
  // among those collected, which is why index 0 is the loading state and index 1 the result in the
  // tests below.
  bloc.subscribe((s) => states.push(s));
  for (const e of events) bloc.add(e);
  // Waits for the queued events to be worked off; returning earlier would give an incomplete list.
  await bloc.idle();
  return states;
}

/**
 * Reduces rows to their customer codes, so that a comparison shows both membership and order.
 */
const codigos = (l: readonly { cliente: string | null }[]) => l.map((v) => v.cliente);

describe('route query', () => {
  it('classifies N, S/1200, S/0 and an empty mark in reply order; the body asks one day', async () => {
    t.answer('/api/visitaxruta', FILAS_TRES);
    const states = await correr(new VisitasinmapaxRutaEvent('03', '12-03-2024'));
    expect(states[0]).toBeInstanceOf(VisitasinmapaCargandoInitial);
    const s = states[1] as VisitasinmapaCargadoXRutaInitial;
    expect(s).toBeInstanceOf(VisitasinmapaCargadoXRutaInitial);
    // The three class lists together hold each row once, and the last list repeats the whole reply
    // in its original order.
    expect([codigos(s.novisitados), codigos(s.conpedido), codigos(s.sinpedido), codigos(s.todos)]).toEqual([['C1'], ['C2'], ['C3', 'C4'], ['C1', 'C2', 'C3', 'C4']]);
    // A single day is asked for as a range whose start and end are equal.
    expect(t.received('/api/visitaxruta')).toEqual([{ RUTA: '03', FECHAINI: '12-03-2024', FECHAFIN: '12-03-2024' }]);
  });

  it('route A then route B: B\'s state holds only B\'s rows, and A\'s state is left as it was', async () => {
    // Two answers are queued for the same path, and the expectations rely on them being used in
    // the order given: C1 and C2 for the first route, C3 for the second.
    t.answer('/api/visitaxruta', FILAS_TRES.slice(0, 2));
    t.answer('/api/visitaxruta', FILAS_TRES.slice(2, 3));
    const states = await correr(new VisitasinmapaxRutaEvent('01', '12-03-2024'), new VisitasinmapaxRutaEvent('02', '12-03-2024'));
    // Loading and result alternate, which shows that the second query starts only after the first
    // has delivered its state.
    expect(states.map((s) => s.constructor.name)).toEqual(['VisitasinmapaCargandoInitial', 'VisitasinmapaCargadoXRutaInitial', 'VisitasinmapaCargandoInitial', 'VisitasinmapaCargadoXRutaInitial']);
    const a = states[1] as VisitasinmapaCargadoXRutaInitial;
    const b = states[3] as VisitasinmapaCargadoXRutaInitial;
    // Read after both queries have finished: had the bloc emptied and reused its arrays, route A's
    // counts would show the second query's rows here.
    expect([a.conpedido.length, a.novisitados.length, a.sinpedido.length]).toEqual([1, 1, 0]);
    expect([b.conpedido.length, b.novisitados.length, b.sinpedido.length]).toEqual([0, 0, 1]);
  });

  it('the stand-in\'s own answer: a sale today marks its customer visited with the sale\'s number', async () => {
    const cs = t.demo.state.company('A');
    // Any customer of route 01 will do; the test needs the sale to belong to the route it then
    // queries.
    const cliente = cs.data.clientes.find((c) => c['RUTA'] === '01')!;
    const v = addVenta(cs, { cliente: cliente['CODIGO'], usuario: 'V02', neto: 10 }, [], false);
    const d = new Date();
    // Day and month are padded to two digits, so 5 March 2024 becomes "05-03-2024", the form used
    // in the other queries.
    const hoy = `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
    const s = (await correr(new VisitasinmapaxRutaEvent('01', hoy)))[1] as VisitasinmapaCargadoXRutaInitial;
    expect(s.todos.length).toBeGreaterThan(1);
    expect(s.conpedido.map((x) => [x.cliente, x.numpedido])).toEqual([[cliente['CODIGO'], v.numero]]);
    // One customer with an order and all the others not visited add up to the full list, so the
    // list of visits without order must be empty.
    expect(s.novisitados.length).toBe(s.todos.length - 1);
  });
});

describe('salesperson query', () => {
  it('passes on with and without order; "N" rows go to neither list', async () => {
    t.answer('/api/visitaxvende', FILAS_TRES);
    const states = await correr(new VisitasinmapaxVenEvent('V02', '12-03-2024'));
    const s = states[1] as VisitasinmapaCargadoXVenInitial;
    expect(s).toBeInstanceOf(VisitasinmapaCargadoXVenInitial);
    // C1 is missing from both lists yet still counted in the total of 4.
    expect([codigos(s.conpedido), codigos(s.sinpedido), s.todos.length]).toEqual([['C2'], ['C3', 'C4'], 4]);
    expect(t.received('/api/visitaxvende')).toEqual([{ VENDEDOR: 'V02', FECHAINI: '12-03-2024', FECHAFIN: '12-03-2024' }]);
  });

  // Each case gives a title, the failure to produce and the expected message. An empty message
  // stands for "no error state": status 500 has to end in a loaded state without rows, while the
  // other three end in an error state.
  it.each([
    ['status 500 is an empty answer', { kind: 'status' as const, status: 500, body: '{}' }, ''],
    ['a body that is not JSON', { kind: 'malformed' as const, status: 200 }, 'Formato de json Incorrecto'],
    ['a NUMPEDIDO that is not a number', respuestaJson([{ ...FILAS_TRES[0], NUMPEDIDO: 'x' }]), 'Formato de json Incorrecto'],
    ['a dropped connection', { kind: 'drop' as const }, 'Problemas Con la Conexión'],
  ])('%s', async (_n, mode, mensaje) => {
    t.fail('/api/visitaxvende', mode);
    const states = await correr(new VisitasinmapaxVenEvent('V02', '12-03-2024'));
    // Even a failed query emits exactly two states, loading and then the outcome, so a page is not
    // left waiting.
    expect(states).toHaveLength(2);
    if (mensaje === '') expect((states[1] as VisitasinmapaCargadoXVenInitial).todos).toEqual([]);
    else expect(states[1]).toEqual(new ErrorCargandoVisitasState(mensaje));
  });
});

it('starts in VisitasinmapaInitial', () => {
  expect(new VisitasinmapaBloc().state).toBeInstanceOf(VisitasinmapaInitial);
});
