/*
 * Breaks the app's traffic at chosen moments and checks that it recovers without losing data or
 * leaving the user stuck. Faults are made with `route` handlers on the test's own page and removed
 * with `unroute` before the step that must succeed, because a handler left in place would hit the
 * retry too. The outcome is read from the dialogs, the route stack, the stored preferences and,
 * for uploads, what the company server holds. Uploaded customers stay on that server, so each run
 * makes up a new identity number.
 */
import type { Page, Route } from '@playwright/test';
import { test, expect, appUrl, demoCompany, demoControl, loginThroughForm, stackNames } from './fixtures';

// Nothing half done and nobody misled: a first download cut short by a
// reload, a late download failure read before the main page, customer
// uploads whose reply goes missing, and a second tab. Every fault is made in
// this test's own browser (its requests held, answered or cut), so no other
// test meets it.

const companyA = () => demoCompany('A');
const password = () => companyA().users[0]!.password;
/**
 * Gives null when the key is absent; the checks on `descargainicial` rely on that to tell a
 * removed mark from a stored one.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);

/** The login form filled and sent, without waiting for the main page. */
async function startLogin(page: Page, user: string): Promise<void> {
  // A fresh browser starts on the onboarding slides, so two taps come before the form.
  await page.goto(appUrl());
  await page.getByRole('button', { name: 'Siguiente' }).tap();
  await page.getByRole('button', { name: 'EMPEZAR' }).tap();
  // The RUC is typed with a space on each side, so these logins also depend on the app accepting
  // it that way.
  await page.getByLabel('Ruc De Empresa').fill(` ${companyA().ruc} `);
  await page.getByLabel('Usuario').fill(user);
  await page.getByLabel('Clave').fill(password());
  await page.getByRole('button', { name: 'INGRESAR' }).tap();
}

/** Paths of the company server requests the page sends from now on. */
function recordCompanyRequests(page: Page): string[] {
  // The array is returned at once and goes on filling while the page lives, so call this before
  // the action to be observed and read it afterwards. Query strings are dropped; only paths are
  // kept.
  const seen: string[] = [];
  const server = `http://${companyA().server}`;
  page.on('request', (r) => {
    if (r.url().startsWith(server) && r.method() !== 'OPTIONS') seen.push(new URL(r.url()).pathname);
  });
  return seen;
}

test.describe('the first download', () => {
  // Makes a separate test for each of the two steps, with the step in its title, so a failure says
  // where the download was cut.
  for (const step of ['/api/provincia', '/api/condicomer']) {
    test(`a reload while ${step} downloads reopens on onboarding; the next login downloads in full`, async ({ app }) => {
      test.setTimeout(120_000);
      // The promise runs its executor at once, so `held` is set before the handler can be called.
      // The handler calls it and does nothing else: the request stays open, and `reached` tells
      // the test that the download is waiting on it.
      let held!: () => void;
      const reached = new Promise<void>((r) => (held = r));
      // the step never answers: the app is reloaded in the middle of it
      await app.route(`**${step}`, (_route: Route) => held());
      await startLogin(app, 'V01');
      await reached;
      // The login itself has already been recorded at the moment of the cut. Reopening on
      // onboarding therefore shows that `validado` alone is not enough to enter the app.
      expect(await pref(app, 'validado')).toBe('S');
      // Lifted before the reload, or the second download would hang at the same step.
      await app.unroute(`**${step}`);
      await app.reload();
      await expect.poll(() => stackNames(app)).toEqual(['/onbording']);
      await expect(app.getByRole('button', { name: 'Siguiente' })).toBeVisible();

      // Started after the reload, so the paths seen before the cut cannot pass for a second
      // download.
      const seen = recordCompanyRequests(app);
      await loginThroughForm(app, companyA().ruc, 'V01', password());
      for (const p of ['/api/login', '/api/parambasico', '/api/provincia', '/api/clientetodos', '/api/itemstodos/1', '/api/deuda', '/api/condicomer']) {
        // Checks presence, not order. The second argument of `expect` puts the missing path in the
        // failure message.
        expect(seen, p).toContain(p);
      }
      expect(await pref(app, 'descargainicial')).toBeNull();
      // and now the login stands: a reload opens the main page
      await app.reload();
      await expect.poll(() => stackNames(app)).toEqual(['/', '/MainPage']);
    });
  }

  test('a late step that fails shows its dialog before the main page opens', async ({ app }) => {
    test.setTimeout(90_000);
    await app.route('**/api/deuda', (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' }));
    // The wait is set up before the login starts, since an answer that came earlier would be
    // missed. It is awaited afterwards to show that condicomer is still requested in a download
    // whose deuda call fails.
    const conditions = app.waitForResponse((r) => r.url().endsWith('/api/condicomer'));
    await startLogin(app, 'V01');
    await conditions;
    // the download has run to its end...
    await expect.poll(() => pref(app, 'descargainicial')).toBeNull();
    // ...and its error waits on top, with no main page over it
    await expect(dialog(app, 'error')).toContainText('No se ha Podido Conectar Con El Servidor Contacte Con Soporte o Intente de nuevo');
    // Read while the dialog is still open: the main page may come only after it has been accepted.
    expect(await stackNames(app)).not.toContain('/MainPage');
    await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).click();
    await expect.poll(() => stackNames(app)).toEqual(['/onbording', '/Login', '/MainPage']);
  });
});

/** A valid cédula nobody has: random digits, province 01–24, its check digit. */
function nuevaCedula(): string {
  // `Math.random` stays below 1, so this gives 1 to 24, padded to two digits. Seven random digits
  // follow, padded as well, which makes the nine that the check digit is worked out from.
  const prov = String(1 + Math.floor(Math.random() * 24)).padStart(2, '0');
  const body = prov + String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
  let sum = 0;
  // Digits at even indexes count double, and a result over 9 loses 9. For 010000017 the terms that
  // are not zero are 1, 1 and 7 × 2 = 14, less 9 = 5; the sum is 7.
  for (let i = 0; i < 9; i++) {
    let d = Number(body[i]) * (i % 2 === 0 ? 2 : 1);
    if (d > 9) d -= 9;
    sum += d;
  }
  // The last digit fills the sum up to the next ten: 7 needs 3, giving 0100000173. A sum that
  // already ends in 0 has its own case, since 10 - 0 would append two digits and make the number
  // eleven long.
  return body + String(sum % 10 === 0 ? 0 : 10 - (sum % 10));
}

/**
 * Takes the first row of whichever list opens, so the test does not depend on the catalogue's
 * contents but needs at least one entry in it. The wait for closing matters because consecutive
 * picks use the same dialog type.
 */
async function pick(page: Page, hint: string): Promise<void> {
  await page.getByLabel(hint, { exact: true }).click();
  const d = dialog(page, 'selector');
  const row = d.locator('.MuiListItemButton-root').first();
  await expect(row).toBeVisible();
  await row.click();
  await expect(d).toHaveCount(0);
}

/** Saves one customer on the device through the creation form. */
async function queueCustomer(page: Page, cedula: string, nombre: string): Promise<void> {
  await page.locator('nav [data-tab-title]').filter({ hasText: 'Cliente' }).click();
  await page.getByText('Crear un Cliente').click();
  await page.getByLabel('Numero De Identificación').fill(cedula);
  await page.getByLabel('Ingrese Un Nombre').fill(nombre);
  await page.getByLabel('Ingrese La Direcciòn Del Cliente').fill('CALLE 9');
  await page.getByLabel('Ingrese El Telefono Del Cliente').fill('042345678');
  await page.getByLabel('Ingrese El Celular Del Cliente').fill('0987654321');
  await page.getByLabel('Ingrese Un Correo Electrónica').fill('nuevo@correo.ec');
  await pick(page, 'Seleccione El Tipo De Negocio');
  await pick(page, 'Seleccione Un Tipo De Cliente');
  await pick(page, 'Seleccione Una Provincia');
  await pick(page, 'Seleccione Un Cantón');
  await pick(page, 'Seleccione Una Parroquia');
  await page.getByLabel('Guardar').click();
  // The confirmation is answered "No" and the customer is still created, as the notice that
  // follows says. Going back at the end leaves the page from which the queued customers are sent.
  await dialog(page, 'msjQuivoConfirm').getByRole('button', { name: 'No' }).click();
  await expect(dialog(page, 'avisoeditardismi')).toContainText('Cliente Interno Creado Con Exito');
  await dialog(page, 'avisoeditardismi').getByRole('button', { name: 'Aceptar' }).click();
  await page.getByLabel('Atrás').click();
}

test.describe('customer uploads', () => {
  test('a reply without a code keeps the customer queued; one the stand-in already holds is adopted with its code', async ({ app }) => {
    test.setTimeout(150_000);
    const cedula = nuevaCedula();
    // Putting the identity number in the name makes the name unique as well, so the searches by
    // name further down can find this one customer.
    const nombre = `CLIENTE ADOPTADO ${cedula}`;
    await loginThroughForm(app, companyA().ruc, 'V01', password());
    await queueCustomer(app, cedula, nombre);
    await app.getByText('Enviar Clientes').click();
    await expect(app.getByTestId('total-clientes')).toHaveText('Total de Clientes: 1');
    const send = async () => {
      await app.getByRole('button', { name: 'Enviar Clientes' }).click();
    };

    // 1. "ok" without "codCliente": a failure, the customer waits under its own code
    await app.route('**/api/clientebasico', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":"ok"}' }));
    await send();
    // The error names the field that was absent from the reply. A status of "ok" is thus not
    // enough to take the customer off the queue.
    await expect(dialog(app, 'error')).toContainText('codCliente');
    await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).click();
    await expect(app.getByTestId('total-clientes')).toHaveText('Total de Clientes: 1');
    await app.unroute('**/api/clientebasico');

    // 2. the stand-in takes it but the reply is lost on the way back
    await app.route('**/api/clientebasico', async (route) => {
      // `fetch` really delivers the request, so the server stores the customer; the abort then
      // cuts only the way back. The app cannot tell this from a request that never arrived, and
      // has to keep the customer queued.
      await route.fetch();
      await route.abort('connectionreset');
    });
    await send();
    await expect(dialog(app, 'error')).toContainText('Error Al Guardar el Cliente ');
    await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).click();
    await expect(app.getByTestId('total-clientes')).toHaveText('Total de Clientes: 1');
    await app.unroute('**/api/clientebasico');

    // 3. the retry: "already registered", found by its identity number, adopted
    await send();
    await expect(dialog(app, 'msjGeneral')).toContainText('Los Clientes Fueron Registrado con Exito  !!!');
    const held = ((await demoControl('uploads?company=A&path=/api/clientebasico')) as Array<{ RUC: string }>).filter((b) => b.RUC === cedula);
    // Two attempts reached the server, the one with the lost reply and the retry, yet it must hold
    // a single customer with this number.
    expect(held).toHaveLength(1);
    // Asked from the test process and not from the page, to learn the server's code independently
    // of the app. The name is encoded because it contains spaces, and the match is made on the
    // identity number.
    const onServer = (await (await fetch(`http://${companyA().server}/api/clientelike/${encodeURIComponent(nombre)}`)).json()) as Array<{ CODIGO: string; RUC: string }>;
    const code = onServer.find((c) => c.RUC === cedula)!.CODIGO;
    await dialog(app, 'msjGeneral').getByRole('button', { name: 'Aceptar' }).click();

    // the local customer now carries the stand-in's code
    await app.evaluate(
      ([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a),
      ['/listaclientes', { modo: 'PRO', rutaSiguiente: '' }] as const,
    );
    await app.getByLabel('Buscar', { exact: true }).fill(nombre);
    await expect(app.locator('[data-cliente]')).toHaveCount(1);
    await expect(app.locator('[data-cliente]').first()).toContainText(`Codigo: ${code}`);
  });
});

test('a second tab says the app is open in another one', async ({ app, context }) => {
  await app.goto(appUrl());
  await expect(app.getByRole('button', { name: 'Siguiente' })).toBeVisible();
  // Opened in the same context, so both tabs share one storage, as two tabs of one browser do. The
  // first stays open meanwhile.
  const second = await context.newPage();
  await second.goto(appUrl());
  await expect(second.locator('[data-dialog="otraPestana"]')).toContainText('La aplicación ya está abierta en otra pestaña.');
  await second.close();
});

test.describe('no spinner without a way out', () => {
  // Opens the customer list through the app's navigator, without going through the menus; `modo`
  // selects what the list is used for.
  const openPicker = (page: Page, modo: string) =>
    page.evaluate(
      ([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a),
      ['/listaclientes', { modo, rutaSiguiente: '' }] as const,
    );

  test('locating a customer without location permission says so', async ({ app }) => {
    test.setTimeout(90_000);
    await loginThroughForm(app, companyA().ruc, 'V01', password());
    await openPicker(app, 'GEO');
    const card = app.locator('[data-cliente]').first();
    // Both buttons must end the same way: an error on screen and no progress dialog left behind.
    // Accepting the error clears the way for the next button.
    for (const boton of ['Capturar Cliente', 'Visitado']) {
      await card.getByRole('button', { name: boton }).click();
      await expect(dialog(app, 'error')).toContainText('Se ha Producido un Error con la Ubicación');
      await expect(dialog(app, 'progress')).toHaveCount(0);
      await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).click();
    }
  });

  test('an online search that is cut or answered with HTML ends in its dialog', async ({ app }) => {
    test.setTimeout(90_000);
    await loginThroughForm(app, companyA().ruc, 'V02', password());
    await openPicker(app, 'PRO');
    // Each fault is paired with its own message. A cut connection is reported as a network
    // problem; HTML sent with status 200 arrives intact and is reported as a problem with the
    // endpoint.
    const cases: Array<[(r: Route) => Promise<void>, string]> = [
      [(r) => r.abort('connectionreset'), 'Revise su Conexión a Internet  e intentelo de nuevo.! Donde se Origino El Error En la Búsqueda de Clientes'],
      [(r) => r.fulfill({ status: 200, contentType: 'text/html', body: '<html>caido</html>' }), 'Problema con el Endpoint Contacte a Soporte.! Donde se Origino El Error En la Búsqueda de Clientes'],
    ];
    for (const [fault, text] of cases) {
      await app.route('**/api/clientelikexv/**', fault);
      await app.getByLabel('Buscar', { exact: true }).fill('PEREZ');
      await app.getByLabel('Buscar Cliente').click();
      await expect(dialog(app, 'error')).toContainText(text);
      await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).click();
      await expect(app.getByText('Cargando Cliente !!')).toHaveCount(0);
      // Removed at the end of each round, so the second fault acts alone and the last search
      // reaches the server.
      await app.unroute('**/api/clientelikexv/**');
    }
    // the next search works again
    await app.getByLabel('Buscar Cliente').click();
    // Either a card or the empty-list message will do: what counts is that the search finishes,
    // not whether the name has a match.
    await expect(app.locator('[data-cliente]').first().or(app.getByText('No hay datos para mostrar'))).toBeVisible();
  });
});
