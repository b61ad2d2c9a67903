/** @vitest-environment happy-dom */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { openTestDatabase } from '../../data/db/testing';
import { Cliente } from '../../data/models/Cliente';
import { freshTestPreferences } from '../../data/testing';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appBlocs } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { elegirCliente } from '../customers/ListadoClientes';
import { DeudaBloc } from './DeudaBloc';
import { DeudaClientePagos } from './DeudaClientePagos';

let db: SqliteDatabase;
let prefs: PreferenciasUsuario;
beforeEach(async () => {
  db = await openTestDatabase();
  prefs = await freshTestPreferences();
  // The holder is app-wide and may still be registered from an earlier test, so it is added only
  // when missing.
  if (!appBlocs.has(DeudaBloc)) appBlocs.register(DeudaBloc, () => new DeudaBloc());
  // Gives SECUENCIAL 10 to 13 to the balances in order; 13 has balance 0 and must not appear,
  // which leaves three cards and a sum of 150.75.
  for (const [i, s] of [100, 50.5, 0.25, 0].entries()) {
    await db.insert('DEUDA', { SECUENCIAL: 10 + i, TIPO: 'FAC', NUMERO: 500 + i, CLIENTE: 'C1', MONTO: 200, SALDO: s, FECHAEMI: '2026-10-01T00:00:00', FECHAVEN: '' });
  }
});
// Unmounting runs the effect's cleanup, so a page from one test stops listening to the shared
// stream before the next test.
afterEach(() => cleanup());

describe('the debts of the payment customer', () => {
  it('offline: open balances only, their exact sum, and another customer\'s list is ignored', async () => {
    render(<DeudaClientePagos codigocliente="C1" nombrecliente="UNO" />);
    await waitFor(() => expect(document.querySelectorAll('[data-deuda]')).toHaveLength(3));
    expect(screen.getByTestId('total-generado').textContent).toBe('$150.75');
    // SECUENCIAL 11 is the second row: 50.5 is shown with two decimals, and the date loses its
    // time part.
    expect(document.querySelector('[data-deuda="11"]')?.textContent).toContain('Saldo: 50.50 Fecha Emisión: 2026-10-01');
    // If the listener did not compare customers, this empty list would clear the three cards.
    act(() => appBlocs.lookup(DeudaBloc).deudasController.add({ cliente: 'C2', deudas: [] }));
    expect(document.querySelectorAll('[data-deuda]')).toHaveLength(3);
  });

  it('a customer with nothing open shows the empty text and "$0.0"', async () => {
    render(<DeudaClientePagos codigocliente="C9" nombrecliente="NADIE" />);
    // The total reads "$0.0" both before any list and with an empty one, so this text is what
    // shows that the empty list arrived.
    await screen.findByText('No hay Informes para mostrar');
    expect(screen.getByTestId('total-generado').textContent).toBe('$0.0');
  });
});

describe('changing the payment customer', () => {
  // Each case gives the customer now chosen and how many lines in state 'A' should be left.
  it.each([
    ['another customer drops the lines being entered', 'C2', 0],
    ['the same customer keeps them', 'C1', 1],
  ])('%s', async (_t, nuevo, quedan) => {
    appNavigator.reset();
    // C1 is the payment customer beforehand, so choosing C2 is a change and choosing C1 is not.
    prefs.codigoclientepago = 'C1';
    // One line in state 'A' and one in state 'P' show that only the first kind is dropped; the 'P'
    // line must survive in both cases.
    await db.insert('PAGODEUDA', { SECDEUDA: 1, NUMERO: 5, SECUENCIAL: 10, MONTO: 1, ESTADO: 'A' });
    await db.insert('PAGODEUDA', { SECDEUDA: 1, NUMERO: 6, SECUENCIAL: 11, MONTO: 1, ESTADO: 'P' });
    await elegirCliente(Cliente.fromJson({ CODIGO: nuevo, RAZONSOCIAL: 'X' }), 'PAG', '', prefs);
    expect(prefs.codigoclientepago).toBe(nuevo);
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM PAGODEUDA WHERE ESTADO = 'A'")).toEqual([{ n: quedan }]);
    expect(await db.rawQuery("SELECT COUNT(*) AS n FROM PAGODEUDA WHERE ESTADO = 'P'")).toEqual([{ n: 1 }]);
  });
});
