// Chromium: what one user action costs through the app's own layers (worker
// + OPFS), each figure beside the bare engine in the same run where one
// applies: a lone cart line stored and an indexed read, a 300-line cart saved
// line by line, pricing 300 lines, the installments of 1,000 debts, the
// one-letter customer search and a burst of keystrokes.
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { CrudCondicomer } from '../src/data/repositories/CrudCondicomer';
import { CrudGuiaCuota } from '../src/data/repositories/CrudGuiaCuota';
import { CrudItemxCliGrupo } from '../src/data/repositories/CrudItemxCliGrupo';
import { CrudOrder } from '../src/data/repositories/CrudOrder';
import { CargarClienteXCodigoNomEvent, ClienteBloc, ClienteCargadoInitial, type ClienteState } from '../src/features/customers/ClienteBloc';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { WORKER_DB_PRAGMAS } from '../src/platform/sqlite/workerProtocol';
import type { SettingsReply, SettingsRequest } from './browser/settingsWorker';
import { makeCondiciones, makePrecios } from './masterData';
import { lineaCarrito } from './browser/cartLineRow';
import { figura, figuraIntercalada, intercalar, medido } from './verdict';
import type { SqliteDriver } from '../src/platform/sqlite/driver';
import type { EngineRequest } from '../src/platform/sqlite/protocol';
import { createWorkerDriver } from '../src/platform/sqlite/workerDriver';
import { buscarCondiciones } from '../src/features/sales/condicionesLinea';
import { Items } from '../src/data/models/Items';

const LINEAS = 300;
const RONDAS_PRECIO = 11;
/** Pricing against the replay of its own requests: set from the spread measured on a busy machine. */
const CAP_PRECIO = 1.35;
const CAP_LECTURA = 1.5;
const CAP_LETRA = 1.8;
/** The replay against five plain statements a line: 0.41–0.47 on disk; the condition look-up sent twice reads 0.72. */
const CAP_SENTENCIAS = 0.6;
const CAP_LINEA = 1.5;
const CAP_CARRITO = 1.5;
const DEUDAS = 1_000;
const CLIENTES = 20_000;
const APELLIDOS = ['ZAMBRANO', 'MENDOZA', 'VERA', 'LOPEZ', 'CEDEÑO', 'ALAVA', 'QUIMIS', 'MORA', 'TORRES', 'PINCAY'];

function pct(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(s.length * p) - 1))] ?? NaN;
}

function bareEngine(): Promise<SettingsReply> {
  const worker = new Worker(new URL('./browser/settingsWorker.ts', import.meta.url), { type: 'module' });
  return new Promise((resolve, reject) => {
    worker.onmessage = (ev: MessageEvent<SettingsReply>) => {
      worker.terminate();
      if (ev.data.ok) resolve(ev.data);
      else reject(new Error(ev.data.error));
    };
    worker.onerror = (e) => reject(new Error(e.message));
    const req: SettingsRequest = { pragmas: WORKER_DB_PRAGMAS, writes: 100, reads: 400, loadRows: 1 };
    worker.postMessage(req);
  });
}

const f = (x: number) => x.toFixed(x < 10 ? 2 : 0);

export default async function run(): Promise<string[]> {
  // the engine requests the app sends, kept where a figure replays them bare
  let grabando: EngineRequest[] | null = null;
  let crudo: SqliteDriver | null = null;
  DBProvider.setDriverFactory(async () => {
    const d = await createWorkerDriver();
    crudo = d;
    return {
      request: (r) => {
        grabando?.push(r);
        return d.request(r);
      },
      broken: () => d.broken?.() ?? false,
      dispose: () => d.dispose?.(),
    };
  });
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  await new PreferenciasUsuario().initPrefs();
  PreferenciasUsuario.instance.enlinea = 'N';
  CrudOrder.setPreferencias(() => ({ porceniva: 12 }));
  const db = await DBProvider.db;
  const lines = [`chromium worker + opfs-sahpool; settings: ${WORKER_DB_PRAGMAS}`];
  const bare = await bareEngine();

  // ---- lone statements ----
  await bulkLoad(db, 'ITEMXCLIENTE', makePrecios().map((p) => ({ ...p })));
  await bulkLoad(db, 'CONDICIONESCOMERCIALES', makeCondiciones().map((c) => ({ ...c })));
  // the cart line of the bare side: the same table and index, earlier documents' lines in it
  await bulkLoad(db, 'DETALLESPEDIDOS', Array.from({ length: 5_000 }, (_, i) => lineaCarrito(i, 2 + Math.floor(i / 10))));
  const order = new CrudOrder();
  const motor = crudo as SqliteDriver | null;
  if (!motor) throw new Error('no engine to replay on');
  /** The engine requests one call of the app sends, recorded, to be sent again bare. */
  const grabar = async (f: () => Promise<unknown>): Promise<EngineRequest[]> => {
    grabando = [];
    await f();
    const r: EngineRequest[] = grabando;
    grabando = null;
    return r;
  };
  const reenviar = async (pedidos: readonly EngineRequest[]) => {
    for (const r of pedidos) await motor.request(r);
  };
  await order.insertarDetPedido(lineaCarrito(0));
  const unaLinea = await grabar(() => order.insertarDetPedido(lineaCarrito(1)));
  const escritura = await intercalar(101, (k) => order.insertarDetPedido(lineaCarrito(k + 2)), () => reenviar(unaLinea));
  const precios = new CrudItemxCliGrupo();
  const cli = (i: number) => `CLI${String(i).padStart(6, '0')}`;
  const it = (i: number) => `IT${String(i).padStart(6, '0')}`;
  const bw = pct(bare.cartLineMs ?? [], 0.95);
  const br = pct(bare.readMs ?? [], 0.95);
  lines.push(
    figuraIntercalada('  one cart line stored', escritura, { queBase: 'its own requests sent straight', maxRatio: CAP_LINEA }) +
      ` (p95 ${f(pct(escritura.app, 0.95))} ms; the bare engine, no message: ${f(bw)} ms)`,
  );
  // a read through the holder's repository against the same SQL through the same worker
  const lecturaSql = 'SELECT * FROM ITEMXCLIENTE WHERE CLIENTE = ? AND ITEM = ? AND FECHADESDE <= ? AND FECHAHASTA >= ? ORDER BY rowid';
  const leer = await intercalar(
    201,
    (k) => precios.getAllItemCliente(cli(k % 10_000), it(((k % 10_000) * 13) % 20_000), '2026-06-15'),
    (k) => db.rawQuery(lecturaSql, [cli(k % 10_000), it(((k % 10_000) * 13) % 20_000), '2026-06-15', '2026-06-15']),
  );
  lines.push(
    figuraIntercalada('  one-row indexed read', leer, { queBase: 'the same SQL sent straight', maxRatio: CAP_LECTURA }) +
      ` (inside the bare engine, no message: ${f(br)} ms)`,
  );

  // ---- a 300-line cart, line by line: every 10th line earns a discount rewrite and a gift ----
  const condiciones = new CrudCondicomer();
  const guardarLineas = async () => {
    for (let i = 0; i < LINEAS; i++) {
      // one call per line: the line, its condition rewrite and its gift
      const premio = i % 10 === 0;
      await order.insertarLineaConCondiciones(
        lineaCarrito(i),
        premio ? [{ valores: { pordes: 5, descuento: 0.91, iva: 2.07, neto: 19.36, DESCONDICOMER: 'S' }, linea: i + 1, secuencial: 1 }] : [],
        premio ? [{ ...lineaCarrito(i), forma_venta: 'R', tipo_item: 'V', pordes: 100, estado: 'A' }] : [],
      );
    }
  };
  // each run starts from an empty cart, emptied outside the time
  const guardarCarrito = async () => {
    await order.eliminarDetPedidoEstadoActivo();
    const t0 = performance.now();
    await guardarLineas();
    return medido(performance.now() - t0);
  };
  await order.eliminarDetPedidoEstadoActivo();
  const pedidosCarrito = await grabar(guardarLineas);
  const carrito = await intercalar(5, guardarCarrito, async () => {
    await order.eliminarDetPedidoEstadoActivo();
    const t0 = performance.now();
    await reenviar(pedidosCarrito);
    return medido(performance.now() - t0);
  });
  lines.push(figuraIntercalada(`  ${LINEAS}-line cart saved line by line`, carrito, { queBase: 'its own requests sent straight', maxRatio: CAP_CARRITO, metaMs: 1500 }));

  // ---- pricing 300 lines: the customer price and the condition look-ups of
  // each, through the cart's own look-up, against the same SQL sent bare ----
  const tarifa = (i: number) => {
    const item = Items.fromJson({ ITEM: it((i * 4 * 13) % 5000), GRUPO: `GI${i % 40}`, FACTOR: 12, NOMBRE: 'X', PRECIO1: 1, IVA: 'S' });
    return {
      c: cli((i * 4 * 13) % 5000), item, linea: { linea: i + 1, secuencial: 1, item, cantidad: 20, subtotal: 100, descuento: 0, pordes: 0, fecha: '2026-06-15', estadob: 'A', cliente: cli((i * 4 * 13) % 5000), grupocli: `GC${i % 20}`, usuario: 'V01', porceniva: 12 },
    };
  };
  const tarificar = async () => {
    for (let i = 0; i < LINEAS; i++) {
      const { c, item, linea } = tarifa(i);
      await precios.getAllItemCliente(c, item.ITEM ?? '', '2026-06-15');
      await buscarCondiciones(condiciones, linea);
    }
  };
  // the requests of one pricing, recorded, are the bare side: the very same
  // statements and values sent straight to the same worker, no records built
  const pedidosPrecio = await grabar(tarificar);
  const precio = await intercalar(RONDAS_PRECIO, tarificar, () => reenviar(pedidosPrecio));
  lines.push(
    figuraIntercalada(`  pricing ${LINEAS} lines (customer price and conditions each, ${(pedidosPrecio.length / LINEAS).toFixed(0)} requests a line)`, precio, {
      queBase: 'bare replay of the same requests',
      maxRatio: CAP_PRECIO,
      limiteMs: 1000,
    }),
  );
  // and what the app asks the engine against the plain way of asking it: the
  // price and the four look-ups as five indexed statements a line, so a
  // statement of the app's that got slower shows here, where its own replay
  // cannot see it
  const precioSql = 'SELECT * FROM ITEMXCLIENTE WHERE CLIENTE = ? AND ITEM = ? ORDER BY rowid';
  const condSql = (a: string, b: string) =>
    `SELECT * FROM CONDICIONESCOMERCIALES WHERE ${a} = ? AND ${b} = ? AND TIPO <> 3 AND CANTDESDE <= ? AND ? <= CANTHASTA AND VALORDESDE <= ? AND ? <= VALORHASTA AND FECDESDE <= ? AND ? <= FECHASTA ORDER BY rowid`;
  const alcances = [condSql('CLIENTE', 'ITEM'), condSql('GRUPOCLI', 'ITEM'), condSql('CLIENTE', 'GRUPOPRO'), condSql('GRUPOCLI', 'GRUPOPRO')];
  const cinco = async () => {
    for (let i = 0; i < LINEAS; i++) {
      const { c, item } = tarifa(i);
      const p = '2026-06-15 00:00:00';
      await db.rawQuery(precioSql, [c, item.ITEM]);
      const claves = [[c, item.ITEM], [`GC${i % 20}`, item.ITEM], [c, item.GRUPO], [`GC${i % 20}`, item.GRUPO]];
      for (const [k, sql] of alcances.entries()) await db.rawQuery(sql, [claves[k]![0], claves[k]![1], 20, 20, 100, 100, p, p]);
    }
  };
  const sentencias = await intercalar(RONDAS_PRECIO, () => reenviar(pedidosPrecio), cinco);
  lines.push(figuraIntercalada(`  pricing ${LINEAS} lines: the app's requests replayed`, sentencias, { queBase: 'the same look-ups as five plain statements a line', maxRatio: CAP_SENTENCIAS }));

  // ---- installments of 1,000 debts ----
  const cuotas: Record<string, unknown>[] = [];
  for (let d = 1; d <= 5000; d++) for (let n = 1; n <= 4; n++) cuotas.push({ SECDEUDA: d, NUMCUOTA: n, MONTO: 104.21, SALDO: 104.21, FECHAVEN: '2026-12-15', INTERESACUMORA: 0, ESTADO: n === 1 ? 'I' : 'P', NUMPAGO: 0 });
  await bulkLoad(db, 'CUOTAS', cuotas);
  const guia = new CrudGuiaCuota();
  const t2 = performance.now();
  let leidas = 0;
  const porDeuda = await guia.getcuotasDeudas(Array.from({ length: DEUDAS }, (_, d) => (d + 1) * 5));
  for (const lista of porDeuda.values()) leidas += lista.length;
  const cuotasMs = performance.now() - t2;
  lines.push(figura(`  installments of ${DEUDAS} debts (${leidas} rows)`, cuotasMs, { limiteMs: 300 }));

  // ---- customer search over 20,000 ----
  const clientes: Record<string, unknown>[] = [];
  for (let i = 0; i < CLIENTES; i++) {
    clientes.push({ CODIGO: `AC${String(i + 1).padStart(5, '0')}`, ORDEN: i + 1, RAZONSOCIAL: `${APELLIDOS[i % 10]} ${APELLIDOS[(i * 7) % 10]} BARRIO${i % 40}`, NEGOCIO: 'TIENDA', RUC: String(1_000_000_000 + i), DIRECCION: 'AV. PRINCIPAL 123', TELEFONOS: '042000000', EMAIL: 'c@x.ec', TIPO: 'MAY', GRUPO: '01', ESTADO: 'A' });
  }
  await bulkLoad(db, 'CLIENTE', clientes);
  const bloc = new ClienteBloc();
  const buscarA = async () => {
    bloc.add(new CargarClienteXCodigoNomEvent('NOM', 'A'));
    await bloc.idle();
  };
  await buscarA();
  const nLetra = bloc.state instanceof ClienteCargadoInitial ? bloc.state.lista.length : -1;
  // the holder reads one page (and one row more, to know there is more)
  const letra = await intercalar(41, buscarA, () => db.rawQuery('SELECT * FROM CLIENTE WHERE RAZONSOCIAL LIKE ? ORDER BY rowid LIMIT ? OFFSET 0', ['%A%', nLetra + 1]));
  lines.push(figuraIntercalada(`  one-letter search "A" (${nLetra} shown)`, letra, { queBase: 'the same page read bare', maxRatio: CAP_LETRA, metaMs: 30 }));

  // ---- "BARRIO7" typed in a burst, a key every 30 ms ----
  const texto = 'BARRIO7';
  const ultimas: number[] = [];
  for (let r = 0; r < 5; r++) {
    let visto = 0;
    const unsub = bloc.subscribe((s: ClienteState) => {
      if (s instanceof ClienteCargadoInitial && s.lista.length > 0 && s.lista.every((c) => (c.RAZONSOCIAL ?? '').includes(texto))) visto = performance.now();
    });
    bloc.add(new CargarClienteXCodigoNomEvent('NOM', 'X'));
    await bloc.idle();
    let ultima = 0;
    for (let k = 1; k <= texto.length; k++) {
      bloc.add(new CargarClienteXCodigoNomEvent('NOM', texto.slice(0, k)));
      ultima = performance.now();
      if (k < texto.length) await new Promise((res) => setTimeout(res, 30));
    }
    await bloc.idle();
    unsub();
    ultimas.push(visto - ultima);
  }
  const rafaga = pct(ultimas, 0.5);
  lines.push(figura(`  "BARRIO7" typed in a burst, final list after the last key (median of 5; runs ${ultimas.map(f).join(', ')})`, rafaga, { limiteMs: 150 }));
  return lines;
}
