// Test set-up of the dialog tests: a rendered navigator with one plain page
// ('/x') under whatever the test opens, fresh for every test.

import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach } from 'vitest';
import { appNavigator } from './navigator';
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
