/*
 * Runs the customer pages in a browser against a demo server and compares what the app shows, what
 * it keeps locally and what it uploads. Local state is read through the __quivoTest hook and
 * localStorage, uploads through the server's __demo endpoints, which can also make a chosen
 * request fail. The earlier tests log in through the form; the menu, guide and position tests seed
 * preferences before loading the app and so skip it. Upload lists and failure rules live on the
 * server and outlast a single page, so checks filter by ID number or count from an earlier length.
 */
import type { Page } from '@playwright/test';
import { test, expect, appUrl, demoCompany, demoInfo, loginThroughForm, seedPreferences, stackNames, testScope } from './fixtures';
import { expectReadable } from './readable';

// Customers as a new user meets them: search and pick in every mode, create
// offline and send the queue, create online with the ID lookup, the
// customers menu per profile and the guide download.

const companyA = () => demoCompany('A');

// the upload tests share the stand-in's customer endpoints and failure rules
test.describe.configure({ mode: 'serial' });

/**
 * Control channel of the demo server: "uploads" lists the bodies it received and "fail" sets a
 * rule for coming requests. The HTTP status is not looked at, and the result is unknown, so
 * callers cast it to the shape they expect.
 */
async function demo(path: string, init?: RequestInit): Promise<unknown> {
  const r = await fetch(`${demoInfo().directoryUrl}/__demo/${path}`, init);
  return r.json();
}

/**
 * Uses the first user's password for whichever user is passed, so it works only for users who
 * share it. It returns once the progress dialog is gone, because the dialog would otherwise cover
 * the page and block the next click.
 */
async function login(page: Page, user: string): Promise<void> {
  await loginThroughForm(page, companyA().ruc, user, companyA().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
}

const stack = stackNames;
/**
 * Capacitor's Preferences plugin keeps its values in localStorage under this prefix when it runs
 * in a browser. A key that was never written gives null, which the last test relies on.
 */
const pref = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
/**
 * Goes straight to a route through the app's own navigator, without the menus. The name and
 * arguments travel as one tuple because evaluate passes a single argument into the page.
 */
const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as { __quivoTest: { navigator: { open(n: string, a?: unknown): void } } }).__quivoTest.navigator.open(n as string, a), [name, args] as const);
/**
 * Dialogs are told apart by their type attribute, so a test can also assert that a certain kind
 * did not appear.
 */
const dialog = (page: Page, tipo: string) => page.locator(`[data-dialog="${tipo}"]`);
const cards = (page: Page) => page.locator('[data-cliente]');

/**
 * Waits for the menu as well as clicking the tab, so that callers can read or click its entries at
 * once.
 */
async function customersTab(page: Page): Promise<void> {
  await page.locator('nav [data-tab-title]').filter({ hasText: 'Cliente' }).click();
  await expect(page.getByTestId('menu-clientes')).toBeVisible();
}

/** A valid cédula nobody has: random digits, province 01–24, its check digit. */
function nuevaCedula(): string {
  // Nearly always ends on the first pass; it repeats only when the result is one of the two
  // numbers excluded at the end.
  for (;;) {
    // floor gives 0 to 23, so adding 1 yields 01 to 24, padded to two digits.
    const prov = String(1 + Math.floor(Math.random() * 24)).padStart(2, '0');
    const body = prov + String(Math.floor(Math.random() * 1e7)).padStart(7, '0');
    let sum = 0;
    for (let i = 0; i < 9; i++) {
      // Digits at even indexes are doubled, and a result over 9 loses 9. For 171003406 the terms
      // are 2, 7, 2, 0, 0, 3, 8, 0 and 3 (from 12), which add up to 25.
      let d = Number(body[i]) * (i % 2 === 0 ? 2 : 1);
      if (d > 9) d -= 9;
      sum += d;
    }
    // Brings the sum up to the next ten: 25 gives 5, hence 1710034065. A sum already divisible by
    // ten needs its own case, as 10 - 0 would add two digits and make the number eleven long.
    const check = sum % 10 === 0 ? 0 : 10 - (sum % 10);
    const c = body + String(check);
    // 1710034065 is the number the online lookup test registers, so a random customer must never
    // take it.
    if (c !== '1710034065' && c !== '0926687856') return c;
  }
}

/**
 * Chooses the row at zero-based position nth in the selector that the field opens, and returns its
 * text. Waiting for the dialog to close and the field to show that text matters where one choice
 * decides the next list, as with province and canton.
 */
async function pick(page: Page, hint: string, nth = 0): Promise<string> {
  await page.getByLabel(hint, { exact: true }).click();
  const d = dialog(page, 'selector');
  const row = d.locator('.MuiListItemButton-root').nth(nth);
  await expect(row).toBeVisible();
  // Read before the click, because the row disappears together with the dialog.
  const text = (await row.textContent())!.trim();
  await row.click();
  await expect(d).toHaveCount(0);
  await expect(page.getByLabel(hint, { exact: true })).toHaveValue(text);
  return text;
}

/**
 * A name or address left out is not touched, which lets the online test keep what the lookup
 * filled in. Province, canton and parish are not handled here; a caller that needs them picks them
 * itself.
 */
async function fillCustomer(page: Page, c: { cedula: string; nombre?: string; direccion?: string }): Promise<void> {
  await page.getByLabel('Numero De Identificación').fill(c.cedula);
  if (c.nombre !== undefined) await page.getByLabel('Ingrese Un Nombre').fill(c.nombre);
  if (c.direccion !== undefined) await page.getByLabel('Ingrese La Direcciòn Del Cliente').fill(c.direccion);
  await page.getByLabel('Ingrese El Telefono Del Cliente').fill('042345678');
  await page.getByLabel('Ingrese El Celular Del Cliente').fill('0987654321');
  await page.getByLabel('Ingrese Un Correo Electrónica').fill('nuevo@correo.ec');
  await pick(page, 'Seleccione El Tipo De Negocio');
  await pick(page, 'Seleccione Un Tipo De Cliente');
}

// Follows one customer through the search page: the limits of the opening list, the search by
// name, the search by code, an empty result, and finally the choice that opens the next page.
test('offline salesperson: search by name and by code, pick a customer for a sale', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app, 'V01');
  await open(app, '/listaclientes', { modo: 'VEN', rutaSiguiente: '/carritocompra' });
  await expect(app.getByText(' Búsqueda de Clientes')).toBeVisible();
  // the opening list: the first fifteen local rows, the first at the top and the fifteenth at the end
  const locales = (await app.evaluate(() => (window as unknown as { __quivoTest: { db: { rawQuery(s: string): Promise<Array<{ CODIGO: string }>> } } }).__quivoTest.db.rawQuery('SELECT CODIGO FROM CLIENTE LIMIT 16'))).map((r) => String(r.CODIGO).trim());
  // A sixteenth row must exist. Otherwise locales[15] would be undefined, and the later check that
  // it is not listed would pass without proving anything.
  expect(locales.length).toBeGreaterThan(15);
  await expect(cards(app).first()).toHaveAttribute('data-cliente', locales[0]!);
  await expectReadable(cards(app).first().getByText(`Codigo: ${locales[0]}`));
  const lista = app.getByTestId('lista-clientes');
  await expect
    .poll(async () => {
      // Scrolled again on each attempt, since isVisible answers immediately and does not wait for
      // rows that are still being laid out.
      await lista.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      return app.locator(`[data-cliente="${locales[14]}"]`).isVisible();
    })
    .toBe(true);
  await expectReadable(app.locator(`[data-cliente="${locales[14]}"]`).getByText(`Codigo: ${locales[14]}`));
  // The sixteenth local row exists in the database but must not be in the page, which pins the
  // limit at fifteen.
  await expect(app.locator(`[data-cliente="${locales[15]}"]`)).toHaveCount(0);
  await lista.evaluate((el) => el.scrollTo(0, 0));
  // A card's text starts with the code line, followed by the name line; the searches below are
  // built from these two.
  const first = (await cards(app).nth(3).innerText()).split('\n');
  const code = first[0]!.replace('Codigo:', '').trim();
  const name = first[1]!.trim();

  // offline, every keystroke searches
  const word = name.split(' ')[0]!;
  // pressSequentially sends real key events one by one, whereas fill would set the text in a
  // single step and not exercise the search per keystroke.
  await app.getByLabel('Buscar', { exact: true }).pressSequentially(word.slice(0, 4), { delay: 30 });
  await expect(cards(app).first()).toBeVisible();
  // Every listed name must contain the typed letters, so a list that was never filtered fails
  // here.
  for (const t of await cards(app).allInnerTexts()) expect(t.split('\n')[1]!.toUpperCase()).toContain(word.slice(0, 4));

  // Switches the search from names to codes; the same box then has to find exactly one customer.
  await app.getByLabel('Codigo').check();
  await app.getByLabel('Buscar', { exact: true }).fill(code);
  await expect(cards(app)).toHaveCount(1);
  await expect(cards(app).first()).toContainText(name);
  await app.getByLabel('Buscar', { exact: true }).fill('ZZZNOEXISTE');
  await expect(app.getByText('No hay datos para mostrar')).toBeVisible();
  await app.getByLabel('Buscar', { exact: true }).fill(code);
  await cards(app).first().click();
  // The search page is replaced by the route given as rutaSiguiente: /listaclientes is no longer
  // in the stack.
  await expect.poll(() => stack(app)).toEqual(['/onbording', '/Login', '/MainPage', '/carritocompra']);
  expect(await pref(app, 'codigoclientes')).toBe(code);
  expect(await pref(app, 'guardanomcliente')).toBe(name);
});

// Creates two customers locally, lets the first upload fail and sends again. The order counts
// throughout: the first customer created is the first in the queue, and so the one that meets the
// failure.
test('offline creation: a "T" row with the next local code, the queue, a rejected upload, then the server code', async ({ app }) => {
  test.setTimeout(150_000);
  // Counted before anything is created, because the expected local codes are derived from this
  // number.
  const todos = (await (await fetch(`http://${companyA().server}/api/clientetodos`)).json()) as unknown[];
  await login(app, 'V01');
  await customersTab(app);
  await app.getByText('Crear un Cliente').click();
  await expect(app.getByText('Crear un Cliente', { exact: true }).last()).toBeVisible();

  // validation first: nothing typed
  await app.getByLabel('Guardar').click();
  await expect(dialog(app, 'msjQuivo')).toContainText('Existen Campos vacios o Información Incorrecta.!');
  await app.getByRole('button', { name: 'Aceptar' }).click();
  await expect(app.getByText('Digite un Nº De Cedula Valido')).toBeVisible();
  // Pins the number of fields that report being empty; a new required field with the same message
  // changes this count.
  await expect(app.getByText('ingrese los campos')).toHaveCount(7);
  // canton before province
  await app.getByLabel('Seleccione Un Cantón', { exact: true }).click();
  await expect(dialog(app, 'msjQuivo')).toContainText('Elija Primero La Provincia');
  await app.getByRole('button', { name: 'Aceptar' }).click();

  // Both names begin with "CLIENTE ", the text used later to find exactly these two in the search.
  const uno = { cedula: nuevaCedula(), nombre: 'CLIENTE RECHAZADO PRIMERO', direccion: 'CALLE 1' };
  await fillCustomer(app, uno);
  // The order is fixed: a canton cannot be chosen until there is a province, as the message just
  // checked shows.
  await pick(app, 'Seleccione Una Provincia', 1);
  await pick(app, 'Seleccione Un Cantón');
  await pick(app, 'Seleccione Una Parroquia');
  await app.getByLabel('Guardar').click();
  await expect(dialog(app, 'msjQuivoConfirm')).toContainText('Cuenta Con Internet para enviar el Cliente');
  // "No" keeps the customer on the device; it is uploaded later from the queue page.
  await dialog(app, 'msjQuivoConfirm').getByRole('button', { name: 'No' }).click();
  await expect(dialog(app, 'avisoeditardismi')).toContainText('Cliente Interno Creado Con Exito');
  await dialog(app, 'avisoeditardismi').getByRole('button', { name: 'Aceptar' }).click();
  // The form stays open and is emptied after saving, so the second customer can be entered right
  // away.
  await expect(app.getByLabel('Ingrese Un Nombre')).toHaveValue('');
  await expect(app.getByLabel('Ingrese el Orden ')).toHaveValue('1');

  const dos = { cedula: nuevaCedula(), nombre: 'CLIENTE ACEPTADO SEGUNDO', direccion: 'CALLE 2' };
  await fillCustomer(app, dos);
  await app.getByLabel('Guardar').click();
  await dialog(app, 'msjQuivoConfirm').getByRole('button', { name: 'No' }).click();
  await dialog(app, 'avisoeditardismi').getByRole('button', { name: 'Aceptar' }).click();
  await app.getByLabel('Atrás').click();

  // the local codes: row count + 1, then the next
  await open(app, '/listaclientes', { modo: 'PRO', rutaSiguiente: '' });
  await app.getByLabel('Buscar', { exact: true }).fill('CLIENTE ');
  await expect(cards(app)).toHaveCount(2);
  // With 40 customers on the server, the two new ones must show codes 41 and 42, in the order they
  // were created.
  expect((await cards(app).allInnerTexts()).map((t) => t.split('\n')[0]!.trim())).toEqual([`Codigo: ${todos.length + 1}`, `Codigo: ${todos.length + 2}`]);
  await app.getByLabel('Atrás').click();

  await app.getByText('Enviar Clientes').click();
  await expect(app.getByTestId('total-clientes')).toHaveText('Total de Clientes: 2');
  await expect(app.getByTestId('fila-cliente')).toHaveCount(2);
  // Confirms that the first customer heads the queue, since the failure rule below hits whichever
  // request comes first.
  await expect(app.getByTestId('fila-cliente').first()).toContainText(`Cedula: ${uno.cedula}`);

  // the first upload is refused; the second still goes
  await demo('fail', { method: 'POST', body: JSON.stringify({ listener: 'A', path: '/api/clientebasico', mode: { kind: 'status', status: 500, body: '{}' }, times: 1, scope: testScope() }) });
  // The rule just set answers one request with status 500 and is then used up, so the second
  // customer of this same run gets a normal reply.
  await app.getByRole('button', { name: 'Enviar Clientes' }).click();
  await expect(dialog(app, 'error')).toContainText('Problemas Con el Servidor Estado de Conexión = 500');
  await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).click();
  // Polled because the second upload can still be running after the error dialog has been closed.
  await expect.poll(async () => ((await demo('uploads?company=A&path=/api/clientebasico')) as Array<{ RUC: string }>).map((b) => b.RUC), { timeout: 10_000 }).toContain(dos.cedula);
  // The success notice must not appear while one customer has failed.
  await expect(dialog(app, 'msjGeneral')).toHaveCount(0);

  // the refused one waits again with "T"; the page is not left covered
  await expect(app.getByTestId('enviando')).toHaveCount(0);
  await expect(app.getByTestId('total-clientes')).toHaveText('Total de Clientes: 1');
  await expect(app.getByTestId('fila-cliente')).toContainText(uno.nombre);
  // Nothing is left of the failure rule, so this second run sends the remaining customer and ends
  // with the notice.
  await app.getByRole('button', { name: 'Enviar Clientes' }).click();
  await expect(dialog(app, 'msjGeneral')).toContainText('Los Clientes Fueron Registrado con Exito  !!!');
  await dialog(app, 'msjGeneral').getByRole('button', { name: 'Aceptar' }).click();
  await expect.poll(() => stack(app)).toEqual(['/onbording', '/Login', '/MainPage']);

  // both now carry the server's codes
  const uploaded = (await demo('uploads?company=A&path=/api/clientebasico')) as Array<{ RUC: string; VENDEDOR: string }>;
  // Three uploads were attempted, but exactly two entries are expected: the refused one is not
  // listed, and the accepted customer was not sent twice. Filtering by ID number leaves out
  // uploads from other tests.
  expect(uploaded.filter((b) => b.RUC === uno.cedula || b.RUC === dos.cedula).map((b) => b.VENDEDOR)).toEqual(['V01', 'V01']);
  await open(app, '/listaclientes', { modo: 'PRO', rutaSiguiente: '' });
  await app.getByLabel('Buscar', { exact: true }).fill('CLIENTE ');
  await expect(cards(app)).toHaveCount(2);
  // The provisional number is gone from both cards, replaced by "AC" and five digits.
  for (const t of await cards(app).allInnerTexts()) expect(t.split('\n')[0]).toMatch(/^Codigo: AC\d{5}$/);
});

// Covers the path of a user who works online: the ID number is checked first, then looked up, and
// saving sends the customer at once with no question about the connection.
test('online salesperson: the ID lookup fills name and address, the customer goes to the server', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app, 'V02');
  await customersTab(app);
  await app.getByText('Crear un Cliente').click();
  // a wrong number is refused before any lookup
  await app.getByLabel('Numero De Identificación').fill('1710034064');
  await app.getByLabel('Consultar Identificación').click();
  await expect(dialog(app, 'msjQuivo')).toContainText('El Numero De Cedula Ingresado Es Incorrecto.');
  await app.getByRole('button', { name: 'Aceptar' }).click();

  // A different name is typed first, so that the next check proves the lookup overwrites the field
  // and does not merely fill an empty one.
  await app.getByLabel('Ingrese Un Nombre').fill('OTRO NOMBRE');
  await app.getByLabel('Numero De Identificación').fill('1710034065');
  await app.getByLabel('Consultar Identificación').click();
  await expect(app.getByLabel('Ingrese Un Nombre')).toHaveValue('ANDRADE SALAZAR MARIA JOSE');
  await expect(app.getByLabel('Ingrese La Direcciòn Del Cliente')).toHaveValue('AV. AMAZONAS N34-120 Y JUAN PABLO SANZ');
  await expect(dialog(app, 'progress')).toHaveCount(0);

  // Only the ID number is passed, so name and address stay as the lookup left them; the upload is
  // later compared with those same texts.
  await fillCustomer(app, { cedula: '1710034065' });
  await app.getByLabel('Guardar').click();
  // online: no question
  await expect(dialog(app, 'avisoeditardismi')).toContainText(/El Cliente AC\d{5} Fue Registrado con Exito\./);
  // Looking for the ID number singles out this customer, because the random numbers of the other
  // tests exclude it.
  const sent = (await demo('uploads?company=A&path=/api/clientebasico')) as Array<Record<string, unknown>>;
  expect(sent.find((b) => b['RUC'] === '1710034065')).toMatchObject({ RAZONSOCIAL: 'ANDRADE SALAZAR MARIA JOSE', DIRECCION: 'AV. AMAZONAS N34-120 Y JUAN PABLO SANZ', VENDEDOR: 'V02', TIPODOC: 'C' });
});

// Runs the search page once per mode from a table of cases, comparing the resulting page stack and
// the stored preferences with the server's own record of the chosen customer.
test('each mode of the search page writes its preferences and opens its next page', async ({ app }) => {
  test.setTimeout(120_000);
  const todos = (await (await fetch(`http://${companyA().server}/api/clientetodos`)).json()) as Array<Record<string, string>>;
  await login(app, 'V01');
  const base = ['/onbording', '/Login', '/MainPage'];
  type Campo = 'CODIGO' | 'RAZONSOCIAL' | 'RUC' | 'DIRECCION' | 'EMAIL' | 'GRUPO' | 'TIPO';
  // Maps each preference key to the customer field whose value it must hold after a choice in a
  // sale mode.
  const venta: Record<string, Campo> = {
    guardanomcliente: 'RAZONSOCIAL', codigoclientes: 'CODIGO', ruccliente: 'RUC', direccioncliente: 'DIRECCION',
    correocliente: 'EMAIL', grupocliented: 'GRUPO', cliprecio: 'TIPO',
  };
  // Shares the keys correocliente and grupocliented with the map above but expects other fields in
  // them, so the two groups of modes cannot be swapped unnoticed.
  const pago: Record<string, Campo> = { codigoclientepago: 'CODIGO', nombreclientepago: 'RAZONSOCIAL', correocliente: 'CODIGO', grupocliented: 'RAZONSOCIAL' };
  // Each case holds the mode, the next route, the page stack expected after the choice and the
  // preferences to compare. CRT alone keeps the search page in the stack and has no preferences to
  // check.
  const cases: Array<[string, string, string[], Record<string, Campo>]> = [
    ['PRO', '', base, venta],
    ['VEN', '/carritpedido', [...base, '/carritpedido'], venta],
    ['PAG', '', base, pago],
    ['GEO', '', base, pago],
    ['CRT', '', [...base, '/listaclientes', ''], {}],
  ];
  // a different customer per mode, so that a mode writing nothing cannot pass on the one before
  for (const [i, [modo, ruta, expected, prefs]] of cases.entries()) {
    await open(app, '/listaclientes', { modo, rutaSiguiente: ruta });
    // The case's index picks the card, so the list must show at least as many customers as there
    // are cases.
    const card = cards(app).nth(i);
    await expect(card).toBeVisible();
    const code = (await card.getAttribute('data-cliente'))!;
    const cliente = todos.find((c) => String(c['CODIGO']).trim() === code)!;
    if (modo === 'GEO') await expect(card.getByRole('button', { name: 'Visitado' })).toBeVisible();
    else await expect(cards(app).getByRole('button', { name: 'Visitado' })).toHaveCount(0);
    // Clicks the name itself, because in mode GEO the card also holds buttons that do not choose
    // the customer.
    await card.getByText(String(cliente['RAZONSOCIAL']).trim()).click();
    await expect.poll(() => stack(app), { message: modo }).toEqual(expected);
    for (const [k, campo] of Object.entries(prefs)) {
      // Both sides are trimmed, and a missing value counts as empty on either side. The message
      // names the mode and the key, which a failure inside the loop would not otherwise reveal.
      expect(((await pref(app, k)) ?? '').trim(), `${modo} ${k}`).toBe(String(cliente[campo] ?? '').trim());
    }
    // the portfolio page of the chosen customer
    if (modo === 'CRT') await expect(app.locator('[data-route=""]').last().getByRole('button', { name: 'Pdf Cartera' })).toBeVisible();
    if (modo === 'CRT') await expect(app.locator('[data-route=""]').last()).toContainText(code);
    // back to the main page for the next mode
    while ((await stack(app)).length > 3) await app.goBack();
  }
});

/**
 * Starts the app as an already validated user, without the login form. The caller's values are
 * spread last, so they win over the two defaults.
 */
const seed = (page: Page, prefs: Record<string, string>) =>
  seedPreferences(page, { validado: 'S', nombrevendedor: 'LUIS CHAVEZ MORA', ...prefs });

/**
 * Returns the entries from top to bottom, so comparing with toEqual checks their order and rejects
 * extra ones too.
 */
const menuTitles = async (page: Page) => (await page.getByTestId('menu-clientes').locator('.MuiListItemButton-root').allInnerTexts()).map((t) => t.trim());

test.describe('the customers menu per profile', () => {
  // For a collector the tab is titled "Cobros" instead of "Cliente". "Crear un Cliente" stays out
  // of the menu although creacliexterno is 'S'.
  test('online collector with appliances and collections', async ({ app }) => {
    await seed(app, { escobrador: 'S', usaelectrodomestico: 'S', tienecobros: 'S', tienefacturas: 'S', enlinea: 'S', creacliexterno: 'S' });
    await app.goto(appUrl());
    await app.locator('nav [data-tab-title]').filter({ hasText: 'Cobros' }).click();
    expect(await menuTitles(app)).toEqual(['Cargar Guia', 'Documentos De Guia', 'Actualizar Clientes', 'Registrar Un Pago', 'Registrar Pago X Cuota']);
  });

  // With tienecobros 'N' neither payment entry may show, while working offline brings "Enviar
  // Clientes" for the queue.
  test('offline salesperson who creates customers, without collections', async ({ app }) => {
    await seed(app, { escobrador: 'N', creacliexterno: 'S', enlinea: 'N', tienecobros: 'N' });
    await app.goto(appUrl());
    await customersTab(app);
    expect(await menuTitles(app)).toEqual(['Crear un Cliente', 'Cartera Cliente', 'Enviar Clientes']);
  });

  test('a collector loads a guide by its number; an unknown number says so', async ({ app }) => {
    test.setTimeout(90_000);
    await seed(app, { escobrador: 'S', enlinea: 'N', ipservidor: companyA().server });
    const seen: string[] = [];
    // Attached before the page loads, so no request is missed; only the path is kept, leaving host
    // and query out of the comparison.
    app.on('request', (r) => seen.push(new URL(r.url()).pathname));
    await app.goto(appUrl());
    await app.locator('nav [data-tab-title]').filter({ hasText: 'Cobros' }).click();
    await app.getByText('Cargar Guia').click();
    await app.getByRole('textbox', { name: 'Nº De Guia' }).fill('123');
    await app.getByRole('button', { name: 'Cargar' }).click();
    await expect(dialog(app, 'msjQuivo')).toContainText(' No Se ha Encontrado Datos Con el  Nº de Guia: 123');
    // An unknown number closes the guide dialog as well, so the second attempt has to open it
    // again from the menu.
    await expect(dialog(app, 'guia')).toHaveCount(0);
    await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();

    await app.getByText('Cargar Guia').click();
    // the field keeps its text between openings
    await expect(app.getByRole('textbox', { name: 'Nº De Guia' })).toHaveValue('123');
    // fill replaces the remembered 123; typing keys instead would add to it.
    await app.getByRole('textbox', { name: 'Nº De Guia' }).fill('1');
    await app.getByRole('button', { name: 'Cargar' }).click();
    // Two messages that follow each other in the same dialog: each must be caught while it is
    // displayed, so these checks keep this order and come directly after the click.
    await expect(dialog(app, 'progress')).toContainText('Guardando Guia...');
    await expect(dialog(app, 'progress')).toContainText('Guardando Información Final...');
    await expect(dialog(app, 'guia')).toHaveCount(0, { timeout: 10_000 });
    await expect(dialog(app, 'progress')).toHaveCount(0);
    // arrayContaining ignores order and any further requests. A guide that is found needs two
    // calls, guiacobro and guiacobrouni, while the unknown one is checked only for the first.
    expect(seen).toEqual(expect.arrayContaining(['/api/guiacobro/123', '/api/guiacobro/1', '/api/guiacobrouni/1']));
    // The number of the loaded guide is kept as a preference; polling allows for a write that ends
    // after the dialog has closed.
    await expect.poll(() => pref(app, 'nguia')).toBe('1');
  });
});

// Presses both position buttons on one customer card and compares the uploaded bodies in full,
// then repeats the visit with a broken reply to see that the page recovers.
test('mode "GEO": the two position buttons report the customer and its visit with the device position', async ({ app, context }) => {
  test.setTimeout(90_000);
  // Permission and position are set before the app loads, so the browser has a fixed answer ready
  // and does not depend on a real device or a prompt.
  await context.grantPermissions(['geolocation'], { origin: new URL(appUrl()).origin });
  await context.setGeolocation({ latitude: -2.170998, longitude: -79.922359 });
  await seed(app, { escobrador: 'N', enlinea: 'S', codigovendedor: 'V01', ipservidor: companyA().server });
  await app.goto(appUrl());
  await expect.poll(() => stack(app)).toEqual(['/', '/MainPage']);
  // Uploads from earlier runs may still be listed, so the lengths are noted first and only later
  // entries compared: with two already there, slice(2) leaves just the new one.
  const before = {
    ubicacion: ((await demo('uploads?company=A&path=/api/actubicacion')) as unknown[]).length,
    visita: ((await demo('uploads?company=A&path=/api/visitamarca')) as unknown[]).length,
  };
  await open(app, '/listaclientes', { modo: 'GEO', rutaSiguiente: '' });
  const card = cards(app).first();
  await expect(card).toBeVisible();
  const code = (await card.getAttribute('data-cliente'))!;

  await card.getByRole('button', { name: 'Capturar Cliente' }).click();
  await expect(dialog(app, 'progress')).toContainText('Actualizando...');
  await expect(dialog(app, 'msjQuivo')).toContainText('Ubicación del Cliente Actualizada con Exito');
  await expect(dialog(app, 'progress')).toHaveCount(0);
  await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();
  const ubicaciones = (await demo('uploads?company=A&path=/api/actubicacion')) as unknown[];
  // The coordinates are expected as strings, not numbers, and exactly one upload may result from
  // one click.
  expect(ubicaciones.slice(before.ubicacion)).toEqual([{ CLIENTE: code, LATITUD: '-2.170998', LONGITUD: '-79.922359' }]);

  await card.getByRole('button', { name: 'Visitado' }).click();
  await expect(dialog(app, 'msjQuivo')).toContainText('Cliente Marcado Como Visitado !!!');
  await dialog(app, 'msjQuivo').getByRole('button', { name: 'Aceptar' }).click();
  const visitas = (await demo('uploads?company=A&path=/api/visitamarca')) as Array<Record<string, unknown>>;
  const ultima = visitas.slice(before.visita);
  expect(ultima).toEqual([{ CLIENTE: code, VENDEDOR: 'V01', VISITADO: 'S', NUMPEDIDO: '', LAT: '-2.170998', LON: '-79.922359' }]);
  // toEqual ignores the order of keys, so the order in which the fields are sent needs this
  // separate check.
  expect(Object.keys(ultima[0]!)).toEqual(['CLIENTE', 'VENDEDOR', 'VISITADO', 'NUMPEDIDO', 'LAT', 'LON']);

  // a 200 reply that is not JSON: the location error, not the notice, and nothing left covering the page
  await demo('fail', { method: 'POST', body: JSON.stringify({ listener: 'A', method: 'POST', path: '/api/visitamarca', mode: { kind: 'malformed', status: 200 }, times: 1, scope: testScope() }) });
  // The status alone looks like success here; what fails is reading the body, so this shows that
  // the notice depends on a usable reply.
  await card.getByRole('button', { name: 'Visitado' }).click();
  await expect(dialog(app, 'error')).toContainText('Se ha Producido un Error con la Ubicación Aunque Este Error No Afecta el  funcionamiento');
  await expect(dialog(app, 'progress')).toHaveCount(0);
  await expect(dialog(app, 'msjQuivo')).toHaveCount(0);
  await dialog(app, 'error').getByRole('button', { name: 'Aceptar' }).click();

  // the buttons choose no customer: the page stays, the payment customer is unset
  expect(await stack(app)).toEqual(['/', '/MainPage', '/listaclientes']);
  // null means the key was never written, in contrast to choosing a customer in the same mode,
  // which stores the code under it.
  expect(await pref(app, 'codigoclientepago')).toBeNull();
});
