// What a printed document can draw: the receipt printer's code page is
// Latin-1, and the PDF writes what the receipt writes, so a name looks the
// same on both. Anything else (an emoji, a character of another script,
// a control character that would reach the printer as a command) is "?".

const imprimible = (c: number): boolean => (c >= 0x20 && c < 0x7f) || (c >= 0xa0 && c <= 0xff);

/**
 * The text as it prints: composed first (a letter typed with a separate
 * accent is one character), then every character outside the code page
 * becomes "?". With `saltos`, line breaks stay (a PDF lays them out).
 */
export function textoImprimible(text: string, opciones: { saltos?: boolean } = {}): string {
  let out = '';
  for (const ch of text.normalize('NFC')) {
    const c = ch.codePointAt(0) ?? 0x3f;
    out += imprimible(c) || (opciones.saltos && ch === '\n') ? ch : '?';
  }
  return out;
}

/** Latin-1 bytes of a text as it prints (see textoImprimible). */
export function latin1(text: string, out: number[]): void {
  for (const ch of textoImprimible(text)) out.push(ch.charCodeAt(0));
}
