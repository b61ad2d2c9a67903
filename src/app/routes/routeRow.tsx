import type { ReactNode } from 'react';
import { PendingPage } from '../PendingPage';

// One row of the route table. A page that takes data gets the argument's
// fields as its props.

export type Build = (args: unknown) => ReactNode;

export interface RouteRow {
  page: string;
  build: Build;
}

/** A route whose page is not delivered yet: it names the page and shows its argument. */
export const pending = (page: string): RouteRow => ({ page, build: (args) => <PendingPage page={page} args={args} /> });
export const real = (page: string, build: Build): RouteRow => ({ page, build });
// biome-ignore lint/suspicious/noExplicitAny: route arguments are untyped until a page reads them
export const copyFields = (args: unknown): any => (args && typeof args === 'object' ? { ...(args as object) } : {});
