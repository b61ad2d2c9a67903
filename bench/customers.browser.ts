// Chromium: the customer search over 20,000 local customers, through the
// customer state holder (offline path: worker + OPFS), against the same page
// of the same SQL sent straight to the database; then how many cards the result page draws.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { appBlocs } from '../src/ui/BlocProvider';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { CargarClienteXCodigoNomEvent, ClienteBloc, ClienteCargadoInitial, PAGINA_CLIENTES } from '../src/features/customers/ClienteBloc';
import { ListadoClientes } from '../src/features/customers/ListadoClientes';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { figuraIntercalada, intercalar } from './verdict';

const N = 20_000;
/** Searches timed, app and bare in turns. */
const BUSQUEDAS = 21;
/** A search through the holder against the same page read bare: set from the spread measured on a busy machine. */
const CAP_BUSQUEDA = 2;
const APELLIDOS = ['ZAMBRANO', 'MENDOZA', 'VERA', 'LOPEZ', 'CEDEÑO', 'ALAVA', 'QUIMIS', 'MORA', 'TORRES', 'PINCAY'];

function clientes(): Record<string, unknown>[] {
  const out: Record<string, unknown>[] = [];
  for (let i = 0; i < N; i++) {
    out.push({
      CODIGO: `AC${String(i + 1).padStart(5, '0')}`,
      ORDEN: i + 1,
      // "BARRIO7" names exactly 500 customers
      RAZONSOCIAL: `${APELLIDOS[i % 10]} ${APELLIDOS[(i * 7) % 10]} BARRIO${i % 40}`,
      NEGOCIO: 'TIENDA',
      RUC: String(1_000_000_000 + i),
      DIRECCION: 'AV. PRINCIPAL 123',
      TELEFONOS: '042000000',
      EMAIL: 'c@x.ec',
      TIPO: 'MAY',
      GRUPO: '01',
      ESTADO: 'A',
    });
  }
  return out;
}

const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export default async function run(): Promise<string[]> {
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  await new PreferenciasUsuario().initPrefs();
  PreferenciasUsuario.instance.enlinea = 'N';
  const db = await DBProvider.db;
  await bulkLoad(db, 'CLIENTE', clientes());

  const bloc = new ClienteBloc();
  const viaBloc = (tipo: string, texto: string) => async () => {
    bloc.add(new CargarClienteXCodigoNomEvent(tipo, texto));
    await bloc.idle();
    const s = bloc.state;
    if (!(s instanceof ClienteCargadoInitial)) throw new Error('sin lista');
    return s.lista.length;
  };
  // the holder reads one page and one row more (to know a next page exists): the bare side reads the same page
  const bare = (sql: string, arg: string) => async () => (await db.rawQuery(sql, [arg, PAGINA_CLIENTES + 1, 0])).length;
  const lines: string[] = [`chromium worker + opfs-sahpool, ${N} customers`];
  for (const [what, tipo, texto, limit] of [
    ['name "BARRIO7"', 'NOM', 'BARRIO7', 50],
    ['code "AC001"', 'CO', 'AC001', 50],
    ['one letter "A"', 'NOM', 'A', 50],
  ] as const) {
    const columna = tipo === 'CO' ? 'CODIGO' : 'RAZONSOCIAL';
    const app = viaBloc(tipo, texto);
    const base = bare(`SELECT * FROM CLIENTE WHERE ${columna} LIKE ? ORDER BY rowid LIMIT ? OFFSET ?`, `%${texto}%`);
    const n = await app();
    const nBase = await base();
    const r = await intercalar(BUSQUEDAS, app, base);
    lines.push(figuraIntercalada(`search ${what}: ${n} shown`, r, { queBase: `the same page (${nBase} rows) read bare`, maxRatio: CAP_BUSQUEDA, metaMs: limit }));
  }

  // the result page with the one-letter list: cards drawn at first and after scrolling
  appBlocs.register(ClienteBloc, () => bloc);
  const host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.appendChild(host);
  const t0 = performance.now();
  createRoot(host).render(createElement(ListadoClientes, { modo: 'PRO' }));
  await nextFrame();
  const drawMs = performance.now() - t0;
  const total = (bloc.state as ClienteCargadoInitial).lista.length;
  const first = host.querySelectorAll('[data-cliente]').length;
  const list = host.querySelector('[data-testid="lista-clientes"]') as HTMLElement;
  for (let i = 0; i < 3; i++) {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scroll'));
    await nextFrame();
  }
  const after = host.querySelectorAll('[data-cliente]').length;
  lines.push(`result page with ${total} customers: ${first} cards drawn in ${drawMs.toFixed(0)} ms; ${after} after three scrolls to the end`);
  return lines;
}
