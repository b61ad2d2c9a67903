import { useEffect, useLayoutEffect, useRef, useState, type Key, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { measureElement, observeElementRect, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

// The one long-list view: only the rows near the visible part of the list are
// in the page; rows are measured as they render, so they may differ in height.

export interface VirtualListProps<T> {
  items: readonly T[];
  /** A stable key per row (a code, not the index, where the list can change). */
  getKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /** Expected row height in pixels, before a row is measured. */
  estimateSize?: number;
  /** Rows kept rendered beyond each edge of the visible part. */
  overscan?: number;
  /** Space between rows, in pixels. */
  gap?: number;
  /** Drawn above the rows and scrolled with them (a page's form over its results). */
  header?: ReactNode;
  /** Called once the last row is drawn, that is when the scroll nears the end (to read the next page). */
  onEndReached?: () => void;
  sx?: SxProps<Theme>;
  'data-testid'?: string;
}

// A container that reports no height yet (not laid out, or a test DOM) is
// treated as one screen high, so the first rows still render.
function observeRect(instance: Virtualizer<HTMLDivElement, Element>, cb: (r: { width: number; height: number }) => void) {
  return observeElementRect(instance, (r) => cb(r.height > 0 ? r : { width: r.width, height: typeof window === 'undefined' ? 800 : window.innerHeight }));
}

/** The height of the header, followed as it changes. */
function useAltura(ref: { current: HTMLElement | null }, hay: boolean): number {
  const [altura, setAltura] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!hay || !el) {
      setAltura(0);
      return;
    }
    const medir = () => setAltura(el.offsetHeight);
    medir();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(medir);
    ro.observe(el);
    return () => ro.disconnect();
  }, [ref, hay]);
  return altura;
}

export function VirtualList<T>({ items, getKey, renderItem, estimateSize = 120, overscan = 4, gap = 0, header, onEndReached, sx, ...rest }: VirtualListProps<T>) {
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const headerRef = useRef<HTMLDivElement | null>(null);
  const margen = useAltura(headerRef, header !== undefined);
  const v = useVirtualizer({
    count: items.length,
    getScrollElement: () => scrollRef.current,
    estimateSize: () => estimateSize,
    overscan,
    gap,
    getItemKey: (i) => getKey(items[i] as T, i),
    scrollMargin: margen,
    observeElementRect: observeRect,
    // a row not laid out (hidden tab, test DOM) keeps its estimate instead of collapsing to 0
    measureElement: (el, entry, instance) => {
      const h = measureElement(el, entry, instance);
      return h > 0 ? h : estimateSize;
    },
  });
  // a new list starts from its first row (the header stays where it was); a list that only grew keeps its place
  const primera = items.length > 0 ? getKey(items[0] as T, 0) : null;
  const primeraMostrada = useRef(primera);
  useEffect(() => {
    if (primeraMostrada.current === primera) return;
    primeraMostrada.current = primera;
    if (scrollRef.current) scrollRef.current.scrollTop = Math.min(scrollRef.current.scrollTop, margen);
  });
  const filas = v.getVirtualItems();
  // once per length of list reached, however many renders or scroll events follow
  const alFinal = useRef(onEndReached);
  alFinal.current = onEndReached;
  const ultima = items.length > 0 && filas.at(-1)?.index === items.length - 1 ? items.length : -1;
  const avisa = onEndReached !== undefined;
  useEffect(() => {
    if (ultima > 0 && avisa) alFinal.current?.();
  }, [ultima, avisa]);
  return (
    <Box ref={scrollRef} data-testid={rest['data-testid']} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', contain: 'strict', ...sx }}>
      {header !== undefined && <Box ref={headerRef}>{header}</Box>}
      <Box sx={{ height: v.getTotalSize(), width: '100%', position: 'relative' }}>
        {filas.map((row) => (
          <Box
            key={row.key}
            data-index={row.index}
            ref={v.measureElement}
            sx={{ position: 'absolute', top: 0, left: 0, width: '100%', transform: `translateY(${row.start - margen}px)` }}
          >
            {renderItem(items[row.index] as T, row.index)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
