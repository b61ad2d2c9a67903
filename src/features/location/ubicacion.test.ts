/*
 * Checks the location actions from a fake location service through the real HTTP client to a local
 * demo server, whose request log is the evidence. One server serves all the tests, while its log,
 * the database, the preferences and the fake service are renewed before each. Two clocks run side
 * by side: the tests advance the report interval by hand and wait in real time for the network, so
 * a step is usually an advance followed by a poll.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startDemoServers, type DemoServers } from '../../../demo-server/server';
import { TEXTO_ERROR_UBICACION } from '../../api/ApiEnviaubicacion';
import { erroresMostrados, limpiarErrores } from '../../api/errorReporter';
import { appNavigator } from '../../ui/navigator';
import { MetodosConst } from '../../common/MetodosConst';
import { freshTestPreferences } from '../../data/testing';
import { openTestDatabase } from '../../data/db/testing';
import { setLocationService } from '../../platform/location';
import { FakeLocationService } from '../../platform/location/fake';
import { checkGps, disposes, getLocation, ubicacion } from './ubicacion';

let demo: DemoServers;
let gps: FakeLocationService;
let ruc: string;

// Only the 30 s interval is faked: the reports go over real sockets with real time-outs.
const realWait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Polls up to 200 times, 10 ms apart, so about 2 s. When the time runs out it returns what has
 * arrived instead of throwing, and the caller's assertion then shows the real list.
 */
async function reports(n: number): Promise<unknown[]> {
  for (let i = 0; i < 200; i++) {
    const got = demo.state.company('A').received('/api/map');
    if (got.length >= n) return got;
    await realWait(10);
  }
  return demo.state.company('A').received('/api/map');
}

/**
 * Reads the log by listener and path, which also holds the attempts answered with a 500 or
 * dropped, so it suits tests that count attempts.
 */
const positionRequests = () => demo.state.requests({ listener: 'position', path: '/api/map' });

beforeAll(async () => {
  demo = await startDemoServers({ ports: 0 });
  // The position port is known only once the servers run, so it is handed over through the
  // environment after the start and removed again at the end.
  process.env['VITE_POSITION_PORT'] = String(demo.ports.position);
  ruc = demo.companies.find((c) => c.id === 'A')!.ruc;
});
afterAll(async () => {
  delete process.env['VITE_POSITION_PORT'];
  await demo.stop();
});

beforeEach(async () => {
  // setTimeout stays real on purpose: realWait depends on it and would hang under a fake clock
  // that nobody advances.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  demo.state.reset();
  limpiarErrores();
  const db = await openTestDatabase();
  // The RUC stored here is the one the posted bodies are expected to carry as empresa.
  await db.insert('EMPRESA', { id: 1, nombre: 'Demo', RUC: ruc, ipubicacion: '127.0.0.1' });
  const prefs = await freshTestPreferences();
  prefs.ipubicacion = '127.0.0.1';
  prefs.codigovendedor = 'V01';
  gps = new FakeLocationService();
  setLocationService(gps);
});
afterEach(() => {
  vi.useRealTimers();
  setLocationService(null);
});

/**
 * Opens both gates of ubicacion, which wants exactly 'S' for the map right and anything but 'N'
 * for enlinea.
 */
function online(m: MetodosConst) {
  m.prefs.enlinea = 'S';
  m.prefs.tieneubicacionmapa = 'S';
}

describe('ubicacion: when reporting starts', () => {
  it.each([
    [undefined, 'S', false],
    ['N', 'S', false],
    ['S', 'N', false],
    ['S', undefined, false],
    ['S', 'S', true],
    // only "N" stops an online check; another text passes
    ['S', 'X', true],
  ])('tieneubicacionmapa %s, enlinea %s → subscribes %s', (mapa, enlinea, subscribes) => {
    const m = new MetodosConst();
    m.prefs.tieneubicacionmapa = mapa ?? null;
    m.prefs.enlinea = enlinea ?? null;
    ubicacion(m);
    // The subscription is made synchronously inside ubicacion, so the count can be checked without
    // waiting.
    expect(gps.intervals.length).toBe(subscribes ? 1 : 0);
    disposes(m);
  });

  it('disposes without a subscription does nothing', () => {
    expect(() => disposes(new MetodosConst())).not.toThrow();
  });
});

describe('ubicacion: the 30 s report', () => {
  it('posts one high-accuracy position per 30 s with the designed body, and none after disposes', async () => {
    const m = new MetodosConst();
    online(m);
    gps.position = { latitude: -0.180653, longitude: -78.467834 };
    ubicacion(m);
    expect(gps.intervals[0]).toMatchObject({ highAccuracy: true, intervalMs: 30_000 });

    // The first report needs no clock advance: the stream reads a position at the start, and the
    // interval brings the later ones.
    expect(await reports(1)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(29_000);
    // Real time for a report sent too early to reach the server; without it the count of 1 could
    // pass just because the post was still on its way.
    await realWait(50);
    expect(demo.state.company('A').received('/api/map')).toHaveLength(1);
    // 29,000 + 1,000 ms completes the first interval, so exactly here the second report is due.
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await reports(2)).toHaveLength(2);
    gps.position = { latitude: -2.1894, longitude: -79.8891 };
    await vi.advanceTimersByTimeAsync(30_000);
    await reports(3);
    // a whole degree keeps its ".0", as every real's text does
    gps.position = { latitude: -2, longitude: -80 };
    await vi.advanceTimersByTimeAsync(30_000);
    const got = await reports(4);
    expect(got).toEqual([
      { usuario: 'V01', visita: 'qweqw', visit: 1, lat: '-0.180653', lng: '-78.467834', empresa: ruc },
      { usuario: 'V01', visita: 'qweqw', visit: 1, lat: '-0.180653', lng: '-78.467834', empresa: ruc },
      { usuario: 'V01', visita: 'qweqw', visit: 1, lat: '-2.1894', lng: '-79.8891', empresa: ruc },
      { usuario: 'V01', visita: 'qweqw', visit: 1, lat: '-2.0', lng: '-80.0', empresa: ruc },
    ]);
    // m.posicion keeps the raw numbers of the last reading; only the posted body turns them into
    // text.
    expect(m.posicion).toEqual({ latitude: -2, longitude: -80 });

    disposes(m);
    // 120 s would hold four more intervals, so a stream still alive would raise the count from 4
    // to 8.
    await vi.advanceTimersByTimeAsync(120_000);
    await realWait(50);
    expect(positionRequests()).toHaveLength(4);
  });

  it('goes on after a 500 and after a dropped connection; only the dropped one shows the dialog', async () => {
    // The two failures are used up in the order they are queued, once each: the first report gets
    // the 500, the second is dropped and the third goes through.
    demo.state.fail({ listener: 'position', path: '/api/map', mode: { kind: 'status', status: 500, body: '{"message":"caido"}', contentType: 'application/json' }, times: 1 });
    demo.state.fail({ listener: 'position', path: '/api/map', mode: { kind: 'drop' }, times: 1 });
    const m = new MetodosConst();
    online(m);
    ubicacion(m);
    for (let i = 1; i <= 3; i++) {
      // Waits for attempt i to be logged before advancing the clock, so each interval meets the
      // failure meant for it.
      for (let k = 0; k < 200 && positionRequests().length < i; k++) await realWait(10);
      if (i < 3) await vi.advanceTimersByTimeAsync(30_000);
    }
    expect(positionRequests().map((r) => r.status)).toEqual([500, 'dropped', 200]);
    // The client may notice the dropped connection a little after the server logs it, so the error
    // list is polled for up to 1 s.
    for (let k = 0; k < 100 && erroresMostrados().length === 0; k++) await realWait(10);
    expect(erroresMostrados()).toEqual([TEXTO_ERROR_UBICACION]);
    disposes(m);
  });

  it('a second start replaces the first stream instead of doubling the reports', async () => {
    const m = new MetodosConst();
    online(m);
    ubicacion(m);
    ubicacion(m);
    await reports(1);
    await vi.advanceTimersByTimeAsync(30_000);
    await reports(2);
    await vi.advanceTimersByTimeAsync(30_000);
    await reports(3);
    // One report at the start and two intervals make 3; two live streams would make 6, and this
    // wait lets such extras arrive.
    await realWait(50);
    // the first stream was cancelled before its first read came back
    expect(positionRequests()).toHaveLength(3);
    expect(gps.intervals.map((w) => w.cancelled)).toEqual([true, false]);
    disposes(m);
  });

  it('a company without a location host posts nothing and shows nothing', async () => {
    const m = new MetodosConst();
    online(m);
    m.prefs.ipubicacion = '';
    ubicacion(m);
    await realWait(100);
    // The position is still read once; it is the post that does not happen.
    expect(gps.reads.length).toBe(1);
    expect(positionRequests()).toHaveLength(0);
    expect(erroresMostrados()).toEqual([]);
    disposes(m);
  });
});

describe('getLocation and checkGps', () => {
  it('getLocation gives the position, or null when it cannot be read', async () => {
    const m = new MetodosConst();
    expect(await getLocation(m)).toEqual(gps.position);
    expect(gps.reads).toEqual([{ highAccuracy: true }]);
    gps.enabled = false;
    // With the service off the result is null and not a rejection, so callers need no catch of
    // their own.
    expect(await getLocation(m)).toBeNull();
  });

  it('checkGps shows nothing off Android, even with the service off', async () => {
    gps.enabled = false;
    const before = appNavigator.stack.length;
    // The second argument replaces the isAndroid default, which lets a test choose the platform
    // without touching global state.
    await checkGps(new MetodosConst(), () => false);
    expect(appNavigator.stack.length).toBe(before);
  });

  it('checkGps on Android with the service off waits for its dialog to close', async () => {
    gps.enabled = false;
    let done = false;
    // Not awaited here, because checkGps settles only after its dialog has closed; done records
    // that moment.
    const p = checkGps(new MetodosConst(), () => true).then(() => (done = true));
    await realWait(10);
    const top = appNavigator.top!;
    expect(top.kind).toBe('dialog');
    expect(top.dismissible).toBe(false);
    expect(done).toBe(false);
    // Takes the dialog off the stack directly, since no button is rendered in this test that could
    // close it.
    appNavigator.remove(top);
    await p;
    expect(done).toBe(true);
  });
});
