import { describe, expect, it } from 'vitest';
import { CrudOrder } from '../data/repositories/CrudOrder';
import { CrudProformaOffline } from '../data/repositories/CrudProformaOffline';
import { ApiEnviaProforma, PROFORMA_NO_EDITADA, type ProformaArgs } from './ApiEnviaProforma';
import { ApiInformes } from './ApiInformes';
import { erroresMostrados } from './errorReporter';
import { TEXTO_FALLO_SUBIDA } from './http';
import { filaCarrito, withStandIn, type Fallo } from './testing';

const t = withStandIn();

/**
 * `cabecera` is a list although an upload puts exactly one header in it, hence the `cabecera[0]`
 * in the checks below.
 */
type Body = { cabecera: Record<string, unknown>[]; detalles: Record<string, unknown>[] };

/**
 * Listed in the order the keys must have in the body, because the first case compares this array
 * with `Object.keys`.
 */
const HEADER_KEYS = ['secauto', 'tipo', 'bodega', 'numero', 'secuencial', 'cliente', 'usuario', 'subtotal', 'descuento', 'iva', 'neto',
  'operador', 'observacion', 'datos_adi', 'fecha_ingreso', 'hora_ingreso', 'estado', 'docfa'];

/**
 * `docfa` is left out on purpose: without it the upload takes the "/api/proforma" branch, and only
 * "ACT" selects the edit branch. The amounts agree with each other: 17.5 - 0.88 + 2.49 = 19.11.
 * `over` is spread last, so a case can replace any value.
 */
function base(over: Partial<ProformaArgs> = {}): ProformaArgs {
  return {
    secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencialc: 1, cliente: 'AC00002', usuarioc: 'V02', subtotalc: 17.5,
    descuentoc: 0.88, ivac: 2.49, netoc: 19.11, operador: 'V02', observacion: 'NA', datosadicionales: 'NA', servidor: t.A, ...over,
  };
}

/**
 * Some keys end in a space, and an override must repeat that space: 'CLIENTE ' replaces the
 * customer, while 'CLIENTE' would add a second key beside it. `n` serves as SECAUTO, NUMERO and
 * SECUENCIAL alike, so a header can be found by the same number as its lines.
 */
function cabeceraGuardada(n: number, estado = 'P'): Record<string, unknown> {
  return {
    SECAUTO: n, TIPO: 'NVT', NUMERO: n, SECUENCIAL: n, 'BODEGA ': 1, RAZONSOCIAL: 'CLIENTE DOS', 'CLIENTE ': 'AC00002', 'USUARIO ': 'V02',
    SUBTOTAL: 17.5, DESCUENTO: 0.88, 'IVA ': 2.49, 'NETO ': 19.11, OPERADOR: 'V02', 'OBSERVACION ': 'OFF', DATOS_ADI: 'NA',
    'FECHA_INGRESO ': '01-12-2026', 'HORA_INGRESO ': '10:12', 'ESTADO ': estado, 'DOCFAC ': '090',
  };
}

/**
 * Goes through the cart as the app does: the lines are inserted first, with the proforma's number,
 * and storing the header then has to take in both of them.
 */
async function proformaGuardada(n: number): Promise<void> {
  const crud = new CrudOrder();
  // The sale form and item kind of the first line are missing: the server gets "V" and "B".
  await crud.insertarDetPedido(filaCarrito({ linea: 1, secuencial: n, tipo_item: '', forma_venta: null }));
  // This line has its own sale form and item kind, which the defaults must leave alone, and zero
  // amounts, which must not keep it out of the upload.
  await crud.insertarDetPedido(filaCarrito({ linea: 2, secuencial: n, item: 'A00009', forma_venta: 'R', tipo_item: 'V', neto: 0, iva: 0 }));
  expect(await new CrudProformaOffline().guardarProformaOffline(cabeceraGuardada(n))).toBe(2);
}

/**
 * A scalar subquery, so it gives null rather than no row when the header does not exist.
 */
const ESTADO_DE = (n: number) => `(SELECT ESTADO FROM CABECERAPEDIDOS WHERE SECUENCIAL = ${n})`;

/** A proforma sent to the server and reloaded for editing: its EDIT header (customer AC00002) and its one line. */
async function proformaEnEdicion(): Promise<{ sec: number; numero: number }> {
  // The reload below is called without a server address, unlike the upload, which gets it in its
  // arguments.
  t.prefs.ipservidor = t.A;
  await new CrudOrder().insertarDetPedido(filaCarrito({ secuencial: 1, item: 'A00004' }));
  const sent = await new ApiEnviaProforma().enviarProforma(base({ docfa: '090' }));
  // The number comes from the server's answer, not from the cart line's 1, and from here on it
  // identifies the proforma both locally and on the server.
  const sec = Number(sent.status['secuencial']);
  // Clears the cart line just sent, so the line found under this number afterwards is the one
  // reloaded from the server.
  await new CrudOrder().eliminarDetPedidoEstadoActivo();
  // Without a header in state "EDIT" under this number, `enviarProforma` refuses an "ACT" update.
  await new CrudProformaOffline().insertcabonline({ ...cabeceraGuardada(sec, 'EDIT'), 'CLIENTE ': 'AC00002' });
  await new ApiInformes().guardarDeTProforma({ numero: sec });
  return { sec, numero: Number(sent.status['Npedido']) };
}

describe('enviarProforma', () => {
  it('a new proforma goes to "/api/proforma" with the cart lines and the caller\'s header values', async () => {
    await new CrudOrder().insertarDetPedido(filaCarrito({ secuencial: 3 }));
    const r = await new ApiEnviaProforma().enviarProforma(
      base({ fechaIngresoc: '01-12-2026', horaIngresoc: '10:12', estadoc: 'p', docfa: '090' }),
    );

    expect(r.status['estado']).toBe('guardado');
    expect(Number(r.status['Npedido'])).toBeGreaterThan(0);
    const [body] = t.received('/api/proforma') as Body[];
    // Key order needs its own check, since `toEqual` ignores it.
    expect(Object.keys(body!.cabecera[0]!)).toEqual(HEADER_KEYS);
    expect(body!.cabecera[0]).toEqual({
      secauto: 0, tipo: 'FAC', bodega: 1, numero: 1, secuencial: 1, cliente: 'AC00002', usuario: 'V02', subtotal: 17.5, descuento: 0.88,
      iva: 2.49, neto: 19.11, operador: 'V02', observacion: 'NA', datos_adi: 'NA', fecha_ingreso: '01-12-2026', hora_ingreso: '10:12',
      estado: 'p', docfa: '090',
    });
    // The line keeps its stored number 3 although the header says 1: the upload takes the cart
    // lines by state and does not renumber them.
    expect(body!.detalles.map((l) => l['secuencial'])).toEqual([3]);
    expect(t.received('/api/proformaedit')).toEqual([]);
  });

  it('an edited server proforma ("ACT") goes to "/api/proformaedit" with its EDIT and new lines only, and its customer', async () => {
    // A proforma on the server, reloaded for editing.
    const { sec, numero } = await proformaEnEdicion();
    // Confirms the starting point: if the reload had stored nothing, the body check further down
    // would fail for a misleading reason.
    expect(await t.count('DETALLESPEDIDOS', `estadob = 'EDIT' AND secuencial = ${sec}`)).toBe(1);
    // A line added while editing (it carries "EDIT" too), and a local stored proforma and a working cart that happen to share the number.
    await new CrudOrder().insertarDetPedido(filaCarrito({ linea: 2, secuencial: sec, item: 'A00005', estadob: 'EDIT' }));
    await new CrudOrder().insertarDetPedido(filaCarrito({ linea: 9, secuencial: sec, item: 'A00099', estadob: 'P' }));
    await new CrudOrder().insertarDetPedido(filaCarrito({ linea: 10, secuencial: sec, item: 'A00098', estadob: 'A' }));

    // The empty `cliente` makes the upload fall back to the customer of the EDIT header, AC00002.
    const r = await new ApiEnviaProforma().enviarProforma(
      base({ secauto: sec, numero, secuencialc: sec, cliente: '', docfa: 'ACT', fechaIngresoc: '', horaIngresoc: '', estadoc: '' }),
    );

    expect(r.status['estado']).toBe('guardado');
    const [body] = t.received('/api/proformaedit') as Body[];
    expect(body!.cabecera[0]).toMatchObject({ secuencial: sec, cliente: 'AC00002', docfa: 'ACT', fecha_ingreso: '', estado: '' });
    // A00099 ("P") and A00098 ("A") share the number but stay out, so the lines are picked by
    // number and state together.
    expect(body!.detalles.map((l) => l['item'])).toEqual(['A00004', 'A00005']);
    // The server now lists the edited lines.
    await new ApiInformes().guardarDeTProforma({ numero: sec });
    // Still two rows: the reload must not add the server's lines on top of the edited ones already
    // stored.
    expect((await t.db.rawQuery(`SELECT item FROM DETALLESPEDIDOS WHERE estadob = 'EDIT' ORDER BY linea`)).map((x) => x['item'])).toEqual(['A00004', 'A00005']);
  });

  it('an "ACT" update of a number never loaded from the server is not sent', async () => {
    // Header 4 does exist locally, but in state "P"; the lookup wants "EDIT", so the upload
    // returns its failure before any request is made.
    await proformaGuardada(4);
    const r = await new ApiEnviaProforma().enviarProforma(base({ secuencialc: 4, docfa: 'ACT' }));
    expect(r).toEqual({ status: { estado: TEXTO_FALLO_SUBIDA + PROFORMA_NO_EDITADA } });
    expect(t.hits('/api/proformaedit')).toBe(0);
  });

  it('status 201 to "/api/proforma" is a failure', async () => {
    // The body alone would pass as a success. It is the exact-200 rule of this path that rejects
    // it, and the result carries the status instead of the body.
    t.fail('/api/proforma', { kind: 'status', status: 201, body: '{"estado":"guardado"}' });
    const r = await new ApiEnviaProforma().enviarProforma(base({ docfa: '090' }));
    expect(r).toEqual({ status: { estado: `${TEXTO_FALLO_SUBIDA}201` } });
  });
});

describe('enviarProforma failures', () => {
  // Pairs a failure with the end of its message: the bare status number for a refused request, the
  // exception's name for an unreadable reply or a lost connection.
  const cases: Array<[Fallo, RegExp]> = [
    ['estado', /= 500$/],
    ['malformado', /= FormatException/],
    ['caida', /= SocketException/],
  ];

  it.each(cases)('new proforma, %s: the failure map, no dialog, the cart as it was', async (fallo, tail) => {
    await new CrudOrder().insertarDetPedido(filaCarrito({ secuencial: 3 }));
    t.fail('/api/proforma', fallo);
    const r = await new ApiEnviaProforma().enviarProforma(base({ fechaIngresoc: '01-12-2026', horaIngresoc: '10:12', estadoc: 'p', docfa: '090' }));
    expect(Object.keys(r.status)).toEqual(['estado']);
    // The constant is used as a pattern, so a special character added to that text would have to
    // be escaped here.
    expect(String(r.status['estado'])).toMatch(new RegExp(`^${TEXTO_FALLO_SUBIDA}`));
    expect(String(r.status['estado'])).toMatch(tail);
    expect(erroresMostrados()).toEqual([]);
    // The cart is marked only on acceptance, so after a failure the line is still in state "A" and
    // can be sent again.
    expect(await t.count('DETALLESPEDIDOS', "estadob = 'A' AND secuencial = 3")).toBe(1);
    expect(t.demo.state.company('A').received('/api/proforma')).toEqual([]);
  });

  it.each(cases)('edited proforma ("ACT"), %s: the failure map, no dialog, its EDIT header and lines as they were', async (fallo, tail) => {
    const { sec } = await proformaEnEdicion();

    // Set after the helper has run, whose own upload and reload have to succeed.
    t.fail('/api/proformaedit', fallo);
    const r = await new ApiEnviaProforma().enviarProforma(
      base({ secauto: sec, secuencialc: sec, docfa: 'ACT', fechaIngresoc: '', horaIngresoc: '', estadoc: '' }),
    );
    expect(String(r.status['estado'])).toMatch(new RegExp(`^${TEXTO_FALLO_SUBIDA}`));
    expect(String(r.status['estado'])).toMatch(tail);
    expect(erroresMostrados()).toEqual([]);
    // Both must survive for a retry: the header lets the "ACT" update through and the line is its
    // content.
    expect(await t.count('CABECERAPEDIDOS', `ESTADO = 'EDIT' AND SECUENCIAL = ${sec}`)).toBe(1);
    expect(await t.count('DETALLESPEDIDOS', `estadob = 'EDIT' AND secuencial = ${sec}`)).toBe(1);
    expect(t.demo.state.company('A').received('/api/proformaedit')).toEqual([]);
  });
});

describe('sendofflineproforma and reenviarproforma', () => {
  it('a stored proforma carries empty fixed header values and its own lines, defaults filled', async () => {
    await proformaGuardada(5);
    const r = await new ApiEnviaProforma().sendofflineproforma(base({ secauto: 5, tipo: 'NVT', numero: 5, secuencialc: 5, fechaIngresoc: '', horaIngresoc: '', estadoc: '', docfa: '' }));

    expect(r.status['estado']).toBe('guardado');
    const [body] = t.received('/api/proformaoff') as Body[];
    // These four are fixed to empty text by the stored upload itself, whatever the caller passes.
    expect(body!.cabecera[0]).toMatchObject({ secauto: 5, tipo: 'NVT', numero: 5, secuencial: 5, fecha_ingreso: '', hora_ingreso: '', estado: '', docfa: '' });
    // The first line had no item kind or sale form and gets "B" and "V"; the second keeps its own
    // "V" and "R".
    expect(body!.detalles.map((l) => [l['tipo_item'], l['forma_venta']])).toEqual([['B', 'V'], ['V', 'R']]);
    expect(body!.detalles.every((l) => !('serie' in l))).toBe(true);
  });

  it('status 201 with a JSON body is accepted for a stored proforma', async () => {
    await proformaGuardada(5);
    // The same status 201 that fails for a new proforma is accepted here, because stored ones go
    // by the 2xx range.
    t.fail('/api/proformaoff', { kind: 'status', status: 201, body: '{"estado":"guardado","Npedido":"77"}' });
    const r = await new ApiEnviaProforma().reenviarproforma(base({ secuencialc: 5 }));
    // `marcada` is not in the server's body; it is added to the result beside `status`. `Npedido`
    // stays the text the server sent.
    expect(r).toEqual({ status: { estado: 'guardado', Npedido: '77' }, marcada: true });
    // marked sent with the answer
    expect(await t.count('CABECERAPEDIDOS', "SECUENCIAL = 5 AND ESTADO = 'F'")).toBe(1);
  });

  const cases: Array<[Fallo, RegExp]> = [
    ['estado', /= 500$/],
    ['malformado', /= FormatException/],
    ['caida', /= SocketException/],
  ];
  it.each(cases)('%s: failure map, the proforma stays pending, and the next attempt sends it once', async (fallo, tail) => {
    await proformaGuardada(6);
    const api = new ApiEnviaProforma();
    t.fail('/api/proformaoff', fallo);
    const r = await api.sendofflineproforma(base({ secuencialc: 6 }));
    expect(String(r.status['estado'])).toMatch(new RegExp(`^${TEXTO_FALLO_SUBIDA}`));
    expect(String(r.status['estado'])).toMatch(tail);
    expect(erroresMostrados()).toEqual([]);
    // The change to "F" is tied to acceptance, so a failed attempt leaves header and lines for the
    // queue to pick up again.
    expect((await t.db.rawQuery(`SELECT ${ESTADO_DE(6)} AS e`))[0]!['e']).toBe('P');
    expect(await t.count('DETALLESPEDIDOS', "secuencial = 6 AND estadob = 'P'")).toBe(2);

    // The queue's next run: accepted, then marked sent by its caller.
    t.pasaLaEspera();
    // The upload is identified by table and number, so this is a retry of the same document and
    // not a second one.
    const again = await api.sendofflineproforma(base({ secuencialc: 6 }));
    expect(again.status['estado']).toBe('guardado');
    await new CrudProformaOffline().marcarProformaEnviada(6);
    // One entry after two attempts: the failed one left nothing on the server.
    expect(t.demo.state.company('A').received('/api/proformaoff')).toHaveLength(1);
    // Acceptance already marks the header, so the caller's own marking must be harmless when
    // repeated.
    expect((await t.db.rawQuery(`SELECT ${ESTADO_DE(6)} AS e`))[0]!['e']).toBe('F');
  });
});
