/*
 * Opens the PDF preview through the app's test navigator and checks one document in two forms: the
 * text shown on the page and the bytes handed to the share fake. The content comes from route
 * arguments or from rows inserted into the local tables. A tap on share or print adds an entry to
 * the fake, which the tests read back and compare by action, file name and first bytes. Where
 * preferences must be in place before the app starts, the page is reloaded, and that also empties
 * the fake. The last two tests add touch gestures and measure the page before and after.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, demoControl, loginThroughForm, pressBack, routeStack, seedPreferences, stackNames, testScope } from './fixtures';
import { insert } from './paymentSteps';
import { expectReadable } from './readable';

// The PDF preview opened from the print page's PDF icon, and the customer
// portfolio PDF opened from its route; print and share reach the recording
// fake.

const companyA = () => demoCompany('A');

/**
 * A summary instead of the document itself: inicio is the start of the content, enough to
 * recognise the PDF header, and tamano is its size.
 */
type Entrega = { accion: string; nombre: string; tamano: number; inicio: string };
type Hooks = {
  __quivoTest: {
    navigator: { open(n: string, a?: unknown): void };
    share: { resumen(): Entrega[] };
  };
};

/**
 * evaluate passes a single argument to the page, so name and route arguments travel as one tuple;
 * both have to be serialisable.
 */
const open = (page: Page, name: string, args?: unknown) =>
  page.evaluate(([n, a]) => (window as unknown as Hooks).__quivoTest.navigator.open(n as string, a), [name, args] as const);
/**
 * Reads the list as it stands at that moment. The handover follows the tap with a delay, so
 * callers poll the length before they look at an entry.
 */
const entregas = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__quivoTest.share.resumen());

/**
 * Waits until the progress dialog is gone, because a later tap could otherwise land on it.
 */
async function login(page: Page): Promise<void> {
  await loginThroughForm(page, companyA().ruc, companyA().users[0]!.codigo, companyA().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
}

test('an offline proforma: the PDF icon opens the preview with its pages, no logo fetched, share hands over the bytes', async ({ app: page }) => {
  await login(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.enlinea', 'N'));
  const logo = (await page.evaluate(() => localStorage.getItem('CapacitorStorage.imagenempresa'))) ?? '';
  const pedidas: string[] = [];
  // Attached before the preview is opened, so that a request for the logo at any point of
  // composing would be recorded.
  page.on('request', (r) => pedidas.push(r.url()));

  // The amounts agree with each other: 10 + 1.5 - 0 = 11.5, which numeroletra repeats in words.
  // tipoImpresion and the number 3 come back in the file name PRO_3.pdf.
  await open(page, '/imprimir', { tipoImpresion: 'PRO', nomcliente: 'Tienda Doña Rosa', secuencialdoc: 3, numerodoc: 3, subtotal: 10, iva: 1.5, descuento: 0, neto: 11.5, esreimpresion: 'N', numeroletra: 'ONCE CON 50/100' });
  await expect(page.getByRole('heading', { name: 'Imprimir Documentos' })).toBeVisible();
  await page.getByRole('button', { name: 'Pdf' }).tap();

  await expect(page.getByRole('heading', { name: 'Vista Previa' })).toBeVisible();
  const hoja = page.getByRole('figure', { name: 'Página 1' });
  await expect(hoja).toBeVisible();
  await expect(hoja.getByText('Proforma Interna Nro.')).toBeVisible();
  await expect(hoja.getByText('Tienda Doña Rosa')).toBeVisible();
  await expect(hoja.getByText('ONCE CON 50/100')).toBeVisible();
  // The arguments carry no tax number, and the label must then be left out instead of standing
  // there without a value.
  await expect(hoja.getByText('RUC/CI:')).toHaveCount(0);
  expect(await stackNames(page)).toContain('/ViewPdf');
  // Can be checked only if the login stored a logo address; without one there is nothing to look
  // for.
  if (logo) expect(pedidas.filter((u) => u === logo)).toEqual([]);

  await page.getByRole('button', { name: 'Compartir' }).tap();
  await expect.poll(() => entregas(page)).toHaveLength(1);
  const [e] = await entregas(page);
  expect(e).toMatchObject({ accion: 'compartir', nombre: 'PRO_3.pdf', inicio: '%PDF-1.3' });
  // The header alone would pass the check above; the size shows that a document follows it.
  expect(e!.tamano).toBeGreaterThan(1000);

  // the format choice composes again and still shows the document
  await page.getByLabel('Formato').tap();
  await page.getByRole('option', { name: 'Carta' }).tap();
  await expect(page.getByRole('figure', { name: 'Página 1' }).getByText('Proforma Interna Nro.')).toBeVisible();

  await pressBack(page);
  await expect(page.getByRole('heading', { name: 'Imprimir Documentos' })).toBeVisible();
});

test('the portfolio PDF: pages over the stored company, shared under the dated, sanitised name', async ({ app: page }) => {
  await login(page);
  // Months count from 0, so this is 5 March 2021, the date expected on the page and in the file
  // names. Fixing the time after the login leaves the login on the real clock, and timers keep
  // running.
  await page.clock.setFixedTime(new Date(2021, 2, 5, 10, 0, 0));
  // Sixty rows are enough to spill onto a second page. The total follows the open balance, 60 × 20
  // = 1200, and not the original amounts, which would give 3000. One of the dates carries a time
  // part and the other does not.
  const deudas = Array.from({ length: 60 }, (_, i) => ({ TIPO: 'FAC', NUMERO: 100 + i, MONTO: 50, SALDO: 20, FECHAEMI: '2021-01-05', FECHAVEN: '2021-02-05T00:00:00' }));
  await open(page, '/pdfcartera', { deudas, nombrecliente: 'Juan  Pérez', total: 1200 });
  await expect(page.getByRole('heading', { name: 'Vista Previa' })).toBeVisible();
  const primera = page.getByRole('figure', { name: 'Página 1' });
  await expect(primera.getByText('Juan  Pérez')).toBeVisible();
  await expect(primera.getByText('05-03-2021', { exact: true })).toBeVisible();
  const ultima = page.getByRole('figure', { name: 'Página 2' });
  await expect(ultima.getByText('Total:')).toBeVisible();
  await expect(ultima.getByText('1,200.00')).toBeVisible();
  // The customer heading belongs to the first page and is not repeated on the page with the total.
  await expect(ultima.getByText('Cliente:')).toHaveCount(0);

  await page.getByRole('button', { name: 'Compartir' }).tap();
  await expect.poll(() => entregas(page)).toHaveLength(1);
  // The two spaces in the name must survive into the file name. The text locator above collapses
  // white space, so this exact comparison is what proves it.
  expect((await entregas(page))[0]).toMatchObject({ accion: 'compartir', nombre: '05-03-2021_Cartera_Juan  Pérez.pdf', inicio: '%PDF-1.3' });

  await pressBack(page);
  // An empty portfolio still gives a page with a total of 0.00. In the file name the slash, both
  // quotes and the question mark each become an underscore while spaces stay: Ana / "La" Tienda?
  // turns into Ana _ _La_ Tienda_.
  await open(page, '/pdfcartera', { deudas: [], nombrecliente: 'Ana / "La" Tienda?', total: 0 });
  await expect(page.getByRole('figure', { name: 'Página 1' }).getByText('0.00')).toBeVisible();
  await page.getByRole('button', { name: 'Imprimir' }).tap();
  // There was no reload in between, so the fake still holds the first handover and the print is
  // the second entry.
  await expect.poll(() => entregas(page)).toHaveLength(2);
  expect((await entregas(page))[1]).toMatchObject({ accion: 'imprimir', nombre: '05-03-2021_Cartera_Ana _ _La_ Tienda_.pdf' });
});

test('a customer name with an emoji: the preview draws and selects "?" where the ticket prints it, never a NUL', async ({ app: page }) => {
  await login(page);
  // The emoji takes two UTF-16 units in the string but must come out as a single question mark.
  await open(page, '/pdfcartera', { deudas: [], nombrecliente: 'Tienda 😀 Norte', total: 0 });
  const hoja = page.getByRole('figure', { name: 'Página 1' });
  await expect(hoja.getByText('Tienda ? Norte')).toBeVisible();
  // Read from textContent directly, since a NUL has no visible form that a text locator would
  // reveal.
  expect(await hoja.evaluate((e) => (e.textContent ?? '').includes('\u0000'))).toBe(false);
});

/** Preferences as a reopened app reads them (it keeps them in memory once started). */
async function reabrirCon(page: Page, prefs: Record<string, string>): Promise<void> {
  // The preferences have to be written before the reload, because the app picks them up as it
  // starts. The poll then waits for the main page, so that a caller can open a route at once.
  await seedPreferences(page, prefs);
  await page.reload();
  await expect.poll(async () => (await routeStack(page)).map((r) => r.name)).toEqual([null, '/MainPage']);
}

/**
 * Gives access to the full bytes, both of what was shared and of what the preview drew; the latter
 * may be null.
 */
type HooksVista = {
  __quivoTest: { share: { entregas: Array<{ bytes: Uint8Array }> }; vistaPdf: { bytes(): Uint8Array | null } };
};

test('a stored payment reprinted from its detail: number, customer and total read from the preview\'s text layer, zoomed in, shared as the bytes it drew', async ({ app: page }) => {
  await login(page);
  // whoever the payment screens chose last is not this payment's customer
  await reabrirCon(page, { enlinea: 'N', nombreclientepago: 'Cliente Anterior' });
  // Header and line belong together through the number 41, which the detail route also receives as
  // secuencial.
  await insert(page, 'CABEPAGOS', { SECAUTO: 41, secuencial: 41, ESTADO: 'P', RAZONSOCIAL: 'Ferreteria El Clavo', cliente: 'C77', tipopag: 'EFE', monto: 40, interes: 0, banco: '', cuenta: '', numchq: '', fecha: '', tipobusc: 'PAG' });
  // A part payment: 40 of a balance of 100. The document must show the amount paid.
  await insert(page, 'PAGODEUDA', { SECDEUDA: 41, TIPO: 'FAC', NUMERO: 1201, SECUENCIAL: 9901, SERIE: '001', MONTO: 40, SALDO: 100, ESTADO: 'P' });
  await open(page, '/detPagosOffline', { secuencial: 41, secuencialcuota: 0, nombrecliente: 'Ferreteria El Clavo', observacion: '', mediopago: 'EFE', tipobusc: 'PAG', total: 40, interes: 0 });
  await expect(page.getByTestId('encabezado')).toContainText('Ferreteria El Clavo');
  await page.getByRole('button', { name: 'Imprimir' }).tap();
  await expect(page.getByRole('heading', { name: 'Imprimir Documentos' })).toBeVisible();
  await page.getByRole('button', { name: 'Pdf' }).tap();

  const hoja = page.getByRole('figure', { name: 'Página 1' });
  // Set when the page has been drawn; canvas and text layer are measured after this point.
  await expect(hoja).toHaveAttribute('data-dibujada', 'true');
  const capa = hoja.locator('.capaTexto');
  await expect(capa.getByText('Nro.Pago:', { exact: true })).toBeVisible();
  await expect(capa.getByText('41', { exact: true })).toBeVisible();
  await expect(capa.getByText('Ferreteria El Clavo', { exact: true })).toBeVisible();
  await expect(capa.getByText('Total Pagado:', { exact: true })).toBeVisible();
  await expect(capa.getByText('Cliente Anterior')).toHaveCount(0);
  // the canvas holds the page at least at the width it is shown
  const antes = (await hoja.boundingBox())!;
  expect(antes.width).toBeGreaterThan(300);
  // The width on screen can be fractional while a canvas width is a whole number, hence the
  // rounding down. A narrower canvas would be stretched and look blurred.
  expect(await hoja.locator('canvas').evaluate((c: HTMLCanvasElement) => c.width)).toBeGreaterThanOrEqual(Math.floor(antes.width));
  // A function, because the height has to be measured again after the zoom.
  const alto = async () => (await capa.getByText('Total Pagado:', { exact: true }).boundingBox())!.height;
  const altoAntes = await alto();

  await page.getByRole('button', { name: 'Acercar' }).tap();
  // The size changes first and the drawing follows, so the test waits for the width and then for
  // the drawn mark before it measures the text. The text layer has to grow with the page, or
  // selection would no longer match the picture.
  await expect.poll(async () => (await hoja.boundingBox())!.width).toBeGreaterThan(antes.width * 1.2);
  await expect(hoja).toHaveAttribute('data-dibujada', 'true');
  expect(await alto()).toBeGreaterThan(altoAntes * 1.2);
  await expect(page.getByRole('button', { name: 'Alejar' })).toBeEnabled();

  await page.getByRole('button', { name: 'Compartir' }).tap();
  await expect.poll(() => entregas(page)).toHaveLength(1);
  expect((await entregas(page))[0]).toMatchObject({ accion: 'compartir', nombre: 'PAG_41.pdf', inicio: '%PDF-1.3' });
  // Compared inside the page, so the arrays need not be carried over to the test process. The
  // length check is needed because every() looks just at the positions of the first array; a
  // missing array counts as unequal.
  const iguales = await page.evaluate(() => {
    const h = (window as unknown as HooksVista).__quivoTest;
    const a = h.share.entregas[0]?.bytes;
    const b = h.vistaPdf.bytes();
    return !!a && !!b && a.length === b.length && a.every((x, i) => x === b[i]);
  });
  expect(iguales).toBe(true);
});

test('the pinch spreads the page; a logo in SVG goes in drawn as PNG; a logo host that never answers still gives the PDF, without a logo', async ({ app: page }) => {
  await login(page);
  const servidor = companyA().server;
  const conImagen = (i: number) =>
    page.evaluate((n) => {
      // Decodes one character per byte, so binary data can be searched for the PDF's image marker.
      // Null means there is no such handover, which keeps it apart from a PDF without an image.
      const b = (window as unknown as HooksVista).__quivoTest.share.entregas[n]?.bytes;
      return b ? /\/Subtype\s*\/Image/.test(new TextDecoder('latin1').decode(b)) : null;
    }, i);
  // Shared by both runs below, so the logo is what differs between them.
  const anticipo = { tipoImpresion: 'ANT', nomcliente: 'Ferreteria El Clavo', secuencialdoc: 0, numerodoc: 12, subtotal: 25, mediopago: 'EFE', esreimpresion: 'N' };

  const svg = '<svg xmlns="http://www.w3.org/2000/svg" width="80" height="75"><rect width="80" height="75" fill="#c00"/></svg>';
  // The failure control also serves ordinary replies: with status 200 and a body it stands in for
  // the logo file.
  await demoControl('fail', 'POST', { listener: 'A', path: '/img/logo-e2e.svg', mode: { kind: 'status', status: 200, body: svg, contentType: 'image/svg+xml' }, scope: testScope() });
  // Online is needed here, as the first test shows that an offline preview does not fetch the
  // logo.
  await reabrirCon(page, { enlinea: 'S', imagenempresa: `http://${servidor}/img/logo-e2e.svg` });
  await open(page, '/imprimir', anticipo);
  await page.getByRole('button', { name: 'Pdf' }).tap();
  const hoja = page.getByRole('figure', { name: 'Página 1' });
  await expect(hoja).toHaveAttribute('data-dibujada', 'true');
  await expect(hoja.locator('.capaTexto').getByText('Ferreteria El Clavo', { exact: true })).toBeVisible();

  // two fingers moving apart over the page
  const caja = (await hoja.boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  const [cx, cy] = [caja.x + caja.width / 2, caja.y + 200];
  // The fingers lie d to the left and right of the centre, and the fixed ids let the browser
  // follow them as the same two touches. From 40 to 100 the gap grows from 80 to 200 pixels, a
  // factor of 2.5, so the check below for more than double leaves some room.
  const dedos = (d: number) => [{ x: cx - d, y: cy, id: 0 }, { x: cx + d, y: cy, id: 1 }];
  // Sent through the DevTools protocol because Playwright's touchscreen offers a tap but no
  // gesture with two fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(40) });
  for (const d of [60, 80, 100]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedos(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await hoja.boundingBox())!.width).toBeGreaterThan(caja.width * 2);
  await expect(hoja).toHaveAttribute('data-dibujada', 'true');
  await expect(page.getByRole('button', { name: 'Alejar' })).toBeEnabled();

  await page.getByRole('button', { name: 'Compartir' }).tap();
  await expect.poll(() => entregas(page)).toHaveLength(1);
  expect(await conImagen(0)).toBe(true);

  // With 'hold' the request is accepted but gets no answer, so the preview appears only if the app
  // gives up on the logo by itself; the longer timeout below allows for that wait.
  await demoControl('fail', 'POST', { listener: 'A', path: '/img/logo-colgado.png', mode: { kind: 'hold' }, scope: testScope() });
  await reabrirCon(page, { imagenempresa: `http://${servidor}/img/logo-colgado.png` });
  await open(page, '/imprimir', anticipo);
  await page.getByRole('button', { name: 'Pdf' }).tap();
  await expect(page.getByRole('figure', { name: 'Página 1' })).toHaveAttribute('data-dibujada', 'true', { timeout: 20_000 });
  await page.getByRole('button', { name: 'Compartir' }).tap();
  // the reopened app has a fresh share fake
  await expect.poll(() => entregas(page)).toHaveLength(1);
  expect(await conImagen(0)).toBe(false);
});

test('a pinch on "Neto Pagar" zooms about the fingers: the total stays under them, on screen', async ({ app: page }) => {
  await login(page);
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.enlinea', 'N'));
  await open(page, '/imprimir', { tipoImpresion: 'PRO', nomcliente: 'Tienda Doña Rosa', secuencialdoc: 3, numerodoc: 3, subtotal: 10, iva: 1.5, descuento: 0, neto: 11.5, esreimpresion: 'N', numeroletra: 'ONCE CON 50/100' });
  await page.getByRole('button', { name: 'Pdf' }).tap();
  const hoja = page.getByRole('figure', { name: 'Página 1' });
  await expect(hoja).toHaveAttribute('data-dibujada', 'true');
  const neto = hoja.locator('.capaTexto').getByText('Neto Pagar:', { exact: true });
  await expect(neto).toBeInViewport();
  // Stops with the name of the locator when an element has no box, so later measurements need no
  // null checks.
  const caja = async (l: typeof neto) => {
    const b = await l.boundingBox();
    if (!b) throw new Error(`${String(l)} has no box`);
    return b;
  };
  const antes = await caja(neto);
  const ancho = (await caja(hoja)).width;
  // The gesture is centred on the label itself, so the label is the point that the zoom has to
  // hold in place.
  const [cx, cy] = [antes.x + antes.width / 2, antes.y + antes.height / 2];

  const cdp = await page.context().newCDPSession(page);
  const dedos = (d: number) => [{ x: cx - d, y: cy, id: 0 }, { x: cx + d, y: cy, id: 1 }];
  // From 30 to 75 on either side the gap grows from 60 to 150 pixels, again a factor of 2.5
  // against the required 2.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: dedos(30) });
  for (const d of [45, 60, 75]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: dedos(d) });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(async () => (await caja(hoja)).width).toBeGreaterThan(ancho * 2);
  await expect(hoja).toHaveAttribute('data-dibujada', 'true');

  // the point between the fingers is still on the words: the zoom kept it there
  const despues = await caja(neto);
  expect(despues.width).toBeGreaterThan(antes.width * 2);
  // The centre of the gesture must still lie inside the enlarged label, across and down. A zoom
  // about the page's corner would push the words away from it. Comparing a pair shows which
  // direction failed.
  expect([despues.x < cx && cx < despues.x + despues.width, despues.y < cy && cy < despues.y + despues.height]).toEqual([true, true]);
  await expectReadable(neto);
});
