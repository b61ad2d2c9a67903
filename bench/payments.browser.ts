// Chromium: the payment customer's debt list with 1,000 open debts (time to
// its first screen of cards), and "AGREGAR PAGO" over 10,000 payment lines,
// against the same statements sent straight to the database.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { Deuda } from '../src/data/models/Deuda';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { DeudaBloc } from '../src/features/payments/DeudaBloc';
import { DeudaClientePagos } from '../src/features/payments/DeudaClientePagos';
import { agregarPagoDeuda } from '../src/features/payments/agregarPagoDeuda';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { appBlocs } from '../src/ui/BlocProvider';
import { median } from './items';
import { figuraIntercalada, intercalar } from './verdict';

/**
 * Seeds the database with debts, payment headers and payment lines, then takes two figures in
 * turn: mounting the debt list, and adding a payment in rounds that alternate with the raw
 * statements. Both share the one database and the deudas array, so the bulk loads have to finish
 * first. A slow list only changes the wording of its line, whereas a refused payment throws and
 * ends the run.
 */
const DEUDAS = 1_000;
const LINEAS = 10_000;
const RUNS = 7;
/** Payments added, app and bare in turns. */
const AGREGADOS = 31;
/** Adding a payment line against its bare statements: set from the spread measured on a busy machine. */
const CAP_PAGO = 1.5;

/**
 * The timeout set inside the frame callback resolves in a later task, which gives React and the
 * browser a chance to draw before the next check.
 */
const nextFrame = () => new Promise<void>((r) => requestAnimationFrame(() => setTimeout(r, 0)));

export default async function run(): Promise<string[]> {
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  await new PreferenciasUsuario().initPrefs();
  PreferenciasUsuario.instance.enlinea = 'N';
  const db = await DBProvider.db;
  // Balances cycle from 10 to 99, so none is zero. SECUENCIAL runs from 50,000 to 50,999, clear of
  // the payment lines' 0 to 9,999.
  const deudas = Array.from({ length: DEUDAS }, (_, i) => ({
    SECUENCIAL: 50_000 + i, TIPO: 'FAC', NUMERO: 1000 + i, SERIE: '001', CLIENTE: 'C1', MONTO: 300, SALDO: 10 + (i % 90), FECHAEMI: '2026-10-01T00:00:00', FECHAVEN: '2026-11-01T00:00:00',
  }));
  await bulkLoad(db, 'DEUDA', deudas);
  // Ten lines share each SECDEUDA: i = 0 to 9 give 1, and i = 9,999 gives 1,000. That matches the
  // 1,000 headers loaded next, whose monto of 50 is ten lines of 5.
  const lineas = Array.from({ length: LINEAS }, (_, i) => ({
    SECDEUDA: 1 + Math.floor(i / 10), TIPO: 'FAC', NUMERO: i, SECUENCIAL: i, SERIE: '', MONTO: 5, SALDO: 50, ESTADO: i % 3 === 0 ? 'P' : 'F', INTERES: 0,
  }));
  await bulkLoad(db, 'PAGODEUDA', lineas);
  await bulkLoad(db, 'CABEPAGOS', Array.from({ length: LINEAS / 10 }, (_, i) => ({ SECAUTO: i + 1, ESTADO: 'F', monto: 50 })));
  const lines: string[] = [`chromium worker + opfs-sahpool, median of ${RUNS}`];

  // first screen of the debt list
  appBlocs.register(DeudaBloc, () => new DeudaBloc());
  const draws: number[] = [];
  let first = 0;
  for (let r = 0; r < RUNS; r++) {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;';
    document.body.appendChild(host);
    const root = createRoot(host);
    const t0 = performance.now();
    root.render(createElement(DeudaClientePagos, { codigocliente: 'C1', nombrecliente: 'UNO' }));
    // The wait ends at the first check that finds a card, so the time is only as fine as one
    // polling step.
    while (host.querySelectorAll('[data-deuda]').length === 0) await nextFrame();
    draws.push(performance.now() - t0);
    first = host.querySelectorAll('[data-deuda]').length;
    root.unmount();
    host.remove();
  }
  const dm = median(draws);
  lines.push(`debt list, ${DEUDAS} open debts: ${first} cards on the first screen in ${dm.toFixed(0)} ms (limit 300 ms${dm < 300 ? ', ok' : ', OVER'})`);

  // "AGREGAR PAGO": numbering read, duplicate check and the insert
  const pago = await intercalar(
    AGREGADOS,
    async (r) => {
      // The fixed SALDO of 40 replaces the seeded one, which for the first three debts is 10, 11
      // and 12, less than the 12.5 being paid.
      const res = await agregarPagoDeuda(Deuda.fromJson({ ...deudas[r]!, SALDO: 40 }), '12.5');
      if (res !== 'agregada') throw new Error(res);
    },
    async (r) => {
      await db.rawQuery('SELECT SECAUTO FROM CABEPAGOS ORDER BY SECAUTO DESC LIMIT 1');
      await db.rawQuery("SELECT * FROM PAGODEUDA WHERE SECUENCIAL = ? AND (ESTADO = 'P' OR ESTADO = 'A')", [String(60_000 + r)]);
      // 1001 is one past the highest seeded header. State 'X' and the 60,000 range keep these rows
      // out of the duplicate lookup above, which accepts only 'P' or 'A'.
      await db.rawInsert('INSERT INTO PAGODEUDA (SECDEUDA, TIPO, NUMERO, SECUENCIAL, SERIE, MONTO, SALDO, ESTADO, INTERES) VALUES (?,?,?,?,?,?,?,?,?)', [1001, 'FAC', 1, 60_000 + r, '', 12.5, 40, 'X', 0]);
    },
  );
  lines.push(figuraIntercalada(`"AGREGAR PAGO" over ${LINEAS} payment lines`, pago, { queBase: 'bare statements', maxRatio: CAP_PAGO, metaMs: 30 }));
  return lines;
}
