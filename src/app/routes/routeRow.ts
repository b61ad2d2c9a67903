import type { ReactNode } from 'react';

// One row of the route table. A page that takes data gets the argument's
// fields as its props.

export type Build = (args: unknown) => ReactNode;

export interface RouteRow {
  page: string;
  build: Build;
}

export const real = (page: string, build: Build): RouteRow => ({ page, build });
// biome-ignore lint/suspicious/noExplicitAny: route arguments are untyped until a page reads them
export const copyFields = (args: unknown): any => (args && typeof args === 'object' ? { ...(args as object) } : {});
