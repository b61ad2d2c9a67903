/*
 * Exercises the broadcast stream with listeners that push what they hear into arrays, which are
 * compared at the end. Delivery is synchronous, so no case awaits anything. The streams made by
 * difusionDeLaApp share one module-level set, so the last case sets such a stream beside one built
 * directly to show which of them the reset reaches.
 */
import { describe, expect, it } from 'vitest';
import { Difusion, difusionDeLaApp, reiniciarDifusiones } from './Difusion';

describe('Difusion', () => {
  it('gives each value to the listeners present when it is added, never to a later one', () => {
    const d = new Difusion<number>();
    const a: number[] = [];
    const b: number[] = [];
    const finA = d.listen((v) => a.push(v));
    d.add(1);
    d.listen((v) => b.push(v));
    expect(d.ultimo).toBe(1);
    d.add(2);
    finA();
    d.add(3);
    expect([a, b]).toEqual([[1, 2], [2, 3]]);
  });

  it('a listener that unsubscribes another while a value goes out does not stop that value', () => {
    const d = new Difusion<string>();
    const oido: string[] = [];
    let finB = () => {};
    // Added first, so it runs first and removes the second listener while 'x' is going out. add
    // walks a copy of the listener set, so 'x' still arrives and only 'y' is missed.
    d.listen(() => finB());
    finB = d.listen((v) => oido.push(v));
    d.add('x');
    d.add('y');
    expect(oido).toEqual(['x']);
  });

  it('once closed it takes nothing and no listener', () => {
    const d = new Difusion<number>();
    const oido: number[] = [];
    d.listen((v) => oido.push(v));
    d.close();
    d.add(1);
    d.listen((v) => oido.push(v));
    d.add(2);
    expect([oido, d.ultimo, d.isClosed]).toEqual([[], undefined, true]);
  });

  it('the reset forgets listeners and last value of the app-wide streams only, and they stay usable', () => {
    const app = difusionDeLaApp<number>();
    const propia = new Difusion<number>();
    const oido: string[] = [];
    app.listen((v) => oido.push(`app ${v}`));
    propia.listen((v) => oido.push(`propia ${v}`));
    app.add(1);
    propia.add(1);
    reiniciarDifusiones();
    expect([app.ultimo, propia.ultimo]).toEqual([undefined, 1]);
    // The reset cleared the listener without closing the stream, so this value is kept in ultimo
    // but nobody hears it.
    app.add(2);
    propia.add(2);
    expect(oido).toEqual(['app 1', 'propia 1', 'propia 2']);
    expect(app.ultimo).toBe(2);
  });
});
