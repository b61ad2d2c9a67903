/*
 * Draws a long list by mounting only the rows near the visible part, with TanStack Virtual working
 * out which ones. The inner box is as tall as the whole list so the scrollbar fits it, and each
 * mounted row is shifted down to its own offset. Heights start from the alto estimate and are
 * corrected by measuring the mounted rows.
 */
import { useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useVirtualizer } from '@tanstack/react-virtual';

/** A scrolling list that draws only the cards on screen (queues of hundreds of rows). */
export function ListaVirtual<T>({ items, clave, fila, alto }: { items: readonly T[]; clave: (t: T) => string | number; fila: (t: T) => ReactNode; alto: number }) {
  const scroll = useRef<HTMLDivElement>(null);
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scroll.current,
    estimateSize: () => alto,
    // Keying by the item ties a measured height to its card even if the order changes; the index
    // serves only when no item exists there.
    getItemKey: (i) => {
      const t = items[i];
      return t === undefined ? i : clave(t);
    },
    overscan: 4,
    initialRect: { width: 390, height: 700 },
  });
  return (
    <Box ref={scroll} data-testid="lista-virtual" sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ height: v.getTotalSize(), position: 'relative' }}>
        {v.getVirtualItems().map((r) => {
          const t = items[r.index];
          if (t === undefined) return null;
          return (
            <Box key={r.key} data-index={r.index} ref={v.measureElement} sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${r.start}px)` }}>
              {fila(t)}
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
