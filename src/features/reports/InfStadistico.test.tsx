/** @vitest-environment happy-dom */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { textoEstado } from '../../api/http';
import { dialogo, entornoPaginas } from '../../common/testing/entornoPaginas';
import { InfStadistico } from './InfStadistico';

const e = entornoPaginas({ paginas: { '/informeestadistico': () => <InfStadistico /> } });

// the page's code loads before the first test, so no wait below also pays for loading it on a busy machine
beforeAll(async () => {
  await import('./InfStadistico');
});

beforeEach(() => {
  // Only Date is faked; the timers stay real because waitFor polls with them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Month 2 is March, so today is 12 March 2024, and the range in the expected titles and requests
  // starts seven days earlier, on 5 March.
  vi.setSystemTime(new Date(2024, 2, 12, 9, 30));
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Gives each bar as a pair of day label and amount label, in document order; a chart without bars
 * gives an empty list.
 */
const barras = (serie: string) =>
  [...document.querySelectorAll(`svg[data-serie="${serie}"] [data-barra]`)].map((g) => [g.querySelector('[data-dia]')?.textContent, g.querySelector('[data-etiqueta]')?.textContent]);

it('asks the three lists of the last seven days at once and draws one bar per day, labelled by day of month', async () => {
  // Two rows fall on 6 March at different hours and must merge into one bar: 10 + 1234.5 =
  // 1244.50. That day comes first in the answer, so its bar stands ahead of the 5th. The string
  // '12.5' counts as a number.
  e.answer('/api/factxvende', [
    { FECHA: '2024-03-06 10:00:00', NETO: 10 },
    { FECHA: '2024-03-05 09:00:00', NETO: '12.5' },
    { FECHA: '2024-03-06 18:30:00', NETO: 1234.5 },
  ]);
  e.answer('/api/cabxproforma', [{ FECHA: '2024-03-12', NETO: 3 }]);
  e.abrir('/informeestadistico');
  await screen.findByText('Informes Estadisticos');
  expect(document.querySelector('[data-cabecera]')?.textContent).toBe('Las Ventas Realizadas Desde:05-03-2024  Hasta:12-03-2024   ');
  await waitFor(() => expect(barras('Sales')).toEqual([['06', '$1,244.50'], ['05', '$12.50']]));

  const cuerpo = { VENDEDOR: 'V02', FECHAINI: '05-03-2024', FECHAFIN: '12-03-2024' };
  // the three requests go at once; the payments one may land after the sales bars are drawn
  for (const p of ['/api/factxvende', '/api/cabxproforma', '/api/cabpagos']) await waitFor(() => expect(e.received(p)).toEqual([cuerpo]));

  // Changing the tab sends no request; it shows the series already asked for on opening.
  act(() => fireEvent.click(screen.getByRole('tab', { name: 'Proformas' })));
  await waitFor(() => expect(barras('proformas')).toEqual([['12', '$3.00']]));
  expect(document.querySelector('[data-cabecera]')?.textContent).toBe('Las Proformas Realizadas Desde:05-03-2024  Hasta:12-03-2024  ');
  act(() => fireEvent.click(screen.getByRole('tab', { name: 'Pagos' })));
  await waitFor(() => expect(document.querySelector('svg[data-serie="pagos"]')).toBeTruthy());
  expect(barras('pagos')).toEqual([]);
});

it('a payments chart answered 500: the status dialog and an empty chart; the other tabs still draw', async () => {
  // The answers are set before opening because the page sends its queries on mounting.
  e.fail('/api/cabpagos', { kind: 'status', status: 500, body: '{}' });
  e.answer('/api/factxvende', [{ FECHA: '2024-03-07', NETO: 1 }]);
  e.abrir('/informeestadistico');
  await waitFor(() => expect(dialogo('error')?.textContent).toContain(textoEstado(500)));
  await waitFor(() => expect(barras('Sales')).toEqual([['07', '$1.00']]));
  act(() => fireEvent.click(screen.getByRole('button', { name: 'Aceptar' })));
  await waitFor(() => expect(dialogo('error')).toBeNull());
  act(() => fireEvent.click(screen.getByRole('tab', { name: 'Pagos' })));
  await waitFor(() => expect(document.querySelector('svg[data-serie="pagos"]')).toBeTruthy());
  expect(barras('pagos')).toEqual([]);
  // No spinner may be left: a failed query stores an empty list, whereas null would mean that it
  // is still loading.
  expect(document.querySelector('[role="progressbar"]')).toBeNull();
});
