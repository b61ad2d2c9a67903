/** @vitest-environment happy-dom */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Bloc } from './bloc';
import { useGuardia } from './useGuardia';

afterEach(cleanup);

/** A send that ends when the test says so. */
function pendiente() {
  // The promise executor runs synchronously, so `fin` already holds the real settler when
  // `pendiente` returns; the empty function is just a starting value.
  let fin: (ok: boolean) => void = () => {};
  const p = new Promise<void>((res, rej) => {
    fin = (ok) => (ok ? res() : rej(new Error('fallo')));
  });
  return { p, fin };
}

/**
 * `correr` passes a failed action's rejection on after dropping the guard, so the click handler
 * swallows it; otherwise the failing case would leave an unhandled rejection.
 */
function Boton({ accion }: { accion: () => Promise<unknown> }) {
  const g = useGuardia();
  return (
    <button type="button" disabled={g.ocupada} onClick={() => void g.correr(accion).catch(() => {})}>
      Enviar
    </button>
  );
}

describe('useGuardia', () => {
  it.each([
    ['ends well', true],
    ['fails', false],
  ])('a second tap while the first send runs sends nothing; the button is disabled until the send %s', async (_caso, ok) => {
    const envios: ReturnType<typeof pendiente>[] = [];
    render(
      <Boton
        accion={() => {
          const e = pendiente();
          envios.push(e);
          return e.p;
        }}
      />,
    );
    const b = screen.getByRole('button', { name: 'Enviar' }) as HTMLButtonElement;
    // both taps land before a redraw could disable the button
    act(() => {
      // Both clicks meet the same enabled button, so only the ref that `tomar` sets synchronously
      // can stop the second one.
      b.click();
      b.click();
    });
    expect(envios).toHaveLength(1);
    expect(b.disabled).toBe(true);
    // The async `act` lets the `finally` in `correr` drop the guard and the redraw land before the
    // button is checked.
    await act(async () => {
      envios[0]?.fin(ok);
      await envios[0]?.p.catch(() => {});
    });
    expect(b.disabled).toBe(false);
    // Another tap must get through, taking the sends from 1 to 2; this second one is left pending.
    fireEvent.click(b);
    expect(envios).toHaveLength(2);
  });

  it("with a state holder, a guard taken at the tap drops when the holder's send ends", async () => {
    class Envio extends Bloc<'enviar', { fetching: boolean }> {
      constructor() {
        super({ fetching: false });
      }
      /**
       * The first state leaves the guard up; the second, with `fetching` false, drops it through
       * the hook's subscription.
       */
      protected async *mapEventToState() {
        yield { fetching: true };
        yield { fetching: false };
      }
    }
    const bloc = new Envio();
    let veces = 0;
    function Pagina() {
      const g = useGuardia(bloc);
      return (
        <button
          type="button"
          disabled={g.ocupada}
          onClick={() => {
            // The page takes the guard by hand and never calls `soltar`, so its release depends on
            // the holder alone.
            if (!g.tomar()) return;
            veces++;
            bloc.add('enviar');
          }}
        >
          Grabar
        </button>
      );
    }
    render(<Pagina />);
    const b = screen.getByRole('button', { name: 'Grabar' }) as HTMLButtonElement;
    act(() => {
      b.click();
      b.click();
    });
    expect(veces).toBe(1);
    await act(() => bloc.idle());
    expect(b.disabled).toBe(false);
    fireEvent.click(b);
    expect(veces).toBe(2);
    await act(() => bloc.idle());
  });
});
