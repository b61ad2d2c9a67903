import { bulkLoad } from '../db/bulkLoad';
import { DBProvider } from '../db/DBProvider';
import { Condicomer } from '../models/Condicomer';
import type { Items } from '../models/Items';
import { realText, trimmedTextForm as ttf } from '../models/parse';
import { paramsOf } from './paramsOf';

const INSERT_CONDICION =
  'INSERT INTO CONDICIONESCOMERCIALES (SECUENCIAL ,NOMBRE ,FECDESDE ,FECHASTA ,FECHACRE ,TIPO ,APLICACION ,ALCANCE ,CANTDESDE ,CANTHASTA ,VALORDESDE ,VALORHASTA ,MODO ,PORDES ,ITEMREG ,CANREG ,CLIENTE ,ITEM ,GRUPOCLI ,GRUPOPRO ,ptoventa)  VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)';

// Kind 3 is never offered to the cart.
const where = (first: string, second: string) =>
  `FROM CONDICIONESCOMERCIALES WHERE ${first} = ? AND ${second} = ? AND TIPO <> 3` +
  ' AND CANTDESDE <= ? AND ? <= CANTHASTA AND VALORDESDE <= ? AND ? <= VALORHASTA AND FECDESDE <= ? AND ? <= FECHASTA';
const lookup = (first: string, second: string) => `SELECT * ${where(first, second)} ORDER BY rowid`;

/** The four scopes a cart line's conditions are looked up by: which code goes with which. */
export const ALCANCES = {
  clienteItem: ['CLIENTE', 'ITEM'],
  grupocliItem: ['GRUPOCLI', 'ITEM'],
  clienteGrupopro: ['CLIENTE', 'GRUPOPRO'],
  grupocliGrupopro: ['GRUPOCLI', 'GRUPOPRO'],
} as const;
export type Alcance = keyof typeof ALCANCES;

const BY_CLIENTE_ITEM = lookup(...ALCANCES.clienteItem);
const BY_GRUPOCLI_ITEM = lookup(...ALCANCES.grupocliItem);
const BY_CLIENTE_GRUPOPRO = lookup(...ALCANCES.clienteGrupopro);
const BY_GRUPOCLI_GRUPOPRO = lookup(...ALCANCES.grupocliGrupopro);

const realTtf = (n: number) => realText(n).trim();

/** The statement of each list of scopes a line asks for, written once (a priced line asks on every add). */
const SQL_POR_FORMA = new Map<string, string>();

/** The discount and gift rules, and the gift lines they add to a document. */
export class CrudCondicomer {
  async insertAllcondicomer(condiciones: readonly Condicomer[]): Promise<void> {
    const rows = paramsOf(INSERT_CONDICION, condiciones, (c) => [
      ttf(c.SECUENCIAL), ttf(c.NOMBRE), ttf(c.FECDESDE), ttf(c.FECHASTA), ttf(c.FECHACRE), ttf(c.TIPO), ttf(c.APLICACION),
      ttf(c.ALCANCE), realTtf(c.CANTDESDE), realTtf(c.CANTHASTA), realTtf(c.VALORDESDE), realTtf(c.VALORHASTA), ttf(c.MODO),
      realTtf(c.PORDES), ttf(c.ITEMREG), ttf(c.CANREG), ttf(c.CLIENTE), ttf(c.ITEM), ttf(c.GRUPOCLI), ttf(c.GRUPOPRO),
      ttf(c.ptoventa),
    ]);
    await bulkLoad(await DBProvider.db, 'CONDICIONESCOMERCIALES', rows);
  }

  async deleteAllCondicomer(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM CONDICIONESCOMERCIALES');
  }

  /** Conditions for a customer code and an item code. */
  async getAllCondicomer(cliente: string, item: string, cantidad: number, valor: number, fecha: string): Promise<Condicomer[]> {
    return this.find(BY_CLIENTE_ITEM, cliente, item, cantidad, valor, fecha);
  }

  /** Conditions for a customer group and an item code. */
  async getcondicomergrupocli(grupocli: string, item: string, cantidad: number, valor: number, fecha: string): Promise<Condicomer[]> {
    return this.find(BY_GRUPOCLI_ITEM, grupocli, item, cantidad, valor, fecha);
  }

  /** Conditions for a customer code and an item group. */
  async getcondicomergrupoitem(cliente: string, grupopro: string, cantidad: number, valor: number, fecha: string): Promise<Condicomer[]> {
    return this.find(BY_CLIENTE_GRUPOPRO, cliente, grupopro, cantidad, valor, fecha);
  }

  /** Conditions for a customer group and an item group. */
  async getcondicomergrupoclipro(grupocli: string, grupopro: string, cantidad: number, valor: number, fecha: string): Promise<Condicomer[]> {
    return this.find(BY_GRUPOCLI_GRUPOPRO, grupocli, grupopro, cantidad, valor, fecha);
  }

  /**
   * Several look-ups of one line in one statement (one message to the
   * worker): the lists one after another in the order asked, each in
   * stored order, as the separate look-ups give them.
   */
  async buscarPorAlcances(
    claves: ReadonlyArray<readonly [Alcance, string, string]>,
    cantidad: number,
    valor: number,
    fecha: string,
  ): Promise<Condicomer[]> {
    if (claves.length === 0) return [];
    const probe = `${fecha} 00:00:00`;
    const forma = claves.map(([alcance]) => alcance).join(',');
    let sql = SQL_POR_FORMA.get(forma);
    if (!sql) {
      sql =
        claves
          .map(([alcance], i) => {
            const [first, second] = ALCANCES[alcance];
            return `SELECT ${i} AS orden_alcance, rowid AS orden_fila, * ${where(first, second)}`;
          })
          .join(' UNION ALL ') + ' ORDER BY orden_alcance, orden_fila';
      SQL_POR_FORMA.set(forma, sql);
    }
    const args = claves.flatMap(([, a, b]) => [a.trim(), b.trim(), cantidad, cantidad, valor, valor, probe, probe]);
    const rows = await (await DBProvider.db).rawQuery(sql, args);
    return rows.map(Condicomer.fromJson);
  }

  /** Inserts one gift line into DETALLESPEDIDOS; returns the new row id. */
  async insertaitemregalos(linea: Record<string, unknown>): Promise<number> {
    return (await DBProvider.db).insert('DETALLESPEDIDOS', linea);
  }

  private async find(sql: string, a: string, b: string, cantidad: number, valor: number, fecha: string): Promise<Condicomer[]> {
    // The date bounds are date-time texts; the document date is probed at midnight.
    const probe = `${fecha} 00:00:00`;
    const rows = await (await DBProvider.db).rawQuery(sql, [a.trim(), b.trim(), cantidad, cantidad, valor, valor, probe, probe]);
    return rows.map(Condicomer.fromJson);
  }
}

export interface DatosLineaRegalo {
  /** Line number of the cart line that earned the gift (both lines share it). */
  linea: number;
  /** Document number of that cart line. */
  secuencial: number;
  condicion: Condicomer;
  /** The gift item (its "NOMBRE" and "PRECIO1"). */
  regalo: Items;
  /** The ordered item (its "FACTOR", "GRUPO", "REGALO" and "IVA"). */
  pedido: Items;
  /** Gift quantity in units. */
  cantidad: number;
  /** Document date, "yyyy-MM-dd". */
  fecha: string;
  /** `codigovendedor` */
  usuario: string | null;
  /** The line state the cart gives its own lines. */
  estadob: string | null;
  /** `grupocliented` */
  grupocli: string | null;
  /** `porceniva` */
  porceniva: number;
}

/** The row of a gift line, as `insertaitemregalos` stores it. */
export function filaLineaRegalo(d: DatosLineaRegalo): Record<string, unknown> {
  const factor = d.pedido.FACTOR;
  // A factor of 0 would divide by zero: all units, no boxes.
  const cajas = factor > 0 ? Math.floor(d.cantidad / factor) : 0;
  const unidades = factor > 0 ? d.cantidad - cajas * factor : d.cantidad;
  const precio = d.regalo.PRECIO1;
  const subtotal = precio * d.cantidad;
  return {
    linea: d.linea,
    secuencial: d.secuencial,
    item: d.condicion.ITEMREG,
    nombre_item: `Item Regalo: ${d.regalo.NOMBRE ?? ''}`,
    cajas,
    unidades,
    total_unidades: d.cantidad,
    precio,
    subtotal,
    pordes: 100,
    descuento: subtotal,
    iva: 0.0,
    neto: 0.0,
    tipo_item: 'V',
    forma_venta: 'R',
    estado: 'A',
    fecha_ingreso: d.fecha,
    hora_ingreso: '15:00',
    usuario: d.usuario,
    escambio: 'N',
    estadob: d.estadob,
    GRUPOCLI: d.grupocli,
    GRUPOITEM: d.pedido.GRUPO,
    ITEMREGALO: d.pedido.REGALO,
    // A real into a text column: stored as "12.0", as the other readers expect.
    PORCENTAJEIVA: realText(d.porceniva),
    DESCONDICOMER: 'N',
    APLICAIVA: d.pedido.IVA,
  };
}
