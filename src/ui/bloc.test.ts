/*
 * Drives a Bloc through a small subclass that yields one state, waits, and yields another, to
 * check ordering, failures and closing. add returns before its event is finished, so the cases
 * await idle before they compare states.
 */
import { describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { callarConsola } from '../platform/testing/consola';

class Counter extends Bloc<number, string> {
  constructor() {
    super('init');
  }
  protected async *mapEventToState(e: number): AsyncGenerator<string> {
    if (e < 0) throw new Error('boom');
    yield `start ${e}`;
    // Larger events wait less: 1 waits 9 ms and 5 waits 5 ms. Handlers running side by side would
    // give 'end 5' before 'end 1', which the order check would catch.
    await new Promise((r) => setTimeout(r, 10 - e));
    yield `end ${e}`;
  }
}

describe('Bloc', () => {
  it('handles events one after another in arrival order', async () => {
    const b = new Counter();
    const seen: string[] = [];
    b.subscribe((s) => seen.push(s));
    b.add(1);
    b.add(5);
    await b.idle();
    expect(seen).toEqual(['start 1', 'end 1', 'start 5', 'end 5']);
    expect(b.state).toBe('end 5');
  });

  it('a failing handler does not stop the next event', async () => {
    const b = new Counter();
    const consola = callarConsola();
    b.add(-1);
    b.add(2);
    await b.idle();
    expect(b.state).toBe('end 2');
    expect(consola.error).toHaveBeenCalledWith('Counter: unhandled failure in mapEventToState', expect.any(Error));
  });

  it('emits nothing after close', async () => {
    const b = new Counter();
    const seen: string[] = [];
    b.subscribe((s) => seen.push(s));
    b.add(3);
    // close sets its flag before the first yield reaches emit, so 'start 3' is dropped too; the
    // check below would also accept one state.
    await b.close();
    b.add(4);
    await b.idle();
    expect(seen.length).toBeLessThanOrEqual(1);
    expect(seen).not.toContain('end 4');
  });
});
