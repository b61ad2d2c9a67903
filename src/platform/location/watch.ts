import { distanciaMetros } from './distancia';
import type { Posicion } from './index';

/** Why a position could not be had: access refused, the location service off, or anything else (a time-out). */
export type MotivoFallo = 'permiso' | 'servicio' | 'otro';

export class FalloPosicion extends Error {
  constructor(
    readonly motivo: MotivoFallo,
    message: string,
  ) {
    super(message);
  }
}

/**
 * The reason of a failed read, from the browser's error codes (1 refused,
 * 2 unavailable, 3 time-out) or the native plugin's messages.
 */
export function falloPosicion(e: unknown): FalloPosicion {
  if (e instanceof FalloPosicion) return e;
  const code = typeof e === 'object' && e !== null ? (e as { code?: unknown }).code : undefined;
  const text = e instanceof Error ? e.message : typeof e === 'object' && e !== null ? String((e as { message?: unknown }).message ?? '') : String(e);
  if (code === 1 || /permission|denied/i.test(text)) return new FalloPosicion('permiso', text);
  if (code === 2 || /not enabled|disabled|unavailable/i.test(text)) return new FalloPosicion('servicio', text);
  return new FalloPosicion('otro', text);
}

/** Passes on a position only when it lies at least `metros` from the last one passed on. */
export function filtroDistancia(metros: number, onPosition: (p: Posicion) => void): (p: Posicion) => void {
  let ultimo: Posicion | null = null;
  return (p) => {
    if (ultimo && distanciaMetros(ultimo, p) < metros) return;
    ultimo = p;
    onPosition(p);
  };
}
