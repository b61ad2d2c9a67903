/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ImageCache, MemoryImageStore, setImageCache } from '../../platform/imageCache';
import type { ApiItems } from '../../api/ApiItems';
import { BlocProvider, BlocRegistry } from '../../ui/BlocProvider';
import { NavigatorView } from '../../ui/NavigatorView';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import { TEXTO_RESTRINGIDO } from '../../common/MetodosConst';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { Categoria } from '../../data/models/Categoria';
import { Items } from '../../data/models/Items';
import { freshTestPreferences } from '../../data/testing';
import { accionVenta, type AccionVenta } from './accionesVenta';
import { CargarInfoPrincipalEvent, MenuprincipalBloc } from './MenuprincipalBloc';
import { cortar } from './precioItem';
import { ScreenVenta } from './ScreenVenta';

let prefs: PreferenciasUsuario;

beforeEach(async () => {
  prefs = await freshTestPreferences();
  // nothing listens there: pictures and requests fail at once
  prefs.ipservidor = '127.0.0.1:9';
  appNavigator.reset();
  // Named routes become a plain div that carries the route name and its arguments as JSON, so
  // navigation can be checked without building the real pages.
  appNavigator.setRouteGenerator((name, args) => <div data-ruta={name}>{JSON.stringify(args ?? null)}</div>);
  // The base page lies under whatever a test opens. Its element has no data-ruta, so paginas()
  // falls back to the route name for it.
  void appNavigator.pushRoute('/MainPage', <div>main</div>);
});
// pictures are not fetched here: each shows its own address
class SinRed extends ImageCache {
  override load(url: string): Promise<string> {
    return Promise.resolve(url);
  }
}
// Installed once when the module loads, so the same cache serves the whole run; beforeEach does
// not renew it.
setImageCache(new SinRed(new MemoryImageStore()));

afterEach(() => {
  // The tree is unmounted first, so that resetting the navigator does not redraw a view that is
  // about to go.
  cleanup();
  act(() => appNavigator.reset());
});

/**
 * Reads the dialogs from the navigator's stack, bottom to top, without rendering them. A notice
 * carries its text in datos; a dialog without datos is taken as the customer choice and written as
 * "cliente" plus its target route.
 */
const mensajes = () =>
  appNavigator.stack.filter((r) => r.kind === 'dialog').map((r) => (r.element as ReactElement<{ datos?: { mensaje: string }; ruta?: string }>).props.datos?.mensaje ?? `cliente ${(r.element as ReactElement<{ ruta?: string }>).props.ruta}`);
const paginas = () => appNavigator.stack.filter((r) => r.kind === 'page').map((r) => (r.element as ReactElement<{ 'data-ruta'?: string }>).props['data-ruta'] ?? r.name);

describe('the four actions', () => {
  it('without the right to sell: the restriction notice and nothing else', () => {
    prefs.tipodefactura = 'PED';
    // The right to sell is the preference tienefacturas, which later tests set to 'S' and this one
    // leaves alone. That tipodefactura is still 'PED' afterwards shows the restriction is checked
    // before the type is written.
    for (const a of ['categoria', 'categorias', 'producto', 'buscar'] as AccionVenta[]) accionVenta(a, prefs);
    expect(mensajes()).toEqual([TEXTO_RESTRINGIDO, TEXTO_RESTRINGIDO, TEXTO_RESTRINGIDO, TEXTO_RESTRINGIDO]);
    expect(prefs.tipodefactura).toBe('PED');
  });

  // Each row starts from 'PED', so the first three prove a change to 'FAC', while 'buscar' must
  // end on 'PED'.
  it.each<[AccionVenta, string, string]>([
    ['categoria', 'FAC', RUTA.categoria],
    ['categorias', 'FAC', RUTA.categoria],
    ['producto', 'FAC', RUTA.listapro],
    ['buscar', 'PED', RUTA.listapro],
  ])('%s without a customer: "tipodefactura" %s and the customer choice for %s', (accion, tipo, ruta) => {
    prefs.tienefacturas = 'S';
    prefs.tipodefactura = 'PED';
    accionVenta(accion, prefs);
    expect(prefs.tipodefactura).toBe(tipo);
    expect(mensajes()).toEqual([`cliente ${ruta}`]);
  });

  it('with a customer: the grid, or the search in mode "PRO" with all items', () => {
    prefs.tienefacturas = 'S';
    // A filled customer code is what skips the customer dialog and lets both actions push their
    // page directly.
    prefs.codigoclientes = 'AC00001';
    accionVenta('categoria', prefs);
    accionVenta('producto', prefs);
    expect(paginas()).toEqual(['/MainPage', RUTA.categoria, RUTA.listapro]);
    // The search page is pushed without a route name, so paginas() recognises it only by the
    // data-ruta of its element.
    expect(appNavigator.stack.at(-1)!.name).toBeNull();
  });

  it('the customer field opens the picker in mode "VEN" and the dialog stays under it', async () => {
    prefs.tienefacturas = 'S';
    render(<NavigatorView />);
    act(() => accionVenta('producto', prefs));
    fireEvent.click(await screen.findByLabelText('Seleccione Un Cliente'));
    // The middle entry is the point: the picker goes on top and the customer dialog is not
    // removed.
    expect(appNavigator.stack.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);
    // The arguments are compared as JSON text, so the order of the keys counts as well as their
    // values.
    expect(document.querySelector(`[data-ruta="${RUTA.listaclientes}"]`)!.textContent).toBe(JSON.stringify({ modo: 'VEN', rutaSiguiente: RUTA.listapro }));
  });
});

describe('names on the strip and the tiles', () => {
  // Covers names longer than the limit and names of exactly 12 or 15 characters, which stay whole.
  // The fourth row keeps its trailing space: the cut counts characters and does not trim.
  it.each<[string, number, string]>([
    ['LIMPIEZA HOGAR 1', 12, 'LIMPIEZA HOG'],
    ['ELECTRONICOS!', 12, 'ELECTRONICOS'],
    ['DOCE LETRAS!', 12, 'DOCE LETRAS!'],
    ['ARROZ FLOR 2KG XX', 15, 'ARROZ FLOR 2KG '],
    ['ARROZ FLOR 2KGX', 15, 'ARROZ FLOR 2KGX'],
  ])('%s cut at %i', (nombre, n, esperado) => {
    expect(cortar(nombre, n)).toBe(esperado);
  });
});

describe('ScreenVenta', () => {
  // Only the two calls MenuprincipalBloc makes need to be supplied. The factory adds the load
  // event itself, because the screen does not start the first load. The returned holder is the one
  // the screen uses, so a test can await its idle().
  function conApi(api: Partial<ApiItems>) {
    const reg = new BlocRegistry();
    reg.register(MenuprincipalBloc, () => {
      const b = new MenuprincipalBloc(api as ApiItems);
      b.add(new CargarInfoPrincipalEvent());
      return b;
    });
    render(
      <BlocProvider registry={reg}>
        <ScreenVenta />
      </BlocProvider>,
    );
    return reg.lookup(MenuprincipalBloc);
  }

  it('the shimmer, then adverts, dots, categories and products of the first category', async () => {
    prefs.porceniva = 15;
    const pedidos: unknown[] = [];
    const cat = (c: string, n: string) => Categoria.fromJson({ CODIGO: c, NOMBRE: n });
    let soltar!: () => void;
    // Holds back the categories so that the shimmer can be checked while the load is pending. The
    // executor runs at once, so soltar is assigned before it is called.
    const espera = new Promise<void>((r) => (soltar = r));
    const bloc = conApi({
      // The padded code ' G01 ' checks the trim in the holder: the product request must ask for
      // 'G01'.
      obtnerCategoria: async () => (await espera, [cat(' G01 ', 'ACEITES Y GRASAS'), cat('G02', 'GRANOS')]),
      busquedaddeitems: async (a) => (pedidos.push(a), [Items.fromJson({ ITEM: 'A1', NOMBRE: 'ACEITE GIRASOL 1L LA FAVORITA', IVA: 'S', PRECIO1: 2 })]),
    });
    expect(screen.getByTestId('home-shimmer')).toBeTruthy();
    soltar();
    await act(() => bloc.idle());
    await waitFor(() => expect(screen.getByTestId('screen-venta')).toBeTruthy());
    expect(pedidos).toEqual([{ categoria: 'G01' }]);
    expect(document.querySelectorAll('[data-testid="puntos"] > *')).toHaveLength(5);
    // querySelector returns the first match, so this says that the first dot is the active one at
    // the start.
    expect(document.querySelector('[data-activo="si"]')).toBe(document.querySelector('[data-testid="puntos"] > *'));
    expect(screen.getByText('ACEITES Y GR')).toBeTruthy();
    expect(screen.getByText('GRANOS')).toBeTruthy();
    // 15 characters of the name, then PRECIO1 with VAT
    expect(document.querySelector('[data-producto="A1"]')!.textContent).toBe('ACEITE GIRASOL $2.3000');
    expect(screen.getByText('Categorias')).toBeTruthy();
    expect(screen.getByText('Productos')).toBeTruthy();
  });

  it('a failed load shows its error and a way to try again', async () => {
    // The first call throws and the second answers, so one holder goes through failure and
    // recovery.
    let veces = 0;
    const bloc = conApi({
      obtnerCategoria: async () => {
        veces += 1;
        if (veces === 1) throw new TypeError('caida');
        return [Categoria.fromJson({ CODIGO: 'G01', NOMBRE: 'X' })];
      },
      // An empty product list still counts as a successful load; only an empty category list leads
      // to an error.
      busquedaddeitems: async () => [],
    });
    await act(() => bloc.idle());
    expect(screen.getByTestId('error-venta').textContent).toContain('Error Inesperado .Contacte a Soporte, Datos del Error =>TypeError: caida');
    // The button adds the load event to the same holder, which goes through its loading state
    // before the page appears.
    fireEvent.click(screen.getByRole('button', { name: 'Intentar de Nuevo' }));
    await act(() => bloc.idle());
    await waitFor(() => expect(screen.getByTestId('screen-venta')).toBeTruthy());
  });
});
