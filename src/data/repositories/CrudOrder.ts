// Cart lines ("A"), lines of a sent proforma reloaded for editing ("EDIT")
// and serial numbers of appliance lines, all in DETALLESPEDIDOS.
import { bulkLoad, type PreparedInsert } from '../db/bulkLoad';
import { DBProvider } from '../db/DBProvider';
import type { Database, Row } from '../db/types';
import { DetPedido } from '../models/DetPedido';
import type { DetPedidos } from '../models/DetPedidos';

/** Where the VAT percentage of a reload comes from (the user preferences). */
export interface FuentePorceniva {
  readonly porceniva: number;
}

const INSERT_EDIT =
  'INSERT INTO DETALLESPEDIDOS (linea, secuencial, item, nombre_item, cajas, unidades, total_unidades, precio, ' +
  'subtotal, pordes, descuento, iva, neto, estadob, forma_venta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

export class CrudOrder {
  // The data layer sits below the preferences; start-up registers them here.
  private static preferenciasPorDefecto: (() => FuentePorceniva) | null = null;

  static usePreferencias(source: (() => FuentePorceniva) | null): void {
    CrudOrder.preferenciasPorDefecto = source;
  }

  constructor(private readonly preferencias?: FuentePorceniva) {}

  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  private porceniva(): number {
    const source = this.preferencias ?? CrudOrder.preferenciasPorDefecto?.();
    if (!source) throw new Error('CrudOrder: no hay preferencias registradas para el IVA');
    return source.porceniva;
  }

  async insertarDetPedido(linea: Record<string, unknown>): Promise<number> {
    return (await this.db).insert('DETALLESPEDIDOS', linea);
  }

  async actualizarDetPedido(valores: Record<string, unknown>, linea: number, secuencial: number): Promise<number> {
    return (await this.db).update('DETALLESPEDIDOS', valores, 'linea = ? AND secuencial = ?', [linea, secuencial]);
  }

  /**
   * A new cart line with what its commercial conditions leave: the discount
   * rewrite (never of a gift row sharing the number) and the gift lines, all
   * in one transaction, so a failure stores nothing. Gives the line's row id.
   */
  async insertarLineaConCondiciones(
    linea: Record<string, unknown>,
    reescritura: Record<string, unknown> | null,
    regalos: ReadonlyArray<Record<string, unknown>>,
  ): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      const b = txn.batch();
      b.insert('DETALLESPEDIDOS', linea);
      if (reescritura) {
        b.update('DETALLESPEDIDOS', reescritura, "linea = ? AND secuencial = ? AND forma_venta = 'V'", [linea.linea, linea.secuencial]);
      }
      for (const r of regalos) b.insert('DETALLESPEDIDOS', r);
      const res = await b.commit();
      return Number(res[0] ?? 0);
    });
  }

  /**
   * Writes a serial number into the lines of one item of the sale being
   * taken; lines of saved, sent or reloaded documents are left alone.
   */
  async actualizarSerieDetPedido(valores: Record<string, unknown>, item: string): Promise<number> {
    return (await this.db).update(
      'DETALLESPEDIDOS',
      valores,
      "item = ? AND (estadob IS NULL OR estadob NOT IN ('P', 'F', 'EDIT'))",
      [item],
    );
  }

  async obteneritemserie(): Promise<number> {
    const rows = await (await this.db).rawQuery(
      "SELECT COUNT(*) AS TOTAL FROM DETALLESPEDIDOS WHERE SERIE = 'XXX' OR SERIE = ''",
    );
    return Number(rows[0]?.TOTAL ?? 0);
  }

  async mostrarPedidoParaGuardar(): Promise<Row[]> {
    return (await this.db).rawQuery("SELECT * FROM DETALLESPEDIDOS WHERE estadob = 'A'");
  }

  async consultarDetPedidoImprimir(): Promise<DetPedido[]> {
    return this.lineasCarrito();
  }

  async conultarpedidosparaenviar(): Promise<DetPedido[]> {
    return this.lineasCarrito();
  }

  private async lineasCarrito(): Promise<DetPedido[]> {
    const rows = await this.mostrarPedidoParaGuardar();
    return rows.map((r) => DetPedido.fromJson(r));
  }

  async eliminarDetPedidoEstadoActivo(): Promise<number> {
    return (await this.db).rawDelete("DELETE FROM DETALLESPEDIDOS WHERE estadob = 'A'");
  }

  async eliminardetPedidoParaActulizar(): Promise<number> {
    return (await this.db).rawDelete("DELETE FROM DETALLESPEDIDOS WHERE estadob = 'EDIT'");
  }

  /**
   * Replaces the "EDIT" lines with the sold lines of one sent proforma.
   * The delete and the inserts run in one transaction: a failure keeps the
   * earlier lines and fails the call; a single failing insert is skipped.
   */
  async creardetalleParaActualizar(lineas: readonly DetPedidos[], secuencial: number): Promise<void> {
    const r = this.porceniva();
    const inserts: PreparedInsert[] = [];
    for (const l of lineas) {
      if (l.FORMAVTA !== 'V') continue;
      inserts.push([INSERT_EDIT, valoresEdicion(l, inserts.length + 1, secuencial, r)]);
    }
    await bulkLoad(await this.db, 'DETALLESPEDIDOS', inserts, { deleteWhere: "estadob = 'EDIT'" });
  }
}

/**
 * A line that came with a discount amount but no discount percentage is
 * stored without the discount, with VAT and net worked out again on the
 * undiscounted base at the current VAT percentage.
 */
export function valoresEdicion(l: DetPedidos, linea: number, secuencial: number, r: number): unknown[] {
  const S = l.subtotal;
  const D = l.descuento;
  const P = l.pordes;
  const I = l.iva;
  const N = l.neto;
  const V = ((S + D) * r) / 100;
  const sinPorcentaje = P === 0;
  const pordes = P > 0 ? P : 0;
  const descuento = D > 0 && sinPorcentaje ? 0 : D;
  const iva = I > 0 && sinPorcentaje && D > 0 ? V : I;
  let neto = N;
  if (N > 0 && sinPorcentaje && D > 0) neto = I > 0 ? S + D + V : S + D;
  return [
    linea, secuencial, l.item?.trim() ?? null, l.NOMBRE, l.cajas, l.unidades, l.CANTFUN, l.precio,
    S, pordes, descuento, iva, neto, 'EDIT', l.FORMAVTA,
  ];
}
