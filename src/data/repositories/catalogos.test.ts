// The small catalogues against the real engine: load a server list, read it back.
import { beforeEach, describe, expect, it } from 'vitest';
import { breakNextCommit, openTestDatabase } from '../db/testing';
import type { SqliteDatabase } from '../db/SqliteDatabase';
import { DiaCredito, FormaPago, Frecuencia, MedioPago, ParamBodega, Parametro } from '../models/ModelsOthers';
import { CrudDiaFrecuencua } from './CrudDiaFrecuencua';
import { CrudFomMedPagos } from './CrudFomMedPagos';
import { CrudParamBodega } from './CrudParamBodega';

let db: SqliteDatabase;
// The loads replace whole tables and the tests count rows, so a test starts with a database of its
// own.
beforeEach(async () => {
  db = await openTestDatabase();
});

describe('CrudParamBodega', () => {
  const crud = new CrudParamBodega();
  // The list mixes numbers sent as text with real numbers, and the second record leaves fields
  // out, so both the conversion and the defaults are exercised.
  const server = [
    { NOMBRECIA: 'Andina', IVA: '12', BODEGAPOS: '3', FACLIN: 25, LISTADEPRECIO: '2', LEYENDAPROFORMA: ' Válida ' },
    { NOMBRECIA: 'Andina 2', IVA: 14.5, BODEGAPOS: 4, FACLIN: '30' },
  ];

  it('loads parameters and reads back the same records', async () => {
    // fromJson is handed to map without its class, so it must not rely on "this"; map also passes
    // it the index and the array as further arguments.
    const lista = server.map(Parametro.fromJson);
    await crud.createparametro(lista);
    const leidos = await crud.getAllParamtros();
    expect(leidos.map((p) => p.toJson())).toEqual(lista.map((p) => p.toJson()));
    // The text '12' becomes the number 12, the blanks around the proforma legend are kept, and a
    // field the server did not send reads as null.
    expect(leidos[0]).toMatchObject({ IVA: 12, BODEGAPOS: 3, FACLIN: 25, LEYENDAPROFORMA: ' Válida ', pagina_web: null });
    // typeof shows the storage class SQLite really used. Only the first row is looked at; the 14.5
    // of the second record is not a whole number.
    const [raw] = await db.rawQuery('SELECT typeof(IVA) a, typeof(BODEGAPOS) b FROM PARAMETROS');
    expect(raw).toEqual({ a: 'integer', b: 'integer' });
  });

  // The load deletes before it inserts, so the second call leaves just its own record, and an
  // empty list still has to perform the delete.
  it('every load starts from an empty table; an empty list empties it', async () => {
    await crud.createparametro(server.map(Parametro.fromJson));
    await crud.createparametro([Parametro.fromJson(server[1]!)]);
    expect((await crud.getAllParamtros()).map((p) => p.NOMBRECIA)).toEqual(['Andina 2']);
    await crud.createparametro([]);
    expect(await crud.getAllParamtros()).toEqual([]);
  });

  it('a stored VAT that is not a number fails the whole read', async () => {
    // The raw insert bypasses the model, which is how text gets into the VAT column. The read then
    // rejects as a whole instead of skipping the row.
    await db.rawInsert("INSERT INTO PARAMETROS (IVA, BODEGAPOS, FACLIN) VALUES ('x', 1, 1)");
    await expect(crud.getAllParamtros()).rejects.toThrow();
  });

  it('warehouse headers: load, read back, delete-all counts', async () => {
    // The second header has only a name, so the round trip also covers absent fields.
    const b = [
      { nombrecia: 'Andina', direccion: 'Av. Quito', telefono: '04-2', ruc: '0990000000001' },
      { nombrecia: 'Sucursal' },
    ].map(ParamBodega.fromJson);
    await crud.createParamBodeg(b);
    expect((await crud.getAllParamtrosBod()).map((x) => x.toJson())).toEqual(b.map((x) => x.toJson()));
    expect(await crud.deleteAllParamtrosBod()).toBe(2);
    expect(await crud.getAllParamtrosBod()).toEqual([]);
  });

  it('a failing commit keeps the previous parameters and fails the load', async () => {
    // This load commits before the failure is armed. The next one has to delete and insert in a
    // single transaction, otherwise 'Andina' would already be gone when the commit fails.
    await crud.createparametro([Parametro.fromJson(server[0]!)]);
    await breakNextCommit(db, 'PARAMETROS');
    await expect(crud.createparametro([Parametro.fromJson(server[1]!)])).rejects.toThrow();
    expect((await crud.getAllParamtros()).map((p) => p.NOMBRECIA)).toEqual(['Andina']);
  });
});

describe('CrudDiaFrecuencua', () => {
  const crud = new CrudDiaFrecuencua();

  // toMatchObject compares only the fields listed in a case. An absent domi becomes the text
  // 'null' while an absent NOMBRE is a real null, so the two must be tested for differently.
  it.each([
    ['code as text', { CODIGO: '7', NOMBRE: '30 días', DIA: '30' }, { CODIGO: 7, NOMBRE: '30 días', DIA: 30 }],
    ['code as number', { CODIGO: 7, NOMBRE: 'Contado', DIA: 0 }, { CODIGO: 7, NOMBRE: 'Contado', DIA: 0 }],
    ['no installments given', { CODIGO: 1, NOMBRE: 'x' }, { NUMEROCUOTAS: 0, FRECUENCIA: 0, fpagos: 0 }],
    ['absent domi', { CODIGO: 1 }, { domi: 'null', NOMBRE: null }],
    ['blanks around domi', { CODIGO: 1, domi: '  D1 ' }, { domi: 'D1' }],
  ])('credit term, %s', async (_, json, expected) => {
    await crud.createDiaCredito([DiaCredito.fromJson(json)]);
    const [leido] = await crud.getAllDiaCredito();
    expect(leido).toMatchObject(expected);
  });

  it('codes are stored as integers; loading twice keeps only the second list', async () => {
    await crud.createDiaCredito([DiaCredito.fromJson({ CODIGO: '7', DIA: 15 })]);
    // Read without the model, to see what the table holds: the code '7' as an integer, and domi as
    // the four-letter text, not as SQL NULL.
    expect(await db.rawQuery('SELECT typeof(CODIGO) t, CODIGO, DIA, domi FROM DIASCREDITO')).toEqual([
      { t: 'integer', CODIGO: 7, DIA: 15, domi: 'null' },
    ]);
    // Code 7 from the first load must not show up beside 8 and 9.
    await crud.createDiaCredito([DiaCredito.fromJson({ CODIGO: 8 }), DiaCredito.fromJson({ CODIGO: 9 })]);
    expect((await crud.getAllDiaCredito()).map((d) => d.CODIGO)).toEqual([8, 9]);
    expect(await crud.deleteAllDiaCredito()).toBe(2);
    expect(await crud.getAllDiaCredito()).toEqual([]);
  });

  it('visit frequencies', async () => {
    // Codes and days sent as text turn into numbers, and a missing day becomes 0.
    const lista = [{ codigo: '1', nombre: 'Semanal', dia: '7' }, { codigo: 2, nombre: 'Quincenal' }].map(Frecuencia.fromJson);
    await crud.createFrecuencia(lista);
    expect((await crud.getAllFrecuencia()).map((f) => f.toJson())).toEqual([
      { codigo: 1, nombre: 'Semanal', dia: 7 },
      { codigo: 2, nombre: 'Quincenal', dia: 0 },
    ]);
    await crud.createFrecuencia([]);
    expect(await crud.getAllFrecuencia()).toEqual([]);
  });
});

describe('CrudFomMedPagos', () => {
  const crud = new CrudFomMedPagos();

  // The filter works on the read, not on the load. 'EFE ' is trimmed and therefore offered, while
  // 'TAR' is not on offer and 'tra' fails because the comparison is case-sensitive.
  it('stores every means but offers only EFE, CHQ, DEP and TRA', async () => {
    const server = [
      { codigo: 'EFE ', nombre: 'Efectivo', estado: 'A' },
      { codigo: 'CHQ', nombre: 'Cheque', cuenta: ' 123 ' },
      { codigo: 'TAR', nombre: 'Tarjeta' },
      { codigo: 'DEP', nombre: 'Depósito' },
      { codigo: 'tra', nombre: 'minúsculas' },
      { codigo: 'TRA', nombre: 'Transferencia' },
    ];
    await crud.createmediopago(server.map(MedioPago.fromJson));
    // All six are in the table, although the read below returns four of them, in stored order.
    expect(await db.rawQuery('SELECT COUNT(*) n FROM MEDIOPAGO')).toEqual([{ n: 6 }]);
    const leidos = await crud.getAllmediopago();
    expect(leidos.map((m) => m.toJson())).toEqual([
      { codigo: 'EFE', nombre: 'Efectivo', estado: 'A', cuenta: 'null' },
      { codigo: 'CHQ', nombre: 'Cheque', estado: 'null', cuenta: '123' },
      { codigo: 'DEP', nombre: 'Depósito', estado: 'null', cuenta: 'null' },
      { codigo: 'TRA', nombre: 'Transferencia', estado: 'null', cuenta: 'null' },
    ]);
    // The delete ignores the filter, so it counts the two hidden means as well: 6, not 4.
    expect(await crud.deleteAllmediopago()).toBe(6);
  });

  it('payment forms: text codes stored as integers, absent domi as "null"', async () => {
    await crud.createFomaPago([FormaPago.fromJson({ codigo: '3', nombre: 'Crédito' })]);
    expect(await db.rawQuery('SELECT codigo, typeof(codigo) t, nombre, domi FROM FORMAPAGO')).toEqual([
      { codigo: 3, t: 'integer', nombre: 'Crédito', domi: 'null' },
    ]);
    // The empty load has already removed the payment form, which leaves the delete nothing to
    // count.
    await crud.createFomaPago([]);
    expect(await crud.deleteAllFormaPago()).toBe(0);
  });
});
