/*
 * Seeds the app's state and walks the payment and advance forms through the browser, checking each
 * screen before moving on. A spec calls openAsCollector first, then puts a customer on the device
 * with seedCustomer or serverCustomer, and passes that customer's name to startPayment or
 * fillAdvance. After startPayment, addLine can be called once per debt. Neither form is submitted
 * here: choosing the payment method and saving are left to the spec.
 */
import type { Page } from '@playwright/test';
import { expect, appUrl, demoCompany, routeStack, seedPreferences } from './fixtures';

// Steps of the payment form as a collector takes them, shared by the specs
// that start from a payment.

type Row = Record<string, unknown>;
/**
 * The query and its arguments cross into the browser as one serialised value, and args fill the
 * query's placeholders.
 */
export const sql = (page: Page, q: string, args: unknown[] = []) =>
  page.evaluate(([s, a]) => (window as unknown as { __quivoTest: { db: { rawQuery(s: string, a: unknown[]): Promise<Row[]> } } }).__quivoTest.db.rawQuery(s as string, a as unknown[]), [q, args] as const);
export const insert = (page: Page, table: string, values: Row) =>
  page.evaluate(([t, v]) => (window as unknown as { __quivoTest: { db: { insert(t: string, v: Row): Promise<number> } } }).__quivoTest.db.insert(t as string, v as Row), [table, values] as const);
/**
 * Capacitor's Preferences keep their web values in localStorage under this prefix; a key never set
 * gives null.
 */
export const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
export const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);

export async function openAsCollector(page: Page, prefs: Record<string, string>): Promise<void> {
  // The caller's prefs come last and replace these defaults. enlinea has none, so a spec that
  // depends on it must pass it.
  await seedPreferences(page, {
    validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA', codigovendedor: 'V01', escobrador: 'S', tienecobros: 'S', tienefacturas: 'S',
    usaelectrodomestico: 'N', ipservidor: demoCompany('A').server, ...prefs,
  });
  await page.goto(appUrl());
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

/**
 * Writes one customer with one debt per balance. Balances 100 and 50 give SECUENCIAL 9100 and 9101
 * with NUMERO 500 and 501. The numbering restarts on every call, so a second customer seeded in
 * the same database would get the same numbers.
 */
export async function seedCustomer(page: Page, codigo: string, nombre: string, saldos: number[]): Promise<void> {
  await insert(page, 'CLIENTE', { CODIGO: codigo, RAZONSOCIAL: nombre, RUC: '0912345678', DIRECCION: 'AV 1', TIPO: 'MAY' });
  for (const [i, s] of saldos.entries()) {
    await insert(page, 'DEUDA', { SECUENCIAL: 9100 + i, TIPO: 'FAC', NUMERO: 500 + i, SERIE: '001', CLIENTE: codigo, MONTO: 200, SALDO: s, FECHAEMI: '2026-10-01T00:00:00', FECHAVEN: '2026-11-01T00:00:00' });
  }
}

/** From the customers menu to the payment form, picking the customer by name. */
export async function startPayment(page: Page, nombre: string): Promise<void> {
  await page.locator('nav [data-tab-title]').filter({ hasText: 'Cobros' }).click();
  await page.getByTestId('menu-clientes').getByText('Registrar Un Pago').click();
  await expect(page.getByText('Registro de Pago')).toBeVisible();
  await page.getByLabel('Seleccione Un Cliente').click();
  await expect(page.getByText(' Búsqueda de Clientes')).toBeVisible();
  await page.locator('[data-cliente]').filter({ hasText: nombre }).first().click();
  // The row was picked by partial text, first match; this compares the full name and stops the
  // test if a similar customer was taken.
  await expect(page.getByTestId('cliente-pago')).toHaveText(nombre);
}

/**
 * Starts and ends on the payment form, so calls can follow one another. The debt is found by its
 * balance as shown on screen, not by its number.
 */
export async function addLine(page: Page, saldo: string, monto: string): Promise<void> {
  await page.getByLabel('Seleccione Una Deuda').click();
  await expect(page.getByTestId('deudas')).toBeVisible();
  // This is a partial match: 'Saldo: 50' also finds 'Saldo: 50.5', and a click on two matches
  // fails. Balances seeded together should not begin with one another.
  await page.locator('[data-deuda]').filter({ hasText: 'Saldo: ' + saldo }).click();
  await expect(page.getByText('Detalle de Deuda')).toBeVisible();
  await page.getByLabel('Valor a Pagar:').fill(monto);
  await page.getByRole('button', { name: 'AGREGAR PAGO' }).click();
  await expect(page.getByText('Detalle de Deuda')).toHaveCount(0);
  await page.getByRole('button', { name: 'Ir al Pago' }).click();
  await expect(page.getByText('Registro de Pago')).toBeVisible();
}

/** The n-th stand-in customer with an open debt, copied into the device's customers. */
export async function serverCustomer(page: Page, n: number): Promise<{ codigo: string; nombre: string; sec: number; numero: number }> {
  const get = (path: string) => page.evaluate(async (url) => (await fetch(url)).json(), `http://${demoCompany('A').server}${path}`) as Promise<Row[]>;
  let found = 0;
  for (const c of await get('/api/clientetodos')) {
    // Takes the first debt with a balance of 30 or more, not the largest, so amounts up to 30 fit
    // any customer returned.
    const d = (await get(`/api/deuda/${encodeURIComponent(String(c['CODIGO']))}`)).find((x) => Number(x['SALDO']) >= 30);
    if (!d) continue;
    // n counts from zero over customers that have such a debt. With n = 1 the first one raises
    // found to 1 and is skipped, and the second is returned.
    if (found++ < n) continue;
    await insert(page, 'CLIENTE', { CODIGO: c['CODIGO'], RAZONSOCIAL: c['RAZONSOCIAL'], RUC: c['RUC'], TIPO: 'MAY' });
    return { codigo: String(c['CODIGO']), nombre: String(c['RAZONSOCIAL']), sec: Number(d['SECUENCIAL']), numero: Number(d['NUMERO']) };
  }
  // Reached when n or fewer customers qualify.
  throw new Error('no customer with debts');
}

/** From the "Anticipos" tab to the advance form with the customer picked and the amount typed. */
export async function fillAdvance(page: Page, nombre: string, valor: string): Promise<void> {
  await page.locator('nav [data-tab-title]').filter({ hasText: 'Anticipos' }).click();
  await page.getByTestId('menu-anticipos').getByText('Ingresar Anticipos').click();
  await expect(page.getByText('Ingreso De Anticipo')).toBeVisible();
  // The name is the one openAsCollector seeds by default, so a spec that overrides nombrevendedor
  // can't use this step.
  await expect(page.getByTestId('cobrador')).toHaveText('Cobrador:  CARLOS MENDOZA VERA');
  await page.getByLabel('Seleccione Un Cliente').click();
  await page.locator('[data-cliente]').filter({ hasText: nombre }).first().click();
  await expect(page.getByTestId('cliente-anticipo')).toHaveText(nombre);
  // The form is left filled but not sent, so the spec decides what happens next.
  await page.getByLabel('Valor a Pagar:').fill(valor);
}

