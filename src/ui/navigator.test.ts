/*
 * Runs a fresh navigator without any view: the route generator returns the route's name as its
 * element, and the cases read the stack after each call. Pushes return promises that settle when
 * their route is removed, so most are discarded with void and only those whose result matters are
 * awaited.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppNavigator } from './navigator';

let nav: AppNavigator;
/**
 * Table routes have a null name, so the requested one stands in for it; a dialog appears as
 * '(dialog)'.
 */
const names = () => nav.stack.map((r) => r.name ?? r.requested);

beforeEach(() => {
  nav = new AppNavigator();
  // pushNamed throws while no generator is set.
  nav.setRouteGenerator((name) => name);
});

describe('AppNavigator', () => {
  it('table routes carry no name, plain routes keep theirs', () => {
    void nav.pushNamed('/');
    void nav.pushRoute('/MainPage', 'main');
    expect(nav.stack.map((r) => r.name)).toEqual([null, '/MainPage']);
  });

  it('pop completes the push with its result', async () => {
    void nav.pushNamed('/');
    const p = nav.pushNamed<'/listaclientes', string>('/listaclientes', { modo: 'VEN', rutaSiguiente: '' });
    expect(nav.top?.arguments).toEqual({ modo: 'VEN', rutaSiguiente: '' });
    nav.pop('elegido');
    await expect(p).resolves.toBe('elegido');
    expect(names()).toEqual(['/']);
  });

  it('replace, remove-until and pop-until a name', () => {
    void nav.pushNamed('/');
    void nav.pushReplacementNamed('/onbording');
    expect(names()).toEqual(['/onbording']);
    void nav.pushNamed('/Login');
    // A null keep empties the stack first, so both '/onbording' and '/Login' go.
    void nav.pushRouteAndRemoveUntil('/MainPage', 'main', null);
    expect(names()).toEqual(['/MainPage']);
    void nav.pushNamed('/pagos');
    void nav.pushNamed('/perfil');
    // Matches the route's own name, not the requested one, so only a route pushed with that name
    // can stop the popping; with none, the stack would end up empty.
    nav.popUntil('/MainPage');
    expect(names()).toEqual(['/MainPage']);
    void nav.pushNamed('/confimprimir');
    void nav.pushNamedAndRemoveUntil('/perfil', (r) => r.name === '/MainPage');
    expect(names()).toEqual(['/MainPage', '/perfil']);
  });

  it('volverAlInicio pops to the main page, and leaves a stack without one as it is', () => {
    void nav.pushNamed('/Login');
    void nav.pushNamed('/perfil');
    nav.volverAlInicio();
    expect(names()).toEqual(['/Login', '/perfil']);
    void nav.pushRoute('/MainPage', 'main');
    void nav.pushNamed('/pagos');
    void nav.showDialog('d', { dismissible: true });
    nav.volverAlInicio();
    // Popping stops at the main page, so the dialog and '/pagos' go while the two routes beneath
    // it stay.
    expect(names()).toEqual(['/Login', '/perfil', '/MainPage']);
  });

  it('the back key closes dismissible dialogs first, honours refusals and stops at the root', async () => {
    void nav.pushRoute('/MainPage', 'main');
    nav.stack[0]!.willPop = () => true;
    void nav.pushNamed('/pagos');
    const d = nav.showDialog('d', { dismissible: true });
    expect(nav.handleBack()).toBe('popped');
    // The back key pops without a result, so the caller sees undefined for a dismissed dialog.
    await expect(d).resolves.toBeUndefined();
    void nav.showDialog('progress', { dismissible: false });
    expect(nav.handleBack()).toBe('refused');
    // The refused dialog is still on top, and pop ignores dismissible. Only after this does the
    // back key reach '/pagos'.
    nav.pop();
    expect(nav.handleBack()).toBe('popped');
    expect(names()).toEqual(['/MainPage']);
    // willPop is asked before the check for a last route, so a refusing root answers 'refused' and
    // gives 'root' only once the refusal is removed.
    expect(nav.handleBack()).toBe('refused');
    nav.stack[0]!.willPop = undefined;
    expect(nav.handleBack()).toBe('root');
  });

  it('a dialog kept under a page does not hold back a wait for the top; one on top does', async () => {
    void nav.pushRoute('/MainPage', 'main');
    void nav.showDialog('cliente', { dismissible: true });
    void nav.pushNamed('/listapro', { tipobusc: 'PRO', codigo: '', secuencial: 0, nombre: '', esenlinea: false });
    let listo = false;
    void nav.whenNoDialogOnTop().then(() => { listo = true; });
    // With a page on top the wait returns an already resolved promise, so one microtask turn is
    // enough for its callback to run.
    await Promise.resolve();
    expect(listo).toBe(true);
    void nav.showDialog('error', { dismissible: true });
    listo = false;
    const espera = nav.whenNoDialogOnTop().then(() => { listo = true; });
    await Promise.resolve();
    expect(listo).toBe(false);
    // Removes the error dialog and notifies the subscribers, which is when the wait looks at the
    // top again; the 'cliente' dialog under the page remains.
    nav.pop();
    await espera;
    expect(names()).toEqual(['/MainPage', '(dialog)', '/listapro']);
  });
});
