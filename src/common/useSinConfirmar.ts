import { useEffect, useState } from 'react';
import { ClavesEnvio } from '../data/repositories/ClavesEnvio';

/** Label of a queued document whose last upload ended without a reply. */
export const TEXTO_ESTADO_SIN_CONFIRMAR = 'Sin confirmar';

/**
 * The local documents ("CABEPAGOS:3", "CABECERAPEDIDOS:2"...) whose last
 * upload ended without a reply, read again whenever `lista` changes.
 */
export function useSinConfirmar(lista: unknown): ReadonlySet<string> {
  const [docs, setDocs] = useState<ReadonlySet<string>>(new Set());
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new list is the signal to read again
  useEffect(() => {
    let vivo = true;
    new ClavesEnvio()
      .documentosSinConfirmar()
      .then((s) => {
        if (vivo) setDocs(s);
      })
      .catch((e: unknown) => console.warn(e));
    return () => {
      vivo = false;
    };
  }, [lista]);
  return docs;
}
