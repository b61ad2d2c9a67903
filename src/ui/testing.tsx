// Test set-up of the dialog tests: a rendered navigator with one plain page
// ('/x') under whatever the test opens, fresh for every test.

import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import type { Bloc } from './bloc';
import { appNavigator, type RouteGenerator } from './navigator';
import { NavigatorView } from './NavigatorView';

export function withNavigatorPage(): void {
  beforeEach(() => {
    appNavigator.reset();
    appNavigator.setRouteGenerator(() => null);
    render(<NavigatorView />);
    act(() => {
      void appNavigator.pushRoute('/x', <div>pagina</div>);
    });
  });
  afterEach(() => {
    cleanup();
    act(() => appNavigator.reset());
  });
}

/** A rendered navigator whose pages come from `generador`, over a plain main page; call it in a beforeEach. */
export function navegadorSobreInicio(generador: RouteGenerator): void {
  appNavigator.reset();
  appNavigator.setRouteGenerator(generador);
  render(<NavigatorView />);
  act(() => {
    void appNavigator.pushRoute('/MainPage', <div>inicio</div>);
  });
}

/** Unmounts what `navegadorSobreInicio` drew; call it in an afterEach. */
export function cerrarNavegador(): void {
  cleanup();
  act(() => appNavigator.reset());
}

/** The states a holder gives while it handles one event, in order. */
export async function estadosVistos<E, S>(bloc: Bloc<E, S>, e: E): Promise<S[]> {
  const seen: S[] = [];
  const off = bloc.subscribe((s) => seen.push(s));
  bloc.add(e);
  await bloc.idle();
  off();
  return seen;
}
