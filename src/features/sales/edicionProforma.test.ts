import { describe, expect, it } from 'vitest';
import { estadosVistos } from '../../ui/testing';
import { ApiEnviaProforma } from '../../api/ApiEnviaProforma';
import { filaCarrito, withStandIn } from '../../api/testing';
import { MetodosConst } from '../../common/MetodosConst';
import { CabePedido } from '../../data/models/CabePedido';
import { Items } from '../../data/models/Items';
import { CrudOrder } from '../../data/repositories/CrudOrder';
import { CarritocompraBloc, textoClienteNoEncontrado } from './CarritocompraBloc';
import { ConsultarOrdenEvent, EliminarOrdenEvent, GuardaOrdenEvent, type CarritocompraEvent } from './CarritocompraEvent';
import { ErrorOrdenState, type OrdenCabCargadas, OrdenCargadaState, type CarritocompraState } from './CarritocompraState';
import { TEXTO_CON_CONDICIONES, TEXTO_EDITADA, TEXTO_SIN_PRODUCTOS, type DatosEdicion } from './edicionProforma';
import type { EditCarShoppoformaArgs } from './EditCarShoppoformaArgs';
import { GuardarEdicionProformaEvent, OrdenBloc, TEXTO_NO_ACTUALIZADA, type DialogosOrden } from './OrdenBloc';
import { appNavigator } from '../../ui/navigator';
import { callarConsola } from '../../platform/testing/consola';

// Editing a proforma end to end below the page: the cart holder's load,
// deletes and adds, and the submission holder's save, over real SQLite and
// the stand-in server on real HTTP.

const t = withStandIn();
const HOY = '2026-06-15';
const codigo = (i = 0) => String(t.demo.state.company('A').data.clientes[i]!['CODIGO']);

const run = (bloc: CarritocompraBloc, e: CarritocompraEvent): Promise<CarritocompraState[]> => estadosVistos(bloc, e);

/**
 * One dialog call as recorded by orden(). The error and aviso entries hold only tipo and texto,
 * which lets tests compare them whole with toEqual.
 */
interface Visto {
  tipo: string;
  texto: string;
  titulo?: string;
  si?: () => void;
}

/**
 * Builds the submission holder with recorders in place of dialogs. Entries are pushed in the order
 * the dialogs are requested, so the length of vistos also tells how many times the user was told
 * something.
 */
function orden(vistos: Visto[]): OrdenBloc {
  const d: DialogosOrden = {
    error: (texto) => vistos.push({ tipo: 'error', texto }),
    // The yes callback is kept, not run, so a test decides when the user accepts printing.
    imprimir: (texto, _no, si, titulo) => vistos.push({ tipo: 'imprimir', texto, titulo, si }),
    senoffline: (texto, _a, titulo) => vistos.push({ tipo: 'senoffline', texto, titulo }),
    aviso: (_c, texto) => vistos.push({ tipo: 'aviso', texto }),
  };
  return new OrdenBloc(t.prefs, undefined, d, new MetodosConst());
}

/** A pending proforma N stored on the device: its header and its lines. */
async function pendiente(n: number, lineas: Array<Record<string, unknown>>): Promise<void> {
  // The 999 totals match none of the sums the tests expect, so a header that was not rewritten
  // shows up at once. TIPO starts as 'NVT' for the same reason: the save has to turn it into
  // 'FAC'.
  await t.db.insert('CABECERAPEDIDOS', {
    SECAUTO: n, TIPO: 'NVT', NUMERO: n, SECUENCIAL: n, CLIENTE: codigo(), RAZONSOCIAL: 'TIENDA', SUBTOTAL: 999, DESCUENTO: 999, IVA: 999, NETO: 999, ESTADO: 'P',
  });
  // Lines are numbered from 1 in array order, which is the number EliminarOrdenEvent takes. The
  // caller's values are spread last and override linea, secuencial and estadob as well as the
  // sums.
  for (const [i, l] of lineas.entries()) await new CrudOrder().insertarDetPedido(filaCarrito({ linea: i + 1, secuencial: n, estadob: 'P', ...l }));
}

const cabecera = async (n: number, estado = 'P') =>
  (await t.db.rawQuery('SELECT TIPO, SUBTOTAL, DESCUENTO, IVA, NETO, OBSERVACION, DATOS_ADI FROM CABECERAPEDIDOS WHERE SECUENCIAL = ? AND ESTADO = ?', [n, estado]))[0];

const edicionPendiente = (n: number): EditCarShoppoformaArgs => ({ cabpedido: null, esenlinea: false, esprimeravez: true, estados: 'P', nombre: 'TIENDA', secuencial: n });

/**
 * Overrides are spread last, so a test can replace one field, such as datosadicionales. Nothing is
 * awaited here: two calls in a row stand for a double tap, with the second arriving before the
 * first save has finished.
 */
const guardar = (o: OrdenBloc, carrito: CarritocompraBloc, edicion: EditCarShoppoformaArgs, over: Partial<DatosEdicion> = {}) =>
  o.add(new GuardarEdicionProformaEvent({ edicion, tipo: 'FAC', observacion: 'Gracias Por Su Compra', datosadicionales: '', fecha: HOY, ...over }, carrito));

/** A proforma sent to the server with one line of that item; its key and number. */
async function enServidor(item: string): Promise<{ S: number; numero: number }> {
  // The upload call below is given header values only, so the line has to be in the device's cart
  // before it.
  await new CrudOrder().insertarDetPedido(filaCarrito({ secuencial: 1, item }));
  const enviada = await new ApiEnviaProforma().enviarProforma({
    secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencialc: 1, cliente: codigo(), usuarioc: 'V02', subtotalc: 17.5, descuentoc: 0,
    ivac: 2.1, netoc: 19.6, operador: 'V02', observacion: 'NA', datosadicionales: 'NA', servidor: t.A, fechaIngresoc: '', horaIngresoc: '', estadoc: 'p', docfa: '090',
  });
  // Empties the working cart after the upload. Without this the uploaded line would stay among the
  // cart lines that later tests list and count.
  await new CrudOrder().eliminarDetPedidoEstadoActivo();
  // The key and the visible number are separate values in the server's answer; lines are stored
  // under the key, and both go back with an update.
  return { S: Number(enviada.status['secuencial']), numero: Number(enviada.status['Npedido']) };
}

describe('a server proforma whose customer the look-up does not find', () => {
  it('stops with the error state, stores nothing of it and leaves the cart customer as it was', async () => {
    // Recognisable old values, so that even a partial overwrite of the cart's customer is caught
    // by the last expectation.
    Object.assign(t.prefs, { enlinea: 'S', ipservidor: t.A, codigoclientes: 'ANTES', grupocliented: 'GANTES', cliprecio: 'MAY' });
    // A 200 with an empty list is a look-up that worked and found nobody, which is a different
    // case from a failed request.
    t.fail('/api/cliente/*', { kind: 'status', status: 200, body: '[]' });
    const cab = CabePedido.fromJson({ SECUENCIAL: 321, NUMERO: 45, CLIENTE: 'NADIE', RAZONSOCIAL: 'OTRA TIENDA' });
    const s = await run(new CarritocompraBloc({ prefs: t.prefs }), new ConsultarOrdenEvent('EDIT', cab, true, true));
    expect(s.map((x) => x.constructor)).toEqual([OrdenCargadaState, ErrorOrdenState]);
    expect((s[1] as ErrorOrdenState).message).toBe(textoClienteNoEncontrado('NADIE'));
    expect(await t.count('CABECERAPEDIDOS')).toBe(0);
    expect(await t.count('DETALLESPEDIDOS')).toBe(0);
    // The customer is looked up before the lines are requested, so a missing customer ends the
    // load before any detail can be stored.
    expect(t.hits('/api/detxproforma')).toBe(0);
    expect([t.prefs.codigoclientes, t.prefs.grupocliented, t.prefs.cliprecio]).toEqual(['ANTES', 'GANTES', 'MAY']);
  });
});

describe('a pending proforma\'s header follows its lines', () => {
  it('a delete writes the sums of what is left, rounded to cents, with the delete', async () => {
    await pendiente(5, [
      { subtotal: 10.1, descuento: 0, iva: 1.212, neto: 11.312 },
      { subtotal: 20.2, descuento: 1.01, iva: 2.3028, neto: 21.4928 },
      { subtotal: 0.1, descuento: 0, iva: 0.012, neto: 0.112 },
    ]);
    const s = await run(new CarritocompraBloc({ prefs: t.prefs }), new EliminarOrdenEvent(1, 5, 'P'));
    const r = s.at(-1) as OrdenCabCargadas;
    // 20.2 + 0.1 is 20.300000000000001 unrounded
    expect([r.subtotal, r.descuento, r.iva, r.neto]).toEqual([20.3, 1.01, 2.31, 21.6]);
    // The emitted state and the stored header are checked separately, since either could be right
    // while the other is stale.
    expect(await cabecera(5)).toMatchObject({ SUBTOTAL: 20.3, DESCUENTO: 1.01, IVA: 2.31, NETO: 21.6 });
  });

  it('a line added in the edit takes its place in the sums at once', async () => {
    Object.assign(t.prefs, { enlinea: 'N', codigoclientes: codigo(), porceniva: 12, npordesvendedor: 10, tipodocs: 3 });
    await pendiente(6, [{ subtotal: 10, descuento: 0, iva: 1.2, neto: 11.2 }]);
    const item = new Items({ ITEM: 'ZZ1', NOMBRE: 'FUNDA', IVA: 'S', STOCK: 99, FACTOR: 1, GRUPO: '', REGALO: 'N' });
    // The event names the edit's own secuencial and estado. With 12 % IVA the line is 3 x 1.1111 =
    // 3.3333, plus 0.399996 of tax, which makes 3.733296; the header is rounded only after adding
    // the existing line.
    await run(
      new CarritocompraBloc({ prefs: t.prefs }),
      new GuardaOrdenEvent({ descuento: 0, fechadoc: HOY, itemproducto: item, precio: 1.1111, tipopedido: 'EDI', totaldecajas: 0, unidades: 3, totaldeunidades: 3, secuencial: 6, estado: 'P' }),
    );
    expect(await t.count('DETALLESPEDIDOS', "secuencial = 6 AND estadob = 'P'")).toBe(2);
    // 10 + 3.3333 and 11.2 + 3.733296
    expect(await cabecera(6)).toMatchObject({ SUBTOTAL: 13.33, DESCUENTO: 0, IVA: 1.6, NETO: 14.93 });
  });
});

describe('the save of the edit page', () => {
  it('a pending proforma: its header rewritten with rounded sums, the type and the texts; a second tap stores and asks nothing more', async () => {
    t.prefs.enlinea = 'N';
    // The sums are 18.9679, 0.02, 2.273748 and 21.221648, which round to the 18.97, 0.02, 2.27 and
    // 21.22 expected below.
    await pendiente(7, [
      { subtotal: 18.8679, descuento: 0, iva: 2.264148, neto: 21.132048 },
      { subtotal: 0.1, descuento: 0.02, iva: 0.0096, neto: 0.0896 },
    ]);
    const vistos: Visto[] = [];
    const o = orden(vistos);
    const carrito = new CarritocompraBloc({ prefs: t.prefs });
    guardar(o, carrito, edicionPendiente(7), { datosadicionales: 'DA' });
    // This second tap carries empty datosadicionales, so finding 'DA' in the header afterwards
    // shows that the first save was stored and this one did not overwrite it.
    guardar(o, carrito, edicionPendiente(7));
    await o.idle();
    expect(await cabecera(7)).toEqual({ TIPO: 'FAC', SUBTOTAL: 18.97, DESCUENTO: 0.02, IVA: 2.27, NETO: 21.22, OBSERVACION: 'Gracias Por Su Compra', DATOS_ADI: 'DA' });
    expect(vistos).toMatchObject([{ tipo: 'imprimir', texto: TEXTO_EDITADA, titulo: 'Proforma Actualizada' }]);
    expect(t.hits('/api/proformaedit') + t.hits('/api/proforma')).toBe(0);
    // "SI" prints the edited proforma's own stored lines, not the working cart's
    appNavigator.reset();
    // No page is built for the route; only the arguments pushed to the navigator matter here.
    appNavigator.setRouteGenerator(() => null);
    vistos[0]!.si!();
    expect(appNavigator.top!.arguments).toMatchObject({ tipoImpresion: 'PRO', secuencialdoc: 7, lineasGuardadas: true });
    // A successful save keeps the holder closed to further saves, even after the first has
    // settled. The refused and failed saves in the next test behave the opposite way.
    guardar(o, carrito, edicionPendiente(7));
    await o.idle();
    expect(vistos).toHaveLength(1);
  });

  it.each([
    ['no lines left', [], { tipo: 'aviso', texto: TEXTO_SIN_PRODUCTOS }],
    ['a header that is gone', null, { tipo: 'error', texto: TEXTO_NO_ACTUALIZADA }],
  ] as const)('%s: nothing stored, the notice, and the save can be tried again', async (_n, lineas, aviso) => {
    t.prefs.enlinea = 'N';
    // An empty array is truthy, so the first case stores a header without lines. Only null reaches
    // the other branch, which stores a line without a header.
    if (lineas) await pendiente(8, []);
    else await new CrudOrder().insertarDetPedido(filaCarrito({ secuencial: 8, estadob: 'P' }));
    const vistos: Visto[] = [];
    const o = orden(vistos);
    const carrito = new CarritocompraBloc({ prefs: t.prefs });
    const consola = callarConsola();
    guardar(o, carrito, edicionPendiente(8));
    await o.idle();
    guardar(o, carrito, edicionPendiente(8));
    await o.idle();
    // The same notice twice means the first attempt released the holder; a lock left behind would
    // give a single entry.
    expect(vistos).toEqual([aviso, aviso]);
    // a save that failed is logged; a refusal is not
    expect(consola.warn).toHaveBeenCalledTimes(aviso.tipo === 'error' ? 2 : 0);
  });
});

describe('the save of a server proforma under edit', () => {
  it('first its conditions: code 1 tells and sends nothing, a tap during the pass is dropped, the next save sends "ACT" with rounded sums', async () => {
    Object.assign(t.prefs, { enlinea: 'S', ipservidor: t.A, codigovendedor: 'V02', bodega: 1, porceniva: 12, codigoclientes: codigo(), grupocliented: '' });
    const { S, numero } = await enServidor('A00004');
    const cab = CabePedido.fromJson({ SECAUTO: S, SECUENCIAL: S, NUMERO: numero, CLIENTE: codigo(), RAZONSOCIAL: 'TIENDA', TIPO: 'FAC' });
    const carrito = new CarritocompraBloc({ prefs: t.prefs });
    // The load has to come first: it stores the server's lines on the device as 'EDIT', and those
    // are what the conditions pass rewrites and the update sends.
    await run(carrito, new ConsultarOrdenEvent('EDIT', cab, true, true));
    // the conditions the server answers: 3.3 % off this customer's A00004
    t.fail('/api/condicomer', {
      kind: 'status', status: 200,
      body: JSON.stringify([{ SECUENCIAL: 1, NOMBRE: 'C', TIPO: 2, MODO: 1, PORDES: 3.3, ALCANCE: 2, CLIENTE: codigo(), ITEM: 'A00004', GRUPOCLI: '', GRUPOPRO: '', ptoventa: '001', ITEMREG: '', CANREG: 0, CANTDESDE: 0, CANTHASTA: 1e6, VALORDESDE: 0, VALORHASTA: 1e6, FECDESDE: '2020-01-01 00:00:00', FECHASTA: '2030-12-31 23:59:59' }]),
    });
    const vistos: Visto[] = [];
    const o = orden(vistos);
    const edicion: EditCarShoppoformaArgs = { cabpedido: cab, esenlinea: true, esprimeravez: false, estados: 'EDIT', nombre: 'TIENDA', secuencial: S, codigoclinete: codigo(), numero };
    guardar(o, carrito, edicion);
    guardar(o, carrito, edicion);
    await o.idle();
    expect(vistos).toEqual([{ tipo: 'aviso', texto: TEXTO_CON_CONDICIONES }]);
    expect(t.hits('/api/condicomer')).toBe(1);
    expect(t.hits('/api/proformaedit')).toBe(0);
    // This flag carries over to the next save, which then goes straight to sending. That is why
    // the count of condition requests is still 1 at the end.
    expect(o.condicionesConfirmadas).toBe(true);

    guardar(o, carrito, edicion);
    await o.idle();
    const [body] = t.received('/api/proformaedit') as Array<{ cabecera: Array<Record<string, unknown>>; detalles: Array<Record<string, unknown>> }>;
    const l = (await t.db.rawQuery("SELECT subtotal, descuento, iva, neto FROM DETALLESPEDIDOS WHERE estadob = 'EDIT'"))[0]!;
    // Rounds to cents as the header does, for example 0.5775 to 0.58. The proforma has a single
    // line, so its rounded values must equal the header's sums.
    const c = (v: unknown) => Math.round(Number(v) * 100) / 100;
    expect(body!.cabecera[0]).toMatchObject({ docfa: 'ACT', secuencial: S, numero, cliente: codigo(), subtotal: c(l['subtotal']), descuento: c(l['descuento']), iva: c(l['iva']), neto: c(l['neto']) });
    // Guards the comparison above, which would also hold if no condition had been applied and both
    // discounts were 0.
    expect(Number(l['descuento'])).toBeGreaterThan(0);
    expect(t.hits('/api/condicomer')).toBe(1);
    expect(o.state.fetching).toBe(true);
  });
});

describe('local and server numbers never mix', () => {
  it('cart lines under the number of a server proforma brought for editing stay the cart\'s: not shown, deleted or uploaded with it', async () => {
    Object.assign(t.prefs, { enlinea: 'S', ipservidor: t.A, codigovendedor: 'V02', bodega: 1, porceniva: 12, npordesvendedor: 10, tipodocs: 3, tipodefactura: 'PED' });
    const { S, numero } = await enServidor('A00004');
    // the working cart's next number is S: a stored local proforma S - 1, and a cart line with line number 1 under S
    await t.db.insert('CABECERAPEDIDOS', { SECAUTO: S - 1, NUMERO: S - 1, SECUENCIAL: S - 1, CLIENTE: codigo(), ESTADO: 'P' });
    // Same line number and same secuencial as the server proforma's first line, so estadob alone
    // separates the two. A query that left it out would mix them.
    await new CrudOrder().insertarDetPedido(filaCarrito({ linea: 1, secuencial: S, item: 'A00099', estadob: 'A' }));

    const carrito = new CarritocompraBloc({ prefs: t.prefs });
    const cab = CabePedido.fromJson({ SECAUTO: S, SECUENCIAL: S, NUMERO: numero, CLIENTE: codigo(), RAZONSOCIAL: 'TIENDA', TIPO: 'FAC' });
    const cargada = (await run(carrito, new ConsultarOrdenEvent('EDIT', cab, true, true))).at(-1) as OrdenCabCargadas;
    expect(cargada.detPedido.map((l) => l.item)).toEqual(['A00004']);

    // a cart line added meanwhile still takes the local number S, not the server header's S + 1
    const item = new Items({ ITEM: 'A00098', NOMBRE: 'SAL', IVA: 'N', STOCK: 99, FACTOR: 1, GRUPO: '', REGALO: 'N' });
    // Without secuencial and estado the line goes to the working cart, and the holder works out
    // the number itself.
    await run(carrito, new GuardaOrdenEvent({ descuento: 0, fechadoc: HOY, itemproducto: item, precio: 1, tipopedido: 'PRO', totaldecajas: 0, unidades: 1, totaldeunidades: 1 }));
    // and a line added on the edit page carries the server proforma's mark
    await run(carrito, new GuardaOrdenEvent({ descuento: 0, fechadoc: HOY, itemproducto: item, precio: 2, tipopedido: 'EDI', totaldecajas: 0, unidades: 1, totaldeunidades: 1, secuencial: S, estado: 'EDIT' }));
    // Ordering by rowid gives insertion order, so the seeded line comes before the one just added.
    const carro = await t.db.rawQuery("SELECT item, secuencial FROM DETALLESPEDIDOS WHERE estadob = 'A' ORDER BY rowid");
    expect(carro).toEqual([{ item: 'A00099', secuencial: S }, { item: 'A00098', secuencial: S }]);

    // deleting line 1 of the edit takes the server line only
    const borrada = (await run(carrito, new EliminarOrdenEvent(1, S, 'EDIT'))).at(-1) as OrdenCabCargadas;
    // What remains is the line added on the edit page, not the cart's line of the same item.
    expect(borrada.detPedido.map((l) => l.item)).toEqual(['A00098']);
    expect(await t.count('DETALLESPEDIDOS', "estadob = 'A'")).toBe(2);

    // the update goes with the edit's own lines
    const vistos: Visto[] = [];
    const o = orden(vistos);
    const edicion: EditCarShoppoformaArgs = { cabpedido: cab, esenlinea: true, esprimeravez: false, estados: 'EDIT', nombre: 'TIENDA', secuencial: S, codigoclinete: codigo(), numero };
    guardar(o, carrito, edicion);
    await o.idle();
    // The conditions answer is not fixed in this test, so the first save may stop at the notice
    // without sending. In that case a second save is needed before a request body exists.
    if (vistos.some((v) => v.texto === TEXTO_CON_CONDICIONES)) {
      guardar(o, carrito, edicion);
      await o.idle();
    }
    const [body] = t.received('/api/proformaedit') as Array<{ detalles: Array<Record<string, unknown>> }>;
    expect(body!.detalles.map((l) => l['item'])).toEqual(['A00098']);
    // Sending the edit leaves both cart lines in place, ready for their own proforma.
    expect(await t.count('DETALLESPEDIDOS', "estadob = 'A'")).toBe(2);
  });
});
