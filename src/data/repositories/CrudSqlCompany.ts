/*
 * Replaces and reads back the local company and business type tables. For a load, paramsOf pairs
 * the insert statement with the values of each model, and bulkLoad swaps the table's contents for
 * those rows. Reading maps each row through the model's fromJson.
 */
import { bulkLoad } from '../db/bulkLoad';
import { DBProvider } from '../db/DBProvider';
import { Company } from '../models/Company';
import { trimmedTextForm as ttf } from '../models/parse';
import { TipoNegocio } from '../models/TipoNegocio';
import { paramsOf } from './paramsOf';

/**
 * The 14 columns stand in the same order as the values built in createEmpresa; change both
 * together.
 */
const INSERT_EMPRESA =
  'INSERT INTO EMPRESA (id ,nombre ,ip_server ,imagen ,activo ,facturas ,pedidos ,cobros ,ubicacionMapa ,ubicacionCli ,RUC ,puerto ,enlinea ,ipubicacion ) VALUES (?,?,?,?,?,?,?,?,?,?,?,?,?,?)';
const INSERT_TIPO_NEGOCIO = 'INSERT INTO TIPO_NEGOCIO (codigo ,nombre ,estado ,codigosap ) VALUES (?,?,?,?)';

/** The company profile found at login, and the business types. */
export class CrudSqlCompany {
  async getAllEmpresa(): Promise<Company[]> {
    const rows = await (await DBProvider.db).rawQuery('SELECT * FROM EMPRESA');
    // Passed bare, fromJson runs without Company as its this value and also receives the index.
    return rows.map(Company.fromJson);
  }

  async deleteAllEmpresa(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM EMPRESA');
  }

  async createEmpresa(list: readonly Company[]): Promise<void> {
    const rows = paramsOf(INSERT_EMPRESA, list, (c) => {
      // A null here leaves the company out; it also keeps the trim below from failing on a null
      // name.
      if (c.nombre === null) return null;
      return [
        ttf(c.id), c.nombre.trim(), ttf(c.ip_server), ttf(c.imagen), ttf(c.activo), ttf(c.facturas), ttf(c.pedidos),
        ttf(c.cobros), ttf(c.ubicacionMapa), ttf(c.ubicacionCli), ttf(c.RUC), ttf(c.puerto), ttf(c.enlinea),
        ttf(c.ipubicacion),
      ];
    });
    await bulkLoad(await DBProvider.db, 'EMPRESA', rows);
  }

  async getAllTipoNegocio(): Promise<TipoNegocio[]> {
    const rows = await (await DBProvider.db).rawQuery('SELECT * FROM TIPO_NEGOCIO');
    return rows.map(TipoNegocio.fromJson);
  }

  async deleteAllTipoNegocio(): Promise<number> {
    return (await DBProvider.db).rawDelete('DELETE FROM TIPO_NEGOCIO');
  }

  async createTipoNegoci(list: readonly TipoNegocio[]): Promise<void> {
    // No row is left out here: a null nombre is stored as its text form.
    const rows = paramsOf(INSERT_TIPO_NEGOCIO, list, (t) => [ttf(t.codigo), ttf(t.nombre), ttf(t.estado), ttf(t.codigosap)]);
    await bulkLoad(await DBProvider.db, 'TIPO_NEGOCIO', rows);
  }
}
