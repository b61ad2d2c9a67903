import { beforeEach, describe, expect, it } from 'vitest';
import { erroresMostrados } from '../../api/errorReporter';
import { withStandIn } from '../../api/testing';
import { sembrarDocumentos } from './reimpresion.fixture';
import { CargaImpresion, elegirCargador, fuentesImpresion, type DatosImpresion, type FuentesImpresion } from './CargaImpresion';
import { solicitudImpresion, type PageImpreimir } from './PageImpreimir';

const t = withStandIn();

/** The sources with every call recorded as "source.method", in order. */
function grabadas(prefs = t.prefs): { f: FuentesImpresion; llamadas: string[] } {
  const llamadas: string[] = [];
  // The real sources are used, so a test sees actual query results and not only the names of the
  // calls.
  const base = fuentesImpresion(prefs);
  const f = { ...base } as Record<string, unknown>;
  for (const [nombre, obj] of Object.entries(base)) {
    // The loaders read plain values from `prefs`, which are not steps, so it stays unwrapped.
    if (nombre === 'prefs') continue;
    f[nombre] = new Proxy(obj as object, {
      get(target, prop, recv) {
        const v = Reflect.get(target, prop, recv) as unknown;
        if (typeof v !== 'function') return v;
        return (...args: unknown[]) => {
          // Noted before the call runs, so a step that fails still appears as the last entry of
          // the list.
          llamadas.push(`${nombre}.${String(prop)}`);
          // Called on the target and not on the proxy, so what a source calls on itself is not
          // recorded; the list holds only the loader's own steps.
          return (v as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
  }
  return { f: f as unknown as FuentesImpresion, llamadas };
}

// Key 7 ties the seeded debt, its installments and its guide entry to the default request below.
beforeEach(async () => {
  const db = t.db;
  await sembrarDocumentos(db);
  await db.rawInsert("INSERT INTO DEUDA (SECUENCIAL, CLIENTE, TIPO, NUMERO, MONTO, SALDO) VALUES (7, 'C1', 'FAC', 5001, 300, 200)");
  // Three installments in different states: the PCU cases expect 1 and 2 among the paid ones,
  // while the total count is still 3.
  for (const [n, estado] of [[1, 'F'], [2, 'I'], [3, 'P']] as const) {
    await db.rawInsert("INSERT INTO CUOTAS (SECDEUDA, NUMCUOTA, MONTO, SALDO, FECHAVEN, INTERESACUMORA, ESTADO, NUMPAGO) VALUES (7, ?, 100, 50, '2025-01-10', 0, ?, 0)", [n, estado]);
  }
  await db.rawInsert("INSERT INTO ORVALGUIA (NUMGUIA, SECUENCIAL, CLIENTE, TIPO, NUMERO, MONTO, SALDO, ARTICULO, DEPOSITO, VALORCUOTA, VALORULTPAG) VALUES (1, 7, 'C1', 'FAC', 5001, 300, 200, 'Cocina', 0, 100, 0)");
  // Server steps take their address and guide number from the preferences, so both must be set
  // before a load.
  t.prefs.ipservidor = t.B;
  t.prefs.nguia = 1;
});

/** What each member holds, in a few words. */
function resumen(d: DatosImpresion) {
  // Null is kept apart from an empty list, so a member that was never loaded can be told from one
  // that was loaded and came back empty.
  return {
    bodegas: d.bodegas?.map((b) => b.nombrecia) ?? null,
    parametros: d.parametros.length,
    detalles: d.detalles?.map((l) => l.nombre) ?? null,
    creditos: d.creditos?.map((c) => c.NUMERO) ?? null,
    detcuotas: d.detcuotas.map((c) => c.NUMCUOTA),
    deudas: d.deudas.map((x) => x.NUMERO),
    guias: d.guias.map((g) => g.ARTICULO),
    cuotas: d.cuotas.map((c) => c.NUMCUOTA),
    numcuotas: d.numcuotas,
  };
}

/**
 * The state after the company header alone has loaded. Each case lists only its differences from
 * this, so a member filled by mistake also fails the comparison.
 */
const VACIO = { bodegas: ['Distribuidora Andina'], parametros: 0, detalles: null, creditos: null, detcuotas: [], deudas: [], guias: [], cuotas: [], numcuotas: 0 };
/**
 * Both keys are 7 unless a test overrides them; the installment reprint looks up by `numerodoc`,
 * the other loaders by `secuencialdoc` where they need a key.
 */
const req = (p: Partial<PageImpreimir>) => solicitudImpresion({ secuencialdoc: 7, numerodoc: 7, ...p });

/**
 * Columns are type code, reprint flag, online flag, expected calls and expected differences from
 * `VACIO`. An unknown code such as XYZ takes the ANT path, which reads parameters before the
 * header, while the other loaders read the header first. Online, VEN reads the cart; offline, PRO
 * reads stored lines.
 */
const CASOS: Array<[string, string, string, string[], Partial<ReturnType<typeof resumen>>]> = [
  ['PAG', 'N', 'N', ['paramBodega.getAllParamtrosBod', 'paramBodega.getAllParamtros', 'pagosOffline.getAllDeudaPago'], { parametros: 1, creditos: [5001] }],
  ['ACT', 'N', 'S', ['paramBodega.getAllParamtrosBod', 'proformaOffline.obtnerDetPedidoActualizado'], { detalles: ['Linea guardada'] }],
  ['PAG2', 'S', 'S', ['paramBodega.getAllParamtrosBod', 'paramBodega.getAllParamtros', 'pagosOffline.obtenerdeudaReimpresion'], { parametros: 1, creditos: [5002, 9] }],
  ['PCU', 'N', 'S', ['paramBodega.getAllParamtrosBod', 'guiaCuota.getdeuda', 'guiaCuota.getcuotaspagadas', 'guiaCuota.getAllguiacuotasecuencial', 'guiaCuota.totalcuotas'], { deudas: [5001], cuotas: [1, 2], guias: ['Cocina'], numcuotas: 3 }],
  ['VEN', 'N', 'S', ['paramBodega.getAllParamtrosBod', 'paramBodega.getAllParamtros', 'crudOrder.consultarDetPedidoImprimir'], { parametros: 1, detalles: ['Linea del carrito'] }],
  ['PRO', 'N', 'N', ['paramBodega.getAllParamtrosBod', 'paramBodega.getAllParamtros', 'proformaOffline.obtnerdetPedidoxEnviar'], { parametros: 1, detalles: ['Linea guardada'] }],
  ['ANT', 'N', 'S', ['paramBodega.getAllParamtros', 'paramBodega.getAllParamtrosBod', 'pagosOffline.getAllDeudaPago'], { parametros: 1, creditos: [5001] }],
  ['XYZ', 'S', 'N', ['paramBodega.getAllParamtros', 'paramBodega.getAllParamtrosBod', 'pagosOffline.getAllDeudaPago'], { parametros: 1, creditos: [5001] }],
];

describe('receipt data loaders', () => {
  it.each(CASOS)('%s, reprint %s, online %s: its steps in order and the nine members', async (tipo, reimp, enlinea, pasos, llenos) => {
    // The sales and proforma loader reads this flag while it runs, so it must be set before
    // `cargar`.
    t.prefs.enlinea = enlinea;
    const { f, llamadas } = grabadas();
    const c = new CargaImpresion(f);
    expect(await c.cargar(req({ tipoImpresion: tipo, esreimpresion: reimp }))).toBe(true);
    expect(llamadas).toEqual(pasos);
    expect(resumen(c.datos)).toEqual({ ...VACIO, ...llenos });
  });

  it('PCU reprint asks the server for the details by payment number, then debt and guide by the first detail\'s debt', async () => {
    const detalle = { SECDEUDA: 10002, SECINV: 31, NUMCUOTA: 2, VALORCUOTA: 40, MONTO: 40, SALDO: 0, NUMPAGO: 31, FECHAVENCE: '2026-11-01' };
    // Here the hook plants a successful answer, status 200 with one detail, and simulates no
    // failure.
    t.fail('/api/deudacuotasdet/31', { kind: 'status', status: 200, body: JSON.stringify([detalle]) }, 1, 'B');
    const { f, llamadas } = grabadas();
    const c = new CargaImpresion(f);
    expect(await c.cargar(req({ tipoImpresion: 'PCU', esreimpresion: 'S', numerodoc: 31 }))).toBe(true);
    expect(llamadas).toEqual([
      'paramBodega.getAllParamtrosBod', 'apiGuiaCuota.getcuotareimpresion', 'pagosOffline.obteneretodoslosdetallesinteres',
      'apiGuiaCuota.getdeudacuotareimpresion', 'guiaCuota.totalcuotas', 'apiGuiaCuota.getGuiareimpresion',
    ]);
    const r = resumen(c.datos);
    // The installment count comes from the local repository, which finds none for debt 10002,
    // hence 0. `cuotas` stays empty because the reprint path never fills it.
    expect(r).toMatchObject({ detcuotas: [2], creditos: [9], numcuotas: 0, cuotas: [] });
    expect(r.deudas).toHaveLength(1);
    expect(c.datos.deudas[0]?.secuencial).toBe(10002);
    expect(c.datos.guias.map((g) => g.secuencial)).toEqual([10002]);
    // Payment number 31 finds the detail, but its SECDEUDA 10002 addresses the debt and, together
    // with guide number 1, the guide.
    expect(t.hits('/api/deudacuotas/10002', 'B')).toBe(1);
    expect(t.hits('/api/detguiacob/1/10002', 'B')).toBe(1);
  });

  it('PCU reprint with no details on the server stops after the interest lines', async () => {
    const { f, llamadas } = grabadas();
    const c = new CargaImpresion(f);
    await c.cargar(req({ tipoImpresion: 'PCU', esreimpresion: 'S', numerodoc: 999 }));
    expect(llamadas.slice(-1)).toEqual(['pagosOffline.obteneretodoslosdetallesinteres']);
    // An empty answer is not a failure: only undefined makes `obtenido` throw. With no first
    // detail there is no debt to look up, so the loader returns early and keeps the interest line.
    expect(resumen(c.datos)).toEqual({ ...VACIO, creditos: [9] });
  });

  it('a server step that fails stops the loader; what was loaded stays and the client shows its dialog', async () => {
    t.fail('/api/deudacuotasdet/31', 'caida', 1, 'B');
    const { f, llamadas } = grabadas();
    const c = new CargaImpresion(f);
    expect(await c.cargar(req({ tipoImpresion: 'PCU', esreimpresion: 'S', numerodoc: 31 }))).toBe(false);
    // The interest lines are the next step, and their absence shows that nothing runs after the
    // failure.
    expect(llamadas).toEqual(['paramBodega.getAllParamtrosBod', 'apiGuiaCuota.getcuotareimpresion']);
    expect(resumen(c.datos)).toEqual(VACIO);
    // The single dialog comes from the server client; `cargar` itself only answers false.
    expect(erroresMostrados()).toHaveLength(1);
  });

  it('a local step that fails stops the loader too', async () => {
    // Without the table the second step throws, and `cargar` turns that into false while the
    // header loaded by the first step stays.
    await t.db.execute('DROP TABLE PARAMETROS');
    const { f, llamadas } = grabadas();
    const c = new CargaImpresion(f);
    expect(await c.cargar(req({ tipoImpresion: 'PAG' }))).toBe(false);
    expect(llamadas).toEqual(['paramBodega.getAllParamtrosBod', 'paramBodega.getAllParamtros']);
    expect(resumen(c.datos)).toEqual(VACIO);
  });

  it('PROR reads the document\'s lines from the server', async () => {
    const { f, llamadas } = grabadas();
    const c = new CargaImpresion(f);
    await c.cargar(req({ tipoImpresion: 'PROR', secuencialdoc: 424242 }));
    expect(llamadas).toEqual(['paramBodega.getAllParamtrosBod', 'apiCabePedido.getdetpedido']);
    // The numeric key is sent as text, so 424242 arrives as '424242'.
    expect(t.received('/api/detxvende', 'B')).toEqual([{ SECUENCIAL: '424242' }]);
  });

  // Codes are compared exactly, so lowercase 'pag' and an empty code fall through to the default
  // loader.
  it.each([
    ['PAG', 'pago'], ['ACT', 'proformaActualizada'], ['PAG2', 'reimpresionPago'], ['PCU', 'cuotas'], ['VEN', 'ventaProforma'],
    ['PRO', 'ventaProforma'], ['PROR', 'documentoServidor'], ['ANT', 'anticipo'], ['pag', 'anticipo'], ['', 'anticipo'],
  ])('"%s" loads with the %s loader', (tipo, cargador) => {
    expect(elegirCargador(tipo)).toBe(cargador);
  });
});

// Format 2 differs in one step: VEN and PRO skip the parameters, so `parametros` stays at 0 there.
// The other codes keep the calls of format 1.
describe('receipt data loaders of the format-2 page', () => {
  const CASOS2: Array<[string, string, string, string[], Partial<ReturnType<typeof resumen>>]> = [
    // the reprint's own lines (sequence 0), not another payment's lines stored under its number
    ['PAG2', 'S', 'S', ['paramBodega.getAllParamtrosBod', 'paramBodega.getAllParamtros', 'pagosOffline.obtenerdeudaReimpresion'], { parametros: 1, creditos: [5002, 9] }],
    ['VEN', 'N', 'S', ['paramBodega.getAllParamtrosBod', 'crudOrder.consultarDetPedidoImprimir'], { detalles: ['Linea del carrito'] }],
    ['PRO', 'N', 'N', ['paramBodega.getAllParamtrosBod', 'proformaOffline.obtnerdetPedidoxEnviar'], { detalles: ['Linea guardada'] }],
    ['PAG', 'N', 'N', ['paramBodega.getAllParamtrosBod', 'paramBodega.getAllParamtros', 'pagosOffline.getAllDeudaPago'], { parametros: 1, creditos: [5001] }],
    ['PCU', 'N', 'S', ['paramBodega.getAllParamtrosBod', 'guiaCuota.getdeuda', 'guiaCuota.getcuotaspagadas', 'guiaCuota.getAllguiacuotasecuencial', 'guiaCuota.totalcuotas'], { deudas: [5001], cuotas: [1, 2], guias: ['Cocina'], numcuotas: 3 }],
  ];

  it.each(CASOS2)('%s, reprint %s, online %s: its steps in order and the nine members', async (tipo, reimp, enlinea, pasos, llenos) => {
    t.prefs.enlinea = enlinea;
    const { f, llamadas } = grabadas();
    // The undefined context falls back to its default; only the third argument selects the format.
    const c = new CargaImpresion(f, undefined, 'formato2');
    expect(await c.cargar(req({ tipoImpresion: tipo, esreimpresion: reimp }))).toBe(true);
    expect(llamadas).toEqual(pasos);
    expect(resumen(c.datos)).toEqual({ ...VACIO, ...llenos });
  });

  it('PCU reprint reads the interest lines as format 1 does: details, interest, then debt, count and guide of the first detail\'s debt', async () => {
    const detalle = { SECDEUDA: 10002, SECINV: 31, NUMCUOTA: 2, VALORCUOTA: 40, MONTO: 40, SALDO: 0, NUMPAGO: 31, FECHAVENCE: '2026-11-01' };
    t.fail('/api/deudacuotasdet/31', { kind: 'status', status: 200, body: JSON.stringify([detalle]) }, 1, 'B');
    const { f, llamadas } = grabadas();
    const c = new CargaImpresion(f, undefined, 'formato2');
    expect(await c.cargar(req({ tipoImpresion: 'PCU', esreimpresion: 'S', numerodoc: 31 }))).toBe(true);
    expect(llamadas).toEqual([
      'paramBodega.getAllParamtrosBod', 'apiGuiaCuota.getcuotareimpresion', 'pagosOffline.obteneretodoslosdetallesinteres',
      'apiGuiaCuota.getdeudacuotareimpresion', 'guiaCuota.totalcuotas', 'apiGuiaCuota.getGuiareimpresion',
    ]);
    expect(resumen(c.datos)).toMatchObject({ detcuotas: [2], creditos: [9], numcuotas: 0 });
  });
});

// `lineasGuardadas` outranks the online flag: with 'S' and no such mark, the same request would
// read the cart.
describe('a proforma whose lines are stored under its key', () => {
  it.each([
    ['formato1', 'S'], ['formato1', 'N'], ['formato2', 'S'], ['formato2', 'N'],
  ] as const)('%s, online %s: prints its stored lines, never the cart\'s', async (variante, enlinea) => {
    t.prefs.enlinea = enlinea;
    const { f, llamadas } = grabadas();
    const c = new CargaImpresion(f, undefined, variante);
    expect(await c.cargar(solicitudImpresion({ tipoImpresion: 'PRO', secuencialdoc: 7, numerodoc: 7, lineasGuardadas: true }))).toBe(true);
    // Only the last call is compared, because format 1 has a parameter step before it that format
    // 2 lacks.
    expect(llamadas.at(-1)).toBe('proformaOffline.obtnerdetPedidoxEnviar');
    expect(c.datos.detalles?.map((l) => l.nombre)).toEqual(['Linea guardada']);
  });
});
