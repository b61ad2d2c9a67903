import { useSyncExternalStore } from 'react';
import { appNavigator, type AppRoute } from './navigator';

/** True while a page lies above this dialog's route: the page covers it (it stays on the stack). */
export function useCoveredByPage(route: AppRoute | null): boolean {
  const stack = useSyncExternalStore(
    (cb) => appNavigator.subscribe(cb),
    () => appNavigator.stack,
    () => appNavigator.stack,
  );
  if (!route) return false;
  const i = stack.indexOf(route);
  return i >= 0 && stack.slice(i + 1).some((r) => r.kind === 'page');
}
