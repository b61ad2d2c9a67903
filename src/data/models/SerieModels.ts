import { asDouble, asText, type JsonMap } from './parse';

/** One serial, chassis or liquidation row of an appliance unit. */
export class SerieModels {
  serie: string | null = null;
  /** Chassis number of a motorcycle; null for other appliances. */
  chasis: string | null = null;
  /** Liquidation price with VAT; 0.0 when the row carries none. */
  precio = 0;
  cantidad = 0;

  /** What a list shows and what a pick writes: the chassis when there is one. */
  get textoVisible(): string {
    return this.chasis ?? this.serie ?? '';
  }

  static fromJson(map: JsonMap): SerieModels {
    const s = new SerieModels();
    s.serie = asText(map, 'SERIE');
    s.chasis = asText(map, 'CHASIS');
    s.precio = asDouble(map, 'PRECIO');
    s.cantidad = asDouble(map, 'CANTIDAD');
    return s;
  }

  toJson(): JsonMap {
    return { SERIE: this.serie, CHASIS: this.chasis, PRECIO: this.precio, CANTIDAD: this.cantidad };
  }
}
