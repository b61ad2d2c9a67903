import { useEffect, useRef } from 'react';
import type { OrdenBloc } from './OrdenBloc';

/** Set by a page while its send is on its way; cleared when the order state holder stops fetching. */
export function useEnviando(bloc: OrdenBloc): { current: boolean } {
  const enviando = useRef(false);
  useEffect(
    () =>
      bloc.subscribe((s) => {
        if (!s.fetching) enviando.current = false;
      }),
    [bloc],
  );
  return enviando;
}
