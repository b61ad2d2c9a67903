// Payment forms (stored, never read) and payment means.
import { DBProvider } from '../db/DBProvider';
import { bulkLoad, textoRecortado as t } from '../db/bulkLoad';
import type { Database } from '../db/types';
import { MedioPago, type FormaPago } from '../models/ModelsOthers';

const INSERT_MEDIO = 'INSERT INTO MEDIOPAGO (codigo ,nombre ,estado ,cuenta ) VALUES (?,?,?,?)';
const INSERT_FORMA = 'INSERT INTO FORMAPAGO (codigo ,nombre ,domi ) VALUES (?,?,?)';

/**
 * Both loads replace their table's contents through bulkLoad; only payment means have a read, so
 * FormaPago is imported as a type alone.
 */
export class CrudFomMedPagos {
  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  /** Only the four means the payment forms offer; codes match exactly. */
  async getAllmediopago(): Promise<MedioPago[]> {
    // The comparison is case-sensitive, so a stored "efe" would not be returned, and neither would
    // a code outside the list, although the load keeps it.
    const rows = await (await this.db).rawQuery("SELECT * FROM MEDIOPAGO WHERE codigo IN('EFE','CHQ','DEP','TRA')");
    return rows.map((r) => MedioPago.fromJson(r));
  }

  async deleteAllmediopago(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM MEDIOPAGO');
  }

  /**
   * Trimming the code matters to the read above: " EFE " is stored as "EFE" and passes its exact
   * filter.
   */
  async createmediopago(lista: readonly MedioPago[]): Promise<void> {
    await bulkLoad(
      await this.db,
      'MEDIOPAGO',
      lista.map((m) => [INSERT_MEDIO, [t(m.codigo), m.nombre, t(m.estado), t(m.cuenta)]] as const),
    );
  }

  async deleteAllFormaPago(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM FORMAPAGO');
  }

  /**
   * `as const` types each entry as a fixed pair of statement and arguments instead of a loose
   * array.
   */
  async createFomaPago(lista: readonly FormaPago[]): Promise<void> {
    await bulkLoad(
      await this.db,
      'FORMAPAGO',
      lista.map((f) => [INSERT_FORMA, [t(f.codigo), f.nombre, t(f.domi)]] as const),
    );
  }
}
