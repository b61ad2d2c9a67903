// Credit terms and visit frequencies.
import { DBProvider } from '../db/DBProvider';
import { bulkLoad, textoRecortado as t } from '../db/bulkLoad';
import type { Database } from '../db/types';
import { DiaCredito, Frecuencia } from '../models/ModelsOthers';

const INSERT_DIA =
  'INSERT INTO DIASCREDITO (CODIGO ,NOMBRE ,DIA ,domi ,NUMEROCUOTAS ,FRECUENCIA ,fpagos ) VALUES (?,?,?,?,?,?,?)';
const INSERT_FRECUENCIA = 'INSERT INTO FRECUENCIA_VISITA (codigo ,nombre ,dia ) VALUES (?,?,?)';

/**
 * Each table has a read, a wipe and a load. The load does its own emptying through bulkLoad, so
 * the wipe need not be called first.
 */
export class CrudDiaFrecuencua {
  /**
   * Yields a promise, which is why callers await twice: once for the database and once for the
   * statement.
   */
  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  async getAllDiaCredito(): Promise<DiaCredito[]> {
    const rows = await (await this.db).rawQuery('SELECT * FROM DIASCREDITO');
    // The arrow passes only the row, keeping map's index away from fromJson.
    return rows.map((r) => DiaCredito.fromJson(r));
  }

  async deleteAllDiaCredito(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM DIASCREDITO');
  }

  // Values go in the statement's column order (name second, days third).
  async createDiaCredito(lista: readonly DiaCredito[]): Promise<void> {
    // Old rows go and new ones come in within a single load, so an empty list leaves the table
    // empty.
    await bulkLoad(
      await this.db,
      'DIASCREDITO',
      lista.map(
        (d) => [INSERT_DIA, [t(d.CODIGO), d.NOMBRE, t(d.DIA), t(d.domi), t(d.NUMEROCUOTAS), t(d.FRECUENCIA), t(d.fpagos)]] as const,
      ),
    );
  }

  async getAllFrecuencia(): Promise<Frecuencia[]> {
    const rows = await (await this.db).rawQuery('SELECT * FROM FRECUENCIA_VISITA');
    return rows.map((r) => Frecuencia.fromJson(r));
  }

  async deleteAllFrecuencia(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM FRECUENCIA_VISITA');
  }

  /**
   * Code and day are trimmed, while the name is stored exactly as it came.
   */
  async createFrecuencia(lista: readonly Frecuencia[]): Promise<void> {
    await bulkLoad(
      await this.db,
      'FRECUENCIA_VISITA',
      lista.map((f) => [INSERT_FRECUENCIA, [t(f.codigo), f.nombre, t(f.dia)]] as const),
    );
  }
}
