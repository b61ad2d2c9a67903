/*
 * Checks how the company profile and the business types are stored and read back, on a database
 * opened before each test. Rows go in through the models and the crud object and come out through
 * the same models, so trimming, text forms and nulls are seen for the whole round trip. The crud
 * object gets no database handed in; it shares the one that the setup opens.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { Company } from '../models/Company';
import { FormatException } from '../models/parse';
import { TipoNegocio } from '../models/TipoNegocio';
import { CrudSqlCompany } from './CrudSqlCompany';

let db: Database;
const crud = new CrudSqlCompany();
beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * The overrides are spread last, so a key given as undefined hides the default and acts as a
 * missing field.
 */
const empresa = (over: Record<string, unknown>) =>
  Company.fromJson({ id: 1, nombre: 'DEMO', ip_server: '10.0.0.5', activo: 1, puerto: 8083, RUC: '0990000000001', pedidos: 'S', ...over });

describe('company profile', () => {
  it('stores every company in reply order and reads the integers back', async () => {
    await crud.createEmpresa([empresa({ RUC: ' 0991 ', nombre: ' UNO ' }), empresa({ id: 2, nombre: 'DOS', RUC: '' })]);
    const list = await crud.getAllEmpresa();
    expect(list.map((c) => [c.id, c.nombre, c.RUC, c.puerto, c.activo])).toEqual([
      [1, 'UNO', '0991', 8083, 1],
      [2, 'DOS', '', 8083, 1],
    ]);
    // The reply had no imagen; the insert stores the text form of null, which is the four-letter
    // word.
    expect(list[0]!.imagen).toBe('null');
    expect(Object.keys(list[0]!.toJson())).toHaveLength(14);
  });

  it('leaves out a company without name and keeps the others', async () => {
    await crud.createEmpresa([empresa({ nombre: undefined }), empresa({ id: 3 })]);
    // Company 1 has no name and gets no row; its absence does not stop company 3.
    expect((await crud.getAllEmpresa()).map((c) => c.id)).toEqual([3]);
  });

  it('a company without id reads back with no id', async () => {
    await crud.createEmpresa([empresa({ id: undefined })]);
    // Unlike a missing name, a missing id keeps the row.
    expect((await crud.getAllEmpresa())[0]!.id).toBeNull();
  });

  it('refuses an id given as text', () => {
    expect(() => Company.fromJson({ id: '1' })).toThrow(FormatException);
  });

  it('replaces the list on each load', async () => {
    await crud.createEmpresa([empresa({})]);
    await crud.createEmpresa([empresa({})]);
    // Two loads of the same company leave one row, since a load empties the table first.
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM EMPRESA')).toEqual([{ n: 1 }]);
    await crud.createEmpresa([]);
    // An empty list is a load too: it clears the table.
    expect(await crud.getAllEmpresa()).toEqual([]);
  });
});

describe('business types', () => {
  it('stores the trimmed text forms; a numeric codigosap comes back as text', async () => {
    await crud.createTipoNegoci([
      TipoNegocio.fromJson({ codigo: ' 01 ', nombre: ' TIENDA ', codigosap: 45 }),
      TipoNegocio.fromJson({ codigo: '02', nombre: 'BAZAR', estado: 'A', codigosap: ' X ' }),
    ]);
    expect((await crud.getAllTipoNegocio()).map((t) => t.toJson())).toEqual([
      { codigo: '01', nombre: 'TIENDA', estado: 'null', codigosap: '45' },
      { codigo: '02', nombre: 'BAZAR', estado: 'A', codigosap: 'X' },
    ]);
  });
});
