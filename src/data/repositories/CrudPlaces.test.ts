/*
 * Loads place models through CrudPlaces into a test database opened anew before each test, then
 * reads them back. A record passes through fromJson, the create method and the table, and returns
 * through fromJson, so an expected value shows all those conversions together. Some checks query
 * db directly to see the column itself, which works because the repository reaches the same
 * database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { Canton } from '../models/Canton';
import { Parroquia } from '../models/Parroquia';
import { Provincia } from '../models/Provincia';
import { Ruta } from '../models/Ruta';
import { Sector } from '../models/Sector';
import { Zona } from '../models/Zona';
import { CrudPlaces } from './CrudPlaces';

let db: Database;
const crud = new CrudPlaces();
beforeEach(async () => {
  db = await openTestDatabase();
});

describe('cantons and parishes by code', () => {
  beforeEach(async () => {
    await crud.createCanton([
      Canton.fromJson({ codigo: ' 0901 ', provincia: ' 09 ', nombre: 'GUAYAQUIL ', CODIGOSAP: ' S1', codigo_sap_provincia: 'X' }),
      Canton.fromJson({ codigo: '0902', provincia: '09', nombre: 'DURAN' }),
      Canton.fromJson({ codigo: '1701', provincia: '17', nombre: 'QUITO' }),
    ]);
    await crud.createParroquia([
      Parroquia.fromJson({ codigo: '090101 ', provincia: '09', canton: ' 0901', nombre: ' TARQUI', codigosap_canton: 'C' }),
      Parroquia.fromJson({ codigo: '170101', provincia: '17', canton: '1701', nombre: 'CENTRO' }),
    ]);
  });

  // The second case carries blanks and still finds both cantons, since the argument is trimmed
  // before the query; an unknown code gives an empty list, not an error.
  it.each([
    ['09', ['GUAYAQUIL', 'DURAN']],
    ['  09 ', ['GUAYAQUIL', 'DURAN']],
    ['17', ['QUITO']],
    ['99', []],
  ])('cantons of province %j', async (code, want) => {
    expect((await crud.getAllCanton(code)).map((c) => c.nombre)).toEqual(want);
  });

  it('stores the codes trimmed, CODIGOSAP as held and drops the back-office codes', async () => {
    const c = (await crud.getAllCanton('09'))[0]!;
    // Name and state go through the trimmed text form on insert, so 'GUAYAQUIL ' loses its blank
    // and the absent state becomes the text "null"; CODIGOSAP is bound as it is, and
    // codigo_sap_provincia has no place in the INSERT.
    expect(c.toJson()).toEqual({
      codigo: '0901', provincia: '09', nombre: 'GUAYAQUIL', estado: 'null', CODIGOSAP: ' S1', codigo_sap_provincia: null,
    });
    const p = (await crud.getAllParroquia('0901 '))[0]!;
    // Unlike a canton, a parish keeps the blank in its name and a real null for an absent state,
    // because only its three codes are converted.
    expect([p.codigo, p.canton, p.nombre, p.estado]).toEqual(['090101', '0901', ' TARQUI', null]);
    expect([p.codigosap_canton, p.codigosap_parroquia, p.codigosap_provincia]).toEqual([null, null, null]);
  });

  it('fails without a code', async () => {
    // The cast gets undefined past the type checker; trim() then throws inside the async method,
    // so the failure arrives as a rejection.
    await expect(crud.getAllCanton(undefined as unknown as string)).rejects.toThrow();
  });
});

describe('bulk loads', () => {
  it('sectors: indice as an integer, back as text', async () => {
    await crud.createSector([
      Sector.fromJson({ codigo: ' S1 ', nombre: 'NORTE', indice: '7', parroquia: ' P ' }),
      Sector.fromJson({ codigo: 'S2', nombre: 'SUR' }),
    ]);
    // Read raw, because the model gives indice back as text and would hide the stored integer.
    expect(await db.rawQuery('SELECT codigo, parroquia, indice FROM SECTOR')).toEqual([
      { codigo: 'S1', parroquia: ' P ', indice: 7 },
      { codigo: 'S2', parroquia: null, indice: 0 },
    ]);
    expect((await crud.getAllSector()).map((s) => s.toJson().indice)).toEqual(['7', '0']);
  });

  it('an absent code is the text "null", an absent name a null column', async () => {
    await crud.createProvincia([Provincia.fromJson({ nombre: 'GUAYAS' }), Provincia.fromJson({ codigo: '17' })]);
    expect((await crud.getAllProvincia()).map((p) => [p.codigo, p.nombre])).toEqual([
      ['null', 'GUAYAS'],
      ['17', null],
    ]);
  });

  it('twice the same list leaves one copy; an empty list empties the table', async () => {
    const rutas = [Ruta.fromJson({ CODIGO: 'R1 ', NOMBRE: 'LUNES' }), Ruta.fromJson({ CODIGO: 'R2', NOMBRE: 'MARTES' })];
    await crud.createRuta(rutas);
    // The second load replaces the first; if it only added rows, the list below would hold four.
    await crud.createRuta(rutas);
    expect((await crud.getAllRuta()).map((r) => r.toJson())).toEqual([
      { CODIGO: 'R1', NOMBRE: 'LUNES', ESTADO: null },
      { CODIGO: 'R2', NOMBRE: 'MARTES', ESTADO: null },
    ]);
    await crud.createRuta([]);
    expect(await crud.getAllRuta()).toEqual([]);

    await crud.createZona([Zona.fromJson({ codigo: ' Z1', nombre: 'CENTRO' })]);
    expect((await crud.getAllZona()).map((z) => z.codigo)).toEqual(['Z1']);
    expect(await crud.deleteAllZona()).toBe(1);
  });
});
