/*
 * Drives the app through the opening steps of a sale, so that a spec can begin at a cart with
 * goods in it. The order matters: `loginOnline` leaves the app on `/MainPage` with its sale
 * preferences set, `pickCustomer` leaves the customer code in a preference, and `addTwoBoxes` then
 * adds the item line. Pages are opened through the navigator on `window.__quivoTest`, which
 * bypasses the menus.
 */
import type { Page } from '@playwright/test';
import { expect, demoCompany, loginThroughForm, stackNames } from './fixtures';

// Steps of a sale as an online salesperson takes them, shared by the specs
// that start from a cart.

import { pref } from './paymentSteps';

export { insert, pref, sql } from './paymentSteps';

const companyA = () => demoCompany('A');

export const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a), [name, args] as const);
export const top = async (page: Page) => (await stackNames(page)).at(-1);

export async function loginOnline(page: Page): Promise<void> {
  await loginThroughForm(page, companyA().ruc, 'V02', companyA().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
  await page.evaluate((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, String(v));
  }, { tipodefactura: 'FAC', necesitastock: 'S', npordesvendedor: 5, numerolineafac: 30, tipodocs: 1, porceniva: 12, editaprecio: 'N', listaprecio: 'N', creadespedexterno: 'S' });
  // The preferences were written straight into localStorage, so the app has to start afresh to
  // work with them.
  await page.reload();
  await expect.poll(() => stackNames(page), { timeout: 30_000 }).toContain('/MainPage');
}

/** The customer picker as the proforma cart opens it: the first customer of the list, or the n-th. */
export async function pickCustomer(page: Page, n = 0): Promise<string> {
  await open(page, '/listaclientes', { modo: 'PRO', rutaSiguiente: '' });
  const card = page.locator('[data-cliente]').nth(n);
  await expect(card).toBeVisible({ timeout: 20_000 });
  await card.click();
  await expect.poll(() => top(page)).toBe('/MainPage');
  return (await pref(page, 'codigoclientes')) ?? '';
}

/**
 * With FACTOR 12, two boxes make 24 units, well inside the stock of 240, so no stock refusal gets
 * in the way of a checkout.
 */
export const itemA = { ITEM: 'A00001', NOMBRE: 'ARROZ PRUEBA 1KG', IVA: 'S', STOCK: 240, FACTOR: 12, PRECIO1: 10, PRECIO2: 10, PRECIO3: 10, PRECIO4: 10, PRECIO5: 10, PVP: 12, GRUPO: '' };

export async function addTwoBoxes(page: Page): Promise<void> {
  await open(page, '/detalleitem', { itemproducto: itemA, nprecio: 10, tipobusc: 'PRO' });
  for (let i = 0; i < 2; i++) await page.getByRole('button', { name: 'Agregar Cajas' }).tap();
  await expect(page.locator('[data-contador="Cajas"]')).toHaveText('2.0');
  await page.getByRole('button', { name: 'AGREGAR PRODUCTO' }).tap();
  await expect.poll(() => top(page)).toBe('/MainPage');
}

