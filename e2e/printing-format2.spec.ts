/*
 * Drives the print page through its visible controls and then reads back what a fake text printer
 * recorded. T, P, NL and REGLA build the same plain objects that the fake logs, so a whole receipt
 * can be compared in one deep equality. The helpers reach the page through window.__quivoTest,
 * which has to exist before they are called. One test arrives by storing a payment, while the
 * others log in and push the route with arguments. The printer's Bluetooth flag, connection result
 * and state codes are set from the test, so its failures can be produced on demand.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, loginThroughForm, pressBack, stackNames } from './fixtures';
import { addLine, dialog, insert, openAsCollector, seedCustomer, startPayment } from './paymentSteps';

// The format-2 print page ("/impform") driving the recording line printer:
// from a stored payment's print question, and opened from its route as a
// sale or advance screen opens it.

type Comando = { op: string; text?: string; size?: number; align?: number; left?: string; right?: string };
/**
 * Typed view of the test hook on window. The casts go through unknown, so the compiler cannot
 * notice a renamed member in the app; it would show up as a failure inside evaluate.
 */
type Hooks = {
  __quivoTest: {
    navigator: { open(n: string, a?: unknown): void };
    textPrinter: { log: Comando[]; emitState(code: number): void; bluetoothOn: boolean; connectFails: boolean; listenerCount(): number; connects: string[] };
  };
};

/**
 * Returns a snapshot serialised out of the page, so commands logged later need another call.
 */
const log = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__quivoTest.textPrinter.log.map((c) => ({ ...c })));
const emitir = (page: Page, code: number) => page.evaluate((c) => (window as unknown as Hooks).__quivoTest.textPrinter.emitState(c), code);
/**
 * evaluate passes a single argument to the page function, hence the name and the arguments travel
 * as one tuple.
 */
const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as Hooks).__quivoTest.navigator.open(n as string, a), [name, args] as const);

const T = (text: string, size = 0, align = 0): Comando => ({ op: 'custom', text, size, align });
const P = (left: string, right: string): Comando => ({ op: 'leftRight', left, right, size: 0 });
const NL: Comando = { op: 'newLine' };
const REGLA = T('-------------------', 1, 1);

/**
 * The last expectation waits until the choice is shown, so a tap on "Conectar" that follows acts
 * on this printer and not on the earlier selection.
 */
async function elegirImpresora(page: Page, nombre: string): Promise<void> {
  await page.getByRole('combobox', { name: 'Dispositivos' }).tap();
  await page.getByRole('option', { name: nombre }).tap();
  await expect(page.getByRole('combobox', { name: 'Dispositivos' })).toHaveText(nombre);
}

test('a payment stored offline, "SI" to the print question: connect, print, and the state codes', async ({ app }) => {
  test.setTimeout(90_000);
  // The settings test in printing.spec.ts shows "Formato 2" being stored as '1', which is why this
  // value leads to "/impform".
  await openAsCollector(app, { enlinea: 'N', codigoperador: 'C01', formatimpresora: '1' });
  // The company name stored here is the heading expected on the receipt, so the row has to exist
  // before printing.
  await insert(app, 'PARAMBODEGA', { nombrecia: 'Distribuidora Andina', direccion: 'Quito', telefono: '022', ruc: '179' });
  await seedCustomer(app, 'PF0001', 'FERRETERIA EL RECIBO', [80.25]);
  await startPayment(app, 'FERRETERIA EL RECIBO');
  // Paying 30 of an 80.25 invoice leaves 50.25, the amount expected after "Saldo x Pagar:".
  await addLine(app, '80.25', '30');
  await app.getByRole('button', { name: 'Grabar Pago' }).click();
  const q = dialog(app, 'imprimir');
  await expect(q).toContainText('Pago Interno Nro.1');
  await q.getByRole('button', { name: 'SI' }).click();
  await expect.poll(async () => (await stackNames(app)).at(-1)).toBe('/impform');
  await expect(app.getByRole('heading', { name: 'Imprimir Documentos' })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Pdf' })).toBeVisible();

  await elegirImpresora(app, 'PT-210');
  await app.getByRole('button', { name: 'Conectar' }).tap();
  await expect(app.getByRole('button', { name: 'Desconectar' })).toBeVisible();
  await app.getByRole('button', { name: 'Imprimir Recibo' }).tap();
  await expect(app.locator('[data-dialog="progress"]')).toContainText('Imprimiendo...');
  await expect.poll(async () => (await log(app)).length).toBeGreaterThan(0);
  const comandos = await log(app);
  // Five commands follow the date line (three new lines, the cut and one more new line), so it is
  // sixth from the end. Its text depends on the clock: the pattern checks its form, and the value
  // is then reused in the expected list.
  const fechaHora = comandos.at(-6);
  expect(fechaHora?.text).toMatch(/^\d\d\/\d\d\/\d{4} \d{1,2}:\d\d$/);
  expect(comandos).toEqual([
    T('Distribuidora Andina', 3, 1),
    T('Nro.Pago: 1'),
    T('Cliente: FERRETERIA EL RECIBO'),
    T('Vendedor: CARLOS MENDOZA VERA'),
    REGLA,
    P('TIPO     NUMERO', 'TOTAL'),
    P('FAC     500', '30.00'),
    P('Saldo x Pagar:', '50.25'),
    REGLA,
    REGLA,
    P('Total:', '30.00'),
    P('Medio Pago:', 'EFE'),
    NL,
    T('Gracias por su Pago !', 1, 1),
    T(fechaHora?.text ?? '', 1, 1),
    NL, NL, NL,
    { op: 'paperCut' },
    NL,
  ]);

  // other codes change nothing; 0 is a disconnection
  await emitir(app, 12);
  await expect(app.getByRole('button', { name: 'Desconectar' })).toBeVisible();
  await expect(app.getByRole('button', { name: 'Imprimir Recibo' })).toBeVisible();
  await emitir(app, 0);
  await expect(app.getByRole('button', { name: 'Conectar' })).toBeVisible();
  // Role names match by substring, so without exact this would also accept "Imprimir Recibo", the
  // label shown while connected.
  await expect(app.getByRole('button', { name: 'Imprimir', exact: true })).toBeVisible();
});

test('a sale: no PDF icon, Bluetooth off, printing refused until connected, back refused, "Salir" to the main page', async ({ app }) => {
  const a = demoCompany('A');
  await loginThroughForm(app, a.ruc, a.users[0]!.codigo, a.users[0]!.password);
  await open(app, '/impform', { tipoImpresion: 'VEN', nomcliente: 'Tienda Doña Rosa', numerodoc: 125, subtotal: 100, iva: 15, neto: 115 });
  await expect(app.getByRole('heading', { name: 'Imprimir Documentos' })).toBeVisible();
  // Absence is checked after the heading is visible; before that, a count of zero would only mean
  // that the page had not rendered.
  await expect(app.getByRole('button', { name: 'Pdf' })).toHaveCount(0);
  await app.evaluate(() => {
    (window as unknown as Hooks).__quivoTest.textPrinter.bluetoothOn = false;
  });
  await app.getByRole('button', { name: 'Actualizar' }).tap();
  const aviso = dialog(app, 'msjQuivo');
  await expect(aviso).toContainText('Revise Su Conexion Blutooth.');
  await aviso.getByRole('button', { name: 'Aceptar' }).tap();
  // The notice must be gone before the next tap, because an open dialog could still cover the
  // device list.
  await expect(aviso).toHaveCount(0);

  await app.getByRole('combobox', { name: 'Dispositivos' }).tap();
  // An array makes toHaveText compare the whole list, so a printer still listed next to "Ninguno"
  // would fail here.
  await expect(app.getByRole('option')).toHaveText(['Ninguno']);
  await app.getByRole('option', { name: 'Ninguno' }).tap();
  await app.getByRole('button', { name: 'Conectar' }).tap();
  await app.getByRole('button', { name: 'Imprimir', exact: true }).tap();
  const error = dialog(app, 'error');
  await expect(error).toContainText('ADVERTENCIA');
  await expect(error).toContainText('Conectese a un dispositivo primero !');
  await error.getByRole('button', { name: 'Aceptar' }).tap();

  // Bluetooth back on: "Actualizar" lists the printer; a failed connection shows "Conectar" again
  await app.evaluate(() => {
    const p = (window as unknown as Hooks).__quivoTest.textPrinter;
    p.bluetoothOn = true;
    p.connectFails = true;
  });
  await app.getByRole('button', { name: 'Actualizar' }).tap();
  await elegirImpresora(app, 'PT-210');
  await app.getByRole('button', { name: 'Conectar' }).tap();
  await expect(app.getByRole('button', { name: 'Conectar' })).toBeVisible();
  // One address proves two things: the failed attempt did reach the printer, and the earlier tap
  // on "Conectar" with "Ninguno" chosen did not.
  expect(await app.evaluate(() => (window as unknown as Hooks).__quivoTest.textPrinter.connects)).toEqual(['66:22:B1:0A:3C:01']);
  expect(await log(app)).toEqual([]);

  await pressBack(app);
  await app.getByRole('button', { name: 'Atrás' }).tap();
  // Neither the back key nor the "Atrás" button may leave the page; "Salir" below is the way out.
  expect((await stackNames(app)).at(-1)).toBe('/impform');
  await app.getByRole('button', { name: 'Salir', exact: true }).tap();
  // The whole stack is compared, so the print page must have been removed and not merely covered
  // by another main page.
  await expect.poll(() => stackNames(app)).toEqual(['/onbording', '/Login', '/MainPage']);
});

test('an advance: the exit question, and the PDF icon opens the PDF page', async ({ app }) => {
  const a = demoCompany('A');
  await loginThroughForm(app, a.ruc, a.users[0]!.codigo, a.users[0]!.password);
  await open(app, '/impform', { tipoImpresion: 'ANT', nomcliente: 'Juan Ñusta', numerodoc: 8, subtotal: 25, mediopago: 'EFE' });
  await app.getByRole('button', { name: 'Salir de la pantalla' }).tap();
  const confirma = dialog(app, 'confirma');
  await expect(confirma).toContainText('Esta Seguro De Salir de esta Pantalla?');
  await confirma.getByRole('button', { name: 'NO' }).tap();
  await expect(confirma).toHaveCount(0);
  // "NO" closes the question and must leave the print page on top, ready for the PDF step.
  expect((await stackNames(app)).at(-1)).toBe('/impform');

  await app.getByRole('button', { name: 'Pdf' }).tap();
  await expect(app.locator('[data-dialog="progress"]')).toContainText('Generando Pdf...');
  await expect.poll(async () => (await stackNames(app)).at(-1)).toBe('/ViewPdf');
});
