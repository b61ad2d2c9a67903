// Chromium: the pending and sent proforma lists with 500 stored headers over
// 10,000 customers, as a real company has (read and first screen drawn,
// against the list's own SQL sent straight to the database), and 100
// pending proformas sent through the submission holder to the stand-in, one
// request each in order, against the same 100 bodies posted bare one after
// another, in interleaved rounds; with the longest pause of the page's main
// thread meanwhile.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { documentoLocal, nacerDocumento } from '../src/data/repositories/ClavesEnvio';
import { CrudProformaOffline } from '../src/data/repositories/CrudProformaOffline';
import { DatosOffline, eventosEnvio } from '../src/features/proformas/DatosOffline';
import { ProformasEnviadas } from '../src/features/proformas/ProformasEnviadas';
import { InformesBloc } from '../src/features/reports/InformesBloc';
import { OrdenBloc } from '../src/features/sales/OrdenBloc';
import { BlocProvider, BlocRegistry } from '../src/ui/BlocProvider';
import { median } from './items';
import { condicion, figura, figuraIntercalada, intercalar, medido } from './verdict';

const FILAS = 500;
const ENVIOS = 100;
const CLIENTES = 10_000;
const RUNS = 7;
const RONDAS_COLA = 6;

interface DemoInfo {
  companies: { id: string; server: string }[];
}

let primeros = 0;
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

async function dibujo(page: () => ReturnType<typeof createElement>, selector: string): Promise<number> {
  const draws: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;width:390px;height:844px;';
    document.body.appendChild(host);
    const root = createRoot(host);
    const t0 = performance.now();
    root.render(page());
    while (host.querySelectorAll(selector).length === 0) await nextFrame();
    primeros = host.querySelectorAll(selector).length;
    draws.push(performance.now() - t0);
    root.unmount();
    host.remove();
  }
  return median(draws);
}

const hoy = () => {
  const d = new Date();
  return `${String(d.getDate()).padStart(2, '0')}-${String(d.getMonth() + 1).padStart(2, '0')}-${d.getFullYear()}`;
};

export default async function run(): Promise<string[]> {
  const raw = new URLSearchParams(location.search).get('demo');
  if (!raw) return ['skipped: no stand-in address (run through npm run bench)'];
  const demo = JSON.parse(raw) as DemoInfo;
  const servidor = demo.companies.find((c) => c.id === 'A')!.server;
  const prefs = PreferenciasUsuario.instance;
  await prefs.initPrefs();
  Object.assign(prefs, { ipservidor: servidor, codigovendedor: 'V01', bodega: 1, enlinea: 'N' });
  const clientes = (await (await fetch(`http://${servidor}/api/clientetodos`)).json()) as Array<{ CODIGO: string; RAZONSOCIAL: string }>;
  const db = await DBProvider.db;
  // the stand-in's customers first (the uploads name one of them), then made-up ones up to 10,000
  const filas = clientes.map((c, i) => ({ CODIGO: c.CODIGO, RAZONSOCIAL: c.RAZONSOCIAL, ORDEN: i + 1 }));
  for (let i = filas.length; i < CLIENTES; i++) filas.push({ CODIGO: `ZZ${String(i).padStart(6, '0')}`, RAZONSOCIAL: `CLIENTE ${i}`, ORDEN: i + 1 });
  await bulkLoad(db, 'CLIENTE', filas);
  const cliente = clientes[0]!;
  const cab = (n: number, estado: string) => ({
    SECAUTO: n, TIPO: 'FAC', NUMERO: n, SECUENCIAL: n, CLIENTE: cliente.CODIGO, RAZONSOCIAL: cliente.RAZONSOCIAL, SUBTOTAL: 10, DESCUENTO: 0, IVA: 1.2,
    NETO: 11.2, OBSERVACION: 'NA', DATOS_ADI: 'NA', FECHA_INGRESO: hoy(), HORA_INGRESO: '10:12', ESTADO: estado, DOCFAC: '090',
  });
  const det = (n: number, estadob: string) => ({
    linea: n, secuencial: n, item: 'A00001', nombre_item: 'ARROZ', cajas: 1, unidades: 0, total_unidades: 12, precio: 10 / 12, subtotal: 10, pordes: 0,
    descuento: 0, iva: 1.2, neto: 11.2, tipo_item: 'B', forma_venta: 'V', estado: '', estadob, DESCONDICOMER: 'N',
  });
  await bulkLoad(db, 'CABECERAPEDIDOS', [...Array.from({ length: FILAS }, (_, i) => cab(i + 1, 'P')), ...Array.from({ length: FILAS }, (_, i) => cab(FILAS + i + 1, 'F'))]);
  await bulkLoad(db, 'DETALLESPEDIDOS', [...Array.from({ length: FILAS }, (_, i) => det(i + 1, 'P')), ...Array.from({ length: FILAS }, (_, i) => det(FILAS + i + 1, 'F'))]);
  const lines: string[] = [`chromium worker + opfs-sahpool, median of ${RUNS}`];

  const crud = new CrudProformaOffline();
  const leer = async (f: () => Promise<unknown[]>) => {
    const ms: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      await f();
      ms.push(performance.now() - t0);
    }
    return median(ms);
  };
  const pm = await dibujo(() => createElement(DatosOffline), '[data-proforma]');
  const pendientesSql = await leer(() => crud.obtenerCabPendientes());
  lines.push(figura(`pending proformas, ${FILAS} headers over ${CLIENTES} customers, first screen (${primeros} cards) drawn`, pm, { base: { ms: pendientesSql, que: 'the list read straight' }, limiteMs: 100 }));
  const registro = new BlocRegistry();
  registro.register(InformesBloc, () => new InformesBloc());
  const em = await dibujo(() => createElement(BlocProvider, { registry: registro, children: createElement(ProformasEnviadas) }), '[data-proforma]');
  const enviadasSql = await leer(() => crud.obtenerCabEnviadas(hoy(), hoy()));
  lines.push(figura(`sent proformas, ${FILAS} headers, first screen (${primeros} cards) drawn`, em, { base: { ms: enviadasSql, que: 'the list read straight' }, limiteMs: 100 }));

  // 100 of the pending ones sent, the page's clock ticking meanwhile
  await db.rawUpdate("UPDATE CABECERAPEDIDOS SET ESTADO = 'X' WHERE ESTADO = 'P' AND SECUENCIAL > ?", [ENVIOS]);
  // what leaves the page: every upload's document number, in the order sent
  // (the baseline's requests pass the same way, unrecorded)
  let orden: number[] = [];
  let cuerpos: string[] = [];
  let grabando = false;
  const fetchApp = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.endsWith('/api/proformaoff') && typeof init?.body === 'string') {
      const n = (JSON.parse(init.body) as { cabecera: Array<{ secuencial: number }> }).cabecera[0]!.secuencial;
      if (grabando) {
        orden.push(n);
        cuerpos.push(init.body);
      }
    }
    return fetchApp(input, init);
  };
  // every round from the same start: its proformas pending again and the log folded back
  const pendientes = async () => {
    await db.runBatch(
      [
        { sql: "UPDATE CABECERAPEDIDOS SET ESTADO = 'P' WHERE SECUENCIAL <= ?", args: [ENVIOS] },
        { sql: "UPDATE DETALLESPEDIDOS SET estadob = 'P' WHERE secuencial <= ?", args: [ENVIOS] },
      ],
      { transaction: true },
    );
    await db.rawQuery('PRAGMA wal_checkpoint(TRUNCATE)');
  };
  // the page's clock, ticking through both sides alike: the longest pause of its main thread
  let maxPausa = 0;
  const reloj = () => {
    let ultimo = performance.now();
    let corriendo = true;
    const tic = () => {
      const t = performance.now();
      maxPausa = Math.max(maxPausa, t - ultimo);
      ultimo = t;
      if (corriendo) setTimeout(tic, 0);
    };
    setTimeout(tic, 0);
    return () => {
      corriendo = false;
    };
  };
  let enOrden = true;
  let enviados = 0;
  // the queue as the page runs it: each round sends the same 100 again, each
  // a first send
  const app = async () => {
    await pendientes();
    // each proforma as storing left it: its upload row, born with it, never sent
    await db.transaction(async (txn) => {
      await txn.rawDelete('DELETE FROM CLAVEENVIO');
      for (let n = 1; n <= ENVIOS; n++) await nacerDocumento(txn, documentoLocal('CABECERAPEDIDOS', n));
    });
    orden = [];
    cuerpos = [];
    grabando = true;
    const bloc = new OrdenBloc();
    const parar = reloj();
    const t0 = performance.now();
    for (const ev of eventosEnvio(await new CrudProformaOffline().obtenerCabPendientes(), prefs)) bloc.add(ev);
    await bloc.idle();
    const ms = performance.now() - t0;
    parar();
    grabando = false;
    await bloc.close();
    enOrden &&= orden.length === ENVIOS && orden.every((n, i) => n === i + 1);
    enviados = Number((await db.rawQuery("SELECT COUNT(*) AS n FROM CABECERAPEDIDOS WHERE ESTADO = 'F' AND SECUENCIAL <= ?", [ENVIOS]))[0]!['n']);
    return medido(ms);
  };
  // baseline: the same work done bare, one proforma after another: its header
  // and lines read, the body the app sent posted, both marked sent in one transaction
  const bare = async () => {
    await pendientes();
    const listos = cuerpos;
    const parar = reloj();
    const t0 = performance.now();
    for (const [i, cuerpo] of listos.entries()) {
      await db.rawQuery('SELECT * FROM CABECERAPEDIDOS WHERE SECUENCIAL = ?', [i + 1]);
      await db.rawQuery('SELECT * FROM DETALLESPEDIDOS WHERE secuencial = ?', [i + 1]);
      // through the same recording the app's requests pass
      await (await window.fetch(`http://${servidor}/api/proformaoff`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: cuerpo })).text();
      await db.runBatch(
        [
          { sql: "UPDATE CABECERAPEDIDOS SET ESTADO = 'F' WHERE SECUENCIAL = ? AND ESTADO = 'P'", args: [i + 1] },
          { sql: "UPDATE DETALLESPEDIDOS SET estadob = 'F' WHERE secuencial = ? AND estadob = 'P'", args: [i + 1] },
        ],
        { transaction: true, noResult: true },
      );
    }
    const ms = performance.now() - t0;
    parar();
    return medido(ms);
  };
  // one app round first: the baseline posts the bodies the app sent
  await app();
  const r = await intercalar(RONDAS_COLA, app, bare);
  window.fetch = fetchApp;
  lines.push(figuraIntercalada(`${ENVIOS} pending proformas sent`, r, { queBase: 'bare reads, post and one marking transaction each', maxRatio: 1.6, metaMs: 3000 }));
  lines.push(condicion(`  every round: ${ENVIOS} requests in order, ${String(enviados)} marked sent`, enOrden && enviados === ENVIOS));
  lines.push(figura('  longest main-thread pause meanwhile', maxPausa, { limiteMs: 100 }));
  return lines;
}
