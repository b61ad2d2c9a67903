import type { ReactNode } from 'react';
import { RUTA, type ConArgumento, type NombreRuta } from './routeNames';

// A mobile-style page stack. Every page stays mounted while covered; dialogs
// live on the same stack so the back key closes them first.

export type RouteKind = 'page' | 'dialog';

export interface DialogOptions {
  /** Back key closes the dialog. */
  dismissible: boolean;
}

export interface AppRoute {
  readonly id: number;
  /** Only plain routes carry a name ("/MainPage"); table routes carry none. */
  readonly name: string | null;
  /** The name the caller asked for, kept for diagnostics. */
  readonly requested: string;
  readonly arguments: unknown;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly dismissible: boolean;
  /** Set by a page that refuses the back key; returns true to refuse. */
  willPop?: () => boolean;
  resolve(result: unknown): void;
}

export type RouteGenerator = (name: string, args: unknown) => ReactNode;
type Listener = () => void;

export class AppNavigator {
  private routes: AppRoute[] = [];
  private listeners = new Set<Listener>();
  private nextId = 1;
  private generator: RouteGenerator | null = null;

  setRouteGenerator(g: RouteGenerator): void {
    this.generator = g;
  }

  get stack(): readonly AppRoute[] {
    return this.routes;
  }

  get top(): AppRoute | undefined {
    return this.routes[this.routes.length - 1];
  }

  subscribe(l: Listener): () => void {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  }

  private changed(): void {
    this.routes = [...this.routes];
    for (const l of [...this.listeners]) l();
  }

  private make<T>(name: string | null, requested: string, args: unknown, element: ReactNode, kind: RouteKind, dismissible: boolean): { route: AppRoute; result: Promise<T | undefined> } {
    let resolve!: (v: unknown) => void;
    const result = new Promise<T | undefined>((r) => {
      resolve = r as (v: unknown) => void;
    });
    const route: AppRoute = { id: this.nextId++, name, requested, arguments: args, kind, element, dismissible, resolve };
    return { route, result };
  }

  private build(name: string, args: unknown): ReactNode {
    if (!this.generator) throw new Error('No route generator set');
    return this.generator(name, args);
  }

  /** Pushes a page built by the route table; the route carries no name. */
  pushNamed<K extends NombreRuta, T = unknown>(name: K, ...[args]: ConArgumento<K>): Promise<T | undefined> {
    const { route, result } = this.make<T>(null, name, args, this.build(name, args), 'page', true);
    this.routes.push(route);
    this.changed();
    return result;
  }

  /**
   * Pushes a route-table page as a plain route under `routeName` (null for
   * none), so a page can be opened without importing it.
   */
  pushTablePage<K extends NombreRuta, T = unknown>(routeName: NombreRuta | null, tableName: K, ...[args]: ConArgumento<K>): Promise<T | undefined> {
    return this.pushRoute<T>(routeName, this.build(tableName, args));
  }

  /** Pushes a plain route with its own name and page. */
  pushRoute<T = unknown>(name: string | null, element: ReactNode): Promise<T | undefined> {
    const { route, result } = this.make<T>(name, name ?? '', undefined, element, 'page', true);
    this.routes.push(route);
    this.changed();
    return result;
  }

  /** Replaces the top route (a dialog included) with a route-table page. */
  pushReplacementNamed<K extends NombreRuta, T = unknown>(name: K, ...[args]: ConArgumento<K>): Promise<T | undefined> {
    const old = this.top;
    const made = this.make<T>(null, name, args, this.build(name, args), 'page', true);
    if (old) {
      this.routes.splice(this.routes.indexOf(old), 1);
      old.resolve(undefined);
    }
    this.routes.push(made.route);
    this.changed();
    return made.result;
  }

  /** Pops until `keep` is true for the top route (null removes all), then pushes. */
  pushNamedAndRemoveUntil<K extends NombreRuta, T = unknown>(name: K, keep: ((r: AppRoute) => boolean) | null, ...args: ConArgumento<K>): Promise<T | undefined> {
    this.removeUntil(keep);
    return this.pushNamed<K, T>(name, ...args);
  }

  pushRouteAndRemoveUntil<T = unknown>(name: string | null, element: ReactNode, keep: ((r: AppRoute) => boolean) | null): Promise<T | undefined> {
    this.removeUntil(keep);
    return this.pushRoute<T>(name, element);
  }

  private removeUntil(keep: ((r: AppRoute) => boolean) | null): void {
    while (this.routes.length > 0) {
      const t = this.routes[this.routes.length - 1];
      if (!t || (keep && keep(t))) break;
      this.routes.pop();
      t.resolve(undefined);
    }
  }

  canPop(): boolean {
    return this.routes.length > 1;
  }

  /** Removes the top route (page or dialog) and completes its push with `result`. */
  pop(result?: unknown): void {
    const t = this.routes.pop();
    if (!t) return;
    t.resolve(result);
    this.changed();
  }

  /** Removes one specific route wherever it is (a dialog closing itself). */
  remove(route: AppRoute, result?: unknown): void {
    const i = this.routes.indexOf(route);
    if (i < 0) return;
    this.routes.splice(i, 1);
    route.resolve(result);
    this.changed();
  }

  popUntil(name: NombreRuta): void {
    this.removeUntil((r) => r.name === name);
    this.changed();
  }

  /**
   * Back to the main page when it is on the stack; false (nothing changed)
   * when it is not, since popping "until" it would empty the stack.
   */
  volverAlInicio(): boolean {
    if (!this.routes.some((r) => r.name === RUTA.MainPage)) return false;
    this.popUntil(RUTA.MainPage);
    return true;
  }


  /** Shows a dialog on the stack; resolves with what closed it. */
  showDialog<T = unknown>(element: ReactNode, options: DialogOptions): Promise<T | undefined> {
    const { route, result } = this.make<T>(null, '(dialog)', undefined, element, 'dialog', options.dismissible);
    this.routes.push(route);
    this.changed();
    return result;
  }

  /** Resolves once no dialog is left on the stack (at once when there is none). */
  whenNoDialogs(): Promise<void> {
    return this.whenNot(() => this.routes.some((r) => r.kind === 'dialog'));
  }

  /**
   * Resolves once no dialog is left above the topmost page (at once when
   * there is none); dialogs kept under pages do not count.
   */
  whenNoDialogOnTop(): Promise<void> {
    return this.whenNot(() => this.top?.kind === 'dialog');
  }

  private whenNot(open: () => boolean): Promise<void> {
    if (!open()) return Promise.resolve();
    return new Promise((resolve) => {
      const stop = this.subscribe(() => {
        if (open()) return;
        stop();
        resolve();
      });
    });
  }

  /** The back key: closes a dismissible dialog, else pops a page unless it refuses. */
  handleBack(): 'popped' | 'refused' | 'root' {
    const t = this.top;
    if (!t) return 'root';
    if (t.kind === 'dialog') {
      if (!t.dismissible) return 'refused';
      this.pop();
      return 'popped';
    }
    if (t.willPop?.()) return 'refused';
    if (!this.canPop()) return 'root';
    this.pop();
    return 'popped';
  }

  /** For tests: forget everything. */
  reset(): void {
    this.routes = [];
    this.changed();
  }
}

/** The one navigator of the application. */
export const appNavigator = new AppNavigator();
