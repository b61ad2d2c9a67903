// Test set-up of pages that talk to the server: the stand-in servers on
// free ports, a fresh database and preferences, the navigator over a plain
// main page with the pages the tests name (any other name opens an empty
// page marked with its name), the app-wide holders they register, and the
// error dialog wired as the app wires it.

import type { ReactNode } from 'react';
import { act, cleanup, render } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { respuestaJson } from '../../api/testing';
import { startDemoServers, type DemoServers, type FailureMode } from '../../../demo-server/index';
import type { ArgumentoDe, ConArgumento, NombreRuta } from '../../ui/routeNames';
import { limpiarErrores, setErrorDialog } from '../../api/errorReporter';
import { Dialogs } from '../Dialogs';
import type { SqliteDatabase } from '../../data/db/SqliteDatabase';
import { openTestDatabase } from '../../data/db/testing';
import type { PreferenciasUsuario } from '../../data/PreferenciasUsuario';
import { freshTestPreferences } from '../../data/testing';
import { appBlocs, type AnyBloc, type BlocClass } from '../../ui/BlocProvider';
import { reiniciarDifusiones } from '../../ui/Difusion';
import { appNavigator } from '../../ui/navigator';
import { NavigatorView } from '../../ui/NavigatorView';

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

export interface OpcionesEntorno {
  /** The pages the tests open, by route name, built from their argument. */
  paginas: { [K in NombreRuta]?: (args: ArgumentoDe<K>) => ReactNode };
  /** Registers the app-wide holders the pages look up (once, before the tests). */
  holders?: () => void;
  /** Forgets what an earlier test left in module state (before each test). */
  olvidar?: () => void;
}

export function entornoPaginas(o: OpcionesEntorno): EntornoPaginas {
  let demo: DemoServers;
  let prefs: PreferenciasUsuario;
  let db: SqliteDatabase;
  beforeAll(async () => {
    demo = await startDemoServers({ ports: 0 });
    o.holders?.();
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
    o.olvidar?.();
    setErrorDialog((t) => Dialogs.error(t));
    appNavigator.reset();
    appNavigator.setRouteGenerator((n, a) => {
      const pagina = o.paginas[n as NombreRuta] as ((args: unknown) => ReactNode) | undefined;
      return pagina ? pagina(a) : <div data-ruta={n} />;
    });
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
    reiniciarDifusiones();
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

/** Registers an app-wide holder unless an earlier test file already did. */
export function registrar<B extends AnyBloc>(tipo: BlocClass<B>, crear: () => B): void {
  if (!appBlocs.has(tipo)) appBlocs.register(tipo, crear);
}
