/*
 * Runs ClienteBloc through the life of a customer: listing and searching, saving on the device,
 * creating on the server and uploading the saved ones. Events are added to a bloc, idle() waits
 * until they are handled, and the outcome is read from the recorded states, the device tables, the
 * requests the test server received and the dialogs on the navigator stack. Uploads follow a fixed
 * path: a save marks the row "T" under a local code, the queue is read back, and eventoSubida
 * turns a queued row into the upload event. Preferences set at the start of a test choose the
 * server and the role.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { appNavigator } from '../../ui/navigator';
import { CrudCustomers } from '../../data/repositories/CrudCustomers';
import {
  CargandoClienteInitial,
  CargarClienteEvent,
  CargarClienteXCodigoNomEvent,
  CargarMasClientesEvent,
  ClienteBloc,
  ClienteCargadoInitial,
  type ClienteState,
  CreateClienteBloc,
  ErrorClienteInitial,
  FinEnvioClientesOffline,
  GuardarClienteOfflineBloc,
  PAGINA_CLIENTES,
  TEXTO_CLIENTE_INTERNO,
  TEXTO_CLIENTES_REGISTRADOS,
  type DatosCliente,
} from './ClienteBloc';
import { eventoSubida } from './CustomersOffline';

/**
 * Shared by all tests here: device database, preferences, test server, request log and forced
 * failures. Exact row counts and local codes such as '1' rely on each test starting with empty
 * tables.
 */
const t = withStandIn();

/**
 * A complete customer that a test changes only where it matters. The default ruc is also what some
 * queries look for, so changing it breaks them.
 */
function datos(over: Partial<DatosCliente> = {}): DatosCliente {
  return {
    orden: 1, razonsocial: 'PEREZ LOPEZ JUAN', negocio: 'TIENDA JUANITO', direccion: 'AV. QUITO 123', telefonos: '042123456',
    fax: '0991234567', tipodoc: 'C', ruc: '0100000009', email: 'juan@x.ec', referencia: '', observacion: '', tiponego: 'NA',
    grupocliente: '', tipo: '01', codfre: 0, diascredit: 0, provincia: '09', canton: '0901', parroquia: '090101', zona: '01',
    sector: '', ruta: '', tdcredito: 0, ...over,
  };
}

/**
 * Collects states emitted from this call on; the state held at subscription is not in the list.
 * Calling it late therefore leaves earlier saves out of the expected sequence.
 */
function record(bloc: ClienteBloc): ClienteState[] {
  const seen: ClienteState[] = [];
  bloc.subscribe((s) => seen.push(s));
  return seen;
}

/**
 * Numbered rows have predictable codes and identity numbers: row 2 is AC00002 with RUC 0900000002.
 * They carry no ESTADOAPP, so they stand for downloaded customers and stay out of the upload
 * queue. With n = 0 only the extra rows are inserted.
 */
async function seedClientes(n: number, extra: Array<Record<string, unknown>> = []): Promise<void> {
  const crud = new CrudCustomers();
  for (let i = 1; i <= n; i++) await crud.insertarcliente({ CODIGO: `AC${String(i).padStart(5, '0')}`, RAZONSOCIAL: `CLIENTE ${i}`, RUC: `09${String(i).padStart(8, '0')}` });
  for (const e of extra) await crud.insertarcliente(e);
}

interface DatosDialogo { tipo: string; mensaje: string; botones: Array<{ texto: string; accion: ((r: unknown) => void) | null }> }
/**
 * Reads the dialog data straight from the stacked elements, so nothing has to be rendered. The
 * cast is unchecked: a renamed prop would show up as undefined here, not as a type error.
 */
const dialogs = (): DatosDialogo[] =>
  appNavigator.stack.filter((r) => r.kind === 'dialog').map((r) => (r.element as ReactElement<{ datos: DatosDialogo }>).props.datos);

// The navigator is one shared object, and a dialog left by one test would be counted by the next.
beforeEach(() => appNavigator.reset());

describe('list and search', () => {
  it('offline: the first 15 rows, then a search by name and by code, each after a loading state', async () => {
    await seedClientes(40, [{ CODIGO: 'ZZ9', RAZONSOCIAL: 'MARIA ZAMBRANO', RUC: '1' }]);
    const bloc = new ClienteBloc();
    const seen = record(bloc);
    // Each event is finished before the next is added; added together, the earlier searches could
    // be skipped as superseded.
    for (const e of [new CargarClienteEvent(), new CargarClienteXCodigoNomEvent('NOM', 'zambr'), new CargarClienteXCodigoNomEvent('CO', 'AC0003')]) {
      bloc.add(e);
      await bloc.idle();
    }
    expect(seen.map((s) => s.constructor.name)).toEqual([
      'CargandoClienteInitial', 'ClienteCargadoInitial', 'CargandoClienteInitial', 'ClienteCargadoInitial', 'CargandoClienteInitial', 'ClienteCargadoInitial',
    ]);
    const listas = seen.filter((s): s is ClienteCargadoInitial => s instanceof ClienteCargadoInitial).map((s) => s.lista.map((c) => c.CODIGO));
    expect(listas[0]).toHaveLength(15);
    // The lower-case 'zambr' finds MARIA ZAMBRANO, so a name search ignores case and matches
    // inside the name.
    expect(listas[1]).toEqual(['ZZ9']);
    // Codes are padded to five digits, so AC0003 begins AC00030 to AC00039 but not AC00003.
    expect(listas[2]).toEqual(['AC00030', 'AC00031', 'AC00032', 'AC00033', 'AC00034', 'AC00035', 'AC00036', 'AC00037', 'AC00038', 'AC00039']);
  });

  it('offline: a large result comes a page at a time, in stored order, the next page as the list scrolls', async () => {
    // Two full pages and a rest of 5: the first request for more gives another full page, the
    // second a short one that ends the list.
    await seedClientes(PAGINA_CLIENTES * 2 + 5);
    const bloc = new ClienteBloc();
    const codigos = () => (bloc.state as ClienteCargadoInitial).lista.map((c) => c.CODIGO);
    const todos = Array.from({ length: PAGINA_CLIENTES * 2 + 5 }, (_, i) => `AC${String(i + 1).padStart(5, '0')}`);
    bloc.add(new CargarClienteXCodigoNomEvent('NOM', 'cliente'));
    await bloc.idle();
    expect(codigos()).toEqual(todos.slice(0, PAGINA_CLIENTES));
    expect((bloc.state as ClienteCargadoInitial).hayMas).toBe(true);
    for (const hasta of [PAGINA_CLIENTES * 2, PAGINA_CLIENTES * 2 + 5]) {
      bloc.add(new CargarMasClientesEvent());
      await bloc.idle();
      expect(codigos()).toEqual(todos.slice(0, hasta));
    }
    expect((bloc.state as ClienteCargadoInitial).hayMas).toBe(false);
    const antes = bloc.state;
    bloc.add(new CargarMasClientesEvent());
    await bloc.idle();
    // Identity, not equality: asking for more after the end must not emit a new state, even one
    // with the same rows.
    expect(bloc.state).toBe(antes);
  });

  it('offline: keystrokes superseded by newer ones show nothing; the last one shows its list', async () => {
    await seedClientes(30, [{ CODIGO: 'ZZ9', RAZONSOCIAL: 'MARIA ZAMBRANO', RUC: '1' }]);
    const bloc = new ClienteBloc();
    const seen = record(bloc);
    // Added without waiting in between, so that the searches pile up behind the first one.
    for (const k of ['Z', 'ZA', 'ZAM', 'ZAMB']) bloc.add(new CargarClienteXCodigoNomEvent('NOM', k));
    await bloc.idle();
    // the first was already running when the others came; the middle two are skipped
    const listas = seen.filter((s): s is ClienteCargadoInitial => s instanceof ClienteCargadoInitial);
    expect(listas.map((s) => s.busqueda?.texto)).toEqual(['ZAMB']);
    expect(listas[0]?.lista.map((c) => c.CODIGO)).toEqual(['ZZ9']);
    // The last emitted state is the list itself, so the page does not end in a loading state.
    expect(seen.at(-1)).toBe(listas[0]);
    // a next page asked for while a new search waits is dropped too
    bloc.add(new CargarMasClientesEvent());
    bloc.add(new CargarClienteXCodigoNomEvent('CO', 'AC0000'));
    await bloc.idle();
    expect((bloc.state as ClienteCargadoInitial).busqueda).toEqual({ tipo: 'CO', texto: 'AC0000' });
  });

  it('online salesperson searches the server; a failed search ends in the error state', async () => {
    // No customer is seeded on the device, so any row found under these preferences must have come
    // from the server.
    Object.assign(t.prefs, { enlinea: 'S', escobrador: 'N', clixvendedor: 'N', ipservidor: t.A });
    const bloc = new ClienteBloc();
    const seen = record(bloc);
    bloc.add(new CargarClienteXCodigoNomEvent('CO', 'AC0000'));
    await bloc.idle();
    const last = seen.at(-1) as ClienteCargadoInitial;
    expect(last).toBeInstanceOf(ClienteCargadoInitial);
    expect(last.lista.length).toBeGreaterThan(0);
    // The failure is tied to the path ending in the search text, so the search below has to ask
    // for X to meet it.
    t.fail('/api/clientelike/X', 'caida');
    bloc.add(new CargarClienteXCodigoNomEvent('NOM', 'X'));
    await bloc.idle();
    expect(seen.slice(-2).map((s) => s.constructor)).toEqual([CargandoClienteInitial, ErrorClienteInitial]);
  });
});

describe('save on the device', () => {
  it('250 downloaded customers: the new row is code 251, marked "T", and the message asks to send it', async () => {
    await seedClientes(250);
    const bloc = new ClienteBloc();
    const seen = record(bloc);
    // The frequency, credit days and credit type go in as numbers and are read back as text ('3',
    // '30', '2'), while ORDEN stays a number.
    bloc.add(new GuardarClienteOfflineBloc(datos({ orden: 7, codfre: 3, diascredit: 30, tdcredito: 2 })));
    await bloc.idle();
    expect(seen.map((s) => [s.fetching, s.esError])).toEqual([[true, false], [false, false]]);
    expect(seen.at(-1)!.message).toBe(TEXTO_CLIENTE_INTERNO);
    const rows = await t.db.rawQuery("SELECT CODIGO, ORDEN, FRECUENCIA, DIASCREDITO, TDCREDITO, ESTADOAPP FROM CLIENTE WHERE ESTADOAPP = 'T'");
    expect(rows).toEqual([{ CODIGO: '251', ORDEN: 7, FRECUENCIA: '3', DIASCREDITO: '30', TDCREDITO: '2', ESTADOAPP: 'T' }]);
  });

  // Two rows make 3 the first candidate (rows + 1). A waiting customer already holds it, so the
  // code moves on to 4; a duplicate would mix up the documents of two customers, which refer to
  // them by code.
  it('the local code is raised past codes already taken (a queue row deleted before)', async () => {
    // two rows; "3" is already used by a waiting customer
    await seedClientes(0, [{ CODIGO: '3', RAZONSOCIAL: 'A', RUC: '11', ESTADOAPP: 'T' }, { CODIGO: 'AC1', RAZONSOCIAL: 'B', RUC: '12' }]);
    const bloc = new ClienteBloc();
    bloc.add(new GuardarClienteOfflineBloc(datos()));
    await bloc.idle();
    expect((await t.db.rawQuery("SELECT CODIGO FROM CLIENTE WHERE RUC = '0100000009'"))[0]).toEqual({ CODIGO: '4' });
  });

  it('an identity number already present is refused and nothing is inserted', async () => {
    await seedClientes(3);
    const bloc = new ClienteBloc();
    // The trailing space is deliberate: the number must still match that of CLIENTE 2, whose name
    // then appears in the message.
    bloc.add(new GuardarClienteOfflineBloc(datos({ ruc: '0900000002 ' })));
    await bloc.idle();
    expect(bloc.state.esError).toBe(true);
    expect(bloc.state.message).toBe('CLIENTE 2 ya se Encuentra Creado. Con el Numero de Identificación Ingresado.');
    expect(await t.count('CLIENTE')).toBe(3);
  });
});

describe('create on the server', () => {
  // Builds a basic customer by default (tipodeenvio 1). The creation date is plain text and
  // travels as given, hour 24 included, which the full customer test checks.
  const crear = (over: Partial<ConstructorParameters<typeof CreateClienteBloc>[0]> = {}) =>
    new CreateClienteBloc({ ...datos({ ruc: '1710034065' }), fechaing: '2024-05-03 24:07:09', vendedor: 'V02', tipodeenvio: 1, ...over });

  it('accepted: the server code in the message; nothing stored locally', async () => {
    t.prefs.ipservidor = t.A;
    const bloc = new ClienteBloc();
    bloc.add(crear());
    await bloc.idle();
    expect(bloc.state.esError).toBe(false);
    // The pattern includes the trailing space of the message; the five digits are left open
    // because the server assigns them.
    expect(bloc.state.message).toMatch(/^El Cliente AC\d{5} Fue Registrado con Exito\. $/);
    expect(t.received('/api/clientebasico')).toHaveLength(1);
    expect(await t.count('CLIENTE')).toBe(0);
  });

  it('full customer with tipodeenvio 2 goes to /api/cliente with the group and terms', async () => {
    t.prefs.ipservidor = t.A;
    const bloc = new ClienteBloc();
    // The value 2 is what switches the path from /api/clientebasico to /api/cliente; the group and
    // credit terms are given values so that their arrival can be checked.
    bloc.add(crear({ tipodeenvio: 2, grupocliente: '02', codfre: 1, diascredit: 30, tdcredito: 3 }));
    await bloc.idle();
    expect(bloc.state.esError).toBe(false);
    expect(t.received('/api/cliente')[0]).toMatchObject({ GRUPO: '02', CODFRE: 1, DIASCREDIT: 30, TDCREDITO: 3, FECHAING: '2024-05-03 24:07:09' });
  });

  it('basic customer refused with 500: the status text inside the message', async () => {
    t.prefs.ipservidor = t.A;
    t.fail('/api/clientebasico', 'estado');
    const bloc = new ClienteBloc();
    bloc.add(crear());
    await bloc.idle();
    expect(bloc.state.esError).toBe(true);
    expect(bloc.state.message).toBe('Problemas Al Momento de Enviar el Cliente.Problemas Con el Servidor Estado de Conexión = 500 !!!');
  });

  it('an accepted reply whose status is not "ok" shows the reply; an unreachable server shows the failure', async () => {
    t.prefs.ipservidor = t.A;
    // A number the server already holds makes it answer without "ok", and that reply is shown
    // inside the message.
    const ruc = String(t.demo.companies[0]!.clientes[0]!['RUC']);
    const bloc = new ClienteBloc();
    bloc.add(crear({ ruc }));
    await bloc.idle();
    expect(bloc.state.message).toBe('Problemas Al Momento de Enviar el Cliente.{status: Cliente ya se encuentra registrado} !!!');
    // Nothing is expected to listen at this port, so the connection itself fails. The wording of
    // such a failure varies, so just the fixed beginning and end of the message are matched.
    t.prefs.ipservidor = '127.0.0.1:1';
    bloc.add(crear());
    await bloc.idle();
    expect(bloc.state.esError).toBe(true);
    expect(bloc.state.message).toMatch(/^Problemas Al Momento de Enviar el Cliente\..+ !!!$/);
  });
});

describe('upload of saved customers', () => {
  // Saves through the bloc rather than by a direct insert, so the row gets its local code and "T"
  // mark as in real use. Waiting here keeps the codes and the queue in the order of the calls.
  async function guardar(bloc: ClienteBloc, ruc: string, nombre: string): Promise<void> {
    bloc.add(new GuardarClienteOfflineBloc(datos({ ruc, razonsocial: nombre })));
    await bloc.idle();
  }

  it('the saved row, its headers and (for a collector) its advances take the server code; the last one shows the notice', async () => {
    Object.assign(t.prefs, { ipservidor: t.A, escobrador: 'S', codigovendedor: 'V01' });
    // Two rows present make the next local code 3, the code the order header and the advance below
    // refer to.
    await seedClientes(2);
    const bloc = new ClienteBloc();
    await guardar(bloc, '1710034065', 'NUEVO UNO');
    await t.db.insert('CABECERAPEDIDOS', { SECUENCIAL: 1, CLIENTE: '3', ESTADO: 'P' });
    await t.db.insert('CABEPAGOS', { SECAUTO: 1, cliente: '3', ESANTICIPO: 'S', ESTADO: 'P' });
    // a downloaded customer that happens to share the local code is not touched
    await t.db.insert('CLIENTE', { CODIGO: '3', RAZONSOCIAL: 'DESCARGADO', RUC: '99' });
    const [c] = await new CrudCustomers().mostrarclientesnuevos();
    // Recording starts after the save, so only the states of the upload are seen.
    const seen = record(bloc);
    bloc.add(eventoSubida(c!, 'V01'));
    await bloc.idle();
    const [nuevo] = await t.db.rawQuery("SELECT CODIGO, ESTADOAPP FROM CLIENTE WHERE RUC = '1710034065'");
    expect(nuevo!['ESTADOAPP']).toBe('A');
    const code = String(nuevo!['CODIGO']);
    expect(code).toMatch(/^AC\d{5}$/);
    // Both rows had code 3 before the upload. The rewrite must pick the waiting one, or a
    // downloaded customer would take over a foreign code.
    expect(await t.db.rawQuery("SELECT CODIGO FROM CLIENTE WHERE RUC = '99'")).toEqual([{ CODIGO: '3' }]);
    expect(await t.db.rawQuery('SELECT CLIENTE FROM CABECERAPEDIDOS')).toEqual([{ CLIENTE: code }]);
    expect(await t.db.rawQuery('SELECT cliente FROM CABEPAGOS')).toEqual([{ cliente: code }]);
    expect(t.received('/api/clientebasico')[0]).toMatchObject({ RUC: '1710034065', VENDEDOR: 'V01' });
    // stays busy; the notice leads back
    expect(seen.map((s) => s.fetching)).toEqual([true]);
    expect(dialogs().map((d) => [d.tipo, d.mensaje])).toEqual([['msjGeneral', TEXTO_CLIENTES_REGISTRADOS]]);
  });

  it('a salesperson upload leaves the advances alone', async () => {
    Object.assign(t.prefs, { ipservidor: t.A, escobrador: 'N' });
    const bloc = new ClienteBloc();
    await guardar(bloc, '1710034065', 'NUEVO UNO');
    // With an empty table the saved customer has code 1, so this advance does belong to it. It
    // stays unchanged because of the role, not because the codes differ.
    await t.db.insert('CABEPAGOS', { SECAUTO: 1, cliente: '1', ESANTICIPO: 'S', ESTADO: 'P' });
    const [c] = await new CrudCustomers().mostrarclientesnuevos();
    bloc.add(eventoSubida(c!, 'V01'));
    await bloc.idle();
    expect(await t.db.rawQuery('SELECT cliente FROM CABEPAGOS')).toEqual([{ cliente: '1' }]);
  });

  it('a rejected customer keeps "T" and its error dialog; the ones queued after it are still sent', async () => {
    Object.assign(t.prefs, { ipservidor: t.A, escobrador: 'N' });
    // Taken from the server's own data, so the refusal comes from its duplicate check and not from
    // a forced failure.
    const yaExiste = String(t.demo.companies[0]!.clientes[0]!['RUC']);
    const bloc = new ClienteBloc();
    await guardar(bloc, '1710034065', 'PRIMERO');
    // a RUC the server already has: refused
    await t.db.insert('CLIENTE', { CODIGO: '2', RAZONSOCIAL: 'RECHAZADO', RUC: yaExiste, ESTADOAPP: 'T', DIASCREDITO: 'treinta', FRECUENCIA: '', TDCREDITO: '2.5' });
    await guardar(bloc, '0100000009', 'TERCERO');
    const cola = await new CrudCustomers().mostrarclientesnuevos();
    // The refused customer must sit between two good ones; otherwise the test could not show that
    // the queue goes on after a refusal.
    expect(cola.map((c) => c.RAZONSOCIAL)).toEqual(['PRIMERO', 'RECHAZADO', 'TERCERO']);
    const seen = record(bloc);
    for (const c of cola) bloc.add(eventoSubida(c, 'V01'));
    // Closes the run and gives the last of the four states. The first upload sets busy, the second
    // starts while still busy and adds nothing until its refusal clears it, the third sets busy
    // again, and this event clears it.
    bloc.add(new FinEnvioClientesOffline());
    await bloc.idle();
    expect((await t.db.rawQuery("SELECT RAZONSOCIAL, ESTADOAPP FROM CLIENTE ORDER BY RAZONSOCIAL")).map((r) => `${String(r['RAZONSOCIAL'])}:${String(r['ESTADOAPP'])}`)).toEqual([
      'PRIMERO:A', 'RECHAZADO:T', 'TERCERO:A',
    ]);
    // the end of the send uncovers the page: a refused customer is still waiting
    expect(seen.map((s) => s.fetching)).toEqual([true, false, true, false]);
    // the lenient numbers went out as 0
    expect(t.received('/api/clientebasico')).toHaveLength(3);
    expect(dialogs().map((d) => d.tipo)).toEqual(['error']);
    // A refusal by the server shows its reply alone, without the "Error Al Guardar" opening used
    // for a failed connection.
    expect(dialogs()[0]!.mensaje).toBe('{status: Cliente ya se encuentra registrado}');
  });

  it('a dropped connection: the error dialog with the failure, the row stays waiting', async () => {
    Object.assign(t.prefs, { ipservidor: t.A });
    const bloc = new ClienteBloc();
    await guardar(bloc, '1710034065', 'UNO');
    t.fail('/api/clientebasico', 'caida');
    const [c] = await new CrudCustomers().mostrarclientesnuevos();
    bloc.add(eventoSubida(c!, 'V01'));
    await bloc.idle();
    expect(bloc.state.fetching).toBe(false);
    // Only the opening is compared, because the rest is the text of the connection failure.
    expect(dialogs()[0]!.mensaje.startsWith('Error Al Guardar el Cliente ')).toBe(true);
    expect(await t.count('CLIENTE', "ESTADOAPP = 'T'")).toBe(1);
  });
});

describe('an upload that never misfiles', () => {
  async function enCola(bloc: ClienteBloc, over: Partial<DatosCliente>): Promise<void> {
    bloc.add(new GuardarClienteOfflineBloc(datos(over)));
    await bloc.idle();
  }
  // Uploads the first waiting row only. It needs a queued customer: with an empty queue c is
  // undefined and the assertion hides that from the compiler.
  async function subir(bloc: ClienteBloc): Promise<void> {
    const [c] = await new CrudCustomers().mostrarclientesnuevos();
    bloc.add(eventoSubida(c!, 'V01'));
    await bloc.idle();
  }
  // Looks the row up by identity number because the upload replaces CODIGO.
  const fila = async (ruc: string) => (await t.db.rawQuery('SELECT CODIGO, ESTADOAPP, ESTADO FROM CLIENTE WHERE RUC = ?', [ruc]))[0];

  it('a rewrite that fails keeps the server code with the waiting row; the retry finishes it without a second upload', async () => {
    // The collector role is needed so that the upload has advances to rewrite as well as order
    // headers.
    Object.assign(t.prefs, { ipservidor: t.A, escobrador: 'S' });
    const bloc = new ClienteBloc();
    await enCola(bloc, { ruc: '1710034065', razonsocial: 'NUEVO UNO' });
    await t.db.insert('CABECERAPEDIDOS', { SECUENCIAL: 1, CLIENTE: '1', ESTADO: 'P' });
    await t.db.insert('CABEPAGOS', { SECAUTO: 1, cliente: '1', ESANTICIPO: 'S', ESTADO: 'P' });
    // Makes any update of an order header fail, so the server has already registered the customer
    // when the device fails to store the change. That is the moment at which a careless retry
    // would register the customer twice.
    await t.db.execute("CREATE TEMP TRIGGER falla BEFORE UPDATE ON CABECERAPEDIDOS BEGIN SELECT RAISE(ABORT, 'forzado'); END");
    await subir(bloc);
    expect(dialogs().map((d) => d.mensaje)).toEqual([expect.stringMatching(/^Error Al Guardar el Cliente .*forzado/)]);
    // While the row still waits, ESTADO holds the code the server gave; the retry depends on it.
    const code = String((await fila('1710034065'))!['ESTADO']);
    expect(code).toMatch(/^AC\d{5}$/);
    // nothing half moved: the row, its advance and its header keep the local code
    expect(await fila('1710034065')).toMatchObject({ CODIGO: '1', ESTADOAPP: 'T' });
    // The advance has no trigger of its own, so finding it unchanged shows that the updates
    // succeed or fail together.
    expect(await t.db.rawQuery('SELECT cliente FROM CABEPAGOS')).toEqual([{ cliente: '1' }]);
    expect(await t.db.rawQuery('SELECT CLIENTE FROM CABECERAPEDIDOS')).toEqual([{ CLIENTE: '1' }]);

    await t.db.execute('DROP TRIGGER falla');
    // Clears the error dialog of the first attempt, so the last check sees only what the retry
    // showed.
    appNavigator.reset();
    await subir(bloc);
    // Still one request after two attempts: the retry used the code kept in ESTADO instead of
    // sending the customer again.
    expect(t.received('/api/clientebasico')).toHaveLength(1);
    // ESTADO is emptied once the code has moved into CODIGO, so no leftover code remains on a
    // finished row.
    expect(await fila('1710034065')).toEqual({ CODIGO: code, ESTADOAPP: 'A', ESTADO: null });
    expect(await t.db.rawQuery('SELECT cliente FROM CABEPAGOS')).toEqual([{ cliente: code }]);
    expect(await t.db.rawQuery('SELECT CLIENTE FROM CABECERAPEDIDOS')).toEqual([{ CLIENTE: code }]);
    expect(dialogs().map((d) => d.tipo)).toEqual(['msjGeneral']);
  });

  // Status 200 and "ok" are not enough. Without a code there is nothing to put in place of the
  // local one, so the row must stay as it was.
  it.each([
    ['no "codCliente"', '{"status":"ok"}'],
    ['a null "codCliente"', '{"status":"ok","codCliente":null}'],
  ])('an "ok" with %s is a failure: the customer stays queued under its own code', async (_n, body) => {
    Object.assign(t.prefs, { ipservidor: t.A });
    const bloc = new ClienteBloc();
    await enCola(bloc, { ruc: '1710034065', razonsocial: 'NUEVO UNO' });
    t.fail('/api/clientebasico', { kind: 'status', status: 200, body }, 1);
    await subir(bloc);
    expect(bloc.state.fetching).toBe(false);
    expect(dialogs().map((d) => d.mensaje)).toEqual([expect.stringMatching(/^Error Al Guardar el Cliente .*codCliente/)]);
    expect(await fila('1710034065')).toEqual({ CODIGO: '1', ESTADOAPP: 'T', ESTADO: null });
    // Guards against a null code being turned into the text 'null' and stored as a customer code.
    expect(await t.count('CLIENTE', "CODIGO = 'null'")).toBe(0);
  });

  it('a customer the server already holds is found by its identity number and takes the server code', async () => {
    Object.assign(t.prefs, { ipservidor: t.A, enlinea: 'N' });
    const demo = t.demo.companies[0]!.clientes[3]!;
    const bloc = new ClienteBloc();
    // Both the number and the name are copied from the server's customer; the refused row in the
    // earlier queue test shares only the number.
    await enCola(bloc, { ruc: String(demo['RUC']), razonsocial: String(demo['RAZONSOCIAL']) });
    await t.db.insert('CABECERAPEDIDOS', { SECUENCIAL: 1, CLIENTE: '1', ESTADO: 'P' });
    await subir(bloc);
    // One creation request is sent, yet the row ends up with the existing customer's code and the
    // order header follows it, so a known customer ends as a normal success.
    expect(t.received('/api/clientebasico')).toHaveLength(1);
    expect(await fila(String(demo['RUC']))).toEqual({ CODIGO: demo['CODIGO'], ESTADOAPP: 'A', ESTADO: null });
    expect(await t.db.rawQuery('SELECT CLIENTE FROM CABECERAPEDIDOS')).toEqual([{ CLIENTE: demo['CODIGO'] }]);
    expect(dialogs().map((d) => [d.tipo, d.mensaje])).toEqual([['msjGeneral', TEXTO_CLIENTES_REGISTRADOS]]);
  });
});
