/*
 * Checks the document number rules with tables of inputs and the name lookup against a local demo
 * server. The lookup tests share one server, started once, whose port is published through an
 * environment variable. Before each of them the database is opened, the recorded dialogs are
 * cleared and the server state is reset, so the requests and dialogs counted belong to that test
 * alone. A test must store a company before it looks anything up, except the one that checks its
 * absence.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startDemoServers, type DemoServers } from '../../../demo-server/index';
import { erroresMostrados, limpiarErrores } from '../../api/errorReporter';
import { openTestDatabase } from '../../data/db/testing';
import { Company } from '../../data/models/Company';
import { CrudSqlCompany } from '../../data/repositories/CrudSqlCompany';
import { primerRegistro, TEXTO_LOOKUP_ESTADO, TEXTO_LOOKUP_FALLO, ValidaDocumento, validaCedula, validaRuc } from './validaCedula';

describe('validaCedula', () => {
  // Digits at even indexes are doubled, less 9 when above 9. For 0150000008 the 1 counts 1 and the
  // 5 gives 10, so 1; the sum 2 asks for check digit 8. For 1710034065 the sum is 25, which gives
  // 5.
  it.each([
    ['0100000009', true, 'province 01, check digit 9'],
    ['0100000000', false, 'wrong check digit'],
    ['2500000001', false, 'province 25 refused although the check digit fits'],
    ['0000000000', false, 'province 00'],
    ['2400000002', true, 'province 24 is the last accepted'],
    ['0150000008', true, 'doubled 5 gives 10, counted as 1'],
    ['0190000000', true, 'sum multiple of ten: check digit 0'],
    ['010000000A', false, 'letter as check digit'],
    ['01000A0009', false, 'letter inside'],
    ['A100000009', false, 'letter in the province'],
    ['-100000009', false, 'sign'],
    [' 100000009', false, 'blank'],
    ['010000009', false, 'nine characters'],
    ['01000000090', false, 'eleven characters'],
    ['', false, 'empty'],
    ['1710034065', true, 'a real-looking number'],
    ['1710034064', false, 'same number, last digit off by one'],
  ])('%s -> %s (%s)', (texto, esperado) => {
    expect(validaCedula(texto)).toBe(esperado);
  });

  // The casts pass values the signature forbids; the type test inside the function answers false
  // before any character is read.
  it('never throws on odd input', () => {
    expect(validaCedula(undefined as unknown as string)).toBe(false);
    expect(validaCedula(null as unknown as string)).toBe(false);
  });
});

describe('validaRuc', () => {
  // Letters pass in the first ten places because only the length and the ending "001" count.
  it.each([
    ['1710034065001', true],
    ['ABCDEFGHIJ001', true],
    ['0000000000001', true],
    ['1710034065002', false],
    ['171003406001', false],
    ['17100340650001', false],
    ['1710034065', false],
    ['', false],
  ])('%s -> %s', (texto, esperado) => {
    expect(validaRuc(texto)).toBe(esperado);
  });
});

describe('primerRegistro', () => {
  // The empty text and the Set are the values buscarCedula returns after a failure, so reading a
  // record from them has to throw.
  it.each([
    [[{ Nombre: 'X' }], 'Nombre', true],
    [[], 'Nombre', false],
    ['', 'Nombre', false],
    [new Set(['']), 'Nombre', false],
    [[{ Razon_social: 'X' }], 'Nombre', false],
    [['texto'], 'Nombre', false],
  ])('%j / %s readable: %s', (data, clave, ok) => {
    if (ok) expect(primerRegistro(data, clave)).toBeTruthy();
    else expect(() => primerRegistro(data, clave)).toThrow();
  });
});

describe('buscarCedula against the stand-in ID lookup', () => {
  let demo: DemoServers;
  const v = new ValidaDocumento();
  beforeAll(async () => {
    demo = await startDemoServers({ ports: 0 });
    // Set only now because the port is known once the server has started.
    process.env['VITE_IDLOOKUP_PORT'] = String(demo.ports.idlookup);
  });
  afterAll(async () => {
    delete process.env['VITE_IDLOOKUP_PORT'];
    await demo.stop();
  });
  beforeEach(async () => {
    await openTestDatabase();
    limpiarErrores();
    demo.state.reset();
  });
  // The lookup takes only ipubicacion from the company; ip_server and puerto play no part in the
  // address it builds.
  const guardarEmpresa = (ipubicacion: string) =>
    new CrudSqlCompany().createEmpresa([new Company({ id: 1, nombre: 'DEMO', ip_server: '127.0.0.1', puerto: 1, RUC: '0990000000001', ipubicacion })]);
  // Takes the first demo person whose number passes the check digit; the demo data must hold at
  // least one.
  const persona = () => demo.companies[0]!.personas.find((p) => validaCedula(p.id))!;

  it('a known cédula gives its name and address; the path keeps the double slash', async () => {
    await guardarEmpresa('127.0.0.1');
    const p = persona();
    const r = await v.buscarCedula({ cedula: p.id, tipobusc: 'C' });
    const reg = primerRegistro(r.data, 'Nombre');
    expect(reg['Nombre']).toBe(p.nombre);
    expect(reg['Direccion']).toBe(p.direccion);
    expect(demo.state.requests({ listener: 'idlookup' }).map((e) => e.url)).toEqual([`//Home/GetCedulas?id=${p.id}`]);
    expect(erroresMostrados()).toEqual([]);
  });

  it('a RUC goes to GetRucs with the number percent-encoded', async () => {
    await guardarEmpresa('127.0.0.1');
    // The blank and the ampersand show the encoding: they become %20 and %26. Left as it is, the
    // ampersand would end the id and start another query parameter.
    const r = await v.buscarCedula({ cedula: '12 34&5', tipobusc: 'R' });
    // An empty name is still a readable record, since primerRegistro tests that the key is present
    // and not what it holds.
    expect(primerRegistro(r.data, 'Razon_social')['Razon_social']).toBe('');
    expect(demo.state.requests({ listener: 'idlookup' }).map((e) => e.url)).toEqual(['//Home/GetRucs?id=12%2034%265']);
  });

  it('status 404: the status dialog and no record', async () => {
    await guardarEmpresa('127.0.0.1');
    demo.state.fail({ listener: 'idlookup', path: '//Home/GetCedulas', mode: { kind: 'status', status: 404, body: 'no' }, times: 1 });
    const r = await v.buscarCedula({ cedula: '0100000009', tipobusc: 'C' });
    expect(erroresMostrados()).toEqual([TEXTO_LOOKUP_ESTADO]);
    // The data is a Set here, so primerRegistro stops at its array test.
    expect(() => primerRegistro(r.data, 'Nombre')).toThrow();
  });

  it('a dropped connection or a bad body: the failure dialog and data ""', async () => {
    await guardarEmpresa('127.0.0.1');
    demo.state.fail({ listener: 'idlookup', path: '//Home/GetCedulas', mode: { kind: 'malformed', status: 200 }, times: 1 });
    // The status is 200, so the status branch is not taken; the failure arrives as an exception
    // and gives the empty text.
    expect((await v.buscarCedula({ cedula: '0100000009', tipobusc: 'C' })).data).toBe('');
    // Only the start is compared because the message of the caught error follows it.
    expect(erroresMostrados()[0]!.startsWith(TEXTO_LOOKUP_FALLO)).toBe(true);
  });

  it('no stored company: fails without a dialog', async () => {
    // The company is checked before the try block, so the error reaches the caller without passing
    // through the dialog.
    await expect(v.buscarCedula({ cedula: '0100000009', tipobusc: 'C' })).rejects.toThrow();
    expect(erroresMostrados()).toEqual([]);
  });
});
