/*
 * Converts one order line between its object form and the key/value map of its stored row.
 * fromJson starts from the field defaults and overwrites them key by key, and toJson writes the
 * same keys back, so a line that was read can be stored again without renaming. Positions,
 * quantities and amounts must be present, while most texts may be absent and then stay null. The
 * time of entry goes through horaText because it can arrive as a number.
 */
import { asDouble, asText, textForm, type JsonMap } from './parse';
import { requireDouble, requireInt, textOr } from './parseRequired';

/** A document line as stored in DETALLESPEDIDOS. */
export class DetPedido {
  linea = 0;
  secuencial = 0;
  item: string | null = null;
  nombre: string | null = null;
  cajas = 0;
  unidades = 0;
  totalUnidades = 0;
  precio = 0;
  subtotal = 0;
  pordes = 0;
  descuento = 0;
  iva = 0;
  neto = 0;
  tipoItem: string | null = null;
  formaVenta: string | null = null;
  estado: string | null = null;
  fechaIngreso: string | null = null;
  horaIngreso: string | null = null;
  usuario: string | null = null;
  escambi: string | null = null;
  GRUPOITEM: string | null = null;
  GRUPOCLI: string | null = null;
  APLICAIVA: string | null = null;
  detcondicomer = 'N';
  PORCENTAJEIVA = 0;
  serie: string | null = null;
  esmoto: string | null = null;
  detallepro: string | null = null;

  /**
   * Field defaults are set before this body runs, so a key left out of init keeps its default, but
   * a key given as undefined overwrites it.
   */
  constructor(init?: Partial<DetPedido>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): DetPedido {
    const d = new DetPedido();
    // The require readers throw when the key is absent, so a row without its numbers fails instead
    // of giving a line of zeros.
    d.linea = requireInt(map, 'linea');
    d.secuencial = requireInt(map, 'secuencial');
    d.item = asText(map, 'item');
    d.nombre = asText(map, 'nombre_item');
    d.cajas = requireDouble(map, 'cajas');
    d.unidades = requireDouble(map, 'unidades');
    d.totalUnidades = requireDouble(map, 'total_unidades');
    d.precio = requireDouble(map, 'precio');
    d.subtotal = requireDouble(map, 'subtotal');
    d.pordes = requireDouble(map, 'pordes');
    d.descuento = requireDouble(map, 'descuento');
    d.iva = requireDouble(map, 'iva');
    d.neto = requireDouble(map, 'neto');
    d.tipoItem = asText(map, 'tipo_item');
    d.formaVenta = asText(map, 'forma_venta');
    d.estado = asText(map, 'estado');
    d.fechaIngreso = asText(map, 'fecha_ingreso');
    d.horaIngreso = horaText(map);
    d.usuario = asText(map, 'usuario');
    d.escambi = asText(map, 'escambi');
    d.GRUPOITEM = asText(map, 'GRUPOITEM');
    d.GRUPOCLI = asText(map, 'GRUPOCLI');
    d.APLICAIVA = asText(map, 'APLICAIVA');
    d.detcondicomer = textOr(map, 'DESCONDICOMER', 'N');
    // Unlike the amounts above, an absent rate reads as 0.
    d.PORCENTAJEIVA = asDouble(map, 'PORCENTAJEIVA');
    d.serie = asText(map, 'SERIE');
    d.esmoto = asText(map, 'ESMOTO');
    d.detallepro = asText(map, 'DETITEM');
    return d;
  }

  /**
   * Some keys differ from the field names, such as DETITEM for detallepro; each must match the key
   * read in fromJson, or the value is lost on the next read.
   */
  toJson(): JsonMap {
    return {
      linea: this.linea,
      secuencial: this.secuencial,
      item: this.item,
      nombre_item: this.nombre,
      cajas: this.cajas,
      unidades: this.unidades,
      total_unidades: this.totalUnidades,
      precio: this.precio,
      subtotal: this.subtotal,
      pordes: this.pordes,
      descuento: this.descuento,
      iva: this.iva,
      neto: this.neto,
      tipo_item: this.tipoItem,
      forma_venta: this.formaVenta,
      estado: this.estado,
      fecha_ingreso: this.fechaIngreso,
      hora_ingreso: this.horaIngreso,
      usuario: this.usuario,
      escambi: this.escambi,
      GRUPOCLI: this.GRUPOCLI,
      GRUPOITEM: this.GRUPOITEM,
      APLICAIVA: this.APLICAIVA,
      DESCONDICOMER: this.detcondicomer,
      PORCENTAJEIVA: this.PORCENTAJEIVA,
      SERIE: this.serie,
      ESMOTO: this.esmoto,
      DETITEM: this.detallepro,
    };
  }
}

// The hora_ingreso column is declared integer, so a time written as bare
// digits comes back as a number; read it as its text instead of failing
// the whole cart.
function horaText(map: JsonMap): string | null {
  const v = map['hora_ingreso'];
  // Only real numbers go through textForm, which turns an absent value into the text "null". So
  // 93015 gives '93015', while a missing time reaches asText and stays null.
  if (typeof v === 'number' || typeof v === 'bigint') return textForm(v);
  return asText(map, 'hora_ingreso');
}
