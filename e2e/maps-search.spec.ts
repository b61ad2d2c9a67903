import type { Page } from '@playwright/test';
import { test, expect, demoCompany, loginThroughForm, menuEntry, ownLog, stackNames } from './fixtures';
import { expectReadable } from './readable';

// The customer search of "Trazar Ruta" where it is not made (offline, or a
// collector): it says the option is restricted, as the sales tab does, and
// asks nothing of the server.

const A = () => demoCompany('A');

test.use({ geolocation: { latitude: -2.1894, longitude: -79.8891 }, permissions: ['geolocation'] });

async function abrirBusqueda(page: Page, prefs: Record<string, string>): Promise<void> {
  await loginThroughForm(page, A().ruc, 'V02', A().users[0]?.password ?? '');
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
  await page.evaluate((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(`CapacitorStorage.${k}`, v);
  }, prefs);
  await page.reload();
  await expect.poll(() => stackNames(page), { timeout: 30_000 }).toContain('/MainPage');
  await menuEntry(page, null, 'Trazar Ruta');
  await expect(page.locator('[data-map="plain"]')).toBeVisible({ timeout: 20_000 });
  await page.getByText('¿Dónde quieres ir?').click();
  await expect(page.getByText('Colocar ubicación manualmente')).toBeVisible();
}

for (const [quien, prefs] of [
  ['offline', { enlinea: 'N' }],
  ['a collector', { escobrador: 'S' }],
] as const) {
  test(`"Trazar Ruta" ${quien}: the customer search says it is restricted, never a ring without end`, async ({ app }) => {
    test.setTimeout(90_000);
    await abrirBusqueda(app, prefs);
    const since = Date.now();
    await app.getByPlaceholder('Buscar...').pressSequentially('Ti');
    const busqueda = app.locator('[data-route]').filter({ has: app.getByPlaceholder('Buscar...') });
    await expectReadable(busqueda.getByText('Este Usuario Tiene Restringido el Uso de esta Opción'));
    await expect(busqueda.getByLabel('Buscando')).toHaveCount(0);
    expect((await ownLog(since)).filter((e) => e.url.startsWith('/api/clientelike'))).toEqual([]);
    // the manual choice is still there once the text is cleared
    await app.getByRole('button', { name: 'Borrar' }).click();
    await expectReadable(app.getByText('Colocar ubicación manualmente'));
  });
}
