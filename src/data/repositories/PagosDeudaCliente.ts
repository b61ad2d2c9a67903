// Payment lines in PAGODEUDA: those of the payment being entered ("A") and
// those of a sent payment fetched again for its reprint (SECUENCIAL 0).
import { DBProvider } from '../db/DBProvider';
import type { Database, DatabaseExecutor, Row, SqlValue } from '../db/types';
import { ModelsCredito } from '../models/ModelsCredito';
import { soltarForma } from './ClavesEnvio';

// States of a payment line (ESTADO); a reprint line has none and SECUENCIAL 0.
/** A line of the payment being entered. */
export const LINEA_PAGO_EN_CURSO = 'A';
/** A line of a payment stored on the device, waiting to be sent. */
export const LINEA_PAGO_GUARDADA = 'P';
/** A line of a payment the server accepted (online or stored). */
export const LINEA_PAGO_ENVIADA = 'F';
/** Lines that take a debt: a debt in one of them cannot go into another payment. */
export const LINEAS_PAGO_ABIERTAS = `ESTADO IN ('${LINEA_PAGO_EN_CURSO}', '${LINEA_PAGO_GUARDADA}')`;
/** Lines of a payment stored or accepted, as its receipt and detail read them. */
export const LINEAS_PAGO_HECHO = `ESTADO IN ('${LINEA_PAGO_GUARDADA}', '${LINEA_PAGO_ENVIADA}')`;
/** Lines of a sent payment fetched again for its reprint. */
export const LINEAS_REIMPRESION = 'SECUENCIAL = 0';
const EN_CURSO = `ESTADO = '${LINEA_PAGO_EN_CURSO}'`;

export class PagosDeudaCliente {
  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  async insertarpagodeuda(linea: Record<string, unknown>): Promise<number> {
    return (await this.db).insert('PAGODEUDA', linea);
  }

  /**
   * Several lines of the payment being entered in one message and one
   * transaction: all of them are stored or none. Gives their row ids.
   */
  async insertarLineasPago(lineas: readonly Record<string, unknown>[]): Promise<number[]> {
    if (lineas.length === 0) return [];
    const b = (await this.db).batch();
    for (const l of lineas) b.insert('PAGODEUDA', l);
    return (await b.commit()) as number[];
  }

  /**
   * Lines of one debt in the payment being entered or in a stored, unsent
   * payment: a non-empty list means the debt may not be added again.
   */
  async getAllPagoSec(secuencial: string | number): Promise<ModelsCredito[]> {
    const rows = await (await this.db).rawQuery(
      `SELECT * FROM PAGODEUDA WHERE SECUENCIAL = ? AND ${LINEAS_PAGO_ABIERTAS} ORDER BY rowid`,
      [String(secuencial).trim()],
    );
    return rows.map((r) => ModelsCredito.fromJson(r));
  }

  async obtenerdeuda(): Promise<Row[]> {
    return this.lineasActuales();
  }

  async getAllDeudaPagosesta(): Promise<Row[]> {
    return this.lineasActuales();
  }

  private async lineasActuales(): Promise<Row[]> {
    return (await this.db).rawQuery(`SELECT * FROM PAGODEUDA WHERE ${EN_CURSO} ORDER BY rowid`);
  }

  /**
   * Drops the lines of one document from the payment being entered; the
   * installments they marked get their earlier states back, in the same
   * transaction. Gives the number of lines dropped.
   */
  async deletePagoLine(numero: number): Promise<number> {
    return (await this.db).transaction((txn) => soltarLineas(txn, `${EN_CURSO} AND NUMERO = ?`, [numero]));
  }

  /**
   * Drops the payment being entered (its lines in state "A") and gives the
   * installments those lines marked their earlier states back, in one
   * transaction: every road that drops the payment being entered (a cancel,
   * another customer, a cleared customer) goes through here. Marks of
   * earlier payments stay. Gives the number of lines dropped.
   */
  async deleteAllDetDeuda(): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      // a payment this form sent unconfirmed stays, to be settled on its own
      await soltarForma(txn, 'pago');
      return soltarLineas(txn, EN_CURSO, []);
    });
  }

  async deleteAllDeudatodas(): Promise<number> {
    return (await this.db).rawDelete(`DELETE FROM PAGODEUDA WHERE ${LINEAS_REIMPRESION}`);
  }

  /** One reprint line: the previous reprint's lines go first. */
  async insertarpago2(linea: ModelsCredito): Promise<number> {
    await this.deleteAllDeudatodas();
    return (await this.db).insert('PAGODEUDA', linea.toJson());
  }

  /**
   * Every line of one reprint in one awaited transaction: afterwards the
   * lines with SECUENCIAL 0 are exactly these, in list order.
   */
  async guardarLineasReimpresion(lineas: readonly ModelsCredito[]): Promise<void> {
    await (await this.db).transaction(async (txn) => {
      await txn.rawDelete(`DELETE FROM PAGODEUDA WHERE ${LINEAS_REIMPRESION}`);
      for (const l of lineas) await txn.insert('PAGODEUDA', l.toJson());
    });
  }
}

/**
 * Deletes the PAGODEUDA lines matching `where` and, for each, gives the
 * installments it marked their earlier state and interest back: only an
 * installment still in the state the line wrote, so a later mark stays.
 * Gives the number of lines deleted.
 */
async function soltarLineas(txn: DatabaseExecutor, where: string, args: SqlValue[]): Promise<number> {
  const lineas = await txn.rawQuery(`SELECT rowid AS LINEA, SECUENCIAL FROM PAGODEUDA WHERE ${where}`, args);
  for (const l of lineas) {
    const marcas = await txn.rawQuery(
      'SELECT * FROM MARCASCUOTA WHERE LINEA = ? AND SECDEUDA = ? ORDER BY rowid DESC',
      [l['LINEA'] ?? null, String(l['SECUENCIAL'] ?? '').trim()],
    );
    for (const m of marcas) {
      await txn.rawUpdate(
        'UPDATE CUOTAS SET ESTADO = ?, INTERESACUMORA = ? WHERE SECDEUDA = ? AND NUMCUOTA = ? AND ESTADO = ?',
        [m['ESTADO'] ?? null, m['INTERESACUMORA'] ?? null, m['SECDEUDA'] ?? null, m['NUMCUOTA'] ?? null, m['MARCADA'] ?? null],
      );
    }
    await txn.rawDelete('DELETE FROM MARCASCUOTA WHERE LINEA = ?', [l['LINEA'] ?? null]);
  }
  return txn.rawDelete(`DELETE FROM PAGODEUDA WHERE ${where}`, args);
}
