// Advances kept on the device: CABEPAGOS rows marked ESANTICIPO "S", beside
// the payment headers. Every filter and update keeps to advances.
import { DBProvider } from '../db/DBProvider';
import { documentoLocal, nacerDocumento } from './ClavesEnvio';
import type { Database } from '../db/types';
import { AnticipoModels } from '../models/AnticipoModels';
import { siguienteSecauto, sinColumnas } from './PagosOffline';

export class AnticiposOffline {
  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  async insertAnticipos(anticipo: Record<string, unknown>): Promise<number> {
    return (await this.db).insert('CABEPAGOS', anticipo);
  }

  /**
   * Stores an advance under the next number of the sequence shared with
   * payments, drawn in the same transaction as the insert. Gives the number.
   */
  async guardarAnticipo(anticipo: Record<string, unknown>): Promise<number> {
    return (await this.db).transaction(async (txn) => {
      const n = await siguienteSecauto(txn);
      await txn.insert('CABEPAGOS', {
        ...sinColumnas(anticipo, ['SECAUTO', 'secuencial', 'ESTADO', 'ESANTICIPO']),
        SECAUTO: n,
        secuencial: n,
        ESTADO: 'P',
        ESANTICIPO: 'S',
      });
      await nacerDocumento(txn, documentoLocal('CABEPAGOS', n));
      return n;
    });
  }

  async countAnticipos(): Promise<number> {
    const rows = await (await this.db).rawQuery(
      "SELECT COUNT(*) AS CANTIDAD FROM CABEPAGOS WHERE ESTADO = 'P' AND ESANTICIPO = 'S'",
    );
    return Number(rows[0]?.CANTIDAD ?? 0);
  }

  async obtenerAnticipos(): Promise<AnticipoModels[]> {
    const rows = await (await this.db).rawQuery("SELECT * FROM CABEPAGOS WHERE ESTADO = 'P' AND ESANTICIPO = 'S' ORDER BY rowid");
    return rows.map((r) => AnticipoModels.fromJson(r));
  }

  /** State of a stored advance ("P", "F"), null when there is no such advance. */
  async estadoAnticipo(secauto: number): Promise<string | null> {
    const rows = await (await this.db).rawQuery("SELECT ESTADO FROM CABEPAGOS WHERE SECAUTO = ? AND ESANTICIPO = 'S'", [secauto]);
    const v = rows[0]?.['ESTADO'];
    return typeof v === 'string' ? v : null;
  }

  async actualizarAnticipo(valores: Record<string, unknown>, secauto: number): Promise<void> {
    await (await this.db).update('CABEPAGOS', valores, "SECAUTO = ? AND ESANTICIPO = 'S'", [secauto]);
  }

  /** Rewrites the advances of one customer, waiting or sent; payment headers are left alone. */
  async actualizarAnticipoCliente(valores: Record<string, unknown>, cliente: string): Promise<void> {
    await (await this.db).update('CABEPAGOS', valores, "cliente = ? AND ESANTICIPO = 'S'", [cliente]);
  }

  /** Sent advances whose entry date ("yyyy-MM-dd") lies in the trimmed range, both ends included. */
  async otneneranticipoenviados(desde: string, hasta: string): Promise<AnticipoModels[]> {
    const rows = await (await this.db).rawQuery(
      "SELECT * FROM CABEPAGOS WHERE ESTADO = 'F' AND ESANTICIPO = 'S' AND FECHAING BETWEEN ? AND ? ORDER BY rowid",
      [desde.trim(), hasta.trim()],
    );
    return rows.map((r) => AnticipoModels.fromJson(r));
  }
}
