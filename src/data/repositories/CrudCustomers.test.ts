/*
 * Exercises the customer repository through its public calls and compares what comes back, or what
 * raw SQL finds in the tables, with exact expected rows. A database is opened before each test,
 * and the helpers build two kinds of customer: downloaded ones, whose ESTADOAPP is null, and ones
 * waiting for upload, marked 'T'. Much of the suite turns on that mark, since loads, wipes and
 * code changes must treat the two kinds differently. Expected lists are compared in order, so the
 * row order of a result is part of what is checked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openTestDatabase } from '../db/testing';
import type { Database } from '../db/types';
import { Cliente } from '../models/Cliente';
import { CliPrecio } from '../models/CliPrecio';
import { Deuda } from '../models/Deuda';
import { GruCliente } from '../models/GruCliente';
import { TipoCliente } from '../models/TipoCliente';
import { CrudCustomers } from './CrudCustomers';

/**
 * Reassigned before each test; used to read stored columns directly and to add rows the repository
 * calls here do not create.
 */
let db: Database;
const crud = new CrudCustomers();

beforeEach(async () => {
  db = await openTestDatabase();
});

/**
 * The ID number derives from the code, so '112' gets RUC '09112'; `extra` is spread last and can
 * override any field.
 */
const cli = (codigo: string | null, razon: string, extra: Record<string, unknown> = {}) =>
  Cliente.fromJson({ CODIGO: codigo, RAZONSOCIAL: razon, RUC: `09${codigo ?? 'x'}`, ...extra });

/**
 * Goes through the single-row insert, because a bulk load would leave ESTADOAPP null. The '17'
 * prefix keeps these ID numbers apart from the '09' ones of `cli`.
 */
async function pendiente(codigo: string, razon: string) {
  await crud.insertarcliente({ CODIGO: codigo, ORDEN: 0, RAZONSOCIAL: razon, RUC: `17${codigo}`, ESTADOAPP: 'T' });
}

describe('searches by code and by name', () => {
  beforeEach(async () => {
    await crud.insertAllcliente([
      cli('12', 'TIENDA LA ESQUINA'),
      cli('112', "D'ONOFRIO HNOS"),
      cli('120', 'FERRETERIA 50% OFF'),
      cli('3', 'BAZAR_CENTRAL'),
      cli('45', 'BAZARXCENTRAL'),
    ]);
  });

  // The text is trimmed and matched anywhere in the code, with LIKE wildcards still active: '1_0'
  // finds only '120', and '%2' finds each code containing a 2. Blank text matches all five.
  it.each([
    ['12', ['12', '112', '120']],
    [' 12 ', ['12', '112', '120']],
    ['', ['12', '112', '120', '3', '45']],
    ['   ', ['12', '112', '120', '3', '45']],
    ['1_0', ['120']],
    ['%2', ['12', '112', '120']],
    ['99', []],
  ])('by code %j', async (texto, want) => {
    expect((await crud.getallclienteCodigo(texto)).map((c) => c.CODIGO)).toEqual(want);
  });

  // Matching ignores case for plain letters, and '_' stands for one character, so 'BAZAR_C' finds
  // both BAZAR_CENTRAL and BAZARXCENTRAL.
  it.each([
    ['tienda', ['12']],
    ["D'ON", ['112']],
    ["'; DROP TABLE CLIENTE; --", []],
    ['50%', ['120']],
    ['BAZAR_C', ['3', '45']],
    ['', ['12', '112', '120', '3', '45']],
  ])('by name %j', async (texto, want) => {
    expect((await crud.getallclienteNombre(texto)).map((c) => c.CODIGO)).toEqual(want);
    // Quotes and SQL in the search text must act as plain data: the table still holds its five
    // rows afterwards.
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM CLIENTE')).toEqual([{ n: 5 }]);
  });

  it('by ID number, trimmed', async () => {
    expect((await crud.getclientescedula(' 09112 ')).map((c) => c.CODIGO)).toEqual(['112']);
    expect(await crud.getclientescedula('0912 ')).toHaveLength(1);
    // '091' begins several stored ID numbers, yet finds none: the match is on the whole number.
    expect(await crud.getclientescedula('091')).toEqual([]);
  });
});

describe('customer load', () => {
  it('keeps the customers waiting for upload and replaces the downloaded ones', async () => {
    await crud.insertAllcliente([cli('1', 'VIEJO'), cli('2', 'VIEJO DOS')]);
    await pendiente('3', 'NUEVO A');
    await pendiente('4', 'NUEVO B');
    await crud.insertAllcliente([cli('10', 'BAJADO')]);
    await crud.insertAllcliente([cli('10', 'BAJADO'), cli('11', 'OTRO')]);

    // Codes '1' and '2' went with the second load, and '10', loaded twice, appears once because
    // each load replaces the downloaded rows.
    const rows = await db.rawQuery('SELECT CODIGO, ESTADOAPP FROM CLIENTE');
    expect(rows).toEqual([
      { CODIGO: '3', ESTADOAPP: 'T' },
      { CODIGO: '4', ESTADOAPP: 'T' },
      { CODIGO: '10', ESTADOAPP: null },
      { CODIGO: '11', ESTADOAPP: null },
    ]);
    expect((await crud.conteoregistro()).map((c) => c.CODIGO)).toEqual(['3', '4']);
    expect((await crud.mostrarclientesnuevos()).map((c) => c.RAZONSOCIAL)).toEqual(['NUEVO A', 'NUEVO B']);
  });

  it('the logout wipe keeps the customers waiting for upload', async () => {
    await crud.insertAllcliente([cli('1', 'A'), cli('2', 'B')]);
    await pendiente('3', 'NUEVO');
    // The count covers the two downloaded rows only.
    expect(await crud.deletecliente()).toBe(2);
    expect((await crud.conteoregistro()).map((c) => c.CODIGO)).toEqual(['3']);
  });

  it('leaves out customers without code or ID number and stores the rest', async () => {
    await crud.insertAllcliente([
      cli('1', 'A'),
      Cliente.fromJson({ RAZONSOCIAL: 'SIN CODIGO', RUC: '1' }),
      Cliente.fromJson({ CODIGO: '2', RAZONSOCIAL: 'SIN RUC' }),
      cli('3', 'C'),
    ]);
    expect((await crud.getallclienteCodigo('')).map((c) => c.CODIGO)).toEqual(['1', '3']);
  });

  it('binds the columns as designed', async () => {
    await crud.insertAllcliente([
      Cliente.fromJson({
        CODIGO: ' 7 ', ORDEN: '4', RAZONSOCIAL: ' R ', NEGOCIO: ' N ', RUC: ' 0912 ', DIRECCION: ' D ',
        EMAIL: ' a@b.ec ', TIPO: ' 01 ', GRUPO: 'G ', ESTADO: 'A', FAX: '555', latitud: '-2.1',
      }),
    ]);
    // Read raw, because the model could hide how a value was stored. Code, ID number, email, type
    // and group lose their outer spaces, while names and address keep them; a missing phone is
    // stored as the text 'null'.
    const [row] = await db.rawQuery('SELECT * FROM CLIENTE');
    expect(row).toMatchObject({
      CODIGO: '7', ORDEN: 4, RAZONSOCIAL: ' R ', NEGOCIO: ' N ', RUC: '0912', DIRECCION: ' D ',
      TELEFONOS: 'null', EMAIL: 'a@b.ec', TIPO: '01', GRUPO: 'G', ESTADO: 'A', FAX: null, ESTADOAPP: null,
    });
    const back = (await crud.getallcliente())[0]!;
    expect([back.latitud, back.longuitud, back.FECHAVISITA, back.NUMPEDIDO]).toEqual([0, 0, null, null]);
  });

  it('getallcliente gives the first 15', async () => {
    expect(await crud.getallcliente()).toEqual([]);
    await crud.insertAllcliente(Array.from({ length: 40 }, (_, i) => cli(String(i), `C${i}`)));
    const list = await crud.getallcliente();
    // Codes run '0' to '14' in load order; sorting them as text would put '10' right after '1'.
    expect(list.map((c) => c.CODIGO)).toEqual(Array.from({ length: 15 }, (_, i) => String(i)));
  });
});

describe('single-row writes', () => {
  it('moves an uploaded customer and its saved headers to the server code', async () => {
    // Two rows share code '5' on purpose: only the one waiting for upload may take the server
    // code.
    await crud.insertAllcliente([cli('5', 'BAJADO CON EL MISMO CODIGO')]);
    await pendiente('5', 'NUEVO');
    await db.rawInsert("INSERT INTO CABECERAPEDIDOS (SECAUTO, TIPO, CLIENTE, ESTADO) VALUES (1, 'PED', '5', 'P')");

    expect(await crud.actualizarcodigocliente({ CODIGO: 'S900', ESTADOAPP: 'A' }, ' 5 ')).toBe(true);
    expect(await db.rawQuery('SELECT CODIGO, ESTADOAPP FROM CLIENTE')).toEqual([
      { CODIGO: '5', ESTADOAPP: null },
      { CODIGO: 'S900', ESTADOAPP: 'A' },
    ]);
    // Changing the customer's code leaves the saved headers on '5'; they move only with the
    // separate call that follows.
    expect((await crud.getcabeceracliente('5 ')).map((c) => c.CLIENTE)).toEqual(['5']);
    expect(await crud.actualizarcabecerascliente({ CLIENTE: 'S900' }, '5')).toBe(true);
    expect(await crud.getcabeceracliente('S900')).toHaveLength(1);
  });

  it('reports false when no row has the code', async () => {
    await pendiente('1', 'X');
    expect(await crud.actualizarcodigocliente({ CODIGO: '99' }, '2')).toBe(false);
    expect(await crud.actualizarcabecerascliente({ CLIENTE: '99' }, '2')).toBe(false);
    expect(await db.rawQuery('SELECT CODIGO FROM CLIENTE')).toEqual([{ CODIGO: '1' }]);
  });

  it('deletes a queued customer by trimmed code', async () => {
    await pendiente('1', 'X');
    await pendiente('2', 'Y');
    expect(await crud.deleteclientecodigo(' 1 ')).toBe(1);
    expect((await crud.mostrarclientesnuevos()).map((c) => c.CODIGO)).toEqual(['2']);
  });
});

describe('types, groups, price lists and debts', () => {
  it('stores and reads customer types and groups', async () => {
    await crud.createTipoClient([
      TipoCliente.fromJson({ codigo: ' 01 ', nombre: ' MAYORISTA', estado: 'A', PORCOMIVEN: '1.5', DIASPLAZOMAX: 30, ORDEN: '1' }),
    ]);
    const t = (await crud.getAllTipoClienter())[0]!;
    expect(t.toJson()).toEqual({
      codigo: '01', nombre: ' MAYORISTA', estado: 'A', PORCOMIVEN: 1.5, PORCOMICOB: 0, DIASPLAZOMAX: '30', ORDEN: '1',
    });
    // An empty list still replaces the table, leaving no types.
    await crud.createTipoClient([]);
    expect(await crud.getAllTipoClienter()).toEqual([]);

    await crud.createGruCliente([GruCliente.fromJson({ CODIGO: ' G1 ', NOMBRE: ' Descuento ' })]);
    expect((await crud.getAllGruCliente()).map((g) => [g.CODIGO, g.NOMBRE, g.RUTA])).toEqual([['G1', ' Descuento ', null]]);
  });

  it.each([
    ['01', 3],
    [' 01 ', 3],
    ['02', 5],
    ['09', 1],
  ])('price list of type %j is %s', async (tipo, want) => {
    // Type '01' has prices 3, 4 and 2 in load order and the answer is 3, so the first stored row
    // wins, not the highest, lowest or last. A type without rows, '09', gives 1.
    await crud.createCliPrecio([
      CliPrecio.fromJson({ PRECIO: '3', TIPO: '01 ', ORDEN: 1 }),
      CliPrecio.fromJson({ PRECIO: '4', TIPO: '01', ORDEN: { x: 1 } }),
      CliPrecio.fromJson({ PRECIO: '5', TIPO: '02' }),
      CliPrecio.fromJson({ PRECIO: '2', TIPO: '01' }),
    ]);
    expect(await crud.getAllCliPrecio(tipo)).toBe(want);
  });

  it('lists only the open debts of a customer', async () => {
    const d = (cliente: string, numero: number, saldo: number) =>
      Deuda.fromJson({ SECUENCIAL: numero, TIPO: 'FAC', NUMERO: numero, CLIENTE: cliente, MONTO: 10, SALDO: saldo });
    // Only balances above zero count as open: 0 and -1 drop out, 0.01 stays. The spaces around '
    // C1 ' are ignored both when storing and when searching.
    await crud.crewDeuda([d(' C1 ', 1, 5.5), d('C1', 2, 0), d('C1', 3, -1), d('C2', 4, 9), d('C1', 5, 0.01)]);
    const list = await crud.getalldeudacliente(' C1');
    expect(list.map((x) => [x.NUMERO, x.SALDO])).toEqual([[1, 5.5], [5, 0.01]]);
    // All five debts go, settled ones and the other customer's included.
    expect(await crud.deletedeuda()).toBe(5);
  });
});
