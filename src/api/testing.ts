// Test set-up of the server clients: the stand-in servers on free ports, a
// fresh in-memory database and fresh preferences for every test, and what
// the stand-in received.
//
//   const t = withStandIn();
//   it('...', async () => { t.prefs.ipservidor = t.A; ... t.received('/api/pago') });

import { afterAll, afterEach, beforeAll, beforeEach, vi } from 'vitest';
import { startDemoServers, type DemoServers, type FailureMode } from '../../demo-server/index';
import { PreferenciasUsuario } from '../data/PreferenciasUsuario';
import { openTestDatabase } from '../data/db/testing';
import type { SqliteDatabase } from '../data/db/SqliteDatabase';
import { MemoryKeyValueStore } from '../platform/keyValueStore';
import { limpiarErrores } from './errorReporter';

export type Fallo = 'estado' | 'malformado' | 'caida';

/** The three failures every client is tried with: a wrong status, a body that is not JSON, a dropped connection. */
export const FALLOS: Record<Fallo, FailureMode> = {
  estado: { kind: 'status', status: 500, body: '{"error":"falla simulada"}' },
  malformado: { kind: 'malformed', status: 200 },
  caida: { kind: 'drop' },
};

export interface StandIn {
  readonly demo: DemoServers;
  readonly db: SqliteDatabase;
  readonly prefs: PreferenciasUsuario;
  /** The store behind `prefs` (the latest one opened), to see what was written. */
  readonly store: MemoryKeyValueStore;
  /** "host:port" of company A (groceries) and B (appliances). */
  readonly A: string;
  readonly B: string;
  /** Bodies the company listener received on a path, in arrival order (refused ones included). */
  received(path: string, company?: string): unknown[];
  /** Requests that reached a path (any method), failed or not. */
  hits(path: string, company?: string): number;
  /** The next `times` requests to the path fail this way. */
  fail(path: string, mode: FailureMode | Fallo, times?: number, company?: string): void;
  /** The next request to the path is answered with this JSON, status 200. */
  answer(path: string, json: unknown, company?: string): void;
  count(table: string, where?: string): Promise<number>;
  /** The phone's calendar moves past the window in which a slow server may still be storing an upload. */
  pasaLaEspera(): void;
}

export function withStandIn(): StandIn {
  let demo: DemoServers;
  let db: SqliteDatabase;
  let prefs: PreferenciasUsuario;
  let store: MemoryKeyValueStore;
  beforeAll(async () => {
    demo = await startDemoServers({ ports: 0 });
  });
  afterAll(async () => {
    await demo.stop();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
  beforeEach(async () => {
    demo.state.reset();
    db = await openTestDatabase();
    PreferenciasUsuario.resetForTests();
    // every new set of preferences starts on an empty store; `store` is the latest
    PreferenciasUsuario.setStore(async () => (store = new MemoryKeyValueStore()));
    prefs = new PreferenciasUsuario();
    await prefs.initPrefs();
    limpiarErrores();
  });
  const entries = (path: string, company: string) =>
    demo.state.requests({ listener: company }).filter((e) => e.url.split('?')[0] === path);
  return {
    pasaLaEspera() {
      // only the calendar moves; timers stay real
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(Date.now() + 10 * 60 * 1000);
    },
    get demo() {
      return demo;
    },
    get db() {
      return db;
    },
    get prefs() {
      return prefs;
    },
    get store() {
      return store;
    },
    get A() {
      return demo.serverOf('A');
    },
    get B() {
      return demo.serverOf('B');
    },
    received: (path, company = 'A') => entries(path, company).map((e) => e.body),
    hits: (path, company = 'A') => entries(path, company).length,
    fail: (path, mode, times = 1, company = 'A') =>
      demo.state.fail({ listener: company, path, mode: typeof mode === 'string' ? FALLOS[mode] : mode, times }),
    answer: (path, json, company = 'A') => demo.state.fail({ listener: company, path, mode: respuestaJson(json), times: 1 }),
    count: async (table, where) =>
      Number((await db.rawQuery(`SELECT COUNT(*) AS n FROM ${table}${where ? ` WHERE ${where}` : ''}`))[0]!['n']),
  };
}

/** A canned success: status 200 with this JSON body. */
export function respuestaJson(json: unknown): FailureMode {
  return { kind: 'status', status: 200, body: JSON.stringify(json), contentType: 'application/json' };
}

/** A cart line row of DETALLESPEDIDOS (the 27 columns a cart line carries). */
export function filaCarrito(over: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    linea: 1,
    secuencial: 1,
    item: 'A00001',
    nombre_item: 'ACEITE',
    cajas: 1.0,
    unidades: 2.0,
    total_unidades: 14.0,
    precio: 1.25,
    subtotal: 17.5,
    pordes: 5.0,
    descuento: 0.88,
    iva: 2.49,
    neto: 19.11,
    tipo_item: 'B',
    forma_venta: 'V',
    estado: '',
    fecha_ingreso: '2026-12-01',
    hora_ingreso: '09:30',
    usuario: 'V02',
    escambio: 'N',
    estadob: 'A',
    GRUPOCLI: '01',
    GRUPOITEM: 'G01',
    ITEMREGALO: '',
    PORCENTAJEIVA: 15.0,
    DESCONDICOMER: 'N',
    APLICAIVA: 'S',
    ...over,
  };
}
