import { useEffect, useState } from 'react';
import { ItemsListBloc, type InstantaneaLineas } from './ItemsListBloc';
import { useUltimo } from '../../ui/Difusion';

/** The latest snapshot of a cart page's line stream; undefined until the first. */
export function useLineasCarrito(bloc: ItemsListBloc): InstantaneaLineas | undefined {
  return useUltimo(bloc.lineas);
}

/** A cart page's own line stream: created with the page, disposed when it unmounts. */
export function useItemsListBloc(): ItemsListBloc {
  const [bloc, setBloc] = useState(() => new ItemsListBloc());
  useEffect(() => {
    // disposed by the cleanup of a trial unmount (StrictMode): a fresh one takes its place
    if (bloc.isClosed) {
      setBloc(new ItemsListBloc());
      return;
    }
    return () => bloc.dispose();
  }, [bloc]);
  return bloc;
}
