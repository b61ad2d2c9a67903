import { useEffect, useState } from 'react';
import { formatNumber2 } from '../../common/format';
import { diaDelMes, type LinearSales } from './agruparPorFecha';

// A bar chart of one series drawn as SVG, so every bar and label is a
// readable element: day of the month on an ordinal axis, the total on the
// bar as "$" + "#,##0.00", and a measure axis with a few ticks.

const ALTO = 420;
const MARGEN = { izq: 52, der: 8, arriba: 24, abajo: 28 };
const PADDING_ETIQUETA = 5;

/** A "nice" top of the measure axis and its tick step. */
function escala(max: number): { tope: number; paso: number } {
  if (max <= 0) return { tope: 1, paso: 0.25 };
  const bruto = max / 4;
  const mag = 10 ** Math.floor(Math.log10(bruto));
  const paso = [1, 2, 2.5, 5, 10].map((m) => m * mag).find((p) => p >= bruto) ?? bruto;
  return { tope: Math.ceil(max / paso) * paso, paso };
}

export function BarrasSvg({ id, barras, ancho, color = '#2196F3', animacionMs }: { id: string; barras: readonly LinearSales[]; ancho: number; color?: string; animacionMs: number }) {
  // bars grow from the axis once drawn; no growth without an animation time
  const [crecido, setCrecido] = useState(animacionMs <= 0);
  useEffect(() => {
    if (animacionMs <= 0) return;
    const r = requestAnimationFrame(() => setCrecido(true));
    return () => cancelAnimationFrame(r);
  }, [animacionMs]);

  const w = Math.max(ancho, 120);
  const areaW = w - MARGEN.izq - MARGEN.der;
  const areaH = ALTO - MARGEN.arriba - MARGEN.abajo;
  const { tope, paso } = escala(Math.max(0, ...barras.map((b) => b.total)));
  const y = (v: number) => MARGEN.arriba + areaH - (Math.max(0, v) / tope) * areaH;
  const banda = barras.length > 0 ? areaW / barras.length : areaW;
  const anchoBarra = banda * 0.65;
  const ticks: number[] = [];
  for (let v = 0; v <= tope + paso / 2; v += paso) ticks.push(v);

  return (
    <svg data-serie={id} role="img" aria-label={id} width={w} height={ALTO} viewBox={`0 0 ${w} ${ALTO}`} style={{ display: 'block' }}>
      {ticks.map((t) => (
        <g key={t}>
          <line x1={MARGEN.izq} x2={w - MARGEN.der} y1={y(t)} y2={y(t)} stroke="#E0E0E0" strokeWidth={1} />
          <text x={MARGEN.izq - 4} y={y(t) + 4} textAnchor="end" fontSize={10} fill="#616161">
            {formatNumber2(t).replace(/\.00$/, '')}
          </text>
        </g>
      ))}
      <line x1={MARGEN.izq} x2={w - MARGEN.der} y1={y(0)} y2={y(0)} stroke="#9E9E9E" strokeWidth={1} />
      {barras.map((b, i) => {
        const x = MARGEN.izq + i * banda + (banda - anchoBarra) / 2;
        const top = y(b.total);
        const alto = y(0) - top;
        const etiqueta = `$${formatNumber2(b.total)}`;
        // the label sits inside a bar tall enough for it, else above it
        const dentro = alto > 18 + PADDING_ETIQUETA;
        return (
          <g key={b.fecha} data-barra={b.fecha}>
            <rect
              x={x}
              width={anchoBarra}
              y={top}
              height={alto}
              fill={color}
              style={{ transformOrigin: `0 ${y(0)}px`, transform: crecido ? 'scaleY(1)' : 'scaleY(0)', transition: animacionMs > 0 ? `transform ${animacionMs}ms ease-out` : undefined }}
            />
            <text
              data-etiqueta=""
              x={x + anchoBarra / 2}
              y={dentro ? top + PADDING_ETIQUETA + 11 : top - PADDING_ETIQUETA}
              textAnchor="middle"
              fontSize={11}
              fill={dentro ? '#FFFFFF' : '#212121'}
            >
              {etiqueta}
            </text>
            <text data-dia="" x={x + anchoBarra / 2} y={ALTO - MARGEN.abajo + 16} textAnchor="middle" fontSize={12} fill="#424242">
              {diaDelMes(b.fecha)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
