import { createContext, useContext, useEffect, useReducer, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import type { Bloc } from './bloc';

// App-wide state holders are registered by class and created lazily on their
// first lookup, when they also receive their initial event.

// biome-ignore lint/suspicious/noExplicitAny: a holder of any event and state type
export type AnyBloc = Bloc<any, any>;
export type BlocClass<B extends AnyBloc> = abstract new (...args: never[]) => B;

export class BlocRegistry {
  private factories = new Map<BlocClass<AnyBloc>, () => AnyBloc>();
  private instances = new Map<BlocClass<AnyBloc>, AnyBloc>();

  register<B extends AnyBloc>(type: BlocClass<B>, factory: () => B): void {
    this.factories.set(type, factory);
  }

  has(type: BlocClass<AnyBloc>): boolean {
    return this.factories.has(type);
  }


  lookup<B extends AnyBloc>(type: BlocClass<B>): B {
    let b = this.instances.get(type);
    if (!b) {
      const f = this.factories.get(type);
      if (!f) throw new Error(`No app-wide state holder registered for ${type.name}`);
      b = f();
      this.instances.set(type, b);
    }
    return b as B;
  }

  /** Closes every holder created so far; the next lookup creates a new one. */
  async closeAll(): Promise<void> {
    const all = [...this.instances.values()];
    this.instances.clear();
    await Promise.all(all.map((b) => b.close()));
  }
}

/** The registry of the running app; features register their holders at import. */
export const appBlocs = new BlocRegistry();

const BlocContext = createContext<BlocRegistry>(appBlocs);

export function BlocProvider({ registry, children }: { registry?: BlocRegistry; children: ReactNode }) {
  const reg = registry ?? appBlocs;
  useEffect(() => () => void reg.closeAll(), [reg]);
  return <BlocContext.Provider value={reg}>{children}</BlocContext.Provider>;
}

/**
 * The app-wide holder of `type`. Looked up on every render, so a holder the
 * provider closed (StrictMode's trial unmount, a remount) is never kept.
 */
export function useBloc<B extends AnyBloc>(type: BlocClass<B>): B {
  const reg = useContext(BlocContext);
  const bloc = reg.lookup(type);
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (bloc.isClosed) refresh();
  }, [bloc]);
  return bloc;
}

export function useBlocState<E, S>(bloc: Bloc<E, S>): S {
  return useSyncExternalStore(
    (cb) => bloc.subscribe(cb),
    () => bloc.state,
    () => bloc.state,
  );
}

/** Runs `listener` for each new state (not the current one), for side effects. */
export function useBlocListener<E, S>(bloc: Bloc<E, S>, listener: (state: S) => void): void {
  const ref = useRef(listener);
  ref.current = listener;
  useEffect(() => bloc.subscribe((s) => ref.current(s)), [bloc]);
}

/** A page's own holder: created with the page, closed when it unmounts. */
export function usePageBloc<B extends AnyBloc>(create: () => B): B {
  const [bloc, setBloc] = useState(create);
  const createRef = useRef(create);
  createRef.current = create;
  useEffect(() => {
    // closed by the cleanup of a trial unmount (StrictMode): a fresh one takes its place
    if (bloc.isClosed) {
      setBloc(createRef.current());
      return;
    }
    return () => void bloc.close();
  }, [bloc]);
  return bloc;
}
