import type { ReactNode } from 'react';
import type { NombreRuta, RouteArgs } from '../../ui/routeNames';
import './routeArgs';

// One row of the route table: the page a name opens, built from that
// name's argument.

export interface RouteRow<A> {
  page: string;
  build: (args: A) => ReactNode;
}

/** Every name of `RUTA` with its row; a name left out of RouteArgs gets no row type. */
export type TablaRutas = { [K in NombreRuta]: K extends keyof RouteArgs ? RouteRow<RouteArgs[K]> : 'sin argumento en RouteArgs' };

export const real = <A,>(page: string, build: (args: A) => ReactNode): RouteRow<A> => ({ page, build });
