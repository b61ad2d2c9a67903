// Test set-up of the report pages (they run with the app's route table and holders): the stand-in servers on free ports, a
// fresh database and preferences, the app's route table and holders, and
// the error dialog wired as the app wires it.

import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { respuestaJson } from '../../api/testing';
import { startDemoServers, type DemoServers, type FailureMode } from '../../../demo-server/index';
import { RouterQuivo } from '../RouterQuivo';
import type { ConArgumento, NombreRuta } from '../../ui/routeNames';
import { registerAppBlocs } from '../registerAppBlocs';
import { limpiarErrores, setErrorDialog } from '../../api/errorReporter';
import { Dialogs } from '../../common/Dialogs';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { openTestDatabase } from '../../data/db/testing';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { freshTestPreferences } from '../../data/testing';
import { appBlocs } from '../../ui/BlocProvider';
import { appNavigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/NavigatorView';
import { olvidarFechasInforme } from '../../features/reports/fechasInforme';
import { olvidarHistorico } from '../../features/reports/HistoricoPage';

export interface EntornoPaginas {
  readonly demo: DemoServers;
  readonly prefs: PreferenciasUsuario;
  readonly db: SqliteDatabase;
  /** Bodies company A received on a path. */
  received(path: string): unknown[];
  /** The next request to the path on company A answers this way. */
  fail(path: string, mode: FailureMode): void;
  /** The next request to the path on company A is answered with this JSON, status 200. */
  answer(path: string, json: unknown): void;
  /** Pushes a route of the table over a plain main page. */
  abrir<K extends NombreRuta>(ruta: K, ...args: ConArgumento<K>): void;
}

export function entornoPaginasInforme(): EntornoPaginas {
  let demo: DemoServers;
  let prefs: PreferenciasUsuario;
  let db: SqliteDatabase;
  beforeAll(async () => {
    demo = await startDemoServers({ ports: 0 });
    registerAppBlocs();
  });
  afterAll(async () => {
    await demo.stop();
  });
  beforeEach(async () => {
    db = await openTestDatabase();
    prefs = await freshTestPreferences();
    prefs.ipservidor = demo.serverOf('A');
    prefs.codigovendedor = 'V02';
    prefs.enlinea = 'S';
    demo.state.reset();
    limpiarErrores();
    olvidarFechasInforme();
    olvidarHistorico();
    setErrorDialog((t) => Dialogs.error(t));
    appNavigator.reset();
    appNavigator.setRouteGenerator((n, a) => RouterQuivo.generateRoute(n, a));
    render(<NavigatorView />);
    act(() => {
      void appNavigator.pushRoute('/MainPage', <div>inicio</div>);
    });
  });
  afterEach(async () => {
    cleanup();
    act(() => appNavigator.reset());
    setErrorDialog(null);
    await appBlocs.closeAll();
  });
  return {
    get demo() {
      return demo;
    },
    get prefs() {
      return prefs;
    },
    get db() {
      return db;
    },
    received: (path) => demo.state.requests({ listener: 'A' }).filter((e) => e.url.split('?')[0] === path).map((e) => e.body),
    fail: (path, mode) => demo.state.fail({ listener: 'A', path, mode, times: 1 }),
    answer: (path, json) => demo.state.fail({ listener: 'A', path, mode: respuestaJson(json), times: 1 }),
    abrir: (ruta, ...args) =>
      act(() => {
        void appNavigator.pushNamed(ruta, ...args);
      }),
  };
}

/** The dialog of that kind on screen, if any. */
export const dialogo = (tipo: string): HTMLElement | null => document.querySelector(`[data-dialog="${tipo}"]`);
