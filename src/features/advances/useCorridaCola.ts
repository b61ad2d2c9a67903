import { Difusion, useUltimo } from '../../ui/Difusion';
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
  /** Whether the run is going, for every page that shows the queue. */
  activa: Difusion<boolean>;
}

const colas = new Map<string, Cola>();

function colaDe(nombre: string, crearBloc: () => unknown): Cola {
  let c = colas.get(nombre);
  if (!c) {
    const cola: Cola = {
      fns: { leer: async () => [], enviar: () => {}, terminado: async () => {} },
      bloc: crearBloc(),
      activa: new Difusion<boolean>(),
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
  const activa = useUltimo(c.activa) ?? false;
  const iniciar = (antes?: () => Promise<boolean>) => {
    if (c.corrida.activa) return;
    c.activa.add(true);
    c.corrida
      .correr(antes)
      .catch((e: unknown) => console.warn('Envio de la cola fallido', e))
      .finally(() => c.activa.add(false));
  };
  return { bloc, activa, iniciar };
}
