/**
 * Latin-1 bytes of a text. What the code page cannot print, and control
 * characters (which would reach the printer as commands), become "?".
 */
export function latin1(text: string, out: number[]): void {
  for (const ch of text) {
    const c = ch.codePointAt(0) ?? 0x3f;
    out.push(c < 0x20 || (c >= 0x7f && c < 0xa0) || c > 0xff ? 0x3f : c);
  }
}
