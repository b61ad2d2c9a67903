import { useEffect, useRef } from 'react';
import { appNavigator } from '../../ui/navigator';
import { useRoute } from '../../ui/NavigatorView';

/**
 * Runs `abrir` once when the page opens (its cleanup when it closes); a page
 * already taken off the stack opens nothing.
 */
export function usePaginaAbierta(abrir: () => (() => void) | undefined): void {
  const route = useRoute();
  const ref = useRef(abrir);
  ref.current = abrir;
  const hecho = useRef(false);
  useEffect(() => {
    if (hecho.current) return;
    if (route && !appNavigator.stack.includes(route)) return;
    hecho.current = true;
    const fin = ref.current();
    return () => {
      hecho.current = false;
      fin?.();
    };
  }, [route]);
}
