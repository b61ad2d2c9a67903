/*
 * Checks the box and unit counters by pressing "+" and "-" in sequence and comparing the count
 * after each press with an expected list. The presses go through a helper that builds one counter
 * per case, while the order kind and stock setting come from preferences made afresh before each
 * test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshTestPreferences } from '../../data/testing';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { CounterBloc, CounterBlocUnidad, CounterEvent, CounterEventuni, EventStatus, EventStatusuni } from './CounterBloc';

let prefs: PreferenciasUsuario;
beforeEach(async () => {
  prefs = await freshTestPreferences();
});

/**
 * One counter lives through the whole sequence, so each press starts from the count the last one
 * left. `factor` matters for boxes only.
 */
async function presses(kind: 'cajas' | 'unidades', stock: number, factor: number, seq: Array<'+' | '-'>): Promise<string[]> {
  const shown: string[] = [];
  if (kind === 'cajas') {
    const b = new CounterBloc(prefs);
    for (const p of seq) {
      b.add(new CounterEvent(stock, factor, p === '+' ? EventStatus.increment : EventStatus.decrement));
      // The count is read only after the event has been handled; otherwise the list could hold the
      // value from before the press.
      await b.idle();
      shown.push(b.state.toFixed(1));
    }
  } else {
    const b = new CounterBlocUnidad(prefs);
    for (const p of seq) {
      b.add(new CounterEventuni(stock, p === '+' ? EventStatusuni.incremntounidad : EventStatusuni.decrementounidad));
      await b.idle();
      shown.push(b.state.toFixed(1));
    }
  }
  return shown;
}

const plus = (n: number) => Array<'+'>(n).fill('+');

describe('quantity counters', () => {
  // With stock 20 and factor 12, one box counted is 12 < 20, so a second is allowed; two make 24,
  // so the third press gives 0.
  it.each<[string, string, string, 'cajas' | 'unidades', number, number, Array<'+' | '-'>, string[]]>([
    ['boxes at the limit', 'FAC', '', 'cajas', 24, 12, plus(3), ['1.0', '2.0', '0.0']],
    ['boxes: the last box may pass the stock', 'FAC', '', 'cajas', 20, 12, plus(3), ['1.0', '2.0', '0.0']],
    ['units at the limit', 'FAC', '', 'unidades', 5, 0, plus(6), ['1.0', '2.0', '3.0', '4.0', '5.0', '0.0']],
    ['units without stock', 'FAC', '', 'unidades', 0, 0, plus(1), ['0.0']],
    ['remove at 0', 'FAC', '', 'cajas', 24, 12, ['-'], ['0.0']],
    ['remove after adding', 'FAC', '', 'unidades', 5, 0, ['+', '+', '-', '-', '-'], ['1.0', '2.0', '1.0', '0.0', '0.0']],
    ['units free on an order that need not respect stock', 'PED', 'N', 'unidades', 0, 0, plus(3), ['1.0', '2.0', '3.0']],
    ['blanks around "N" are ignored', 'PED', ' N ', 'cajas', 24, 12, plus(3), ['1.0', '2.0', '3.0']],
    ['a sale always respects stock', 'FAC', 'N', 'cajas', 24, 12, plus(3), ['1.0', '2.0', '0.0']],
  ])('%s', async (_n, tipodefactura, necesitastock, kind, stock, factor, seq, want) => {
    // The counters receive this same object and read it at each press, so the case's settings must
    // be in place before pressing.
    Object.assign(prefs, { tipodefactura, necesitastock });
    expect(await presses(kind, stock, factor, seq)).toEqual(want);
  });
});
