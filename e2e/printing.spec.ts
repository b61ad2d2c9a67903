/*
 * Checks the print page at byte level and the settings page at storage level. A print test logs
 * in, opens the route with a request, connects the fake printer and decodes the bytes it received
 * back into text lines. Later steps depend on earlier ones: the printer hook must exist before it
 * is read or changed, and a notice must be closed before the next tap. Preferences are read and
 * seeded directly in localStorage, which the app and the test share.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, loginThroughForm, stackNames } from './fixtures';
import { textosTicket } from '../src/features/printing/escpos/decodeTicket';

// The format-1 print page opened from its route with a request, as a sale
// or payment screen opens it, printing to the recording fake printer; and
// the printer settings page.

const companyA = () => demoCompany('A');

type Hooks = {
  __quivoTest: {
    navigator: { open(n: string, a?: unknown): void; back(): string };
    /**
     * Optional because the hook may not have a printer yet; abrirImprimir waits for it before
     * returning.
     */
    printer?: { devices: Array<{ name: string; address: string }>; writtenBytes(): number[][]; connects: string[] };
  };
};

const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as Hooks).__quivoTest.navigator.open(n as string, a), [name, args] as const);
/**
 * Gives null for a key that was never stored, which differs from a key stored as an empty string.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * A missing printer and a printer without writes both give an empty list, so an empty result means
 * something only after abrirImprimir has waited for the hook.
 */
const escrituras = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__quivoTest.printer?.writtenBytes() ?? []);
const notificacion = (page: Page) => page.locator('[data-dialog="notificacion"]');

/**
 * Waits for the progress dialog to close, so that a test does not go on while the work after login
 * still covers the page.
 */
async function login(page: Page): Promise<void> {
  await loginThroughForm(page, companyA().ruc, companyA().users[0]!.codigo, companyA().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
}

async function abrirImprimir(page: Page, request: Record<string, unknown>): Promise<void> {
  await open(page, '/imprimir', request);
  await expect(page.getByRole('heading', { name: 'Imprimir Documentos' })).toBeVisible();
  await page.waitForFunction(() => Boolean((window as unknown as Hooks).__quivoTest.printer));
}

/**
 * Also waits for the notice to disappear; otherwise the next call could match the old dialog
 * before the new one opens.
 */
async function aceptar(page: Page, texto: string): Promise<void> {
  const d = notificacion(page);
  await expect(d).toContainText('MENSAJE');
  await expect(d).toContainText(texto);
  await d.getByRole('button', { name: 'Aceptar' }).tap();
  await expect(d).toHaveCount(0);
}

/**
 * The amounts agree with one another: 100 + 15 - 0 = 115. The exit test reuses this request and
 * replaces only its type.
 */
const VENTA = { tipoImpresion: 'VEN', nomcliente: 'Tienda Doña Rosa', secuencialdoc: 1, numerodoc: 1520, subtotal: 100, iva: 15, descuento: 0, neto: 115, esreimpresion: 'N' };

test('a sale receipt: find the printer, connect, one write of the whole ticket', async ({ app: page }) => {
  await login(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.enlinea', 'S'));
  await abrirImprimir(page, VENTA);
  await expect(page.getByRole('button', { name: 'Pdf' })).toHaveCount(0);

  // no printer connected yet: the designed error, nothing written
  await page.getByRole('button', { name: 'Imprimir Recibo' }).tap();
  await aceptar(page, 'Error Revise la conexión de la Impresora. !!!');
  expect(await escrituras(page)).toEqual([]);

  await page.getByRole('button', { name: 'Buscar' }).tap();
  const tile = page.getByRole('button', { name: /POS58#00:11:22:33:44:55/ });
  await expect(tile).toContainText('Presione para Conectarse');
  await tile.tap();
  await aceptar(page, 'Impresora Conectada con exito !!!');

  await page.getByRole('button', { name: 'Imprimir Recibo' }).tap();
  await expect(page.locator('[data-dialog="progress"]')).toContainText('Imprimiendo Recibo...');
  await aceptar(page, 'Datos Impresos con exito !!!');
  const writes = await escrituras(page);
  // The ticket has to leave as a single write, so splitting it into several would fail here even
  // if the bytes were the same.
  expect(writes).toHaveLength(1);
  const bytes = writes[0]!;
  // In ESC/POS, 0x1b 0x40 initialises the printer. The ticket must end with five line feeds
  // followed by the 0x1d 0x56 cut command, so the paper advances before it is cut.
  expect(bytes.slice(0, 2)).toEqual([0x1b, 0x40]);
  expect(bytes.slice(-8)).toEqual([0x0a, 0x0a, 0x0a, 0x0a, 0x0a, 0x1d, 0x56, 0x30]);
  const lineas = textosTicket(bytes);
  // The leading spaces centre the title on a 32-character line: the title has 18 characters, and
  // (32 - 18) / 2 gives 7.
  expect(lineas.slice(0, 2)).toEqual(['       Recibo Provicional', 'Nro.Doc: 1520']);
  expect(lineas).toContain('Cliente: Tienda Doña Rosa');
  expect(lineas).toContain('Subtotal:                100.00');
  expect(lineas).toContain('Neto:                    115.00');
});

test('an advance receipt heads with the company of the local store; a printer named with "#" connects', async ({ app: page }) => {
  await login(page);
  await abrirImprimir(page, { tipoImpresion: 'ANT', nomcliente: 'Juan Ñusta', numerodoc: 8, subtotal: 25, mediopago: 'EFE', observacion: 'abono semanal' });
  await expect(page.getByRole('button', { name: 'Pdf' })).toBeVisible();
  // The device list is replaced before "Buscar" is tapped, so the search finds this printer. Its
  // name contains the character that separates name and address in the tile: cutting
  // "POS#58#AA:BB:CC:DD:EE:FF" at the first "#" would leave "58#AA:BB:CC:DD:EE:FF" as the address.
  await page.evaluate(() => {
    (window as unknown as Hooks).__quivoTest.printer!.devices = [{ name: 'POS#58', address: 'AA:BB:CC:DD:EE:FF' }];
  });
  await page.getByRole('button', { name: 'Buscar' }).tap();
  await page.getByRole('button', { name: /POS#58#AA:BB:CC:DD:EE:FF/ }).tap();
  await aceptar(page, 'Impresora Conectada con exito !!!');
  await page.getByRole('button', { name: 'Imprimir Recibo' }).tap();
  await aceptar(page, 'Información imprimida con exito !!!');
  const [bytes] = await escrituras(page);
  const lineas = textosTicket(bytes!);
  // the company name (from the records downloaded at login) is centred and wraps at 32 characters
  const i = lineas.indexOf('Nro.Pago: 8');
  const nombre = companyA().nombre;
  // Trimming removes the centring spaces. A name of up to 32 characters has an empty second part,
  // which filter(Boolean) drops, so the check holds for one heading line or two.
  expect(lineas.slice(0, i).map((l) => l.trim())).toEqual([nombre.slice(0, 32).trim(), nombre.slice(32).trim()].filter(Boolean));
  expect(lineas.slice(i, i + 3)).toEqual(['Nro.Pago: 8', 'Cliente: Juan Ñusta', `Vendedor: ${(await pref(page, 'nombrevendedor'))!.trim()}`]);
  expect(lineas).toContain('ABONADO:                   25.0');
  expect(lineas).toContain('Observacion: abono semanal');
  // The "Ñ" of the customer must go out as the single byte 0xd1, its Latin-1 code; UTF-8 would
  // send 0xc3 0x91 instead.
  expect(bytes).toContain(0xd1);
});

test('leaving: the exit question and the back question clear the selections and land on the main page', async ({ app: page }) => {
  await login(page);
  await page.evaluate(() => {
    // Fills the selections with a visible value, so that finding them empty at the end proves that
    // leaving cleared them.
    for (const k of ['codigoclientes', 'guardanomcliente', 'grupocliented', 'cliprecio', 'nombreclientepago', 'codigoclientepago']) localStorage.setItem(`CapacitorStorage.${k}`, 'X');
  });
  await abrirImprimir(page, { ...VENTA, tipoImpresion: 'PRO' });

  await page.evaluate(() => (window as unknown as Hooks).__quivoTest.navigator.back());
  // The back question is found by its text, whereas the exit button opens a different dialog,
  // located by its "confirma" type.
  const pregunta = page.getByRole('dialog').filter({ hasText: 'Esta Seguro de ir a la pantalla de Inicio?.' });
  await expect(pregunta).toContainText('Mensaje deL Sistema QUIVO');
  await pregunta.getByRole('button', { name: 'NO' }).tap();
  await expect(pregunta).toHaveCount(0);
  expect((await stackNames(page)).at(-1)).toBe('/imprimir');

  await page.getByRole('button', { name: 'Salir de la pantalla' }).tap();
  const confirma = page.locator('[data-dialog="confirma"]');
  await expect(confirma).toContainText('Esta Seguro De Salir de esta Pantalla?');
  await confirma.getByRole('button', { name: 'NO' }).tap();
  await expect(confirma).toHaveCount(0);

  await page.evaluate(() => (window as unknown as Hooks).__quivoTest.navigator.back());
  await pregunta.getByRole('button', { name: 'SI' }).tap();
  await expect.poll(() => stackNames(page)).toEqual(['/onbording', '/Login', '/MainPage']);
  for (const k of ['codigoclientes', 'guardanomcliente', 'grupocliented', 'cliprecio', 'nombreclientepago', 'codigoclientepago']) {
    // Clearing means storing an empty string: a removed key would read as null and fail.
    await expect.poll(() => pref(page, k)).toBe('');
  }
});

test('printer settings: stored choices shown, a new choice stored at once', async ({ app: page }) => {
  await login(page);
  await open(page, '/confimprimir');
  await expect(page.getByRole('heading', { name: 'Configuración Generales' })).toBeVisible();
  await expect(page.getByRole('radio', { name: 'Formato 1' })).toBeChecked();
  await page.getByRole('radio', { name: 'Formato 2' }).tap();
  // The stored value is one below the number in the label: "Formato 2" is kept as '1'.
  await expect.poll(() => pref(page, 'formatimpresora')).toBe('1');
  const antes = await pref(page, 'enlinea');
  // The starting mode is read and not assumed; tapping the opposite choice guarantees a real
  // change to observe.
  await page.getByRole('radio', { name: antes === 'S' ? 'Fuera de Linea' : 'En Linea' }).tap();
  await expect.poll(() => pref(page, 'enlinea')).toBe(antes === 'S' ? 'N' : 'S');
});
