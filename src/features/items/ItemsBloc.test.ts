import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { ConnectionFailure, ProtocolFailure } from '../../api/http';
import { FormatException } from '../../data/models/parse';
import { Items } from '../../data/models/Items';
import { CrudItems } from '../../data/repositories/CrudItems';
import {
  ItemBuscarEvent,
  ItemBusquedadItems,
  ItemsBloc,
  ItemsCargadoState,
  ItemsCargandoState,
  type ItemsError,
  PRIMERA_PAGINA,
  TEXTO_ERROR_CONDICIONES,
  mensajeFalloItems,
  type ItemsState,
} from './ItemsBloc';
import { CargarInfoPrincipalEvent, ErrorInfoPrincipal, InformacionInicialCargadaInitial, MenuprincipalBloc, TEXTO_SIN_CATEGORIAS } from './MenuprincipalBloc';

const t = withStandIn();
/**
 * Reads the request log of one company's listener, in order. The default 'A' fits online(), which
 * points ipservidor at t.A; a test that moves to t.B has to ask for 'B'.
 */
const paths = (company = 'A') => t.demo.state.requests({ listener: company }).map((e) => e.url);

/**
 * Selects the branch of ItemBuscarEvent that downloads conditions: enlinea 'S' together with
 * usaelectrodomestico 'N'. A test that wants another mode must change the preferences after this
 * call, or they are overwritten.
 */
function online(): void {
  t.prefs.ipservidor = t.A;
  t.prefs.enlinea = 'S';
  t.prefs.usaelectrodomestico = 'N';
  t.prefs.bodega = 1;
}

/** The holder with every state it emits recorded. */
function holder(): { bloc: ItemsBloc; states: ItemsState[] } {
  // The two undefined arguments keep the default clients. Preferences go in as a function that
  // ItemsBloc calls at each use. The subscription is made before an event is added, so the
  // recorded list starts with the first emitted state, not with ItemsInitial.
  const bloc = new ItemsBloc(undefined, undefined, () => t.prefs);
  const states: ItemsState[] = [];
  bloc.subscribe((s) => states.push(s));
  return { bloc, states };
}

/**
 * Reduces states to class names, so a sequence can be compared without its rows or messages.
 */
const kinds = (states: ItemsState[]) => states.map((s) => s.constructor.name);

async function precios(): Promise<void> {
  // Two rows, so the level 3 expected for 'DIS' has to come from matching TIPO and not from the
  // table holding a single price.
  await t.db.rawInsert("INSERT INTO CLIPRECIO (PRECIO, TIPO) VALUES (3, 'DIS'), (9, 'RARO')");
}

describe('ItemsBloc online', () => {
  it('opening: conditions stored, then the category list with the level of the customer type', async () => {
    online();
    await precios();
    // The trailing space is deliberate: the stored type is 'DIS', and the look-up must still find
    // level 3. A miss would give level 1, as in the next test.
    t.prefs.cliprecio = 'DIS ';
    const { bloc, states } = holder();
    bloc.add(new ItemBuscarEvent('G02'));
    await bloc.idle();
    expect(kinds(states)).toEqual(['ItemsCargandoState', 'ItemsCargadoState']);
    const s = states[1] as ItemsCargadoState;
    expect(s.nivel).toBe(3);
    expect(s.items.length).toBeGreaterThan(0);
    expect(s.items.every((i) => i.GRUPO === 'G02')).toBe(true);
    // The order is part of the check: guardarcondicomer is awaited before the list is requested,
    // so the conditions are stored by the time the items arrive.
    expect(paths()).toEqual(['/api/condicomer', '/api/items/1/G02']);
    expect(await t.count('CONDICIONESCOMERCIALES')).toBeGreaterThan(0);
  });

  it('a refused condition download shows its error for a moment and the list still loads', async () => {
    online();
    // With a refused status guardarcondicomer gives false and does not throw. The handler
    // therefore yields the error and carries on to the list; a throw would jump to the catch and
    // end the load there.
    t.fail('/api/condicomer', 'estado');
    const { bloc, states } = holder();
    bloc.add(new ItemBuscarEvent(''));
    await bloc.idle();
    expect(kinds(states)).toEqual(['ItemsCargandoState', 'ItemsError', 'ItemsCargadoState']);
    expect((states[1] as ItemsError).message).toBe(TEXTO_ERROR_CONDICIONES);
    expect((states[2] as ItemsCargadoState).items).toHaveLength(50);
    // no customer type row: level 1
    expect((states[2] as ItemsCargadoState).nivel).toBe(1);
  });

  it('appliance mode downloads no conditions', async () => {
    online();
    // Has to follow online(), which sets the other server and the 'N' mode.
    t.prefs.ipservidor = t.B;
    t.prefs.usaelectrodomestico = 'S';
    const { bloc } = holder();
    bloc.add(new ItemBuscarEvent('E01'));
    await bloc.idle();
    expect(paths('B')).toEqual(['/api/itemselec/1']);
  });

  it('searches send the text as typed, percent-encoded as one segment', async () => {
    online();
    const { bloc, states } = holder();
    // The slash must become %2F, or the text would split into two path segments, and the leading
    // space must survive as %20. Awaiting idle() in each round keeps a search from being overtaken
    // by the next, hence three full pairs of states.
    for (const [kind, text] of [['NOM', 'TORN'], ['NOM', 'ACEITE LA/FAV'], ['CO', ' A0000']] as const) {
      bloc.add(new ItemBusquedadItems(kind, text));
      await bloc.idle();
    }
    expect(paths()).toEqual(['/api/itemslike/TORN', '/api/itemslike/ACEITE%20LA%2FFAV', '/api/item/%20A0000']);
    expect(kinds(states)).toEqual(['ItemsCargandoState', 'ItemsCargadoState', 'ItemsCargandoState', 'ItemsCargadoState', 'ItemsCargandoState', 'ItemsCargadoState']);
  });

  it('a search overtaken while it runs: its reply is dropped, the newer one is shown', async () => {
    online();
    const { bloc, states } = holder();
    bloc.add(new ItemBusquedadItems('NOM', 'ARROZ'));
    // The first search has turn 1 and passes its check while turnos is still 1, so it shows
    // loading and sends its request. This add raises turnos to 2; when the first reply arrives, 1
    // < 2 holds and the handler returns without a list.
    bloc.add(new ItemBusquedadItems('NOM', 'ACEITE'));
    await bloc.idle();
    expect(paths()).toEqual(['/api/itemslike/ARROZ', '/api/itemslike/ACEITE']);
    expect(kinds(states)).toEqual(['ItemsCargandoState', 'ItemsCargandoState', 'ItemsCargadoState']);
    expect((states.at(-1) as ItemsCargadoState).items.every((i) => i.NOMBRE!.includes('ACEITE'))).toBe(true);
  });

  it.each([
    ['a dropped connection', 'caida' as const, /^No se Puede Conectar con el Servidor\. Contacte a Soporte {2}SocketException: /],
    ['a body that is not JSON', 'malformado' as const, /^El Formato del Json es Incorrecto\. Contacte a Soporte !!!\.$/],
  ])('%s ends the search in one error state', async (_n, fallo, texto) => {
    online();
    t.fail('/api/itemslike/ARROZ', fallo);
    const { bloc, states } = holder();
    bloc.add(new ItemBusquedadItems('NOM', 'ARROZ'));
    await bloc.idle();
    expect(kinds(states)).toEqual(['ItemsCargandoState', 'ItemsError']);
    // The connection pattern is open at the end because the text after the prefix comes from the
    // failure itself. The format message carries no detail, so its pattern is anchored at both
    // ends.
    expect((states[1] as ItemsError).message).toMatch(texto);
  });

  it('a refused search status is an empty list, not an error', async () => {
    online();
    t.fail('/api/itemslike/ARROZ', 'estado');
    const { bloc, states } = holder();
    bloc.add(new ItemBusquedadItems('NOM', 'ARROZ'));
    await bloc.idle();
    expect((states[1] as ItemsCargadoState).items).toEqual([]);
  });
});

describe('failure messages', () => {
  // One row per branch of mensajeFalloItems. The odd spacing belongs to the expected text, since
  // the comparison is exact. A TypeError has no class of its own there and falls to the default
  // branch.
  it.each<[string, unknown, string]>([
    ['connection', new ConnectionFailure('refused'), 'No se Puede Conectar con el Servidor. Contacte a Soporte  SocketException: refused'],
    ['protocol', new ProtocolFailure('bad frame'), 'Revise su Conexion a Internet e Intentelo Nuevamente. Contacte a Soporte  !!! .HttpException: bad frame'],
    ['format', new FormatException('x'), 'El Formato del Json es Incorrecto. Contacte a Soporte !!!.'],
    ['anything else', new TypeError('boom'), 'Error Inesperado .Contacte a Soporte, Datos del Error =>TypeError: boom'],
  ])('%s', (_n, e, texto) => {
    expect(mensajeFalloItems(e)).toBe(texto);
  });
});

describe('ItemsBloc offline', () => {
  // Even numbers become ACEITE and odd ones ARROZ, so name searches have a known answer. Codes are
  // padded to five digits to make text order agree with number order.
  async function catalogo(n: number): Promise<void> {
    const items = Array.from({ length: n }, (_, i) =>
      Items.fromJson({ ITEM: `L${String(i).padStart(5, '0')}`, NOMBRE: i % 2 ? `ARROZ ${i}` : `ACEITE ${i}`, FACTOR: 12, STOCK: i, PRECIO1: 1, PRECIO2: 2, PRECIO3: 3, PRECIO4: 4, PRECIO5: 5, PVP: 6 }),
    );
    await new CrudItems().insertAllitems(items);
  }

  it('opening lists the first 50 local items whatever the category, with no request', async () => {
    t.prefs.enlinea = 'N';
    // More than 50 rows, so the limit shows. They are made without a GRUPO, so a list of 50 cannot
    // come from matching 'G02'.
    await catalogo(80);
    const { bloc, states } = holder();
    bloc.add(new ItemBuscarEvent('G02'));
    await bloc.idle();
    expect((states[1] as ItemsCargadoState).items).toHaveLength(50);
    expect(t.demo.state.log).toEqual([]);
  });

  it('keystrokes are handled in order; a search overtaken by a newer one emits nothing', async () => {
    t.prefs.enlinea = 'N';
    await catalogo(40);
    const { bloc, states } = holder();
    // The four events get turns 1 to 4 with no wait between them. Older turns are stopped by
    // superada, either before loading is shown or after their first page is read, so only 'ARROZ
    // 3' yields rows.
    for (const texto of ['A', 'AR', 'ARR', 'ARROZ 3']) bloc.add(new ItemBusquedadItems('NOM', texto));
    await bloc.idle();
    const cargados = states.filter((s): s is ItemsCargadoState => s instanceof ItemsCargadoState);
    expect(cargados).toHaveLength(1);
    // Of the numbers 0 to 39, the odd ones that begin with 3 are 3, 31, 33, 35, 37 and 39.
    expect(cargados[0]!.items.map((i) => i.NOMBRE)).toEqual(['ARROZ 3', 'ARROZ 31', 'ARROZ 33', 'ARROZ 35', 'ARROZ 37', 'ARROZ 39']);
    expect(states.at(-1)).toBe(cargados[0]);
    expect(states.every((s) => s instanceof ItemsCargandoState || s instanceof ItemsCargadoState)).toBe(true);
  });
});

describe('ItemsBloc offline, a long result', () => {
  it('the first page at once, then the whole list, equal to the item client\'s own search', async () => {
    t.prefs.enlinea = 'N';
    // Every tenth row is SAL MARINA: 235 of 2,350, which leaves 2,115 PAN rows. The search reads
    // 100, then 2,000 from offset 100, then 15 from offset 2,100; that last short page ends the
    // loop.
    const items = Array.from({ length: 2_350 }, (_, i) =>
      Items.fromJson({ ITEM: `K${String(i).padStart(5, '0')}`, NOMBRE: i % 10 === 3 ? 'SAL MARINA' : `PAN ${i}`, FACTOR: 1, STOCK: 1, PRECIO1: 1, PRECIO2: 1, PRECIO3: 1, PRECIO4: 1, PRECIO5: 1, PVP: 1 }),
    );
    await new CrudItems().insertAllitems(items);
    const { bloc, states } = holder();
    bloc.add(new ItemBusquedadItems('NOM', ' PAN '));
    await bloc.idle();
    const listas = states.filter((s): s is ItemsCargadoState => s instanceof ItemsCargadoState).map((s) => s.items.map((i) => i.ITEM));
    const todos = (await bloc.api.buscarItemsxCodNom({ datos: ' PAN ', tipobusquedad: 'NOM' })).map((i) => i.ITEM);
    expect(todos).toHaveLength(2_115);
    // Comparing codes in order shows that the page offsets neither skip nor repeat a row. Exactly
    // two lists are expected, because the pages in between are gathered without being emitted.
    expect(listas).toEqual([todos.slice(0, PRIMERA_PAGINA), todos]);
    // a short result comes in one go
    states.length = 0;
    // The text fits K00000 to K00009, ten rows. That is below PRIMERA_PAGINA, so the search
    // returns after its first page without a second list.
    bloc.add(new ItemBusquedadItems('CO', 'K0000'));
    await bloc.idle();
    expect(kinds(states)).toEqual(['ItemsCargandoState', 'ItemsCargadoState']);
    expect((states[1] as ItemsCargadoState).items).toHaveLength(10);
  });
});

describe('MenuprincipalBloc', () => {
  it('loads the categories, then the products of the first one', async () => {
    online();
    const bloc = new MenuprincipalBloc();
    bloc.add(new CargarInfoPrincipalEvent());
    await bloc.idle();
    const s = bloc.state as InformacionInicialCargadaInitial;
    expect(s).toBeInstanceOf(InformacionInicialCargadaInitial);
    expect(s.categorias[0]!.codigo).toBe('G01');
    expect(s.items.every((i) => i.GRUPO === 'G01')).toBe(true);
    // The second request depends on the first: its last segment is the code of the first category
    // received.
    expect(paths()).toEqual(['/api/categoria', '/api/items/1/G01']);
  });

  it.each([
    ['categories answered 500', '/api/categoria', 'estado' as const, TEXTO_SIN_CATEGORIAS],
    ['categories dropped', '/api/categoria', 'caida' as const, 'No se Puede Conectar con el Servidor. Contacte a Soporte  SocketException'],
    ['products malformed', '/api/items/1/G01', 'malformado' as const, 'El Formato del Json es Incorrecto. Contacte a Soporte !!!.'],
  ])('%s: an error state, and trying again loads', async (_n, path, fallo, texto) => {
    online();
    // The final 1 limits the failure to a single request, so the second attempt on the same holder
    // can succeed.
    t.fail(path, fallo, 1);
    const bloc = new MenuprincipalBloc();
    bloc.add(new CargarInfoPrincipalEvent());
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(ErrorInfoPrincipal);
    // Only the start is compared, because the connection message continues with the failure's own
    // text.
    expect((bloc.state as ErrorInfoPrincipal).message.startsWith(texto)).toBe(true);
    bloc.add(new CargarInfoPrincipalEvent());
    await bloc.idle();
    expect(bloc.state).toBeInstanceOf(InformacionInicialCargadaInitial);
  });
});
