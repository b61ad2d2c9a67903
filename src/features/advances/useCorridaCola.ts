import { useRef, useState } from 'react';
import { CorridaCola } from './corridaCola';

/** A page's sending run and whether it is going; `iniciar` does nothing while it is. */
export function useCorridaCola<T>(leer: () => Promise<T[]>, enviar: (fila: T) => void, terminado: () => Promise<void>): { activa: boolean; iniciar: (antes?: () => Promise<boolean>) => void } {
  const fns = useRef({ leer, enviar, terminado });
  fns.current = { leer, enviar, terminado };
  const [corrida] = useState(
    () =>
      new CorridaCola<T>(
        () => fns.current.leer(),
        (f) => fns.current.enviar(f),
        () => fns.current.terminado(),
      ),
  );
  const [activa, setActiva] = useState(false);
  const iniciar = (antes?: () => Promise<boolean>) => {
    if (corrida.activa) return;
    setActiva(true);
    corrida
      .correr(antes)
      .catch((e: unknown) => console.warn('Envio de la cola fallido', e))
      .finally(() => setActiva(false));
  };
  return { activa, iniciar };
}
