/*
 * Checks the three steps between a document screen and its print page: the route rule, the
 * completion of the request and the push that joins them. The first two are pure functions tested
 * with plain values, while the last runs against the shared navigator and preferences, which the
 * test resets itself.
 */
import { describe, expect, it } from 'vitest';
import { rutaImpresion, solicitudImpresion, CAMPOS_SOLICITUD, type ReglaImpresion } from './PageImpreimir';

describe('choice of print page by formatimpresora', () => {
  // The setting 2 is what tells the rules apart: 'venta' falls back to format 1, 'pago' goes to
  // format 2.
  it.each([
    ['venta', 0, '/imprimir'], ['venta', 1, '/impform'], ['venta', 2, '/imprimir'],
    ['pago', 0, '/imprimir'], ['pago', 1, '/impform'], ['pago', 2, '/impform'],
    ['formato1', 0, '/imprimir'], ['formato1', 1, '/imprimir'],
  ] as Array<[ReglaImpresion, number, string]>)('%s callers with %d open %s', (regla, formato, ruta) => {
    expect(rutaImpresion(regla, formato)).toBe(ruta);
  });
});

describe('print request', () => {
  it('has the seventeen fields; unfilled texts are empty, numbers 0, the reprint flag "N"', () => {
    const r = solicitudImpresion({ tipoImpresion: 'ANT', numerodoc: 4, subtotal: 25 });
    // Compares the order of the keys too, so the defaults object and the field list must name the
    // fields in the same sequence.
    expect(Object.keys(r)).toEqual([...CAMPOS_SOLICITUD]);
    expect(r).toMatchObject({ tipoImpresion: 'ANT', numerodoc: 4, subtotal: 25, observacion: '', numeroletra: '', esreimpresion: 'N', interestotal: 0 });
  });

  it('keeps every field as the caller set it, interest included, and drops unknown keys', () => {
    const campos = { tipoImpresion: 'PCU', interestotal: 3.5, esreimpresion: 'S', observacion: 'x', otro: 1 } as Record<string, unknown>;
    const r = solicitudImpresion(campos);
    expect(r).toMatchObject({ interestotal: 3.5, esreimpresion: 'S', observacion: 'x' });
    expect('otro' in r).toBe(false);
  });
});

describe('abrirImpresion', () => {
  it('pushes the chosen route with a complete copy of the request', async () => {
    const { appNavigator } = await import('../../ui/navigator');
    const { PreferenciasUsuario } = await import('../../data/PreferenciasUsuario');
    const { abrirImpresion } = await import('./PageImpreimir');
    PreferenciasUsuario.resetForTests();
    const prefs = PreferenciasUsuario.instance;
    appNavigator.reset();
    // No page is built for any name; the test looks only at the route name and arguments held by
    // the top entry.
    appNavigator.setRouteGenerator(() => null);
    const req = { tipoImpresion: 'PAG', numerodoc: 3, subtotal: 10 };
    for (const [formato, regla, ruta] of [[1, 'pago', '/impform'], [0, 'pago', '/imprimir'], [1, 'formato1', '/imprimir'], [1, 'venta', '/impform']] as const) {
      prefs.formatimpresora = formato;
      // The promise is not awaited, so the checks below also require that the push takes effect
      // synchronously.
      void abrirImpresion(req, regla, prefs);
      expect(appNavigator.top?.requested).toBe(ruta);
      expect(appNavigator.top?.arguments).toEqual(solicitudImpresion(req));
      // The page must get its own object, so that later changes by the caller do not reach it.
      expect(appNavigator.top?.arguments).not.toBe(req);
    }
    appNavigator.reset();
  });
});
