// Small server catalogues kept for offline use: system parameters, the
// warehouse header, credit terms, visit frequencies, payment forms and
// payment means. Server JSON and table rows use the same keys.
import { asInt, asIntFromText, asText, requireText, type JsonMap } from './parse';
import { requireDouble, requireInt } from './parseRequired';

/** One row of system parameters (PARAMETROS). */
export class Parametro {
  NOMBRECIA: string | null = null;
  IVA = 0;
  BODEGAPOS = 0;
  FACLIN = 0;
  pagina_web: string | null = null;
  EPRECIO: string | null = null;
  ENOTAVENTA: string | null = null;
  LISTADEPRECIO: string | null = null;
  LEYENDAPROFORMA: string | null = null;

  constructor(init?: Partial<Parametro>) {
    if (init) Object.assign(this, init);
  }

  /** VAT, warehouse and line limit have no default: absent or not a number fails. */
  static fromJson(map: JsonMap): Parametro {
    return new Parametro({
      NOMBRECIA: asText(map, 'NOMBRECIA'),
      IVA: requireDouble(map, 'IVA'),
      BODEGAPOS: requireInt(map, 'BODEGAPOS'),
      FACLIN: requireInt(map, 'FACLIN'),
      pagina_web: asText(map, 'pagina_web'),
      EPRECIO: asText(map, 'EPRECIO'),
      ENOTAVENTA: asText(map, 'ENOTAVENTA'),
      LISTADEPRECIO: asText(map, 'LISTADEPRECIO'),
      LEYENDAPROFORMA: asText(map, 'LEYENDAPROFORMA'),
    });
  }

  toJson(): JsonMap {
    return {
      NOMBRECIA: this.NOMBRECIA,
      IVA: this.IVA,
      BODEGAPOS: this.BODEGAPOS,
      FACLIN: this.FACLIN,
      pagina_web: this.pagina_web,
      EPRECIO: this.EPRECIO,
      ENOTAVENTA: this.ENOTAVENTA,
      LISTADEPRECIO: this.LISTADEPRECIO,
      LEYENDAPROFORMA: this.LEYENDAPROFORMA,
    };
  }
}

/** Warehouse header printed on receipts and documents (PARAMBODEGA). */
export class ParamBodega {
  nombrecia: string | null = null;
  direccion: string | null = null;
  telefono: string | null = null;
  ruc: string | null = null;

  constructor(init?: Partial<ParamBodega>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): ParamBodega {
    return new ParamBodega({
      nombrecia: asText(map, 'nombrecia'),
      direccion: asText(map, 'direccion'),
      telefono: asText(map, 'telefono'),
      ruc: asText(map, 'ruc'),
    });
  }

  toJson(): JsonMap {
    return { nombrecia: this.nombrecia, direccion: this.direccion, telefono: this.telefono, ruc: this.ruc };
  }
}

/** Credit term (DIASCREDITO). Integer keys read 0 when absent. */
export class DiaCredito {
  CODIGO = 0;
  NOMBRE: string | null = null;
  DIA = 0;
  domi: string | null = null;
  NUMEROCUOTAS = 0;
  FRECUENCIA = 0;
  fpagos = 0;

  constructor(init?: Partial<DiaCredito>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): DiaCredito {
    return new DiaCredito({
      CODIGO: asInt(map, 'CODIGO'),
      NOMBRE: asText(map, 'NOMBRE'),
      DIA: asInt(map, 'DIA'),
      domi: asText(map, 'domi'),
      NUMEROCUOTAS: asInt(map, 'NUMEROCUOTAS'),
      FRECUENCIA: asInt(map, 'FRECUENCIA'),
      fpagos: asInt(map, 'fpagos'),
    });
  }

  toJson(): JsonMap {
    return {
      CODIGO: this.CODIGO,
      NOMBRE: this.NOMBRE,
      DIA: this.DIA,
      domi: this.domi,
      NUMEROCUOTAS: this.NUMEROCUOTAS,
      FRECUENCIA: this.FRECUENCIA,
      fpagos: this.fpagos,
    };
  }
}

/** Visit frequency (FRECUENCIA_VISITA). */
export class Frecuencia {
  codigo = 0;
  nombre: string | null = null;
  dia = 0;

  constructor(init?: Partial<Frecuencia>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Frecuencia {
    return new Frecuencia({ codigo: asInt(map, 'codigo'), nombre: asText(map, 'nombre'), dia: asInt(map, 'dia') });
  }

  toJson(): JsonMap {
    return { codigo: this.codigo, nombre: this.nombre, dia: this.dia };
  }
}

/** Payment form (FORMAPAGO): stored, never read back. Its code must arrive as a text. */
export class FormaPago {
  codigo = 0;
  nombre: string | null = null;
  domi: string | null = null;

  constructor(init?: Partial<FormaPago>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): FormaPago {
    return new FormaPago({ codigo: asIntFromText(map, 'codigo'), nombre: asText(map, 'nombre'), domi: asText(map, 'domi') });
  }

  toJson(): JsonMap {
    return { codigo: this.codigo, nombre: this.nombre, domi: this.domi };
  }
}

/** Payment means (MEDIOPAGO); the code is kept without surrounding blanks. */
export class MedioPago {
  codigo = '';
  nombre: string | null = null;
  estado: string | null = null;
  cuenta: string | null = null;

  constructor(init?: Partial<MedioPago>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): MedioPago {
    return new MedioPago({
      codigo: requireText(map, 'codigo').trim(),
      cuenta: asText(map, 'cuenta'),
      nombre: asText(map, 'nombre'),
      estado: asText(map, 'estado'),
    });
  }

  toJson(): JsonMap {
    return { codigo: this.codigo, nombre: this.nombre, estado: this.estado, cuenta: this.cuenta };
  }
}
