import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import type { SxProps, Theme } from '@mui/material/styles';
import { Colors } from '../HexColor';

// A list row that slides to the left to uncover its actions, each a fifth of
// the row's width. A tap on an action closes the row and runs it; a tap on
// the row itself (not a drag) runs `onTap`.

export interface AccionFila {
  etiqueta: string;
  color: string;
  icono: ReactNode;
  /** Absent: an empty place that does nothing. */
  accion?: () => void;
}

const ARRASTRE_MIN = 6;

/** The margins of a card in a sliding row; given as `margen`, the actions keep to the card. */
export const MARGEN_TARJETA = { vertical: 4, derecho: 8 } as const;
export const margenTarjeta = `${MARGEN_TARJETA.vertical}px ${MARGEN_TARJETA.derecho}px`;

export interface FilaDeslizableProps {
  acciones: AccionFila[];
  onTap?: () => void;
  children: ReactNode;
  /** Actions drawn inside the row's margins (a card with space around it), in pixels. */
  margen?: { vertical: number; derecho: number };
  sx?: SxProps<Theme>;
}

export function FilaDeslizable({ acciones, onTap, children, margen, sx, ...data }: FilaDeslizableProps & Record<`data-${string}`, string | number>) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<{ x: number; base: number; movido: boolean } | null>(null);
  const [offset, setOffset] = useState(0);
  const [width, setWidth] = useState(0);
  useEffect(() => setWidth(ref.current?.offsetWidth ?? 0), []);
  const abierto = (w: number) => (w / 5) * acciones.length;
  const down = (e: PointerEvent) => {
    drag.current = { x: e.clientX, base: offset, movido: false };
  };
  const move = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    if (Math.abs(dx) >= ARRASTRE_MIN) d.movido = true;
    if (!d.movido) return;
    const w = ref.current?.offsetWidth ?? width;
    setOffset(Math.max(-abierto(w), Math.min(0, d.base + dx)));
  };
  const up = (tap: boolean) => {
    const d = drag.current;
    if (!d) return;
    drag.current = null;
    if (!d.movido) {
      // a tap closes an open row; on a closed row it is the row's own tap
      if (offset !== 0) setOffset(0);
      else if (tap) onTap?.();
      return;
    }
    const w = ref.current?.offsetWidth ?? width;
    setOffset((o) => (acciones.length > 0 && o < -w / 10 ? -abierto(w) : 0));
  };
  return (
    <Box ref={ref} {...data} sx={{ position: 'relative', overflow: 'hidden', touchAction: 'pan-y', ...sx }}>
      <Box sx={{ position: 'absolute', top: margen?.vertical ?? 0, bottom: margen?.vertical ?? 0, right: margen?.derecho ?? 0, display: 'flex' }}>
        {acciones.map((a, i) => (
          <Box
            key={`${a.etiqueta}-${i}`}
            component="button"
            aria-label={a.accion ? a.etiqueta : undefined}
            aria-hidden={a.accion ? undefined : true}
            tabIndex={a.accion ? 0 : -1}
            onClick={() => {
              if (!a.accion) return;
              setOffset(0);
              a.accion();
            }}
            sx={{ width: (width / 5 || 78) - (margen?.derecho ?? 0), border: 0, bgcolor: a.color, color: Colors.white, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', fontSize: 12 }}
          >
            {a.icono}
            {a.etiqueta}
          </Box>
        ))}
      </Box>
      <Box
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={() => up(true)}
        onPointerCancel={() => up(false)}
        onPointerLeave={() => up(false)}
        // flow-root holds the card's margins inside, so no action shows above or below a closed row
        sx={{ position: 'relative', display: 'flow-root', bgcolor: Colors.white, transform: `translateX(${offset}px)`, transition: drag.current ? 'none' : 'transform 150ms', userSelect: 'none' }}
      >
        {children}
      </Box>
    </Box>
  );
}
