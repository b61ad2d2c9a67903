/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ImageCache, MemoryImageStore, setImageCache } from '../../platform/imageCache';
import type { ApiItems } from '../../api/ApiItems';
import { BlocProvider, BlocRegistry } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import type { BuscarItemsArgs } from '../../common/MetodosConst';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { openTestDatabase } from '../../data/db/testing';
import { Items } from '../../data/models/Items';
import { CrudItems } from '../../data/repositories/CrudItems';
import { freshTestPreferences } from '../../data/testing';
import { BuscarItems } from './BuscarItems';
import { textosFila } from './FilaItem';
import { ItemsBloc } from './ItemsBloc';
import { accionesElectro, abrirCarrito, tocarItem } from './tocarItem';
import { SerieModels } from '../../data/models/SerieModels';
import { Dialogs } from '../../common/Dialogs';

/**
 * Replaced before each test by a new set, so a test can change any preference freely. Helpers that
 * read it through a function, as renderPage does, see the current set.
 */
let prefs: PreferenciasUsuario;

beforeEach(async () => {
  prefs = await freshTestPreferences();
  // nothing listens there: pictures and requests fail at once
  prefs.ipservidor = '127.0.0.1:9';
  // The reset comes first, so each test starts from exactly two pages: '/MainPage' with
  // RUTA.listapro on top. The "ST" test counts on that length of 2. The generator answers a route
  // name with the name itself, so a named push needs no real page component.
  appNavigator.reset();
  appNavigator.setRouteGenerator((name) => name);
  void appNavigator.pushRoute('/MainPage', 'main');
  void appNavigator.pushNamed(RUTA.listapro, {} as BuscarItemsArgs);
});
// pictures are not fetched here: each shows its own address
class SinRed extends ImageCache {
  override load(url: string): Promise<string> {
    return Promise.resolve(url);
  }
}
// Set once when the module loads, before any test renders a picture.
setImageCache(new SinRed(new MemoryImageStore()));

afterEach(() => {
  // The rendered tree is unmounted before the stack is reset, so no page of the finished test is
  // still mounted when the stack changes.
  cleanup();
  act(() => appNavigator.reset());
});

/**
 * The spaces around ITEM and NOMBRE let a test tell a trimmed value from the raw one, and the five
 * list prices differ so that the number alone shows which level was used. PRECIO, 99, stands apart
 * from them. Fields in `o` come last and replace the defaults.
 */
const item = (o: Record<string, unknown> = {}) =>
  Items.fromJson({ ITEM: ' A1 ', NOMBRE: ' ARROZ FLOR 2KG ', IVA: 'S', FACTOR: 12, STOCK: 24, PRECIO1: 10, PRECIO2: 9, PRECIO3: 8, PRECIO4: 7, PRECIO5: 6, PRECIO: 99, ...o });

const args = (tipobusc: string, o: Partial<BuscarItemsArgs> = {}): BuscarItemsArgs => ({ tipobusc, codigo: '', secuencial: 0, nombre: '', esenlinea: false, ...o });
/**
 * Only entries of kind 'page' count, so an open dialog does not change this list. The names are
 * the ones requested, from bottom to top.
 */
const pages = () => appNavigator.stack.filter((r) => r.kind === 'page').map((r) => r.requested);
/**
 * The highest page even when a dialog lies over it; to check the dialog itself, tests read the raw
 * stack.
 */
const top = () => appNavigator.stack.filter((r) => r.kind === 'page').at(-1)!;

describe('a row of the list', () => {
  // The limit is strict: a stock of exactly 10 gives no notice, while 9.99, zero and negative
  // stocks do.
  it.each<[string, number, string | null]>([
    ['9.99 warns', 9.99, 'Casi No Hay Stock !!'],
    ['10 does not', 10, null],
    ['0 warns', 0, 'Casi No Hay Stock !!'],
    ['a negative stock warns', -1, 'Casi No Hay Stock !!'],
  ])('stock %s', (_n, stock, aviso) => {
    expect(textosFila(item({ STOCK: stock }), prefs).aviso).toBe(aviso);
  });

  it('texts: trimmed name and code, stock in its plain form, PRECIO1 with VAT whatever the level', () => {
    prefs.porceniva = 12;
    // PRECIO1 is 10 and IVA is 'S', so 12 percent is added: 10 × 1.12 = 11.2, printed with four
    // decimals. The single space left at the end of the name is the one textosFila appends, not
    // the item's own.
    expect(textosFila(item({ STOCK: 12 }), prefs)).toEqual({ aviso: null, titulo: 'ARROZ FLOR 2KG ', codigo: 'Codigo: A1 ', stock: 'Stock: 12.0 ', precio: 'Precio:$ 11.2000 ' });
    // With IVA 'N' the price stays as it is, and thousands take a comma.
    expect(textosFila(item({ IVA: 'N', PRECIO1: 1234.5 }), prefs).precio).toBe('Precio:$ 1,234.5000 ');
    prefs.muestrastock = 'N';
    prefs.usaelectrodomestico = 'S';
    // In appliance mode the price is PRECIO, 99, with no VAT added although the item has IVA 'S'
    // and the rate is still 12. With muestrastock 'N' the stock text is empty, label included.
    const x = textosFila(item(), prefs);
    expect(x.stock).toBe('');
    expect(x.precio).toBe('Precio:$ 99.0000 ');
  });
});

describe('a tap in each mode', () => {
  // Each case gives the price level of the tap and the price that must reach the detail page.
  // Levels 9 and 0 match no PRECIO1 to PRECIO5 field, so both fall back to PRECIO1, which is 10.
  it.each<[string, number, number]>([
    ['level 3 takes PRECIO3', 3, 8],
    ['level 1 takes PRECIO1', 1, 10],
    ['level 5 takes PRECIO5', 5, 6],
    ['a level outside 1-5 prices with PRECIO1, never 0', 9, 10],
    ['level 0 likewise', 0, 10],
  ])('"PRO": %s', async (_n, nivel, precio) => {
    const it0 = item();
    await tocarItem(it0, args('PRO'), nivel, prefs);
    // The detail page goes on top of the list, which stays below it to return to.
    expect(pages()).toEqual(['/MainPage', RUTA.listapro, RUTA.detalleitem]);
    expect(top().arguments).toEqual({ itemproducto: it0, nprecio: precio, tipobusc: 'PRO' });
    // the "Redirigiendo..." dialog is gone
    expect(appNavigator.stack.some((r) => r.kind === 'dialog')).toBe(false);
  });

  it('"EDI" opens the proforma item page with the proforma fields', async () => {
    const it0 = item();
    // Level 2 selects PRECIO2, hence nprecio 9 below. The other proforma fields must arrive
    // unchanged.
    await tocarItem(it0, args('EDI', { secuencial: 17, nombre: 'TIENDA', estados: 'EDIT', numero: 450 }), 2, prefs);
    expect(top().requested).toBe(RUTA.detalleoffline);
    expect(top().arguments).toEqual({ itemproducto: it0, secuencial: 17, nombre: 'TIENDA', estados: 'EDIT', nprecio: 9, numero: 450, tipobusc: 'EDI' });
  });

  it('"ST": nothing offline, the picture online', async () => {
    prefs.enlinea = 'N';
    await tocarItem(item(), args('ST'), 1, prefs);
    // Still just the two pages pushed before the test: neither a page nor a dialog was added.
    expect(appNavigator.stack).toHaveLength(2);
    prefs.enlinea = 'S';
    await tocarItem(item(), args('ST'), 1, prefs);
    expect(appNavigator.stack.at(-1)!.kind).toBe('dialog');
  });

  it('"BUSC" hands the item to the price history and closes', async () => {
    await tocarItem(item(), args('BUSC'), 1, prefs);
    // The code and name are stored raw, with their outer spaces, unlike the trimmed texts of the
    // row. The search page then leaves the stack, so only '/MainPage' remains.
    expect(prefs.cditemhistorico).toBe(' A1 ');
    expect(prefs.nditemhistorico).toBe(' ARROZ FLOR 2KG ');
    expect(pages()).toEqual(['/MainPage']);
  });

  it('appliance mode: "PRO" opens the appliance page with the liquidation prices, "ST" still the picture', async () => {
    prefs.usaelectrodomestico = 'S';
    prefs.enlinea = 'S';
    const pedidos: string[] = [];
    // The lookup is a property of a shared object, so replacing it here changes what tocarItem
    // calls. The finally block puts the old one back even when an expectation fails, otherwise the
    // stub would leak into later tests.
    const antes = accionesElectro.obtenerprecioliqui;
    accionesElectro.obtenerprecioliqui = async (c) => (pedidos.push(c), [SerieModels.fromJson({ PRECIO: 1 })]);
    try {
      await tocarItem(item(), args('PRO'), 3, prefs);
      expect(top().requested).toBe(RUTA.detalleitemElec);
      // One lookup, made with the trimmed code: ' A1 ' was sent as 'A1'.
      expect(pedidos).toEqual(['A1']);
      await tocarItem(item(), args('ST'), 3, prefs);
      expect(appNavigator.stack.at(-1)!.kind).toBe('dialog');
    } finally {
      accionesElectro.obtenerprecioliqui = antes;
    }
  });

  it('appliance mode: a lookup that gave nothing (404) opens the page without liquidation rows', async () => {
    prefs.usaelectrodomestico = 'S';
    const antes = accionesElectro.obtenerprecioliqui;
    accionesElectro.obtenerprecioliqui = async () => null;
    try {
      await tocarItem(item(), args('PRO'), 3, prefs);
      expect(top().requested).toBe(RUTA.detalleitemElec);
      // A null result becomes an empty list, so the appliance page receives an array in this case
      // too.
      expect(top().arguments).toMatchObject({ listaliquidacion: [] });
    } finally {
      accionesElectro.obtenerprecioliqui = antes;
    }
  });

  it('appliance mode: after a 500 the page opens once its status dialog is closed, not under it', async () => {
    prefs.usaelectrodomestico = 'S';
    const antes = accionesElectro.obtenerprecioliqui;
    // what the client does on a 500: its dialog, then no result
    accionesElectro.obtenerprecioliqui = async () => {
      // The dialog is not awaited, so the stub returns null while the dialog is still on the
      // stack, which is the situation this test needs.
      void appNavigator.showDialog('error 500', { dismissible: true });
      return null;
    };
    try {
      // Kept as a pending promise: the tap finishes only after the dialog is closed, so awaiting
      // it here would block the test before the pop below.
      const tocado = tocarItem(item(), args('PRO'), 3, prefs);
      await vi.waitFor(() => expect(appNavigator.top?.element).toBe('error 500'));
      // While the dialog is open the appliance page must not have been pushed yet.
      expect(pages()).toEqual(['/MainPage', RUTA.listapro]);
      appNavigator.pop();
      await tocado;
      expect(top().requested).toBe(RUTA.detalleitemElec);
      expect(top().arguments).toMatchObject({ listaliquidacion: [] });
    } finally {
      accionesElectro.obtenerprecioliqui = antes;
    }
  });
});

describe('the cart button', () => {
  // The columns are the label, tipodefactura, codigoclientes, the page's mode, the pages expected
  // afterwards and the message, null for none. In the "PED" with "EDI" case the edit page takes
  // the place of the list instead of lying on top of it.
  it.each<[string, string, string, string, string[], string | null]>([
    ['"FAC" opens the sale cart, also in "EDI"', 'FAC', 'C1', 'EDI', ['/MainPage', RUTA.listapro, RUTA.carritocompra], null],
    ['"FAC" without its customer says so', 'FAC', '', 'PRO', ['/MainPage', RUTA.listapro], 'Primero Elija Un Cliente'],
    ['"PED" in "PRO" opens the proforma cart', 'PED', '', 'PRO', ['/MainPage', RUTA.listapro, RUTA.carritpedido], null],
    ['"PED" in "EDI" goes back to the edit page', 'PED', '', 'EDI', ['/MainPage', RUTA.editProforma], null],
    ['the stock look-up has no proforma to hand back, and says so', 'PED', '', 'ST', ['/MainPage', RUTA.listapro], 'Primero Elija Un Cliente'],
    ['nothing started, in the price history', '', '', 'BUSC', ['/MainPage', RUTA.listapro], 'Primero Elija Un Cliente'],
  ])('%s', (_n, tipo, cliente, modo, esperado, aviso) => {
    // The spy keeps the real message from showing and records its calls; the second argument of
    // msjQuivo is the text compared below.
    const msj = vi.spyOn(Dialogs, 'msjQuivo').mockImplementation(() => {});
    try {
      prefs.tipodefactura = tipo;
      prefs.codigoclientes = cliente;
      abrirCarrito(args(modo, { secuencial: 5, nombre: 'X', estados: 'P' }), prefs);
      expect(pages()).toEqual(esperado);
      expect(msj.mock.calls.map((c) => c[1])).toEqual(aviso === null ? [] : [aviso]);
    } finally {
      msj.mockRestore();
    }
  });
});

describe('the page', () => {
  beforeEach(async () => {
    await openTestDatabase();
  });

  // The registry hands out the very bloc that is returned, so a test can wait for its queue and
  // read the same state the page shows.
  function renderPage(a: BuscarItemsArgs, api?: ApiItems) {
    const reg = new BlocRegistry();
    const bloc = new ItemsBloc(api, undefined, () => prefs);
    reg.register(ItemsBloc, () => bloc);
    render(
      <BlocProvider registry={reg}>
        <BuscarItems {...a} />
      </BlocProvider>,
    );
    return bloc;
  }

  it('offline: opens with the first local items and searches on every keystroke', async () => {
    prefs.enlinea = 'N';
    await new CrudItems().insertAllitems([item({ ITEM: 'A1', NOMBRE: 'ARROZ', STOCK: 5 }), item({ ITEM: 'B1', NOMBRE: 'ACEITE', STOCK: 50 })]);
    const bloc = renderPage(args('PRO'));
    // Nothing has been typed yet: both rows come from the search the page starts when it mounts.
    await waitFor(() => expect(document.querySelectorAll('[data-item]')).toHaveLength(2));
    // Of the stocks 5 and 50 only the first is under 10, so one row carries the notice.
    expect(screen.getAllByText('Casi No Hay Stock !!')).toHaveLength(1);
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'ACE' } });
    await act(() => bloc.idle());
    // The search goes by name, the page's initial choice, and 'ACE' is found in ACEITE but not in
    // ARROZ.
    await waitFor(() => expect([...document.querySelectorAll('[data-item]')].map((e) => e.getAttribute('data-item'))).toEqual(['B1']));
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'ZZZ' } });
    await waitFor(() => expect(screen.getByText('No hay datos para mostrar')).toBeTruthy());
  });

  it('online: typing alone does not search', async () => {
    prefs.enlinea = 'S';
    const busquedas: string[] = [];
    const api = {
      guardarcondicomer: async () => true,
      busquedaddeitems: async () => [item()],
      // The comma expression records the text and then returns an empty result.
      buscarItemsxCodNom: async (x: { datos: string }) => (busquedas.push(x.datos), []),
    } as unknown as ApiItems;
    const bloc = renderPage(args('PRO'), api);
    await act(() => bloc.idle());
    // Taken once the opening search has settled. The toBe check below compares identity, so even
    // an equal but newly emitted state would fail it.
    const antes = bloc.state;
    fireEvent.change(screen.getByLabelText('Buscar'), { target: { value: 'ARROZ' } });
    await act(() => bloc.idle());
    expect(bloc.state).toBe(antes);
    fireEvent.click(screen.getByRole('button', { name: 'Buscar Items' }));
    await act(() => bloc.idle());
    // Exactly one search reached the server, the one started by the button, with the text typed
    // before.
    expect(busquedas).toEqual(['ARROZ']);
  });
});
