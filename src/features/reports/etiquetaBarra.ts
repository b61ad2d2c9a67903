// Where a bar's amount goes. A label lies along the bar when written across
// it would run into the next day's band; it goes inside the bar only when it
// fits there with its padding, above the bar otherwise.

export interface MedidasEtiqueta {
  /** Width of the label written horizontally. */
  anchoTexto: number;
  /** Height of one line of the label. */
  altoTexto: number;
  anchoBarra: number;
  /** Room one bar has on the axis (its bar and the gaps around it). */
  banda: number;
  altoBarra: number;
  padding: number;
}

export interface Colocacion {
  dentro: boolean;
  vertical: boolean;
  /** Room the label takes along the bar's height. */
  largo: number;
}

const HOLGURA = 2;

export function colocarEtiqueta(m: MedidasEtiqueta): Colocacion {
  const vertical = m.anchoTexto + 2 * HOLGURA > m.banda;
  const largo = vertical ? m.anchoTexto : m.altoTexto;
  const ancho = vertical ? m.altoTexto : m.anchoTexto;
  const dentro = ancho + 2 * HOLGURA <= m.anchoBarra && largo + 2 * m.padding <= m.altoBarra;
  return { dentro, vertical, largo };
}

let lienzo: CanvasRenderingContext2D | null | undefined;

/** Width of a text in the given font; an estimate where no canvas can measure it. */
export function anchoTexto(texto: string, fontSize: number, fontFamily: string): number {
  if (lienzo === undefined) {
    try {
      lienzo = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      lienzo = null;
    }
  }
  if (lienzo) {
    lienzo.font = `${fontSize}px ${fontFamily}`;
    const w = lienzo.measureText(texto).width;
    if (w > 0) return w;
  }
  return texto.length * fontSize * 0.62;
}
