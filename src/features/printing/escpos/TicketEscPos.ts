// The 58 mm ESC/POS ticket: whole-line texts, rows of cells on a 12-unit
// grid placed with absolute positions, rules, and the final feed and cut.
// Built in memory and handed over as one byte array.

import { latin1 } from '../../../platform/printer/latin1';

export type Alineacion = 'left' | 'center' | 'right';

export interface Estilo {
  align?: Alineacion;
  bold?: boolean;
}

export interface Celda extends Estilo {
  text: string;
  /** Units of the 12-unit grid. */
  width: number;
}

/** Print width of the paper in dots, and the width of one font-A character. */
export const ANCHO_DOTS = 372;
export const DOTS_CARACTER = 12;
export const CARACTERES_LINEA = 32;
export const UNIDADES = 12;
const DOTS_UNIDAD = ANCHO_DOTS / UNIDADES;

const ESC = 0x1b;
const FS = 0x1c;
const GS = 0x1d;
const LF = 0x0a;
const CODIGO_ALINEACION: Record<Alineacion, number> = { left: 0x30, center: 0x31, right: 0x32 };

export class FilaInvalida extends Error {}

// counted as they print: one character each, accents composed
function longitud(text: string): number {
  return Array.from(text.normalize('NFC')).length;
}

/** Characters that fit in a column of `width` units. */
export function caracteresColumna(width: number): number {
  return Math.floor((width * DOTS_UNIDAD) / DOTS_CARACTER);
}

function trozos(text: string, ancho: number): string[] {
  const chars = Array.from(text.normalize('NFC'));
  if (chars.length === 0) return [''];
  const out: string[] = [];
  for (let i = 0; i < chars.length; i += ancho) out.push(chars.slice(i, i + ancho).join(''));
  return out;
}

export class TicketEscPos {
  private readonly out: number[] = [];
  private align: Alineacion = 'left';
  private bold = false;

  constructor() {
    this.out.push(ESC, 0x40);
  }

  private estilo(e: Estilo): void {
    const align = e.align ?? 'left';
    const bold = e.bold ?? false;
    if (align !== this.align) {
      this.out.push(ESC, 0x61, CODIGO_ALINEACION[align]);
      this.align = align;
    }
    if (bold !== this.bold) {
      this.out.push(ESC, 0x45, bold ? 1 : 0);
      this.bold = bold;
    }
  }

  private posicion(dots: number): void {
    const d = Math.max(0, Math.round(dots));
    this.out.push(ESC, 0x24, d & 0xff, (d >> 8) & 0xff);
  }

  /** A whole-line text; the printer wraps one longer than the line. */
  text(text: string, e: Estilo = {}): this {
    this.posicion(0);
    this.estilo(e);
    this.out.push(FS, 0x2e);
    latin1(text, this.out);
    this.out.push(LF);
    return this;
  }

  /** A row of cells whose widths add up to 12; a cell too long goes on under its column. */
  row(celdas: readonly Celda[]): this {
    const total = celdas.reduce((s, c) => s + c.width, 0);
    if (total !== UNIDADES || celdas.some((c) => !Number.isInteger(c.width) || c.width <= 0)) {
      throw new FilaInvalida(`Row widths must add up to ${UNIDADES}, got ${total}`);
    }
    const partes = celdas.map((c) => trozos(c.text, caracteresColumna(c.width)));
    const lineas = Math.max(...partes.map((p) => p.length));
    for (let i = 0; i < lineas; i++) {
      let inicio = 0;
      celdas.forEach((c, k) => {
        const columna = c.width * DOTS_UNIDAD;
        const trozo = partes[k]?.[i];
        if (trozo !== undefined && trozo !== '') {
          const ancho = longitud(trozo) * DOTS_CARACTER;
          const align = c.align ?? 'left';
          const x = align === 'left' ? inicio : align === 'right' ? inicio + columna - ancho : inicio + (columna - ancho) / 2;
          this.posicion(Math.floor(x));
          this.estilo(c);
          this.out.push(FS, 0x2e);
          latin1(trozo, this.out);
        }
        inicio += columna;
      });
      this.out.push(LF);
    }
    return this;
  }

  hr(): this {
    return this.text('-'.repeat(CARACTERES_LINEA));
  }

  /** Five line feeds and a full cut. */
  cut(): this {
    this.out.push(LF, LF, LF, LF, LF, GS, 0x56, 0x30);
    return this;
  }

  bytes(): Uint8Array {
    return Uint8Array.from(this.out);
  }
}
