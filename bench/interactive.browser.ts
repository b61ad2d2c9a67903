// Chromium: what one user action costs through the app's own layers (worker
// + OPFS), each figure beside the bare engine in the same run where one
// applies: a lone one-row write and indexed read, a 300-line cart saved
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

const LINEAS = 300;
const DEUDAS = 1_000;
const CLIENTES = 20_000;
const APELLIDOS = ['ZAMBRANO', 'MENDOZA', 'VERA', 'LOPEZ', 'CEDEÑO', 'ALAVA', 'QUIMIS', 'MORA', 'TORRES', 'PINCAY'];

function pct(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.max(0, Math.ceil(s.length * p) - 1))] ?? NaN;
}

async function times(runs: number, fn: (k: number) => Promise<unknown>): Promise<number[]> {
  const out: number[] = [];
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now();
    await fn(k);
    out.push(performance.now() - t0);
  }
  return out;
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

const verdict = (v: number, target: number) => (v < target ? 'ok' : 'OVER');
const f = (x: number) => x.toFixed(x < 10 ? 2 : 0);

function lineaCarrito(i: number): Record<string, unknown> {
  return {
    linea: i + 1, secuencial: 1, item: `IT${String(i).padStart(6, '0')}`, nombre_item: `ITEM ${i}`, cajas: 1, unidades: 2,
    total_unidades: 14, precio: 1.3, subtotal: 18.2, pordes: 0, descuento: 0, iva: 2.18, neto: 20.38, tipo_item: 'B',
    forma_venta: 'V', estado: '', fecha_ingreso: '2026-06-15', hora_ingreso: '10:12', usuario: 'V01', escambio: 'N',
    estadob: 'A', GRUPOCLI: 'GC1', GRUPOITEM: 'GI1', ITEMREGALO: 'N', PORCENTAJEIVA: '12.0', DESCONDICOMER: 'N', APLICAIVA: 'S',
  };
}

export default async function run(): Promise<string[]> {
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
  const escritura = await times(100, (k) => db.rawInsert('INSERT INTO RUTA (CODIGO, NOMBRE, ESTADO) VALUES (?, ?, ?)', [`R${k}`, 'Ruta', 'A']));
  const precios = new CrudItemxCliGrupo();
  const cli = (i: number) => `CLI${String(i).padStart(6, '0')}`;
  const it = (i: number) => `IT${String(i).padStart(6, '0')}`;
  const lectura = await times(400, (k) => precios.getAllItemCliente(cli(k % 10_000), it(((k % 10_000) * 13) % 20_000), '2026-06-15'));
  const bw = pct(bare.writeMs ?? [], 0.95);
  const br = pct(bare.readMs ?? [], 0.95);
  lines.push(`  one-row write p95 ${f(pct(escritura, 0.95))} ms (bare engine ${f(bw)} ms, ratio ${(pct(escritura, 0.95) / bw).toFixed(2)}) target < 10: ${verdict(pct(escritura, 0.95), 10)}`);
  lines.push(`  one-row indexed read p95 ${f(pct(lectura, 0.95))} ms (bare engine ${f(br)} ms) target < 1: ${verdict(pct(lectura, 0.95), 1)}`);

  // ---- a 300-line cart, line by line: every 10th line earns a discount rewrite and a gift ----
  const order = new CrudOrder();
  const condiciones = new CrudCondicomer();
  await order.eliminarDetPedidoEstadoActivo();
  const t0 = performance.now();
  for (let i = 0; i < LINEAS; i++) {
    // one call per line: the line, its condition rewrite and its gift
    const premio = i % 10 === 0;
    await order.insertarLineaConCondiciones(
      lineaCarrito(i),
      premio ? [{ valores: { pordes: 5, descuento: 0.91, iva: 2.07, neto: 19.36, DESCONDICOMER: 'S' }, linea: i + 1, secuencial: 1 }] : [],
      premio ? [{ ...lineaCarrito(i), forma_venta: 'R', tipo_item: 'V', pordes: 100, estado: 'A' }] : [],
    );
  }
  const carrito = performance.now() - t0;
  lines.push(`  300-line cart saved line by line: ${f(carrito)} ms target < 1500: ${verdict(carrito, 1500)}`);

  // ---- pricing 300 lines: the customer price and the four condition look-ups each ----
  const t1 = performance.now();
  for (let i = 0; i < LINEAS; i++) {
    const c = cli((i * 4 * 13) % 5000);
    const item = it((i * 4 * 13) % 5000);
    await precios.getAllItemCliente(c, item, '2026-06-15');
    await condiciones.getAllCondicomer(c, item, 20, 100, '2026-06-15');
    await condiciones.getcondicomergrupocli(`GC${i % 20}`, item, 20, 100, '2026-06-15');
    await condiciones.getcondicomergrupoitem(c, `GI${i % 40}`, 20, 100, '2026-06-15');
    await condiciones.getcondicomergrupoclipro(`GC${i % 20}`, `GI${i % 40}`, 20, 100, '2026-06-15');
  }
  const precio = performance.now() - t1;
  lines.push(`  pricing 300 lines (5 look-ups each): ${f(precio)} ms target < 1000: ${verdict(precio, 1000)}`);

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
  lines.push(`  installments of ${DEUDAS} debts (${leidas} rows): ${f(cuotasMs)} ms target < 300: ${verdict(cuotasMs, 300)}`);

  // ---- customer search over 20,000 ----
  const clientes: Record<string, unknown>[] = [];
  for (let i = 0; i < CLIENTES; i++) {
    clientes.push({ CODIGO: `AC${String(i + 1).padStart(5, '0')}`, ORDEN: i + 1, RAZONSOCIAL: `${APELLIDOS[i % 10]} ${APELLIDOS[(i * 7) % 10]} BARRIO${i % 40}`, NEGOCIO: 'TIENDA', RUC: String(1_000_000_000 + i), DIRECCION: 'AV. PRINCIPAL 123', TELEFONOS: '042000000', EMAIL: 'c@x.ec', TIPO: 'MAY', GRUPO: '01', ESTADO: 'A' });
  }
  await bulkLoad(db, 'CLIENTE', clientes);
  const bloc = new ClienteBloc();
  const letra = await times(30, async () => {
    bloc.add(new CargarClienteXCodigoNomEvent('NOM', 'A'));
    await bloc.idle();
  });
  const bareLetra = await times(30, () => db.rawQuery('SELECT * FROM CLIENTE WHERE RAZONSOCIAL LIKE ?', ['%A%']));
  const nLetra = bloc.state instanceof ClienteCargadoInitial ? bloc.state.lista.length : -1;
  const bareLetraPagina = await times(30, () => db.rawQuery('SELECT * FROM CLIENTE WHERE RAZONSOCIAL LIKE ? ORDER BY rowid LIMIT ?', ['%A%', nLetra + 1]));
  lines.push(`  one-letter search "A", first page (bare same-page query ${f(pct(bareLetraPagina, 0.95))} ms, ratio ${(pct(letra, 0.95) / pct(bareLetraPagina, 0.95)).toFixed(2)})`);
  lines.push(`  one-letter search "A" (${nLetra} shown) p95 ${f(pct(letra, 0.95))} ms (bare full query ${f(pct(bareLetra, 0.95))} ms) target < 30: ${verdict(pct(letra, 0.95), 30)}`);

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
  lines.push(`  "BARRIO7" typed in a burst: final list ${f(rafaga)} ms after the last key (median of 5; runs ${ultimas.map(f).join(', ')}) target < 150: ${verdict(rafaga, 150)}`);
  return lines;
}
