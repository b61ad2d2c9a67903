import type { CabePedido } from '../../data/models/CabePedido';

/** Argument of the proforma edit page "/editProforma". */
export interface EditCarShoppoformaArgs {
  /** The proforma's header as the opener had it. */
  cabpedido: CabePedido | null;
  /** A proforma on the server (online edit); false for a pending local one. */
  esenlinea: boolean;
  /** The first opening: a server proforma is then brought in. */
  esprimeravez: boolean;
  /** "P" a pending local proforma, "EDIT" a server one. */
  estados: string;
  nombre: string;
  secuencial: number;
  /** The customer's code the online update sends. */
  codigoclinete?: string;
  /** The proforma's number on the server. */
  numero?: number;
  observacion?: string;
  datosadicionales?: string;
}
