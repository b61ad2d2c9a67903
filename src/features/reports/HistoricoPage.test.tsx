/** @vitest-environment happy-dom */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { appNavigator } from '../../ui/navigator';
import { formatDateDmy } from '../../common/format';
import { TEXTO_CLIENTE_OBLIGATORIO, TEXTO_ITEM_OBLIGATORIO, TEXTO_UN_CLIENTE } from './HistoricoPage';
import { dialogo, entornoPaginas, registrar } from '../../common/testing/entornoPaginas';
import { HistoricoPage, olvidarHistorico } from './HistoricoPage';
import { olvidarFechasInforme } from './fechasInforme';
import { ListadoClientes } from '../customers/ListadoClientes';
import { CargarClienteEvent, ClienteBloc } from '../customers/ClienteBloc';

// the customer is picked on the real customer search
const e = entornoPaginas({
  paginas: { '/HistoricoPage': () => <HistoricoPage />, '/listaclientes': (a) => <ListadoClientes {...a} /> },
  // ClienteBloc is registered with its load event already added, so that the customer search has
  // rows to tap once it opens.
  holders: () =>
    registrar(ClienteBloc, () => {
      const b = new ClienteBloc();
      b.add(new CargarClienteEvent());
      return b;
    }),
  // The page keeps its dates and API client in module variables, which outlive an unmount; unless
  // they are forgotten, a date picked in one test shows up in the next.
  olvidar: () => {
    olvidarFechasInforme();
    olvidarHistorico();
  },
});
/**
 * It lacks the trailing blank that a picked date carries, so comparing with it also tells an
 * untouched date from a picked one.
 */
const hoy = () => formatDateDmy(new Date());

const pagina = () => document.querySelector('[data-route="/HistoricoPage"]') as HTMLElement;
const tap = (el: Element) => act(() => fireEvent.click(el));
/**
 * The buttons' texts start with a blank, which the accessible name drops, so a plain 'Buscar'
 * matches in full.
 */
const boton = (nombre: string) => within(pagina()).getByRole('button', { name: nombre });
const campo = (label: string) => within(pagina()).getByLabelText(label) as HTMLInputElement;

/**
 * Waits until the accepted dialog is gone, so that a second call cannot match the old one.
 */
async function aviso(texto: string): Promise<void> {
  await waitFor(() => expect(dialogo('msjQuivo')?.textContent).toContain(texto));
  tap(within(dialogo('msjQuivo')!).getByRole('button', { name: 'Aceptar' }));
  await waitFor(() => expect(dialogo('msjQuivo')).toBeNull());
}

async function abrir(): Promise<void> {
  e.abrir('/HistoricoPage');
  await waitFor(() => expect(pagina()?.textContent).toContain('Buscar por Fecha'));
}

/** The customer picker in mode "PAG", with one local customer tapped. */
async function elegirCliente(): Promise<string> {
  // The page must hold no customer yet; otherwise this tap raises the one-customer notice instead
  // of opening the search.
  tap(campo('Seleccione Un Cliente'));
  await waitFor(() => expect(appNavigator.top?.requested).toBe('/listaclientes'));
  expect(appNavigator.top?.arguments).toEqual({ modo: 'PAG', rutaSiguiente: '' });
  const tarjeta = await waitFor(() => {
    const c = document.querySelector('[data-cliente] [role="button"]');
    if (!c) throw new Error('sin clientes');
    return c;
  });
  // The code is read before the tap, because choosing the customer closes the search and takes the
  // card with it.
  const codigo = tarjeta.closest('[data-cliente]')!.getAttribute('data-cliente')!;
  tap(tarjeta);
  await waitFor(() => expect(appNavigator.top?.requested).toBe('/HistoricoPage'));
  // The search hands its choice back through the preferences: the code in correocliente, the
  // display name in grupocliented, which the field then shows.
  expect(e.prefs.correocliente).toBe(codigo);
  expect(e.prefs.grupocliented).not.toBe('');
  await waitFor(() => expect(campo('Seleccione Un Cliente').value).toBe(e.prefs.grupocliented));
  return codigo;
}

/**
 * Takes a yyyy-mm-dd day, the form a date input needs; '2024-03-05' ends up in the field as
 * '05-03-2024 ' with its trailing blank.
 */
async function elegirDesde(ymd: string): Promise<void> {
  tap(campo('Fecha Desde:'));
  const d = await waitFor(() => dialogo('fecha') as HTMLElement);
  const input = within(d).getByLabelText('Fecha') as HTMLInputElement;
  expect([input.min, input.max]).toEqual(['2018-01-01', '2030-01-01']);
  act(() => fireEvent.change(input, { target: { value: ymd } }));
  tap(within(d).getByRole('button', { name: 'ACEPTAR' }));
  await waitFor(() => expect(dialogo('fecha')).toBeNull());
  // the page takes the day once the dialog's promise settles, after the dialog is gone
  const [y, m, dia] = ymd.split('-');
  await waitFor(() => expect(campo('Fecha Desde:').value).toBe(`${dia}-${m}-${y} `));
}

describe('"/HistoricoPage"', () => {
  // The customer is checked before the item, so by-item mode with neither chosen still reports the
  // customer; the item message appears only once a customer is set.
  it('refuses to search without a customer in either mode, and by item without an item', async () => {
    await abrir();
    tap(boton('Buscar'));
    await aviso(TEXTO_CLIENTE_OBLIGATORIO);
    tap(within(pagina()).getByLabelText('Buscar por Item'));
    tap(boton('Buscar'));
    await aviso(TEXTO_CLIENTE_OBLIGATORIO);
    await elegirCliente();
    tap(boton('Buscar'));
    await aviso(TEXTO_ITEM_OBLIGATORIO);
    // one customer only
    tap(campo('Seleccione Un Cliente'));
    await aviso(TEXTO_UN_CLIENTE);
    expect(e.received('/api/historicopre')).toEqual([]);
  });

  it('by date: the picked "desde" with its trailing blank, the item if any, the customer\'s code; the rows listed', async () => {
    await abrir();
    expect([campo('Fecha Desde:').value, campo('Fecha Hasta:').value]).toEqual([hoy(), hoy()]);

    // the item search in mode "BUSC" (another page) stores the item and returns
    tap(campo('Seleccione Un Items'));
    await waitFor(() => expect(appNavigator.top?.requested).toBe('/listapro'));
    expect(appNavigator.top?.arguments).toEqual({ tipobusc: 'BUSC', codigo: '', secuencial: 0, nombre: '', esenlinea: false });
    // The code is what the query sends, the name what the field shows. Both are set before the pop
    // because the page reads the name as soon as the pushed route completes.
    e.prefs.cditemhistorico = 'A00007';
    e.prefs.nditemhistorico = 'ACEITE GIRASOL 1L';
    act(() => appNavigator.pop());
    await waitFor(() => expect(campo('Seleccione Un Items').value).toBe('ACEITE GIRASOL 1L'));

    const codigo = await elegirCliente();
    await elegirDesde('2024-03-05');
    expect(campo('Fecha Desde:').value).toBe('05-03-2024 ');

    // Amounts arrive both as numbers and as strings, so the expected lines also prove that '12.5'
    // is shown as 12.50 and 5 as 5.0.
    e.answer('/api/historicopre', [
      { TIPO: 'FAC', NUMERO: '1001', FECHA: '2024-03-06 10:00:00', NOMBRE: 'ACEITE GIRASOL 1L', ITEM: 'A00007', CAJAS: 5, UNIDADES: '2', PRECIO: 1234.5, SUBTOTAL: '12.5', DESCUENTO: 0.5, PORDES: '4.00', IVA: 1.8, NETO: 13.8 },
    ]);
    tap(boton('Buscar'));
    const tarjeta = await waitFor(() => {
      const c = document.querySelector('[data-historico]');
      if (!c) throw new Error('sin filas');
      return c as HTMLElement;
    });
    // FECHAFIN has no trailing blank since that date was never picked, and ITEM goes along even in
    // by-date mode.
    expect(e.received('/api/historicopre')).toEqual([{ CLIENTE: codigo, FECHAINI: '05-03-2024 ', FECHAFIN: hoy(), ITEM: 'A00007', TIPOBUSQUEDA: 'FECH' }]);
    const lineas = [...tarjeta.children].map((c) => c.textContent);
    expect(lineas).toEqual([
      'Tipo Doc: FAC', 'Nro.Doc: 1001 ', 'Item: A00007', 'Nombre: ACEITE GIRASOL 1L', 'Cajas: 5.0 Unidades: 2.0 ', 'Precio: 1,234.50 ', 'Subtotal: 12.50 ',
      'Descuento: 0.50 ', 'Pordes: 4.00  ', 'Iva: 1.80 ', 'Neto: 13.80  ', 'Fecha:2024-03-06 10:00:00',
    ]);

    // by item: the mode travels; a refused query empties the list after the status dialog
    tap(within(pagina()).getByLabelText('Buscar por Item'));
    e.fail('/api/historicopre', { kind: 'status', status: 500, body: '{}' });
    tap(boton('Buscar'));
    await within(pagina()).findByText('No hay Informes para mostrar');
    expect((e.received('/api/historicopre')[1] as { TIPOBUSQUEDA: string }).TIPOBUSQUEDA).toBe('ITEM');
    await waitFor(() => expect(dialogo('error')).toBeTruthy());
  });

  it('reopening keeps the picked dates and starts by date; " Nuevo" clears everything', async () => {
    await abrir();
    await elegirDesde('2024-03-05');
    tap(within(pagina()).getByLabelText('Buscar por Item'));
    // Popping unmounts the page, so the date shown on reopening comes from the module variables,
    // while the mode is component state and falls back to by date.
    act(() => appNavigator.pop());
    await abrir();
    expect(campo('Fecha Desde:').value).toBe('05-03-2024 ');
    expect((within(pagina()).getByLabelText('Buscar por Fecha') as HTMLInputElement).checked).toBe(true);

    await elegirCliente();
    tap(boton('Nuevo'));
    await within(pagina()).findByText('No hay Informes para mostrar');
    // Nuevo puts back today's date without a trailing blank and clears the stored customer too, so
    // reopening would not bring it back.
    expect([campo('Fecha Desde:').value, campo('Seleccione Un Cliente').value, e.prefs.correocliente, e.prefs.grupocliented]).toEqual([hoy(), '', '', '']);
  });

  it('the stand-in lists the customer\'s history between the dates', async () => {
    const cs = e.demo.state.company('A');
    const deuda = cs.data.deudas[0]!;
    // as the picker in mode "PAG" leaves them
    e.prefs.correocliente = String(deuda['CLIENTE']);
    // The page reads the name once, on mounting, so it is set before opening. Any non-empty text
    // lets the search through, since the query sends the code.
    e.prefs.grupocliented = 'CLIENTE CON DEUDAS';
    await abrir();
    await elegirDesde('2026-01-01');
    tap(boton('Buscar'));
    await waitFor(() => expect(document.querySelectorAll('[data-historico]').length).toBeGreaterThan(0));
    expect(document.querySelector('[data-historico]')?.textContent).toContain(`Nro.Doc: ${String(deuda['NUMERO'])} `);
  });
});
