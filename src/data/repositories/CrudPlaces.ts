/*
 * Keeps six place tables, each loaded as a whole and read back as models. A load turns its list
 * into bound rows with paramsOf and hands them to bulkLoad, while reads and deletes go through two
 * private helpers. Codes are trimmed when stored and filter codes when queried, and both sides
 * must keep that form for a lookup to match.
 */
import { bulkLoad } from '../db/bulkLoad';
import { DBProvider } from '../db/DBProvider';
import type { Row, SqlArgs } from '../db/types';
import { Canton } from '../models/Canton';
import { trimmedTextForm as ttf } from '../models/parse';
import { Parroquia } from '../models/Parroquia';
import { Provincia } from '../models/Provincia';
import { Ruta } from '../models/Ruta';
import { Sector } from '../models/Sector';
import { Zona } from '../models/Zona';
import { paramsOf } from './paramsOf';

/**
 * Placeholders are bound by position, so in each of these statements the column order must match
 * the order of the array built in the matching create method.
 */
const INSERT_PROVINCIA = 'INSERT INTO PROVINCIA (codigo ,nombre ,estado ,codigosap ) VALUES (?,?,?,?)';
const INSERT_CANTON = 'INSERT INTO CANTON (codigo,provincia,nombre,estado,CODIGOSAP) VALUES (?,?,?,?,?)';
const INSERT_PARROQUIA = 'INSERT INTO PARROQUIA (codigo ,provincia ,canton ,nombre ,estado ,pdomi) VALUES (?,?,?,?,?,?)';
const INSERT_SECTOR =
  'INSERT INTO SECTOR (codigo ,provincia ,canton ,parroquia ,nombre ,estado ,indice ,cdomi) VALUES (?,?,?,?,?,?,?,?)';
const INSERT_ZONA = 'INSERT INTO ZONA (codigo ,nombre ,estado ) VALUES (?,?,?)';
const INSERT_RUTA = 'INSERT INTO RUTA (CODIGO ,NOMBRE ,ESTADO ) VALUES (?,?,?)';

/** Provinces, cantons, parishes, sectors, zones and sales routes. */
export class CrudPlaces {
  /**
   * The make function goes straight to map, so fromJson runs detached from its class and also
   * receives the index and the array; it must not depend on "this" or on a second parameter.
   */
  private async read<T>(sql: string, args: SqlArgs, make: (row: Row) => T): Promise<T[]> {
    // The database is asked for on each call, so a repository built before the database is opened
    // still works.
    const rows = await (await DBProvider.db).rawQuery(sql, args);
    return rows.map(make);
  }

  private async remove(sql: string): Promise<number> {
    return (await DBProvider.db).rawDelete(sql);
  }

  async getAllProvincia(): Promise<Provincia[]> {
    return this.read('SELECT * FROM PROVINCIA', [], Provincia.fromJson);
  }

  async getAllCanton(provincia: string): Promise<Canton[]> {
    // Stored province codes were trimmed on load, so '  09 ' must become '09' here to match; a
    // missing code throws at trim() before any query runs.
    return this.read('SELECT * FROM CANTON WHERE provincia = ?', [provincia.trim()], Canton.fromJson);
  }

  async getAllParroquia(canton: string): Promise<Parroquia[]> {
    return this.read('SELECT * FROM PARROQUIA WHERE canton = ?', [canton.trim()], Parroquia.fromJson);
  }

  async getAllSector(): Promise<Sector[]> {
    return this.read('SELECT * FROM SECTOR', [], Sector.fromJson);
  }

  async getAllZona(): Promise<Zona[]> {
    return this.read('SELECT * FROM ZONA', [], Zona.fromJson);
  }

  async getAllRuta(): Promise<Ruta[]> {
    // The one reader here that fixes its order: routes come back by rowid, while the other lists
    // leave their order to SQLite.
    return this.read('SELECT * FROM RUTA ORDER BY rowid', [], Ruta.fromJson);
  }

  async deleteAllProvincia(): Promise<number> {
    return this.remove('DELETE FROM PROVINCIA');
  }

  async delteAllCanton(): Promise<number> {
    return this.remove('DELETE FROM CANTON');
  }

  async deleteAllParroquia(): Promise<number> {
    return this.remove('DELETE FROM PARROQUIA ');
  }

  async deleteAllSector(): Promise<number> {
    return this.remove('DELETE FROM SECTOR');
  }

  async deleteAllZona(): Promise<number> {
    return this.remove('DELETE FROM ZONA');
  }

  async deleteAllRuta(): Promise<number> {
    return this.remove('DELETE FROM RUTA');
  }

  async createProvincia(list: readonly Provincia[]): Promise<void> {
    const rows = paramsOf(INSERT_PROVINCIA, list, (p) => [ttf(p.codigo), p.nombre, p.estado, p.codigosap]);
    await bulkLoad(await DBProvider.db, 'PROVINCIA', rows);
  }

  async createCanton(list: readonly Canton[]): Promise<void> {
    // Name and state are converted here too, so an absent state is stored as the text "null" and
    // an IS NULL test on the column would not find it.
    const rows = paramsOf(INSERT_CANTON, list, (c) => [ttf(c.codigo), ttf(c.provincia), ttf(c.nombre), ttf(c.estado), c.CODIGOSAP]);
    await bulkLoad(await DBProvider.db, 'CANTON', rows);
  }

  async createParroquia(list: readonly Parroquia[]): Promise<void> {
    // The canton code needs the trimmed form because getAllParroquia compares against it; name,
    // state and pdomi are bound as held.
    const rows = paramsOf(INSERT_PARROQUIA, list, (p) => [
      ttf(p.codigo), ttf(p.provincia), ttf(p.canton), p.nombre, p.estado, p.pdomi,
    ]);
    await bulkLoad(await DBProvider.db, 'PARROQUIA', rows);
  }

  async createSector(list: readonly Sector[]): Promise<void> {
    // Only the sector's own code is trimmed: a parroquia of ' P ' keeps its blanks and would not
    // equal 'P' in a query.
    const rows = paramsOf(INSERT_SECTOR, list, (s) => [
      ttf(s.codigo), s.provincia, s.canton, s.parroquia, s.nombre, s.estado, s.indice, s.cdomi,
    ]);
    await bulkLoad(await DBProvider.db, 'SECTOR', rows);
  }

  async createZona(list: readonly Zona[]): Promise<void> {
    const rows = paramsOf(INSERT_ZONA, list, (z) => [ttf(z.codigo), z.nombre, z.estado]);
    await bulkLoad(await DBProvider.db, 'ZONA', rows);
  }

  async createRuta(list: readonly Ruta[]): Promise<void> {
    const rows = paramsOf(INSERT_RUTA, list, (r) => [ttf(r.CODIGO), r.NOMBRE, r.ESTADO]);
    await bulkLoad(await DBProvider.db, 'RUTA', rows);
  }
}
