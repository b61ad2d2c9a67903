/*
 * Measures a referenced element with a ResizeObserver and redraws the component when its size
 * changes.
 */
import { useEffect, useState, type RefObject } from 'react';

/** The element's size as laid out, followed as it changes; null until first measured. */
export function useTamano(ref: RefObject<HTMLElement | null>): { ancho: number; alto: number } | null {
  const [tamano, setTamano] = useState<{ ancho: number; alto: number } | null>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => {
      const r = el.getBoundingClientRect();
      // A zero side, as when hidden, keeps the last size; an equal size returns the same object,
      // so React keeps the state.
      if (r.width > 0 && r.height > 0) setTamano((t) => (t && t.ancho === r.width && t.alto === r.height ? t : { ancho: r.width, alto: r.height }));
    });
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref]);
  return tamano;
}
