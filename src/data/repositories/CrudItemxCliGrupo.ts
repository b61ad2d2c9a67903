import { bulkLoad } from '../db/bulkLoad';
import { DBProvider } from '../db/DBProvider';
import { ItemCliente } from '../models/ItemCliente';
import { paramsOf } from './paramsOf';

const INSERT_ITEMXCLIENTE = 'INSERT INTO ITEMXCLIENTE (CLIENTE ,ITEM ,PRECIO ,FECHADESDE ,FECHAHASTA ) VALUES (?,?,?,?,?)';

/** Special prices per customer and item; also empties the unused item-group table. */
export class CrudItemxCliGrupo {
  async createItemxCli(precios: readonly ItemCliente[]): Promise<void> {
    const rows = paramsOf(INSERT_ITEMXCLIENTE, precios, (p) => [p.CLIENTE, p.ITEM, p.PRECIO, p.FECHADESDE, p.FECHAHASTA]);
    await bulkLoad(await DBProvider.db, 'ITEMXCLIENTE', rows);
  }

  async deletetemCliente(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM ITEMXCLIENTE');
  }

  /** Prices of this customer and item valid on the date ("yyyy-MM-dd"), compared as texts. */
  async getAllItemCliente(cliente: string, item: string, fecha: string): Promise<ItemCliente[]> {
    const rows = await (await DBProvider.db).rawQuery(
      'SELECT * FROM ITEMXCLIENTE WHERE CLIENTE = ? AND ITEM = ? AND FECHADESDE <= ? AND FECHAHASTA >= ? ORDER BY rowid',
      [cliente, item, fecha, fecha],
    );
    return rows.map(ItemCliente.fromJson);
  }

  async deleteAllGruPro(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM GRUPOPRO');
  }
}
