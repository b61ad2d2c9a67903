import { useEffect, useState } from 'react';
import { formatNumber2 } from '../../common/format';
import { diaDelMes, type LinearSales } from './agruparPorFecha';
import { anchoTexto, colocarEtiqueta } from './etiquetaBarra';
import { Colors } from '../../common/HexColor';

// A bar chart of one series drawn as SVG, so every bar and label is a
// readable element: day of the month on an ordinal axis, the total on the
// bar as "$" + "#,##0.00", and a measure axis with a few ticks.

const MARGEN = { izq: 52, der: 8, arriba: 24, abajo: 28 };
const PADDING_ETIQUETA = 5;
const LETRA = 11;
const FUENTE = 'Roboto, Helvetica, Arial, sans-serif';

/** A "nice" top of the measure axis and its tick step. */
function escala(max: number): { tope: number; paso: number } {
  if (max <= 0) return { tope: 1, paso: 0.25 };
  const bruto = max / 4;
  const mag = 10 ** Math.floor(Math.log10(bruto));
  const paso = [1, 2, 2.5, 5, 10].map((m) => m * mag).find((p) => p >= bruto) ?? bruto;
  return { tope: Math.ceil(max / paso) * paso, paso };
}

interface BarrasSvgProps {
  id: string;
  barras: readonly LinearSales[];
  ancho: number;
  alto: number;
  color?: string;
  animacionMs: number;
}

export function BarrasSvg({ id, barras, ancho, alto: altoSvg, color = Colors.blue, animacionMs }: BarrasSvgProps) {
  // bars grow from the axis once drawn; no growth without an animation time
  const [crecido, setCrecido] = useState(animacionMs <= 0);
  useEffect(() => {
    if (animacionMs <= 0) return;
    const r = requestAnimationFrame(() => setCrecido(true));
    return () => cancelAnimationFrame(r);
  }, [animacionMs]);

  const w = Math.max(ancho, 120);
  const h = Math.max(altoSvg, 160);
  const areaW = w - MARGEN.izq - MARGEN.der;
  const banda = barras.length > 0 ? areaW / barras.length : areaW;
  const anchoBarra = banda * 0.65;
  const etiquetas = barras.map((b) => {
    const texto = `$${formatNumber2(b.total)}`;
    return { texto, ancho: anchoTexto(texto, LETRA, FUENTE) };
  });
  const colocar = (anchoEtiqueta: number, altoBarra: number) =>
    colocarEtiqueta({ anchoTexto: anchoEtiqueta, altoTexto: LETRA, anchoBarra, banda, altoBarra, padding: PADDING_ETIQUETA });
  // room over the tallest bar for a label that has to sit above it
  const arriba = Math.max(MARGEN.arriba, ...etiquetas.map((e) => colocar(e.ancho, 0).largo + 2 * PADDING_ETIQUETA));
  const areaH = h - arriba - MARGEN.abajo;
  const { tope, paso } = escala(Math.max(0, ...barras.map((b) => b.total)));
  const y = (v: number) => arriba + areaH - (Math.max(0, v) / tope) * areaH;
  const ticks: number[] = [];
  for (let v = 0; v <= tope + paso / 2; v += paso) ticks.push(v);

  return (
    <svg data-serie={id} role="img" aria-label={id} width={w} height={h} viewBox={`0 0 ${w} ${h}`} style={{ display: 'block', fontFamily: FUENTE }}>
      {ticks.map((t) => (
        <g key={t}>
          <line x1={MARGEN.izq} x2={w - MARGEN.der} y1={y(t)} y2={y(t)} stroke={Colors.grey300} strokeWidth={1} />
          <text x={MARGEN.izq - 4} y={y(t) + 4} textAnchor="end" fontSize={LETRA} fill={Colors.grey700}>
            {formatNumber2(t).replace(/\.00$/, '')}
          </text>
        </g>
      ))}
      <line x1={MARGEN.izq} x2={w - MARGEN.der} y1={y(0)} y2={y(0)} stroke={Colors.grey} strokeWidth={1} />
      {barras.map((b, i) => {
        const x = MARGEN.izq + i * banda + (banda - anchoBarra) / 2;
        const top = y(b.total);
        const alto = y(0) - top;
        const etiqueta = etiquetas[i]!;
        const sitio = colocar(etiqueta.ancho, alto);
        const cx = x + anchoBarra / 2;
        const cy = sitio.dentro ? top + PADDING_ETIQUETA + sitio.largo / 2 : top - PADDING_ETIQUETA - sitio.largo / 2;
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
            {/* shown once the bar has grown under it: white on a bar still growing would be white on white */}
            <text
              data-etiqueta=""
              x={cx}
              y={cy}
              textAnchor="middle"
              dominantBaseline="central"
              transform={sitio.vertical ? `rotate(-90 ${cx} ${cy})` : undefined}
              fontSize={LETRA}
              fill={sitio.dentro ? Colors.white : Colors.grey900}
              style={{ opacity: crecido ? 1 : 0, transition: animacionMs > 0 ? `opacity 200ms linear ${animacionMs}ms` : undefined }}
            >
              {etiqueta.texto}
            </text>
            <text data-dia="" x={cx} y={h - MARGEN.abajo + 16} textAnchor="middle" fontSize={12} fill={Colors.grey800}>
              {diaDelMes(b.fecha)}
            </text>
          </g>
        );
      })}
    </svg>
  );
}
