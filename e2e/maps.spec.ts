/*
 * Drives the map pages in a browser whose position is set by the test, and reads the result from
 * data attributes on the plain map: camera, markers, lines and the dot of the own position. Each
 * test logs in first and reaches its map through the side menu. Where a test needs particular
 * rows, responder prepares the server's next answer before the page is opened; ownLog then shows
 * which requests were made. Later tests compare the boxes of pins, bars and buttons to prove that
 * nothing is cut off or covered.
 */
import type { Page } from '@playwright/test';
import { test, expect, demoCompany, demoControl, loginThroughForm, menuEntry, ownLog, pressBack, testScope } from './fixtures';
import { expectReadable } from './readable';

// The maps as an online salesperson meets them, on the plain map with the
// browser's position: a route drawn to a customer found by search, a
// destination placed by hand, and today's visits coloured by status.

const A = () => demoCompany('A');
/**
 * Made-up value that login stores for the page; the route test finds it again as access_token in
 * the directions request.
 */
const TOKEN = 'pk.e2e-token-42';
const AQUI = { latitude: -2.1894, longitude: -79.8891 };

// Applies to the whole file, except where the group without location permission replaces the
// permissions with an empty list.
test.use({ geolocation: AQUI, permissions: ['geolocation'] });

async function login(page: Page): Promise<void> {
  // An init script only affects documents loaded after it is added, so this has to come before the
  // form login opens the app.
  await page.addInitScript((t) => localStorage.setItem('quivoTest.VITE_DIRECTIONS_TOKEN', t), TOKEN);
  await loginThroughForm(page, A().ruc, 'V02', A().users[0]!.password);
  await expect(page.locator('[data-dialog="progress"]')).toHaveCount(0);
}


/** A finger drag over the middle of the plain map. */
async function arrastrar(page: Page, dx: number, dy: number): Promise<void> {
  // The drag starts at the map's centre and moves the content with the finger, so the camera goes
  // the other way: dx -120 and dy -80 take it east and south. The five steps send moves of -24 and
  // -16 pixels between press and release.
  const box = (await page.locator('[data-map="plain"]').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy, { steps: 5 });
  await page.mouse.up();
}

const marker = (page: Page, id: string) => page.locator(`[data-map="plain"] [data-marker-id="${id}"]`);
const linea = (page: Page, id: string) => page.locator(`[data-map="plain"] [data-polyline-id="${id}"]`);

/**
 * Day first, padded to two digits, with the month counted from 1: 5 March 2025 gives 05-03-2025.
 * The same text goes into the prepared rows and is expected in the request.
 */
const hoyDmy = () => {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  return `${p(d.getDate())}-${p(d.getMonth() + 1)}-${d.getFullYear()}`;
};

/** The next answer of `path` on company A, for this test only. */
async function responder(path: string, mode: Record<string, unknown>): Promise<void> {
  // Call it before the menu entry that triggers the query. The control is named 'fail' but also
  // serves good answers, as filas builds a 200 with rows; times: 1 means that each opening needs
  // its own call.
  await demoControl('fail', 'POST', { listener: 'A', path, mode, times: 1, scope: testScope() });
}
const filas = (rows: unknown) => ({ kind: 'status', status: 200, body: JSON.stringify(rows), contentType: 'application/json' });

test('"Trazar Ruta": one search 1.2 s after the last key, then the route to the chosen customer', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  await menuEntry(app, null, 'Trazar Ruta');
  await expect(app.getByRole('heading', { name: 'Trazar Ruta' })).toBeVisible();
  await expect(app.locator('[data-map="plain"]')).toBeVisible({ timeout: 20_000 });

  await app.getByText('¿Dónde quieres ir?').click();
  await expect(app.getByText('Colocar ubicación manualmente')).toBeVisible();
  const since = Date.now();
  // From here the page's timers move only when the test says so. Both letters are typed while the
  // clock stands still; after 1100 ms no search may have gone out, and 200 ms more, 1300 in all,
  // passes the 1.2 s wait. The server log is still polled in real time, since the request itself
  // takes time.
  await app.clock.install();
  await app.clock.pauseAt(Date.now() + 60_000);
  await app.getByPlaceholder('Buscar...').pressSequentially('Ti');
  const busquedas = async () => (await ownLog(since)).filter((e) => e.url.startsWith('/api/clientelike'));
  await app.clock.runFor(1100);
  expect(await busquedas()).toEqual([]);
  await app.clock.runFor(200);
  await expect.poll(async () => (await busquedas()).length).toBe(1);
  await app.clock.resume();
  const [busqueda] = await busquedas();
  // The endpoint may carry one of three suffixes and may end in the salesperson's code; the typed
  // text has to arrive whole.
  expect(busqueda!.url).toMatch(/^\/api\/clientelike(xv|xvd|xdia)?\/Ti(\/V02)?$/);
  // Repeats the page's own request to learn which customers it was given, so the choice below does
  // not depend on fixed demo data.
  const clientes = (await (await fetch(`http://${A().server}${busqueda!.url}`)).json()) as Array<Record<string, string>>;
  expect(clientes.length).toBeGreaterThan(0);
  const elegido = clientes[0]!;

  // hold the directions answer until the wait dialog has been seen
  let soltar!: () => void;
  // A Promise runs its callback at once, so soltar is set before it is used, which the exclamation
  // mark tells the compiler. Until soltar is called the directions request stays held and the wait
  // dialog cannot vanish before it is checked.
  const retenida = new Promise<void>((r) => (soltar = r));
  await app.route('**/directions/v5/**', async (route) => {
    await retenida;
    await route.continue();
  });
  await app.locator(`[data-cliente="${elegido['CODIGO']}"]`).click();
  await expect(app.locator('[data-dialog="calculando"]')).toContainText('Calculando ruta');
  soltar();
  await expect(app.locator('[data-dialog="calculando"]')).toHaveCount(0);

  // Accepts a count of at least two points: '7' matches the first half and '12' the second, while
  // '0' and '1' match neither.
  await expect(linea(app, 'mi_ruta_destino')).toHaveAttribute('data-points', /^[2-9]|\d\d+/);
  await expect(marker(app, 'destino')).toHaveAttribute('data-title', elegido['DIRECCION']!);
  await expect(marker(app, 'destino')).toHaveAttribute('data-snippet', elegido['NEGOCIO']!);
  await expect(marker(app, 'inicio')).toHaveAttribute('data-title', 'MI Ubicación');

  const dirs = (await ownLog(since)).filter((e) => e.url.startsWith('/directions/'));
  expect(dirs).toHaveLength(1);
  const [path, query] = dirs[0]!.url.split('?') as [string, string];
  // Longitude comes before latitude in this path, the reverse of AQUI's field order; the start is
  // the own position and the customer follows the semicolon.
  expect(path).toMatch(/^\/directions\/v5\/mapbox\/driving\/-79\.8891,-2\.1894;-?\d/);
  // The whole query is compared, so an extra or missing parameter fails as well.
  expect(Object.fromEntries(new URLSearchParams(query))).toEqual({ alternatives: 'true', geometries: 'polyline6', steps: 'false', access_token: TOKEN, language: 'es' });
});

test('"Trazar Ruta" by hand: the destination is where the moved map points; the search bar returns', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  await menuEntry(app, null, 'Trazar Ruta');
  const mapa = app.locator('[data-map="plain"]');
  await expect(mapa).toBeVisible({ timeout: 20_000 });
  await app.getByText('¿Dónde quieres ir?').click();
  await app.getByText('Colocar ubicación manualmente').click();
  await expect(app.getByText('¿Dónde quieres ir?')).toHaveCount(0);
  await expect(app.getByRole('button', { name: 'Confirmar destino' })).toBeVisible();

  // the pin's tip (the bottom of its drawn shape) sits on the map's centre once it has dropped
  const box = (await mapa.boundingBox())!;
  // Distance of the pin's tip from the map's centre, in pixels: the middle of the shape's width
  // and its lower edge. With the centre at (200, 300), a 40 by 40 shape at (180, 260) gives 0 and
  // 0.
  const punta = async () => {
    const r = (await app.locator('[data-pin-manual] svg path').boundingBox())!;
    return { x: r.x + r.width / 2 - (box.x + box.width / 2), y: r.y + r.height - (box.y + box.height / 2) };
  };
  // Polled because the pin is still dropping at first; both axes must end less than one pixel off.
  await expect.poll(async () => Math.max(Math.abs((await punta()).x), Math.abs((await punta()).y))).toBeLessThan(1);

  await arrastrar(app, -120, -80);
  // The camera is read before confirming, because a drawn route is fitted to the screen and may
  // move it.
  const lat = Number(await mapa.getAttribute('data-camera-lat'));
  const lng = Number(await mapa.getAttribute('data-camera-lng'));
  // Four decimals means a difference of at least 0.00005 degrees, about 5.5 m, which proves that
  // the drag moved the map.
  expect(lat).not.toBeCloseTo(AQUI.latitude, 4);

  await app.getByRole('button', { name: 'Confirmar destino' }).click();
  await expect(marker(app, 'destino')).toHaveAttribute('data-title', '');
  expect(Number(await marker(app, 'destino').getAttribute('data-lat'))).toBeCloseTo(lat, 5);
  expect(Number(await marker(app, 'destino').getAttribute('data-lng'))).toBeCloseTo(lng, 5);
  await expect(marker(app, 'destino')).toHaveAttribute('data-snippet', '');
  await expect(app.getByText('¿Dónde quieres ir?')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Confirmar destino' })).toHaveCount(0);
  await expect(app.locator('[data-dialog="calculando"]')).toHaveCount(0);
});

test('"Mapa Visita Diario": today\'s query for V02, pins by status, and the empty and failure texts', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  // The spaces around RAZONSOCIAL and DIRECCION are deliberate input: title and snippet are
  // expected without them.
  const visita = (cliente: string, visitado: string, numpedido: string) => ({
    CLIENTE: cliente, RAZONSOCIAL: `  CLIENTE ${cliente} `, DIRECCION: ' AV. 1 ', NEGOCIO: 'TIENDA', FECHAVISITA: hoyDmy(),
    LATITUD: '-2.19', LONGITUD: '-79.89', VENDEDOR: 'V02', NUMPEDIDO: numpedido, VISITADO: visitado,
  });
  await responder('/api/visitaxvende', filas([visita('C1', 'S', '1500'), visita('C2', 'S', '0'), visita('C3', 'N', '1500')]));
  const since = Date.now();
  await menuEntry(app, 'Datos En Mapa', 'Mapa De Visitas Diaria');
  await expect(app.getByRole('heading', { name: 'Mapa Visita Diario' })).toBeVisible();
  // The hue depends on two fields. C1 was visited and has order 1500, giving 120; C2 was visited
  // with order '0', giving 60; C3 was not visited and gets 0 although it also carries order 1500,
  // so the visit flag comes first.
  await expect(marker(app, 'C1')).toHaveAttribute('data-hue', '120', { timeout: 20_000 });
  await expect(marker(app, 'C2')).toHaveAttribute('data-hue', '60');
  await expect(marker(app, 'C3')).toHaveAttribute('data-hue', '0');
  await expect(marker(app, 'C1')).toHaveAttribute('data-title', 'CLIENTE C1');
  await expect(marker(app, 'C1')).toHaveAttribute('data-snippet', `AV. 1,Visitado: S, FechaVisi:${hoyDmy()}`);
  const pedidos = (await ownLog(since)).filter((e) => e.url === '/api/visitaxvende');
  expect(pedidos.map((e) => e.body)).toEqual([{ VENDEDOR: 'V02', FECHAINI: hoyDmy(), FECHAFIN: hoyDmy() }]);

  // Each round leaves the open page, prepares one answer and opens the map again. An empty list
  // and a 500 give the same text, a body that is not valid JSON gives another, and none of them
  // shows a map. With the first opening that makes four queries.
  for (const [mode, texto] of [
    [filas([]), 'No hay Informacion Para Mostrar !!'],
    [{ kind: 'status', status: 500, body: '{"message":"caido"}' }, 'No hay Informacion Para Mostrar !!'],
    [{ kind: 'malformed', status: 200 }, 'Formato de json Incorrecto!!'],
  ] as const) {
    await pressBack(app);
    await responder('/api/visitaxvende', mode);
    await menuEntry(app, 'Datos En Mapa', 'Mapa De Visitas Diaria');
    await expect(app.getByText(texto, { exact: true })).toBeVisible();
    await expect(app.locator('[data-map="plain"]')).toHaveCount(0);
  }
  // one query per opening, none when a page closes
  expect((await ownLog(since)).filter((e) => e.url === '/api/visitaxvende')).toHaveLength(4);
});

test('" Mapa Cliente": "07 - Domingo" asks DIA 7 for V02 and shows one pin per customer', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  // the daily map starts the position updates this page relies on
  await menuEntry(app, 'Datos En Mapa', 'Mapa De Visitas Diaria');
  await expect(app.getByRole('heading', { name: 'Mapa Visita Diario' })).toBeVisible();
  await pressBack(app);
  // These rows spell their coordinate keys latitud and longuitud, unlike the upper-case LATITUD
  // and LONGITUD of the daily visits.
  await responder('/api/clidiaveninfo', filas([
    { CODIGO: 'K1', RAZONSOCIAL: 'ANA', DIRECCION: 'CALLE 1', NEGOCIO: 'BAZAR', latitud: '-2.19', longuitud: '-79.88' },
    { CODIGO: 'K2', RAZONSOCIAL: 'LUIS', DIRECCION: 'CALLE 2', NEGOCIO: 'TIENDA', latitud: '-2.191', longuitud: '-79.881' },
  ]));
  const since = Date.now();
  await menuEntry(app, 'Datos En Mapa', ' Mapa Cliente');
  await expect(app.getByRole('heading', { name: 'Informe De Visitas' })).toBeVisible();
  await app.getByText('¿Elije El Dia De Visita?').click();
  await expect(app.getByText('DIAS DE VISITAS')).toBeVisible();
  // The label's '07' has to reach the server as the number 7, not as text.
  await app.getByText('07 - Domingo').click();
  await expect(marker(app, 'K2')).toHaveAttribute('data-title', 'K2 -,LUIS');
  await expect(marker(app, 'K1')).toHaveAttribute('data-snippet', 'CALLE 1,BAZAR');
  // The dot of the own position has no marker id, so it does not count among the two.
  await expect(app.locator('[data-map="plain"] [data-marker-id]')).toHaveCount(2);
  // both pins and the salesperson, clear of the day box over the map
  const dia = app.getByRole('button', { name: '¿Elije El Dia De Visita?' });
  await aLaVista(app, [marker(app, 'K1'), marker(app, 'K2'), app.locator('[data-map="plain"] [data-my-location]')], [dia, ...botonesMapa(app)]);
  const pedidos = (await ownLog(since)).filter((e) => e.url === '/api/clidiaveninfo');
  expect(pedidos.map((e) => e.body)).toEqual([{ DIA: 7, VENDEDOR: 'V02' }]);
});

test('the own position: a dot that follows the device on every map, and a button that brings the map back to it', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  await menuEntry(app, null, 'Trazar Ruta');
  const mapa = app.locator('[data-map="plain"]');
  await expect(mapa).toBeVisible({ timeout: 20_000 });
  const punto = app.locator('[data-map="plain"] [data-my-location]');
  await expect(punto).toHaveAttribute('data-lat', String(AQUI.latitude));
  await expect(punto).toHaveAttribute('data-lng', String(AQUI.longitude));
  const registrado = () => app.evaluate(() => (window as unknown as { __quivoTest: { map: { myLocation: unknown } } }).__quivoTest.map.myLocation);
  expect(await registrado()).toEqual(AQUI);
  // the start marker comes with a route, not before
  await expect(marker(app, 'inicio')).toHaveCount(0);

  // about 140 m away: past the 10 m filter; the dot moves, the camera stays
  const LUEGO = { latitude: -2.19, longitude: -79.888 };
  await app.context().setGeolocation(LUEGO);
  await expect(punto).toHaveAttribute('data-lat', String(LUEGO.latitude), { timeout: 15_000 });
  await expect(punto).toHaveAttribute('data-lng', String(LUEGO.longitude));
  expect(await registrado()).toEqual(LUEGO);
  // A new position moves the dot alone; a camera that followed it would pull the map away from
  // where the user is looking.
  expect(Number(await mapa.getAttribute('data-camera-lat'))).toBeCloseTo(AQUI.latitude, 6);
  // All eight digits are zero, alpha included, so this line is in the map but cannot be seen.
  await expect(linea(app, 'mi_ruta')).toHaveAttribute('data-color', '#00000000');

  // with the search bar shown, the button beside it takes a tap
  await arrastrar(app, 70, -50);
  // Makes sure the camera is away from the dot first; otherwise the tap could pass without doing
  // anything.
  expect(Number(await mapa.getAttribute('data-camera-lat'))).not.toBeCloseTo(LUEGO.latitude, 4);
  await expect(app.getByText('¿Dónde quieres ir?')).toBeVisible();
  await app.getByRole('button', { name: 'Mi ubicación' }).tap();
  await expect(mapa).toHaveAttribute('data-camera-lat', String(LUEGO.latitude));
  await expect(mapa).toHaveAttribute('data-camera-lng', String(LUEGO.longitude));

  // by hand: pan away, the button brings the camera to the dot, and that is the destination confirmed
  await app.getByText('¿Dónde quieres ir?').click();
  await app.getByText('Colocar ubicación manualmente').click();
  await arrastrar(app, 90, 60);
  expect(Number(await mapa.getAttribute('data-camera-lat'))).not.toBeCloseTo(LUEGO.latitude, 4);
  await app.getByRole('button', { name: 'Mi ubicación' }).tap();
  expect(Number(await mapa.getAttribute('data-camera-lat'))).toBeCloseTo(LUEGO.latitude, 6);
  expect(Number(await mapa.getAttribute('data-camera-lng'))).toBeCloseTo(LUEGO.longitude, 6);
  await app.getByRole('button', { name: 'Confirmar destino' }).click();
  await expect(marker(app, 'destino')).toHaveAttribute('data-lat', String(LUEGO.latitude));
  await expect(marker(app, 'destino')).toHaveAttribute('data-lng', String(LUEGO.longitude));
  // The route starts at the latest position, not at the one the map opened with.
  await expect(marker(app, 'inicio')).toHaveAttribute('data-lat', String(LUEGO.latitude));

  // the daily visit map shows the same dot beside its pins
  await pressBack(app);
  await responder('/api/visitaxvende', filas([
    { CLIENTE: 'C9', RAZONSOCIAL: 'ANA', DIRECCION: 'CALLE 9', NEGOCIO: 'BAZAR', FECHAVISITA: hoyDmy(), LATITUD: '-2.2', LONGITUD: '-79.9', VENDEDOR: 'V02', NUMPEDIDO: '0', VISITADO: 'N' },
  ]));
  await menuEntry(app, 'Datos En Mapa', 'Mapa De Visitas Diaria');
  await expect(marker(app, 'C9')).toBeVisible({ timeout: 20_000 });
  await expect(punto).toHaveAttribute('data-lat', String(LUEGO.latitude));
  await expect(app.getByRole('button', { name: 'Mi ubicación' })).toBeVisible();
});

/** Counts the page's calls of the browser's geolocation: reads, watches started and watches cleared. */
async function contarGeolocalizacion(page: Page): Promise<() => Promise<{ lecturas: number; vigilancias: number; paradas: number }>> {
  // Must be called before login, because the wrappers only enter documents loaded later. Each new
  // document runs the script again and starts its counters at zero.
  await page.addInitScript(() => {
    const g = navigator.geolocation;
    const n = { lecturas: 0, vigilancias: 0, paradas: 0 };
    (window as unknown as { __geo: typeof n }).__geo = n;
    // The native methods only work with the geolocation object as this, so each original is bound
    // before its wrapper replaces it.
    const get = g.getCurrentPosition.bind(g);
    const watch = g.watchPosition.bind(g);
    const clear = g.clearWatch.bind(g);
    // The comma counts the call and then returns the original's result, which matters for
    // watchPosition: its caller needs the id to clear the watch later.
    g.getCurrentPosition = (...a: Parameters<Geolocation['getCurrentPosition']>) => (n.lecturas++, get(...a));
    g.watchPosition = (...a: Parameters<Geolocation['watchPosition']>) => (n.vigilancias++, watch(...a));
    g.clearWatch = (id: number) => (n.paradas++, clear(id));
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { __geo: { lecturas: number; vigilancias: number; paradas: number } }).__geo }));
}

test('the own position comes from the device\'s watch, started by the map and cleared when "Trazar Ruta" closes; nothing polls', async ({ app }) => {
  test.setTimeout(120_000);
  const contar = await contarGeolocalizacion(app);
  await login(app);
  // company A tracks its online salespeople: the 30-second report reads once as the main page opens
  await expect.poll(async () => (await contar()).lecturas).toBe(1);
  // What the main page has already done is subtracted, so the figures cover the map alone: one
  // read before and one in total now gives 0.
  const base = await contar();
  const geo = async () => {
    const n = await contar();
    return { lecturas: n.lecturas - base.lecturas, vigilancias: n.vigilancias - base.vigilancias, paradas: n.paradas - base.paradas };
  };
  await menuEntry(app, null, 'Trazar Ruta');
  const punto = app.locator('[data-map="plain"] [data-my-location]');
  await expect(punto).toHaveAttribute('data-lat', String(AQUI.latitude), { timeout: 20_000 });
  expect(await geo()).toEqual({ lecturas: 0, vigilancias: 1, paradas: 0 });

  // the device moves: the watch brings it, no read is made
  const LUEGO = { latitude: -2.1905, longitude: -79.8891 };
  await app.context().setGeolocation(LUEGO);
  await expect(punto).toHaveAttribute('data-lat', String(LUEGO.latitude));
  expect(await geo()).toEqual({ lecturas: 0, vigilancias: 1, paradas: 0 });

  await pressBack(app);
  await expect(app.getByRole('heading', { name: 'Trazar Ruta' })).toHaveCount(0);
  await expect.poll(geo).toEqual({ lecturas: 0, vigilancias: 1, paradas: 1 });
});

test.describe('without location permission', () => {
  test.use({ permissions: [] });

  test('every map says the location is off, opens the location settings and goes back', async ({ app }) => {
    test.setTimeout(120_000);
    await login(app);
    const ajustes = () => app.evaluate(() => (window as unknown as { __quivoTest: { location: { settingsOpened: unknown[] } } }).__quivoTest.location.settingsOpened.length);
    // Taken as a starting count, so the check below proves that the tap added exactly one opening
    // of the settings.
    const antes = await ajustes();

    await menuEntry(app, null, 'Trazar Ruta');
    const aviso = app.getByText('La ubicación del teléfono está desactivada');
    await expect(aviso).toBeVisible({ timeout: 20_000 });
    await expect(aviso).toBeInViewport();
    await expect(app.getByText('Cargando Mapa ...')).toHaveCount(0);
    await app.getByRole('button', { name: 'Abrir ajustes de ubicación' }).tap();
    await expect.poll(ajustes).toBe(antes + 1);
    await app.getByRole('button', { name: 'Regresar' }).tap();
    await expect(app.getByRole('heading', { name: 'Trazar Ruta' })).toHaveCount(0);

    // A visit is prepared so that the notice cannot be put down to an empty list, which has a text
    // of its own.
    await responder('/api/visitaxvende', filas([
      { CLIENTE: 'C1', RAZONSOCIAL: 'ANA', DIRECCION: 'CALLE 1', NEGOCIO: 'BAZAR', FECHAVISITA: hoyDmy(), LATITUD: '-2.19', LONGITUD: '-79.89', VENDEDOR: 'V02', NUMPEDIDO: '0', VISITADO: 'N' },
    ]));
    await menuEntry(app, 'Datos En Mapa', 'Mapa De Visitas Diaria');
    await expect(aviso).toBeVisible({ timeout: 20_000 });
    await expect(app.getByText('Cargando Ubicacion ...')).toHaveCount(0);
    await app.getByRole('button', { name: 'Regresar' }).tap();
    await expect(app.getByRole('heading', { name: 'Mapa Visita Diario' })).toHaveCount(0);

    // the customer map no longer waits for another map's position
    await menuEntry(app, 'Datos En Mapa', ' Mapa Cliente');
    await expect(app.getByRole('heading', { name: 'Informe De Visitas' })).toBeVisible();
    await expect(aviso).toBeVisible({ timeout: 20_000 });
  });
});

// The 422 is answered inside the browser, so the demo server never sees the request. The failure
// has to leave the user where they were: no destination marker, no wait dialog, and the confirm
// button back after the message is accepted.
test('a route that cannot be drawn says so, and the wait dialog goes', async ({ app }) => {
  test.setTimeout(120_000);
  await login(app);
  await menuEntry(app, null, 'Trazar Ruta');
  await expect(app.locator('[data-map="plain"]')).toBeVisible({ timeout: 20_000 });
  // this page's directions requests only
  await app.route('**/directions/v5/**', (route) => route.fulfill({ status: 422, contentType: 'application/json', body: '{"message":"No route found"}' }));
  await app.getByText('¿Dónde quieres ir?').click();
  await app.getByText('Colocar ubicación manualmente').click();
  await arrastrar(app, -60, -40);
  await app.getByRole('button', { name: 'Confirmar destino' }).click();
  const aviso = app.getByText('No se pudo trazar la ruta hasta el destino.');
  await expect(aviso).toBeVisible();
  await expect(app.locator('[data-dialog="calculando"]')).toHaveCount(0);
  await expect(marker(app, 'destino')).toHaveCount(0);
  // still placing the destination by hand
  await app.getByRole('button', { name: 'Aceptar' }).click();
  await expect(app.getByRole('button', { name: 'Confirmar destino' })).toBeVisible();
});

type Caja = { x: number; y: number; width: number; height: number };
/**
 * Two boxes overlap only if they do so on both axes. The comparisons are strict, so touching edges
 * do not count: a box from 0 to 10 and one starting at 10 are apart.
 */
const seCruzan = (a: Caja, b: Caja) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** Each of `pines` can be seen whole inside the map, and lies under none of `encima` (bars and buttons over the map). */
async function aLaVista(page: Page, pines: ReturnType<Page['locator']>[], encima: ReturnType<Page['locator']>[]): Promise<void> {
  const caja = (await page.locator('[data-map="plain"]').boundingBox())!;
  // Bars and buttons are measured once, before the pins, so the layout must have settled by now.
  // The locator's text is kept to name the culprit when a check fails.
  const tapas = await Promise.all(encima.map(async (l) => ({ nombre: String(l), caja: (await l.boundingBox())! })));
  for (const pin of pines) {
    await expectReadable(pin);
    const b = (await pin.boundingBox())!;
    expect(b.x).toBeGreaterThanOrEqual(caja.x);
    expect(b.y).toBeGreaterThanOrEqual(caja.y);
    expect(b.x + b.width).toBeLessThanOrEqual(caja.x + caja.width);
    expect(b.y + b.height).toBeLessThanOrEqual(caja.y + caja.height);
    for (const t of tapas) expect(seCruzan(b, t.caja), `${String(pin)} under ${t.nombre}`).toBe(false);
  }
}
const botonesMapa = (page: Page) => ['Mi ubicación', 'Acercar', 'Alejar'].map((n) => page.getByRole('button', { name: n }));

test('the plain map: opens on all 25 visits and on the salesperson 6 km from them, zooms, shows its scale and a tapped pin\'s info', async ({ app }, testInfo) => {
  test.setTimeout(120_000);
  await login(app);
  // the day's customers in a 5 × 5 grid 2 km apart, the nearest 6 km west of the salesperson
  const visitas = Array.from({ length: 25 }, (_, i) => ({
    CLIENTE: `C${i + 1}`, RAZONSOCIAL: `CLIENTE NUMERO ${i + 1}`, DIRECCION: `AV. ${i + 1} Y CALLE ${i + 2}`, NEGOCIO: 'TIENDA', FECHAVISITA: hoyDmy(),
    LATITUD: String(AQUI.latitude + 0.036 - (i % 5) * 0.018), LONGITUD: String(AQUI.longitude - 0.054 - Math.floor(i / 5) * 0.018), VENDEDOR: 'V02',
    NUMPEDIDO: i % 3 === 0 ? '1500' : '0', VISITADO: i % 2 === 0 ? 'S' : 'N',
  }));
  // Steps of 0.018 degrees are about 2 km. C7 has i = 6, so it lies in the second row and second
  // column, 0.018 north and 0.072 west of the salesperson; 6 is even and divisible by 3, which
  // makes it visited with order 1500.
  await responder('/api/visitaxvende', filas(visitas));
  await menuEntry(app, 'Datos En Mapa', 'Mapa De Visitas Diaria');
  const mapa = app.locator('[data-map="plain"]');
  await expect(marker(app, 'C25')).toBeVisible({ timeout: 20_000 });
  await aLaVista(app, [app.locator('[data-map="plain"] [data-my-location]'), ...visitas.map((v) => marker(app, v.CLIENTE))], botonesMapa(app));
  expect(Number(await mapa.getAttribute('data-zoom'))).toBeLessThanOrEqual(17);
  const escala = app.locator('[data-escala]');
  await expect(escala).toBeVisible();
  const texto = (await escala.getAttribute('data-escala'))!;
  // Whole numbers only, in metres or kilometres, such as '500 m' or '2 km'.
  expect(texto).toMatch(/^\d+ k?m$/);
  await expect(app.getByText(texto, { exact: true })).toBeInViewport();

  await marker(app, 'C7').tap();
  const ventana = app.locator('[data-info-window="C7"]');
  await expect(ventana.getByText('CLIENTE NUMERO 7', { exact: true })).toBeVisible();
  await expect(ventana.getByText(`AV. 7 Y CALLE 8,Visitado: S, FechaVisi:${hoyDmy()}`, { exact: true })).toBeInViewport();
  await app.screenshot({ path: testInfo.outputPath('mapa-visita-diario.png'), animations: 'disabled' });

  // The opening zoom comes from fitting the pins and so depends on the screen; the steps are
  // checked relative to it. One tap in gives zoom + 1, then two taps out give zoom - 1.
  const zoom = Number(await mapa.getAttribute('data-zoom'));
  await app.getByRole('button', { name: 'Acercar' }).tap();
  await expect(mapa).toHaveAttribute('data-zoom', String(zoom + 1));
  await expect(escala).not.toHaveAttribute('data-escala', texto);
  await app.getByRole('button', { name: 'Alejar' }).tap();
  await app.getByRole('button', { name: 'Alejar' }).tap();
  await expect(mapa).toHaveAttribute('data-zoom', String(zoom - 1));
  // Wheel events go to where the mouse is, so it is put over the map first. A negative delta zooms
  // in and has to pass the starting zoom from one level below.
  await mapa.hover({ position: { x: 100, y: 200 } });
  await app.mouse.wheel(0, -300);
  await expect.poll(async () => Number(await mapa.getAttribute('data-zoom'))).toBeGreaterThan(zoom);
});

test('"Trazar Ruta" without a maps key: each new route is fitted with both ends clear of the search bar and the map\'s buttons', async ({ app }, testInfo) => {
  test.setTimeout(120_000);
  await login(app);
  await menuEntry(app, null, 'Trazar Ruta');
  const mapa = app.locator('[data-map="plain"]');
  await expect(mapa).toBeVisible({ timeout: 20_000 });
  const box = (await mapa.boundingBox())!;
  /** The destination placed by hand `veces` map drags of (dx, dy) away, each from the opposite side of the centre. */
  const trazarPorMano = async (dx: number, dy: number, veces: number) => {
    await app.getByText('¿Dónde quieres ir?').click();
    await app.getByText('Colocar ubicación manualmente').click();
    // Brings the camera back to the own position, since the route drawn before may have left it
    // elsewhere; the drags are measured from there.
    await app.getByRole('button', { name: 'Mi ubicación' }).tap();
    for (let i = 0; i < veces; i++) {
      // Starting half the distance to the opposite side keeps the drag centred: for (-150, -300)
      // it runs from 75 right and 150 below the centre to 75 left and 150 above it.
      const x = box.x + box.width / 2 - dx / 2;
      const y = box.y + box.height / 2 - dy / 2;
      await app.mouse.move(x, y);
      await app.mouse.down();
      await app.mouse.move(x + dx, y + dy, { steps: 5 });
      await app.mouse.up();
    }
    const destino = { latitude: Number(await mapa.getAttribute('data-camera-lat')), longitude: Number(await mapa.getAttribute('data-camera-lng')) };
    await app.getByRole('button', { name: 'Confirmar destino' }).click();
    // The marker of the previous route may still be there, so the wait is for its latitude to
    // become the new one, not merely for a marker to exist.
    await expect.poll(async () => Number(await marker(app, 'destino').getAttribute('data-lat'))).toBeCloseTo(destino.latitude, 5);
    return destino;
  };
  const barra = app.getByRole('button', { name: '¿Dónde quieres ir?' });

  // south-east, twice as far down as across: the far end in the corner of the zoom buttons
  const sureste = await trazarPorMano(-150, -300, 2);
  // Dragging the content up and left moves the camera down and right, which is south and east.
  expect(sureste.latitude).toBeLessThan(AQUI.latitude);
  expect(sureste.longitude).toBeGreaterThan(AQUI.longitude);
  await expect(barra).toBeVisible();
  await aLaVista(app, [marker(app, 'inicio'), marker(app, 'destino')], [barra, ...botonesMapa(app)]);
  await app.screenshot({ path: testInfo.outputPath('trazar-ruta-sureste.png'), animations: 'disabled' });

  // due north: the far end at the top, under the search bar's height
  const norte = await trazarPorMano(0, 300, 2);
  expect(norte.latitude).toBeGreaterThan(AQUI.latitude);
  await expect(barra).toBeVisible();
  // the start pin stands on the own position's dot
  await aLaVista(app, [marker(app, 'inicio'), marker(app, 'destino')], [barra, ...botonesMapa(app)]);
  await app.screenshot({ path: testInfo.outputPath('trazar-ruta-norte.png'), animations: 'disabled' });
});

test('the route map without a maps key opens on the whole drawn route, both ends on screen', async ({ app }, testInfo) => {
  test.setTimeout(120_000);
  await login(app);
  await menuEntry(app, null, 'Trazar Ruta');
  const mapa = app.locator('[data-map="plain"]');
  await expect(mapa).toBeVisible({ timeout: 20_000 });
  await app.getByText('¿Dónde quieres ir?').click();
  await app.getByText('Colocar ubicación manualmente').click();
  // far off: several screens away at the opening zoom
  await arrastrar(app, -150, -250);
  await arrastrar(app, -150, -250);
  await app.getByRole('button', { name: 'Confirmar destino' }).click();
  await expect(marker(app, 'destino')).toBeVisible();
  // Leaving and reopening tests the opening view: the route is still drawn, and the map has to
  // start fitted to it.
  await pressBack(app);
  await menuEntry(app, null, 'Trazar Ruta');
  await expect(marker(app, 'destino')).toBeVisible({ timeout: 20_000 });
  const caja = (await mapa.boundingBox())!;
  // Only the map's edges are checked here; whether bars or buttons cover the pins is left to the
  // test above.
  for (const id of ['inicio', 'destino']) {
    const b = (await marker(app, id).boundingBox())!;
    expect(b.y).toBeGreaterThanOrEqual(caja.y);
    expect(b.y + b.height).toBeLessThanOrEqual(caja.y + caja.height);
    expect(b.x).toBeGreaterThanOrEqual(caja.x);
    expect(b.x + b.width).toBeLessThanOrEqual(caja.x + caja.width);
  }
  await marker(app, 'inicio').tap();
  await expect(app.locator('[data-info-window="inicio"]').getByText('MI Ubicación', { exact: true })).toBeVisible();
  await app.screenshot({ path: testInfo.outputPath('trazar-ruta.png'), animations: 'disabled' });
});
