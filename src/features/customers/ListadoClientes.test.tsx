/** @vitest-environment happy-dom */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { entornoPaginas, registrar } from '../../common/testing/entornoPaginas';
import { appBlocs } from '../../ui/BlocProvider';
import { ClienteBloc, PAGINA_CLIENTES } from './ClienteBloc';
import { ListadoClientes } from './ListadoClientes';

// The offline search reads a page of local customers at a time; the next page
// is read when the scroll reaches the last row drawn.

const e = entornoPaginas({
  paginas: { '/listaclientes': (a) => <ListadoClientes {...a} /> },
  holders: () => registrar(ClienteBloc, () => new ClienteBloc()),
});

/**
 * Two full pages and 50 rows more, so the whole list is in memory only after the scroll has asked
 * for further pages.
 */
const TOTAL = PAGINA_CLIENTES * 2 + 50;
/**
 * Zero padding keeps text order equal to number order up to 9999: 2 gives "PG0002", which sorts
 * before "PG0010".
 */
const codigo = (i: number) => `PG${String(i).padStart(4, '0')}`;
/**
 * Reads the cards present in the DOM, not the loaded list; a row can be loaded and still be
 * missing here.
 */
const dibujados = () => [...document.querySelectorAll('[data-cliente]')].map((c) => c.getAttribute('data-cliente'));

/** Scrolls the list to its end, as far as a browser lets it, rows at their estimate. */
async function alFinal(): Promise<void> {
  const lista = screen.getByTestId('lista-clientes');
  const filas = appBlocs.lookup(ClienteBloc).state as { lista?: unknown[] };
  await act(async () => {
    // 180 is the row estimate the page uses outside mode "GEO". The length is read afresh on every
    // call, so with 100 rows the offset is 17200 and with 200 rows it is 35200.
    lista.scrollTop = 180 * (filas.lista?.length ?? 0) - 800;
    fireEvent.scroll(lista);
  });
}

describe('"/listaclientes" offline search', () => {
  it('shows the first page, reads the next one at the end of the scroll, and stops after the last', async () => {
    e.prefs.enlinea = 'N';
    const lote = e.db.batch();
    for (let i = 1; i <= TOTAL; i++) lote.insert('CLIENTE', { CODIGO: codigo(i), RAZONSOCIAL: `PAGINADO ${i}`, RUC: '0100000009' });
    await lote.commit();
    e.abrir('/listaclientes', { modo: 'PRO', rutaSiguiente: '' });
    const bloc = appBlocs.lookup(ClienteBloc);
    fireEvent.change(await screen.findByLabelText('Buscar'), { target: { value: 'PAGINADO' } });
    await waitFor(() => expect(dibujados()[0]).toBe(codigo(1)));
    await act(() => bloc.idle());
    // Checked before any scrolling, so the appearance of this row further down is due to the
    // scroll.
    expect(dibujados()).not.toContain(codigo(PAGINA_CLIENTES));

    await alFinal();
    await waitFor(() => expect(dibujados()).toContain(codigo(PAGINA_CLIENTES)));
    await act(() => bloc.idle());
    await alFinal();
    await waitFor(() => expect(dibujados()).toContain(codigo(PAGINA_CLIENTES * 2)));
    await act(() => bloc.idle());
    await alFinal();
    await waitFor(() => expect(dibujados()).toContain(codigo(TOTAL)));
    await act(() => bloc.idle());
    expect((bloc.state as { hayMas?: boolean }).hayMas).toBe(false);
    // The exact length fails both when a page is missing and when one is appended twice.
    expect((bloc.state as { lista?: unknown[] }).lista).toHaveLength(TOTAL);
  });
});
