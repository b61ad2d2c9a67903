/*
 * Pins down how CorridaCola paces, locks and ends a run. The constructor takes the read, the
 * hand-over of one row, the wait for the end and, in one case, the pause in milliseconds; the
 * first case leaves that out and so tests the default of one second.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CorridaCola } from './corridaCola';

afterEach(() => {
  // Puts the real clock back, as the next case waits with vi.waitFor in real time.
  vi.useRealTimers();
});

describe('sending run', () => {
  it('hands the rows over in order, one second apart, the first one second after the read; one run at a time', async () => {
    vi.useFakeTimers();
    const dados: Array<[string, number]> = [];
    const inicio = Date.now();
    let lecturas = 0;
    const c = new CorridaCola(
      async () => (lecturas++, ['a', 'b', 'c']),
      (f: string) => dados.push([f, Date.now() - inicio]),
      async () => {},
    );
    const primera = c.correr();
    expect(await c.correr()).toBe(false);
    // At 999 ms nothing is out yet; 2001 more reach 3000 ms, exactly when the third row is due.
    await vi.advanceTimersByTimeAsync(999);
    expect(dados).toEqual([]);
    await vi.advanceTimersByTimeAsync(2001);
    expect(await primera).toBe(true);
    expect(dados).toEqual([['a', 1000], ['b', 2000], ['c', 3000]]);
    expect(lecturas).toBe(1);
    expect(c.activa).toBe(false);
  });

  it('stays going until the holder is done, and a refused check adds nothing', async () => {
    let soltar: () => void = () => {};
    const dados: string[] = [];
    // The end-wait hands its resolver to soltar, so the test decides when the run is over; the 0
    // removes the pause.
    const c = new CorridaCola(async () => ['a'], (f: string) => dados.push(f), () => new Promise<void>((r) => (soltar = r)), 0);
    const corrida = c.correr();
    await vi.waitFor(() => expect(dados).toEqual(['a']));
    expect(c.activa).toBe(true);
    expect(await c.correr()).toBe(false);
    soltar();
    await corrida;
    // The lock is free again here, so this false comes from the check itself.
    expect(await c.correr(async () => false)).toBe(false);
    expect(dados).toEqual(['a']);
  });

  it('a failed read ends the run and frees it', async () => {
    const c = new CorridaCola(async () => Promise.reject(new Error('x')), () => {}, async () => {});
    await expect(c.correr()).rejects.toThrow('x');
    // The error reaches the caller, yet the lock must not stay held, or no later run could start.
    expect(c.activa).toBe(false);
  });
});
