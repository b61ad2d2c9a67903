/*
 * Shows a row of pictures that loops without end, and the dots that go with it. One counter, pos,
 * drives the strip: the timer and swipes raise or lower it without wrapping, and modulo folds it
 * into an index for choosing pictures and for reporting to onCambio. A parent can pass that index
 * to PuntosPublicidad, which keeps no state of its own.
 */
import { useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import { ImagenRed } from '../../common/widgets/ImagenRed';

// The advert carousel: endless both ways, the centre slide enlarged, one step
// every 4 s (800 ms, fast-out-slow-in); a touch pauses it, a swipe moves it.

const AVANCE_MS = 4000;
/**
 * Shorter than AVANCE_MS, so a slide comes to rest before the next automatic step.
 */
const ANIMACION = 'transform 800ms cubic-bezier(0.4, 0, 0.2, 1)';
const ANCHO = 0.8;
const SWIPE_PX = 40;

/** The five advert addresses on the given host. */
export function direccionesPublicidad(host: string): string[] {
  return [1, 2, 3, 4, 5].map((n) => `http://${host}/imgquivo/publicidad${n}.jpg`);
}

/**
 * The JavaScript remainder keeps the sign, so a second step is needed: for -1 and 5, -1 % 5 is -1,
 * plus 5 is 4, and 4 % 5 is 4. With m = 0 the result is NaN.
 */
const modulo = (n: number, m: number) => ((n % m) + m) % m;

export function CarruselPublicidad({ urls, onCambio }: { urls: readonly string[]; onCambio: (indice: number) => void }) {
  const [pos, setPos] = useState(0);
  const [tocando, setTocando] = useState(false);
  const inicioX = useRef<number | null>(null);
  const n = urls.length;

  // the next step comes 4 s after the last one, automatic or by hand
  useEffect(() => {
    if (tocando || n === 0) return;
    // Reading pos directly is correct here because the effect runs again whenever pos changes; the
    // cleanup drops the old timer, which also restarts the full wait after a swipe.
    const t = setTimeout(() => setPos(pos + 1), AVANCE_MS);
    return () => clearTimeout(t);
  }, [tocando, n, pos]);

  useEffect(() => {
    // onCambio is a dependency, so a parent that passes a new function on each render gets the
    // call again each time.
    if (n > 0) onCambio(modulo(pos, n));
  }, [pos, n, onCambio]);

  const mover = (d: number) => setPos((p) => p + d);

  return (
    <Box
      data-testid="carrusel"
      onPointerDown={(e) => {
        inicioX.current = e.clientX;
        setTocando(true);
      }}
      onPointerUp={(e) => {
        const x0 = inicioX.current;
        inicioX.current = null;
        setTocando(false);
        // A drag from 300 to 250 moves 50 px to the left and shows the next slide; exactly 40 px
        // does nothing.
        if (x0 !== null && Math.abs(e.clientX - x0) > SWIPE_PX) mover(e.clientX < x0 ? 1 : -1);
      }}
      onPointerCancel={() => {
        inicioX.current = null;
        setTocando(false);
      }}
      sx={{ height: 180, position: 'relative', overflow: 'hidden', touchAction: 'pan-y', userSelect: 'none' }}
    >
      {[-2, -1, 0, 1, 2].map((d) => {
        // Five slots surround the centre. The key is the unwrapped k, so after a step a slide
        // keeps its element and its transform can animate to the new place. At pos 0 with five
        // pictures, d = -2 shows index 3.
        const k = pos + d;
        // With no pictures the index is NaN, the lookup is undefined and the address becomes an
        // empty string.
        const url = urls[modulo(k, n)] ?? '';
        return (
          <Box
            key={k}
            data-publicidad={modulo(k, n)}
            aria-hidden={d === 0 ? undefined : true}
            sx={{
              position: 'absolute',
              top: 0,
              left: `${(1 - ANCHO) * 50}%`,
              width: `${ANCHO * 100}%`,
              height: '100%',
              px: '5px',
              boxSizing: 'border-box',
              transform: `translateX(${d * 100}%) scale(${d === 0 ? 1 : 0.82})`,
              transition: Math.abs(d) <= 1 ? ANIMACION : 'none',
            }}
          >
            <Box sx={{ position: 'relative', width: '100%', height: '100%', borderRadius: '5px', overflow: 'hidden' }}>
              <ImagenRed src={url} width="100%" height="100%" fit="cover" conError={false} />
              <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: 0, height: '40%', background: 'linear-gradient(to top, rgba(0,0,0,0.78), rgba(0,0,0,0))', pointerEvents: 'none' }} />
            </Box>
          </Box>
        );
      })}
    </Box>
  );
}

/** One dot per advert; the current one is dark. */
export function PuntosPublicidad({ total, actual }: { total: number; actual: number }) {
  return (
    <Box data-testid="puntos" sx={{ display: 'flex', justifyContent: 'center', gap: '8px', py: 1 }}>
      {Array.from({ length: total }, (_, i) => (
        <Box key={i} data-activo={i === actual ? 'si' : 'no'} sx={{ width: 8, height: 8, borderRadius: '50%', bgcolor: i === actual ? 'rgba(0,0,0,0.9)' : 'rgba(0,0,0,0.25)' }} />
      ))}
    </Box>
  );
}
