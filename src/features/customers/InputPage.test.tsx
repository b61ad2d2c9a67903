/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { appNavigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/NavigatorView';
import { InputPage } from './InputPage';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { openTestDatabase } from '../../data/db/testing';
import { freshTestPreferences } from '../../data/testing';

/**
 * Replaced before each test, so rows saved by one test are not seen by the next.
 */
let db: SqliteDatabase;

beforeEach(async () => {
  db = await openTestDatabase();
  await freshTestPreferences();
  for (const [c, n] of [['09', 'GUAYAS'], ['17', 'PICHINCHA']]) await db.insert('PROVINCIA', { codigo: c, nombre: n });
  // Two cantons belong to province 09 and one to 17, which lets the first test tell a filtered
  // list from the full one.
  for (const [c, p, n] of [['0901', '09', 'GUAYAQUIL'], ['0902', '09', 'DURAN'], ['1701', '17', 'QUITO']]) await db.insert('CANTON', { codigo: c, provincia: p, nombre: n });
  await db.insert('PARROQUIA', { codigo: '090101', canton: '0901', nombre: 'TARQUI' });
  await db.insert('TIPO_NEGOCIO', { codigo: '01', nombre: 'TIENDA' });
  await db.insert('TIPO_CLIENTE', { codigo: 'MAY', nombre: 'MAYORISTA' });
  await db.insert('GRUPOCLI', { CODIGO: '02', NOMBRE: 'GRUPO B' });
  await db.insert('FRECUENCIA_VISITA', { codigo: 3, nombre: 'SEMANAL' });
  await db.insert('DIASCREDITO', { CODIGO: 4, NOMBRE: '30 DIAS', DIA: 30 });
  // The navigator is one shared object, so routes left on it would leak into the next test.
  appNavigator.reset();
  appNavigator.setRouteGenerator((n) => (n === '/crearcliente' ? <InputPage /> : null));
  render(<NavigatorView />);
  act(() => {
    // A page lies beneath the form, as it would when the form is opened from a menu.
    void appNavigator.pushRoute('/MainPage', <div>inicio</div>);
    void appNavigator.pushNamed('/crearcliente');
  });
  // Waits until the form is drawn, since the tests look up its fields at once.
  await screen.findByText('Crear un Cliente');
});
afterEach(() => {
  cleanup();
  act(() => appNavigator.reset());
});

// hints are matched as they are, blanks included
const campo = (hint: string) => {
  // Both tags are searched because the long multiline fields render a textarea. A wrong hint
  // throws here with its name instead of failing later on null.
  const el = document.querySelector(`input[aria-label="${hint}"], textarea[aria-label="${hint}"]`);
  if (!el) throw new Error('sin campo ' + hint);
  return el as HTMLInputElement;
};
/**
 * Goes through the field's onChange, so the stored value is the one the form has filtered.
 */
const escribir = (hint: string, v: string) => fireEvent.change(campo(hint), { target: { value: v } });
/**
 * The last match in document order is taken as the top dialog; one must be open when this is
 * called.
 */
const topDialog = () => document.querySelectorAll('[data-dialog]')[document.querySelectorAll('[data-dialog]').length - 1] as HTMLElement;

/**
 * Picks a row by its name and returns the names that were offered, so a test can check the filter
 * and make the choice in one call.
 */
async function elegir(hint: string, nombre: string): Promise<string[]> {
  fireEvent.click(campo(hint));
  const d = await waitFor(() => {
    const el = document.querySelector('[data-dialog="selector"]') as HTMLElement | null;
    // The picker opens before its rows are loaded; throwing makes waitFor try again until there
    // are some.
    if (!el || el.querySelectorAll('.MuiListItemButton-root').length === 0) throw new Error('sin filas');
    return el;
  });
  // Read before the click, because choosing a row closes the dialog.
  const filas = [...d.querySelectorAll('.MuiListItemButton-root')].map((e) => e.textContent ?? '');
  fireEvent.click(within(d).getByText(nombre));
  await waitFor(() => expect(document.querySelector('[data-dialog="selector"]')).toBeNull());
  // the form takes the choice once the dialog's promise settles
  await waitFor(() => expect(campo(hint).value).toBe(nombre));
  return filas;
}

async function aceptar(): Promise<string> {
  // The element itself is held, so the wait below is for this dialog to go, even if another one is
  // still open.
  const d = topDialog();
  const texto = d.textContent ?? '';
  fireEvent.click(within(d).getByRole('button', { name: 'Aceptar' }));
  await waitFor(() => expect(d.isConnected).toBe(false));
  return texto;
}

async function llenarBasico(): Promise<void> {
  // A valid cédula: with weights 2, 1, 2, 1 and so on, the first nine digits add up to 1, and 10 -
  // 1 gives the check digit 9.
  escribir('Numero De Identificación', '0100000009');
  escribir('Ingrese Un Nombre', 'JUAN PEREZ');
  escribir('Ingrese La Direcciòn Del Cliente', 'AV 1');
  escribir('Ingrese El Telefono Del Cliente', '042');
  escribir('Ingrese El Celular Del Cliente', '099');
  escribir('Ingrese Un Correo Electrónica', 'j@x');
  await elegir('Seleccione El Tipo De Negocio', 'TIENDA');
  await elegir('Seleccione Un Tipo De Cliente', 'MAYORISTA');
}

describe('the creation form', () => {
  it('canton and parish need the level above; the lists are those of the kept codes', async () => {
    fireEvent.click(campo('Seleccione Un Cantón'));
    // With no province chosen the tap opens a message in place of the picker.
    expect(await aceptar()).toContain('Elija Primero La Provincia');
    fireEvent.click(campo('Seleccione Una Parroquia'));
    expect(await aceptar()).toContain('Elija Primero el Cantón');
    await elegir('Seleccione Una Provincia', 'GUAYAS');
    expect(await elegir('Seleccione Un Cantón', 'GUAYAQUIL')).toEqual(['GUAYAQUIL', 'DURAN']);
    expect(await elegir('Seleccione Una Parroquia', 'TARQUI')).toEqual(['TARQUI']);
    // a new province leaves the canton as it was
    await elegir('Seleccione Una Provincia', 'PICHINCHA');
    expect(campo('Seleccione Un Cantón').value).toBe('GUAYAQUIL');
    // The kept code is now 17, so the list follows the new province although the old canton's name
    // was still shown.
    expect(await elegir('Seleccione Un Cantón', 'QUITO')).toEqual(['QUITO']);
  });

  it('a discount group makes frequency and credit term required; the offline save stores the full codes', async () => {
    await llenarBasico();
    await elegir('Ingrese Un Grupo Descuento', 'GRUPO B');
    fireEvent.click(screen.getByLabelText('Guardar'));
    expect(await aceptar()).toContain('Existen Campos vacios o Información Incorrecta.!');
    // Exactly two fields fail, frequency and credit term; the location pickers were left empty as
    // well and are accepted.
    expect(screen.getAllByText('ingrese los campos')).toHaveLength(2);
    await elegir('Seleccione Una  Frecuencia De Visita', 'SEMANAL');
    await elegir('Seleccione Dias de Credito', '30 DIAS');
    fireEvent.click(screen.getByLabelText('Guardar'));
    const q = await waitFor(() => document.querySelector('[data-dialog="msjQuivoConfirm"]') as HTMLElement);
    // "No" answers that there is no connection, which leads to the save on the device.
    fireEvent.click(within(q).getByRole('button', { name: 'No' }));
    await waitFor(() => expect(document.querySelector('[data-dialog="avisoeditardismi"]')).not.toBeNull());
    const rows = await db.rawQuery("SELECT CODIGO, TIPONEGO, TIPO, GRUPO, FRECUENCIA, DIASCREDITO, TDCREDITO, ESTADOAPP FROM CLIENTE");
    // The credit row fills two columns: its DIA 30 goes to DIASCREDITO and its CODIGO 4 to
    // TDCREDITO. Numbers come back as text.
    expect(rows).toEqual([{ CODIGO: '1', TIPONEGO: '01', TIPO: 'MAY', GRUPO: '02', FRECUENCIA: '3', DIASCREDITO: '30', TDCREDITO: '4', ESTADOAPP: 'T' }]);
    // Accepting the notice is what empties the form; the form itself stays open, so its fields can
    // still be read.
    await aceptar();
    // the twenty fields are emptied; the order keeps its number
    expect(campo('Ingrese Un Nombre').value).toBe('');
    expect(campo('Seleccione El Tipo De Negocio').value).toBe('');
    expect(campo('Ingrese el Orden ').value).toBe('1');
  });

  it('control characters typed into a name or an address are dropped as they are typed; a tab becomes a blank', () => {
    // The escape and bell characters go, while the ordinary @ stays.
    escribir('Ingrese Un Nombre', 'JUAN\u001b@ PEREZ\u0007');
    escribir('Ingrese La Direcciòn Del Cliente', 'AV.\tQUITO\u001dV\u0000');
    expect(campo('Ingrese Un Nombre').value).toBe('JUAN@ PEREZ');
    expect(campo('Ingrese La Direcciòn Del Cliente').value).toBe('AV. QUITOV');
  });

  it('a wrong cédula and a wrong RUC show their messages under the field', async () => {
    await llenarBasico();
    // Only the check digit differs from the valid number, 0 in place of 9.
    escribir('Numero De Identificación', '0100000000');
    fireEvent.click(screen.getByLabelText('Guardar'));
    await aceptar();
    expect(screen.getByText('Digite un Nº De Cedula Valido')).toBeTruthy();
    // The same ten digits are now judged as a RUC, which has thirteen.
    fireEvent.click(screen.getByLabelText('Ruc'));
    fireEvent.click(screen.getByLabelText('Guardar'));
    await aceptar();
    expect(screen.getByText('Digite un Nº De Ruc Valido')).toBeTruthy();
    // A form that fails validation stores no row.
    expect(await db.rawQuery('SELECT * FROM CLIENTE')).toEqual([]);
  });

  it('cancel: "SI" empties the fields and keeps the question open', async () => {
    escribir('Ingrese Un Nombre', 'X');
    fireEvent.click(screen.getByLabelText('Cancelar'));
    const d = await waitFor(() => document.querySelector('[data-dialog="confirma"]') as HTMLElement);
    expect(d.textContent).toContain(' Esta Seguro De Cancelar Todo');
    fireEvent.click(within(d).getByRole('button', { name: 'SI' }));
    await waitFor(() => expect(campo('Ingrese Un Nombre').value).toBe(''));
    // The same element is still attached, so the question was not closed and opened again; "NO" is
    // what closes it.
    expect(d.isConnected).toBe(true);
    fireEvent.click(within(d).getByRole('button', { name: 'NO' }));
    await waitFor(() => expect(d.isConnected).toBe(false));
  });
});
