/*
 * Runs inicianoti and updateLocation against a test database, fresh preferences and services that
 * log their calls. The services and the position report write to one shared list, so the
 * assertions cover the order of the steps as well as which ones ran. Everything shared is renewed
 * before each test, and run() sets preferences, starts the sequence and waits for its loose ends.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { ReactElement } from 'react';
import { appNavigator } from '../../ui/navigator';
import { MetodosConst } from '../../common/MetodosConst';
import type { PreferenciasUsuario, PreferenceKey } from '../../data/PreferenciasUsuario';
import { freshTestPreferences } from '../../data/testing';
import { openTestDatabase } from '../../data/db/testing';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { CrudSqlCompany } from '../../data/repositories/CrudSqlCompany';
import type { MainPageServices } from './mainPageServices';
import { Difusion } from '../../ui/Difusion';
import { TEXTO_ERROR_UBICACION, inicianoti, updateLocation } from './openingSequence';

let db: SqliteDatabase;
let prefs: PreferenciasUsuario;
let calls: string[];
let ubicaciones: number;

/**
 * Replaces the real position report with a counter and an entry in the same list the services use,
 * so its place after 'locationEnabled?' can be checked.
 */
class Metodos extends MetodosConst {
  override ubicacion(): void {
    ubicaciones++;
    calls.push('ubicacion');
  }
}

/**
 * The overrides are spread last, so a test can swap one method and keep the rest. A swapped method
 * adds nothing to the call list unless it does so itself.
 */
function services(over: Partial<MainPageServices> = {}): MainPageServices {
  return {
    initNotification: async () => void calls.push('initNotification'),
    subscribeToTopic: async (t) => void calls.push(`topic:${t}`),
    isLocationServiceEnabled: async () => (calls.push('locationEnabled?'), true),
    openLocationSettings: async () => void calls.push('settings'),
    ...over,
  };
}

beforeEach(async () => {
  db = await openTestDatabase();
  prefs = await freshTestPreferences();
  calls = [];
  ubicaciones = 0;
  appNavigator.reset();
});

async function empresa(ruc: string | null): Promise<void> {
  await db.rawInsert("INSERT INTO EMPRESA (id, nombre, RUC) VALUES (1, 'DEMO', ?)", [ruc]);
}

/**
 * Keys not passed in keep the value of the fresh preferences. The first table row relies on this:
 * it sets no escobrador, yet expects the push registration that needs 'N'.
 */
async function run(p: Partial<Record<PreferenceKey, string>>, svc = services(), stream = new Difusion<string | undefined>()): Promise<void> {
  for (const [k, v] of Object.entries(p)) prefs.set(k as PreferenceKey, v);
  await inicianoti({ prefs, empresas: () => new CrudSqlCompany().getAllEmpresa(), services: svc, mensajesistema: stream, metodos: new Metodos(), isAndroid: () => false });
  // inicianoti starts updateLocation without awaiting it. A zero timer fires after the pending
  // promise callbacks, so 'locationEnabled?' and 'ubicacion' are in the list before the test
  // compares it.
  await new Promise((r) => setTimeout(r, 0));
}

describe('opening sequence of the main page', () => {
  // The two conditions are independent: a collector online skips registration and topic but still
  // reports the position, while enlinea 'N' blocks both parts.
  it.each([
    ['online salesperson with tracking', { enlinea: 'S', tieneubicacionmapa: 'S' }, ['initNotification', 'topic:0990001234001', 'locationEnabled?', 'ubicacion']],
    ['online salesperson without tracking', { enlinea: 'S' }, ['initNotification', 'topic:0990001234001']],
    ['offline salesperson with tracking', { enlinea: 'N', tieneubicacionmapa: 'S' }, []],
    ['online collector with tracking', { enlinea: 'S', escobrador: 'S', tieneubicacionmapa: 'S' }, ['locationEnabled?', 'ubicacion']],
    ['offline collector', { enlinea: 'N', escobrador: 'S', tieneubicacionmapa: 'S' }, []],
    ['escobrador neither N nor S, online', { enlinea: 'S', escobrador: 'X' }, []],
  ])('%s', async (_n, p, expected) => {
    // The padding shows that the RUC is trimmed: the expected topic is 'topic:0990001234001',
    // without spaces.
    await empresa('  0990001234001 ');
    await run(p);
    expect(calls).toEqual(expected);
  });

  it('without a stored company it stops after starting the registration', async () => {
    await run({ enlinea: 'S', tieneubicacionmapa: 'S' });
    // Registration starts before the RUC is looked at, so it is logged. The missing RUC then
    // returns from the whole function, which also skips the position report although tracking is
    // on.
    expect(calls).toEqual(['initNotification']);
  });

  it('a failed subscription ends the sequence before the position report', async () => {
    await empresa('0990001234001');
    const svc = services({ subscribeToTopic: async () => Promise.reject(new Error('sin red')) });
    await expect(run({ enlinea: 'S', tieneubicacionmapa: 'S' }, svc)).rejects.toThrow('sin red');
    expect(ubicaciones).toBe(0);
  });

  it('a failed read of the company rows stops at once', async () => {
    // The rows are read before registration starts, so a closed database leaves the call list
    // empty.
    await db.close();
    await expect(run({ enlinea: 'S', tieneubicacionmapa: 'S' })).rejects.toBeDefined();
    expect(calls).toEqual([]);
  });
});

describe('updateLocation', () => {
  const dialogs = () => appNavigator.stack.filter((r) => r.kind === 'dialog');

  it('with the service off on Android it asks to switch it on and starts nothing', async () => {
    appNavigator.setRouteGenerator(() => null);
    await updateLocation({ services: services({ isLocationServiceEnabled: async () => false }), metodos: new Metodos(), isAndroid: () => true });
    expect(dialogs()).toHaveLength(1);
    expect(ubicaciones).toBe(0);
  });

  it('with the service off elsewhere it shows nothing', async () => {
    await updateLocation({ services: services({ isLocationServiceEnabled: async () => false }), metodos: new Metodos(), isAndroid: () => false });
    expect(dialogs()).toHaveLength(0);
    expect(ubicaciones).toBe(0);
  });

  it('a failing check shows the connection error', async () => {
    // updateLocation catches the rejection itself, so this await resolves and the error is visible
    // only as a dialog.
    await updateLocation({ services: services({ isLocationServiceEnabled: async () => Promise.reject(new Error('x')) }), metodos: new Metodos(), isAndroid: () => true });
    const datos = (dialogs()[0]!.element as ReactElement<{ datos: { mensaje: string; tipo: string } }>).props.datos;
    expect([datos.tipo, datos.mensaje]).toEqual(['error', TEXTO_ERROR_UBICACION]);
  });
});
