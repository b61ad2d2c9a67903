// Chromium: the collection guide page with 2,000 entries (worker + OPFS), from
// mounting to its first cards; and the cancel of an installment payment (the
// restore of its marked installments and the delete of its line, one
// transaction) against the same statements sent bare.
import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { PreferenciasUsuario } from '../src/data/PreferenciasUsuario';
import { DBProvider } from '../src/data/db/DBProvider';
import { bulkLoad } from '../src/data/db/bulkLoad';
import { CrudGuiaCuota } from '../src/data/repositories/CrudGuiaCuota';
import { PagosDeudaCliente } from '../src/data/repositories/PagosDeudaCliente';
import { agregarPagoCuota } from '../src/features/payments/agregarPagoCuota';
import { GuiaPage } from '../src/features/payments/GuiaPage';
import { MemoryKeyValueStore } from '../src/platform/keyValueStore';
import { median } from './items';
import { figuraIntercalada, intercalar, medido } from './verdict';

const N = 2_000;
const RUNS = 7;
/** Cancels timed, app and bare in turns. */
const CANCELACIONES = 21;
/**
 * A cancel against its bare statements, set from the spread measured on a
 * profile on disk: 1.70–1.76 quiet or beside `npm test`, 2.06 beside the
 * whole end-to-end run.
 */
const CAP_CANCELAR = 2.5;

const until = async (ok: () => boolean): Promise<void> => {
  while (!ok()) await new Promise((r) => setTimeout(r, 1));
};

export default async function run(): Promise<string[]> {
  PreferenciasUsuario.setStore(async () => new MemoryKeyValueStore());
  const prefs = new PreferenciasUsuario();
  await prefs.initPrefs();
  prefs.manejainteresmora = 'S';
  prefs.porinteresmora = 0.1;
  const db = await DBProvider.db;
  const clientes = Array.from({ length: N / 2 }, (_, i) => ({ CODIGO: `GC${i}`, RAZONSOCIAL: `CLIENTE DE GUIA ${i}`, DIRECCION: 'AV. PRINCIPAL 123', TELEFONOS: '042000000', TIPO: 'MAY' }));
  await bulkLoad(db, 'CLIENTE', clientes);
  await bulkLoad(db, 'ORVALGUIA', Array.from({ length: N }, (_, i) => ({
    NUMGUIA: 1, SECUENCIAL: 20_000 + i, CLIENTE: `GC${i % (N / 2)}`, TIPO: 'FAC', NUMERO: i, ARTICULO: 'REFRIGERADORA 14 PIES', VALORCUOTA: 100, SALDO: 600,
  })));
  const lines: string[] = [`chromium worker + opfs-sahpool, median of ${RUNS}`];

  const drawn: number[] = [];
  let cards = 0;
  for (let r = 0; r < RUNS; r++) {
    const host = document.createElement('div');
    host.style.cssText = 'position:fixed;inset:0;';
    document.body.appendChild(host);
    const root = createRoot(host);
    const t0 = performance.now();
    root.render(createElement(GuiaPage));
    await until(() => host.querySelector('[data-guia]') !== null);
    drawn.push(performance.now() - t0);
    cards = host.querySelectorAll('[data-guia]').length;
    root.unmount();
    host.remove();
  }
  const page = median(drawn);
  lines.push(`guide page, ${N} entries: first ${cards} cards in ${page.toFixed(1)} ms (limit 300 ms${page < 300 ? ', ok' : ', OVER'})`);

  // a debt of 12 installments, 6 of them reached by the payment (no interest: 5 paid, the sixth half)
  prefs.manejainteresmora = 'N';
  const sec = 20_001;
  const cuotas = Array.from({ length: 12 }, (_, i) => ({ SECDEUDA: sec, NUMCUOTA: i + 1, MONTO: 100, SALDO: 100, FECHAVEN: '2026-01-10', INTERESACUMORA: 0, ESTADO: 'P', NUMPAGO: 0 }));
  await bulkLoad(db, 'CUOTAS', cuotas);
  const crud = new CrudGuiaCuota();
  const guiacliente = { SECUENCIAL: sec, TIPO: 'FAC', NUMERO: 1 };
  // each cancel restores what the step before it marked: the app's after a payment, the bare one's after a bare mark
  const cancelar = await intercalar(
    CANCELACIONES,
    async () => {
      await agregarPagoCuota(guiacliente, '550', crud, prefs);
      const t0 = performance.now();
      await new PagosDeudaCliente().deleteAllDetDeuda();
      return medido(performance.now() - t0);
    },
    async () => {
      await db.rawUpdate("UPDATE CUOTAS SET ESTADO = 'F' WHERE SECDEUDA = ? AND NUMCUOTA <= 6", [sec]);
      await db.insert('PAGODEUDA', { SECDEUDA: 1, SECUENCIAL: sec, ESTADO: 'A', MONTO: 1 });
      const t1 = performance.now();
      await db.transaction(async (txn) => {
        for (let i = 1; i <= 6; i++) await txn.rawUpdate("UPDATE CUOTAS SET ESTADO = 'P', INTERESACUMORA = 0 WHERE SECDEUDA = ? AND NUMCUOTA = ? AND ESTADO = 'F'", [sec, i]);
        await txn.rawDelete("DELETE FROM PAGODEUDA WHERE ESTADO = 'A'");
      });
      return medido(performance.now() - t1);
    },
  );
  const n = (await db.rawQuery("SELECT 1 FROM CUOTAS WHERE SECDEUDA = ? AND ESTADO = 'P'", [sec])).length;
  if (n < 6) throw new Error(`restored ${n}`);
  lines.push(figuraIntercalada('cancel restoring 6 installments', cancelar, { queBase: 'bare statements', maxRatio: CAP_CANCELAR, metaMs: 30 }));
  return lines;
}
