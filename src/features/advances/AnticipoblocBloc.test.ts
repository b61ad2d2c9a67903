/*
 * Drives the advances bloc down its three roads against a test server and a real device table,
 * checking the emitted states, the dialogs, the rows of CABEPAGOS and the request bodies together.
 * Each case builds a bloc through one helper, adds events, waits for idle and then looks at the
 * results. Failures are forced at both ends: by the server's reply, and by SQL triggers that abort
 * a write.
 */
import { describe, expect, it } from 'vitest';
import { withStandIn } from '../../api/testing';
import { appNavigator } from '../../ui/navigator';
import { callarConsola } from '../../platform/testing/consola';
import {
  AnticipoblocBloc, AnticipoblocState, GeneraAnticipoEvent, TEXTO_ANTICIPO_NO, TEXTO_ANTICIPO_OK, TEXTO_ANTICIPOS_ENVIADOS,
  TEXTO_ANTICIPOS_TODOS, type DatosAnticipo, type DialogosAnticipo,
} from './AnticipoblocBloc';

const t = withStandIn();

/**
 * One dialog the bloc asked for. The si callback is kept so that a test can answer "yes" itself.
 */
interface Visto {
  tipo: string;
  texto: string;
  titulo: string;
  si?: () => unknown;
}

/**
 * Gives a bloc whose dialogs are recorded instead of shown. The two undefined arguments let the
 * constructor build its usual API and repository objects, so requests and SQL really run.
 */
function holder(): { b: AnticipoblocBloc; estados: AnticipoblocState[]; vistos: Visto[] } {
  const vistos: Visto[] = [];
  const dialogos: DialogosAnticipo = {
    imprimir: (texto, _no, si, titulo) => vistos.push({ tipo: 'imprimir', texto, titulo, si }),
    senoffline: (texto, _a, titulo) => vistos.push({ tipo: 'senoffline', texto, titulo }),
  };
  t.prefs.ipservidor = t.A;
  const b = new AnticipoblocBloc(t.prefs, undefined, undefined, dialogos);
  const estados: AnticipoblocState[] = [];
  // The starting state is not recorded: the list holds what is emitted after this point, which is
  // why a case that does nothing can expect an empty list.
  b.subscribe((s) => estados.push(s));
  return { b, estados, vistos };
}

/** A customer the stand-in knows. */
const clienteDemo = (): string => String(t.demo.state.company('A').data.clientes[0]!['CODIGO']);

/**
 * Defaults to type 3, the store road; the other roads override tipoanticipo. Both dates are equal
 * here, so a case that must tell them apart overrides one.
 */
const datos = (over: Partial<DatosAnticipo> = {}): DatosAnticipo => ({
  tipoanticipo: 3, operador: 'C01', cliente: clienteDemo(), medioPago: 'EFE', total: 25, numCheque: '', banco: '', cuentaChq: '',
  observacion: 'EN CAJA', fechaven: '2026-12-10', fechaAnticipo: '2026-12-10', razonSocial: 'CLIENTE UNO', ...over,
});

const resumen = (s: AnticipoblocState) => [s.fetching, s.tipoestado, s.mensaje];

async function guardados(): Promise<Array<Record<string, unknown>>> {
  return t.db.rawQuery('SELECT SECAUTO, secuencial, ESTADO, RAZONSOCIAL, fecha, vendedor, cliente, tipopag, monto, interes, tipobusc, FECHAING, observacion, ESANTICIPO FROM CABEPAGOS ORDER BY rowid');
}

describe('state', () => {
  it('copywith keeps the text and the kind unless given, and the numbers always come out 0', () => {
    // The message and the kind are left out of the call and survive as 'M' and 1, while 4, 5 and
    // the two given 9s all end as 0.
    const s = new AnticipoblocState(false, 'M', 4, 5, 1).copywith({ fetching: true, nanticipo: 9, npago: 9 });
    expect([s.fetching, s.mensaje, s.nanticipo, s.npago, s.tipoestado]).toEqual([true, 'M', 0, 0, 1]);
  });
});

describe('store on the device', () => {
  it('the first advance takes number 1 for both columns; the title and the receipt carry it', async () => {
    const { b, estados, vistos } = holder();
    b.add(new GeneraAnticipoEvent(datos()));
    await b.idle();
    expect(await guardados()).toEqual([
      { SECAUTO: 1, secuencial: 1, ESTADO: 'P', RAZONSOCIAL: 'CLIENTE UNO', fecha: '2026-12-10', vendedor: 'C01', cliente: clienteDemo(), tipopag: 'EFE', monto: 25, interes: null, tipobusc: null, FECHAING: '2026-12-10', observacion: 'EN CAJA', ESANTICIPO: 'S' },
    ]);
    // Storing raises no fetching state: one success state is the whole sequence. Its message has a
    // trailing space that the dialog's text lacks.
    expect(estados.map(resumen)).toEqual([[false, 1, TEXTO_ANTICIPO_OK + ' ']]);
    expect(vistos).toMatchObject([{ tipo: 'imprimir', texto: TEXTO_ANTICIPO_OK, titulo: 'PAGO Interno Nro.1,\n Anticipo Interno Nro.1 ' }]);

    appNavigator.reset();
    appNavigator.setRouteGenerator(() => null);
    t.prefs.nombreclientepago = 'CLIENTE UNO';
    // Answers "yes" in place of the user. The receipt must carry the device's number 1, with
    // secuencialdoc 0, and the hit count below proves that the server was not involved.
    vistos[0]!.si!();
    expect(appNavigator.top?.requested).toBe('/imprimir');
    expect(appNavigator.top?.arguments).toMatchObject({ tipoImpresion: 'ANT', nomcliente: 'CLIENTE UNO', secuencialdoc: 0, numerodoc: 1, subtotal: 25, esreimpresion: 'N', observacion: 'EN CAJA' });
    expect(t.hits('/api/pagoanticipo')).toBe(0);
    await b.close();
  });

  it('advances and payments share the numbering', async () => {
    // This row has no ESANTICIPO mark, so it stands for a payment. The next advance must still
    // take 8, because both kinds share the table's numbers.
    await t.db.insert('CABEPAGOS', { SECAUTO: 7, secuencial: 7, ESTADO: 'P', monto: 1 });
    const { b, vistos } = holder();
    b.add(new GeneraAnticipoEvent(datos()));
    await b.idle();
    expect(vistos[0]?.titulo).toBe('PAGO Interno Nro.8,\n Anticipo Interno Nro.8 ');
    await b.close();
  });

  it('a failed insert reports once; the same failure again brings no second state', async () => {
    // The trigger makes SQLite refuse the insert, so the error is thrown inside the store road and
    // reaches the bloc's general catch.
    await t.db.execute("CREATE TEMP TRIGGER falla BEFORE INSERT ON CABEPAGOS BEGIN SELECT RAISE(ABORT, 'forzado'); END");
    const { b, estados, vistos } = holder();
    b.add(new GeneraAnticipoEvent(datos()));
    b.add(new GeneraAnticipoEvent(datos()));
    await b.idle();
    // Both events fail with the same text, so the second state equals the first and is not
    // emitted.
    expect(estados).toHaveLength(1);
    expect(estados[0]!.mensaje.startsWith(TEXTO_ANTICIPO_NO)).toBe(true);
    expect(estados[0]!.mensaje).toContain('forzado');
    expect(vistos).toEqual([]);
    await t.db.execute('DROP TRIGGER falla');
    expect(await t.count('CABEPAGOS')).toBe(0);
    await b.close();
  });
});

describe('send now', () => {
  it('one POST with the ten keys in order, codigo not sent; the title carries the server numbers', async () => {
    const { b, estados, vistos } = holder();
    // The due date differs from the entry date so that fechaVen and fechaPago cannot be swapped
    // unnoticed, and codigo 55 is given to show that it stays out of the body.
    b.add(new GeneraAnticipoEvent(datos({ tipoanticipo: 1, codigo: 55, fechaven: '2026-12-20' })));
    await b.idle();
    const cuerpos = t.received('/api/pagoanticipo') as Array<Record<string, unknown>>;
    expect(cuerpos).toHaveLength(1);
    expect(Object.keys(cuerpos[0]!)).toEqual(['fechaVen', 'fechaPago', 'operador', 'cliente', 'medioPago', 'total', 'numCheque', 'banco', 'cuentaChq', 'observacion']);
    expect(cuerpos[0]).toMatchObject({ fechaVen: '2026-12-20', fechaPago: '2026-12-10', operador: 'C01', total: 25, observacion: 'EN CAJA' });
    expect(estados.map((s) => [s.fetching, s.tipoestado])).toEqual([[true, 0], [false, 1]]);
    expect(vistos[0]?.titulo).toMatch(/^PAGO Nro\.\d+,\n Anticipo Nro\.\d+ $/);
    // The send-now road writes no row, not even after a success.
    expect(await t.count('CABEPAGOS')).toBe(0);
    await b.close();
  });

  it.each([
    ['status 500 with a JSON body', 'estado' as const, TEXTO_ANTICIPO_NO + 'Servidor Apagado o Esta en Reinicio ....Consulte a Soporte !!'],
    ['a body that is not JSON', 'malformado' as const, 'Formato de Json Incorrecto. Servidor Caido Contacte a Soporte !!!'],
  ])('%s: the form is told, nothing is kept', async (_n, fallo, mensaje) => {
    // The two failures take different paths. A 500 with a JSON body comes back as a refusal whose
    // info is appended to the prefix; a body that cannot be parsed is thrown and gets its own
    // fixed text.
    t.fail('/api/pagoanticipo', fallo);
    const { b, estados } = holder();
    b.add(new GeneraAnticipoEvent(datos({ tipoanticipo: 1 })));
    await b.idle();
    expect(estados.map(resumen)).toEqual([[true, 0, ''], [false, 0, mensaje]]);
    expect(await t.count('CABEPAGOS')).toBe(0);
    await b.close();
  });

  it('a dropped connection gives the server-connection text', async () => {
    t.fail('/api/pagoanticipo', 'caida');
    const { b, estados } = holder();
    b.add(new GeneraAnticipoEvent(datos({ tipoanticipo: 1 })));
    await b.idle();
    expect(estados.at(-1)?.mensaje.startsWith('Revise la Conexión del Servidor => ')).toBe(true);
    await b.close();
  });

  it('a customer the server refuses: its reason, after "null" when none is given', async () => {
    const { b, estados } = holder();
    b.add(new GeneraAnticipoEvent(datos({ tipoanticipo: 1, cliente: 'NO-EXISTE' })));
    await b.idle();
    // This refusal has no info field, and a missing value is written as the word 'null'.
    expect(estados.at(-1)).toMatchObject({ fetching: false, tipoestado: 0, mensaje: TEXTO_ANTICIPO_NO + 'null' });
    await b.close();
  });
});

describe('send a stored advance', () => {
  // Inserts a waiting advance directly, as the store road would leave it: state 'P' and ESANTICIPO
  // 'S'. The number n is also the codigo of the event that sends it.
  async function guardar(n: number, monto: number): Promise<void> {
    await t.db.insert('CABEPAGOS', { SECAUTO: n, secuencial: n, ESTADO: 'P', cliente: clienteDemo(), vendedor: 'C01', tipopag: 'EFE', monto, FECHAING: '2026-12-01', fecha: '2026-12-01', ESANTICIPO: 'S', observacion: 'OBS' });
  }
  const evento = (n: number, monto: number) =>
    new GeneraAnticipoEvent(datos({ tipoanticipo: 2, codigo: n, total: monto, fechaAnticipo: '2026-12-01', fechaven: '2026-12-01', observacion: 'OBS' }));

  it('each accepted one becomes "F"; the last brings the notice and clears the chosen customer', async () => {
    await guardar(1, 40);
    await guardar(2, 60);
    t.prefs.codigoclientepago = 'X';
    t.prefs.nombreclientepago = 'X';
    const { b, estados, vistos } = holder();
    b.add(evento(1, 40));
    await b.idle();
    // Advance 2 still waits, so after the first send the bloc stops without lowering fetching and
    // without a dialog.
    expect(estados.map((s) => s.fetching)).toEqual([true]);
    expect(vistos).toEqual([]);
    b.add(evento(2, 60));
    await b.idle();
    expect(await t.db.rawQuery('SELECT ESTADO FROM CABEPAGOS ORDER BY rowid')).toEqual([{ ESTADO: 'F' }, { ESTADO: 'F' }]);
    expect(vistos).toMatchObject([{ tipo: 'senoffline', texto: TEXTO_ANTICIPOS_TODOS, titulo: 'ANTICIPOS' }]);
    // The closing notice comes with tipoestado 0, like a refusal; the text is what tells them
    // apart.
    expect(estados.at(-1)).toMatchObject({ fetching: false, tipoestado: 0, mensaje: TEXTO_ANTICIPOS_ENVIADOS });
    expect([t.prefs.codigoclientepago, t.prefs.nombreclientepago]).toEqual(['', '']);
    expect((t.received('/api/pagoanticipo') as Array<Record<string, unknown>>).map((c) => [c['total'], c['observacion'], c['fechaPago']])).toEqual([[40, 'OBS', '2026-12-01'], [60, 'OBS', '2026-12-01']]);
    await b.close();
  });

  it('refused: the row stays "P" and the message carries the whole reply', async () => {
    await guardar(1, 40);
    t.fail('/api/pagoanticipo', 'estado');
    const { b, estados } = holder();
    b.add(evento(1, 40));
    await b.idle();
    // Raised, then lowered twice: first with the old text, then with the reason.
    expect(estados.map((s) => s.fetching)).toEqual([true, false, false]);
    // On this road the whole reply is written out, braces and key included, where the send-now
    // road shows the info text alone.
    expect(estados.at(-1)?.mensaje).toBe(TEXTO_ANTICIPO_NO + '{info: Servidor Apagado o Esta en Reinicio ....Consulte a Soporte !!}');
    expect(await t.db.rawQuery('SELECT ESTADO FROM CABEPAGOS')).toEqual([{ ESTADO: 'P' }]);
    await b.close();
  });

  it('a row no longer waiting (sent, or a payment under that number) is not sent again', async () => {
    await guardar(1, 40);
    await t.db.rawUpdate("UPDATE CABEPAGOS SET ESTADO = 'F'");
    // Row 2 is 'P' but has no ESANTICIPO mark, so it must not pass for a waiting advance although
    // its number matches the event's codigo.
    await t.db.insert('CABEPAGOS', { SECAUTO: 2, secuencial: 2, ESTADO: 'P', monto: 5 });
    const { b, estados } = holder();
    b.add(evento(1, 40));
    b.add(evento(1, 40));
    b.add(evento(2, 5));
    await b.idle();
    expect(t.hits('/api/pagoanticipo')).toBe(0);
    // The state check comes before fetching is raised, so skipped events leave no trace at all.
    expect(estados).toEqual([]);
    await b.close();
  });

  it('accepted, then the row cannot be marked: still a success, no failure message', async () => {
    await guardar(1, 40);
    await guardar(2, 60);
    // Blocks the update to 'F' while the request itself succeeds, which separates the server's
    // acceptance from the local bookkeeping.
    await t.db.execute("CREATE TEMP TRIGGER falla BEFORE UPDATE ON CABEPAGOS BEGIN SELECT RAISE(ABORT, 'forzado'); END");
    const { b, estados } = holder();
    const consola = callarConsola();
    b.add(evento(1, 40));
    await b.idle();
    await t.db.execute('DROP TRIGGER falla');
    // The raised state is the only one: the failed mark is logged, no refusal is emitted, and the
    // run is not reported as complete.
    expect(estados.map(resumen)).toEqual([[true, 0, '']]);
    expect(consola.warn).toHaveBeenCalledWith('Anticipo enviado; paso posterior fallido', expect.anything());
    await b.close();
  });
});
