// Payment lines in PAGODEUDA: those of the payment being entered ("A") and
// those of a sent payment fetched again for its reprint (SECUENCIAL 0).
import { DBProvider } from '../db/DBProvider';
import type { Database, Row } from '../db/types';
import { ModelsCredito } from '../models/ModelsCredito';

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
      "SELECT * FROM PAGODEUDA WHERE SECUENCIAL = ? AND (ESTADO = 'P' OR ESTADO = 'A') ORDER BY rowid",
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
    return (await this.db).rawQuery("SELECT * FROM PAGODEUDA WHERE ESTADO = 'A' ORDER BY rowid");
  }

  async deletePagoLine(numero: number): Promise<number> {
    return (await this.db).rawDelete("DELETE FROM PAGODEUDA WHERE ESTADO = 'A' AND NUMERO = ?", [numero]);
  }

  async deleteAllDetDeuda(): Promise<number> {
    return (await this.db).rawDelete("DELETE FROM PAGODEUDA WHERE ESTADO = 'A'");
  }

  async deleteAllDeudatodas(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM PAGODEUDA WHERE SECUENCIAL = 0');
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
      await txn.rawDelete('DELETE FROM PAGODEUDA WHERE SECUENCIAL = 0');
      for (const l of lineas) await txn.insert('PAGODEUDA', l.toJson());
    });
  }
}
