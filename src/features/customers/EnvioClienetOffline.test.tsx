/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/NavigatorView';
import { EnvioClienetOffline } from './EnvioClienetOffline';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { openTestDatabase } from '../../data/db/testing';
import { freshTestPreferences } from '../../data/testing';

/**
 * Replaced before each test. Tests write rows through it and query it directly, so a deletion is
 * checked in the table and not just on the screen.
 */
let db: SqliteDatabase;

async function abrir(): Promise<void> {
  appNavigator.reset();
  appNavigator.setRouteGenerator((n) => (n === '/enviarcliente' ? <EnvioClienetOffline /> : null));
  render(<NavigatorView />);
  act(() => {
    void appNavigator.pushRoute('/MainPage', <div>inicio</div>);
    void appNavigator.pushNamed('/enviarcliente');
  });
  await screen.findByText('Clientes Nuevos');
}

beforeEach(async () => {
  db = await openTestDatabase();
  await freshTestPreferences();
  // A customer without ESTADOAPP 'T' does not belong to the queue. It keeps the table from being
  // empty, so a count of 0 proves the filter, and it must survive the deletions.
  await db.insert('CLIENTE', { CODIGO: 'AC1', RAZONSOCIAL: 'DESCARGADO', RUC: '1' });
});
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

/**
 * A function rather than a value, so every retry of waitFor reads the current text.
 */
const total = () => screen.getByTestId('total-clientes').textContent;

describe('the queue page', () => {
  it('empty queue: the count 0, one empty row, and the send refuses', async () => {
    await abrir();
    await waitFor(() => expect(total()).toBe('Total de Clientes: 0'));
    expect(screen.getByTestId('fila-vacia')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Enviar Clientes' }));
    await waitFor(() => expect(document.querySelector('[data-dialog="msjQuivo"]')?.textContent).toContain('No Existe Ningun Cliente Agregada.'));
  });

  it('"Cancelar" keeps the row; "Eliminar" deletes it and the count follows', async () => {
    // The stored RUC has a space on each side; the row text must show exactly one before and one
    // after it.
    await db.insert('CLIENTE', { CODIGO: '2', RAZONSOCIAL: 'NUEVO', RUC: ' 0100000009 ', DIRECCION: 'AV 1', NEGOCIO: 'TIENDA', TELEFONOS: '042', TIPO: 'MAY', ESTADOAPP: 'T' });
    await abrir();
    await waitFor(() => expect(total()).toBe('Total de Clientes: 1'));
    expect(screen.getByTestId('fila-cliente').textContent).toContain('Cedula: 0100000009 \nDirección: AV 1 \nNegocio: TIENDA\nTelefono: 042  \nTipo: MAY');
    fireEvent.click(screen.getByLabelText('Eliminar'));
    let d = await waitFor(() => document.querySelector('[data-dialog="eliminarCliente"]') as HTMLElement);
    expect(d.textContent).toContain('Esta Seguro?');
    expect(d.textContent).toContain('Desea Eliminar Este Items');
    // The search is confined to the dialog because the row behind it has its own control labelled
    // 'Eliminar'.
    fireEvent.click(within(d).getByRole('button', { name: 'Cancelar' }));
    await waitFor(() => expect(document.querySelector('[data-dialog="eliminarCliente"]')).toBeNull());
    // Read from the table itself: cancelling must leave the saved customer there, not merely on
    // the screen.
    expect(await db.rawQuery("SELECT CODIGO FROM CLIENTE WHERE ESTADOAPP = 'T'")).toEqual([{ CODIGO: '2' }]);

    fireEvent.click(screen.getByLabelText('Eliminar'));
    d = await waitFor(() => document.querySelector('[data-dialog="eliminarCliente"]') as HTMLElement);
    fireEvent.click(within(d).getByRole('button', { name: 'Eliminar' }));
    await waitFor(() => expect(total()).toBe('Total de Clientes: 0'));
    expect(screen.getByTestId('fila-vacia')).toBeTruthy();
    // Only the downloaded customer remains, so the delete hit the queued row alone.
    expect(await db.rawQuery('SELECT CODIGO FROM CLIENTE')).toEqual([{ CODIGO: 'AC1' }]);
  });

  it('a delete that fails shows its error and the list still shows the customer', async () => {
    await db.insert('CLIENTE', { CODIGO: '2', RAZONSOCIAL: 'NUEVO', RUC: '0100000009', ESTADOAPP: 'T' });
    // Makes any DELETE on CLIENTE abort with the text 'forzado'. A TEMP trigger exists only in the
    // connection that created it, so the page has to delete through this same connection for the
    // failure to occur.
    await db.execute("CREATE TEMP TRIGGER falla BEFORE DELETE ON CLIENTE BEGIN SELECT RAISE(ABORT, 'forzado'); END");
    await abrir();
    await waitFor(() => expect(total()).toBe('Total de Clientes: 1'));
    fireEvent.click(screen.getByLabelText('Eliminar'));
    const d = await waitFor(() => document.querySelector('[data-dialog="eliminarCliente"]') as HTMLElement);
    fireEvent.click(within(d).getByRole('button', { name: 'Eliminar' }));
    // The pattern asks for both the page's own wording and 'forzado', so the database's reason
    // must reach the user.
    await waitFor(() => expect(document.querySelector('[data-dialog="error"]')?.textContent).toMatch(/No se pudo eliminar el cliente: .*forzado/));
    // Checked after the error dialog has appeared, so count and row are those that follow the
    // failed delete.
    expect(total()).toBe('Total de Clientes: 1');
    expect(screen.getByTestId('fila-cliente').textContent).toContain('NUEVO');
  });
});
