// The laid-out pages of the PDF library as plain drawing lists (texts at
// their positions, lines, boxes, pictures) for the on-screen preview and
// for tests that read a document back page by page.

interface Inline {
  text: string;
  x: number;
  width: number;
  fontSize: number;
  color?: string;
  font: { name?: string; ascender: number; descender: number };
}

interface Linea {
  x: number;
  y: number;
  inlines: Inline[];
  getHeight(): number;
  getAscenderHeight(): number;
}

interface Vector {
  type: string;
  x?: number;
  y?: number;
  w?: number;
  h?: number;
  x1?: number;
  y1?: number;
  x2?: number;
  y2?: number;
  lineWidth?: number;
  lineColor?: string;
  color?: string;
}

interface Imagen {
  x: number;
  y: number;
  _width: number;
  _height: number;
  image: unknown;
}

export interface PaginaMaquetada {
  pageSize: { width: number; height: number };
  items: Array<{ type: string; item: unknown }>;
}

export interface TextoVista {
  x: number;
  /** Top of the text's line box. */
  y: number;
  /** Its baseline. */
  base: number;
  texto: string;
  tamano: number;
  negrita: boolean;
  color: string;
}

export interface TrazoVista {
  x1: number;
  y1: number;
  x2: number;
  y2: number;
  grosor: number;
  color: string;
}

export interface CajaVista {
  x: number;
  y: number;
  w: number;
  h: number;
  color: string;
}

export interface ImagenVista {
  x: number;
  y: number;
  w: number;
  h: number;
  src: string;
}

export interface PaginaVista {
  ancho: number;
  alto: number;
  textos: TextoVista[];
  trazos: TrazoVista[];
  cajas: CajaVista[];
  imagenes: ImagenVista[];
}

/**
 * Sorts a page's items into four lists by kind. Order is kept within a list but not between them,
 * so whoever draws the page decides what lies on top; items of another kind are left out.
 */
function paginaVista(p: PaginaMaquetada): PaginaVista {
  const v: PaginaVista = { ancho: p.pageSize.width, alto: p.pageSize.height, textos: [], trazos: [], cajas: [], imagenes: [] };
  for (const { type, item } of p.items) {
    if (type === 'line') {
      const l = item as Linea;
      const primero = l.inlines[0];
      // An empty line has no first run to take the font, size and colour from.
      if (!primero) continue;
      const alto = l.getHeight();
      // The height cancels out, leaving the line's ascender height less the first run's own. With
      // height 15, ascender height 12 and a size 10 font of ascender 900: 15 - 9 - (15 - 12) = 3,
      // so the text starts 3 below the line's top.
      const base = alto - (primero.font.ascender / 1000) * primero.fontSize - (alto - l.getAscenderHeight());
      const texto = l.inlines.map((i) => i.text).join('');
      // The whole line becomes one text in the style of its first run; a bold or coloured run
      // later in the line does not show as such.
      v.textos.push({ x: l.x + primero.x, y: l.y + base, base: l.y + l.getAscenderHeight(), texto, tamano: primero.fontSize, negrita: /bold/i.test(primero.font.name ?? ''), color: primero.color ?? 'black' });
    } else if (type === 'vector') {
      const g = item as Vector;
      if (g.type === 'line') v.trazos.push({ x1: g.x1 ?? 0, y1: g.y1 ?? 0, x2: g.x2 ?? 0, y2: g.y2 ?? 0, grosor: g.lineWidth ?? 1, color: g.lineColor ?? 'black' });
      else if (g.type === 'rect') v.cajas.push({ x: g.x ?? 0, y: g.y ?? 0, w: g.w ?? 0, h: g.h ?? 0, color: g.color ?? 'white' });
    } else if (type === 'image') {
      const im = item as Imagen;
      if (typeof im.image === 'string') v.imagenes.push({ x: im.x, y: im.y, w: im._width, h: im._height, src: im.image });
    }
  }
  return v;
}

export function paginasVista(paginas: PaginaMaquetada[]): PaginaVista[] {
  return paginas.map(paginaVista);
}

/** The texts of a page in reading order: one entry per printed row, its cells joined by " | ". */
export function lineasDeTexto(p: PaginaVista): string[] {
  // Sorted on a copy, because sort works in place and the page's own list must keep its order.
  const orden = [...p.textos].sort((a, b) => a.y - b.y || a.x - b.x);
  const filas: TextoVista[][] = [];
  let inicio = Number.NEGATIVE_INFINITY;
  for (const t of orden) {
    const ultima = filas[filas.length - 1];
    // Measured from the row's first text, not its latest, so rows cannot chain together: tops at
    // 100, 104 and 108 give one row with 100 and 104, and a new one at 108.
    if (ultima && t.y - inicio <= 5) ultima.push(t);
    else {
      filas.push([t]);
      inicio = t.y;
    }
  }
  // Within a row the texts still stand by height, so they are sorted again from left to right.
  return filas.map((f) => f.sort((a, b) => a.x - b.x).map((t) => t.texto.trim()).join(' | '));
}
