import { useSyncExternalStore } from 'react';
import { CorridaCola } from './corridaCola';

// A queue's sending run and the state holder it feeds live as long as the
// app, not the page: leaving the page mid-send and opening it again finds
// the same run going (and shows it), never a second one.

interface Funciones<T> {
  leer: () => Promise<T[]>;
  enviar: (fila: T) => void;
  terminado: () => Promise<void>;
}

interface Cola {
  corrida: CorridaCola<unknown>;
  /** The functions of the page that shows the queue now. */
  fns: Funciones<unknown>;
  bloc: unknown;
  activa: boolean;
  oyentes: Set<() => void>;
}

const colas = new Map<string, Cola>();

function colaDe(nombre: string, crearBloc: () => unknown): Cola {
  let c = colas.get(nombre);
  if (!c) {
    const cola: Cola = {
      fns: { leer: async () => [], enviar: () => {}, terminado: async () => {} },
      bloc: crearBloc(),
      activa: false,
      oyentes: new Set(),
      corrida: new CorridaCola<unknown>(
        () => cola.fns.leer(),
        (f) => cola.fns.enviar(f),
        () => cola.fns.terminado(),
      ),
    };
    colas.set(nombre, cola);
    c = cola;
  }
  return c;
}

function avisar(c: Cola, activa: boolean): void {
  c.activa = activa;
  for (const o of c.oyentes) o();
}

/**
 * The app-wide run of queue `nombre` and its state holder (created on first
 * use). `iniciar` does nothing while the run is going; `activa` is true on
 * every page that shows the queue while it is.
 */
export function useCorridaCola<B, T>(
  nombre: string,
  crearBloc: () => B,
  fns: (bloc: B) => Funciones<T>,
): { bloc: B; activa: boolean; iniciar: (antes?: () => Promise<boolean>) => void } {
  const c = colaDe(nombre, crearBloc);
  const bloc = c.bloc as B;
  c.fns = fns(bloc) as Funciones<unknown>;
  const activa = useSyncExternalStore(
    (o) => {
      c.oyentes.add(o);
      return () => void c.oyentes.delete(o);
    },
    () => c.activa,
  );
  const iniciar = (antes?: () => Promise<boolean>) => {
    if (c.corrida.activa) return;
    avisar(c, true);
    c.corrida
      .correr(antes)
      .catch((e: unknown) => console.warn('Envio de la cola fallido', e))
      .finally(() => avisar(c, false));
  };
  return { bloc, activa, iniciar };
}
