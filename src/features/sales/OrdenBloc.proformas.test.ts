/*
 * Tests how OrdenBloc saves proformas: stored locally, sent straight to the server, or sent later
 * from the pending queue. The tests put lines and headers into the local database, add events to a
 * bloc whose dialogs are only recorded, wait for idle(), then check tables, requests, dialogs and
 * fetching states. The state letters tie the parts together: cart lines carry 'A', stored ones
 * waiting to be sent 'P', and sent ones 'F'. The last group also covers the guard that keeps one
 * number from being sent twice at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { withStandIn } from '../../api/testing';
import { MetodosConst } from '../../common/MetodosConst';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { CrudProformaOffline } from '../../data/repositories/CrudProformaOffline';
import { appNavigator } from '../../ui/navigator';
import { guardiaProformas } from './guardiaProformas';
import {
  CrearProformaEvent,
  CrearProformaOfflineEvent,
  EnviarProformaOfflineEvent,
  OrdenBloc,
  TEXTO_ERROR_ENVIO,
  TEXTO_NO_ACTUALIZADA,
  TEXTO_PROFORMA_OK,
  TEXTO_TODAS_ENVIADAS,
  type DialogosOrden,
} from './OrdenBloc';

const t = withStandIn();

/**
 * One recorded dialog. The si and no callbacks are kept so a test can answer the question later by
 * calling them.
 */
interface Visto {
  tipo: string;
  texto: string;
  titulo?: string;
  si?: () => unknown;
  no?: () => unknown;
}

/**
 * Builds a bloc whose dialogs append to vistos instead of opening. Several blocs may share one
 * array, so the order of dialogs across saves can be checked.
 */
function bloc(vistos: Visto[]): { b: OrdenBloc; estados: boolean[] } {
  const d: DialogosOrden = {
    error: (texto) => vistos.push({ tipo: 'error', texto }),
    // The no callback comes before si in this signature; swapping them would make the tests press
    // the wrong button.
    imprimir: (texto, no, si, titulo) => vistos.push({ tipo: 'imprimir', texto, titulo, si, no }),
    senoffline: (texto, _a, titulo) => vistos.push({ tipo: 'senoffline', texto, titulo }),
  };
  const b = new OrdenBloc(t.prefs, undefined, d, new MetodosConst());
  const estados: boolean[] = [];
  b.subscribe((s) => estados.push(s.fetching));
  return { b, estados };
}

/**
 * A function rather than a constant, so the demo data is read when a test runs and not while the
 * file loads.
 */
const clientes = () => t.demo.state.company('A').data.clientes;
const codigo = (i = 0) => String(clientes()[i]!['CODIGO']);

/**
 * Inserts one line whose figures agree: 24 units at 10 give 240, and 28.8 of iva makes 268.8.
 * estadob places it in the cart or in the pending queue, and over is spread last so it wins over
 * the defaults.
 */
async function linea(secuencial: number, estadob: string, over: Record<string, unknown> = {}): Promise<void> {
  await new CrudOrder().insertarDetPedido({
    linea: secuencial, secuencial, item: 'A00001', nombre_item: 'ARROZ', cajas: 2, unidades: 0, total_unidades: 24, precio: 10, subtotal: 240,
    pordes: 0, descuento: 0, iva: 28.8, neto: 268.8, tipo_item: 'B', forma_venta: 'V', estado: '', estadob, DESCONDICOMER: 'N', ...over,
  });
}

/**
 * The totals match one default line from linea, so the stored header and its line agree.
 */
const offline = (over: Partial<CrearProformaOfflineEvent['datos']> = {}) =>
  new CrearProformaOfflineEvent({ subtotalc: 240, descuentoc: 0, ivac: 28.8, netoc: 268.8, observacion: 'NA', datosadicionales: 'NA', fechaIngresoc: '02-12-2026', ...over });

describe('proforma stored offline', () => {
  // tipodocs in the preferences decides the stored type: 1 gives 'FAC' and 2 gives 'NVT'. The
  // event itself carries no type.
  it.each([
    [1, 'FAC'],
    [2, 'NVT'],
  ])('tipodocs %s: the header as designed, the lines pending, nothing sent', async (tipodocs, tipo) => {
    await linea(1, 'A');
    Object.assign(t.prefs, { tipodocs, bodega: 1, guardanomcliente: 'TIENDA UNO', codigoclientes: 'C0001', codigovendedor: 'V01', ipservidor: t.A });
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(offline());
    await b.idle();
    const [cab] = await t.db.rawQuery('SELECT * FROM CABECERAPEDIDOS');
    // The date comes from the event, but the hour does not: 10:12 is the test clock's time.
    // Customer and seller come from the preferences set above.
    expect(cab).toMatchObject({
      SECAUTO: 1, TIPO: tipo, NUMERO: 1, SECUENCIAL: 1, BODEGA: 1, RAZONSOCIAL: 'TIENDA UNO', CLIENTE: 'C0001', USUARIO: 'V01', SUBTOTAL: 240, DESCUENTO: 0,
      IVA: 28.8, NETO: 268.8, OPERADOR: 'V01', OBSERVACION: 'NA', DATOS_ADI: 'NA', FECHA_INGRESO: '02-12-2026', HORA_INGRESO: '10:12', ESTADO: 'P', DOCFAC: '090',
    });
    // The line inserted with 'A' must have moved to 'P', which empties the cart and ties the line
    // to header 1.
    expect(await t.count('DETALLESPEDIDOS', "estadob = 'P' AND secuencial = 1")).toBe(1);
    expect(t.demo.state.requests({ listener: 'A' })).toHaveLength(0);
    // A successful save does not emit false; fetching stays true while the print question is up.
    // Only a failed save drops it, as the next test shows.
    expect(estados).toEqual([true]);
    expect(vistos).toMatchObject([{ tipo: 'imprimir', titulo: 'Proforma Interna Nro.1', texto: TEXTO_PROFORMA_OK }]);
    await b.close();
  });

  it('the next proforma takes the next number; with no line under it nothing is stored', async () => {
    await linea(1, 'A');
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(offline());
    await b.idle();
    await b.close();
    // the cart is empty now: the second save stores no header
    const second = bloc(vistos);
    second.b.add(offline());
    await second.b.idle();
    // Still one header: a save that finds no cart line must not leave a header without detail
    // behind.
    expect(await t.count('CABECERAPEDIDOS')).toBe(1);
    expect(second.estados).toEqual([true, false]);
    expect(vistos.at(-1)).toEqual({ tipo: 'error', texto: TEXTO_NO_ACTUALIZADA });
    await linea(2, 'A');
    const third = bloc(vistos);
    third.b.add(offline());
    await third.b.idle();
    // The number is 2 and not 3, so the refused attempt in between used none up.
    expect(vistos.at(-1)!.titulo).toBe('Proforma Interna Nro.2');
    expect(estados).toEqual([true]);
    await second.b.close();
    await third.b.close();
  });

  it('"SI" opens the receipt of the local number; "NO" keeps the lines, clears the customer and returns home', async () => {
    await linea(1, 'A');
    Object.assign(t.prefs, { guardanomcliente: 'TIENDA UNO', codigoclientes: 'C0001', formatimpresora: 0 });
    appNavigator.reset();
    // With a generator that returns null no real page is built, and the tests read the name asked
    // for from requested. /MainPage is pushed first so that "NO" has a home to return to.
    appNavigator.setRouteGenerator(() => null);
    appNavigator.pushRoute('/MainPage', null);
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    b.add(offline());
    await b.idle();
    vistos[0]!.si!();
    expect(appNavigator.top!.requested).toBe('/imprimir');
    expect(appNavigator.top!.arguments).toMatchObject({ tipoImpresion: 'PRO', nomcliente: 'TIENDA UNO', secuencialdoc: 1, numerodoc: 1, neto: 268.8, esreimpresion: 'N' });
    vistos[0]!.no!();
    // The no callback is not awaited, so the stack is polled until only the home page is left. The
    // receipt opened by "SI" has to be gone too.
    await expect.poll(() => appNavigator.stack.map((r) => r.name ?? r.requested), { timeout: 5000 }).toEqual(['/MainPage']);
    expect(t.prefs.codigoclientes).toBe('');
    expect(t.prefs.guardanomcliente).toBe('');
    // The lines survive "NO" because they belong to the stored proforma, which is still waiting to
    // be sent.
    expect(await t.count('DETALLESPEDIDOS', "estadob = 'P'")).toBe(1);
    await b.close();
  });
});

/**
 * Unlike the offline event, this one carries its own type, customer, server and hour, so those
 * values do not depend on the preferences.
 */
const online = (over: Partial<CrearProformaEvent['datos']> = {}) =>
  new CrearProformaEvent({
    tipo: 'FAC', bodega: 1, cliente: codigo(), usuarioc: 'V02', subtotalc: 240, descuentoc: 0, ivac: 28.8, netoc: 268.8, operador: 'V02',
    observacion: 'NA', datosadicionales: 'NA', servidor: t.A, secauto: 0, numero: 1, secuencialc: 1, fechaIngresoc: '02-12-2026', horaIngresoc: '10:12',
    estadoc: 'p', docfa: '090', ...over,
  });

describe('proforma sent online', () => {
  it('posts the cart, then the amount in words; title with the server number; tipodocs back to 1; "SI" prints it with the words', async () => {
    await linea(1, 'A');
    Object.assign(t.prefs, { enlinea: 'S', tipodocs: 2, guardanomcliente: 'TIENDA UNO', formatimpresora: 0 });
    appNavigator.reset();
    appNavigator.setRouteGenerator(() => null);
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(online({ tipo: 'NVT' }));
    await b.idle();
    const urls = t.demo.state.requests({ listener: 'A' }).map((e) => e.url);
    // The order matters: the amount in words is asked for only after the proforma has been posted.
    expect(urls).toEqual(['/api/proforma', '/api/numeroletra']);
    expect((t.received('/api/proforma')[0] as { cabecera: unknown[] }).cabecera[0]).toMatchObject({ tipo: 'NVT', fecha_ingreso: '02-12-2026', hora_ingreso: '10:12', estado: 'p', docfa: '090' });
    // The amount travels as text with two decimals, so 268.8 becomes '268.80'.
    expect(t.received('/api/numeroletra')).toEqual([{ numero: '268.80' }]);
    expect(vistos[0]!.titulo).toMatch(/^Proforma Nro\.\d+$/);
    expect(t.prefs.tipodocs).toBe(1);
    expect(estados).toEqual([true]);
    vistos[0]!.si!();
    // The receipt must carry the number the server gave, read back here from the title, and the
    // words from the second reply.
    expect(appNavigator.top!.arguments).toMatchObject({ tipoImpresion: 'PRO', numeroletra: 'DOSCIENTOS SESENTA Y OCHO CON 80/100 DOLARES', numerodoc: Number(vistos[0]!.titulo!.replace('Proforma Nro.', '')) });
    await b.close();
  });

  it('offline preference: no amount in words; a thousands amount goes formatted', async () => {
    await linea(1, 'A');
    t.prefs.enlinea = 'N';
    const { b } = bloc([]);
    b.add(online());
    await b.idle();
    expect(t.hits('/api/numeroletra')).toBe(0);
    await b.close();
    // Turning the preference on makes the second save ask for the words. As the list below holds
    // one body only, it also confirms that the first save sent none.
    t.prefs.enlinea = 'S';
    const second = bloc([]);
    second.b.add(online({ netoc: 1234.5 }));
    await second.b.idle();
    expect(t.received('/api/numeroletra')).toEqual([{ numero: '1,234.50' }]);
    await second.b.close();
  });

  it('a refused proforma drops the state and shows the prefix with the reply; a second save while one runs sends nothing', async () => {
    await linea(1, 'A');
    t.fail('/api/proforma', 'estado');
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    b.add(online());
    await b.idle();
    // The refusal ends with false, which leaves the same bloc usable for the saves that follow.
    expect(estados).toEqual([true, false]);
    expect(vistos).toEqual([{ tipo: 'error', texto: TEXTO_ERROR_ENVIO + '{estado: Problemas Con el Servidor Estado de Conexión = 500}' }]);
    b.add(online());
    b.add(online());
    await b.idle();
    // Two requests out of three events: the refused one and the first of the pair. The third was
    // added while the second was running and is dropped.
    expect(t.received('/api/proforma')).toHaveLength(2);
    await b.close();
  });
});

/**
 * Stores a header and one line under the same secuencial, both pending, as an offline save would
 * leave them. With no tax or discount the header's subtotal equals its neto.
 */
async function pendiente(n: number, neto: number, cliente = codigo()): Promise<void> {
  await t.db.insert('CABECERAPEDIDOS', { SECAUTO: n, TIPO: 'FAC', NUMERO: n, SECUENCIAL: n, CLIENTE: cliente, RAZONSOCIAL: 'TIENDA', SUBTOTAL: neto, DESCUENTO: 0, IVA: 0, NETO: neto, OBSERVACION: 'NA', DATOS_ADI: 'NA', ESTADO: 'P' });
  await linea(n, 'P', { neto });
}

/**
 * Leaves out date, hour, estado and docfa; the queue test checks that they reach the server as
 * empty strings.
 */
const evento = (n: number, neto: number) =>
  new EnviarProformaOfflineEvent({ secauto: n, tipo: 'FAC', bodega: 1, numero: n, secuencialc: n, cliente: codigo(), usuarioc: 'V01', subtotalc: neto, descuentoc: 0, ivac: 0, netoc: neto, operador: 'V01', observacion: 'NA', datosadicionales: 'NA', servidor: t.A });

describe('pending queue', () => {
  it('the second of three refused: first and third sent and marked, the second stays pending, one error, no summary; the rerun sends only it', async () => {
    await t.db.insert('CLIENTE', { CODIGO: codigo(), RAZONSOCIAL: 'TIENDA', ORDEN: 1 });
    await pendiente(1, 10.5);
    await pendiente(2, 20);
    await pendiente(3, 5);
    // Fails once, and only for the body whose first header has secuencial 2. The rerun of the same
    // proforma therefore goes through.
    t.demo.state.fail({ listener: 'A', path: '/api/proformaoff', mode: { kind: 'status', status: 500 }, times: 1, when: { 'cabecera.0.secuencial': 2 } });
    const vistos: Visto[] = [];
    const { b, estados } = bloc(vistos);
    for (const [n, neto] of [[1, 10.5], [2, 20], [3, 5]] as const) b.add(evento(n, neto));
    await b.idle();
    const enviados = (t.received('/api/proformaoff') as Array<{ cabecera: Array<Record<string, unknown>> }>).map((c) => c.cabecera[0]!['secuencial']);
    // Number 3 was still sent after 2 failed, so one refusal does not stop the queue.
    expect(enviados).toEqual([1, 2, 3]);
    expect((t.received('/api/proformaoff')[0] as { cabecera: unknown[] }).cabecera[0]).toMatchObject({ fecha_ingreso: '', hora_ingreso: '', estado: '', docfa: '' });
    // Header and line change together: 1 and 3 are marked 'F' in both tables, while 2 stays 'P' in
    // both and can be sent again.
    expect(await t.db.rawQuery('SELECT SECUENCIAL, ESTADO FROM CABECERAPEDIDOS ORDER BY SECUENCIAL')).toEqual([
      { SECUENCIAL: 1, ESTADO: 'F' }, { SECUENCIAL: 2, ESTADO: 'P' }, { SECUENCIAL: 3, ESTADO: 'F' },
    ]);
    expect(await t.db.rawQuery('SELECT secuencial, estadob FROM DETALLESPEDIDOS ORDER BY secuencial')).toEqual([
      { secuencial: 1, estadob: 'F' }, { secuencial: 2, estadob: 'P' }, { secuencial: 3, estadob: 'F' },
    ]);
    expect(vistos.map((v) => v.tipo)).toEqual(['error']);
    expect(vistos[0]!.texto).toBe(TEXTO_ERROR_ENVIO + '{estado: Problemas Con el Servidor Estado de Conexión = 500}');
    // the page is left usable: the last state is not fetching
    expect(estados.at(-1)).toBe(false);

    // events for all three again: only the pending one goes, and the summary follows
    for (const [n, neto] of [[1, 10.5], [2, 20], [3, 5]] as const) b.add(evento(n, neto));
    await b.idle();
    // Three sends from the first run plus one from the second: headers already marked 'F' are
    // skipped even though their events were added again.
    expect(t.received('/api/proformaoff')).toHaveLength(4);
    expect(vistos.at(-1)).toMatchObject({ tipo: 'senoffline', texto: TEXTO_TODAS_ENVIADAS, titulo: 'Proformas' });
    await b.close();
  });

  it('a run reads what is left once, after its last send: every header sent, one summary at the end', async () => {
    await t.db.insert('CLIENTE', { CODIGO: codigo(), RAZONSOCIAL: 'TIENDA', ORDEN: 1 });
    for (const n of [1, 2, 3]) await pendiente(n, 10);
    // Spying on the prototype catches the call whichever instance makes it, and the real method
    // still runs.
    const lecturas = vi.spyOn(CrudProformaOffline.prototype, 'obtenerCabPendientes');
    const vistos: Visto[] = [];
    const { b } = bloc(vistos);
    for (const n of [1, 2, 3]) b.add(evento(n, 10));
    await b.idle();
    // One read for three events: a read after each send would give 3, and could show the summary
    // more than once.
    expect(lecturas).toHaveBeenCalledTimes(1);
    lecturas.mockRestore();
    expect(t.received('/api/proformaoff')).toHaveLength(3);
    expect(await t.count('CABECERAPEDIDOS', "ESTADO = 'F'")).toBe(3);
    expect(vistos).toEqual([expect.objectContaining({ tipo: 'senoffline', texto: TEXTO_TODAS_ENVIADAS })]);
    await b.close();
  });

  it('the guard: a number being sent is not sent again by the other action', async () => {
    await pendiente(1, 10.5);
    // These two callbacks let the test control the timing: enviando reports that the first send
    // has started, and suelta lets it finish. The empty functions are placeholders until the
    // promises below assign them.
    let suelta: () => void = () => {};
    let enviando: () => void = () => {};
    const sostiene = new Promise<void>((r) => (enviando = r));
    const primera = guardiaProformas.enviar(1, new (await import('../../data/repositories/CrudProformaOffline')).CrudProformaOffline(), async () => {
      enviando();
      await new Promise<void>((r) => (suelta = r));
      return { status: { estado: 'guardado' } };
    });
    const { b } = bloc([]);
    // wait until the first send holds the number
    await sostiene;
    // Number 1 is held by the first send here, so the bloc has to give it up and become idle
    // without waiting. If it waited, suelta() would not be reached.
    b.add(evento(1, 10.5));
    await b.idle();
    suelta();
    expect(await primera).toEqual({ kind: 'enviada' });
    // The first send used a local function and no network, so any request here would be a second
    // send of the same number.
    expect(t.received('/api/proformaoff')).toHaveLength(0);
    expect(await t.count('CABECERAPEDIDOS', "ESTADO = 'F'")).toBe(1);
    await b.close();
  });
});
