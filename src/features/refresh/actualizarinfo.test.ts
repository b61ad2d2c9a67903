/*
 * Drives both data refreshes against demo servers over HTTP and checks the request order, the
 * dialog stages, the error dialogs and the success notices. Two clocks are in play: the pauses of
 * a refresh pass only when a test advances the fake timers, while the downloads need real time. A
 * full refresh is therefore driven in turns: advance past the first pause, wait for the request
 * log to fill, advance past the second pause, then settle the promise. The servers and the
 * navigator stack outlive a test, so the setup clears both before the next one.
 */
import type { ReactElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServers, type DemoServers } from '../../../demo-server/server';
import { erroresMostrados, limpiarErrores, mostrarError } from '../../api/errorReporter';
import { TEXTO_ERROR_UBICACION } from '../../api/ApiEnviaubicacion';
import { TEXTO_CONEXION, textoEstado } from '../../api/http';
import { appNavigator } from '../../ui/navigator';
import { MetodosConst } from '../../common/MetodosConst';
import { freshTestPreferences } from '../../data/testing';
import { openTestDatabase } from '../../data/db/testing';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { LUGAR_ACTUALIZACION, TEXTO_CLIENTES_ACTUALIZADOS, TEXTO_DATOS_ACTUALIZADOS, actualizarCliente, actualizarinfo } from './actualizarinfo';
import { TEXTO_ENDPOINT } from '../../api/http';

// The pauses run on fake timers; the downloads go to the stand-in over real
// HTTP, waited for on the real clock.
const realSetTimeout = globalThis.setTimeout;
/**
 * Uses the timer saved at load, before any test fakes `setTimeout`; the faked one would wait for
 * an advance that the polling loops never make.
 */
const realWait = (ms: number) => new Promise((r) => realSetTimeout(r, ms));

let demo: DemoServers;
let db: SqliteDatabase;

const paths = () => demo.state.requests().filter((e) => e.listener === 'A').map((e) => e.url);

/**
 * Polls up to 500 times at 10 ms for the promise to end, then fails the test if it has not.
 * `finally` passes a rejection on and nothing catches it here, so a refresh that rejects surfaces
 * as an unhandled rejection.
 */
async function settle<T>(p: Promise<T>): Promise<void> {
  let done = false;
  void p.finally(() => (done = true));
  for (let i = 0; i < 500 && !done; i++) await realWait(10);
  expect(done).toBe(true);
}

/** Lets the downloads run until the request log stops growing. */
async function downloadsDone(expected: number): Promise<void> {
  for (let i = 0; i < 500 && paths().length < expected; i++) await realWait(10);
  // A logged request may still await its answer. This margin lets the refresh handle the last one
  // and reach its next pause; advancing the fake clock before that pause is set would not count
  // towards it. It also lets an unexpected extra request show up in the log.
  await realWait(100);
}

/** A full refresh, run past its two pauses and every download to its end. */
async function refreshToEnd(m: MetodosConst): Promise<void> {
  // Waits for the eight base requests only, so it suits refreshes without the optional downloads.
  // It stops at "Un Momento..."; the closing timers are still pending, and a caller that checks
  // the end state must advance further.
  const p = actualizarinfo(m);
  await vi.advanceTimersByTimeAsync(2_000);
  await downloadsDone(BASE.length);
  await vi.advanceTimersByTimeAsync(2_000);
  await settle(p);
}

/** The texts of the notice dialogs on the stack. */
function notices(): string[] {
  return appNavigator.stack
    .filter((r) => r.kind === 'dialog')
    .map((r) => (r.element as ReactElement<{ datos?: { tipo: string; mensaje: string } }>).props.datos)
    .filter((s) => s?.tipo === 'avisooffline')
    .map((s) => s!.mensaje);
}

/**
 * Call it after the refresh has started: the action sets `progressDialog` before its first await,
 * so the dialog exists as soon as the call returns. Each notification is copied, since the
 * dialog's own fields change later.
 */
function watchDialog(m: MetodosConst): Array<{ message: string; progress: number; maxProgress: number }> {
  const seen: Array<{ message: string; progress: number; maxProgress: number }> = [];
  const d = m.progressDialog!;
  d.subscribe(() => seen.push({ message: d.message, progress: d.progress, maxProgress: d.maxProgress }));
  return seen;
}

/**
 * The order is that of the awaits in `descargarTodo`. The 1 ending the items path is the `bodega`
 * given in the setup.
 */
const BASE = ['/api/clientetodos', '/api/parambasico', '/api/parametro', '/api/itemstodos/1', '/api/deuda', '/api/itemxcliente', '/api/condicomer', '/api/cliprecio'];
const CATALOGOS = ['/api/provincia', '/api/canton', '/api/parroquia', '/api/ruta', '/api/sector', '/api/zona', '/api/grupocli', '/api/frecuencia', '/api/tiponego', '/api/tiposcli', '/api/diascredito', '/api/formapago'];
const COBROS = ['/api/mediospago', '/api/bancos', '/api/bacoscia'];

beforeAll(async () => {
  demo = await startDemoServers({ ports: 0 });
});
afterAll(async () => {
  await demo.stop();
});

beforeEach(async () => {
  // Only these two functions are faked, so the other scheduling that network and database work
  // relies on keeps running.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  demo.state.reset();
  limpiarErrores();
  db = await openTestDatabase();
  const prefs = await freshTestPreferences();
  prefs.ipservidor = demo.serverOf('A');
  prefs.bodega = 1;
  // A dialog left by an earlier test would otherwise be counted by `notices()`.
  while (appNavigator.stack.length) appNavigator.remove(appNavigator.top!);
});
afterEach(() => {
  vi.useRealTimers();
});

async function count(table: string): Promise<number> {
  return Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}`))[0]!['n']);
}

describe('actualizarinfo', () => {
  it('downloads in the designed order behind the staged dialog, then shows the notice once', async () => {
    const m = new MetodosConst();
    m.prefs.creacliexterno = 'S';
    m.prefs.tienecobros = 'S';
    const p = actualizarinfo(m);
    const seen = watchDialog(m);
    expect(m.progressDialog!.isShowing()).toBe(true);

    await vi.advanceTimersByTimeAsync(1_999);
    expect(paths()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    // 8 base requests, 12 catalogues and 3 payment downloads: 23 in all.
    await downloadsDone(BASE.length + CATALOGOS.length + COBROS.length);
    expect(paths()).toEqual([...BASE, ...CATALOGOS, ...COBROS]);

    await vi.advanceTimersByTimeAsync(2_000);
    await settle(p);
    expect(m.progressDialog!.message).toBe('Un Momento...');
    await vi.advanceTimersByTimeAsync(2_000);
    expect(m.progressDialog!.message).toBe('Terminando...');
    expect(notices()).toEqual([]);
    await vi.advanceTimersByTimeAsync(2_000);
    // Brings the time since the promise settled to 5 s, when the last guard fires. The dialog is
    // already hidden by then, so the guard must not add a second notice.
    await vi.advanceTimersByTimeAsync(1_000);

    // Keeps the first notification of each run with the same message, so repeated notifications
    // within a stage do not matter.
    const stages = seen.filter((s, i) => i === 0 || s.message !== seen[i - 1]!.message);
    // The percentage grows by 10, 50 and 30, giving 10, 60 and 90. Only the first update passes a
    // maximum, so the later stages show that it is kept.
    expect(stages).toEqual([
      { message: 'Actualizando...', progress: 10, maxProgress: 100 },
      { message: 'Un Momento...', progress: 60, maxProgress: 100 },
      { message: 'Terminando...', progress: 90, maxProgress: 100 },
    ]);
    expect(m.progressDialog!.isShowing()).toBe(false);
    expect(m.porcentaje).toBe(0);
    expect(notices()).toEqual([TEXTO_DATOS_ACTUALIZADOS]);
    expect(erroresMostrados()).toEqual([]);
    for (const t of ['CLIENTE', 'ITEMS', 'PARAMETROS', 'PROVINCIA', 'FORMAPAGO', 'BANCOS', 'MEDIO']) expect(await count(t), t).toBeGreaterThan(0);
  });

  it('without the two flags fetches neither the customer catalogues nor the payment data', async () => {
    const m = new MetodosConst();
    m.prefs.creacliexterno = 'N';
    // `escobrador` is not the flag that is read: payment data depends on `tienecobros`, so this
    // value must not bring those requests in.
    m.prefs.escobrador = 'S';
    await refreshToEnd(m);
    expect(paths()).toEqual(BASE);
  });

  it('a failed download shows its dialog, the others still run, and no notice follows', async () => {
    demo.state.fail({ listener: 'A', path: '/api/itemxcliente', mode: { kind: 'status', status: 500 } });
    const m = new MetodosConst();
    await refreshToEnd(m);
    // Passes both the 4 s closing sequence and the 5 s guard, the two places from which a notice
    // could still come.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(paths()).toEqual(BASE);
    expect(erroresMostrados()).toEqual([textoEstado(500)]);
    expect(m.progressDialog!.isShowing()).toBe(false);
    expect(notices()).toEqual([]);
  });

  it('a failure no client handles ends the refresh with its dialog, hides the progress dialog and leaves nothing unhandled', async () => {
    // the commercial conditions catch nothing: a dropped connection ends the sequence
    demo.state.fail({ listener: 'A', path: '/api/condicomer', mode: { kind: 'drop' } });
    const m = new MetodosConst();
    m.prefs.tienecobros = 'S';
    const p = actualizarinfo(m);
    await vi.advanceTimersByTimeAsync(2_000);
    // No second pause to advance here: the exception skips it and goes straight to hiding the
    // dialog.
    await settle(p);
    await vi.advanceTimersByTimeAsync(6_000);
    // The dropped request is the seventh, so the price download after it is never asked for, nor
    // is the payment data, although its flag is on.
    expect(paths()).toEqual(BASE.slice(0, 7));
    expect(erroresMostrados()).toEqual([TEXTO_CONEXION + LUGAR_ACTUALIZACION]);
    expect(m.progressDialog!.isShowing()).toBe(false);
    expect(m.porcentaje).toBe(0);
    expect(notices()).toEqual([]);
  });

  it("another feature's error dialog during the refresh does not take away its notice", async () => {
    // The watch compares contexts by identity. The foreign error carries null instead of the
    // refresh's own context, so it is shown but not counted as a failure.
    const m = new MetodosConst();
    const p = actualizarinfo(m);
    await vi.advanceTimersByTimeAsync(2_000);
    // a position report failing while the downloads run
    mostrarError(TEXTO_ERROR_UBICACION, null);
    await downloadsDone(BASE.length);
    await vi.advanceTimersByTimeAsync(2_000);
    await settle(p);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(erroresMostrados()).toEqual([TEXTO_ERROR_UBICACION]);
    expect(notices()).toEqual([TEXTO_DATOS_ACTUALIZADOS]);
  });

  it('a refused commercial-conditions download shows the status dialog and gives no notice', async () => {
    // Unlike a dropped connection, a status is reported through the callback and the sequence goes
    // on to the eighth request. The callback passes the refresh's context, so the dialog counts
    // against the notice.
    demo.state.fail({ listener: 'A', path: '/api/condicomer', mode: { kind: 'status', status: 404 } });
    const m = new MetodosConst();
    await refreshToEnd(m);
    await vi.advanceTimersByTimeAsync(6_000);
    expect(paths()).toEqual(BASE);
    expect(erroresMostrados()).toEqual([textoEstado(404)]);
    expect(notices()).toEqual([]);
    expect(m.progressDialog!.isShowing()).toBe(false);
  });
});

describe('actualizarCliente', () => {
  it('downloads the customers alone and shows its notice as the dialog goes', async () => {
    const m = new MetodosConst();
    // This value selects the `/api/clientedia` path; the other customer tests leave it alone and
    // get `/api/clientetodos`.
    m.prefs.clixvendedor = 'D';
    const p = actualizarCliente(m);
    expect(m.progressDialog!.message).toBe('Actualizando..');
    // There is no opening pause in this refresh, so the request goes out without advancing the
    // fake clock.
    await downloadsDone(1);
    expect(m.progressDialog!.isShowing()).toBe(true);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle(p);
    // The promise does not wait for the dialog to hide, and the notice follows that hiding; this
    // lets the pending callbacks run.
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['/api/clientedia']);
    expect(m.progressDialog!.isShowing()).toBe(false);
    expect(notices()).toEqual([TEXTO_CLIENTES_ACTUALIZADOS]);
  });

  it("another feature's error dialog does not take away the customer notice", async () => {
    const m = new MetodosConst();
    const p = actualizarCliente(m);
    mostrarError(TEXTO_ERROR_UBICACION, null);
    await downloadsDone(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle(p);
    await vi.advanceTimersByTimeAsync(0);
    expect(notices()).toEqual([TEXTO_CLIENTES_ACTUALIZADOS]);
  });

  it('after a failed download only the error dialog stands', async () => {
    demo.state.fail({ listener: 'A', path: '/api/clientetodos', mode: { kind: 'malformed' } });
    const m = new MetodosConst();
    const p = actualizarCliente(m);
    await downloadsDone(1);
    await vi.advanceTimersByTimeAsync(1_000);
    await settle(p);
    await vi.advanceTimersByTimeAsync(0);
    // The customer client handles the bad answer itself, so the text carries its own place and not
    // `LUGAR_ACTUALIZACION`. The refresh then ends by its normal path, one-second wait included.
    expect(erroresMostrados()).toEqual([TEXTO_ENDPOINT + 'En el Endpoint de Guardar Clientes']);
    expect(m.progressDialog!.isShowing()).toBe(false);
    expect(notices()).toEqual([]);
  });
});
