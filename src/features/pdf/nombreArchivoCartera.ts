// The portfolio's file name: "dd-MM-yyyy_Cartera_{name}.pdf". The name keeps
// its blanks and letters; characters a file system refuses become "_".

const PROHIBIDOS = '/\\:*?"<>|';

const prohibido = (ch: string): boolean => {
  const code = ch.charCodeAt(0);
  return code < 32 || code === 127 || PROHIBIDOS.includes(ch);
};

export function nombreSeguro(nombre: string): string {
  const limpio = Array.from(nombre, (ch) => (prohibido(ch) ? '_' : ch)).join('');
  // "." and ".." alone would name a folder
  return /^\.+$/.test(limpio) ? limpio.replace(/\./g, '_') : limpio;
}

export function nombreArchivoCartera(fecha: string, nombrecliente: string): string {
  return `${fecha}_Cartera_${nombreSeguro(nombrecliente)}.pdf`;
}

/** The title inside the document keeps the name as it is. */
export function tituloCartera(fecha: string, nombrecliente: string): string {
  return `${fecha}_Cartera_${nombrecliente}`;
}
