/*
 * Checks what the advance and collection screens decide outside their rendering: which tiles are
 * visible, how a typed amount or picked day is read, how totals are written and what a reprint
 * contains. The tile tests work on real preferences and a navigator that records the requested
 * route, both renewed before each test. Only the upload test opens a database, since its tile also
 * removes payment lines. The remaining tests call plain functions with values and compare the
 * results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestDatabase } from '../../data/db/testing';
import { MetodosConst } from '../../common/MetodosConst';
import type { PreferenceKey, PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { freshTestPreferences } from '../../data/testing';
import { appNavigator } from '../../ui/navigator';
import { tarjetasAnticipos } from './AnticipoPage';
import { leerValorAnticipo } from './GenerarAnticipo';
import { TEXTO_NUMERO_INVALIDO } from '../../common/numeroEscrito';
import { diaElegido, totalesEnviados } from './PaginaEnviados';
import { reimpresionPago } from './DetPagosOffline';

let prefs: PreferenciasUsuario;
beforeEach(async () => {
  prefs = await freshTestPreferences();
  // The navigator is a module-level object shared by the tests, so it is emptied first. The
  // generator returns the route name itself, which lets a tile navigate without any page being
  // built.
  appNavigator.reset();
  appNavigator.setRouteGenerator((name) => name);
});

describe('collections tab tiles', () => {
  // With the mode 'X' the tile for sending customers disappears, because it needs exactly 'N',
  // while the two advance lists stay, because they are hidden only by 'S'. The blank at the end of
  // 'Ingresar Anticipos ' belongs to the title.
  it.each<[string, Partial<Record<PreferenceKey, string>>, string[]]>([
    ['online collector', { escobrador: 'S', enlinea: 'S', tienecobros: 'S' }, ['Crear un Cliente', 'Ingresar Anticipos ']],
    ['offline collector without collections', { escobrador: 'S', enlinea: 'N', tienecobros: 'N' }, ['Crear un Cliente', 'Enviar Clientes', 'Ingresar Anticipos ', 'Anticipos X enviar']],
    ['offline collector with collections', { escobrador: 'S', enlinea: 'N', tienecobros: 'S' }, ['Crear un Cliente', 'Enviar Clientes', 'Ingresar Anticipos ', 'Anticipos X enviar', 'Anticipos Enviados']],
    ['a work mode neither "S" nor "N"', { escobrador: 'S', enlinea: 'X', tienecobros: 'S' }, ['Crear un Cliente', 'Ingresar Anticipos ', 'Anticipos X enviar', 'Anticipos Enviados']],
  ])('%s', (_n, p, titulos) => {
    for (const [k, v] of Object.entries(p)) prefs.set(k as PreferenceKey, v);
    // Hidden tiles are also in the returned list, marked by their visible flag, so they are
    // filtered out here before the titles are compared.
    expect(tarjetasAnticipos(prefs, new MetodosConst()).filter((t) => t.visible).map((t) => t.titulo)).toEqual(titulos);
  });

  it('"Enviar Clientes" clears the payment customer with its lines and opens the upload', async () => {
    const db = await openTestDatabase();
    // State 'A' is what the check at the end looks for; this line has to be gone by then.
    await db.insert('PAGODEUDA', { SECDEUDA: 1, TIPO: 'FAC', NUMERO: 5, SECUENCIAL: 50, SERIE: '', MONTO: 5, ESTADO: 'A', INTERES: 0 });
    prefs.escobrador = 'S';
    prefs.enlinea = 'N';
    prefs.codigoclientepago = 'C1';
    prefs.nombreclientepago = 'UNO';
    tarjetasAnticipos(prefs, new MetodosConst()).find((t) => t.titulo === 'Enviar Clientes')!.accion();
    // The preferences and the route are checked straight after the tap, so the action must set
    // them before it returns.
    expect([prefs.codigoclientepago, prefs.nombreclientepago]).toEqual(['', '']);
    expect(appNavigator.top?.requested).toBe('/enviarcliente');
    // Nothing here awaits the deletion started by the action, so the table is polled until the
    // line has gone.
    await vi.waitFor(async () => expect(await db.rawQuery("SELECT 1 FROM PAGODEUDA WHERE ESTADO = 'A'")).toEqual([]));
  });
});

describe('form and list helpers', () => {
  // A comma counts as the decimal sign, but a point and a comma together are refused, as is
  // exponent notation. A negative amount gets the "no debt" text, not the invalid-number one,
  // while 0 is accepted. 1.005 must give 1.01, although 1.005 * 100 in floating point is just
  // under 100.5 and would round down to 1.00.
  it.each<[string, ReturnType<typeof leerValorAnticipo>]>([
    ['', { refusal: 'no hay ningun Deuda Agregada.' }],
    ['abc', { refusal: TEXTO_NUMERO_INVALIDO }],
    ['1.234,5', { refusal: TEXTO_NUMERO_INVALIDO }],
    ['12,5', { total: 12.5 }],
    ['-1', { refusal: 'no hay ningun Deuda Agregada.' }],
    ['0', { total: 0 }],
    [' 25 ', { total: 25 }],
    ['1.005', { total: 1.01 }],
    ['1e3', { refusal: TEXTO_NUMERO_INVALIDO }],
    ['99999999.99', { total: 99999999.99 }],
    ['99999999999999999999', { refusal: TEXTO_NUMERO_INVALIDO }],
  ])('amount %j', (texto, esperado) => {
    expect(leerValorAnticipo(texto)).toEqual(esperado);
  });

  it('totals of a result are exact to the cent and read " 0" / "$ 0.0" when empty', () => {
    expect(totalesEnviados(null)).toEqual([' 0', '$ 0.0']);
    expect(totalesEnviados([])).toEqual([' 0', '$ 0.0']);
    // Plain addition of 0.1 and 0.2 gives 0.30000000000000004. The count keeps its leading blank,
    // and a filled total has two decimals where the empty one has a single one.
    expect(totalesEnviados([0.1, 0.2, 1000])).toEqual([' 3', '$ 1,000.30']);
  });

  // An empty day passes through as empty, so callers must tell it from null, which means refused.
  // The limits are inclusive: 2020-01-01 is accepted, 2030-01-02 is one day too late.
  it.each<[string, string | null]>([['', ''], ['2019-12-31', null], ['2020-01-01', '2020-01-01'], ['2030-01-02', null], ['x', null]])('picked day %j', (v, d) => {
    expect(diaElegido(v, { primero: '2020-01-01', ultimo: '2030-01-01' })).toBe(d);
  });

  it('a stored payment reprints its own customer and lines; an installment one keys by its debt', () => {
    const p = { secuencial: 4, secuencialcuota: 9100, nombrecliente: 'UNO', observacion: 'NA', mediopago: 'CHQ', tipobusc: 'PAG', total: 52.35, interes: 0 };
    const cab = { banco: 'B1', cuenta: '123', numchq: '77', fecha: '2026-12-01' };
    // For 'PAG' the document number is the payment's own secuencial, 4, and the bank, cheque
    // number and date come from the header record.
    expect(reimpresionPago(p, cab)).toMatchObject({ tipoImpresion: 'PAG', nomcliente: 'UNO', secuencialdoc: 4, numerodoc: 4, banco: 'B1', nchq: '77', fechaexpe: '2026-12-01', esreimpresion: 'N' });
    // With 'PCU' the lines are looked up by secuencialcuota, so secuencialdoc changes from 4 to
    // 9100.
    expect(reimpresionPago({ ...p, tipobusc: 'PCU', interes: 1.5 }, cab)).toMatchObject({ secuencialdoc: 9100, interestotal: 1.5 });
  });
});
