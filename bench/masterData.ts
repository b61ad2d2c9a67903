// Master data on whatever engine DBProvider opens (in memory under Node,
// worker + OPFS in Chromium): the four big downloads' loads, the offline
// searches of items and customers, the customer price lookup and the four
// condition lookups. Targets: each load < 2 s, each read < 30 ms at p95.
// Baselines: loads against a bare prepared-statement loop (items), reads
// against the same statement run raw on the handle (no record building).
import { DBProvider } from '../src/data/db/DBProvider';
import type { SqlArgs } from '../src/data/db/types';
import { Cliente } from '../src/data/models/Cliente';
import { Condicomer } from '../src/data/models/Condicomer';
import { ItemCliente } from '../src/data/models/ItemCliente';
import { Items } from '../src/data/models/Items';
import { trimmedTextForm as ttf } from '../src/data/models/parse';
import { CrudCondicomer } from '../src/data/repositories/CrudCondicomer';
import { CrudCustomers } from '../src/data/repositories/CrudCustomers';
import { CrudItems } from '../src/data/repositories/CrudItems';
import { CrudItemxCliGrupo } from '../src/data/repositories/CrudItemxCliGrupo';
import type { BareValue } from './bareLoop';
import { CREATE_ITEMS } from './items';
import { figuraIntercalada, intercalar, medido } from './verdict';

/**
 * These counts are also the row totals checked after each load, and the code formulas below wrap
 * around them.
 */
export const N_ITEMS = 20_000;
export const N_CLIENTES = 10_000;
export const N_PRECIOS = 50_000;
export const N_CONDICIONES = 5_000;
/**
 * An odd number of runs, so the median is a real middle value: the second of three.
 */
const LOAD_RUNS = 3;
// a load now and then takes half as long again, on either side: over three
// rounds one such run moves the median that much, over nine it seldom does
const CARGA_RONDAS = 9;
const READ_RUNS = 61;
/**
 * Set from the spread measured on a busy machine. The items load: 0.60–0.98
 * over nine rounds (1.16 once over three); a second statement per row gives
 * 1.8–1.9.
 */
const CAP_CARGA = 1.2;
/**
 * The most a lookup through the repositories may cost relative to the same SQL sent raw; record
 * building has to fit in that margin.
 */
const CAP_LECTURA = 1.5;
/**
 * Customers, items and conditions all take their group codes from these two counts, and the
 * lookups below use the same modulus. A separate count in one place would make the group searches
 * miss.
 */
const GRUPOS_CLI = 20;
const GRUPOS_ITEM = 40;

/**
 * The column order must match the argument arrays built in runMasterDataBench, because the values
 * are bound by position.
 */
export const INSERT_ITEM_APP =
  'INSERT INTO ITEMS (ITEM ,NOMBRE ,NOMBRECORTO ,IVA ,FACTOR ,STOCK,PRECIO1 ,PRECIO2 ,PRECIO3 ,PRECIO4 ,PRECIO5 ,PVP ,ITEMR ,GRUPO ,COMBO ,REGALO ,IMAGEN ,IMAGENADICIONAL ,PORDESSUGERIDO ) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)';

/** Runs the bare loop of the items load: the same rows and statement, no app layers. */
export type BareLoad = (create: string, insert: string, rows: BareValue[][], runs: number) => Promise<number[]>;

const WORDS = ['ACEITE', 'ARROZ', 'AZUCAR', 'CAFE', 'LECHE', 'GALLETA', 'JABON', 'DETERGENTE', 'ATUN', 'FIDEO', 'SAL', 'HARINA'];
const BRANDS = ['LA FAVORITA', 'REAL', 'NESTLE', 'TONI', 'PRONACA', 'DON VITTORIO', 'ORIENTAL'];
const SHOPS = ['TIENDA', 'BODEGA', 'COMERCIAL', 'MINIMARKET', 'DISTRIBUIDORA', 'FARMACIA', 'BAZAR'];

/**
 * Codes start at zero here, so itemCode(12) is IT000012. The fixed width is what lets the code
 * searches below match whole blocks of a hundred.
 */
const itemCode = (i: number) => `IT${String(i).padStart(6, '0')}`;
const cliCode = (i: number) => `CLI${String(i).padStart(6, '0')}`;

/**
 * Numbers are given as text and pass through fromJson, so the records that are loaded have gone
 * through the model's own conversion.
 */
export function makeItems(): Items[] {
  return Array.from({ length: N_ITEMS }, (_, i) =>
    Items.fromJson({
      ITEM: itemCode(i), NOMBRE: `${WORDS[i % WORDS.length]} ${BRANDS[i % BRANDS.length]} ${(i % 9) + 1}X${((i % 5) + 1) * 250}G`,
      NOMBRECORTO: WORDS[i % WORDS.length], IVA: i % 3 === 0 ? 'N' : 'S', FACTOR: String((i % 4) * 6 + 1),
      STOCK: String((i * 31) % 1200), PRECIO1: '1.30', PRECIO2: '1.25', PRECIO3: '1.20', PRECIO4: '1.15', PRECIO5: '1.10',
      PVP: '1.45', ITEMR: '', GRUPO: `GI${i % GRUPOS_ITEM}`, COMBO: 'N', REGALO: i % 17 === 0 ? 'S' : 'N',
      IMAGEN: `${itemCode(i)}.jpg`, IMAGENADICIONAL: `${itemCode(i)}.jpg`, PORDESSUGERIDO: '0',
    }),
  );
}

/**
 * Stepping the words by seven, which shares no factor with twelve, still reaches every word while
 * the shops advance by one. The running number at the end keeps each RAZONSOCIAL different.
 */
export function makeClientes(): Cliente[] {
  return Array.from({ length: N_CLIENTES }, (_, i) =>
    Cliente.fromJson({
      CODIGO: cliCode(i), ORDEN: String(i + 1), RAZONSOCIAL: `${SHOPS[i % SHOPS.length]} ${WORDS[(i * 7) % WORDS.length]} ${i}`,
      NEGOCIO: `${SHOPS[i % SHOPS.length]} ${i}`, RUC: String(1790000000001 + i), DIRECCION: `AV. PRINCIPAL ${i}`,
      TELEFONOS: '042000000', EMAIL: `c${i}@correo.ec`, TIPO: String(i % 5), GRUPO: `GC${i % GRUPOS_CLI}`, ESTADO: 'A',
    }),
  );
}

/**
 * The customer repeats every 10,000 rows and the item every 20,000, so customer and item pairs
 * recur. Rows 37, 20037 and 40037 all hold CLI000037 with IT000481, and the table must keep all
 * three for the count of 50,000 to hold.
 */
export function makePrecios(): ItemCliente[] {
  return Array.from({ length: N_PRECIOS }, (_, i) =>
    ItemCliente.fromJson({
      CLIENTE: cliCode(i % N_CLIENTES), ITEM: itemCode((i * 13) % N_ITEMS), PRECIO: '1.05',
      FECHADESDE: '2026-01-01', FECHAHASTA: '2026-12-31',
    }),
  );
}

export function makeCondiciones(): Condicomer[] {
  // A quarter each: by customer and item, group and item, customer and item group, both groups.
  return Array.from({ length: N_CONDICIONES }, (_, i) => {
    // The remainder decides which pair of fields is filled, and the other two stay empty. Index
    // 105 gives kind 1: group GC5 with item IT000105 and ALCANCE 2. The condition lookups rely on
    // this pattern to hit existing rows.
    const kind = i % 4;
    return Condicomer.fromJson({
      SECUENCIAL: i + 1, NOMBRE: `CONDICION ${i + 1}`, FECDESDE: '2026-01-01 00:00:00', FECHASTA: '2026-12-31 00:00:00',
      FECHACRE: '2025-12-15', TIPO: String(1 + (i % 2)), APLICACION: 1, ALCANCE: kind + 1,
      CANTDESDE: String((i % 3) * 10), CANTHASTA: String((i % 3) * 10 + 50), VALORDESDE: '0', VALORHASTA: '5000',
      MODO: (i % 2) + 1, PORDES: '5', ITEMREG: itemCode((i * 7) % N_ITEMS), CANREG: 1,
      CLIENTE: kind === 0 || kind === 2 ? cliCode(i % N_CLIENTES) : '', ITEM: kind < 2 ? itemCode(i % N_ITEMS) : '',
      GRUPOCLI: kind === 1 || kind === 3 ? `GC${i % GRUPOS_CLI}` : '', GRUPOPRO: kind >= 2 ? `GI${i % GRUPOS_ITEM}` : '',
      ptoventa: '001',
    });
  });
}

/**
 * With 61 reads the index is ceil(57.95) - 1 = 57, the fourth slowest, so up to three stray reads
 * do not move the figure.
 */
function p95(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.ceil(s.length * 0.95) - 1)]!;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

/**
 * Runs one call after another, each awaited, so the times do not overlap. The round number goes to
 * fn so that a caller can vary the search; a rejected call ends the whole bench.
 */
async function times(runs: number, fn: (k: number) => Promise<unknown>): Promise<number[]> {
  const out: number[] = [];
  for (let k = 0; k < runs; k++) {
    const t0 = performance.now();
    await fn(k);
    out.push(performance.now() - t0);
  }
  return out;
}

const ms = (x: number) => `${x.toFixed(x < 10 ? 2 : 0)} ms`;

/**
 * The loads must come first, since the lookups search the rows they leave behind. Without a bare
 * loop the comparison of the items load is skipped, while the reads are still compared with raw
 * SQL.
 */
export async function runMasterDataBench(where: string, bare?: BareLoad): Promise<string[]> {
  const db = await DBProvider.db;
  const items = new CrudItems();
  const customers = new CrudCustomers();
  const precios = new CrudItemxCliGrupo();
  const condiciones = new CrudCondicomer();
  const lines = [`[${where}] master data (loads: median of ${LOAD_RUNS}; reads: p95 of ${READ_RUNS})`];

  // Built before any clock starts, so making the records is not counted in the load times.
  const itemList = makeItems();
  const clienteList = makeClientes();
  const precioList = makePrecios();
  const condList = makeCondiciones();

  const loads: Array<[string, number, () => Promise<void>]> = [
    ['ITEMS', N_ITEMS, () => items.insertAllitems(itemList)],
    ['CLIENTE', N_CLIENTES, () => customers.insertAllcliente(clienteList)],
    ['ITEMXCLIENTE', N_PRECIOS, () => precios.createItemxCli(precioList)],
    ['CONDICIONESCOMERCIALES', N_CONDICIONES, () => condiciones.insertAllcondicomer(condList)],
  ];
  for (const [table, n, load] of loads) {
    const m = median(await times(LOAD_RUNS, load));
    // Counted after three loads of the same list, so the total fits only if a load replaces the
    // earlier rows instead of adding to them. Leftover or lost rows stop the bench.
    const { c } = (await db.rawQuery(`SELECT COUNT(*) AS c FROM ${table}`))[0]!;
    if (Number(c) !== n) throw new Error(`${table}: ${String(c)} rows, expected ${n}`);
    lines.push(`  load ${table.padEnd(23)} ${String(n).padStart(6)} rows  ${ms(m).padStart(9)}  ${m < 2000 ? 'ok (< 2 s)' : 'OVER 2 s'}`);
  }
  if (bare) {
    // typed values: numbers as numbers, absent values as NULL
    const args: BareValue[][] = itemList.map((i) => [
      ttf(i.ITEM), i.NOMBRE, i.NOMBRECORTO, i.IVA, i.FACTOR, i.STOCK, i.PRECIO1, i.PRECIO2, i.PRECIO3, i.PRECIO4,
      i.PRECIO5, i.PVP, ttf(i.ITEMR), ttf(i.GRUPO), i.COMBO, ttf(i.REGALO), i.IMAGEN, i.IMAGENADICIONAL, i.PORDESSUGERIDO,
    ]);
    // in turns with the app's load; the bare loop's second run replaces rows, as the app's loads do
    const cargas = await intercalar(
      CARGA_RONDAS,
      () => items.insertAllitems(itemList),
      async () => medido((await bare(CREATE_ITEMS, INSERT_ITEM_APP, args, 2))[1] ?? Number.NaN),
    );
    lines.push(figuraIntercalada('  ITEMS load', cargas, { queBase: 'bare loop of the same load (typed values, same settings)', maxRatio: CAP_CARGA, metaMs: 2000 }));
  }

  // Each entry pairs a repository call with its raw SQL, and both must build their search from the
  // same k or they would read different rows. The raw side adds the percent signs itself. For k =
  // 3 the code IT0132 matches the hundred items IT013200 to IT013299; the lower-case names match
  // because SQLite's LIKE ignores case for ASCII letters.
  const reads: Array<[string, (k: number) => Promise<unknown>, string, (k: number) => SqlArgs]> = [
    ['items by code', (k) => items.getallItemsCodigo(`IT01${k % 10}2`),
      'SELECT * FROM ITEMS WHERE ITEM LIKE ?', (k) => [`%IT01${k % 10}2%`]],
    ['items by name', (k) => items.getallItemsNombre(`${WORDS[k % WORDS.length]!.toLowerCase()} nestle`),
      'SELECT * FROM ITEMS WHERE NOMBRE LIKE ?', (k) => [`%${WORDS[k % WORDS.length]!.toLowerCase()} nestle%`]],
    ['customers by code', (k) => customers.getallclienteCodigo(`CLI00${k % 10}1`),
      'SELECT * FROM CLIENTE WHERE CODIGO LIKE ?', (k) => [`%CLI00${k % 10}1%`]],
    ['customers by name', (k) => customers.getallclienteNombre(`tienda ${WORDS[(k * 7) % WORDS.length]}`),
      'SELECT * FROM CLIENTE WHERE RAZONSOCIAL LIKE ?', (k) => [`%tienda ${WORDS[(k * 7) % WORDS.length]}%`]],
    ['customer item price', (k) => precios.getAllItemCliente(cliCode(k * 37), itemCode((k * 37 * 13) % N_ITEMS), '2026-06-15'),
      'SELECT * FROM ITEMXCLIENTE WHERE CLIENTE = ? AND ITEM = ? AND FECHADESDE <= ? AND FECHAHASTA >= ?',
      (k) => [cliCode(k * 37), itemCode((k * 37 * 13) % N_ITEMS), '2026-06-15', '2026-06-15']],
  ];
  // The conditions are made with a time after the date and are compared as text, so the raw side
  // needs the full form, while the repository calls are given the day alone.
  const probe = '2026-06-15 00:00:00';
  // Takes eight arguments: the two keys, then quantity, value and date twice each, for both ends
  // of their ranges. Quantity 20 and value 100 lie inside every made range, so the keys alone
  // decide which rows match.
  const cond = (first: string, second: string) =>
    `SELECT * FROM CONDICIONESCOMERCIALES WHERE ${first} = ? AND ${second} = ? AND TIPO <> 3 AND CANTDESDE <= ? AND ? <= CANTHASTA AND VALORDESDE <= ? AND ? <= VALORHASTA AND FECDESDE <= ? AND ? <= FECHASTA`;
  // Steps by 52, and as 52 and 5,000 are both multiples of four the result is too. c(k) is
  // therefore a condition by customer and item, and adding 1, 2 or 3 reaches the other kinds. For
  // k = 2 it gives 104, with CLI000104 and IT000104.
  const c = (k: number) => (k * 4 * 13) % N_CONDICIONES;
  // The offset in each entry must fit the kind it looks up. For k = 2 the last one uses condition
  // 107, groups GC7 and GI27, a pair that returns every 40 conditions and so matches 125 rows; the
  // entries keyed by a customer or item code are far narrower.
  reads.push(
    ['getAllCondicomer', (k) => condiciones.getAllCondicomer(cliCode(c(k)), itemCode(c(k)), 20, 100, '2026-06-15'),
      cond('CLIENTE', 'ITEM'), (k) => [cliCode(c(k)), itemCode(c(k)), 20, 20, 100, 100, probe, probe]],
    ['getcondicomergrupocli', (k) => condiciones.getcondicomergrupocli(`GC${(c(k) + 1) % GRUPOS_CLI}`, itemCode(c(k) + 1), 20, 100, '2026-06-15'),
      cond('GRUPOCLI', 'ITEM'), (k) => [`GC${(c(k) + 1) % GRUPOS_CLI}`, itemCode(c(k) + 1), 20, 20, 100, 100, probe, probe]],
    ['getcondicomergrupoitem', (k) => condiciones.getcondicomergrupoitem(cliCode(c(k) + 2), `GI${(c(k) + 2) % GRUPOS_ITEM}`, 20, 100, '2026-06-15'),
      cond('CLIENTE', 'GRUPOPRO'), (k) => [cliCode(c(k) + 2), `GI${(c(k) + 2) % GRUPOS_ITEM}`, 20, 20, 100, 100, probe, probe]],
    ['getcondicomergrupoclipro', (k) => condiciones.getcondicomergrupoclipro(`GC${(c(k) + 3) % GRUPOS_CLI}`, `GI${(c(k) + 3) % GRUPOS_ITEM}`, 20, 100, '2026-06-15'),
      cond('GRUPOCLI', 'GRUPOPRO'), (k) => [`GC${(c(k) + 3) % GRUPOS_CLI}`, `GI${(c(k) + 3) % GRUPOS_ITEM}`, 20, 20, 100, 100, probe, probe]],
  );

  for (const [name, fn, sql, args] of reads) {
    // One untimed call on each side before the rounds, so first-use costs such as preparing a
    // statement stay out of the figures. The row count printed in the report also comes from this
    // call.
    const found = (await fn(0)) as unknown[];
    await db.rawQuery(sql, args(0));
    // Both sides are timed within the same rounds, so a slow spell of the machine weighs on both
    // and the ratio stays usable.
    const r = await intercalar(READ_RUNS, fn, (k) => db.rawQuery(sql, args(k)));
    lines.push(
      figuraIntercalada(`  ${name.padEnd(25)} ${String(found.length).padStart(4)} rows`, r, { queBase: 'raw SQL', maxRatio: CAP_LECTURA }) +
        `; p95 ${ms(p95(r.app))}, goal 30 ms ${p95(r.app) < 30 ? 'met' : 'not met on this run'}`,
    );
  }
  return lines;
}
