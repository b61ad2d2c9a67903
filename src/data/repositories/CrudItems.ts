import { bulkLoad } from '../db/bulkLoad';
import { DBProvider } from '../db/DBProvider';
import type { SqlArgs } from '../db/types';
import { Items } from '../models/Items';
import { trimmedTextForm as ttf } from '../models/parse';
import { paramsOf } from './paramsOf';

const INSERT_ITEM =
  'INSERT INTO ITEMS (ITEM ,NOMBRE ,NOMBRECORTO ,IVA ,FACTOR ,STOCK,PRECIO1 ,PRECIO2 ,PRECIO3 ,PRECIO4 ,PRECIO5 ,PVP ,ITEMR ,GRUPO ,COMBO ,REGALO ,IMAGEN ,IMAGENADICIONAL ,PORDESSUGERIDO ) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?,?)';

/** The item catalogue of the salesperson's warehouse. */
export class CrudItems {
  private async read(sql: string, args: SqlArgs = []): Promise<Items[]> {
    const rows = await (await DBProvider.db).rawQuery(sql, args);
    return rows.map(Items.fromJson);
  }

  async insertAllitems(items: readonly Items[]): Promise<void> {
    const rows = paramsOf(INSERT_ITEM, items, (i) => [
      ttf(i.ITEM), i.NOMBRE, i.NOMBRECORTO, i.IVA, i.FACTOR, i.STOCK, i.PRECIO1, i.PRECIO2, i.PRECIO3, i.PRECIO4,
      i.PRECIO5, i.PVP, ttf(i.ITEMR), ttf(i.GRUPO), i.COMBO, ttf(i.REGALO), i.IMAGEN, i.IMAGENADICIONAL, i.PORDESSUGERIDO,
    ]);
    await bulkLoad(await DBProvider.db, 'ITEMS', rows);
  }

  async deleteitem(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM ITEMS');
  }

  async getallItems(): Promise<Items[]> {
    return this.read('SELECT  * FROM ITEMS LIMIT 50');
  }

  /** Items whose code contains the text; "%" and "_" keep their LIKE meaning. */
  async getallItemsCodigo(texto: string): Promise<Items[]> {
    return this.read('SELECT * FROM ITEMS WHERE ITEM LIKE ?', [`%${texto.trim()}%`]);
  }

  async getallItemsNombre(texto: string): Promise<Items[]> {
    return this.read('SELECT * FROM ITEMS WHERE NOMBRE LIKE ?', [`%${texto.trim()}%`]);
  }

  /**
   * One page of the code ("CO") or name search, in stored order, so that a
   * long result can be shown before all of it has been read.
   */
  async getallItemsPagina(tipobusquedad: string, texto: string, limite: number, desde: number): Promise<Items[]> {
    const campo = tipobusquedad === 'CO' ? 'ITEM' : 'NOMBRE';
    return this.read(`SELECT * FROM ITEMS WHERE ${campo} LIKE ? ORDER BY rowid LIMIT ? OFFSET ?`, [`%${texto.trim()}%`, limite, desde]);
  }

  /** Items with exactly this code (the gift item of a condition); the caller takes the first. */
  async getallItemsRegalo(codigo: string): Promise<Items[]> {
    return this.read('SELECT * FROM ITEMS WHERE ITEM = ?', [codigo.trim()]);
  }
}
