/** @vitest-environment happy-dom */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appBlocs } from '../../ui/BlocProvider';
import { CargarInformeOrdenes, InformeCargadoState, InformesBloc } from './InformesBloc';
import { entornoPaginas, registrar } from '../../common/testing/entornoPaginas';
import { InformeGeneral } from './InformeGeneral';
import { dateString } from './fechasInforme';

const e = entornoPaginas({ paginas: { '/informes': () => <InformeGeneral /> }, holders: () => registrar(InformesBloc, () => new InformesBloc()) });

/**
 * The cast hides that the result is null when the card is not there; the toBeTruthy and toBeNull
 * checks depend on that null.
 */
const tarjeta = (titulo: string) => document.querySelector(`[data-informe="${titulo}"]`) as HTMLElement;
/**
 * The page uses the label text itself as the attribute value, so a value is found by the wording
 * of its label.
 */
const valor = (t: HTMLElement, etiqueta: string) => t.querySelector(`[data-valor="${etiqueta}"]`)?.textContent;
const cantidad = (t: HTMLElement) => t.querySelector('[data-cantidad]')?.textContent;

describe('"/informes"', () => {
  it('a day without documents: three cards with "$ 0.00", today\'s date and 0; one request per query', async () => {
    e.abrir('/informes');
    await screen.findByText('Informe Diarios');
    // The three rows arrive in a single state, so once one card is drawn the others are there too.
    await waitFor(() => expect(tarjeta('Pagos')).toBeTruthy());
    for (const t of ['Ventas', 'Proformas', 'Pagos']) {
      expect(valor(tarjeta(t), 'Total Generado')).toBe('$ 0.00');
      expect(valor(tarjeta(t), 'Fecha')).toBe(dateString());
      expect(cantidad(tarjeta(t))).toBe('0');
      expect(tarjeta(t).querySelector('canvas[data-gauge]')).toBeTruthy();
    }
    // A list with exactly one entry shows that mounting the page does not ask twice.
    expect(e.received('/api/factxvende')).toEqual([{ VENDEDOR: 'V02', FECHAINI: dateString(), FECHAFIN: dateString() }]);
    expect(e.received('/api/cabxproforma')).toHaveLength(1);
    expect(e.received('/api/cabpagos')).toHaveLength(1);
  });

  it('1234567.891 shows as "$ 1,234,567.89"; the counts follow the replies', async () => {
    e.answer('/api/factxvende', [{ NETO: 1234567.891 }]);
    // One amount comes as text and one as a number: "12.5" + 0.5 must give 13.00, not a joined
    // text.
    e.answer('/api/cabpagos', [{ monto: '12.5' }, { monto: 0.5 }]);
    e.abrir('/informes');
    await waitFor(() => expect(tarjeta('Ventas')).toBeTruthy());
    expect(valor(tarjeta('Ventas'), 'Total Generado')).toBe('$ 1,234,567.89');
    expect(cantidad(tarjeta('Ventas'))).toBe('1');
    expect(valor(tarjeta('Pagos'), 'Total Generado')).toBe('$ 13.00');
    expect(cantidad(tarjeta('Pagos'))).toBe('2');
  });

  it('a failed query shows the holder\'s text followed by "!!" in place of the cards', async () => {
    // Only the payments query fails, yet the sales card must be missing too, because the totals
    // are published together or not at all.
    e.fail('/api/cabpagos', { kind: 'drop' });
    e.abrir('/informes');
    // The holder's text already ends in "!!!" and the page appends "!!", hence the five marks.
    await screen.findByText(/^Error Inesperado SocketException: .*\. Consulte a Soporte de este Error !!!!!$/);
    expect(tarjeta('Ventas')).toBeNull();
  });

  it('a state left by another report page shows only the progress indicator', async () => {
    e.abrir('/informes');
    await waitFor(() => expect(tarjeta('Ventas')).toBeTruthy());
    const bloc = appBlocs.lookup(InformesBloc);
    // The event goes straight to the bloc the page listens to, and its result is a state class
    // that the page does not draw.
    act(() => bloc.add(new CargarInformeOrdenes('01-01-2024', '02-01-2024', 'FAC')));
    // Waiting for the bloc inside act lets React render the last state before the checks that
    // follow.
    await act(() => bloc.idle());
    expect(bloc.state).toBeInstanceOf(InformeCargadoState);
    expect(document.querySelector('[role="progressbar"]')).toBeTruthy();
    expect(tarjeta('Ventas')).toBeNull();
  });
});
