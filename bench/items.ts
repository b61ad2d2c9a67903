// 50,000 catalogue rows shaped like the server's item list, bound the way
// the app's bulk loads bind them (trimmed text forms, in ITEMS column order).
import { bulkLoad, textoRecortado } from '../src/data/db/bulkLoad';
import { TABLES, createTableSql } from '../src/data/db/schema';
import type { DatabaseExecutor } from '../src/data/db/types';

/**
 * Taking the columns from the schema keeps the CREATE, the INSERT and the argument builders below
 * in one order; a new column reaches all of them at once.
 */
const ITEMS = TABLES.find((t) => t.name === 'ITEMS')!;
export const ITEM_COLUMNS = ITEMS.columns.map(([c]) => c);
export const CREATE_ITEMS = createTableSql(ITEMS);
export const INSERT_ITEMS = `INSERT INTO ITEMS (${ITEM_COLUMNS.join(' ,')} ) VALUES (${ITEM_COLUMNS.map(() => '?').join(',')})`;

/**
 * Twelve words and seven brands share no factor, so all 84 pairs occur before one repeats.
 */
const WORDS = ['ACEITE', 'ARROZ', 'AZUCAR', 'CAFE', 'LECHE', 'GALLETA', 'JABON', 'DETERGENTE', 'ATUN', 'FIDEO', 'SAL', 'HARINA'];
const BRANDS = ['LA FAVORITA', 'REAL', 'NESTLE', 'TONI', 'PRONACA', 'SUPERMAXI', 'DON VITTORIO'];

/**
 * Each value is worked out from the index alone, without randomness, so two runs load identical
 * rows and their times can be compared.
 */
export function makeItems(n: number): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = new Array(n);
  for (let i = 0; i < n; i++) {
    const w = WORDS[i % WORDS.length];
    const b = BRANDS[i % BRANDS.length];
    // Spreads the base from 0.35 to 40.34 in whole cents. For i = 1, 7919 % 4000 = 3919, so the
    // base is 39.54 and PRECIO1 is 51.402, rounded to 51.4.
    const base = 0.35 + ((i * 7919) % 4000) / 100;
    // Codes start at one: index 0 is IT000001, and its ITEMR names the next item, IT000002. Rows
    // without such a link carry a single blank, which gives the trimming something to do.
    rows[i] = {
      ITEM: `IT${String(i + 1).padStart(6, '0')}`,
      NOMBRE: `${w} ${b} ${(i % 9) + 1}X${((i % 5) + 1) * 250}G PRESENTACION FAMILIAR`,
      NOMBRECORTO: `${w} ${b}`.slice(0, 20),
      IVA: i % 3 === 0 ? 'N' : 'S',
      FACTOR: (i % 4) * 6 + 1,
      STOCK: ((i * 31) % 1200) + 0.5,
      PRECIO1: +(base * 1.3).toFixed(2),
      PRECIO2: +(base * 1.25).toFixed(2),
      PRECIO3: +(base * 1.2).toFixed(2),
      PRECIO4: +(base * 1.15).toFixed(2),
      PRECIO5: +(base * 1.1).toFixed(2),
      PVP: +(base * 1.45).toFixed(2),
      ITEMR: i % 10 === 0 ? `IT${String(i + 2).padStart(6, '0')}` : ' ',
      GRUPO: `G${(i % 40) + 1}`,
      COMBO: i % 25 === 0 ? 'S' : 'N',
      REGALO: i % 17 === 0 ? 'S' : 'N',
      IMAGEN: `http://127.0.0.1:8083/imagenes/IT${i + 1}.jpg`,
      IMAGENADICIONAL: null,
      PORDESSUGERIDO: (i % 6) * 1.5,
    };
  }
  return rows;
}

export function itemArgs(row: Record<string, unknown>): string[] {
  return ITEM_COLUMNS.map((c) => textoRecortado(row[c]));
}

/** The row as the bare loop binds it: numbers as numbers, absent values as NULL, texts trimmed. */
export function typedItemArgs(row: Record<string, unknown>): Array<string | number | null> {
  // A blank text becomes an empty string, not NULL; NULL is for null, missing keys and types other
  // than number and string.
  return ITEM_COLUMNS.map((c) => {
    const v = row[c];
    if (typeof v === 'number') return v;
    if (typeof v === 'string') return v.trim();
    return null;
  });
}

/** `runs` app bulk loads of the prepared ITEMS rows, each checked whole. Milliseconds per run. */
export async function timeAppLoads(db: DatabaseExecutor, prepared: ReadonlyArray<readonly [string, string[]]>, runs: number): Promise<number[]> {
  const ms: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    const r = await bulkLoad(db, 'ITEMS', prepared);
    ms.push(performance.now() - t0);
    // Checked after the clock has stopped, so a short load fails the bench instead of passing as a
    // fast one.
    if (r.inserted !== prepared.length) throw new Error(`inserted ${r.inserted}`);
  }
  return ms;
}

/**
 * For an even count this is the upper of the two middle values, not their mean: 1, 2, 3, 4 gives
 * 3. An empty list gives undefined.
 */
export function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export interface BulkFigures {
  where: string;
  rows: number;
  appMs: number[];
  bareMs: number[];
}

/** The lines every bulk-load bench prints. */
export function report(f: BulkFigures): string[] {
  const app = median(f.appMs);
  const bare = median(f.bareMs);
  const rate = (ms: number) => Math.round((f.rows / ms) * 1000);
  // Bare time over app time is the app's share of the bare speed, so higher is better: 800 ms bare
  // against 1000 ms in the app is 80 % and passes the 70 % mark.
  const ratio = bare / app;
  return [
    `[${f.where}] bulk load of ${f.rows} ITEMS rows (median of ${f.appMs.length})`,
    `  app bulkLoad : ${app.toFixed(0)} ms  ${rate(app).toLocaleString('en-US')} rows/s   runs ${f.appMs.map((x) => x.toFixed(0)).join(', ')}`,
    `  bare loop    : ${bare.toFixed(0)} ms  ${rate(bare).toLocaleString('en-US')} rows/s   runs ${f.bareMs.map((x) => x.toFixed(0)).join(', ')}`,
    `  ratio app/bare: ${(ratio * 100).toFixed(1)} %  ${ratio >= 0.7 ? 'ok (>= 70 %)' : 'BELOW 70 %'};  goal 2 s ${app < 2000 ? 'met' : 'not met on this run'}`,
  ];
}
