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
