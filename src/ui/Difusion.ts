import { useSyncExternalStore } from 'react';

// A broadcast stream: listeners see only what is added after they subscribed;
// nothing is replayed. The last value is kept for a view that reads it when
// it first draws (`ultimo`, `useUltimo`).

export class Difusion<T> {
  private listeners = new Set<(v: T) => void>();
  private ultimoValor: T | undefined;
  private cerrada = false;

  /** The last value added, undefined before the first. */
  get ultimo(): T | undefined {
    return this.ultimoValor;
  }

  get isClosed(): boolean {
    return this.cerrada;
  }

  add(v: T): void {
    if (this.cerrada) return;
    this.ultimoValor = v;
    for (const l of [...this.listeners]) l(v);
  }

  listen(l: (v: T) => void): () => void {
    if (this.cerrada) return () => {};
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  /** Forgets the listeners and the last value; the stream stays open. */
  reiniciar(): void {
    this.listeners.clear();
    this.ultimoValor = undefined;
  }

  /** Nothing is added or heard any more. */
  close(): void {
    this.reiniciar();
    this.cerrada = true;
    deLaApp.delete(this);
  }
}

const deLaApp = new Set<{ reiniciar(): void }>();

/** A stream that lives as long as the app: logout and the tests reset it with `reiniciarDifusiones`. */
export function difusionDeLaApp<T>(): Difusion<T> {
  const d = new Difusion<T>();
  deLaApp.add(d);
  return d;
}

/** Every app-wide stream forgets its listeners and its last value (a new session, a new test). */
export function reiniciarDifusiones(): void {
  for (const d of deLaApp) d.reiniciar();
}

/** The stream's latest value, redrawn on each new one; undefined until the first. */
export function useUltimo<T>(d: Difusion<T>): T | undefined {
  return useSyncExternalStore(
    (cb) => d.listen(cb),
    () => d.ultimo,
    () => d.ultimo,
  );
}
