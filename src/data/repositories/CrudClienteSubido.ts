import { DBProvider } from '../db/DBProvider';

// A customer saved on the device takes the code the server gave it in two
// steps. The code is first kept on the waiting row itself (its ESTADO, which
// a row created on the device never uses), so that a later attempt finishes
// the rewrite instead of creating the customer on the server a second time.
// The rewrite then moves the row, its advances and its document headers to
// the new code in one transaction.

const ESPERA = "CODIGO = ? AND ESTADOAPP = 'T'";

export class CrudClienteSubido {
  /** The server code an earlier attempt kept for the waiting customer, or null. */
  async codigoServidor(codigo: string): Promise<string | null> {
    const db = await DBProvider.db;
    const rows = await db.rawQuery(`SELECT ESTADO FROM CLIENTE WHERE ${ESPERA} ORDER BY rowid LIMIT 1`, [codigo.trim()]);
    const v = rows[0]?.['ESTADO'];
    const texto = v === null || v === undefined ? '' : String(v).trim();
    return texto === '' ? null : texto;
  }

  /** Keeps the server's code with the waiting row (one statement, durable at once). */
  async guardarCodigoServidor(codigo: string, nuevo: string): Promise<void> {
    const db = await DBProvider.db;
    await db.rawUpdate(`UPDATE CLIENTE SET ESTADO = ? WHERE ${ESPERA}`, [nuevo, codigo.trim()]);
  }

  /**
   * The row leaves the queue under the server's code; its saved document
   * headers (and, for a collector, its advances) follow, all or none.
   */
  async adoptarCodigo(codigo: string, nuevo: string, conAnticipos: boolean): Promise<void> {
    const db = await DBProvider.db;
    await db.transaction(async (txn) => {
      const n = await txn.rawUpdate(`UPDATE CLIENTE SET CODIGO = ?, ESTADOAPP = 'A', ESTADO = NULL WHERE ${ESPERA}`, [nuevo, codigo.trim()]);
      if (n === 0) throw new Error(`El cliente ${codigo} ya no está pendiente de envío`);
      if (conAnticipos) {
        await txn.rawUpdate("UPDATE CABEPAGOS SET cliente = ? WHERE cliente = ? AND ESANTICIPO = 'S'", [nuevo, codigo]);
      }
      await txn.rawUpdate('UPDATE CABECERAPEDIDOS SET CLIENTE = ? WHERE CLIENTE = ?', [nuevo, codigo]);
    });
  }
}
