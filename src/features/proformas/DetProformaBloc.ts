// The line stream both proforma detail pages draw from: one app-wide
// instance; a page pushes the lines it read and sees only what is pushed
// after it started listening.

import type { DetPedido } from '../../data/models/DetPedido';
import { difusionDeLaApp } from '../../ui/Difusion';

export class DetProformaBloc {
  readonly lineas = difusionDeLaApp<DetPedido[]>();
}

let instancia: DetProformaBloc | null = null;

/** The shared stream, made on first use. */
export function detprofomaBloc(): DetProformaBloc {
  return (instancia ??= new DetProformaBloc());
}
