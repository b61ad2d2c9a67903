import { useEffect, useReducer, useRef, useState } from 'react';

// One tap at a time on a send, save or pay button: a second tap while the
// first action runs does nothing, and the button shows disabled meanwhile.

export interface Guardia {
  /** Up while the action runs; read it to disable the button. */
  readonly ocupada: boolean;
  /** Raises the guard; false when it was up already (the tap does nothing then). */
  tomar(): boolean;
  soltar(): void;
  /** Runs the action unless one runs already; the guard drops when it ends, whatever its outcome. */
  correr(accion: () => Promise<unknown>): Promise<void>;
}

/** A holder whose state says when its send has ended. */
interface ConFetching {
  subscribe(l: (s: { fetching: boolean }) => void): () => void;
}

/** With a state holder, the guard also drops when the holder stops fetching (its send ended). */
export function useGuardia(holder?: ConFetching): Guardia {
  const arriba = useRef(false);
  const [, redibujar] = useReducer((n: number) => n + 1, 0);
  const [guardia] = useState<Guardia>(() => ({
    get ocupada() {
      return arriba.current;
    },
    tomar() {
      if (arriba.current) return false;
      arriba.current = true;
      redibujar();
      return true;
    },
    soltar() {
      if (!arriba.current) return;
      arriba.current = false;
      redibujar();
    },
    async correr(accion) {
      if (!guardia.tomar()) return;
      try {
        await accion();
      } finally {
        guardia.soltar();
      }
    },
  }));
  useEffect(
    () =>
      holder?.subscribe((s) => {
        if (!s.fetching) guardia.soltar();
      }),
    [holder, guardia],
  );
  return guardia;
}
