// Chromium: the two pending queues with 500 stored rows each (read and all
// cards drawn), and marking one stored payment (header and lines) or one
// advance as sent, against the same statements sent straight to the database.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { AnticiposOffline } from '../src/data/repositories/AnticiposOffline';
import { PagosOffline } from '../src/data/repositories/PagosOffline';
import { AnticipoXEnviar } from '../src/features/advances/AnticipoXEnviar';
import { PagosxEnviarPage } from '../src/features/advances/PagosxEnviarPage';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { median } from './items';
import { figuraIntercalada, intercalar } from './verdict';

/**
 * Rows per queue, and also the offset between them: payments hold SECAUTO 1 to 500, advances 501
 * to 1000.
 */
const FILAS = 500;
const RUNS = 7;
/** Marks timed, app and bare in turns. */
const MARCAS = 31;
/** A mark against its bare statements: set from the spread measured on a busy machine. */
const CAP_MARCA = 1.5;

/**
 * Card count from the latest dibujo run. Each result line reads it right after its own await, so
 * the two draws must stay one after the other.
 */
let primeros = 0;
/**
 * The timeout is set inside the frame callback, so the browser gets a chance to paint before the
 * next check.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

/**
 * Times RUNS fresh mounts in a phone-sized host, from just before render until a frame check first
 * finds a match for selector, so the page's own data read counts too. The wait ends only once a
 * card exists, so the rows must be loaded before the call.
 */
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

export default async function run(): Promise<string[]> {
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  await new PreferenciasUsuario().initPrefs();
  const db = await DBProvider.db;
  // Builds a header for either queue: ant null gives a payment (tipobusc 'PAG'), 'S' an advance.
  // Amounts cycle from 10 to 99, so i = 95 gives 15.
  const cab = (i: number, ant: string | null) => ({
    SECAUTO: i + 1, secuencial: i + 1, ESTADO: 'P', RAZONSOCIAL: `CLIENTE ${i}`, fecha: '2026-12-01', vendedor: 'C01', cliente: `C${i}`, tipopag: 'EFE',
    monto: 10 + (i % 90), interes: 0, numchq: '', banco: '', cuenta: '', FECHAING: '2026-12-01', observacion: 'NA', tipobusc: ant ? null : 'PAG', ESANTICIPO: ant,
  });
  await bulkLoad(db, 'CABEPAGOS', [...Array.from({ length: FILAS }, (_, i) => cab(i, null)), ...Array.from({ length: FILAS }, (_, i) => cab(FILAS + i, 'S'))]);
  // Three lines per payment header: i = 0 to 2 belong to SECDEUDA 1, i = 1499 to SECDEUDA 500.
  // Advances get none.
  await bulkLoad(db, 'PAGODEUDA', Array.from({ length: FILAS * 3 }, (_, i) => ({
    SECDEUDA: 1 + Math.floor(i / 3), TIPO: 'FAC', NUMERO: i, SECUENCIAL: i, SERIE: '', MONTO: 5, SALDO: 50, ESTADO: 'P', INTERES: 0,
  })));
  const lines: string[] = [`chromium worker + opfs-sahpool, median of ${RUNS}`];

  const pm = await dibujo(() => createElement(PagosxEnviarPage), '[data-pago]');
  lines.push(`stored payments queue, ${FILAS} rows read, first screen (${primeros} cards) drawn: ${pm.toFixed(0)} ms (limit 200 ms${pm < 200 ? ', ok' : ', OVER'})`);
  const am = await dibujo(() => createElement(AnticipoXEnviar), '[data-anticipo]');
  lines.push(`stored advances queue, ${FILAS} rows read, first screen (${primeros} cards) drawn: ${am.toFixed(0)} ms (limit 200 ms${am < 200 ? ', ok' : ', OVER'})`);

  const pagos = new PagosOffline();
  // Marking changes ESTADO, so it comes after both draws. Each side marks its own rows: r = 0 is
  // payment 1 for the app and 200 for the bare statements. The ranges stay apart while r is below
  // 199.
  const marca = await intercalar(
    MARCAS,
    (r) => pagos.marcarPagoEnviado(r + 1),
    (r) =>
      db.transaction(async (txn) => {
        await txn.rawUpdate("UPDATE CABEPAGOS SET ESTADO = 'F' WHERE SECAUTO = ? AND ESANTICIPO IS NULL", [200 + r]);
        await txn.rawUpdate("UPDATE PAGODEUDA SET ESTADO = 'F' WHERE SECDEUDA = ? AND ESTADO = 'P'", [200 + r]);
      }),
  );
  lines.push(figuraIntercalada('payment marked sent (header and 3 lines, one transaction)', marca, { queBase: 'bare statements', maxRatio: CAP_MARCA, metaMs: 20 }));

  const anticipos = new AnticiposOffline();
  // Same split, shifted past the payments: r = 0 marks 501 through the app and 700 bare. A single
  // statement commits by itself, so this baseline opens no transaction.
  const marcaA = await intercalar(
    MARCAS,
    (r) => anticipos.actualizarAnticipo({ ESTADO: 'F' }, FILAS + r + 1),
    (r) => db.rawUpdate("UPDATE CABEPAGOS SET ESTADO = 'F' WHERE SECAUTO = ? AND ESANTICIPO = 'S'", [FILAS + 200 + r]),
  );
  lines.push(figuraIntercalada('advance marked sent', marcaA, { queBase: 'bare statement', maxRatio: CAP_MARCA, metaMs: 20 }));
  return lines;
}
