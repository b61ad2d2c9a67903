import { CARACTERES_LINEA, DOTS_CARACTER, type Alineacion } from './TicketEscPos';

// Reads a ticket's bytes back into the lines a 58 mm printer would print:
// each line's text pieces with their dot position, justification and
// emphasis, and the line as 32 characters of paper. Used by the tests and
// by the end-to-end checks of what reached the printer.

export interface Segmento {
  pos: number;
  text: string;
  align: Alineacion;
  bold: boolean;
}

export interface LineaImpresa {
  segmentos: Segmento[];
  /** The line as printed, blanks at the end dropped. */
  texto: string;
}

export interface TicketLeido {
  lineas: LineaImpresa[];
  /** Empty lines fed after the last printed one. */
  avancesFinales: number;
  cortado: boolean;
  inicializado: boolean;
}

// ESC a takes the ASCII digit (48, 49, 50) or the plain value (0, 1, 2)
const ALINEACION: Record<number, Alineacion> = { 48: 'left', 49: 'center', 50: 'right', 0: 'left', 1: 'center', 2: 'right' };

function pintar(segmentos: Segmento[]): string[] {
  const first = segmentos[0];
  if (segmentos.length === 1 && first && first.pos === 0) {
    // a whole-line text: the printer wraps it and justifies every piece
    const chars = Array.from(first.text);
    const out: string[] = [];
    for (let i = 0; i < Math.max(chars.length, 1); i += CARACTERES_LINEA) {
      const piece = chars.slice(i, i + CARACTERES_LINEA).join('');
      const libre = CARACTERES_LINEA - piece.length;
      const pad = first.align === 'center' ? Math.floor(libre / 2) : first.align === 'right' ? libre : 0;
      out.push((' '.repeat(pad) + piece).trimEnd());
    }
    return out;
  }
  const fila: string[] = [];
  for (const s of segmentos) {
    const col = Math.round(s.pos / DOTS_CARACTER);
    Array.from(s.text).forEach((ch, i) => {
      fila[col + i] = ch;
    });
  }
  return [Array.from(fila, (c) => c ?? ' ').join('').trimEnd()];
}

export function decodeTicket(bytes: Uint8Array | readonly number[]): TicketLeido {
  const b = Array.from(bytes);
  const lineas: LineaImpresa[] = [];
  let segmentos: Segmento[] = [];
  let actual: Segmento | null = null;
  let pos = 0;
  let align: Alineacion = 'left';
  let bold = false;
  let cortado = false;
  const inicializado = b[0] === 0x1b && b[1] === 0x40;
  const cerrarSegmento = () => {
    if (actual && actual.text !== '') segmentos.push(actual);
    if (actual) pos = actual.pos + Array.from(actual.text).length * DOTS_CARACTER;
    actual = null;
  };
  for (let i = 0; i < b.length; i++) {
    const c = b[i] ?? 0;
    if (c === 0x1b) {
      const cmd = b[++i];
      if (cmd === 0x40) {
        align = 'left';
        bold = false;
      } else if (cmd === 0x24) {
        cerrarSegmento();
        pos = (b[i + 1] ?? 0) + 256 * (b[i + 2] ?? 0);
        i += 2;
      } else if (cmd === 0x61) {
        cerrarSegmento();
        align = ALINEACION[b[++i] ?? 0] ?? 'left';
      } else if (cmd === 0x45) {
        cerrarSegmento();
        bold = (b[++i] ?? 0) === 1;
      } else {
        throw new Error(`Unknown command ESC ${String(cmd)} at ${i}`);
      }
    } else if (c === 0x1c) {
      if (b[++i] !== 0x2e) throw new Error(`Unknown command FS at ${i}`);
    } else if (c === 0x1d) {
      if (b[i + 1] !== 0x56) throw new Error(`Unknown command GS at ${i}`);
      cortado = b[i + 2] === 0x30;
      i += 2;
    } else if (c === 0x0a) {
      cerrarSegmento();
      lineas.push({ segmentos, texto: '' });
      segmentos = [];
      pos = 0;
    } else {
      if (!actual) actual = { pos, text: '', align, bold };
      actual.text += String.fromCharCode(c);
    }
  }
  cerrarSegmento();
  if (segmentos.length) lineas.push({ segmentos, texto: '' });
  const impresas: LineaImpresa[] = [];
  for (const l of lineas) {
    if (l.segmentos.length === 0) impresas.push({ segmentos: [], texto: '' });
    else for (const t of pintar(l.segmentos)) impresas.push({ segmentos: l.segmentos, texto: t });
  }
  let avancesFinales = 0;
  while (impresas.length && impresas[impresas.length - 1]?.segmentos.length === 0) {
    impresas.pop();
    avancesFinales++;
  }
  return { lineas: impresas, avancesFinales, cortado, inicializado };
}

/** The printed lines as texts. */
export function textosTicket(bytes: Uint8Array | readonly number[]): string[] {
  return decodeTicket(bytes).lineas.map((l) => l.texto);
}

/** The bold pieces of the ticket, in order. */
export function negritasTicket(bytes: Uint8Array | readonly number[]): string[] {
  return decodeTicket(bytes).lineas.flatMap((l, i, all) => (all[i - 1]?.segmentos === l.segmentos ? [] : l.segmentos.filter((s) => s.bold).map((s) => s.text)));
}
