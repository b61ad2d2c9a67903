// The print request that document screens build after a document was sent
// or stored, or to reprint one, and the choice of print page by the
// receipt format setting.

import { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { appNavigator } from '../../ui/navigator';
import { RUTA } from '../../ui/routeNames';

/** The seventeen fields of a print request, in order. Texts are never null. */
export interface PageImpreimir {
  tipoImpresion: string;
  nomcliente: string;
  secuencialdoc: number;
  numerodoc: number;
  subtotal: number;
  iva: number;
  descuento: number;
  neto: number;
  mediopago: string;
  banco: string;
  ncuenta: string;
  nchq: string;
  fechaexpe: string;
  esreimpresion: string;
  observacion: string;
  numeroletra: string;
  interestotal: number;
  /**
   * Not one of the seventeen: a proforma whose lines are stored under its
   * key (a pending one reprinted, an edited one) prints those lines, not
   * the cart's, whatever the work mode.
   */
  lineasGuardadas?: true;
}

/** The format-2 page takes the same fields. */
export type PageImpFormat = PageImpreimir;

export const CAMPOS_SOLICITUD = [
  'tipoImpresion', 'nomcliente', 'secuencialdoc', 'numerodoc', 'subtotal', 'iva', 'descuento', 'neto', 'mediopago',
  'banco', 'ncuenta', 'nchq', 'fechaexpe', 'esreimpresion', 'observacion', 'numeroletra', 'interestotal',
] as const satisfies ReadonlyArray<keyof PageImpreimir>;

const VACIA: PageImpreimir = {
  tipoImpresion: '',
  nomcliente: '',
  secuencialdoc: 0,
  numerodoc: 0,
  subtotal: 0,
  iva: 0,
  descuento: 0,
  neto: 0,
  mediopago: '',
  banco: '',
  ncuenta: '',
  nchq: '',
  fechaexpe: '',
  esreimpresion: 'N',
  observacion: '',
  numeroletra: '',
  interestotal: 0,
};

function esTexto(k: keyof PageImpreimir): boolean {
  return typeof VACIA[k] === 'string';
}

/**
 * A complete request from what the caller fills; fields left out are empty
 * texts or 0 (the reprint flag "N"). Unknown keys are not carried over.
 */
export function solicitudImpresion(campos: Partial<Record<keyof PageImpreimir, unknown>>): PageImpreimir {
  const out: Record<string, unknown> = { ...VACIA };
  if (campos.lineasGuardadas === true) out.lineasGuardadas = true;
  for (const k of CAMPOS_SOLICITUD) {
    const v = campos[k];
    if (v === undefined || v === null) continue;
    if (esTexto(k)) out[k] = String(v);
    else {
      const n = typeof v === 'number' ? v : Number(v);
      out[k] = Number.isFinite(n) ? n : 0;
    }
  }
  return out as unknown as PageImpreimir;
}

/**
 * Which rule the caller follows:
 * - 'venta': sale and proforma screens, format 2 only when the setting is 1;
 * - 'pago': payment and advance screens, format 1 only when the setting is 0;
 * - 'formato1': the callers that always open the format-1 page.
 */
export type ReglaImpresion = 'venta' | 'pago' | 'formato1';

export function rutaImpresion(regla: ReglaImpresion, formatimpresora: number): typeof RUTA.imprimir | typeof RUTA.impform {
  switch (regla) {
    case 'venta':
      return formatimpresora === 1 ? RUTA.impform : RUTA.imprimir;
    case 'pago':
      return formatimpresora === 0 ? RUTA.imprimir : RUTA.impform;
    case 'formato1':
      return RUTA.imprimir;
  }
}

/** Opens the print page the setting `formatimpresora` chooses for this caller, with a copy of the request. */
export function abrirImpresion(request: Partial<PageImpreimir>, regla: ReglaImpresion, prefs: PreferenciasUsuario = PreferenciasUsuario.instance): Promise<unknown> {
  return appNavigator.pushNamed(rutaImpresion(regla, prefs.formatimpresora), solicitudImpresion(request));
}
