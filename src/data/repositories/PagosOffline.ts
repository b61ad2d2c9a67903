// Payments kept on the device: headers in CABEPAGOS (ESANTICIPO NULL), their
// lines in PAGODEUDA, debt balances in DEUDA, and the bank and account pick
// lists (BANCOS, MEDIO).
import { bulkLoad } from '../db/bulkLoad';
import { DBProvider } from '../db/DBProvider';
import { documentoLocal, nacerDocumento } from './ClavesEnvio';
import type { Database, DatabaseExecutor } from '../db/types';
import { Bancos } from '../models/Bancos';
import { CabPagos } from '../models/CabPagos';
import { Deuda } from '../models/Deuda';
import { ModelsCredito } from '../models/ModelsCredito';
import { TranfDepo } from '../models/TranfDepo';
import { asIntOrNull } from '../models/parse';
import { LINEA_PAGO_ENVIADA, LINEA_PAGO_EN_CURSO, LINEA_PAGO_GUARDADA, LINEAS_PAGO_HECHO, LINEAS_REIMPRESION } from './PagosDeudaCliente';

/** Thrown when a payment is stored while no line is being entered. */
export class PagoSinLineasError extends Error {
  constructor() {
    super('El pago no tiene documentos agregados');
    this.name = 'PagoSinLineasError';
  }
}

/** Next number of the sequence that payments and advances share, read inside the caller's transaction. */
export async function siguienteSecauto(txn: DatabaseExecutor): Promise<number> {
  const rows = await txn.rawQuery('SELECT SECAUTO FROM CABEPAGOS ORDER BY SECAUTO DESC LIMIT 1');
  return (rows[0] === undefined ? 0 : (asIntOrNull(rows[0], 'SECAUTO') ?? 0)) + 1;
}

/** The map without the given columns (keys compared trimmed and without regard to case). */
export function sinColumnas(mapa: Record<string, unknown>, columnas: readonly string[]): Record<string, unknown> {
  const fuera = new Set(columnas.map((c) => c.toLowerCase()));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(mapa)) if (!fuera.has(k.trim().toLowerCase())) out[k] = v;
  return out;
}

// Sent lines under a number that no stored header carries: an online payment's.
const SIN_CABECERA =
  `DELETE FROM PAGODEUDA WHERE SECDEUDA = ? AND ESTADO = '${LINEA_PAGO_ENVIADA}' AND NOT EXISTS (SELECT 1 FROM CABEPAGOS WHERE SECAUTO = ?)`;

/** What marking an accepted online payment did: the number its lines took, the first line's debt, the lines marked. */
export interface PagoEnLineaMarcado {
  secdeuda: number;
  deuda: number | null;
  lineas: number;
}

export class PagosOffline {
  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  // ---- payment headers ----

  async insertcabPagos(cabecera: Record<string, unknown>): Promise<number> {
    return (await this.db).insert('CABEPAGOS', cabecera);
  }

  /**
   * Stores the payment being entered: its number is drawn, the header is
   * written with state "P" and the lines in state "A" take that number and
   * become "P", all in one transaction. Gives the payment number (SECAUTO).
   * With no line being entered nothing is written (PagoSinLineasError).
   */
  async guardarPago(cabecera: Record<string, unknown>): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      const primera = await txn.rawQuery(
        `SELECT SECUENCIAL FROM PAGODEUDA WHERE ESTADO = '${LINEA_PAGO_EN_CURSO}' ORDER BY rowid LIMIT 1`,
      );
      if (primera[0] === undefined) throw new PagoSinLineasError();
      const n = await siguienteSecauto(txn);
      // lines of a payment sent online under this number have no header; they must not join this one
      await txn.rawDelete(SIN_CABECERA, [n, n]);
      await txn.insert('CABEPAGOS', {
        ...sinColumnas(cabecera, ['SECAUTO', 'secuencial', 'ESTADO', 'ESANTICIPO']),
        SECAUTO: n,
        secuencial: asIntOrNull(primera[0], 'SECUENCIAL') ?? 0,
        ESTADO: 'P',
      });
      await txn.rawUpdate(`UPDATE PAGODEUDA SET SECDEUDA = ?, ESTADO = '${LINEA_PAGO_GUARDADA}' WHERE ESTADO = '${LINEA_PAGO_EN_CURSO}'`, [n]);
      await nacerDocumento(txn, documentoLocal('CABEPAGOS', n));
      return n;
    });
  }

  /**
   * The server accepted the payment being entered (no header is kept). Runs
   * in the caller's transaction, the one that records the acceptance, so a
   * stop or a failed write leaves both undone: its lines take the next
   * payment number and state "F", so no form lists them and no queue sends
   * them, while its receipt still finds them by that number. Lines left from
   * an earlier online payment under the same number go first. With
   * `saldoTras` (an installment payment by a collector) the balance of the
   * first line's debt becomes `saldoTras(balance, amount paid)`; the caller
   * keeps the money rules.
   */
  async marcarPagoEnLineaAceptado(txn: DatabaseExecutor, saldoTras?: (saldo: number, monto: number) => number): Promise<PagoEnLineaMarcado> {
    const secdeuda = await siguienteSecauto(txn);
    const [primera] = await txn.rawQuery(`SELECT SECUENCIAL, MONTO FROM PAGODEUDA WHERE ESTADO = '${LINEA_PAGO_EN_CURSO}' ORDER BY rowid LIMIT 1`);
    const deuda = primera ? (asIntOrNull(primera, 'SECUENCIAL') ?? 0) : null;
    if (saldoTras && primera && deuda !== null) {
      const [fila] = await txn.rawQuery('SELECT SALDO FROM DEUDA WHERE SECUENCIAL = ? LIMIT 1', [deuda]);
      if (fila) {
        const saldo = saldoTras(Number(fila['SALDO'] ?? 0), Number(primera['MONTO'] ?? 0));
        await txn.rawUpdate('UPDATE DEUDA SET SALDO = ? WHERE SECUENCIAL = ?', [saldo, deuda]);
      }
    }
    await txn.rawDelete(SIN_CABECERA, [secdeuda, secdeuda]);
    const lineas = await txn.rawUpdate(
      `UPDATE PAGODEUDA SET SECDEUDA = ?, ESTADO = '${LINEA_PAGO_ENVIADA}' WHERE ESTADO = '${LINEA_PAGO_EN_CURSO}'`,
      [secdeuda],
    );
    return { secdeuda, deuda, lineas };
  }

  /**
   * After the server accepted a stored payment: header and lines become "F"
   * together. Gives the number of headers changed (0: no such payment).
   */
  async marcarPagoEnviado(secauto: number): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      const cabeceras = await txn.rawUpdate(
        "UPDATE CABEPAGOS SET ESTADO = 'F' WHERE SECAUTO = ? AND ESANTICIPO IS NULL",
        [secauto],
      );
      if (cabeceras > 0) {
        await txn.rawUpdate(`UPDATE PAGODEUDA SET ESTADO = '${LINEA_PAGO_ENVIADA}' WHERE SECDEUDA = ? AND ESTADO = '${LINEA_PAGO_GUARDADA}'`, [secauto]);
      }
      return cabeceras;
    });
  }

  /** State of a stored payment ("P", "F"), null when there is no such payment. */
  async estadoPago(secauto: number): Promise<string | null> {
    const rows = await (await this.db).rawQuery('SELECT ESTADO FROM CABEPAGOS WHERE SECAUTO = ? AND ESANTICIPO IS NULL', [secauto]);
    const v = rows[0]?.['ESTADO'];
    return typeof v === 'string' ? v : null;
  }

  async actualizarcabPagos(valores: Record<string, unknown>, secauto: number): Promise<void> {
    await (await this.db).update('CABEPAGOS', valores, 'SECAUTO = ?', [secauto]);
  }

  async gettotalcabpagos(): Promise<CabPagos[]> {
    return this.cabeceras("SELECT * FROM CABEPAGOS WHERE ESTADO = 'P' AND ESANTICIPO IS NULL ORDER BY rowid");
  }

  async gettotalcabpagosd(secauto: number): Promise<CabPagos[]> {
    return this.cabeceras('SELECT * FROM CABEPAGOS WHERE SECAUTO = ? ORDER BY rowid', [secauto]);
  }

  /** Sent payments whose entry date ("yyyy-MM-dd") lies in the range, both ends included. */
  async getAllcabpagosEnviados(desde: string, hasta: string): Promise<CabPagos[]> {
    return this.cabeceras(
      "SELECT * FROM CABEPAGOS WHERE ESTADO = 'F' AND FECHAING BETWEEN ? AND ? AND ESANTICIPO IS NULL ORDER BY rowid",
      [desde.trim(), hasta.trim()],
    );
  }

  private async cabeceras(sql: string, args: unknown[] = []): Promise<CabPagos[]> {
    const rows = await (await this.db).rawQuery(sql, args);
    return rows.map((r) => CabPagos.fromJson(r));
  }

  // ---- payment lines ----

  async getAlldeudas(): Promise<ModelsCredito[]> {
    return this.lineas(`SELECT * FROM PAGODEUDA WHERE ESTADO = '${LINEA_PAGO_EN_CURSO}' ORDER BY rowid`);
  }

  /** The receipt's lines: those of a payment stored or accepted, never those of the one being entered under the next number. */
  async getAllDeudaPago(secauto: number): Promise<ModelsCredito[]> {
    return this.lineas(`SELECT * FROM PAGODEUDA WHERE SECDEUDA = ? AND ${LINEAS_PAGO_HECHO} ORDER BY rowid`, [secauto]);
  }

  /** The lines of a stored payment, for its detail page. */
  async getAlldetpago(secauto: number): Promise<ModelsCredito[]> {
    return this.lineas(`SELECT * FROM PAGODEUDA WHERE SECDEUDA = ? AND ${LINEAS_PAGO_HECHO} ORDER BY rowid`, [secauto]);
  }

  async actualizardetPagosestado(valores: Record<string, unknown>, secauto: number): Promise<number> {
    return (await this.db).update('PAGODEUDA', valores, 'SECDEUDA = ?', [secauto]);
  }

  async actualizardetPagos(valores: Record<string, unknown>, secauto: number): Promise<void> {
    await this.actualizardetPagosestado(valores, secauto);
  }

  /** The lines of one payment number in every payment state (a reprint line has none and is not one of them). */
  async deletedetpagossec(secauto: number): Promise<number> {
    return (await this.db).rawDelete(
      `DELETE FROM PAGODEUDA WHERE SECDEUDA = ? AND ESTADO IN ('${LINEA_PAGO_EN_CURSO}', '${LINEA_PAGO_GUARDADA}', '${LINEA_PAGO_ENVIADA}')`,
      [secauto],
    );
  }

  /** Lines (not headers) of stored payments waiting to be sent. */
  async contarcabapagos(): Promise<number> {
    const rows = await (await this.db).rawQuery(`SELECT COUNT(*) AS TOTAL FROM PAGODEUDA WHERE ESTADO = '${LINEA_PAGO_GUARDADA}'`);
    return Number(rows[0]?.TOTAL ?? 0);
  }

  async obtenerdeudaReimpresion(): Promise<ModelsCredito[]> {
    return this.lineas(`SELECT * FROM PAGODEUDA WHERE ${LINEAS_REIMPRESION} ORDER BY rowid`);
  }

  async obteneretodoslosdetallesinteres(): Promise<ModelsCredito[]> {
    return this.lineas(`SELECT * FROM PAGODEUDA WHERE ${LINEAS_REIMPRESION} AND TIPO = 'NDB' ORDER BY rowid`);
  }

  private async lineas(sql: string, args: unknown[] = []): Promise<ModelsCredito[]> {
    const rows = await (await this.db).rawQuery(sql, args);
    return rows.map((r) => ModelsCredito.fromJson(r));
  }

  // ---- debts ----

  async getAllsaldo(secuencial: number): Promise<Deuda[]> {
    const rows = await (await this.db).rawQuery('SELECT * FROM DEUDA WHERE SECUENCIAL = ?', [secuencial]);
    return rows.map((r) => Deuda.fromJson(r));
  }

  async actualizardeudas(valores: Record<string, unknown>, secuencial: number): Promise<void> {
    await (await this.db).update('DEUDA', valores, 'SECUENCIAL = ?', [secuencial]);
  }

  // ---- banks and company accounts ----

  async deletebancos(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM BANCOS');
  }

  /** Replaces the banks: delete and inserts in one transaction, a failing insert skipped. */
  async insertarbancos(_contexto: unknown, bancos: readonly Bancos[]): Promise<void> {
    const sql = 'INSERT INTO BANCOS (codigo, nombre, estado) VALUES (?, ?, ?)';
    await bulkLoad(await this.db, 'BANCOS', bancos.map((b) => [sql, [b.codigo, b.nombre, b.estado]] as const));
  }

  async getAllBancos(): Promise<Bancos[]> {
    const rows = await (await this.db).rawQuery('SELECT * FROM BANCOS');
    return rows.map((r) => Bancos.fromJson(r));
  }

  async deletetrans(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM MEDIO');
  }

  /** Replaces the company accounts, as insertarbancos does the banks. */
  async insertartrans(_contexto: unknown, cuentas: readonly TranfDepo[]): Promise<void> {
    const sql = 'INSERT INTO MEDIO (CODIGO, NOMBRE, nocuenta) VALUES (?, ?, ?)';
    await bulkLoad(await this.db, 'MEDIO', cuentas.map((t) => [sql, [t.CODIGO, t.NOMBRE, t.nocuenta]] as const));
  }

  async getAlltrans(): Promise<TranfDepo[]> {
    const rows = await (await this.db).rawQuery('SELECT * FROM MEDIO');
    return rows.map((r) => TranfDepo.fromJson(r));
  }
}
