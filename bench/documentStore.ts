// Benchmark of the document and collection store, on whatever engine
// DBProvider opens (in memory under Node, worker + OPFS in Chromium):
//  - a collection guide of 5,000 entries, 5,000 debts and 20,000 installments stored;
//  - the pending-queue reads with 1,000 stored documents against 20,000 customers.
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { Cuotas } from '../src/data/models/Cuotas';
import { Deuda } from '../src/data/models/Deuda';
import { GuiaCuota } from '../src/data/models/GuiaCuota';
import { AnticiposOffline } from '../src/data/repositories/AnticiposOffline';
import { CrudGuiaCuota } from '../src/data/repositories/CrudGuiaCuota';
import { CrudProformaOffline } from '../src/data/repositories/CrudProformaOffline';
import { PagosOffline } from '../src/data/repositories/PagosOffline';
import { figuraIntercalada, intercalar, type Intercalado } from './verdict';

/**
 * Result of one measureDocumentStore run, with times in milliseconds. The targets only travel with
 * the figures for the report; measuring doesn't stop when one is exceeded.
 */
export interface DocumentStoreFigures {
  label: string;
  /**
   * Rounded from the whole span, not summed from guideParts, so the two can differ by a hundredth:
   * parts of 3.004 and 3.004 show as 3 and 3, the total as 6.01.
   */
  guideStoreMs: number;
  /** The guide replace, then the debts and installments replace. */
  guideParts: { guia: number; deudasCuotas: number };
  guideTargetMs: number;
  /** Per read: the store call and the well-indexed bare query, interleaved; p95 of the store call. */
  queueReadsMs: Record<string, { runs: Intercalado; p95: number }>;
  queueTargetMs: number;
  /**
   * documentos counts the headers of each kind (orders and payments); the three payment lines per
   * payment are not included.
   */
  rows: { guia: number; deudas: number; cuotas: number; clientes: number; documentos: number };
}

const GUIAS = 5_000;
const DEUDAS = 5_000;
/**
 * Must stay a multiple of DEUDAS for every debt to get the same number of installments: 20,000 /
 * 5,000 gives four each.
 */
const CUOTAS = 20_000;
const CLIENTES = 20_000;
const DOCUMENTOS = 1_000;
const REPETICIONES = 41;
/**
 * Each queue read against the well-indexed bare query: above the highest
 * ratio three runs on a busy machine showed, below twice the lowest (a read
 * twice as slow fails). The reads that build many records sit higher.
 */
const CAP_LECTURAS: Record<string, number> = {
  obtenerCabPendientes: 2,
  obtenerCabEnviadas: 2.2,
  gettotalcabpagos: 2.3,
  contarcabapagos: 2,
  obtenerAnticipos: 2.55,
  countAnticipos: 2,
};

function now(): number {
  return performance.now();
}

/**
 * Nearest-rank percentile on a sorted copy, so the caller's run order is kept. With 41 samples,
 * ceil(38.95) - 1 gives index 38, the third slowest. Needs at least one sample: an empty array
 * would yield undefined despite the declared type.
 */
function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)]!;
}

/**
 * Customers and the rows that refer to them all take their code from here, so the two sides of the
 * join match; 17 gives CLI000017.
 */
function codigo(i: number): string {
  return `CLI${String(i).padStart(6, '0')}`;
}

/**
 * Writes made-up rows into whichever database DBProvider opens and leaves them in the app's
 * tables; only the BASE_ copies are dropped at the end.
 */
export async function measureDocumentStore(label: string): Promise<DocumentStoreFigures> {
  const db = await DBProvider.db;
  const guiaCuota = new CrudGuiaCuota();

  // ---- the guide download's store ----
  const guia = Array.from({ length: GUIAS }, (_, i) =>
    GuiaCuota.fromJson({
      NUMGUIA: 15, SECUENCIAL: i + 1, CLIENTE: codigo(i % CLIENTES), TIPO: 'FAC', NUMERO: 10_000 + i, SERIE: '001001',
      FECHAEMI: '2026-01-15', FECHAVEN: '2026-12-15', MONTO: 1250.5, SALDO: 830.25, ESTADO: 'A', NRECIBO: '',
      DEPOSITO: '0', ARTICULO: 'Refrigeradora 14 pies', VALORCUOTA: 104.21, FECULTPAG: '2026-11-15', VALORULTPAG: 104.21,
    }),
  );
  // Debt i repeats the SECUENCIAL, NUMERO and CLIENTE of guide entry i, so the entries and debts
  // correspond one to one.
  const deudas = Array.from({ length: DEUDAS }, (_, i) =>
    Deuda.fromJson({
      SECUENCIAL: i + 1, TIPO: 'FAC', NUMERO: 10_000 + i, BODEGA: 1, SERIE: '001001', FECHAEMI: '2026-01-15',
      FECHAVEN: '2026-12-15', CLIENTE: codigo(i % CLIENTES), IVA: 134.0, MONTO: 1250.5, CREDITO: 1250.5, SALDO: 830.25,
      OPERADOR: 'OP1', VENDEDOR: 'V01', mesescredito: 12, numeropagos: 12, diasatraso: 4, valorfinanciado: 1050.5,
      entrada: 200, montointeres: 75.3,
    }),
  );
  // Index 0 is installment 1 of debt 1, index 5,000 is installment 2 of debt 1, and index 19,999
  // is installment 4 of debt 5,000, so no debt and installment pair repeats.
  const cuotas = Array.from({ length: CUOTAS }, (_, i) =>
    Cuotas.fromJson({
      SECDEUDA: (i % DEUDAS) + 1, NUMCUOTA: Math.floor(i / DEUDAS) + 1, MONTO: 104.21, SALDO: 104.21,
      FECHAVEN: '2026-12-15', INTERESACUMORA: 0, NUMPAGO: 0,
    }),
  );

  // Once to warm the statement cache, then measured.
  await guiaCuota.insertarguiacuta(guia);
  await guiaCuota.reemplazarDeudasCuotas(deudas, cuotas);
  // The untimed pass has already stored the same rows, so the timed one measures replacing a full
  // guide, not filling empty tables.
  const t0 = now();
  await guiaCuota.insertarguiacuta(guia);
  const t1 = now();
  await guiaCuota.reemplazarDeudasCuotas(deudas, cuotas);
  const t2 = now();
  const ms = (x: number) => Math.round(x * 100) / 100;
  const guideStoreMs = ms(t2 - t0);
  const guideParts = { guia: ms(t1 - t0), deudasCuotas: ms(t2 - t1) };

  // ---- the pending queues ----
  const clientes = Array.from({ length: CLIENTES }, (_, i) => ({
    CODIGO: codigo(i), ORDEN: i + 1, RAZONSOCIAL: `Cliente ${i}`, RUC: String(1790000000001 + i), TIPO: 'A', GRUPO: 'G1',
  }));
  await bulkLoad(db, 'CLIENTE', clientes);
  // The step of 17 spreads the headers over the customers: the last is 999 * 17 = 16,983, below
  // 20,000, so none wraps round and no customer repeats. Even indexes are 'P' and odd ones 'F',
  // 500 of each.
  const cabeceras = Array.from({ length: DOCUMENTOS }, (_, i) => ({
    SECAUTO: i + 1, TIPO: 'NVT', NUMERO: i + 1, SECUENCIAL: i + 1, BODEGA: 1, RAZONSOCIAL: `Cliente ${i}`,
    CLIENTE: codigo((i * 17) % CLIENTES), USUARIO: 'V01', SUBTOTAL: 100, DESCUENTO: 0, IVA: 12, NETO: 112,
    OPERADOR: 'V01', OBSERVACION: '', DATOS_ADI: '', FECHA_INGRESO: '15-12-2026', HORA_INGRESO: '10:12',
    ESTADO: i % 2 === 0 ? 'P' : 'F', DOCFAC: '090',
  }));
  await bulkLoad(db, 'CABECERAPEDIDOS', cabeceras);
  // ESTADO alternates while every third row is an advance, so the pending rows split into 167
  // advances (multiples of 6) and 333 plain payments. Plain ones hold null, not an empty string,
  // because the bare query tests IS NULL.
  const pagos = Array.from({ length: DOCUMENTOS }, (_, i) => ({
    SECAUTO: i + 1, secuencial: i + 1, ESTADO: i % 2 === 0 ? 'P' : 'F', RAZONSOCIAL: `Cliente ${i}`,
    fecha: '2026-12-15', vendedor: 'COB1', cliente: codigo(i), tipopag: 'EFE', monto: 50, interes: 0, numchq: '',
    banco: '', cuenta: '', FECHAING: '2026-12-15', observacion: '', tipobusc: 'PAG', ESANTICIPO: i % 3 === 0 ? 'S' : null,
  }));
  await bulkLoad(db, 'CABEPAGOS', pagos);
  // Three lines per payment, sharing its number and state: indexes 0 to 2 belong to payment 1
  // ('P'), 3 to 5 to payment 2 ('F'). That leaves 1,500 pending lines to count.
  const lineas = Array.from({ length: DOCUMENTOS * 3 }, (_, i) => ({
    SECDEUDA: Math.floor(i / 3) + 1, TIPO: 'FAC', NUMERO: i, SECUENCIAL: i + 1, SERIE: '', MONTO: 10, SALDO: 20,
    ESTADO: Math.floor(i / 3) % 2 === 0 ? 'P' : 'F', INTERES: 0,
  }));
  await bulkLoad(db, 'PAGODEUDA', lineas);

  const proformas = new CrudProformaOffline();
  const pagosOffline = new PagosOffline();
  const anticipos = new AnticiposOffline();
  // The baseline reads its own copies of the tables, with the indexes these
  // reads need whatever the app's schema holds: an index the app loses makes
  // the app slower, never its baseline.
  for (const [t, idx] of [
    ['CLIENTE', 'CODIGO'],
    ['CABECERAPEDIDOS', 'ESTADO, FECHA_INGRESO'],
    ['CABEPAGOS', 'ESTADO, ESANTICIPO'],
    ['PAGODEUDA', 'ESTADO'],
  ] as const) {
    // A run that failed before its final drop can leave these tables in a persistent database, and
    // the CREATE below would then fail.
    await db.execute(`DROP TABLE IF EXISTS BASE_${t}`);
    // Copies columns and rows but no indexes, so the one created next is the only one the baseline
    // has. It is a snapshot: the loads above must be finished first.
    await db.execute(`CREATE TABLE BASE_${t} AS SELECT * FROM ${t}`);
    await db.execute(`CREATE INDEX BASE_${t}_IX ON BASE_${t} (${idx})`);
  }
  // Returns a function rather than a promise, so the query is sent anew on each timed call and not
  // while the list of reads is being built.
  const raw = (sql: string, args: unknown[] = []) => () => db.rawQuery(sql, args);
  const lista =
    'SELECT h.SECUENCIAL, h.SECAUTO, h.NUMERO, h.CLIENTE, h.RAZONSOCIAL, h.TIPO, h.SUBTOTAL, h.DESCUENTO, h.IVA, ' +
    'h.NETO, h.OBSERVACION, h.DATOS_ADI, c.ORDEN FROM BASE_CABECERAPEDIDOS h INNER JOIN BASE_CLIENTE c ON c.CODIGO = h.CLIENTE';
  // Name, store call, bare query. The name is also the key into CAP_LECTURAS. The bare query for
  // obtenerCabEnviadas needs no date filter, since every header is dated 15-12-2026, inside the
  // range passed to the store.
  const lecturas: Array<[string, () => Promise<unknown>, () => Promise<unknown>]> = [
    ['obtenerCabPendientes', () => proformas.obtenerCabPendientes(), raw(`${lista} WHERE h.ESTADO = 'P'`)],
    ['obtenerCabEnviadas', () => proformas.obtenerCabEnviadas('01-12-2026', '31-12-2026'), raw(`${lista} WHERE h.ESTADO = 'F'`)],
    ['gettotalcabpagos', () => pagosOffline.gettotalcabpagos(), raw("SELECT * FROM BASE_CABEPAGOS WHERE ESTADO = 'P' AND ESANTICIPO IS NULL")],
    ['contarcabapagos', () => pagosOffline.contarcabapagos(), raw("SELECT COUNT(*) AS TOTAL FROM BASE_PAGODEUDA WHERE ESTADO = 'P'")],
    ['obtenerAnticipos', () => anticipos.obtenerAnticipos(), raw("SELECT * FROM BASE_CABEPAGOS WHERE ESTADO = 'P' AND ESANTICIPO = 'S'")],
    ['countAnticipos', () => anticipos.countAnticipos(), raw("SELECT COUNT(*) AS CANTIDAD FROM BASE_CABEPAGOS WHERE ESTADO = 'P' AND ESANTICIPO = 'S'")],
  ];
  const queueReadsMs: DocumentStoreFigures['queueReadsMs'] = {};
  for (const [name, store, bare] of lecturas) {
    // warm both statement caches first
    await store();
    await bare();
    // Taking turns exposes both sides to the same load on the machine, so their ratio holds
    // steadier than either time alone.
    const runs = await intercalar(REPETICIONES, store, bare);
    queueReadsMs[name] = { runs, p95: Math.round(p95(runs.app) * 100) / 100 };
  }
  // Must name the same four tables as the loop that created the copies.
  for (const t of ['CLIENTE', 'CABECERAPEDIDOS', 'CABEPAGOS', 'PAGODEUDA']) await db.execute(`DROP TABLE BASE_${t}`);

  return {
    label,
    guideStoreMs,
    guideParts,
    guideTargetMs: 2000,
    queueReadsMs,
    queueTargetMs: 50,
    rows: { guia: GUIAS, deudas: DEUDAS, cuotas: CUOTAS, clientes: CLIENTES, documentos: DOCUMENTOS },
  };
}

/** The figures as the lines `npm run bench` prints. */
export async function runDocumentStoreBench(label: string): Promise<string[]> {
  const f = await measureDocumentStore(label);
  // Strictly below: a time equal to the target is reported as over.
  const ok = (v: number, target: number) => (v < target ? 'ok' : 'OVER TARGET');
  const lines = [
    `document store, ${f.label}`,
    `  guide store (${f.rows.guia} entries + ${f.rows.deudas} debts + ${f.rows.cuotas} installments): ` +
      `${f.guideStoreMs} ms [guide ${f.guideParts.guia} ms, debts+installments ${f.guideParts.deudasCuotas} ms] ` +
      `target < ${f.guideTargetMs} ms: ${ok(f.guideStoreMs, f.guideTargetMs)}`,
    `  queue reads, ${f.rows.documentos} stored documents each kind, ${f.rows.clientes} customers (median of ${REPETICIONES}, limit ${f.queueTargetMs} ms):`,
  ];
  // Entries come out in insertion order, so the report follows the order of lecturas.
  for (const [name, t] of Object.entries(f.queueReadsMs)) {
    lines.push(
      figuraIntercalada(`    ${name}`, t.runs, { queBase: 'the same rows read bare, well indexed', maxRatio: CAP_LECTURAS[name] ?? 2, limiteMs: f.queueTargetMs }) + `; p95 ${t.p95} ms`,
    );
  }
  return lines;
}
