// What a person types into names, addresses, references and observations is
// stored and sent as text: control characters (ESC, GS, BEL... that a
// keyboard, a paste or a scanner can slip in) would reach the server's
// upload and its printers, so they are dropped as they are typed.

/**
 * The typed text without C0 control characters and DEL; a tab or a line
 * break becomes a blank, so the words on either side stay apart.
 */
export function sinControles(texto: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it removes
  return texto.replace(/\r\n|[\t\n\r]/g, ' ').replace(/[\u0000-\u001f\u007f]/g, '');
}
