/** @vitest-environment happy-dom */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { formatDateDmy } from '../../common/format';
import { dialogo, entornoPaginas, registrar } from '../../common/testing/entornoPaginas';
import { InfVistaRutaSinMapa } from './InfVistaRutaSinMapa';
import { InfVistaVenSinMapa } from './InfVistaVenSinMapa';
import { VisitasinmapaBloc } from './VisitasinmapaBloc';
import { olvidarFechasInforme } from './fechasInforme';

const e = entornoPaginas({
  paginas: { '/infvisitaxRuta': () => <InfVistaRutaSinMapa />, '/infvisitaxVen': () => <InfVistaVenSinMapa /> },
  // Both pages share this one bloc, so a state left by the first page is still there when the
  // second opens; the last test relies on that.
  holders: () => registrar(VisitasinmapaBloc, () => new VisitasinmapaBloc()),
  olvidar: olvidarFechasInforme,
});

// the pages' code loads before the first test, so no wait below also pays for loading it on a busy machine
beforeAll(async () => {
  await Promise.all([import('./InfVistaRutaSinMapa'), import('./InfVistaVenSinMapa')]);
});

/**
 * Only the client, the visited flag and the order number vary, because they decide the band and
 * the counter. VISITADO "S" with NUMPEDIDO "0" stands for a visit without an order.
 */
const fila = (cliente: string, visitado: string, numpedido: string) => ({
  CLIENTE: cliente, RAZONSOCIAL: `CLIENTE ${cliente}`, DIRECCION: 'AV. 9 DE OCTUBRE', NEGOCIO: 'TIENDA', FECHAVISITA: '12-03-2024', LATITUD: '-2.19', LONGITUD: '-79.88', VENDEDOR: 'V02', NUMPEDIDO: numpedido, VISITADO: visitado,
});
/**
 * Gives undefined when the counter is not on the page, so a test can tell a missing counter from
 * one that shows "0".
 */
const contador = (nombre: string) => document.querySelector(`[data-contador="${nombre}"]`)?.textContent;
/**
 * One triple per card in document order: client code, band colour and heading text. The colour is
 * lowercased so that the spelling of the hex value does not matter.
 */
const bandas = () => [...document.querySelectorAll('[data-visita]')].map((c) => [c.getAttribute('data-visita'), c.getAttribute('data-banda')?.toLowerCase(), c.firstElementChild?.textContent]);

/**
 * Goes through the route dialog as a user would. It checks that the entry reads like "1.- RUTA
 * NORTE", clicks it and waits until the dialog is gone, so that a second call starts with it
 * closed.
 */
async function elegirRuta(nombre: string): Promise<void> {
  act(() => fireEvent.click(screen.getByLabelText('Ruta')));
  const d = await waitFor(() => dialogo('rutas') as HTMLElement);
  const boton = await within(d).findByText(nombre, { exact: false });
  expect(boton.textContent).toMatch(new RegExp(`^\\d+\\.-\\s${nombre}$`));
  act(() => fireEvent.click(boton));
  await waitFor(() => expect(dialogo('rutas')).toBeNull());
}

describe('"/infvisitaxRuta"', () => {
  it('rows N, S/1200 and S/0: one in each counter, bands red, green and yellow in reply order', async () => {
    // The helper finds the route by NOMBRE, while the request checked below must carry its CODIGO,
    // "07".
    await e.db.insert('RUTA', { CODIGO: '07', NOMBRE: 'RUTA CENTRO', ESTADO: 'A' });
    e.answer('/api/visitaxruta', [fila('C1', 'N', '0'), fila('C2', 'S', '1200'), fila('C3', 'S', '0')]);
    e.abrir('/infvisitaxRuta');
    await screen.findByText('Seleccione Una Ruta');
    await elegirRuta('RUTA CENTRO');
    await waitFor(() => expect(bandas()).toHaveLength(3));
    expect([contador('Visitados:'), contador('Visitados Sin Pedido:'), contador('No Visitados:')]).toEqual(['1', '1', '1']);
    // The comparison is exact, so the leading space in " Visitado" and " Visitado Sin Pedido" is
    // part of what is checked.
    expect(bandas()).toEqual([
      ['C1', '#f44336', 'No Visitado'],
      ['C2', '#4caf50', ' Visitado'],
      ['C3', '#ffeb3b', ' Visitado Sin Pedido'],
    ]);
    expect((screen.getByLabelText('Ruta') as HTMLInputElement).value).toBe('RUTA CENTRO');
    // Comparing the whole list also proves that opening the page and picking one route sent a
    // single request, with today at both ends of the period.
    expect(e.received('/api/visitaxruta')).toEqual([{ RUTA: '07', FECHAINI: formatDateDmy(new Date()), FECHAFIN: formatDateDmy(new Date()) }]);
    expect(document.querySelector('[data-visita="C2"]')?.textContent).toContain('Nombre:CLIENTE C2Dirección:AV. 9 DE OCTUBRENegocio:TIENDAFecha Visita:12-03-2024');
  });

  it('route A then route B shows only B\'s counts and cards', async () => {
    await e.db.insert('RUTA', { CODIGO: '01', NOMBRE: 'RUTA NORTE', ESTADO: 'A' });
    await e.db.insert('RUTA', { CODIGO: '02', NOMBRE: 'RUTA SUR', ESTADO: 'A' });
    e.answer('/api/visitaxruta', [fila('A1', 'S', '5'), fila('A2', 'S', '6')]);
    e.abrir('/infvisitaxRuta');
    await elegirRuta('RUTA NORTE');
    await waitFor(() => expect(bandas()).toHaveLength(2));
    // The new answer must be in place before the second route is picked, because the pick itself
    // sends the request.
    e.answer('/api/visitaxruta', [fila('B1', 'N', '0')]);
    await elegirRuta('RUTA SUR');
    await waitFor(() => expect(bandas().map((b) => b[0])).toEqual(['B1']));
    // Route A had two visits with an order. Counts carried over would give 2 in the first counter,
    // while a fresh count of B1 alone gives 0, 0 and 1.
    expect([contador('Visitados:'), contador('Visitados Sin Pedido:'), contador('No Visitados:')]).toEqual(['0', '0', '1']);
  });

  it('a day of 1,000 visits: the counters count them all, only the cards near the screen are in the page', async () => {
    await e.db.insert('RUTA', { CODIGO: '01', NOMBRE: 'RUTA NORTE', ESTADO: 'A' });
    // Multiples of 5 are "N", which makes 200 of 1,000. Of the other 800, the even indexes (500 -
    // 100 = 400) have order "0" and the odd ones (also 400) have order "7".
    e.answer('/api/visitaxruta', Array.from({ length: 1000 }, (_, i) => fila(`C${i}`, i % 5 === 0 ? 'N' : 'S', i % 2 === 0 ? '0' : '7')));
    e.abrir('/infvisitaxRuta');
    await elegirRuta('RUTA NORTE');
    await waitFor(() => expect(contador('No Visitados:')).toBe('200'));
    expect([contador('Visitados:'), contador('Visitados Sin Pedido:')]).toEqual(['400', '400']);
    expect(bandas()[0]).toEqual(['C0', '#f44336', 'No Visitado']);
    // The lower bound is needed as well, since an empty list would pass the upper one.
    expect(bandas().length).toBeGreaterThan(0);
    expect(bandas().length).toBeLessThan(40);
    // the route field keeps the chosen route above the list
    expect((screen.getByLabelText('Ruta') as HTMLInputElement).value).toBe('RUTA NORTE');
  });

  it('an empty answer and a failure show their texts', async () => {
    await e.db.insert('RUTA', { CODIGO: '01', NOMBRE: 'RUTA NORTE', ESTADO: 'A' });
    // A status of 500 is expected to read as no information. The malformed body further down, sent
    // with status 200, is what leads to the format text.
    e.fail('/api/visitaxruta', { kind: 'status', status: 500, body: '{}' });
    e.abrir('/infvisitaxRuta');
    await elegirRuta('RUTA NORTE');
    await screen.findByText('No Hay Información Para Mostrar');
    e.fail('/api/visitaxruta', { kind: 'malformed', status: 200 });
    // Picking the same route again must send a new request, or the second text would not appear.
    await elegirRuta('RUTA NORTE');
    await screen.findByText('Formato de json Incorrecto!!');
  });
});

describe('"/infvisitaxVen"', () => {
  it('asks for the salesperson today; a "N" row shows yellow and counts in neither counter', async () => {
    // C1 is "N", C2 has an order and C3 has an empty flag. Two cards end up yellow but the counter
    // without orders shows 1, because C3 is counted there and C1 is not.
    e.answer('/api/visitaxvende', [fila('C1', 'N', '0'), fila('C2', 'S', '1200'), fila('C3', '', '0')]);
    e.abrir('/infvisitaxVen');
    await waitFor(() => expect(bandas()).toHaveLength(3));
    expect(screen.getByText('Inf. Visita Ruta')).toBeTruthy();
    // The undefined says that this page has no "No Visitados:" counter at all, which differs from
    // a counter at 0.
    expect([contador('Visitados:'), contador('Visitados Sin Pedido:'), contador('No Visitados:')]).toEqual(['1', '1', undefined]);
    expect(bandas().map((b) => b[1])).toEqual(['#ffeb3b', '#4caf50', '#ffeb3b']);
    expect(e.received('/api/visitaxvende')).toEqual([{ VENDEDOR: 'V02', FECHAINI: formatDateDmy(new Date()), FECHAFIN: formatDateDmy(new Date()) }]);
  });

  it('a route answer left by the other page shows "Cargue Una Ruta" until its own answer', async () => {
    await e.db.insert('RUTA', { CODIGO: '01', NOMBRE: 'RUTA NORTE', ESTADO: 'A' });
    e.answer('/api/visitaxruta', [fila('A1', 'S', '5')]);
    e.abrir('/infvisitaxRuta');
    await elegirRuta('RUTA NORTE');
    await waitFor(() => expect(bandas()).toHaveLength(1));
    // The failure is set before the page opens, because the page sends its request on its own as
    // soon as it mounts.
    e.fail('/api/visitaxvende', { kind: 'drop' });
    e.abrir('/infvisitaxVen');
    // The search is limited to this page's own element, so text belonging to the route page cannot
    // satisfy the checks.
    const pagina = document.querySelector('[data-route="/infvisitaxVen"]') as HTMLElement;
    // Checked at once, without waiting, because this text gives way to the connection error when
    // the request fails.
    expect(pagina.textContent).toContain('Cargue Una Ruta');
    await within(pagina).findByText('Problemas Con la Conexión!!');
  });
});
