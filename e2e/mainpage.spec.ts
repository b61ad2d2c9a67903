/*
 * Checks what the main page shows salespeople and collectors, online and offline: tabs, side menu,
 * reports, profile, recorded service calls and the back key. Some tests store preferences and open
 * the app directly, others log in through the form with demo users. The menu helpers share the
 * state of the page, so their order matters: openMenu first, then expectEntries and reportsPanel,
 * which leave the menu open, then expectProfile, which closes it, and expectBackIgnored last.
 */
import { test, expect, appUrl, demoCompany, loginThroughForm, pressBack, routeStack, seedPreferences } from './fixtures';
import { expectReadable } from './readable';
import type { Page } from '@playwright/test';

// A logged-in state is seeded straight into the preference store (Capacitor
// Preferences keeps its keys in localStorage under "CapacitorStorage.").

const seed = (page: Page, prefs: Record<string, string>) =>
  seedPreferences(page, { validado: 'S', nombrevendedor: 'CARLOS MENDOZA VERA', telefonovendedor: '0991234567', correovendedor: 'carlos@demo.ec', ...prefs });

/**
 * Preferences must be seeded before this. The stack is polled because the move from the start
 * route to '/MainPage' can still be under way when goto returns; the start route has no name,
 * hence the null.
 */
async function openMain(page: Page): Promise<void> {
  await page.goto(appUrl());
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

const tabTitles = (page: Page) => page.locator('nav [data-tab-title]');
/**
 * A closed menu counts as 0 here, because role locators pass over hidden elements. The opening
 * button is also named 'Menú', so only the role tells them apart.
 */
const menu = (page: Page) => page.getByRole('navigation', { name: 'Menú' });

async function openMenu(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Menú' }).click();
  await expect(menu(page).getByText('Actualizar Parametros')).toBeVisible();
}

/**
 * Needs the menu open and leaves the reports submenu showing. The exact match keeps 'Informes'
 * from also matching longer texts such as 'Informes Diarios'.
 */
async function reportsPanel(page: Page): Promise<string[]> {
  await menu(page).getByText('Informes', { exact: true }).click();
  const panel = page.getByTestId('submenu');
  // allTextContents does not wait, so without this check the list could be read before its buttons
  // are there.
  await expect(panel).toBeVisible();
  return clean(await panel.getByRole('button').allTextContents());
}

// icon glyphs sit in the private-use area
const clean = (ts: string[]) => ts.map((t) => t.replace(/[\uE000-\uF8FF]/g, '').trim());

/**
 * Compared with toEqual, so an entry added, missing or moved fails the test. Salespeople and
 * collectors get the same list, online or offline.
 */
const ENTRIES = ['Informes', 'Datos En Mapa', 'Historico de Precios', 'Trazar Ruta', 'Cap. Ubicación Cliente', 'Configuración', 'Actualizar Parametros', 'Perfil'];

/**
 * Needs an open menu. It opens two submenus in turn and leaves the one of 'Configuración' showing,
 * so a caller that wants the reports opens them through reportsPanel.
 */
async function expectEntries(page: Page): Promise<void> {
  const rows = clean(await menu(page).getByRole('menu').getByRole('button').allTextContents());
  expect(rows).toEqual(ENTRIES);
  await expect(menu(page).getByText('Cerrar Sesión')).toBeVisible();
  await menu(page).getByText('Datos En Mapa').click();
  expect(clean(await page.getByTestId('submenu').getByRole('button').allTextContents())).toEqual(['Mapa Cliente', 'Mapa De Visitas Diaria', 'Mapa De Visitas x Ruta']);
  await menu(page).getByText('Configuración').click();
  expect(clean(await page.getByTestId('submenu').getByRole('button').allTextContents())).toEqual(['Impresora y Mas']);
}

/**
 * Starts from the open menu and ends with it closed. The menu is a route of its own, '(dialog)',
 * below '/perfil': the first back removes '/perfil' and the second removes '(dialog)'.
 */
async function expectProfile(page: Page, name: string): Promise<void> {
  await menu(page).getByText('Perfil', { exact: true }).click();
  // The menu beneath shows the same name, so the texts are looked for inside this route; a search
  // over the whole page could match twice and fail in strict mode.
  const perfil = page.locator('[data-route="/perfil"]');
  await expectReadable(perfil.getByText('Mi Perfil'));
  await expectReadable(perfil.getByText(name));
  await expectReadable(perfil.getByText('Version: 7.0.0'));
  expect((await routeStack(page)).map((r) => r.requested)).toEqual(['/', '/MainPage', '(dialog)', '/perfil']);
  // back returns to the open menu, back again closes it
  await page.goBack();
  await expect(menu(page).getByText('Actualizar Parametros')).toBeVisible();
  await page.goBack();
  await expect(menu(page)).toHaveCount(0);
}

/**
 * Call it with the menu closed, or back would close that instead. It fits the seeded tests, whose
 * stack has two routes; a form login leaves a different stack.
 */
async function expectBackIgnored(page: Page): Promise<void> {
  await pressBack(page);
  expect((await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
  await expect(tabTitles(page).first()).toBeVisible();
}

const serviceCalls = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quivoTest: { mainPage: { calls: Array<{ op: string }> } } }).__quivoTest.mainPage.calls.map((c) => c.op));

test.describe('main page per role and work mode', () => {
  test('offline salesperson', async ({ app }) => {
    await seed(app, { enlinea: 'N', codigovendedor: 'V01', usaelectrodomestico: 'N' });
    await openMain(app);
    await expect(tabTitles(app)).toHaveText(['Ventas', 'Proformas', 'Cliente']);
    await expectReadable(app.getByRole('tabpanel', { name: 'Ventas' }).getByText('Este Usuario Tiene Restringido el Uso de esta Opción'));
    await tabTitles(app).nth(1).click();
    await expect(app.getByRole('tabpanel', { name: 'Proformas' })).toBeVisible();
    await expect(app.getByRole('tabpanel', { name: 'Ventas' })).toBeHidden();
    expect(await serviceCalls(app)).toEqual([]);

    await openMenu(app);
    await expect(app.getByTestId('menu-avatar').locator('img')).toHaveCount(0);
    await expect(menu(app).getByText('CARLOS MENDOZA VERA')).toBeVisible();
    await expectEntries(app);
    // With usaelectrodomestico at 'N' there is one payment report, 'Informes De Pagos'; at 'S' two
    // others take its place, which makes seven entries instead of six.
    expect(await reportsPanel(app)).toEqual(['Informes Diarios', 'Informes De Ventas', 'Informes Estadisticos', 'Informes De Pagos', 'Inf. Visita x Ruta', 'Inf. Visita x Vendedor']);
    await menu(app).getByText('Historico de Precios').click();
    await expectReadable(app.getByText('Esta Opción Solo  Funciona en Modo En Linea !!!!'));
    await app.getByRole('button', { name: 'Aceptar' }).click();
    await expectProfile(app, 'CARLOS MENDOZA VERA');
    await expectBackIgnored(app);
  });

  test('online salesperson', async ({ app }) => {
    await seed(app, { enlinea: 'S', codigovendedor: 'V02', nombrevendedor: 'ANA ZAMBRANO LOOR', imagenempresa: 'assets/images/logo.png', usaelectrodomestico: 'S' });
    await openMain(app);
    await expect(tabTitles(app)).toHaveText(['Ventas', 'Proformas', 'Cliente']);
    // the sales home with no company server stored: its load fails and offers a retry
    await expect(app.getByRole('tabpanel', { name: 'Ventas' }).getByRole('button', { name: 'Intentar de Nuevo' })).toBeVisible();
    // push registration starts for an online salesperson (no company stored: no topic)
    await expect.poll(() => serviceCalls(app)).toEqual(['initNotification']);

    await openMenu(app);
    await expect(app.getByTestId('menu-avatar').locator('img')).toHaveAttribute('src', 'assets/images/logo.png');
    await expectEntries(app);
    expect(await reportsPanel(app)).toEqual(['Informes Diarios', 'Informes De Ventas', 'Informes Estadisticos', 'Informes Pago Cuota', 'Informes Anticipos', 'Inf. Visita x Ruta', 'Inf. Visita x Vendedor']);
    // reportsPanel has left the submenu open. Going back from '/listadopagos' has to show the menu
    // again, because expectProfile continues from there.
    await app.getByTestId('submenu').getByText('Informes Anticipos').click();
    await expect.poll(async () => (await routeStack(app)).map((r) => r.requested).at(-1)).toBe('/listadopagos');
    await app.goBack();
    await expectProfile(app, 'ANA ZAMBRANO LOOR');
    await expectBackIgnored(app);
  });

  test('offline collector', async ({ app }) => {
    // tieneubicacionmapa is 'S' as for the online collector, but with enlinea at 'N' no location
    // check is expected in the call list.
    await seed(app, { enlinea: 'N', escobrador: 'S', codigoperador: 'C01', nombrevendedor: 'LUIS CHAVEZ MORA', tieneubicacionmapa: 'S' });
    await openMain(app);
    await expect(tabTitles(app)).toHaveText(['Ventas', 'Proformas', 'Cobros', 'Anticipos']);
    await tabTitles(app).nth(3).click();
    await expectReadable(app.getByRole('tabpanel', { name: 'Anticipos' }).getByText('Ingresar Anticipos'));
    expect(await serviceCalls(app)).toEqual([]);
    await openMenu(app);
    await expectEntries(app);
    await expectProfile(app, 'LUIS CHAVEZ MORA');
    await expectBackIgnored(app);
  });

  test('online collector with map tracking', async ({ app }) => {
    await seed(app, { enlinea: 'S', escobrador: 'S', codigoperador: 'C02', nombrevendedor: 'ROSA QUIMIS YAGUAL', tieneubicacionmapa: 'S' });
    await openMain(app);
    await expect(tabTitles(app)).toHaveText(['Ventas', 'Proformas', 'Cobros', 'Anticipos']);
    // no push registration for a collector; the location check runs
    await expect.poll(() => serviceCalls(app)).toEqual(['isLocationServiceEnabled']);
    await openMenu(app);
    await expectEntries(app);
    await expectProfile(app, 'ROSA QUIMIS YAGUAL');
    await expectBackIgnored(app);
  });
});

test('the back key closes the side menu, then does nothing on the main page', async ({ app }) => {
  await seed(app, { enlinea: 'N' });
  await openMain(app);
  await openMenu(app);
  await app.goBack();
  // The menu must be gone before back is pressed again, or the second press would only test
  // closing it.
  await expect(menu(app)).toHaveCount(0);
  await expectBackIgnored(app);
});

// ------------------------------------------------ after a real login

async function loginAs(page: Page, companyId: string, user: string): Promise<void> {
  const c = demoCompany(companyId);
  await loginThroughForm(page, c.ruc, user, c.users.find((u) => u.codigo === user)!.password);
}

const serviceLog = (page: Page) =>
  page.evaluate(() => (window as unknown as { __quivoTest: { mainPage: { calls: Array<{ op: string; arg?: string }> } } }).__quivoTest.mainPage.calls);

const REPORTS_N = ['Informes Diarios', 'Informes De Ventas', 'Informes Estadisticos', 'Informes De Pagos', 'Inf. Visita x Ruta', 'Inf. Visita x Vendedor'];
const REPORTS_S = ['Informes Diarios', 'Informes De Ventas', 'Informes Estadisticos', 'Informes Pago Cuota', 'Informes Anticipos', 'Inf. Visita x Ruta', 'Inf. Visita x Vendedor'];

test.describe('main page after a real login', () => {
  // The ventas field is a text expected in the sales tab; online and push decide the expected
  // service calls. Reports follow the company: V02 and E01 are both online salespeople, yet A
  // gives REPORTS_N and B gives REPORTS_S.
  const runs: Array<{ who: string; company: string; user: string; name: string; tabs: string[]; ventas: string; reports: string[]; online: boolean; push: boolean }> = [
    { who: 'offline salesperson', company: 'A', user: 'V01', name: 'CARLOS MENDOZA VERA', tabs: ['Ventas', 'Proformas', 'Cliente'], ventas: 'Este Usuario Tiene Restringido el Uso de esta Opción', reports: REPORTS_N, online: false, push: false },
    { who: 'online salesperson', company: 'A', user: 'V02', name: 'ANA ZAMBRANO LOOR', tabs: ['Ventas', 'Proformas', 'Cliente'], ventas: 'Productos', reports: REPORTS_N, online: true, push: true },
    { who: 'online salesperson of an appliance company', company: 'B', user: 'E01', name: 'JORGE ALAVA CEDEÑO', tabs: ['Ventas', 'Proformas', 'Cliente'], ventas: 'Productos', reports: REPORTS_S, online: true, push: true },
    { who: 'offline collector', company: 'A', user: 'C01', name: 'LUIS CHAVEZ MORA', tabs: ['Ventas', 'Proformas', 'Cobros', 'Anticipos'], ventas: 'Este Usuario Tiene Restringido el Uso de esta Opción', reports: REPORTS_N, online: false, push: false },
    { who: 'online collector', company: 'A', user: 'C02', name: 'ROSA QUIMIS YAGUAL', tabs: ['Ventas', 'Proformas', 'Cobros', 'Anticipos'], ventas: 'Productos', reports: REPORTS_N, online: true, push: false },
  ];

  for (const r of runs) {
    test(r.who, async ({ app }) => {
      test.setTimeout(90_000);
      await loginAs(app, r.company, r.user);
      await expect(tabTitles(app)).toHaveText(r.tabs);
      await expect(app.getByRole('tabpanel', { name: 'Ventas' }).getByText(r.ventas, { exact: true })).toBeVisible();
      if (r.tabs.includes('Anticipos')) {
        await tabTitles(app).nth(3).click();
        await expect(app.getByRole('tabpanel', { name: 'Anticipos' })).toBeVisible();
        await expect(app.getByRole('tabpanel', { name: 'Ventas' })).toBeHidden();
      }

      // push only for a salesperson working online, on the company's RUC; the location check for online work (the company tracks)
      const ruc = demoCompany(r.company).ruc;
      // V02 gives initNotification, subscribeToTopic with the RUC, then isLocationServiceEnabled;
      // C02 gives the last alone; V01 and C01 give an empty list. Order is compared too, so push
      // registration has to come before the location check.
      const expected = [
        ...(r.push ? [{ op: 'initNotification' }, { op: 'subscribeToTopic', arg: ruc }] : []),
        ...(r.online ? [{ op: 'isLocationServiceEnabled' }] : []),
      ];
      await expect.poll(() => serviceLog(app)).toEqual(expected);

      await openMenu(app);
      await expect(menu(app).getByText(r.name)).toBeVisible();
      await expectEntries(app);
      expect(await reportsPanel(app)).toEqual(r.reports);
      // These steps are written out because expectProfile expects a stack that begins at '/',
      // which a form login does not give.
      await menu(app).getByText('Perfil', { exact: true }).click();
      const perfil = app.locator('[data-route="/perfil"]');
      await expect(perfil.getByText('Mi Perfil')).toBeVisible();
      await expect(perfil.getByText(r.name)).toBeVisible();
      await app.goBack();
      await app.goBack();
      await expect(menu(app)).toHaveCount(0);
      // the back key on the main page does nothing
      await pressBack(app);
      // The start and login routes still lie below the main page, so back would have somewhere to
      // go; the unchanged list proves that the key was ignored.
      expect((await routeStack(app)).map((x) => x.name ?? x.requested)).toEqual(['/onbording', '/Login', '/MainPage']);
    });
  }
});

test.describe('the cart button of the app bar', () => {
  for (const [caso, prefs] of [
    ['before any document', {}],
    ['a sale whose customer is gone', { tipodefactura: 'FAC', codigoclientes: '' }],
  ] as const) {
    test(`${caso}: it says a customer comes first, and opens nothing`, async ({ app }) => {
      await seed(app, { enlinea: 'N', tienefacturas: 'S', tienepedidos: 'S', ...prefs });
      await openMain(app);
      await app.getByRole('button', { name: 'Carrito' }).tap();
      const aviso = app.locator('[data-dialog="msjQuivo"]');
      await expectReadable(aviso.getByText('Primero Elija Un Cliente'));
      // The notice is still open here, so only routes of kind 'page' are compared: none may have
      // been added above '/MainPage'.
      expect((await routeStack(app)).filter((r) => r.kind === 'page').map((r) => r.name ?? r.requested)).toEqual(['/', '/MainPage']);
      await aviso.getByRole('button', { name: 'Aceptar' }).tap();
      await expect(aviso).toHaveCount(0);
    });
  }
});
