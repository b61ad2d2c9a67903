// One way for every bench to state a figure against its target: the value,
// the baseline measured in the same run (the same work done bare), their
// ratio, and whether it meets its targets. A line that misses says "MISS",
// which makes `npm run bench` exit non-zero.

export interface Objetivo {
  /** The same work done bare in the same run, and what that baseline is. */
  base?: { ms: number; que: string };
  /** Highest allowed value / baseline. */
  maxRatio?: number;
  /** Highest allowed value in ms, asserted: a time a person waits with no like baseline to compare. */
  limiteMs?: number;
  /**
   * A time goal shown beside a ratio target, not asserted: on a shared,
   * busy machine the bare side slows down alike, the ratio is the check.
   */
  metaMs?: number;
}

export const MISS = 'MISS';

const f = (ms: number) => (ms < 10 ? ms.toFixed(2) : ms < 100 ? ms.toFixed(1) : ms.toFixed(0));

/** "what: 12.3 ms; bare same query 10.1 ms, ratio 1.22 (max 1.5); limit 100 ms: ok" */
export function figura(que: string, ms: number, o: Objetivo): string {
  const partes = [`${que}: ${f(ms)} ms`];
  let ok = true;
  if (o.base) {
    // below a millisecond the timer's grain decides: both sides count as 1 ms there
    const r = Math.max(ms, 1) / Math.max(o.base.ms, 1);
    partes.push(`${o.base.que} ${f(o.base.ms)} ms, ratio ${r.toFixed(2)}${o.maxRatio !== undefined ? ` (max ${o.maxRatio})` : ''}`);
    if (o.maxRatio !== undefined && r > o.maxRatio) ok = false;
  }
  if (o.metaMs !== undefined) partes.push(`goal ${o.metaMs} ms ${ms <= o.metaMs ? 'met' : 'not met on this run'}`);
  if (o.limiteMs !== undefined) {
    partes.push(`limit ${o.limiteMs} ms`);
    if (ms > o.limiteMs) ok = false;
  }
  return `${partes.join('; ')}: ${ok ? 'ok' : MISS}`;
}

/** A condition the figures rely on (row counts, order): "MISS" when false. */
export function condicion(que: string, ok: boolean): string {
  return `${que}: ${ok ? 'ok' : MISS}`;
}

/** The middle value (the mean of the two middle ones for an even count). */
export function mediana(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m]! : (s[m - 1]! + s[m]!) / 2;
}

/** What a timed step returns when it times only part of itself (its set-up left out). */
export interface Medido {
  medidoMs: number;
}
export const medido = (ms: number): Medido => ({ medidoMs: ms });
const esMedido = (v: unknown): v is Medido => typeof v === 'object' && v !== null && typeof (v as Medido).medidoMs === 'number';

export interface Intercalado {
  app: number[];
  base: number[];
}

/**
 * Times the app and its baseline in turns (app-base, then base-app, ...), so
 * a burst of load on a shared machine falls on both alike; milliseconds of
 * each run. `k` is the run's number, for work that changes per run.
 */
export async function intercalar(
  veces: number,
  app: (k: number) => Promise<unknown>,
  base: (k: number) => Promise<unknown>,
): Promise<Intercalado> {
  const out: Intercalado = { app: [], base: [] };
  const uno = async (f: (k: number) => Promise<unknown>, k: number, a: number[]) => {
    const t0 = performance.now();
    const v = await f(k);
    a.push(esMedido(v) ? v.medidoMs : performance.now() - t0);
  };
  for (let k = 0; k < veces; k++) {
    if (k % 2 === 0) {
      await uno(app, k, out.app);
      await uno(base, k, out.base);
    } else {
      await uno(base, k, out.base);
      await uno(app, k, out.app);
    }
  }
  return out;
}

/**
 * The median of the app's runs against the median of its baseline's,
 * interleaved; the line also shows the spread of the run-by-run ratios
 * (10th to 90th percentile), from which each cap was set: above what a
 * clean tree shows on a busy machine, below what a 2x slower statement or
 * a lost index gives.
 */
export function figuraIntercalada(que: string, r: Intercalado, o: { queBase: string; maxRatio: number; limiteMs?: number; metaMs?: number }): string {
  const pares = r.app.map((a, i) => Math.max(a, 1e-3) / Math.max(r.base[i] ?? 0, 1e-3)).sort((a, b) => a - b);
  const p = (q: number) => pares[Math.min(pares.length - 1, Math.max(0, Math.round(q * (pares.length - 1))))] ?? Number.NaN;
  const linea = figura(`${que} (median of ${r.app.length} interleaved)`, mediana(r.app), {
    base: { ms: mediana(r.base), que: o.queBase },
    maxRatio: o.maxRatio,
    limiteMs: o.limiteMs,
    metaMs: o.metaMs,
  });
  return linea.replace(/: (ok|MISS)$/, `; run ratios p10-p90 ${p(0.1).toFixed(2)}-${p(0.9).toFixed(2)}: $1`);
}
