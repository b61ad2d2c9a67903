/*
 * Paints one square gauge and repaints it whenever the colours, the angle or the size change, with
 * the painter working in CSS pixels.
 */
import { useEffect, useRef } from 'react';
import { CurvePainter } from './CurvePainter';

// A canvas box that paints a CurvePainter at the device's pixel density.

export function GaugeCanvas({ colors, angle, size }: { colors: readonly string[]; angle: number; size: number }) {
  const ref = useRef<HTMLCanvasElement | null>(null);
  // Joined into a string, the colours compare by value, so a new array with the same colours
  // causes no repaint. No colour may contain a comma.
  const clave = colors.join(',');
  useEffect(() => {
    const canvas = ref.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const dpr = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    canvas.width = Math.round(size * dpr);
    canvas.height = Math.round(size * dpr);
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    ctx.clearRect(0, 0, size, size);
    new CurvePainter(clave.split(','), angle).paint(ctx, { width: size, height: size });
  }, [clave, angle, size]);
  return <canvas ref={ref} data-gauge="" style={{ width: size, height: size, position: 'absolute', inset: 0 }} />;
}
