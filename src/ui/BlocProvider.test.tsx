/** @vitest-environment happy-dom */
import { StrictMode } from 'react';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from './bloc';
import { BlocProvider, BlocRegistry, useBloc, useBlocState, usePageBloc } from './BlocProvider';

class Contador extends Bloc<'mas', number> {
  static creados: Contador[] = [];
  constructor() {
    super(0);
    Contador.creados.push(this);
  }
  /**
   * Each event yields the current state plus one, so a single 'mas' takes a new holder from 0 to
   * 1.
   */
  protected async *mapEventToState(): AsyncGenerator<number> {
    yield this.state + 1;
  }
}
/**
 * A class of its own gives the registry a key distinct from the page's Contador.
 */
class Global extends Contador {}

/**
 * Vista writes the holders of its latest render here, so the test can reach the instances actually
 * in use when StrictMode renders twice.
 */
let pagina: Contador | null = null;
let global: Contador | null = null;

function Vista() {
  const p = usePageBloc(() => new Contador());
  const g = useBloc(Global);
  pagina = p;
  global = g;
  return <span>{`${useBlocState(p)}/${useBlocState(g)}`}</span>;
}

afterEach(() => {
  cleanup();
  Contador.creados = [];
});

describe('holders under StrictMode', () => {
  it('the page and app-wide holders in use are open, take events and close on unmount', async () => {
    const reg = new BlocRegistry();
    reg.register(Global, () => new Global());
    const { unmount } = render(
      <StrictMode>
        <BlocProvider registry={reg}>
          <Vista />
        </BlocProvider>
      </StrictMode>,
    );
    // StrictMode mounts, unmounts and mounts again in development; the rehearsal must not leave
    // the page using a closed holder.
    expect(pagina?.isClosed).toBe(false);
    expect(global?.isClosed).toBe(false);
    // Waiting for idle inside act lets both events finish and React render their states before the
    // text is read.
    await act(async () => {
      pagina?.add('mas');
      global?.add('mas');
      await pagina?.idle();
      await global?.idle();
    });
    // Both counts start at 0, so 1/1 also shows that neither event was handled twice.
    expect(screen.getByText('1/1')).toBeTruthy();
    const enUso = [pagina, global];
    unmount();
    expect(enUso.every((b) => b?.isClosed)).toBe(true);
  });
});

describe('Bloc.errorHandler', () => {
  it('reports a failure no handler caught on the console by default', async () => {
    class Roto extends Bloc<'x', number> {
      // biome-ignore lint/correctness/useYield: it fails before its first state
      protected async *mapEventToState(): AsyncGenerator<number> {
        throw new Error('sin catch');
      }
    }
    const spy = vi.spyOn(console, 'error').mockImplementation(() => {});
    const b = new Roto(0);
    b.add('x');
    // The event is handled asynchronously, so the spy is checked only after the holder is idle.
    await b.idle();
    expect(spy).toHaveBeenCalledWith('Roto: unhandled failure in mapEventToState', expect.objectContaining({ message: 'sin catch' }));
    spy.mockRestore();
  });
});
