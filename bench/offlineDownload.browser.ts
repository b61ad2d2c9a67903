// Chromium: the first download of an offline salesperson, from the stand-in
// serving the large data set into the app's database (worker + OPFS), with
// the app's own clients, one request and one reply at a time. Baseline: the
// same requests fetched and parsed without storing anything.
import { ApiItems } from '../src/api/ApiItems';
import { DescargasMaestras, LoginApi } from '../src/api/ApiLogin';
import { ListCliente } from '../src/api/ListCliente';
import { erroresMostrados } from '../src/api/errorReporter';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { DBProvider, plegarTrasDescarga } from '../src/data/db/DBProvider';

/**
 * Shape of the JSON passed in the page's demo query parameter; it is cast and not checked, so a
 * reply lacking these fields fails where they are first used.
 */
interface DemoInfo {
  companies: { id: string; server: string; users: { codigo: string; password: string }[] }[];
}

const LIMIT_MS = 15_000;
/**
 * Counted after the download for the report; the counts are printed but not compared with an
 * expected total.
 */
const TABLES = ['ITEMS', 'CLIENTE', 'ITEMXCLIENTE', 'CONDICIONESCOMERCIALES', 'DEUDA', 'PROVINCIA', 'PARAMETROS'];

export default async function run(): Promise<string[]> {
  const raw = new URLSearchParams(location.search).get('demo');
  if (!raw) return ['skipped: no stand-in address (run through npm run bench)'];
  const demo = JSON.parse(raw) as DemoInfo;
  // Company A and its user V01 have to be present in the demo data; without them the run ends with
  // a type error before anything is downloaded.
  const a = demo.companies.find((c) => c.id === 'A')!;
  const user = a.users.find((u) => u.codigo === 'V01')!;
  const servidor = a.server;

  const prefs = PreferenciasUsuario.instance;
  await prefs.initPrefs();
  // Set before the login, because verificar is given the user and password but no server, and
  // guardarcondicomer is called without one as well.
  prefs.ipservidor = servidor;
  const db = await DBProvider.db;
  const ctx = 'bench';

  const steps: Array<[string, number]> = [];
  // Awaits each part before the next begins, so the times do not overlap. If a part rejects, the
  // error leaves run and no report is made.
  const step = async (name: string, f: () => Promise<unknown>) => {
    const t = performance.now();
    await f();
    steps.push([name, performance.now() - t]);
  };

  // Starts before the login, which has no step of its own, so the total is larger than the sum of
  // the listed steps.
  const t0 = performance.now();
  const login = new LoginApi();
  if (!(await login.verificar({ users: user.codigo, password: user.password }))) throw new Error('login refused');
  const d = new DescargasMaestras();
  const clientes = new ListCliente();
  const items = new ApiItems();
  // Comes before the conditions below, which read the preferences after this step has ended; they
  // decide whether the three optional downloads take place.
  await step('parámetros', () => d.parametrosBasicos(ctx, servidor));
  if (prefs.macarteravendedor === 'S') await step('cartera', () => clientes.consultacarteracliente(ctx, servidor));
  if (prefs.creacliexterno === 'S') await step('catálogos de clientes', () => d.catalogosCliente(ctx, servidor));
  if (prefs.tienecobros === 'S') await step('medios de pago y bancos', () => d.datosCobro(ctx, servidor));
  await step('precios por cliente (50.000)', () => d.otros.guardaritemxcliente(ctx, servidor));
  await step('listas de precio', () => d.otros.guardarcliprecio(ctx, servidor));
  await step('clientes (10.000)', () => clientes.getclientes(ctx, servidor));
  await step('ítems (20.000)', () => items.getitemstodos(ctx, servidor, prefs.bodega));
  await step('deudas (20.000)', () => clientes.getdeudas(ctx, servidor));
  await step('condiciones (5.000)', () => items.guardarcondicomer());
  // as the login does: the log folded back once, after the whole download
  await step('registro plegado', () => plegarTrasDescarga());
  // Taken before the dialog check and the row counts, so neither adds to the download time.
  const total = performance.now() - t0;

  // An error that was shown as a dialog need not have rejected its call, so the list is checked
  // here to keep a partial download from passing as a fast one.
  if (erroresMostrados().length) throw new Error(`dialogs: ${erroresMostrados().join(' | ')}`);
  const counts: string[] = [];
  for (const t of TABLES) {
    const n = (await db.rawQuery(`SELECT COUNT(*) AS n FROM ${t}`))[0]!['n'];
    counts.push(`${t} ${n}`);
  }

  // Baseline: the same replies fetched and parsed, nothing stored.
  const paths = ['/api/parambasico', '/api/parametro', '/api/itemxcliente', '/api/cliprecio', '/api/clientetodos', '/api/itemstodos/1', '/api/deuda', '/api/condicomer'];
  const b0 = performance.now();
  // Fetched one after another, as the download does, so the baseline gains nothing from parallel
  // requests. Reading the text and parsing it are both counted, and the result is dropped.
  for (const p of paths) JSON.parse(await (await fetch(`http://${servidor}${p}`)).text());
  const baseline = performance.now() - b0;

  return [
    `offline salesperson first download: ${(total / 1000).toFixed(2)} s (limit ${LIMIT_MS / 1000} s) ${total < LIMIT_MS ? 'OK' : 'OVER LIMIT'}`,
    ...steps.map(([n, ms]) => `  ${n}: ${ms.toFixed(0)} ms`),
    `  rows: ${counts.join(', ')}`,
    `baseline fetch + JSON.parse of the large replies: ${baseline.toFixed(0)} ms; ratio ${(total / baseline).toFixed(1)}x`,
  ];
}
