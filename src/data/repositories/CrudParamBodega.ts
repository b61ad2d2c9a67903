// System parameters and the warehouse header.
import { DBProvider } from '../db/DBProvider';
import { bulkLoad } from '../db/bulkLoad';
import type { Database } from '../db/types';
import { ParamBodega, Parametro } from '../models/ModelsOthers';

/**
 * Values are bound by position: a column added or moved here needs the same change in the array
 * built by createparametro, and the number of placeholders must match.
 */
const INSERT_PARAMETRO =
  'INSERT INTO PARAMETROS (NOMBRECIA ,IVA ,BODEGAPOS ,FACLIN , pagina_web ,EPRECIO ,ENOTAVENTA ,LISTADEPRECIO ,LEYENDAPROFORMA) VALUES (?,?,?,?,?,?,?,?,?)';
const INSERT_BODEGA = 'INSERT INTO PARAMBODEGA (nombrecia ,direccion ,telefono ,ruc ) VALUES (?,?,?,?)';

/**
 * Each table is loaded by its own call. A failure while loading one does not undo an earlier load
 * of the other.
 */
export class CrudParamBodega {
  /**
   * The handle is requested from DBProvider on each use and not kept in the instance.
   */
  private get db(): Promise<Database> {
    return DBProvider.db;
  }

  async getAllParamtros(): Promise<Parametro[]> {
    const rows = await (await this.db).rawQuery('SELECT * FROM PARAMETROS');
    return rows.map((r) => Parametro.fromJson(r));
  }

  async deleteAllParamtros(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM PARAMETROS');
  }

  /** Replaces the table with the list; fails (old rows kept) when the transaction fails. */
  async createparametro(lista: readonly Parametro[]): Promise<void> {
    // The constant assertion keeps each entry a pair of statement and arguments; without it
    // TypeScript would infer a plain array of mixed elements.
    await bulkLoad(
      await this.db,
      'PARAMETROS',
      lista.map(
        (p) =>
          [
            INSERT_PARAMETRO,
            [
              p.NOMBRECIA,
              p.IVA,
              p.BODEGAPOS,
              p.FACLIN,
              p.pagina_web,
              p.EPRECIO,
              p.ENOTAVENTA,
              p.LISTADEPRECIO,
              p.LEYENDAPROFORMA,
            ],
          ] as const,
      ),
    );
  }

  /**
   * Returns a list although the table serves as a header; with no row stored it is empty, not
   * null.
   */
  async getAllParamtrosBod(): Promise<ParamBodega[]> {
    const rows = await (await this.db).rawQuery('SELECT * FROM PARAMBODEGA');
    return rows.map((r) => ParamBodega.fromJson(r));
  }

  async deleteAllParamtrosBod(): Promise<number> {
    return (await this.db).rawDelete('DELETE FROM PARAMBODEGA');
  }

  async createParamBodeg(lista: readonly ParamBodega[]): Promise<void> {
    // Replaces the stored rows as createparametro does, so an empty list clears the table.
    await bulkLoad(
      await this.db,
      'PARAMBODEGA',
      lista.map((b) => [INSERT_BODEGA, [b.nombrecia, b.direccion, b.telefono, b.ruc]] as const),
    );
  }
}
