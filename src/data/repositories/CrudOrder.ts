// Cart lines ("A"), lines of a sent proforma reloaded for editing ("EDIT")
// and serial numbers of appliance lines, all in DETALLESPEDIDOS.
import { bulkLoad, type PreparedInsert } from '../db/bulkLoad';
import { DBProvider } from '../db/DBProvider';
import type { Database, DatabaseExecutor, Row } from '../db/types';
import { DetPedido } from '../models/DetPedido';
import type { DetPedidos } from '../models/DetPedidos';
import { soltarForma } from './ClavesEnvio';

/** Where the VAT percentage of a reload comes from (the user preferences). */
export interface FuentePorceniva {
  readonly porceniva: number;
}

const INSERT_EDIT =
  'INSERT INTO DETALLESPEDIDOS (linea, secuencial, item, nombre_item, cajas, unidades, total_unidades, precio, ' +
  'subtotal, pordes, descuento, iva, neto, estadob, forma_venta) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)';

// States of a document line (estadob).
/** A line of the cart being built. */
export const LINEA_CARRITO = 'A';
/** A line of a document stored on the device, waiting to be sent. */
export const LINEA_GUARDADA = 'P';
/** A line of a stored document the server accepted. */
export const LINEA_ENVIADA = 'F';
/** A line of a sent proforma reloaded from the server for editing, or added to it. */
export const LINEA_EDICION = 'EDIT';
/** State of the lines of a cart the server accepted, kept until the print question is answered. */
export const LINEA_ACEPTADA = 'V';

/** Lines of a document still open on the device: an accepted document's lines count toward no later limit. */
export const LINEAS_NO_ACEPTADAS = `(estadob IS NULL OR estadob NOT IN ('${LINEA_ENVIADA}', '${LINEA_ACEPTADA}'))`;
/** Lines of the sale being taken: not those of saved, sent, reloaded or accepted documents. */
const LINEAS_VENTA_EN_CURSO =
  `(estadob IS NULL OR estadob NOT IN ('${LINEA_GUARDADA}', '${LINEA_ENVIADA}', '${LINEA_EDICION}', '${LINEA_ACEPTADA}'))`;

// A gift line shares the number of the line that earned it; rewrites pass it over.

const REESCRIBIBLE = "linea = ? AND secuencial = ? AND (forma_venta IS NULL OR forma_venta <> 'R')";

/** A commercial-condition rewrite of one line ("pordes", "descuento", "iva", "neto", "DESCONDICOMER"). */
export interface ReescrituraLinea {
  valores: Record<string, unknown>;
  linea: number;
  secuencial: number;
}

// Multi-row user actions have one call each, one commit each:
//   insertarLineaConCondiciones  a cart line + its condition rewrites + gifts
//   reaplicarCondicionesDocumento  gifts replaced + rewrites of one document
// (a saved proforma: CrudProformaOffline.guardarProformaOffline; a sent one:
// marcarProformaEnviada).
export class CrudOrder {
  // The data layer sits below the preferences; start-up registers them here.
  private static preferenciasPorDefecto: (() => FuentePorceniva) | null = null;

  static setPreferencias(source: (() => FuentePorceniva) | null): void {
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

  /**
   * One cart line with what its commercial conditions add, as one message
   * and one transaction (one commit instead of one per statement): the
   * line, then the discount rewrites, then the gift lines. A failure leaves
   * none of them stored, so a retry cannot double the line. With `en`,
   * inside that transaction. Gives the new line's row id.
   */
  async insertarLineaConCondiciones(
    linea: Record<string, unknown>,
    reescrituras: readonly ReescrituraLinea[] = [],
    regalos: readonly Record<string, unknown>[] = [],
    en?: DatabaseExecutor,
  ): Promise<number> {
    const b = (en ?? (await this.db)).batch();
    b.insert('DETALLESPEDIDOS', linea);
    for (const r of reescrituras) b.update('DETALLESPEDIDOS', r.valores, REESCRIBIBLE, [r.linea, r.secuencial]);
    for (const g of regalos) b.insert('DETALLESPEDIDOS', g);
    const [id] = await b.commit();
    return id as number;
  }

  /**
   * Re-applies conditions to one document in one transaction: its gift
   * lines (forma_venta "R") go, the discount rewrites are written, the new
   * gift lines stored. Running it twice with the same input gives the same
   * lines. With `estados`, only lines in those states are touched; with
   * `en`, inside that transaction. Gives
   * the number of rewritten rows.
   */
  async reaplicarCondicionesDocumento(
    secuencial: number,
    reescrituras: readonly ReescrituraLinea[],
    regalos: readonly Record<string, unknown>[],
    estados?: readonly string[],
    en?: DatabaseExecutor,
  ): Promise<number> {
    const enEstados = estados && estados.length > 0 ? ` AND estadob IN (${estados.map(() => '?').join(', ')})` : '';
    const de = estados ?? [];
    const b = (en ?? (await this.db)).batch();
    b.delete('DETALLESPEDIDOS', `secuencial = ? AND forma_venta = 'R'${enEstados}`, [secuencial, ...de]);
    for (const r of reescrituras) {
      b.update('DETALLESPEDIDOS', r.valores, REESCRIBIBLE + enEstados, [r.linea, r.secuencial, ...de]);
    }
    for (const g of regalos) b.insert('DETALLESPEDIDOS', g);
    const res = await b.commit();
    let changed = 0;
    for (let i = 1; i <= reescrituras.length; i++) changed += (res[i] as number) ?? 0;
    return changed;
  }

  /** A cart line removed with the gifts sharing its number; lines of other documents under the same numbers stay. */
  async eliminarLineaCarrito(linea: number, secuencial: number): Promise<number> {
    return (await this.db).rawDelete(`DELETE FROM DETALLESPEDIDOS WHERE linea = ? AND secuencial = ? AND estadob = '${LINEA_CARRITO}'`, [
      linea,
      secuencial,
    ]);
  }

  async actualizarDetPedido(valores: Record<string, unknown>, linea: number, secuencial: number): Promise<number> {
    return (await this.db).update('DETALLESPEDIDOS', valores, 'linea = ? AND secuencial = ?', [linea, secuencial]);
  }

  /**
   * Writes a serial number into the lines of one item of the sale being
   * taken; lines of saved, sent or reloaded documents are left alone.
   */
  async actualizarSerieDetPedido(valores: Record<string, unknown>, item: string): Promise<number> {
    return (await this.db).update(
      'DETALLESPEDIDOS',
      valores,
      `item = ? AND ${LINEAS_VENTA_EN_CURSO}`,
      [item],
    );
  }

  /** Lines still lacking their serial number; an accepted document's are done with. */
  async obteneritemserie(): Promise<number> {
    const rows = await (await this.db).rawQuery(
      `SELECT COUNT(*) AS TOTAL FROM DETALLESPEDIDOS WHERE (SERIE = 'XXX' OR SERIE = '') AND ${LINEAS_NO_ACEPTADAS}`,
    );
    return Number(rows[0]?.TOTAL ?? 0);
  }

  async mostrarPedidoParaGuardar(): Promise<Row[]> {
    return (await this.db).rawQuery(`SELECT * FROM DETALLESPEDIDOS WHERE estadob = '${LINEA_CARRITO}' ORDER BY rowid`);
  }

  /** The lines of the document being printed: the accepted one ("V"), or the cart's while none is. */
  async consultarDetPedidoImprimir(): Promise<DetPedido[]> {
    const rows = await (await this.db).rawQuery(
      `SELECT * FROM DETALLESPEDIDOS WHERE estadob = '${LINEA_ACEPTADA}' ORDER BY rowid`,
    );
    return rows.length > 0 ? rows.map((r) => DetPedido.fromJson(r)) : this.lineasCarrito();
  }

  /**
   * The server accepted the cart as a sale or proforma: its lines leave the
   * cart ("A" to "V") in the step that records it, so a reload before the
   * print question cannot send them again. The print page still reads them;
   * an earlier accepted document's lines go.
   */
  async marcarCarritoAceptado(txn: DatabaseExecutor): Promise<void> {
    await txn.rawDelete(`DELETE FROM DETALLESPEDIDOS WHERE estadob = '${LINEA_ACEPTADA}'`);
    await txn.rawUpdate(`UPDATE DETALLESPEDIDOS SET estadob = '${LINEA_ACEPTADA}' WHERE estadob = '${LINEA_CARRITO}'`);
  }

  async conultarpedidosparaenviar(): Promise<DetPedido[]> {
    return this.lineasCarrito();
  }

  private async lineasCarrito(): Promise<DetPedido[]> {
    const rows = await this.mostrarPedidoParaGuardar();
    return rows.map((r) => DetPedido.fromJson(r));
  }

  /** The cart emptied; a sale or proforma it held unconfirmed stays, to be settled on its own. */
  async eliminarDetPedidoEstadoActivo(): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      await soltarForma(txn, 'venta');
      await soltarForma(txn, 'proforma');
      return txn.rawDelete(`DELETE FROM DETALLESPEDIDOS WHERE estadob IN ('${LINEA_CARRITO}', '${LINEA_ACEPTADA}')`);
    });
  }

  async eliminardetPedidoParaActulizar(): Promise<number> {
    return (await this.db).rawDelete(`DELETE FROM DETALLESPEDIDOS WHERE estadob = '${LINEA_EDICION}'`);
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
    await bulkLoad(await this.db, 'DETALLESPEDIDOS', inserts, { deleteWhere: `estadob = '${LINEA_EDICION}'` });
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
    S, pordes, descuento, iva, neto, LINEA_EDICION, l.FORMAVTA,
  ];
}
