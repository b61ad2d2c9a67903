import { useEffect, useRef, useState } from 'react';

/** The stored rows a queue page lists, read once when it opens; null while reading (a failed read stays so). */
export function useListaCola<T>(leer: () => Promise<T[]>): T[] | null {
  const [lista, setLista] = useState<T[] | null>(null);
  const lectura = useRef(leer);
  useEffect(() => {
    let vivo = true;
    lectura
      .current()
      .then((l) => {
        if (vivo) setLista(l);
      })
      .catch((e: unknown) => console.warn(e));
    return () => {
      vivo = false;
    };
  }, []);
  return lista;
}
