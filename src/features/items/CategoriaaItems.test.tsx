/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { TEXTO_ERROR_CATEGORIA } from '../../api/ApiCategoria';
import { erroresMostrados, limpiarErrores } from '../../api/errorReporter';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { Categoria } from '../../data/models/Categoria';
import { freshTestPreferences } from '../../data/testing';
import { ImageCache, MemoryImageStore, setImageCache } from '../../platform/imageCache';
import { categoriBloc } from './CategoriaBloc';
import { CategoriaaItems } from './CategoriaaItems';

let prefs: PreferenciasUsuario;

class SinRed extends ImageCache {
  override load(url: string): Promise<string> {
    return Promise.resolve(url);
  }
}
setImageCache(new SinRed(new MemoryImageStore()));

beforeEach(async () => {
  // Fresh preferences for each test; the cart cases then set tipodefactura before rendering.
  prefs = await freshTestPreferences();
  // nothing listens there: the download fails at once
  prefs.ipservidor = '127.0.0.1:9';
  // The list of shown errors outlives a test, and the first test expects exactly one entry in it.
  limpiarErrores();
  appNavigator.reset();
  appNavigator.setRouteGenerator((name) => name);
  void appNavigator.pushRoute('/MainPage', 'main');
  void appNavigator.pushNamed(RUTA.categoria);
});
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

/**
 * A route with a string element is listed by that element, so the first page reads 'main' here and
 * not '/MainPage'. Dialogs are not filtered out.
 */
const pages = () => appNavigator.stack.map((r) => (typeof r.element === 'string' ? r.element : r.requested));
const cat = (codigo: string, nombre: string) => Categoria.fromJson({ CODIGO: codigo, NOMBRE: nombre });

describe('CategoriaaItems', () => {
  it('a failed download: its dialog text, and the ring until a list arrives; an empty list is an empty grid', async () => {
    render(<CategoriaaItems />);
    await waitFor(() => expect(erroresMostrados()).toHaveLength(1));
    expect(erroresMostrados()[0]!.startsWith(TEXTO_ERROR_CATEGORIA)).toBe(true);
    // A failed download publishes no list, so the grid stays in its waiting state.
    expect(screen.getByTestId('cargando-categorias')).toBeTruthy();
    // The test publishes on the app's shared channel, as a download would. act lets the mounted
    // grid redraw before the next check.
    act(() => categoriBloc().categorias.add([]));
    expect(screen.getByTestId('grid-categorias').children).toHaveLength(0);
    act(() => categoriBloc().categorias.add([cat('G01', 'UNA CATEGORIA DE NOMBRE MUY LARGO'), cat('G02', 'GRANOS')]));
    // names whole, in list order
    expect([...document.querySelectorAll('[data-categoria]')].map((e) => e.textContent)).toEqual(['UNA CATEGORIA DE NOMBRE MUY LARGO', 'GRANOS']);
    fireEvent.click(document.querySelector('[data-categoria="G02"] [role="button"]')!);
    const top = appNavigator.stack.at(-1)!;
    // The search page is pushed as a route without a name, although its element still comes from
    // the generator under RUTA.listapro.
    expect(top.name).toBeNull();
    expect(top.element).toBe(RUTA.listapro);
  });

  // With "FAC" the cart lies on top of the grid; with "PED" it replaces the grid, so going back
  // leads to the main page.
  it.each<[string, string[]]>([
    ['FAC', ['main', RUTA.categoria, RUTA.carritocompra]],
    ['PED', ['main', RUTA.carritpedido]],
  ])('the cart button with "%s"', (tipo, esperado) => {
    prefs.tipodefactura = tipo;
    render(<CategoriaaItems />);
    fireEvent.click(document.querySelector('[data-slot="leading"]')!);
    expect(pages()).toEqual(esperado);
  });
});
