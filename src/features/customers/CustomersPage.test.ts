/*
 * Checks two functions of the customers page without rendering it: which menu cards a set of
 * preferences makes visible, and how a guide download ends when a server call fails. Each test
 * starts with fresh preferences and a navigator holding just the main page. The download tests run
 * on fake timers against a fake client that logs its calls, then read the dialogs left on the
 * navigator stack.
 */
import { existsSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import type { ApiGuiaCuota } from '../../api/ApiGuiaCuota';
import { appNavigator } from '../../ui/navigator';
import { MetodosConst } from '../../common/MetodosConst';
import type { PreferenciasUsuario, PreferenceKey } from '../../data/PreferenciasUsuario';
import { freshTestPreferences } from '../../data/testing';
import { cargarGuia, tarjetasClientes } from './CustomersPage';

let prefs: PreferenciasUsuario;

// The navigator is one shared object, so reset() drops the dialogs an earlier test left open,
// which mensajes() would otherwise count.
beforeEach(async () => {
  prefs = await freshTestPreferences();
  appNavigator.reset();
  appNavigator.setRouteGenerator((name) => name);
  void appNavigator.pushRoute('/MainPage', 'main');
});
// Real timers come back here rather than at the end of a test, so a failed assertion cannot leave
// the fake clock on for the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe('cards per profile', () => {
  // Titles are compared in card order, with their leading and trailing spaces. The last row sets
  // nothing, so it also pins that escobrador reads 'N' by default: 'Cartera Cliente' needs exactly
  // that value.
  it.each<[string, Partial<Record<PreferenceKey, string>>, string[]]>([
    ['online collector with appliances and collections', { escobrador: 'S', usaelectrodomestico: 'S', tienecobros: 'S', tienefacturas: 'S', enlinea: 'S', creacliexterno: 'S' },
      ['Cargar Guia', ' Documentos De Guia', 'Actualizar Clientes', 'Registrar Un Pago', 'Registrar Pago X Cuota']],
    ['the same collector offline', { escobrador: 'S', usaelectrodomestico: 'S', tienecobros: 'S', tienefacturas: 'S', enlinea: 'N' },
      ['Cargar Guia', ' Documentos De Guia', 'Actualizar Clientes', 'Registrar Un Pago', 'Registrar Pago X Cuota', 'Enviar Pagos', 'Pagos Enviados ']],
    ['offline salesperson who creates customers, no collections', { escobrador: 'N', creacliexterno: 'S', enlinea: 'N' },
      ['Crear un Cliente', 'Cartera Cliente', 'Enviar Clientes']],
    ['online salesperson who creates customers', { escobrador: 'N', creacliexterno: 'S', enlinea: 'S' }, ['Crear un Cliente', 'Cartera Cliente']],
    ['nothing set: a salesperson without rights', {}, ['Cartera Cliente']],
  ])('%s', (_n, p, titulos) => {
    for (const [k, v] of Object.entries(p)) prefs.set(k as PreferenceKey, v);
    const visibles = tarjetasClientes(prefs, { metodos: new MetodosConst(), cargarGuia: () => {} }).filter((t) => t.visible);
    expect(visibles.map((t) => t.titulo)).toEqual(titulos);
  });
  it('every card picture ships with the app', () => {
    // The list is not filtered by visible, so the pictures of hidden cards are checked too.
    const faltan = tarjetasClientes(prefs, { metodos: new MetodosConst(), cargarGuia: () => {} })
      .map((t) => t.imagen)
      .filter((f) => !existsSync(new URL(`../../../public/${f}`, import.meta.url)));
    expect(faltan).toEqual([]);
  });
});

/** The dialogs above the main page, by their message. */
function mensajes(): string[] {
  // A dialog without datos.mensaje is listed as 'progress', so one left open makes the comparisons
  // below fail.
  return appNavigator.stack
    .filter((r) => r.kind === 'dialog')
    .map((r) => (r.element as ReactElement<{ datos?: { mensaje: string } }>).props.datos?.mensaje ?? 'progress');
}

function apiFalsa(guardar: () => Promise<boolean>, clientes: () => Promise<void> = async () => {}) {
  const llamadas: string[] = [];
  const api = {
    // The call is logged before its outcome runs, so a rejected request still appears in llamadas.
    guardarGuias: (_c: unknown, s: string, n: number) => (llamadas.push(`guia ${s} ${n}`), guardar()),
    getclientes: (_c: unknown, s: string, n: number) => (llamadas.push(`clientes ${s} ${n}`), clientes()),
  } as unknown as ApiGuiaCuota;
  return { api, llamadas };
}

describe('guide download by number', () => {
  it.each<[string, string, () => Promise<boolean>]>([
    ['a guide the server does not know', '123', async () => false],
    ['a failure the client does not report itself', '123', () => Promise.reject(new Error('forma inesperada'))],
  ])('%s: the notice, then both dialogs close', async (_n, texto, guardar) => {
    vi.useFakeTimers();
    prefs.ipservidor = '10.0.0.5:8080';
    const { api, llamadas } = apiFalsa(guardar);
    const cerrar = vi.fn();
    const fin = cargarGuia(texto, api, prefs, cerrar);
    // 1500 passes the single 1000 wait of the not-found path.
    await vi.advanceTimersByTimeAsync(1500);
    await expect(fin).resolves.toBeUndefined();
    expect(llamadas).toEqual(['guia 10.0.0.5:8080 123']);
    expect(mensajes()).toEqual([' No Se ha Encontrado Datos Con el  Nº de Guia: 123 ']);
    expect(cerrar).toHaveBeenCalledOnce();
  });

  it('a found guide: its customers follow, and a failure there still closes both dialogs', async () => {
    vi.useFakeTimers();
    prefs.ipservidor = '10.0.0.5:8080';
    const { api, llamadas } = apiFalsa(async () => true, () => Promise.reject(new Error('forma inesperada')));
    const cerrar = vi.fn();
    const fin = cargarGuia('7', api, prefs, cerrar);
    // The found path waits three times 1000, so 3500 carries it to its end although getclientes
    // rejects.
    await vi.advanceTimersByTimeAsync(3500);
    await expect(fin).resolves.toBeUndefined();
    expect(llamadas).toEqual(['guia 10.0.0.5:8080 7', 'clientes 10.0.0.5:8080 7']);
    expect(mensajes()).toEqual([]);
    expect(cerrar).toHaveBeenCalledOnce();
  });
});
