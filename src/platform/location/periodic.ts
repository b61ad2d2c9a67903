import type { Posicion, SuscripcionPosicion } from './index';

/** Reads one position every interval; a read still running when the next is due is not doubled. */
export function periodicPositions(
  read: () => Promise<Posicion>,
  intervalMs: number,
  onPosition: (p: Posicion) => void,
  onError?: (e: unknown) => void,
): SuscripcionPosicion {
  let cancelled = false;
  let reading = false;
  const tick = () => {
    if (cancelled || reading) return;
    reading = true;
    read()
      .then(
        (p) => {
          if (!cancelled) onPosition(p);
        },
        (e: unknown) => {
          if (!cancelled) onError?.(e);
        },
      )
      .catch(() => {})
      .finally(() => {
        reading = false;
      });
  };
  const timer = setInterval(tick, intervalMs);
  tick();
  return {
    cancel() {
      cancelled = true;
      clearInterval(timer);
    },
  };
}
