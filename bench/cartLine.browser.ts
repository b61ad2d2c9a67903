// Chromium: adding one cart line through the cart holder, offline, on a
// database with 20,000 items, 50,000 customer prices and 50,000
// conditions: numbering, the customer price, the four condition look-ups,
// the local gift item, and the line with its discount rewrite and its gift
// written together. Baseline: the very requests the app sent, replayed on
// a bare connection with the same settings, schema and bound values, inside
// the worker: the app pays a message for each request, which the replay does
// not, and on a profile on disk, where a commit is cheap, that is most of a
// line: 2.7 to 3.1 times the replay at the median, 2.3 to 4.3 at p95 on a
// busy machine, hence caps of 4 and 5.5.
import { DBProvider } from '../src/data/db/DBProvider';
import { schemaStatements } from '../src/data/db/schema';
import { Condicomer } from '../src/data/models/Condicomer';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { CrudCondicomer } from '../src/data/repositories/CrudCondicomer';
import { CrudItems } from '../src/data/repositories/CrudItems';
import { CrudItemxCliGrupo } from '../src/data/repositories/CrudItemxCliGrupo';
import { CrudOrder } from '../src/data/repositories/CrudOrder';
import { CarritocompraBloc } from '../src/features/sales/CarritocompraBloc';
import { GuardaOrdenEvent } from '../src/features/sales/CarritocompraEvent';
import { ErrorOrdenState, OrdenGuardadaConExitoState } from '../src/features/sales/CarritocompraState';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import type { SqliteDriver } from '../src/platform/sqlite/driver';
import type { EngineRequest } from '../src/platform/sqlite/protocol';
import { createWorkerDriver } from '../src/platform/sqlite/workerDriver';
import { WORKER_DB_PRAGMAS } from '../src/platform/sqlite/workerProtocol';
import type { ReplayReply, ReplayRequest, ReplayStep } from './browser/cartLineWorker';
import { N_CLIENTES, N_ITEMS, makeItems, makePrecios } from './masterData';
import { figura } from './verdict';

const N_CONDICIONES = 50_000;
const WARMUP = 10;
const RUNS = 200;
/** Lines per cart before it is emptied (untimed), as a sale would end. */
const POR_CARRITO = 25;
const HOY = '2026-06-15';
const TARGET = 30;

const itemCode = (i: number) => `IT${String(i).padStart(6, '0')}`;
const cliCode = (i: number) => `CLI${String(i).padStart(6, '0')}`;
const grupoCli = (i: number) => `GC${i % 20}`;
const clienteDe = (k: number) => (k * 47) % N_CLIENTES;
const itemDe = (k: number) => (k * 97 + 11) % N_ITEMS;

function pct(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(s.length * p) - 1))] ?? NaN;
}

/**
 * 50,000 conditions: for every measured line a 5 % discount by customer
 * and item and a gift (6 units earn 1) by customer group and item; the
 * rest spread over the four kinds as a company's deals are (mostly per
 * customer and item, very few for a whole group and item group), a third
 * of them out of date.
 */
function makeCondiciones(lineas: number): Condicomer[] {
  const out: Condicomer[] = [];
  const base = { FECHACRE: '2025-12-15', APLICACION: 1, VALORDESDE: 0, VALORHASTA: 5000, ptoventa: '001' };
  for (let k = 0; k < lineas; k++) {
    const c = clienteDe(k);
    const it = itemDe(k);
    out.push(
      Condicomer.fromJson({
        ...base, SECUENCIAL: out.length + 1, NOMBRE: `DESCUENTO ${k}`, FECDESDE: '2026-01-01 00:00:00', FECHASTA: '2026-12-31 00:00:00',
        TIPO: 2, ALCANCE: 3, CANTDESDE: 0, CANTHASTA: 1000, MODO: 1, PORDES: 5, ITEMREG: '', CANREG: 0,
        CLIENTE: cliCode(c), ITEM: itemCode(it), GRUPOCLI: '', GRUPOPRO: '',
      }),
      Condicomer.fromJson({
        ...base, SECUENCIAL: out.length + 2, NOMBRE: `REGALO ${k}`, FECDESDE: '2026-01-01 00:00:00', FECHASTA: '2026-12-31 00:00:00',
        TIPO: 1, ALCANCE: 2, CANTDESDE: 6, CANTHASTA: 1000, MODO: 2, PORDES: 0, ITEMREG: itemCode((it * 7 + 3) % N_ITEMS), CANREG: 1,
        CLIENTE: '', ITEM: itemCode(it), GRUPOCLI: grupoCli(c), GRUPOPRO: '',
      }),
    );
  }
  for (let i = out.length; i < N_CONDICIONES; i++) {
    const r = i % 1000;
    // 0-549 customer+item, 550-849 group+item, 850-998 customer+item group, 999 both groups
    const kind = r < 550 ? 0 : r < 850 ? 1 : r < 999 ? 2 : 3;
    const vencida = i % 3 === 0;
    out.push(
      Condicomer.fromJson({
        ...base, SECUENCIAL: i + 1, NOMBRE: `CONDICION ${i + 1}`,
        FECDESDE: vencida ? '2025-01-01 00:00:00' : '2026-01-01 00:00:00', FECHASTA: vencida ? '2025-12-31 00:00:00' : '2026-12-31 00:00:00',
        TIPO: 1 + (i % 2), ALCANCE: 1 + (i % 4), CANTDESDE: (i % 3) * 10, CANTHASTA: (i % 3) * 10 + 50, MODO: 1 + ((i >> 1) % 2),
        PORDES: 2, ITEMREG: itemCode((i * 11) % N_ITEMS), CANREG: 1,
        CLIENTE: kind === 0 || kind === 2 ? cliCode((i * 7) % N_CLIENTES) : '', ITEM: kind < 2 ? itemCode((i * 13) % N_ITEMS) : '',
        GRUPOCLI: kind === 1 || kind === 3 ? grupoCli(i) : '', GRUPOPRO: kind >= 2 ? `GI${i % 40}` : '',
      }),
    );
  }
  return out;
}

function replayBare(req: ReplayRequest): Promise<{ ms: number[]; porSql: Record<string, number> }> {
  const worker = new Worker(new URL('./browser/cartLineWorker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (ev: MessageEvent<ReplayReply>) => {
      worker.terminate();
      if (ev.data.ok) resolve(ev.data);
      else reject(new Error(ev.data.error));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    worker.postMessage(req);
  });
}

const f = (x: number) => x.toFixed(x < 10 ? 2 : 1);

export default async function run(): Promise<string[]> {
  // Every request the app sends to its engine, kept for the bare replay.
  let grabando: EngineRequest[] | null = null;
  DBProvider.setDriverFactory(async () => {
    const d = await createWorkerDriver();
    const grabador: SqliteDriver = {
      request: (r) => {
        grabando?.push(r);
        return d.request(r);
      },
      broken: () => d.broken?.() ?? false,
      dispose: () => d.dispose?.(),
    };
    return grabador;
  });
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  const prefs = new PreferenciasUsuario();
  await prefs.initPrefs();
  Object.assign(prefs, {
    enlinea: 'N', tipodocs: 1, numerolineafac: 100, numerolineanvt: 100, tipodefactura: 'PED', necesitastock: 'N',
    npordesvendedor: 10, porceniva: 12, codigovendedor: 'V01',
  });
  CrudOrder.setPreferencias(() => prefs);
  await DBProvider.db;
  const steps: ReplayStep[] = [];

  // ---- the master data, loaded the way the downloads load it ----
  grabando = [];
  const items = makeItems();
  await new CrudItems().insertAllitems(items);
  await new CrudItemxCliGrupo().createItemxCli(makePrecios());
  await new CrudCondicomer().insertAllcondicomer(makeCondiciones(WARMUP + RUNS));
  await new CrudOrder().eliminarDetPedidoEstadoActivo();
  steps.push({ timed: false, requests: grabando });

  // ---- one line per run, through the cart holder ----
  const bloc = new CarritocompraBloc({ prefs });
  const orden = new CrudOrder(prefs);
  const app: number[] = [];
  let mensajes = 0;
  let escrituras = 0;
  for (let k = 0; k < WARMUP + RUNS; k++) {
    if (k % POR_CARRITO === 0) {
      grabando = [];
      await orden.eliminarDetPedidoEstadoActivo();
      steps.push({ timed: false, requests: grabando });
    }
    const c = clienteDe(k);
    prefs.codigoclientes = cliCode(c);
    prefs.grupocliented = grupoCli(c);
    const item = items[itemDe(k)]!;
    const evento = new GuardaOrdenEvent({
      descuento: 0, fechadoc: HOY, itemproducto: item, precio: item.PRECIO1, tipopedido: 'PRO',
      totaldecajas: 0, unidades: 13, totaldeunidades: 13,
    });
    const pedidos: EngineRequest[] = [];
    grabando = pedidos;
    const t0 = performance.now();
    bloc.add(evento);
    await bloc.idle();
    const ms = performance.now() - t0;
    grabando = null;
    if (!(bloc.state instanceof OrdenGuardadaConExitoState)) {
      throw new Error(`line ${k}: ${bloc.state instanceof ErrorOrdenState ? bloc.state.message : bloc.state.constructor.name}`);
    }
    // the line, its rewrite and its gift: one batch in one transaction, and no other write
    const lotes = pedidos.filter((r) => r.type === 'batch');
    const lote = lotes[0];
    if (lotes.length !== 1 || lote?.type !== 'batch' || !lote.transaction || lote.statements.length < 3) {
      throw new Error(`line ${k}: the writes did not go as one transaction of line, rewrite and gift`);
    }
    if (pedidos.some((r) => r.type === 'run' && r.kind !== 'query')) throw new Error(`line ${k}: a write outside the batch`);
    steps.push({ timed: k >= WARMUP, requests: pedidos });
    if (k >= WARMUP) {
      app.push(ms);
      mensajes += pedidos.length;
      escrituras += lote.statements.length;
    }
  }
  const regalos = await (await DBProvider.db).rawQuery("SELECT COUNT(*) AS n FROM DETALLESPEDIDOS WHERE forma_venta = 'R' AND estadob = 'A'");

  const replay = await replayBare({ pragmas: WORKER_DB_PRAGMAS, schema: schemaStatements(), steps });
  const bare = replay.ms;
  // where the bare time of a line goes: its three dearest requests, per line
  const caros = Object.entries(replay.porSql).sort((a, b) => b[1] - a[1]).slice(0, 3)
    .map(([sql, t]) => `${f(t / RUNS)} ms ${sql.replace(/\s+/g, ' ').slice(0, 70)}`);
  const p50 = pct(app, 0.5);
  const p95 = pct(app, 0.95);
  const b50 = pct(bare, 0.5);
  const b95 = pct(bare, 0.95);
  return [
    `chromium worker + opfs-sahpool; settings: ${WORKER_DB_PRAGMAS}`,
    `  data: ${N_ITEMS} items, 50000 customer prices, ${N_CONDICIONES} conditions; ${RUNS} lines after ${WARMUP} warm-up, cart emptied every ${POR_CARRITO}`,
    `  per line: ${(mensajes / RUNS).toFixed(1)} engine messages, one transaction of ${(escrituras / RUNS).toFixed(1)} writes (line, rewrite, gift); ${String(regalos[0]?.n)} gift rows in the last cart`,
    figura(`  add one line p50 (max ${f(Math.max(...app))} ms)`, p50, { base: { ms: b50, que: 'bare replay of the same requests' }, maxRatio: 4 }),
    figura('  add one line p95', p95, { base: { ms: b95, que: 'bare replay of the same requests' }, maxRatio: 5.5, metaMs: TARGET }),
    ...caros.map((c) => `    bare, per line: ${c}`),
  ];
}
