/**
 * The seller a stored payment or advance carries: the operator code, or the
 * seller code of a salesperson with the collections right who has none (the
 * server refuses an empty one).
 */
export function vendedorPago(codigoperador: string, codigovendedor: string): string {
  return codigoperador.trim() !== '' ? codigoperador : codigovendedor;
}
