/*
 * Moves a company record between a JSON map and an object with 14 nullable fields, under the same
 * keys both ways. Texts go through asText and the three numbers through asIntExact; only RUC is
 * altered on the way in.
 */
import { asIntExact, asText, type JsonMap } from './parse';

/** A company of the company directory (a row of EMPRESA). */
export class Company {
  /**
   * Numbers start as null here, not 0, so on a new object an unset id, activo or puerto differs
   * from zero.
   */
  id: number | null = null;
  nombre: string | null = null;
  ip_server: string | null = null;
  imagen: string | null = null;
  activo: number | null = null;
  puerto: number | null = null;
  facturas: string | null = null;
  pedidos: string | null = null;
  cobros: string | null = null;
  ubicacionMapa: string | null = null;
  ubicacionCli: string | null = null;
  RUC: string | null = null;
  enlinea: string | null = null;
  ipubicacion: string | null = null;

  /**
   * Values given here bypass fromJson, so RUC is not trimmed on this path.
   */
  constructor(init?: Partial<Company>) {
    if (init) Object.assign(this, init);
  }

  static fromJson(map: JsonMap): Company {
    const c = new Company();
    c.id = asIntExact(map, 'id');
    c.nombre = asText(map, 'nombre');
    c.ip_server = asText(map, 'ip_server');
    c.imagen = asText(map, 'imagen');
    c.activo = asIntExact(map, 'activo');
    c.puerto = asIntExact(map, 'puerto');
    c.facturas = asText(map, 'facturas');
    c.pedidos = asText(map, 'pedidos');
    c.cobros = asText(map, 'cobros');
    c.ubicacionMapa = asText(map, 'ubicacionMapa');
    c.ubicacionCli = asText(map, 'ubicacionCli');
    const ruc = asText(map, 'RUC');
    // Null and '' are falsy and pass through unchanged, so trim is never called on null; ' 0912 '
    // becomes '0912'.
    c.RUC = ruc ? ruc.trim() : ruc;
    c.enlinea = asText(map, 'enlinea');
    c.ipubicacion = asText(map, 'ipubicacion');
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nombre: this.nombre,
      ip_server: this.ip_server,
      imagen: this.imagen,
      activo: this.activo,
      puerto: this.puerto,
      facturas: this.facturas,
      pedidos: this.pedidos,
      cobros: this.cobros,
      ubicacionMapa: this.ubicacionMapa,
      ubicacionCli: this.ubicacionCli,
      RUC: this.RUC,
      enlinea: this.enlinea,
      ipubicacion: this.ipubicacion,
    };
  }
}
