// Validation of the customer form: run only when saving, one message per row.

import { validaCedula, validaRuc } from './validaCedula';

export const TEXTO_REQUERIDO = 'ingrese los campos';
export const TEXTO_CEDULA = 'Digite un Nº De Cedula Valido';
export const TEXTO_RUC = 'Digite un Nº De Ruc Valido';
export const TEXTO_ORDEN = 'Digite un Nº De Orden Valido';
export const TEXTO_FORMULARIO = 'Existen Campos vacios o Información Incorrecta.!';

/** The form's text fields, in the order of the rows. */
export const CAMPOS = [
  'orden', 'identificacion', 'nombre', 'direccion', 'telefono', 'celular', 'email', 'tiponegocio', 'tipocliente',
  'provincia', 'canton', 'parroquia', 'zona', 'sector', 'ruta', 'negocio', 'grupo', 'frecuencia', 'diacredito',
  'referencia', 'observacion',
] as const;
export type Campo = (typeof CAMPOS)[number];
export type Valores = Record<Campo, string>;

export const LIMITE_TEXTO_LARGO = 84;

export function requerido(v: string): string | null {
  return v === '' ? TEXTO_REQUERIDO : null;
}

/** "C" checks a cédula, anything else a RUC. */
export function validaIdentificacion(tipodoc: string, v: string): string | null {
  if (tipodoc === 'C') return validaCedula(v) ? null : TEXTO_CEDULA;
  return validaRuc(v) ? null : TEXTO_RUC;
}

/** The order sent: the whole number typed, 1 when empty, null when it is not a whole number. */
export function ordenDe(v: string): number | null {
  const t = v.trim();
  if (t === '') return 1;
  return /^\d{1,9}$/.test(t) ? Number.parseInt(t, 10) : null;
}

/** The message of each failing row; an empty map when the form may be saved. */
export function validarFormulario(v: Valores, tipodoc: string, tipodeenvio: number): Partial<Record<Campo, string>> {
  const out: Partial<Record<Campo, string>> = {};
  const set = (c: Campo, m: string | null) => {
    if (m) out[c] = m;
  };
  set('orden', ordenDe(v.orden) === null ? TEXTO_ORDEN : null);
  set('identificacion', validaIdentificacion(tipodoc, v.identificacion));
  for (const c of ['nombre', 'direccion', 'telefono', 'celular', 'email', 'tiponegocio', 'tipocliente'] as const) set(c, requerido(v[c]));
  if (tipodeenvio === 2) {
    set('frecuencia', requerido(v.frecuencia));
    set('diacredito', requerido(v.diacredito));
  }
  return out;
}
