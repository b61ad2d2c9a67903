/*
 * Holds an order line under the server's own key names, which differ from those of the stored line
 * in DetPedido: the quantities are under CANTIC and CANTIU here. fromJson fails when a number is
 * missing, while the three texts may be absent and stay null.
 */
import { asText, type JsonMap } from './parse';
import { requireDouble, requireDoubleFromText } from './parseRequired';

/** A document line as the company server returns it. */
export class DetPedidos {
  NOMBRE: string | null = null;
  item: string | null = null;
  precio = 0;
  cajas = 0;
  unidades = 0;
  CANTFUN = 0;
  subtotal = 0;
  descuento = 0;
  iva = 0;
  neto = 0;
  pordes = 0;
  FORMAVTA: string | null = null;

  constructor(init?: Partial<DetPedidos>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): DetPedidos {
    const d = new DetPedidos();
    d.NOMBRE = asText(map, 'NOMBRE');
    d.item = asText(map, 'ITEM');
    d.precio = requireDouble(map, 'PRECIO');
    d.cajas = requireDouble(map, 'CANTIC');
    d.unidades = requireDouble(map, 'CANTIU');
    d.CANTFUN = requireDouble(map, 'CANTFUN');
    d.subtotal = requireDouble(map, 'SUBTOTAL');
    // The server sends these two as texts; a bare number is a malformed reply.
    d.descuento = requireDoubleFromText(map, 'DESCUENTO');
    d.iva = requireDouble(map, 'IVA');
    d.neto = requireDouble(map, 'NETO');
    d.pordes = requireDoubleFromText(map, 'PORDES');
    d.FORMAVTA = asText(map, 'FORMAVTA');
    return d;
  }

  /**
   * PORDES and DESCUENTO are written as numbers, although fromJson takes them only as texts, so
   * this map is not valid input for fromJson.
   */
  toJson(): JsonMap {
    return {
      ITEM: this.item,
      NOMBRE: this.NOMBRE,
      CANTIC: this.cajas,
      CANTIU: this.unidades,
      CANTFUN: this.CANTFUN,
      PRECIO: this.precio,
      SUBTOTAL: this.subtotal,
      PORDES: this.pordes,
      DESCUENTO: this.descuento,
      IVA: this.iva,
      NETO: this.neto,
      FORMAVTA: this.FORMAVTA,
    };
  }
}
