// Documents kept on the device: headers in CABECERAPEDIDOS and their lines
// in DETALLESPEDIDOS, addressed by the document number.
import { DBProvider } from '../db/DBProvider';
import { documentoLocal, exigirConfirmado, nacerDocumento } from './ClavesEnvio';
import type { BatchStatement, Database, DatabaseExecutor, Row } from '../db/types';
import { CabePedido } from '../models/CabePedido';
import { DetPedido } from '../models/DetPedido';
import { LINEA_CARRITO, LINEA_EDICION, LINEA_ENVIADA, LINEA_GUARDADA } from './CrudOrder';

const LISTA_CABECERAS =
  'SELECT h.SECUENCIAL, h.SECAUTO, h.NUMERO, h.CLIENTE, h.RAZONSOCIAL, h.TIPO, h.SUBTOTAL, h.DESCUENTO, ' +
  'h.IVA, h.NETO, h.OBSERVACION, h.DATOS_ADI, c.ORDEN ' +
  'FROM CABECERAPEDIDOS h INNER JOIN CLIENTE c ON c.CODIGO = h.CLIENTE';

// "dd-MM-yyyy" rebuilt as "yyyyMMdd" so that ranges compare as dates.
function comoFecha(expr: string): string {
  return `(substr(${expr}, 7, 4) || substr(${expr}, 4, 2) || substr(${expr}, 1, 2))`;
}

// Local documents and reloaded server proformas may share a number; each
// reader keeps to its own kind of line. A line added while a server
// proforma is edited carries "EDIT" too, a mark no working-cart line ("A")
// ever carries, so cart lines under the same number never join it.
const ESTADOS_LOCALES = [LINEA_CARRITO, LINEA_GUARDADA, LINEA_ENVIADA] as const;
const LINEAS_LOCALES = `estadob IN (${ESTADOS_LOCALES.map((e) => `'${e}'`).join(', ')})`;
const LINEAS_EDICION = `estadob = '${LINEA_EDICION}'`;
const LINEAS_GUARDADAS = `estadob = '${LINEA_GUARDADA}'`;
// The header of a local document, never the "EDIT" header of the same number.
const CABECERA_LOCAL = "(ESTADO IS NULL OR ESTADO <> 'EDIT')";

/**
 * The kind of lines a proforma under edit has: a server proforma ("EDIT")
 * its reloaded and added lines, a local one ("P") its own; no kind, all.
 */
export function filtroLineas(estados?: string): string | null {
  if (estados === undefined) return null;
  return estados === LINEA_EDICION ? LINEAS_EDICION : LINEAS_LOCALES;
}

/** The same kinds as lists of line states. */
export function estadosLineas(estados: string): readonly string[] {
  return estados === LINEA_EDICION ? [LINEA_EDICION] : ESTADOS_LOCALES;
}

/** The four sums a header carries. */
export interface SumasCabecera {
  subtotal: number;
  descuento: number;
  iva: number;
  neto: number;
}

export class CrudProformaOffline {
  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  // ---- headers ----

  async insertarcabecera(cabecera: Record<string, unknown>): Promise<number> {
    return (await this.db).insert('CABECERAPEDIDOS', cabecera);
  }

  /**
   * Stores the header of a sent proforma loaded for editing; the header of
   * an earlier edit goes in the same transaction.
   */
  async insertcabonline(cabecera: Record<string, unknown>): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      await txn.rawDelete("DELETE FROM CABECERAPEDIDOS WHERE ESTADO = 'EDIT'");
      return txn.insert('CABECERAPEDIDOS', cabecera);
    });
  }

  /** With `estado`, only the header in that state (a local and a server number may coincide). */
  async actualizarcabecera(valores: Record<string, unknown>, secuencial: number, estado?: string): Promise<number> {
    if (estado === undefined) return (await this.db).update('CABECERAPEDIDOS', valores, 'SECUENCIAL = ?', [secuencial]);
    return (await this.db).update('CABECERAPEDIDOS', valores, 'SECUENCIAL = ? AND ESTADO = ?', [secuencial, estado]);
  }

  async obtenerCabPendientes(): Promise<CabePedido[]> {
    const rows = await (await this.db).rawQuery(`${LISTA_CABECERAS} WHERE h.ESTADO = 'P' ORDER BY h.rowid, c.rowid`);
    return rows.map((r) => CabePedido.fromJson(r));
  }

  /** Sent headers whose entry date ("dd-MM-yyyy") lies in the range, both ends included. */
  async obtenerCabEnviadas(desde: string, hasta: string): Promise<CabePedido[]> {
    const rows = await (await this.db).rawQuery(
      `${LISTA_CABECERAS} WHERE h.ESTADO = 'F' AND ${comoFecha('h.FECHA_INGRESO')} BETWEEN ${comoFecha('?1')} AND ${comoFecha('?2')} ORDER BY h.rowid, c.rowid`,
      [desde.trim(), hasta.trim()],
    );
    return rows.map((r) => CabePedido.fromJson(r));
  }

  async obtenerCabAnulados(): Promise<CabePedido[]> {
    const rows = await (await this.db).rawQuery("SELECT * FROM CABECERAPEDIDOS WHERE ESTADO = 'F' ORDER BY rowid");
    return rows.map((r) => CabePedido.fromJson(r));
  }

  /**
   * A change of the lines of a proforma under edit (`cambio`, which gives
   * the number of rows it changed) and its header's sums, worked out by
   * `sumar` from the lines of its kind afterwards, in one transaction: the
   * stored header always matches its lines. Gives the rows changed and the
   * lines; a change of no row writes nothing more.
   */
  async cambiarLineasProforma(
    secuencial: number,
    estados: string,
    cambio: (txn: DatabaseExecutor) => Promise<number>,
    sumar: (lineas: DetPedido[]) => SumasCabecera,
  ): Promise<{ cambiadas: number; lineas: DetPedido[] }> {
    return (await this.db).transaction(async (txn) => {
      // a pending proforma the server may already have keeps the lines it was sent with
      if (estados === 'P') await exigirConfirmado(txn, [documentoLocal('CABECERAPEDIDOS', secuencial)]);
      const cambiadas = await cambio(txn);
      if (cambiadas < 1) return { cambiadas, lineas: [] };
      const lineas = await leerLineas(txn, secuencial, filtroLineas(estados));
      const s = sumar(lineas);
      await txn.update('CABECERAPEDIDOS', { SUBTOTAL: s.subtotal, DESCUENTO: s.descuento, IVA: s.iva, NETO: s.neto }, 'SECUENCIAL = ? AND ESTADO = ?', [
        secuencial,
        estados,
      ]);
      return { cambiadas, lineas };
    });
  }

  async obtenercabxsec(secuencial: number): Promise<CabePedido[]> {
    const rows = await (await this.db).rawQuery(SQL_CABECERAS, [secuencial]);
    return rows.map((r) => CabePedido.fromJson(r));
  }

  /** A stored proforma as its upload needs it, header and local lines read in one message. */
  async paraEnviar(secuencial: number): Promise<{ cabeceras: CabePedido[]; lineas: DetPedido[] }> {
    const [cabs, lins] = (await (await this.db).runBatch(
      [
        { sql: SQL_CABECERAS, args: [secuencial], kind: 'query' },
        { sql: sqlLineas(LINEAS_LOCALES), args: [secuencial], kind: 'query' },
      ],
      { transaction: false },
    )) as [Row[], Row[]];
    return { cabeceras: cabs.map((r) => CabePedido.fromJson(r)), lineas: lins.map((r) => DetPedido.fromJson(r)) };
  }

  async deleteCabxenviar(secuencial: number): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM CABECERAPEDIDOS WHERE SECUENCIAL = ?', [secuencial]);
  }

  async deleteTodasCabPendi(): Promise<number> {
    return (await this.db).rawDelete("DELETE FROM CABECERAPEDIDOS WHERE ESTADO = 'P'");
  }

  /**
   * Saves a proforma on the device: its cart lines (number n, state "A" or
   * "P") become pending and the header is written, in one transaction. With
   * no line under n nothing is stored and the result is 0; otherwise the
   * number of lines moved.
   */
  async guardarProformaOffline(cabecera: Record<string, unknown>): Promise<number> {
    const n = numeroDocumento(cabecera);
    return (await this.db).transaction(async (txn) => {
      const movidas = await txn.rawUpdate(
        `UPDATE DETALLESPEDIDOS SET estadob = '${LINEA_GUARDADA}' WHERE secuencial = ? AND estadob IN ('${LINEA_CARRITO}', '${LINEA_GUARDADA}')`,
        [n],
      );
      if (movidas < 1) return 0;
      await txn.insert('CABECERAPEDIDOS', { ...cabecera, ...estadoCabecera(cabecera, 'P') });
      await nacerDocumento(txn, documentoLocal('CABECERAPEDIDOS', n));
      return movidas;
    });
  }

  /**
   * After an accepted upload: the header, then its local lines, become "F"
   * in one transaction (with `en`, inside that one). Gives the headers marked.
   */
  async marcarProformaEnviada(secuencial: number): Promise<number> {
    // one message: a queue run marks a hundred of them one after another
    const [cabeceras] = await (await this.db).runBatch(this.sentenciasEnviada(secuencial), { transaction: true });
    return Number(cabeceras);
  }

  /** The statements that mark a stored proforma sent: its header, then its local lines. */
  sentenciasEnviada(secuencial: number): BatchStatement[] {
    return [
      { sql: "UPDATE CABECERAPEDIDOS SET ESTADO = 'F' WHERE SECUENCIAL = ? AND ESTADO = 'P'", args: [secuencial], kind: 'changes' },
      { sql: `UPDATE DETALLESPEDIDOS SET estadob = '${LINEA_ENVIADA}' WHERE secuencial = ? AND ${LINEAS_LOCALES}`, args: [secuencial], kind: 'changes' },
    ];
  }

  /** A sent local proforma back to pending: its lines, then its header, in one transaction. */
  async restablecerProforma(secuencial: number): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      await exigirConfirmado(txn, [documentoLocal('CABECERAPEDIDOS', secuencial)]);
      await txn.rawUpdate(`UPDATE DETALLESPEDIDOS SET estadob = '${LINEA_GUARDADA}' WHERE secuencial = ? AND ${LINEAS_LOCALES}`, [secuencial]);
      return txn.rawUpdate("UPDATE CABECERAPEDIDOS SET ESTADO = 'P' WHERE SECUENCIAL = ? AND ESTADO = 'F'", [secuencial]);
    });
  }

  /**
   * One stored proforma discarded: its header and every local line of its
   * number, in one transaction; a server proforma under edit with the same
   * number stays.
   */
  async eliminarProforma(secuencial: number): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      await exigirConfirmado(txn, [documentoLocal('CABECERAPEDIDOS', secuencial)]);
      const n = await txn.rawDelete(`DELETE FROM CABECERAPEDIDOS WHERE SECUENCIAL = ? AND ${CABECERA_LOCAL}`, [secuencial]);
      await txn.rawDelete(`DELETE FROM DETALLESPEDIDOS WHERE secuencial = ? AND ${LINEAS_LOCALES}`, [secuencial]);
      return n;
    });
  }

  /** Every pending proforma discarded: the "P" headers, then the "P" lines, in one transaction. */
  async eliminarPendientes(): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      const pendientes = await txn.rawQuery("SELECT SECUENCIAL FROM CABECERAPEDIDOS WHERE ESTADO = 'P'");
      await exigirConfirmado(txn, pendientes.map((r) => documentoLocal('CABECERAPEDIDOS', Number(r.SECUENCIAL))));
      const n = await txn.rawDelete("DELETE FROM CABECERAPEDIDOS WHERE ESTADO = 'P'");
      await txn.rawDelete(`DELETE FROM DETALLESPEDIDOS WHERE ${LINEAS_GUARDADAS}`);
      return n;
    });
  }

  // ---- lines ----

  async insertarDetPedido(linea: Record<string, unknown>): Promise<number> {
    return (await this.db).insert('DETALLESPEDIDOS', linea);
  }

  /** State of a local document's lines; reloaded "EDIT" lines of the same number are not touched. */
  async actualizarEstadodetPedido(valores: Record<string, unknown>, secuencial: number): Promise<number> {
    return (await this.db).update('DETALLESPEDIDOS', valores, `secuencial = ? AND ${LINEAS_LOCALES}`, [secuencial]);
  }

  async actualizarCondicomerXlinea(valores: Record<string, unknown>, linea: number, secuencial: number): Promise<number> {
    return (await this.db).update('DETALLESPEDIDOS', valores, 'linea = ? AND secuencial = ?', [linea, secuencial]);
  }

  /** With `estados`, only lines of that proforma's kind (a local and a server number may coincide); with `en`, inside that transaction. */
  async eliminarDetPedidoxLinea(linea: number, secuencial: number, estados?: string, en?: DatabaseExecutor): Promise<number> {
    const filtro = filtroLineas(estados);
    return (en ?? (await this.db)).rawDelete(
      `DELETE FROM DETALLESPEDIDOS WHERE linea = ? AND secuencial = ?${filtro ? ` AND ${filtro}` : ''}`,
      [linea, secuencial],
    );
  }

  async eliminardetPedido(secuencial: number): Promise<number> {
    return (await this.db).rawDelete(`DELETE FROM DETALLESPEDIDOS WHERE secuencial = ? AND ${LINEAS_GUARDADAS}`, [
      secuencial,
    ]);
  }

  /** Every local line of one document; a server proforma under edit or an accepted sale under the same number stays. */
  async eliinarDetPedidoEstadoPendiente(secuencial: number): Promise<number> {
    return (await this.db).rawDelete(`DELETE FROM DETALLESPEDIDOS WHERE secuencial = ? AND ${LINEAS_LOCALES}`, [secuencial]);
  }

  async eliminarDetPedidoPendientes(): Promise<number> {
    return (await this.db).rawDelete(`DELETE FROM DETALLESPEDIDOS WHERE ${LINEAS_GUARDADAS}`);
  }

  /** Detail pages of a pending or sent proforma. */
  async obtnerdetPedidoEnviadas(secuencial: number): Promise<DetPedido[]> {
    return this.lineas(secuencial, LINEAS_LOCALES);
  }

  /**
   * The receipt of an updated sent proforma ("ACT") and the cart re-pricing
   * the proforma being edited, saved or sent alike: every line of the number.
   */
  async obtnerDetPedidoActualizado(secuencial: number, estados?: string): Promise<DetPedido[]> {
    return this.lineas(secuencial, filtroLineas(estados));
  }

  /** Print pages, and the upload or resend of a saved proforma. */
  async obtnerdetPedidoxEnviar(secuencial: number): Promise<DetPedido[]> {
    return this.lineas(secuencial, LINEAS_LOCALES);
  }

  /** The cart reloading the proforma being edited; with `estados`, only lines of its kind. */
  async obtenerDetPedidoActualizars(secuencial: number, estados?: string): Promise<DetPedido[]> {
    return this.lineas(secuencial, filtroLineas(estados));
  }

  /** The upload of an edited sent proforma: its reloaded lines and those added meanwhile. */
  async obtnerdetPedidoxEnviarActualizado(secuencial: number): Promise<DetPedido[]> {
    return this.lineas(secuencial, LINEAS_EDICION);
  }

  private async lineas(secuencial: number, estados: string | null): Promise<DetPedido[]> {
    return leerLineas(await this.db, secuencial, estados);
  }
}

const SQL_CABECERAS = 'SELECT * FROM CABECERAPEDIDOS WHERE SECUENCIAL = ? ORDER BY rowid';
const sqlLineas = (estados: string | null) => `SELECT * FROM DETALLESPEDIDOS WHERE secuencial = ?${estados ? ` AND ${estados}` : ''} ORDER BY rowid`;

async function leerLineas(db: DatabaseExecutor, secuencial: number, estados: string | null): Promise<DetPedido[]> {
  const rows = await db.rawQuery(sqlLineas(estados), [secuencial]);
  return rows.map((r) => DetPedido.fromJson(r));
}

function claveDe(mapa: Record<string, unknown>, columna: string): string | undefined {
  return Object.keys(mapa).find((k) => k.trim().toUpperCase() === columna);
}

function numeroDocumento(cabecera: Record<string, unknown>): number {
  const k = claveDe(cabecera, 'SECUENCIAL');
  const n = k === undefined ? NaN : Number(cabecera[k]);
  if (!Number.isInteger(n)) throw new Error('La cabecera no trae su SECUENCIAL');
  return n;
}

// The header's own ESTADO key (with or without its trailing blank) gets the value.
function estadoCabecera(cabecera: Record<string, unknown>, estado: string): Record<string, unknown> {
  return { [claveDe(cabecera, 'ESTADO') ?? 'ESTADO']: estado };
}
